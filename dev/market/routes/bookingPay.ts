// The stand-in's hosted payment page for a booking's food: a page with one "Pay" button, whose
// form marks the food paid and leads back to the app's return link for the booking's food.

import { payFood } from './bookingFood';
import type { Route } from './types';

const PAGE = (ref: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Stand-in payment</title></head>` +
  `<body><main><h1>Stand-in payment</h1><form method="post" action="/api/market/pay/${ref}">` +
  `<button type="submit" data-key="stand-in-pay">Pay</button></form></main></body></html>`;

const REF = /^booking-[a-f0-9]{24}$/;

export const bookingPayRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/market/pay/:ref',
    handle: ({ params }) =>
      REF.test(params.ref!)
        ? { raw: PAGE(params.ref!), contentType: 'text/html; charset=utf-8' }
        : { status: 404, raw: 'Not found' },
  },
  {
    method: 'POST',
    path: '/api/market/pay/:ref',
    handle: (ctx) => {
      const booking = REF.test(ctx.params.ref!) ? payFood(ctx, ctx.params.ref!) : undefined;
      if (booking === undefined) return { status: 404, raw: 'Not found' };
      const back = `/?booking_food=${booking}`;
      return {
        raw:
          `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta http-equiv="refresh" content="0;url=${back}">` +
          `<title>Paid</title></head><body><a href="${back}">Back to Quarlo</a></body></html>`,
        contentType: 'text/html; charset=utf-8',
      };
    },
  },
];
