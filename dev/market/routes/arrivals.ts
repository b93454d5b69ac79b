// Venue arrivals: the arrival token a signed-out visit gets, the place behind a site id, and the
// switch that offers sign-in to a visitor first.

import { customerDemo as demo } from '../customerDemo';
import { placeBySite } from '../demo';
import { failure, json, bodyOf, type Route } from './types';

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export const arrivalRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/market/attribution/arrival',
    handle: (ctx) => {
      const body = bodyOf(ctx.request);
      const site = text(body.site);
      if (body.via === 'code' ? text(body.code) === '' : !placeBySite(site)) {
        return failure(404, 'site_not_found', 'That venue is not on Quarlo.');
      }
      const issued = ctx.state.get('arrivals', () => ({ tokens: 0 }));
      issued.tokens++;
      return json({
        arrival_token: `arr-${issued.tokens}`,
        ...(site !== '' ? { site } : {}),
        ...(typeof body.s === 'string' ? { s: body.s } : {}),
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
    method: 'GET',
    path: '/api/market/invite-settings',
    handle: () => json({ qr_signin_enabled: demo.qrSignInEnabled }),
  },
];
