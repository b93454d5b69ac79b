// The lines of an order card and a receipt card in the screen's language: the time, a booking's
// day and guests, money and the reward (the headline is the order page's own, FoodHistoryWords);
// the tone of an order's state and the ink its texts take.

import { LocalDateFormat } from '../../l10n/dates';
import { persianDigitsFor } from '../../l10n/persianDigits';
import { FoodMenuWords } from '../../market/menuWords';
import type { MarketOrder } from '../../market/records/order';
import { price } from '../../market/records/values';
import { DateTime, pad } from '../../platform/dateTime';
import { roleColor, Tone } from '../../shared_ui/theme/tokens';
import type { OrderScreenWords as OrdersWords } from './useOrdersWords';

export const CardWords = {
  /** The reason line of an order or booking that was not accepted, or none. */
  note(w: OrdersWords, order: MarketOrder): string | undefined {
    if (!order.notAccepted || order.reason === undefined) return undefined;
    return order.isBooking ? w.foodHistoryBookingReason(order.reason) : w.foodHistoryRejectedReason(order.reason);
  },

  /** "today 18:05" for today, else the day and time. */
  when(w: OrdersWords, at: DateTime, nowMs: number): string {
    const t = at.toLocal();
    const now = DateTime.fromEpochMs(nowMs).toLocal();
    if (t.year === now.year && t.month === now.month && t.day === now.day) {
      return persianDigitsFor(w, w.foodHistoryToday(`${pad(t.hour, 2)}:${pad(t.minute, 2)}`));
    }
    return LocalDateFormat.dayTime(w.localeName).format(t);
  },

  money(w: OrdersWords, pence: number, currency: string): string {
    return FoodMenuWords.money(w, price(pence, currency));
  },

  booking(w: OrdersWords, order: MarketOrder): string {
    const at = order.bookedFor;
    const day = at ? LocalDateFormat.of('EEE d MMM', w.localeName).format(at) : (order.date ?? '');
    const time = order.time ?? '';
    const text =
      order.guests === 1
        ? w.foodHistoryBookingOne(day, time)
        : w.foodHistoryBooking(day, time, String(order.guests ?? ''));
    return persianDigitsFor(w, text);
  },

  reward(w: OrdersWords, order: MarketOrder): string | undefined {
    if (order.rewardText === undefined) return undefined;
    const percent = String(order.rewardBasisPoints / 100);
    return persianDigitsFor(w, w.foodHistoryReward(percent, CardWords.money(w, order.rewardPence, order.currency)));
  },
};

/** The tone of an order's state; the first rule that holds wins. */
export function statusTone(order: MarketOrder): Tone {
  if (order.hasRefund || order.waiting || order.awaitingPayment) return Tone.amber;
  if (order.notAccepted || order.failed) return Tone.red;
  return order.finished ? Tone.neutral : Tone.green;
}

/**
 * A tone's ink, a shade nearer the ink colour so small text on the tone's soft colour keeps 4.5:1
 * (a past order card, drawn faded, takes it nearer still).
 */
export function toneInk(tone: Tone): string {
  return `color-mix(in srgb, ${roleColor(tone.text)} var(--q-tone-ink-share, 75%), var(--q-ink))`;
}
