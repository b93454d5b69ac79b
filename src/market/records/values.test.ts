/*
 * Pins the texts shown for money, distances, photos and dates, together with the ISO-8601 reading
 * that the date texts rest on. Most cases are tables of input and exact output, chosen at the
 * edges where rounding, sign or form changes. Date texts take the fields of the parsed value as
 * they stand, so the expected results are the same in any time zone.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../platform/dateTime';
import {
  _bool,
  _dbl,
  _first,
  _flag,
  _id,
  _int,
  _ints,
  _map,
  _records,
  _str,
  _text,
  _texts,
  _utcTime,
  parseIso,
} from '../../base/json';
import {
  distanceText,
  longDate,
  metresBetween,
  niceDay,
  photoUrl,
  price,
  shortDate,
  shortDateTime,
  ymd,
} from './values';

describe('display formats', () => {
  // The sign goes before the symbol, and a code without a symbol is written out with a space. For
  // IRR, 99,950 divided by 100 is 999.5, which rounds to 1000 before the digits are grouped.
  it.each([
    [1250, 'GBP', '£12.50'],
    [-5, 'gbp', '-£0.05'],
    [0, 'GBP', '£0.00'],
    [100000, 'eur', '€1000.00'],
    [-250, 'usd', '-$2.50'],
    [250, 'JPY', 'JPY 2.50'],
    // rials have no minor unit in use: whole, grouped
    [275_000_000, 'IRR', 'IRR 2,750,000'],
    [-60_000_000, 'irr', '-IRR 600,000'],
    [99_950, 'IRR', 'IRR 1,000'],
    [0, 'IRR', 'IRR 0'],
  ])('price(%s, %s) = %s', (pence, code, text) => {
    expect(price(pence, code)).toBe(text);
  });

  // The form is chosen before rounding: 9.96 miles is still under 10, so it keeps a decimal and
  // reads 10.0, while exactly 10 miles reads 10. At the low end 160 m is about 0.0994 miles and
  // 161 m just over 0.1.
  it.each([
    [160, '<0.1 mi'],
    [161, '0.1 mi'],
    [16000, '9.9 mi'],
    [9.96 * 1609.344, '10.0 mi'],
    [16093.44, '10 mi'],
    [24140, '15 mi'],
  ])('distanceText(%s) = %s', (m, text) => {
    expect(distanceText(m)).toBe(text);
  });

  // A leading slash resolves from the site's root, so the menu/ part drops out. A site that cannot
  // be parsed makes the URL constructor throw, which comes back as undefined.
  it.each([
    [' unsplash:abc ', undefined, 'https://images.unsplash.com/photo-abc?w=600&q=75&fm=jpg&fit=crop'],
    ['https://x.test/a.jpg', undefined, 'https://x.test/a.jpg'],
    ['http://x.test/a.jpg', undefined, 'http://x.test/a.jpg'],
    ['/img/a.jpg', 'https://site.test/menu/', 'https://site.test/img/a.jpg'],
    ['/img/a.jpg', undefined, undefined],
    ['/img/a.jpg', '', undefined],
    ['/img/a.jpg', 'not a uri', undefined],
    ['img/a.jpg', 'https://site.test/', undefined],
    ['   ', undefined, undefined],
    [undefined, undefined, undefined],
  ])('photoUrl(%j, site %j)', (ref, site, url) => {
    expect(photoUrl(ref, { site })).toBe(url);
  });

  // One degree along the equator is 6,371,000 × π / 180, about 111,195 m. Opposite points give
  // half the circumference, where rounding could push the root above 1 and asin would return NaN
  // without the cap.
  it('metresBetween', () => {
    expect(metresBetween(51.5, -0.1, 51.5, -0.1)).toBe(0);
    expect(metresBetween(0, 0, 0, 1)).toBeCloseTo(111_195, 0);
    const antipodes = metresBetween(51.5, -0.1, -51.5, 179.9);
    expect(antipodes).toBeCloseTo(Math.PI * 6_371_000, 0);
    expect(antipodes / 1000).toBeCloseTo(20_015, 0);
  });
});

describe('ISO-8601 readings and date texts', () => {
  // An offset is taken off to reach UTC: 23:30+01:00 becomes 22:30, and 02:00 -0330 becomes 05:30.
  // A text without a zone keeps its fields and is not UTC.
  it.each([
    ['2025-01-05T23:30:00Z', true, [2025, 1, 5, 23, 30]],
    ['20250105T233000z', true, [2025, 1, 5, 23, 30]],
    ['2025-01-05 23:30+01:00', true, [2025, 1, 5, 22, 30]],
    ['2025-01-05T02:00:00 -0330', true, [2025, 1, 5, 5, 30]],
    ['2025-01-05T23', false, [2025, 1, 5, 23, 0]],
    ['2025-01-05', false, [2025, 1, 5, 0, 0]],
    ['+002025-01-05T10:15:30,5', false, [2025, 1, 5, 10, 15]],
  ])('%s', (text, utc, [y, mo, d, h, mi]) => {
    const t = parseIso(text)!;
    expect(t.isUtc).toBe(utc);
    expect([t.year, t.month, t.day, t.hour, t.minute]).toEqual([y, mo, d, h, mi]);
  });

  it.each(['soon', '', '2025-1-5', '2025-01-05T', '25-01-05', '2025-01-05T10:00Zx', ' 2025-01-05'])(
    'does not read %j',
    (text) => expect(parseIso(text)).toBeUndefined(),
  );

  // The seventh digit is dropped, not rounded. The text form has six decimals when there are
  // microseconds and three otherwise.
  it('keeps fractions down to microseconds', () => {
    const t = parseIso('2025-01-05T10:00:00.1234567Z')!;
    expect(t.millisecond).toBe(123);
    expect(t.microsecond).toBe(456);
    expect(t.toIsoString()).toBe('2025-01-05T10:00:00.123456Z');
    expect(parseIso('2025-01-05T10:00:00.5Z')!.toIsoString()).toBe('2025-01-05T10:00:00.500Z');
  });

  // niceDay trims before parsing and shortDate does not, so the same leading blank is accepted by
  // one and handed back untouched by the other.
  it('date texts read the value’s own fields in any zone', () => {
    expect(shortDate('2025-01-05T23:30:00Z')).toBe('5 Jan 2025');
    expect(shortDate('2025-01-05')).toBe('5 Jan 2025');
    expect(shortDate(' 2025-01-05')).toBe(' 2025-01-05');
    expect(shortDate('later')).toBe('later');
    expect(niceDay(' 2025-01-06 ')).toBe('Mon 6 Jan');
    expect(niceDay('soon ')).toBe('soon ');
    expect(niceDay(undefined)).toBe('');
    expect(ymd(DateTime.utc(999, 3, 7))).toBe('0999-03-07');
    expect(ymd(DateTime.local(2025, 12, 31, 23, 59))).toBe('2025-12-31');
    expect(longDate(parseIso('2025-01-05T23:30:00Z')!)).toBe('5 January 2025');
    expect(shortDateTime(parseIso('2025-01-05T14:05:00Z')!, 'en')).toBe('5 Jan 2025, 14:05');
    expect(shortDateTime(parseIso('2025-01-05T14:05')!, 'en')).toBe('5 Jan 2025, 14:05');
  });

  it('Persian date and time in the Solar Hijri calendar', () => {
    // 5 Jan 2025 is 16 Dey 1403
    expect(shortDateTime(parseIso('2025-01-05T14:05:00Z')!, 'fa')).toBe('۱۶ دی ۱۴۰۳، ۱۴:۰۵');
  });
});
