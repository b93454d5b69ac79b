/*
 * Checks when a local search result is enough, how two answers are merged and how the starred
 * place moves to the front. Small helpers turn ids into hits and flatten results back to strings,
 * so an expected list shows order and origin at once. Both answers hold the same place and dish
 * under different names, which reveals the copy that survived a merge.
 */
import { describe, expect, it } from 'vitest';
import { place } from '../catalog.fixture';
import { MenuItem } from '../../records/menu';
import type { Place } from '../../records/place';
import {
  hasDietWord,
  hasFillerWords,
  hasPriceLimit,
  mergeSearch,
  starredFirst,
  wantsServerSearch,
} from './serverSearch';
import { SearchResults, type DishHit } from './results';

const hit = (p: Place, id: string, name = id): DishHit => ({ item: MenuItem.fromJson({ id, name }), place: p });
const ids = (places: readonly Place[]) => places.map((p) => p.id);
const dishIds = (dishes: readonly DishHit[]) => dishes.map((d) => `${d.place.id}/${d.item.id}:${d.item.name}`);

describe('wantsServerSearch', () => {
  const a = place('a');
  // Five dishes is the smallest local answer that counts as enough, so with it the words of the
  // query alone decide; one dish fewer asks the server whatever the query.
  const five = new SearchResults(
    [a],
    ['1', '2', '3', '4', '5'].map((i) => hit(a, i)),
  );
  const four = new SearchResults([a], five.dishes.slice(0, 4));

  it.each([
    ['margherita', four, true],
    ['margherita', SearchResults.empty, true],
    ['margherita', five, false],
    ['cheap curry', five, true],
    ['pizza under £10', five, true],
    ['pizza 8 quid', five, true],
    ['vegan', five, true],
    ['something spicy', five, true],
    ['chicken for two', five, true],
    ['hotdog', five, false],
  ])('%j', (query, local, expected) => {
    expect(wantsServerSearch(query, local)).toBe(expected);
  });

  // budget matches with no digit through the third pattern and 50p through the second, while the
  // bare 12 matches none because no currency or limit word goes with it.
  it.each([
    ['max 12', true],
    ['budget', true],
    ['£5 lunch', true],
    ['20 pounds', true],
    ['50p mix', true],
    ['pizza 12', false],
    ['papaya', false],
  ])('price limit in %j: %s', (query, expected) => {
    expect(hasPriceLimit(query)).toBe(expected);
  });

  // hot is a diet word only up to a word boundary, so hotpot does not count.
  it.each([
    ['Gluten free bread', true],
    ['plant based', true],
    ['hotpot', false],
    ['nut free', true],
  ])('diet word in %j: %s', (query, expected) => {
    expect(hasDietWord(query)).toBe(expected);
  });

  it('finds filler words among the tokens only', () => {
    expect(hasFillerWords('The best curry')).toBe(true);
    expect(hasFillerWords('theme curry')).toBe(false);
  });
});

describe('mergeSearch', () => {
  const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((n) => place(n));
  const a2 = place('a', { name: 'A again' });
  const local = new SearchResults([a!, b!], [hit(a!, '1', 'local'), hit(b!, '2')]);
  const server = new SearchResults([c!, a2, c!], [hit(a2, '1', 'server'), hit(d!, '3')]);

  // Server places c, a2, c collapse to c, a: the repeat keeps its first position. Then b comes
  // from the local list, and d last, from the place of dish d/3 alone.
  it('keeps the first answer’s order and adds what only the second found', () => {
    const merged = mergeSearch(local, server, true);
    expect(ids(merged.places)).toEqual(['c', 'a', 'b', 'd']);
    expect(merged.places[1]!.name).toBe('A again');
    expect(dishIds(merged.dishes)).toEqual(['a/1:server', 'd/3:3', 'b/2:2']);
  });

  it('puts the local answer first unless the server should lead', () => {
    const merged = mergeSearch(local, server, false);
    expect(ids(merged.places)).toEqual(['a', 'b', 'c', 'd']);
    expect(dishIds(merged.dishes)).toEqual(['a/1:local', 'b/2:2', 'd/3:3']);
  });

  it('brings in the place of a dish that neither list holds', () => {
    const merged = mergeSearch(new SearchResults([], [hit(d!, '9')]), SearchResults.empty, false);
    expect(ids(merged.places)).toEqual(['d']);
  });
});

describe('starredFirst', () => {
  const [a, b, c] = ['a', 'b', 'c'].map((n) => place(n));
  const list = [a!, b!, c!];

  // `always` is used only when its id equals the starred one: place y under starred x leaves the
  // list as it was.
  it.each([
    ['no starred id', undefined, undefined, ['a', 'b', 'c']],
    ['a starred place in the list', 'c', undefined, ['c', 'a', 'b']],
    ['a starred place missing, with `always`', 'x', place('x'), ['x', 'a', 'b', 'c']],
    ['a starred place missing, `always` another place', 'x', place('y'), ['a', 'b', 'c']],
  ])('%s', (_, starred, always, expected) => {
    expect(ids(starredFirst(list, starred, { always }))).toEqual(expected);
  });
});
