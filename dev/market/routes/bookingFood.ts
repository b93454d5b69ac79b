// A booking's food pre-order: each guest picks dishes for a chair, priced from the venue's menu,
// until the pre-order is sent to checkout; the booker shares a group link that others join.

import { randomBytes } from 'node:crypto';
import { demo, placeById } from '../demo';
import { priceLines, Refusal, refusing } from '../pricing';
import { bookingsOf } from './bookings';
import { bearer, bodyOf, json, signed, type Route, type RouteContext } from './types';

type Json = Record<string, unknown>;

interface Chair {
  owner: string;
  items: Json[];
  revision: number;
}

interface PreOrder {
  bookingId: string;
  revision: number;
  chairs: Map<number, Chair>;
  groupToken?: string;
  members: Set<string>;
}

const foodOf = (ctx: RouteContext) => ctx.state.get('bookingFood', () => new Map<string, PreOrder>());

function preOrder(ctx: RouteContext, bookingId: string): { food: PreOrder; booking: Json } {
  const booking = bookingsOf(ctx).get(bookingId);
  if (!booking || booking.status === 'cancelled') {
    throw new Refusal(404, 'booking_not_found', 'That booking could not be found.');
  }
  const all = foodOf(ctx);
  let food = all.get(bookingId);
  if (!food) {
    food = { bookingId, revision: 0, chairs: new Map(), members: new Set() };
    all.set(bookingId, food);
  }
  return { food, booking };
}

function byToken(ctx: RouteContext, token: string): { food: PreOrder; booking: Json } {
  const food = [...foodOf(ctx).values()].find((f) => f.groupToken === token);
  if (!food) throw new Refusal(404, 'group_not_found', 'That booking group could not be found.');
  return preOrder(ctx, food.bookingId);
}

/** Who is asking: the bearer token stands for the customer. */
const viewer = (ctx: RouteContext) => bearer(ctx.request) ?? '';

function view(ctx: RouteContext, food: PreOrder, booking: Json): Json {
  const me = viewer(ctx);
  const mine = [...food.chairs].find(([, c]) => c.owner === me);
  return {
    booking: {
      id: booking.id,
      place_id: booking.place_id,
      place_name: booking.place_name,
      date: booking.date,
      time: booking.time,
      guests: booking.guests,
    },
    revision: food.revision,
    own_revision: mine?.[1].revision ?? 0,
    seat: mine?.[0] ?? null,
    chairs: [...food.chairs].map(([seat, c]) => ({ seat, items: c.items, mine: c.owner === me })),
    total_pence: [...food.chairs.values()]
      .flatMap((c) => c.items)
      .reduce((sum, i) => sum + Number(i.price_pence) * Number(i.qty), 0),
    group: food.groupToken !== undefined,
  };
}

function save(ctx: RouteContext, food: PreOrder, booking: Json): Json {
  const body = bodyOf(ctx.request);
  const me = viewer(ctx);
  const seat = body.seat;
  if (typeof seat !== 'number' || !Number.isInteger(seat) || seat < 1 || seat > Number(booking.guests)) {
    throw new Refusal(422, 'bad_seat', 'Choose a chair.');
  }
  const chair = food.chairs.get(seat);
  if (chair && chair.owner !== me) throw new Refusal(409, 'seat_taken', 'Someone else has that chair.');
  const own = [...food.chairs.values()].find((c) => c.owner === me);
  if (body.revision !== (own?.revision ?? 0))
    throw new Refusal(409, 'stale_revision', 'Your choices changed elsewhere.');
  const place = placeById(String(booking.place_id));
  const entries = Array.isArray(body.items) ? body.items : [];
  const items =
    entries.length === 0
      ? []
      : priceLines(place!, entries).map((l, i) => ({
          ...l,
          options: (entries[i] as Json).options ?? [],
          note: (entries[i] as Json).note ?? '',
        }));
  // a guest keeps one chair: moving frees the old one
  for (const [s, c] of food.chairs) if (c.owner === me && s !== seat) food.chairs.delete(s);
  food.revision++;
  food.chairs.set(seat, { owner: me, items, revision: food.revision });
  return view(ctx, food, booking);
}

function checkout(ctx: RouteContext, food: PreOrder): Json {
  if (bodyOf(ctx.request).revision !== food.revision) {
    throw new Refusal(409, 'stale_revision', 'The food changed; check it again.');
  }
  return { checkout_url: `${demo.checkoutBase}booking-${food.bookingId}-${food.revision}`, revision: food.revision };
}

const route = (method: string, path: string, handle: (ctx: RouteContext) => Json): Route => ({
  method,
  path,
  handle: signed(refusing((ctx) => json(handle(ctx)))),
});

export const bookingFoodRoutes: Route[] = [
  route('GET', '/api/market/booking-groups', (ctx) => {
    const me = viewer(ctx);
    const mine = [...foodOf(ctx).values()].filter((f) => f.members.has(me));
    return {
      bookings: mine.map((f) => {
        const b = bookingsOf(ctx).get(f.bookingId) ?? {};
        return { token: f.groupToken, id: b.id, place_name: b.place_name, date: b.date, time: b.time };
      }),
    };
  }),
  route('GET', '/api/market/bookings/:id/food', (ctx) => {
    const { food, booking } = preOrder(ctx, ctx.params.id!);
    return view(ctx, food, booking);
  }),
  route('PUT', '/api/market/bookings/:id/food', (ctx) => {
    const { food, booking } = preOrder(ctx, ctx.params.id!);
    return save(ctx, food, booking);
  }),
  route('POST', '/api/market/bookings/:id/food/checkout', (ctx) => checkout(ctx, preOrder(ctx, ctx.params.id!).food)),
  route('POST', '/api/market/bookings/:id/group-link', (ctx) => {
    const { food } = preOrder(ctx, ctx.params.id!);
    food.groupToken ??= `bkg_${randomBytes(32).toString('base64url')}`;
    return { url: `${demo.appOrigin}/?booking_group=${food.groupToken}` };
  }),
  route('GET', '/api/market/booking-groups/:token', (ctx) => {
    const { food, booking } = byToken(ctx, ctx.params.token!);
    return view(ctx, food, booking);
  }),
  route('PUT', '/api/market/booking-groups/:token', (ctx) => {
    const { food, booking } = byToken(ctx, ctx.params.token!);
    if (!food.members.has(viewer(ctx))) throw new Refusal(403, 'not_joined', 'Join the booking group first.');
    return save(ctx, food, booking);
  }),
  route('POST', '/api/market/booking-groups/:token/checkout', (ctx) =>
    checkout(ctx, byToken(ctx, ctx.params.token!).food),
  ),
  route('POST', '/api/market/booking-groups/:token/join', (ctx) => {
    const { food, booking } = byToken(ctx, ctx.params.token!);
    food.members.add(viewer(ctx));
    return { joined: true, ...view(ctx, food, booking) };
  }),
  route('POST', '/api/market/booking-groups/:token/leave', (ctx) => {
    const { food } = byToken(ctx, ctx.params.token!);
    const me = viewer(ctx);
    food.members.delete(me);
    for (const [s, c] of food.chairs) if (c.owner === me) food.chairs.delete(s);
    return { left: true };
  }),
];
