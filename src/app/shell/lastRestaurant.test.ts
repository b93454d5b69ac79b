/*
 * Runs the customer app's start against a local market server, with the favourites answer held
 * back so that a test can look at the chosen tab before and after it arrives. Each test calls
 * restart for a second run over settings filled by a first, then holdFavourites, then app.start
 * and session.restore. Hand-driven frames and the release function set the pace from there. The
 * hold has to come after restart, or it would catch the first run's favourites too. The server,
 * the hand-off signal and the frame's kept place are shared by all tests and put back after each
 * one.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { identityDemo } from '../../../dev/market/identityDemo';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { testPrefs } from '../../base/prefs/testing';
import { CustomerTab } from '../../blocks/customer/CustomerNav';
import { frameKeep } from '../../blocks/frame/frameKeep';
import { MemoryPlace } from '../../blocks/keptPlace/testing';
import { NoWebPlace } from '../../blocks/keptPlace/WebPlace';
import { MemoryHistory } from '../../blocks/navigator/testing';
import { Auth } from '../../cloud/auth';
import { ProcessLock } from '../../cloud/auth/locks';
import { ControlApi } from '../../cloud/ControlApi';
import { settlingFetch } from '../../cloud/testing';
import { MemoryCache } from '../../market/catalog/catalog.fixture';
import { keepRestaurants } from '../../market/customer/keptRestaurants';
import { ordersVisit } from '../../market/links/orderLinks';
import { NoWalletPay } from '../../market/records/wallet';
import { CustomerSession } from '../../market/session/CustomerSession';
import { ManualClock } from '../../platform/clock';
import { ManualLifecycle } from '../../platform/lifecycle';
import { CustomerAppState } from './CustomerAppState';
import { shellHandlers } from './handlers';
import { restaurantsKnown } from './lastRestaurant';
import { ShellState } from './ShellState';

let server: MarketServer;
const calls = settlingFetch();
beforeAll(async () => {
  server = await startMarketServer();
});
afterAll(async () => {
  // Requests still running are waited for first, so none meets a closed server.
  await calls.settled();
  await server.close();
});
/** What a test started, ended after it even when it failed (the links are app-wide). */
const started: { dispose(): void }[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over its items, so the next test does not dispose them
  // a second time; the app goes before its session.
  for (const made of started.splice(0)) made.dispose();
  server.reset();
  ordersVisit.value = false;
  frameKeep.install(new NoWebPlace());
});

const USER = identityDemo.user.id;

/** The favourites answer held until the test lets it go; `body` replaces the server's own. */
function holdFavourites(body?: unknown): () => void {
  // The promise executor runs synchronously, so answer is assigned before it is returned.
  let answer!: () => void;
  const until = new Promise<void>((r) => (answer = r));
  server.script('GET', '/api/market/favourites', body === undefined ? { until, afterRoute: true } : { until, body });
  return answer;
}

/**
 * A signed-in customer's restart: a first run signs in and keeps its restaurants (the demo
 * customer's two, the last used one given), then a new session and app start over the same settings.
 */
async function restart({ last = 'p-demo', keptFor = USER }: { last?: string; keptFor?: string } = {}) {
  const clock = new ManualClock();
  // The settings, with the clock, are what both runs share; everything else is built anew, as
  // after a real restart.
  const prefs = await testPrefs({ clock });
  const firstApi = new ControlApi(server.url, { clock, fetch: calls.fetch });
  const first = new CustomerSession(firstApi, prefs, new Auth(firstApi, prefs), new NoWalletPay());
  await first.signIn(identityDemo.user.email, identityDemo.password);
  await vi.waitFor(() => expect(prefs.activeAccount).toBe(USER));
  await keepRestaurants(first);
  first.dispose();
  // Written after keepRestaurants, which would otherwise overwrite it with this account's own
  // answer.
  if (keptFor !== USER) await prefs.setKeptRestaurants(JSON.stringify({ user: keptFor, ids: ['p-demo'] }));
  await prefs.setLastRestaurant(last);
  const api = new ControlApi(server.url, { clock, fetch: calls.fetch });
  const session = new CustomerSession(api, prefs, new Auth(api, prefs), new NoWalletPay());
  const lifecycle = new ManualLifecycle();
  const app = new CustomerAppState({
    session,
    shell: new ShellState(prefs, new MemoryHistory()),
    lifecycle,
    push: { navigator: undefined },
    handlers: shellHandlers,
    catalog: { clock, file: new MemoryCache(), lock: new ProcessLock() },
  });
  started.push(app, session);
  return { app, session, prefs, lifecycle };
}

describe('a signed-in start with its restaurants kept', () => {
  it('opens My restaurant before the first frame and the server’s answer, and stays once that answer agrees', async () => {
    const { app, session, lifecycle } = await restart();
    const answer = holdFavourites();
    app.start();
    const restored = session.restore();
    // Still restoring, so the tab can only come from openKeptRestaurant, and no frame has run yet.
    expect([app.nav.tab, session.restoring, restaurantsKnown(session)]).toEqual([CustomerTab.restaurant, true, true]);
    lifecycle.frame();
    expect(app.nav.tab).toBe(CustomerTab.restaurant);
    answer();
    await restored;
    lifecycle.frame();
    // An undefined keptStart proves that checkKeptStart really ran and accepted the answer, rather
    // than the tab merely not having moved.
    expect([app.nav.tab, app.keptStart, session.myRestaurants.current()]).toEqual([
      CustomerTab.restaurant,
      undefined,
      'p-demo',
    ]);
  });

  it('goes back to Explore when the server says the customer has no restaurant any more', async () => {
    const { app, session, prefs, lifecycle } = await restart();
    const answer = holdFavourites({ places: [], dishes: [] });
    app.start();
    const restored = session.restore();
    lifecycle.frame();
    expect(app.nav.tab).toBe(CustomerTab.restaurant);
    answer();
    await restored;
    // With no places, checkKeptStart clears openedLast and goes to Explore; openLastRestaurant
    // then decides again in the same call, finds no current restaurant and leaves openedLast true.
    expect([app.nav.tab, app.openedLast]).toEqual([CustomerTab.home, true]);
    // restaurantsChanged does not await this write, hence the polling. An empty ids list records a
    // known "none", unlike undefined, where nothing is kept.
    await vi.waitFor(() => expect(prefs.keptRestaurants).toBe(JSON.stringify({ user: USER, ids: [] })));
  });

  it('signed out meanwhile: back to Explore, the kept answer gone, and the late answer writes nothing', async () => {
    const { app, session, prefs, lifecycle } = await restart();
    const answer = holdFavourites();
    app.start();
    const restored = session.restore();
    lifecycle.frame();
    expect(app.nav.tab).toBe(CustomerTab.restaurant);
    // The first run made request one; the second shows that this run's is in flight, so the
    // sign-out really overtakes an answer.
    await vi.waitFor(() => expect(server.requests('/api/market/favourites')).toHaveLength(2));
    await session.signOut();
    expect(app.nav.tab).toBe(CustomerTab.home);
    answer();
    await restored;
    lifecycle.frame();
    // Pending writes are finished first, so a late one would show in the check below.
    await prefs.flush();
    expect([app.nav.tab, session.myRestaurantsLoaded, prefs.keptRestaurants]).toEqual([
      CustomerTab.home,
      false,
      undefined,
    ]);
  });

  it('a customer who moved to another tab meanwhile stays there when the answer changed', async () => {
    const { app, session, lifecycle } = await restart();
    const answer = holdFavourites({ places: [], dishes: [] });
    app.start();
    const restored = session.restore();
    lifecycle.frame();
    // The answer still clears openedLast, but the way back to Explore requires the restaurant tab
    // to be showing.
    app.nav.go(CustomerTab.orders);
    answer();
    await restored;
    expect(app.nav.tab).toBe(CustomerTab.orders);
  });

  // Name, restart options, a step run between restart and app.start, and the tab expected while
  // the answer is held.
  const notAtOnce: [string, { keptFor?: string }, () => void, CustomerTab][] = [
    ['kept for another account', { keptFor: 'u-other' }, () => undefined, CustomerTab.home],
    [
      'pages of this account to open again',
      {},
      () => {
        const place = new MemoryPlace();
        // The trail's owner must be this account, since openKeptRestaurant asks whether pages wait
        // for the kept answer's user.
        place.keep('pages', JSON.stringify({ who: USER, open: ['place:p-thr-2'] }));
        frameKeep.install(place);
      },
      CustomerTab.home,
    ],
    ['a hand-off waiting at the start', {}, () => void (ordersVisit.value = true), CustomerTab.orders],
  ];
  it.each(notAtOnce)(
    '%s: no start on the kept answer; the start decides once the account is known',
    async (_, setup, before, tab) => {
      const { app, session, lifecycle } = await restart(setup);
      const answer = holdFavourites();
      before();
      app.start();
      const restored = session.restore();
      lifecycle.frame();
      // openedLast is still false because openKeptRestaurant returned early, leaving the choice
      // open for the server's answer.
      expect([app.nav.tab, app.openedLast]).toEqual([tab, false]);
      answer();
      await restored;
      lifecycle.frame();
      // Only that the choice was made is checked here, not which tab it led to.
      expect(app.openedLast).toBe(true);
    },
  );
});
