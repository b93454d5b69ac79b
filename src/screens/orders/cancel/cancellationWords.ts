// The texts of cancellation and refund states, the server's known cancellation messages in
// Persian, and what the outcome card says about the latest cancellation of an order.

import { _int, _str, type JsonObject } from '../../../base/json';
import type { MarketOrder } from '../../../market/records/order';
import type { OrdersKey } from '../words';
import { FoodTrackingWords, type OrderTexts } from '../orderWords';

/**
 * One table serves both cancellation and refund codes, so a code that occurs in both gets the same
 * text. Changing a text here changes it on either side of the states line.
 */
const STATES = new Map<string, OrdersKey>([
  ['preview', 'foodCancelStatePreview'],
  ['requested', 'foodCancelStateRequested'],
  ['approved', 'foodCancelStateApproved'],
  ['declined', 'foodCancelStateDeclined'],
  ['completed', 'foodCancelStateCompleted'],
  ['none', 'foodCancelStateNone'],
  ['pending', 'foodCancelStatePending'],
  ['succeeded', 'foodCancelStateSucceeded'],
  ['failed', 'foodCancelStateFailed'],
  ['review', 'foodCancelStateReview'],
]);

/**
 * The keys are the server's English sentences and must match to the character, full stop included.
 * A sentence reworded on the server no longer matches and reaches Persian readers in English.
 */
const MESSAGES = new Map<string, OrdersKey>([
  [
    'Waiting for restaurant approval. Your order is still active. The displayed refund is the requested amount, subject to approval.',
    'foodCancelServerWaiting',
  ],
  [
    'Refunds return to the original payment method; a released hold may take time to disappear.',
    'foodCancelServerRefund',
  ],
  ['Report a problem for a case-by-case review of your consumer rights.', 'foodCancelServerProblem'],
  ['Contact support about cancellation and any refund.', 'foodCancelServerSupport'],
  [
    'Your order is more than 20 minutes past the time you were given, so you can cancel it now with a full refund.',
    'foodCancelServerLate',
  ],
  ['Restaurant approval required.', 'foodCancelServerApproval'],
  ['Waiting for restaurant approval.', 'foodCancelServerShortWaiting'],
]);

export const FoodCancellationWords = {
  // A missing code and one outside the table read the same, so a new server state shows a neutral
  // text instead of a raw code.
  state(words: OrderTexts, code: string | undefined): string {
    const key = code === undefined ? undefined : STATES.get(code);
    return key ? words[key] : words.foodCancelStateUnknown;
  },

  message(words: OrderTexts, text: string): string {
    // The server writes in English, so any language but Persian gets its sentence as it came.
    if (words.localeName !== 'fa') return text;
    const key = MESSAGES.get(text);
    return key ? words[key] : text;
  },

  /** "Cancellation: <state> · Refund: <state>". */
  states(words: OrderTexts, record: JsonObject): string {
    return words.foodCancelStates(
      FoodCancellationWords.state(words, _str(record.cancellation_status)),
      FoodCancellationWords.state(words, _str(record.refund_status)),
    );
  },
};

/**
 * Coarser than the server's status: approved and completed are both "done". The outcome card picks
 * its icon and colour by this kind.
 */
export type OutcomeKind = 'requested' | 'declined' | 'done' | 'other';

export interface Outcome {
  readonly kind: OutcomeKind;
  readonly title: string;
  readonly line: string;
}

/** What the card says about a cancellation record of the order. */
export function outcomeOf(words: OrderTexts, o: MarketOrder, record: JsonObject): Outcome {
  const status = _str(record.cancellation_status);
  // The restaurant's decided amount goes before the requested one. Because ?? passes over only
  // null and undefined, a decided 0 stands: 0 with 500 asked gives 0, where || would give 500.
  const pence = _int(record.decision_refund_pence) ?? _int(record.refund_pence) ?? 0;
  const amount = FoodTrackingWords.money(words, pence, o.currency);
  // Trimmed so that a reason of only spaces counts as none and no empty quotation is shown.
  const reason = (_str(record.decision_reason) ?? '').trim();
  if (status === 'requested') {
    // The asked amount is added only when it isn't 0: 500 in GBP adds a sentence with £5.00, a
    // missing amount adds nothing.
    const asked = pence !== 0 ? ` ${words.foodCancelAskedRefund(amount)}` : '';
    return { kind: 'requested', title: words.foodCancelRequested, line: words.foodCancelWaiting + asked };
  }
  if (status === 'declined') {
    const said = reason !== '' ? words.foodCancelReason(reason) : words.foodCancelNo;
    return { kind: 'declined', title: words.foodCancelDeclined, line: `${said} ${words.foodCancelContinues}` };
  }
  if (status === 'approved' || status === 'completed') {
    // Without a refund the line depends on whether money was taken, so this case comes before the
    // refund texts, which would otherwise speak of a refund of zero.
    if (pence === 0) {
      // a paid order cancelled without a refund was charged: say so rather than "nothing was charged"
      const charged = o.paid || o.payment.paidPence > 0;
      return {
        kind: 'done',
        title: words.foodCancelApproved,
        line: charged ? words.orderCancelNoRefund : words.foodCancelNothing,
      };
    }
    const refund =
      _str(record.refund_status) === 'succeeded'
        ? words.foodCancelRefundDone(amount)
        : words.foodCancelRefundPending(amount);
    return { kind: 'done', title: words.foodCancelApproved, line: reason !== '' ? `${refund} “${reason}”` : refund };
  }
  // Reached by "preview", by a missing status and by any status not handled above, so the card has
  // a text for whatever the server sends.
  return { kind: 'other', title: words.foodCancelTitle, line: words.foodCancelUnknown };
}
