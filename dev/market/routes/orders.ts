// Quotes and orders, signed and as a guest: the stand-in prices each basket from its menu, keeps
// the orders in memory, places one order per client request key, and lists, reads, cancels and
// takes payment for them. Guest orders carry their guest token; a signed-in claim moves them over.

import { randomBytes } from 'node:crypto';
import { demo, placeById } from '../demo';
import { priceBody, Refusal, refusing, type QuoteAsker } from '../pricing';
import { persian } from '../words';
import { identityDemo } from '../identityDemo';
import { vatNumberOf } from '../sellers';
import { savedAddressOf } from './customerData';
import { sharesWithVenues } from './tables';
import { keepAccount } from './emailFlows';
import type { Script } from '../server';
import { bodyOf, json, signed, signedUser, userOf, type Route, type RouteContext } from './types';

type Json = Record<string, unknown>;

interface OrderBook {
  issued: number;
  orders: Map<string, Json>;
  /** Each customer's orders by user id, in the order they were placed (or claimed). */
  mine: Map<string, string[]>;
  /** Guest order id → its token. */
  guestTokens: Map<string, string>;
  /** "customer:<user id>:", "guest:" or "pay:<order>:" and a request key → the reply that key had. */
  requests: Map<string, Json>;
  /** Address change keys → the address id they move to. */
  changes: Map<string, string>;
}

export const booksOf = (ctx: Pick<RouteContext, 'state'>) =>
  ctx.state.get<OrderBook>('orders', () => ({
    issued: 0,
    orders: new Map(),
    mine: new Map(),
    guestTokens: new Map(),
    requests: new Map(),
    changes: new Map(),
  }));

/** The customer's order ids; `own` adds one. */
export const ordersOf = (book: OrderBook, userId: string): string[] => {
  let list = book.mine.get(userId);
  if (!list) book.mine.set(userId, (list = []));
  return list;
};

/** Whether the stand-in's restaurants move orders on by themselves (see `restaurants.ts`). */
/** The signed-in customer's orders, newest first. */
export const myOrders = (ctx: RouteContext): unknown[] => {
  const book = booksOf(ctx);
  return [...ordersOf(book, signedUser(ctx))].reverse().map((id) => book.orders.get(id));
};

export const kitchensOn = (ctx: Pick<RouteContext, 'state'>) => ctx.state.get('restaurants.live', () => false);

const CANCELLABLE = ['awaiting_payment', 'pending', 'accepted'];

function placeOf(id: unknown): Json {
  const place = typeof id === 'string' ? placeById(id) : undefined;
  if (!place) throw new Refusal(404, 'place_not_found', 'That place could not be found.');
  return place;
}

/** The quote's asker: the language asked for, and a signed-in customer's points and sharing. */
function askerOf(ctx: RouteContext): QuoteAsker {
  const fa = persian(ctx.request);
  if (userOf(ctx) === undefined) return { fa };
  return { fa, points: { balance: demo.pointsHeld, linked: sharesWithVenues(ctx) } };
}

/** The order a body places, priced here; its payment decides its status. */
function makeOrder(
  book: OrderBook,
  body: Json,
  ctx: RouteContext,
): { order: Json; checkoutUrl?: string; wallet?: Json } {
  const place = placeOf(body.place);
  const { lines, quote } = priceBody(place, body, askerOf(ctx));
  const points = quote.points as Json;
  const delivery = body.type === 'Delivery';
  let address: Json = {};
  if (delivery) {
    const saved = demo.addresses.find((a) => a.id === body.address_id) ?? savedAddressOf(ctx, body.address_id);
    if (saved) address = { address: saved.address, postcode: saved.postcode };
    else if (typeof body.address === 'string' && typeof body.postcode === 'string') {
      address = { address: body.address, postcode: body.postcode };
    } else throw new Refusal(422, 'address_required', 'Add a delivery address.');
  }
  const tip = Number(body.tip_pence ?? 0) + Number(body.staff_tip_pence ?? 0);
  const total = Number(quote.total_pence) + tip;
  const id = `ord-${++book.issued}`;
  const inPerson = body.pay === 'cash' || body.pay === 'card_in_person';
  const paidNow = typeof body.card === 'string';
  const waiting = !inPerson && !paidNow;
  const order: Json = {
    id,
    kind: 'order',
    order_no: book.issued,
    type: delivery ? 'Delivery' : 'Collection',
    // with the restaurants on (`npm start`), a kitchen accepts the order itself a little later
    status: waiting ? 'awaiting_payment' : kitchensOn(ctx) ? 'pending' : 'accepted',
    payment_status: paidNow ? 'paid' : 'unpaid',
    payment_method: body.pay === 'cash' ? 'cash' : body.pay === 'card_in_person' ? 'card_in_person' : 'card',
    payment_state: paidNow ? paid(total) : due(total, inPerson ? 'NOT PAID: collect' : 'NOT PAID / check payment'),
    place_id: place.id,
    place_name: place.name,
    seller: place.seller,
    restaurant_vat_number: vatNumberOf(place),
    items: lines,
    subtotal_pence: quote.subtotal_pence,
    delivery_fee_pence: quote.delivery_fee_pence,
    discount_pence: Number(quote.food_discount_pence) + Number(points.pence ?? 0),
    offers: quote.offers,
    points_used: Number(points.used ?? 0),
    service_charge_pence: quote.service_charge_pence,
    tip_pence: Number(body.tip_pence ?? 0),
    staff_tip_pence: Number(body.staff_tip_pence ?? 0),
    total_pence: total,
    currency: place.currency,
    created_at: new Date().toISOString(),
    for_time: body.for_time ?? null,
    ...address,
    at_counter: body.at === 'counter',
    order_cancellation_enabled: true,
    can_pay_now: waiting,
    can_change_address: delivery,
  };
  book.orders.set(id, order);
  if (body.pay === 'wallet') return { order, wallet: walletOf(order, place) };
  return waiting ? { order, checkoutUrl: `${demo.checkoutBase}${id}` } : { order };
}

/** A payment summary with nothing paid yet. */
export const due = (pence: number, label: string): Json => ({
  state: 'not_paid',
  label,
  due_pence: pence,
  paid_pence: 0,
  left_pence: pence,
  refunded_pence: 0,
});

/** A payment summary of a paid order. */
export const paid = (pence: number): Json => ({
  state: 'paid',
  label: 'PAID',
  due_pence: pence,
  paid_pence: pence,
  left_pence: 0,
  refunded_pence: 0,
});

function walletOf(order: Json, place: Json): Json {
  return {
    client_secret: `pi_${String(order.id)}_secret`,
    amount_pence: order.total_pence,
    currency: 'gbp',
    merchant_country: 'GB',
    merchant_name: place.name,
  };
}

/** The same request key gives the same reply, and no second order. */
function once(book: OrderBook, who: string, request: unknown, place: () => Json): Json {
  const key = typeof request === 'string' && request !== '' ? `${who}:${request}` : undefined;
  const seen = key && book.requests.get(key);
  if (seen) return seen;
  const reply = place();
  if (key) book.requests.set(key, reply);
  return reply;
}

function replyOf(made: ReturnType<typeof makeOrder>, extra: Json = {}): Json {
  const reply: Json = { order: made.order, ...extra };
  if (made.checkoutUrl) reply.checkout_url = made.checkoutUrl;
  if (made.wallet) reply.wallet = made.wallet;
  return reply;
}

const notFound = () => new Refusal(404, 'order_not_found', 'That order could not be found.', {}, 'این سفارش پیدا نشد.');

function mineOf(ctx: RouteContext, book: OrderBook, id: string): Json {
  const order = ordersOf(book, signedUser(ctx)).includes(id) ? book.orders.get(id) : undefined;
  if (!order) throw notFound();
  return order;
}

type OrderHandle = (ctx: RouteContext, order: Json) => Script | Promise<Script>;

/** The order a path names: ":order" where ":id" is something under it, else ":id". */
const namedIn = (ctx: RouteContext) => ctx.params.order ?? ctx.params.id ?? '';

/**
 * A path under one of the signed-in customer's orders: an id the stand-in never issued, or
 * another customer's order, answers 404 as a real server does.
 */
export const ownOrder = (handle: OrderHandle): Route['handle'] =>
  signed(refusing((ctx) => handle(ctx, mineOf(ctx, booksOf(ctx), namedIn(ctx)))));

/** A path under a guest's order, with the order's token "t"; any other order or token answers 404. */
export const guestOrder = (handle: OrderHandle): Route['handle'] =>
  refusing((ctx) => {
    const t = ctx.request.query.t;
    if (typeof t !== 'string' || t === '') {
      throw new Refusal(
        403,
        'guest_token_required',
        'This order needs its link.',
        {},
        'برای این سفارش پیوند آن لازم است.',
      );
    }
    const book = booksOf(ctx);
    const id = namedIn(ctx);
    const order = book.orders.get(id);
    if (!order || book.guestTokens.get(id) !== t) throw notFound();
    return handle(ctx, order);
  });

/** A new account for the e-mail; its token signs in as it (`/api/me` answers with it). */
export function guestAccount(ctx: RouteContext, email: string, name = ''): { user: Json; tokens: Json } {
  const { user, ...tokens } = keepAccount(ctx, {
    email,
    name,
    apps: ['customer'],
    appTerms: { customer: '2026-10-26' },
  });
  return { user, tokens };
}

const post = (path: string, handle: Route['handle']): Route => ({ method: 'POST', path, handle });
const get = (path: string, handle: Route['handle']): Route => ({ method: 'GET', path, handle });

export const orderRoutes: Route[] = [
  post(
    '/api/market/places/:id/quote',
    signed(refusing((ctx) => json(priceBody(placeOf(ctx.params.id), bodyOf(ctx.request), askerOf(ctx)).quote))),
  ),
  post(
    '/api/market/guest/quote',
    refusing((ctx) => {
      const body = bodyOf(ctx.request);
      return json(priceBody(placeOf(body.place), body, askerOf(ctx)).quote);
    }),
  ),
  post(
    '/api/market/orders',
    signed(
      refusing((ctx) => {
        const book = booksOf(ctx);
        const body = bodyOf(ctx.request);
        return json(
          // a customer's keys are the customer's own: another's same key places another order
          once(book, `customer:${signedUser(ctx)}`, body.request, () => {
            const made = makeOrder(book, body, ctx);
            ordersOf(book, signedUser(ctx)).push(String(made.order.id));
            return replyOf(made);
          }),
        );
      }),
    ),
  ),
  get(
    '/api/market/orders',
    signed((ctx) => json({ orders: myOrders(ctx) })),
  ),
  get(
    '/api/market/orders/:id',
    ownOrder((_ctx, order) => json({ order })),
  ),
  post(
    '/api/market/orders/:id/cancel',
    ownOrder((_ctx, order) => {
      if (!CANCELLABLE.includes(String(order.status))) {
        throw new Refusal(409, 'not_cancellable', 'This order can no longer be cancelled.');
      }
      Object.assign(order, { status: 'cancelled', can_pay_now: false, order_cancellation_enabled: false });
      return json({ order });
    }),
  ),
  post(
    '/api/market/orders/:id/wallet/confirm',
    ownOrder((_ctx, order) => {
      if (order.status === 'awaiting_payment') {
        // the payment summary follows later, as the card's processor tells the market
        Object.assign(order, { status: 'accepted', payment_status: 'paid', can_pay_now: false });
      }
      return json({ order });
    }),
  ),
  post(
    '/api/market/orders/:id/pay-now',
    ownOrder((ctx, order) => {
      const book = booksOf(ctx);
      const body = bodyOf(ctx.request);
      if (typeof body.request !== 'string' || body.request === '') {
        throw new Refusal(422, 'request_required', 'Please try again.');
      }
      return json(
        once(book, `pay:${String(order.id)}`, body.request, () => {
          if (order.status !== 'awaiting_payment') throw new Refusal(409, 'nothing_due', 'Nothing is left to pay.');
          if (body.pay === 'wallet') return { order, wallet: walletOf(order, placeOf(order.place_id)) };
          return { order, checkout_url: `${demo.checkoutBase}${String(order.id)}` };
        }),
      );
    }),
  ),
  post(
    '/api/market/orders/:id/address',
    ownOrder((ctx, order) => {
      const book = booksOf(ctx);
      const body = bodyOf(ctx.request);
      if (body.confirm === true) {
        const to = book.changes.get(String(body.confirmation_key));
        const address = demo.addresses.find((a) => a.id === to);
        if (!address) throw new Refusal(409, 'change_expired', 'Please choose the address again.');
        book.changes.delete(String(body.confirmation_key));
        Object.assign(order, { address: address.address, postcode: address.postcode });
        return json({
          message: 'Your order is on its way to the new address.',
          after: address,
          delta_pence: 0,
          order,
        });
      }
      const address = demo.addresses.find((a) => a.id === body.address_id) ?? savedAddressOf(ctx, body.address_id);
      if (!address) throw new Refusal(404, 'address_not_found', 'That address could not be found.');
      if (order.type !== 'Delivery') throw new Refusal(409, 'not_delivery', 'Only a delivery can be moved.');
      const key = `chg-${randomBytes(6).toString('hex')}`;
      book.changes.set(key, address.id);
      return json({ confirmation_key: key, message: 'No change to the price.', after: address, delta_pence: 0 });
    }),
  ),
  post(
    '/api/market/orders/:id/receipt',
    ownOrder((ctx) => {
      const email = bodyOf(ctx.request).email;
      return json({ sent: true, email: typeof email === 'string' ? email : identityDemo.user.email });
    }),
  ),
  post(
    '/api/market/guest/orders',
    refusing((ctx) => {
      const book = booksOf(ctx);
      const body = bodyOf(ctx.request);
      return json(
        once(book, 'guest', body.request, () => {
          const made = makeOrder(book, body, ctx);
          const token = `gt-${randomBytes(12).toString('hex')}`;
          book.guestTokens.set(String(made.order.id), token);
          const email = typeof body.email === 'string' ? body.email : '';
          const fresh = email.endsWith(`@${demo.newAccountDomain}`);
          const known = email.trim().toLowerCase() === identityDemo.user.email;
          return replyOf(made, {
            guest_token: token,
            ...(fresh ? { account: 'created', ...guestAccount(ctx, email) } : known ? { account: 'exists' } : {}),
          });
        }),
      );
    }),
  ),
  get(
    '/api/market/guest/orders/:id',
    guestOrder((_ctx, order) => json({ order })),
  ),
  post(
    '/api/market/guest/claim',
    signed((ctx) => {
      const book = booksOf(ctx);
      const tokens = bodyOf(ctx.request).tokens;
      const wanted = new Set(Array.isArray(tokens) ? tokens : []);
      const claimed: string[] = [];
      for (const [id, token] of book.guestTokens) {
        if (!wanted.has(token)) continue;
        book.guestTokens.delete(id);
        ordersOf(book, signedUser(ctx)).push(id);
        claimed.push(id);
      }
      return json({ claimed });
    }),
  ),
  post(
    '/api/market/guest/account',
    refusing((ctx) => {
      const body = bodyOf(ctx.request);
      placeOf(body.place);
      if (typeof body.site !== 'string') throw new Refusal(422, 'site_required', 'Open the venue’s link again.');
      const email = typeof body.email === 'string' ? body.email.trim() : '';
      if (!email.includes('@')) throw new Refusal(422, 'bad_email', 'Please check the e-mail address.');
      if (email === identityDemo.user.email) return json({ account: 'exists' });
      const { user, tokens } = guestAccount(ctx, email, typeof body.name === 'string' ? body.name : '');
      return json({ account: 'created', user, ...tokens });
    }),
  ),
];
