// The chat kit's time texts and day groups. Times are shown in local time, and day groups compare
// calendar dates, so a 23- or 25-hour day at a clock change still counts as one day.

import { DateTime, pad } from '../../platform/dateTime';
import { defaultChatHistoryLabels, type ChatHistoryLabels, type ChatLabels } from './labels';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/** Monday first, as `DateTime.weekday`. */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

export function localNow(): DateTime {
  return DateTime.fromEpochMs(Date.now());
}

function clock(t: DateTime): string {
  return `${pad(t.hour, 2)}:${pad(t.minute, 2)}`;
}

export function sameDate(a: DateTime, b: DateTime): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}

/** Whole calendar days from `time`'s date to `now`'s date (negative for a later date). */
export function calendarDaysBetween(time: DateTime, now: DateTime): number {
  return Math.round(
    (Date.UTC(now.year, now.month - 1, now.day) - Date.UTC(time.year, time.month - 1, time.day)) / 86_400_000,
  );
}

/** The text shown with a message: its clock today, else day, month and clock (5 Mar 14:07). */
export function chatMessageTime(time: DateTime, labels: ChatLabels, now: DateTime = localNow()): string {
  const t = time.toLocal();
  const n = now.toLocal();
  if (labels.messageTime) return labels.messageTime(t, n);
  if (sameDate(t, n)) return clock(t);
  return `${t.day} ${MONTHS[t.month - 1]} ${clock(t)}`;
}

/** The day group of a chat's time: Today (also for later dates), Yesterday, Previous 7 days, Older. */
export function chatHistoryGroup(
  time: DateTime | undefined,
  labels: ChatHistoryLabels = defaultChatHistoryLabels,
  now: DateTime = localNow(),
): string {
  if (!time) return labels.older;
  const days = calendarDaysBetween(time.toLocal(), now.toLocal());
  if (days < 1) return labels.today;
  if (days === 1) return labels.yesterday;
  if (days <= 7) return labels.previous7Days;
  return labels.older;
}

/** The time text of a chat: its clock today, else Tue 4 Mar (with the year when it is another). */
export function chatHistoryWhen(
  time: DateTime | undefined,
  labels: ChatHistoryLabels,
  now: DateTime = localNow(),
): string {
  if (!time) return '';
  const t = time.toLocal();
  const n = now.toLocal();
  if (labels.historyTime) return labels.historyTime(t, n);
  if (sameDate(t, n)) return clock(t);
  const text = `${WEEKDAYS[t.weekday - 1]} ${t.day} ${MONTHS[t.month - 1]}`;
  return t.year === n.year ? text : `${text} ${t.year}`;
}
