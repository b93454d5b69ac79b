/*
 * Runs `RpcClient` over a WebSocket against a local market server, with a manual clock in charge
 * of the client's timers. The client's callbacks fill `statuses` and `states`, and the tests
 * compare these with the server's own record of calls, opened links and refusals. Socket events
 * arrive on their own time, so a test waits for a status with `until` before it advances the
 * clock; otherwise the timer it wants to fire may not be set yet. One server serves all tests, so
 * each test closes its client and then resets the server.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { ManualClock } from '../../platform/clock';
import { nodeSocket, until } from './testing';
import { CANT_REACH, DROPPED, NOT_CONNECTED, RpcClient, RpcFailure } from './RpcClient';

let market: MarketServer;
beforeAll(async () => {
  market = await startMarketServer();
});
afterAll(() => market.close());

let clock: ManualClock;
let statuses: string[];
let states: object[];
let client: RpcClient;
/** Whether the client is signed in: then each attempt gets a fresh ticket for the demo business (unless one is set). */
let token: string | undefined;
/**
 * Wins over `token` when set, and is handed out again on every attempt, which is how a used ticket
 * gets presented a second time.
 */
let ticket: string | undefined;

/**
 * The ticket source reads `ticket` and `token` at each attempt, so a test can sign the client in
 * or out while it is running. Each status is stored as one string, with `+` for connected and `-`
 * for not.
 */
function makeClient(path = '/api/t/demo/rpc') {
  const uri = new URL(path, market.url.replace(/^http/, 'ws'));
  return new RpcClient(
    uri,
    async () => ticket ?? (token === undefined ? undefined : market.engine.issueTicket('demo')),
    (s) => states.push(s),
    (connected, text) => statuses.push(`${connected ? '+' : '-'}${text}`),
    { socket: nodeSocket, clock },
  );
}

/**
 * Looks at the last status only, so it serves for a second link as well, once the drop has been
 * reported.
 */
const connected = () => statuses.at(-1) === '+Connected';

async function open(c = client) {
  void c.connect();
  await until(connected, 'the link');
}

/** Settles a call's outcome as a value or the failure's message. */
const outcome = (p: Promise<unknown>) =>
  p.then(
    (r) => ({ r }),
    (e: unknown) => ({ e: e instanceof RpcFailure ? [e.message, e.code, e.area, e.stepUpRequired] : String(e) }),
  );

beforeEach(() => {
  // The clock has to be set before `makeClient`, which passes the current one into the client.
  clock = new ManualClock();
  statuses = [];
  states = [];
  token = 'at-staff';
  ticket = undefined;
  client = makeClient();
});
afterEach(async () => {
  await client.close();
  market.reset();
});

describe('frames', () => {
  it('numbers calls one after another across reconnections and sends n only when named', async () => {
    await open();
    const first = client.call('a.one');
    const second = client.call('a.two', [1, 'x'], { flag: true });
    // Both frames must have reached the server before the drop, or its record would lack them.
    await market.engine.called(2);
    market.engine.drop();
    await Promise.allSettled([first, second]);
    await until(() => statuses.includes('-Reconnecting in 1 s…'));
    await clock.advance(1000);
    await until(connected, 'the second link');
    // The `catch` keeps a failure of this call, for instance when the client is closed afterwards,
    // from surfacing as an unhandled rejection.
    void client.call('a.three', []).catch(() => undefined);
    await market.engine.called(3);
    // The third call has number 3 on socket 1: a new link does not restart the count. Only the
    // second frame has an `n` key, as only it had named arguments.
    expect(market.engine.calls.map((c) => [c.id, c.m, c.keys.join(','), c.a, c.n, c.socket])).toEqual([
      [1, 'a.one', 'id,m,a', [], {}, 0],
      [2, 'a.two', 'id,m,a,n', [1, 'x'], { flag: true }, 0],
      [3, 'a.three', 'id,m,a', [], {}, 1],
    ]);
  });

  // Each row lists the frames the server sends for one call and the outcome expected. A failure is
  // written as message, code, area and whether it demands a step-up.
  it.each([
    ['a result', [{ r: { ok: 1 } }], { r: { ok: 1 } }],
    ['a result without r', [{}], { r: undefined }],
    ['a failure whose e is null', [{ e: null }], { e: ['null', undefined, undefined, false] }],
    [
      'a step-up failure',
      [{ e: 'Confirm it is you', code: 'stepup_required', area: 'billing' }],
      { e: ['Confirm it is you', 'stepup_required', 'billing', true] },
    ],
    ['a failure with an object as e', [{ e: { why: 'x' } }], { e: ['{"why":"x"}', undefined, undefined, false] }],
    ['progress events before the result', [{ ev: 'step' }, { ev: null, r: 'ignored' }, { r: 2 }], { r: 2 }],
  ])('ends a call on %s', async (_, replies, expected) => {
    market.engine.script('m', { frames: (id) => replies.map((f) => ({ id, ...f })) });
    await open();
    expect(await outcome(client.call('m'))).toEqual(expected);
  });

  // The first frame has the call's own number and an `r`, yet must not end the call because it
  // also has `state`. The number sent as text must not match either.
  it('takes a frame with state as a push only, drops strays and junk, and declines questions', async () => {
    market.engine.script('m', {
      frames: (id) => [
        { id, state: { ownerName: 'Ann' }, r: 'not this' },
        'not json',
        '[1,2]',
        { id: 999, r: 'stray' },
        { id: String(id), r: 'id as text' },
        { ask: { q: 'delete?' }, id },
        { id, r: 'this' },
      ],
    });
    await open();
    expect(await client.call('m')).toBe('this');
    market.engine.send(new Uint8Array([123, 125]));
    market.engine.state({ user: 1 });
    // The push and the declined question travel separately from the call's result, so both have to
    // be awaited before comparing.
    await until(() => states.length === 2 && market.engine.answers.length === 1, 'the push and the answer');
    expect(states).toEqual([{ ownerName: 'Ann' }, { user: 1 }]);
    expect(market.engine.answers).toEqual([{ re: { q: 'delete?' }, ok: false }]);
    expect(client.connected).toBe(true);
  });
});

describe('credentials', () => {
  it.each([
    ['a ticket, its own query kept', '/api/t/demo/rpc?v=2', { v: '2', ticket: 'TICKET' }],
    ['a ticket replacing a parameter of the same name', '/api/t/demo/rpc?ticket=old', { ticket: 'TICKET' }],
  ])('opens with %s and never the access token', async (_, path, query) => {
    ticket = market.engine.issueTicket('demo');
    token = 'at-1';
    client = makeClient(path);
    await open();
    const address = new URL(market.engine.opened[0]!, 'ws://x');
    // The whole query is compared, so any extra parameter, such as one with the access token,
    // would fail the test.
    expect(Object.fromEntries(address.searchParams)).toEqual(
      Object.fromEntries(Object.entries(query).map(([k, v]) => [k, v === 'TICKET' ? ticket : v])),
    );
  });

  it('cannot reuse a ticket', async () => {
    ticket = market.engine.issueTicket('demo');
    token = undefined;
    await open();
    market.engine.drop();
    await until(() => statuses.includes('-Reconnecting in 1 s…'));
    await clock.advance(1000);
    // The wait grew from 1 s to 2 s because the refused attempt never opened, and only an opened
    // link sets the delay back.
    await until(() => statuses.at(-1) === '-Reconnecting in 2 s…', 'the refusal');
    expect(market.engine.refused).toBe(1);
  });
});

describe('loss and reconnection', () => {
  it('fails calls in flight when the link drops, then reconnects', async () => {
    // One held reply for each of the two calls, so both are still unanswered when the link drops.
    market.engine.script('slow', { hold: true }, { hold: true });
    await open();
    const calls = [outcome(client.call('slow')), outcome(client.call('slow'))];
    await market.engine.called(2);
    market.engine.drop();
    expect(await Promise.all(calls)).toEqual([
      { e: [DROPPED, undefined, undefined, false] },
      { e: [DROPPED, undefined, undefined, false] },
    ]);
    await until(() => statuses.at(-1) === '-Reconnecting in 1 s…');
    // Stops 1 ms short of the delay to show that nothing happens early; the next millisecond
    // starts the attempt.
    await clock.advance(999);
    expect(market.engine.opened).toHaveLength(1);
    await clock.advance(1);
    await until(connected);
    expect(market.engine.opened).toHaveLength(2);
  });

  it('waits 1, 2, 4, 8, 16, 30 and 30 s between failed attempts, and 1 s again after a success', async () => {
    market.engine.down = true;
    void client.connect();
    // The delay doubles after each failure until 16 s would become 32 s, which the 30 s ceiling
    // cuts.
    const delays = [1, 2, 4, 8, 16, 30, 30];
    for (const [i, s] of delays.entries()) {
      await until(() => statuses.at(-1) === `-Reconnecting in ${s} s…`, `the wait of ${s} s`);
      expect(market.engine.refused).toBe(i + 1);
      await clock.advance(s * 1000 - 1);
      expect(market.engine.refused).toBe(i + 1);
      await clock.advance(1);
    }
    market.engine.down = false;
    // The clock is not moved here, so the link must come from the attempt started by the loop's
    // last millisecond.
    await until(connected);
    market.engine.drop();
    await until(() => statuses.at(-1) === '-Reconnecting in 1 s…');
  });

  it('connects at once for calls made while a reconnection waits, with one attempt for all', async () => {
    market.engine.down = true;
    void client.connect();
    await until(() => statuses.at(-1) === '-Reconnecting in 1 s…');
    await clock.advance(1000);
    await until(() => statuses.at(-1) === '-Reconnecting in 2 s…');
    market.engine.down = false;
    // The clock stands still from here on. The first call cancels the 2 s wait and starts an
    // attempt; the second finds no timer and joins the same wait.
    const calls = [client.call('liveOnCall'), client.call('liveCallGone')];
    await until(connected);
    expect(await Promise.all(calls)).toEqual([undefined, undefined]);
    expect(market.engine.opened).toHaveLength(1);
    expect(market.engine.calls.map((c) => [c.id, c.m])).toEqual([
      [1, 'liveOnCall'],
      [2, 'liveCallGone'],
    ]);
  });

  it('without credentials says signed out, tries again after 300 s, and a waiting call fails after 15 s', async () => {
    token = undefined;
    void client.connect();
    await until(() => statuses.at(-1) === '-Signed out');
    const call = outcome(client.call('liveOnCall'));
    // the call started a fresh attempt at once, which found no credentials either
    await until(() => statuses.filter((s) => s === '-Signed out').length === 2);
    // The call's 15 s wait and the new 300 s retry began at the same clock time. The advances add
    // up to 14,999, 15,000, 299,999 and 300,000 ms.
    await clock.advance(14_999);
    // The race yields "waiting" only while the call is unsettled.
    expect(await Promise.race([call, 'waiting'])).toBe('waiting');
    await clock.advance(1);
    expect(await call).toEqual({ e: [CANT_REACH, undefined, undefined, false] });
    token = 'at-back';
    await clock.advance(300_000 - 15_000 - 1);
    expect(market.engine.opened).toHaveLength(0);
    await clock.advance(1);
    await until(connected);
  });

  it('fails calls after close, and never connects again', async () => {
    await open();
    market.engine.script('slow', { hold: true });
    const held = outcome(client.call('slow'));
    await market.engine.called(1);
    await client.close();
    expect(await held).toEqual({ e: [NOT_CONNECTED, undefined, undefined, false] });
    expect(await outcome(client.call('x'))).toEqual({ e: [NOT_CONNECTED, undefined, undefined, false] });
    // Longer than the 30 s ceiling, so any reconnection left scheduled would have fired.
    await clock.advance(60_000);
    expect(market.engine.opened).toHaveLength(1);
    // Closing on purpose reports no status, so the last one is still that of the open link.
    expect(statuses.at(-1)).toBe('+Connected');
  });
});
