// Venue arrivals: the arrival token a signed-out visit gets, the place behind a site id, and the
// switch that offers sign-in to a visitor first.

import { customerDemo as demo } from '../customerDemo';
import { placeBySite } from '../demo';

type Json = Record<string, unknown>;

/** A link's "i" lines ("d-kabab x2 .lavash", written without spaces) as the reply's basket lines. */
function linesOf(text: string): Json[] {
  if (text === '') return [];
  return text.split(',').map((piece) => {
    const [head = '', ...options] = piece.split('.');
    const x = head.lastIndexOf('x');
    return { id: head.slice(0, x), qty: Number(head.slice(x + 1)), options, size: 'regular' };
  });
}
import { growthDemo } from './growth';
import { failure, json, bodyOf, type Route } from './types';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export const arrivalRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/market/attribution/arrival',
    handle: (ctx) => {
      const body = bodyOf(ctx.request);
      // a restaurant code arrives at its venue, with the venue's signature
      const byCode = body.via === 'code' ? growthDemo.restaurantCodes.get(text(body.code)) : undefined;
      const site = byCode?.site ?? text(body.site);
      const s = byCode?.s ?? body.s;
      if (body.via === 'code' ? !byCode : !placeBySite(site)) {
        return failure(404, 'site_not_found', 'That venue is not on Quarlo.');
      }
      const issued = ctx.state.get('arrivals', () => ({ tokens: 0 }));
      issued.tokens++;
      return json({
        arrival_token: `arr-${issued.tokens}`,
        ...(site !== '' ? { site } : {}),
        ...(typeof s === 'string' ? { s } : {}),
      });
    },
  },
  {
    method: 'GET',
    path: '/api/market/site/:site',
    handle: ({ params }) => {
      const place = placeBySite(params.site!);
      return place
        ? json({ place: { id: place.id, name: place.name } })
        : failure(404, 'site_not_found', 'That venue is not on Quarlo.');
    },
  },
  {
    // a shared order link: its place and basket, "ready" when every dish is on the menu
    method: 'GET',
    path: '/api/market/order-link/resolve',
    handle: ({ request }) => {
      const place = placeBySite(text(request.query.site));
      if (!place) return failure(404, 'site_not_found', 'That venue is not on Quarlo.');
      const lines = linesOf(text(request.query.i));
      const menu = (place.items as Json[] | undefined) ?? [];
      const ready = lines.length > 0 && lines.every((l) => menu.some((d) => d.id === l.id));
      return json({
        status: ready ? 'ready' : 'menu',
        notice: ready ? '' : 'Choose your dishes from the menu.',
        place,
        type: text(request.query.t) === 'delivery' ? 'delivery' : 'collection',
        lines: ready ? lines : [],
      });
    },
  },
  {
    method: 'GET',
    path: '/api/market/invite-settings',
    handle: () => json({ qr_signin_enabled: demo.qrSignInEnabled }),
  },
];
