/*
 * Checks the colour functions against tables of fixed values, from reading and writing channels up
 * to luminance, contrast, text choice and mixing. The later functions rest on the reading step, so
 * its rule that an unreadable text counts as black comes back in their tables. The greys #777777
 * and #808080 serve as near misses on either side of the point where the readable text colour
 * changes.
 */
import { describe, expect, it } from 'vitest';
import { _hex, _rgb, contrastRatio, isHex, luminance, mixHex, textOn } from './colour';

describe('_rgb', () => {
  it.each([
    ['#1D4ED8', [0x1d, 0x4e, 0xd8]],
    ['  #a1b2c3 ', [0xa1, 0xb2, 0xc3]],
    ['1D4ED8', [0x1d, 0x4e, 0xd8]],
    ['#FFF', [0, 15, 255]],
    ['red', [0, 0, 0]],
    ['', [0, 0, 0]],
    ['#', [0, 0, 0]],
    ['#12 34 56', [0, 0, 0]],
    ['#FF1D4ED8', [0x1d, 0x4e, 0xd8]],
  ])('%j reads as %j', (text, rgb) => {
    expect(_rgb(text)).toEqual(rgb);
  });
});

describe('_hex', () => {
  it.each([
    [[0, 0, 0], '#000000'],
    [[255, 128, 1], '#FF8001'],
    [[300, -4, 15], '#FF000F'],
  ])('%j writes %s', ([r, g, b], text) => {
    expect(_hex(r, g, b)).toBe(text);
  });
});

describe('luminance and contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#1D4ED8', '#1D4ED8', 1],
    ['#FFFF00', '#FFFFFF', 1.07],
    ['#FFFF00', '#111111', 17.6],
    ['#1D4ED8', '#FFFFFF', 6.7],
    ['#1D4ED8', '#111111', 2.82],
    ['#777777', '#FFFFFF', 4.48],
    ['#777777', '#111111', 4.22],
    ['#808080', '#FFFFFF', 3.95],
    ['#808080', '#111111', 4.78],
    ['red', '#000000', 1],
  ])('%s against %s is %d', (a, b, ratio) => {
    // One decimal place here means a difference below 0.05, so the second decimal in the table is
    // only a guide.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it('runs from 0 for black to 1 for white', () => {
    expect(luminance('#000000')).toBe(0);
    expect(luminance('#FFFFFF')).toBeCloseTo(1, 12);
    expect(luminance('#808080')).toBeCloseTo(0.2159, 4);
  });
});

describe('textOn', () => {
  it.each([
    ['#FFFF00', '#111111'],
    ['#1D4ED8', '#FFFFFF'],
    ['#777777', '#FFFFFF'],
    ['#808080', '#111111'],
    ['#000000', '#FFFFFF'],
    ['not a colour', '#FFFFFF'],
  ])('on %s is %s', (background, text) => {
    // On #777777 white wins with 4.48 to 4.22; on #808080 the dark text wins with 4.78 to 3.95.
    expect(textOn(background)).toBe(text);
  });
});

describe('mixHex', () => {
  it.each([
    ['#000000', '#FFFFFF', 0.5, '#808080'],
    ['#000000', '#FFFFFF', 2, '#FFFFFF'],
    ['#FFFFFF', '#000000', 2, '#000000'],
    ['#FF0000', '#0000FF', 0.25, '#BF0040'],
    ['#123456', '#ABCDEF', 0, '#123456'],
    ['#123456', '#ABCDEF', 1, '#ABCDEF'],
    ['#808080', '#000000', -1, '#FFFFFF'],
    ['#123456', '#ABCDEF', Number.NaN, '#123456'],
  ])('%s and %s at %d give %s', (a, b, t, out) => {
    // For #FF0000 to #0000FF at 0.25, red is 191.25, rounded to BF, and blue 63.75, rounded to 40.
    // At −1 a channel of 128 runs to 256 and is clamped to FF.
    expect(mixHex(a, b, t)).toBe(out);
  });
});

describe('isHex', () => {
  it.each([
    [' #a1B2c3 ', true],
    ['#A1B2C', false],
    ['#A1B2C3D', false],
    ['A1B2C3', false],
    ['#GGGGGG', false],
  ])('%j is %s', (text, ok) => {
    expect(isHex(text)).toBe(ok);
  });
});
