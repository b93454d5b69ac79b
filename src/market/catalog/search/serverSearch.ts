// When the home search also asks the server, how its answer merges with the local one, and the
// rule that puts the customer's starred place first.

import type { Place } from '../../records/place';
import { tokenise } from './tokens';
import { SearchResults, type DishHit } from './results';

const LOCAL_DISHES_ENOUGH = 5;

const FILLER_WORDS: ReadonlySet<string> = new Set([
  'something',
  'anything',
  'some',
  'any',
  'a',
  'an',
  'the',
  'i',
  'me',
  'my',
  'we',
  'us',
  'want',
  'wanna',
  'fancy',
  'like',
  'would',
  'please',
  'for',
  'with',
  'and',
  'or',
  'of',
  'to',
  'in',
  'near',
  'nearby',
  'around',
  'good',
  'best',
  'nice',
  'tasty',
  'food',
  'dinner',
  'lunch',
  'tonight',
  'today',
  'now',
  'get',
  'find',
  'show',
  'give',
  'can',
  'could',
  'what',
  'where',
  'which',
  'is',
  'are',
  'that',
  'under',
  'less',
  'than',
]);

const DIET_WORD =
  /\b(vegan|vegetarian|veggie|plant based|gluten|coeliac|celiac|dairy|lactose|halal|kosher|nut free|keto|low carb|healthy|spicy|hot|mild)\b/;

const PRICE_LIMITS = [
  /(under|below|less than|cheaper than|up to|max|maximum|no more than|within|budget)\s*£?\s*\d/,
  /£\s*\d|\d+\s*(pounds?|quid|p\b)/,
  /\b(cheap|cheapest|budget|affordable)\b/,
];

export function hasFillerWords(query: string): boolean {
  return tokenise(query).some((t) => FILLER_WORDS.has(t));
}

export function hasDietWord(query: string): boolean {
  return DIET_WORD.test(query.toLowerCase());
}

export function hasPriceLimit(query: string): boolean {
  const lower = query.toLowerCase();
  return PRICE_LIMITS.some((p) => p.test(lower));
}

/** Few local dishes, or a query the server understands better (a price, a diet, a sentence). */
export function wantsServerSearch(query: string, local: SearchResults): boolean {
  if (local.dishes.length < LOCAL_DISHES_ENOUGH) return true;
  return hasPriceLimit(query) || hasDietWord(query) || hasFillerWords(query);
}

const dishKey = (hit: DishHit) => `${hit.place.id}/${hit.item.id}`;

/** Adds each entry under its key: a repeated key keeps its first position and takes the later entry. */
function collect<T>(into: Map<string, T>, entries: readonly T[], key: (entry: T) => string, replace: boolean): void {
  for (const e of entries) {
    const k = key(e);
    if (replace || !into.has(k)) into.set(k, e);
  }
}

/** One list of both answers: the first one's order, then what only the second found. */
export function mergeSearch(local: SearchResults, server: SearchResults, serverFirst: boolean): SearchResults {
  const [first, second] = serverFirst ? [server, local] : [local, server];
  const places = new Map<string, Place>();
  collect(places, first.places, (p) => p.id, true);
  collect(places, second.places, (p) => p.id, false);
  const dishes = new Map<string, DishHit>();
  collect(dishes, first.dishes, dishKey, true);
  collect(dishes, second.dishes, dishKey, false);
  for (const hit of dishes.values()) {
    if (!places.has(hit.place.id)) places.set(hit.place.id, hit.place);
  }
  return new SearchResults([...places.values()], [...dishes.values()]);
}

/** The starred place first (from the list, else `always` when it is that place), then the rest in order. */
export function starredFirst(
  places: readonly Place[],
  starredId: string | null | undefined,
  { always }: { always?: Place | null } = {},
): readonly Place[] {
  if (starredId === undefined || starredId === null) return places;
  const starred = places.find((p) => p.id === starredId) ?? (always?.id === starredId ? always : undefined);
  if (starred === undefined) return places;
  return [starred, ...places.filter((p) => p.id !== starredId)];
}
