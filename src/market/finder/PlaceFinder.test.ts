/*
 * Drives the finder with real HTTP requests to a local server that stands in for the postcode
 * service and the geocoder, while pauses and timeouts run on a manual clock. A test therefore has
 * to both move the clock and wait for replies, which arrive in real time. The later parts check
 * the labels shown for a position, the border test for Iran, and how a chosen spot is saved and
 * restored. Scripted replies last for one test, as the server is reset after each.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { GEOCODER_BASE, POSTCODES_BASE } from '../../../dev/market/routes/lookups';
import { testPrefs } from '../../base/prefs/testing';
import { loadWords, lookupAppWords } from '../../l10n';
import { ManualClock } from '../../platform/clock';
import { FakeGeolocation, GeolocationFailure, type Position } from '../../platform/geolocation';
import { ScriptedPages } from '../catalog/catalog.fixture';
import { CatalogStore } from '../catalog/CatalogStore';
import { Spot } from '../catalog/Spot';
import { GeocoderTurns } from './geocoderTurns';
import { IranArea } from './IranArea';
import { PlaceFinder } from './PlaceFinder';
import { finderPack, type FinderWords } from './words';
import { addressWhere, chooseWhere, restoreWhere, spotOf } from './where';

let server: MarketServer;
let english: FinderWords;
let persian: FinderWords;
beforeAll(async () => {
  server = await startMarketServer();
  // The Persian texts must be loaded before the words are looked up below, as that lookup doesn't
  // wait.
  await Promise.all([loadWords('fa'), finderPack.load('fa')]);
  english = finderPack.words(lookupAppWords('en'));
  persian = finderPack.words(lookupAppWords('fa'));
});
afterAll(() => server.close());
afterEach(() => server.reset());

interface Sent {
  readonly path: string;
  readonly at: number;
}

/** A finder on the stand-ins, with its clock, its turns and the requests it sent (path and clock time). */
function finder(options: { clock?: ManualClock; turns?: GeocoderTurns; geolocation?: FakeGeolocation } = {}) {
  // Two finders given the same clock and turns share one queue for the geocoder; otherwise each
  // gets its own and they don't affect each other.
  const clock = options.clock ?? new ManualClock();
  const sent: Sent[] = [];
  // Permission is already given by default, so only the tests about prompting need to pass their
  // own geolocation.
  const geolocation = options.geolocation ?? new FakeGeolocation('whileInUse');
  const f = new PlaceFinder({
    clock,
    turns: options.turns ?? new GeocoderTurns(clock),
    services: { postcodes: server.url + POSTCODES_BASE, geocoder: server.url + GEOCODER_BASE },
    location: { geolocation, request: () => geolocation.requestPermission() },
    fetch: (input, init) => {
      // The request is noted before it is sent, so its time is the clock time at which the finder
      // asked, however long the reply takes.
      sent.push({ path: new URL(String(input)).pathname, at: clock.now() });
      return fetch(input, init);
    },
  });
  return { finder: f, clock, sent, geolocation };
}

const geocoder = () => server.requests(`${GEOCODER_BASE}/search`);

/** Moves the clock on in small steps until the geocoder is asked (the pause begins once a postcode reply is in). */
async function pauseUntilGeocoder(clock: ManualClock) {
  // The postcode reply comes in real time, so the clock time at which the pause begins isn't known
  // beforehand. Each try moves the clock on by 100 ms and looks again, until exactly one geocoder
  // request has been made.
  await vi.waitFor(
    async () => {
      await clock.advance(100);
      expect(geocoder()).toHaveLength(1);
    },
    { timeout: 3000, interval: 5 },
  );
}

describe('postcodes and outcodes', () => {
  // Case and spaces don't matter, and Persian and Arabic digits are read as the plain ones. A full
  // code goes to /postcodes and gets its usual spacing as the label, so "E16AN" becomes "E1 6AN";
  // the first half alone goes to /outcodes.
  it.each([
    [' sw1a 1aa ', '/postcodes/SW1A1AA', new Spot(51.501009, -0.141588, 'SW1A 1AA')],
    ['E16AN', '/postcodes/E16AN', new Spot(51.520519, -0.072426, 'E1 6AN')],
    ['SW1A', '/outcodes/SW1A', new Spot(51.501009, -0.141588, 'SW1A')],
    ['m4', '/outcodes/M4', new Spot(53.484892, -2.236301, 'M4')],
    ['SW1A ۱AA', '/postcodes/SW1A1AA', new Spot(51.501009, -0.141588, 'SW1A 1AA')],
    ['e١6an', '/postcodes/E16AN', new Spot(51.520519, -0.072426, 'E1 6AN')],
  ])('%j asks %s', async (typed, path, spot) => {
    const { finder: f, sent } = finder();
    expect(await f.lookup(typed)).toEqual(spot);
    // One request in all: a code the service knows never reaches the geocoder.
    expect(sent.map((s) => s.path)).toEqual([POSTCODES_BASE + path]);
    expect(f.lastProblem).toBeUndefined();
  });

  it('tries a code the service does not know as a place name, after the pause', async () => {
    const { finder: f, clock, sent } = finder();
    const found = f.lookup('ZZ1 1ZZ');
    await pauseUntilGeocoder(clock);
    expect(await found).toBeUndefined();
    expect(sent.map((s) => s.path)).toEqual([`${POSTCODES_BASE}/postcodes/ZZ11ZZ`, `${GEOCODER_BASE}/search`]);
    // The geocoder gets the text with its space, not the compact form used in the postcode path,
    // and is asked for one place in Great Britain.
    expect(geocoder()[0]!.query).toEqual({ q: 'ZZ1 1ZZ', format: 'jsonv2', limit: '1', countrycodes: 'gb' });
    expect(f.lastProblem).toBe('notFound');
    expect(f.problem).toBe('We couldn’t find “ZZ1 1ZZ”. Check the postcode and try again.');
  });

  // A failing status is treated like an unknown code, so an outage of the postcode service needn't
  // end the lookup. The geocoder gives its numbers as text, and they become numbers in the spot.
  it('tries the geocoder when the postcode service fails with a status', async () => {
    server.script('GET', `${POSTCODES_BASE}/outcodes/M4`, { status: 503, body: { status: 503 } });
    server.script('GET', `${GEOCODER_BASE}/search`, { body: [{ lat: '53.48', lon: '-2.24', name: '' }] });
    const { finder: f, clock } = finder();
    const found = f.lookup('M4');
    await pauseUntilGeocoder(clock);
    // an empty name leaves the typed text as the label
    expect(await found).toEqual(new Spot(53.48, -2.24, 'M4'));
  });

  it('counts a postcode reply without numbers as a failed lookup', async () => {
    server.script('GET', `${POSTCODES_BASE}/postcodes/SW1A1AA`, { body: { status: 200, result: { postcode: 'x' } } });
    const { finder: f } = finder();
    // The clock isn't moved here, so the lookup must end at the bad reply; going on to the
    // geocoder's pause would leave it waiting.
    expect(await f.lookup('SW1A 1AA')).toBeUndefined();
    expect(f.lastProblem).toBe('network');
  });
});

describe('place names', () => {
  it('waits 400 ms, asks the geocoder in British English and takes its first place', async () => {
    const { finder: f, clock } = finder();
    const found = f.lookup('brighton');
    // One millisecond short of the pause nothing has been sent, so the next step shows that the
    // pause is 400 ms exactly.
    await clock.advance(399);
    expect(geocoder()).toHaveLength(0);
    await clock.advance(1);
    expect(await found).toEqual(new Spot(50.8214626, -0.1400561, 'Brighton'));
    expect(geocoder()[0]!.headers).toContainEqual(['accept-language', 'en-GB']);
  });

  // The first lookup starts at 0 and the second at 200. At 400 the first one's pause ends and it
  // gives up without asking; at 600 the second one asks. The geocoder therefore sees London only.
  it('drops a lookup that a newer one overtook, without a problem', async () => {
    const { finder: f, clock } = finder();
    const first = f.lookup('Brighton');
    await clock.advance(200);
    const second = f.lookup('London');
    await clock.advance(200);
    expect(await first).toBeUndefined();
    // Being overtaken is not a failure, so no problem may show while the newer lookup is still
    // running.
    expect(f.lastProblem).toBeUndefined();
    await clock.advance(200);
    expect((await second)?.label).toBe('London');
    expect(geocoder().map((r) => r.query.q)).toEqual(['London']);
  });

  it('keeps two finders’ geocoder requests at least 1 s apart', async () => {
    const clock = new ManualClock();
    const turns = new GeocoderTurns(clock);
    const one = finder({ clock, turns });
    const two = finder({ clock, turns });
    const a = one.finder.lookup('Brighton');
    const b = two.finder.lookup('London');
    // Both pauses end at 400. The first finder asks at once, and the second must wait for its turn
    // at 1400.
    await clock.advance(400);
    expect((await a)?.label).toBe('Brighton');
    await clock.advance(999);
    // The time is now 1399, one millisecond before the second finder's turn.
    expect(two.sent).toHaveLength(0);
    await clock.advance(1);
    expect((await b)?.label).toBe('London');
    expect(two.sent[0]!.at - one.sent[0]!.at).toBe(1000);
    // a third, a while later, goes at once after its pause
    await clock.advance(5000);
    const c = one.finder.lookup('St Albans');
    await clock.advance(400);
    expect((await c)?.label).toBe('St Albans');
    // The third lookup starts at 6400, and its pause ends at 6800. The last request was at 1400,
    // more than a second earlier, so no wait is added: 6800 - 1400 = 5400.
    expect(one.sent[1]!.at - two.sent[0]!.at).toBe(5400);
  });

  // All of these count as 'network' and not 'notFound', as the geocoder never gave a usable answer
  // about the place. The last row's reply is well formed and is refused for its size alone.
  it.each([
    ['a status other than 200', { status: 429, body: [] }],
    ['a body that is not JSON', { raw: '<html>' }],
    ['a dropped connection', { drop: true }],
    ['a place without a readable position', { body: [{ lat: 'north', lon: '1', name: 'X' }] }],
    ['a reply too large to be one', { body: [{ lat: '1', lon: '1', name: 'x'.repeat(70_000) }] }],
  ])('fails on %s as a network problem', async (_, script) => {
    server.script('GET', `${GEOCODER_BASE}/search`, script);
    const { finder: f, clock } = finder();
    const found = f.lookup('Leeds');
    await clock.advance(400);
    expect(await found).toBeUndefined();
    expect(f.lastProblem).toBe('network');
    expect(f.problem).toBe('We couldn’t look that up. Please check your internet connection and try again.');
  });

  it('gives up on the geocoder after 8 s', async () => {
    server.script('GET', `${GEOCODER_BASE}/search`, { hold: true });
    const { finder: f, clock } = finder();
    const found = f.lookup('Leeds');
    await clock.advance(400);
    // The request has to arrive before the clock moves on, so that the 8 s are spent waiting for
    // the held reply.
    await vi.waitFor(() => expect(geocoder()).toHaveLength(1));
    await clock.advance(8000);
    expect(await found).toBeUndefined();
    expect(f.lastProblem).toBe('network');
  });

  it('finds nothing for a blank text, without asking or a problem', async () => {
    const { finder: f, sent } = finder();
    // No clock step is needed, since a blank text returns before any pause.
    expect(await f.lookup('   ')).toBeUndefined();
    expect([f.lastProblem, sent]).toEqual([undefined, []]);
  });

  it('reports not found, quoting the trimmed text with its digits as typed in Persian', async () => {
    const { finder: f, clock } = finder();
    const found = f.lookup('  Narnia 12 ');
    await clock.advance(400);
    await found;
    expect(f.message(english)).toBe('We couldn’t find “Narnia 12”. Check the postcode and try again.');
    // The typed digits stay as they are in the Persian message too, so the customer sees the same
    // text they entered.
    expect(f.message(persian)).toContain('Narnia 12');
  });
});

describe('the device position', () => {
  const at = (latitude: number, longitude: number): Position => ({ latitude, longitude, accuracy: 10, at: 0 });

  // The spot keeps the device's own coordinates; the service supplies only the outcode for the
  // label.
  it('labels the position by its nearest outcode', async () => {
    const { finder: f, geolocation } = finder();
    geolocation.position = at(51.5012, -0.1416);
    expect(await f.current()).toEqual(new Spot(51.5012, -0.1416, 'Near SW1A'));
    const reverse = server.requests(`${POSTCODES_BASE}/postcodes`)[0]!;
    expect(reverse.query).toEqual({ lon: '-0.1416', lat: '51.5012', limit: '1' });
  });

  // The last column is the number of requests expected. Tehran gives 0, because the position
  // itself already shows that the service can't help.
  it.each([
    ['no nearby postcode', at(55, -8), undefined, 1],
    ['a failing service', at(51.5, -0.14), { drop: true }, 1],
    ['a position outside the service’s country, without asking it', at(35.7219, 51.3347), undefined, 0],
  ])('falls back to "Current location" with %s', async (_, position, script, asked) => {
    if (script) server.script('GET', `${POSTCODES_BASE}/postcodes`, script);
    const { finder: f, geolocation } = finder();
    geolocation.position = position;
    expect(await f.current()).toEqual(new Spot(position.latitude, position.longitude, 'Current location'));
    // The position is known and only its name is missing, so this is not reported as a problem.
    expect(f.lastProblem).toBeUndefined();
    expect(server.requests(`${POSTCODES_BASE}/postcodes`)).toHaveLength(asked);
  });

  it('reads the outcode whatever the reply status', async () => {
    // The status is 500, yet the body holds an outcode, and that is enough for the label.
    server.script('GET', `${POSTCODES_BASE}/postcodes`, { status: 500, body: { result: [{ outcode: 'N1' }] } });
    const { finder: f } = finder();
    expect((await f.current())?.label).toBe('Near N1');
  });

  it('gives "You are here" for the plain position', async () => {
    const { finder: f } = finder();
    // The argument says whether the customer may be asked for permission; it's already given here,
    // so false is enough.
    expect((await f.position(false))?.label).toBe('You are here');
  });

  it('gives off when the device cannot tell its location at all', async () => {
    const { finder: f, geolocation } = finder();
    // Permission still reads as given here. That the device's location is switched off has to be
    // reported as its own problem, with its own message.
    geolocation.enabled = false;
    expect([await f.current(), f.lastProblem]).toEqual([undefined, 'off']);
    expect(f.problem).toBe('Location services are turned off. Please enter your postcode instead.');
  });

  it('does not prompt without ask, and gives denied', async () => {
    const { finder: f, geolocation } = finder({ geolocation: new FakeGeolocation('denied') });
    expect(await f.current({ ask: false })).toBeUndefined();
    // The count of prompts shows that the refusal came from the saved permission, without a
    // dialog.
    expect([f.lastProblem, geolocation.prompts]).toEqual(['denied', 0]);
    expect(f.problem).toBe(
      'Location access isn’t allowed for Quarlo. Please enter your postcode instead, or allow location access in your settings.',
    );
  });

  it('prompts with ask, and takes the answer', async () => {
    const { finder: f, geolocation } = finder({ geolocation: new FakeGeolocation('denied') });
    const spot = f.position(true);
    // The prompt opens only after some asynchronous steps, so the test waits for it before giving
    // an answer.
    await vi.waitFor(() => expect(geolocation.prompting).toBe(true));
    geolocation.answer('whileInUse');
    expect((await spot)?.label).toBe('You are here');
    // The first answer left the permission granted. It is set back so that the second call has to
    // prompt again.
    geolocation.state = 'denied';
    const refused = f.position(true);
    await vi.waitFor(() => expect(geolocation.prompting).toBe(true));
    geolocation.answer('deniedForever');
    // A refusal for good is reported with the same 'denied' as a plain one.
    expect([await refused, f.lastProblem]).toEqual([undefined, 'denied']);
  });

  // Permission can be withdrawn between reading it and asking for the position, so a refusal from
  // the position call itself must give 'denied' and not 'unavailable'.
  it('gives denied when the position is refused though the permission read as given', async () => {
    const revoked = new FakeGeolocation('whileInUse');
    revoked.currentPosition = () => Promise.reject(new GeolocationFailure('denied', 'User denied Geolocation'));
    const { finder: f } = finder({ geolocation: revoked });
    expect([await f.position(true), f.lastProblem]).toEqual([undefined, 'denied']);
  });

  it('gives unavailable when the position does not come within 15 s or fails', async () => {
    const slow = new FakeGeolocation('whileInUse');
    // A promise that never settles, so only the finder's own time limit can end the wait.
    slow.currentPosition = () => new Promise(() => undefined);
    const { finder: f, clock } = finder({ geolocation: slow });
    const spot = f.position(false);
    await clock.advance(14_999);
    let done = false;
    void spot.then(() => (done = true));
    // A step of 0 ms moves no time but lets pending callbacks run, so a lookup that had ended too
    // early would have set the flag by now.
    await clock.advance(0);
    expect(done).toBe(false);
    await clock.advance(1);
    expect([await spot, f.lastProblem]).toEqual([undefined, 'unavailable']);
    expect(f.problem).toBe('We couldn’t determine your location. Please enter your postcode instead.');
    const broken = new FakeGeolocation('whileInUse');
    // Here reading the permission fails, before any position is asked for, and that too ends as
    // 'unavailable' instead of a rejected promise.
    broken.readFailure = new Error('no permissions API');
    const other = finder({ geolocation: broken });
    expect([await other.finder.position(false), other.finder.lastProblem]).toEqual([undefined, 'unavailable']);
  });
});

describe('labels for display', () => {
  // Only labels in exactly the finder's own form are translated: "Near" with an outcode in
  // capitals, and the two fixed phrases. Lower case, a full postcode or the customer's own label
  // stays as it is. The two invisible marks around SW1A isolate it, so it keeps its order inside
  // the right-to-left line.
  it.each([
    ['Near SW1A', 'Near SW1A', 'نزدیک \u2068SW1A\u2069'],
    ['Near sw1a', 'Near sw1a', 'Near sw1a'],
    ['Near SW1A 1AA', 'Near SW1A 1AA', 'Near SW1A 1AA'],
    ['Current location', 'Current location', 'موقعیت فعلی'],
    ['You are here', 'You are here', 'شما اینجا هستید'],
    ['Home', 'Home', 'Home'],
  ])('%j', (label, inEnglish, inPersian) => {
    expect(PlaceFinder.locationLabel(label, english)).toBe(inEnglish);
    expect(PlaceFinder.locationLabel(label, persian)).toBe(inPersian);
  });
});

describe('IranArea', () => {
  // London lies north of every corner, so no edge is crossed. Baghdad crosses two edges to its
  // east, at about 46.1 and 60.7, and two flips leave it outside. Tehran has one edge to its east,
  // at about 61.1, and counts as inside.
  it.each([
    ['Tehran', 35.69, 51.39, true],
    ['Shiraz', 29.59, 52.58, true],
    ['Mashhad', 36.3, 59.6, true],
    ['Baghdad', 33.31, 44.36, false],
    ['London', 51.51, -0.13, false],
    ['Kabul', 34.53, 69.17, false],
  ])('%s', (_, lat, lng, inside) => {
    expect(IranArea.contains(lat, lng)).toBe(inside);
  });
});

describe('the chosen spot', () => {
  // A store with nothing on file and no real pages, so whatever spot it holds was put there by the
  // test.
  const store = () => {
    const s = new CatalogStore(new ScriptedPages(), {
      file: { read: async () => undefined, write: async () => undefined },
    });
    return s;
  };

  it('sets the spot and saves it with how it was chosen, and restores both', async () => {
    const prefs = await testPrefs();
    const first = store();
    // The label contains a comma on purpose. The spot is saved as "lat,lng,label", so reading it
    // back must split off only the two numbers and keep the rest whole.
    await chooseWhere(first, prefs, new Spot(51.5, -0.12, 'Flat 2, 10 High St'), 'address:7');
    expect([first.here?.label, first.where]).toEqual(['Flat 2, 10 High St', 'address:7']);
    expect([prefs.customerPlace, prefs.customerWhere]).toEqual(['51.5,-0.12,Flat 2, 10 High St', 'address:7']);
    const next = store();
    restoreWhere(next, prefs);
    // A second store with the same preferences plays the next start of the app. The address id is
    // taken from the part after "address:".
    expect([next.here, next.where, next.hereAddressId]).toEqual([
      new Spot(51.5, -0.12, 'Flat 2, 10 High St'),
      'address:7',
      '7',
    ]);
    first.dispose();
    next.dispose();
  });

  it('restores "typed" when the word was not saved, and no spot when none was', async () => {
    const prefs = await testPrefs();
    // The place is written directly, without the word for how it was chosen, which chooseWhere
    // would have saved with it.
    await prefs.setCustomerPlace('52.0,-1.0,Near CV1');
    const a = store();
    restoreWhere(a, prefs);
    expect([a.here?.label, a.where]).toEqual(['Near CV1', 'typed']);
    const empty = await testPrefs();
    // The reverse case: a word without a place. It means nothing by itself, so neither value is
    // restored.
    await empty.setCustomerWhere('current');
    const b = store();
    restoreWhere(b, empty);
    expect([b.here, b.where]).toEqual([undefined, undefined]);
    a.dispose();
    b.dispose();
  });

  // An address without a label is shown by its address line, and one that lacks a coordinate gives
  // no spot. Its "address:9" word needs only the id, so it exists even then.
  it.each([
    [{ id: '9', label: 'Home', address: '1 High St', lat: 51.5, lng: -0.1 }, new Spot(51.5, -0.1, 'Home')],
    [{ id: '9', label: '', address: '1 High St', lat: 51.5, lng: -0.1 }, new Spot(51.5, -0.1, '1 High St')],
    [{ id: '9', label: 'Home', address: '1 High St', lat: 51.5 }, undefined],
  ])('spotOf %j', (address, spot) => {
    expect(spotOf(address)).toEqual(spot);
    expect(addressWhere(address)).toBe('address:9');
  });
});
