// The stand-in's hosted payment page (outside "/api/"): Pay and Cancel, each a plain form that
// changes the order and returns to the app's payment-return address, /open/order/<id>, with
// "cancelled=1" after Cancel. A table payment ("table-<request>") pays its seat's lines, or the
// whole table's, and returns to the table either way; a booking's food ("booking-<ref>") pays the
// guest's food and returns to it. Addresses are absolute on the host the page was asked on.

import { booksOf, paid } from './orders';
import { tablePayment } from './tables';
import { foodPayment } from './bookingFood';
import { money } from '../words';
import { failure, type Route, type RouteContext } from './types';
import type { Script } from '../server';

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

function hostOf(ctx: RouteContext): string {
  return ctx.request.headers.find(([n]) => n === 'host')?.[1] ?? 'localhost';
}

function page(ctx: RouteContext, id: string, placeName: string, pence: number, currency: string): Script {
  const base = `http://${hostOf(ctx)}/__pay/checkout/${encodeURIComponent(id)}`;
  const amount = money(pence, currency, false);
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Pay</title>
<meta name="viewport" content="width=device-width"></head><body><main>
<h1>Pay ${escape(placeName)}</h1><p data-key="pay-amount">${escape(amount)}</p>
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
/** A booking food payment's page id is its own reference, "booking-…". */
const BOOKING = 'booking-';
/** The table or booking food payment of the page's id; none for an order's. */
function hosted(ctx: RouteContext) {
  const id = ctx.params.id!;
  if (id.startsWith(TABLE)) return tablePayment(ctx, id.slice(TABLE.length));
  if (id.startsWith(BOOKING)) return foodPayment(ctx, id);
  return undefined;
}
const isHosted = (ctx: RouteContext) => ctx.params.id!.startsWith(TABLE) || ctx.params.id!.startsWith(BOOKING);
const noPayment = () => failure(404, 'payment_not_found', 'That payment could not be found.');

export const payPageRoutes: Route[] = [
  {
    method: 'GET',
    path: '/__pay/checkout/:id',
    handle: (ctx) => {
      const payment = hosted(ctx);
      if (payment) return page(ctx, ctx.params.id!, payment.placeName, payment.duePence, payment.currency);
      if (isHosted(ctx)) return noPayment();
      const { id, order } = awaited(ctx);
      return order
        ? page(ctx, id, String(order.place_name ?? ''), Number(order.total_pence ?? 0), String(order.currency ?? 'GBP'))
        : failure(404, 'order_not_found', 'That order could not be found.');
    },
  },
  {
    method: 'POST',
    path: '/__pay/checkout/:id/pay',
    handle: (ctx) => {
      const payment = hosted(ctx);
      if (payment) {
        payment.pay();
        return backTo(ctx, payment.back);
      }
      if (isHosted(ctx)) return noPayment();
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
      const payment = hosted(ctx);
      if (payment) return backTo(ctx, payment.back);
      return isHosted(ctx) ? noPayment() : back(ctx, awaited(ctx).id, true);
    },
  },
];
