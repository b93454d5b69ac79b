/*
 * Drives HomeState against a real CatalogStore filled from scripted pages, with a clock the tests
 * move by hand. Server searches stay open as promises until a test settles them, so answers can
 * land late, out of turn or as failures. A typical test edits the text, advances the clock past
 * the pause, settles the request and lets pending promises run before it reads the state. The
 * later tests cover photo searches, the range and the top row's scroll thresholds, which need no
 * clock.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { ApiException } from '../../cloud/ApiException';
import { ProcessLock } from '../../cloud/auth/locks';
import { ManualClock, settle } from '../../platform/clock';
import { dish, lastPage, MemoryCache, place, ScriptedPages } from '../../market/catalog/catalog.fixture';
import { CatalogStore } from '../../market/catalog/CatalogStore';
import { Filters } from '../../market/catalog/search/results';
import { Spot } from '../../market/catalog/Spot';
import type { SearchResults as ServerAnswer } from '../../market/calls/places';
import { PhotoSearch } from '../../market/records/conversation';
import { MenuItem } from '../../market/records/menu';
import type { Place } from '../../market/records/place';
import { HomeState, SEARCH_PAUSE_MS, type HomeDeps } from './HomeState';

const HERE = new Spot(51.5, -0.12, 'Near SW1');
/** A latitude offset of about `km` kilometres from HERE. */
const north = (km: number) => ({ lat: 51.5 + km / 111.2, lng: -0.12 });

/**
 * One server search still in flight: what was asked, and the two ends of its promise for the test
 * to settle when it likes.
 */
interface Asked {
  readonly q: string;
  readonly lat?: number;
  resolve(answer: ServerAnswer): void;
  reject(e: unknown): void;
}

let states: HomeState[] = [];
// Disposing clears a pending pause timer and makes answers that arrive later do nothing, so no
// state outlives its test.
afterEach(() => {
  states.forEach((s) => s.dispose());
  states = [];
});

/**
 * Builds a state over a catalogue already holding `places`, with the spot set before the refresh.
 * `asked` collects searches in the order they were sent, `saved` the stored ranges; `over`
 * replaces single dependencies.
 */
async function setUp(places: Place[], over: Partial<HomeDeps> = {}) {
  const clock = new ManualClock(Date.UTC(2026, 5, 1, 12));
  const pages = new ScriptedPages();
  pages.autoPages = () => lastPage(places);
  const catalog = new CatalogStore(pages, { clock, file: new MemoryCache(), lock: new ProcessLock() });
  catalog.setHere(HERE, 'typed');
  await catalog.refresh();
  const asked: Asked[] = [];
  const saved: number[] = [];
  const state = new HomeState({
    catalog,
    clock,
    range: { stored: undefined, save: async (m) => void saved.push(m) },
    search: (q, lat) => new Promise((resolve, reject) => asked.push({ q, lat, resolve, reject })),
    photoSearch: async () => PhotoSearch.fromJson({}),
    ...over,
  });
  states.push(state);
  return { clock, catalog, state, asked, saved };
}

const ids = (places: readonly Place[] | undefined) => places?.map((p) => p.id);
const pizza = (n: number) => Array.from({ length: n }, (_, i) => dish(`Pizza ${i}`, { id: `z${i}` }));

describe('text search', () => {
  it('searches the catalogue on every edit; the server 450 ms after the last, only when the local answer is thin', async () => {
    const { clock, state, asked } = await setUp([place('Rosa', { ...north(1), items: pizza(2) })]);
    state.changed('piz');
    expect(ids(state.results(undefined)?.places)).toEqual(['Rosa']);
    // One millisecond short of the pause. The next edit clears that timer and starts a new one, so
    // 898 ms pass in all without a request, and the last millisecond sends only `pizz`.
    await clock.advance(SEARCH_PAUSE_MS - 1);
    state.changed('pizz');
    await clock.advance(SEARCH_PAUSE_MS - 1);
    expect(asked).toHaveLength(0);
    await clock.advance(1);
    expect(asked.map((a) => [a.q, a.lat])).toEqual([['pizz', 51.5]]);
  });

  it.each([
    ['pizza', 0],
    ['cheap pizza', 1],
    ['vegan pizza', 1],
    ['pizza near me', 1],
  ])('with five local dishes "%s" asks the server %d times', async (q, times) => {
    // Each row has the same six pizzas in the catalogue, so only the wording of the query decides
    // whether the server is asked.
    const { clock, state, asked } = await setUp([place('Rosa', { ...north(1), items: pizza(6) })]);
    state.changed(q);
    await clock.advance(SEARCH_PAUSE_MS);
    expect(asked).toHaveLength(times);
  });

  it('merges the server answer without duplicates, trimmed to the radius and to shown places', async () => {
    const near = place('Near', { ...north(1), items: [dish('Ramen', { id: 'r1' })] });
    const { clock, state, asked } = await setUp([near]);
    state.changed('ramen');
    await clock.advance(SEARCH_PAUSE_MS);
    // The answer holds one of each case: a new place, one the catalogue has already, one 30 km
    // off, a dish known locally, a new dish, and a dish whose place the catalogue cannot find. The
    // far place and the last dish go before the merge, the repeats in it.
    asked[0]!.resolve({
      places: [place('Server', north(3)), place('Near', north(1)), place('Far', north(30))],
      dishes: [
        MenuItem.fromJson({ id: 'r1', name: 'Ramen', place_id: 'Near' }),
        MenuItem.fromJson({ id: 'r2', name: 'Ramen two', place_id: 'Near' }),
        MenuItem.fromJson({ id: 'x', name: 'Ramen elsewhere', place_id: 'Unknown' }),
      ],
    });
    await settle();
    const results = state.results(undefined)!;
    expect(ids(results.places)).toEqual(['Near', 'Server']);
    expect(results.dishes.map((d) => `${d.place.id}/${d.item.id}`)).toEqual(['Near/r1', 'Near/r2']);
    // the dish is paired with the catalogue's own record of its place
    expect(results.dishes[1]!.place).toBe(near);
  });

  it('leaves out the server’s dishes that clash with the saved allergies', async () => {
    const { clock, catalog, state, asked } = await setUp([place('Near', { ...north(1), items: pizza(1) })]);
    // The gate is set before the request, but the server's dishes are checked against it when the
    // answer lands. Both are at a shown place, so the allergen alone separates s1 from s2.
    catalog.gate.set(['Peanuts']);
    state.changed('satay');
    await clock.advance(SEARCH_PAUSE_MS);
    const satay = (id: string, allergens: string) =>
      MenuItem.fromJson({ id, name: 'Satay', place_id: 'Near', allergens, price_pence: 900 });
    asked[0]!.resolve({ places: [], dishes: [satay('s1', 'peanuts, soya'), satay('s2', 'soya')] });
    await settle();
    expect(state.results(undefined)!.dishes.map((d) => d.item.id)).toEqual(['s2']);
  });

  it('drops an answer to an older text, after a close, after a photo search, and any failure', async () => {
    const { clock, state, asked } = await setUp([place('Rosa', north(1))]);
    const answer = { places: [place('Server', north(2))], dishes: [] };
    state.changed('sushi');
    await clock.advance(SEARCH_PAUSE_MS);
    // Every edit raises the generation, so the answer to `sushi` no longer matches when it
    // resolves. The edit also starts the pause that sends `sushi!` as the second request.
    state.changed('sushi!');
    asked[0]!.resolve(answer);
    await settle();
    expect(state.serverResults).toBeUndefined();

    await clock.advance(SEARCH_PAUSE_MS);
    // Closing raises the generation while the second request is in flight, and empties the text,
    // so its answer is dropped.
    state.closeSearch();
    asked[1]!.resolve(answer);
    await settle();
    expect([state.serverResults, state.text, state.searching]).toEqual([undefined, '', false]);

    state.changed('sushi');
    const submitted = state.submit();
    expect(submitted).toBe('blur');
    // The third request went out with the submit. A photo search that has picked an image raises
    // the generation too, so this answer finds itself outdated.
    await state.photoSearch(
      async () => new Uint8Array([1]),
      () => undefined,
    );
    asked[2]!.resolve(answer);
    await settle();
    expect(state.serverResults).toBeUndefined();

    state.changed('udon');
    expect(state.submit()).toBe('blur');
    // `askServer` catches the rejection, so nothing is thrown to the caller and the local results,
    // empty for `udon`, stand alone.
    asked[3]!.reject(new ApiException(500, 'http_500', 'No.'));
    await settle();
    expect([state.serverResults, ids(state.results(undefined)?.places)]).toEqual([undefined, []]);
    // the submit asked at once: the pause has nothing left to send
    await clock.advance(SEARCH_PAUSE_MS);
    // Four requests in all: `sushi`, `sushi!`, `sushi` again and `udon`. A fifth would mean the
    // submit had left its timer running.
    expect(asked).toHaveLength(4);
  });

  it('submitting an empty text only asks for the focus; spaces alone are no query', async () => {
    const { state } = await setUp([]);
    // The query is the trimmed text, so spaces give no results and do not count as searching.
    // Focus alone does, as the next lines show.
    state.changed('   ');
    expect([state.submit(), state.results(undefined), state.searching]).toEqual(['focus', undefined, false]);
    state.setFocused(true);
    expect(state.searching).toBe(true);
  });

  it('the starred restaurant leads the search results only when found, and the around list always', async () => {
    const star = place('Star', { ...north(20), items: [dish('Soup')] });
    const { state } = await setUp([place('A', { ...north(1), items: [dish('Soup')] }), star, place('B', north(2))]);
    // The around list fetches the starred place by id and passes it on as `always`, so it leads
    // though it lies 20 km off, and stays when the offers filter removes the others.
    expect(ids(state.around('Star', undefined))).toEqual(['Star', 'A', 'B']);
    state.setFilters(new Filters({ offers: true }));
    expect(ids(state.around('Star', undefined))).toEqual(['Star']);
    state.clearFilters();
    state.changed('soup');
    // Search results only move the starred place to the front when the search found it: `soup`
    // matches its dish, `b` does not.
    expect(ids(state.results('Star')?.places)).toEqual(['Star', 'A']);
    state.changed('b');
    expect(ids(state.results('Star')?.places)).not.toContain('Star');
  });
});

describe('photo search', () => {
  it('a cancelled pick changes nothing and never shows the busy state', async () => {
    const { state } = await setUp([]);
    state.changed('tea');
    const seen: boolean[] = [];
    // The listener records the busy flag at each notification. A pick without an image returns
    // before anything is changed or notified, so the list stays empty and the text survives.
    state.addListener(() => seen.push(state.photoBusy));
    await state.photoSearch(
      async () => undefined,
      () => undefined,
    );
    expect([seen, state.text]).toEqual([[], 'tea']);
  });

  it('shows busy, empties the text and keeps the answer; a failure keeps the earlier answer and tells why', async () => {
    const first = PhotoSearch.fromJson({ description: 'ramen' });
    // Read at each call, so the same state can first succeed and then fail.
    let fail = false;
    const { state } = await setUp([], {
      photoSearch: async () => {
        if (fail) throw new ApiException(422, 'bad_image', 'That is not a photo.');
        return first;
      },
    });
    state.changed('tea');
    const busy: boolean[] = [];
    state.addListener(() => busy.push(state.photoBusy));
    await state.photoSearch(
      async () => new Uint8Array([1]),
      () => undefined,
    );
    // Exactly two notifications: one when the search starts, with the text already emptied, and
    // one when it ends, with the answer already in place.
    expect([busy, state.text, state.photoResults]).toEqual([[true, false], '', first]);
    fail = true;
    const told: (string | undefined)[] = [];
    await state.photoSearch(
      async () => new Uint8Array([1]),
      (m) => told.push(m),
    );
    // A new photo search does not clear the earlier answer beforehand, so a failure leaves it
    // standing. The busy flag falls either way.
    expect([told, state.photoResults, state.photoBusy]).toEqual([['That is not a photo.'], first, false]);
    state.changed('x');
    expect(state.photoResults).toBeUndefined();
  });
});

describe('range, filters and the top row', () => {
  // A stored 7 is not taken as it stands: it reads as 5, just as when nothing is stored.
  it.each([
    [undefined, 5],
    [7, 5],
    [10, 10],
  ])('a stored range of %s reads as %d', async (stored, range) => {
    const { state } = await setUp([], { range: { stored, save: async () => undefined } });
    expect(state.range).toBe(range);
  });

  it('a new range shows at once and is stored', async () => {
    const { state, saved } = await setUp([]);
    state.setRange(25);
    // No wait is needed: `setRange` calls the save in the same turn, and the fake records the
    // number before it first yields.
    expect([state.range, saved]).toEqual([25, [25]]);
  });

  it('hides after 180 px down (24 when flung), shows after 60 px up (24 when flung) and at the top', async () => {
    const { state } = await setUp([]);
    // Each step is the scroll delta, whether the body is at its top, and whether the row should
    // show afterwards. Deltas one way add up, and a turn or a switch of the row starts the sum
    // again. Nine steps of 20 make 180, which is not yet past the limit; the tenth hides the row.
    // Three of -20 make -60, and one more pixel shows it. A single delta above 24 either way
    // counts as flung, so 30 hides at once and -25 shows.
    const steps: [number, boolean, boolean][] = [
      ...Array.from({ length: 9 }, (): [number, boolean, boolean] => [20, false, true]),
      [20, false, false],
      [-20, false, false],
      [-20, false, false],
      [-20, false, false],
      [-1, false, true],
      [10, false, true],
      [-10, false, true],
      [30, false, false],
      [5, false, false],
      [-25, false, true],
      [25, false, false],
      [0, true, true],
    ];
    const shown = steps.map(([delta, atTop]) => {
      // All steps run on one state, so their order matters: each starts from the sum and the row
      // the previous one left.
      state.scrolled(delta, atTop);
      return state.showTop;
    });
    expect(shown).toEqual(steps.map(([, , top]) => top));
    // while searching or with a photo answer the top row stays
    state.scrolled(300, false);
    // The scroll of 300 hides the row and `showTop` stays false; `topRowShown` is true because
    // focus counts as searching.
    state.setFocused(true);
    expect([state.showTop, state.topRowShown]).toEqual([false, true]);
  });
});
