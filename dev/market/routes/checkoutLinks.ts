// Pay-in-app links an outside assistant hands the customer: the stand-in answers with the order's
// payment page. Tokens ending in "_phone" want a phone number for the restaurant first; tokens
// ending in "_demo" are for the demonstration restaurant.

import { demo } from '../demo';
import { bodyOf, failure, json, type Route } from './types';

const TOKEN = /^mcpay_[A-Za-z0-9_-]{20,100}$/;
const PHONE = /^\+?[0-9 ]{7,20}$/;

export const checkoutLinkRoutes: Route[] = [
  {
    method: 'POST',
    path: '/api/market/checkout-links/:token/pay',
    handle: (ctx) => {
      const token = ctx.params.token!;
      if (!TOKEN.test(token)) return failure(404, 'link_not_found', 'This payment link is no longer valid.');
      if (token.endsWith('_phone')) {
        const phone = bodyOf(ctx.request).phone;
        if (typeof phone !== 'string' || !PHONE.test(phone)) {
          return failure(422, 'invalid_phone', 'Enter a phone number the restaurant can call.');
        }
      }
      return json({
        checkout_url: `${demo.checkoutBase}connector-${token}`,
        ...(token.endsWith('_demo') ? { demo: 'Demo Kitchen is a demonstration restaurant' } : {}),
      });
    },
  },
];
