// The stand-in's hosted payment page (outside "/api/"): Pay and Cancel, each a plain form that
// changes the order and returns to the app's payment-return address, /open/order/<id>, with
// "cancelled=1" after Cancel. A table payment ("table-<request>") pays its seat's lines, or the
// whole table's, and returns to the table either way. Addresses are absolute on the host the page
// was asked on.

import { booksOf, paid } from './orders';
import { tablePayment } from './tables';
import { failure, type Route, type RouteContext } from './types';
import type { Script } from '../server';

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function hostOf(ctx: RouteContext): string {
  return ctx.request.headers.find(([n]) => n === 'host')?.[1] ?? 'localhost';
}

function page(ctx: RouteContext, id: string, placeName: string, pence: number): Script {
  const base = `http://${hostOf(ctx)}/__pay/checkout/${encodeURIComponent(id)}`;
  const amount = (pence / 100).toFixed(2);
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Pay</title>
<meta name="viewport" content="width=device-width"></head><body><main>
<h1>Pay ${escape(placeName)}</h1><p data-key="pay-amount">£${amount}</p>
<form method="post" action="${escape(base)}/pay"><button type="submit" data-key="pay-page-pay">Pay</button></form>
<form method="post" action="${escape(base)}/cancel"><button type="submit" data-key="pay-page-cancel">Cancel</button></form>
</main></body></html>`;
  return { status: 200, raw: html, contentType: 'text/html; charset=utf-8' };
}

function back(ctx: RouteContext, id: string, cancelled: boolean): Script {
  return backTo(ctx, `/open/order/${encodeURIComponent(id)}${cancelled ? '?cancelled=1' : ''}`);
}

function backTo(ctx: RouteContext, path: string): Script {
  return { status: 303, raw: '', headers: { location: `http://${hostOf(ctx)}${path}` } };
}

function awaited(ctx: RouteContext) {
  const id = ctx.params.id!;
  const order = booksOf(ctx).orders.get(id);
  return { id, order };
}

/** A table payment's page id: "table-" and the payment's request key. */
const TABLE = 'table-';
const atTable = (ctx: RouteContext) =>
  ctx.params.id!.startsWith(TABLE) ? tablePayment(ctx, ctx.params.id!.slice(TABLE.length)) : undefined;
const noTablePayment = () => failure(404, 'payment_not_found', 'That payment could not be found.');

export const payPageRoutes: Route[] = [
  {
    method: 'GET',
    path: '/__pay/checkout/:id',
    handle: (ctx) => {
      const table = atTable(ctx);
      if (table) return page(ctx, ctx.params.id!, table.placeName, table.duePence);
      if (ctx.params.id!.startsWith(TABLE)) return noTablePayment();
      const { id, order } = awaited(ctx);
      return order
        ? page(ctx, id, String(order.place_name ?? ''), Number(order.total_pence ?? 0))
        : failure(404, 'order_not_found', 'That order could not be found.');
    },
  },
  {
    method: 'POST',
    path: '/__pay/checkout/:id/pay',
    handle: (ctx) => {
      const table = atTable(ctx);
      if (table) {
        table.pay();
        return backTo(ctx, table.back);
      }
      if (ctx.params.id!.startsWith(TABLE)) return noTablePayment();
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
    handle: (ctx) => {
      const table = atTable(ctx);
      return table ? backTo(ctx, table.back) : back(ctx, awaited(ctx).id, true);
    },
  },
];
