/*
 * Pins the Gregorian to Solar Hijri conversion to known dates and to the platform's own Persian
 * calendar, then checks what is built on it: the pattern formatter in both calendars, and the
 * month range made from its output. Formatter inputs are mostly local times, because `format`
 * converts to local time before it reads a field, so the expected texts hold in whatever time zone
 * the tests run.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../platform/dateTime';
import { JalaliDate, LocalDateFormat, monthSpan } from './dates';

const day = (y: number, m: number, d: number, h = 0, min = 0) => DateTime.local(y, m, d, h, min);

describe('JalaliDate', () => {
  // Several rows sit where the arithmetic changes branch. 21 September 2024 is 185 days after 1
  // Farvardin, the last day of the six 31-day months; the next day starts the 30-day months. 1403
  // is a leap year, so its Esfand reaches day 30, while 1402 ends on day 29.
  it.each([
    [2024, 3, 20, '1403/1/1'],
    [2024, 3, 19, '1402/12/29'],
    [2025, 3, 20, '1403/12/30'],
    [2025, 3, 21, '1404/1/1'],
    [2000, 1, 1, '1378/10/11'],
    [2024, 9, 21, '1403/6/31'],
    [2024, 9, 22, '1403/7/1'],
    [1979, 2, 11, '1357/11/22'],
  ])('%i-%i-%i is %s', (y, m, d, text) => {
    expect(JalaliDate.fromGregorian(y, m, d).toString()).toBe(text);
    // Late evening in UTC is already tomorrow in zones further east, so a conversion to local time
    // inside `fromDateTime` would give the wrong day there.
    expect(JalaliDate.fromDateTime(DateTime.utc(y, m, d, 23, 30)).toString()).toBe(text);
  });

  it('agrees with the platform Persian calendar on every day of 1990 to 2060', () => {
    const fmt = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
      timeZone: 'UTC',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    // Collected instead of asserted one by one, so a failure lists every wrong day at once.
    const misses: string[] = [];
    // UTC has no clock changes, so the fixed step lands on each midnight; the end is exclusive and
    // 31 December 2060 is the last day tried.
    for (let t = Date.UTC(1990, 0, 1); t < Date.UTC(2061, 0, 1); t += 86_400_000) {
      const g = new Date(t);
      const parts = Object.fromEntries(fmt.formatToParts(g).map((p) => [p.type, p.value]));
      const expected = `${parseInt(parts.year)}/${parts.month}/${parts.day}`;
      const got = JalaliDate.fromGregorian(g.getUTCFullYear(), g.getUTCMonth() + 1, g.getUTCDate()).toString();
      if (got !== expected) misses.push(`${g.toISOString()} ${got} ${expected}`);
    }
    expect(misses).toEqual([]);
  });

  it('compares by value and refuses years outside the break table', () => {
    expect(new JalaliDate(1403, 1, 1).equals(JalaliDate.fromGregorian(2024, 3, 20))).toBe(true);
    expect(new JalaliDate(1403, 1, 1).hashCode).toBe(JalaliDate.fromGregorian(2024, 3, 20).hashCode);
    expect(new JalaliDate(1403, 1, 2).equals(new JalaliDate(1403, 1, 1))).toBe(false);
    // 3900 - 621 = 3279, beyond 3178, the last entry of the break table.
    expect(() => JalaliDate.fromGregorian(3900, 1, 1)).toThrow(RangeError);
  });
});

describe('LocalDateFormat', () => {
  // Quoted text is literal, so the 12 in `'week 12'` keeps its Latin digits. Minutes get two
  // digits even for a single `m`, unlike hours.
  it.each([
    ['d MMM y', day(2024, 3, 20), '۱ فروردین ۱۴۰۳'],
    ['MM/dd', day(2024, 3, 20), '۰۱/۰۱'],
    ['HH:mm', day(2024, 3, 20, 9, 5), '۰۹:۰۵'],
    ['H:m', day(2024, 3, 20, 9, 5), '۹:۰۵'],
    ["'week 12' d", day(2024, 3, 20), 'week 12 ۱'],
    ["''d", day(2024, 3, 20), '۱'],
    ['EEE d MMMM', day(2024, 3, 19), 'سه\u200Cشنبه ۲۹ اسفند'],
    ['d MMM y, HH:mm', day(2024, 9, 22, 14, 30), '۱ مهر ۱۴۰۳, ۱۴:۳۰'],
  ])('Persian %s', (pattern, date, text) => {
    expect(LocalDateFormat.of(pattern, 'fa').format(date)).toBe(text);
  });

  it('names the Persian formats', () => {
    const d = day(2025, 3, 5, 8, 7);
    expect(LocalDateFormat.dayTime('fa').format(d)).toBe('چهارشنبه ۱۵ اسفند، ۰۸:۰۷');
    expect(LocalDateFormat.dayNumber('fa').format(d)).toBe('۱۵');
    expect(LocalDateFormat.yMMMd.format(d)).toBe('۱۵ اسفند ۱۴۰۳');
    expect(LocalDateFormat.yMMMdHm.format(d)).toBe('۱۵ اسفند ۱۴۰۳، ۰۸:۰۷');
    expect(LocalDateFormat.yMMMM.format(d)).toBe('اسفند ۱۴۰۳');
  });

  it.each([
    ['d MMM y', 'en', '5 Mar 2025'],
    ['d MMMM y', 'en', '5 March 2025'],
    ['d MMM y, HH:mm', 'en', '5 Mar 2025, 08:07'],
    ['EEE d MMM', 'en_GB', 'Wed 5 Mar'],
  ])('other languages: %s in %s', (pattern, locale, text) => {
    expect(LocalDateFormat.of(pattern, locale).format(day(2025, 3, 5, 8, 7))).toBe(text);
  });

  it('dayTime and dayNumber use the US names whatever the locale', () => {
    expect(LocalDateFormat.dayTime('de').format(day(2025, 3, 5, 18, 0))).toBe('Wed 5 Mar, 18:00');
    expect(LocalDateFormat.dayNumber('en').format(day(2025, 3, 5))).toBe('5');
  });

  it('shows a UTC time in local time, in both calendars', () => {
    // 20:45 UTC on 19 March 2024 is the next morning in Tehran, the same evening in London.
    const utc = DateTime.utc(2024, 3, 19, 20, 45);
    // The expected fields come from the same instant in local time, so the test needs no fixed
    // time zone.
    const local = utc.toLocal();
    const fa = LocalDateFormat.of('y/M/d HH:mm', 'fa').format(utc);
    const j = JalaliDate.fromDateTime(local);
    const digits = (s: string) => s.replace(/[0-9]/g, (c) => String.fromCharCode(0x6f0 + Number(c)));
    const hm = `${String(local.hour).padStart(2, '0')}:${String(local.minute).padStart(2, '0')}`;
    expect(fa).toBe(digits(`${j} ${hm}`));
    expect(LocalDateFormat.of('d HH:mm', 'en').format(utc)).toBe(`${local.day} ${hm}`);
    expect(LocalDateFormat.of('HH:mm', 'en').format(new Date(utc.epochMs))).toBe(hm);
  });
});

describe('monthSpan', () => {
  // The year is written once when both ends share it, and a span within one month shrinks to that
  // month.
  it.each([
    [day(2024, 3, 21), day(2024, 4, 10), 'فروردین ۱۴۰۳'],
    [day(2024, 3, 21), day(2024, 4, 25), 'فروردین \u2013 اردیبهشت ۱۴۰۳'],
    [day(2024, 3, 1), day(2024, 3, 25), 'اسفند ۱۴۰۲ \u2013 فروردین ۱۴۰۳'],
  ])('%s to %s', (a, b, text) => {
    expect(monthSpan(a, b)).toBe(text);
  });
});
