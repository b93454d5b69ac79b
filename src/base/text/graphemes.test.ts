/*
 * Checks firstGrapheme against Intl.Segmenter, both for starts settled by their first two
 * characters and for starts that need segmenting.
 */
import { describe, expect, it } from 'vitest';
import { firstGrapheme } from './graphemes';

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const bySegmenter = (text: string) => [...segmenter.segment(text)][0]?.segment ?? '';

describe('the first grapheme', () => {
  // plain starts answered without a segmenter, and starts where the next character joins the first
  it.each([
    ['Big Menu', 'B'],
    ['x', 'x'],
    ['9 Lives', '9'],
    ['ساندویچی بهار', 'س'],
    ['گلستان', 'گ'],
    ['ی\u200Cها', 'ی\u200C'],
    ['بَستنی', 'بَ'],
    ['e\u0301clair', 'e\u0301'],
    ['a\u200Db', 'a\u200D'],
    ['\r\nx', '\r\n'],
    ['👍🏽 good', '👍🏽'],
    ['🇮🇷 Tehran', '🇮🇷'],
    ['👩‍👩‍👧 family', '👩‍👩‍👧'],
    ['한국', '한'],
    ['', ''],
  ])('%j starts with %j, as the segmenter says', (text, first) => {
    // Comparing both results as a pair shows, when a row fails, whether firstGrapheme or the
    // segmenter differs.
    expect([firstGrapheme(text), bySegmenter(text)]).toEqual([first, first]);
  });
});
