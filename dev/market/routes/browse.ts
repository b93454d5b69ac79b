// What a customer browses before ordering: the device token every browse call carries, then
// places, the nearby snapshot pages, search, country, checkout methods and points.

import { inCurrency } from '../catalogue';
import { demo, placeById } from '../demo';
import { photoOf } from '../photos';
import { REWARD_PENCE } from '../pricing';
import { failure, json, signed, type Route, type RouteContext } from './types';

type Json = Record<string, unknown>;

interface DeviceTokens {
  issued: number;
  live: Set<string>;
}

const tokensOf = (ctx: RouteContext) =>
  ctx.state.get<DeviceTokens>('deviceTokens', () => ({ issued: 0, live: new Set() }));

/** A browse call needs a device token this server issued. */
export function browse(handle: Route['handle']): Route['handle'] {
  return (ctx) =>
    tokensOf(ctx).live.has(ctx.request.query.device_token ?? '')
      ? handle(ctx)
      : failure(403, 'device_token_required', 'Please try again.');
}

/** Places on a sync page. */
export const SYNC_PAGE = 40;

/** A drawn photo of a demo place or dish; names starting "missing-" are not there (a broken photo). */
const photoRoute: Route = {
  method: 'GET',
  path: '/api/market/photos/:file',
  handle: ({ params }) => {
    const file = params.file ?? '';
    if (!/^[a-z0-9-]{1,80}\.svg$/.test(file) || file.startsWith('missing-')) {
      return failure(404, 'not_found', 'No such photo.');
    }
    return {
      raw: photoOf(file, placeById),
      contentType: 'image/svg+xml',
      headers: { 'cache-control': 'public, max-age=86400', 'x-content-type-options': 'nosniff' },
    };
  },
};

function metres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * r) / 2) ** 2 +
    Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng2 - lng1) * r) / 2) ** 2;
  return 12_742_000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The places with their distance from a spot, nearest first (all of them, unmeasured, without one). */
function around(lat: number | undefined, lng: number | undefined): Json[] {
  if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) return demo.places;
  return demo.places
    .map((p) => ({ ...p, distance_m: Math.round(metres(lat, lng, Number(p.lat), Number(p.lng))) }))
    .sort((a, b) => a.distance_m - b.distance_m);
}

const num = (text: string | undefined) => (text === undefined ? undefined : Number(text));
const notFound = () => failure(404, 'place_not_found', 'That place could not be found.');

export const browseRoutes: Route[] = [
  photoRoute,
  {
    method: 'POST',
    path: '/api/market/device-token',
    handle: (ctx) => {
      const tokens = tokensOf(ctx);
      const old = ctx.request.query.device_token;
      // a renewal retires the old token
      if (old !== undefined) tokens.live.delete(old);
      const token = `dev-${++tokens.issued}`;
      tokens.live.add(token);
      return json({ token });
    },
  },
  {
    method: 'GET',
    path: '/api/market/places/:id',
    handle: browse(({ params }) => {
      const place = placeById(params.id!);
      return place ? json({ place }) : notFound();
    }),
  },
  {
    method: 'GET',
    path: '/api/market/places/:id/checkout-methods',
    handle: browse(({ params }) => {
      const place = placeById(params.id!);
      if (!place) return notFound();
      return json({ card: true, wallet: false, cash: true, card_in_person: true, saved_cards: true });
    }),
  },
  {
    method: 'GET',
    path: '/api/market/sync',
    handle: browse(({ request }) => {
      const q = request.query;
      const radius = num(q.radius);
      if (q.lat === undefined || q.lng === undefined || radius === undefined || !Number.isFinite(radius)) {
        return failure(400, 'bad_request', 'A spot and a radius are needed.');
      }
      const near = around(num(q.lat), num(q.lng)).filter((p) => Number(p.distance_m) <= radius);
      const from = q.since === undefined ? 0 : Number(q.since);
      if (!Number.isInteger(from) || from < 0) return failure(400, 'bad_cursor', 'Start again.');
      const page = near.slice(from, from + SYNC_PAGE);
      const more = from + SYNC_PAGE < near.length;
      return json({ cursor: String(from + page.length), places: page, more });
    }),
  },
  {
    method: 'GET',
    path: '/api/market/search',
    handle: browse(({ request }) => {
      const q = (request.query.q ?? '').trim().toLowerCase();
      const limit = Math.max(0, Math.min(50, Number(request.query.limit ?? 30) || 0));
      const near = around(num(request.query.lat), num(request.query.lng));
      const has = (v: unknown) =>
        q === '' ||
        String(v ?? '')
          .toLowerCase()
          .includes(q);
      const places = near.filter((p) => has(p.name) || has(p.cuisine)).slice(0, limit);
      const dishes = near
        .flatMap((p) =>
          (p.items as Json[]).map((d): Json => ({ ...d, place_id: p.id, place_name: p.name, currency: p.currency })),
        )
        .filter((d) => q !== '' && has(d.name))
        .slice(0, limit);
      return json({ dishes, places });
    }),
  },
  { method: 'GET', path: '/api/market/country', handle: () => json({ country: demo.country }) },
  // the marketplace's rules the basket page reads; cash is on unless a place says otherwise
  { method: 'GET', path: '/api/market/rules', handle: () => json({ cash_enabled: demo.cashEnabled }) },
  {
    method: 'GET',
    path: '/api/market/places/:id/points',
    handle: signed(({ params }) => {
      const place = placeById(params.id!);
      if (!place) return notFound();
      const loyalty = place.loyalty as Json | undefined;
      if (!loyalty) return json({ points: null });
      return json({
        points: {
          place_id: place.id,
          place_name: place.name,
          points: demo.pointsHeld,
          on: true,
          reward_text: loyalty.reward_text,
          value_pence: inCurrency(REWARD_PENCE, place.currency),
          to_next: 60,
        },
      });
    }),
  },
  {
    method: 'GET',
    path: '/api/market/me/points',
    handle: signed(() =>
      json({
        places: demo.places
          .filter((p) => p.loyalty && demo.pointsAt.includes(String(p.id)))
          .map((p) => ({
            place_id: p.id,
            place_name: p.name,
            points: demo.pointsHeld,
            on: true,
            reward_text: (p.loyalty as Json).reward_text,
          })),
        note: 'Points are kept for 12 months.',
      }),
    ),
  },
];
