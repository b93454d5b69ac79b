// What a customer browses before ordering: the device token every browse call carries, then
// places, the nearby snapshot pages, search, country, checkout methods, points and booking times.

import type { RouteContext } from './types';
import { failure, json, type Route } from './types';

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

export const browseRoutes: Route[] = [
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
];
