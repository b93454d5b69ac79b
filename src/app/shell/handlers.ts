// What the customer app does at each hand-off and session change, as far as the app has it: demo
// places follow the signed-in account, the order pages left open come back, an order back from a
// payment page shows, and the orders and rewards links open their tabs. The
// other hand-offs (arrivals, order links, invites, bookings, connector baskets and payments, news,
// welcomes, growth codes) and the returning pages stay where they are parked until their pages come.

import { CustomerTab } from '../../blocks/customer/CustomerNav';
import { rewardsVisit } from '../../market/links/growthLinks';
import { ordersVisit } from '../../market/links/orderLinks';
import { demoBuyer } from '../../market/records/place';
import type { ObservableValue } from '../../platform/observable';
import type { CustomerAppState, CustomerHandlers } from './CustomerAppState';
import { reopenPages, showReturnedOrder } from './orderReturns';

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
  bookingGroup: nothing,
  connectorBasket: nothing,
  connectorPay: nothing,
  welcomed: nothing,
  codeUsed: nothing,
  newsVisit: nothing,
};
