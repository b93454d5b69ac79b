/*
 * Checks the text that keeps a customer's restaurant ids in the settings, from both sides:
 * `keptRestaurants` reading it while a session is still restoring, and `keepRestaurants` writing
 * or dropping it as the session changes. The reading tests use plain objects with just the fields
 * a holder needs, so each condition can be set alone. The writing tests mostly sign a full
 * `CustomerSession` in to the market server and call `keepRestaurants` by hand after each step,
 * then compare the stored text.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { identityDemo } from '../../../dev/market/identityDemo';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import type { Prefs } from '../../base/prefs/Prefs';
import { testPrefs } from '../../base/prefs/testing';
import { Auth } from '../../cloud/auth';
import { ControlApi } from '../../cloud/ControlApi';
import { settlingFetch } from '../../cloud/testing';
import { ManualClock } from '../../platform/clock';
import { NoWalletPay } from '../records/wallet';
import { CustomerSession } from '../session/CustomerSession';
import { keepRestaurants, keptRestaurants, MOST_KEPT, type RestaurantsHolder } from './keptRestaurants';
import { MyRestaurants } from './MyRestaurants';

let server: MarketServer;
const calls = settlingFetch();
beforeAll(async () => {
  server = await startMarketServer();
});
afterAll(async () => {
  // Adding a favourite starts a reload that no test waits for, so requests still running are let
  // finish before the server closes.
  await calls.settled();
  await server.close();
});
afterEach(() => server.reset());

const USER = identityDemo.user.id;
/**
 * The tests compare this as a string, so the order of the keys counts, `user` before `ids`. The
 * ids are `unknown` so that a row can hold entries that are no place id.
 */
const kept = (user: string, ids: readonly unknown[]) => JSON.stringify({ user, ids });

describe('the kept answer at the start', () => {
  /** A session restoring with tokens kept for `USER`, its restaurants not loaded yet, unless changed. */
  async function holder(change: Partial<RestaurantsHolder> & { text?: string; last?: string; token?: boolean }) {
    const prefs = await testPrefs();
    await prefs.setActiveAccount(USER);
    if (change.token !== false) await prefs.setRefreshToken('kept-refresh-token');
    if (change.text !== undefined) await prefs.setKeptRestaurants(change.text);
    if (change.last !== undefined) await prefs.setLastRestaurant(change.last);
    // `change` is spread last and so wins over the defaults. Those describe the one state in which
    // an answer is expected: restoring, no owner named yet, and the account's own restaurants not
    // loaded.
    return {
      prefs,
      restoring: true,
      signedIn: false,
      ownerId: undefined,
      myRestaurantsLoaded: false,
      myRestaurants: undefined as unknown as MyRestaurants,
      ...change,
    };
  }

  // Each row gives the change, then the ids and the current one expected. With `p-a` and `p-b`
  // kept and `p-b` used last, `p-b` is current; with only `p-a` kept and `p-z` used last, it is
  // `p-a`.
  it.each([
    ['the last used one of them is current', { text: kept(USER, ['p-a', 'p-b']), last: 'p-b' }, ['p-a', 'p-b'], 'p-b'],
    ['a last used one no longer among them: the first', { text: kept(USER, ['p-a']), last: 'p-z' }, ['p-a'], 'p-a'],
    ['none: an answer without a current one', { text: kept(USER, []) }, [], undefined],
    [
      'tokens held, the account named by the server',
      { text: kept(USER, ['p-a']), signedIn: true, ownerId: USER },
      ['p-a'],
      'p-a',
    ],
    ['entries that are no place id are left out', { text: kept(USER, ['p-a', 7, '', null]) }, ['p-a'], 'p-a'],
  ])('%s', async (_, change, ids, current) => {
    // `toEqual` treats a missing property and an undefined one alike, so the row with no ids does
    // not settle which of the two `current` is.
    expect(keptRestaurants(await holder(change))).toEqual({ user: USER, ids, current });
  });

  // Apart from the first row, which has no text, each breaks a single condition. One id over
  // `MOST_KEPT` loses the whole answer rather than being cut to size, unlike a bad entry, which is
  // merely left out.
  it.each([
    ['nothing kept', {}],
    ['another account’s', { text: kept('u-other', ['p-a']) }],
    ['the server names another account', { text: kept(USER, ['p-a']), signedIn: true, ownerId: 'u-other' }],
    ['no tokens kept, none held', { text: kept(USER, ['p-a']), token: false }],
    ['restoring has ended', { text: kept(USER, ['p-a']), restoring: false }],
    ['the account’s own are loaded', { text: kept(USER, ['p-a']), myRestaurantsLoaded: true }],
    ['not JSON', { text: '{"user":' }],
    ['no user', { text: JSON.stringify({ ids: ['p-a'] }) }],
    [
      'too many',
      {
        text: kept(
          USER,
          Array.from({ length: MOST_KEPT + 1 }, (_, i) => `p-${i}`),
        ),
      },
    ],
  ])('none when %s', async (_, change) => {
    expect(keptRestaurants(await holder(change))).toBeUndefined();
  });
});

describe('keeping the answer', () => {
  async function signedIn(prefs?: Prefs) {
    const clock = new ManualClock();
    // The settings and the API client share one manual clock unless the caller brings its own
    // settings.
    prefs ??= await testPrefs({ clock });
    const api = new ControlApi(server.url, { clock, fetch: calls.fetch });
    const session = new CustomerSession(api, prefs, new Auth(api, prefs), new NoWalletPay());
    await session.signIn(identityDemo.user.email, identityDemo.password);
    return { session, prefs };
  }

  it('keeps the signed-in account’s restaurants once loaded, and follows their changes', async () => {
    const { session, prefs } = await signedIn();
    expect(session.myRestaurantsLoaded).toBe(true);
    await keepRestaurants(session);
    expect(prefs.keptRestaurants).toBe(kept(USER, ['p-thr-2', 'p-demo']));
    // The new id joins the end of the favourites at once, so the next keep sees it without waiting
    // for the reload that follows.
    await session.myRestaurants.add('p-new');
    await keepRestaurants(session);
    expect(prefs.keptRestaurants).toBe(kept(USER, ['p-thr-2', 'p-demo', 'p-new']));
    session.dispose();
  });

  it('drops it at sign-out; a favourites answer that comes after writes nothing', async () => {
    const { session, prefs } = await signedIn();
    await keepRestaurants(session);
    let answer!: () => void;
    // The reply is held until `answer` is called; a promise runs its executor immediately, so
    // `answer` is set by the time this call is made.
    server.script('GET', '/api/market/favourites', {
      until: new Promise<void>((r) => (answer = r)),
      afterRoute: true,
    });
    const late = session.mine.loadFavourites();
    // Sign-in made the first request and `late` the second. Waiting for it makes sure the load is
    // under way before the sign-out.
    await vi.waitFor(() => expect(server.requests('/api/market/favourites')).toHaveLength(2));
    await session.signOut();
    await keepRestaurants(session);
    expect(prefs.keptRestaurants).toBeUndefined();
    answer();
    // The load ends without error, but its lists are dropped because nobody is signed in any more,
    // so the keep after it still finds nothing loaded.
    await late;
    await keepRestaurants(session);
    expect([session.myRestaurantsLoaded, prefs.keptRestaurants]).toEqual([false, undefined]);
    session.dispose();
  });

  it('drops another account’s answer as soon as the server names this one, and keeps it meanwhile', async () => {
    const prefs = await testPrefs();
    await prefs.setKeptRestaurants(kept('u-other', ['p-a']));
    const restoring = {
      prefs,
      restoring: true,
      signedIn: true,
      ownerId: undefined,
      myRestaurantsLoaded: false,
      // not read while they are not loaded
      myRestaurants: undefined as unknown as MyRestaurants,
    };
    // Tokens are held but no owner is named, so there is nothing yet to hold the text against and
    // it stays.
    await keepRestaurants(restoring);
    expect(prefs.keptRestaurants).toBe(kept('u-other', ['p-a']));
    // Now the owner differs from `u-other`. The text is removed, not replaced, as this account's
    // own restaurants are not loaded.
    await keepRestaurants({ ...restoring, ownerId: USER });
    expect(prefs.keptRestaurants).toBeUndefined();
  });
});
