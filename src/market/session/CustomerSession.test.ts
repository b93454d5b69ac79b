/*
 * Runs CustomerSession against a local market server whose replies a case can script, and checks
 * it from three sides: the requests the server logged, what Prefs keeps on the device, and the
 * session's own fields. A case usually stores tokens or queues in Prefs first, scripts the replies
 * it needs, then calls restore(). Work that may outlast the awaited call is polled with
 * vi.waitFor. Server, Prefs, clock and Auth are shared by the sessions of one case, so making a
 * second session plays a restart of the app.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { identityDemo } from '../../../dev/market/identityDemo';
import { sessionDemo } from '../../../dev/market/routes/session';
import type { Prefs } from '../../base/prefs';
import { testPrefs } from '../../base/prefs/testing';
import { Auth, SESSION_ENDED } from '../../cloud/auth';
import { ControlApi } from '../../cloud/ControlApi';
import type { Account } from '../../cloud/identity/records';
import { EmailLink, pendingSignInLink } from '../../cloud/identity/emailLink';
import { ManualClock, settle } from '../../platform/clock';
import { placeById } from '../../../dev/market/demo';
import { Place } from '../records/place';
import { NoWalletPay } from '../records/wallet';
import { CodeOnDemand, type SessionParts } from './codeOnDemand';
import { CustomerSession, type SessionSetup } from './CustomerSession';
import { RestaurantTouch } from './restaurantTouch';
import { RETURN_RETRY_MS } from './SessionOrders';

/**
 * One server serves the whole run. Cases count its requests from zero and leave scripted replies
 * behind, so it has to be reset before each of them.
 */
let market: MarketServer;
let prefs: Prefs;
let clock: ManualClock;
let auth: Auth;
/**
 * Accounts reported through Auth's onAccountSeen, in order. An empty list shows that no account
 * was taken up.
 */
let seen: Account[];
// every session a case makes, disposed after it so none renews into the next case
let made: CustomerSession[] = [];

beforeAll(async () => {
  market = await startMarketServer();
});
afterAll(() => market.close());

// Nothing is restored here: a case first puts its tokens, queues or link in place, then makes a
// session and starts it.
beforeEach(async () => {
  market.reset();
  // the stored sign-in and the sign-in link these tests bring are the demo customer's
  market.issue('u-demo', 'at-stored', 'rt-stored');
  market.issueLink('link-token');
  // The slot belongs to the module, not to a session, so a link left in it by one case would sign
  // the next one in during restore().
  pendingSignInLink.value = undefined;
  // the transport's diagnostics of the dropped connections
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Time stands still until a case advances this clock, which makes retry pauses and the one-day
  // limit on touches exact. Date.UTC counts months from zero, so 11 is December.
  clock = new ManualClock(Date.UTC(2026, 11, 21));
  prefs = await testPrefs({ clock });
  // Auth gets a ControlApi of its own; newSession() builds another for the session. Both talk to
  // the same server and share the clock.
  auth = new Auth(new ControlApi(market.url, { clock }), prefs);
  seen = [];
  auth.onAccountSeen = (account) => seen.push(account);
});
// Sessions go before the Auth they listen to. Restoring the mocks brings back console.debug and
// any method of Auth that a case replaced.
afterEach(() => {
  for (const session of made) session.dispose();
  made = [];
  auth.dispose();
  vi.restoreAllMocks();
});

/**
 * The session comes back unrestored. It reads the same prefs and auth as the one before it in the
 * case, so whatever that one stored is what this one starts from.
 */
function newSession(setup: SessionSetup = {}): CustomerSession {
  const session = new CustomerSession(new ControlApi(market.url, { clock }), prefs, auth, new NoWalletPay(), setup);
  made.push(session);
  return session;
}

/** The next `times` requests to `path` answer `status` in the error envelope. */
function script(method: string, path: string, status: number, times = 1): void {
  // The error code is built from the status: 401 gives "http_401". A count above one also covers
  // repeats, so script('GET', '/api/me', 401, 5) refuses the first request and the four after it.
  market.script(method, path, { status, body: { error: { code: `http_${status}`, message: 'No.' } }, times });
}

/**
 * The quarlo_at value is what should come back as the first-open event's touch and as the pending
 * reward touch.
 */
const growthReferrer = 'utm_source=friend&quarlo_at=rt-install';

/**
 * The index counts requests to that path from zero, in order of arrival. If there was no such
 * request the helper throws, which fails the case.
 */
const bodyOf = (path: string, i = 0) => JSON.parse(market.requests(path)[i]!.text) as Record<string, unknown>;
/**
 * Gives one flag per request to the path, so comparing with [true] checks two things at once:
 * exactly one request was made, and it carried a bearer token.
 */
const signedInAt = (path: string) =>
  market.requests(path).map((r) => r.headers.some(([n, v]) => n === 'authorization' && v.startsWith('Bearer ')));

describe('restore', () => {
  it('signed out: sends the first-open event once per install and stops restoring', async () => {
    const session = newSession({ installReferrer: { read: async () => growthReferrer } });
    const heard = vi.fn();
    session.addListener(heard);
    await session.restore();
    expect(session.restoring).toBe(false);
    expect(heard).toHaveBeenCalled();
    expect(session.account).toBeUndefined();
    // The event may still be on its way when restore() resolves, so the flag is polled before the
    // bodies are read.
    await vi.waitFor(() => expect(prefs.firstOpenSent).toBe(true));
    expect(bodyOf('/api/market/growth/install')).toEqual({ referrer: growthReferrer });
    // Comparing entries instead of the object makes the order of the keys part of the check;
    // toEqual on two objects would ignore it.
    expect(Object.entries(bodyOf('/api/market/growth/events'))).toEqual([
      ['kind', 'first_open'],
      ['platform', 'android'],
      ['via', 'link'],
      ['device', prefs.installId],
      ['touch', 'rt-install'],
    ]);
    // the store vouched for the referrer: its touch and code wait for the sign-in
    expect([prefs.pendingRewardTouch, prefs.pendingCode]).toEqual(['rt-install', 'FRIEND1']);
    // The next start on the same device: firstOpenSent is already set, so the event count stays at
    // one, and with no stored tokens the account isn't asked for.
    await newSession().restore();
    expect(market.requests('/api/market/growth/events')).toHaveLength(1);
    expect(market.requests('/api/me')).toHaveLength(0);
  });

  // Any answer settles the event, even a 500; only a dropped connection leaves it to be sent at
  // the next start. The last column says whether a second request is expected.
  it.each([
    ['an answer', { status: 200, body: {} }, false],
    ['a refusal', { status: 500, body: { error: { code: 'boom', message: 'Boom' } } }, false],
    ['no answer', { drop: true }, true],
  ])('after %s the next start sends the first-open event again: %s', async (_, script, again) => {
    // A function, because each wait has to read the server's log afresh.
    const events = () => market.requests('/api/market/growth/events');
    market.script('POST', '/api/market/growth/events', script);
    await newSession().restore();
    await vi.waitFor(() => expect(events()).toHaveLength(1));
    expect(JSON.parse(events()[0]!.text).via).toBe('none');
    // The second start must not begin before the first has recorded its outcome, or it would find
    // the flag unset and send the event again.
    if (!again) await vi.waitFor(() => expect(prefs.firstOpenSent).toBe(true));
    await newSession().restore();
    await vi.waitFor(() => expect(events()).toHaveLength(again ? 2 : 1));
  });

  // Nothing but the refresh token is stored, so Auth has to renew before the account can be
  // loaded. The queued receipt and touch go out after that, possibly once restore() has resolved,
  // hence the wait on both queues.
  it('with stored tokens: restores Auth, loads the account and sends what was queued', async () => {
    await prefs.setRefreshToken('rt-stored');
    await prefs.setPendingClaims([`${sessionDemo.receiptPrefix}_1`]);
    await prefs.setPendingTouches([new RestaurantTouch('website', 'cafe.example', 'sig').encode()]);
    const session = newSession();
    await session.restore();
    expect(session.account?.id).toBe(identityDemo.user.id);
    expect(session.ownerId).toBe(identityDemo.user.id);
    expect(session.workspaces.map((w) => w.id)).toEqual(['t-demo']);
    expect(seen.map((a) => a.id)).toEqual([identityDemo.user.id]);
    expect(signedInAt('/api/me')).toEqual([true]);
    await vi.waitFor(() => expect([prefs.pendingClaims, prefs.pendingTouches]).toEqual([[], []]));
    expect(bodyOf('/api/market/attribution')).toEqual({ site: 'cafe.example', via: 'website', s: 'sig' });
    expect(session.receiptsClaimed.value).toBe(1);
  });

  it.each([
    ['no answer: the account the device saw last shows the baskets it keeps', { drop: true }, ['d-salad']],
    ['a refusal: none of it shows', { status: 403, body: { error: { code: 'forbidden', message: 'No.' } } }, undefined],
  ])('with stored tokens and %s', async (_, reply, lines) => {
    // The first session is online and leaves two things on the device: a basket kept under the
    // user's id and that user as the active account. The second session starts from these while
    // /api/me fails.
    await prefs.setRefreshToken('rt-stored');
    const online = newSession();
    await online.restore();
    const demo = Place.fromJson(placeById('p-demo'));
    online.add(
      demo,
      demo.items.find((d) => d.id === 'd-salad')!,
    );
    // Both writes have to be stored before the first session is disposed, otherwise the restart
    // would have no basket or no last account to fall back on.
    await vi.waitFor(() => expect(prefs.customerBasketsFor(identityDemo.user.id)).toContain('d-salad'));
    await vi.waitFor(() => expect(auth.accounts.activeId).toBe(identityDemo.user.id));
    online.dispose();
    // Five replies, so that the transport's repeated tries meet the same failure as the first one.
    market.script('GET', '/api/me', { ...reply, times: 5 });
    const restarted = newSession();
    // the transport's own tries after a dropped connection wait on the clock
    const restoring = restarted.restore();
    // Awaiting restore() directly would hang, since the pauses between tries pass only when the
    // clock moves. The loop steps it one second at a time until restoring ends.
    while (restarted.restoring) await clock.advance(1_000);
    await restoring;
    expect(restarted.account).toBeUndefined();
    expect(restarted.basketAt('p-demo')?.lines.map((l) => l.item.id)).toEqual(lines);
    // When lines is undefined the && yields undefined, so after a refusal no owner is expected;
    // with basket lines it yields the demo user's id. The account itself is missing in both rows.
    expect(restarted.ownerId).toBe(lines && identityDemo.user.id);
  });

  it('gives a touch up after three failed tries, or a day after its first failure', async () => {
    const down = { status: 503, body: { error: { code: 'down', message: 'Down' } } };
    // Enough replies to keep the route down for the whole case, however often the touches are
    // tried.
    market.script('POST', '/api/market/attribution', { ...down, times: 100 });
    const a = new RestaurantTouch('website', 'cafe.example', 'sig').encode();
    const b = new RestaurantTouch('website', 'demo-kitchen', 'sig').encode();
    await prefs.setRefreshToken('rt-stored');
    const session = newSession();
    await session.restore();
    await session.sendTouches();
    // Writing the queue straight to Prefs adds a touch without the immediate send that touched()
    // makes when signed in, so each sendTouches() below is one counted try.
    await prefs.setPendingTouches([a]);
    await session.sendTouches();
    await prefs.setPendingTouches([a, b]);
    await session.sendTouches();
    // a has now failed twice, alone and then together with b, while b has failed once.
    expect([prefs.pendingTouches, [...prefs.touchTries.values()].map((t) => t.tries)]).toEqual([
      [a, b],
      [2, 1],
    ]);
    // The third failure removes a; b has failed only twice and stays.
    await session.sendTouches();
    expect(prefs.pendingTouches).toEqual([b]);
    // 86,400,000 ms is 24 × 60 × 60 × 1000, one full day after b's failures. Once b is gone its
    // entry in touchTries goes too, so the map ends empty.
    clock.advance(86_400_000);
    await session.sendTouches();
    expect([prefs.pendingTouches, prefs.touchTries.size]).toEqual([[], 0]);
    session.dispose();
  });

  it('runs its steps in order: tokens, analytics consent, the account, My restaurants, then the rest', async () => {
    // Every queue is filled and a guest order, a code and a device restaurant are stored, so that
    // each step of the start has something to send and leaves a trace in the log.
    await prefs.setRefreshToken('rt-stored');
    await prefs.setPendingClaims([`${sessionDemo.receiptPrefix}_1`]);
    await prefs.setPendingTouches([new RestaurantTouch('website', 'demo-kitchen', 'sig').encode()]);
    await prefs.setGuestOrders(new Map([['g1', market.placeOrder({ id: 'g1', guest: true }).guest_token!]]));
    await prefs.setPendingCode('DEMO2026');
    await prefs.setMyRestaurants(['p-noodle']);
    // The reply has to name g1, because the wait below expects the claimed order to leave
    // guestOrders.
    market.script('POST', '/api/market/guest/claim', { body: { claimed: ['g1'] } });
    const session = newSession();
    await session.restore();
    expect(session.restoring).toBe(false);
    // the code was a restaurant's: redeemed and cleared
    await vi.waitFor(() => expect(prefs.pendingCode).toBeUndefined());
    await vi.waitFor(() => expect(prefs.guestOrders.size).toBe(0));
    // The position in the log of the first request whose path matches exactly, or -1 if there was
    // none. '/api/me' therefore doesn't match the longer paths that contain it.
    const first = (path: string, method?: string) =>
      market.log.findIndex((r) => r.path === path && (!method || r.method === method));
    // The four loads under Math.max may arrive in any order among themselves. The last of them to
    // appear stands for the group, and it must come before the first favourite is posted.
    const steps = [
      first('/api/auth/refresh'),
      first('/api/market/me/analytics-consent'),
      first('/api/me'),
      Math.max(
        first('/api/market/me'),
        first('/api/market/favourites', 'GET'),
        first('/api/market/me/prefs'),
        first('/api/market/me/default-place'),
      ),
      // the device's restaurants become favourites
      first('/api/market/favourites', 'POST'),
    ];
    // Without this a step that never ran could slip through: a missing refresh would give -1,
    // which still sorts correctly at the front.
    expect(steps.every((i) => i >= 0)).toBe(true);
    // A sorted copy equal to the list means the steps rose in the log. The comparison function is
    // needed because the default sort compares as text and would put 10 before 9.
    expect([...steps].sort((a, b) => a - b)).toEqual(steps);
    const rest = [
      '/api/market/orders',
      '/api/market/bookings',
      '/api/market/receipts/claim',
      '/api/market/guest/claim',
      '/api/market/attribution',
      '/api/market/me/restaurant-code',
    ].map((p) => first(p));
    // The earliest of the remaining calls has to follow the last step. A missing one gives -1 and
    // fails here as well.
    expect(Math.min(...rest)).toBeGreaterThan(steps.at(-1)!);
    expect(session.myRestaurantsLoaded).toBe(true);
  });

  // kept: the stored refresh token stays; held: Auth holds a pair afterwards
  it.each<[string, () => void, boolean, boolean]>([
    ['a refused refresh drops the stored sign-in', () => script('POST', '/api/auth/refresh', 401), false, false],
    ['a 403 to the account drops it', () => script('GET', '/api/me', 403), false, false],
    ['a 500 to the account keeps it', () => script('GET', '/api/me', 500), true, true],
    ['a 429 to the account keeps it', () => script('GET', '/api/me', 429), true, true],
    ['a 503 to the refresh keeps it for the next start', () => script('POST', '/api/auth/refresh', 503), true, false],
    [
      'no network keeps it for the next start',
      () => market.script('POST', '/api/auth/refresh', { drop: true, times: 5 }),
      true,
      false,
    ],
  ])('%s, and restoring ends', async (_, fail, kept, held) => {
    await prefs.setRefreshToken('rt-stored');
    // The rows hold functions because the table is built while the cases are being collected,
    // before beforeAll has started the server.
    fail();
    const session = newSession();
    await session.restore();
    expect(session.restoring).toBe(false);
    expect(session.account).toBeUndefined();
    // The two flags part when the refresh itself fails for a passing reason: the token stays on
    // the device for the next start, but Auth got no pair to hold.
    expect([prefs.refreshToken !== undefined, auth.signedIn]).toEqual([kept, held]);
  });

  it.each<[string, number, boolean]>([
    // the renewal works, yet the server still refuses the account
    ['a 401 that a fresh pair still meets drops the sign-in', 200, false],
    // the renewal failed for a passing reason: Auth tries again later
    ['a 401 whose renewal failed for a passing reason keeps it', 503, true],
  ])('%s', async (_, renewal, kept) => {
    await prefs.setRefreshToken('rt-stored');
    // Auth uses its stored token before the refresh route is scripted. The scripted failure then
    // hits the renewal that follows the 401, not the start itself.
    await auth.restore();
    // Repeated so that the try with the renewed pair is refused too.
    script('GET', '/api/me', 401, 5);
    // For 200 nothing is scripted, and the server's own refresh route issues the fresh pair.
    if (renewal !== 200) script('POST', '/api/auth/refresh', renewal, 5);
    const session = newSession();
    await session.restore();
    expect(session.restoring).toBe(false);
    expect(auth.signedIn).toBe(kept);
  });

  it('a reply it cannot read ends restore with that failure, and restoring still ends', async () => {
    await prefs.setRefreshToken('rt-stored');
    // A successful status with a body that lacks the user, so the failure comes from reading the
    // reply and not from the server.
    market.script('GET', '/api/me', { status: 200, body: { tenants: [] } });
    const session = newSession();
    const heard = vi.fn();
    session.addListener(heard);
    await expect(session.restore()).rejects.toThrow(TypeError);
    expect(session.restoring).toBe(false);
    expect(heard).toHaveBeenCalled();
    // An unreadable reply is no refusal, so the sign-in is kept.
    expect(auth.signedIn).toBe(true);
  });

  it('signs in with the pending sign-in link and empties the slot', async () => {
    pendingSignInLink.value = new EmailLink('signIn', 'link-token');
    const session = newSession();
    await session.restore();
    expect(pendingSignInLink.value).toBeUndefined();
    expect(bodyOf('/api/auth/login-link/confirm')).toMatchObject({
      token: 'link-token',
      confirm: true,
      side: 'customer',
    });
    expect(auth.signedIn).toBe(true);
    expect(session.account?.id).toBe(identityDemo.user.id);
    expect(prefs.email).toBe(identityDemo.user.email);
    expect(session.restoring).toBe(false);
    // No refresh token was stored; the confirmed link brings the tokens itself, so no renewal is
    // needed.
    expect(market.requests('/api/auth/refresh')).toHaveLength(0);
  });

  it.each([
    ['a refused link leaves its message', 'link_expired', 'That link has expired.'],
    ['a link that needs a second factor leaves nothing', 'totp_required', undefined],
  ])('%s and restore goes on with the stored tokens', async (_, code, shown) => {
    // Both a stored sign-in and a link are present. The link is tried first, and its failure must
    // not cost the customer the sign-in already on the device.
    await prefs.setRefreshToken('rt-stored');
    pendingSignInLink.value = new EmailLink('signIn', 'link-token');
    market.script('POST', '/api/auth/login-link/confirm', {
      status: 400,
      body: { error: { code, message: 'That link has expired.' } },
    });
    const session = newSession();
    await session.restore();
    expect(session.signInError).toBe(shown);
    // The single refresh shows that the stored tokens were used after the link failed.
    expect(market.requests('/api/auth/refresh')).toHaveLength(1);
    expect(session.account?.id).toBe(identityDemo.user.id);
  });

  it('a link that carries an error is recorded, not used', async () => {
    // The token is empty and the last argument carries the error code, which the session keeps and
    // also turns into a message to show.
    pendingSignInLink.value = new EmailLink('signIn', '', undefined, 'signups_closed');
    const session = newSession();
    await session.restore();
    expect(session.signInErrorCode).toBe('signups_closed');
    expect(session.signInError).toBe('Sign-ups are closed at the moment.');
    expect(market.requests('/api/auth/login-link/confirm')).toHaveLength(0);
    expect(pendingSignInLink.value).toBeUndefined();
  });
});

describe('signInWithLink', () => {
  it('throws the refusal and changes nothing', async () => {
    market.script('POST', '/api/auth/login-link/confirm', {
      status: 400,
      body: { error: { code: 'link_used', message: 'Used.' } },
    });
    const session = newSession();
    await expect(session.signInWithLink('t')).rejects.toMatchObject({ code: 'link_used' });
    // Auth, the account and the remembered email are all as before: a refused link leaves no
    // half-finished sign-in.
    expect([auth.signedIn, session.account, prefs.email]).toEqual([false, undefined, undefined]);
  });

  it('claims the queued receipts once signed in', async () => {
    await prefs.setPendingClaims([`${sessionDemo.receiptPrefix}_1`]);
    const session = newSession();
    // This restore finds no tokens, so the receipt stays queued until the link signs the customer
    // in.
    await session.restore();
    await session.signInWithLink('link-token');
    await vi.waitFor(() => expect(prefs.pendingClaims).toEqual([]));
    expect(signedInAt('/api/market/receipts/claim')).toEqual([true]);
  });
});

describe('payment returns', () => {
  it('a return during restore is fetched after it, from the server', async () => {
    market.placeOrder({ id: 'ord 1', status: 'accepted' });
    await prefs.setRefreshToken('rt-stored');
    const session = newSession();
    const restoring = session.restore();
    // The call resolves without fetching, because the session can't yet know whose order it is.
    // The return is kept and picked up when restore() has finished.
    await session.paymentReturned('ord 1', true);
    // The space in the id travels as %20, so an id is encoded before it goes into the path.
    expect(market.requests('/api/market/orders/ord%201')).toHaveLength(0);
    await restoring;
    await vi.waitFor(() => expect(session.returned).toBeDefined());
    expect(signedInAt('/api/market/orders/ord%201')).toEqual([true]);
    expect(session.returned!.cancelled).toBe(true);
    // what is shown comes from the server's order, not the link
    expect(session.returned!.order.status).toBe('accepted');
    // Taking the return hands it over once; a second call finds nothing, so it isn't shown twice.
    expect(session.takeReturned()?.order.id).toBe('ord 1');
    expect(session.takeReturned()).toBeUndefined();
  });

  it('a guest return uses the kept guest token; without one it waits for a sign-in', async () => {
    const token = market.placeOrder({ id: 'g1', guest: true }).guest_token!;
    // An order the device holds no guest token for.
    market.placeOrder({ id: 'g2' });
    await prefs.setGuestOrders(new Map([['g1', token]]));
    const session = newSession();
    await session.restore();
    await session.paymentReturned('g1', false);
    const guest = market.requests('/api/market/guest/orders/g1');
    // One request, with the kept token in the query parameter t and no bearer header.
    expect(guest.map((r) => [r.query.t, signedInAt('/api/market/guest/orders/g1')[0]])).toEqual([[token, false]]);
    expect(session.takeReturned()?.order.id).toBe('g1');

    await session.paymentReturned('g2', false);
    expect(session.pendingReturn).toEqual({ cancelled: false, orderId: 'g2' });
    expect(market.requests('/api/market/guest/orders/g2')).toHaveLength(0);
    // Signing in also fetches the waiting return, and it is there as soon as the call resolves, so
    // no polling is needed.
    await session.signInWithLink('link-token');
    expect(session.takeReturned()?.order.id).toBe('g2');
  });

  // In a URL path "." and ".." are resolved away and an empty id leaves no last segment, so a
  // request for one of these would reach a different route than the order's.
  it.each(['', '.', '..'])('a return for the order id %j is dropped quietly, nothing asked', async (id) => {
    await prefs.setRefreshToken('rt-stored');
    const session = newSession();
    await session.restore();
    // Drops the requests restore() made, so the empty log below speaks for the return alone.
    market.clearLog();
    await session.paymentReturned(id, false);
    expect([session.pendingReturn, session.returned, market.log]).toEqual([undefined, undefined, []]);
  });

  // A 404 is an answer, so the return isn't kept for another try. A failure to connect does keep
  // it, as the case with the offline parts shows.
  it('a refused fetch loses the return quietly', async () => {
    await prefs.setRefreshToken('rt-stored');
    const session = newSession();
    await session.restore();
    market.script('GET', '/api/market/orders/o9', { status: 404, body: {} });
    await session.paymentReturned('o9', false);
    expect([session.pendingReturn, session.returned]).toEqual([undefined, undefined]);
  });
});

describe('the parts whose code comes on first use', () => {
  it('a failed fetch of their code is a connection failure that loses nothing; the next use fetches afresh', async () => {
    // The loader reads this flag at each fetch, so setting it to false later lets the next use
    // succeed with the same CodeOnDemand.
    let offline = true;
    const parts = new CodeOnDemand<SessionParts>(() =>
      offline ? Promise.reject(new TypeError('Failed to fetch dynamically imported module')) : import('./sessionParts'),
    );
    market.placeOrder({ id: 'ord 1' });
    await prefs.setRefreshToken('rt-stored');
    const session = newSession({ parts });
    await session.restore();
    const receipt = `${sessionDemo.receiptPrefix}_1`;
    const touch = new RestaurantTouch('qr', 'demo-kitchen', 'sig', undefined, true);

    // The import's TypeError reaches the caller as a connection failure with status 0, in the same
    // form as a request that got no answer.
    await expect(session.loadOrders()).rejects.toMatchObject({ status: 0, code: 'client_connection' });
    await session.keepReceipt(receipt);
    await session.touched(touch);
    await session.paymentReturned('ord 1', false);
    // The receipt, the touch and the return are stored although the code that sends them never
    // came, and none of the three calls rejects.
    expect([prefs.pendingClaims, prefs.pendingTouches, session.pendingReturn]).toEqual([
      [receipt],
      [touch.encode()],
      { cancelled: false, orderId: 'ord 1' },
    ]);
    expect(market.log.filter((r) => /orders|receipts|attribution/.test(r.path))).toEqual([]);

    offline = false;
    await session.loadOrders();
    await session.claimPendingReceipts();
    await session.sendTouches();
    expect([market.requests('/api/market/orders').length, prefs.pendingClaims, prefs.pendingTouches]).toEqual([
      1,
      [],
      [],
    ]);
    // the kept return is tried again after its pause
    await clock.advance(RETURN_RETRY_MS[0]!);
    await vi.waitFor(() => expect(session.returned?.order.id).toBe('ord 1'));
    session.dispose();
  });

  it('an account that went while the code came asks nothing and keeps nothing', async () => {
    // The promise's executor runs at once, so arrive is set before anything can call it. It holds
    // the code back until the case lets it in.
    let arrive!: () => void;
    const coming = new Promise<void>((r) => (arrive = r));
    const parts = new CodeOnDemand<SessionParts>(() => coming.then(() => import('./sessionParts')));
    await prefs.setRefreshToken('rt-stored');
    const session = newSession({ parts });
    await session.restore();
    // Both calls are left waiting for the code. The sign-out comes before arrive(), so they resume
    // under a session whose account has gone.
    const loading = [session.loadOrders(), session.paymentReturned('ord 1', false)];
    await session.signOut();
    arrive();
    await Promise.all(loading);
    // Gives work left over from the two calls a chance to run before the checks that nothing was
    // asked.
    await settle();
    expect(market.log.filter((r) => r.path.startsWith('/api/market/orders'))).toEqual([]);
    expect([session.orders, session.returned]).toEqual([[], undefined]);
    session.dispose();
  });
});

describe('queued claims and touches', () => {
  // Pads the number to twenty digits: claim(5) is "tq_00000000000000000005".
  const claim = (n: number) => `tq_${String(n).padStart(20, '0')}`;

  it('a receipt is kept once, at the end, with the last ten', async () => {
    const session = newSession();
    for (let n = 1; n <= 11; n++) await session.keepReceipt(claim(n));
    await session.keepReceipt(claim(5));
    // The eleventh receipt pushes out the first, leaving 2 to 11. Keeping 5 again removes it from
    // the middle and appends it, so the queue still holds ten.
    expect(prefs.pendingClaims).toEqual([2, 3, 4, 6, 7, 8, 9, 10, 11, 5].map(claim));
    expect(market.requests('/api/market/receipts/claim')).toHaveLength(0);
  });

  it('signed in: claimed and refused receipts go, failures stay for a later run', async () => {
    await prefs.setRefreshToken('rt-stored');
    const session = newSession();
    await session.restore();
    // Applies only to requests whose body names tq_busy; the other receipts get the server's own
    // answer.
    market.script('POST', '/api/market/receipts/claim', {
      status: 503,
      body: {},
      when: (r) => r.text.includes('tq_busy'),
    });
    await prefs.setPendingClaims(['tq_busy_1', `${sessionDemo.receiptPrefix}_2`]);
    // Keeping a receipt while signed in starts a run over the whole queue, so the two stored
    // before it are claimed as well: three requests in all. The unknown one is refused and
    // removed, and only the 503 stays.
    await session.keepReceipt('tq_unknown');
    expect(prefs.pendingClaims).toEqual(['tq_busy_1']);
    expect(market.requests('/api/market/receipts/claim')).toHaveLength(3);
  });

  it('an equal touch moves to the end of the queue; other touches of the site stay', async () => {
    const session = newSession();
    await session.touched(new RestaurantTouch('website', 'a.example', 's1'));
    await session.touched(new RestaurantTouch('place', 'b.example', 's2', 'tok'));
    await session.touched(new RestaurantTouch('website', 'a.example', 's3', undefined, true));
    await session.touched(new RestaurantTouch('website', 'a.example', 's1'));
    // Touches count as equal only if all their parts match, so s1 and s3 of the same site are two
    // entries. The parts are joined by "|" and empty ones at the end are left off; the silent
    // touch without a token keeps the gap, giving "||silent".
    expect(prefs.pendingTouches).toEqual([
      'place|b.example|s2|tok',
      'website|a.example|s3||silent',
      'website|a.example|s1',
    ]);
    expect(market.requests('/api/market/attribution')).toHaveLength(0);
  });

  it('the eleventh touch pushes out the oldest', async () => {
    const session = newSession();
    for (let n = 1; n <= 11; n++) await session.touched(new RestaurantTouch('website', `s${n}.example`, 'sig'));
    expect(prefs.pendingTouches).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11].map((n) => `website|s${n}.example|sig`));
  });

  it('signed in: touches are sent; refused ones go, those without an answer stay', async () => {
    await prefs.setRefreshToken('rt-stored');
    const session = newSession();
    await session.restore();
    // The 404 is final and its touch is dropped. The 429, the 503 and the lost connection may
    // pass, so those touches stay queued.
    const failing: [string, Parameters<MarketServer['script']>[2]][] = [
      ['gone.example', { status: 404, body: {} }],
      ['busy.example', { status: 429, body: {} }],
      ['down.example', { status: 503, body: {} }],
      ['offline.example', { drop: true }],
    ];
    for (const [site, reply] of failing) {
      market.script('POST', '/api/market/attribution', { ...reply, when: (r) => r.text.includes(site) });
    }
    // The last entry can't be decoded as a touch. It leaves the queue without a request, which is
    // why six entries lead to five requests.
    await prefs.setPendingTouches([...failing.map(([site]) => `website|${site}|s`), 'not a touch']);
    await session.touched(new RestaurantTouch('place', 'c.example', 'sc', 'arr'));
    expect(prefs.pendingTouches).toEqual([
      'website|busy.example|s',
      'website|down.example|s',
      'website|offline.example|s',
    ]);
    // Sent oldest first, and a failure doesn't stop the touches queued behind it.
    expect(market.requests('/api/market/attribution').map((r) => JSON.parse(r.text).site)).toEqual([
      'gone.example',
      'busy.example',
      'down.example',
      'offline.example',
      'c.example',
    ]);
    expect(bodyOf('/api/market/attribution', 4)).toEqual({
      site: 'c.example',
      via: 'place',
      s: 'sc',
      arrival_token: 'arr',
    });
  });
});

describe('signing out', () => {
  it('forgets the account, signs out of Auth, then tells its listeners', async () => {
    await prefs.setRefreshToken('rt-stored');
    const session = newSession();
    await session.restore();
    // The check runs inside the listener, so it sees Auth as it stands when the session tells of
    // the change, not as it is after signOut() has returned.
    const heard = vi.fn(() => expect(auth.signedIn).toBe(false));
    session.addListener(heard);
    await session.signOut();
    expect([session.account, session.ownerId]).toEqual([undefined, undefined]);
    expect(heard).toHaveBeenCalled();
    expect(market.requests('/api/auth/logout')).toHaveLength(1);
  });

  it('a failing sign-out reaches the caller, with the account already forgotten', async () => {
    await prefs.setRefreshToken('rt-stored');
    const session = newSession();
    await session.restore();
    // Auth's sign-out fails outright. The account must be forgotten all the same, so that a failed
    // call doesn't leave the customer's data on show.
    vi.spyOn(auth, 'signOut').mockRejectedValue(new Error('no sign-out'));
    await expect(session.signOut()).rejects.toThrow('no sign-out');
    expect(session.account).toBeUndefined();
  });

  it('tokens that go by themselves forget the account and leave the reason', async () => {
    await prefs.setRefreshToken('rt-stored');
    const session = newSession();
    await session.restore();
    // The server refuses the renewal, so the tokens go without the customer asking for it. The
    // session learns this from Auth and keeps the message that explains it.
    market.script('POST', '/api/auth/refresh', { status: 401, body: {} });
    expect(await auth.renew()).toBe(false);
    expect(session.account).toBeUndefined();
    expect(session.signInError).toBe(SESSION_ENDED);
  });

  it('a disposed session no longer follows Auth', async () => {
    await prefs.setRefreshToken('rt-stored');
    const session = newSession();
    await session.restore();
    session.dispose();
    // Clearing Auth would make a listening session forget its account. This one was disposed and
    // keeps it, which shows that its listener was removed.
    await auth.clear({ ended: 'ended' });
    expect(session.account?.id).toBe(identityDemo.user.id);
  });

  it('a session disposed while restoring does not take the account', async () => {
    await prefs.setRefreshToken('rt-stored');
    const session = newSession();
    const restoring = session.restore();
    // Disposed before the account has been loaded. restore() still resolves, but the late reply
    // must neither set the account nor be reported through onAccountSeen.
    session.dispose();
    await restoring;
    expect([session.account, seen]).toEqual([undefined, []]);
  });
});
