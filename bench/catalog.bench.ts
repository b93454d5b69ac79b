// The catalogue's local search on a synthetic catalogue of 2,000 places with 50 dishes each:
// indexing after a refresh, keystroke-to-results for typical queries, the longest search while
// typing them letter by letter, the same queries through MiniSearch and Fuse.js on the same
// documents as references, and reading the kept catalogue at start from IndexedDB.

import 'fake-indexeddb/auto';
import Fuse from 'fuse.js';
import MiniSearch from 'minisearch';
import { performance } from 'node:perf_hooks';
import { ManualClock } from '../src/platform/clock';
import { CatalogFile } from '../src/market/catalog/CatalogFile';
import { CatalogStore, type SnapshotPage, type SnapshotSource } from '../src/market/catalog/CatalogStore';
import { Filters } from '../src/market/catalog/search/results';
import { dietWords, DISH_WEIGHTS, PLACE_WEIGHTS, SearchIndex } from '../src/market/catalog/search/SearchIndex';
import { editLimit } from '../src/market/catalog/search/TokenTrie';
import { tokenise } from '../src/market/catalog/search/tokens';
import { Spot } from '../src/market/catalog/Spot';
import { DishGate } from '../src/market/diet/fit';
import { Place } from '../src/market/records/place';
import { catalogFixture } from './catalogFixture';

const PLACES = 2000;
const DISHES = 50;
const QUERIES = ['pizza', 'chiecken', 'vegan pizza', 'SW1A 4AB'];
const HERE = new Spot(51.5, -0.12, 'Near SW1A');
// a Saturday evening in London: some places open, some not
const clock = new ManualClock(Date.UTC(2026, 5, 13, 18, 30));

/**
 * Sorts a copy, so the caller's list keeps its order. An even count gives the upper of the two
 * middle values, and an empty list gives `undefined` in spite of the type.
 */
function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/**
 * For synchronous work only: with a function that returns a promise, the time would stop at the
 * return and not at the result.
 */
function timed<T>(run: () => T): [T, number] {
  const t0 = performance.now();
  const out = run();
  return [out, performance.now() - t0];
}

const ms = (n: number) => `${n.toFixed(2).padStart(8)} ms`;

// ---- the catalogue ----
const raw = catalogFixture(PLACES, DISHES);
const places = raw.map((p) => Place.fromJson(p, { now: clock.now() }));
const pageSize = 500;

/**
 * The cursor is the index of the next page's first place, as text. With 2,000 places and pages of
 * 500 the calls come with no cursor, then "500", "1000" and "1500"; the last page says `more:
 * false` and gives no cursor. Every page first waits for `hold`, which lets a caller keep the
 * network back; left undefined, it delays nothing of note.
 */
class FixedPages implements SnapshotSource {
  readonly gate = new DishGate();
  hold: Promise<void> | undefined;
  async sync(cursor: string | undefined): Promise<SnapshotPage> {
    await this.hold;
    const from = Number(cursor ?? 0);
    const more = from + pageSize < places.length;
    return { places: places.slice(from, from + pageSize), more, cursor: more ? String(from + pageSize) : undefined };
  }
}

/**
 * Reads find nothing and writes do nothing, so the refresh times below hold no storage work.
 */
const noCache = { read: async () => undefined, write: async () => undefined };
const store = new CatalogStore(new FixedPages(), { clock, file: noCache });
store.setHere(HERE, 'typed');
// The first refresh fills the store and is not timed; the nine below repeat it on a store that
// already has its places.
await store.refresh();

// a refresh run over four pages already read: its time is the paging, the replace and the index
const refreshes: number[] = [];
for (let i = 0; i < 9; i++) {
  const t0 = performance.now();
  await store.refresh();
  refreshes.push(performance.now() - t0);
}

// the index alone, as the store builds it from the shown places
const indexing: number[] = [];
for (let i = 0; i < 9; i++) indexing.push(timed(() => new SearchIndex(places, clock.now()))[1]);

console.log(
  `catalogue: ${PLACES} places x ${DISHES} dishes (${places.reduce((n, p) => n + p.items.length, 0)} dishes kept)`,
);
console.log(`indexing (median of 9):                ${ms(median(indexing))}`);
console.log(`refresh run with its index (median of 9): ${ms(median(refreshes))}`);

// one place's words changed (a renamed dish, a new description): its entries made again, against a rebuild
const built = new SearchIndex(places, clock.now());
/**
 * The step of 397 spreads the picks over the catalogue: 0, 397, 794 and so on, wrapping to 1176
 * for `i` = 8. Only the first dish gets new words; the other dishes go back in as they were.
 */
const renamed = (i: number) => {
  const p = places[(i * 397) % places.length]!;
  const json = p.toJson() as { items: Record<string, unknown>[] };
  json.items = json.items.map((d, j) => (j === 0 ? { ...d, name: `Renamed ${i}`, description: `new words ${i}` } : d));
  return Place.fromJson(json, { now: clock.now() });
};
const updating: number[] = [];
// The changed place is made outside `timed`, so its parsing is not counted. All nine updates go
// into the same index, one after another.
for (let i = 0; i < 9; i++) {
  const newer = renamed(i);
  updating.push(timed(() => built.updated(newer))[1]);
}
console.log(
  `one place's new words (median of 9): ${ms(median(updating))} updated, against ${ms(median(indexing))} rebuilt`,
);

// ---- our search ----
const RUNS = 31;
const ours = new Map<string, number>();
// Five searches warm up each query before the 31 that count.
for (const q of QUERIES) {
  for (let i = 0; i < 5; i++) store.search(q);
  const t: number[] = [];
  for (let i = 0; i < RUNS; i++) t.push(timed(() => store.search(q, Filters.none))[1]);
  ours.set(q, median(t));
}
/**
 * This keeps the worst single search, not a median, together with the text typed at that moment.
 * "pizza" is searched as "p", "pi", "piz", "pizz" and "pizza", once each.
 */
let longest = 0;
let longestAt = '';
for (const q of QUERIES) {
  // a new minute: the first keystroke also works out which places are open now
  clock.set(clock.now() + 60_000);
  for (let n = 1; n <= q.length; n++) {
    const typed = q.slice(0, n);
    const [, t] = timed(() => store.search(typed, Filters.none));
    if (t > longest) [longest, longestAt] = [t, typed];
  }
}

// ---- the references, on the same documents and fields ----
interface Doc {
  id: string;
  name: string;
  cuisine: string;
  about: string;
  address: string;
  category: string;
  description: string;
  diet: string;
}
/**
 * One document for each place and one for each dish available at the clock's time. The prefixes
 * `p:` and `i:` keep the two kinds of id apart, and fields a kind does not have stay empty so that
 * both fit one shape.
 */
const docs: Doc[] = [];
for (const p of places) {
  docs.push({
    id: `p:${p.id}`,
    name: p.name,
    cuisine: `${p.cuisine} ${p.kind}`,
    about: p.about,
    address: `${p.address} ${p.postcode}`,
    category: '',
    description: '',
    diet: '',
  });
  for (const d of p.items) {
    if (!d.availableAt(clock.now())) continue;
    docs.push({
      id: `i:${p.id}/${d.id}`,
      name: d.name,
      cuisine: '',
      about: '',
      address: '',
      category: d.category,
      description: d.description,
      diet: dietWords(d),
    });
  }
}
const fields = ['name', 'cuisine', 'about', 'address', 'category', 'description', 'diet'] as const;
/**
 * A field has one weight for both kinds of document, so a dish's name is weighed with the place's
 * name weight here.
 */
const weights: Record<(typeof fields)[number], number> = {
  name: PLACE_WEIGHTS.name,
  cuisine: PLACE_WEIGHTS.cuisine,
  about: PLACE_WEIGHTS.about,
  address: PLACE_WEIGHTS.address,
  category: DISH_WEIGHTS.category,
  description: DISH_WEIGHTS.description,
  diet: DISH_WEIGHTS.diet,
};

/**
 * MiniSearch gets our tokeniser and our edit limit, so that the comparison is of the searching and
 * not of different words. `processTerm` hands terms on unchanged in place of the library's own
 * step, and AND asks for every word of the query.
 */
const [mini, miniIndex] = timed(() => {
  const m = new MiniSearch<Doc>({
    fields: [...fields],
    tokenize: (text) => tokenise(text),
    processTerm: (term) => term,
    searchOptions: {
      boost: weights,
      prefix: true,
      fuzzy: (term) => editLimit(term.length),
      combineWith: 'AND',
    },
  });
  m.addAll(docs);
  return m;
});
const miniTimes = new Map<string, number>();
for (const q of QUERIES) {
  for (let i = 0; i < 3; i++) mini.search(q);
  const t: number[] = [];
  for (let i = 0; i < RUNS; i++) t.push(timed(() => mini.search(q))[1]);
  miniTimes.set(q, median(t));
}

/**
 * The index is made inside `timed`, so its cost is part of `fuseIndex`. `ignoreLocation` lets a
 * match count wherever it stands in a text, which long descriptions need.
 */
const [fuse, fuseIndex] = timed(() => {
  const keys = fields.map((name) => ({ name, weight: weights[name] }));
  return new Fuse(docs, { keys, threshold: 0.3, ignoreLocation: true }, Fuse.createIndex(keys, docs));
});
const fuseTimes = new Map<string, number>();
for (const q of QUERIES) {
  fuse.search(q);
  const t: number[] = [];
  // Five timed runs after one warm-up, against 31 for the other two, so this median rests on fewer
  // samples.
  for (let i = 0; i < 5; i++) t.push(timed(() => fuse.search(q))[1]);
  fuseTimes.set(q, median(t));
}

console.log(`indexing the same documents: MiniSearch ${ms(miniIndex).trim()}, Fuse.js ${ms(fuseIndex).trim()}`);
console.log('\nkeystroke to results, median     ours        MiniSearch  Fuse.js     ours faster than both');
for (const q of QUERIES) {
  const o = ours.get(q)!;
  const m = miniTimes.get(q)!;
  const f = fuseTimes.get(q)!;
  // "yes" needs our median to be below both references; a tie prints "NO".
  console.log(`  ${JSON.stringify(q).padEnd(28)} ${ms(o)} ${ms(m)} ${ms(f)}    ${o < m && o < f ? 'yes' : 'NO'}`);
}
console.log(
  `longest search while typing the queries letter by letter: ${ms(longest).trim()} (at ${JSON.stringify(longestAt)})`,
);

console.log('\nwhat our search ranks first:');
for (const q of QUERIES) {
  const r = store.search(q);
  // Up to three dishes are named; when a query finds no dish, as a postcode may, the line falls
  // back to the first place.
  const top = r.dishes.slice(0, 3).map((h) => `${h.item.name} (${h.place.name})`);
  console.log(
    `  ${JSON.stringify(q)}: ${r.places.length} places, ${r.dishes.length} dishes; ${top.join('; ') || r.places[0]?.name}`,
  );
}

// ---- reading the kept catalogue at start ----
const file = new CatalogFile(`quarlo-catalog-bench-${Date.now()}`);
await file.write(`51.5:-0.12:25.0`, places);
const reads: number[] = [];
// Each round opens a new store on the same kept file, with the network held back until the places
// are shown. What appears before `release()` can therefore only come from the file; if the store
// did not find it under the key written above, the wait would not end.
for (let i = 0; i < 3; i++) {
  const pages = new FixedPages();
  let release!: () => void;
  pages.hold = new Promise<void>((r) => (release = r));
  const cold = new CatalogStore(pages, { clock, file });
  cold.setHere(HERE, 'typed');
  const t0 = performance.now();
  // The listener is added before `start()`, so the first change cannot be missed. Changes that
  // leave the store empty are passed over.
  const shown = new Promise<number>((resolve) =>
    cold.addListener(() => {
      if (!cold.isEmpty) resolve(performance.now() - t0);
    }),
  );
  const started = cold.start();
  reads.push(await shown);
  // Only now may the refresh go on; `start()` is awaited to its end before the store is disposed
  // of, so no refresh runs into the next round.
  release();
  await started;
  cold.dispose();
}
console.log(
  `\nkept catalogue read at start, to places shown (median of 3): ${ms(median(reads)).trim()} (cap 2,000 ms)`,
);
await file.close();
