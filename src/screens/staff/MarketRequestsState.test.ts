/*
 * Runs MarketRequestsState against a real local market server, while a hand-driven clock stands in
 * for the timers. The server counts the requests per path, so the tests prove a reload by that
 * count and not by looking inside the state. Because the answers travel over the network, moving
 * the clock only starts a load, and the tests then wait for the count to change. One server serves
 * the whole file and is reset before each test, so counts and scripted answers start afresh.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { ControlApi } from '../../cloud/ControlApi';
import { raiseMarketRequestsChanged, splitRequests } from '../../cloud/staff/marketRequests';
import { ManualClock } from '../../platform/clock';
import { MarketRequestsState } from './MarketRequestsState';

// the tokens these tests bring, each the demo customer's
const TEST_TOKENS = { 'at-1': 'u-demo' };

let market: MarketServer;
beforeAll(async () => {
  market = await startMarketServer({ tokens: TEST_TOKENS });
});
afterAll(() => market.close());
beforeEach(() => market.reset());

/**
 * The tenant given in made() is the "w-demo" in this path; the two must change together or the
 * counts stay at zero.
 */
const PATH = '/api/t/w-demo/market/requests';

/**
 * Builds a fresh state and clock per test, with notifications off unless a test passes its own
 * permission function. Nothing is started, so each test decides whether timers run.
 */
function made(permission = () => false) {
  const api = new ControlApi(market.url);
  api.accessToken = async () => 'at-1';
  const clock = new ManualClock();
  const state = new MarketRequestsState({ api, tenant: 'w-demo' }, clock, permission);
  return { state, clock };
}

describe('the requests page', () => {
  it('reloads every 20 s and when the counter moves, and never after it closed', async () => {
    const { state, clock } = made();
    state.start();
    // start makes no request itself, so this call is the first of the three counted below.
    await state.reload();
    expect(state.requests?.map((r) => r.id)).toEqual(['r-1', 'r-2', 'r-3']);
    // At 19 s the interval has not fired and the count is still 1; the next second completes 20 s
    // and brings it to 2.
    await clock.advance(19_000);
    expect(market.requests(PATH)).toHaveLength(1);
    await clock.advance(1_000);
    await vi.waitFor(() => expect(market.requests(PATH)).toHaveLength(2));
    raiseMarketRequestsChanged();
    await vi.waitFor(() => expect(market.requests(PATH)).toHaveLength(3));
    await vi.waitFor(() => expect(state.requests).toHaveLength(3));
    state.dispose();
    raiseMarketRequestsChanged();
    await clock.advance(60_000);
    // Still three requests shows that the listener and the reload timer are gone, and zero pending
    // shows that both intervals were cleared.
    expect([market.requests(PATH).length, clock.pending]).toEqual([3, 0]);
  });

  it('an older load never replaces a newer one; a failure keeps what is shown', async () => {
    const { state } = made();
    let release!: () => void;
    // The scripted answer serves one request and is held until release is called, so the first
    // load can be made to finish last.
    market.script('GET', PATH, {
      body: { requests: [{ id: 'old', kind: 'order' }] },
      until: new Promise((r) => (release = () => r(undefined))),
    });
    const older = state.reload();
    // The first request must have reached the server before the second starts, otherwise the
    // second could take the held answer.
    await vi.waitFor(() => expect(market.requests(PATH)).toHaveLength(1));
    await state.reload();
    release();
    await older;
    // The held load was number 1 and the counter stands at 2 when it ends, so its 'old' row is
    // dropped.
    expect(state.requests?.map((r) => r.id)).toEqual(['r-1', 'r-2', 'r-3']);
    market.script('GET', PATH, { status: 500, body: {} });
    await state.reload();
    // failed stays false because a list of three is already there; only a failure with no list
    // sets it.
    expect([state.failed, state.requests?.length]).toEqual([false, 3]);
    state.dispose();
  });

  it('a first load that fails shows the failure; the second tick sees notifications turned on', async () => {
    let on = false;
    const { state, clock } = made(() => on);
    market.script('GET', PATH, { status: 500, body: {} });
    state.start();
    await state.reload();
    expect([state.failed, state.loading, state.notifying]).toEqual([true, false, false]);
    // Only the variable changes. The state learns of it when the one-second timer asks the
    // permission function again.
    on = true;
    await clock.advance(1_000);
    expect(state.notifying).toBe(true);
    state.dispose();
  });

  // A row must be both an order and missed to go first: the missed booking 'b' lands with the
  // earlier ones, in its original order.
  it('missed orders are listed apart from every other request', () => {
    const rows = [
      { id: 'a', kind: 'order', status: 'missed', summary: '' },
      { id: 'b', kind: 'booking', status: 'missed', summary: '' },
      { id: 'c', kind: 'order', status: 'accepted', summary: '' },
    ];
    const { missed, earlier } = splitRequests(rows);
    expect([missed.map((r) => r.id), earlier.map((r) => r.id)]).toEqual([['a'], ['b', 'c']]);
  });
});
