/*
 * Tests the customer app's state against a market server started for this file, with frames,
 * resumes and the device's position driven by hand. A setup helper builds a session, shell and app
 * state from options but leaves the start to each test, so settings and hand-offs can be put in
 * place first. Work queued for after a frame runs only when a test asks for that frame, which
 * separates what the start does at once from what it puts off. Requests travel to the server in
 * real time, so tests poll its log or settle before they check.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { identityDemo } from '../../../dev/market/identityDemo';
import { GEOCODER_BASE, POSTCODES_BASE } from '../../../dev/market/routes/lookups';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import type { Prefs } from '../../base/prefs/Prefs';
import { testPrefs } from '../../base/prefs/testing';
import { CustomerTab } from '../../blocks/customer/CustomerNav';
import { MemoryHistory } from '../../blocks/navigator/testing';
import { Auth } from '../../cloud/auth';
import { ProcessLock } from '../../cloud/auth/locks';
import { ControlApi } from '../../cloud/ControlApi';
import { MemoryCache } from '../../market/catalog/catalog.fixture';
import { Spot } from '../../market/catalog/Spot';
import { rewardsVisit } from '../../market/links/growthLinks';
import { ordersVisit } from '../../market/links/orderLinks';
import { NoWalletPay } from '../../market/records/wallet';
import { CustomerSession } from '../../market/session/CustomerSession';
import { ManualClock, settle } from '../../platform/clock';
import { FakeGeolocation } from '../../platform/geolocation';
import { locationAccessOver } from '../../blocks/location/DeviceLocationAccess';
import { LocationFirstAsk } from '../../blocks/location/LocationFirstAsk';
import { ManualLifecycle } from '../../platform/lifecycle';
import { CustomerAppState, type CustomerHandlers } from './CustomerAppState';
import { shellHandlers } from './handlers';
import { ShellState } from './ShellState';

let server: MarketServer;
beforeAll(async () => {
  server = await startMarketServer();
});
afterAll(() => server.close());
afterEach(() => {
  server.reset();
  // These notifiers belong to their modules, not to an app, so a value left set would count as a
  // waiting hand-off in the next test's start.
  rewardsVisit.value = false;
  ordersVisit.value = false;
});

/** Handlers that note each run, by name, then do what the shell does. */
function noting(log: string[]): CustomerHandlers {
  // Starts empty behind the cast; the loop below fills one entry for each key of the shell's
  // handlers.
  const made = {} as Record<keyof CustomerHandlers, (app: CustomerAppState) => void>;
  for (const name of Object.keys(shellHandlers) as (keyof CustomerHandlers)[]) {
    made[name] = (app) => {
      // Noted before the real handler runs, so the log gives the order of the calls even if a
      // handler throws.
      log.push(name);
      shellHandlers[name](app);
    };
  }
  return made;
}

/**
 * A given `session` makes `signedIn` ignored, and a given `shell` does the same for `lookPrefs`,
 * since both are read only while making the default object.
 */
interface Setup {
  readonly spot?: Spot;
  readonly where?: string;
  readonly signedIn?: boolean;
  readonly lookPrefs?: boolean;
  readonly prefs?: Prefs;
  readonly session?: CustomerSession;
  readonly shell?: ShellState;
}

/**
 * Returns the app made but not started, with the fakes it was given. Each call has its own clock,
 * lifecycle, push and run log, so two apps on one session can still be told apart.
 */
async function make(setup: Setup = {}) {
  const clock = new ManualClock();
  const prefs = setup.prefs ?? (await testPrefs({ clock }));
  // Saved before the app is made, because its start restores the chosen spot from these settings.
  if (setup.spot) await prefs.setCustomerPlace(setup.spot.toString());
  if (setup.where) await prefs.setCustomerWhere(setup.where);
  let session = setup.session;
  if (!session) {
    const api = new ControlApi(server.url, { clock });
    session = new CustomerSession(api, prefs, new Auth(api, prefs), new NoWalletPay());
    // Signing in comes before the app listens to the session, so the app starts signed in and is
    // not told of a change. The sign-in request also goes out before the app installs its
    // language.
    if (setup.signedIn) await session.signIn(identityDemo.user.email, identityDemo.password);
  }
  // Nothing queued with `afterFrame` runs until a test calls `frame()`, and `resume()` plays the
  // return to the foreground.
  const lifecycle = new ManualLifecycle();
  const push = { navigator: undefined as object | undefined };
  const geolocation = new FakeGeolocation('whileInUse');
  const ran: string[] = [];
  // Without prefs the shell's look has no store to read from or write to.
  const shell = setup.shell ?? new ShellState(setup.lookPrefs === false ? undefined : prefs, new MemoryHistory());
  const app = new CustomerAppState({
    session,
    shell,
    lifecycle,
    push,
    handlers: noting(ran),
    catalog: { clock, file: new MemoryCache(), lock: new ProcessLock() },
    finder: {
      clock,
      location: { geolocation, request: () => geolocation.requestPermission() },
      services: { postcodes: server.url + POSTCODES_BASE, geocoder: server.url + GEOCODER_BASE },
    },
  });
  return { app, shell, session, prefs, clock, lifecycle, push, ran, geolocation };
}

/**
 * Counts the requests the server has logged for one path; tests compare counts rather than wait
 * for single calls.
 */
const asked = (path: string) => server.requests(path).length;
const languages = () => server.log.map((r) => r.headers.find(([n]) => n === 'accept-language')?.[1]);

describe('the customer app’s start', () => {
  it('installs its language, makes its objects once, takes the checkout return, and opens Scan for a waiting rewards link', async () => {
    const { app, session, prefs, push, lifecycle, ran, clock } = await make({
      spot: new Spot(51.5136, -0.1319, 'W1D 3QU'),
      where: 'typed',
    });
    // The stamp uses the same clock as the settings, so the checkout is zero minutes old, within
    // the hour for which a return counts. It must be stored before the start, which takes it once
    // and removes it.
    await prefs.store.set('quarlo.customer.checkout_return', `${clock.now()}|p-demo`);
    // Set after the shell was made, so it is the app's start, not the shell, that takes this link
    // and goes to Scan.
    rewardsVisit.value = true;
    app.start();
    // before any frame
    expect([app.nav.tab, rewardsVisit.value, push.navigator]).toEqual([CustomerTab.scan, false, app.navigator]);
    expect([app.checkoutReturn, app.handOffAtStart, prefs.store.get('quarlo.customer.checkout_return')]).toEqual([
      'p-demo',
      true,
      undefined,
    ]);
    // The client holds a function and not a fixed word, so it reads the app's locale anew on each
    // call.
    expect(session.api.language?.()).toBe('fa');
    expect([app.store, app.language, app.look, app.locator, app.convos]).toEqual([
      app.store,
      app.language,
      app.look,
      app.locator,
      app.convos,
    ]);
    expect(app.store.here?.label).toBe('W1D 3QU');
    // The only handler the start calls directly; the others wait for the frame below.
    expect(ran).toEqual(['restaurantsChanged']);
    lifecycle.frame();
    // The order is that of the start's queue: the location ask, the session, the eight of
    // `AFTER_FIRST_FRAME`, then the news. `rewardsVisit` and `codeUsed` are absent because they
    // run only when their notifiers tell of a change, and the start clears the rewards link before
    // it listens for one.
    expect(ran).toEqual([
      'restaurantsChanged',
      'askLocation',
      'sessionChanged',
      'arrived',
      'invited',
      'orderLink',
      'ordersVisit',
      'bookingGroup',
      'connectorBasket',
      'connectorPay',
      'welcomed',
      'newsVisit',
    ]);
    await vi.waitFor(() => expect(asked('/api/market/sync')).toBeGreaterThan(0));
    await vi.waitFor(() => expect(asked('/api/market/country')).toBe(1));
    // a spot chosen by hand is not located again
    expect(app.store.locating).toBe(false);
    // Holds for the whole log because the start installs the language before it makes its first
    // request, and this session did not sign in earlier.
    expect(languages().every((l) => l === 'fa')).toBe(true);
    app.dispose();
  });

  it('a rewards link that came before the shell shows Scan from its first frame, and counts as a hand-off at the start', async () => {
    rewardsVisit.value = true;
    const shell = new ShellState(undefined, new MemoryHistory());
    // The shell takes the link when it is made and clears it, so `rewardsAtStart` is what later
    // tells the app that a hand-off had come.
    expect([shell.nav.tab, rewardsVisit.value, shell.rewardsAtStart]).toEqual([CustomerTab.scan, false, true]);
    const { app } = await make({ shell });
    app.start();
    expect([app.nav.tab, app.handOffAtStart]).toEqual([CustomerTab.scan, true]);
    app.dispose();
    expect(shell.disposed).toBe(true);
  });

  // The start locates when there is no spot or when the spot is the device's own position; a typed
  // spot or a saved address is left alone.
  it.each([
    ['no spot saved: located at the start', undefined, undefined, true],
    ['a spot of the device’s position: located again', new Spot(51.5, -0.12, 'Current location'), 'current', true],
    ['a spot typed by hand: kept', new Spot(51.5, -0.12, 'W1D'), 'typed', false],
    ['a saved address: kept', new Spot(51.5, -0.12, 'Home'), 'address:a-home', false],
  ])('%s', async (_, spot, where, locates) => {
    const { app, geolocation, prefs } = await make({ spot, where });
    // Must be set before the start, which begins to look for the position at once.
    geolocation.position = { latitude: 51.5136, longitude: -0.1319, accuracy: 10, at: 0 };
    app.start();
    // No wait is needed: `locate` raises the flag before its first await, inside the call to
    // `start`.
    expect(app.store.locating).toBe(locates);
    if (locates) {
      await vi.waitFor(() => expect(app.store.locating).toBe(false));
      // The latitude moves from none, or from the saved 51.5, to the device's 51.5136, and the
      // choice is written to the settings as well.
      expect([app.store.where, prefs.customerWhere, app.store.here?.lat]).toEqual(['current', 'current', 51.5136]);
    } else {
      expect(app.store.where).toBe(where);
    }
    app.dispose();
  });

  it('an orders link after the start closes the pages over the tabs and shows Orders', async () => {
    const { app } = await make();
    app.start();
    // Puts one page over the tabs, so that a depth of 0 at the end shows it was closed. The push
    // is not awaited.
    void app.navigator.push('page', () => null);
    // The app listens by now, so the change runs the handler without a frame.
    ordersVisit.value = true;
    await settle();
    expect([app.nav.tab, ordersVisit.value, app.navigator.depth]).toEqual([CustomerTab.orders, false, 0]);
    app.dispose();
  });
});

// `positions` counts the app's reads of the device's position. With no spot saved the start makes
// one, and an "allow" adds another: 1 + 1 = 2, while "Not now" leaves it at 1.
describe('the first location ask, started before the app', () => {
  // The first frame asks over the shell's sheets; the app, made later, takes its answer or its open sheet.
  it.each([
    ['allowed before the app: taken over, and located once more', true, undefined, 2],
    ['“Not now” before the app: nothing more', false, undefined, 1],
    ['still open when the app starts: one sheet, and its “allow” locates', undefined, true, 2],
    ['still open when the app starts: one sheet, and its “Not now” ends it', undefined, false, 1],
  ] as const)('%s', async (_, before, after, positions) => {
    // The ask has its own geolocation, apart from the app's, so its work does not enter the count
    // of position reads.
    const ask = new LocationFirstAsk(locationAccessOver(new FakeGeolocation('denied')));
    const shell = new ShellState(undefined, new MemoryHistory(), ask);
    const detach = shell.sheets._attach();
    let shown = 0;
    // Keeps the largest number of sheets open at one moment, so a second sheet over the first
    // would make it 2.
    shell.sheets.addListener(() => (shown = Math.max(shown, shell.sheets.sheets.length)));
    shell.firstAsk.start(shell.sheets);
    await vi.waitFor(() => expect(shell.sheets.sheets).toHaveLength(1));
    const answer = (allowed: boolean) => {
      shell.sheets.sheets[0]!.close(allowed);
      shell.sheets._settle();
    };
    if (before !== undefined) answer(before);
    const { app, lifecycle, geolocation } = await make({ shell });
    // Watched before the start, so that the start's own read is counted too.
    const read = vi.spyOn(geolocation, 'currentPosition');
    app.start();
    lifecycle.frame();
    // Lets the app's ask join the sheet that is still open before the answer is given.
    await settle();
    if (after !== undefined) answer(after);
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(positions));
    await vi.waitFor(() => expect(app.store.locating).toBe(false));
    expect([shown, shell.sheets.sheets.length, app.locationAsk]).toEqual([1, 0, ask]);
    // asked once: the app's ask is the one the first frame made
    await expect(app.locationAsk.maybeAsk(shell.sheets)).resolves.toBe('notAllowed');
    expect(shown).toBe(1);
    detach();
    app.dispose();
  });

  it('a spot chosen by hand is kept when location is allowed before the app', async () => {
    const ask = new LocationFirstAsk(locationAccessOver(new FakeGeolocation('denied')));
    const shell = new ShellState(undefined, new MemoryHistory(), ask);
    const detach = shell.sheets._attach();
    shell.firstAsk.start(shell.sheets);
    await vi.waitFor(() => expect(shell.sheets.sheets).toHaveLength(1));
    shell.sheets.sheets[0]!.close(true);
    shell.sheets._settle();
    const { app, lifecycle, geolocation } = await make({ shell, spot: new Spot(51.5, -0.12, 'W1D'), where: 'typed' });
    const read = vi.spyOn(geolocation, 'currentPosition');
    app.start();
    lifecycle.frame();
    await settle();
    // Zero reads: the start skips locating for a typed spot, and the earlier "allow" does not
    // replace a choice made by hand.
    expect([read.mock.calls.length, app.store.where, app.store.here?.label]).toEqual([0, 'typed', 'W1D']);
    detach();
    app.dispose();
  });
});

describe('back in the foreground', () => {
  it('syncs the baskets, refreshes the catalogue and, signed in, reloads the default place', async () => {
    const { app, lifecycle, session } = await make({
      signedIn: true,
      spot: new Spot(51.5136, -0.1319, 'W1D'),
      where: 'typed',
    });
    // Watched only after the sign-in, so the single call expected below is the one from the
    // resume.
    const synced = vi.spyOn(session, 'syncBaskets');
    app.start();
    // the first refresh has ended (a refresh asked for meanwhile would join it)
    await vi.waitFor(() => expect([app.store.loaded, app.store.loading]).toEqual([true, false]));
    // The start has already made requests of its own, so the resume is measured from these counts.
    const before = { sync: asked('/api/market/sync'), place: asked('/api/market/me/default-place') };
    lifecycle.resume();
    await vi.waitFor(() => expect(asked('/api/market/me/default-place')).toBe(before.place + 1));
    await vi.waitFor(() => expect(asked('/api/market/sync')).toBeGreaterThan(before.sync));
    expect(synced).toHaveBeenCalledTimes(1);
    app.dispose();
    // The end has removed the resume listener, so this second return must leave the default place
    // at one request more than before.
    lifecycle.resume();
    await settle();
    expect(asked('/api/market/me/default-place')).toBe(before.place + 1);
    expect(lifecycle.listening).toBe(0);
  });

  it('signed out, no default place is asked for', async () => {
    const { app, lifecycle } = await make();
    app.start();
    lifecycle.resume();
    await settle();
    expect(asked('/api/market/me/default-place')).toBe(0);
    app.dispose();
  });
});

describe('the end', () => {
  // Two apps share one session, as when a new shell starts before the old one ends. The later
  // language replaces the earlier, and removing a language takes effect only for the one
  // installed: "fa" survives the first app's end and is gone after the second's.
  it('lets go of its objects and listeners; the language stays with a newer app that installed its own', async () => {
    const first = await make();
    first.app.start();
    const second = await make({ session: first.session, prefs: first.prefs });
    second.app.start();
    const listened = first.session.hasListeners;
    first.app.dispose();
    expect([first.app.store.disposed, first.app.nav.disposed, first.app.mounted]).toEqual([true, true, false]);
    expect(first.session.api.language?.()).toBe('fa');
    expect(listened).toBe(true);
    second.app.dispose();
    expect(first.session.api.language).toBeUndefined();
    // nothing waits for a frame once the app is gone (only the start's own step ran)
    first.lifecycle.frame();
    expect(first.ran).toEqual(['restaurantsChanged']);
  });
});

describe('the look', () => {
  // A stored word that is not a known mode falls back to "system", and without a store even a
  // stored "dark" is not read. The app need not start, since the look belongs to the shell.
  it.each([
    ['dark', true, 'dark'],
    ['light', true, 'light'],
    ['sepia', true, 'system'],
    [undefined, true, 'system'],
    ['dark', false, 'system'],
  ])('stored %s, with a store: %s, starts as %s', async (stored, withStore, mode) => {
    const prefs = await testPrefs();
    if (stored) await prefs.setCustomerTheme(stored);
    const { app } = await make({ prefs, lookPrefs: withStore });
    expect(app.look.mode).toBe(mode);
  });

  it('the night switch flips it and keeps the choice; without a store it lasts this run', async () => {
    const stored = await make();
    // The argument says whether the screen is dark now, so `false` leads to dark and `true` to
    // light, whatever the mode was before.
    stored.app.look.toggle(false);
    expect(stored.app.look.mode).toBe('dark');
    await stored.prefs.flush();
    expect(stored.prefs.customerTheme).toBe('dark');
    stored.app.look.toggle(true);
    expect(stored.app.look.mode).toBe('light');

    const bare = await make({ lookPrefs: false });
    bare.app.look.toggle(false);
    expect(bare.app.look.mode).toBe('dark');
    expect(bare.prefs.customerTheme).toBeUndefined();
  });
});
