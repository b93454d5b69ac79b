/*
 * Drives `MyRestaurants` over a real `MyData` and a started market server, through both places its
 * ids can live: the settings store while signed out, the favourites while signed in. The server is
 * shared by the tests and reset after each one, while the account, settings and both objects are
 * made anew. Each test begins signed out; those needing favourites call `signIn`, which waits for
 * the loads because the list is empty until they have filled it. The last group calls
 * `claimOnSignIn` by hand, as nothing here runs it on a switch of account.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import type { Prefs } from '../../base/prefs/Prefs';
import { testPrefs } from '../../base/prefs/testing';
import { MyData } from './MyData';
import { MyRestaurants } from './MyRestaurants';
import { heldMarket, TestAccount } from './testing';

// the token the customer test helpers sign in with is the demo customer's
const TEST_TOKENS = { 'at-1': 'u-demo' };

let server: MarketServer;
let account: TestAccount;
let prefs: Prefs;
let mine: MyData;
let restaurants: MyRestaurants;

beforeAll(async () => {
  server = await startMarketServer({ tokens: TEST_TOKENS });
});
afterAll(() => server.close());
beforeEach(async () => {
  account = new TestAccount(heldMarket(server).market, undefined);
  // With no owner at the start, the later switch to `u-demo` is a first sign-in for `MyData`: it
  // notes the owner but clears nothing and leaves `generation` alone.
  account.signedIn = false;
  prefs = await testPrefs();
  mine = new MyData(account);
  restaurants = new MyRestaurants(mine, prefs);
});
afterEach(() => {
  restaurants.dispose();
  mine.dispose();
  server.reset();
});

const FAVOURITES = '/api/market/favourites';

/** Signs the test account in and loads its data, as the session does after a sign-in. */
async function signIn() {
  // The switch has to come first, since `load` returns at once while nobody is signed in.
  account.switchTo('u-demo');
  await mine.load();
}

describe('signed out: the list on the device', () => {
  it('adds in order, ignoring an empty id and one already there', async () => {
    let told = 0;
    restaurants.addListener(() => told++);
    await restaurants.add('p-demo');
    await restaurants.add('p-pizza');
    await restaurants.add('');
    // Taken after three adds, so an equal count later shows that repeating `p-demo` told the
    // listeners nothing.
    const writes = told;
    await restaurants.add('p-demo');
    expect([restaurants.ids(), told]).toEqual([['p-demo', 'p-pizza'], writes]);
    expect(prefs.myRestaurants).toEqual(['p-demo', 'p-pizza']);
    expect(Object.isFrozen(restaurants.ids())).toBe(true);
  });

  it('makes two adds of one id in a row one change', async () => {
    const first = restaurants.add('p-demo');
    // The running task is looked up before the list is, so the second call gets the very same
    // promise although `p-demo` is not stored yet.
    expect(restaurants.add('p-demo')).toBe(first);
    await first;
    expect(restaurants.ids()).toEqual(['p-demo']);
  });

  it('remembers the last used one only while it is in the list', async () => {
    await restaurants.add('p-demo');
    await restaurants.add('p-pizza');
    // `p-noodle` is not in the list, so nothing is recorded and `current` falls back to the first
    // id, `p-demo`.
    await restaurants.use('p-noodle');
    expect([prefs.lastRestaurant, restaurants.current()]).toEqual([undefined, 'p-demo']);
    await restaurants.use('p-pizza');
    expect([restaurants.lastUsed(), restaurants.current()]).toEqual(['p-pizza', 'p-pizza']);
    // Removing a restaurant forgets the last used entry only when it names that same one: `p-demo`
    // leaves `p-pizza` recorded, the next removal clears it.
    await restaurants.remove('p-demo');
    expect(prefs.lastRestaurant).toBe('p-pizza');
    await restaurants.remove('p-pizza');
    expect([prefs.lastRestaurant, restaurants.ids(), restaurants.current()]).toEqual([undefined, [], undefined]);
  });

  it('current is the first id when the last used one has left the list', async () => {
    // Written straight to the settings, because `use` would refuse `p-far`.
    await prefs.setMyRestaurants(['p-pizza', 'p-demo']);
    await prefs.setLastRestaurant('p-far');
    expect([restaurants.lastUsed(), restaurants.current()]).toEqual([undefined, 'p-pizza']);
  });
});

describe('signed in: the favourite places', () => {
  it('lists the favourites and adds through them, the last used entry surviving sign-out', async () => {
    await prefs.setMyRestaurants(['p-far']);
    await signIn();
    expect([restaurants.ids(), restaurants.contains('p-far')]).toEqual([['p-thr-2', 'p-demo'], false]);
    await restaurants.add('p-pizza');
    await restaurants.use('p-pizza');
    expect(restaurants.ids()).toEqual(['p-thr-2', 'p-demo', 'p-pizza']);
    expect(JSON.parse(server.requests(FAVOURITES, 'POST')[0]!.text)).toEqual({ place: 'p-pizza' });
    account.switchTo(undefined);
    // `p-pizza` is still recorded but is not in the device list, so `lastUsed` hides it without
    // erasing it.
    expect([restaurants.ids(), restaurants.lastUsed(), prefs.lastRestaurant]).toEqual([
      ['p-far'],
      undefined,
      'p-pizza',
    ]);
  });
});

describe('claimOnSignIn', () => {
  it('moves the device’s restaurants into the favourites and empties the device list', async () => {
    await prefs.setMyRestaurants(['p-pizza', 'p-demo', 'p-noodle']);
    await signIn();
    await restaurants.claimOnSignIn();
    // p-demo was a favourite already
    expect(server.requests(FAVOURITES, 'POST').map((r) => JSON.parse(r.text).place)).toEqual(['p-pizza', 'p-noodle']);
    expect(prefs.myRestaurants).toEqual([]);
    // Polled because `toggleFavourite` starts the reload of the lists without waiting for it; only
    // the keys behind `ids` change at once.
    await expect
      .poll(() => mine.favouriteLists?.places.map((p) => p.id))
      .toEqual(['p-thr-2', 'p-demo', 'p-pizza', 'p-noodle']);
    account.switchTo(undefined);
    expect(restaurants.ids()).toEqual([]);
  });

  it('keeps the restaurants whose add failed', async () => {
    await prefs.setMyRestaurants(['p-pizza', 'p-noodle', 'p-far']);
    await signIn();
    // Only the add of `p-noodle` is refused. Its key is taken back, the id goes to the failed
    // ones, and the loop still goes on to `p-far`.
    server.script('POST', FAVOURITES, {
      status: 503,
      body: { error: { code: 'busy', message: 'Busy.' } },
      when: (r) => r.text.includes('p-noodle'),
    });
    await restaurants.claimOnSignIn();
    expect(prefs.myRestaurants).toEqual(['p-noodle']);
    expect(restaurants.ids()).toEqual(['p-thr-2', 'p-demo', 'p-pizza', 'p-far']);
  });

  it('keeps the device list when the account changed on the way', async () => {
    const { market, held } = heldMarket(server);
    // Built with an owner already, so that the later switch to `u-other` counts as a change of
    // account and raises `generation`.
    account = new TestAccount(market, 'u-demo');
    mine = new MyData(account);
    restaurants = new MyRestaurants(mine, prefs);
    await prefs.setMyRestaurants(['p-pizza', 'p-noodle']);
    await mine.load();
    const reply = held.hold('POST', FAVOURITES);
    const claiming = restaurants.claimOnSignIn();
    // The switch must fall while the first add is under way. Once released, the check before
    // `p-noodle` finds the generation moved and returns, so there is one POST and the device list
    // is never rewritten.
    await reply.arrived;
    account.switchTo('u-other');
    reply.release();
    await claiming;
    expect(server.requests(FAVOURITES, 'POST')).toHaveLength(1);
    expect(prefs.myRestaurants).toEqual(['p-pizza', 'p-noodle']);
  });

  it('runs once at a time, and not while signed out', async () => {
    await prefs.setMyRestaurants(['p-pizza']);
    await restaurants.claimOnSignIn();
    expect(prefs.myRestaurants).toEqual(['p-pizza']);
    await signIn();
    // The first call sets its flag before it first waits, so the second returns at once.
    await Promise.all([restaurants.claimOnSignIn(), restaurants.claimOnSignIn()]);
    expect(server.requests(FAVOURITES, 'POST')).toHaveLength(1);
  });
});
