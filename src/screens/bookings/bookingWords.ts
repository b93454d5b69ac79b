// The words of bookings that combine texts with records: a booking's "when" line and day, its
// status headline, and a booking guest's payment label.

import { BusinessOrderWords } from '../../l10n/businessOrderWords';
import { textSeparator } from '../../l10n/businessWords';
import { persianDigits } from '../../l10n/persianDigits';
import { bookingDay, bookingWhen } from '../../market/bookingWhen';
import { FoodMenuWords } from '../../market/menuWords';
import type { MarketOrder } from '../../market/records/order';
import { price } from '../../market/records/values';
import type { BusinessOrderWords as OrderTexts } from '../../l10n/business/words';
import type { DishTexts } from '../../market/words';
import type { BookingChangeWords } from '../../blocks/bookingChange/words';
import type { BookingsWords } from './words';

/** Every text the booking pages show: their own, the change card's, the dish words and the server's order words. */
export type BookingTexts = BookingsWords & BookingChangeWords & DishTexts & OrderTexts;

const persian = (words: BookingTexts) => words.localeName === 'fa';

export const BookingWords = {
  /** The booked day: "Thu 24 Dec" in English, the Solar Hijri date in Persian; an unreadable text as it came. */
  day(words: BookingTexts, date: string | undefined): string {
    return bookingDay(words, date);
  },

  /** "Thu 24 Dec at 19:30 · 4 guests". */
  when(words: BookingTexts, date: string | undefined, time: string | undefined, guests: number | undefined): string {
    return bookingWhen(words, date, time, guests);
  },

  of(words: BookingTexts, booking: MarketOrder): string {
    return BookingWords.when(words, booking.date, booking.time, booking.guests);
  },

  /** The booking's headline: the record's English one, or its Persian form. */
  status(words: BookingTexts, booking: MarketOrder): string {
    const text = booking.statusText;
    if (!persian(words)) return text;
    const place = booking.placeName || words.foodTheRestaurant;
    if (text === `Waiting for ${booking.placeName || 'the restaurant'} to approve`) {
      return words.foodBookingStatusWaiting(place);
    }
    const fixed: Record<string, string> = {
      Confirmed: words.foodBookingStatusAccepted,
      'Booking cancelled': words.foodBookingStatusCancelled,
      'Not accepted': words.foodBookingStatusDeclined,
      Requested: words.foodBookingStatusRequested,
    };
    return fixed[text] ?? BusinessOrderWords.label(words, text);
  },

  /** A money text of whole pence in the place's currency, in the language's digits. */
  money(words: BookingTexts, pence: number, currency: string): string {
    return FoodMenuWords.money(words, price(pence, currency));
  },

  /** Digits of the language in a text that comes as it is (times, quantities). */
  digits(words: BookingTexts, text: string): string {
    return words.digits ? persianDigits(text) : text;
  },

  /** " · " in English, " ، " in Persian. */
  separator(words: BookingTexts): string {
    return ` ${textSeparator(words)} `;
  },
};
