/*
 * Places orders over HTTP and feeds the returned payment summary to the app's own `OrderPayment`
 * reader, so server and app are checked against each other. Each case starts its own server, which
 * `afterEach` closes even when the test fails.
 */
import { afterEach, expect, it } from 'vitest';
import { OrderPayment } from '../../src/market/records/orderPayment';
import { startMarketServer, type MarketServer } from './server';

// the tokens these tests bring, each the demo customer's
const TEST_TOKENS = { 'at-demo': 'u-demo' };

type Json = Record<string, unknown>;

let server: MarketServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * Needs `server` to be started already. `body` is spread last, so a case can replace the default
 * fields.
 */
async function place(body: Json): Promise<Json> {
  const res = await fetch(`${server!.url}/api/market/orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer at-demo' },
    body: JSON.stringify({ place: 'p-demo', type: 'Collection', items: [{ id: 'd-ghormeh', qty: 1 }], ...body }),
  });
  expect(res.status).toBe(200);
  return (await res.json()).order as Json;
}

it.each([
  ['online, not paid yet', { pay: 'card' }, 'not_paid', 'NOT PAID / check payment'],
  ['in cash at the counter', { pay: 'cash' }, 'not_paid', 'NOT PAID: collect'],
  ['with a saved card', { pay: 'card', card: 'pm-demo' }, 'paid', 'PAID'],
] as const)('an order placed %s carries a payment summary the app reads', async (_, body, state, label) => {
  server = await startMarketServer({ tokens: TEST_TOKENS });
  // The state is part of the request id because two cases pay by card: r-not_paid-card and
  // r-paid-card stay apart.
  const order = await place({ ...body, request: `r-${state}-${String(body.pay)}` });
  const payment = OrderPayment.fromJson(order.payment_state);
  expect([payment.state, payment.label]).toEqual([state, label]);
  const total = Number(order.total_pence);
  // Without this, a summary of zeros would pass the sums below.
  expect(total).toBeGreaterThan(0);
  expect([payment.duePence, payment.paidPence + payment.leftPence]).toEqual([total, total]);
});
