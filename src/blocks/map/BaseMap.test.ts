/*
 * Runs the shared style reading and its retrying holders against a local HTTP server, counting
 * requests to show when a reading is shared, kept, dropped or repeated. Answers arrive in real
 * time while the 15 s retry timers sit on a ManualClock, so a test waits for an answer first and
 * advances the clock after. The server and BaseMap's static fields are shared between tests, so
 * hooks reset them around each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { ManualClock, settle } from '../../platform/clock';
import { BaseMap, BaseMapTiles, isCancelledTile, STYLE_RETRY_MS } from './BaseMap';
import { readEnglishMapStyle } from './readEnglishMapStyle';

let market: MarketServer;
const STYLE = '/api/maps/styles/liberty';
/**
 * Taken at load, before a hook swaps them, so afterEach can put the originals back.
 */
const read = BaseMap.read;
const address = BaseMap.address;

beforeAll(async () => {
  market = await startMarketServer();
});
afterAll(() => market.close());
beforeEach(() => {
  market.reset();
  // A reading left in the memo would answer the next test without a request and upset its counts.
  BaseMap._forget();
  BaseMap.address = `${market.url}${STYLE}`;
  BaseMap.read = (a) => readEnglishMapStyle(a);
});
afterEach(() => {
  BaseMap.read = read;
  BaseMap.address = address;
  BaseMap._forget();
});

/** Waits (in real time, at most 5 s) until the stand-in has answered what the holders asked. */
async function until(check: () => boolean) {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 5000, interval: 5 });
}

describe('BaseMap.style', () => {
  // The memo is filled before the answer comes, so the second holder joins the first one's
  // request, and the third finds the finished reading: three holders, one request.
  it('shares one reading between two maps opened before the style arrived, and keeps it', async () => {
    const clock = new ManualClock();
    const first = new BaseMapTiles(clock);
    const second = new BaseMapTiles(clock);
    await until(() => !!first.style && !!second.style);
    expect(first.style).toBe(second.style);
    const third = new BaseMapTiles(clock);
    await until(() => !!third.style);
    expect(third.style).toBe(first.style);
    expect(market.requests(STYLE)).toHaveLength(1);
    [first, second, third].forEach((t) => t.dispose());
  });

  it('empties the memo after a failure so the next ask reads again', async () => {
    market.script('GET', STYLE, { status: 500, body: {} });
    await expect(BaseMap.style()).rejects.toThrow('HTTP 500');
    // The handler that empties the memo is attached inside style(), ahead of this test's own, so
    // it has already run and this ask sends request two.
    await expect(BaseMap.style()).resolves.toMatchObject({ name: 'Liberty stand-in' });
    expect(market.requests(STYLE)).toHaveLength(2);
  });
});

describe('BaseMapTiles', () => {
  it('retries a failed reading every 15 s while shown, then draws; never after disposal', async () => {
    market.script('GET', STYLE, { status: 503, body: {}, times: 2 });
    const clock = new ManualClock();
    const shown = new BaseMapTiles(clock);
    const hidden = new BaseMapTiles(clock);
    await until(() => shown.failure !== undefined && hidden.failure !== undefined);
    expect(market.requests(STYLE)).toHaveLength(1);
    hidden.dispose();

    await clock.advance(STYLE_RETRY_MS - 1);
    expect(market.requests(STYLE)).toHaveLength(1);
    await clock.advance(1);
    // The next timer is set only once the second 503 has been handled; advancing earlier would
    // move the clock with nothing to fire.
    await until(() => market.requests(STYLE).length === 2 && clock.pending === 1);
    expect(shown.style).toBeUndefined();
    expect((shown.failure as Error).message).toBe('HTTP 503');

    await clock.advance(STYLE_RETRY_MS);
    await until(() => shown.style !== undefined);
    expect(shown.failure).toBeUndefined();
    expect(market.requests(STYLE)).toHaveLength(3);
    expect(clock.pending).toBe(0);
    shown.dispose();
  });

  it('drops a reading that arrives after disposal and leaves no timer', async () => {
    // The 20 ms delay keeps the answer on its way while dispose() runs.
    market.script('GET', STYLE, { status: 500, body: {}, delayHeadMs: 20 });
    const clock = new ManualClock();
    const tiles = new BaseMapTiles(clock);
    let told = 0;
    tiles.addListener(() => told++);
    tiles.dispose();
    await expect(BaseMap.style()).rejects.toThrow('HTTP 500'); // the same, still pending reading
    await settle();
    expect([told, clock.pending, tiles.failure]).toEqual([0, 0, undefined]);
  });
});

describe('quietCancelledTiles', () => {
  it('marks only the map view’s cancellation failure as expected', () => {
    const predicates: ((e: unknown) => boolean)[] = [];
    BaseMap.quietCancelledTiles({ expect: (p) => predicates.push(p) });
    expect(predicates).toEqual([isCancelledTile]);
    const cancelled = Object.assign(new Error('signal is aborted without reason'), { name: 'AbortError' });
    expect(isCancelledTile(cancelled)).toBe(true);
    // Has the right name and is an Error in Node, so the DOMException check alone turns it down.
    expect(isCancelledTile(new DOMException('aborted', 'AbortError'))).toBe(false);
    expect(isCancelledTile(new Error('AbortError'))).toBe(false);
    expect(isCancelledTile({ name: 'AbortError' })).toBe(false);
  });
});
