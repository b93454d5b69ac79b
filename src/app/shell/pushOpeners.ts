// What push opens in the customer app when a notification is tapped, and the order changes it
// tells of. Loaded once the customer app starts, beside its navigator.

import { pushCustomerPage } from '../../blocks/customer/CustomerFrame';
import type { PageNavigator } from '../../blocks/navigator/PageNavigator';
import type { PushOpeners } from '../../cloud/push/Push';
import { placeNewsVisit } from '../../market/records/news';
import { marketOrdersChanged } from '../../market/session/marketOrdersChanged';
import type { CustomerSession } from '../../market/session/CustomerSession';
import { RouteCustomerPages } from './routePages';

const pages = new RouteCustomerPages();

/** A whole decimal number, or none. */
function wholeNumber(text: string): number | undefined {
  if (text.length === 0 || text.length > 15) return undefined;
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) < 48 || text.charCodeAt(i) > 57) return undefined;
  return Number(text);
}

export function pushOpeners(navigator: PageNavigator, session: CustomerSession): PushOpeners {
  return {
    openChat(data) {
      const type = data.get('type') ?? '';
      if (type === 'support_message') {
        const ticket = wholeNumber(data.get('ticket') ?? '');
        void pushCustomerPage(navigator, `support-ticket:${ticket ?? 'new'}`, (close) =>
          pages.page('supportTicket', { ticket, onBack: close }),
        );
        return;
      }
      // a chat of a business (no market order) needs a staff session, which this edition has not
      const orderId = data.get('market_order') ?? '';
      if (orderId === '') return;
      const contact = type === 'order_message' && data.get('contact') === 'order';
      void pushCustomerPage(navigator, `order-messages:${orderId}:${contact ? 'contact' : 'driver'}`, (close) =>
        pages.page('orderMessages', { orderId, contact, onBack: close }),
      );
    },
    ordersChanged() {
      // the orders list and the order page reload themselves; without them the badge's orders do
      const heard = marketOrdersChanged.hasListeners;
      marketOrdersChanged.value = marketOrdersChanged.value + 1;
      if (!heard && session.signedIn) session.loadOrders().catch(() => undefined);
    },
    openNews(place, send) {
      placeNewsVisit.value = send === undefined ? { place } : { place, send };
    },
  };
}
