// The support texts that read a record: a ticket's status and its last change.

import { LocalDateFormat } from '../../l10n/dates';
import { DateTime } from '../../platform/dateTime';
import type { SupportWords } from './words';

/** "open", "answered" and "closed" in the current language; any other word unchanged. */
export function statusText(words: SupportWords, status: string): string {
  switch (status) {
    case 'open':
      return words.supportStatusOpen;
    case 'answered':
      return words.supportStatusAnswered;
    case 'closed':
      return words.supportStatusClosed;
    default:
      return status;
  }
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "d MMM y, HH:mm" in local time (Solar Hijri in Persian); a text that is no date unchanged. */
export function updatedText(value: unknown, language: string): string {
  const text = typeof value === 'string' ? value : String(value ?? '');
  const at = DateTime.parse(text)?.toLocal();
  if (!at) return text;
  if (language === 'fa') return LocalDateFormat.yMMMdHm.format(at);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.day} ${MONTHS[at.month - 1]} ${at.year}, ${two(at.hour)}:${two(at.minute)}`;
}
