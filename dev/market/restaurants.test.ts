import { afterEach, describe, expect, it, vi } from 'vitest';
import { startMarketServer, type MarketServer } from './server';
import { encodePolyline6, KITCHEN_MS } from './restaurants';
import { decodePolyline6 } from '../../src/base/geo/polyline';

type Json = Record<string, unknown>;

let server: MarketServer | undefined;
// `server` is cleared after closing because the encoding test starts none, and would otherwise
// close the previous one again.
afterEach(async () => {
  vi.useRealTimers();
  await server?.close();
  server = undefined;
});

async function call(path: string, init: { method?: string; body?: Json; signed?: boolean } = {}): Promise<Json> {
  const res = await fetch(`${server!.url}${path}`, {
    method: init.method ?? 'GET',
    headers: { 'content-type': 'application/json', ...(init.signed ? { authorization: 'Bearer at-demo' } : {}) },
    body: init.body ? JSON.stringify(init.body) : undefined,
  });
  return (await res.json()) as Json;
}

const order = (type: 'Delivery' | 'Collection'): Json => ({
  place: 'p-demo',
  type,
  items: [{ id: 'd-ghormeh', qty: 1 }],
  pay: 'cash',
  ...(type === 'Delivery' ? { address: '5 Frith St', postcode: 'W1D 3JA' } : {}),
});

/** An order the demo customer places, and its read. */
async function placed(type: 'Delivery' | 'Collection'): Promise<{ read: () => Promise<Json>; id: string }> {
  const reply = await call('/api/market/orders', { method: 'POST', body: order(type), signed: true });
  const id = String((reply.order as Json).id);
  return { id, read: async () => (await call(`/api/market/orders/${id}`, { signed: true })).order as Json };
}

describe('the stand-in restaurants', () => {
  it('move a cash delivery from waiting to delivered and paid, with a driver who moves on', async () => {
    // Only these timers are faked, so that real HTTP requests can still finish. They are faked
    // before the server starts, so that its interval runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    server = await startMarketServer({ restaurants: true });
    server.issue(undefined, 'at-demo');
    const { id, read } = await placed('Delivery');
    const track = async () => call(`/api/market/orders/${id}/track`, { signed: true });
    const seen: Json[] = [];
    // The extra second in these steps covers the tick: an order's time starts when a tick first
    // sees it, not when it is placed. Placed at 0 and seen at 1 s, it is accepted at 5 s, which is
    // 4 s + 1 s.
    const step = async (ms: number) => {
      await vi.advanceTimersByTimeAsync(ms);
      const o = await read();
      seen.push({ status: o.status, paid: o.payment_status });
    };
    seen.push({ status: (await read()).status, paid: (await read()).payment_status });
    await step(KITCHEN_MS.pending + 1000);
    await step(KITCHEN_MS.accepted + 1000);
    await step(KITCHEN_MS.preparing + 1000);
    // The order goes out at 23 s and the driver's position is first written on the next tick, so
    // this read at 25 s already finds one.
    const first = await track();
    await vi.advanceTimersByTimeAsync(KITCHEN_MS.out_for_delivery / 2);
    const halfway = await track();
    await step(KITCHEN_MS.out_for_delivery / 2 + 1000);
    expect(seen).toEqual([
      { status: 'pending', paid: 'unpaid' },
      { status: 'accepted', paid: 'unpaid' },
      { status: 'preparing', paid: 'unpaid' },
      { status: 'out_for_delivery', paid: 'unpaid' },
      { status: 'delivered', paid: 'paid' },
    ]);
    expect([first.sharing, first.driver_first_name, halfway.sharing]).toEqual([true, 'Hamid', true]);
    // The trip runs north by 0.008 degrees, so latitude grows from about 2/60 of the way to about
    // 32/60.
    expect(Number(halfway.lat)).toBeGreaterThan(Number(first.lat));
    expect(((await read()).payment_state as Json).state).toBe('paid');
    expect((await track()).reason).toBe('arrived');
  });

  it('make a collection ready, then collected; without them an order stays as placed', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    server = await startMarketServer({ restaurants: true });
    server.issue(undefined, 'at-demo');
    const collection = await placed('Collection');
    // The three waits add up to 22 s and the first tick takes one more, so the order is ready at
    // 23 s, inside the 25 s allowed.
    await vi.advanceTimersByTimeAsync(KITCHEN_MS.pending + KITCHEN_MS.accepted + KITCHEN_MS.preparing + 3000);
    expect((await collection.read()).status).toBe('ready');
    await vi.advanceTimersByTimeAsync(KITCHEN_MS.ready + 1000);
    expect((await collection.read()).status).toBe('collected');
    // Closed by hand because `server` is about to be replaced, and `afterEach` closes only the one
    // it holds then.
    await server.close();

    server = await startMarketServer();
    server.issue(undefined, 'at-demo');
    const still = await placed('Collection');
    // Two minutes is longer than all the states of a collection together (52 s), so a restaurant
    // left running would have moved the order.
    await vi.advanceTimersByTimeAsync(120_000);
    expect((await still.read()).status).toBe('accepted');
  });

  it('give orders the seller and VAT number of their place', async () => {
    server = await startMarketServer();
    server.issue(undefined, 'at-demo');
    const o = await (await placed('Collection')).read();
    expect([o.seller, o.restaurant_vat_number]).toEqual([
      { name: 'Demo Kitchen Ltd', address: '1 Demo Street, London', verified_at: '2025-03-07' },
      expect.stringMatching(/^GB\d{9}$/),
    ]);
  });

  it('encode route lines that read back', () => {
    // The second point is a small step of 8000 and 6000 millionths; the third jumps far, with
    // latitude falling, so both long and negative differences are encoded.
    const line = [
      { lat: 51.5136, lng: -0.1319 },
      { lat: 51.5216, lng: -0.1259 },
      { lat: 35.7219, lng: 51.3347 },
    ];
    expect(decodePolyline6(encodePolyline6(line))).toEqual(line.map((p) => [p.lat, p.lng]));
  });
});
