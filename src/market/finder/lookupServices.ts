// The two public services the place finder asks: the UK postcode lookup and the geocoder. Their
// addresses are settings: the build may name others (a local build points them at the stand-ins),
// and a relative address is taken against the page.

type Env = Record<string, string | undefined>;
const env: Env = (import.meta as { env?: Env }).env ?? {};

export const DEFAULT_POSTCODES = 'https://api.postcodes.io';
export const DEFAULT_GEOCODER = 'https://nominatim.openstreetmap.org';

export interface LookupAddresses {
  /** Where "/postcodes" and "/outcodes" are found. */
  readonly postcodes: string;
  /** Where "/search" is found. */
  readonly geocoder: string;
}

export const LookupServices: { -readonly [K in keyof LookupAddresses]: string } = {
  postcodes: env.VITE_QUARLO_POSTCODES?.trim() || DEFAULT_POSTCODES,
  geocoder: env.VITE_QUARLO_GEOCODER?.trim() || DEFAULT_GEOCODER,
};

/** The address of `path` under a service's address, with a query. */
export function serviceUrl(base: string, path: string, query: Record<string, string> = {}): URL {
  const page = typeof location !== 'undefined' ? location.href : 'http://localhost/';
  const root = new URL(base, page);
  const url = new URL(root.href.replace(/\/+$/, '') + path);
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  return url;
}

/**
 * Whether the postcode service can name a position: it knows the United Kingdom's postcodes (with
 * the Channel Islands and the Isle of Man), taken here as the box around them; elsewhere it is not asked.
 */
export function postcodesCover(lat: number, lng: number): boolean {
  return lat >= 49.1 && lat <= 61 && lng >= -8.7 && lng <= 2;
}
