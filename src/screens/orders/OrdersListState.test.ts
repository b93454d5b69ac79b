import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { identityDemo } from '../../../dev/market/identityDemo';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { testPrefs } from '../../base/prefs/testing';
import { CustomerNav } from '../../blocks/customer/CustomerNav';
import { Auth } from '../../cloud/auth';
import { ControlApi } from '../../cloud/ControlApi';
import { NoWalletPay } from '../../market/records/wallet';
import { CustomerSession } from '../../market/session/CustomerSession';
import { marketOrdersChanged } from '../../market/session/marketOrdersChanged';
import { RecordingSync } from '../../market/session/testing';
import { ManualClock } from '../../platform/clock';
import { GuestOrdersState } from './GuestOrdersState';
import { OrdersListState, RELOAD_MS } from './OrdersListState';
import { TableReceiptsState } from './TableReceiptsState';

let market: MarketServer;
let clock: ManualClock;
let auth: Auth;
let session: CustomerSession;
let nav: CustomerNav;
/**
 * States to dispose after the test. The push counter is a module-level object that outlives a
 * test, so a list left attached would go on loading at a later test's push.
 */
const held: { dispose(): void }[] = [];

beforeAll(async () => {
  market = await startMarketServer();
});
afterAll(() => market.close());

beforeEach(async () => {
  market.reset();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  clock = new ManualClock(Date.UTC(2026, 11, 21, 12));
  const prefs = await testPrefs({ clock });
  // A factory, because the auth and the session each get a client of their own.
  const api = () => new ControlApi(market.url, { clock });
  auth = new Auth(api(), prefs);
  session = new CustomerSession(api(), prefs, auth, new NoWalletPay(), { basketSync: new RecordingSync().maker });
  nav = new CustomerNav();
  // The list's timer reloads only while this tab is shown, so the tests start on it.
  nav.go('orders');
});
afterEach(() => {
  // splice(0) empties the array as it hands the states over. They go before the session, from
  // which the list still has to remove its listener.
  for (const h of held.splice(0)) h.dispose();
  session.dispose();
  auth.dispose();
  vi.restoreAllMocks();
});

const created = (msAgo: number) => new Date(clock.now() - msAgo).toISOString();
/**
 * A running total for the test, so the tests note it first and compare differences.
 */
const ordersAsked = () => market.requests('/api/market/orders', 'GET').length;

async function signedIn(): Promise<void> {
  await session.restore();
  await session.signIn(identityDemo.user.email, identityDemo.password);
  // The list remembers the owner when it is built; an owner arriving later would look like a
  // change of customer, resetting the list and loading again.
  await vi.waitFor(() => expect(session.ownerId).toBeDefined());
}

/**
 * Not attached yet: until attach() runs, load() returns without asking anything.
 */
function list(): OrdersListState {
  const state = new OrdersListState(session, nav, clock);
  held.push(state);
  return state;
}

/** Lets the first-frame load run and the replies come back. */
async function loaded(state: OrdersListState): Promise<void> {
  // attach() queues the first load as a zero-delay timeout, which runs only when the clock is
  // advanced. A signed-in list starts out loading, so the wait below cannot pass before that load
  // has ended.
  await clock.advance(0);
  await vi.waitFor(() => expect(state.loading).toBe(false));
}

describe('the orders list', () => {
  it('splits Now and Past, and reloads every 20 s only while something is active and the tab is shown', async () => {
    market.script('GET', '/api/market/orders', {
      times: 10,
      body: {
        orders: [
          { id: 'o-new', status: 'accepted', place_name: 'A', created_at: created(60_000) },
          // still accepted after 13 hours: active, yet under Past
          { id: 'o-old', status: 'accepted', place_name: 'B', created_at: created(13 * 3_600_000) },
          { id: 'o-done', status: 'completed', place_name: 'C', created_at: created(3_600_000) },
        ],
      },
    });
    await signedIn();
    const state = list();
    // True before anything was asked: the constructor takes it from being signed in.
    expect(state.loading).toBe(true);
    state.attach();
    await loaded(state);
    const asked = ordersAsked();
    const { now, past } = state.sections();
    // Past is sorted newest first, so the order of one hour ago comes before the one of 13 hours
    // ago.
    expect([now.map((o) => o.id), past.map((o) => o.id)]).toEqual([['o-new'], ['o-done', 'o-old']]);
    expect(state.reloadWaiting).toBe(true);

    await clock.advance(RELOAD_MS);
    await vi.waitFor(() => expect(ordersAsked()).toBe(asked + 1));
    // The timer field is cleared when the timer fires and set again only after the load it started
    // has ended, so this waits for the whole round before the tab changes.
    await vi.waitFor(() => expect(state.reloadWaiting).toBe(true));

    nav.go('home');
    // The waiting timer fires once on the other tab, loads nothing and is not set again, because
    // only a finished load sets it. Three periods therefore add no request.
    await clock.advance(RELOAD_MS * 3);
    expect(ordersAsked()).toBe(asked + 1);

    // a push reloads on another tab too; showing the tab reloads
    marketOrdersChanged.value += 1;
    await vi.waitFor(() => expect(ordersAsked()).toBe(asked + 2));
    // Showing the tab while this load still ran would ask nothing, as a second load of the same
    // generation returns at once.
    await loaded(state);
    nav.go('orders');
    await vi.waitFor(() => expect(ordersAsked()).toBe(asked + 3));
  });

  it('with nothing active no reload waits; a failed load shows the server message and keeps the lists', async () => {
    // Both scripts look at this flag through their `when`, so flipping it changes which one
    // answers.
    let failing = false;
    market.script('GET', '/api/market/orders', {
      times: 20,
      when: () => !failing,
      body: { orders: [{ id: 'o-done', status: 'completed', created_at: created(1000) }] },
    });
    market.script('GET', '/api/market/orders', {
      times: 20,
      when: () => failing,
      status: 422,
      body: { error: { code: 'busy', message: 'The kitchen is busy.' } },
    });
    await signedIn();
    const state = list();
    state.attach();
    await loaded(state);
    expect([state.entries.map((o) => o.id), state.reloadWaiting, state.error]).toEqual([['o-done'], false, undefined]);

    failing = true;
    // Called directly, since with nothing active no timer would bring this load about.
    await state.load();
    expect([state.entries.map((o) => o.id), state.error]).toEqual([['o-done'], { message: 'The kitchen is busy.' }]);
  });

  // The raw bodies are not complete JSON; the last one is valid JSON but lacks `orders`.
  it.each<[string, { raw: string } | { body: unknown }]>([
    ['an empty body', { raw: '' }],
    ['a cut body', { raw: '{"orders":[{"id":"o-done","status":"compl' }],
    ['a reply without its list', { body: { count: 15 } }],
  ])('%s fails the load like no reply: the orders stay, with the failure and Try again', async (_, reply) => {
    let failing = false;
    market.script('GET', '/api/market/orders', {
      times: 20,
      when: () => !failing,
      body: { orders: [{ id: 'o-now', status: 'accepted', created_at: created(1000) }] },
    });
    await signedIn();
    const state = list();
    state.attach();
    await loaded(state);
    expect(state.entries.map((o) => o.id)).toEqual(['o-now']);

    failing = true;
    // Scripted only now, when the first script no longer applies.
    market.script('GET', '/api/market/orders', { contentType: 'application/json; charset=utf-8', ...reply });
    await state.load();
    // The session's own list is checked too, as the page only reads from it. `failed` means that
    // the failure carried no message to show.
    expect([state.entries.map((o) => o.id), session.orders.map((o) => o.id), state.error]).toEqual([
      ['o-now'],
      ['o-now'],
      'failed',
    ]);
  });

  it('an entry without an id is no order: not listed, not counted as active', async () => {
    market.script('GET', '/api/market/orders', {
      times: 20,
      body: {
        orders: [
          { id: 'o-1', status: 'completed' },
          { status: 'waiting', total_pence: 0 },
        ],
      },
    });
    await signedIn();
    const state = list();
    state.attach();
    await loaded(state);
    // The error stays undefined: the entry is dropped without failing the load around it.
    expect([state.entries.map((o) => o.id), session.orders.some((o) => o.active), state.error]).toEqual([
      ['o-1'],
      false,
      undefined,
    ]);
  });

  it('a second load of the same generation while one runs asks nothing more', async () => {
    await signedIn();
    const state = list();
    state.attach();
    await loaded(state);
    const asked = ordersAsked();
    // The first call marks the load as running before its first await, so the other two return at
    // once and one request goes out.
    await Promise.all([state.load(), state.load(), state.load()]);
    expect(ordersAsked()).toBe(asked + 1);
  });

  it('signing out resets the page: no error, no timer, not loading', async () => {
    market.script('GET', '/api/market/orders', { times: 20, body: { orders: [{ id: 'o-1', status: 'accepted' }] } });
    await signedIn();
    const state = list();
    state.attach();
    await loaded(state);
    expect(state.reloadWaiting).toBe(true);
    await session.signOut();
    // Read without waiting: the reset has to be complete by the time signOut() resolves.
    expect([state.loading, state.reloadWaiting, state.error, state.entries]).toEqual([false, false, undefined, []]);
  });
});

describe('guest orders', () => {
  it('lists the kept orders that answer, and counts an answer about another order as a failure', async () => {
    // Restored but not signed in, as these orders are read with their own tokens.
    await session.restore();
    market.script('GET', '/api/market/guest/orders/g-1', {
      body: { order: { id: 'g-1', status: 'accepted', place_name: 'A' } },
    });
    // The reply itself succeeds, but its id is not the one asked for.
    market.script('GET', '/api/market/guest/orders/g-2', {
      body: { order: { id: 'g-other', status: 'accepted', place_name: 'B' } },
    });
    await session.guestOrders.add('g-1', 't1');
    await session.guestOrders.add('g-2', 't2');
    const state = new GuestOrdersState(session);
    held.push(state);
    await state.load();
    expect([state.orders?.map((o) => o.id), state.someFailed]).toEqual([['g-1'], true]);
    // The token kept with the order travels as the query parameter `t`.
    expect(market.requests('/api/market/guest/orders/g-1')[0]?.query.t).toBe('t1');
  });
});

describe('table receipts', () => {
  it('a failed first load shows the failure; a claimed receipt reloads them', async () => {
    await signedIn();
    // While this holds, the receipts request gets a 500; clearing it lets the later script answer.
    let failing = true;
    market.script('GET', '/api/market/receipts', { status: 500, body: {}, times: 20, when: () => failing });
    const state = new TableReceiptsState(session, clock);
    held.push(state);
    state.attach();
    await clock.advance(0);
    await vi.waitFor(() => expect(state.failed).toBe(true));
    expect(state.receipts).toEqual([]);

    failing = false;
    market.script('GET', '/api/market/receipts', {
      body: { receipts: [{ id: 'r1', place_id: 'p1', place_name: 'Kebab Co', table: '12', order_ref: 'A7' }] },
    });
    // Raising the counter is the only trigger here: the clock is not advanced and load() is not
    // called.
    session.receiptsClaimed.value += 1;
    await vi.waitFor(() => expect(state.receipts.map((r) => r.id)).toEqual(['r1']));
    expect(state.failed).toBe(false);
  });
});
