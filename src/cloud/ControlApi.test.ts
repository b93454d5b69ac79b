/*
 * Runs ControlApi against a market server that answers as scripted and logs the requests it gets.
 * The cases cover headers, addresses, reply decoding, renewal, hooks, repeats after transport
 * failures, and streamed or binary bodies. Scripts for one path are used up in order, so a first
 * answer and the answer to its resend are queued side by side. Time limits run on a ManualClock
 * while requests travel in real time, so timed cases wait for a request to arrive before they
 * advance the clock. Failure reports are collected through a CrashGuard sink.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMarketServer, type MarketServer } from '../../dev/market/server';
import { CrashGuard } from '../base/monitoring/crashGuard';
import { ManualClock, settle } from '../platform/clock';
import { ApiException, errorText, StepUpChallenge } from './ApiException';
import { apiPath, BadPathSegment } from './apiPath';
import { ControlApi, REPLY_MAX_BYTES } from './ControlApi';
import { readServerEvents } from './serverEvents';
import { transportMessages } from './transport';

let market: MarketServer;
let diagnostics: string[];
let removeSink: () => void;

// One server is shared by all the cases. The reset after each of them matters because many read
// `market.log[0]` or count the requests to a path.
beforeAll(async () => {
  market = await startMarketServer();
});
afterAll(() => market.close());
beforeEach(() => {
  diagnostics = [];
  removeSink = CrashGuard.addSink((e) => diagnostics.push(String(e)));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // The sink writes to whatever array the variable holds at that moment, so one left installed
  // would add its lines to the next test's list as well.
  removeSink();
  market.reset();
});

/**
 * Drops the headers the runtime adds by itself. The filter keeps the order of the log, so
 * comparisons with the result also check the order of the headers.
 */
const ours = (headers: [string, string][]) =>
  headers.filter(([n]) => ['x-quarlo-terms', 'accept-language', 'accept', 'content-type', 'authorization'].includes(n));

/**
 * The token stays the same for the client's whole life, and `renew` is left unset, so a case that
 * expects a renewal has to install the hook itself.
 */
function signedApi(token = 'tok-1', clock?: ManualClock) {
  const api = new ControlApi(market.url, { clock });
  api.accessToken = async () => token;
  return api;
}

/** Waits (polling real time, not advancing it) until the stand-in has `n` requests to `path`. */
async function arrived(path: string, n: number) {
  await vi.waitFor(() => expect(market.requests(path).length).toBe(n), { timeout: 3000, interval: 5 });
}

describe('headers', () => {
  it.each([
    {
      name: 'signed POST with a body, Persian screens',
      call: (api: ControlApi) => api.request('POST', '/api/echo', { body: { a: 1 } }),
      language: 'fa',
      expected: [
        ['x-quarlo-terms', '2026-10-26'],
        ['accept-language', 'fa'],
        ['accept', 'application/json'],
        ['content-type', 'application/json'],
        ['authorization', 'Bearer tok-1'],
      ],
    },
    {
      name: 'unsigned GET, a language other than fa',
      // This client has a token too, so the missing authorization header comes from `signedIn:
      // false`; without a body there is no content type either.
      call: (api: ControlApi) => api.request('GET', '/api/echo', { signedIn: false }),
      language: 'de',
      expected: [
        ['x-quarlo-terms', '2026-10-26'],
        ['accept-language', 'en'],
        ['accept', 'application/json'],
      ],
    },
  ])('$name', async ({ call, language, expected }) => {
    const api = signedApi();
    // `fa` is sent as it is, while `de` goes out as `en`.
    api.language = () => language;
    await call(api);
    expect(ours(market.log[0]!.headers)).toEqual(expected);
  });

  it('a signed call with no token available goes out unsigned', async () => {
    const api = new ControlApi(market.url);
    // A null token leaves the header out altogether and does not stop the call.
    api.accessToken = async () => null;
    await api.request('GET', '/api/echo');
    expect(market.log[0]!.headers.some(([n]) => n === 'authorization')).toBe(false);
  });

  it('the language hook is removed only by its owner', () => {
    const api = new ControlApi(market.url);
    const mine = () => 'fa';
    const theirs = () => 'en';
    api.installLanguage(mine);
    // Removal compares the function itself, so a late clean-up by one owner cannot take away a
    // hook that another has installed since.
    api.removeLanguage(theirs);
    expect(api.language).toBe(mine);
    api.removeLanguage(mine);
    expect(api.language).toBeUndefined();
  });
});

describe('addresses', () => {
  it.each([
    ['http://h.test/', '/api/me', undefined, 'http://h.test/api/me'],
    ['http://h.test', '/api/me', undefined, 'http://h.test/api/me'],
    ['http://h.test/root/', '/api/me', { a: 'b c' }, 'http://h.test/root/api/me?a=b+c'],
    ['http://h.test/x?keep=1', '/api/me', {}, 'http://h.test/x/api/me?keep=1'],
  ])('%s + %s', (base, path, query, expected) => {
    expect(new ControlApi(base).url(path, query).toString()).toBe(expected);
  });

  it('data segments are encoded and empty or dot segments refused', () => {
    // The slash and question mark inside the value are escaped, so it stays one segment and cannot
    // begin a new one or a query.
    expect(apiPath`/api/market/places/${'a b/c?d'}/chat`).toBe('/api/market/places/a%20b%2Fc%3Fd/chat');
    // URL parsing resolves dot segments, so `/api/x/..` would end up addressing `/api/`; an empty
    // value would leave the address of the parent path with a trailing slash.
    for (const bad of ['', '.', '..']) expect(() => apiPath`/api/x/${bad}`).toThrow(BadPathSegment);
  });
});

describe('replies', () => {
  it.each([
    ['204', { status: 204 }],
    ['empty 200', { status: 200, raw: '', contentType: 'application/json' }],
    ['array', { status: 200, body: [1, 2] }],
    ['plain text', { status: 200, raw: 'hello', contentType: 'text/plain' }],
    ['broken JSON', { status: 200, raw: '{"a":', contentType: 'application/json' }],
  ])('%s gives the empty map', async (_, script) => {
    market.script('GET', '/api/odd', script);
    // A successful reply that holds no JSON object resolves to an empty map instead of failing, so
    // a caller cannot tell broken JSON from a genuine `{}`.
    await expect(new ControlApi(market.url).request('GET', '/api/odd')).resolves.toEqual({});
  });

  it('decodes UTF-8 when no charset is named, and honours a named one', async () => {
    const persian = 'سفارش ثبت شد';
    market.script('GET', '/api/a', { raw: JSON.stringify({ m: persian }), contentType: 'application/json' });
    market.script('GET', '/api/b', { raw: JSON.stringify({ m: persian }), contentType: null });
    market.script('GET', '/api/c', {
      raw: Uint8Array.from([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]),
      contentType: 'application/json; charset=ISO-8859-1',
    });
    const api = new ControlApi(market.url);
    expect(await api.request('GET', '/api/a')).toEqual({ m: persian });
    expect(await api.request('GET', '/api/b')).toEqual({ m: persian });
    // Here the charset named by the reply is used in place of the UTF-8 default.
    expect(await api.request('GET', '/api/c')).toEqual({ m: 'é' });
  });

  it.each([
    [
      '502 with an HTML body',
      { status: 502, raw: '<html>Bad gateway</html>', contentType: 'text/html' },
      502,
      'http_502',
      'Something went wrong (502). Please try again.',
      {},
    ],
    [
      'numeric code',
      { status: 400, body: { error: { code: 42, message: 'Nope' } } },
      400,
      '42',
      'Nope',
      { code: 42, message: 'Nope' },
    ],
    [
      'envelope without message',
      { status: 409, body: { error: { code: 'taken', extra: true } } },
      409,
      'taken',
      'Something went wrong (409). Please try again.',
      { code: 'taken', extra: true },
    ],
    [
      'error that is not an object',
      { status: 400, body: { error: 'flat' } },
      400,
      'http_400',
      'Something went wrong (400). Please try again.',
      {},
    ],
  ])('%s', async (_, script, status, code, message, error) => {
    market.script('GET', '/api/fail', script);
    const e = await new ControlApi(market.url).request('GET', '/api/fail').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(ApiException);
    // A missing code becomes `http_` and the status, and a missing message becomes the default
    // text. The number 42 turns into the string `42` in `code`, while `error` keeps the raw value.
    // An `error` that is not an object counts as no envelope at all.
    expect(e).toMatchObject({ status, code, message, error });
    expect(errorText(e, 'fallback')).toBe(message);
  });

  it('a reply past the size the client reads fails as a client error; one at it is read', async () => {
    // The JSON around the filler, `{"m":""}`, takes 8 bytes, so this body is exactly
    // REPLY_MAX_BYTES long.
    const at = JSON.stringify({ m: 'a'.repeat(REPLY_MAX_BYTES - 8) });
    market.script('GET', '/api/big', { raw: at, contentType: 'application/json' });
    // The extra space keeps the JSON valid and makes it one byte too long, so size is the only
    // possible ground for refusing it.
    market.script('GET', '/api/big', { raw: at + ' ', contentType: 'application/json' });
    const api = new ControlApi(market.url);
    expect(((await api.request('GET', '/api/big')).m as string).length).toBe(REPLY_MAX_BYTES - 8);
    await expect(api.request('GET', '/api/big')).rejects.toMatchObject({ status: 0, code: 'client_error' });
  });

  it('errorText of another error is the fallback, else its text form', () => {
    expect(errorText(new Error('x'), 'Try again')).toBe('Try again');
    expect(errorText(new Error('x'))).toBe('Error: x');
  });
});

describe('renewal on 401', () => {
  it('renews once and resends; a second 401 is thrown', async () => {
    const api = signedApi();
    let renewals = 0;
    api.renew = async () => {
      renewals++;
      return true;
    };
    market.script('GET', '/api/me', { status: 401, body: { error: { code: 'expired' } } });
    market.script('GET', '/api/me', { status: 200, body: { ok: true } });
    expect(await api.request('GET', '/api/me')).toEqual({ ok: true });

    // Renewal says yes again, but the resent request is refused too; the call must then give up,
    // or it would go on renewing for as long as the server refuses.
    market.script('GET', '/api/me', { status: 401, times: 2 });
    await expect(api.request('GET', '/api/me')).rejects.toMatchObject({ status: 401 });
    // The allowance of one renewal is per call: 401 then 200 for the first, 401 twice for the
    // second, which makes two renewals and four requests.
    expect(renewals).toBe(2);
    expect(market.requests('/api/me')).toHaveLength(4);
  });

  it('an unsigned 401, or a renewal that answers no, is thrown without a resend', async () => {
    const api = signedApi();
    const renew = vi.fn(async () => false);
    api.renew = renew;
    market.script('POST', '/api/auth/login', {
      status: 401,
      body: { error: { code: 'bad_password', message: 'Wrong password' } },
    });
    // For an unsigned call a 401 is the answer itself, here a wrong password, and a new token
    // would not change it.
    await expect(api.request('POST', '/api/auth/login', { body: {}, signedIn: false })).rejects.toMatchObject({
      code: 'bad_password',
    });
    expect(renew).not.toHaveBeenCalled();
    market.script('GET', '/api/me', { status: 401 });
    await expect(api.request('GET', '/api/me')).rejects.toMatchObject({ status: 401 });
    expect(renew).toHaveBeenCalledTimes(1);
    expect(market.requests('/api/me')).toHaveLength(1);
  });

  it('ten concurrent 401s cost one renewal when renewal is single-flight', async () => {
    let token = 'old';
    let refreshes = 0;
    let callers = 0;
    let allWaiting!: () => void;
    // Holds the renewal open until the tenth caller has asked for it. Were it to finish earlier, a
    // slower request could start with the new token, and the counts below would depend on timing.
    const everyoneAsked = new Promise<void>((r) => (allWaiting = r));
    let running: Promise<boolean> | undefined;
    const api = new ControlApi(market.url);
    api.accessToken = async () => token;
    api.renew = () => {
      if (++callers === 10) allWaiting();
      // Sharing one run is the work of this hook, not of the client: the first caller starts it
      // and the other nine get the same promise.
      return (running ??= (async () => {
        refreshes++;
        await everyoneAsked;
        await new ControlApi(market.url).request('POST', '/api/echo', { body: { refresh: true } });
        // The token has to change before the hook answers yes, because the resend asks
        // `accessToken` again and would otherwise carry the old one.
        token = 'new';
        return true;
      })());
    };
    // Selects a script by the token a request carries, so a resend that still bears the old token
    // cannot receive the 200.
    const bearing = (t: string) => (r: { headers: [string, string][] }) =>
      r.headers.some(([n, v]) => n === 'authorization' && v === `Bearer ${t}`);
    market.script('GET', '/api/me', { status: 401, times: 10, when: bearing('old') });
    market.script('GET', '/api/me', { status: 200, body: { ok: 1 }, times: 10, when: bearing('new') });
    const results = await Promise.all(Array.from({ length: 10 }, () => api.request('GET', '/api/me')));
    expect(results).toEqual(Array(10).fill({ ok: 1 }));
    expect([callers, refreshes]).toEqual([10, 1]);
    // Ten requests with the old token and ten resends with the new one.
    expect(market.requests('/api/me')).toHaveLength(20);
    expect(market.requests('/api/echo', 'POST')).toHaveLength(1);
  });
});

describe('hooks', () => {
  it('step-up is asked only by typed operations, and a yes resends', async () => {
    const api = signedApi();
    const asked: StepUpChallenge[] = [];
    api.stepUp = async (c) => {
      asked.push(c);
      return true;
    };
    const stepUp = { status: 403, body: { error: { code: 'stepup_required', area: 'payments', phone: '+44' } } };
    market.script('POST', '/api/echo', stepUp);
    // `request` throws the 403 without asking the hook, which is why `asked` ends up with one
    // challenge and not two.
    await expect(api.request('POST', '/api/echo', { body: {} })).rejects.toMatchObject({ stepUpRequired: true });
    market.script('POST', '/api/echo', stepUp);
    // The script covers a single request, so after the yes the resend reaches the plain echo and
    // gets its own body back.
    await expect(api._send('POST', '/api/echo', { body: { b: 1 } })).resolves.toMatchObject({ body: { b: 1 } });
    // The envelope names no methods, and `StepUpChallenge.of` then assumes `email`.
    expect(asked).toEqual([new StepUpChallenge('payments', ['email'], '+44')]);
  });

  it('agreement and balance hooks see their codes', async () => {
    const api = signedApi();
    const seen: string[] = [];
    api.agreementRequired = (e) => seen.push(`agreement:${e.code}`);
    api.balanceExhausted = (e) => seen.push(`balance:${e.code}`);
    // All four replies have status 402, so the code alone picks the hook; `other` reaches neither
    // of them.
    for (const code of ['agreement_required', 'wallet_exhausted', 'ai_cap_reached', 'other']) {
      market.script('GET', '/api/x', { status: 402, body: { error: { code } } });
      await api.request('GET', '/api/x').catch(() => undefined);
    }
    expect(seen).toEqual(['agreement:agreement_required', 'balance:wallet_exhausted', 'balance:ai_cap_reached']);
  });

  it('signedAs acts with the given token and never renews', async () => {
    const api = signedApi('active');
    const renew = vi.fn(async () => true);
    api.renew = renew;
    // The hook on the original client would answer yes, so its silence shows that the derived
    // client does not use it and lets the 401 stand.
    const other = api.signedAs('parked');
    market.script('GET', '/api/me', { status: 401 });
    await expect(other.request('GET', '/api/me')).rejects.toMatchObject({ status: 401 });
    expect(renew).not.toHaveBeenCalled();
    expect(market.log[0]!.headers).toContainEqual(['authorization', 'Bearer parked']);
  });
});

describe('transport policy', () => {
  it('a GET that times out is sent once more after 150 ms; the second time-out is "timeout"', async () => {
    const clock = new ManualClock();
    const api = new ControlApi(market.url, { clock });
    market.script('GET', '/api/slow', { hold: true, times: 2 });
    const outcome = api.request('GET', '/api/slow').catch((e: unknown) => e);
    await arrived('/api/slow', 1);
    // The limit is 30,000 ms and the pause before the repeat 150 ms. The steps stop 1 ms short of
    // each, to show that nothing is sent early.
    await clock.advance(29_999);
    expect(market.requests('/api/slow')).toHaveLength(1);
    await clock.advance(1);
    await clock.advance(149);
    expect(market.requests('/api/slow')).toHaveLength(1);
    await clock.advance(1);
    await arrived('/api/slow', 2);
    // The second attempt gets a full 30 s of its own, not what is left of the first.
    await clock.advance(30_000);
    expect(await outcome).toMatchObject({ status: 0, code: 'timeout', message: transportMessages.timeout });
    // Each failed attempt is reported, although the caller sees only the last failure.
    expect(diagnostics).toEqual([
      'API failure: timeout (AttemptTimeout), attempt 1',
      'API failure: timeout (AttemptTimeout), attempt 2',
    ]);
  });

  it.each([
    ['POST', '/api/orders'],
    ['PATCH', '/api/me'],
  ] as const)('a %s to %s is never sent twice', async (method, path) => {
    const clock = new ManualClock();
    const api = new ControlApi(market.url, { clock });
    market.script(method, path, { hold: true, times: 2 });
    const outcome = api.request(method, path, { body: {} }).catch((e: unknown) => e);
    await arrived(path, 1);
    await clock.advance(30_000);
    expect(await outcome).toMatchObject({ code: 'timeout' });
    // This is longer than the 150 ms pause before a repeat, so a resend would have been started by
    // now.
    await clock.advance(1_000);
    expect(market.requests(path)).toHaveLength(1);
  });

  it('the sign-in POST is repeated after a dropped connection; other POSTs are not', async () => {
    const api = new ControlApi(market.url);
    market.script('POST', '/api/auth/login', { drop: true });
    market.script('POST', '/api/auth/login', { body: { ok: true } });
    expect(await api.request('POST', '/api/auth/login', { body: {}, signedIn: false })).toEqual({ ok: true });
    // A dropped connection does not tell whether the server acted on the request, so repeating a
    // registration could carry it out twice.
    market.script('POST', '/api/auth/register', { drop: true });
    await expect(api.request('POST', '/api/auth/register', { body: {} })).rejects.toMatchObject({
      status: 0,
      code: 'connection',
    });
    expect(market.requests('/api/auth/register')).toHaveLength(1);
  });

  it('an unreachable server is "client_connection" when fetch says no more', async () => {
    const api = new ControlApi(market.url, { fetch: async () => Promise.reject(new TypeError('Failed to fetch')) });
    await expect(api.request('GET', '/api/me')).rejects.toMatchObject({
      status: 0,
      code: 'client_connection',
      message: transportMessages.client_connection,
    });
    // A single line means a single attempt: unlike a GET that timed out, this one is not repeated.
    expect(diagnostics).toEqual(['API failure: client_connection (TypeError), attempt 1']);
  });

  it('a 500 is returned after one attempt', async () => {
    market.script('GET', '/api/boom', { status: 500 });
    await expect(new ControlApi(market.url).request('GET', '/api/boom')).rejects.toMatchObject({ status: 500 });
    // A 500 is an answer from the server and not a transport failure, so even a GET is not
    // repeated.
    expect(market.requests('/api/boom')).toHaveLength(1);
  });
});

describe('streams and raw transfers', () => {
  const events = [
    { event: 'text', data: '{"t":"سلام"}' },
    { event: 'cards', data: '{"a":1}\n{"b":2}' },
    { data: 'plain' },
    { event: 'done', data: '{}' },
  ];
  // An event without a name is read as `message`, the default of the event stream format, and data
  // of two lines comes back joined by a line feed.
  const expected = [
    { event: 'text', data: '{"t":"سلام"}' },
    { event: 'cards', data: '{"a":1}\n{"b":2}' },
    { event: 'message', data: 'plain' },
    { event: 'done', data: '{}' },
  ];

  it.each([
    ['one chunk per event', undefined, '\n'],
    ['1-byte chunks with CRLF', 1, '\r\n'],
    ['7-byte chunks with CRLF', 7, '\r\n'],
    ['3-byte chunks', 3, '\n'],
  ] as const)('an event stream in %s gives the same events', async (_, chunkBytes, lineEnding) => {
    // Small chunks cut through the two-byte Persian letters and between CR and LF, so the reader
    // has to carry unfinished characters and lines over to the next chunk.
    market.script('POST', '/api/market/chat', { sse: events, chunkBytes, lineEnding });
    const reply = await signedApi().openStream('/api/market/chat', { q: 'hi' });
    const got = [];
    for await (const e of readServerEvents(reply.body)) got.push(e);
    expect(got).toEqual(expected);
    expect(ours(market.log[0]!.headers).map(([n]) => n)).toEqual([
      'x-quarlo-terms',
      'accept-language',
      'accept',
      'content-type',
      'authorization',
    ]);
    expect(market.log[0]!.headers).toContainEqual(['accept', 'text/event-stream']);
  });

  it('a body that stalls after the head is not cut by the 30 s limit', async () => {
    const clock = new ManualClock();
    const api = new ControlApi(market.url, { clock });
    market.script('POST', '/api/market/chat', {
      raw: 'event: text\ndata: 1\n\nevent: done\ndata: 2\n\n',
      contentType: 'text/event-stream',
      delayBodyMs: 200,
    });
    const reply = await api.openStream('/api/market/chat', {});
    // Four times the 30 s limit passes before the body is read. The limit covers the wait for the
    // head, and `openStream` has already returned with it.
    await clock.advance(120_000);
    const got = [];
    for await (const e of readServerEvents(reply.body)) got.push(e.event);
    expect(got).toEqual(['text', 'done']);
  });

  it('a stream that breaks mid-answer fails its reader with a transport exception', async () => {
    market.script('POST', '/api/market/chat', {
      raw: 'event: text\ndata: 1\n\nevent: text\ndata: 2\n\n',
      contentType: 'text/event-stream',
      dropMidBody: true,
    });
    const reply = await signedApi().openStream('/api/market/chat', {});
    const read = (async () => {
      for await (const _ of readServerEvents(reply.body)) void _;
    })();
    // The head arrived intact, so the failure surfaces in the reading loop and not in
    // `openStream`. Either code is accepted for the break, but the status must be 0.
    await expect(read).rejects.toMatchObject({ status: 0, code: expect.stringMatching(/^(connection|client_error)$/) });
  });

  it('a failed stream reads the envelope, and renews once on 401', async () => {
    const api = signedApi();
    api.renew = async () => true;
    market.script('POST', '/api/market/chat', { status: 401 });
    market.script('POST', '/api/market/chat', { status: 500, raw: 'oops', contentType: 'text/plain' });
    await expect(api.openStream('/api/market/chat', {})).rejects.toMatchObject({
      status: 500,
      code: 'http_500',
      message: 'Something went wrong (500). Please try again.',
    });
    // A 401 means the request was refused, so even this POST is sent again after a renewal; the
    // 500 that follows is final.
    expect(market.requests('/api/market/chat')).toHaveLength(2);
  });

  /** A client that notes the signal of every request it sends. */
  function watchedApi(clock?: ManualClock) {
    const signals: AbortSignal[] = [];
    const api = new ControlApi(market.url, {
      clock,
      fetch: (input, init) => {
        // Signals are kept in sending order, so the first one belongs to the first request, and
        // its state tells whether that request was given up.
        signals.push(init!.signal!);
        return fetch(input, init);
      },
    });
    api.accessToken = async () => 'tok-1';
    return { api, signals };
  }
  const endless = {
    raw: 'event: text\ndata: 1\n\nevent: text\ndata: 2\n\n',
    contentType: 'text/event-stream',
    stallBody: true,
  };

  it.each([
    {
      name: 'a break out of the reading loop',
      leave: async (body: ReadableStream<Uint8Array>) => {
        // Leaving a `for await` loop early calls the iterator's `return`, which has to cancel the
        // body; otherwise the request would stay open behind a reader that has gone.
        for await (const e of readServerEvents(body)) if (e.data === '1') break;
      },
    },
    { name: 'the consumer’s cancel', leave: (body: ReadableStream<Uint8Array>) => body.cancel() },
  ])('$name cancels a stream that never ends and aborts its request', async ({ leave }) => {
    const { api, signals } = watchedApi();
    market.script('POST', '/api/market/chat', endless);
    const reply = await api.openStream('/api/market/chat', {});
    expect(signals[0]!.aborted).toBe(false);
    await leave(reply.body);
    expect(signals[0]!.aborted).toBe(true);
    // the read that was pending when it was cancelled is no failure to report
    await settle();
    expect(diagnostics).toEqual([]);
  });

  it('an error reply whose body never ends fails at the 30 s limit of the head', async () => {
    const clock = new ManualClock();
    const { api, signals } = watchedApi(clock);
    // The later properties override those spread from `endless`. An error reply is read to its end
    // for the envelope before `openStream` can fail, so a body that never ends must still fall
    // under the head's limit.
    market.script('POST', '/api/market/chat', { ...endless, status: 500, contentType: 'application/json' });
    const outcome = api.openStream('/api/market/chat', {}).catch((e: unknown) => e);
    await arrived('/api/market/chat', 1);
    await clock.advance(29_999);
    await clock.advance(1);
    expect(await outcome).toMatchObject({ status: 0, code: 'timeout' });
    expect(signals[0]!.aborted).toBe(true);
  });

  it('bytes: the body on success, "Couldn’t get it" without an envelope', async () => {
    const api = signedApi();
    market.script('GET', '/api/media/1', { raw: Uint8Array.from([1, 2, 3]), contentType: 'audio/mp4' });
    expect(Array.from(await api.bytes('/api/media/1', { query: { size: 's' } }))).toEqual([1, 2, 3]);
    expect(market.log[0]!.query).toEqual({ size: 's' });
    // Only these two are ours; the runtime may add its own "accept: */*".
    expect(ours(market.log[0]!.headers).filter(([n, v]) => !(n === 'accept' && v === '*/*'))).toEqual([
      ['accept-language', 'en'],
      ['authorization', 'Bearer tok-1'],
    ]);
    market.script('GET', '/api/media/2', { status: 404 });
    // The 404 brings no envelope, so the code is built from the status and the message is the
    // default for transfers, not the one `request` uses.
    await expect(api.bytes('/api/media/2')).rejects.toMatchObject({
      code: 'http_404',
      message: 'Couldn’t get it (404). Please try again.',
    });
  });

  it('bytes are fetched again after a dropped connection', async () => {
    market.script('GET', '/api/media/3', { drop: true });
    market.script('GET', '/api/media/3', { raw: 'ok' });
    expect(new TextDecoder().decode(await signedApi().bytes('/api/media/3'))).toBe('ok');
    // The first request was dropped and the second answered; fetching the same bytes again changes
    // nothing on the server.
    expect(market.requests('/api/media/3')).toHaveLength(2);
  });

  it('openBinary sends the bytes with their type, and a time-out at 40 s is not repeated', async () => {
    const clock = new ManualClock();
    const api = signedApi('t', clock);
    market.script('POST', '/api/market/stt', { body: { text: 'hello' } });
    expect(await api.openBinary('/api/market/stt', Uint8Array.from([9, 8]), { lang: 'en' }, 'audio/wav')).toEqual({
      text: 'hello',
    });
    expect(market.log[0]!.headers).toContainEqual(['content-type', 'audio/wav']);
    expect([...market.log[0]!.body]).toEqual([9, 8]);

    market.script('POST', '/api/market/stt', { hold: true, times: 2 });
    const outcome = api.openBinary('/api/market/stt', Uint8Array.from([1]), null, 'audio/wav').catch((e: unknown) => e);
    // The log still holds the answered request from the first half, so a count of two means that
    // the held one has arrived, and the same count at the end means it was not repeated.
    await arrived('/api/market/stt', 2);
    await clock.advance(39_999);
    await clock.advance(1);
    expect(await outcome).toMatchObject({ code: 'timeout' });
    await clock.advance(1_000);
    expect(market.requests('/api/market/stt')).toHaveLength(2);
  });
});
