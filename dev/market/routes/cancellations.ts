// An order's cancellations on the stand-in, in two steps: a check with the reason answers what
// would happen and a confirmation key; the confirmation with that key makes the cancellation at
// once before preparation starts, or asks the restaurant otherwise. Tests set up the history too.

import { randomBytes } from 'node:crypto';
import { ownOrder } from './orders';
import { bodyOf, failure, json, type Route, type RouteContext } from './types';

type Json = Record<string, unknown>;

interface Cancels {
  /** Order id → its cancellation records. */
  history: Map<string, Json[]>;
  /** Confirmation key → the order and the check's answer. */
  keys: Map<string, { orderId: string; immediate: boolean; refund: number }>;
}

const cancelsOf = (ctx: RouteContext) =>
  ctx.state.get<Cancels>('cancellations', () => ({ history: new Map(), keys: new Map() }));

const REASONS = ['changed_my_mind', 'ordered_by_mistake', 'order_very_late'];

export const cancellationRoutes: Route[] = [
  {
    method: 'GET',
    path: '/api/market/orders/:id/cancellations',
    handle: ownOrder((ctx) => json({ cancellations: cancelsOf(ctx).history.get(ctx.params.id!) ?? [] })),
  },
  {
    method: 'POST',
    path: '/api/market/orders/:id/cancellation',
    handle: ownOrder((ctx, order) => {
      const id = ctx.params.id!;
      const body = bodyOf(ctx.request);
      const cancels = cancelsOf(ctx);
      if (body.confirm === true) {
        const key = String(body.confirmation_key ?? '');
        const found = cancels.keys.get(key);
        if (!found || found.orderId !== id) return failure(409, 'confirmation_expired', 'Please check again.');
        cancels.keys.delete(key);
        const record: Json = {
          cancellation_status: found.immediate ? 'completed' : 'requested',
          refund_status: found.immediate ? 'pending' : 'none',
          refund_pence: found.refund,
        };
        cancels.history.set(id, [...(cancels.history.get(id) ?? []), record]);
        if (found.immediate) Object.assign(order, { status: 'cancelled', refunded_pence: 0 });
        // a request waits for the restaurant: the order reads as being cancelled meanwhile
        else
          Object.assign(order, {
            status: 'deciding',
            status_message: 'Your order is being cancelled if the restaurant agrees.',
          });
        return json({ ...record, action: found.immediate ? 'cancel' : 'request', confirmation_required: false });
      }
      if (!REASONS.includes(String(body.reason))) return failure(422, 'bad_reason', 'Choose a reason.');
      const immediate = order.status === 'pending' || body.reason === 'order_very_late';
      const refund = Number(order.total_pence ?? 0);
      const key = `cx-${randomBytes(6).toString('hex')}`;
      cancels.keys.set(key, { orderId: id, immediate, refund });
      return json({
        confirmation_required: true,
        confirmation_key: key,
        action: immediate ? 'cancel' : 'request',
        refund_pence: refund,
        message: immediate ? '' : 'Restaurant approval required.',
      });
    }),
  },
  // test-only: { cancellations: [...] } replaces the order's history
  {
    method: 'POST',
    path: '/__test/orders/:id/cancellations',
    handle: (ctx) => {
      const list = bodyOf(ctx.request).cancellations;
      if (!Array.isArray(list)) return failure(400, 'invalid_cancellations', 'Send a list.');
      cancelsOf(ctx).history.set(ctx.params.id!, list as Json[]);
      return json({ ok: true });
    },
  },
];
