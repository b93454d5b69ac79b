// A table booking's "when" line from its year-month-day, clock time and guests: "Thu 24 Dec at
// 19:30 · 4 guests" in English, the Solar Hijri day in Persian. Shared by the booking pages and
// the assistant's booking card, each with the texts of its own pack.

import { parseIso } from '../base/json';
import { LocalDateFormat } from '../l10n/dates';
import { DateTime } from '../platform/dateTime';
import { niceDay } from './records/values';

export interface BookingWhenTexts {
  readonly localeName: string;
  foodBookingWhen(day: string, time: string, guests: string): string;
  foodBookingWhenBare(day: string, time: string): string;
  foodBookingWhenOne(day: string, time: string): string;
}

/** A year-month-day text as a local day; none when it does not read as one. */
export function parseDay(text: string | undefined): DateTime | undefined {
  if (text === undefined) return undefined;
  const t = parseIso(text.trim());
  return t ? DateTime.local(t.year, t.month, t.day) : undefined;
}

/** The booked day: "Thu 24 Dec" in English, the Solar Hijri date in Persian; an unreadable text as it came. */
export function bookingDay(texts: { readonly localeName: string }, date: string | undefined): string {
  if (texts.localeName !== 'fa') return niceDay(date);
  const day = parseDay(date);
  return day ? LocalDateFormat.yMMMd.format(day) : (date ?? '');
}

export function bookingWhen(
  texts: BookingWhenTexts,
  date: string | undefined,
  time: string | undefined,
  guests: number | undefined,
): string {
  const d = bookingDay(texts, date);
  const t = time ?? '';
  if (guests === undefined) return texts.foodBookingWhenBare(d, t);
  if (guests === 1) return texts.foodBookingWhenOne(d, t);
  return texts.foodBookingWhen(d, t, String(guests));
}
