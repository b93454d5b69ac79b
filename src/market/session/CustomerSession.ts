// The customer's live state: who is signed in, the market client, the customer's own data, one
// basket per place in use order, venue arrivals, orders and bookings, the links of payments still
// open and the return from a payment page, and the queued reports that wait for a signed-in
// customer. Every customer screen reads it and rebuilds when it notifies.
//
// Where a basket change goes depends on the account state: a guest's baskets are kept in the
// settings; with tokens but no account read yet they stay in memory; an owned account's go to
// basket sync. Account data is guarded by `generation`: it rises whenever that data is forgotten,
// and every load drops an answer that finds it moved.

import { CrashGuard } from '../../base/monitoring/crashGuard';
import type { Prefs } from '../../base/prefs/Prefs';
import { ApiException } from '../../cloud/ApiException';
import type { Auth } from '../../cloud/auth';
import { apiPath, usableSegment } from '../../cloud/apiPath';
import type { ControlApi } from '../../cloud/ControlApi';
import { confirmEmailCode, me, rename, signIn, signInWithLink as linkSignIn, signUp } from '../../cloud/identity';
import type { Account, SignedIn } from '../../cloud/identity/records';
import { signInProblem } from '../../cloud/authWords';
import { pendingSignInLink } from '../../cloud/identity/emailLink';
import type { Workspace } from '../../cloud/workspace/Workspace';
import type { InstallReferrer } from '../../platform/installReferrer';
import { Observable, ObservableValue } from '../../platform/observable';
import { isObject, type JsonObject } from '../../base/json';
import { attribution } from '../calls/arrivals';
import { BookingsApi } from '../calls/bookings';
import { MarketApi } from '../calls/MarketApi';
import { NotificationsApi } from '../calls/notifications';
import { OrdersApi } from '../calls/orders';
import { TableApi } from '../calls/table';
import { DietFilter } from '../customer/DietFilter';
import { MyData, type CustomerAccount } from '../customer/MyData';
import { MyRestaurants } from '../customer/MyRestaurants';
import type { PlaceArrival } from '../links/placeLinks';
import { Basket, OrderType, type BasketLine } from '../records/basket';
import type { MenuItem } from '../records/menu';
import { MarketOrder } from '../records/order';
import { demoBuyer, type Place } from '../records/place';
import type { WalletPay } from '../records/wallet';
import { basketFrom, basketFromOrder, BasketsByPlace, type BasketProposal, type ProposedResult } from './baskets';
import { deviceOnlyBaskets, type BasketSync, type BasketSyncMaker } from './basketSync';
import { GrowthCodes } from './GrowthCodes';
import { GuestOrders } from './GuestOrders';
import { guestBasketEntry } from './guestBaskets';
import { RestaurantTouch } from './restaurantTouch';

export interface PendingReturn {
  readonly cancelled: boolean;
  readonly orderId: string;
}

export interface ReturnedOrder {
  readonly cancelled: boolean;
  readonly order: MarketOrder;
}

/** The place whose welcome the customer shell shows once. */
export interface Welcome {
  readonly name: string;
  readonly placeId: string;
}

export interface AddToBasket {
  readonly large?: boolean;
  readonly qty?: number;
  readonly options?: readonly string[];
  readonly note?: string;
}

export interface SessionSetup {
  /** How a signed-in customer's baskets reach the server. */
  readonly basketSync?: BasketSyncMaker;
  /** The store's install referrer, for the first-open event. */
  readonly installReferrer?: InstallReferrer;
}

const TOTP_REQUIRED = 'totp_required';

/** A refusal for good: the server answered 1–499, but not 429. */
function refused(e: unknown): boolean {
  return e instanceof ApiException && e.status >= 1 && e.status <= 499 && e.status !== 429;
}

/** Sends each entry in turn; gives the ones to keep: those that failed other than by a refusal. */
async function sendEach(snapshot: readonly string[], send: (entry: string) => Promise<unknown>): Promise<string[]> {
  const kept: string[] = [];
  for (const entry of snapshot) {
    try {
      await send(entry);
    } catch (e) {
      if (!refused(e)) kept.push(entry);
    }
  }
  return kept;
}

/** `kept` after the entries queued while a run was going on (those not in its snapshot). */
function requeue(now: readonly string[], snapshot: readonly string[], kept: readonly string[]): string[] {
  return [...now.filter((x) => !snapshot.includes(x)), ...kept];
}

/** Work started without waiting: its failures are filed, not lost. */
function background(work: Promise<unknown>): void {
  work.catch((e: unknown) => CrashGuard.report(e));
}

const ignore = () => undefined;

/** The order under "order" when that is an object, else the whole reply. */
function orderOf(reply: JsonObject): MarketOrder {
  return MarketOrder.fromJson(isObject(reply.order) ? reply.order : reply);
}

export class CustomerSession extends Observable implements CustomerAccount {
  /** The signed-in user as the server last described it. */
  account: Account | undefined;
  /** A just created account whose e-mail is not confirmed yet. */
  verifyingEmail = false;
  workspaces: readonly Workspace[] = [];
  /** True until the first `restore` has finished, however it ended. */
  restoring = true;
  /** A sign-in failure for the sign-in page to show once. */
  signInError: string | undefined;
  /** The error code a failed sign-in link carried. */
  signInErrorCode: string | undefined;
  /** The user whose data the session holds. */
  ownerId: string | undefined;
  /** Raised whenever the account's data is forgotten; late answers compare it. */
  generation = 0;
  /** MyData and My restaurants were loaded for the current account. */
  myRestaurantsLoaded = false;
  readonly welcome = new ObservableValue<Welcome | undefined>(undefined);
  /** Raised by one for every table receipt claimed. */
  readonly receiptsClaimed = new ObservableValue(0);
  readonly dietFilter: DietFilter;
  orders: readonly MarketOrder[] = [];
  bookings: readonly MarketOrder[] = [];
  pendingReturn: PendingReturn | undefined;
  returned: ReturnedOrder | undefined;

  private _market: MarketApi | undefined;
  private _mine: MyData | undefined;
  private _myRestaurants: MyRestaurants | undefined;
  private _growth: GrowthCodes | undefined;
  private _guestOrders: GuestOrders | undefined;
  private _basketSync: BasketSync | undefined;
  private _loadingMyRestaurants: Promise<void> | undefined;
  private _wasSignedIn: boolean;
  private _sendingTouches: Promise<void> | undefined;
  private _claimingReceipts = false;
  private _claimingGuestOrders = false;
  private readonly _byPlace = new BasketsByPlace();
  private readonly _arrivals = new Map<string, PlaceArrival>();
  private readonly _payLinks = new Map<string, string>();
  private readonly _payBaskets = new Map<string, Basket>();
  private readonly _onAuth = () => this._authChanged();
  private readonly _onMine = () => this._allergiesChanged();
  private readonly _onCode = () => this._codeUsed();

  constructor(
    readonly api: ControlApi,
    readonly prefs: Prefs,
    readonly auth: Auth,
    readonly walletPay: WalletPay,
    private readonly _setup: SessionSetup = {},
  ) {
    super();
    auth.wire(api);
    this._wasSignedIn = auth.signedIn;
    auth.addListener(this._onAuth);
    prefs.forgetUnownedCustomerDetails().catch(ignore);
    this.dietFilter = new DietFilter(prefs, this.mine, this.market.gate);
  }

  // ---- reading ----

  get signedIn(): boolean {
    return this.auth.signedIn;
  }

  get market(): MarketApi {
    return (this._market ??= new MarketApi(this.api));
  }

  get mine(): MyData {
    if (!this._mine) {
      this._mine = new MyData(this);
      this._mine.addListener(this._onMine);
    }
    return this._mine;
  }

  get myRestaurants(): MyRestaurants {
    return (this._myRestaurants ??= new MyRestaurants(this.mine, this.prefs));
  }

  get growth(): GrowthCodes {
    if (!this._growth) {
      this._growth = new GrowthCodes(this.market, this.prefs, () => this.signedIn, this._setup.installReferrer);
      this._growth.outcome.addListener(this._onCode);
    }
    return this._growth;
  }

  get guestOrders(): GuestOrders {
    return (this._guestOrders ??= new GuestOrders(this.prefs));
  }

  get basketSync(): BasketSync {
    return (this._basketSync ??= (this._setup.basketSync ?? deviceOnlyBaskets)(this.api, this.market, this.prefs, {
      owner: () => (this.signedIn ? this.ownerId : undefined),
      baskets: () => this.baskets,
      apply: (placeId, basket) => this._apply(placeId, basket),
    }));
  }

  /** The current basket: the one used last, with or without lines. */
  get basket(): Basket | undefined {
    return this._byPlace.current;
  }

  /** Makes the basket current at its place; no change is reported. */
  set basket(basket: Basket) {
    this._byPlace.makeCurrent(basket.place.id, basket);
  }

  /** The baskets with lines, in use order (the current one last when it has lines). */
  get baskets(): Basket[] {
    return this._byPlace.withLines;
  }

  basketAt(placeId: string): Basket | undefined {
    return this._byPlace.at(placeId);
  }

  arrivalAt(placeId: string): PlaceArrival | undefined {
    return this._arrivals.get(placeId);
  }

  get arrivedPlaces(): string[] {
    return [...this._arrivals.keys()];
  }

  /** The kept payment page of an order that awaits payment. */
  payLink(orderId: string): string | undefined {
    return this._payLinks.get(orderId);
  }

  // ---- baskets ----

  /** Adds the dish at the place, whose basket becomes current (a new one comes last). */
  add(place: Place, item: MenuItem, { large = false, qty = 1, options = [], note = '' }: AddToBasket = {}): boolean {
    const basket = this._byPlace.at(place.id) ?? new Basket(place);
    this._byPlace.makeCurrent(place.id, basket);
    basket.add(item, { large, qty, options, note });
    this._changed();
    return true;
  }

  /**
   * Moves a line of the current basket; an emptied basket goes, and the one before becomes current.
   * A line of another basket is left alone.
   */
  changeLine(line: BasketLine, delta: number): void {
    const basket = this.basket;
    if (basket?.lines.includes(line)) {
      basket.change(line, delta);
      if (basket.isEmpty) this._byPlace.drop(basket);
    }
    this._changed();
  }

  /** Lowers by one the line of the dish added last at the place. */
  removeOne(placeId: string, dishId: string): void {
    const basket = this._byPlace.at(placeId);
    const line = basket?.lines.findLast((l) => l.item.id === dishId);
    if (!basket || !line) return;
    basket.change(line, -1);
    if (basket.isEmpty) this._byPlace.drop(basket);
    this._changed();
  }

  /** Records the customer's answer to a line that needs confirming; other lines are left alone. */
  confirmLine(line: BasketLine, checked: boolean): void {
    if (!line.confirmInApp && !line.checkedInApp) return;
    line.confirmInApp = !checked;
    line.checkedInApp = checked;
    this._changed();
  }

  setOrderType(type: OrderType): void {
    const basket = this.basket;
    if (basket) basket.type = type;
    this._changed();
  }

  /** Collection for the place's basket, when its place offers it. */
  preferCollection(placeId: string): void {
    const basket = this._byPlace.at(placeId);
    if (!basket || !basket.place.ordering.collection || basket.type === OrderType.collection) return;
    basket.type = OrderType.collection;
    this._changed();
  }

  updateBasketAddress(address: Record<string, unknown>): void {
    const basket = this.basket;
    if (!basket || JSON.stringify(basket.address) === JSON.stringify(address)) return;
    basket.address = address;
    this._changed();
  }

  /** Clears the current basket's dishes that could not be put back. */
  removeUnavailable = (): void => {
    const basket = this.basket;
    if (!basket || basket.unavailable.length === 0) return;
    basket.unavailable = [];
    if (basket.isEmpty) this._byPlace.drop(basket);
    this._changed();
  };

  removeBasket(placeId: string): void {
    if (this._byPlace.remove(placeId)) this._changed();
  }

  /** Keeps only the basket of this place. */
  onlyBasketAt(place: Place): void {
    this._byPlace.keepOnly(place.id);
    this._changed();
  }

  showBasket(placeId: string): void {
    const basket = this._byPlace.at(placeId);
    if (!basket) return;
    this._byPlace.makeCurrent(placeId, basket);
    this._changed();
  }

  useBasket(basket: Basket): void {
    this.basket = basket;
    this._changed();
  }

  /** Whether the place's basket already holds every line of `basket`, at least as many of each. */
  hasAll(basket: Basket): boolean {
    return this._byPlace.hasAll(basket);
  }

  /** The assistant's proposal as a basket, with how many items were left out; nothing is stored. */
  basketFrom(proposal: BasketProposal, place: Place | undefined): ProposedResult {
    return basketFrom(proposal, place, this.api.clock.now());
  }

  /** A past order as a basket, for paying or ordering again; nothing is stored. */
  basketFromOrder(order: MarketOrder, place: Place): Basket | undefined {
    return basketFromOrder(order, place, this.api.clock.now());
  }

  syncBaskets(): Promise<void> {
    return this.basketSync.sync();
  }

  /** Basket sync puts a server basket in (or takes one out); it is not sent back. */
  private _apply(placeId: string, basket: Basket | undefined): void {
    if (basket) this._byPlace.store(placeId, basket);
    else this._byPlace.remove(placeId);
    if (!this.disposed) this.notify();
  }

  // ---- arrivals ----

  /** A venue arrival: recorded at once; the place joins My restaurants as the one used last. */
  async arrived(placeId: string, arrival: PlaceArrival): Promise<void> {
    this._arrivals.set(placeId, arrival);
    this._changed();
    try {
      if (this.signedIn && !this.myRestaurantsLoaded) await this._loadMyRestaurants();
      await this.myRestaurants.add(placeId);
      await this.myRestaurants.use(placeId);
    } catch {
      // the arrival stands without My restaurants
    }
  }

  leave(placeId: string): void {
    if (this._arrivals.delete(placeId)) this._changed();
  }

  // ---- restore and disposal ----

  /** Run once right after construction, and again after a sign-in link was confirmed. */
  async restore(): Promise<void> {
    let finished = false;
    try {
      await this._restore();
      finished = true;
    } finally {
      // the screens waiting on it go on, whatever happened
      this.restoring = false;
      this._changed();
      if (finished && !this.disposed) background(this._takeReturn());
    }
  }

  private async _restore(): Promise<void> {
    this.signInErrorCode = undefined;
    background(this.growth.firstOpen());
    if (await this._pendingLinkSignIn()) return;
    try {
      await this.auth.restore();
      if (!this.auth.signedIn || this.disposed) return;
      await this._askAnalyticsConsent();
      await this.loadMe();
      if (this.disposed) return;
      await this._loadMyRestaurants();
      if (this.disposed || !this.signedIn) return;
      background(this.loadHistory());
      background(this.claimPendingReceipts());
      background(this.claimGuestOrders());
      background(this.sendTouches());
      background(this.growth.usePending());
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      // only a refused sign-in is dropped; 429, 5xx and no reply keep the tokens for a later try
      if (await this._signInRefused(e)) await this._clear();
    }
  }

  /**
   * The server refused the sign-in: a 403, or a 401 whose renewal was refused (Auth dropped the
   * tokens) or that a fresh pair still meets. A renewal that failed for a passing reason keeps them.
   */
  private async _signInRefused(e: ApiException): Promise<boolean> {
    if (e.status === 403) return true;
    if (e.status !== 401) return false;
    if (!this.auth.signedIn) return true;
    return this.auth.renew();
  }

  /** Takes the pending sign-in link; whether signing in with it worked. */
  private async _pendingLinkSignIn(): Promise<boolean> {
    const link = pendingSignInLink.take(undefined);
    if (!link) return false;
    if (link.error !== undefined) {
      this.signInErrorCode = link.error;
      this.signInError = signInProblem(link.error);
      return false;
    }
    try {
      await this.signInWithLink(link.token);
      return true;
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (e.code !== TOTP_REQUIRED) this.signInError = e.message;
      return false;
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    // no notification from here on
    super.dispose();
    this._basketSync?.dispose();
    this.dietFilter.dispose();
    this._myRestaurants?.dispose();
    this._mine?.removeListener(this._onMine);
    this._mine?.dispose();
    this._growth?.dispose();
    this._guestOrders?.dispose();
    this.receiptsClaimed.dispose();
    this.welcome.dispose();
    this.auth.removeListener(this._onAuth);
  }

  // ---- sign-in and account changes ----

  async signIn(email: string, password: string): Promise<void> {
    await this._signedIn(await signIn(this.api, email.trim(), password));
  }

  /** A new account; the steps that finish a sign-in wait for `finishSignUp` while its e-mail is unconfirmed. */
  async signUp(email: string, password: string, phone: string): Promise<void> {
    await this.growth.prepareCodeArrival();
    const signed = await signUp(this.api, email.trim(), password, phone);
    this.verifyingEmail = !signed.user.emailVerified;
    await this._signedIn(signed, { finish: false });
  }

  /** The new account's e-mail is confirmed: the rest of the sign-in runs. */
  async finishSignUp(): Promise<void> {
    this.verifyingEmail = false;
    try {
      await this.loadMe();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
    }
    await this._finishSignIn();
  }

  /** Signs in with an e-mail or browser sign-in link token, as a customer. */
  async signInWithLink(token: string): Promise<void> {
    await this._signedIn(await linkSignIn(this.api, token, { side: 'customer' }));
  }

  async confirmEmail(code: string): Promise<void> {
    const generation = this.generation;
    const account = await confirmEmailCode(this.api, code);
    this._keepAccount(generation, account);
  }

  async rename(name: string): Promise<void> {
    const generation = this.generation;
    const account = await rename(this.api, name.trim());
    this._keepAccount(generation, account);
  }

  /** Forgets the account and its data, then signs out; failures of the sign-out reach the caller. */
  async signOut(): Promise<void> {
    this._forget();
    await this.auth.signOut();
    this._changed();
  }

  async loadMe(): Promise<void> {
    const generation = this.generation;
    const reply = await me(this.api);
    if (this.disposed || generation !== this.generation || !this.auth.signedIn) return;
    this._own(reply.user.id);
    this.account = reply.user;
    this.workspaces = reply.tenants;
    demoBuyer.value = reply.marketDemoBuyer;
    this.auth.sawAccount(reply.user);
    this.basketSync.attach(reply.user.id);
    this._changed();
  }

  /** An account answer for the account still signed in; a late one is dropped. */
  private _keepAccount(generation: number, account: Account): void {
    if (this.disposed || generation !== this.generation || !this.signedIn) return;
    this.account = account;
    this._changed();
  }

  private async _signedIn(signed: SignedIn, { finish = true }: { finish?: boolean } = {}): Promise<void> {
    await this.prefs.setEmail(signed.user.email);
    await this.auth.set(signed.tokens);
    if (this.disposed) return;
    this._own(signed.user.id);
    this.account = signed.user;
    this.signInError = undefined;
    this.signInErrorCode = undefined;
    this.auth.sawAccount(signed.user);
    this._changed();
    try {
      await this.loadMe();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
    }
    await this._askAnalyticsConsent();
    if (finish && !this.disposed) await this._finishSignIn();
  }

  /** The server's analytics answer sets the monitoring consent; every failure is ignored. */
  private async _askAnalyticsConsent(): Promise<void> {
    await this.growth.growthApi.analyticsConsent().catch(ignore);
  }

  private async _finishSignIn(): Promise<void> {
    await this._loadMyRestaurants();
    if (this.disposed) return;
    background(this.loadHistory());
    background(this.claimPendingReceipts());
    background(this.claimGuestOrders());
    background(this.sendTouches());
    background(this.growth.signedInNow());
    await this._takeReturn();
  }

  /** Joins the load in flight, or starts one; only the load of the current account clears the slot. */
  private _loadMyRestaurants(): Promise<void> {
    if (this._loadingMyRestaurants) return this._loadingMyRestaurants;
    const generation = this.generation;
    const load = this._readMyRestaurants().finally(() => {
      if (generation === this.generation) this._loadingMyRestaurants = undefined;
    });
    this._loadingMyRestaurants = load;
    return load;
  }

  private async _readMyRestaurants(): Promise<void> {
    const generation = this.generation;
    await this.mine.load();
    if (this.disposed || generation !== this.generation) return;
    await this.myRestaurants.claimOnSignIn();
    if (this.disposed || generation !== this.generation) return;
    this.myRestaurantsLoaded = true;
    this._changed();
  }

  /** Adopts the user whose data the session holds; another owner's data goes first. */
  private _own(id: string): void {
    if (id === this.ownerId) return;
    if (this.ownerId !== undefined) this._forgetData();
    this.ownerId = id;
    // a guest's baskets become the owner's; basket sync merges them when it attaches
    this.prefs.setGuestBasket(undefined).catch(ignore);
    this._payLinks.clear();
    for (const [order, link] of this.prefs.payLinksFor(id)) this._payLinks.set(order, link);
  }

  /** Forgets the account's data (arrivals, the welcome and the receipt count stay); no notification. */
  private _forgetData(): void {
    this.generation++;
    this.myRestaurantsLoaded = false;
    this._loadingMyRestaurants = undefined;
    this.orders = [];
    this.bookings = [];
    this._payLinks.clear();
    this._payBaskets.clear();
    this._byPlace.clear();
    this._basketSync?.detach();
    this.returned = undefined;
    this.pendingReturn = undefined;
    this.mine.clear();
  }

  private _forget(): void {
    this.verifyingEmail = false;
    this.account = undefined;
    this.workspaces = [];
    demoBuyer.value = false;
    this._forgetData();
    this.ownerId = undefined;
  }

  private async _clear(): Promise<void> {
    this._forget();
    await this.auth.clear();
  }

  /** The tokens went by themselves (a refused renewal, a sign-out elsewhere): the account goes, its reason stays. */
  private _authChanged(): void {
    if (this.auth.signedIn) {
      this._wasSignedIn = true;
      return;
    }
    if (this.ownerId === undefined && !this._wasSignedIn) return;
    this._wasSignedIn = false;
    this._forget();
    this.signInError = this.auth.ended ?? this.signInError;
    this._changed();
  }

  // ---- orders, bookings and payment returns ----

  async loadOrders(): Promise<void> {
    if (!this.signedIn) return;
    const generation = this.generation;
    const orders = await new OrdersApi(this.market).orders();
    if (this.disposed || generation !== this.generation || !this.signedIn) return;
    this.orders = orders;
    this._changed();
  }

  async loadBookings(): Promise<void> {
    if (!this.signedIn) return;
    const generation = this.generation;
    const bookings = await new BookingsApi(this.market).bookings();
    if (this.disposed || generation !== this.generation || !this.signedIn) return;
    this.bookings = bookings;
    this._changed();
  }

  /** Both lists together; failures are ignored. */
  async loadHistory(): Promise<void> {
    await Promise.all([this.loadOrders().catch(ignore), this.loadBookings().catch(ignore)]);
  }

  /**
   * Remembers a return from a payment page; the order is fetched once restore has finished. An id
   * that cannot stand as a path segment is dropped, as a malformed link is.
   */
  async paymentReturned(orderId: string, cancelled: boolean): Promise<void> {
    if (!usableSegment(orderId)) return;
    this.pendingReturn = { cancelled, orderId };
    if (!this.restoring) await this._takeReturn();
  }

  /** Hands the fetched order of a payment return over once. */
  takeReturned(): ReturnedOrder | undefined {
    const r = this.returned;
    this.returned = undefined;
    return r;
  }

  private async _takeReturn(): Promise<void> {
    const pending = this.pendingReturn;
    if (!pending) return;
    const guestToken = this.guestOrders.tokenOf(pending.orderId);
    const signedIn = this.auth.signedIn;
    // a guest's return without its token waits for a sign-in
    if (!signedIn && guestToken === undefined) return;
    this.pendingReturn = undefined;
    const generation = this.generation;
    try {
      const reply =
        signedIn || guestToken === undefined
          ? await this.api.request('GET', apiPath`/api/market/orders/${pending.orderId}`)
          : await this.api.request('GET', apiPath`/api/market/guest/orders/${pending.orderId}`, {
              query: { t: guestToken },
              signedIn: false,
            });
      const order = orderOf(reply);
      if (generation !== this.generation) return;
      this.returned = { cancelled: pending.cancelled, order };
      this._changed();
    } catch (e) {
      // the return is lost; only a failure of another kind reaches the caller
      if (!(e instanceof ApiException)) throw e;
    }
  }

  // ---- queued reports: receipts, guest orders, touches ----

  /** Queues a receipt claim (no duplicates, the last ten) and claims the queue when signed in. */
  async keepReceipt(token: string): Promise<void> {
    await this.prefs.queuePendingClaim(token);
    if (this.auth.signedIn) await this.claimPendingReceipts();
  }

  async claimPendingReceipts(): Promise<void> {
    const snapshot = this.prefs.pendingClaims;
    if (!this.auth.signedIn || snapshot.length === 0 || this._claimingReceipts) return;
    this._claimingReceipts = true;
    try {
      const table = new TableApi(this.api, this.prefs.store);
      const kept = await sendEach(snapshot, async (token) => {
        await table.claim(token);
        this.receiptsClaimed.value++;
      });
      await this.prefs.setPendingClaims(requeue(this.prefs.pendingClaims, snapshot, kept));
    } finally {
      this._claimingReceipts = false;
    }
  }

  /** Moves the orders placed as a guest into the account; a passing failure keeps them for later. */
  async claimGuestOrders(): Promise<void> {
    const tokens = [...this.guestOrders.tokens.values()];
    if (!this.auth.signedIn || tokens.length === 0 || this._claimingGuestOrders) return;
    this._claimingGuestOrders = true;
    try {
      const claimed = await new NotificationsApi(this.market).claimGuestOrders(tokens);
      await this.guestOrders.clear();
      if (claimed.length > 0) background(this.loadHistory());
    } catch (e) {
      if (refused(e)) await this.guestOrders.clear().catch(ignore);
    } finally {
      this._claimingGuestOrders = false;
    }
  }

  /** Queues a touch (an equal one moves to the end, the last ten kept); sends the queue when signed in. */
  async touched(touch: RestaurantTouch): Promise<void> {
    await this.prefs.queuePendingTouch(touch.encode());
    if (this.auth.signedIn) await this.sendTouches();
  }

  /** Joins the run in flight, or starts one. */
  sendTouches(): Promise<void> {
    this._sendingTouches ??= this._sendTouches().finally(() => (this._sendingTouches = undefined));
    return this._sendingTouches;
  }

  private async _sendTouches(): Promise<void> {
    const snapshot = this.prefs.pendingTouches;
    if (!this.auth.signedIn || snapshot.length === 0) return;
    const kept = await sendEach(snapshot, async (text) => {
      // an entry that does not read as a touch is dropped
      const touch = RestaurantTouch.decode(text);
      if (!touch) return;
      const answer = await attribution(this.market, { site: touch.site, via: touch.kind, s: touch.s }, touch.token);
      if (!answer.welcome || !answer.placeId) return;
      if (!touch.silent) {
        const held = this.welcome.value;
        if (held?.placeId !== answer.placeId || held.name !== (answer.placeName ?? '')) {
          this.welcome.value = { name: answer.placeName ?? '', placeId: answer.placeId };
        }
      }
      // the server made the place a favourite
      this.mine.loadDefaultPlace().catch(ignore);
      this.mine.loadFavourites().catch(ignore);
    });
    await this.prefs.setPendingTouches(requeue(this.prefs.pendingTouches, snapshot, kept));
  }

  // ---- the common step ----

  /** Runs after every change: routes basket changes by the account state, then tells the listeners. */
  private _changed(): void {
    if (this.disposed) return;
    const tokens = this.auth.signedIn;
    if (tokens && this.ownerId !== undefined) this.basketSync.changed();
    else if (!tokens && this.ownerId === undefined) this._keepGuestBaskets();
    this.notify();
  }

  private _keepGuestBaskets(): void {
    const baskets = this.baskets;
    const entry = baskets.length === 0 ? undefined : guestBasketEntry(baskets, this._arrivals, this.api.clock.now());
    this.prefs.setGuestBasket(entry).catch(ignore);
  }

  /** The diet gate hides what the saved allergies ask for. */
  private _allergiesChanged(): void {
    this.market.gate.set(this._mine?.dietSettings?.allergies ?? []);
  }

  /** A redeemed code may have added a restaurant. */
  private _codeUsed(): void {
    if (this._growth?.outcome.value?.result) this._loadMyRestaurants().catch(ignore);
  }
}
