// The stand-in's hosted payment page (outside "/api/"): Pay and Cancel, each a plain form that
// changes the order and returns to the app's payment-return address, /open/order/<id>, with
// "cancelled=1" after Cancel. Addresses are absolute on the host the page was asked on.

import { booksOf, paid } from './orders';
import { failure, type Route, type RouteContext } from './types';
import type { Script } from '../server';

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function hostOf(ctx: RouteContext): string {
  return ctx.request.headers.find(([n]) => n === 'host')?.[1] ?? 'localhost';
}

function page(ctx: RouteContext, id: string, order: Record<string, unknown>): Script {
  const base = `http://${hostOf(ctx)}/__pay/checkout/${encodeURIComponent(id)}`;
  const amount = (Number(order.total_pence ?? 0) / 100).toFixed(2);
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Pay</title>
<meta name="viewport" content="width=device-width"></head><body><main>
<h1>Pay ${escape(String(order.place_name ?? ''))}</h1><p data-key="pay-amount">£${amount}</p>
<form method="post" action="${escape(base)}/pay"><button type="submit" data-key="pay-page-pay">Pay</button></form>
<form method="post" action="${escape(base)}/cancel"><button type="submit" data-key="pay-page-cancel">Cancel</button></form>
</main></body></html>`;
  return { status: 200, raw: html, contentType: 'text/html; charset=utf-8' };
}

function back(ctx: RouteContext, id: string, cancelled: boolean): Script {
  const to = `http://${hostOf(ctx)}/open/order/${encodeURIComponent(id)}${cancelled ? '?cancelled=1' : ''}`;
  return { status: 303, raw: '', headers: { location: to } };
}

function awaited(ctx: RouteContext) {
  const id = ctx.params.id!;
  const order = booksOf(ctx).orders.get(id);
  return { id, order };
}

export const payPageRoutes: Route[] = [
  {
    method: 'GET',
    path: '/__pay/checkout/:id',
    handle: (ctx) => {
      const { id, order } = awaited(ctx);
      return order ? page(ctx, id, order) : failure(404, 'order_not_found', 'That order could not be found.');
    },
  },
  {
    method: 'POST',
    path: '/__pay/checkout/:id/pay',
    handle: (ctx) => {
      const { id, order } = awaited(ctx);
      if (!order) return failure(404, 'order_not_found', 'That order could not be found.');
      if (order.status === 'awaiting_payment') {
        const total = Number(order.total_pence ?? 0);
        Object.assign(order, {
          status: 'pending',
          payment_status: 'paid',
          payment_state: paid(total),
          can_pay_now: false,
        });
      }
      return back(ctx, id, false);
    },
  },
  {
    method: 'POST',
    path: '/__pay/checkout/:id/cancel',
    handle: (ctx) => back(ctx, awaited(ctx).id, true),
  },
];
