// What the customer session calls at start and after sign-in: growth events, one market order
// (signed, or a guest's with its token), table receipt claims and venue attributions.

import type { LoggedRequest, Script } from '../server';
import { json, parseBody, type Route, type RouteContext } from './types';

export const sessionDemo = {
  order: (id: string) => ({
    id,
    place_id: 'p-demo',
    place_name: 'Demo Kitchen',
    status: 'accepted',
    total_pence: 1250,
  }),
  guestToken: 'gt-demo',
  /** Claim tokens the stand-in accepts; any other "tq_" token is unknown (404). */
  receiptPrefix: 'tq_ok',
};

function bodyOf(request: LoggedRequest): Record<string, unknown> {
  const body = parseBody(request.text);
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

const failure = (status: number, code: string, message: string): Script => json({ error: { code, message } }, status);

function signed(handle: (ctx: RouteContext) => Script): Route['handle'] {
  return (ctx) =>
    ctx.request.headers.some(([n, v]) => n === 'authorization' && v.startsWith('Bearer '))
      ? handle(ctx)
      : failure(401, 'unauthorized', 'Please sign in again.');
}

export const sessionRoutes: Route[] = [
  { method: 'POST', path: '/api/market/growth/events', handle: () => json({ ok: true }) },
  {
    method: 'GET',
    path: '/api/market/orders/:id',
    handle: signed(({ params }) => json({ order: sessionDemo.order(params.id!) })),
  },
  {
    method: 'GET',
    path: '/api/market/guest/orders/:id',
    handle: ({ params, request }) =>
      request.query.t === sessionDemo.guestToken
        ? json({ order: sessionDemo.order(params.id!) })
        : failure(404, 'not_found', 'That order could not be found.'),
  },
  {
    method: 'POST',
    path: '/api/market/receipts/claim',
    handle: signed(({ request }) => {
      const token = bodyOf(request).token;
      return typeof token === 'string' && token.startsWith(sessionDemo.receiptPrefix)
        ? json({ receipt: { token, total_pence: 1250 } })
        : failure(404, 'receipt_not_found', 'That receipt could not be found.');
    }),
  },
  {
    method: 'POST',
    path: '/api/market/attribution',
    handle: signed(() => json({ welcome: false })),
  },
];
