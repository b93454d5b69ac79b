// The check of a delivery order's pin against its typed address: the demo postcode "ZZ9 9ZZ" lies
// 1.2 km from the demo pin, so an order to it is refused until it carries the customer's
// "location_choice" ("pin" or "address"); every other order goes on to the orders family.

import { orderRoutes } from './orders';
import { bodyOf, failure, signed, type Route } from './types';

/** The typed postcode whose point is away from the pin. */
export const FAR_POSTCODE = 'ZZ9 9ZZ';

const placing = orderRoutes.find((r) => r.method === 'POST' && r.path === '/api/market/orders')!;

export const locationCheckRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/market/orders',
    handle: signed((ctx) => {
      const body = bodyOf(ctx.request);
      const choice = body.location_choice;
      if (body.type === 'Delivery' && body.postcode === FAR_POSTCODE && choice !== 'pin' && choice !== 'address') {
        return failure(409, 'location_confirmation_required', 'Please confirm your delivery location.', {
          location_check: {
            message: 'Your pin is about 1.2 km from the typed address.',
            distance_metres: 1234,
          },
        });
      }
      return placing.handle(ctx);
    }),
  },
];
