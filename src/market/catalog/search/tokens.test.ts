/*
 * Covers the path from text to tokens to scored matches: splitting and folding, bounded edit
 * distance, then one typed word matched through SearchIndex. Last, TokenTrie is held against a
 * plain walk over random tokens, which states the scoring rules in their simplest form: 1 for an
 * equal token, 0.8 for one starting with the word, 0.5 for one within the edit limit.
 */
import { describe, expect, it } from 'vitest';
import { place } from '../catalog.fixture';
import { SearchIndex } from './SearchIndex';
import { editDistance, tokenise } from './tokens';
import { editLimit, TokenTrie } from './TokenTrie';
import fc from 'fast-check';

describe('tokenise', () => {
  it.each([
    ['Café-Crème, PIZZA!', ['cafe', 'creme', 'pizza']],
    ['  fish & chips  fish ', ['fish', 'chips', 'fish']],
    ['Àçèíñóú äëïöü âêîôû', ['aceinou', 'aeiou', 'aeiou']],
    // only the table's letters fold
    ['ìòãå', ['ìòãå']],
    ['E1 6AN', ['e1', '6an']],
    ['٣ نان ۴', ['٣', 'نان', '۴']],
    // a letter outside the basic plane is one letter, not two broken halves
    ['𝒜bc 😀 x', ['𝒜bc', 'x']],
    // the zero-width non-joiner is not a letter
    ['می\u200Cشود', ['می', 'شود']],
    ['', []],
    ['!!! ...', []],
  ])('%j', (text, tokens) => {
    expect(tokenise(text)).toEqual(tokens);
  });

  it('reads Arabic kaf and yeh as their Persian forms', () => {
    expect(tokenise('كباب كوبيده علي')).toEqual(tokenise('کباب کوبیده علی'));
    expect(tokenise('مى')).toEqual(['می']);
  });

  it('drops vowel marks, tatweel and superscript alef inside a word without splitting it', () => {
    expect(tokenise('كَبـــاب')).toEqual(['کباب']);
    expect(tokenise('رحمٰن')).toEqual(['رحمن']);
    // The mark is dropped and not treated as a letter, so the built token is empty and is not
    // pushed.
    expect(tokenise('\u064B')).toEqual([]);
  });
});

describe('editDistance', () => {
  // A result of limit + 1 means only that the distance is above the limit: chiecken and
  // chickenwings differ by 4 in length, so limit 2 gives 3 with no row computed.
  it.each([
    ['pizza', 'pizza', 1, 0],
    ['pizzq', 'pizza', 1, 1],
    ['piza', 'pizza', 1, 1],
    ['pizza', 'pizzas', 1, 1],
    ['pizza', 'pazzi', 1, 2],
    // lengths too far apart
    ['pza', 'pizza', 1, 2],
    ['chiecken', 'chickenw', 2, 2],
    ['chiecken', 'chickenwings', 2, 3],
    ['', 'ab', 2, 2],
    ['kitten', 'sitting', 3, 3],
  ])('%s → %s within %i is %i', (a, b, limit, d) => {
    expect(editDistance(a, b, limit)).toBe(d);
  });
});

describe('match of one typed word', () => {
  // each place name is one token with weight 6, so a score is 6 × the match
  const index = new SearchIndex(
    ['pizza', 'pizzas', 'pzazz', 'chickenwings', 'chicken', 'pazzi'].map((n) => place(n)),
    0,
  );
  // Reads the scores before release hands the buffers back, and rounds them because 6 × 0.8 is not
  // exactly 4.8 in floating point.
  const scores = (word: string) => {
    const m = index.match(word);
    const docs = [...m.docs.subarray(0, m.count)];
    const out = Object.fromEntries(docs.map((d) => [index.keyOf(d), Math.round(m.score[d]! * 1e9) / 1e9]));
    index.release(m);
    return out;
  };

  // pizzq is one edit from pizza and two from pizzas, so only pizza scores, at 6 × 0.5 = 3.
  it.each([
    ['pizza', { 'p:pizza': 6, 'p:pizzas': 4.8 }],
    ['pizzas', { 'p:pizzas': 6, 'p:pizza': 3 }],
    ['pizzq', { 'p:pizza': 3 }],
    ['piza', { 'p:pizza': 3 }],
    // three letters: only equal or starting with it
    ['pza', { 'p:pzazz': 4.8 }],
    ['piz', { 'p:pizza': 4.8, 'p:pizzas': 4.8 }],
    // eight letters: a long token is cut to eight before comparing
    ['chiecken', { 'p:chickenwings': 3, 'p:chicken': 3 }],
    ['burger', {}],
  ])('%s', (word, expected) => {
    expect(scores(word)).toEqual(expected);
  });

  it('gives back cleared buffers, so a second match sees none of the first', () => {
    scores('pizza');
    expect(scores('chicken')).toEqual({ 'p:chicken': 6, 'p:chickenwings': 4.8 });
  });
});

describe('the token trie', () => {
  /** The match as a walk over every token, comparing each in turn. */
  function everyToken(tokens: readonly string[], word: string): Map<number, number> {
    const out = new Map<number, number>();
    const limit = editLimit(word.length);
    tokens.forEach((token, id) => {
      if (token === word) out.set(id, 1);
      else if (token.startsWith(word)) out.set(id, 0.8);
      else if (limit > 0) {
        const compared = token.length > word.length + 2 ? token.slice(0, word.length) : token;
        // A token over two units longer than the word has been cut by now: for an eight-letter
        // word, chickenwings (12) is compared as chickenw, but a ten-letter token stays whole.
        if (editDistance(word, compared, limit) <= limit) out.set(id, 0.5);
      }
    });
    return out;
  }

  it('finds what comparing the word with every token finds', () => {
    // Four letters and short lengths make equal, prefix and near tokens frequent, where wider text
    // would seldom match at all.
    const token = fc.string({ unit: fc.constantFrom('a', 'b', 'c', 'd'), minLength: 1, maxLength: 11 });
    fc.assert(
      fc.property(fc.uniqueArray(token, { maxLength: 60 }), token, (tokens, word) => {
        const found = new Map<number, number>();
        new TokenTrie(tokens).match(word, (id, score) => {
          // Each token may be reported once; a second call with the same id would otherwise
          // overwrite the score in the map unnoticed.
          expect(found.has(id)).toBe(false);
          found.set(id, score);
        });
        expect(found).toEqual(everyToken(tokens, word));
      }),
      { numRuns: 400 },
    );
  });
});
