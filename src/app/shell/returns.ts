// What the customer app does at every change of the session, in a fixed order: demo places follow
// the account, the pages left open last time come back (unless a hand-off shows a page), parked
// hand-offs are tried again, the last restaurant opens at start, a sign-in asked for before a
// restart is shown, a question saved before a sign-in is asked, a checkout left for a payment page
// comes back to its basket, a first sign-in locates the customer, and an order back from a payment
// page opens. Each step acts once, or only when it has something to do. The first location prompt
// is here too.

import { CustomerTab } from '../../blocks/customer/CustomerNav';
import { frameKeep } from '../../blocks/frame/frameKeep';
import { PlacesApi } from '../../market/calls/places';
import { demoBuyer, type Place } from '../../market/records/place';
import type { MarketOrder } from '../../market/records/order';
import { bookingGroupVisit } from '../../market/links/bookingLinks';
import { inviteArrival } from '../../market/links/growthLinks';
import { arrived, invited, orderLink } from './arrivals';
import type { CustomerAppState } from './CustomerAppState';
import { openLastRestaurant, restaurantsChanged } from './lastRestaurant';
import { openBasketPage, openSignIn, pushPage, pushPlacePage, say, wordsOf } from './handOffSteps';
import { bookingGroup, connectorBasket } from './linkPages';

/** Each step shows its own failures; none reaches the session's listeners. */
function quietly(step: Promise<void>): void {
  step.catch(() => undefined);
}

export function sessionChanged(app: CustomerAppState): void {
  const session = app.session;
  // demo places show to demo buyers only; a change fetches the catalogue again
  app.store.setDemoViewer(session.signedIn && demoBuyer.value);
  if (!session.restoring) {
    reopen(app);
    frameKeep.trail.signedIn(session.signedIn ? (session.account?.id ?? '') : '');
    quietly(arrived(app));
    quietly(invited(app));
  }
  restaurantsChanged(app);
  quietly(askSignIn(app));
  resumeAsk(app);
  checkoutReturn(app);
  quietly(bookingGroup(app));
  quietly(connectorBasket(app));
  quietly(orderLink(app));
  if (session.signedIn && !app.wasSignedIn && !app.store.hasHere && !app.store.locating) {
    app.locate().catch(() => undefined);
  }
  if (app.wasSignedIn && !session.signedIn && !session.restoring) sessionEnded(app);
  app.wasSignedIn = session.signedIn;
  quietly(returnedOrder(app));
}

/**
 * The session ended by itself (its renewal was refused): the pages opened over the tabs were the
 * old account's, and what they would send now cannot go; they close, and the reason shows.
 */
function sessionEnded(app: CustomerAppState): void {
  if (app.session.auth.ended === undefined) return;
  app.navigator.popToFirst();
  void wordsOf(app).then((words) => say(app, words.handOffSessionEnded));
}

/**
 * The place and order pages the same customer left open in the previous run, in order; once. A
 * hand-off that shows a page wins: waiting at the start, or come before a page of the trail is
 * pushed, the pages of last time stay closed.
 */
function reopen(app: CustomerAppState): void {
  if (app.reopened || app.session.restoring) return;
  app.reopened = true;
  const who = app.session.signedIn ? (app.session.account?.id ?? '') : '';
  const trail = frameKeep.trail.take(who);
  if (trail.length === 0) {
    openLastRestaurant(app);
    return;
  }
  app.openedLast = true;
  const since = app.handOffs;
  const mayOpen = () => app.mounted && !handedOff(app, since);
  app.afterFrame(() => {
    for (const entry of trail) {
      if (!mayOpen()) return;
      if (entry.kind === 'place') {
        void pushPlacePage(app, { id: entry.id, place: app.store.placeById(entry.id) });
      } else if (entry.kind === 'order' && app.session.signedIn) {
        void orderOf(app, entry.id).then((order) => {
          if (order && mayOpen()) void pushPage(app, 'order', (close) => ({ onBack: close, orderId: order.id }));
        });
      }
    }
  });
}

/** A hand-off waited at the start, came since `since`, or a return from a payment page waits. */
function handedOff(app: CustomerAppState, since: number): boolean {
  const session = app.session;
  return (
    app.handOffAtStart ||
    app.handOffs !== since ||
    session.pendingReturn !== undefined ||
    session.returned !== undefined
  );
}

/** The order or booking with that id the session holds, else the server's copy; none on failure. */
async function orderOf(app: CustomerAppState, id: string): Promise<MarketOrder | undefined> {
  const session = app.session;
  const held = session.orders.find((o) => o.id === id) ?? session.bookings.find((o) => o.id === id);
  if (held) return held;
  return session.orderNow(id).catch(() => undefined);
}

/** After "Add another account" and the restart: the sign-in page once, not over an arrival or invite. */
async function askSignIn(app: CustomerAppState): Promise<void> {
  const session = app.session;
  if (session.restoring || !app.mounted || app.arriving || app.inviting || app.bookingBusy) return;
  if (inviteArrival.value !== undefined || bookingGroupVisit.value !== undefined) return;
  const modes = app.shell.modes;
  if (!modes?.signInNext || !app.mounted) return;
  modes.takeSignInNext();
  const via = modes.takeSignInVia();
  if (session.signedIn) return;
  const words = await wordsOf(app);
  app.handOffs++;
  void openSignIn(app, words.handOffAccountSignIn, { via, browseFirst: via === undefined });
}

/** A question saved before a sign-in, less than 30 minutes old, asked in the chat tab. */
function resumeAsk(app: CustomerAppState): void {
  if (!app.session.signedIn) return;
  const ask = app.prefs.takePendingAsk();
  if (ask !== undefined) app.nav.go(CustomerTab.chat, ask);
}

/** A checkout left for a payment page less than an hour ago: its basket again, asking for an address. */
function checkoutReturn(app: CustomerAppState): void {
  if (!app.session.signedIn || app.session.restoring || !app.mounted) return;
  const placeId = app.checkoutReturn;
  app.checkoutReturn = undefined;
  if (placeId !== undefined && app.session.basketAt(placeId)) {
    app.handOffs++;
    void openBasketPage(app, placeId, true);
  }
}

/**
 * An order back from a payment page: a cancelled one still awaiting payment puts its dishes back
 * when there is no basket at its place yet; then its page opens over the tabs.
 */
async function returnedOrder(app: CustomerAppState): Promise<void> {
  const session = app.session;
  if (session.returned === undefined || !app.mounted) return;
  const back = session.takeReturned();
  if (!back) return;
  app.handOffs++;
  const { order, cancelled } = back;
  const notPaid = cancelled && order.awaitingPayment;
  const existing = session.basketAt(order.placeId);
  if (notPaid && (!existing || existing.isEmpty) && order.placeId !== '') {
    let place: Place | undefined = app.store.placeById(order.placeId);
    place ??= await new PlacesApi(session.market).place(order.placeId).catch(() => undefined);
    const basket = place ? session.basketFromOrder(order, place) : undefined;
    const now = session.basketAt(order.placeId);
    if (basket && (!now || now.isEmpty)) session.useBasket(basket);
  }
  if (!app.mounted) return;
  app.navigator.popToFirst();
  const show = () =>
    void pushPage(app, 'order', (close) => ({ onBack: close, orderId: order.id, returnedUnpaid: notPaid }));
  // the order stands over the Orders tab, which the frame then marks
  if (app.nav.tab === CustomerTab.orders) {
    show();
    return;
  }
  app.nav.go(CustomerTab.orders);
  app.afterTabSwitch(show);
}

/**
 * The first location prompt, once per customer app (or the answer of the one the first frame
 * started); allowed now, it locates unless a spot was chosen by hand.
 */
export async function askLocation(app: CustomerAppState): Promise<void> {
  if (!app.mounted || !app.shell.sheets.mounted) return;
  const early = await app.shell.firstAsk.take();
  if (!app.mounted) return;
  const answer = early ?? (await app.locationAsk.maybeAsk(app.shell.sheets));
  if (answer !== 'allowedNow' || !app.mounted) return;
  if (app.store.hasHere && !app.store.hereIsCurrent) return;
  app.locate().catch(() => undefined);
}
