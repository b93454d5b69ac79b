// The stand-in's restaurants, for `npm start`: every food order moves on by itself as a kitchen
// and a driver would (accepted within seconds, preparing, then out for delivery with a driver who
// moves on the map or ready to collect, then done; a cash order is paid on completion). Tests
// leave them off and drive orders through the test routes.

import { placeById } from './demo';
import { scriptedTracks } from './routes/orderControl';
import { booksOf, paid } from './routes/orders';
import type { StandInState } from './routes/types';

type Json = Record<string, unknown>;

/** How long each state lasts before the restaurant moves the order on. */
export const KITCHEN_MS = {
  pending: 4_000,
  accepted: 6_000,
  preparing: 12_000,
  out_for_delivery: 60_000,
  ready: 30_000,
} as const;

/** How often the restaurants look at their orders. */
export const KITCHEN_TICK_MS = 1_000;

const DRIVER = 'Hamid';
/** Where the stand-in's drivers take orders to, from the place: about a kilometre away. */
const TRIP = { lat: 0.008, lng: 0.006 };

/** When each order entered the state it is in, as the restaurants last saw it. */
const marksOf = (state: StandInState) =>
  state.get('restaurants.marks', () => new Map<string, { status: string; since: number }>());

/** The status an order moves on to from `status`, or none where the restaurant waits for someone else. */
function nextStatus(order: Json, status: string): string | undefined {
  const delivery = String(order.type).toLowerCase() === 'delivery';
  switch (status) {
    case 'pending':
      return 'accepted';
    case 'accepted':
      return 'preparing';
    case 'preparing':
      return delivery ? 'out_for_delivery' : 'ready';
    case 'out_for_delivery':
      return 'delivered';
    case 'ready':
      return 'collected';
    default:
      return undefined;
  }
}

/** Moves every food order on whose time in its state is up; the driver of each ride moves too. */
export function moveOrders(state: StandInState, now: number): void {
  const book = booksOf({ state });
  const marks = marksOf(state);
  for (const order of book.orders.values()) {
    if (order.kind !== undefined && order.kind !== 'order') continue;
    const id = String(order.id);
    const status = String(order.status);
    let mark = marks.get(id);
    if (!mark || mark.status !== status) marks.set(id, (mark = { status, since: now }));
    const wait = KITCHEN_MS[status as keyof typeof KITCHEN_MS];
    const next = nextStatus(order, status);
    if (wait === undefined || next === undefined) continue;
    const elapsed = now - mark.since;
    if (status === 'out_for_delivery') drive(state, order, Math.min(1, elapsed / wait), wait - elapsed);
    if (elapsed < wait) continue;
    moveOn(state, order, next);
    marks.set(id, { status: next, since: now });
  }
}

function moveOn(state: StandInState, order: Json, next: string): void {
  order.status = next;
  if (next === 'preparing' || next === 'accepted') order.order_cancellation_enabled = next === 'accepted';
  if (next !== 'delivered' && next !== 'collected') return;
  Object.assign(order, { can_pay_now: false, can_change_address: false, order_cancellation_enabled: false });
  if (order.payment_method === 'cash' || order.payment_status !== 'paid') {
    Object.assign(order, { payment_status: 'paid', payment_state: paid(Number(order.total_pence ?? 0)) });
  }
  if (next === 'delivered') {
    scriptedTracks({ state }).set(String(order.id), [
      { sharing: false, reason: 'arrived', message: `${DRIVER} has handed over your order.` },
    ]);
  }
}

/** The driver's read for a ride `part` of the way there, with `leftMs` to go. */
function drive(state: StandInState, order: Json, part: number, leftMs: number): void {
  const place = placeById(String(order.place_id));
  const from = { lat: Number(place?.lat ?? 51.5136), lng: Number(place?.lng ?? -0.1319) };
  const to = { lat: from.lat + TRIP.lat, lng: from.lng + TRIP.lng };
  const at = { lat: from.lat + (to.lat - from.lat) * part, lng: from.lng + (to.lng - from.lng) * part };
  scriptedTracks({ state }).set(String(order.id), [
    {
      sharing: true,
      lat: round(at.lat),
      lng: round(at.lng),
      driver_first_name: DRIVER,
      eta_minutes: Math.max(1, Math.ceil(leftMs / 60_000)),
      route: encodePolyline6([at, to]),
      by_road: false,
    },
  ]);
}

const round = (n: number) => Math.round(n * 1e6) / 1e6;

/** Encodes points in the polyline format at six decimal places. */
export function encodePolyline6(points: readonly { lat: number; lng: number }[]): string {
  let out = '';
  let last = [0, 0];
  for (const p of points) {
    const now = [Math.round(p.lat * 1e6), Math.round(p.lng * 1e6)];
    for (const i of [0, 1]) {
      let v = now[i]! - last[i]!;
      v = v < 0 ? ~(v << 1) : v << 1;
      while (v >= 0x20) {
        out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
        v >>>= 5;
      }
      out += String.fromCharCode(v + 63);
    }
    last = now;
  }
  return out;
}
