// Test-only controls of the stand-in's orders, outside "/api/" (the product never calls them): place
// an order in any state for the demo customer or a guest, move it through its states, and script
// what the driver's position read answers. Also the guest order's save-to-account call.

import { randomBytes } from 'node:crypto';
import { placeById } from '../demo';
import { identityDemo } from '../identityDemo';
import { say } from '../words';
import { booksOf, due, guestAccount, ordersOf } from './orders';
import { bodyOf, failure, json, type Route, type RouteContext } from './types';

type Json = Record<string, unknown>;

/** Scripted driver reads by order id, per server. */
export const scriptedTracks = (ctx: Pick<RouteContext, 'state'>) =>
  ctx.state.get('order.tracks', () => new Map<string, Json[]>());

/** A delivery order at the demo kitchen, waiting for the restaurant; the body's fields override it. */
function orderOf(id: string, n: number, body: Json): Json {
  const place = placeById(typeof body.place_id === 'string' ? body.place_id : 'p-demo') ?? placeById('p-demo')!;
  return {
    id,
    kind: 'order',
    order_no: n,
    order_code: String(1000 + n),
    type: 'Delivery',
    status: 'pending',
    payment_status: 'authorised',
    payment_state: due(2250, 'CARD HELD: not charged yet'),
    payment_method: 'card',
    place_id: place.id,
    place_name: place.name,
    seller: { name: 'Demo Kitchen Ltd', address: '1 Demo Street, London', verified_at: '2025-03-07' },
    restaurant_vat_number: 'GB123456789',
    items: [
      { id: 'd-salad', name: 'Shirazi salad', qty: 2, price_pence: 450 },
      { id: 'd-ghormeh', name: 'Ghormeh sabzi', qty: 1, price_pence: 1100 },
    ],
    subtotal_pence: 2000,
    delivery_fee_pence: 250,
    discount_pence: 0,
    service_charge_pence: 0,
    tip_pence: 0,
    staff_tip_pence: 0,
    total_pence: 2250,
    currency: 'GBP',
    created_at: new Date().toISOString(),
    address: '5 Frith St',
    postcode: 'W1D 3JA',
    can_pay_now: false,
    can_change_address: false,
    ...body,
  };
}

/**
 * Makes an order as a test asks: { guest?: true, guest_token?, user?: <user id>, ...order fields }.
 * It is the demo customer's unless the test names another customer, or a guest's with its token
 * (the one given, else a new one).
 */
export function testOrder(ctx: Pick<RouteContext, 'state'>, fields: Json): { order: Json; guest_token?: string } {
  const book = booksOf(ctx);
  const { guest, guest_token: given, user, ...body } = fields;
  const n = ++book.issued;
  const id = typeof body.id === 'string' ? body.id : `ord-${n}`;
  const order = orderOf(id, n, body);
  book.orders.set(id, order);
  if (guest !== true) {
    ordersOf(book, typeof user === 'string' ? user : identityDemo.user.id).push(id);
    return { order };
  }
  const token = typeof given === 'string' ? given : `gt-${randomBytes(12).toString('hex')}`;
  book.guestTokens.set(id, token);
  return { order, guest_token: token };
}

const post = (path: string, handle: Route['handle']): Route => ({ method: 'POST', path, handle });

export const orderControlRoutes: Route[] = [
  // → { order, guest_token? }
  post('/__test/orders', (ctx) => json(testOrder(ctx, bodyOf(ctx.request)))),
  // the fields given replace the order's own
  post('/__test/orders/:id', (ctx) => {
    const order = booksOf(ctx).orders.get(ctx.params.id!);
    if (!order) return failure(404, 'order_not_found', 'That order could not be found.');
    Object.assign(order, bodyOf(ctx.request));
    return json({ order });
  }),
  // { tracks: [...] }: the driver reads answer these in turn, the last one for good
  post('/__test/orders/:id/track', (ctx) => {
    const tracks = bodyOf(ctx.request).tracks;
    if (!Array.isArray(tracks)) return failure(400, 'invalid_tracks', 'Send a list of tracks.');
    scriptedTracks(ctx).set(ctx.params.id!, tracks as Json[]);
    return json({ ok: true });
  }),
  post('/api/market/guest/orders/:id/account', (ctx) => {
    const book = booksOf(ctx);
    const id = ctx.params.id!;
    const body = bodyOf(ctx.request);
    if (!book.orders.has(id) || book.guestTokens.get(id) !== body.t) {
      return failure(404, 'order_not_found', say(ctx.request, 'That order could not be found.', 'این سفارش پیدا نشد.'));
    }
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    if (!email.includes('@')) return failure(422, 'bad_email', 'Please check the e-mail address.');
    if (email === identityDemo.user.email) return json({ account: 'exists' });
    book.guestTokens.delete(id);
    const { user, tokens } = guestAccount(ctx, email);
    ordersOf(book, String(user.id)).push(id);
    return json({ account: 'created', user, ...tokens });
  }),
];

/** The next scripted driver read of an order, or none; the last one stays. */
export function nextTrack(ctx: RouteContext, orderId: string): Json | undefined {
  const list = scriptedTracks(ctx).get(orderId);
  if (!list || list.length === 0) return undefined;
  return list.length > 1 ? list.shift() : list[0];
}
