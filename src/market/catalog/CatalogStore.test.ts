/*
 * Drives a CatalogStore through its life: taking a kept catalogue, fetching pages for a spot,
 * merging them into a snapshot, indexing it and writing it back. Pages come from a script the test
 * answers by hand or through autoPages, time from a manual clock, and the kept catalogue from
 * memory or a fake IndexedDB. Tests usually set a spot first, which by itself begins a run, then
 * hold or answer its page and compare the shown ids, the notices sent and the writes made. The
 * indexing tests compare a store changed step by step with one built afresh from the same places.
 * The last groups check distances, the text form of a spot and the stored form of the catalogue.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../cloud/ApiException';
import { ProcessLock } from '../../cloud/auth/locks';
import { ManualClock, settle } from '../../platform/clock';
import { demoBuyer, type Place } from '../records/place';
import { openDB } from 'idb';
import { dish, keptRecords, lastPage, MemoryCache, olderCatalog, place, ScriptedPages } from './catalog.fixture';
import { CatalogFile, keptCatalog, type KeptCatalog } from './CatalogFile';
import { CatalogStore, REFRESH_FAILED, REFRESH_MS } from './CatalogStore';
import { Filters } from './search/results';
import { SearchIndex } from './search/SearchIndex';
import { areaKey, Spot } from './Spot';

const HERE = new Spot(51.5, -0.12, 'Near SW1');
/**
 * Differs from HERE only in longitude and has the same label, so a move between them can be
 * noticed by the coordinates alone.
 */
const ELSEWHERE = new Spot(51.5, -0.13, 'Near SW1');
/**
 * The key of HERE at the starting radius of 25 km. Whole numbers are written with a decimal part,
 * and a kept catalogue is taken only when its area equals this text.
 */
const AREA = '51.5:-0.12:25.0';

let stores: CatalogStore[] = [];
// Disposing ends the timers and runs of a store, so that none goes on into the next test.
afterEach(() => {
  stores.forEach((s) => s.dispose());
  stores = [];
});

/**
 * Builds a store that is disposed after the test. Each call has its own lock unless one is passed
 * in, so two stores wait for each other only when a test asks for it. A given file takes
 * precedence over kept, which is then ignored.
 */
function make(options: { kept?: KeptCatalog; file?: CatalogFile | MemoryCache; lock?: ProcessLock } = {}) {
  const pages = new ScriptedPages();
  const clock = new ManualClock();
  const file = options.file ?? new MemoryCache(options.kept);
  // breaks between slices that end within the turn, so that settling takes a kept catalogue whole
  const pause = () => Promise.resolve();
  const store = new CatalogStore(pages, { clock, file, lock: options.lock ?? new ProcessLock(), pause });
  stores.push(store);
  const seen: string[][] = [];
  // Takes the shown ids at each notice, so the length of seen counts the notices and its entries
  // tell what a listener would have drawn at that moment.
  store.addListener(() => seen.push(shownIds(store)));
  return { store, pages, clock, file, seen };
}

/** The shown places, in catalogue order (an empty query over places of equal standing keeps it). */
function shownIds(store: CatalogStore): string[] {
  // The limit of 1e9 lies far beyond the distances used here, so no place is left out for being
  // too far away.
  return store.around(undefined, Filters.none, 1e9).map((p) => p.id);
}

/**
 * Equal names and distances give the places equal standing, which is what lets shownIds reveal the
 * catalogue order. A test that overrides either field gives that up.
 */
const named = (ids: string[], fields: Record<string, unknown> = {}) =>
  ids.map((id) => place(id, { name: 'Same', distance_m: 100, ...fields }));

describe('start with a kept catalogue', () => {
  it.each([
    ['in slices', keptCatalog, 0],
    [
      'of the older shape, writing it back in slices',
      async (area: string, places: Place[]) => olderCatalog(area, places),
      1,
    ],
  ])('shows the kept places of the same area before the first page arrives, kept %s', async (_, kept, written) => {
    const { store, pages, seen, file } = make({ kept: await kept(AREA, named(['a', 'b'])) });
    // The spot comes before start, since without it there is no area to compare with the kept one.
    store.setHere(HERE, 'typed');
    const started = store.start();
    // The page is held unanswered from here on, so what is shown next can only come from the file.
    const first = await pages.next();
    // the kept places are read and indexed in slices
    await settle();
    expect(shownIds(store)).toEqual(['a', 'b']);
    expect(seen).toContainEqual(['a', 'b']);
    // Kept places already count as loaded, though the run for the snapshot is still going on.
    expect([store.loaded, store.loading]).toEqual([true, true]);
    const memory = file as MemoryCache;
    // The older shape is rewritten once while the page is still open, so the change of shape does
    // not wait for the network. A catalogue already in slices is left alone.
    expect([memory.writes, 'slices' in memory.kept!, memory.ids]).toEqual([written, true, ['a', 'b']]);
    first.resolve(lastPage(named(['c'])));
    await started;
    // The snapshot replaces the kept places and is not merged with them: a and b are gone.
    expect(shownIds(store)).toEqual(['c']);
  });

  // A kept catalogue is taken whole or not at all. Where the first slice is sound and a later one
  // is broken, the places of the first must not appear either.
  it.each([
    ['another area', async () => keptCatalog(areaKey(ELSEWHERE, 25), named(['a']))],
    ['another radius', async () => keptCatalog('51.5:-0.12:100.0', named(['a']))],
    ['a slice that is not JSON', async () => ({ area: AREA, slices: ['[{"id": "a"}]', '[{"id": "b"'] })],
    ['a slice that is not a list', async () => ({ area: AREA, slices: ['{"id": "a"}'] })],
    [
      'a place that is not an object in a later slice',
      async () => ({ area: AREA, slices: [...(await keptCatalog(AREA, named(['a']))).slices, '[3]'] }),
    ],
    ['the older shape, another area', async () => olderCatalog(areaKey(ELSEWHERE, 25), named(['a']))],
    ['the older shape without an area', async () => ({ whole: JSON.stringify({ places: [place('a').toJson()] }) })],
    ['the older shape, text that is not JSON', async () => ({ whole: '{"area": "51.5:-0.12:25.0", "pla' })],
    ['the older shape, a list', async () => ({ whole: '[1, 2]' })],
    [
      'the older shape, places that are not a list',
      async () => ({ whole: JSON.stringify({ area: AREA, places: { a: 1 } }) }),
    ],
    [
      'the older shape, a place that is not an object',
      async () => ({ whole: JSON.stringify({ area: AREA, places: [place('a').toJson(), 3] }) }),
    ],
  ])('ignores a kept catalogue of %s', async (_, kept) => {
    const { store, pages, seen } = make({ kept: await kept() });
    store.setHere(HERE, 'typed');
    const started = store.start();
    const first = await pages.next();
    await settle();
    expect(store.isEmpty).toBe(true);
    // No notice carried a place, so a listener did not see a partly read catalogue even for a
    // moment.
    expect(seen.every((ids) => ids.length === 0)).toBe(true);
    // An ignored file leaves the store not loaded, which tells an empty area apart from one whose
    // answer is still to come.
    expect(store.loaded).toBe(false);
    first.resolve(lastPage(named(['c'])));
    await started;
    expect(shownIds(store)).toEqual(['c']);
  });

  it('goes on without a kept catalogue that takes more than 2 s, and takes it later if still empty', async () => {
    // Set when the store calls read, so it can be used only after start.
    let release!: (kept: KeptCatalog) => void;
    const slow = { read: () => new Promise<KeptCatalog>((r) => (release = r)), write: async () => undefined };
    const pages = new ScriptedPages();
    const clock = new ManualClock();
    const store = new CatalogStore(pages, {
      clock,
      file: slow,
      lock: new ProcessLock(),
      pause: () => Promise.resolve(),
    });
    stores.push(store);
    store.setHere(HERE, 'typed');
    // Taken but left open, so the start that gives up on the file has a run to wait for.
    const first = await pages.next();
    let started = false;
    // Watched through a flag, because awaiting start here would hang until the page is answered.
    void store.start().then(() => (started = true));
    await clock.advance(1999);
    expect(pages.waiting).toBe(0);
    await clock.advance(1);
    // past the cap the start joins the refresh in flight; the late file still fills the empty catalogue
    release(await keptCatalog(AREA, named(['a'])));
    await settle();
    expect(shownIds(store)).toEqual(['a']);
    first.resolve(lastPage(named(['b'])));
    await settle();
    // The start ended only with the snapshot, and b replaced the place that the late file had
    // filled in.
    expect([started, shownIds(store)]).toEqual([true, ['b']]);
  });
});

describe('a refresh run', () => {
  it('merges a two-page snapshot: a place on both pages keeps its first position and takes the later record', async () => {
    const { store, pages, file } = make();
    store.setHere(HERE, 'typed');
    const first = await pages.next();
    // Setting the spot was enough to begin the run; nothing has called refresh or start yet.
    expect([first.cursor, first.lat, first.lng, first.radiusKm]).toEqual([undefined, 51.5, -0.12, 25]);
    first.resolve({ places: named(['a', 'b']), more: true, cursor: 'c1' });
    const second = await pages.next();
    expect([second.cursor, second.lat, second.lng, second.radiusKm]).toEqual(['c1', 51.5, -0.12, 25]);
    second.resolve(lastPage([place('b', { name: 'Same', about: 'later', distance_m: 100 }), ...named(['c'])]));
    // Joins the run already in flight, so awaiting it waits for the merge and asks for no further
    // page.
    await store.refresh();
    expect(shownIds(store)).toEqual(['a', 'b', 'c']);
    expect(store.placeById('b')!.about).toBe('later');
    expect([store.loading, store.loaded, store.error]).toEqual([false, true, undefined]);
    const kept = keptRecords((file as MemoryCache).kept)!;
    // The file receives the merged list, not the pages as they came.
    expect([kept.area, kept.places.map((p) => p.id)]).toEqual([AREA, ['a', 'b', 'c']]);
  });

  // The last column counts the requests made before the run gives up. A run may read 101 pages,
  // but the 101st has to be the last. More pages without a usable cursor end the run at once,
  // since asking again without one would fetch the first page over and over.
  it.each([
    [
      'a 101st page that still says more',
      (n: number) => ({ places: named([`p${n}`]), more: true, cursor: `c${n}` }),
      101,
    ],
    ['a page that says more without a cursor', () => ({ places: named(['x']), more: true }), 1],
    ['a page that says more with an empty cursor', () => ({ places: named(['x']), more: true, cursor: '' }), 1],
  ])('fails on %s and keeps the old catalogue and its file', async (_, page, asked) => {
    const { store, pages, file } = make();
    pages.autoPages = () => lastPage(named(['old']));
    store.setHere(HERE, 'typed');
    await store.refresh();
    const keptBefore = (file as MemoryCache).kept;
    let n = 0;
    pages.autoPages = () => page(++n);
    // Cleared so that the count covers the failing run alone.
    pages.asked.length = 0;
    await store.refresh();
    expect(pages.asked).toHaveLength(asked);
    expect(store.error).toBe(REFRESH_FAILED);
    expect(shownIds(store)).toEqual(['old']);
    // Compared by identity: the kept object is the very one from before, so the failed run did not
    // write even an equal copy.
    expect((file as MemoryCache).kept).toBe(keptBefore);
    // the next good run clears the error
    pages.autoPages = () => lastPage(named(['new']));
    await store.refresh();
    expect([store.error, shownIds(store)]).toEqual([undefined, ['new']]);
  });

  // The columns after the title are the next snapshot, the id of a place put into the store before
  // that snapshot arrives, and the writes expected. Comparing with the file saves a write when
  // nothing changed.
  it.each([
    ['the kept records again', (l: Place[]) => l, undefined, 0],
    ['a record changed since it was kept', (l: Place[]) => [l[0]!, ...named(['b'], { about: 'new' })], undefined, 1],
    ['a place more', (l: Place[]) => [...l, ...named(['c'])], undefined, 1],
    // the catalogue held no longer says what is kept, though the snapshot says the same as it
    ['the record of a place stored since', (l: Place[]) => [l[0]!, ...named(['b'], { about: 'new' })], 'b', 1],
  ])(
    'writes back a snapshot of %s only when it differs from what is kept',
    async (_, next, stored: string | undefined, writes) => {
      const list = named(['a', 'b']);
      const { store, pages, file } = make({ kept: await keptCatalog(AREA, list) });
      const memory = file as MemoryCache;
      store.setHere(HERE, 'typed');
      const started = store.start();
      const first = await pages.next();
      await settle();
      expect(shownIds(store)).toEqual(['a', 'b']);
      if (stored !== undefined) store.put(next(list).find((p) => p.id === stored)!);
      first.resolve(lastPage(next(list)));
      await started;
      // The write comes after the run has ended, so it needs its own turn before the counts are
      // read.
      await settle();
      expect(memory.writes).toBe(writes);
      expect(memory.ids).toEqual(next(list).map((p) => p.id));
      // Kept records have been through JSON text, which drops undefined fields, so the expected
      // ones take the same way.
      expect(keptRecords(memory.kept)!.places).toEqual(next(list).map((p) => JSON.parse(JSON.stringify(p.toJson()))));
    },
  );

  it('writes an unchanged snapshot again after a failed write, and not after one that was kept', async () => {
    const { store, pages, file } = make();
    const memory = file as MemoryCache;
    pages.autoPages = () => lastPage(named(['a', 'b']));
    store.setHere(HERE, 'typed');
    memory.failing = true;
    await store.refresh();
    await settle();
    memory.failing = false;
    const writes: number[] = [];
    for (let i = 0; i < 3; i++) {
      await store.refresh();
      await settle();
      writes.push(memory.writes);
    }
    // The count includes the failed attempt. That is 1, the first run of the loop writes the same
    // places again and makes it 2, and the other two runs find them kept and add nothing.
    expect(writes).toEqual([2, 2, 2]);
    expect(memory.ids).toEqual(['a', 'b']);
  });

  it.each([
    [429, 'Quarlo is busy.'],
    [503, REFRESH_FAILED],
  ])(
    'takes the message of a refusal as the error, the general line for a server failure (%i)',
    async (status, error) => {
      const { store, pages } = make();
      pages.autoPages = () => {
        throw new ApiException(status, 'busy', 'Quarlo is busy.');
      };
      store.setHere(HERE, 'typed');
      await store.refresh();
      // A failed run still marks the store loaded, so the page can show the error and an empty
      // list instead of waiting on.
      expect([store.error, store.loaded, store.loading, store.isEmpty]).toEqual([error, true, false, true]);
    },
  );

  it('without a network, says the saved places are shown when there are some, and gives the connection failure when not', async () => {
    const { store, pages } = make();
    // Status 0 belongs to a request that got no answer. The same exception is thrown both times,
    // so the two error lines differ only because the catalogue is empty the first time and filled
    // the second.
    const unreached = new ApiException(0, 'client_connection', 'Quarlo could not be reached.');
    pages.autoPages = () => {
      throw unreached;
    };
    store.setHere(HERE, 'typed');
    await store.refresh();
    expect(store.error).toBe('Quarlo could not be reached.');
    pages.autoPages = () => lastPage(named(['kept']));
    await store.refresh();
    pages.autoPages = () => {
      throw unreached;
    };
    await store.refresh();
    expect([store.error, shownIds(store)]).toEqual([REFRESH_FAILED, ['kept']]);
  });

  it('drops a run whose spot moved after its page, and then fetches the new spot', async () => {
    const { store, pages, seen } = make();
    pages.autoPages = () => lastPage(named(['old']));
    store.setHere(HERE, 'typed');
    await store.refresh();
    // From here the requests wait for the test, which lets the spot move while a page is open.
    pages.autoPages = undefined;
    const running = store.refresh();
    const page = await pages.next();
    seen.length = 0;
    store.setHere(ELSEWHERE, 'typed');
    expect(store.isEmpty).toBe(true);
    // The move tells listeners once, at once, with the list already empty, so places of the old
    // spot are not drawn under the new one.
    expect(seen).toEqual([[]]);
    // The page arrives after the move and says there is more. The run has to notice the move
    // before it follows c1, which the last check confirms was not asked for.
    page.resolve({ places: named(['stale']), more: true, cursor: 'c1' });
    await running;
    // the dropped run left everything as it was; the run for the new spot has begun
    expect([store.isEmpty, store.error, store.loaded, store.loading]).toEqual([true, undefined, true, true]);
    const next = await pages.next();
    expect([next.cursor, next.lng]).toEqual([undefined, -0.13]);
    next.resolve(lastPage(named(['new'])));
    await store.refresh();
    expect(shownIds(store)).toEqual(['new']);
    expect(pages.asked.filter((r) => r.cursor === 'c1')).toEqual([]);
  });

  it('drops the failure of a run whose spot moved', async () => {
    const { store, pages } = make();
    store.setHere(HERE, 'typed');
    const page = await pages.next();
    store.setHere(ELSEWHERE, 'typed');
    // This failure concerns a spot that was left, so showing it would blame the new spot for it.
    page.reject(new ApiException(500, 'oops', 'Broken.'));
    (await pages.next()).resolve(lastPage(named(['new'])));
    await store.refresh();
    expect([store.error, shownIds(store)]).toEqual([undefined, ['new']]);
  });

  it('shares one run among callers, refreshes every 300 s, and without a spot only marks itself loaded', async () => {
    const { store, pages, clock, seen } = make();
    await store.refresh();
    // Without a spot there is nothing to ask for: one notice, no request.
    expect([store.loaded, seen.length, pages.asked.length]).toEqual([true, 1, 0]);
    store.setHere(HERE, 'typed');
    const running = store.refresh();
    // The same promise, not just an equal result, so callers share both the outcome and the single
    // request.
    expect(store.refresh()).toBe(running);
    const started = store.start();
    (await pages.next()).resolve(lastPage(named(['a'])));
    await started;
    expect(pages.asked).toHaveLength(1);
    pages.autoPages = () => lastPage(named(['a']));
    // The clock has not moved since start, so one millisecond short of the interval brings no
    // request, and the next millisecond brings exactly one.
    await clock.advance(REFRESH_MS - 1);
    expect(pages.asked).toHaveLength(1);
    await clock.advance(1);
    expect(pages.asked).toHaveLength(2);
    store.stop();
    await clock.advance(REFRESH_MS);
    expect(pages.asked).toHaveLength(2);
  });

  it('lets a listener that refreshes on the loading notice join the run', async () => {
    const { store, pages } = make();
    pages.autoPages = () => lastPage(named(['a']));
    store.addListener(() => {
      // This works only if the run is recorded before the loading notice goes out. Otherwise the
      // refresh made inside the notice would begin another run, with a notice of its own.
      if (store.loading) void store.refresh();
    });
    store.setHere(HERE, 'typed');
    await store.refresh();
    expect(pages.asked).toHaveLength(1);
    store.dispose();
  });

  it('lets one tab fetch at a time', async () => {
    const lock = new ProcessLock();
    const one = make({ lock });
    // The two stores have separate pages and files and share nothing but the lock, as two tabs
    // would.
    const two = make({ lock });
    one.store.setHere(HERE, 'typed');
    two.store.setHere(HERE, 'typed');
    const first = await one.pages.next();
    await settle();
    // The second store has a spot and wants to fetch, but sends nothing while the first holds the
    // lock for its open page.
    expect(two.pages.asked).toHaveLength(0);
    first.resolve(lastPage(named(['a'])));
    (await two.pages.next()).resolve(lastPage(named(['b'])));
    await two.store.refresh();
    expect([shownIds(one.store), shownIds(two.store)]).toEqual([['a'], ['b']]);
  });

  it('after dispose changes nothing and tells nobody', async () => {
    const { store, pages, seen } = make();
    store.setHere(HERE, 'typed');
    const page = await pages.next();
    store.dispose();
    seen.length = 0;
    page.resolve(lastPage(named(['a'])));
    // After dispose a refresh still resolves, so a caller is not left hanging, but it asks for no
    // page.
    await store.refresh();
    await settle();
    expect([seen, store.isEmpty, pages.asked.length]).toEqual([[], true, 1]);
  });
});

describe('spot, demo places and stored places', () => {
  it('turns demo places off at once, and fetches again when they are turned on', async () => {
    const { store, pages, seen } = make();
    pages.autoPages = () => lastPage([...named(['a']), ...named(['demo'], { demo: true })]);
    store.setHere(HERE, 'typed');
    await store.refresh();
    store.setDemoViewer(true);
    await settle();
    await store.refresh();
    expect(shownIds(store)).toEqual(['a', 'demo']);
    const asked = pages.asked.length;
    pages.autoPages = undefined;
    seen.length = 0;
    store.setDemoViewer(false);
    // The first notice already lacks the demo place. The store filters what it holds instead of
    // waiting for a new snapshot.
    expect(seen[0]).toEqual(['a']);
    expect(store.placeById('demo')).toBeUndefined();
    // turning it on again keeps what is there and asks for the snapshot
    (await pages.next()).resolve(lastPage(named(['a'])));
    store.setDemoViewer(true);
    expect(shownIds(store)).toEqual(['a']);
    (await pages.next()).resolve(lastPage([place('demo', { demo: true })]));
    await settle();
    // Both changes ask for the snapshot: one request for turning demo places off and one for
    // turning them on.
    expect(pages.asked.length).toBe(asked + 2);
  });

  it('stores a place fetched whole: a new one is added, a known one takes the new record', async () => {
    const { store } = make();
    // No spot is set, so a single place can be stored and looked up before any area is known.
    store.put(place('a', { about: 'first' }));
    store.put(place('b'));
    store.put(place('a', { about: 'second' }));
    expect(store.placeById('a')!.about).toBe('second');
    expect(store.isEmpty).toBe(false);
  });

  it('shows the gate’s copy of a place without the dishes the customer avoids', async () => {
    const { store, seen } = make();
    store.put(
      place('a', { items: [dish('Satay', { allergy: { contains: ['peanuts'], confirmed: true } }), dish('Rice')] }),
    );
    seen.length = 0;
    store.gate.set(['peanuts']);
    // Changing the avoided allergens tells listeners once, and the place read afterwards is the
    // filtered copy. Without that notice the page would go on showing the Satay.
    expect(seen).toHaveLength(1);
    expect(store.placeById('a')!.items.map((d) => d.id)).toEqual(['Rice']);
  });

  it('says where the spot came from', () => {
    const { store } = make();
    // The source text carries the address id after the colon. The next call replaces the source
    // although the coordinates stay the same.
    store.setHere(HERE, 'address:42');
    expect([store.hereAddressId, store.hereIsCurrent]).toEqual(['42', false]);
    store.setHere(HERE, 'current');
    expect([store.hereAddressId, store.hereIsCurrent]).toEqual([undefined, true]);
    store.setHere(undefined, 'typed');
    expect([store.where, store.here]).toEqual([undefined, undefined]);
  });

  it('empties the catalogue and resets the radius when the spot moves; widens to 100 km', async () => {
    const { store, pages } = make();
    pages.autoPages = () => lastPage(named(['a']));
    store.setHere(HERE, 'typed');
    store.widen();
    // the run for 25 km gives up before its first page; the one for 100 km follows it
    await store.refresh();
    // The first refresh joined the 25 km run that gives up, so a second one is needed to wait for
    // the 100 km run.
    await store.refresh();
    expect(pages.asked.map((r) => r.radiusKm)).toEqual([100]);
    expect([store.radiusKm, pages.asked.at(-1)!.radiusKm]).toEqual([100, 100]);
    const asked = pages.asked.length;
    store.setHere(HERE, 'current');
    // The coordinates are those of before, but the radius falls from 100 back to 25. That changes
    // the area, so the catalogue is emptied and fetched again.
    expect([store.radiusKm, store.isEmpty]).toEqual([25, true]);
    await store.refresh();
    expect(pages.asked.length).toBe(asked + 1);
    // the same spot with another label is the same area: nothing is emptied or fetched
    store.setHere(new Spot(51.5, -0.12, 'other label'), 'typed');
    expect([pages.asked.length, store.isEmpty]).toEqual([asked + 1, false]);
  });
});

describe('indexing without holding the page up', () => {
  // Words that occur in the dish names, cuisine, descriptions and place names of the menus below,
  // so an index entry left over from an old record would change the results.
  const QUERIES = ['soup', 'green', 'vegan', 'bread house', 'x'];
  /** What the store finds and lists, as keys. */
  const found = (store: CatalogStore) => [
    shownIds(store),
    ...QUERIES.map((q) => {
      const r = store.search(q);
      // The dish name is part of the key because a renamed dish keeps its id: a result still
      // carrying the old name would otherwise pass as equal.
      return [r.places.map((p) => p.id), r.dishes.map((d) => `${d.place.id}/${d.item.id}/${d.item.name}`)];
    }),
  ];
  /** A store that indexed these places at once. */
  const rebuilt = (places: Place[]) => {
    // The reference for the comparisons: an empty store without a spot, given the places one by
    // one in catalogue order.
    const { store } = make();
    places.forEach((p) => store.put(p));
    return store;
  };
  const menu = (id: string, fields: Record<string, unknown> = {}) =>
    place(id, { name: `${id} house`, items: [dish('Soup'), dish('Bread', { vegan: true })], ...fields });
  // A function, so that each call makes separate records and no two stores compared hold the same
  // objects.
  const base = () => [menu('a'), menu('b', { cuisine: 'Green' }), menu('c', { demo: true })];
  /** A dish off sale until a moment the refresh tests pass. */
  const BACK_AT = Date.UTC(2026, 11, 21, 13);
  // Whether this dish is on sale depends on the clock as well as on the record, so an index can go
  // out of date although no place has changed.
  const backSoon = dish('Green bread', { available: false, back_at: new Date(BACK_AT).toISOString() });

  // The last column counts the notices. The same record is an equal but separate object, so put
  // compares contents and stays silent. A new rating alters none of the searched words but still
  // has to be told, since it is shown.
  it.each([
    ['the same record', menu('b', { cuisine: 'Green' }), 0],
    ['a new rating, the same words', menu('b', { cuisine: 'Green', rating: 4.5 }), 1],
    [
      'a renamed dish',
      menu('b', { cuisine: 'Green', items: [dish('Soup', { name: 'Green soup' }), dish('Bread')] }),
      1,
    ],
    ['a dish id twice', menu('b', { cuisine: 'Green', items: [dish('Soup'), dish('Soup', { name: 'Broth' })] }), 1],
    ['a new place', menu('d', { about: 'vegan soup' }), 1],
    ['a demo place', menu('c', { demo: true, about: 'x' }), 1],
  ])('a put of %s finds what a rebuild finds and tells %i times', (_, put, told) => {
    const { store, seen } = make();
    base().forEach((p) => store.put(p));
    // Both stores avoid the same allergen, so the comparison also covers a put made while the gate
    // is in use.
    store.gate.set(['celery']);
    seen.length = 0;
    store.put(put);
    expect(seen).toHaveLength(told);
    // A known id is replaced where it stands and a new one goes to the end, which is the order put
    // has to keep.
    const all = base().map((p) => (p.id === put.id ? put : p));
    if (!all.some((p) => p.id === put.id)) all.push(put);
    const again = rebuilt(all);
    again.gate.set(['celery']);
    expect(found(store)).toEqual(found(again));
  });

  // The number is how often a new index is built in slices. One changed place is patched into the
  // existing index. A place more, another order or many changes lead to a new index, and so does
  // time passing the moment a dish comes back on sale, even with equal records.
  it.each([
    [
      'one dish renamed',
      0,
      (l: Place[]) => l.map((p) => (p.id === 'b' ? menu('b', { items: [dish('Green soup')] }) : p)),
    ],
    ['nothing changed', 0, (l: Place[]) => l],
    ['a place more', 1, (l: Place[]) => [...l, menu('d', { about: 'soup' })]],
    ['two places swapped', 1, (l: Place[]) => [l[1]!, l[0]!, ...l.slice(2)]],
    ['many places changed', 1, (l: Place[]) => l.map((p) => menu(p.id, { about: 'green bread' }))],
    ['a dish back on sale since the index was made', 1, (l: Place[]) => l, BACK_AT + 1],
  ])('a refresh with %s finds what a rebuild finds, indexing afresh %i times', async (_, afresh, next, at?: number) => {
    const list = Array.from({ length: 30 }, (_, i) => menu(`p${i}`));
    // Replaces the first three of the 30 places, so the list keeps its length and a single change
    // stays a small share of it.
    list.splice(0, 3, menu('a', { items: [dish('Soup'), backSoon] }), menu('b', { cuisine: 'Green' }), menu('c'));
    const { store, pages, clock } = make();
    pages.autoPages = () => lastPage(list);
    store.setHere(HERE, 'typed');
    await store.refresh();
    const later = next(list);
    pages.autoPages = () => lastPage(later);
    // Moved between the two refreshes: the first index was made with the dish off sale, and the
    // second has to be made with it back.
    if (at !== undefined) clock.set(at);
    // The spy only counts and lets the call through. It is set after the first refresh, whose own
    // index would otherwise be counted too.
    const sliced = vi.spyOn(SearchIndex, 'inSlices');
    try {
      await store.refresh();
      expect(sliced).toHaveBeenCalledTimes(afresh);
    } finally {
      // Restored even when the expectation fails, so that later tests do not run with the spy.
      sliced.mockRestore();
    }
    // Goes through a refresh at the same clock time instead of rebuilt, whose clock stays at its
    // start and would leave the dish off sale.
    const again = make();
    again.pages.autoPages = () => lastPage(later);
    if (at !== undefined) again.clock.set(at);
    again.store.setHere(HERE, 'typed');
    await again.store.refresh();
    expect(found(store)).toEqual(found(again.store));
  });

  it('a put that keeps the words takes the new record into the results', () => {
    const { store } = make();
    base().forEach((p) => store.put(p));
    const newer = menu('b', { cuisine: 'Green', rating: 4.5 });
    store.put(newer);
    // Identity matters here: the words are unchanged, so the index entry could stay as it was and
    // go on handing out the old record with the old rating.
    expect(store.search('green').places[0]).toBe(newer);
    expect(store.search('soup').dishes.find((d) => d.place.id === 'b')!.item).toBe(newer.items[0]);
  });

  it.each([
    ['in slices', keptCatalog],
    ['of the older shape', async (area: string, places: Place[]) => olderCatalog(area, places)],
  ])(
    'reads a large kept catalogue %s and indexes a large snapshot in slices, finding what a rebuild finds',
    async (_, kept) => {
      const many = Array.from({ length: 150 }, (_, i) =>
        place(`p${i}`, {
          name: `Place ${i}`,
          distance_m: 100,
          items: Array.from({ length: 20 }, (_, j) => dish(`Soup ${j}`)),
        }),
      );
      let pauses = 0;
      const pages = new ScriptedPages();
      const store = new CatalogStore(pages, {
        clock: new ManualClock(),
        file: new MemoryCache(await kept(AREA, many)),
        lock: new ProcessLock(),
        // Ends at once and only counts, so the number of breaks shows how the work was cut.
        pause: async () => void pauses++,
      });
      stores.push(store);
      store.setHere(HERE, 'typed');
      const started = store.start();
      const first = await pages.next();
      await settle();
      // 150 places in slices of 20, 3,150 documents in slices of 1,000, and a break before the list is drawn
      expect(pauses).toBe(7 + 3 + 1);
      expect(found(store)).toEqual(found(rebuilt(many)));
      pauses = 0;
      first.resolve(lastPage(many.slice(0, 120)));
      await started;
      // A snapshot is not read from text, so only the index is cut: 120 times 21 is 2,520
      // documents, in 3 slices with 2 breaks, and one more break comes before the list is drawn.
      expect(pauses).toBe(2 + 1);
      expect(found(store)).toEqual(found(rebuilt(many.slice(0, 120))));
    },
  );

  it('reads a kept place of a long menu in parts, a turn each, with its dishes as they were kept', async () => {
    // Every second dish is vegan, so a part joined in the wrong order or a dish lost between parts
    // would show in the pairs compared below.
    const long = place('big', {
      name: 'Big menu',
      distance_m: 100,
      items: Array.from({ length: 450 }, (_, j) => dish(`Dish ${j}`, { vegan: j % 2 === 0 })),
    });
    const small = ['a', 'b'].map((id) => place(id, { distance_m: 100, items: [dish(`Soup ${id}`)] }));
    let pauses = 0;
    const pages = new ScriptedPages();
    const store = new CatalogStore(pages, {
      clock: new ManualClock(),
      file: new MemoryCache(await keptCatalog(AREA, [small[0]!, long, small[1]!])),
      lock: new ProcessLock(),
      pause: async () => void pauses++,
    });
    stores.push(store);
    store.setHere(HERE, 'typed');
    // Not awaited, since the page is left unanswered and start would not end.
    void store.start();
    await pages.next();
    await settle();
    // after the first small place, a break before each of the long menu's three parts, and one
    // before the list is drawn (the index takes one slice)
    expect(pauses).toBe(3 + 1);
    const read = store.placeById('big')!;
    expect(read.items.map((d) => [d.id, d.vegan])).toEqual(long.items.map((d) => [d.id, d.vegan]));
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(long.toJson()));
    // Sorted because the names differ here, so the order shown need not be that of the catalogue.
    expect(shownIds(store).sort()).toEqual(['a', 'b', 'big']);
    expect(found(store)).toEqual(found(rebuilt([small[0]!, long, small[1]!])));
  });

  it('a put while a snapshot is indexed in slices is kept', async () => {
    const held: (() => void)[] = [];
    // Lets one break end at a time and settles in between, because the work set going by one break
    // may ask for the next.
    const release = async () => {
      while (held.length > 0) {
        held.shift()!();
        await settle();
      }
    };
    const pages = new ScriptedPages();
    const store = new CatalogStore(pages, {
      clock: new ManualClock(),
      file: new MemoryCache(),
      lock: new ProcessLock(),
      pause: () => new Promise<void>((r) => held.push(r)),
    });
    stores.push(store);
    // 120 places with 20 dishes each are 2,520 documents, enough for the index to stop at a break
    // with the run unfinished.
    const many = Array.from({ length: 120 }, (_, i) =>
      menu(`p${i}`, { items: Array.from({ length: 20 }, () => dish('Soup')) }),
    );
    pages.autoPages = () => lastPage(many);
    store.setHere(HERE, 'typed');
    const run = store.refresh();
    await settle();
    const newer = menu('p1', { name: 'Renamed' });
    // Stored while the new index is still being made from the snapshot, whose p1 has the old name.
    // The run has to carry this record over when it finishes, or the put would be lost.
    store.put(newer);
    await release();
    await run;
    expect(store.search('renamed').places.map((p) => p.id)).toEqual(['p1']);
  });

  it('writes back the snapshot of a spot that moved while it was indexed, never the emptied catalogue', async () => {
    const held: (() => void)[] = [];
    const pages = new ScriptedPages();
    const file = new MemoryCache();
    const writes = vi.spyOn(file, 'write');
    const store = new CatalogStore(pages, {
      clock: new ManualClock(),
      file,
      lock: new ProcessLock(),
      pause: () => new Promise<void>((r) => held.push(r)),
    });
    stores.push(store);
    // 60 places with 20 dishes each are 1,260 documents, just over one slice, so the run has to
    // stop at a break.
    const many = Array.from({ length: 60 }, (_, i) =>
      menu(`p${i}`, { items: Array.from({ length: 20 }, (_, j) => dish(`Soup ${j}`)) }),
    );
    pages.autoPages = () => lastPage(many);
    store.setHere(HERE, 'typed');
    const run = store.refresh();
    await settle();
    // Makes sure the run really stands at a break; otherwise the move below would come after the
    // indexing and test nothing.
    expect(held.length).toBeGreaterThan(0);
    pages.autoPages = () => lastPage(named(['x']));
    store.setHere(ELSEWHERE, 'typed');
    // Goes on until no break is held and the new spot has asked for its page. Its run cannot begin
    // while the old one still waits at a break.
    while (held.length > 0 || pages.asked.length < 2) {
      held.shift()?.();
      await settle();
    }
    await run;
    await store.refresh();
    // The first snapshot was complete for its own area, so it is written under that key with all
    // 60 places. Writing what the store held after the move would have kept an empty list instead.
    expect(writes.mock.calls.map(([area, places]) => [area, places.length])).toEqual([
      [AREA, 60],
      [areaKey(ELSEWHERE, 25), 1],
    ]);
  });

  it('writes the snapshot back once the page is idle, only the latest of those still waiting', async () => {
    const idle: (() => void)[] = [];
    const pages = new ScriptedPages();
    const file = new MemoryCache();
    const store = new CatalogStore(pages, {
      clock: new ManualClock(),
      file,
      lock: new ProcessLock(),
      // Collects the work instead of running it, so the test decides when the page is idle.
      whenIdle: (work) => idle.push(work),
    });
    stores.push(store);
    pages.autoPages = () => lastPage(named(['a']));
    store.setHere(HERE, 'typed');
    await store.refresh();
    pages.autoPages = () => lastPage(named(['a', 'b']));
    await store.refresh();
    // The second snapshot joins the piece of work already waiting and adds none, so the single
    // write below holds both places.
    expect([file.writes, idle.length]).toEqual([0, 1]);
    idle[0]!();
    await settle();
    expect(file.writes).toBe(1);
    expect(file.ids).toEqual(['a', 'b']);
  });
});

describe('facts about a place', () => {
  afterEach(() => {
    // The flag is shared by the whole module, and the demo row below relies on it being false.
    demoBuyer.value = false;
  });

  // A degree of latitude is about 111.2 km, so from 51.5 the rows lie about 3.3, 5.6, 6.7 and 8.9
  // km away, set against 4, 4, 8 and 8 km. A place's own position is measured first, then the
  // server distance is taken, and a place with neither is not refused for its distance.
  it.each([
    [
      'delivery within its own radius',
      { lat: 51.53, lng: -0.12, ordering: { delivery: true, delivery_radius_km: 4 } },
      true,
    ],
    [
      'delivery beyond its own radius',
      { lat: 51.55, lng: -0.12, ordering: { delivery: true, delivery_radius_km: 4 } },
      false,
    ],
    ['a radius of 0 means 8 km', { lat: 51.56, lng: -0.12, ordering: { delivery: true, delivery_radius_km: 0 } }, true],
    ['beyond 8 km', { lat: 51.58, lng: -0.12, ordering: { delivery: true } }, false],
    ['no position and no server distance', { ordering: { delivery: true } }, true],
    ['the server distance without a position', { distance_m: 9000, ordering: { delivery: true } }, false],
    ['no delivery', { ordering: { collection: true } }, false],
    ['not taking orders', { can_order: false, ordering: { delivery: true } }, false],
    [
      'a demo place for someone not buying demo',
      { demo: true, demo_ordering: true, ordering: { delivery: true } },
      false,
    ],
  ])('%s', (_, fields, delivers) => {
    const { store } = make();
    store.setHere(HERE, 'typed');
    const p: Place = place('p', fields);
    expect(store.deliversHere(p)).toBe(delivers);
    // Too far is a reason of its own: a place that takes no orders or does not deliver is refused
    // without being called too far.
    expect(store.tooFarToDeliver(p)).toBe(!delivers && p.canOrder && p.ordering.delivery);
  });

  it('measures from the spot, else takes the server distance', () => {
    const { store } = make();
    const p = place('p', { lat: 51.509, lng: -0.12, distance_m: 5 });
    expect(store.distanceTo(p)).toBe(5);
    // Without a spot the limit is not applied: 5 m is more than 0.001 km, and the place still
    // counts as near.
    expect(store.isNear(p, 0.001)).toBe(true);
    store.setHere(HERE, 'typed');
    // A difference of 0.009 degrees of latitude gives about 1,000.8 m, checked to within half a
    // metre. The measured distance now wins over the server's 5 m.
    expect(store.distanceTo(p)).toBeCloseTo(1000.8, 0);
    // The limit is in kilometres, so 1,000.8 m is outside 1 and inside 1.01. A place with no
    // position and no distance counts as near.
    expect([store.isNear(p, 1), store.isNear(p, 1.01), store.isNear(place('q'))]).toEqual([false, true, true]);
  });
});

describe('Spot', () => {
  // Whole numbers get a decimal part, as in 52.0, while numbers in exponent form are left as they
  // are. Area keys write numbers the same way, so changing this would make kept catalogues look
  // like those of another area.
  it.each([
    [new Spot(51.5, -0.12, 'Near SW1'), '51.5,-0.12,Near SW1'],
    [new Spot(52, 0, 'x'), '52.0,0.0,x'],
    [new Spot(1e-7, 1e21, ''), '1e-7,1e+21,'],
  ])('writes %o as %s', (spot, text) => {
    expect(spot.toString()).toBe(text);
    // Reading the text back gives an equal spot, the empty label included.
    expect(Spot.parse(text)).toEqual(spot);
  });

  // The label is all that follows the second comma, so it may hold commas itself. It may be empty,
  // but the comma before it is required, and both coordinates have to be finite numbers.
  it.each([
    ['51.5,-0.12,Flat 2, 10 High Street', new Spot(51.5, -0.12, 'Flat 2, 10 High Street')],
    ['51.5,-0.12,', new Spot(51.5, -0.12, '')],
    ['51.5,-0.12', undefined],
    ['x,1,y', undefined],
    ['NaN,1,y', undefined],
    ['Infinity,1,y', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads %j', (text, spot) => {
    expect(Spot.parse(text)).toEqual(spot);
  });

  it('names the area by spot and radius', () => {
    expect(areaKey(HERE, 25)).toBe(AREA);
    // The label takes no part in the key, so renaming a spot does not change its area.
    expect(areaKey(new Spot(52, -1, ''), 100)).toBe('52.0:-1.0:100.0');
  });
});

describe('the kept catalogue in IndexedDB', () => {
  /** Puts a text of the older shape where it was kept. */
  async function keepOlder(file: CatalogFile, kept: KeptCatalog): Promise<void> {
    // Reading first lets the file set up its database. The connection opened next does not create
    // the files store, so the put would fail without it.
    await file.read();
    const db = await openDB(file.database);
    // The older shape is one text under a single name, not a set of slices.
    await db.put('files', (kept as { whole: string }).whole, 'market_catalog.json');
    db.close();
  }

  it('keeps the last catalogue written, whole and in slices, and reads nothing before the first write', async () => {
    // A random name keeps this database apart from those of the other tests, which share one fake
    // IndexedDB.
    const file = new CatalogFile(`catalog-test-${Math.random()}`);
    expect(await file.read()).toBeUndefined();
    const places = Array.from({ length: 250 }, (_, i) => place(`p${i}`, { items: [dish('Soup')] }));
    // Not awaited, so the second write is asked for while the first may still be under way. The
    // one asked for last has to be the one that stays.
    void file.write('one', places.slice(0, 1));
    expect(await file.write('two', places)).toBe(true);
    const kept = (await file.read()) as { area: string; slices: string[] };
    // 250 places in slices of 20 fill 12 and leave 10 for a thirteenth.
    expect([kept.area, kept.slices.length]).toEqual(['two', 13]);
    const records = keptRecords(kept)!.places;
    expect(records.map((p) => p.id)).toEqual(places.map((p) => p.id));
    // With 20 places to a slice, place 23 lies in the second one, so this also checks a record
    // beyond the first slice.
    expect(records[23]).toEqual(JSON.parse(JSON.stringify(places[23]!.toJson())));
    // a shorter catalogue leaves no slice of the longer one behind
    await file.write('three', places.slice(0, 21));
    // 21 places need only 2 of the 13 slices written before. The array has to match in length too,
    // so a leftover slice would show as extra places.
    expect(keptRecords(await file.read())).toMatchObject({
      area: 'three',
      places: places.slice(0, 21).map((p) => ({ id: p.id })),
    });
    await file.close();
  });

  it('reads a catalogue with a slice missing as none kept', async () => {
    const file = new CatalogFile(`catalog-test-${Math.random()}`);
    // 45 places take three slices, of 20, 20 and 5, so the loss of one still leaves readable
    // places behind.
    await file.write(
      AREA,
      Array.from({ length: 45 }, (_, i) => place(`p${i}`)),
    );
    const db = await openDB(file.database);
    await db.delete('files', ['market_catalog', 1]);
    db.close();
    // Nothing is returned rather than a shorter list, because a gap would otherwise pass for a
    // complete catalogue.
    expect(await file.read()).toBeUndefined();
    await file.close();
  });

  it('starts a store from it, and from a catalogue of the older shape, which the next write replaces', async () => {
    const file = new CatalogFile(`catalog-test-${Math.random()}`);
    await keepOlder(file, olderCatalog(AREA, named(['x'])));
    // The file hands the older text over as it is; turning it into places is left to the store.
    expect(await file.read()).toEqual(olderCatalog(AREA, named(['x'])));
    await file.write(AREA, named(['a', 'b']));
    const { store, pages } = make({ file });
    store.setHere(HERE, 'typed');
    const started = store.start();
    const first = await pages.next();
    // The fake database answers in its own time, so this polls until the kept places are shown.
    // The page is still open, so they cannot have come from it.
    await vi.waitFor(() => expect(shownIds(store)).toEqual(['a', 'b']));
    first.resolve(lastPage(named(['c'])));
    await started;
    await file.close();
    // A new CatalogFile on the same database reads what was stored there, not anything the first
    // one may still hold in memory.
    expect(keptRecords(await new CatalogFile(file.database).read())!.places.map((p) => p.id)).toEqual(['c']);
  });
});
