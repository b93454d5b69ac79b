/*
 * Checks how a resolve reply becomes a basket, first from hand-made replies and then over HTTP.
 * The first group feeds reply objects straight to the preview and reads back the basket, its type
 * and its failures. The last test scripts a reply on a local market server, started once for the
 * file, and then inspects the request that arrived there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { ControlApi } from '../../cloud/ControlApi';
import { OrderType } from '../records/basket';
import { FormatError } from './formatError';
import { OrderLink } from '../connectors/orderLink';
import { OrderLinkPreview } from './orderLinkPreview';

let market: MarketServer;
beforeAll(async () => {
  market = await startMarketServer();
});
afterAll(() => market.close());

const place = {
  id: 'p1',
  name: 'Roma',
  ordering: { collection: true, delivery: true },
  items: [
    { id: 'd1', name: 'Soup', price_pence: 500 },
    { id: 'd2', name: 'Pizza', price_pence: 900, price_large_pence: 1300 },
    {
      id: 'd3',
      name: 'Curry',
      price_pence: 1000,
      option_groups: [
        {
          id: 'rice',
          name: 'Rice',
          required: true,
          choices: [
            { id: 'a', name: 'Plain' },
            { id: 'b', name: 'Pilau' },
          ],
        },
      ],
    },
  ],
};

/**
 * The extra fields are spread last, so a case could also replace the status or the place.
 */
function preview(extra: Record<string, unknown>) {
  return new OrderLinkPreview({ status: 'ready', place, ...extra });
}

describe('order-link previews', () => {
  it('builds the basket the link describes', () => {
    const basket = preview({
      type: 'delivery',
      address: '1 High St',
      postcode: 5,
      lines: [
        { id: 'd1', qty: 2 },
        { id: 'gone', qty: 1 },
        { id: 2, qty: 1 },
        { id: 'd2', qty: 1, size: 'large' },
        { id: 'd3', qty: 1 },
        { id: 'd3', qty: 1, options: ['b'] },
      ],
    }).basket()!;
    expect(basket.type).toBe(OrderType.delivery);
    expect(basket.address).toEqual({ note: '', address: '1 High St', postcode: '5' });
    // Six lines go in and three come out. "gone" matches no dish, and neither does the number 2,
    // as ids are compared with strict equality. The first "d3" names no choice for its required
    // rice group, so it is left out without failing the basket.
    expect(basket.lines.map((l) => [l.key, l.qty])).toEqual([
      ['d1', 2],
      ['d2:large', 1],
      ['d3:b', 1],
    ]);
  });

  it('has a basket only when ready with a place', () => {
    expect(new OrderLinkPreview({ status: 'closed', place, notice: 'Closed today' })).toMatchObject({
      ready: false,
      notice: 'Closed today',
    });
    expect(new OrderLinkPreview({ status: 'closed', place }).basket()).toBeUndefined();
    expect(new OrderLinkPreview({ status: 'ready' }).basket()).toBeUndefined();
    // The type is matched exactly, so a capital letter is enough to fall back to collection.
    expect(preview({ type: 'Delivery' }).basket()?.type).toBe(OrderType.collection);
  });

  it.each([
    [{ lines: {} }],
    [{ lines: ['x'] }],
    [{ lines: [{ id: 'd1', qty: '2' }] }],
    [{ lines: [{ id: 'd1' }] }],
    [{ lines: [{ id: 'd1', qty: 1, options: 'b' }] }],
  ])('fails on values of the wrong type: %j', (extra) => {
    // The constructor only stores the reply, so the failure comes from basket(). The bad
    // quantities sit on "d1", a dish on the menu, because a line with an unknown dish is skipped
    // before its quantity is looked at.
    expect(() => preview(extra).basket()).toThrow(FormatError);
  });
});

describe('resolving an order link', () => {
  it('asks anonymously with the site first, then the canonical query', async () => {
    const path = '/api/market/order-link/resolve';
    market.script('GET', path, { status: 200, body: { status: 'ready', place, lines: [{ id: 'd1', qty: 1 }] } });
    const api = new ControlApi(market.url);
    // With a token at hand, the missing authorization header below shows that the call itself is
    // anonymous.
    api.accessToken = async () => 'tok-1';
    const link = OrderLink.parse('roma', new URLSearchParams('i=d1x1&ch=google&address=1+High+St'));
    const preview = await OrderLinkPreview.load(api, link);
    expect(preview.basket()?.count).toBe(1);
    const [sent] = market.requests(path);
    // Comparing entries rather than objects makes the order count: address comes before ch
    // although the link has them the other way round, and t is filled in.
    expect(Object.entries(sent.query)).toEqual([
      ['site', 'roma'],
      ['i', 'd1x1'],
      ['address', '1 High St'],
      ['t', 'collection'],
      ['ch', 'google'],
    ]);
    expect(sent.headers.some(([n]) => n === 'authorization')).toBe(false);
  });
});
