/*
 * Checks the day groups and time texts against a fixed current time, half past midnight on 30
 * March 2026, handed to the calls so that the real clock plays no part. So early in the day, a
 * time barely half an hour back already belongs to yesterday, which separates counting calendar
 * dates from counting hours. The tables cover groups and texts for local times; the later cases
 * pass UTC times and expect them to be converted before a text is chosen or a label formatter is
 * called.
 */
import { describe, expect, it } from 'vitest';
import { DateTime, pad } from '../../platform/dateTime';
import { chatHistoryGroup, chatHistoryWhen, chatMessageTime } from './chatTime';
import { defaultChatHistoryLabels as history, defaultChatLabels as labels } from './labels';

// Local fields, so every row holds in every time zone (run under UTC, Europe/London, Asia/Tehran).
const now = DateTime.local(2026, 3, 30, 0, 30);

describe('chatHistoryGroup', () => {
  // The edges lie between dates, not hours: 23 March 00:00 is 7 dates back and still in the week,
  // while 22 March 23:59, one minute earlier, is 8 back and 'Older'. Tomorrow gives -1, which
  // falls under 'Today' with everything below 1.
  it.each<[string, DateTime | undefined, string]>([
    ['earlier today', DateTime.local(2026, 3, 30, 0, 1), 'Today'],
    ['tomorrow', DateTime.local(2026, 3, 31, 12), 'Today'],
    // 29 March 2026 is 23 hours long in London: a 24-hour span would still call it today.
    ['yesterday across the spring clock change', DateTime.local(2026, 3, 29, 0, 30), 'Yesterday'],
    ['yesterday just before midnight', DateTime.local(2026, 3, 29, 23, 59), 'Yesterday'],
    ['five days ago', DateTime.local(2026, 3, 25, 9), 'Previous 7 days'],
    ['seven days ago', DateTime.local(2026, 3, 23, 0, 0), 'Previous 7 days'],
    ['eight days ago', DateTime.local(2026, 3, 22, 23, 59), 'Older'],
    ['a month ago', DateTime.local(2026, 2, 28), 'Older'],
    ['no time', undefined, 'Older'],
  ])('%s', (_, time, group) => {
    expect(chatHistoryGroup(time, history, now)).toBe(group);
  });

  it('counts the autumn clock change (a 25-hour day) as one day too', () => {
    const after = DateTime.local(2026, 10, 26, 0, 10);
    expect(chatHistoryGroup(DateTime.local(2026, 10, 25, 0, 5), history, after)).toBe('Yesterday');
    expect(chatHistoryGroup(DateTime.local(2026, 10, 26, 0, 0), history, after)).toBe('Today');
  });
});

describe('chat times', () => {
  // The message text keeps the clock and never adds a year; the history text swaps the clock for
  // the weekday and adds the year only when it differs from that of `now`.
  it.each<[string, DateTime, string, string]>([
    ['today', DateTime.local(2026, 3, 30, 0, 5), '00:05', '00:05'],
    ['another day', DateTime.local(2026, 3, 5, 14, 7), '5 Mar 14:07', 'Thu 5 Mar'],
    ['another year', DateTime.local(2025, 3, 4, 9, 5), '4 Mar 09:05', 'Tue 4 Mar 2025'],
  ])('%s', (_, time, message, when) => {
    expect(chatMessageTime(time, labels, now)).toBe(message);
    expect(chatHistoryWhen(time, history, now)).toBe(when);
  });

  it('shows a UTC time in local time, as the history list does', () => {
    // 22:00 UTC is already 6 March in zones far enough east, so the expected text is built from
    // the platform's own `Date` for the same instant. The local date is 5 or 6 March everywhere,
    // so three month names are enough.
    const utc = DateTime.utc(2026, 3, 5, 22, 0);
    const local = new Date(utc.epochMs);
    const clock = `${pad(local.getHours(), 2)}:${pad(local.getMinutes(), 2)}`;
    const month = ['Jan', 'Feb', 'Mar'][local.getMonth()];
    expect(chatMessageTime(utc, labels, now)).toBe(`${local.getDate()} ${month} ${clock}`);
  });

  it('hands both times, in local form, to a formatter of the labels', () => {
    const seen: DateTime[] = [];
    // The comma expression records both arguments, then returns 'custom'.
    const record = (t: DateTime, n: DateTime) => (seen.push(t, n), 'custom');
    const utc = DateTime.utc(2026, 3, 5, 22, 0);
    // `now` is passed as UTC too, so the formatter sees local values only if both arguments were
    // converted. Two calls with two times each give the four entries checked below.
    expect(chatMessageTime(utc, { ...labels, messageTime: record }, now.toUtc())).toBe('custom');
    expect(chatHistoryWhen(utc, { ...history, historyTime: record }, now.toUtc())).toBe('custom');
    expect(seen.map((t) => t.isUtc)).toEqual([false, false, false, false]);
    // Without a time the result is empty even though a formatter is set; had it been called, the
    // text would be 'custom'.
    expect(chatHistoryWhen(undefined, { ...history, historyTime: record }, now)).toBe('');
  });
});
