/*
 * Checks the text helpers against tables of inputs and expected results. Each row is one
 * independent test, spread into the callback's arguments and printed in the test name, so a
 * failure shows its input. The rows favour edges such as absent values, untrimmed text, length
 * limits and refused characters.
 */
import { describe, expect, it } from 'vitest';
import { _bool, _str, cut, okImage, slug, textOf, titleOf } from './text';

describe('textOf', () => {
  // A row is spread only one level, so the list in the first column still arrives as one argument.
  it.each([
    ['plain', 'plain'],
    [12, '12'],
    [2.5, '2.5'],
    [true, 'true'],
    [null, 'null'],
    [undefined, 'null'],
    [['accounts', 1, null], '[accounts, 1, null]'],
    [{ a: 1, b: ['x'] }, '{a: 1, b: [x]}'],
  ])('%j reads as %j', (v, text) => {
    expect(textOf(v)).toBe(text);
  });
});

describe('_str', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    ['  Menu items \n', 'Menu items'],
    [7, '7'],
    [false, 'false'],
  ])('%j gives %j', (v, text) => {
    expect(_str(v)).toBe(text);
  });
});

// The text form is compared untrimmed, so ' yes' is off, and ['yes'] is off because it reads as
// "[yes]".
describe('_bool', () => {
  it.each([
    [true, true],
    ['YES', true],
    ['True', true],
    [1, true],
    ['1', true],
    ['on', false],
    [' yes', false],
    [0, false],
    [false, false],
    [undefined, false],
    [null, false],
    [['yes'], false],
  ])('%j is %s', (v, on) => {
    expect(_bool(v)).toBe(on);
  });
});

// Outer underscores are trimmed before the cut, so 39 letters plus " b" make 41 characters and the
// cut to 40 leaves a final "_". A leading digit returns before the cut, so '9' plus sixty letters
// keeps all 63 characters with its "t_".
describe('slug', () => {
  const sixty = 'abcdefghij'.repeat(6);
  it.each([
    ['Menu items', undefined, 'menu_items'],
    ['  --Opening   Hours!! ', undefined, 'opening_hours'],
    ['123 Main St', undefined, 't_123_main_st'],
    [sixty, undefined, sixty.slice(0, 40)],
    ['9' + sixty, undefined, 't_9' + sixty],
    ['abcdefghi ' + 'x'.repeat(40), undefined, 'abcdefghi_' + 'x'.repeat(30)],
    ['a'.repeat(39) + ' b', undefined, 'a'.repeat(39) + '_'],
    ['Café Crème', undefined, 'caf_cr_me'],
    ['منو', undefined, 'item'],
    ['منو', '', ''],
    [undefined, 'text', 'text'],
    [null, undefined, 'item'],
    [42, undefined, 't_42'],
  ])('%j (fallback %j) gives %j', (v, fallback, id) => {
    // Compared with undefined because '' is a real fallback that must reach slug; a truthiness
    // test would turn it into 'item'.
    expect(fallback === undefined ? slug(v) : slug(v, fallback)).toBe(id);
  });
});

describe('titleOf', () => {
  it.each([
    ['opening_hours', 'Opening hours'],
    ['menu', 'Menu'],
    ['_x_', 'X'],
    ['___', '___'],
    ['t_123_main_st', 'T 123 main st'],
  ])('%s gives %j', (id, title) => {
    expect(titleOf(id)).toBe(title);
  });
});

describe('okImage', () => {
  it.each([
    ['/files/ab12.png', true],
    ['  /FILES/AB12.JPEG ', true],
    ['/files/ab-12.png', false],
    ['/files/ab12.svg', false],
    ['/files/../x.png', false],
    ['https://cdn.example.com/a.jpg?w=600', true],
    ['HTTPS://cdn.example.com/a.jpg', true],
    ['http://cdn.example.com/a.jpg', false],
    ['https://cdn.example.com/a b.jpg', false],
    ['https://x.com/a.jpg");background:url(', false],
    ["https://x.com/'a'.jpg", false],
    ['https://x.com/<a>.jpg', false],
    ['https://', false],
    ['unsplash:photo_1-2', true],
    ['unsplash:', false],
    ['unsplash:a/b', false],
    ['javascript:alert(1)', false],
    ['logo', false],
  ])('%j is %s', (text, ok) => {
    expect(okImage(text)).toBe(ok);
  });
});

describe('cut', () => {
  it('keeps a text up to the limit and never splits a surrogate pair', () => {
    expect(cut('abc', 3)).toBe('abc');
    expect(cut('abcd', 3)).toBe('abc');
    // The emoji takes two units. Here the third unit is its first half, so the cut backs up to 2;
    // in the next case the third unit is its second half, so all 3 stay.
    expect(cut('ab😀', 3)).toBe('ab');
    expect(cut('a😀b', 3)).toBe('a😀');
  });
});
