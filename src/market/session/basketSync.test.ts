/*
 * Runs real sessions, sign-in and basket sync against a local market server and checks when passes
 * run, what they send and how the device's and the server's baskets are reconciled. A test opens
 * one or more tabs, changes their baskets, moves a manual clock past the debounce or the ticker,
 * waits for the engine to go idle, then compares the tab's baskets, the stored records and the
 * server's list. The tabs of a test share settings and one lock, which makes them behave as tabs
 * of one browser. Plain fetches with a token of the test's own play the customer's other device.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { placeById } from '../../../dev/market/demo';
import { identityDemo } from '../../../dev/market/identityDemo';
import { startMarketServer, type LoggedRequest, type MarketServer } from '../../../dev/market/server';
import { CrashGuard } from '../../base/monitoring/crashGuard';
import type { Prefs } from '../../base/prefs';
import { testPrefs } from '../../base/prefs/testing';
import { Auth } from '../../cloud/auth';
import { ProcessLock } from '../../cloud/auth/locks';
import { ControlApi } from '../../cloud/ControlApi';
import { Tokens } from '../../cloud/identity/records';
import { ManualClock, settle } from '../../platform/clock';
import { DateTime } from '../../platform/dateTime';
import { HeldReplies } from '../customer/testing';
import { OrderType } from '../records/basket';
import { Place } from '../records/place';
import { NoWalletPay } from '../records/wallet';
import { serverBaskets, type BasketSyncMaker } from './basketSync';
import { CustomerSession } from './CustomerSession';
import {
  BASKETS_PATH,
  MERGE_PATH,
  ServerBasketSync,
  SYNC_DEBOUNCE_MS,
  SYNC_TICK_MS,
  type BasketSyncOptions,
} from './serverBasketSync';

// the tokens these tests bring, each the demo customer's
const TEST_TOKENS = {
  'at-renewed': 'u-demo',
  'at-server': 'u-demo',
  'at-two': 'u-demo',
  'rt-renewed': 'u-demo',
  'rt-two': 'u-demo',
};

/**
 * One server serves the whole file and is reset before a test; the clock, settings, lock and reply
 * holder are made anew for each.
 */
let market: MarketServer;
let clock: ManualClock;
let prefs: Prefs;
let lock: ProcessLock;
let held: HeldReplies;
/**
 * A session made in a test must be entered here, also when it is built without openTab, or its
 * timers and listeners would live on into the next test.
 */
const opened: { session: CustomerSession; auth: Auth }[] = [];

beforeAll(async () => {
  market = await startMarketServer({ tokens: TEST_TOKENS });
});
afterAll(() => market.close());

beforeEach(async () => {
  // Several tests compare the full list of puts, not a difference, so requests logged by the test
  // before must be gone.
  market.reset();
  // the transport's diagnostics and the filed unreadable baskets
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Months count from zero, so 11 is December: noon UTC on 21 December 2026. One test expects a
  // time stamp of exactly 350 ms after this moment, so the start can't be moved freely.
  clock = new ManualClock(Date.UTC(2026, 11, 21, 12));
  prefs = await testPrefs({ clock });
  lock = new ProcessLock();
  held = new HeldReplies();
});
afterEach(() => {
  // splice(0) empties the list and hands back what was in it, so no session is carried over. Some
  // tests have already disposed a session themselves, so dispose gets called on it a second time
  // here.
  for (const { session, auth } of opened.splice(0)) {
    session.dispose();
    auth.dispose();
  }
  vi.restoreAllMocks();
});

interface Tab {
  session: CustomerSession;
  auth: Auth;
  /**
   * A function rather than a field, because the engine doesn't exist until the session's maker has
   * run.
   */
  sync: () => ServerBasketSync;
}

/** One tab of the app: its own session and Auth over the shared settings, its sync made at once. */
function openTab(tabPrefs: Prefs = prefs, options: BasketSyncOptions = {}): Tab {
  let engine: ServerBasketSync | undefined;
  // The shared lock comes before the spread, so a test may replace it or add options such as its
  // own foreground source.
  const maker: BasketSyncMaker = (api, m, p, host) =>
    (engine = new ServerBasketSync(api, m, p, host, { lock, ...options }));
  // Auth and the session get an API object each, but both go through the held fetch and the manual
  // clock. A test can therefore stop any of the tab's requests halfway, and timeouts don't run in
  // real time.
  const api = () => new ControlApi(market.url, { clock, fetch: held.fetch });
  const auth = new Auth(api(), tabPrefs);
  const session = new CustomerSession(api(), tabPrefs, auth, new NoWalletPay(), { basketSync: maker });
  opened.push({ session, auth });
  return {
    session,
    auth,
    // Reading the property is what makes the session call the maker, which fills in the engine;
    // without that read it could still be undefined here.
    sync: () => {
      void session.basketSync;
      return engine!;
    },
  };
}

const demo = Place.fromJson(placeById('p-demo'));
const pizza = Place.fromJson(placeById('p-pizza'));
const noodle = Place.fromJson(placeById('p-noodle'));
const dish = (place: Place, id: string) => place.items.find((d) => d.id === id)!;

/** The debounce runs out and the pass it starts ends. */
async function passed(tab: Tab): Promise<void> {
  // Moving the clock starts the pass, but its requests are real HTTP and take real time, so the
  // end of the pass has to be awaited separately.
  await clock.advance(SYNC_DEBOUNCE_MS);
  await tab.sync().idle();
}

/**
 * Waits for the pass that signing in starts, so request counts a test takes afterwards begin from
 * a quiet engine.
 */
async function signIn(tab: Tab): Promise<void> {
  await tab.session.signIn(identityDemo.user.email, identityDemo.password);
  await tab.sync().idle();
}

/**
 * Gives the whole header value including the word Bearer, or undefined when the request had none;
 * comparisons must include that word.
 */
const bearerOf = (r: LoggedRequest) => r.headers.find(([n]) => n === 'authorization')?.[1];
/** The app's own requests (not the test's, which acts as another device of the customer). */
const appRequests = (method: string) =>
  market.requests(BASKETS_PATH, method).filter((r) => bearerOf(r) !== 'Bearer at-server');
/**
 * Both helpers look at the log since the last reset or clear, so they grow through a test. Tests
 * that care about one step take the value before it and compare the difference.
 */
const gets = () => appRequests('GET').length;
const puts = () => appRequests('PUT').map((r) => JSON.parse(r.text) as Record<string, unknown>);

/** The server's baskets of a customer, as the stand-in lists them. */
async function onServer(token = 'at-server'): Promise<Record<string, unknown>[]> {
  // Uses the global fetch, not the tab's held one, so a held request never blocks the test's own
  // look. With the default token it is also left out of the app's counts.
  const reply = await fetch(`${market.url}${BASKETS_PATH}`, { headers: { authorization: `Bearer ${token}` } });
  return ((await reply.json()) as { baskets: Record<string, unknown>[] }).baskets;
}

/** Puts a basket on the server directly, as another device of the customer would. */
async function putOnServer(body: Record<string, unknown>, token = 'at-server'): Promise<Record<string, unknown>> {
  // The app isn't told of this change; a tab learns of it when one of its passes next fetches the
  // list.
  const reply = await fetch(`${market.url}${BASKETS_PATH}`, {
    method: 'PUT',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await reply.json()) as { basket: Record<string, unknown> }).basket;
}

/** The baskets with lines as "place: line key×qty, …", in use order. */
const shown = (s: CustomerSession) =>
  s.baskets.map((b) => `${b.place.id}: ${b.lines.map((l) => `${l.key}×${l.qty}`).join(', ')}`);

/** The server's baskets with lines in the same form, by place. */
const serverShown = (baskets: Record<string, unknown>[]) =>
  baskets
    .filter((b) => (b.lines as unknown[]).length > 0)
    .map(
      (b) =>
        `${String(b.place_id)}: ${(b.lines as Record<string, unknown>[])
          .map((l) => `${String(l.id)}${l.size === 'large' ? ':large' : ''}×${String(l.qty)}`)
          .join(', ')}`,
    );

describe('when passes run', () => {
  it('three changes within 350 ms make one pass; nothing more until the 20 s ticker', async () => {
    const tab = openTab();
    await signIn(tab);
    const before = gets();
    tab.session.add(demo, dish(demo, 'd-salad'));
    await clock.advance(100);
    tab.session.add(demo, dish(demo, 'd-mast'));
    await clock.advance(100);
    tab.session.add(pizza, dish(pizza, '1'));
    // Each add restarts the wait. With adds at 0, 100 and 200 ms the pass is due at 550 ms, so at
    // 549 there is still no request and one more millisecond brings it. The same 550 is taken off
    // the 20 s below to land exactly on the tick.
    await clock.advance(SYNC_DEBOUNCE_MS - 1);
    expect(gets()).toBe(before);
    await clock.advance(1);
    await tab.sync().idle();
    expect(gets()).toBe(before + 1);
    // The two demo dishes travel in one put, since a put carries the whole basket of a place, and
    // the places go in the order they were filled.
    expect(puts().map((p) => p.place_id)).toEqual(['p-demo', 'p-pizza']);
    expect(serverShown(await onServer())).toEqual(['p-demo: d-salad×1, d-mast×1', 'p-pizza: 1×1']);
    // the ticker's first tick came 20 s after the sign-in
    await clock.advance(SYNC_TICK_MS - 550);
    await tab.sync().idle();
    expect(gets()).toBe(before + 2);
  });

  it('a change made while a pass runs makes exactly one more pass, 350 ms after it ends', async () => {
    const tab = openTab();
    await signIn(tab);
    tab.session.add(demo, dish(demo, 'd-salad'));
    // A pass fetches before it puts, so holding the PUT stops it after its body was built. The
    // count taken below already includes this pass's GET.
    const putting = held.hold('PUT', BASKETS_PATH);
    await clock.advance(SYNC_DEBOUNCE_MS);
    await putting.arrived;
    const before = gets();
    tab.session.add(demo, dish(demo, 'd-salad'));
    // the debounce falls due while the pass still runs: it joins that pass
    await clock.advance(1_000);
    expect(gets()).toBe(before);
    putting.release();
    await tab.sync().idle();
    // The body was fixed before the second salad was added, so it says 1. Marking the record clean
    // on this answer would lose the second salad.
    expect(puts().map((p) => (p.items as { qty: number }[])[0]!.qty)).toEqual([1]);
    // the answer was for the version before: the change waits for the next pass
    expect(tab.sync().recordAt('p-demo')!.dirty).toBe(true);
    await clock.advance(SYNC_DEBOUNCE_MS - 1);
    expect(gets()).toBe(before);
    await clock.advance(1);
    await tab.sync().idle();
    // Shows that no further pass follows. The clock has moved 350 + 1,000 + 350 + 5,000 = 6,700 ms
    // since the sign-in, well short of the 20 s tick, so the ticker can't add a GET to the count.
    await clock.advance(5_000);
    expect(gets()).toBe(before + 1);
    expect(puts().map((p) => (p.items as { qty: number }[])[0]!.qty)).toEqual([1, 2]);
    expect(tab.sync().recordAt('p-demo')!.dirty).toBe(false);
    expect(serverShown(await onServer())).toEqual(['p-demo: d-salad×2']);
  });

  it('attaching the user already attached does nothing; attaching while a pass runs makes a follow-up', async () => {
    const tab = openTab();
    await signIn(tab);
    const engine = tab.sync();
    const before = gets();
    engine.attach('u-demo');
    await clock.advance(1_000);
    expect(gets()).toBe(before);

    const fetching = held.hold('GET', BASKETS_PATH);
    void engine.sync();
    await fetching.arrived;
    // Detaching first is what makes this a new attachment; without it the next call would be the
    // no-op checked above. The pass held at its GET began under the earlier attachment and can't
    // stand for the new one.
    engine.detach();
    engine.attach('u-demo');
    fetching.release();
    await engine.idle();
    await clock.advance(SYNC_DEBOUNCE_MS);
    await engine.idle();
    // One GET is the held pass, the other the follow-up that starts after the debounce.
    expect(gets()).toBe(before + 2);
  });

  it('coming back to the foreground starts a pass while a user is attached', async () => {
    const listeners = new Set<() => void>();
    // Stands in for the platform's foreground signal. Keeping the listeners in a set lets the test
    // fire them and, at the end, see that signing out unsubscribed the engine.
    const foreground = (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    };
    const tab = openTab(prefs, { foreground });
    await signIn(tab);
    const before = gets();
    // The clock isn't moved after this, so the pass counted below started at once, without a
    // debounce.
    for (const l of listeners) l();
    await tab.sync().idle();
    expect(gets()).toBe(before + 1);
    await tab.session.signOut();
    expect(listeners.size).toBe(0);
  });
});

describe('one account per pass', () => {
  const other = { ...identityDemo.user, id: 'u-two', email: 'two@quarlo.test' };
  const otherToken = 'at-two';

  /** The next sign-in and every "/api/me" with the other user's token answer as the other user. */
  function asOther(): void {
    market.issue('u-two', otherToken, 'rt-two');
    market.script('POST', '/api/auth/login', {
      body: { user: other, accessToken: otherToken, refreshToken: 'rt-two', expiresIn: 900 },
    });
    // Limited to the other user's token, so a profile request still made for the demo customer
    // gets its normal answer. The count leaves room for the profile being asked for more than
    // once.
    market.script('GET', '/api/me', {
      body: { user: other, tenants: [] },
      times: 10,
      when: (r) => bearerOf(r) === `Bearer ${otherToken}`,
    });
  }

  it('a pass that sees the account switch stops: nothing is sent or kept for either account', async () => {
    const tab = openTab();
    await signIn(tab);
    tab.session.add(demo, dish(demo, 'd-salad'));
    await passed(tab);

    tab.session.add(pizza, dish(pizza, '2'));
    const fetching = held.hold('GET', BASKETS_PATH);
    await clock.advance(SYNC_DEBOUNCE_MS);
    await fetching.arrived;
    const putsBefore = puts().length;
    // Taken after the pizza was added and while the pass is stopped, so the later comparison shows
    // that neither the rest of the pass nor the switch rewrote the first account's records.
    const kept = prefs.customerBasketsFor('u-demo');
    asOther();
    // Not awaited yet: the held GET may be released only once the engine belongs to the other
    // user, which the next line waits for. Released earlier, the pass could finish under the first
    // account and the test would prove nothing.
    const signingIn = tab.session.signIn(other.email, 'pw');
    await vi.waitFor(() => expect(tab.sync().user).toBe('u-two'));
    fetching.release();
    await signingIn;
    await tab.sync().idle();
    await passed(tab);

    // the first account's pizza never left the device, and its stored records are as they were
    expect(puts()).toHaveLength(putsBefore);
    expect(serverShown(await onServer())).toEqual(['p-demo: d-salad×1']);
    expect(prefs.customerBasketsFor('u-demo')).toBe(kept);
    expect(await onServer(otherToken)).toEqual([]);
    // Nothing stored and a stored empty list are both accepted.
    expect(prefs.customerBasketsFor('u-two') ?? '[]').toBe('[]');
    // the other account's pass went out with its own token only
    const last = market.requests(BASKETS_PATH, 'GET').at(-1)!;
    expect(bearerOf(last)).toBe(`Bearer ${otherToken}`);
  });

  it('every request of a pass carries the token the pass began with, though the token is renewed meanwhile', async () => {
    const tab = openTab();
    await signIn(tab);
    const first = bearerOf(appRequests('GET').at(-1)!);
    tab.session.add(demo, dish(demo, 'd-ghormeh'), { large: true });
    const fetching = held.hold('GET', BASKETS_PATH);
    await clock.advance(SYNC_DEBOUNCE_MS);
    await fetching.arrived;
    // The held GET has already been logged, so clearing now leaves just what the pass sends after
    // the token changed, which is one PUT.
    market.clearLog();
    await tab.auth.set(new Tokens('at-renewed', 'rt-renewed', DateTime.fromEpochMs(clock.now() + 900_000)));
    fetching.release();
    await tab.sync().idle();
    // the sign-in's own loads (history, claims) may still be going out, with the renewed token
    const passRequests = market.log.filter((r) => r.path === BASKETS_PATH || r.path === MERGE_PATH);
    expect(passRequests.map((r) => [r.method, bearerOf(r)])).toEqual([['PUT', first]]);
  });
});

describe('records and the server’s copies', () => {
  it('removing a basket records it empty, without a place, and the next pass puts it', async () => {
    const tab = openTab();
    await signIn(tab);
    tab.session.add(demo, dish(demo, 'd-salad'));
    await passed(tab);
    tab.session.removeBasket('p-demo');
    // The record has to outlive the basket. It is what the next pass sends to empty the server's
    // copy; without it nothing would tell the server of the removal.
    const record = tab.sync().recordAt('p-demo')!;
    expect(Object.keys(record)).toEqual([
      'place_id',
      'type',
      'items',
      'updated_at',
      'dirty',
      'options',
      // the device's own: the server's time of the version it started from, and that version
      'synced_at',
      'base',
    ]);
    expect(record).toMatchObject({ place_id: 'p-demo', type: 'Collection', items: [], dirty: true, options: {} });
    // The removal happened after one debounce had run, so the stamp is noon plus 350 ms.
    expect(record.updated_at).toBe('2026-12-21T12:00:00.350Z');
    await passed(tab);
    const sent = puts().at(-1)!;
    // The dirty mark, the server's time and the base version stay on the device and aren't sent.
    expect(Object.keys(sent)).toEqual(['place_id', 'type', 'items', 'updated_at', 'options']);
    expect((await onServer())[0]).toMatchObject({ place_id: 'p-demo', lines: [] });
    expect(tab.sync().recordAt('p-demo')!.dirty).toBe(false);
  });

  it('a server copy replaces a clean record only when the server changed it later; a change not sent is merged', async () => {
    const tab = openTab();
    await signIn(tab);
    tab.session.add(demo, dish(demo, 'd-salad'));
    await passed(tab);
    const synced = tab.sync().recordAt('p-demo')!.synced_at as string;
    const copy = (at: string, qty: number) => ({
      baskets: [{ place_id: 'p-demo', type: 'Collection', updated_at: at, lines: [{ id: 'd-salad', qty }] }],
    });
    // Adds three digits to the fraction: a time ending in .350Z becomes .350001Z. Comparing whole
    // milliseconds would call the two equal and miss the server's later copy.
    const later = synced.replace('Z', '001Z');

    // the same time: the device's version stands
    market.script('GET', BASKETS_PATH, { body: copy(synced, 5) });
    await tab.session.syncBaskets();
    expect(shown(tab.session)).toEqual(['p-demo: d-salad×1']);
    // a microsecond later, and the record is clean: the server's copy is taken
    market.script('GET', BASKETS_PATH, { body: copy(later, 3) });
    await tab.session.syncBaskets();
    expect(shown(tab.session)).toEqual(['p-demo: d-salad×3']);
    expect(tab.sync().recordAt('p-demo')).toMatchObject({ dirty: false, synced_at: later });

    // a change not sent yet is never overwritten: the server's later change of another line joins it
    tab.session.add(demo, dish(demo, 'd-mast'));
    // The merge starts from the version last agreed, salad ×3. The device left the salad alone and
    // added Mast, while the copy raises the salad to 9, so the result is salad ×9 with Mast ×1,
    // and the same pass puts it.
    market.script('GET', BASKETS_PATH, { body: copy('2099-01-01T00:00:00.000Z', 9) });
    await tab.session.syncBaskets();
    expect(shown(tab.session)).toEqual(['p-demo: d-salad×9, d-mast×1']);
    expect(serverShown(await onServer())).toEqual(['p-demo: d-salad×9, d-mast×1']);
    expect(tab.sync().recordAt('p-demo')!.dirty).toBe(false);
  });

  it('a server basket with no lines removes the session’s basket and keeps a clean record without a place', async () => {
    const tab = openTab();
    await signIn(tab);
    tab.session.add(demo, dish(demo, 'd-salad'));
    tab.session.add(pizza, dish(pizza, '1'));
    await passed(tab);
    // another device empties the demo basket
    await putOnServer({ place_id: 'p-demo', type: 'Collection', items: [] });
    await tab.session.syncBaskets();
    expect(shown(tab.session)).toEqual(['p-pizza: 1×1']);
    const record = tab.sync().recordAt('p-demo')!;
    // The three values are: nothing left to send, no place kept, and no lines.
    expect([record.dirty, 'place' in record, record.items]).toEqual([false, false, []]);
  });

  it.each<[string, { raw: string } | { body: unknown }]>([
    ['an empty body', { raw: '' }],
    ['a cut body', { raw: '{"baskets":[{"place_id":"p-de' }],
    ['a reply without its list', { body: {} }],
    ['a list that is not one', { body: { baskets: { place_id: 'p-demo' } } }],
  ])(
    '%s fails the pass like no reply: the basket stays, still to send, and the next pass sends it',
    async (_, reply) => {
      const tab = openTab();
      await signIn(tab);
      // The content type says JSON in all four cases, so it is the body alone that makes the reply
      // unusable.
      market.script('GET', BASKETS_PATH, { contentType: 'application/json; charset=utf-8', ...reply });
      tab.session.add(demo, dish(demo, 'd-salad'));
      await passed(tab);
      // Without a readable list the pass can't tell what the server holds, so it must end before
      // any put and leave the record dirty.
      expect([shown(tab.session), puts(), tab.sync().recordAt('p-demo')!.dirty]).toEqual([
        ['p-demo: d-salad×1'],
        [],
        true,
      ]);
      // the ticker's next pass
      await clock.advance(SYNC_TICK_MS);
      await tab.sync().idle();
      expect(serverShown(await onServer())).toEqual(['p-demo: d-salad×1']);
      expect(tab.sync().recordAt('p-demo')!.dirty).toBe(false);
    },
  );

  it('a server basket that cannot be read is skipped and filed; the pass takes the others and sends', async () => {
    const filed: unknown[] = [];
    // The sink is shared by the whole process, so it has to be removed in the finally block even
    // when an expectation fails; otherwise it would go on collecting errors from later tests.
    const stop = CrashGuard.addSink((e) => filed.push(e));
    try {
      const tab = openTab();
      await signIn(tab);
      tab.session.add(noodle, dish(noodle, 'n-gyoza'));
      const at = '2026-12-21T12:00:01.000Z';
      market.script('GET', BASKETS_PATH, {
        body: {
          baskets: [
            { place_id: 'p-demo', updated_at: at, lines: [{ id: 'd-salad', qty: 1 }], review: 'not an object' },
            'not a basket',
            { place_id: 'p-pizza', updated_at: at, lines: [{ id: '1', qty: 2, options: 'large' }] },
            { place_id: 'p-far', updated_at: 'yesterday', lines: [] },
            { place_id: 'p-noodle', updated_at: at, lines: 'none' },
            { place_id: 'p-gone', updated_at: at, lines: [{ id: 'x', qty: 1 }] },
            { place_id: 'p-pizza', updated_at: at, lines: [{ id: '2', qty: 1 }] },
          ],
        },
      });
      await clock.advance(SYNC_DEBOUNCE_MS);
      await tab.sync().idle();
      // The noodle basket keeps the device's lines because its server copy couldn't be read. Pizza
      // shows that a bad entry doesn't rule out a good one for the same place further on: dish 2
      // is taken from the last entry.
      expect(shown(tab.session)).toEqual(['p-noodle: n-gyoza×1', 'p-pizza: 2×1']);
      // Pizza is missing here because it came from the scripted reply and was never stored on the
      // server; a copy taken from the server is clean, so it isn't put back.
      expect(serverShown(await onServer())).toEqual(['p-noodle: n-gyoza×1']);
      expect(filed.filter((e) => e instanceof Error && e.name === 'UnreadableBasket')).toHaveLength(3);
    } finally {
      stop();
    }
  });
});

describe('baskets filled before sign-in', () => {
  it('are merged into the account’s, then get their address and options back in a further pass', async () => {
    await putOnServer({ place_id: 'p-noodle', type: 'Collection', items: [{ id: 'n-ramen', qty: 1 }] });
    const tab = openTab();
    tab.session.add(noodle, dish(noodle, 'n-gyoza'), { qty: 2 });
    // The order of calls matters: type and address go to the basket in use, which is noodle until
    // the demo dish is added. The merge bodies below show Delivery for noodle and Collection for
    // demo.
    tab.session.setOrderType(OrderType.delivery);
    tab.session.updateBasketAddress({ address: '5 Frith St', postcode: 'W1D 3JL' });
    tab.session.add(demo, dish(demo, 'd-salad'));
    await tab.session.signIn(identityDemo.user.email, identityDemo.password);
    await tab.sync().idle();

    expect(market.requests(MERGE_PATH).map((r) => JSON.parse(r.text))).toEqual([
      {
        place_id: 'p-noodle',
        type: 'Delivery',
        items: [{ id: 'n-gyoza', qty: 2, price_pence: 600 }],
      },
      { place_id: 'p-demo', type: 'Collection', items: [{ id: 'd-salad', qty: 1, price_pence: 450 }] },
    ]);
    expect(shown(tab.session)).toEqual(['p-noodle: n-ramen×1, n-gyoza×2', 'p-demo: d-salad×1']);
    // The merge request carries type and items but no address, so the record stays dirty and a put
    // must follow. The merge mark is gone by then, which makes that send an ordinary put.
    expect(tab.sync().recordAt('p-noodle')).toMatchObject({ dirty: true, address: '5 Frith St' });
    expect(tab.sync().recordAt('p-noodle')!.merge).toBeUndefined();

    await passed(tab);
    // Demo isn't put, because the merge already said everything about it.
    expect(puts().map((p) => [p.place_id, p.address, p.postcode])).toEqual([['p-noodle', '5 Frith St', 'W1D 3JL']]);
    expect(tab.session.basketAt('p-noodle')!.address).toEqual({ address: '5 Frith St', postcode: 'W1D 3JL' });
    expect(serverShown(await onServer())).toEqual(['p-noodle: n-ramen×1, n-gyoza×2', 'p-demo: d-salad×1']);
  });

  it('a guest basket changed before its merge went through is still merged, not put over the account’s', async () => {
    await putOnServer({ place_id: 'p-noodle', type: 'Collection', items: [{ id: 'n-ramen', qty: 1 }] });
    const tab = openTab();
    tab.session.add(noodle, dish(noodle, 'n-gyoza'));
    // Fails the first merge, so the basket is still waiting to be merged when the next dish is
    // added.
    market.script('POST', MERGE_PATH, { status: 503, body: {} });
    await tab.session.signIn(identityDemo.user.email, identityDemo.password);
    await tab.sync().idle();
    tab.session.add(noodle, dish(noodle, 'n-yasai'));
    await passed(tab);
    // A put replaces the account's basket, so one sent here would have wiped out the ramen that
    // was on the server before sign-in.
    expect(puts()).toEqual([]);
    expect(serverShown(await onServer())).toEqual(['p-noodle: n-ramen×1, n-gyoza×1, n-yasai×1']);
  });
});

describe('baskets kept on the device for the account', () => {
  it('come back at the next start: a dish gone is unavailable, a moved price shows what it was, the flat address reads', async () => {
    const first = openTab();
    await signIn(first);
    first.session.dispose();
    // The salad is stored at 400 while the menu now asks 450, which gives the earlier price
    // checked below. The other dish isn't on the menu and its record has no name, so it is listed
    // under the general one.
    const stored = [
      {
        place_id: 'p-demo',
        type: 'Delivery',
        items: [
          { id: 'd-salad', qty: 1, price_pence: 400 },
          { id: 'd-gone', qty: 2, price_pence: 700 },
        ],
        updated_at: '2026-12-21T11:00:00.000Z',
        dirty: false,
        options: { cutlery: false },
        place: demo.toJson(),
        address: '5 Frith St',
        postcode: 'W1D 3JL',
      },
    ];
    await prefs.setCustomerBasketsFor('u-demo', JSON.stringify(stored));
    const tab = openTab();
    // the stand-in's copy of that place is older still
    await tab.session.signIn(identityDemo.user.email, identityDemo.password);
    await tab.sync().idle();
    const basket = tab.session.basketAt('p-demo')!;
    expect([basket.type, basket.address, basket.options]).toEqual([
      OrderType.delivery,
      { address: '5 Frith St', postcode: 'W1D 3JL' },
      { cutlery: false },
    ]);
    expect(basket.lines.map((l) => l.key)).toEqual(['d-salad']);
    expect([...basket.priceWas]).toEqual([['d-salad', 400]]);
    expect(basket.unavailable).toEqual([{ id: 'd-gone', qty: 2, name: 'A dish', problem: 'Not available any more.' }]);
  });

  it.each([
    ['kept with the version it started from: the server’s change made meanwhile joins it', true, 'd-salad×3, d-mast×1'],
    ['kept before versions were recorded: it is sent as it was', false, 'd-salad×1, d-mast×1'],
  ])('a change not sent at the last close, %s', async (_, withVersion, after) => {
    const first = openTab();
    await signIn(first);
    first.session.add(demo, dish(demo, 'd-salad'));
    await passed(first);
    first.session.add(demo, dish(demo, 'd-mast'));
    // Settings are written with a delay, so the unsent Mast must be flushed before the session
    // closes, or the next tab might not find it.
    await prefs.flush();
    first.session.dispose();
    if (!withVersion) {
      const stored = JSON.parse(prefs.customerBasketsFor('u-demo')!) as Record<string, unknown>[];
      // Without the base nothing shows that the salad's ×1 is merely old, so the device's basket
      // goes out whole and the server's ×3 is replaced. With it, ×1 is seen as unchanged and ×3
      // wins.
      await prefs.setCustomerBasketsFor('u-demo', JSON.stringify(stored.map(({ base: _, ...r }) => r)));
    }
    // another device raises the salad meanwhile
    await putOnServer({ place_id: 'p-demo', type: 'Collection', items: [{ id: 'd-salad', qty: 3 }] });
    const tab = openTab();
    await signIn(tab);
    expect(shown(tab.session)).toEqual([`p-demo: ${after}`]);
    expect(serverShown(await onServer())).toEqual([`p-demo: ${after}`]);
  });

  it('a dish the diet gate hides comes back only when marked for a check in the app', async () => {
    const tab = openTab();
    await signIn(tab);
    // Hides the Mast used below. It must be set before the server's copy is taken, since that is
    // when its lines are matched to the menu.
    tab.session.market.gate.set(['milk']);
    market.script('GET', BASKETS_PATH, {
      body: {
        baskets: [
          {
            place_id: 'p-demo',
            updated_at: '2026-12-21T12:00:05.000Z',
            lines: [
              { id: 'd-mast', qty: 1, confirm_in_app: true },
              { id: 'd-mast', qty: 2, note: 'cold' },
            ],
          },
        ],
      },
    });
    await tab.session.syncBaskets();
    const basket = tab.session.basketAt('p-demo')!;
    expect(basket.lines.map((l) => [l.key, l.confirmInApp])).toEqual([['d-mast', true]]);
    expect(basket.unavailable.map((u) => [u.note, u.name])).toEqual([['cold', 'A dish']]);
  });
});

describe('two tabs of one customer', () => {
  it('run one sync ticker between them; when the tab holding it goes, the other takes it', async () => {
    const a = openTab();
    await signIn(a);
    const b = openTab();
    // The second tab doesn't sign in; it picks up the account from the settings both tabs share.
    await b.session.restore();
    await b.sync().idle();
    await settle();
    // Counts the GETs of both tabs over one tick period. Two tickers would give 2, and none would
    // give 0.
    const ticks = async () => {
      const before = market.requests(BASKETS_PATH, 'GET');
      await clock.advance(SYNC_TICK_MS);
      await Promise.all([a.sync().idle(), b.sync().idle()]);
      return market.requests(BASKETS_PATH, 'GET').length - before.length;
    };
    expect(await ticks()).toBe(1);
    expect(await ticks()).toBe(1);

    // a change in one tab reaches the other through the server
    a.session.add(pizza, dish(pizza, '3'));
    await clock.advance(SYNC_DEBOUNCE_MS);
    await a.sync().idle();
    // How soon the second tab hears of the change isn't fixed, so each attempt lets another
    // debounce run out before looking.
    await vi.waitFor(async () => {
      await clock.advance(SYNC_DEBOUNCE_MS);
      await b.sync().idle();
      expect(shown(b.session)).toEqual(['p-pizza: 3×1']);
    });

    a.session.dispose();
    // Gives the freed lock time to pass to the other tab before the clock moves; otherwise the
    // first tick could be missed.
    await settle();
    expect(await ticks()).toBe(1);
    expect(await ticks()).toBe(1);
  });

  /** Two tabs signed in, both holding salad ×1 and Mast ×1 at Demo Kitchen, all sent. */
  async function twoTabs(): Promise<[Tab, Tab]> {
    const a = openTab();
    await signIn(a);
    a.session.add(demo, dish(demo, 'd-salad'));
    a.session.add(demo, dish(demo, 'd-mast'));
    await passed(a);
    // The second tab starts from the stored records, so they must be written before it opens.
    await prefs.flush();
    const b = openTab();
    await b.session.restore();
    await b.sync().idle();
    expect(shown(b.session)).toEqual(['p-demo: d-salad×1, d-mast×1']);
    return [a, b];
  }

  const raise = (tab: Tab, dishId: string, by: number) =>
    tab.session.changeLine(
      tab.session.basketAt('p-demo')!.lines.find((l) => l.item.id === dishId)!,
      by,
    );

  /** Both debounces run out together, then the passes the other tab's word starts, until nothing moves. */
  async function settleTabs(...tabs: Tab[]): Promise<void> {
    // The first round sends both tabs' own changes; the later ones let each tab fetch what the
    // other sent and send again if merging changed something.
    for (let round = 0; round < 3; round++) {
      await clock.advance(SYNC_DEBOUNCE_MS);
      await Promise.all(tabs.map((t) => t.sync().idle()));
      await settle();
    }
  }

  it.each([
    ['the tab that adds sends first', 'a'],
    ['the tab that raises sends first', 'b'],
  ])('changes to different lines at the same moment both stay: %s', async (_, first) => {
    const [a, b] = await twoTabs();
    // Kept as functions so either can run first. The first change sets its debounce first, and
    // that decides whose pass leads.
    const changes = {
      a: () => a.session.add(demo, dish(demo, 'd-baklava')),
      b: () => raise(b, 'd-salad', 1),
    };
    if (first === 'a') [changes.a, changes.b].forEach((c) => c());
    else [changes.b, changes.a].forEach((c) => c());
    // Before any pass this tab knows just its own change.
    expect(shown(b.session)).toEqual(['p-demo: d-salad×2, d-mast×1']);
    await settleTabs(a, b);
    const both = 'p-demo: d-salad×2, d-mast×1, d-baklava×1';
    expect(serverShown(await onServer())).toEqual([both]);
    // Lines may stand in a different order in each tab, so the parts are sorted before comparing.
    // The place name stays attached to the first line, which must therefore be the same one.
    expect(shown(a.session).map((t) => t.split(', ').sort().join())).toEqual([both.split(', ').sort().join()]);
    expect(shown(b.session).map((t) => t.split(', ').sort().join())).toEqual([both.split(', ').sort().join()]);
    expect([a, b].map((t) => t.session.basketAt('p-demo')!.overruled)).toEqual([undefined, undefined]);
    // and the device keeps what the server holds, clean
    expect([a, b].map((t) => t.sync().recordAt('p-demo')!.dirty)).toEqual([false, false]);
  });

  it('the same line changed in two ways: the one sent first stays, and the other tab says so', async () => {
    const [a, b] = await twoTabs();
    // Both start from ×1, so this tab wants ×3 and the other ×2. Quantities that clash aren't
    // added up: the one that reaches the server first stands.
    raise(a, 'd-salad', 2);
    raise(b, 'd-salad', 1);
    b.session.add(demo, dish(demo, 'd-baklava'));
    await settleTabs(a, b);
    // A's pass went first: its salad ×3 stands, B's baklava is kept beside it
    expect(serverShown(await onServer())).toEqual(['p-demo: d-salad×3, d-mast×1, d-baklava×1']);
    expect(shown(b.session)).toEqual(['p-demo: d-salad×3, d-mast×1, d-baklava×1']);
    // Names the dish whose own change gave way. The baklava isn't listed since nothing clashed
    // with it, and details is false because only a line was in dispute.
    expect(b.session.basketAt('p-demo')!.overruled).toEqual({ dishes: ['Shirazi salad'], details: false });
    expect(shown(a.session)).toEqual(['p-demo: d-salad×3, d-mast×1, d-baklava×1']);
    expect(a.session.basketAt('p-demo')!.overruled).toBeUndefined();
  });
});

describe('loaded when needed', () => {
  it('a guest never loads basket sync; the first account attached does, with the changes made while it loaded', async () => {
    const api = () => new ControlApi(market.url, { clock });
    const auth = new Auth(api(), prefs);
    // Built by hand because openTab brings a ready engine, while here the loading itself is under
    // test.
    const session = new CustomerSession(api(), prefs, auth, new NoWalletPay(), {
      basketSync: serverBaskets({ lock }),
    });
    opened.push({ session, auth });
    session.add(demo, dish(demo, 'd-salad'));
    await session.syncBaskets();
    expect(gets()).toBe(0);
    await session.signIn(identityDemo.user.email, identityDemo.password);
    session.add(demo, dish(demo, 'd-mast'));
    // Loading takes real time that the manual clock doesn't control, so the merge request is the
    // sign that the engine has arrived and begun.
    await vi.waitFor(() => expect(market.requests(MERGE_PATH)).toHaveLength(1));
    await session.syncBaskets();
    // Lets a change made too late for the merge go out in a pass of its own, so the final check
    // holds whichever way the load and the add were timed.
    await clock.advance(SYNC_DEBOUNCE_MS);
    await session.syncBaskets();
    expect(serverShown(await onServer())).toEqual(['p-demo: d-salad×1, d-mast×1']);
  });
});
