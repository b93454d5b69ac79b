/*
 * Checks the decisions behind the home page without drawing anything: the around list's columns,
 * main block, proposed range and filter count, then the shelves, then the view built from a photo
 * search's answer. Places come from the catalogue fixture, and orders and answers go through their
 * `fromJson`, so the tests start from the wire's field names. Where a function needs a catalogue,
 * it gets an object with just the members the case relies on. Each group's constants are shared by
 * its cases and not changed by them, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { place } from '../../market/catalog/catalog.fixture';
import { Filters } from '../../market/catalog/search/results';
import { PhotoSearch } from '../../market/records/conversation';
import { MarketOrder } from '../../market/records/order';
import type { Place } from '../../market/records/place';
import { activeFilters, aroundMain, columnsFor, widerRange } from './homeLists';
import { photoView } from './photoResults';
import { rowsOf } from './shelves';

describe('around list', () => {
  // Tests both sides of each step, since the width at the step itself already belongs to the
  // larger count: 599 gives one column, 600 gives two.
  it.each([
    [599, 1],
    [600, 2],
    [999, 2],
    [1000, 3],
    [1399, 3],
    [1400, 4],
  ])('a %d px screen gives %d columns', (width, columns) => {
    expect(columnsFor(width)).toBe(columns);
  });

  // The base is a catalogue that has neither loaded nor failed and holds nothing. Each case
  // overrides only the flags it is about.
  const flags = (over: Partial<Parameters<typeof aroundMain>[0]>) => ({
    error: undefined,
    isEmpty: true,
    loaded: false,
    locating: false,
    ...over,
  });
  const some = [place('a')];

  // `isEmpty` speaks of the whole catalogue and the list of the places in range, so a filled
  // catalogue with an empty list is "empty", not "loading". An error takes over the block only
  // when there is nothing to show.
  it.each([
    ['an error with nothing shown', flags({ error: 'No.' }), [], 'failed'],
    ['an error over places', flags({ error: 'No.', isEmpty: false }), some, 'places'],
    ['places shown but none in range', flags({ isEmpty: false }), [], 'empty'],
    ['loaded, empty, not locating', flags({ loaded: true }), [], 'empty'],
    ['loaded while locating', flags({ loaded: true, locating: true }), [], 'finding'],
    ['not loaded yet', flags({}), [], 'loading'],
  ] as const)('%s: %s', (_name, catalog, places, main) => {
    expect(aroundMain(catalog, places as readonly Place[])).toBe(main);
  });

  it('proposes the first wider range that holds a place, else 25, and none at 25', () => {
    // A catalogue whose one place lies `miles` away: it ignores the city and the filters and
    // answers with the place from that range up.
    const within = (miles: number) => ({ around: (_c: unknown, _f: unknown, r: number) => (r >= miles ? some : []) });
    // From 3 the larger choices are 5, 10 and 25; 5 holds nothing, so 10 is the first that does.
    expect(widerRange(within(10), undefined, Filters.none, 3)).toBe(10);
    expect(widerRange(within(1000), undefined, Filters.none, 1)).toBe(25);
    // The place is in range here, yet the answer is undefined because no choice is larger than 25.
    expect(widerRange(within(1), undefined, Filters.none, 25)).toBeUndefined();
  });

  it('the filters button counts a range other than 5, the diet switch and each flag', () => {
    expect(activeFilters(new Filters({ vegan: true }), 10, false)).toBe(2);
    expect(activeFilters(Filters.none, 5, false)).toBe(0);
    // The default range adds 0, the diet switch 1 and the two flags 2, which makes 3.
    expect(activeFilters(new Filters({ delivery: true, offers: true }), 5, true)).toBe(3);
  });
});

describe('shelves', () => {
  // Leaving out `at` makes an order without a date. The date is part of the id, so the two orders
  // of "a" below stay distinct.
  const order = (placeId: string, at?: string) =>
    MarketOrder.fromJson({ id: `o-${placeId}-${at}`, place_id: placeId, created_at: at, status: 'completed' });
  const offer = { offers: [{ id: 'o1', title: '10% off' }] };
  const open = new Set(['b']);
  const isOpen = (p: Place) => open.has(p.id);

  it('"Order again" holds each shown place once, newest order first, undated last', () => {
    const places = [place('a'), place('b'), place('c')];
    const orders = [
      order('a', '2026-01-01T10:00:00Z'),
      order('c'),
      order('b', '2026-03-01T10:00:00Z'),
      order('a', '2026-02-01T10:00:00Z'),
      order('gone', '2026-04-01T10:00:00Z'),
    ];
    // "gone" has the newest order but is not among the places, so it drops out. "a" is ranked by
    // its February order, behind "b" from March, and the undated "c" comes last. Taking the first
    // row also fixes this shelf's position at the top.
    const [again] = rowsOf(places, isOpen, orders);
    expect(again!.title).toBe('Order again');
    expect(again!.places.map((p) => p.id)).toEqual(['b', 'a', 'c']);
  });

  it('offers and open places in list order; "Open now" only when not every place is open', () => {
    const places = [place('a', offer), place('b'), place('c', offer)];
    expect(rowsOf(places, isOpen, []).map((r) => [r.title, r.places.map((p) => p.id)])).toEqual([
      ['Offers near you', ['a', 'c']],
      ['Open now', ['b']],
    ]);
    // The only place is open, so the shelf would repeat the whole list and is left out; in the
    // next check no place is open, so there is nothing to put on it.
    expect(rowsOf([place('b')], isOpen, [])).toEqual([]);
    expect(rowsOf([place('a')], isOpen, [])).toEqual([]);
  });
});

describe('photo results', () => {
  const near = { lat: 51.5, lng: -0.12 };
  // One degree of latitude north of `near`, roughly 111 km, which agrees with the distance the
  // catalogue below reports.
  const far = { lat: 52.5, lng: -0.12 };
  const menu = { items: [{ id: 'd1', name: 'Soup', price_pence: 500 }] };
  const shown = new Map<string, Place>([
    ['a', place('A', { id: 'a', ...near, ...menu })],
    ['far', place('Far', { id: 'far', ...far, ...menu })],
  ]);
  const catalog = {
    placeById: (id: string) => shown.get(id),
    // Distances are in metres while `radiusKm` is in kilometres: 500 is well inside the radius of
    // 25 and 111,000 is far outside.
    distanceTo: (p: Place) => (p.lat === 52.5 ? 111_000 : 500),
    here: { lat: 51.5, lng: -0.12, label: '' },
    radiusKm: 25,
  } as unknown as Parameters<typeof photoView>[1];

  it('takes the catalogue copies, and leaves out dishes the gated copy lacks, of unknown places or beyond the radius', () => {
    const view = photoView(
      PhotoSearch.fromJson({
        kind: 'food',
        places: [
          { id: 'a', name: 'A answer' },
          { id: 'z', name: 'Z' },
        ],
        dishes: [
          { id: 'd1', name: 'Soup answer', place_id: 'a' },
          { id: 'd2', name: 'Hidden by the diet gate', place_id: 'a' },
          { id: 'd1', name: 'Soup', place_id: 'far' },
          { id: 'd1', name: 'Soup', place_id: 'nowhere' },
        ],
      }),
      catalog,
    );
    // "A" carries the catalogue's name, not the answer's "A answer", while "Z", unknown to the
    // catalogue, is still listed from the answer.
    expect(view.others.map((p) => p.name)).toEqual(['A', 'Z']);
    // Only one of the four dishes stays: "d2" is not on the catalogue copy's menu, "far" is beyond
    // the radius and "nowhere" is no known place. The name is again the catalogue's.
    expect(view.dishes.map((d) => `${d.place.id}/${d.item.name}`)).toEqual(['a/Soup']);
    // Compares identity, so an equal copy of the place would not pass.
    expect(view.dishes[0]!.place).toBe(shown.get('a'));
    expect([view.food, view.nothingFound, view.title]).toEqual([true, false, { kind: 'notFood' }]);
  });

  it('keeps a far dish of the matched place, and titles by the place', () => {
    const view = photoView(
      PhotoSearch.fromJson({ place: { id: 'far', name: 'Far' }, dishes: [{ id: 'd1', place_id: 'far' }] }),
      catalog,
    );
    // The 111 km that ruled this dish out before does not count when its place is the match, and
    // the matched place is not repeated among the others.
    expect([view.matched, view.others, view.dishes.length]).toEqual([shown.get('far'), [], 1]);
    expect(view.title).toEqual({ kind: 'place', name: 'Far' });
  });

  // The first row has both a description and a message and shows that the description wins. The
  // menu and restaurant kinds without a place get a title of their own.
  it.each([
    [
      { description: 'Noodles', message: 'Hm' },
      { kind: 'description', text: 'Noodles' },
    ],
    [{ message: 'Try closer' }, { kind: 'message', text: 'Try closer' }],
    [{ kind: 'menu' }, { kind: 'unknownPlace' }],
    [{ kind: 'restaurant' }, { kind: 'unknownPlace' }],
    [{}, { kind: 'notFood' }],
  ])('titles %j', (answer, title) => {
    const view = photoView(PhotoSearch.fromJson(answer), catalog);
    expect([view.title, view.nothingFound]).toEqual([title, true]);
  });
});
