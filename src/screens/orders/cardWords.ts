// The lines of an order card and a receipt card in the screen's language: the headline, the time,
// a booking's day and guests, money and the reward. English passes the order's own texts through;
// Persian recognises the known English headlines and shows anything else as it came.

import { BusinessOrderWords } from '../../l10n/businessOrderWords';
import { LocalDateFormat } from '../../l10n/dates';
import { keepDigits, persianDigitsFor } from '../../l10n/persianDigits';
import { FoodMenuWords } from '../../market/menuWords';
import type { MarketOrder } from '../../market/records/order';
import { price } from '../../market/records/values';
import { DateTime, pad } from '../../platform/dateTime';
import { Tone } from '../../shared_ui/theme/tokens';
import type { OrderScreenWords as OrdersWords } from './useOrdersWords';

const persian = (w: OrdersWords) => w.localeName === 'fa';

export const CardWords = {
  status(w: OrdersWords, order: MarketOrder): string {
    const text = order.statusText;
    if (!persian(w)) return text;
    const p = order.placeName === '' ? 'the restaurant' : order.placeName;
    const place = keepDigits(order.placeName === '' ? w.foodHistoryRestaurant : order.placeName);
    if (text === `Waiting for ${p} to approve`) return w.foodHistoryWaitingApprove(place);
    if (text === `Waiting for ${p} to confirm`) return w.foodHistoryWaitingConfirm(place);
    if (text === `Accepted by ${p}`) return w.foodHistoryAccepted(place);
    if (text === `Sent to ${p}`) return w.foodHistorySent(place);
    return BusinessOrderWords.label(w, text);
  },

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
