// The hand-offs of links that open a page of their own: joining a booking group or choosing a
// booking's food, a basket built by a connected assistant, and its pay-in-app page or the return
// from it. A sign-in the customer declined for a link is asked again only for a new link, or not
// at all once the customer has signed in some other way.

import { shownFailure } from '../../cloud/ApiException';
import { bookingFoodVisit, bookingGroupVisit } from '../../market/links/bookingLinks';
import { connectorBasketVisit, connectorCheckoutVisit, connectorPayDoneVisit } from '../../market/links/orderVisits';
import type { CustomerAppState } from './CustomerAppState';
import { ensureSignedIn, openBasketPage, pushPage, say, wordsOf } from './handOffSteps';

interface Declined {
  booking?: string;
  group?: string;
  connector?: string;
}

const declinedBy = new WeakMap<CustomerAppState, Declined>();

function declined(app: CustomerAppState): Declined {
  let found = declinedBy.get(app);
  if (!found) declinedBy.set(app, (found = {}));
  return found;
}

export async function bookingGroup(app: CustomerAppState): Promise<void> {
  const group = bookingGroupVisit.value;
  const booking = bookingFoodVisit.value;
  if ((group === undefined && booking === undefined) || !app.mounted || app.session.restoring || app.bookingBusy)
    return;
  const refused = declined(app);
  if (!app.session.signedIn && refused.group === group && refused.booking === booking) return;
  app.bookingBusy = true;
  try {
    if (!app.session.signedIn) {
      const words = await wordsOf(app);
      if (!(await ensureSignedIn(app, words.handOffBookingSignIn, words.handOffBookingSignUp))) {
        // both stay parked until a sign-in or another link
        refused.group = group;
        refused.booking = booking;
        return;
      }
    }
    if (!app.mounted) return;
    bookingGroupVisit.value = undefined;
    bookingFoodVisit.value = undefined;
    await app.prefs.setLastArrival(null).catch(() => undefined);
    await pushPage(app, 'bookingFood', (close) => ({
      onBack: close,
      bookingId: booking,
      groupToken: booking === undefined ? group : undefined,
    }));
  } finally {
    app.bookingBusy = false;
  }
}

export async function connectorBasket(app: CustomerAppState): Promise<void> {
  const placeId = connectorBasketVisit.value;
  if (placeId === undefined || !app.mounted || app.session.restoring || app.connectorBasketBusy) return;
  const refused = declined(app);
  if (!app.session.signedIn && refused.connector === placeId) return;
  app.connectorBasketBusy = true;
  const words = await wordsOf(app);
  try {
    if (
      !app.session.signedIn &&
      !(await ensureSignedIn(app, words.handOffConnectorSignIn, words.handOffConnectorSignUp))
    ) {
      refused.connector = placeId;
      return;
    }
    await app.session.syncBaskets();
    if (!app.mounted) return;
    if (connectorBasketVisit.value === placeId) connectorBasketVisit.value = undefined;
    if (!app.session.basketAt(placeId)) {
      say(app, words.handOffConnectorEmpty);
      return;
    }
    await openBasketPage(app, placeId);
  } catch (error) {
    say(app, shownFailure(error, words.handOffConnectorEmpty));
  } finally {
    app.connectorBasketBusy = false;
  }
}

export function connectorPay(app: CustomerAppState): void {
  const token = connectorCheckoutVisit.value;
  const done = connectorPayDoneVisit.value;
  if ((token === undefined && done === undefined) || !app.mounted) return;
  connectorCheckoutVisit.value = undefined;
  connectorPayDoneVisit.value = undefined;
  if (token !== undefined) {
    void pushPage(app, 'connectorPay', (close) => ({ onBack: close, token }));
  } else {
    void pushPage(app, 'payDone', (close) => ({ onBack: close, cancelled: done === true }));
  }
}
