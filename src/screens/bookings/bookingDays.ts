// The booking page's day strip: today and the 20 calendar days after it, in the device's local
// time, with the year-month-day texts the server reads.

import { LocalDateFormat } from '../../l10n/dates';
import { DateTime, pad } from '../../platform/dateTime';

export const STRIP_DAYS = 21;

const ENGLISH_WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'] as const;

/** "2026-12-24", zero-padded, from the date's own fields. */
export function ymd(day: DateTime): string {
  return `${pad(day.year, 4)}-${pad(day.month, 2)}-${pad(day.day, 2)}`;
}

/** The 21 local days of the strip, each at midnight, starting with the day of `now`. */
export function stripDays(now: DateTime): DateTime[] {
  const today = now.toLocal().startOfDay();
  return Array.from({ length: STRIP_DAYS }, (_, i) => today.plusDays(i));
}

export { parseDay } from '../../market/bookingWhen';

/** The tile's upper line for a day that is not today: the short weekday name. */
export function weekdayName(localeName: string, day: DateTime): string {
  return localeName === 'en' ? ENGLISH_WEEKDAYS[day.weekday - 1]! : LocalDateFormat.of('EEE', localeName).format(day);
}

/** The day of the month in the language's calendar (Solar Hijri in Persian). */
export function dayNumber(localeName: string, day: DateTime): string {
  return LocalDateFormat.dayNumber(localeName).format(day);
}
