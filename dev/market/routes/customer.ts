// The demo customer's default restaurant with its undo window, order e-mails and the push
// switches of the devices.

import { placeById } from '../demo';
import { Refusal, refusing } from '../pricing';
import { bodyOf, json, signed, type Route, type RouteContext } from './types';

type Json = Record<string, unknown>;

/** How long a change of the default restaurant can be undone. */
export const UNDO_WINDOW_MS = 30_000;

/**
 * All fields are absent until the first change. Only one earlier state is kept, so undo goes back
 * a single step.
 */
interface DefaultState {
  current?: { placeId: string; starred: boolean };
  before?: { placeId: string; starred: boolean };
  /**
   * Milliseconds since the epoch; absent when there is nothing to undo.
   */
  undoUntil?: number;
}

interface Switches {
  orderEmail: boolean;
  devices: Json[];
}

const defaultOf = (ctx: RouteContext) => ctx.state.get<DefaultState>('defaultPlace', () => ({}));
const switchesOf = (ctx: RouteContext) =>
  ctx.state.get<Switches>('switches', () => ({
    orderEmail: true,
    devices: [{ id: 'dev-demo', orderUpdates: true, offers: false }],
  }));

/**
 * A window that has run out is reported as null without being cleared from the state. The undo
 * time also stands outside "default", because after the default is removed that part is null while
 * the removal can still be undone.
 */
function reply(state: DefaultState): Json {
  const undo = state.undoUntil !== undefined && state.undoUntil > Date.now() ? state.undoUntil : undefined;
  const undoUntil = undo === undefined ? null : new Date(undo).toISOString();
  const c = state.current;
  const place = c && placeById(c.placeId);
  return {
    default: c
      ? {
          place_id: c.placeId,
          starred: c.starred,
          confirmation_required: false,
          undo_on_change: true,
          undo_until: undoUntil,
          place: { name: place?.name ?? null },
        }
      : null,
    undo_until: undoUntil,
  };
}

export const customerRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/market/me/default-place',
    handle: signed((ctx) => json(reply(defaultOf(ctx)))),
  },
  {
    method: 'PUT',
    path: '/api/market/me/default-place',
    handle: signed(
      refusing((ctx) => {
        const state = defaultOf(ctx);
        const body = bodyOf(ctx.request);
        const placeId = body.place_id;
        // A missing place_id is allowed and means removing the default; only an id that is given
        // must be a text naming a known place.
        if (placeId !== undefined && (typeof placeId !== 'string' || !placeById(placeId))) {
          throw new Refusal(404, 'place_not_found', 'That place could not be found.');
        }
        // moving an existing default elsewhere needs the customer's confirmation: nothing changes yet
        if (state.current && placeId !== undefined && placeId !== state.current.placeId && body.confirmed !== true) {
          // Built from the untouched state, so an undo window still open from an earlier change
          // keeps its time. A first default, a removal or a new star on the same place skips this
          // step.
          const unchanged = reply(state);
          return json({ ...unchanged, default: { ...(unchanged.default as Json), confirmation_required: true } });
        }
        // Must come before current is replaced, or undo would restore the new value. After changes
        // from A to B to C, this holds B.
        state.before = state.current;
        // Starred unless the body says false, so leaving the field out stars the place.
        state.current = typeof placeId === 'string' ? { placeId, starred: body.starred !== false } : undefined;
        state.undoUntil = Date.now() + UNDO_WINDOW_MS;
        return json(reply(state));
      }),
    ),
  },
  {
    method: 'POST',
    path: '/api/market/me/default-place/undo',
    handle: signed(
      refusing((ctx) => {
        const state = defaultOf(ctx);
        // A successful undo clears undoUntil, so a second one is refused here even within the 30
        // seconds.
        if (state.undoUntil === undefined || state.undoUntil <= Date.now()) {
          throw new Refusal(409, 'undo_expired', 'It is too late to undo that.');
        }
        // When the undone change set the very first default, before is undefined and the customer
        // has no default again.
        state.current = state.before;
        state.before = undefined;
        state.undoUntil = undefined;
        return json(reply(state));
      }),
    ),
  },
  {
    method: 'GET',
    path: '/api/market/me/notifications',
    handle: signed((ctx) => json({ orderEmail: switchesOf(ctx).orderEmail })),
  },
  {
    method: 'PUT',
    path: '/api/market/me/notifications',
    handle: signed((ctx) => {
      const s = switchesOf(ctx);
      const on = bodyOf(ctx.request).orderEmail;
      // Anything but a boolean is ignored, and the reply gives the value now in force.
      if (typeof on === 'boolean') s.orderEmail = on;
      return json({ orderEmail: s.orderEmail });
    }),
  },
  {
    method: 'GET',
    path: '/api/me/devices',
    handle: signed((ctx) => json({ devices: switchesOf(ctx).devices })),
  },
  {
    method: 'PUT',
    path: '/api/me/devices/:id/notifications',
    handle: signed((ctx) => {
      const s = switchesOf(ctx);
      const id = ctx.params.id!;
      let device = s.devices.find((d) => d.id === id);
      // An unknown device is not refused but added with both switches on, and the body is then
      // applied to it. It appears in the device list from then on.
      if (!device) {
        device = { id, orderUpdates: true, offers: true };
        s.devices.push(device);
      }
      const body = bodyOf(ctx.request);
      // Each switch changes only when sent as a boolean, so one can be set without touching the
      // other.
      if (typeof body.orderUpdates === 'boolean') device.orderUpdates = body.orderUpdates;
      if (typeof body.offers === 'boolean') device.offers = body.offers;
      return json(device);
    }),
  },
];
