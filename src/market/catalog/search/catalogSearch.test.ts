/*
 * These tests hold the catalogue search to exact result lists, with expected orders worked out
 * from its scoring rules. Most cases fill a CatalogStore through storeOf and query it as a whole,
 * so store, index, filters and ranking are exercised together. The later groups build a
 * SearchIndex directly and pass it to searchCatalog with fixed facts, which leaves the words as
 * the main thing that decides a result. There an updated index is compared with a freshly built
 * one, and match buffers are released before the next word is matched.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../../platform/clock';
import { DietFit, DishGate } from '../../diet/fit';
import type { Place } from '../../records/place';
import { ALWAYS_OPEN, dish, lastPage, MemoryCache, place, ScriptedPages } from '../catalog.fixture';
import { CatalogStore } from '../CatalogStore';
import { Spot } from '../Spot';
import { DISH_HITS, searchCatalog, type CatalogFacts } from './catalogSearch';
import { Filters, type DishHit } from './results';
import { SearchIndex } from './SearchIndex';
import { QUERY_MAX_LENGTH, QUERY_MAX_WORDS, queryWords } from './tokens';
import { inTimeZone, TEST_ZONES } from '../../../platform/testing/timeZones';

const HERE = new Spot(51.5, -0.12, 'Near SW1');

/** A store whose snapshot is these places, around HERE. */
async function storeOf(places: Place[], options: { here?: Spot | null } = {}) {
  // Both ways of filling the store end in the same places. With a spot they arrive as one last
  // page through refresh, and without one they are put in directly.
  const pages = new ScriptedPages();
  pages.autoPages = () => lastPage(places);
  const store = new CatalogStore(pages, { clock: new ManualClock(), file: new MemoryCache() });
  // Leaving `here` out means HERE, while an explicit null means no spot at all. A `??` would turn
  // that null into HERE and lose the lists without a spot.
  const here = options.here === undefined ? HERE : options.here;
  if (here) {
    // The spot is set before the refresh, and the refresh is awaited, so the caller gets a store
    // that already holds the places.
    store.setHere(here, 'typed');
    await store.refresh();
  } else places.forEach((p) => store.put(p));
  return store;
}

const ids = (places: readonly Place[]) => places.map((p) => p.id);
/**
 * Place id and dish id together, since two places may sell a dish of the same id. A fixture dish
 * without an id of its own goes by its name, as in green/Pizza.
 */
const dishKeys = (dishes: readonly DishHit[]) => dishes.map((d) => `${d.place.id}/${d.item.id}`);
/**
 * Spread into a place's fields: km(4) gives a distance_m of 4000.
 */
const km = (n: number) => ({ distance_m: n * 1000 });

describe('scores of words, dishes and places', () => {
  it('lets a dish match one word through its place and drops a dish without a word of its own', async () => {
    const store = await storeOf([
      place('green', { name: 'Green Slice', cuisine: 'Vegan', items: [dish('Pizza'), dish('Salad')] }),
      place('house', { name: 'Vegan Pizza House', items: [dish('Soup')] }),
      place('rosa', { name: 'Rosa', cuisine: 'Italian', items: [dish('Pizza')] }),
    ]);
    // Green's Pizza has "pizza" itself and takes "vegan" from the place at half weight. Its Salad
    // fails on "pizza", which neither it nor its place has. The Soup of Vegan Pizza House could
    // take both words from its place, but has none of its own, so only the place is listed.
    const found = store.search('vegan pizza');
    expect(dishKeys(found.dishes)).toEqual(['green/Pizza']);
    // Sorted, because this case is about which places match and not about their rank.
    expect(ids(found.places).sort()).toEqual(['green', 'house']);
  });

  it('lists a place matched only through its dishes, below one matched by name', async () => {
    const store = await storeOf([
      place('rosa', { name: 'Rosa', items: [dish('Margherita')] }),
      place('marg', { name: 'Margherita', items: [dish('Bread')] }),
    ]);
    const found = store.search('margherita');
    // Margherita by name 6; Rosa through its dish 0.6 × 6
    expect(ids(found.places)).toEqual(['marg', 'rosa']);
    // Bread reaches "margherita" only through its place's name, so it is no hit of its own.
    expect(dishKeys(found.dishes)).toEqual(['rosa/Margherita']);
  });

  it('weighs a dish name above its category and its description', async () => {
    const store = await storeOf([
      place('p', {
        name: 'Corner',
        items: [
          dish('Plain', { description: 'with curry sauce' }),
          dish('Rice', { category: 'Curry' }),
          dish('Curry'),
          dish('Chips', { description: 'none' }),
        ],
      }),
    ]);
    // The order is name, category, description. Chips matches in no field and is absent rather
    // than last.
    expect(dishKeys(store.search('curry').dishes)).toEqual(['p/Curry', 'p/Rice', 'p/Plain']);
  });

  it('finds dishes by their diet words and skips dishes that are not available', async () => {
    const store = await storeOf([
      place('p', {
        items: [
          dish('Falafel', { vegan: true }),
          dish('Halloumi', { vegetarian: true }),
          dish('Gone', { vegan: true, available: false }),
        ],
      }),
    ]);
    // "veggie" covers vegan dishes as well as vegetarian ones, but "vegan" does not cover a merely
    // vegetarian dish. No diet filter is set here: the words alone find them.
    expect(dishKeys(store.search('veggie').dishes)).toEqual(['p/Falafel', 'p/Halloumi']);
    expect(dishKeys(store.search('vegan').dishes)).toEqual(['p/Falafel']);
  });

  it('takes a dish id seen twice on a menu as one dish: the later one, found by the words of both', async () => {
    const store = await storeOf([
      place('p', { items: [dish('Soup', { id: 'd1' }), dish('Stew', { id: 'd2' }), dish('Broth', { id: 'd1' })] }),
    ]);
    // "soup" stands only in the first d1, yet the item returned is Broth, the later d1. The words
    // of both entries lead to the one dish that is kept.
    expect(store.search('soup').dishes.map((d) => d.item.name)).toEqual(['Broth']);
    expect(store.search('broth').dishes.map((d) => d.item.name)).toEqual(['Broth']);
    // As a prefix, "s" meets Soup and Stew. The repeated d1 still gives one hit, not two.
    expect(dishKeys(store.search('s').dishes).sort()).toEqual(['p/d1', 'p/d2']);
  });

  it('keeps 60 dishes of a search', async () => {
    const items = Array.from({ length: 80 }, (_, i) => dish(`Pizza ${i}`));
    const store = await storeOf([place('p', { items })]);
    // 80 hits are no more than 4 × 60 = 240, so `best` sorts them all and cuts the list at 60.
    const found = store.search('pizza');
    expect(found.dishes).toHaveLength(60);
    // All 80 hits belong to one place, which must be listed once and not once per dish.
    expect(ids(found.places)).toEqual(['p']);
  });

  it('finds nothing as two empty lists', async () => {
    const store = await storeOf([place('p', { items: [dish('Soup')] })]);
    const found = store.search('zzzz');
    expect([found.places, found.dishes, found.isEmpty]).toEqual([[], [], true]);
  });
});

describe.each(TEST_ZONES)('rank in %s', (zone) => {
  inTimeZone(zone);

  it('orders an empty query open first, then nearer, then by name; no distance last', async () => {
    const store = await storeOf([
      place('far-open', { name: 'Far open', ...km(9), ...ALWAYS_OPEN }),
      place('b-near', { name: 'b near', ...km(1) }),
      place('a-near', { name: 'A near', ...km(1) }),
      place('unknown', { name: 'Aardvark' }),
      place('mid', { name: 'Mid', ...km(4) }),
      place('near-open', { name: 'Near open', ...km(2), ...ALWAYS_OPEN }),
    ]);
    // Blanks hold no words, so this is the plain list. Both open places lead even at 9 km, the two
    // at 1 km are ordered by name regardless of case, and Aardvark comes last for want of a
    // distance although its name sorts first.
    expect(ids(store.search('   ').places)).toEqual(['near-open', 'far-open', 'a-near', 'b-near', 'mid', 'unknown']);
    expect(store.search('').dishes).toEqual([]);
  });

  // Both places have the same name, so each starts from 6 and only distance and opening differ.
  // Distance costs 2 × min(d / 20,000, 1): 10 km leaves 6 − 1 = 5 against 6. At 30 km the share is
  // capped at 1, leaving 4, while a place without a distance loses nothing and keeps its 6.
  it.each([
    // same score: the nearer place first
    [{ ...km(10) }, { ...km(0) }, ['b', 'a']],
    // 6 at 0 km closed beats 6 − 2 + 1 at 20 km open
    [{ ...km(20), ...ALWAYS_OPEN }, { ...km(0) }, ['b', 'a']],
    // 6 − 0.5 + 1 at 5 km open beats 6 at 0 km closed
    [{ ...km(5), ...ALWAYS_OPEN }, { ...km(0) }, ['a', 'b']],
    // distance counts fully from 20 km on, and not at all without one
    [{ ...km(30) }, {}, ['b', 'a']],
  ])('weighs distance and opening: %j against %j', async (a, b, expected) => {
    const store = await storeOf([place('a', { name: 'Pizza', ...a }), place('b', { name: 'Pizza', ...b })], {
      here: new Spot(51.5, -0.12, 'x'),
    });
    // within 100 km, so the 30 km place passes
    expect(ids(store.search('pizza', Filters.none, 100).places)).toEqual(expected);
  });
});

describe('filters', () => {
  // Each dish name contains "curry", so the word matches all of them and the filter alone decides
  // what is left. The list is built anew for each test.
  const places = () => [
    place('veg', {
      ...km(1),
      ...ALWAYS_OPEN,
      items: [dish('Veg curry', { vegetarian: true }), dish('Lamb curry')],
      booking: { enabled: true },
    }),
    place('meat', { ...km(1), items: [dish('Chicken curry')], has_offers: true, ordering: { collection: true } }),
    place('demo', { ...km(1), demo: true, items: [dish('Demo curry')] }),
    place('far', { ...km(12), items: [dish('Far curry')], ordering: { delivery: true, delivery_radius_km: 0 } }),
    place('closed', { ...km(1), items: [dish('Fish curry')], ordering: { collection: false }, can_order: false }),
  ];

  // veg states no ordering and is expected under both collection and delivery, whereas meat, which
  // names only collection, drops out of delivery. A place that states its ordering therefore has
  // to name each method it offers.
  it.each([
    ['none', {}, ['veg/Veg curry', 'veg/Lamb curry', 'meat/Chicken curry', 'far/Far curry', 'closed/Fish curry']],
    ['vegetarian', { vegetarian: true }, ['veg/Veg curry']],
    ['collection', { collection: true }, ['veg/Veg curry', 'veg/Lamb curry', 'meat/Chicken curry']],
    // the far place lies outside the 8 km default delivery radius
    ['delivery', { delivery: true }, ['veg/Veg curry', 'veg/Lamb curry']],
    ['booking', { booking: true }, ['veg/Veg curry', 'veg/Lamb curry']],
    ['offers', { offers: true }, ['meat/Chicken curry']],
    ['available now', { availableNow: true }, ['veg/Veg curry', 'veg/Lamb curry']],
  ])('%s', async (_, flags, expected) => {
    const store = await storeOf(places());
    // Many hits have equal ranks, so both sides are sorted and only membership is compared. The
    // expected list is copied first because sort changes an array in place.
    expect(dishKeys(store.search('curry', new Filters(flags)).dishes).sort()).toEqual([...expected].sort());
  });

  it('shows demo places only to a demo viewer', async () => {
    const store = await storeOf(places());
    // Without this flag `passes` turns a demo place away whatever words it matches.
    store.setDemoViewer(true);
    await store.refresh();
    expect(dishKeys(store.search('demo').dishes)).toEqual(['demo/Demo curry']);
  });

  it('hides avoided allergens, and with the diet filter places left without dishes', async () => {
    const nuts = { allergy: { contains: ['peanuts'], confirmed: true } };
    const store = await storeOf([
      place('a', { name: 'Satay bar', items: [dish('Satay', nuts)] }),
      place('b', { name: 'Satay house', items: [dish('Satay', nuts), dish('Rice')] }),
    ]);
    store.gate.set(['peanuts']);
    // Avoiding peanuts removes the Satay dishes, but both places still match by their own names.
    expect(dishKeys(store.search('satay').dishes)).toEqual([]);
    expect(ids(store.search('satay').places).sort()).toEqual(['a', 'b']);
    // With a fit set and places to be hidden, `passes` drops a place whose menu has become empty.
    // Place a sold only Satay and goes; b still has Rice and stays.
    store.gate.setFit(new DietFit(['peanuts'], []), true);
    expect(ids(store.search('satay').places)).toEqual(['b']);
    // Being listed and having fitting dishes are separate: b is kept for its Rice, yet none of its
    // dishes counts as fitting.
    expect(store.fitting(store.placeById('b')!)).toBe(0);
  });
});

describe('lists without a query', () => {
  it('keeps places within the range in miles, nearest first', async () => {
    const store = await storeOf([
      place('two-mi', { distance_m: 2 * 1609.344 }),
      place('half-mi', { distance_m: 800 }),
      place('four-mi', { distance_m: 4 * 1609.344 }),
      place('unknown'),
    ]);
    // Three miles are about 4,828 m, so 3,219 m is inside and 6,437 m is not. A place without a
    // distance can only enter through a typed area, and none is typed here.
    expect(ids(store.around(undefined, Filters.none, 3))).toEqual(['half-mi', 'two-mi']);
    expect(ids(store.around(undefined, Filters.none, 25))).toEqual(['half-mi', 'two-mi', 'four-mi']);
  });

  it('keeps a place without a distance when it lies in the typed area', async () => {
    const store = await storeOf([
      place('soho', { postcode: 'W1D 3QF' }),
      place('town', { address: '5 High St, London' }),
      place('derry', { address: '3 Londonderry Road', postcode: 'SR1 1AA' }),
      place('near', { distance_m: 500 }),
    ]);
    // One mile admits "near" by its 500 m. The others have no distance: soho comes in by its
    // postcode and town by its address, while Londonderry does not count as London. The known
    // distance sorts ahead of the ones without.
    expect(ids(store.around('London', Filters.none, 1))).toEqual(['near', 'soho', 'town']);
  });

  it('without a spot keeps the typed area’s places, or every place when the text names no area', async () => {
    const store = await storeOf(
      [
        place('soho', { postcode: 'W1D 3QF', distance_m: 90_000 }),
        place('derry', { address: '3 Londonderry Road', postcode: 'SR1 1AA' }),
        place('town', { address: '5 High St, London' }),
      ],
      { here: null },
    );
    // Without a spot the range is not applied, so soho stays in spite of its 90 km, and the order
    // is by name.
    expect(ids(store.around('London', Filters.none, 1))).toEqual(['soho', 'town']);
    // "Ox" names no area, so the text narrows nothing and even derry is listed.
    expect(ids(store.around('Ox', Filters.none, 1))).toEqual(['derry', 'soho', 'town']);
  });

  it('gives the dishes of the places by the dish filters, at most 300', async () => {
    const many = Array.from({ length: 200 }, (_, i) => dish(`d${i}`, { vegetarian: i % 2 === 0 }));
    const store = await storeOf([place('a', { items: many, ...km(1) }), place('b', { items: many, ...km(1) })]);
    const shown = store.around(undefined, Filters.none, 25);
    // The two menus hold 400 dishes together and the list stops at 300. Half of each menu is
    // vegetarian, so the filtered list of 2 × 100 stays below the cap.
    expect(store.dishesOf(shown, Filters.none)).toHaveLength(300);
    expect(store.dishesOf(shown, new Filters({ vegetarian: true }))).toHaveLength(200);
  });

  it('counts what the wide radius would add, and nothing once widened', async () => {
    const store = await storeOf([
      place('near', { ...km(10), items: [dish('Pizza')] }),
      place('far', { ...km(50), items: [dish('Pizza')] }),
    ]);
    // The 2 is made up of the far place and its one dish. At 50 km they lie outside the first
    // radius, while the place at 10 km is already shown.
    expect(store.furtherAwayFor('pizza', Filters.none)).toBe(2);
    store.widen();
    await store.refresh();
    expect(store.furtherAwayFor('pizza', Filters.none)).toBe(0);
    expect(dishKeys(store.search('pizza').dishes).sort()).toEqual(['far/Pizza', 'near/Pizza']);
  });
});

/** Facts without a spot: every place near and closed, the clock at 0. */
const plainFacts: CatalogFacts = {
  demoViewer: false,
  hasHere: false,
  gate: new DishGate(),
  // With no distance and nothing open, the standing of each place is 0, so results rank by their
  // word scores alone.
  distanceTo: () => undefined,
  isNear: () => true,
  deliversHere: () => true,
  openNow: () => false,
  nowMs: () => 0,
};

describe('hostile queries', () => {
  const places = Array.from({ length: 400 }, (_, i) =>
    place(`p${i}`, { name: `Place ${i} abc`, items: [dish(`Soup ${i}`), dish(`Bread ${i}`)] }),
  );
  const facts = plainFacts;

  it.each([
    ['30,000 letters in one word', 'a'.repeat(30_000)],
    ['20,000 one-letter words', 'a '.repeat(20_000)],
    ['20,000 real words', 'soup bread '.repeat(10_000)],
  ])('%s: searched without a crash, and the index keeps only a few match buffers', (_, query) => {
    const index = new SearchIndex(places, 0);
    // One match takes a Float64 score and an Int32 entry per document, 12 bytes in all. With 400
    // places and 800 dishes that is 14,400 bytes a buffer.
    const buffer = index.documentCount * (Float64Array.BYTES_PER_ELEMENT + Int32Array.BYTES_PER_ELEMENT);
    searchCatalog(index, facts, query, Filters.none, 10);
    // Each query word takes a match of its own, and searchCatalog releases them all at the end. A
    // pool that kept them all would grow with the length of the query, so at most four buffers'
    // worth may remain.
    expect(index.pooledBytes).toBeLessThanOrEqual(4 * buffer);
    // a real query after it still finds what it should
    expect(dishKeys(searchCatalog(index, facts, 'soup 7', Filters.none, 10).dishes)).toContain('p7/Soup 7');
  });

  it('searches the first words of a long query', () => {
    // All 400 soup dishes match in the last check below, more than 4 × 60 = 240, so `best` goes
    // through its sorted window there instead of sorting everything.
    const index = new SearchIndex(places, 0);
    const words = (n: number) => queryWords(`${'soup '.repeat(n)}zzzz`);
    // One "soup" fewer than the cap leaves room for "zzzz" as the last word. One more pushes it
    // out, so the last word is then "soup". Repeated words each count towards the cap.
    expect(words(QUERY_MAX_WORDS - 1)).toHaveLength(QUERY_MAX_WORDS);
    expect(words(QUERY_MAX_WORDS).at(-1)).toBe('soup');
    expect(queryWords('x'.repeat(QUERY_MAX_LENGTH + 50))[0]).toHaveLength(QUERY_MAX_LENGTH);
    // words past the cap do not narrow the search
    expect(searchCatalog(index, facts, `${'soup '.repeat(QUERY_MAX_WORDS)}zzzz`, Filters.none, 10).dishes).toHaveLength(
      DISH_HITS,
    );
  });
});

describe('an index updated for one place whose words changed', () => {
  const facts = plainFacts;
  // The words lie close together on purpose: soup is a prefix of soups, and green and greek, or
  // kebab and kebap, are one letter apart. Changing one place thus affects equal, prefix and close
  // matches of others.
  const WORDS = ['pizza', 'pizzeria', 'pide', 'soup', 'soups', 'green', 'greek', 'rice', 'naan', 'kebab', 'kebap'];
  /** A seeded run of numbers, so that a failure repeats. */
  const random = (seed: number) => () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  // A whole number from 0 to n − 1, since `next` stays below 1.
  const pick = (next: () => number, n: number) => Math.floor(next() * n);
  const text = (next: () => number, most: number) =>
    Array.from({ length: pick(next, most + 1) }, () => WORDS[pick(next, WORDS.length)]!).join(' ');
  /** A place of a few dishes with words from a small list, dish ids at times repeated, words at times new. */
  const made = (next: () => number, id: string, round: number) =>
    place(id, {
      name: `${text(next, 2)} ${next() < 0.3 ? `word${round}` : ''}`,
      cuisine: text(next, 1),
      about: text(next, 2),
      items: Array.from({ length: pick(next, 7) }, () =>
        dish(`d${pick(next, 5)}`, {
          name: text(next, 2) || 'plain',
          category: text(next, 1),
          description: next() < 0.2 ? `fresh${round} ${text(next, 2)}` : text(next, 2),
          vegan: next() < 0.3,
          spicy: next() < 0.3,
        }),
      ),
    });
  // Besides the words themselves, these try prefixes ("piz", "keba"), misspellings ("soupp",
  // "gren") and the numbered words that only certain rounds bring in, which an update has to add
  // and later remove.
  const probes = [
    ...WORDS,
    'piz',
    'soupp',
    'keba',
    'gren',
    'word',
    'fresh',
    'vegan',
    'hot',
    'plain',
    'word3',
    'fresh7',
  ];
  /** Every probe's matched documents, in order, with their scores; the documents and the search results. */
  const seen = (index: SearchIndex) => [
    index.documentCount,
    ...probes.map((word) => {
      const m = index.match(word);
      // Only the first `count` entries of `docs` belong to this match. Their order is compared
      // too, because equal ranks keep candidate order and a different order would show up in the
      // results.
      const out = Array.from(m.docs.subarray(0, m.count), (doc) => `${index.keyOf(doc)}=${m.score[doc]}`);
      // Released only after the strings are made, since the pool may hand these buffers to the
      // next match.
      index.release(m);
      return out;
    }),
    ...['pizza soup', 'green kebab', 'rice', 'pi', 'vegan hot naan'].map((q) => {
      // Queries of several words go through the index's union of matches, while a single word uses
      // its match directly, so both ways are compared.
      const r = searchCatalog(index, facts, q, Filters.none, 10);
      return [ids(r.places), dishKeys(r.dishes)];
    }),
  ];

  it.each([1, 2, 3, 4, 5])('matches what a rebuild gives after each of 40 updates in turn (seed %i)', (seed) => {
    const next = random(seed);
    const places = Array.from({ length: 12 }, (_, i) => made(next, `p${i}`, 0));
    let index = new SearchIndex(places, 0);
    for (let round = 1; round <= 40; round++) {
      const at = pick(next, places.length);
      // The id is the position in the list, so the new place replaces the one with the same id,
      // and the rebuild below sees the same list in the same order.
      places[at] = made(next, `p${at}`, round);
      // The updated index carries on into the next round, so a mistake in one update stays visible
      // in later ones. The id is known to the index, so the result is not undefined.
      index = index.updated(places[at]!)!;
      expect(seen(index), `round ${round}, place p${at}`).toEqual(seen(new SearchIndex(places, 0)));
    }
  });

  it('orders the words first met in the place as a rebuild does when they move to a later place or go', () => {
    const places = [
      place('a', { name: 'Pizzeria Pide', items: [dish('Pizza soup')] }),
      place('b', { name: 'Pide house', items: [dish('Pizzas'), dish('Soup')] }),
      place('c', { name: 'Pizza', items: [dish('Pizzeria')] }),
    ];
    let index = new SearchIndex(places, 0);
    // The first step takes all the words from a: pide and soup are then first met in b, pizza and
    // pizzeria only in c. The second removes pide altogether, and the third brings it back in a,
    // along with two dishes that share the id Rice.
    for (const [at, newer] of [
      [0, place('a', { name: 'Kebab' })],
      [1, place('b', { name: 'Pizzeria', items: [dish('Green soup'), dish('Green soup', { id: 'x' })] })],
      [0, place('a', { name: 'Pide pizzas', items: [dish('Rice'), dish('Rice', { name: 'Naan' })] })],
    ] as const) {
      places[at] = newer;
      index = index.updated(newer)!;
      expect(seen(index)).toEqual(seen(new SearchIndex(places, 0)));
    }
    // An update only replaces a place the index already holds. For an unknown id it gives
    // undefined, and the caller has to build a new index.
    expect(new SearchIndex(places, 0).updated(place('new'))).toBeUndefined();
  });
});

describe('indexes built one after another', () => {
  // large enough that a build takes the buffers the one before it gave back
  const menu = (word: string, count: number) =>
    place(`${word}-place`, {
      name: `${word} house`,
      items: Array.from({ length: count }, (_, i) =>
        dish(`${word} dish ${i}`, { id: `${word}-${i}`, description: 'with rice and salad' }),
      ),
    });
  const keys = (index: SearchIndex, word: string) => {
    const m = index.match(word);
    // Sorted, so that the entries and their scores are compared without regard to document order.
    const found = Array.from(m.docs.subarray(0, m.count), (d) => `${index.keyOf(d)}:${m.score[d]}`).sort();
    index.release(m);
    return found;
  };

  it('each finds what a build of its own finds, and the earlier one keeps its entries', () => {
    const first = new SearchIndex([menu('kebab', 6000)], 0);
    // Read before the second build, as the baseline that shows whether later builds disturb this
    // index.
    const kebabs = keys(first, 'kebab');
    const second = new SearchIndex([menu('sushi', 7000), menu('ramen', 10)], 0);
    const third = new SearchIndex([menu('kebab', 6000)], 0);
    expect(keys(first, 'kebab')).toEqual(kebabs);
    expect(keys(third, 'kebab')).toEqual(kebabs);
    // 6,000 dishes and the place itself, whose name has the word as well.
    expect(kebabs).toHaveLength(6001);
    expect(keys(second, 'sushi')).toHaveLength(7001);
    // Only dish descriptions mention rice: 7,000 of sushi and 10 of ramen, with neither place
    // counted.
    expect(keys(second, 'rice')).toHaveLength(7010);
    // Entries of the first index must not appear in the second, even where it was built in buffers
    // given back earlier.
    expect(keys(second, 'kebab')).toEqual([]);
  });
});
