// What the customer session calls after sign-in: venue attributions; and the demo order that
// reads for any order id the stand-in did not make.

import { json, signed, type Route } from './types';

export const sessionDemo = {
  order: (id: string) => ({
    id,
    place_id: 'p-demo',
    place_name: 'Demo Kitchen',
    status: 'accepted',
    total_pence: 1250,
  }),
  guestToken: 'gt-demo',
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
