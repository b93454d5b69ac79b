import { describe, expect, it } from 'vitest';
import { firstGrapheme } from './graphemes';

const segmenter = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
const segmented = (text: string) => [...segmenter.segment(text)][0]?.segment ?? '';

describe('firstGrapheme', () => {
  it.each([
    ['', ''],
    ['A', 'A'],
    ['Ali', 'A'],
    ['Ö', 'Ö'],
    ['Zoë Ng', 'Z'],
    ['a b', 'a'],
    ['سارا', 'س'],
    ['پیمان', 'پ'],
    ['۲۳', '۲'],
    ['e\u0301clair', 'e\u0301'],
    ['a\u0308', 'a\u0308'],
    ['ب\u064Eهار', 'ب\u064E'],
    ['ن\u200Cا', 'ن\u200C'],
    ['\r\nx', '\r\n'],
    ['👍🏽 Sam', '👍🏽'],
    ['🇮🇷', '🇮🇷'],
    ['👨‍👩‍👧 family', '👨‍👩‍👧'],
    ['\u0915\u094D\u0937', '\u0915\u094D\u0937'],
    [' x', ' '],
  ])('of %j is %j, as the segmenter says', (text, first) => {
    expect(firstGrapheme(text)).toBe(first);
    expect(segmented(text)).toBe(first);
  });
});
