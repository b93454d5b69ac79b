// The hand-offs that bring the customer to a restaurant or into the app: a venue arrival, a shared
// order link, a friend's invite, a tapped place-news notification, the welcome of a favourite and a
// used growth code. Each takes its value once, runs one at a time where it waits for the session,
// and checks that the app is still there after every wait.

import { CustomerTab } from '../../blocks/customer/CustomerNav';
import { ApiException, shownFailure } from '../../cloud/ApiException';
import { placeOfSite, prepareArrival, qrSignInEnabled } from '../../market/calls/arrivals';
import { PlacesApi } from '../../market/calls/places';
import { inviteArrival } from '../../market/links/growthLinks';
import { orderLinkVisit } from '../../market/links/orderVisits';
import { CodeOnDemand } from '../../market/session/codeOnDemand';
import { PlaceArrival, placeArrival } from '../../market/links/placeLinks';
import { placeNewsVisit } from '../../market/records/news';
import type { Place } from '../../market/records/place';
import { RestaurantTouch } from '../../market/session/restaurantTouch';
import type { CustomerAppState } from './CustomerAppState';
import { openBasketPage, openSignIn, pushPlacePage, say, wordsOf } from './handOffSteps';

/** The place from the catalogue, else fetched and put into it. */
async function placeOf(app: CustomerAppState, id: string): Promise<Place> {
  const known = app.store.placeById(id);
  if (known) return known;
  const place = await new PlacesApi(app.session.market).place(id);
  app.store.put(place);
  return place;
}

/** Pops the pages over the tabs; then the place's page in My restaurant when it is one of them, else pushed. */
function showPlace(app: CustomerAppState, place: Place, wishes: { menuOnly: boolean; openAssistant: boolean }): void {
  if (app.session.myRestaurants.contains(place.id)) {
    app.nav.visits++;
    app.nav.menuOnly = wishes.menuOnly;
    app.nav.openAssistant = wishes.openAssistant;
    app.nav.go(CustomerTab.restaurant);
    return;
  }
  void pushPlacePage(app, { id: place.id, place, ...wishes });
}

/**
 * Whether to go on after asking a signed-out customer to make an account: true at once when signed
 * in; otherwise after `beforeSignIn` and the sign-in page, true while the app is still there (also
 * when the customer closed the page and goes on as a guest).
 */
async function inviteAccount(app: CustomerAppState, text: string, beforeSignIn?: () => Promise<unknown>) {
  if (!app.mounted) return false;
  if (app.session.signedIn) return true;
  await beforeSignIn?.();
  const words = await wordsOf(app);
  await openSignIn(app, words.handOffInviteSignIn(text), { invited: true });
  return app.mounted;
}

export async function arrived(app: CustomerAppState): Promise<void> {
  const arrival = placeArrival.value;
  if (!arrival || !app.mounted || app.session.restoring || app.arriving) return;
  placeArrival.value = undefined;
  app.arriving = true;
  const words = await wordsOf(app);
  try {
    const market = app.session.market;
    const site = await placeOfSite(market, arrival.site).catch((error: unknown) => {
      if (error instanceof ApiException && error.status === 404) return undefined;
      throw error;
    });
    if (!app.mounted) return;
    if (!site) {
      say(app, words.handOffUnknownSite);
      return;
    }
    const place = await placeOf(app, site.id);
    if (!app.mounted) return;
    const s = arrival.s;
    const link = s === undefined ? undefined : { site: arrival.site, via: String(arrival.via), s };
    const token = link ? await prepareArrival(market, link) : undefined;
    const touch = (silent: boolean) =>
      link ? app.session.touched(new RestaurantTouch(link.via, link.site, link.s, token, silent)) : Promise.resolve();
    if (!app.session.signedIn && (await qrSignInEnabled(market))) {
      const go = await inviteAccount(app, words.handOffPlaceInvite(place.name), () => touch(false));
      if (!go) return;
    } else if (link) {
      await touch(app.session.signedIn);
    }
    if (!app.mounted) return;
    await app.session.arrived(place.id, arrival);
    if (arrival.collection) app.session.preferCollection(place.id);
    app.navigator.popToFirst();
    if (!app.mounted) return;
    showPlace(app, place, { menuOnly: false, openAssistant: arrival.chat });
  } catch (error) {
    // the problem shows with a way to try the same arrival again
    if (app.mounted) {
      say(app, shownFailure(error, words.handOffArrivalFailed), {
        ms: null,
        dismiss: words.handOffDismiss,
        action: { label: words.tryAgain, run: () => (placeArrival.value = arrival) },
      });
    }
  } finally {
    app.arriving = false;
    void welcomed(app);
  }
}

/** The failures worth another try: no reply, too many requests, the server's own trouble. */
function passing(error: unknown): boolean {
  return !(error instanceof ApiException) || error.status === 0 || error.status === 429 || error.status >= 500;
}

/** An order link's reader, fetched when a link first comes. */
const previewCode = new CodeOnDemand(() => import('../../market/links/orderLinkPreview'));

export async function orderLink(app: CustomerAppState): Promise<void> {
  const link = orderLinkVisit.value;
  if (!link || !app.mounted || app.session.restoring || app.orderLinkBusy) return;
  app.orderLinkBusy = true;
  try {
    const { OrderLinkPreview } = await previewCode.load();
    const preview = await OrderLinkPreview.load(app.session.api, link);
    if (!app.mounted) return;
    const place = preview.place;
    if (place) {
      app.store.put(place);
      const via = link.channel === 'website' ? 'website' : 'order_link';
      await app.session.arrived(place.id, new PlaceArrival(link.site, undefined, undefined, false, via));
      app.navigator.popToFirst();
      if (!app.mounted) return;
      showPlace(app, place, { menuOnly: !preview.ready, openAssistant: false });
      const basket = preview.basket();
      if (basket && !basket.isEmpty) {
        app.session.useBasket(basket);
        app.afterTabSwitch(() => void openBasketPage(app, place.id));
      }
    }
    if (orderLinkVisit.value === link) orderLinkVisit.value = undefined;
    say(app, preview.notice);
  } catch (error) {
    if (app.mounted) say(app, shownFailure(error, (await wordsOf(app)).handOffLinkFailed));
    // a refusal drops the link; a passing failure keeps it for the next change of the session
    if (!passing(error) && orderLinkVisit.value === link) orderLinkVisit.value = undefined;
  } finally {
    app.orderLinkBusy = false;
    const next = orderLinkVisit.value;
    if (app.mounted && next !== undefined && next !== link) void orderLink(app);
  }
}

export async function invited(app: CustomerAppState): Promise<void> {
  const code = inviteArrival.value;
  if (code === undefined || app.session.restoring || !app.mounted || app.inviting) return;
  app.inviting = true;
  inviteArrival.value = undefined;
  try {
    const words = await wordsOf(app);
    if (!app.session.signedIn && (await qrSignInEnabled(app.session.market))) {
      if (!(await inviteAccount(app, words.handOffFriendInvite))) return;
    } else if (!app.session.signedIn) {
      if (!app.mounted) return;
      await openSignIn(app, words.handOffFriendSignIn, { invited: true });
    }
    await app.session.growth.remember(code, app.session.signedIn);
  } finally {
    app.inviting = false;
  }
}

export async function newsVisit(app: CustomerAppState): Promise<void> {
  const visit = placeNewsVisit.value;
  if (!visit || !app.mounted) return;
  placeNewsVisit.value = undefined;
  void pushPlacePage(app, { id: visit.place, place: app.store.placeById(visit.place), newsId: visit.send });
}

export async function welcomed(app: CustomerAppState): Promise<void> {
  const notice = app.session.welcome.value;
  if (!notice || !app.mounted || app.arriving) return;
  app.session.welcome.value = undefined;
  const words = await wordsOf(app);
  say(app, words.handOffAddedFavourite(notice.name));
}

export async function codeUsed(app: CustomerAppState): Promise<void> {
  const outcome = app.session.growth.outcome.value;
  if (!outcome || !app.mounted) return;
  const words = await wordsOf(app);
  const result = outcome.result;
  let text: string;
  if (!result) text = outcome.problem ?? '';
  else if (result.placeId === undefined) text = words.handOffFriendCode(result.referral?.conditions ?? '');
  else text = words.handOffAddedFavourite(result.placeName ?? '');
  say(app, text);
}
