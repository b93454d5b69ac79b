// Stand-ins for the two public services the place finder asks, on loopback beside the API: the UK
// postcode lookup under /api/lookups/postcodes (nearest postcode, postcode, outcode) and the
// geocoder under /api/lookups/geocoder (a free-text search limited to Great Britain). A build
// reaches them with VITE_QUARLO_POSTCODES and VITE_QUARLO_GEOCODER set to those addresses.

import { json, type Route } from './types';

/**
 * The route paths below are built from these two bases, so changing one moves its endpoints, and
 * builds configured with the old address must follow.
 */
export const POSTCODES_BASE = '/api/lookups/postcodes';
export const GEOCODER_BASE = '/api/lookups/geocoder';

interface Postcode {
  readonly postcode: string;
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * No outcode occurs twice here, so the outcode route's mean is at present just that postcode's own
 * point.
 */
const POSTCODES: readonly Postcode[] = [
  { postcode: 'SW1A 1AA', latitude: 51.501009, longitude: -0.141588 },
  { postcode: 'W1D 3QF', latitude: 51.513456, longitude: -0.131868 },
  { postcode: 'E1 6AN', latitude: 51.520519, longitude: -0.072426 },
  { postcode: 'EC1V 9HX', latitude: 51.526713, longitude: -0.093271 },
  { postcode: 'M4 5AB', latitude: 53.484892, longitude: -2.236301 },
  { postcode: 'BN1 1AE', latitude: 50.822172, longitude: -0.137418 },
  { postcode: 'LS1 4AP', latitude: 53.799654, longitude: -1.548796 },
];

/**
 * Coordinates are strings here, unlike the numbers above, and the search reply passes them on as
 * strings.
 */
const PLACES = [
  { name: 'Brighton', lat: '50.8214626', lon: '-0.1400561' },
  { name: 'London', lat: '51.5074456', lon: '-0.1277653' },
  { name: 'St Albans', lat: '51.7504486', lon: '-0.3391422' },
  { name: 'Manchester', lat: '53.4794892', lon: '-2.2451148' },
];

/**
 * Relies on the space in the stored form: "SW1A 1AA" gives "SW1A", while a code without a space
 * would come back whole.
 */
const outcodeOf = (postcode: string) => postcode.split(' ')[0]!;
/**
 * Makes "sw1a 1aa" and "SW1A1AA" compare equal.
 */
const compact = (code: string) => code.replace(/\s+/g, '').toUpperCase();

function nearest(lat: number, lng: number): Postcode {
  // Squared distance in degrees; no root is taken because only the order matters. Longitude is
  // scaled by the cosine of the latitude, so at 51.5° one degree of it counts as about 0.62 of a
  // degree of latitude.
  const d = (p: Postcode) => (p.latitude - lat) ** 2 + ((p.longitude - lng) * Math.cos((lat * Math.PI) / 180)) ** 2;
  // Sorts a copy, because sort works in place and the table is readonly. The table must not be
  // empty, or the assertion would hide an undefined.
  return [...POSTCODES].sort((a, b) => d(a) - d(b))[0]!;
}

const notFound = (what: string) => json({ status: 404, error: `${what} not found` }, 404);

export const lookupRoutes: Route[] = [
  {
    method: 'GET',
    path: `${POSTCODES_BASE}/postcodes`,
    handle: ({ request }) => {
      // A missing or non-numeric value becomes NaN and is refused below.
      const lat = Number(request.query.lat);
      const lng = Number(request.query.lon);
      if (!Number.isFinite(lat) || !Number.isFinite(lng)) return json({ status: 400, error: 'Invalid query' }, 400);
      // far from every known postcode there is no answer, as at sea
      const p = nearest(lat, lng);
      // Each axis is checked separately, after the nearest is picked. For 55, -1.5 the nearest is
      // LS1 4AP, 1.2 degrees south, so the answer is a 200 with a null result, not a 404.
      if (Math.abs(p.latitude - lat) > 1 || Math.abs(p.longitude - lng) > 1) return json({ status: 200, result: null });
      return json({ status: 200, result: [{ postcode: p.postcode, outcode: outcodeOf(p.postcode) }] });
    },
  },
  {
    method: 'GET',
    path: `${POSTCODES_BASE}/postcodes/:code`,
    handle: ({ params }) => {
      const p = POSTCODES.find((x) => compact(x.postcode) === compact(params.code!));
      if (!p) return notFound('Postcode');
      return json({ status: 200, result: { ...p, outcode: outcodeOf(p.postcode) } });
    },
  },
  {
    method: 'GET',
    path: `${POSTCODES_BASE}/outcodes/:code`,
    handle: ({ params }) => {
      const code = compact(params.code!);
      // Only the asked code needs normalising, as the table is already in upper case.
      const inside = POSTCODES.filter((x) => outcodeOf(x.postcode) === code);
      if (inside.length === 0) return notFound('Outcode');
      // The return above rules out an empty list, so this never divides by zero.
      const mean = (f: (p: Postcode) => number) => inside.reduce((s, p) => s + f(p), 0) / inside.length;
      return json({
        status: 200,
        result: { outcode: code, latitude: mean((p) => p.latitude), longitude: mean((p) => p.longitude) },
      });
    },
  },
  {
    method: 'GET',
    path: `${GEOCODER_BASE}/search`,
    handle: ({ request }) => {
      const q = (request.query.q ?? '').trim().toLowerCase();
      // Every string includes the empty one, so a blank query is excluded explicitly or it would
      // list all places. "on" finds Brighton and London.
      const found = PLACES.filter((p) => q !== '' && p.name.toLowerCase().includes(q));
      // A missing, non-numeric or zero limit means 10, and a negative one becomes 1.
      const limit = Math.max(1, Number(request.query.limit ?? 10) || 10);
      return json(found.slice(0, limit).map((p) => ({ ...p, display_name: `${p.name}, England, United Kingdom` })));
    },
  },
];
