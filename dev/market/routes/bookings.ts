// Table bookings: free times per place and day, and bookings made, changed and cancelled in memory.
// A new booking waits for the restaurant, which accepts it a moment later; each caller (the user
// its token belongs to, across renewals and sign-ins) lists the bookings it made.

import { randomUUID } from 'node:crypto';
import { demo, placeById } from '../demo';
import { Refusal, refusing } from '../pricing';
import { bodyOf, callerOf, json, signed, type Route, type RouteContext } from './types';

type Json = Record<string, unknown>;

export const bookingsOf = (ctx: RouteContext) => ctx.state.get('bookings', () => new Map<string, Json>());

/** How long a new booking waits before the restaurant accepts it. */
export const ACCEPT_AFTER_MS = 1500;

/** A waiting booking whose time to be accepted has come is accepted. */
function settled(booking: Json): Json {
  if (booking.status === 'waiting' && Date.now() >= Number(booking.accept_at)) booking.status = 'accepted';
  return booking;
}

/** The booking as the customer reads it, without the stand-in's own keys. */
export function shown(booking: Json): Json {
  const { owner: _owner, accept_at: _at, ...rest } = settled(booking);
  return rest;
}

/** The bookings the caller made, as they read them, newest first. */
export function myBookings(ctx: RouteContext): Json[] {
  const me = callerOf(ctx);
  const mine = [...bookingsOf(ctx).values()].filter((b) => b.owner === undefined || b.owner === me);
  return mine.reverse().map(shown);
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

function bookable(placeId: unknown, guests: unknown): Json {
  const place = typeof placeId === 'string' ? placeById(placeId) : undefined;
  if (!place) throw new Refusal(404, 'place_not_found', 'That place could not be found.');
  const rules = (place.booking ?? {}) as Json;
  if (rules.enabled !== true) throw new Refusal(409, 'booking_off', `${String(place.name)} does not take bookings.`);
  const most = Number(rules.max_guests ?? 0);
  if (typeof guests !== 'number' || !Number.isInteger(guests) || guests < 1 || guests > most) {
    throw new Refusal(422, 'bad_guests', `Bookings are for 1 to ${most} guests.`);
  }
  return place;
}

/** The day ("2026-12-21") and time ("19:00") an instant shows on the clocks of a time zone. */
function clockAt(timeZone: string, at: number): { day: string; time: string } {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return { day: `${part('year')}-${part('month')}-${part('day')}`, time: `${part('hour')}:${part('minute')}` };
}

/** The place's own time zone; London where it names none. */
const zoneOf = (placeId: unknown): string => {
  const zone = typeof placeId === 'string' ? placeById(placeId)?.timezone : undefined;
  return typeof zone === 'string' ? zone : 'Europe/London';
};

/**
 * The instant of a booked day and time ("2026-12-21", "19:00") on the place's own clocks; NaN for a
 * day or time that is not one.
 */
export function bookedInstant(placeId: unknown, date: string, time: string): number {
  const wall = Date.parse(`${date}T${time}:00Z`);
  if (!Number.isFinite(wall)) return NaN;
  const zone = zoneOf(placeId);
  const offset = (at: number) => {
    const shown = clockAt(zone, at);
    return Date.parse(`${shown.day}T${shown.time}:00Z`) - at;
  };
  // once more at the instant found, in case a change of clocks lies between the two
  const first = wall - offset(wall);
  return wall - offset(first);
}

/**
 * The times still free on a day; the booking being changed does not hold its own time. Today's
 * times that have come already, in the place's own time zone, are not offered.
 */
function freeTimes(bookings: Map<string, Json>, placeId: string, date: string, except?: string): string[] {
  const taken = new Set(
    [...bookings.values()]
      .filter((b) => b.place_id === placeId && b.date === date && b.status !== 'cancelled' && b.id !== except)
      .map((b) => b.time),
  );
  const now = clockAt(zoneOf(placeId), Date.now());
  return demo.bookingTimes.filter((t) => !taken.has(t) && (date !== now.day || t > now.time));
}

function checkSlot(bookings: Map<string, Json>, placeId: string, body: Json, except?: string): void {
  if (typeof body.date !== 'string' || !DATE.test(body.date)) throw new Refusal(422, 'bad_date', 'Choose a day.');
  const free = freeTimes(bookings, placeId, body.date, except);
  if (typeof body.time !== 'string' || !free.includes(body.time)) {
    throw new Refusal(409, 'full', 'That time is no longer free.', { times: free });
  }
}

function booked(ctx: RouteContext): Json {
  const booking = bookingsOf(ctx).get(ctx.params.id!);
  if (!booking) throw new Refusal(404, 'booking_not_found', 'That booking could not be found.');
  return booking;
}

export const bookingRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/market/availability',
    handle: signed(
      refusing((ctx) => {
        const q = ctx.request.query;
        const place = bookable(q.place, Number(q.guests));
        if (!DATE.test(q.date ?? '')) throw new Refusal(422, 'bad_date', 'Choose a day.');
        return json({ times: freeTimes(bookingsOf(ctx), String(place.id), q.date!, q.booking) });
      }),
    ),
  },
  {
    method: 'GET',
    path: '/api/market/bookings',
    handle: signed((ctx) => json({ bookings: myBookings(ctx) })),
  },
  {
    method: 'POST',
    path: '/api/market/bookings',
    handle: signed(
      refusing((ctx) => {
        const body = bodyOf(ctx.request);
        const place = bookable(body.place, body.guests);
        const bookings = bookingsOf(ctx);
        checkSlot(bookings, String(place.id), body);
        const booking: Json = {
          id: randomUUID(),
          place_id: place.id,
          place_name: place.name,
          status: 'waiting',
          accept_at: Date.now() + ACCEPT_AFTER_MS,
          owner: callerOf(ctx),
          date: body.date,
          time: body.time,
          guests: body.guests,
          requests: typeof body.requests === 'string' ? body.requests : null,
          name: typeof body.name === 'string' ? body.name : null,
          phone: typeof body.phone === 'string' ? body.phone : null,
          changeable: true,
          created_at: new Date().toISOString(),
        };
        bookings.set(String(booking.id), booking);
        return json({ booking: shown(booking) });
      }),
    ),
  },
  {
    method: 'POST',
    path: '/api/market/bookings/:id/change',
    handle: signed(
      refusing((ctx) => {
        const booking = booked(ctx);
        if (booking.status === 'cancelled') throw new Refusal(409, 'booking_cancelled', 'This booking was cancelled.');
        const body = bodyOf(ctx.request);
        bookable(booking.place_id, body.guests);
        checkSlot(bookingsOf(ctx), String(booking.place_id), body, String(booking.id));
        Object.assign(booking, { date: body.date, time: body.time, guests: body.guests });
        if (typeof body.requests === 'string') booking.requests = body.requests;
        return json({ booking: shown(booking) });
      }),
    ),
  },
  {
    method: 'POST',
    path: '/api/market/bookings/:id/cancel',
    handle: signed(
      refusing((ctx) => {
        const booking = booked(ctx);
        Object.assign(booking, { status: 'cancelled', changeable: false });
        return json({ booking: shown(booking) });
      }),
    ),
  },
  // { id, place_id, date, time, guests } → { booking }: an accepted booking that tests change
  {
    method: 'POST',
    path: '/__test/bookings',
    handle: refusing((ctx) => {
      const body = bodyOf(ctx.request);
      const place = bookable(body.place_id, body.guests);
      const booking: Json = {
        id: typeof body.id === 'string' ? body.id : randomUUID(),
        place_id: place.id,
        place_name: place.name,
        status: 'accepted',
        date: body.date,
        time: body.time,
        guests: body.guests,
        requests: null,
        changeable: true,
        created_at: new Date().toISOString(),
      };
      bookingsOf(ctx).set(String(booking.id), booking);
      return json({ booking: shown(booking) });
    }),
  },
];
