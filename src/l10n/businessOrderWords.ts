// Server words about orders, bookings and payments, put into Persian for display. In English every
// operation gives its text back unchanged.

import type { GetterKey } from './lookup';
import type { BusinessOrderKey, BusinessOrderWords as Texts } from './business/words';

export { businessOrderPack } from './business/words';

/** A text key of the business order words, or of the root words they share. */
type Key = BusinessOrderKey | GetterKey;
import { persianDigits } from './persianDigits';

const LABELS: ReadonlyMap<string, Key> = new Map<string, Key>([
  ['refunded', 'refundedLabel'],
  ['part refunded', 'partRefundedLabel'],
  ['new', 'orderNew'],
  ['preparing', 'orderPreparing'],
  ['delivered', 'orderDelivered'],
  ['collected', 'orderCollected'],
  ['cancelled', 'orderCancelled'],
  ['confirmed', 'bookingConfirmed'],
  ['seated', 'bookingSeated'],
  ['no-show', 'bookingNoShow'],
  ['completed', 'orderCompleted'],
  ['done', 'orderDone'],
  ['served', 'orderServed'],
  ['finished', 'orderFinished'],
  ['accepted', 'orderAccepted'],
  ['declined', 'orderDeclined'],
  ['rejected', 'orderRejected'],
  ['pending', 'orderPending'],
  ['waiting', 'orderWaiting'],
  ['booked', 'bookingBooked'],
  ['kitchen', 'sectionKitchen'],
  ['counter', 'sectionCounter'],
  ['waiter', 'sectionWaiter'],
  ['manager', 'sectionManager'],
  ['driver', 'sectionDriver'],
  ['table', 'orderTable'],
  ['delivery', 'orderDelivery'],
  ['collection', 'orderCollection'],
  ['takeaway', 'orderTakeaway'],
  ['dine in', 'orderDineIn'],
  ['name', 'connName'],
  ['phone', 'connPhone'],
  ['email', 'connEmail'],
  ['address', 'connAddress'],
  ['time', 'bookingTime'],
  ['date', 'bookingDate'],
  ['guests', 'bookingGuests'],
  ['people', 'bookingPeople'],
  ['total', 'orderTotal'],
  ['notes', 'orderNotes'],
  ['payment', 'orderPayment'],
  ['type', 'orderType'],
  ['status', 'orderStatus'],
  ['waiting to accept', 'waitingAccept'],
  ['waiting for payment', 'waitingPayment'],
  ['card held', 'cardHeld'],
  ['order', 'singleOrder'],
  ['booking', 'singleBooking'],
]);

// Words the key catalogue has no entry of their own for.
const OWN_LABELS: ReadonlyMap<string, string> = new Map([
  ['from', 'از'],
  ['ready', 'آماده'],
  ['out for delivery', 'در مسیر تحویل'],
  ['orders', 'سفارش\u200Cها'],
  ['bookings', 'رزروها'],
  ['when', 'زمان'],
]);

// In matching order: a longer phrase stands before the phrase it contains.
const PAYMENTS: readonly (readonly [string, Key])[] = [
  ['NOT PAID / check payment', 'paymentCheck'],
  ['CARD HELD:', 'paymentHeld'],
  ['not charged yet', 'paymentNotCharged'],
  ['Part refunded', 'partRefundedLabel'],
  ['Refunded', 'refundedLabel'],
  ['PART REFUNDED:', 'paymentPartRefunded'],
  ['REFUNDED:', 'paymentRefunded'],
  ['PART PAID', 'paymentPartPaid'],
  ['PAYMENT FAILED', 'paymentFailed'],
  ['NOT PAID: collect', 'paymentCollect'],
  ['check payment', 'paymentCheckShort'],
  ['cash / card', 'paymentCashCard'],
  ['Paid on ', 'paymentOnPlatform'],
  ['PAID', 'paymentPaid'],
  ['disputed', 'paymentDisputed'],
  ['Cancelled', 'orderCancelled'],
  ['card', 'paymentCard'],
  ['REFUNDED', 'paymentRefundedShort'],
];

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const PAYMENT = new RegExp(PAYMENTS.map(([phrase]) => escape(phrase)).join('|'), 'g');
const PAYMENT_KEYS = new Map(PAYMENTS);
const AMOUNT = /[£€$]\d[\d,.]*|\d+(?:\.\d+)?%/g;

const persian = (words: Texts) => words.localeName === 'fa';

export const BusinessOrderWords = {
  /** The Persian label of one server word (any letter case), else the text through `money`. */
  label(words: Texts, text: string): string {
    if (!persian(words)) return text;
    const word = text.toLowerCase();
    const key = LABELS.get(word);
    if (key) return words[key];
    const own = OWN_LABELS.get(word);
    if (own !== undefined) return own;
    return BusinessOrderWords.money(words, text);
  },

  /** A payment summary with every known phrase in Persian, then through `money`. */
  payment(words: Texts, text: string): string {
    if (!persian(words)) return text;
    const replaced = text.replace(PAYMENT, (phrase) => words[PAYMENT_KEYS.get(phrase)!]);
    return BusinessOrderWords.money(words, replaced);
  },

  /** Separators and amounts made fit for right-to-left text, then Persian digits. */
  money(words: Texts, text: string): string {
    if (!persian(words)) return text;
    const joined = text.replaceAll(' \u00B7 ', ' \u060C ');
    return persianDigits(joined.replace(AMOUNT, (amount) => `\u2066${amount}\u2069`));
  },
};
