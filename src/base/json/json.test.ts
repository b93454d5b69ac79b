/*
 * Pins what the lenient JSON readers return for input of the wrong shape. One table of odd values
 * runs through five scalar readers, and the expected results sit in parallel lists matched by
 * position. Later cases cover defaults, list and map readers, and which records count as having an
 * id. A closing property test feeds generated JSON to the readers to show that none of them
 * throws.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { _bool, _dbl, _first, _flag, _id, _int, _ints, _map, _records, _str, _text, _texts, _utcTime } from '.';
import { _identified, _withId } from '.';

/**
 * A row's position is its key into the lists of EXPECTED, so adding, removing or moving a row
 * needs the same edit in all five lists. 1 and 1.0 are the same number in JavaScript, so their two
 * rows must always agree.
 */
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
  // The index is appended to each tuple because it.each spreads a row into arguments. A list that
  // is too short reads as undefined here, which would match a reader that gives undefined.
  it.each(ODD.map((row, i) => [...row, i] as const))('%s', (_name, value, i) => {
    // Numbers lose their fraction toward zero, so -7.9 gives -7, but text must already be whole: "
    // 7 " gives 7 while "7.9" gives undefined.
    expect(_int(value)).toBe(EXPECTED.int[i]);
    expect(_dbl(value)).toBe(EXPECTED.dbl[i]);
    // This reader answers false, not undefined, for what it does not recognise, and its words are
    // case-sensitive: "yes" is true, "Yes" is not.
    expect(_bool(value)).toBe(EXPECTED.bool[i]);
    expect(_str(value)).toBe(EXPECTED.str[i]);
    // Only real booleans pass; 1 and "true" give undefined here although _bool accepts both.
    expect(_flag(value)).toBe(EXPECTED.flag[i]);
  });

  it('text with and without a default', () => {
    expect(_text(null, 'GB')).toBe('GB');
    expect(_text(undefined)).toBe('');
    expect(_text(12)).toBe('12');
    expect(_text(false, 'x')).toBe('false');
    // An absent id becomes the text "null", not undefined or an empty text.
    expect(_id(undefined)).toBe('null');
    expect(_id(null)).toBe('null');
    expect(_id(42)).toBe('42');
    // toBe compares with Object.is, so this demands positive zero; plain truncation of -0.5 would
    // give -0.
    expect(_int(-0.5)).toBe(0);
    expect(Object.is(_int(-0.5), -0)).toBe(false);
  });

  it('maps, lists and records of defaults at odd entries', () => {
    expect(_map([1])).toEqual({});
    expect(Object.isFrozen(_map('x'))).toBe(true);
    const read = (m: Record<string, unknown>) => ({ n: _int(m.n) ?? 0 });
    // Entries that are not maps still reach the callback as a map without n, so five entries in
    // give five records out.
    expect(_records([{ n: 3 }, 5, 'x', null, [1]], read)).toEqual([{ n: 3 }, { n: 0 }, { n: 0 }, { n: 0 }, { n: 0 }]);
    expect(_records({ n: 1 }, read)).toEqual([]);
    // Unreadable entries are dropped, not defaulted: nine go in and five come out, so positions do
    // not line up with the input.
    expect(_ints([1, '2', 3.7, ' 4 ', null, 'x', true, [5], -1.5])).toEqual([1, 2, 3, 4, -1]);
    expect(_texts(['a', 1, null, true])).toEqual(['a', '1', 'null', 'true']);
    // Null is passed over but 0 is taken, so the choice must not rest on truthiness.
    expect(_first({ a: null, b: 0 }, 'a', 'b')).toBe(0);
  });

  it.each<[string, unknown, boolean]>([
    ['an empty object', {}, false],
    ['a null id', { id: null, status: 'accepted' }, false],
    ['an empty id', { id: '', status: 'accepted' }, false],
    ['a list', [{ id: 'o1' }], false],
    ['a text', 'o1', false],
    ['nothing', undefined, false],
    ['a text id', { id: 'o1' }, true],
    ['a number id', { id: 0 }, true],
    ['a white-space id (the server’s own)', { id: ' ' }, true],
  ])('a record whose kind has an id: %s names one: %s', (_, value, named) => {
    // toBe checks identity: the very object passed in comes back, not a copy.
    expect(_withId(value)).toBe(named ? value : undefined);
    expect(_identified([value], (m) => m)).toEqual(named ? [value] : []);
  });

  it('a list of records with ids skips the entries without one and keeps the order of the rest', () => {
    const list = [{ id: 'a' }, {}, 'x', { id: 2, n: 1 }, null, { id: null }];
    // Ids are tested before the callback runs, so _id never sees a missing one here and no "null"
    // text appears in the result.
    expect(_identified(list, (m) => _id(m.id))).toEqual(['a', '2']);
    expect(_identified({ id: 'a' }, (m) => m)).toEqual([]);
  });

  it('never throws on any JSON value', () => {
    // There are no expectations inside: the property fails only if a reader throws. JSON has no
    // undefined, so that input is covered by the table above.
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
        _withId(v);
        _identified(v, (m) => m);
      }),
    );
  });
});
