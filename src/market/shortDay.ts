// The short day of a time, as the news cards and offer choices show it: "5 Mar", or the Solar
// Hijri day and month in Persian; taken from the fields of the zone the time carries.

import { LocalDateFormat } from '../l10n/dates';
import type { DateTime } from '../platform/dateTime';
import { SHORT_MONTHS } from './records/values';

export function shortDay(time: DateTime | undefined, localeName: string): string {
  if (!time) return '';
  if (localeName === 'fa') return LocalDateFormat.of('d MMM', 'fa').format(time);
  return `${time.day} ${SHORT_MONTHS[time.month - 1]}`;
}
