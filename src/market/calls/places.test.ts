import { describe, expect, it } from 'vitest';
import { demo } from '../../../dev/market/demo';
import { SYNC_PAGE } from '../../../dev/market/routes/browse';
import { metresBetween } from '../records/values';
import { PlacesApi } from './places';
import { authorised, standInForFile } from './testing';

const standIn = standInForFile();
/**
 * Without a token the client stands for a guest; tests of signed calls pass one.
 */
const places = (token?: string) => new PlacesApi(standIn.market({ token }));
/**
 * Queries are kept as lists of pairs, not objects, so toEqual also checks the order of the
 * parameters.
 */
const sent = (path: string) => standIn.server.requests(path).map((r) => Object.entries(r.query));

describe('places', () => {
  it('a place comes with its menu; for display the dishes unsafe for the customer are gone', async () => {
    const api = places();
    api.market.gate.set(['Milk']);
    const whole = await api.wholePlace('p-demo');
    // place() fetches again through wholePlace() and filters the result, which is why two
    // identical requests are expected below.
    const shown = await api.place('p-demo');
    expect(whole.items.map((d) => d.id)).toContain('d-mast');
    expect(shown.items.map((d) => d.id)).not.toContain('d-mast');
    // Exactly one dish is dropped, so the gate must not take away dishes without the allergen.
    expect(shown.items.length).toBe(whole.items.length - 1);
    expect(sent('/api/market/places/p-demo')).toEqual([[['device_token', 'dev-1']], [['device_token', 'dev-1']]]);
  });

  it('an id with "/" or a space stays one encoded segment', async () => {
    const api = places();
    await expect(api.wholePlace('a/b c')).rejects.toMatchObject({ status: 404 });
    await expect(api.checkoutMethods('a/b c')).rejects.toMatchObject({ status: 404 });
    // The log covers all paths. slice(1) passes over the one request logged before the two under
    // test.
    expect(standIn.server.log.map((r) => r.path).slice(1)).toEqual([
      '/api/market/places/a%2Fb%20c',
      '/api/market/places/a%2Fb%20c/checkout-methods',
    ]);
  });

  it('a reply without a "place" object is read whole as the place', async () => {
    // "place" is a text here, not an object, so the reply itself must be read as the place and
    // "name" comes from its top level.
    standIn.server.script('GET', '/api/market/places/p9', { body: { id: 'p9', name: 'Whole', place: 'x' } });
    expect((await places().wholePlace('p9')).name).toBe('Whole');
  });

  it('checkout methods come back as the server gives them', async () => {
    expect(await places().checkoutMethods('p-demo')).toMatchObject({ card: true, cash: true });
  });
});

describe('the nearby snapshot', () => {
  // The radius goes out in whole metres: 2.0005 km is 2000.5 m, and the half rounds up to 2001. An
  // empty cursor is left out just as an absent one is, while a radius of 0 is still sent.
  it.each([
    { km: 25, cursor: undefined, radius: '25000' },
    { km: 2.0005, cursor: '', radius: '2001' },
    { km: 0, cursor: undefined, radius: '0' },
  ])('$km km sends radius $radius and no "since" without a cursor', async ({ km, cursor, radius }) => {
    await places().sync(cursor, 51.5, -0.12, km);
    expect(sent('/api/market/sync')).toEqual([
      [
        ['lat', '51.5'],
        ['lng', '-0.12'],
        ['radius', radius],
        ['device_token', 'dev-1'],
      ],
    ]);
  });

  it('pages through every place in reach by the cursor', async () => {
    const api = places();
    const seen: string[] = [];
    let cursor: string | undefined;
    // The loop has no step of its own: the destructuring at its end sets both the next cursor and
    // `more`, and a page with `more` false ends it.
    for (let more = true; more;) {
      const page = await api.sync(cursor, 51.5136, -0.1319, 10);
      seen.push(...page.places.map((p) => p.id));
      ({ cursor, more } = page);
    }
    // the demo places within 10 km, nearest first
    const near = demo.places
      .map((p) => ({ id: String(p.id), m: Math.round(metresBetween(51.5136, -0.1319, Number(p.lat), Number(p.lng))) }))
      .filter((p) => p.m <= 10_000)
      .sort((a, b) => a.m - b.m);
    // Keeps the test meaningful: with no more than one page of places, the cursor would not be
    // exercised.
    expect(near.length).toBeGreaterThan(SYNC_PAGE);
    expect(seen).toEqual(near.map((p) => p.id));
    expect(seen.slice(0, 1)).toEqual(['p-demo']);
    // The cursor is the number of places already given, as a text. One place more than a full page
    // means two requests, the first without "since" and the second with SYNC_PAGE. A further
    // request for an empty page would fail this.
    expect(standIn.server.requests('/api/market/sync').map((r) => r.query.since)).toEqual(
      Array.from({ length: Math.ceil(near.length / SYNC_PAGE) }, (_, i) =>
        i === 0 ? undefined : String(i * SYNC_PAGE),
      ),
    );
  });

  it('reads a page in slices with breaks between, to the same places as at once', async () => {
    const api = places();
    let pauses = 0;
    const pause = async () => void pauses++;
    const whole = await api.sync(undefined, 51.5136, -0.1319, 10);
    const sliced = await api.sync(undefined, 51.5136, -0.1319, 10, pause);
    expect(whole.places).toHaveLength(SYNC_PAGE);
    // Places are read ten at a time with a break only between slices, so a page of 30 would pause
    // twice. The sum needs a full page, which the line before makes sure of.
    expect(pauses).toBe(SYNC_PAGE / 10 - 1);
    expect([sliced.cursor, sliced.more]).toEqual([whole.cursor, whole.more]);
    // The two calls build separate Place objects, so their JSON forms are compared.
    expect(sliced.places.map((p) => p.toJson())).toEqual(whole.places.map((p) => p.toJson()));
  });
});

describe('search', () => {
  it('an empty query without a position sends only the limit and the device token', async () => {
    await places().search('');
    expect(sent('/api/market/search')).toEqual([
      [
        ['limit', '30'],
        ['device_token', 'dev-1'],
      ],
    ]);
  });

  it('finds dishes and places; the gate drops unsafe dishes and thins the places', async () => {
    const api = places();
    api.market.gate.set(['gluten']);
    const found = await api.search('ramen', 51.52, -0.07);
    expect(found.dishes.map((d) => d.id)).toEqual([]);
    const pizza = await api.search('pizza');
    // The place stays among the results, but its menu keeps only the dishes that pass the gate.
    expect(pizza.places.map((p) => [p.id, p.items.map((d) => d.id)])).toEqual([['p-pizza', ['2', '3']]]);
    // Index 0 is the ramen search. The position stands between the query and the limit.
    expect(sent('/api/market/search')[0]).toEqual([
      ['q', 'ramen'],
      ['lat', '51.52'],
      ['lng', '-0.07'],
      ['limit', '30'],
      ['device_token', 'dev-1'],
    ]);
  });
});

describe('country, points and booking times', () => {
  // Only a text of exactly two capitals passes: "gb" is not raised to capitals, "GBR" is not cut
  // short and the number 44 is not turned into text.
  it.each([
    [{ country: 'GB' }, 'GB'],
    [{ country: 'gb' }, undefined],
    [{ country: 'GBR' }, undefined],
    [{ country: 44 }, undefined],
    [{}, undefined],
  ])('country %j gives %s, asked anonymously', async (body, country) => {
    standIn.server.script('GET', '/api/market/country', { body });
    expect(await places('at-1').country()).toBe(country);
    // The client does hold a token here, so this shows that the call leaves it out.
    expect(authorised(standIn.server.log[0]!)).toBe(false);
  });

  it('points at a place, none when "points" is absent, null or a list; the customer’s points', async () => {
    const api = places('at-1');
    expect((await api.pointsAt('p-demo'))?.rewardText).toBe('100 points = £5');
    // null and lists are also of type "object" in JavaScript, so a plain typeof check would let
    // them through.
    for (const points of [undefined, null, [1]]) {
      standIn.server.script('GET', '/api/market/places/p-demo/points', { body: { points } });
      expect(await api.pointsAt('p-demo')).toBeUndefined();
    }
    expect((await api.myPoints()).places.map((p) => [p.placeId, p.rewardText])).toEqual([
      ['p-demo', '100 points = £5'],
      ['p-thr-7', '100 points = IRR 1,000,000'],
    ]);
  });

  it('free times of a day, as texts; a reply without "times" gives none', async () => {
    const api = places('at-1');
    expect(await api.availability('p-demo', '2026-12-24', 2)).toContain('19:00');
    // The whole query is compared, so this also shows that "booking" is not sent when no booking
    // is given.
    expect(Object.entries(standIn.server.log[0]!.query)).toEqual([
      ['place', 'p-demo'],
      ['date', '2026-12-24'],
      ['guests', '2'],
    ]);
    // The number 1800 comes back as the text "1800", not dropped.
    standIn.server.script('GET', '/api/market/availability', { body: { times: [1800, '19:00'] } });
    expect(await api.availability('p-demo', '2026-12-24', 2, 'b1')).toEqual(['1800', '19:00']);
    expect(standIn.server.log[1]!.query.booking).toBe('b1');
    standIn.server.script('GET', '/api/market/availability', { body: {} });
    expect(await api.availability('p-demo', '2026-12-24', 2)).toEqual([]);
  });
});
