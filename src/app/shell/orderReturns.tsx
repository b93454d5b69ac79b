// The customer app's order pages that open by themselves: the order and place pages the same
// customer left open last time (once per customer app, after restoring), and an order back from a
// payment page, with its basket put back when that payment was cancelled.

import { pushCustomerPage } from '../../blocks/customer/CustomerFrame';
import type { OrderPageExtras } from '../../blocks/customer/orderPage';
import { frameKeep } from '../../blocks/frame/frameKeep';
import { OrdersApi } from '../../market/calls/orders';
import { PlacesApi } from '../../market/calls/places';
import type { MarketOrder } from '../../market/records/order';
import type { Place } from '../../market/records/place';
import type { CustomerAppState } from './CustomerAppState';
import { RouteCustomerPages } from './routePages';

const pages = new RouteCustomerPages();

/** Pushes the order page for an order id. */
export function pushOrderPage(app: CustomerAppState, orderId: string, extras: OrderPageExtras = {}): void {
  void pushCustomerPage(app.navigator, `order:${orderId}`, (close) =>
    pages.page('order', { orderId, onBack: close, ...extras }),
  );
}

/** The order among the session's lists, else the server's copy; none when that fails. */
async function orderOf(app: CustomerAppState, id: string): Promise<MarketOrder | undefined> {
  const session = app.session;
  const known = [...session.orders, ...session.bookings].find((o) => o.id === id);
  if (known) return known;
  try {
    return await new OrdersApi(session.market).order(id);
  } catch {
    return undefined;
  }
}

/**
 * Once per customer app, after restoring: the order pages left open, in order (a guest skips them);
 * at every later change the trail is told who is signed in.
 */
export function reopenPages(app: CustomerAppState): void {
  const session = app.session;
  if (session.restoring) return;
  const who = session.signedIn ? (session.account?.id ?? '') : '';
  if (app.reopened) {
    frameKeep.trail.signedIn(who);
    return;
  }
  app.reopened = true;
  const left = frameKeep.trail.take(who);
  if (left.length === 0) return;
  app.openedLast = true;
  app.afterFrame(() => {
    for (const page of left) {
      if (!app.mounted) return;
      if (page.kind !== 'order' || !session.signedIn) continue;
      void orderOf(app, page.id).then((order) => {
        if (order && app.mounted) pushOrderPage(app, order.id);
      });
    }
  });
}

/** An order back from a payment page: its basket back when cancelled unpaid, then its page on top. */
export async function showReturnedOrder(app: CustomerAppState): Promise<void> {
  const session = app.session;
  if (session.returned === undefined || !app.mounted) return;
  const returned = session.takeReturned();
  if (!returned) return;
  const { order, cancelled } = returned;
  const unpaid = cancelled && order.awaitingPayment;
  if (unpaid && order.placeId !== '' && !(session.basketAt(order.placeId)?.lines.length ?? 0)) {
    let place: Place | undefined = app.store.placeById(order.placeId);
    if (!place) place = await new PlacesApi(session.market).place(order.placeId).catch(() => undefined);
    const basket = place ? session.basketFromOrder(order, place) : undefined;
    if (basket && !(session.basketAt(order.placeId)?.lines.length ?? 0)) session.useBasket(basket);
  }
  if (!app.mounted) return;
  app.navigator.popToFirst();
  pushOrderPage(app, order.id, { returnedUnpaid: unpaid });
}
