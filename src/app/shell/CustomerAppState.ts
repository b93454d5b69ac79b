// The customer app's own state for one customer session: it makes and owns the objects every
// customer screen shares, keeps the API client's language in step with the menu language, starts
// in a fixed order, runs the resume steps when the app comes back to the foreground, and lets go
// of everything in a fixed order. The hand-offs and the session's changes are handled through
// `CustomerHandlers`, at the moments the start gives them.

import type { Prefs } from '../../base/prefs/Prefs';
import type { CustomerLook } from '../../blocks/customer/CustomerLook';
import { CustomerTab, type CustomerNav } from '../../blocks/customer/CustomerNav';
import { LocationFirstAsk } from '../../blocks/location/LocationFirstAsk';
import type { PageNavigator } from '../../blocks/navigator/PageNavigator';
import type { LanguageHook } from '../../cloud/ControlApi';
import type { PushOpeners } from '../../cloud/push/Push';
import { PlacesApi } from '../../market/calls/places';
import { CatalogStore, type CatalogStoreOptions } from '../../market/catalog/CatalogStore';
import { PlaceFinder, type PlaceFinderOptions } from '../../market/finder/PlaceFinder';
import { chooseWhere, restoreWhere } from '../../market/finder/where';
import { FoodLanguage, FoodLanguageScope } from '../../market/foodLanguage';
import { bookingFoodVisit, bookingGroupVisit } from '../../market/links/bookingLinks';
import { inviteArrival, rewardsVisit } from '../../market/links/growthLinks';
import {
  connectorBasketVisit,
  connectorCheckoutVisit,
  connectorPayDoneVisit,
  orderLinkVisit,
  ordersVisit,
} from '../../market/links/orderVisits';
import { placeArrival } from '../../market/links/placeLinks';
import { placeNewsVisit } from '../../market/records/news';
import { Conversations } from '../../market/session/Conversations';
import { sessionParts } from '../../market/session/codeOnDemand';
import { CustomerSession } from '../../market/session/CustomerSession';
import type { AppLifecycle } from '../../platform/lifecycle';
import type { LookupEntry } from '../../platform/lookup';
import type { Observable } from '../../platform/observable';
import type { KeptStart } from './lastRestaurant';
import type { ShellState } from './ShellState';

/**
 * The handlers of the hand-offs and of the session's changes, each run at its moment of the start
 * and whenever its notifier tells of a value. Each handler takes its value once and checks
 * `mounted` after every wait.
 */
export interface CustomerHandlers {
  sessionChanged(app: CustomerAppState): void;
  askLocation(app: CustomerAppState): void;
  restaurantsChanged(app: CustomerAppState): void;
  arrived(app: CustomerAppState): void;
  invited(app: CustomerAppState): void;
  orderLink(app: CustomerAppState): void;
  ordersVisit(app: CustomerAppState): void;
  rewardsVisit(app: CustomerAppState): void;
  bookingGroup(app: CustomerAppState): void;
  connectorBasket(app: CustomerAppState): void;
  connectorPay(app: CustomerAppState): void;
  welcomed(app: CustomerAppState): void;
  codeUsed(app: CustomerAppState): void;
  newsVisit(app: CustomerAppState): void;
}

/** Where push opens pages when a notification is tapped. */
export interface PushPages {
  navigator: object | undefined;
  openers?: PushOpeners | undefined;
}

export interface CustomerAppDeps {
  readonly session: CustomerSession;
  /** What the shell has held since its first frame: the tab state, the look, the navigator. */
  readonly shell: ShellState;
  readonly lifecycle: AppLifecycle;
  readonly push: PushPages;
  readonly handlers: CustomerHandlers;
  readonly catalog?: CatalogStoreOptions;
  readonly finder?: PlaceFinderOptions;
  readonly locationAsk?: LocationFirstAsk;
}

type Handler = keyof CustomerHandlers;

/** The hand-off notifiers with their handlers, in the order the app listens to them. */
const HAND_OFFS: readonly (readonly [Observable, Handler])[] = [
  [bookingGroupVisit, 'bookingGroup'],
  [bookingFoodVisit, 'bookingGroup'],
  [connectorBasketVisit, 'connectorBasket'],
  [connectorCheckoutVisit, 'connectorPay'],
  [connectorPayDoneVisit, 'connectorPay'],
  [placeArrival, 'arrived'],
  [orderLinkVisit, 'orderLink'],
  [ordersVisit, 'ordersVisit'],
];

/** The handlers run once after the first frame, in this order. */
const AFTER_FIRST_FRAME: readonly Handler[] = [
  'arrived',
  'invited',
  'orderLink',
  'ordersVisit',
  'bookingGroup',
  'connectorBasket',
  'connectorPay',
  'welcomed',
];

export class CustomerAppState {
  readonly session: CustomerSession;
  readonly nav: CustomerNav;
  /** The app's navigator; push opens pages through it. */
  readonly navigator: PageNavigator;
  readonly locationAsk: LocationFirstAsk;
  /** The place id of a checkout left for a payment page less than an hour ago. */
  checkoutReturn: string | undefined;
  // used by the session's changes
  openedLast = false;
  /** The start went to My restaurant on the kept answer, still to be checked against the server's. */
  keptStart: KeptStart | undefined;
  handOffAtStart = false;
  /** Raised by each hand-off that comes with something to show after the start, or opens a page. */
  handOffs = 0;
  reopened = false;
  wasSignedIn = false;
  // one at a time, the hand-offs
  arriving = false;
  inviting = false;
  orderLinkBusy = false;
  bookingBusy = false;
  connectorBasketBusy = false;

  private _store: CatalogStore | undefined;
  private _locator: PlaceFinder | undefined;
  private _convos: Conversations | undefined;
  private _language: FoodLanguage | undefined;
  private _mounted = false;
  private _disposed = false;
  private _life: (() => void) | undefined;
  private readonly _frames = new Set<() => void>();
  private readonly _listening: [Observable, () => void][] = [];
  private readonly _screenLanguage: LanguageHook = () => this.language.locale;
  private _offered: readonly LookupEntry[] | undefined;

  constructor(private readonly deps: CustomerAppDeps) {
    this.session = deps.session;
    this.nav = deps.shell.nav;
    this.navigator = deps.shell.navigator;
    // the ask the first frame may have started already
    this.locationAsk = deps.shell.firstAsk.hold(() => deps.locationAsk ?? new LocationFirstAsk());
  }

  // ---- the shared objects, each made when first read and never replaced ----

  get store(): CatalogStore {
    return (this._store ??= new CatalogStore(this.session.market, this.deps.catalog));
  }

  get locator(): PlaceFinder {
    return (this._locator ??= new PlaceFinder(this.deps.finder));
  }

  get convos(): Conversations {
    return (this._convos ??= new Conversations(this.session));
  }

  get look(): CustomerLook {
    return this.deps.shell.look;
  }

  get language(): FoodLanguage {
    if (!this._language) {
      const store = this.store;
      const places = new PlacesApi(this.session.market);
      this._language = new FoodLanguage(this.prefs, this.session, store, () => places.country());
    }
    return this._language;
  }

  /** What the shell holds: the sheets, the messages, the words shown. */
  get shell(): ShellState {
    return this.deps.shell;
  }

  get prefs(): Prefs {
    return this.session.prefs;
  }

  /** Between the start and the end. */
  get mounted(): boolean {
    return this._mounted;
  }

  /** The screens' language, "fa" or "en": what the API client's requests say. */
  get locale(): 'en' | 'fa' {
    return this.language.locale;
  }

  /** What the app offers by type to every screen below it, beside the tab state and the look. */
  get offered(): readonly LookupEntry[] {
    return (this._offered ??= [
      [CustomerSession, this.session],
      [CatalogStore, this.store],
      [Conversations, this.convos],
      [PlaceFinder, this.locator],
      [FoodLanguage, this.language],
      // the "Use English" menu switch shows only beneath it
      [FoodLanguageScope, new FoodLanguageScope(true)],
    ]);
  }

  // ---- life ----

  start(): void {
    if (this._mounted || this._disposed) return;
    this._mounted = true;
    const { session, handlers } = this.deps;
    session.api.installLanguage(this._screenLanguage);
    this.language.start().catch(() => undefined);
    this.checkoutReturn = this.prefs.takeCheckoutReturn();
    this.handOffAtStart = this.deps.shell.rewardsAtStart || this._handOffWaiting();
    this._listen(session.myRestaurants, () => this._restaurantsChanged());
    if (rewardsVisit.value) {
      rewardsVisit.value = false;
      this.nav.go(CustomerTab.scan);
    }
    // the restaurants kept for this account open My restaurant before the first frame
    handlers.restaurantsChanged(this);
    this.deps.push.navigator = this.navigator;
    void import('./pushOpeners').then(({ pushOpeners }) => {
      if (this._mounted && this.deps.push.navigator === this.navigator)
        this.deps.push.openers = pushOpeners(this.navigator, this.session);
    });
    restoreWhere(this.store, this.prefs);
    this.store.start().catch(() => undefined);
    if (!this.store.here || this.store.hereIsCurrent) this._locateQuietly();
    this._afterFrame(() => handlers.askLocation(this));
    this._life = this.deps.lifecycle.onResume(() => this.resume());
    this._listen(session, () => handlers.sessionChanged(this));
    this._afterFrame(() => handlers.sessionChanged(this));
    for (const [notifier, handler] of HAND_OFFS) this._listen(notifier, () => this._handOff(handler));
    this._listen(session.welcome, () => handlers.welcomed(this));
    this._listen(session.growth.outcome, () => handlers.codeUsed(this));
    this._listen(inviteArrival, () => this._handOff('invited'));
    this._listen(rewardsVisit, () => this._handOff('rewardsVisit'));
    for (const handler of AFTER_FIRST_FRAME) this._afterFrame(() => handlers[handler](this));
    this._listen(placeNewsVisit, () => this._handOff('newsVisit'));
    this._afterFrame(() => handlers.newsVisit(this));
    // the session's rarely used parts come once the home is drawn, so that a first tap does not wait
    this._afterFrame(() => sessionParts.prefetch());
  }

  /** Back in the foreground: baskets, the catalogue and, signed in, the default place; none waited for. */
  resume(): void {
    if (!this._mounted) return;
    this.session.syncBaskets().catch(() => undefined);
    void this.store.refresh();
    if (this.session.signedIn) this.session.mine.loadDefaultPlace().catch(() => undefined);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._mounted = false;
    for (const cancel of this._frames) cancel();
    this._frames.clear();
    for (const [notifier, listener] of this._listening) notifier.removeListener(listener);
    this._listening.length = 0;
    this._life?.();
    this._store?.dispose();
    this._convos?.dispose();
    // a newer customer app may have installed its own language already
    this.session.api.removeLanguage(this._screenLanguage);
    this._language?.dispose();
    if (this.deps.push.navigator === this.navigator) {
      this.deps.push.navigator = undefined;
      this.deps.push.openers = undefined;
    }
    // the tab state, the look, the sheets and the navigator the shell held
    this.deps.shell.dispose();
  }

  // ---- steps ----

  /**
   * Looks for the device's position without asking for permission; a spot found while the app
   * lives becomes the chosen one ("current"). The locating flag is off again at the end.
   */
  async locate(): Promise<void> {
    const store = this.store;
    store.setLocating(true);
    try {
      const spot = await this.locator.current({ ask: false });
      if (spot && this._mounted) await chooseWhere(store, this.prefs, spot, 'current');
    } finally {
      if (this._mounted) store.setLocating(false);
    }
  }

  /** Runs `work` after the next frame, while the app lives. */
  afterFrame(work: () => void): void {
    this._afterFrame(work);
  }

  /** Runs `work` once a tab switch has closed the pages over the tabs (after its frame), while the app lives. */
  afterTabSwitch(work: () => void): void {
    this._afterFrame(() => this._afterFrame(work));
  }

  private _locateQuietly(): void {
    this.locate().catch(() => undefined);
  }

  private _restaurantsChanged(): void {
    this._afterFrame(() => this.deps.handlers.restaurantsChanged(this));
  }

  private _afterFrame(work: () => void): void {
    if (this._disposed) return;
    const cancel = this.deps.lifecycle.afterFrame(() => {
      this._frames.delete(cancel);
      if (this._mounted) work();
    });
    this._frames.add(cancel);
  }

  /** A hand-off's notifier told of a change: counted when something waits, then its handler. */
  private _handOff(handler: Handler): void {
    if (this._handOffWaiting() || inviteArrival.value !== undefined) this.handOffs++;
    this.deps.handlers[handler](this);
  }

  private _listen(notifier: Observable, listener: () => void): void {
    notifier.addListener(listener);
    this._listening.push([notifier, listener]);
  }

  /** Something to open was already waiting at the start (a hand-off or a return from a payment page). */
  private _handOffWaiting(): boolean {
    const session = this.session;
    return (
      this.checkoutReturn !== undefined ||
      session.pendingReturn !== undefined ||
      session.returned !== undefined ||
      placeArrival.value !== undefined ||
      orderLinkVisit.value !== undefined ||
      placeNewsVisit.value !== undefined ||
      bookingGroupVisit.value !== undefined ||
      bookingFoodVisit.value !== undefined ||
      connectorBasketVisit.value !== undefined ||
      connectorCheckoutVisit.value !== undefined ||
      connectorPayDoneVisit.value !== undefined ||
      ordersVisit.value ||
      rewardsVisit.value
    );
  }
}
