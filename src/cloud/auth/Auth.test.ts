/*
 * Checks how a session is renewed, shared between tabs, parked and ended, by running real Auth
 * objects against a local market server and an in-memory IndexedDB. The make helper ties a manual
 * clock, a preference store and an API client to an Auth. A test moves the clock or scripts a
 * server reply, then looks at the requests the server received, the pair held in memory and what
 * is left in the store. Races are set up by delaying a scripted refresh reply, waiting until the
 * server has the request, and acting before the reply lands. The server is shared by the whole run
 * and reset after each test.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { PrefKeys, type Prefs } from '../../base/prefs';
import { testPrefs } from '../../base/prefs/testing';
import { ManualClock } from '../../platform/clock';
import { DateTime } from '../../platform/dateTime';
import { ApiException } from '../ApiException';
import { ControlApi } from '../ControlApi';
import { Account, Tokens } from '../identity/records';
import { Auth, SESSION_ENDED } from './Auth';
import type { DeviceSignInPort, DisableOptions } from './DeviceSignInPort';
import { ProcessLock, type ExclusiveLock } from './locks';

// the pairs these tests bring (see `pair`): u1's and u2's are their own, the others the demo customer's
const PAIR_NAMES = ['start', 'long', 'short', 'old', 's', 'legacy', 'signin', 'shared', 'a', 'u1', 'u2'];
/**
 * Two entries come out per name, so "u1" yields at-u1 and rt-u1 for user u1, while "start" yields
 * at-start and rt-start for u-demo. A new name given to pair belongs in PAIR_NAMES too. The "late"
 * tokens are absent because scripted replies hand them out.
 */
const TEST_TOKENS = Object.fromEntries(
  PAIR_NAMES.flatMap((name) => {
    const user = name === 'u1' || name === 'u2' ? name : 'u-demo';
    return [
      [`at-${name}`, user],
      [`rt-${name}`, user],
    ];
  }),
);

/**
 * Unset until beforeAll has run, so helpers may read it only inside their bodies, not while the
 * module loads.
 */
let market: MarketServer;
beforeAll(async () => {
  market = await startMarketServer({ tokens: TEST_TOKENS });
});
afterAll(() => market.close());
// The tests expect absolute request counts, such as exactly one refresh, so requests and scripts
// of one test must not reach the next.
afterEach(() => market.reset());
// the transport's diagnostics of the dropped connections
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));

const REFRESH = '/api/auth/refresh';
const LOGOUT = '/api/auth/logout';
/**
 * A function rather than a value, so that each expectation sees the requests received up to that
 * moment.
 */
const refreshes = () => market.requests(REFRESH, 'POST');
/**
 * One entry per request to the path, whatever its method, and undefined for a request without the
 * header. Comparing the whole array therefore checks the number of requests as well as their
 * tokens.
 */
const bearerOf = (path: string) =>
  market.requests(path).map((r) => r.headers.find(([n]) => n === 'authorization')?.[1]);

/**
 * The expiry is counted from the manual clock. With the default 900 s, renewal at 60 s before
 * expiry falls due after 840 s, the figure many tests advance by.
 */
function pair(clock: ManualClock, name: string, seconds = 900): Tokens {
  return new Tokens(`at-${name}`, `rt-${name}`, DateTime.fromEpochMs(clock.now() + seconds * 1000));
}

/**
 * Records the arguments of disable so that a test can check both the account and the options.
 * Disabling does not change what enabled answers, since the set is fixed at construction.
 */
class RecordingDeviceSignIn implements DeviceSignInPort {
  readonly disabled: [string, DisableOptions | undefined][] = [];
  constructor(private readonly on: ReadonlySet<string> = new Set()) {}
  enabled(id: string): boolean {
    return this.on.has(id);
  }
  async disable(id: string, options?: DisableOptions): Promise<void> {
    this.disabled.push([id, options]);
  }
}

/**
 * One clock feeds the store, the API client and the pairs, so a single advance moves expiry and
 * timers together. Passing prefs starts Auth over a store that already has content, and passing a
 * lock lets two Auth objects share it.
 */
async function make(
  options: { clock?: ManualClock; prefs?: Prefs; deviceSignIn?: DeviceSignInPort; lock?: ExclusiveLock } = {},
) {
  const clock = options.clock ?? new ManualClock();
  const prefs = options.prefs ?? (await testPrefs({ clock }));
  const api = new ControlApi(market.url, { clock });
  const auth = new Auth(api, prefs, { deviceSignIn: options.deviceSignIn, lock: options.lock });
  let notified = 0;
  // Added before any pair is set, so the first sign-in counts as 1. The count is returned through
  // a function because a plain number would be frozen at the time of the return.
  auth.addListener(() => notified++);
  return { clock, prefs, api, auth, notified: () => notified };
}

/** Everything stored of the sign-in, plain and secure, read from a fresh opening of the store. */
async function storedText(prefs: Prefs): Promise<string> {
  // Pending writes must reach the database first, or the fresh opening below could miss them and a
  // leftover would go unseen.
  await prefs.flush();
  const reopened = await testPrefs({ database: prefs.store.name });
  const plain = reopened.store.keys().map((k) => [k, reopened.store.get(k)]);
  const secure = await reopened.secrets.secure.names('');
  const secureValues = await Promise.all(secure.map((n) => reopened.secrets.secure.read(n)));
  // Keys, names and values end up in one string, so a test can search for a trace of an account
  // wherever it might be kept.
  return JSON.stringify([plain, secure, secureValues]);
}

/** u2 signed in and parked, then u1 signed in and active. */
async function parkedU2ActiveU1(auth: Auth, clock: ManualClock) {
  // The order matters: u2 must be remembered before stepping aside, because its refresh token is
  // parked under the remembered account. Setting u1 first would leave nothing to park for u2.
  await auth.set(pair(clock, 'u2'));
  await auth.accounts.remember({ id: 'u2', email: 'bo@example.test', name: 'Bo' });
  await auth.stepAside();
  await auth.set(pair(clock, 'u1'));
  await auth.accounts.remember({ id: 'u1', email: 'ann@example.test', name: 'Ann' });
}

/** Signed in as u1 with a saved account. */
async function signedIn(options: Parameters<typeof make>[0] = {}) {
  const made = await make(options);
  // The server knows this pair as u-demo, but the saved account is u1. The id comes from the
  // remember call, so tests look for u1 in the saved accounts and the store.
  await made.auth.set(pair(made.clock, 'start'));
  await made.auth.accounts.remember({ id: 'u1', email: 'ann@example.test', name: 'Ann' });
  return made;
}

describe('renewal timers', () => {
  it('renews at expiry minus 60 s, replacing the pair without telling listeners', async () => {
    const { clock, auth, prefs, notified } = await signedIn();
    expect(notified()).toBe(1);
    // 900 s less 60 s is 840,000 ms, so this stops one millisecond short of the renewal and the
    // next advance reaches it.
    await clock.advance(839_999);
    expect(refreshes()).toHaveLength(0);
    await clock.advance(1);
    expect(await auth.renew()).toBe(true); // joins the renewal the timer started
    expect(refreshes()).toHaveLength(1);
    expect(JSON.parse(refreshes()[0]!.text)).toEqual({ refreshToken: 'rt-start' });
    expect(auth.tokens?.refreshToken).not.toBe('rt-start');
    expect(prefs.refreshToken).toBe(auth.tokens?.refreshToken);
    expect(prefs.liveAccessToken(clock.now())).toBe(auth.tokens?.accessToken);
    // Still the one notification from signing in: a renewed pair belongs to the same session, so
    // listeners are not told.
    expect(notified()).toBe(1);
  });

  it('a pair that lives 30 days sets a timer the platform can hold, instead of one it fires at once', async () => {
    // browsers and Node fire a timer of more than 2^31 - 1 ms straight away
    class RecordingClock extends ManualClock {
      /**
       * Keeps the delays asked for, since the test is about the length of the timers and never has
       * to run them.
       */
      readonly delays: number[] = [];
      override setTimeout(fn: () => void, ms: number) {
        this.delays.push(ms);
        return super.setTimeout(fn, ms);
      }
    }
    const clock = new RecordingClock();
    const { auth } = await make({ clock });
    // 30 days is 2,592,000,000 ms, above the limit of 2,147,483,647 ms even after the 60 s margin
    // is taken off, so the wait cannot be one timer.
    await auth.set(pair(clock, 'long', 30 * 86_400));
    expect(clock.delays.length).toBeGreaterThan(0);
    expect(Math.max(...clock.delays)).toBeLessThanOrEqual(2 ** 31 - 1);
    auth.dispose();
  });

  it('a failure without a reply keeps the pair and tries again 20 s later', async () => {
    const { clock, auth, prefs } = await signedIn();
    // The script serves one request only: the first refresh loses its connection, and the retry
    // gets the server's normal answer.
    market.script('POST', REFRESH, { drop: true });
    await clock.advance(840_000);
    // Joins the attempt the timer has started and waits for its outcome. A second attempt of its
    // own would show in the count of one request below.
    expect(await auth.renew()).toBe(false);
    expect(auth.tokens?.refreshToken).toBe('rt-start');
    expect(prefs.refreshToken).toBe('rt-start');
    expect(auth.ended).toBeUndefined();
    // The retry is due 20,000 ms after the failure, at 860 s of the pair's 900 s, so the old
    // access token is still alive when it is replaced.
    await clock.advance(19_999);
    expect(refreshes()).toHaveLength(1);
    await clock.advance(1);
    expect(await auth.renew()).toBe(true);
    expect(refreshes()).toHaveLength(2);
    expect(auth.tokens?.refreshToken).not.toBe('rt-start');
  });

  it.each([401, 403])('a refusal (%i) ends the session and marks the saved account signed out', async (status) => {
    const { clock, auth, prefs, notified } = await signedIn();
    market.script('POST', REFRESH, { status, body: { error: { code: 'invalid_refresh', message: 'no' } } });
    await clock.advance(840_000);
    expect(await auth.renew()).toBe(false);
    expect(auth.signedIn).toBe(false);
    expect(auth.ended).toBe(SESSION_ENDED);
    // One notification for the sign-in and one for the end of the session.
    expect(notified()).toBe(2);
    expect(auth.accounts.activeId).toBeUndefined();
    expect(auth.accounts.byId('u1')?.signedIn).toBe(false);
    expect([prefs.refreshToken, prefs.liveAccessToken(clock.now())]).toEqual([undefined, undefined]);
    // Well past the 20 s retry delay, so a retry wrongly scheduled after a refusal would show up
    // as a second request.
    await clock.advance(60_000);
    expect(refreshes()).toHaveLength(1);
  });
});

describe('signed calls', () => {
  // The two cases sit on either side of the 30 s a call requires: with 29 s left the pair is
  // renewed before sending, with 31 s the token goes out as it is.
  it.each([
    { left: 29, renewed: true },
    { left: 31, renewed: false },
  ])('an access token with $left s left: renewed first = $renewed', async ({ left, renewed }) => {
    const { clock, api, auth } = await make();
    await auth.set(pair(clock, 'short', left));
    await api.request('GET', '/api/me');
    expect(refreshes()).toHaveLength(renewed ? 1 : 0);
    // Compared with the pair held after the call, so in the renewed case it proves that the new
    // token was sent and that no request went out with the old one.
    expect(bearerOf('/api/me')).toEqual([`Bearer ${auth.tokens!.accessToken}`]);
    expect(auth.tokens!.accessToken === 'at-short').toBe(!renewed);
  });

  it('two calls that meet a 401 at once share one refresh, then both are sent again', async () => {
    const { clock, api, auth } = await make();
    await auth.set(pair(clock, 'old'));
    // refused only with the old token, so a retry that overtakes the other first call is not refused
    market.script('GET', '/api/me', {
      status: 401,
      body: { error: { code: 'unauthorized', message: 'x' } },
      times: 2,
      when: (r) => r.headers.some(([n, v]) => n === 'authorization' && v === 'Bearer at-old'),
    });
    const replies = await Promise.all([api.request('GET', '/api/me'), api.request('GET', '/api/me')]);
    expect(replies.map((r) => typeof r.user)).toEqual(['object', 'object']);
    expect(refreshes()).toHaveLength(1);
    const renewed = `Bearer ${auth.tokens!.accessToken}`;
    // Four requests in all: two refused with the old token and two repeated with the new one. Both
    // sides are sorted because a retry may arrive before the other first call.
    expect(bearerOf('/api/me').sort()).toEqual(['Bearer at-old', 'Bearer at-old', renewed, renewed].sort());
  });

  it('once disposed, neither a renewal nor a late 401 spends the refresh token', async () => {
    const { api, auth, prefs } = await signedIn();
    auth.dispose();
    market.script('GET', '/api/me', { status: 401, body: { error: { code: 'unauthorized', message: 'x' } } });
    expect(await auth.renew()).toBe(false);
    await expect(api.request('GET', '/api/me')).rejects.toMatchObject({ status: 401 });
    expect(refreshes()).toHaveLength(0);
    // Disposing is not signing out: the pair stays in memory and in the store, unspent, for
    // whoever opens the store next.
    expect([auth.tokens?.refreshToken, prefs.refreshToken]).toEqual(['rt-start', 'rt-start']);
  });
});

describe('restore', () => {
  // Fills the store before Auth is built over it, as on a later start of the app. The clock is
  // shared so that a stored expiry is measured against the same time.
  async function seeded(seed: (prefs: Prefs, clock: ManualClock) => Promise<void>) {
    const clock = new ManualClock();
    const prefs = await testPrefs({ clock });
    await seed(prefs, clock);
    return make({ clock, prefs });
  }
  const until = (clock: ManualClock, s: number) => DateTime.fromEpochMs(clock.now() + s * 1000);

  // The limit is exclusive: 31 s left is enough to go on without a request, and exactly 30 s
  // already costs a refresh.
  it.each([
    { name: 'a stored access token with 31 s left is reused', left: 31, requests: 0 },
    { name: 'one with exactly 30 s left is not', left: 30, requests: 1 },
  ])('$name', async ({ left, requests }) => {
    const { auth, notified } = await seeded(async (prefs, clock) => {
      await prefs.setRefreshToken('rt-s');
      await prefs.setAccessToken('at-s', until(clock, left));
    });
    await auth.restore();
    expect(refreshes()).toHaveLength(requests);
    expect(auth.tokens?.accessToken === 'at-s').toBe(requests === 0);
    expect(notified()).toBe(1);
  });

  it('moves the legacy refresh token into place, removes it and restores from it', async () => {
    const { auth, prefs } = await seeded(async (prefs) => {
      // Written straight under the legacy key, so that only the old place holds a token and
      // restore has to find it there.
      await prefs.secrets.set(prefs.prefs.key(PrefKeys.customerRefreshToken), 'rt-legacy');
    });
    await auth.restore();
    expect(JSON.parse(refreshes()[0]!.text)).toEqual({ refreshToken: 'rt-legacy' });
    expect(prefs.customerRefreshToken).toBeUndefined();
    expect(prefs.refreshToken).toBe(auth.tokens?.refreshToken);
  });

  it.each([
    { name: 'a restore', signedIn: false, start: (auth: Auth) => auth.restore() },
    { name: 'a renewal', signedIn: true, start: (auth: Auth) => auth.renew() },
  ])('a pair set while $name waits for its reply wins over the reply', async ({ signedIn, start }) => {
    const { auth, clock, prefs } = await seeded(async (prefs) => {
      await prefs.setRefreshToken('rt-s');
    });
    // A renewal needs a pair in memory to start from, whereas a restore takes its refresh token
    // from the store.
    if (signedIn) await auth.set(pair(clock, 's'));
    market.script('POST', REFRESH, { body: { accessToken: 'at-late', refreshToken: 'rt-late' }, delayHeadMs: 30 });
    const running = start(auth);
    // The new pair must be set after the refresh has been sent and before its delayed reply.
    // Setting it earlier would not exercise the late reply at all.
    await vi.waitFor(() => expect(refreshes()).toHaveLength(1), { timeout: 3000, interval: 2 });
    await auth.set(pair(clock, 'signin'));
    await running;
    await prefs.flush();
    // Both places are checked, because the late reply could overwrite the stored token even while
    // memory keeps the new pair.
    expect([auth.tokens?.refreshToken, prefs.refreshToken]).toEqual(['rt-signin', 'rt-signin']);
  });

  it('a refused token signs out and marks the active account ended; a network failure keeps it', async () => {
    const { auth, prefs } = await seeded(async (prefs) => {
      await prefs.setRefreshToken('rt-s');
    });
    await auth.accounts.remember({ id: 'u1', email: 'ann@example.test', name: 'Ann' });
    market.script('POST', REFRESH, { drop: true });
    // Status 0 stands for a failure without a reply. The stored token survives it, which is what
    // lets the second restore below try again.
    await expect(auth.restore()).rejects.toMatchObject({ status: 0 });
    expect(prefs.refreshToken).toBe('rt-s');
    market.script('POST', REFRESH, { status: 401, body: { error: { code: 'invalid_refresh', message: 'no' } } });
    await expect(auth.restore()).rejects.toBeInstanceOf(ApiException);
    expect(prefs.refreshToken).toBeUndefined();
    // A refused restore reports through its rejection and leaves ended unset, unlike a refused
    // renewal, which sets it to SESSION_ENDED.
    expect(auth.ended).toBeUndefined();
    expect(auth.accounts.byId('u1')?.signedIn).toBe(false);
  });
});

describe('two tabs over one store', () => {
  async function twoTabs() {
    const clock = new ManualClock();
    const a = await make({ clock });
    // Opening the same database by name makes b a second tab: it has its own memory and its own
    // Auth, and shares only what is stored.
    const b = await make({ clock, prefs: await testPrefs({ clock, database: a.prefs.store.name }) });
    await a.auth.set(pair(clock, 'shared'));
    // The pair has to be in the database before b restores from it.
    await a.prefs.flush();
    await b.auth.restore();
    // Still the original token, so b reused the stored access token and sent no refresh. The tests
    // below can count refreshes from zero.
    expect(b.auth.tokens?.refreshToken).toBe('rt-shared');
    return { clock, a, b };
  }

  it('renewing at the same moment sends one refresh request; the other adopts the new pair', async () => {
    const { a, b } = await twoTabs();
    expect(await Promise.all([a.auth.renew(), b.auth.renew()])).toEqual([true, true]);
    expect(refreshes()).toHaveLength(1);
    expect(b.auth.tokens?.refreshToken).toBe(a.auth.tokens?.refreshToken);
    expect(b.auth.tokens?.accessToken).toBe(a.auth.tokens?.accessToken);
  });

  it('a sign-out while the other tab waits for its renewal logs out the renewed pair; neither tab stays signed in', async () => {
    const { a, b } = await twoTabs();
    await a.auth.accounts.remember({ id: 'u1', email: 'ann@example.test', name: 'Ann' });
    // The account was remembered after b opened the store, so b reads the list again. Otherwise
    // its empty list at the end would prove nothing.
    b.auth.accounts.reread();
    market.script('POST', REFRESH, { body: { accessToken: 'at-late', refreshToken: 'rt-late' }, delayHeadMs: 30 });
    const renewing = b.auth.renew();
    await vi.waitFor(() => expect(refreshes()).toHaveLength(1), { timeout: 3000, interval: 2 });
    await a.auth.signOut();
    await renewing;
    // The other tab learns of the sign-out a little later, so its state is polled instead of
    // checked at once.
    await vi.waitFor(() => expect(b.auth.signedIn).toBe(false), { timeout: 3000, interval: 5 });
    // Sign-out started while at-shared was being replaced, yet the logout carries at-late: it
    // waited for the renewal and ended the pair that came out of it.
    expect(bearerOf(LOGOUT)).toEqual(['Bearer at-late']);
    expect([a.auth.signedIn, b.auth.accounts.accounts, b.prefs.refreshToken]).toEqual([false, [], undefined]);
    const everything = await storedText(a.prefs);
    for (const trace of ['u1', 'ann@example.test', 'rt-', 'at-']) expect(everything).not.toContain(trace);
    a.auth.dispose();
    b.auth.dispose();
  });

  // In the first case the missing pair is noticed before anything is sent, so there is no refresh
  // and no logout. In the second the server has already issued at-late, which must be logged out
  // because nobody will hold it.
  it.each([
    { when: 'before it takes the lock', refreshed: 0, ended: [] },
    { when: 'after its answer', refreshed: 1, ended: ['Bearer at-late'] },
  ])(
    'a renewal that finds the pair removed from the store $when writes nothing and ends what it received',
    async ({ refreshed, ended }) => {
      const { clock, b } = await twoTabs();
      // a context that does not take the lock: what the renewal re-reads is all that tells it
      const outside = await testPrefs({ clock, database: b.prefs.store.name });
      const remove = async () => {
        await outside.setRefreshToken(undefined);
        await outside.setAccessToken(undefined, undefined);
        await outside.flush();
      };
      market.script('POST', REFRESH, { body: { accessToken: 'at-late', refreshToken: 'rt-late' }, delayHeadMs: 30 });
      if (refreshed === 0) await remove();
      const renewing = b.auth.renew();
      if (refreshed === 1) {
        await vi.waitFor(() => expect(refreshes()).toHaveLength(1), { timeout: 3000, interval: 2 });
        await remove();
      }
      expect(await renewing).toBe(false);
      expect([b.auth.signedIn, refreshes().length, bearerOf(LOGOUT)]).toEqual([false, refreshed, ended]);
      expect(await storedText(b.prefs)).not.toMatch(/rt-|at-/);
    },
  );

  it('sign-out and signing another account out end pairs while holding the renewal lock', async () => {
    class WatchedLock extends ProcessLock {
      held = 0;
      override run<T>(name: string, job: () => Promise<T>): Promise<T> {
        return super.run(name, async () => {
          // Counted inside the job, so held rises only once the lock is taken, and the finally
          // brings it down even when the job throws.
          this.held++;
          try {
            return await job();
          } finally {
            this.held--;
          }
        });
      }
    }
    const lock = new WatchedLock();
    const heldAtLogout: number[] = [];
    // The condition is used as a probe: it notes how many jobs hold the lock when a logout
    // arrives, then returns false so that the script does not apply and the server answers as
    // usual.
    market.script('POST', LOGOUT, { when: () => (heldAtLogout.push(lock.held), false) });
    const { clock, auth } = await make({ lock });
    await parkedU2ActiveU1(auth, clock);
    await auth.signOutOf('u2');
    await auth.signOut();
    // One logout for u2 and one for u1, both arriving while the lock was held exactly once.
    expect(heldAtLogout).toEqual([1, 1]);
  });

  it('a renewal in one tab is announced and taken up by the other without a request', async () => {
    const { a, b } = await twoTabs();
    await a.auth.renew();
    await vi.waitFor(() => expect(b.auth.tokens?.refreshToken).toBe(a.auth.tokens?.refreshToken), {
      timeout: 3000,
      interval: 5,
    });
    // Only the first tab's renewal reached the server. A second request would mean that the other
    // tab had renewed for itself.
    expect(refreshes()).toHaveLength(1);
    a.auth.dispose();
    b.auth.dispose();
  });
});

describe('sign-out', () => {
  it('revokes device sign-in, gives push 5 s, logs out, forgets the account and leaves nothing stored but its English', async () => {
    const device = new RecordingDeviceSignIn(new Set(['u1']));
    const { clock, auth, api, prefs } = await signedIn({ deviceSignIn: device });
    // These writes put traces of the account in several places, so that the search at the end has
    // something to miss if one of them is not cleared.
    await prefs.setDeviceSignInUser('u1');
    await prefs.setPreviousAccount('u1');
    await prefs.setEmail('ann@example.test');
    await prefs.setTenant('t1');
    await prefs.setCustomerDetailsFor('u1', new Map([['name', 'Ann']]));
    await prefs.setFoodUsesEnglish('u1', true);
    let pushAsked = 0;
    auth.pushUnregister = () => {
      pushAsked++;
      return new Promise(() => undefined); // never answers
    };
    const done = auth.signOut();
    // The push hook never answers, so only the 5 s limit lets sign-out continue. One millisecond
    // before it, push has been asked but no logout sent, which also fixes the order of the two
    // steps.
    await clock.advance(4_999);
    expect(pushAsked).toBe(1);
    expect(market.requests(LOGOUT)).toHaveLength(0);
    await clock.advance(1);
    await done;

    expect(device.disabled).toEqual([['u1', { controlApi: api, erase: false }]]);
    expect(bearerOf(LOGOUT)).toEqual(['Bearer at-start']);
    expect(auth.signedIn).toBe(false);
    expect(auth.accounts.accounts).toEqual([]);

    // the account's English choice is there at its next sign-in; nothing else of it is
    expect(prefs.foodUsesEnglish('u1')).toBe(true);
    // The one entry allowed to stay has u1 in its key, so it is cut out before the search for
    // traces. The text matches the key and value as JSON writes them.
    const everything = (await storedText(prefs)).replace('"quarlo.food.english.u1",true', '');
    for (const trace of ['u1', 'ann@example.test', 'Ann', 'rt-', 'at-', 't1']) expect(everything).not.toContain(trace);
  });

  it.each([
    { name: 'stepping aside', leave: (auth: Auth) => auth.stepAside() },
    { name: 'switching away', leave: (auth: Auth) => auth.switchTo('u2') },
  ])('$name while a renewal is in flight parks the renewed refresh token, not the spent one', async ({ leave }) => {
    const { clock, auth } = await make();
    await parkedU2ActiveU1(auth, clock);
    market.script('POST', REFRESH, { body: { accessToken: 'at-late', refreshToken: 'rt-late' }, delayHeadMs: 30 });
    const renewing = auth.renew();
    await vi.waitFor(() => expect(refreshes()).toHaveLength(1), { timeout: 3000, interval: 2 });
    await leave(auth);
    await renewing;
    // The renewal has used up rt-u1, so parking that token would leave an account that cannot be
    // switched back to. Leaving has to wait for the reply and park rt-late.
    expect(await auth.accounts.parked('u1')).toBe('rt-late');
  });

  it('signing out while a renewal is in flight logs out the renewed pair, so none is left on the server', async () => {
    const { auth } = await signedIn();
    market.script('POST', REFRESH, { body: { accessToken: 'at-late', refreshToken: 'rt-late' }, delayHeadMs: 30 });
    const renewing = auth.renew();
    await vi.waitFor(() => expect(refreshes()).toHaveLength(1), { timeout: 3000, interval: 2 });
    await auth.signOut();
    await renewing;
    expect(bearerOf(LOGOUT)).toEqual(['Bearer at-late']);
    expect(auth.signedIn).toBe(false);
  });

  it('stepping aside parks the latest refresh token and signs out; switching back takes it up again', async () => {
    const { auth, prefs, notified } = await signedIn();
    await auth.stepAside();
    expect([auth.signedIn, prefs.refreshToken, auth.accounts.activeId, notified()]).toEqual([
      false,
      undefined,
      undefined,
      2,
    ]);
    expect(await auth.accounts.parked('u1')).toBe('rt-start');
    expect(await auth.switchTo('u1')).toBe(true);
    // The first refresh of the test comes from switching back: only a refresh token is parked, so
    // a new pair must be fetched with it.
    expect(JSON.parse(refreshes()[0]!.text)).toEqual({ refreshToken: 'rt-start' });
    expect([auth.signedIn, auth.accounts.activeId, auth.accountEpoch]).toEqual([true, 'u1', 1]);
    // The parked copy is removed once used, as the account is active again and its token has been
    // replaced.
    expect(await auth.accounts.parked('u1')).toBeUndefined();
  });

  it('signing out an inactive account logs it out through its own renewed token', async () => {
    const device = new RecordingDeviceSignIn(new Set(['u2']));
    const { clock, auth } = await make({ deviceSignIn: device });
    await parkedU2ActiveU1(auth, clock);
    // the checkout details kept for each account
    for (const id of ['u1', 'u2']) await auth.prefs.setCustomerDetailsFor(id, new Map([['phone', `0770090000${id}`]]));

    await auth.signOutOf('u2');
    expect(auth.accounts.accounts.map((a) => a.id)).toEqual(['u1']);
    expect([auth.prefs.customerDetailsFor('u2').size, auth.prefs.customerDetailsFor('u1').get('phone')]).toEqual([
      0,
      '0770090000u1',
    ]);
    expect(await auth.accounts.parked('u2')).toBeUndefined();
    const renewed = bearerOf(LOGOUT)[0];
    // The pattern wants digits after "at-", so it matches a token issued by the server and neither
    // at-u1 nor at-u2. The parked account had no access token to log out with and needed a refresh
    // first.
    expect(renewed).toMatch(/^Bearer at-\d+-[\w-]+$/);
    expect(device.disabled[0]![0]).toBe('u2');
    expect(device.disabled[0]![1]).toMatchObject({ erase: false });
    // The active account must come through untouched, with its original refresh token and no
    // renewal.
    expect([auth.signedIn, auth.tokens?.refreshToken]).toEqual([true, 'rt-u1']);
  });
});

describe('two tabs', () => {
  it('a switch whose account another tab removes while its token renews ends that new session and changes nothing', async () => {
    const lock = new ProcessLock();
    const { clock, auth: first, prefs } = await make({ lock });
    await parkedU2ActiveU1(first, clock);
    await prefs.flush();
    // this tab's renewal answer is held until the other tab has removed the account
    let answered!: () => void;
    const reached = new Promise<void>((resolve) => (answered = resolve));
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const api = new ControlApi(market.url, {
      clock,
      // The real reply is fetched before the wait, so by then the server has spent rt-u2 and
      // opened a new session. Only the news of it is held back from this tab.
      fetch: async (input, init) => {
        const reply = await fetch(input, init);
        if (String(input).endsWith(REFRESH)) {
          answered();
          await held;
        }
        return reply;
      },
    });
    const tab = new Auth(api, await testPrefs({ clock, database: prefs.store.name }), { lock });
    // Must get by without a refresh, because a held reply would block here for good. It does,
    // since u1's stored access token is still live.
    await tab.restore();
    const switching = tab.switchTo('u2');
    await reached;
    // Runs to its end while the switch is still waiting, as release comes only afterwards. The
    // switch then finds its account gone.
    await first.signOutOf('u2');
    release();
    expect(await switching).toBe(false);
    expect([tab.signedIn, tab.tokens?.refreshToken, tab.accounts.activeId]).toEqual([true, 'rt-u1', 'u1']);
    expect(tab.accounts.byId('u2')).toBeUndefined();
    // the refresh token is single-use: the other tab found it spent, and this tab's renewed session was logged out
    expect(refreshes().map((r) => (JSON.parse(r.text) as { refreshToken: string }).refreshToken)).toEqual([
      'rt-u2',
      'rt-u2',
    ]);
    expect(bearerOf(LOGOUT)).toEqual([expect.stringMatching(/^Bearer at-\d+-/)]);
    tab.dispose();
  });
});

describe('seen accounts', () => {
  it('are remembered only while a pair is held; the hook hears of every one', async () => {
    const { clock, auth, prefs } = await make({ deviceSignIn: new RecordingDeviceSignIn(new Set(['u1'])) });
    const heard: string[] = [];
    auth.onAccountSeen = (a) => heard.push(a.id);
    const ann = Account.fromJson({ id: 'u1', email: 'ann@example.test', name: 'Ann' });
    // No pair is held yet, so this sighting reaches the hook but is not saved, which the empty
    // list and the unset device user confirm.
    auth.sawAccount(ann);
    await prefs.flush();
    expect([auth.accounts.accounts.length, prefs.deviceSignInUser]).toEqual([0, undefined]);
    await auth.set(pair(clock, 'a'));
    auth.sawAccount(ann);
    // sawAccount returns without waiting for the account to be stored, so the result is polled.
    await vi.waitFor(() => expect(auth.accounts.activeId).toBe('u1'));
    expect([auth.accounts.active?.name, prefs.deviceSignInUser, heard]).toEqual(['Ann', 'u1', ['u1', 'u1']]);
  });
});
