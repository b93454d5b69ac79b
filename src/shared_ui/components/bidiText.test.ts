/*
 * Checks that plainBidi drops embeddings, overrides and unmatched isolates, keeps closed isolates
 * and leaves other text as it is.
 */
import { describe, expect, it } from 'vitest';
import { plainBidi } from './bidiText';

describe('plainBidi', () => {
  // In the nested case the one closer matches the inner isolate, so only the outer opener goes.
  it.each([
    ['a right-to-left override', 'Evil \u202Eecalp', 'Evil ecalp'],
    ['every embedding and override with its pop', '\u202Aa\u202Bb\u202Cc\u202Dd\u202Ee\u202C', 'abcde'],
    ['an isolate left open', 'Sam \u2067R', 'Sam R'],
    ['a lone closing isolate', 'Kitchen\u2069 says', 'Kitchen says'],
    ['a closed isolate kept', 'at \u2066+44\u2069 now', 'at \u2066+44\u2069 now'],
    ['nested, the outer left open', '\u2068a \u2067b\u2069', 'a \u2067b\u2069'],
    ['Persian and Latin untouched', 'پیتزا Luigi ۱۲', 'پیتزا Luigi ۱۲'],
  ])('%s', (_, text, plain) => {
    expect(plainBidi(text)).toBe(plain);
  });

  it('drops isolates nested past its depth, keeping the text balanced', () => {
    // Of 40 openers the first 16 are kept; 16 closers match them and the other 24 are dropped.
    const deep = '\u2068'.repeat(40) + 'x' + '\u2069'.repeat(40);
    const plain = plainBidi(deep);
    expect(plain.replace(/[\u2068\u2069]/g, '')).toBe('x');
    expect([...plain].filter((c) => c === '\u2068').length).toBe([...plain].filter((c) => c === '\u2069').length);
  });

  it('reads a long hostile text in one pass', () => {
    // 200,000 characters: the overrides go at once, and the few isolates kept open are blanked at
    // the end.
    const text = '\u2067\u202E'.repeat(100_000);
    expect(plainBidi(text)).toBe('');
  });
});
