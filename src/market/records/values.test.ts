import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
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
  distanceText,
  longDate,
  metresBetween,
  niceDay,
  parseIso,
  photoUrl,
  price,
  shortDate,
  shortDateTime,
  ymd,
} from './values';

const ODD: [string, unknown][] = [
  ['true', true],
  ['false', false],
  ['1', 1],
  ['1.0 (reads as 1)', 1.0],
  ['2', 2],
  ['0', 0],
  ['7.9', 7.9],
  ['-7.9', -7.9],
  ['"yes"', 'yes'],
  ['"Yes"', 'Yes'],
  ['"TRUE"', 'TRUE'],
  ['"true"', 'true'],
  ['"1"', '1'],
  ['" 7 "', ' 7 '],
  ['"7.9"', '7.9'],
  ['"12.5e1"', '12.5e1'],
  ['""', ''],
  ['[7]', [7]],
  ['null', null],
  ['missing', undefined],
  ['{}', {}],
];

// reader results for each row of ODD, in order
const EXPECTED = {
  int: [
    undefined,
    undefined,
    1,
    1,
    2,
    0,
    7,
    -7,
    undefined,
    undefined,
    undefined,
    undefined,
    1,
    7,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
  ],
  dbl: [
    undefined,
    undefined,
    1,
    1,
    2,
    0,
    7.9,
    -7.9,
    undefined,
    undefined,
    undefined,
    undefined,
    1,
    7,
    7.9,
    125,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
  ],
  bool: [
    true,
    false,
    true,
    true,
    false,
    false,
    false,
    false,
    true,
    false,
    false,
    true,
    false,
    false,
    false,
    false,
    false,
    false,
    false,
    false,
    false,
  ],
  str: [
    'true',
    'false',
    '1',
    '1',
    '2',
    '0',
    '7.9',
    '-7.9',
    'yes',
    'Yes',
    'TRUE',
    'true',
    '1',
    ' 7 ',
    '7.9',
    '12.5e1',
    undefined,
    '[7]',
    undefined,
    undefined,
    '{}',
  ],
  flag: [
    true,
    false,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
    undefined,
  ],
};

describe('lenient readers', () => {
  it.each(ODD.map((row, i) => [...row, i] as const))('%s', (_name, value, i) => {
    expect(_int(value)).toBe(EXPECTED.int[i]);
    expect(_dbl(value)).toBe(EXPECTED.dbl[i]);
    expect(_bool(value)).toBe(EXPECTED.bool[i]);
    expect(_str(value)).toBe(EXPECTED.str[i]);
    expect(_flag(value)).toBe(EXPECTED.flag[i]);
  });

  it('text with and without a default', () => {
    expect(_text(null, 'GB')).toBe('GB');
    expect(_text(undefined)).toBe('');
    expect(_text(12)).toBe('12');
    expect(_text(false, 'x')).toBe('false');
    expect(_id(undefined)).toBe('null');
    expect(_id(null)).toBe('null');
    expect(_id(42)).toBe('42');
    expect(_int(-0.5)).toBe(0);
    expect(Object.is(_int(-0.5), -0)).toBe(false);
  });

  it('maps, lists and records of defaults at odd entries', () => {
    expect(_map([1])).toEqual({});
    expect(Object.isFrozen(_map('x'))).toBe(true);
    const read = (m: Record<string, unknown>) => ({ n: _int(m.n) ?? 0 });
    expect(_records([{ n: 3 }, 5, 'x', null, [1]], read)).toEqual([{ n: 3 }, { n: 0 }, { n: 0 }, { n: 0 }, { n: 0 }]);
    expect(_records({ n: 1 }, read)).toEqual([]);
    expect(_ints([1, '2', 3.7, ' 4 ', null, 'x', true, [5], -1.5])).toEqual([1, 2, 3, 4, -1]);
    expect(_texts(['a', 1, null, true])).toEqual(['a', '1', 'null', 'true']);
    expect(_first({ a: null, b: 0 }, 'a', 'b')).toBe(0);
  });

  it('never throws on any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        _int(v);
        _dbl(v);
        _bool(v);
        _str(v);
        _text(v);
        _id(v);
        _map(v);
        _ints(v);
        _texts(v);
        _utcTime(v);
        _records(v, (m) => m);
      }),
    );
  });
});

describe('display formats', () => {
  it.each([
    [1250, undefined, '£12.50'],
    [-5, undefined, '-£0.05'],
    [0, undefined, '£0.00'],
    [100000, 'eur', '€1000.00'],
    [-250, 'usd', '-$2.50'],
    [250, 'JPY', 'JPY 2.50'],
  ])('price(%s, %s) = %s', (pence, code, text) => {
    expect(price(pence, code)).toBe(text);
  });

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

  it('metresBetween', () => {
    expect(metresBetween(51.5, -0.1, 51.5, -0.1)).toBe(0);
    expect(metresBetween(0, 0, 0, 1)).toBeCloseTo(111_195, 0);
    const antipodes = metresBetween(51.5, -0.1, -51.5, 179.9);
    expect(antipodes).toBeCloseTo(Math.PI * 6_371_000, 0);
    expect(antipodes / 1000).toBeCloseTo(20_015, 0);
  });
});

describe('ISO-8601 readings and date texts', () => {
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

  it('keeps fractions down to microseconds', () => {
    const t = parseIso('2025-01-05T10:00:00.1234567Z')!;
    expect(t.millisecond).toBe(123);
    expect(t.microsecond).toBe(456);
    expect(t.toIsoString()).toBe('2025-01-05T10:00:00.123456Z');
    expect(parseIso('2025-01-05T10:00:00.5Z')!.toIsoString()).toBe('2025-01-05T10:00:00.500Z');
  });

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
