import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { MarketServer } from '../../../dev/market/server';
import { ApiException } from '../../cloud/ApiException';
import { ManualClock } from '../../platform/clock';
import { FormatError } from '../links/formatError';
import { DEVICE_TOKEN_PATH, MarketApi, SyncResult } from './MarketApi';
import { authorised, standInForFile } from './testing';

const standIn = standInForFile();
const marketApi = (options: { token?: string; clock?: ManualClock } = {}) => standIn.market(options);
let market: MarketServer;
beforeAll(() => {
  // Set in the hook, while `tokenAsks` and `echoes` read `market` only when called, so neither may
  // run while the module loads.
  market = standIn.server;
});

const tokenAsks = () => market.requests(DEVICE_TOKEN_PATH, 'POST');
const echoes = () => market.requests('/api/echo', 'GET');

/** Waits in real time (time on the manual clock stands still) until `n` GETs of the echo arrived. */
async function echoed(n: number) {
  // The length must match exactly: more than `n` requests fail the wait just as fewer do, after 3
  // s of polling.
  await vi.waitFor(() => expect(echoes()).toHaveLength(n), { timeout: 3000, interval: 5 });
}

describe('the device token', () => {
  it('is asked for once, anonymously, then sent; reused until 1,500 s; renewal carries the old one', async () => {
    const clock = new ManualClock();
    const m = marketApi({ token: 'at-1', clock });
    await m._browse('/api/echo', { q: 'x' });
    // One millisecond short of the token's life, so `now() < until` still holds and the second
    // browse sends the held token.
    await clock.advance(1_499_999);
    await m._browse('/api/echo');
    // The client has a bearer token, yet the token request goes out without it, and with neither
    // query nor body, as no older token is held.
    expect(tokenAsks().map((r) => [r.query, authorised(r), r.text])).toEqual([[{}, false, '']]);
    // Entries are compared as lists because order counts here: the caller's own query comes first
    // and `device_token` after it.
    expect(echoes().map((r) => [Object.entries(r.query), authorised(r)])).toEqual([
      [
        [
          ['q', 'x'],
          ['device_token', 'dev-1'],
        ],
        true,
      ],
      [[['device_token', 'dev-1']], true],
    ]);

    // the token counts as expired at exactly 1,500 s
    await clock.advance(1);
    // Now `now()` equals `until`, and the strict comparison fails, so this browse renews before it
    // sends.
    await m._browse('/api/echo');
    expect(tokenAsks().map((r) => r.query)).toEqual([{}, { device_token: 'dev-1' }]);
    expect(echoes()[2]!.query.device_token).toBe('dev-2');
    expect(m.deviceToken).toBe('dev-2');
  });

  it('three browse calls started together make one token request', async () => {
    const m = marketApi();
    // All three reach `_deviceReady` before any reply can come; the first sets `pending` and the
    // others wait on that same promise.
    const replies = await Promise.all([m._browse('/api/echo'), m._browse('/api/echo'), m._browse('/api/echo')]);
    expect(tokenAsks()).toHaveLength(1);
    expect(replies.map((r) => (r.query as Record<string, string>).device_token)).toEqual(['dev-1', 'dev-1', 'dev-1']);
  });

  it('a failed token request fails every waiting caller; the next browse call asks again', async () => {
    const m = marketApi();
    market.script('POST', DEVICE_TOKEN_PATH, { status: 503, body: { error: { code: 'busy', message: 'Busy.' } } });
    const results = await Promise.allSettled([m._browse('/api/echo'), m._browse('/api/echo')]);
    // A call that succeeded would show as `false` here, so both must have been rejected, and with
    // the server's own code.
    expect(results.map((r) => r.status === 'rejected' && (r.reason as ApiException).code)).toEqual(['busy', 'busy']);
    // No echo was sent, because a browse call waits for the token before its own GET.
    expect([tokenAsks().length, echoes().length]).toEqual([1, 0]);
    await m._browse('/api/echo');
    // `pending` is cleared after a failure too; if it stayed, later calls would get the old
    // rejection back and never ask again.
    expect(tokenAsks()).toHaveLength(2);
  });

  it.each([{ body: {} }, { body: { token: 17 } }, { raw: 'not json' }])(
    'a reply without a token text fails the browse call and holds no token: %j',
    async (reply) => {
      const m = marketApi();
      market.script('POST', DEVICE_TOKEN_PATH, reply);
      await expect(m._browse('/api/echo')).rejects.toBeInstanceOf(FormatError);
      // The text check comes before anything is stored, so a number such as 17 never becomes the
      // held token.
      expect([m.deviceToken, echoes().length]).toEqual([undefined, 0]);
    },
  );
});

describe('the browse challenge', () => {
  const challenge = (text: unknown) => ({
    status: 403,
    body: { error: { code: 'browse_challenge', message: 'Hold on.', challenge: text } },
  });

  it('is answered once after 2 s, with the challenge after the device token', async () => {
    const clock = new ManualClock();
    const m = marketApi({ clock });
    market.script('GET', '/api/echo', challenge('abc'));
    const reply = m._browse('/api/echo', { q: 'pizza' });
    // The reply isn't awaited yet: the call sleeps on the manual clock, which moves only when the
    // test advances it, so awaiting here would hang.
    await echoed(1);
    await clock.advance(1_999);
    // At 1,999 ms the wait of 2,000 has one millisecond left, so there is still a single GET.
    expect(echoes()).toHaveLength(1);
    await clock.advance(1);
    await echoed(2);
    expect(Object.entries(echoes()[1]!.query)).toEqual([
      ['q', 'pizza'],
      ['device_token', 'dev-1'],
      ['browse_challenge', 'abc'],
    ]);
    expect(((await reply).query as Record<string, string>).browse_challenge).toBe('abc');
  });

  it('a second challenge reaches the caller', async () => {
    const clock = new ManualClock();
    const m = marketApi({ clock });
    market.script('GET', '/api/echo', { ...challenge('abc'), times: 2 });
    // The rejection is caught at once and turned into a value, so it is never unhandled while the
    // test waits on other things.
    const reply = m._browse('/api/echo').catch((e: unknown) => e);
    await echoed(1);
    await clock.advance(2_000);
    const failure = (await reply) as ApiException;
    // The second GET runs outside the `try`, so its challenge isn't answered again: two requests
    // and no third.
    expect([failure.code, failure.error.challenge, echoes().length]).toEqual(['browse_challenge', 'abc', 2]);
  });

  // Neither case is a string, so the first error is thrown again before any sleep, and no clock
  // has to be advanced.
  it.each([undefined, 42])('a challenge without a text (%j) is not answered', async (text) => {
    const m = marketApi();
    market.script('GET', '/api/echo', challenge(text));
    await expect(m._browse('/api/echo')).rejects.toMatchObject({ code: 'browse_challenge' });
    expect(echoes()).toHaveLength(1);
  });
});

describe('signed and anonymous calls', () => {
  it('a signed call carries the bearer token, an anonymous one does not', async () => {
    const m = marketApi({ token: 'at-9' });
    await m.signed('POST', '/api/echo', { body: { a: 1 } });
    await m.anonymous('PUT', '/api/echo', { body: { a: 1 }, query: { x: 'y' } });
    // Both calls use the same client with a token; only `signedIn: false` keeps it off the PUT.
    expect(market.log.map((r) => [r.method, authorised(r), r.query])).toEqual([
      ['POST', true, {}],
      ['PUT', false, { x: 'y' }],
    ]);
  });

  it('a non-2xx reply reaches the caller as ApiException', async () => {
    const m = marketApi();
    market.script('POST', '/api/echo', { status: 409, body: { error: { code: 'taken', message: 'Taken.', x: 1 } } });
    // The match is partial, so `error` may hold more than `x`; what counts is that extra fields of
    // the error body survive.
    await expect(m.signed('POST', '/api/echo')).rejects.toMatchObject({ status: 409, code: 'taken', error: { x: 1 } });
  });
});

describe('shared readers', () => {
  it('_q drops null, false and empty values, sends true as "1", keeps order and zero', () => {
    // Zero gives the text "0", which isn't empty and so stays; a plain truthiness test would drop
    // it along with `false` and `''`.
    const q = MarketApi._q({ q: '', lat: null, lng: 0.5, open: true, all: false, limit: 30, none: undefined, r: 0 });
    expect(Object.entries(q)).toEqual([
      ['lng', '0.5'],
      ['open', '1'],
      ['limit', '30'],
      ['r', '0'],
    ]);
  });

  it('_map gives the object, or the empty map for an array, a text or null', () => {
    expect(MarketApi._map({ a: 1 })).toEqual({ a: 1 });
    // Passed on without its class, which works only as long as `_map` doesn't use `this`; the
    // index that `map` adds is ignored.
    expect([[1], 'x', null, undefined].map(MarketApi._map)).toEqual([{}, {}, {}, {}]);
  });

  it('_block reads the object under a key, else the whole reply', () => {
    expect(MarketApi._block({ order: { id: 'o1' }, x: 1 }, 'order')).toEqual({ id: 'o1' });
    // An array under the key doesn't count as an object, so the reply itself comes back with its
    // `order` still in it.
    expect(MarketApi._block({ order: [1], id: 'o2' }, 'order')).toEqual({ order: [1], id: 'o2' });
  });

  it('a sync page: a numeric cursor reads as text, a place without an id is none, "more" only when true', () => {
    // Of the three entries only the first has an id; the bare text and the nameless object's
    // counterpart without an id are skipped without failing the page.
    const page = SyncResult.fromJson({
      cursor: 17,
      places: [{ id: 'p1', name: 'One' }, 'x', { name: 'No id' }],
      more: 'true',
    });
    expect([page.cursor, page.places.map((p) => p.name), page.more]).toEqual(['17', ['One'], false]);
    // An empty list is a valid page, and a missing cursor reads as undefined.
    expect(SyncResult.fromJson({ places: [], more: true })).toMatchObject({
      cursor: undefined,
      places: [],
      more: true,
    });
    // a page without its list is not a page of no places
    expect(() => SyncResult.fromJson({ more: true })).toThrow(expect.objectContaining({ code: 'client_error' }));
  });
});
