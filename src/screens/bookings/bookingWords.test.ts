/*
 * Checks the texts a customer reads about a booking, with the word tables loaded once before the
 * cases: the date line and status headline in English and Persian, and the English line for a
 * refused change.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { allWords, loadAllWords } from '../../l10n/testing';
import { MarketOrder } from '../../market/records/order';
import { BookingWords, type BookingTexts } from './bookingWords';
import { refusal } from '../../blocks/bookingChange/BookingChangeCard';
import { ApiException } from '../../cloud/ApiException';

beforeAll(() => loadAllWords());
const words = (lang: string) => allWords(lang) as unknown as BookingTexts;
/**
 * The spread comes last, so a case can override the place name, as the empty one below does.
 */
const booking = (json: Record<string, unknown>) =>
  MarketOrder.fromJson({ kind: 'booking', place_name: 'Demo Kitchen', ...json });

describe('booking words', () => {
  // A guest count of 0 is still written out, while an undefined one drops the whole guests part. A
  // missing time leaves its gap, and an unreadable date stays as it came.
  it.each([
    ['en', '2026-12-24', '19:30', 4, 'Thu 24 Dec at 19:30 · 4 guests'],
    ['en', '2026-12-24', '19:30', 1, 'Thu 24 Dec at 19:30 · 1 guest'],
    ['en', '2026-12-24', undefined, 0, 'Thu 24 Dec at  · 0 guests'],
    ['en', 'soon', '19:30', undefined, 'soon at 19:30'],
    ['fa', '2026-12-24', '19:30', 4, '۳ دی ۱۴۰۵، ساعت ۱۹:۳۰ ، ۴ مهمان'],
    ['fa', '2026-12-24', '19:30', 1, '۳ دی ۱۴۰۵، ساعت ۱۹:۳۰ ، ۱ مهمان'],
  ])('%s: %s %s for %s reads "%s"', (lang, date, time, guests, shown) => {
    expect(BookingWords.when(words(lang), date, time, guests)).toBe(shown);
  });

  // The Persian texts wrap the place in U+2068 and U+2069, the Unicode isolates that keep a Latin
  // name from disturbing right-to-left text.
  it.each([
    [{ status: 'waiting' }, 'Waiting for Demo Kitchen to approve', 'در انتظار تأیید \u2068Demo Kitchen\u2069'],
    [{ status: 'accepted' }, 'Confirmed', 'تأیید شد'],
    [{ status: 'cancelled' }, 'Booking cancelled', 'رزرو لغو شد'],
    [
      { status: 'waiting', place_name: '' },
      'Waiting for the restaurant to approve',
      'در انتظار تأیید \u2068رستوران\u2069',
    ],
  ])('the status of %j', (json, english, persian) => {
    expect(BookingWords.status(words('en'), booking(json))).toBe(english);
    expect(BookingWords.status(words('fa'), booking(json))).toBe(persian);
  });

  it('a refusal: a full slot asks for another time, an API message shows, anything else a fixed line', () => {
    const en = words('en');
    // The code "full" selects the fixed line; the server's own "Full" is not shown.
    expect(refusal(en, new ApiException(409, 'full', 'Full'))).toBe('That time has just gone. Ask for another one.');
    expect(refusal(en, new ApiException(409, 'booking_cancelled', 'This booking was cancelled.'))).toBe(
      'This booking was cancelled.',
    );
    expect(refusal(en, new TypeError('x'))).toBe('That didn’t work. Please try again.');
  });
});
