// What the customer session calls after sign-in: venue attributions; and the receipts it claims.

import { json, signed, type Route } from './types';

export const sessionDemo = {
  /** Claim tokens the stand-in accepts besides its own table orders'; any other "tq_" token is unknown (404). */
  receiptPrefix: 'tq_ok',
};

export const sessionRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/market/attribution',
    handle: signed(() => json({ welcome: false })),
  },
];
