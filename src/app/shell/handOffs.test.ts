/*
 * Runs the real session, app state and shell handlers against a market server started for these
 * tests, and checks what a customer would meet: messages, tabs, pushed pages, baskets and the
 * requests sent. A test builds an app with make(), puts stored values or links in place, calls
 * app.start() and session.restore(), then sets a notifier and waits for the outcome. The notifiers
 * and frameKeep are module-level state that outlives an app, so they are put back after each test
 * and each app is disposed. Clock and frames are driven by hand.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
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
import { loadWords } from '../../l10n/lookup';
import { MemoryCache } from '../../market/catalog/catalog.fixture';
import { bookingGroupVisit } from '../../market/links/bookingLinks';
import { orderLinkOf, orderLinkVisit } from '../../market/links/orderLinks';
import { PlacesApi } from '../../market/calls/places';
import { arrivalOf, placeArrival } from '../../market/links/placeLinks';
import { NoWalletPay } from '../../market/records/wallet';
import { CustomerSession } from '../../market/session/CustomerSession';
import { ManualClock } from '../../platform/clock';
import { ManualLifecycle } from '../../platform/lifecycle';
import { CustomerAppState } from './CustomerAppState';
import { shellHandlers } from './handlers';
import { ShellState } from './ShellState';
import { fa } from './words/fa';

let server: MarketServer;
// The fa words are loaded before any app exists, because several tests compare the message on
// screen with them.
beforeAll(async () => {
  server = await startMarketServer();
  await loadWords('fa');
});
afterAll(() => server.close());
// A link left in a notifier would be taken by the next test's app. The server's reset also starts
// the request counts afresh: the second order link test expects a count of 1 after the first one
// ended at 3.
afterEach(() => {
  server.reset();
  orderLinkVisit.value = undefined;
  bookingGroupVisit.value = undefined;
  placeArrival.value = undefined;
  frameKeep.install(new NoWebPlace());
});

/**
 * The app is returned unstarted, so a test can still write preferences, fill a basket or set an
 * arrival that must be there at the start. One manual clock serves preferences, API and catalogue,
 * so an age written as clock.now() minus some minutes stays exact.
 */
async function make({ signedIn = false, restaurants = [] as string[] } = {}) {
  const clock = new ManualClock();
  const prefs = await testPrefs({ clock });
  if (restaurants.length > 0) await prefs.setMyRestaurants(restaurants);
  const api = new ControlApi(server.url, { clock });
  const session = new CustomerSession(api, prefs, new Auth(api, prefs), new NoWalletPay());
  if (signedIn) await session.signIn(identityDemo.user.email, identityDemo.password);
  const lifecycle = new ManualLifecycle();
  const shell = new ShellState(prefs, new MemoryHistory());
  const app = new CustomerAppState({
    session,
    shell,
    lifecycle,
    push: { navigator: undefined },
    handlers: shellHandlers,
    catalog: { clock, file: new MemoryCache(), lock: new ProcessLock() },
  });
  return { app, session, shell, prefs, clock, lifecycle };
}

/**
 * One shared object, since orderLink compares links by identity before it clears the notifier, and
 * the test checks with toBe that this very link was kept.
 */
const LINK = orderLinkOf('/o/demo-kitchen?i=d-kababx1.lavash')!;
/**
 * Counts the attempts the server has received, including one it has not answered yet.
 */
const resolves = () => server.requests('/api/market/order-link/resolve').length;
const message = (shell: ShellState) => shell.snacks.value?.text;

describe('an order link that fails', () => {
  it('is dropped after a refusal, its message shown once; a passing failure keeps it for the next change', async () => {
    const { app, session, shell } = await make();
    app.start();
    await session.restore();
    server.script('GET', '/api/market/order-link/resolve', {
      status: 404,
      body: { error: { code: 'site_not_found', message: 'That venue is not on Quarlo.' } },
    });
    // Set only after the restore, because orderLink returns at once while the session is
    // restoring.
    orderLinkVisit.value = LINK;
    await vi.waitFor(() => expect(message(shell)).toBe('That venue is not on Quarlo.'));
    // No further wait is needed: orderLink clears a refused link in the same step that shows the
    // message. A 404 is not a passing failure, so the link goes.
    expect(orderLinkVisit.value).toBeUndefined();
    // With the first message hidden, a second attempt would show up as a new one. The notify below
    // then finds no link, so the count stays 1 and the message undefined.
    shell.snacks.hide();
    session.notify();
    await Promise.resolve();
    expect([resolves(), message(shell)]).toEqual([1, undefined]);

    server.script('GET', '/api/market/order-link/resolve', { status: 503, body: {} });
    orderLinkVisit.value = LINK;
    await vi.waitFor(() => expect(resolves()).toBe(2));
    // The count reaches 2 when the request arrives, before its answer is handled. Waiting for the
    // busy flag makes sure the link's fate is decided, and that the next notify is not turned away
    // by the busy check.
    await vi.waitFor(() => expect(app.orderLinkBusy).toBe(false));
    // 503 counts as passing, so the link stays. The handler's last step reruns only for a
    // different link, which keeps a failing one from looping by itself.
    expect(orderLinkVisit.value).toBe(LINK);
    // the next change of the session tries it again, and now it opens the place
    session.notify();
    await vi.waitFor(() => expect(orderLinkVisit.value).toBeUndefined());
    expect(resolves()).toBe(3);
    app.dispose();
  });
});

describe('a second order link', () => {
  it('that arrives while the first runs is handled right after it', async () => {
    const { app, session } = await make();
    app.start();
    await session.restore();
    // The promise below runs its executor at once, so release is already the real function when it
    // is called. Until then the server holds back the first answer.
    let release: () => void = () => undefined;
    server.script('GET', '/api/market/order-link/resolve', { until: new Promise((r) => (release = () => r(null))) });
    orderLinkVisit.value = LINK;
    await vi.waitFor(() => expect(resolves()).toBe(1));
    const second = orderLinkOf('/o/rosa-pizza')!;
    // The handler is busy with the first link and turns this change away. When it ends it finds a
    // value other than its own, leaves it in place and runs again for it.
    orderLinkVisit.value = second;
    release();
    await vi.waitFor(() => expect(resolves()).toBe(2));
    await vi.waitFor(() => expect(orderLinkVisit.value).toBeUndefined());
    expect(server.requests('/api/market/order-link/resolve').map((r) => r.query.site)).toEqual([
      'demo-kitchen',
      'rosa-pizza',
    ]);
    app.dispose();
  });
});

describe('a booking link while signed out', () => {
  it('asks once; declined, it waits without asking at every change, and a new link asks again', async () => {
    const { app, session } = await make();
    app.start();
    await session.restore();
    const token = `bkg_${'a'.repeat(43)}`;
    bookingGroupVisit.value = token;
    await vi.waitFor(() => expect(app.navigator.pages.map((p) => p.name)).toEqual(['sign-in']));
    // the page is closed by going back, as the customer does
    app.navigator.pop(false);
    // Popping with false ends openSignIn without a sign-in. The flag going down shows that the
    // handler has finished, so the token checked next is one it chose to keep.
    await vi.waitFor(() => expect(app.bookingBusy).toBe(false));
    expect(bookingGroupVisit.value).toBe(token);
    session.notify();
    await Promise.resolve();
    expect(app.bookingBusy).toBe(false);
    const other = `bkg_${'b'.repeat(43)}`;
    bookingGroupVisit.value = other;
    await vi.waitFor(() => expect(app.bookingBusy).toBe(true));
    app.dispose();
  });
});

describe('the session’s changes', () => {
  it('open the last restaurant only on Explore with nothing pushed', async () => {
    const onExplore = await make({ restaurants: ['p-demo'] });
    onExplore.app.start();
    await onExplore.session.restore();
    onExplore.lifecycle.frame();
    expect(onExplore.app.nav.tab).toBe(CustomerTab.restaurant);
    onExplore.app.dispose();

    const elsewhere = await make({ restaurants: ['p-demo'] });
    elsewhere.app.start();
    // The tab is chosen before the restore, so the customer is already elsewhere when the kept
    // restaurants could open one.
    elsewhere.app.nav.go(CustomerTab.orders);
    await elsewhere.session.restore();
    elsewhere.lifecycle.frame();
    expect(elsewhere.app.nav.tab).toBe(CustomerTab.orders);
    elsewhere.app.dispose();
  });

  it('ask a question kept under 30 minutes in the chat tab once signed in; an older one is dropped', async () => {
    // The two ages lie a minute either side of the limit: 1,740,000 ms is under 1,800,000 and is
    // asked, 1,860,000 is over and is dropped.
    for (const [ageMs, asked] of [
      [29 * 60_000, 'Any vegan dishes?'],
      [31 * 60_000, undefined],
    ] as const) {
      const { app, session, prefs, clock } = await make({ signedIn: true });
      await prefs.store.set('quarlo.market.pending_ask', `${clock.now() - ageMs}|Any vegan dishes?`);
      app.start();
      await session.restore();
      // The stored question is removed in both cases, so its absence marks the moment the decision
      // can be read, also when nothing is asked.
      await vi.waitFor(() => expect(prefs.store.get('quarlo.market.pending_ask')).toBeUndefined());
      expect([app.nav.tab === CustomerTab.chat, app.nav.takeAsk()]).toEqual([asked !== undefined, asked]);
      app.dispose();
    }
  });

  it('a connector basket for a place without a basket says so once and is not tried again', async () => {
    const { app, session, shell } = await make({ signedIn: true });
    app.start();
    await session.restore();
    // A module is evaluated once, so this import gives the same notifier object that the app's own
    // code uses.
    const { connectorBasketVisit } = await import('../../market/links/orderLinks');
    connectorBasketVisit.value = '00000000-0000-0000-0000-000000000000';
    await vi.waitFor(() => expect(message(shell)).toBe(fa.handOffConnectorEmpty));
    expect(connectorBasketVisit.value).toBeUndefined();
    app.dispose();
  });

  it('a cancelled payment opens its order and refills the basket only when there is none at its place', async () => {
    for (const basketBefore of [false, true]) {
      const { app, session, lifecycle } = await make({ signedIn: true });
      app.start();
      await session.restore();
      const place = await new PlacesApi(session.market).place('p-demo');
      // One salad is the basket that must survive. Without it, the order's two baklavas are
      // expected to fill the basket, giving d-baklavax2 instead of d-saladx1.
      if (basketBefore)
        session.add(
          place,
          place.items.find((d) => d.id === 'd-salad')!,
        );
      server.script('GET', '/api/market/orders/o-back', {
        body: {
          order: {
            id: 'o-back',
            status: 'awaiting_payment',
            place_id: 'p-demo',
            items: [{ id: 'd-baklava', name: 'Baklava', price_pence: 450, qty: 2 }],
          },
        },
      });
      await session.paymentReturned('o-back', true);
      // the order stands over the Orders tab, pushed once the switch has closed the pages over the tabs
      await vi.waitFor(() => expect(app.nav.tab).toBe(CustomerTab.orders));
      lifecycle.frame();
      expect(app.navigator.pages).toEqual([]);
      // The frames are run one at a time to prove the order of steps: after the first the tab has
      // switched and no page is open, and only after the second is the order page awaited.
      lifecycle.frame();
      await vi.waitFor(() => expect(app.navigator.pages.map((p) => p.name)).toEqual(['order']));
      const lines = session.basketAt('p-demo')!.lines.map((l) => `${l.item.id}x${l.qty}`);
      expect(lines).toEqual(basketBefore ? ['d-saladx1'] : ['d-baklavax2']);
      app.dispose();
    }
  });

  it('a failed arrival shows its problem with "Try again", which runs the same arrival', async () => {
    server.script('GET', '/api/market/invite-settings', { body: { qr_signin_enabled: false }, times: 5 });
    const { app, session, shell } = await make({ signedIn: true });
    app.start();
    await session.restore();
    // A 500 is needed here, since arrived turns a 404 into its unknown-site message, which has no
    // retry action.
    server.script('GET', '/api/market/site/demo-kitchen', {
      status: 500,
      body: { error: { code: 'server_error', message: 'Something went wrong on our side.' } },
    });
    placeArrival.value = arrivalOf('/r/demo-kitchen');
    // a server failure shows the app's line, not the server's text
    await vi.waitFor(() => expect(message(shell)).toBe(fa.handOffArrivalFailed));
    // The arrival is taken before the first wait, so a failure leaves the notifier empty, and
    // visits stays 0 because showPlace was not reached.
    expect([placeArrival.value, app.nav.visits]).toEqual([undefined, 0]);
    // The action puts the same arrival back into the notifier, which starts the handler again.
    // Visits then rises to 1 only through showPlace's branch for a place in My restaurants.
    shell.snacks.value!.action!.run();
    await vi.waitFor(() => expect(app.nav.visits).toBe(1));
    expect([app.nav.tab, session.myRestaurants.current()]).toEqual([CustomerTab.restaurant, 'p-demo']);
    app.dispose();
  });

  it('a checkout left for a payment page under an hour ago opens its basket asking for an address', async () => {
    const { app, session, prefs, clock } = await make({ signedIn: true });
    const place = await new PlacesApi(session.market).place('p-demo');
    session.add(
      place,
      place.items.find((d) => d.id === 'd-salad')!,
    );
    // Stored as time and place id. 59 minutes is 3,540,000 ms, just under the hour's 3,600,000.
    await prefs.store.set('quarlo.customer.checkout_return', `${clock.now() - 59 * 60_000}|p-demo`);
    app.start();
    await session.restore();
    await vi.waitFor(() => expect(app.navigator.pages.map((p) => p.name)).toEqual(['basket']));
    expect(app.checkoutReturn).toBeUndefined();
    app.dispose();
  });
});

describe('the pages left open last time', () => {
  it.each([
    ['come back in order when no hand-off shows a page', 'none', CustomerTab.home, ['place:p-thr-2', 'order']],
    ['stay closed under an arrival waiting at the start', 'atStart', CustomerTab.restaurant, []],
    ['stay closed under an arrival that comes while their order is fetched', 'meanwhile', CustomerTab.restaurant, []],
  ] as const)('%s', async (_, arrival, tab, pages) => {
    const kept = new MemoryPlace();
    // The kept pages carry the demo user's id and are listed from the bottom up, so the order page
    // is expected on top of the place page.
    kept.keep('pages', JSON.stringify({ who: identityDemo.user.id, open: ['place:p-thr-2', 'order:o-left'] }));
    frameKeep.install(kept);
    let answer!: () => void;
    // The order's answer is held until the test calls answer(), which leaves room for an arrival
    // to land while the fetch is under way.
    server.script('GET', '/api/market/orders/o-left', {
      until: new Promise((go) => (answer = () => go(undefined))),
      body: { order: { id: 'o-left', status: 'pending', place_id: 'p-demo', items: [] } },
    });
    const { app, session, lifecycle } = await make({ signedIn: true });
    // a failed case's app would take the next case's arrival
    onTestFinished(() => app.dispose());
    const fetched: Promise<unknown>[] = [];
    const orderNow = session.orderNow.bind(session);
    vi.spyOn(session, 'orderNow').mockImplementation((id) => {
      const fetch = orderNow(id);
      fetched.push(fetch);
      return fetch;
    });
    if (arrival === 'atStart') placeArrival.value = arrivalOf('/r/demo-kitchen');
    app.start();
    await session.restore();
    lifecycle.frame();
    if (arrival === 'meanwhile') {
      // The arrival must come after the order fetch has started, or this case would be the same as
      // the one waiting at the start.
      await vi.waitFor(() => expect(fetched).toHaveLength(1));
      placeArrival.value = arrivalOf('/r/demo-kitchen');
    }
    if (arrival !== 'none') await vi.waitFor(() => expect(app.nav.tab).toBe(CustomerTab.restaurant));
    // the order comes once the arrival is shown; what its answer opens follows it at once
    answer();
    await Promise.all(fetched);
    // A timer runs after the pending promise callbacks, so a page wrongly opened by the late
    // answer would already be in the list when it is read.
    await new Promise((settle) => setTimeout(settle, 0));
    expect([app.nav.tab, app.navigator.pages.map((p) => p.name)]).toEqual([tab, pages]);
  });
});
