/*
 * Runs one signed-in customer through saving an address and then ordering to it, to a demo address
 * and to an unknown id. All calls go to one server, because what its endpoints keep is held in
 * that server's memory.
 */
import { afterEach, expect, it } from 'vitest';
import { startMarketServer, type MarketServer } from './server';

// the tokens these tests bring, each the demo customer's
const TEST_TOKENS = { 'at-demo': 'u-demo' };

type Json = Record<string, unknown>;

let server: MarketServer | undefined;
afterEach(async () => {
  // The optional call covers a start that failed, which leaves nothing to close.
  await server?.close();
  server = undefined;
});

async function call(path: string, body: Json): Promise<{ status: number; body: Json }> {
  const res = await fetch(`${server!.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer at-demo' },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Json };
}

it('an address saved a moment ago delivers an order, as the demo ones do; an unknown id is refused', async () => {
  server = await startMarketServer({ tokens: TEST_TOKENS });
  const saved = await call('/api/market/me/addresses', { label: 'Flat', address: '1 Dean St', postcode: 'W1D 3RB' });
  // A reply without an id would become the text "undefined" here and only fail at the order.
  const id = String((saved.body.address as Json).id);
  // Each address id gives its own request value, such as "r-a-home".
  const order = (address_id: string) => ({
    place: 'p-demo',
    type: 'Delivery',
    items: [{ id: 'd-ghormeh', qty: 1 }],
    pay: 'cash',
    address_id,
    request: `r-${address_id}`,
  });
  const placed = await call('/api/market/orders', order(id));
  expect(placed.status).toBe(200);
  // The order body sends no postcode, so this one must come from the saved address.
  expect((placed.body.order as Json).postcode).toBe('W1D 3RB');
  expect((await call('/api/market/orders', order('a-home'))).status).toBe(200);
  expect((await call('/api/market/orders', order('a-nowhere'))).status).toBe(422);
});
