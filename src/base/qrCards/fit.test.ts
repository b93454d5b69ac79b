/*
 * Checks text measuring and fitting by plain arithmetic, with no font file: each expected width is
 * a sum of per-character advances in em times the size. The first group pins those widths, and the
 * second uses them to build boxes that end the search at a chosen point. The fitting tests follow
 * the order in which a text gives way: wrap, shrink, squeeze the last line, then cut it. Since
 * boxes are made with the same width function that fitting relies on, a wrong advance shows up in
 * the first group and not in the second.
 */
import { describe, expect, it } from 'vitest';
import { fit, rtl, width, type FitArgs } from './fit';
import { cardTypes } from './types';

const INTER = cardTypes.plain.font;
/**
 * With these defaults "Quarlo" fits at once: it is 3.1472 em, so 31.5 wide at size 10 in a box of
 * 100, and one line needs 10.8 of the 20 height. A test therefore overrides just what should make
 * the fit harder.
 */
const args = (more: Partial<FitArgs>): FitArgs => ({
  text: 'Quarlo',
  font: INTER,
  lines: 1,
  upper: false,
  boxHeight: 20,
  leading: 1.08,
  max: 10,
  min: 4,
  tracking: 0,
  boxWidth: 100,
  ...more,
});

describe('text widths', () => {
  // The only way to 0.53 is a match of the serif pattern, which the word "serif" inside a generic
  // "sans-serif" gives as well. The Cormorant check has to run before that pattern, because
  // "garamond" matches it too and would turn 0.47 into 0.53.
  it.each([
    ['plain (Inter)', cardTypes.plain.font, 0.56],
    ['Space Grotesk', cardTypes.grotesk.font, 0.53],
    ['Jost', cardTypes.jost.font, 0.53],
    ['Nunito', cardTypes.nunito.font, 0.53],
    ['Work Sans', cardTypes.workSans.font, 0.53],
    ['Fraunces', cardTypes.fraunces.font, 0.53],
    ['DM Serif Display', cardTypes.dmSerif.font, 0.53],
    ['Cormorant Garamond', cardTypes.garamond.font, 0.47],
    ['Anton', cardTypes.condensed.font, 0.43],
    ['an unknown family', 'Papyrus', 0.56],
  ])('%s measures an ordinary letter at its advance', (_, font, a) => {
    expect(width('a', font, 1)).toBeCloseTo(a, 12);
    expect(width('abc', font, 10)).toBeCloseTo(30 * a, 12);
  });

  it('capitals widen a font above 0.45 em by 1.12, but not Anton', () => {
    // The option widens the base advance but leaves the text alone, so a lower-case letter shows
    // the factor by itself: 0.56 × 1.12 = 0.6272.
    expect(width('a', INTER, 1, { upper: true })).toBeCloseTo(0.56 * 1.12, 12);
    expect(width('a', cardTypes.condensed.font, 1, { upper: true })).toBeCloseTo(0.43, 12);
  });

  it('weighs characters by class, adds tracking per code point and counts a surrogate pair once', () => {
    const a = 0.56;
    expect(width(' ', INTER, 1)).toBeCloseTo(0.28, 12);
    expect(width("il.,:;!|'", INTER, 1)).toBeCloseTo(9 * 0.5 * a, 12);
    expect(width('mwMW@', INTER, 1)).toBeCloseTo(5 * 1.45 * a, 12);
    // These are the two ends of both ranges, A to Z and 0 to 9, so an off-by-one at a boundary
    // would change the sum.
    expect(width('AZ09', INTER, 1)).toBeCloseTo(4 * 1.12 * a, 12);
    // Counting UTF-16 units instead of code points would give 1.12 here.
    expect(width('😀', INTER, 1)).toBeCloseTo(a, 12);
    // Tracking is in em and scales with the size: 2 × (0.56 + 0.1) × 2 = 2.64.
    expect(width('ab', INTER, 2, { tracking: 0.1 })).toBeCloseTo(2 * (2 * a + 0.2), 12);
  });

  it('measures right-to-left text at 0.5 em whatever the font', () => {
    expect(rtl('کافه نارنج')).toBe(true);
    expect(rtl('שלום')).toBe(true);
    expect(rtl('Café Quarlo')).toBe(false);
    for (const font of [INTER, cardTypes.condensed.font, cardTypes.garamond.font]) {
      // Upper case widens the font's advance alone; the right-to-left sum always starts from 0.5,
      // so four letters give 2 em even for Inter.
      expect(width('سلام', font, 1, { upper: true })).toBeCloseTo(4 * 0.5, 12);
    }
  });
});

describe('fitting', () => {
  it('an empty text fits at once at the largest size with no lines', () => {
    // No words wrap into no lines, and a check over every line of an empty list holds, so the
    // first size tried is returned.
    expect(fit(args({ text: '' }))).toEqual({ cut: false, lines: [], size: 10, squeeze: 1 });
  });

  it('tries 10, 9.4, 8.836 … down to exactly 4', () => {
    const ladder = [10];
    // Fourteen steps of 0.94 lead from 10 to about 4.205. The next would be 3.953, below the
    // minimum, so the last rung is replaced by exactly 4, which makes 16 sizes.
    while (ladder[ladder.length - 1] * 0.94 >= 4) ladder.push(ladder[ladder.length - 1] * 0.94);
    ladder.push(4);
    expect(ladder[1]).toBeCloseTo(9.4, 12);
    expect(ladder[2]).toBeCloseTo(8.836, 12);
    expect(ladder[14]).toBeGreaterThan(4);
    expect(ladder).toHaveLength(16);
    // A box exactly as wide as the text at one size of the ladder fits it at that size, not above.
    for (const size of ladder) {
      const boxWidth = width('Quarlo', INTER, size);
      // Exact equality works because the ladder above repeats the same multiplications in the same
      // order as the search.
      expect(fit(args({ boxWidth })).size).toBe(size);
    }
  });

  it('wraps into more lines before it shrinks, and only as many as the box height allows', () => {
    const text = 'Warm Bistro Kitchen';
    const oneLine = width(text, INTER, 10);
    const two = fit(args({ text, lines: 2, boxWidth: oneLine * 0.7, boxHeight: 22 }));
    expect(two).toEqual({ cut: false, lines: ['Warm Bistro', 'Kitchen'], size: 10, squeeze: 1 });
    // Two lines in a height of 12 need a size of at most 5.56, while one line fits the width from
    // 7 down. The ladder reaches 6.90 first, so the text ends up on one line.
    const low = fit(args({ text, lines: 2, boxWidth: oneLine * 0.7, boxHeight: 12 }));
    expect(low.lines).toHaveLength(1);
    expect(low.size).toBeLessThan(10);
  });

  it('upper-cases the text first and measures the capitals', () => {
    const result = fit(args({ text: 'our menu', upper: true, font: cardTypes.jost.font, tracking: 0.22 }));
    expect(result.lines).toEqual(['OUR MENU']);
    // A capital is widened twice, once through the base advance and once through its class: 0.53 ×
    // 1.12 × 1.12 = 0.665. The text is 48.2 wide at size 7; measuring the lower-case letters
    // instead would let 7.34 through.
    const boxWidth = width('OUR MENU', cardTypes.jost.font, 7, { upper: true, tracking: 0.22 });
    expect(
      fit(args({ text: 'our menu', upper: true, font: cardTypes.jost.font, tracking: 0.22, boxWidth })).size,
    ).toBeLessThanOrEqual(7);
  });

  it('a word too wide at the smallest size is squeezed, down to 0.8', () => {
    const word = 'Mozzarella';
    const atMin = width(word, INTER, 4);
    // Every size down to 4 fails, then the squeeze is box width over text width, 0.9. That is not
    // below 0.8, so nothing is cut.
    const result = fit(args({ text: word, boxWidth: atMin * 0.9 }));
    expect(result).toMatchObject({ cut: false, lines: [word], size: 4 });
    expect(result.squeeze).toBeCloseTo(0.9, 12);
  });

  it('below a squeeze of 0.8 the word is cut character by character and ends with "…"', () => {
    const word = 'Supercalifragilistic';
    // The whole word would need a squeeze of 0.4. Cut down to "Superca…" it is 18.19 wide in a box
    // of 15.34, which gives 0.843; with the "l" kept it would need less than 0.8.
    const boxWidth = width(word, INTER, 4) * 0.4;
    const result = fit(args({ text: word, boxWidth }));
    expect(result.cut).toBe(true);
    expect(result.size).toBe(4);
    const [line] = result.lines;
    expect(line.endsWith('…')).toBe(true);
    const kept = line.slice(0, -1);
    expect(word.startsWith(kept)).toBe(true);
    // The shortest cut that fits at 0.8: one character more would not.
    expect(boxWidth).toBeGreaterThanOrEqual(0.8 * width(line, INTER, 4) - 1e-9);
    expect(boxWidth).toBeLessThan(0.8 * width(word.slice(0, kept.length + 1) + '…', INTER, 4));
    expect(result.squeeze).toBeCloseTo(Math.min(1, boxWidth / width(line, INTER, 4)), 12);
    expect(result.squeeze).toBeGreaterThanOrEqual(0.8);
  });

  it('keeps at least three characters, however narrow the box', () => {
    // The three-character floor wins over the box, and the squeeze is held at 0.8 instead of
    // following the width towards 0.
    const result = fit(args({ text: 'Supercalifragilistic', boxWidth: 0.01 }));
    expect(result.lines).toEqual(['Sup…']);
    expect(result.squeeze).toBe(0.8);
  });

  it('a cut drops the white space that then ends the line', () => {
    const text = 'Ab Supercalifragilistic';
    // Wide enough for "Ab…" but not for "Ab S…" at a squeeze of 0.8.
    const boxWidth = 0.8 * width('Ab…', INTER, 4) + 0.01;
    const result = fit(args({ text, lines: 1, boxWidth }));
    // Dropping the "S" leaves three characters, and the space at their end goes as well. The floor
    // of three is tested before white space is removed, so two characters can remain.
    expect(result.lines).toEqual(['Ab…']);
  });

  it('three words needing three lines in a box of two get the last two words on line two, squeezed', () => {
    const text = 'Alphabet Bravo Charlie';
    const boxWidth = width('Bravo Charlie', INTER, 4) * 0.9;
    // The height holds exactly two lines at size 4. Wrapping gives three, since neither
    // neighbouring pair of words fits the width, so everything from the second line on is joined
    // into one.
    const result = fit(args({ text, lines: 2, boxHeight: 2 * 4 * 1.08, boxWidth }));
    expect(result).toMatchObject({ cut: false, lines: ['Alphabet', 'Bravo Charlie'], size: 4 });
    expect(result.squeeze).toBeCloseTo(0.9, 12);
  });

  it('a box lower than one line at the smallest size shrinks the text to the box', () => {
    const result = fit(args({ text: 'Quarlo', boxHeight: 2.16 }));
    // The size becomes box height over leading, 2.16 / 1.08 = 2, even though the minimum is 4.
    expect(result.size).toBeCloseTo(2, 12);
    expect(result.lines).toEqual(['Quarlo']);
  });

  it('a Persian name fits at 0.5 em per letter', () => {
    const name = 'کافه نارنج';
    const boxWidth = width(name, INTER, 10);
    // Nine letters at 0.5 and one space, which keeps its own 0.28: 4.78 em, or 47.8 at size 10.
    expect(boxWidth).toBeCloseTo((9 * 0.5 + 0.28) * 10, 12);
    expect(fit(args({ text: name, boxWidth }))).toEqual({ cut: false, lines: [name], size: 10, squeeze: 1 });
  });
});
