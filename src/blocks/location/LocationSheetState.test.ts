/*
 * Runs the location sheet's state against a local market server, with real session, catalogue and
 * finder objects and a fake device position. Each test builds a state through the sheet helper,
 * makes one or more choices, then checks the catalogue's spot, the saved preferences, the messages
 * and the requests the server logged. Time is a manual clock, so lookups that wait for a geocoder
 * turn finish only while the test advances it. The server is shared by all tests and reset before
 * each one. This import stands first because it installs the IndexedDB globals as a side effect.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { identityDemo } from '../../../dev/market/identityDemo';
import { GEOCODER_BASE, POSTCODES_BASE } from '../../../dev/market/routes/lookups';
import type { Prefs } from '../../base/prefs';
import { testPrefs } from '../../base/prefs/testing';
import { Auth } from '../../cloud/auth';
import { ControlApi } from '../../cloud/ControlApi';
import { loadWords, lookupAppWords } from '../../l10n/lookup';
import { ManualClock, settle } from '../../platform/clock';
import { FakeGeolocation } from '../../platform/geolocation';
import { lastPage, MemoryCache, ScriptedPages } from '../../market/catalog/catalog.fixture';
import { CatalogStore } from '../../market/catalog/CatalogStore';
import { GeocoderTurns } from '../../market/finder/geocoderTurns';
import { PlaceFinder } from '../../market/finder/PlaceFinder';
import { SavedAddress } from '../../market/records/customer';
import { NoWalletPay } from '../../market/records/wallet';
import { CustomerSession } from '../../market/session/CustomerSession';
import { ProcessLock } from '../../cloud/auth/locks';
import { LocationSheetState } from './LocationSheetState';
import { locationPacks, locationWordsOf, type LocationWords } from './words';

let market: MarketServer;
let english: LocationWords;
// Done once for the file: starting the server and loading the word packs does not depend on any
// single test.
beforeAll(async () => {
  market = await startMarketServer();
  await loadWords('fa');
  await Promise.all(locationPacks.map((p) => p.load('fa')));
  english = locationWordsOf(lookupAppWords('en'));
});
afterAll(() => market.close());

let clock: ManualClock;
let prefs: Prefs;
let auth: Auth;
let session: CustomerSession;
let catalog: CatalogStore;
let geolocation: FakeGeolocation;
let finder: PlaceFinder;
beforeEach(async () => {
  market.reset();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The month argument counts from zero, so 5 means June. Tests move this clock with
  // clock.advance.
  clock = new ManualClock(Date.UTC(2026, 5, 1, 12));
  prefs = await testPrefs({ clock });
  auth = new Auth(new ControlApi(market.url, { clock }), prefs);
  session = new CustomerSession(new ControlApi(market.url, { clock }), prefs, auth, new NoWalletPay());
  const pages = new ScriptedPages();
  // Every catalogue page request is answered with an empty last page, so choosing a spot needs no
  // scripted dishes.
  pages.autoPages = () => lastPage([]);
  catalog = new CatalogStore(pages, { clock, file: new MemoryCache(), lock: new ProcessLock() });
  // Allowed from the start; a test that needs a refusal changes the fake's state afterwards.
  geolocation = new FakeGeolocation('whileInUse');
  // The postcode and geocoder bases point at the local server, which is why lookups can be counted
  // in its log.
  finder = new PlaceFinder({
    clock,
    turns: new GeocoderTurns(clock),
    services: { postcodes: market.url + POSTCODES_BASE, geocoder: market.url + GEOCODER_BASE },
    location: { geolocation, request: () => geolocation.requestPermission() },
  });
});
// Taken down in the reverse order of creation: the session was built on auth, so it goes before
// it.
afterEach(() => {
  catalog.dispose();
  session.dispose();
  auth.dispose();
});

function sheet(over: { signIn?: () => Promise<boolean>; edit?: () => Promise<SavedAddress | undefined> } = {}) {
  const asked: string[] = [];
  let closes = 0;
  const state = new LocationSheetState({
    catalog,
    finder,
    prefs,
    mine: session.mine,
    signedIn: () => session.signedIn,
    // Records the reason given to the user, then answers with the session's real status, so a
    // guest counts as having declined.
    ensureSignedIn: async (why) => {
      asked.push(why);
      return over.signIn ? over.signIn() : session.signedIn;
    },
    editAddress: over.edit ?? (async () => undefined),
    words: () => english,
    close: () => closes++,
  });
  // closes is returned as a function because a plain number would be copied as 0 and never show
  // later calls.
  return { state, asked, closes: () => closes };
}

/**
 * Counts postcode lookups only; geocoder searches have another base and are checked separately.
 */
const postcodeRequests = () => market.log.filter((r) => r.path.startsWith(POSTCODES_BASE)).map((r) => r.path);

describe('typed postcode or town', () => {
  it('a blank "Find" asks for a text and sends nothing', async () => {
    const { state } = sheet();
    await state.lookup('   ');
    expect([state.problem, state.busy, postcodeRequests()]).toEqual([english.foodEnterLocation, false, []]);
  });

  it('a postcode in lower case with a space is looked up as the service writes it, saved as typed, and closes', async () => {
    const { state, closes } = sheet();
    await state.lookup('sw1a 1aa');
    // The typed "sw1a 1aa" is sent in upper case without its space, while the label saved below is
    // "SW1A 1AA".
    expect(postcodeRequests()).toEqual([`${POSTCODES_BASE}/postcodes/SW1A1AA`]);
    expect([catalog.here?.label, catalog.where, closes()]).toEqual(['SW1A 1AA', 'typed', 1]);
    // The saved place is one string of latitude, longitude and label, with the kind of choice kept
    // in a second preference.
    expect([prefs.customerPlace, prefs.customerWhere]).toEqual(['51.501009,-0.141588,SW1A 1AA', 'typed']);
  });

  it('a text nobody knows leaves the sheet open with the finder’s message, then works again', async () => {
    const { state, closes } = sheet();
    // Not awaited, so the lookup is still running and busy is set when the second one is tried.
    const done = state.lookup('Atlantis');
    // a second "Find" while the first runs does nothing
    await state.lookup('Brighton');
    // Awaiting the lookup directly would hang, since nothing else moves the manual clock. Each try
    // advances it by 500 ms until the state is no longer busy.
    await vi.waitFor(async () => {
      await clock.advance(500);
      expect(state.busy).toBe(false);
    });
    await done;
    expect([state.problem, closes(), catalog.here]).toEqual([english.foodLocationNotFound('Atlantis'), 0, undefined]);
    // Only "Atlantis" reached the geocoder, which proves that the overlapping "Brighton" was
    // dropped and not queued.
    expect(market.requests(`${GEOCODER_BASE}/search`).map((r) => r.query.q)).toEqual(['Atlantis']);
  });

  it('a choice that ends after the sheet closed changes nothing', async () => {
    const { state, closes } = sheet();
    const done = state.lookup('sw1a 1aa');
    // Called while the request is still on its way. The lookup then finishes, but neither the
    // catalogue nor the preferences are written and close is not called.
    state.closed();
    await done;
    expect([catalog.here, prefs.customerPlace, closes()]).toEqual([undefined, undefined, 0]);
  });
});

describe('current location', () => {
  it('a guest is asked to sign in and, declining, stays with nothing changed', async () => {
    const { state, asked } = sheet();
    await state.useCurrent();
    // The guest was asked once, with the location reason, and busy is released again after the
    // refusal.
    expect([asked, catalog.here, state.busy]).toEqual([[english.foodLocationSignIn], undefined, false]);
  });

  it('signed in: the device position, labelled by the nearest outcode, saved as current', async () => {
    // The stub says yes without signing the session in; the choice goes on from that answer alone.
    const { state, closes } = sheet({ signIn: async () => true });
    geolocation.position = { latitude: 51.5009, longitude: -0.1415, accuracy: 10, at: 0 };
    await state.useCurrent();
    expect([catalog.here?.label, catalog.where, prefs.customerWhere, closes()]).toEqual([
      'Near SW1A',
      'current',
      'current',
      1,
    ]);
  });

  it('no position gives the finder’s reason', async () => {
    const { state } = sheet({ signIn: async () => true });
    // Changed after the finder was built, which works because the permission is read when the
    // choice is made.
    geolocation.state = 'deniedForever';
    await state.useCurrent();
    expect(state.problem).toBe(english.foodLocationDenied);
  });
});

describe('saved addresses', () => {
  const signIn = () => session.signIn(identityDemo.user.email, identityDemo.password);

  it('load when the sheet opens; a server failure shows the sheet’s line and "Try again" loads them', async () => {
    // the session's own load after the sign-in fails too, so the sheet finds no details
    market.script('GET', '/api/market/me', {
      status: 503,
      body: { error: { code: 'busy', message: 'Try later.' } },
      times: 2,
    });
    await signIn();
    // Waits for the session's own load, which uses up the first of the two scripted failures. The
    // sheet's load then meets the second.
    await vi.waitFor(() => expect(market.requests('/api/market/me')).toHaveLength(1));
    await settle();
    const { state } = sheet();
    state.opened();
    // The flag is already set when opened() returns, so the sheet can show its loading line from
    // the start.
    expect(state.loadingAddresses).toBe(true);
    await vi.waitFor(() => expect(state.loadingAddresses).toBe(false));
    // The sheet's own sentence is shown, not the "Try later." that the server sent.
    expect(state.addressError).toBe('Couldn’t load saved addresses. Please try again.');
    // Both scripted failures are spent, so this third request gets the real addresses, and the
    // error line is cleared.
    await state.loadAddresses();
    expect([state.addressError, session.mine.details?.addresses.map((a) => a.id)]).toEqual([
      undefined,
      ['a-home', 'a-work'],
    ]);
  });

  it('an address with coordinates is chosen without a request; one without is looked up by its postcode', async () => {
    // Kept to compare by identity: the sign-in replaces both objects once their loads are
    // answered.
    const before = { orders: session.orders, bookings: session.bookings };
    await signIn();
    const { state } = sheet();
    await session.mine.loadDetails();
    // the sign-in's history loads (their code comes on demand) are answered before the log is
    // cleared (a call tried again under load is two requests)
    await vi.waitFor(() =>
      expect([session.orders !== before.orders, session.bookings !== before.bookings]).toEqual([true, true]),
    );
    // From here the log holds only what the choices below send, so a length of 0 means the
    // address's own coordinates were enough.
    market.clearLog();
    await state.useAddress(session.mine.details!.addresses[0]!);
    expect([market.log.length, catalog.here?.label, catalog.where]).toEqual([0, 'Home', 'address:a-home']);

    // The two undefined arguments are the coordinates. Without them the postcode "E1 6AN" is
    // looked up as "E16AN", and the spot is still tied to the address id a-x.
    const bare = new SavedAddress('a-x', '', '1 High St', 'E1 6AN', '', undefined, undefined);
    await sheet().state.useAddress(bare);
    expect(postcodeRequests()).toEqual([`${POSTCODES_BASE}/postcodes/E16AN`]);
    expect([catalog.here?.label, catalog.hereAddressId]).toEqual(['1 High St', 'a-x']);

    const unknown = new SavedAddress('a-y', 'Gran', '9 Nowhere', 'ZZ9 9ZZ', '', undefined, undefined);
    const third = sheet();
    const done = third.state.useAddress(unknown);
    // An unknown postcode goes on to a search that waits on the manual clock, so the clock is
    // advanced until the state is free again.
    await vi.waitFor(async () => {
      await clock.advance(500);
      expect(third.state.busy).toBe(false);
    });
    await done;
    // The message names the postcode that was searched for, not the address's label "Gran".
    expect(third.state.problem).toBe(english.foodLocationNotFound('ZZ9 9ZZ'));
  });

  it('"Add an address" chooses the saved address', async () => {
    // Carries coordinates, so choosing it needs no lookup and no advancing of the clock.
    const added = new SavedAddress('a-new', 'Gym', '2 Park Rd', 'E1 6AN', '', 51.52, -0.07);
    await signIn();
    const { state, closes } = sheet({ edit: async () => added });
    await state.addAddress();
    await settle();
    // The address returned by the editor becomes the spot without a second tap, and the sheet
    // closes exactly once.
    expect([catalog.hereAddressId, closes()]).toEqual(['a-new', 1]);
  });
});
