// Every path under an order answers only the order's own customer (or its guest, with the order's
// token): an id the stand-in never issued and another's order are both "not found", as a real
// server answers them.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { routes } from './routes/index';
import { startMarketServer, type MarketServer } from './server';

// the tokens these tests bring: the demo customer's, and another customer's
const TEST_TOKENS = { 'at-demo': 'u-demo', 'at-other': 'u-other' };

/**
 * One server serves all the tests below. Each route's test places the same ids again (o-mine,
 * g-mine), which is why the state is reset between tests.
 */
let server: MarketServer;
beforeAll(async () => {
  server = await startMarketServer({ tokens: TEST_TOKENS });
});
afterAll(() => server.close());
afterEach(() => server.reset());

/**
 * The segment right after "orders/" must be :id or :order, so the bare list path and fixed words
 * in that place stay out.
 */
const ORDER_PATH = /^\/api\/market\/(guest\/)?orders\/:(id|order)(\/|$)/;

/** Every route under one order, signed and guest. */
const orderRoutes = routes
  .filter((r) => ORDER_PATH.test(r.path))
  .map((r) => ({ method: r.method, path: r.path, guest: r.path.startsWith('/api/market/guest/') }));

/** The route's path for the order, its other segments filled in. */
const pathFor = (path: string, orderId: string) =>
  path
    .split('/')
    .map((s, i, all) => (all[i - 1] === 'orders' ? encodeURIComponent(orderId) : s.startsWith(':') ? '1' : s))
    .join('/');

/**
 * Sends one request as the given person: `token` is a signed-in customer's bearer token, `t` a
 * guest order's own token. With neither, the request is anonymous.
 */
async function ask(route: (typeof orderRoutes)[number], orderId: string, who: { token?: string; t?: string }) {
  const query = who.t === undefined ? '' : `?t=${encodeURIComponent(who.t)}`;
  // For order g-mine, /api/market/guest/orders/:order/calls/:room/:action is asked as
  // /api/market/guest/orders/g-mine/calls/1/1. The guest token goes in both the query and the
  // body, except on GET, where fetch refuses a body.
  const res = await fetch(`${server.url}${pathFor(route.path, orderId)}${query}`, {
    method: route.method,
    headers: {
      'content-type': 'application/json',
      'accept-language': 'fa',
      ...(who.token ? { authorization: `Bearer ${who.token}` } : {}),
    },
    body: route.method === 'GET' ? undefined : JSON.stringify({ t: who.t }),
  });
  // Read as text first, because parsing an empty body as JSON would throw.
  const text = await res.text();
  const error = (text ? (JSON.parse(text) as { error?: { code?: string; message?: string } }) : {}).error;
  return { status: res.status, code: error?.code, message: error?.message };
}

/**
 * The message is Persian because `ask` sends accept-language fa.
 */
const NOT_FOUND = { status: 404, code: 'order_not_found', message: 'این سفارش پیدا نشد.' };

// The suites below are built from `orderRoutes`; if the pattern stopped matching, they would
// shrink or vanish without a failure. These names guard against that.
it('finds the order paths of the customer and of the guest', () => {
  const names = orderRoutes.map((r) => `${r.method} ${r.path}`);
  for (const name of [
    'GET /api/market/orders/:id',
    'POST /api/market/orders/:id/cancel',
    'POST /api/market/orders/:id/pay-now',
    'GET /api/market/orders/:id/messages',
    'GET /api/market/orders/:id/review',
    'GET /api/market/orders/:id/track',
    'GET /api/market/orders/:id/claims',
    'GET /api/market/orders/:id/cancellations',
    'POST /api/market/orders/:id/change',
    'GET /api/market/orders/:order/driver/messages',
    'GET /api/market/guest/orders/:id',
    'GET /api/market/guest/orders/:id/messages',
    'GET /api/market/guest/orders/:id/claim',
    'POST /api/market/guest/orders/:order/calls/:room/:action',
  ]) {
    expect(names).toContain(name);
  }
});

describe.each(orderRoutes.filter((r) => !r.guest))('$method $path, signed in', (route) => {
  it('answers "not found" for an id never issued and for another customer’s order, never for the own', async () => {
    server.placeOrder({ id: 'o-theirs', user: 'u-other' });
    server.placeOrder({ id: 'o-mine' });
    expect(await ask(route, 'o-never', { token: 'at-demo' })).toEqual(NOT_FOUND);
    expect(await ask(route, 'o-theirs', { token: 'at-demo' })).toEqual(NOT_FOUND);
    // The own order may still be refused for another reason, since `ask` sends no real payload, so
    // only this one code is ruled out.
    expect((await ask(route, 'o-mine', { token: 'at-demo' })).code).not.toBe('order_not_found');
    // not signed in, the sign-in comes first
    expect((await ask(route, 'o-mine', {})).status).toBe(401);
  });
});

describe.each(orderRoutes.filter((r) => r.guest))('$method $path, as a guest', (route) => {
  it('answers "not found" for an id never issued, another guest’s order and a customer’s, never for the own', async () => {
    const mine = server.placeOrder({ id: 'g-mine', guest: true }).guest_token!;
    server.placeOrder({ id: 'g-theirs', guest: true });
    server.placeOrder({ id: 'o-customer' });
    // The guest's valid token must open its own order alone: not an unknown id, not another
    // guest's order, not one placed without the guest flag.
    for (const id of ['g-never', 'g-theirs', 'o-customer']) {
      expect(await ask(route, id, { t: mine })).toEqual(NOT_FOUND);
    }
    expect((await ask(route, 'g-mine', { t: mine })).code).not.toBe('order_not_found');
  });
});
