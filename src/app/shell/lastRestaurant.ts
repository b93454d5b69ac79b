// The start on the customer's last restaurant, decided once per customer app. A signed-in
// customer's restaurants come from the server after the session restores; until then the answer
// kept for this account on the device decides at once, and is checked when the server's is in:
// when it no longer holds, the start goes back to Explore and decides again as without it.

import { CustomerTab } from '../../blocks/customer/CustomerNav';
import { frameKeep } from '../../blocks/frame/frameKeep';
import { keepRestaurants, keptRestaurants } from '../../market/customer/keptRestaurants';
import type { CustomerSession } from '../../market/session/CustomerSession';
import type { CustomerAppState } from './CustomerAppState';

/** A start on My restaurant taken on the kept answer, not yet checked against the server's. */
export interface KeptStart {
  /** The account the kept answer was of. */
  readonly user: string;
  /** The tab state's visit counter then; raised since, a hand-off sent the customer there itself. */
  readonly visits: number;
}

/**
 * Whether the customer's restaurants are known before the session has restored: loaded, or kept
 * for this account from the last time. My restaurant's page is built from then on.
 */
export function restaurantsKnown(session: CustomerSession): boolean {
  return session.myRestaurantsLoaded || keptRestaurants(session) !== undefined;
}

/** At each change of the session or of its restaurants: the kept answer follows, then the start's choice. */
export function restaurantsChanged(app: CustomerAppState): void {
  if (!app.mounted) return;
  keepRestaurants(app.session).catch(() => undefined);
  openLastRestaurant(app);
}

/** Starts on the customer's last restaurant: decided once, when the restaurants are known. */
export function openLastRestaurant(app: CustomerAppState): void {
  const session = app.session;
  if (!app.mounted) return;
  checkKeptStart(app);
  if (app.openedLast) return;
  if (session.restoring || (session.signedIn && !session.myRestaurantsLoaded)) {
    openKeptRestaurant(app);
    return;
  }
  app.openedLast = true;
  if (handOffWaits(app) || !onExploreAlone(app)) return;
  if (session.myRestaurants.current() !== undefined) app.nav.go(CustomerTab.restaurant);
}

/** While the server's answer is not in: My restaurant at once when this account's kept answer names one. */
function openKeptRestaurant(app: CustomerAppState): void {
  const kept = keptRestaurants(app.session);
  if (kept?.current === undefined || handOffWaits(app) || !onExploreAlone(app)) return;
  // pages to open again decide the start themselves, once the account is known
  if (frameKeep.trail.waiting(kept.user)) return;
  app.openedLast = true;
  app.keptStart = { user: kept.user, visits: app.nav.visits };
  app.nav.go(CustomerTab.restaurant);
}

/**
 * Once the kept answer no longer stands in (the server's is in, or the session is another
 * account's or none): the start stays when the server's answer names a restaurant of the same
 * account; otherwise it goes back to Explore, unless the customer or a hand-off moved meanwhile,
 * and the start decides again.
 */
function checkKeptStart(app: CustomerAppState): void {
  const start = app.keptStart;
  const session = app.session;
  if (!start || keptRestaurants(session) !== undefined) return;
  app.keptStart = undefined;
  if (
    session.signedIn &&
    session.myRestaurantsLoaded &&
    session.ownerId === start.user &&
    session.myRestaurants.current() !== undefined
  ) {
    return;
  }
  app.openedLast = false;
  const nav = app.nav;
  if (nav.tab === CustomerTab.restaurant && app.navigator.depth === 0 && nav.visits === start.visits) {
    nav.go(CustomerTab.home);
  }
}

/** A hand-off or a return from a payment page was waiting at the start, or a returned order waits. */
function handOffWaits(app: CustomerAppState): boolean {
  return app.handOffAtStart || app.session.pendingReturn !== undefined || app.session.returned !== undefined;
}

function onExploreAlone(app: CustomerAppState): boolean {
  return app.nav.tab === CustomerTab.home && app.navigator.depth === 0;
}
