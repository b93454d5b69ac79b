import { describe, expect, it } from 'vitest';
import { firstGrapheme } from './graphemes';

describe('firstGrapheme', () => {
  it.each([
    ['', ''],
    ['Ali', 'A'],
    ['علی', 'ع'],
    // a letter with a combining mark, a family joined by zero-width joiners, a flag
    ['e\u0301clair', 'e\u0301'],
    ['\u{1F468}\u200D\u{1F469}\u200D\u{1F467} home', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'],
    ['\u{1F1EE}\u{1F1F7}Iran', '\u{1F1EE}\u{1F1F7}'],
  ])('%j begins with %j', (text, first) => {
    expect(firstGrapheme(text)).toBe(first);
    // the shared segmenter gives the same answer again
    expect(firstGrapheme(text)).toBe(first);
  });
});
