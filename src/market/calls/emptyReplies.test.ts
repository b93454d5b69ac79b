/*
 * Runs a table of market calls against replies that arrive with status 200 but hold no usable
 * answer. Every call in the table meets every broken body, then the well-formed bodies listed for
 * it that lack a field it needs. One helper scripts the reply, runs the call and expects the same
 * error each time, so a new call is covered by adding a row. The last tests look at how such a
 * failure is reported, and at the one case that is tolerated: a bad entry within a good list.
 */
import { describe, expect, it } from 'vitest';
import { CrashGuard } from '../../base/monitoring/crashGuard';
import { BasketLine, OrderType } from '../records/basket';
import { MenuItem } from '../records/menu';
import { AtRestaurant } from './atRestaurant';
import { BookingsApi } from './bookings';
import type { MarketApi } from './MarketApi';
import { OrdersApi } from './orders';
import { PlacesApi } from './places';
import { standInForFile } from './testing';

// A 200 reply whose body is empty, cut or without what the call reads fails as an unreadable
// reply does; none of them gives a record of defaults, an empty list or a price of nothing.

const standIn = standInForFile();
/**
 * Sent with the broken bodies too, so that a call fails over the content and not over its declared
 * type.
 */
const JSON_TYPE = 'application/json; charset=utf-8';
const lines = [new BasketLine(MenuItem.make({ id: 'd-kabab', name: 'Koobideh kabab', pricePence: 1250 }), false, [])];
const booking = { placeId: 'p-demo', date: '2026-12-24', time: '12:00', guests: 2 };
const change = { date: '2026-12-24', time: '13:00', guests: 2 };

/**
 * One row of the table. The method and path must match what run requests, as the reply is scripted
 * for exactly that pair.
 */
interface Call {
  readonly name: string;
  readonly method: string;
  readonly path: string;
  readonly run: (market: MarketApi) => Promise<unknown>;
  /** Whole answers that still lack what the call reads. */
  readonly lacking: readonly unknown[];
}

/**
 * An order that is complete apart from its id. The total of 0 is a valid number, so the missing id
 * alone has to make the call fail.
 */
const order = { status: 'accepted', total_pence: 0 };
const CALLS: Call[] = [
  {
    name: 'an order',
    method: 'GET',
    path: '/api/market/orders/o1',
    // Missing, null and empty ids are each refused.
    run: (m) => new OrdersApi(m).order('o1'),
    lacking: [{ order }, { order: { id: null, ...order } }, { order: { id: '', ...order } }],
  },
  {
    name: 'the orders list',
    method: 'GET',
    path: '/api/market/orders',
    // An object under "orders" is as bad as no list: neither may pass for a customer without
    // orders.
    run: (m) => new OrdersApi(m).orders(),
    lacking: [{ more: false }, { orders: { id: 'o1' } }],
  },
  {
    name: 'a cancelled order',
    method: 'POST',
    path: '/api/market/orders/o1/cancel',
    run: (m) => new OrdersApi(m).cancelOrder('o1'),
    lacking: [{ order }],
  },
  {
    name: 'a wallet-confirmed order',
    method: 'POST',
    path: '/api/market/orders/o1/wallet/confirm',
    run: (m) => new OrdersApi(m).walletConfirmed('o1'),
    lacking: [{ order }],
  },
  {
    name: 'a pay-now order',
    method: 'POST',
    path: '/api/market/orders/o1/pay-now',
    // The checkout address is there, but without an order id the reply still fails; otherwise a
    // customer could be sent to pay for an order the app can't follow.
    run: (m) => new OrdersApi(m).payNow('o1', 'app-aaaaaaaaaaaaaaaa'),
    lacking: [{ checkout_url: 'https://pay.quarlo.test/checkout/o1', order }],
  },
  {
    name: 'a placed order',
    method: 'POST',
    path: '/api/market/orders',
    run: (m) =>
      new OrdersApi(m).createOrder({
        lines,
        placeId: 'p-demo',
        type: OrderType.collection,
        request: 'app-0000000000000001',
      }),
    lacking: [{ checkout_url: 'https://pay.quarlo.test/checkout/o1', order }],
  },
  {
    name: 'a quote',
    method: 'POST',
    path: '/api/market/places/p-demo/quote',
    // A quote needs both the subtotal and the total as numbers. Either one alone fails, and so
    // does the text 'x', so a price is never shown as nothing.
    run: (m) => new OrdersApi(m).quote(lines, 'p-demo', OrderType.collection),
    lacking: [
      { delivery_fee_pence: 0, notes: [] },
      { subtotal_pence: 1250 },
      { total_pence: 1250 },
      { subtotal_pence: 'x', total_pence: 1250 },
    ],
  },
  {
    name: 'a guest quote',
    method: 'POST',
    path: '/api/market/guest/quote',
    // The guest option changes the path the quote is sent to, so it has a row of its own; the same
    // rule about the total holds.
    run: (m) => new OrdersApi(m).quote(lines, 'p-demo', OrderType.collection, { guest: true }),
    lacking: [{ subtotal_pence: 1250, offers: [] }],
  },
  {
    name: 'a guest order',
    method: 'GET',
    path: '/api/market/guest/orders/o1',
    // In the second body the id stands at the top level. It isn't accepted there, as the order
    // must be inside "order".
    run: (m) => new AtRestaurant(m).guestOrderNow('o1', 'guest-token'),
    lacking: [{ order }, { id: 'o1' }],
  },
  {
    name: 'the bookings list',
    method: 'GET',
    path: '/api/market/bookings',
    run: (m) => new BookingsApi(m).bookings(),
    lacking: [{ orders: [] }],
  },
  {
    name: 'a new booking',
    method: 'POST',
    path: '/api/market/bookings',
    // The status alone is no booking, whether inside the "booking" object or at the top level.
    run: (m) => new BookingsApi(m).book(booking),
    lacking: [{ booking: { status: 'requested' } }, { status: 'requested' }],
  },
  {
    name: 'a changed booking',
    method: 'POST',
    path: '/api/market/bookings/b1/change',
    run: (m) => new BookingsApi(m).changeBooking('b1', change),
    lacking: [{ booking: { status: 'requested' } }],
  },
  {
    name: 'a cancelled booking',
    method: 'POST',
    path: '/api/market/bookings/b1/cancel',
    run: (m) => new BookingsApi(m).cancelBooking('b1'),
    lacking: [{ booking: { status: 'cancelled' } }],
  },
  {
    name: 'a place',
    method: 'GET',
    path: '/api/market/places/p-demo',
    run: (m) => new PlacesApi(m).place('p-demo'),
    lacking: [{ place: { name: 'Demo Kitchen' } }, { name: 'Demo Kitchen' }],
  },
  {
    name: 'a page of nearby places',
    method: 'GET',
    path: '/api/market/sync',
    // The cursor and "more" are fine, but without its list the page fails. Taken as an empty page,
    // it would move the cursor past places that were never read.
    run: (m) => new PlacesApi(m).sync(undefined, 51.5, -0.1, 5),
    lacking: [{ cursor: '40', more: false }],
  },
  {
    name: 'a page of nearby places read in slices',
    method: 'GET',
    path: '/api/market/sync',
    // The same request with the extra callback, which takes the sliced way of reading; it must
    // refuse the same reply.
    run: (m) => new PlacesApi(m).sync(undefined, 51.5, -0.1, 5, () => Promise.resolve()),
    lacking: [{ cursor: '40', more: false }],
  },
  {
    name: 'search results',
    method: 'GET',
    path: '/api/market/search',
    // Both lists are needed: places without dishes fails just as dishes without places does.
    run: (m) => new PlacesApi(m).search('kabab'),
    lacking: [{ places: [] }, { dishes: [] }],
  },
];

/** Bodies that read as no answer for every call. */
const BODIES: { name: string; raw: string }[] = [
  { name: 'an empty body', raw: '' },
  { name: 'white space', raw: '  \n' },
  { name: 'a cut body', raw: '{"order":{"id":"o1","status":"acc' },
  { name: 'a body cut inside its list', raw: '{"orders":[{"id":"o1"},{"id":"o' },
  { name: 'an empty object', raw: '{}' },
  { name: 'a list instead of an object', raw: '[{"id":"o1"}]' },
];

/**
 * Scripts one reply, runs the call and checks the failure. The error has status 0 although the
 * server answered 200, because no usable answer was received. The single logged request shows that
 * the call isn't repeated, which matters for those that place orders or pay.
 */
async function failsUnreadable(call: Call, script: { raw: string } | { body: unknown }): Promise<void> {
  standIn.server.script(call.method, call.path, { contentType: JSON_TYPE, ...script });
  const market = standIn.market({ token: 'at-1' });
  await expect(call.run(market)).rejects.toMatchObject({ name: 'ApiException', status: 0, code: 'client_error' });
  expect(standIn.server.requests(call.path, call.method)).toHaveLength(1);
}

// Crosses the two tables: 17 calls with 6 bodies make 102 tests, each named after its call and
// body.
describe.each(CALLS)('$name', (call) => {
  it.each(BODIES)('fails on $name', async ({ raw }) => {
    await failsUnreadable(call, { raw });
  });

  it('fails on whole answers that lack what it reads', async () => {
    for (const body of call.lacking) {
      // Starts each body with an empty request log; without this the helper's check for exactly
      // one request would fail from the second body on.
      standIn.server.reset();
      await failsUnreadable(call, { body });
    }
  });
});

describe('a reply that is not an answer', () => {
  it('is filed for the crash guard as a failed attempt of its own kind and shows the transport’s text', async () => {
    const filed: unknown[] = [];
    // Collects what is filed while the call runs. The sink is shared by the whole process, so it
    // has to be taken out again.
    const stop = CrashGuard.addSink((e) => filed.push(e));
    try {
      standIn.server.script('GET', '/api/market/orders', { raw: '', contentType: JSON_TYPE });
      await expect(new OrdersApi(standIn.market({ token: 'at-1' })).orders()).rejects.toMatchObject({
        message: 'Quarlo could not complete this request. Please try again. If this continues, contact support.',
      });
      // The customer sees the general text, while the filed entry keeps the detail: its text names
      // the kind 'NotAnAnswer', which sets it apart from other failures with the same code.
      expect(filed).toEqual([expect.objectContaining({ name: 'ApiDiagnostic', code: 'client_error' })]);
      expect(String(filed[0])).toContain('NotAnAnswer');
    } finally {
      // Runs even when an expectation fails, so that this sink doesn't go on collecting in later
      // tests.
      stop();
    }
  });

  it('is not a list entry without an id, which is skipped while the rest of the list stands', async () => {
    standIn.server.script('GET', '/api/market/orders', {
      body: { orders: [{ id: 'o1', status: 'accepted' }, { status: 'accepted', total_pence: 0 }, 'x', { id: 7 }] },
    });
    // Of four entries two remain: the one without an id and the text 'x' are skipped, and the
    // numeric id 7 is kept as '7'. A single order without an id fails its call, but here the other
    // orders are still worth showing.
    expect((await new OrdersApi(standIn.market({ token: 'at-1' })).orders()).map((o) => o.id)).toEqual(['o1', '7']);
  });
});
