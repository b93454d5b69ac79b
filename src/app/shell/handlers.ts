// What the customer app does at each hand-off and session change: each notifier's handler, from
// the arrivals and links (arrivals.ts, linkPages.ts) and the session's changes (returns.ts).

import { CustomerTab } from '../../blocks/customer/CustomerNav';
import { rewardsVisit } from '../../market/links/growthLinks';
import { ordersVisit } from '../../market/links/orderVisits';
import type { ObservableValue } from '../../platform/observable';
import { arrived, codeUsed, invited, newsVisit, orderLink, welcomed } from './arrivals';
import type { CustomerAppState, CustomerHandlers } from './CustomerAppState';
import { bookingGroup, connectorBasket, connectorPay } from './linkPages';
import { restaurantsChanged } from './lastRestaurant';
import { askLocation, sessionChanged } from './returns';

/** A flag's tab: the flag back to false, the pages over the tabs closed, the tab shown. */
function visit(flag: ObservableValue<boolean>, tab: CustomerTab) {
  return (app: CustomerAppState) => {
    if (!app.mounted || !flag.value) return;
    flag.value = false;
    app.navigator.popToFirst();
    app.nav.go(tab);
  };
}

/** Runs an asynchronous handler without waiting; its failures are its own to show. */
function started(handler: (app: CustomerAppState) => Promise<void>) {
  return (app: CustomerAppState) => void handler(app).catch(() => undefined);
}

export const shellHandlers: CustomerHandlers = {
  sessionChanged,
  askLocation: started(askLocation),
  restaurantsChanged,
  arrived: started(arrived),
  invited: started(invited),
  orderLink: started(orderLink),
  ordersVisit: visit(ordersVisit, CustomerTab.orders),
  rewardsVisit: visit(rewardsVisit, CustomerTab.scan),
  bookingGroup: started(bookingGroup),
  connectorBasket: started(connectorBasket),
  connectorPay,
  welcomed: started(welcomed),
  codeUsed: started(codeUsed),
  newsVisit: started(newsVisit),
};
