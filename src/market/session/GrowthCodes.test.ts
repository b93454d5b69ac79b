/*
 * Runs `GrowthCodes` against a local market server and checks what it sends, what it stores in the
 * preferences and what it publishes in `outcome`. One server serves all the tests, while its
 * state, the preferences, the market client and the signed-in flag start afresh before each. Each
 * call of `codes()` builds a new instance over the same preferences, so what a second instance
 * still knows must have been stored. Tests of overlapping calls hold a reply back at the server,
 * start the second call, then release the reply.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import type { Prefs } from '../../base/prefs';
import { testPrefs } from '../../base/prefs/testing';
import { ApiException } from '../../cloud/ApiException';
import type { MarketApi } from '../calls/MarketApi';
import { heldMarket, type HeldReplies } from '../customer/testing';
import { GrowthCodes, NOT_A_CODE } from './GrowthCodes';

// the tokens these tests bring, each the demo customer's
const TEST_TOKENS = { 'at-1': 'u-demo' };

let server: MarketServer;
let prefs: Prefs;
let market: MarketApi;
let held: HeldReplies;
let signedIn: boolean;

beforeAll(async () => {
  server = await startMarketServer({ tokens: TEST_TOKENS });
});
afterAll(() => server.close());

beforeEach(async () => {
  // The server outlives each test, so without this the request counts and the empty-log checks
  // would see earlier tests' requests.
  server.reset();
  // the transport's diagnostics of the dropped connections
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  prefs = await testPrefs();
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the two variables.
  ({ market, held } = heldMarket(server));
  signedIn = true;
});

/**
 * The sign-in state is passed as a function, so a test can flip `signedIn` after building the
 * instance and the next call sees it.
 */
const codes = (referrer?: string) => new GrowthCodes(market, prefs, () => signedIn, { read: async () => referrer });
const bodies = (path: string) => server.requests(path).map((r) => JSON.parse(r.text) as Record<string, unknown>);

describe('clean', () => {
  // Spaces, tabs and hyphens go and letters become capitals before the check, so '  ab-12 cd '
  // ends as the six characters AB12CD. What is left must be 4 to 20 letters or digits; 3 or 21
  // characters, or a '!' or '_', give the empty string.
  it.each([
    ['  ab-12 cd ', 'AB12CD'],
    ['demo\t2026', 'DEMO2026'],
    ['abcd', 'ABCD'],
    ['A'.repeat(20), 'A'.repeat(20)],
    ['abc', ''],
    ['ab!cd', ''],
    ['A'.repeat(21), ''],
    ['ab_cd', ''],
  ])('%j gives %j', (code, cleaned) => {
    expect(GrowthCodes.clean(code)).toBe(cleaned);
  });
});

describe('redeem', () => {
  it('text that is no code fails with "no_code" and asks nothing', async () => {
    await expect(codes().redeem('a!')).rejects.toMatchObject({ status: 400, code: 'no_code', message: NOT_A_CODE });
    expect(server.log).toEqual([]);
  });

  it('a restaurant code names its place; a friend’s code goes on to the referral claim', async () => {
    const restaurant = await codes().redeem('demo-2026');
    expect([restaurant.placeId, restaurant.placeName, restaurant.referral]).toEqual([
      'p-demo',
      'Demo Kitchen',
      undefined,
    ]);
    // Checked before the second redemption, so only the first code's request can be in the list.
    // The body carries the cleaned code, not the text typed.
    expect(bodies('/api/market/me/restaurant-code')).toEqual([{ code: 'DEMO2026', platform: 'android' }]);

    const friend = await codes().redeem('friend1');
    expect([friend.placeId, friend.placeName, friend.referral?.status]).toEqual([undefined, undefined, 'pending']);
    expect(bodies('/api/market/me/referral/claim')).toEqual([{ code: 'FRIEND1' }]);
  });
});

describe('the pending code', () => {
  // After the refusal the columns are: stored as silent, still pending afterwards, and the problem
  // shown. A passing failure (503, 429) keeps the code for a later try; a final 404 drops it, and
  // the silent flag only decides whether the message is published.
  it.each<[string, { status: number; code: string }, boolean, boolean, string | undefined]>([
    ['a 503 keeps it and shows nothing', { status: 503, code: 'busy' }, false, true, undefined],
    ['a 429 keeps it and shows nothing', { status: 429, code: 'slow_down' }, false, true, undefined],
    ['a 404 clears it and shows the message', { status: 404, code: 'code_not_found' }, false, false, 'Not known.'],
    ['a silent 404 clears it and shows nothing', { status: 404, code: 'code_not_found' }, true, false, undefined],
  ])('%s', async (_, refusal, silent, kept, shown) => {
    await prefs.setPendingCode('GONE42', { silent });
    server.script('POST', '/api/market/me/restaurant-code', {
      status: refusal.status,
      body: { error: { code: refusal.code, message: 'Not known.' } },
    });
    const growth = codes();
    await growth.usePending();
    expect(prefs.pendingCode).toBe(kept ? 'GONE42' : undefined);
    expect(growth.outcome.value?.problem).toBe(shown);
  });

  it('no answer keeps it too', async () => {
    await prefs.setPendingCode('GONE42');
    server.script('POST', '/api/market/me/restaurant-code', { drop: true, times: 2 });
    const growth = codes();
    await growth.usePending();
    expect([prefs.pendingCode, growth.outcome.value]).toEqual(['GONE42', undefined]);
  });

  it('a redeemed code is published and cleared; a silent one only cleared', async () => {
    const growth = codes();
    await growth.remember(' demo-2026 ');
    expect(growth.outcome.value?.result?.placeId).toBe('p-demo');
    expect(prefs.pendingCode).toBeUndefined();

    // Emptied by hand, so the undefined expected below can only mean that the silent redemption
    // published nothing.
    growth.outcome.value = undefined;
    await growth.remember('friend1', true);
    expect([growth.outcome.value, prefs.pendingCode]).toEqual([undefined, undefined]);
    // Shows that the silent code was really redeemed, not just dropped from the preferences.
    expect(server.requests('/api/market/me/referral/claim')).toHaveLength(1);
  });

  it('waits while signed out; one redemption at a time', async () => {
    signedIn = false;
    const growth = codes();
    await growth.remember('demo-2026');
    // Signed out, the code is stored in its cleaned form and no request leaves.
    expect([prefs.pendingCode, server.log]).toEqual(['DEMO2026', []]);

    signedIn = true;
    const reply = held.hold('POST', '/api/market/me/restaurant-code');
    const first = growth.usePending();
    await reply.arrived;
    // This call has to return while the first is still held: if it waited for the first
    // redemption, the test would hang here, because the release comes after it.
    await growth.usePending();
    reply.release();
    await first;
    expect(server.requests('/api/market/me/restaurant-code')).toHaveLength(1);
  });

  it('a code stored while another is being redeemed stays pending', async () => {
    const growth = codes();
    await prefs.setPendingCode('DEMO2026');
    const reply = held.hold('POST', '/api/market/me/restaurant-code');
    const first = growth.usePending();
    await reply.arrived;
    // Replaces the stored DEMO2026 while its redemption is in flight. When that one ends it must
    // not clear the slot, which now holds FRIEND1, or the newer code would be lost unredeemed.
    await growth.remember('friend1');
    reply.release();
    await first;
    expect(prefs.pendingCode).toBe('FRIEND1');
    await growth.usePending();
    expect(prefs.pendingCode).toBeUndefined();
  });

  it('a reply it cannot read reaches the caller and the next try can run', async () => {
    await prefs.setPendingCode('FRIEND1');
    // Refused on both tries, so each `usePending` call goes on to the referral claim.
    server.script('POST', '/api/market/me/restaurant-code', {
      status: 404,
      body: { error: { code: 'no_code', message: 'No.' } },
      times: 2,
    });
    // The reward is a string where a number is expected, so reading the reply fails with an error
    // that is not an `ApiException`.
    server.script('POST', '/api/market/me/referral/claim', { body: { referral: { reward_pence: '500' } } });
    const growth = codes();
    await expect(growth.usePending()).rejects.not.toBeInstanceOf(ApiException);
    // Would do nothing if the failed try had left its redemption marked as running; the cleared
    // code proves that it went through.
    await growth.usePending();
    expect(prefs.pendingCode).toBeUndefined();
  });
});

describe('growth events and arrivals', () => {
  it('first open without a referrer: "first_open" with via "none", once', async () => {
    signedIn = false;
    const growth = codes();
    await growth.firstOpen();
    await growth.firstOpen();
    expect(bodies('/api/market/growth/events')).toEqual([
      { kind: 'first_open', platform: 'android', via: 'none', device: prefs.installId },
    ]);
    expect(server.requests('/api/market/growth/install')).toHaveLength(0);
  });

  it('first open with a vouched referrer keeps a code already pending', async () => {
    signedIn = false;
    await prefs.setPendingCode('DEMO2026');
    // The referrer's `quarlo_at` value becomes the pending reward touch, while the code stored
    // beforehand is not overwritten.
    await codes('utm_source=friend&quarlo_at=rt-install').firstOpen();
    expect([prefs.pendingCode, prefs.pendingRewardTouch]).toEqual(['DEMO2026', 'rt-install']);
    // the pending venue code made its arrival before the event
    expect(prefs.pendingTouches).toEqual(['place|demo-kitchen|sig-code|arr-1']);
    expect(bodies('/api/market/growth/events')[0]).toMatchObject({ via: 'link', touch: 'rt-install' });
  });

  it('a referrer the store does not vouch for leaves no code or touch', async () => {
    signedIn = false;
    await codes('utm_source=ad&quarlo_at=rt-x').firstOpen();
    // The first open still counts as sent and its event still carries the touch; only the storing
    // for later is withheld.
    expect([prefs.pendingCode, prefs.pendingRewardTouch, prefs.firstOpenSent]).toEqual([undefined, undefined, true]);
    expect(bodies('/api/market/growth/events')[0]).toMatchObject({ via: 'link', touch: 'rt-x' });
  });

  it('after a sign-in: "registration" with the reward touch, which then goes; a failed event keeps it', async () => {
    await prefs.setPendingRewardTouch('rt-1');
    server.script('POST', '/api/market/growth/events', { status: 500, body: {} });
    await codes().signedInNow();
    // `signedInNow` resolves although the event failed, and the touch stays stored for the next
    // instance to send.
    expect(prefs.pendingRewardTouch).toBe('rt-1');
    await codes().signedInNow();
    // Index 1, because the failed event was logged as a request too.
    expect(bodies('/api/market/growth/events')[1]).toEqual({
      kind: 'registration',
      platform: 'android',
      via: 'none',
      device: prefs.installId,
      touch: 'rt-1',
    });
    expect(prefs.pendingRewardTouch).toBeUndefined();
  });

  it('before a sign-up a venue code becomes the one queued touch of its site', async () => {
    signedIn = false;
    await prefs.setPendingCode('DEMO2026');
    await prefs.setPendingTouches(['website|demo-kitchen|old', 'website|rosa-pizza|s']);
    await codes().prepareCodeArrival();
    expect(bodies('/api/market/attribution/arrival')).toEqual([{ code: 'DEMO2026', via: 'code' }]);
    // The arrival is posted without credentials, as nobody is signed in yet.
    expect(server.requests('/api/market/attribution/arrival')[0]!.headers.some(([n]) => n === 'authorization')).toBe(
      false,
    );
    // The older demo-kitchen touch is replaced, the other site's is kept, and the new one joins at
    // the end.
    expect(prefs.pendingTouches).toEqual(['website|rosa-pizza|s', 'place|demo-kitchen|sig-code|arr-1']);
  });

  it('a code that is no venue’s, or a signed-in customer, makes no touch', async () => {
    signedIn = false;
    await prefs.setPendingCode('FRIEND1');
    await codes().prepareCodeArrival();
    signedIn = true;
    await prefs.setPendingCode('DEMO2026');
    await codes().prepareCodeArrival();
    expect(prefs.pendingTouches).toEqual([]);
    // The one request is FRIEND1's, which was asked about and found to be no venue's; the
    // signed-in call asked nothing.
    expect(server.requests('/api/market/attribution/arrival')).toHaveLength(1);
  });
});
