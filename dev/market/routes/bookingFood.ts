// A booking's food pre-order: each guest (a caller, the user its token belongs to) picks dishes for a chair,
// priced from the venue's menu, and pays at the restaurant or online on the stand-in payment page;
// the booker hands out a group link, replaced on every ask, that others join.

import { randomBytes } from 'node:crypto';
import { demo, placeById } from '../demo';
import { priceLines, Refusal, refusing } from '../pricing';
import { bookedInstant, bookingsOf, shown } from './bookings';
import { say } from '../words';
import { bodyOf, callerOf, json, signed, type Route, type RouteContext } from './types';

/**
 * Bookings and bodies are read as loose records, so each field is checked or converted where it is
 * used.
 */
type Json = Record<string, unknown>;

/**
 * One caller's part of a booking's pre-order. The same object stays in the guests map from its
 * first use until the caller leaves, and saves and payments change it in place.
 */
interface Guest {
  guest: number;
  /** The name the booking was made under (the booker's); the others are called by their number. */
  name: string | null;
  owner: boolean;
  /**
   * 0 while no chair is chosen; otherwise from 1 up to the booking's guest count.
   */
  seat: number;
  /**
   * Lines as priced at the last save, so totals come from these stored prices and not from a fresh
   * look at the menu.
   */
  items: Json[];
  /**
   * Starts at 0 and goes up by one with each save; a save or checkout has to send the current
   * value.
   */
  revision: number;
  /**
   * Set by the payment page's pay and cleared by each save, since changed food needs a new
   * payment.
   */
  paid: boolean;
}

interface PreOrder {
  bookingId: string;
  /** By caller. */
  guests: Map<string, Guest>;
  /** The group link's token; older ones let members in still, but no new joins. */
  token?: string;
  oldTokens: Set<string>;
  /**
   * Callers who joined through a group link. The booker is not added here, yet can still have an
   * entry in guests.
   */
  members: Set<string>;
}

/** An online payment waiting on the stand-in payment page: whose food, of which booking. */
export interface FoodPayment {
  bookingId: string;
  /**
   * The key of the payer's entry in the pre-order's guests map.
   */
  caller: string;
}

const foodOf = (ctx: RouteContext) => ctx.state.get('bookingFood', () => new Map<string, PreOrder>());
export const foodPayments = (ctx: RouteContext) =>
  ctx.state.get('bookingFoodPay', () => new Map<string, FoodPayment>());

/** Food edits close this long before the booked time. */
const CUTOFF_MS = 2 * 3600_000;

/**
 * Finds the booking afresh on each call, so one cancelled after its link was shared is refused on
 * the group paths too. The pre-order itself is made on first ask.
 */
function preOrder(ctx: RouteContext, bookingId: string): { food: PreOrder; booking: Json } {
  const booking = bookingsOf(ctx).get(bookingId);
  if (!booking || booking.status === 'cancelled') {
    throw new Refusal(404, 'booking_not_found', 'That booking could not be found.', {}, 'این رزرو پیدا نشد.');
  }
  const all = foodOf(ctx);
  let food = all.get(bookingId);
  if (!food) {
    food = { bookingId, guests: new Map(), oldTokens: new Set(), members: new Set() };
    all.set(bookingId, food);
  }
  return { food, booking };
}

/**
 * Matches replaced tokens as well as the current one, so members can keep using the link they
 * joined with. Turning newcomers away from an old link is left to the join route.
 */
function byToken(ctx: RouteContext, token: string): { food: PreOrder; booking: Json } {
  const food = [...foodOf(ctx).values()].find((f) => f.token === token || f.oldTokens.has(token));
  if (!food)
    throw new Refusal(404, 'group_not_found', 'That booking group could not be found.', {}, 'این گروه رزرو پیدا نشد.');
  return preOrder(ctx, food.bookingId);
}

const caller = (ctx: RouteContext) => callerOf(ctx) ?? '';
const isOwner = (ctx: RouteContext, booking: Json) => booking.owner === undefined || booking.owner === caller(ctx);

/** The caller's guest entry, made on first use. */
function guestOf(ctx: RouteContext, food: PreOrder, booking: Json): Guest {
  const me = caller(ctx);
  let guest = food.guests.get(me);
  if (!guest) {
    const owner = isOwner(ctx, booking);
    // Counted before the entry is added: the first caller to get an entry is guest 1, the next
    // guest 2.
    const n = food.guests.size + 1;
    const name = owner && typeof booking.name === 'string' ? booking.name : null;
    guest = { guest: n, name, owner, seat: 0, items: [], revision: 0, paid: false };
    food.guests.set(me, guest);
  }
  return guest;
}

/** A guest's name in the caller's language. */
function nameOf(ctx: RouteContext, g: Guest | undefined): string {
  // The loose comparison covers both a missing entry and a null name, so either falls through to
  // the wordings below.
  if (g?.name != null) return g.name;
  if (g?.owner) return say(ctx.request, 'Booker', 'رزروکننده');
  if (!g) return say(ctx.request, 'Guest', 'مهمان');
  return say(ctx.request, `Guest ${g.guest}`, `مهمان ${g.guest.toLocaleString('fa-IR')}`);
}

/**
 * Pence over the whole entry: two dishes at 850 and one at 300 come to 2 × 850 + 300 = 2000.
 */
const total = (g: Guest) => g.items.reduce((sum, i) => sum + Number(i.price_pence) * Number(i.qty), 0);

/**
 * What a client sees of one guest: line prices are left out and the sum is given instead.
 */
function entry(ctx: RouteContext, g: Guest): Json {
  return {
    guest: g.guest,
    name: nameOf(ctx, g),
    seat: g.seat,
    items: g.items.map(({ id, name, qty, options, note }) => ({ id, name, qty, options, note })),
    paid: g.paid,
    order: null,
    payment_state: g.paid ? { label: 'PAID' } : null,
    total_pence: total(g),
  };
}

/**
 * The booker gets all guests' food, a joined guest only their own, and a caller who has not joined
 * gets an empty list and a null guest number.
 */
function view(ctx: RouteContext, food: PreOrder, booking: Json): Json {
  const me = caller(ctx);
  const owner = isOwner(ctx, booking);
  const joined = food.members.has(me);
  // This can add the caller's entry, so it has to run before the guests are listed below;
  // otherwise a first view would miss the caller.
  const mine = owner || joined ? guestOf(ctx, food, booking) : undefined;
  const all = [...food.guests.values()];
  // A booking without a time counts as 23:59 on its date. If no finite instant comes out, the
  // cutoff is sent as null, because toISOString throws on an invalid date.
  const when = bookedInstant(booking.place_id, String(booking.date), String(booking.time ?? '23:59'));
  const b = shown(booking);
  return {
    booking: booking.id,
    guest: mine?.guest ?? null,
    guests: owner ? all.map((g) => entry(ctx, g)) : mine ? [entry(ctx, mine)] : [],
    participants: [...food.members].map((m) => {
      const g = food.guests.get(m);
      return { name: nameOf(ctx, g), ordered: (g?.items.length ?? 0) > 0 };
    }),
    owner,
    joined,
    settings: { enabled: true, online_enabled: true },
    own_revision: mine?.revision ?? 0,
    place_id: booking.place_id,
    place_name: booking.place_name,
    date: booking.date,
    time: booking.time,
    guest_count: booking.guests,
    ordered_count: all.filter((g) => g.items.length > 0).length,
    status: b.status,
    status_message: null,
    cutoff_at: Number.isFinite(when) ? new Date(when - CUTOFF_MS).toISOString() : null,
    reserved_seats: all.filter((g) => g !== mine && g.seat > 0).map((g) => g.seat),
  };
}

/** The caller may use the pre-order: the booker, or a guest who joined. */
function allowed(ctx: RouteContext, food: PreOrder, booking: Json): void {
  if (!isOwner(ctx, booking) && !food.members.has(caller(ctx))) {
    throw new Refusal(403, 'not_joined', 'Join the booking group first.', {}, 'اول به گروه رزرو بپیوندید.');
  }
}

/**
 * Replaces the caller's chair and food together. All checks and the pricing come before the one
 * assignment, so a refused save leaves chair, food, revision and paid mark as they were.
 */
function save(ctx: RouteContext, food: PreOrder, booking: Json): Json {
  allowed(ctx, food, booking);
  const body = bodyOf(ctx.request);
  const mine = guestOf(ctx, food, booking);
  const seat = body.seat;
  // For a booking of 4, chairs 0 to 4 pass; 0 means none chosen.
  if (typeof seat !== 'number' || !Number.isInteger(seat) || seat < 0 || seat > Number(booking.guests)) {
    throw new Refusal(422, 'bad_seat', 'Choose a chair.', {}, 'یک صندلی انتخاب کنید.');
  }
  // Several guests may be without a chair, so 0 is never taken, and keeping one's own chair is no
  // clash.
  if (seat > 0 && [...food.guests.values()].some((g) => g !== mine && g.seat === seat)) {
    throw new Refusal(409, 'seat_taken', 'Someone else has that chair.', {}, 'این صندلی را کس دیگری گرفته است.');
  }
  // With two devices both at revision 3, the first save makes it 4 and the second, still sending
  // 3, is refused instead of overwriting. A body without a revision is refused too.
  if (body.revision !== mine.revision)
    throw new Refusal(409, 'stale_revision', 'Your food changed elsewhere.', {}, 'غذای شما جای دیگری تغییر کرد.');
  const place = placeById(String(booking.place_id));
  // An empty list clears the food but still stores the chair.
  const entries = Array.isArray(body.items) ? (body.items as Json[]) : [];
  const items =
    entries.length === 0
      ? []
      : priceLines(place!, entries).map((l, i) => ({ ...l, options: entries[i]!.options ?? [], note: '' }));
  // Changes the entry in place, because the guests map holds this same object.
  Object.assign(mine, { seat, items, revision: mine.revision + 1, paid: false });
  return view(ctx, food, booking);
}

function checkout(ctx: RouteContext, food: PreOrder, booking: Json): Json {
  allowed(ctx, food, booking);
  const mine = guestOf(ctx, food, booking);
  // The caller has to have seen the latest food before paying for it.
  if (bodyOf(ctx.request).revision !== mine.revision) {
    throw new Refusal(
      409,
      'stale_revision',
      'Your food changed; check it again.',
      {},
      'غذای شما تغییر کرد؛ دوباره بررسی‌اش کنید.',
    );
  }
  // Nothing to pay: no payment is recorded and the client gets no address to open.
  if (mine.items.length === 0) return { url: null };
  const ref = `booking-${randomBytes(12).toString('hex')}`;
  // No amount is stored; foodPayment works out the sum when the payment page asks for it.
  foodPayments(ctx).set(ref, { bookingId: food.bookingId, caller: caller(ctx) });
  return { url: `${demo.checkoutBase}${ref}` };
}

/** A started payment of a booking's food, for the payment page. */
export interface FoodPaymentPage {
  readonly placeName: string;
  /** The app's address of the booking's food, which the payment page returns to. */
  readonly back: string;
  /**
   * The guest's total when the payment was looked up; 0 if their entry is gone.
   */
  readonly duePence: number;
  readonly currency: string;
  /** Marks the food paid; once. */
  pay(): void;
}

/** The payment of a checkout reference ("booking-…"), or none for an unknown one. */
export function foodPayment(ctx: RouteContext, ref: string): FoodPaymentPage | undefined {
  const payment = foodPayments(ctx).get(ref);
  if (!payment) return undefined;
  const guest = foodOf(ctx).get(payment.bookingId)?.guests.get(payment.caller);
  // With no booking or place found, the empty object leads to a blank name and GBP below.
  const place = placeById(String(bookingsOf(ctx).get(payment.bookingId)?.place_id)) ?? {};
  return {
    placeName: String(place.name ?? ''),
    back: `/?booking_food=${encodeURIComponent(payment.bookingId)}`,
    duePence: guest ? total(guest) : 0,
    currency: String(place.currency ?? 'GBP'),
    pay: () => {
      // Dropping the reference makes later lookups of it return nothing.
      foodPayments(ctx).delete(ref);
      if (guest) guest.paid = true;
    },
  };
}

/**
 * Wraps the handlers below alike, so they can return plain data and throw a Refusal to turn a
 * request down.
 */
const route = (method: string, path: string, handle: (ctx: RouteContext) => Json): Route => ({
  method,
  path,
  handle: signed(refusing((ctx) => json(handle(ctx)))),
});

/** The pre-order by booking id, or by a group token (the leave path takes either). */
function either(ctx: RouteContext, id: string): { food: PreOrder; booking: Json } {
  // Booking ids are tried first; anything else is treated as a token.
  return bookingsOf(ctx).has(id) ? preOrder(ctx, id) : byToken(ctx, id);
}

export const bookingFoodRoutes: Route[] = [
  route('GET', '/api/market/booking-groups', (ctx) => {
    const me = caller(ctx);
    // Lists the groups the caller joined; the booker's own bookings are not among them, as the
    // booker is never a member.
    const mine = [...foodOf(ctx).values()].filter((f) => f.members.has(me));
    return {
      bookings: mine.flatMap((f) => {
        // Read directly and not through preOrder, so a cancelled booking is still listed with its
        // status, while one no longer found is dropped.
        const b = bookingsOf(ctx).get(f.bookingId);
        if (!b) return [];
        const s = shown(b);
        return [{ booking: s.id, place_name: s.place_name, date: s.date, time: s.time, status: s.status }];
      }),
    };
  }),
  route('GET', '/api/market/bookings/:id/food', (ctx) => {
    const { food, booking } = preOrder(ctx, ctx.params.id!);
    // By booking id the food is shown to the booker and joined guests only; the token path below
    // also answers callers who have not joined yet.
    allowed(ctx, food, booking);
    return view(ctx, food, booking);
  }),
  route('PUT', '/api/market/bookings/:id/food', (ctx) => {
    const { food, booking } = preOrder(ctx, ctx.params.id!);
    return save(ctx, food, booking);
  }),
  route('POST', '/api/market/bookings/:id/food/checkout', (ctx) => {
    const { food, booking } = preOrder(ctx, ctx.params.id!);
    return checkout(ctx, food, booking);
  }),
  route('POST', '/api/market/bookings/:id/group-link', (ctx) => {
    const { food, booking } = preOrder(ctx, ctx.params.id!);
    if (!isOwner(ctx, booking))
      throw new Refusal(
        403,
        'not_owner',
        'Only the booker can share the booking.',
        {},
        'فقط رزروکننده می‌تواند رزرو را هم‌رسانی کند.',
      );
    // The current token must be kept before it is overwritten, or members holding that link would
    // no longer be found by it.
    if (food.token !== undefined) food.oldTokens.add(food.token);
    food.token = `bkg_${randomBytes(32).toString('base64url')}`;
    return { url: `${demo.appOrigin}/?booking_group=${food.token}` };
  }),
  route('GET', '/api/market/booking-groups/:token', (ctx) => {
    const { food, booking } = byToken(ctx, ctx.params.token!);
    return view(ctx, food, booking);
  }),
  route('PUT', '/api/market/booking-groups/:token', (ctx) => {
    const { food, booking } = byToken(ctx, ctx.params.token!);
    return save(ctx, food, booking);
  }),
  route('POST', '/api/market/booking-groups/:token/checkout', (ctx) => {
    const { food, booking } = byToken(ctx, ctx.params.token!);
    return checkout(ctx, food, booking);
  }),
  route('POST', '/api/market/booking-groups/:token/join', (ctx) => {
    const token = ctx.params.token!;
    const { food, booking } = byToken(ctx, token);
    // A replaced link still works for someone already in, so joining again is harmless; a newcomer
    // needs the current token.
    if (food.token !== token && !food.members.has(caller(ctx))) {
      throw new Refusal(
        410,
        'link_replaced',
        'This group link was replaced. Ask the booker for the new one.',
        {},
        'این پیوند گروه عوض شده است. پیوند تازه را از رزروکننده بخواهید.',
      );
    }
    // A booker opening their own link gets the view without becoming a participant.
    if (!isOwner(ctx, booking)) food.members.add(caller(ctx));
    return view(ctx, food, booking);
  }),
  route('POST', '/api/market/booking-groups/:id/leave', (ctx) => {
    const { food } = either(ctx, ctx.params.id!);
    const me = caller(ctx);
    // Both go: membership ends the access, and removing the entry frees the chair and drops the
    // food. Someone who joins again starts with a new entry at revision 0.
    food.members.delete(me);
    food.guests.delete(me);
    return { left: true };
  }),
];
