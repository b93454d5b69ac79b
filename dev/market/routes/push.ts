// Push: the server's public key for a web push subscription (a P-256 key pair made at start; the
// stand-in never sends pushes itself, tests deliver them through the browser), the device
// registrations, and a business's market requests with their decisions.
import { generateKeyPairSync } from 'node:crypto';
import { bodyOf, failure, json, signed, type Route, type RouteContext } from './types';

/**
 * Builds the uncompressed form of the curve point that browsers expect as an application server
 * key: a 4 byte, then the 32-byte X and the 32-byte Y. Those 65 bytes become 87 base64url
 * characters without padding. The private half is dropped when the function returns.
 */
function publicKeyOf(): string {
  const { publicKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
  const jwk = publicKey.export({ format: 'jwk' });
  const point = Buffer.concat([Buffer.from([4]), Buffer.from(jwk.x!, 'base64url'), Buffer.from(jwk.y!, 'base64url')]);
  return point.toString('base64url');
}

/**
 * Made once when the module loads, so repeated calls to the key route agree. A browser refuses to
 * subscribe again under a different key while an older subscription stands.
 */
const serverKey = publicKeyOf();

interface RequestRow {
  id: string;
  kind: string;
  status: string;
  summary: string;
}

interface PushState {
  devices: Record<string, unknown>[];
  requests: Map<string, RequestRow[]>;
  decisions: { tenant: string; request: string; accepted: unknown }[];
}

/**
 * Builds the push state on first use and shares it between the routes below. Only "w-demo" starts
 * with requests; for other tenants the readers fall back to an empty list.
 */
function pushState(ctx: RouteContext): PushState {
  return ctx.state.get('push', () => ({
    devices: [],
    requests: new Map([
      [
        'w-demo',
        [
          { id: 'r-1', kind: 'order', status: 'missed', summary: '2 × Margherita' },
          { id: 'r-2', kind: 'order', status: 'accepted', summary: '1 × Tiramisu' },
          { id: 'r-3', kind: 'booking', status: 'accepted', summary: 'Table for 4, 19:30' },
        ],
      ],
    ]),
    decisions: [],
  }));
}

export const pushRoutes: Route[] = [
  { method: 'GET', path: '/api/push/key', handle: () => json({ key: serverKey }) },
  {
    method: 'POST',
    path: '/api/me/devices',
    handle: signed((ctx) => {
      const body = bodyOf(ctx.request);
      if (typeof body.fcmToken !== 'string' || body.fcmToken === '') {
        return failure(400, 'invalid_token', 'A push token is needed.');
      }
      // The whole body is kept, not just the token, so a test can read back everything the device
      // sent. Registering the same token twice leaves two entries.
      pushState(ctx).devices.push(body);
      return json({ id: 'dev-demo' });
    }),
  },
  {
    method: 'GET',
    path: '/api/t/:tenant/market/requests',
    handle: signed((ctx) => json({ requests: pushState(ctx).requests.get(ctx.params.tenant!) ?? [] })),
  },
  {
    method: 'POST',
    path: '/api/t/:tenant/market/requests/:request/decision',
    handle: signed((ctx) => {
      const { tenant, request } = ctx.params as { tenant: string; request: string };
      const rows = pushState(ctx).requests.get(tenant) ?? [];
      const row = rows.find((r) => r.id === request);
      if (!row) return failure(404, 'not_found', 'This request is no longer waiting.');
      // Left as sent, whatever its type, so the decision log shows exactly what the client posted.
      const accepted = bodyOf(ctx.request).accepted;
      pushState(ctx).decisions.push({ tenant, request, accepted });
      // Only the boolean true accepts: a missing value or the text "true" declines. The row is
      // changed in place, so the next listing shows the new status.
      row.status = accepted === true ? 'accepted' : 'declined';
      return json({ ok: true });
    }),
  },
  // { id, kind, status, summary }: a request of the business from now on
  {
    method: 'POST',
    path: '/__test/market/requests/:tenant',
    handle: (ctx) => {
      const b = bodyOf(ctx.request);
      const rows = pushState(ctx).requests.get(ctx.params.tenant!) ?? [];
      // Newest first, so the added request heads the tenant's list.
      rows.unshift({
        id: String(b.id),
        kind: String(b.kind ?? 'order'),
        status: String(b.status ?? 'waiting'),
        summary: String(b.summary ?? ''),
      });
      // Needed for a tenant without rows yet, whose fallback array is not in the map; for the
      // others it puts the same array back.
      pushState(ctx).requests.set(ctx.params.tenant!, rows);
      return json({ ok: true });
    },
  },
  {
    method: 'GET',
    path: '/__test/push',
    handle: (ctx) => json({ devices: pushState(ctx).devices, decisions: pushState(ctx).decisions }),
  },
];
