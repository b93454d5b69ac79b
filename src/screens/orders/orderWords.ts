// Words of an order's state: its headline and note, days, money, the reward line, the refund line
// and the names of the progress steps. The order record speaks English; in English its texts pass
// unchanged, in Persian each known text is matched exactly and replaced, anything else stays.
// The place name keeps its own digits through the templates' kept arguments.

import { BusinessOrderWords } from '../../l10n/businessOrderWords';
import type { BusinessOrderWords as BusinessTexts } from '../../l10n/business/words';
import { LocalDateFormat } from '../../l10n/dates';
import { persianDigits } from '../../l10n/persianDigits';
import { parseIso } from '../../base/json';
import { FoodMenuWords } from '../../market/menuWords';
import { wallClock } from '../../market/records/hours';
import type { DriverTrack } from '../../market/records/driverTrack';
import type { MarketOrder } from '../../market/records/order';
import { OrderStep, type OrderProgress } from '../../market/records/progress';
import { longDate, niceDay, price, WHOLE_CURRENCIES, ymd } from '../../market/records/values';
import type { DateTime } from '../../platform/dateTime';
import type { OrdersKey, OrdersWords } from './words';

/**
 * Both word sets in one object, so the same `words` argument serves the templates here and the
 * calls into `BusinessOrderWords`.
 */
export type OrderTexts = OrdersWords & BusinessTexts;

/**
 * Any locale name other than "fa" takes the English path.
 */
const persian = (words: { localeName: string }) => words.localeName === 'fa';
const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Slots are read on this zone's clock, whatever zone the device is in.
 */
const UK = 'Europe/London';

/** "HH:mm" of a moment in local time. */
export function timeOfDay(t: DateTime): string {
  // `when` passes a value that is already local, so converting it a second time must leave it as
  // it is.
  const l = t.toLocal();
  return `${pad2(l.hour)}:${pad2(l.minute)}`;
}

/**
 * The methods call each other through the object's name, not `this`, so they can be passed around
 * detached. The lookup tables stand further down the file, which works because they are read only
 * when a method runs.
 */
export const FoodHistoryWords = {
  // Rebuilds the English sentences that contain the place name and compares them with the record's
  // text. The refund line comes next, then the fixed headlines, and what is left goes to the
  // shared business labels.
  status(words: OrderTexts, order: MarketOrder): string {
    const text = order.statusText;
    if (!persian(words)) return text;
    // `p` is the name as the English sentence spells it and serves for matching; `place` is what
    // goes into the Persian sentence. They differ when the name is empty: "the restaurant" is
    // matched, and the Persian word is shown.
    const p = order.placeName === '' ? 'the restaurant' : order.placeName;
    const place = order.placeName === '' ? words.foodHistoryRestaurant : order.placeName;
    if (text === `Waiting for ${p} to approve`) return words.foodHistoryWaitingApprove(place);
    if (text === `Waiting for ${p} to confirm`) return words.foodHistoryWaitingConfirm(place);
    if (text === `Accepted by ${p}`) return words.foodHistoryAccepted(place);
    if (text === `Sent to ${p}`) return words.foodHistorySent(place);
    // The refund text varies with the amount, so it can't sit in a table. It is recognised by
    // comparing with the record's own `refundText` and built anew from the amounts.
    if (text === order.refundText) return FoodTrackingWords.refund(words, order);
    const same = SAME_HEADLINES.get(text);
    if (same) return words[same];
    return BusinessOrderWords.label(words, text);
  },

  // A missing note counts as an empty string. In Persian the fixed notes are looked up first, then
  // the sentences holding a name, a guest count or a reason are rebuilt and compared.
  note(words: OrderTexts, order: MarketOrder): string {
    const note = order.statusNote ?? '';
    if (!persian(words)) return note;
    const p = order.placeName;
    const place = p === '' ? words.foodHistoryRestaurant : p;
    const same = SAME_NOTES.get(note);
    if (same) return words[same];
    if (note === `${p} didn’t answer in time. Try another time or another place.`) {
      return words.foodNoteBookingExpired(place);
    }
    if (note === `${p} couldn’t take this booking. Try another time or another place.`) {
      return words.foodNoteBookingDeclined(place);
    }
    // The name opens this sentence, so an empty one is matched as "The restaurant" with a capital,
    // and the Persian side has its own word for that position.
    if (note === `${p === '' ? 'The restaurant' : p} cancelled this booking. Please book another time or place.`) {
      return words.foodNoteBookingCancelled(p === '' ? words.orderTheRestaurant : p);
    }
    // Without the undefined check, the template would be compared with the words "booked for
    // undefined". The booked note without a number is in `SAME_NOTES`.
    if (order.guests !== undefined && note === `Your table is booked for ${order.guests}. See you there!`) {
      return words.foodNoteBookedFor(order.guests);
    }
    // The apostrophes here are straight, while the sentences above use the curly ’. The match is
    // character by character, so changing either kind would leave the note in English.
    if (note === `${p} didn't accept in time, so your order was cancelled. You haven't been charged.`) {
      return words.foodHistoryExpired(place);
    }
    // The reason is put into the Persian sentence as it was written. The ending of the note
    // decides whether the sentence about not being charged is used.
    const r = order.reason;
    if (r !== undefined && note === `Not accepted: ${r}`) return words.foodHistoryBookingReason(r);
    if (r !== undefined && note === `Not accepted: ${r} — you haven’t been charged`) {
      return words.foodHistoryRejectedReason(r);
    }
    return note;
  },

  /** "today 14:05", else the day. */
  when(words: OrderTexts, at: DateTime, now: DateTime): string {
    const l = at.toLocal();
    // Compares local calendar days, not elapsed hours: 23:50 seen at 00:10 is no longer today.
    if (ymd(l) === ymd(now.toLocal())) return words.foodHistoryToday(timeOfDay(l));
    // `day` takes text, so the local date is written out first, for example 2026-03-05.
    return FoodHistoryWords.day(words, `${l.year}-${pad2(l.month)}-${pad2(l.day)}`);
  },

  // In Persian, text that doesn't parse as a date is shown as it came, and a missing one gives an
  // empty string.
  day(words: OrderTexts, text: string | undefined): string {
    if (!persian(words)) return niceDay(text);
    const value = text ?? '';
    const parsed = parseIso(value.trim());
    return parsed ? LocalDateFormat.yMMMd.format(parsed) : value;
  },

  date(words: OrderTexts, at: DateTime): string {
    return persian(words) ? LocalDateFormat.yMMMd.format(at) : longDate(at.toLocal());
  },

  // The amount is formatted by `price` first, then put into the screen's language.
  money(words: OrderTexts, pence: number, currency: string): string {
    return FoodMenuWords.money(words, price(pence, currency));
  },

  reward(words: OrderTexts, order: MarketOrder): string | undefined {
    const text = order.rewardText;
    if (text === undefined || !persian(words)) return text;
    // Basis points are hundredths of a percent: 250 gives 2.5 and 300 gives 3. Rounding before the
    // division keeps the result to two decimals at most.
    const percent = persianDigits(String(Math.round(order.rewardBasisPoints) / 100));
    return words.foodHistoryReward(percent, FoodHistoryWords.money(words, order.rewardPence, order.currency));
  },

  /** "Today 18:30" or "Tomorrow 09:15" on the UK clock. */
  slot(words: OrderTexts, at: DateTime, now: DateTime): string {
    const s = wallClock(at, UK);
    const time = `${pad2(s.hour)}:${pad2(s.minute)}`;
    const today = ymd(s) === ymd(wallClock(now, UK));
    // Any day other than today is called tomorrow, so callers must pass slots from these two days.
    if (!persian(words)) return `${today ? 'Today' : 'Tomorrow'} ${time}`;
    return today ? words.foodHistoryToday(time) : words.orderTomorrow(time);
  },

  points(words: OrderTexts, n: number): string {
    return words.orderPointsCount(n);
  },
};

export const FoodTrackingWords = {
  // Also builds the Persian refund headline for `FoodHistoryWords.status`. The `refunded` flag
  // chooses between the full and the partial wording, and without a positive amount the sentence
  // leaves the money out.
  refund(words: OrderTexts, order: MarketOrder): string {
    const refunded = order.refunded;
    if (order.refundedPence <= 0) return refunded ? words.foodTrackRefundNoAmount : words.foodTrackPartialNoAmount;
    const amount = FoodTrackingWords.money(words, order.refundedPence, order.currency);
    return refunded ? words.foodTrackRefund(amount) : words.foodTrackPartialRefund(amount);
  },

  // Outside the whole currencies the two decimals stay even when they are zeros: 1200 in GBP gives
  // "£12.00" and 1250 in EUR gives "EUR 12.50". The code is upper-cased first, so "gbp" gets the
  // pound sign too.
  money(words: OrderTexts, pence: number, currency: string): string {
    const code = currency.toUpperCase();
    if (WHOLE_CURRENCIES.has(code)) return FoodMenuWords.money(words, price(pence, code));
    return FoodMenuWords.money(words, `${code === 'GBP' ? '£' : `${code} `}${(pence / 100).toFixed(2)}`);
  },

  /** The line above the driver map. */
  headline(words: OrderTexts, track: DriverTrack): string {
    const name = track.driverFirstName ?? words.foodTrackDriver;
    if (track.etaMinutes === undefined) return words.foodTrackOnWay(name);
    // Never promises less than a minute: an estimate of 0 reads as 1.
    return words.foodTrackEta(name, Math.max(1, track.etaMinutes));
  },

  /** Why the driver is not on a map, or none. */
  reason(words: OrderTexts, track: DriverTrack): string | undefined {
    switch (track.reason) {
      case 'delivered':
        return words.foodTrackDelivered;
      case 'arrived': {
        // The two known English messages have their own words, and a missing message counts as the
        // first. Any other message is shown as it came, in either language.
        const m = track.message;
        if (m === undefined || m === 'Your driver is here.') return words.foodTrackArrived;
        if (m === 'Your driver is here and is walking over to you.') return words.foodTrackWalking;
        return m;
      }
      case 'not_on_the_way':
        return words.foodTrackPickup;
      case 'not_your_turn':
        // Undefined means the count isn't known; 0 is a count and goes into the sentence.
        return track.stopsBefore === undefined ? words.foodTrackFewStops : words.foodTrackStops(track.stopsBefore);
      case 'business_off':
        return words.foodTrackBusinessOff;
      case 'no_position':
        return words.foodTrackStale;
      case 'unavailable':
        return words.foodTrackUnavailable;
      default:
        // An unknown or absent reason gives no line at all.
        return undefined;
    }
  },

  // There is no default case: with the declared string result, strict type checking rejects a new
  // `OrderStep` member until it is named here.
  step(words: OrderTexts, progress: OrderProgress, step: OrderStep): string {
    switch (step) {
      case OrderStep.sent:
        return words.foodTrackSent;
      case OrderStep.accepted:
        return words.foodTrackAccepted;
      case OrderStep.preparing:
        return words.foodTrackPreparing;
      case OrderStep.onTheWay:
        return words.foodTrackOut;
      case OrderStep.ready:
        return progress.order.atCounter ? words.foodTrackCounter : words.foodTrackCollect;
      case OrderStep.done:
        return progress.delivery ? words.foodTrackDoneDelivery : words.foodTrackDoneCollection;
    }
  },
};

/**
 * Typing the table values as keys makes a misspelled one a compile error and lets `words[same]` be
 * read directly.
 */
type Key = OrdersKey;

// headlines shown in Persian through their own key
const SAME_HEADLINES = new Map<string, Key>([
  ['Cancellation in progress', 'foodHistoryCancelProgress'],
  ['Confirming the restaurant’s decision', 'foodHistoryDecision'],
  ['Not accepted', 'foodHistoryNotAccepted'],
  ['Order cancelled', 'foodHistoryOrderCancelled'],
  ['Booking cancelled', 'foodHistoryBookingCancelled'],
  ['Payment didn’t go through', 'foodHistoryPaymentFailed'],
  ['Requested', 'foodHistoryRequested'],
  ['Ready to collect', 'foodTrackCollect'],
  ['Ready to collect at the counter', 'foodTrackCounter'],
  ['No show', 'orderNoShow'],
  ['Complete', 'orderCompleted'],
]);

/**
 * Whole notes with nothing variable in them, matched by exact characters, curly apostrophes
 * included. A note with a name, a number or a reason in it needs a comparison in `note` instead.
 */
const SAME_NOTES = new Map<string, Key>([
  ['Your order’s decision and payment are being confirmed. This updates automatically.', 'orderNoteDeciding'],
  ['You haven’t been charged: the hold on your card is released.', 'orderNoteReleased'],
  ['You’ll see here when they answer.', 'orderNoteWhenAnswer'],
  ['Pay in person once the restaurant confirms your order.', 'orderNoteInPerson'],
  ['Your card is only held. You’re charged when they accept.', 'orderNoteHeld'],
  ['You haven’t been charged. Please try again.', 'orderNoteNotCharged'],
  ['Your table is booked. See you there!', 'orderNoteBooked'],
]);
