// What the customer app does at each hand-off and session change, as far as the app has it: demo
// places follow the signed-in account, the order pages left open come back, an order back from a
// payment page shows, and the orders and rewards links open their tabs. The booking-group links and
// booking food returns open the booking’s food, pay-in-app links their payment page; the other
// hand-offs (arrivals, order links, invites, connector baskets, news,
// welcomes, growth codes) and the returning pages stay where they are parked until their pages come.

import { pushCustomerPage } from '../../blocks/customer/CustomerFrame';
import { CustomerTab } from '../../blocks/customer/CustomerNav';
import { bookingFoodVisit, bookingGroupVisit } from '../../market/links/bookingLinks';
import { rewardsVisit } from '../../market/links/growthLinks';
import { connectorCheckoutVisit, connectorPayDoneVisit, ordersVisit } from '../../market/links/orderLinks';
import { demoBuyer } from '../../market/records/place';
import type { ObservableValue } from '../../platform/observable';
import type { CustomerAppState, CustomerHandlers } from './CustomerAppState';
import { reopenPages, showReturnedOrder } from './orderReturns';
import { RouteCustomerPages } from './routePages';

const nothing = () => undefined;

/** A flag's tab: the flag back to false, the pages over the tabs closed, the tab shown. */
function visit(flag: ObservableValue<boolean>, tab: CustomerTab) {
  return (app: CustomerAppState) => {
    if (!app.mounted || !flag.value) return;
    flag.value = false;
    app.navigator.popToFirst();
    app.nav.go(tab);
  };
}

/** A pay-in-app link or its return: both pending values cleared, one page pushed. */
function connectorPay(app: CustomerAppState) {
  const token = connectorCheckoutVisit.value;
  const done = connectorPayDoneVisit.value;
  if (!app.mounted || (token === undefined && done === undefined)) return;
  connectorCheckoutVisit.value = undefined;
  connectorPayDoneVisit.value = undefined;
  const pages = new RouteCustomerPages();
  if (token !== undefined) {
    void pushCustomerPage(app.navigator, 'connector-pay', (close) =>
      pages.page('connectorPay', { token, onBack: close }),
    );
  } else {
    void pushCustomerPage(app.navigator, 'pay-done', (close) =>
      pages.page('payDone', { cancelled: done === true, onBack: close }),
    );
  }
}

/** A group link's token, else a payment return's booking: its food page, one at a time. */
function bookingGroup(app: CustomerAppState): void {
  if (!app.mounted || app.bookingBusy) return;
  const groupToken = bookingGroupVisit.take(undefined);
  const bookingId = groupToken === undefined ? bookingFoodVisit.take(undefined) : undefined;
  if (groupToken === undefined && bookingId === undefined) return;
  app.bookingBusy = true;
  void import('./bookingHandOff')
    .then((m) => {
      if (app.mounted) void m.openBookingFood(app.navigator, { groupToken, bookingId });
    })
    .finally(() => {
      app.bookingBusy = false;
      bookingGroup(app);
    });
}

export const shellHandlers: CustomerHandlers = {
  sessionChanged(app) {
    // demo places show to demo buyers only; a change fetches the catalogue again
    app.store.setDemoViewer(app.session.signedIn && demoBuyer.value);
    reopenPages(app);
    void showReturnedOrder(app);
  },
  askLocation: nothing,
  openLastRestaurant: nothing,
  arrived: nothing,
  invited: nothing,
  orderLink: nothing,
  ordersVisit: visit(ordersVisit, CustomerTab.orders),
  rewardsVisit: visit(rewardsVisit, CustomerTab.scan),
  bookingGroup,
  connectorBasket: nothing,
  connectorPay,
  welcomed: nothing,
  codeUsed: nothing,
  newsVisit: nothing,
};
