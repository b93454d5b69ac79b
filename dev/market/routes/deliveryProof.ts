// The delivery code of a delivery order and its contactless choice, signed in and as a guest, and
// sending the code again. A code exists once the place has accepted the delivery.

import { failure, json, bodyOf, type Route, type RouteContext } from './types';
import { guestOrder, ownOrder } from './orders';

type Json = Record<string, unknown>;

const NO_CODE_YET = ['awaiting_payment', 'pending', 'declined', 'expired', 'payment_failed', 'cancelled'];

interface Proofs {
  contactless: Map<string, boolean>;
}

const proofsOf = (ctx: RouteContext) => ctx.state.get<Proofs>('delivery-proofs', () => ({ contactless: new Map() }));

/** A four-digit code that stays the same for one order. */
function pinOf(id: string): string {
  let h = 7;
  for (const c of id) h = (h * 31 + c.charCodeAt(0)) % 9000;
  return String(1000 + h);
}

function proofOf(ctx: RouteContext, order: Json): Json {
  const id = String(order.id);
  const delivery = String(order.type ?? '').toLowerCase() === 'delivery';
  const issued = delivery && !NO_CODE_YET.includes(String(order.status));
  return { pin: issued ? pinOf(id) : null, contactless: proofsOf(ctx).contactless.get(id) === true };
}

/** The delivery code's routes under `base`; `guard` finds the customer's own order, or a guest's by its token. */
function proofRoutes(base: string, guard: typeof ownOrder): Route[] {
  return [
    {
      method: 'GET',
      path: `${base}/delivery-proof`,
      handle: guard((ctx, order) => json(proofOf(ctx, order))),
    },
    {
      method: 'PUT',
      path: `${base}/delivery-proof`,
      handle: guard((ctx, order) => {
        const value = bodyOf(ctx.request).contactless;
        if (typeof value !== 'boolean') return failure(422, 'invalid_value', 'Choose yes or no.');
        proofsOf(ctx).contactless.set(String(order.id), value);
        return json(proofOf(ctx, order));
      }),
    },
  ];
}

export const deliveryProofRoutes: Route[] = [
  ...proofRoutes('/api/market/orders/:id', ownOrder),
  ...proofRoutes('/api/market/guest/orders/:id', guestOrder),
  {
    method: 'POST',
    path: '/api/market/orders/:id/delivery-code/resend',
    handle: ownOrder((ctx, order) => {
      const channel = bodyOf(ctx.request).channel;
      if (channel !== 'sms' && channel !== 'email') return failure(422, 'invalid_channel', 'Choose email or text.');
      if (proofOf(ctx, order).pin === null) return failure(409, 'no_code', 'There is no delivery code yet.');
      return json({ sent: true });
    }),
  },
];
