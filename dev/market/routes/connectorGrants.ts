// Connected AI assistants: GET "/api/market/me/connectors" gives {"connections", "business_ceiling",
// "listed", "videos"}; PUT ".../<id>" with {"scopes"} changes a grant's access and DELETE ends it;
// GET and PUT "/api/market/me/assistant-access" read and change the in-app assistant's access.
// Signed; kept in memory per stand-in.

import { bodyOf, failure, json, signed, type Route } from './types';

/**
 * The only values scopesOf accepts for an area.
 */
const LEVELS = new Set(['off', 'see', 'change']);

/**
 * A function rather than a constant, so each call builds new objects and a grant changed in one
 * state does not show up in another. The second id holds a slash and a space, so a path reaches it
 * only when its parameter arrives decoded as exactly that text. Its created_at does not parse as a
 * date, so clients meet that case too.
 */
export const demoConnections = () => [
  {
    id: 'c-claude',
    client_name: 'Claude',
    audience: 'food',
    scopes: { orders: 'change', bookings: 'change', profile: 'see', preferences: 'see', rewards: 'off' },
    created_at: '2026-11-03T18:05:09Z',
    last_used_at: '2026-12-20T09:30:00Z',
  },
  {
    id: 'team/7 b',
    client_name: 'ChatGPT',
    audience: 'business',
    scopes: {
      orders: 'change',
      bookings: 'change',
      menu: 'see',
      business: 'see',
      reviews: 'see',
      team: 'change',
      sales: 'change',
      deliveries: 'see',
    },
    created_at: 'not a date',
    last_used_at: '2026-12-24T12:00:00Z',
  },
];

interface Grants {
  connections: Record<string, unknown>[];
  assistant: Record<string, string>;
}

/**
 * Filled with the demo grants on first use. Later calls get the same object, which is why the
 * handlers can change it in place.
 */
const grants = (state: { get<T>(name: string, make: () => T): T }): Grants =>
  state.get('connectorGrants', () => ({
    connections: demoConnections(),
    assistant: { orders: 'change', bookings: 'change', profile: 'see', preferences: 'change', rewards: 'see' },
  }));

/** The "scopes" of a body when it is an object of level texts. */
function scopesOf(body: Record<string, unknown>): Record<string, string> | undefined {
  const scopes = body.scopes;
  // Null and arrays also have typeof "object", so they are ruled out by name.
  if (typeof scopes !== 'object' || scopes === null || Array.isArray(scopes)) return undefined;
  const entries = Object.entries(scopes);
  // One bad level refuses the whole body, so a change is never half applied. An empty object
  // passes and changes nothing.
  if (!entries.every(([, v]) => typeof v === 'string' && LEVELS.has(v))) return undefined;
  return Object.fromEntries(entries) as Record<string, string>;
}

const badScopes = () => failure(400, 'invalid_scopes', 'Choose off, see or change for each area.');

export const connectorGrantRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/market/me/connectors',
    handle: signed(({ state }) =>
      json({
        connections: grants(state).connections,
        business_ceiling: { team: 'off', sales: 'see' },
        listed: false,
        videos: {},
      }),
    ),
  },
  {
    method: 'PUT',
    path: '/api/market/me/connectors/:id',
    handle: signed(({ request, params, state }) => {
      const found = grants(state).connections.find((c) => String(c.id) === params.id);
      if (!found) return failure(404, 'not_found', 'That connection has ended.');
      const scopes = scopesOf(bodyOf(request));
      if (!scopes) return badScopes();
      // Merged over the old scopes, so areas not sent keep their level: {"rewards": "see"} on the
      // first demo grant leaves its orders at "change". The found entry is the stored one, so the
      // next GET shows the result.
      found.scopes = { ...(found.scopes as object), ...scopes };
      return json({ ok: true });
    }),
  },
  {
    method: 'DELETE',
    path: '/api/market/me/connectors/:id',
    handle: signed(({ params, state }) => {
      const all = grants(state);
      // The count before filtering tells whether anything was removed. Ending the same grant twice
      // therefore gives ok first and 404 after.
      const before = all.connections.length;
      all.connections = all.connections.filter((c) => String(c.id) !== params.id);
      return all.connections.length < before
        ? json({ ok: true })
        : failure(404, 'not_found', 'That connection has ended.');
    }),
  },
  {
    method: 'GET',
    path: '/api/market/me/assistant-access',
    handle: signed(({ state }) => json({ scopes: grants(state).assistant })),
  },
  {
    method: 'PUT',
    path: '/api/market/me/assistant-access',
    handle: signed(({ request, state }) => {
      const scopes = scopesOf(bodyOf(request));
      if (!scopes) return badScopes();
      // Writes into the stored object, so areas missing from the body stay as they were.
      Object.assign(grants(state).assistant, scopes);
      return json({ ok: true });
    }),
  },
];
