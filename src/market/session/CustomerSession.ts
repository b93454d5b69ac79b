// The customer's live state: who is signed in, the market client, the customer's own data, one
// basket per place in use order, venue arrivals, orders and bookings, the links of payments still
// open and the return from a payment page, and the queued reports that wait for a signed-in
// customer. Every customer screen reads it and rebuilds when it notifies.
//
// Where a basket change goes depends on the account state: a guest's baskets are kept in the
// settings, merged with the other tabs' (guestBasketTabs); with tokens but no account read yet they stay in memory; an owned account's go to
// basket sync. Account data is guarded by `generation`: it rises whenever that data is forgotten,
// and every load drops an answer that finds it moved.

import type { Prefs } from '../../base/prefs/Prefs';
import { GUEST_KEY } from '../foodLanguage';
import { ApiException } from '../../cloud/ApiException';
import type { Auth } from '../../cloud/auth';
import type { ControlApi } from '../../cloud/ControlApi';
import { confirmEmailCode, me, rename, signIn, signInWithLink as linkSignIn, signUp } from '../../cloud/identity';
import type { Account, SignedIn } from '../../cloud/identity/records';
import { signInProblem } from '../../cloud/authWords';
import { pendingSignInLink } from '../../cloud/identity/pendingSignInLink';
import type { Workspace } from '../../cloud/workspace/Workspace';
import type { InstallReferrer } from '../../platform/installReferrer';
import { ObservableValue } from '../../platform/observable';
import type { Clock } from '../../platform/clock';
import { MarketApi } from '../calls/MarketApi';
import { DietFilter } from '../customer/DietFilter';
import { MyData, type CustomerAccount } from '../customer/MyData';
import { MyRestaurants } from '../customer/MyRestaurants';
import type { PlaceArrival } from '../links/placeLinks';
import { demoBuyer } from '../records/place';
import type { WalletPay } from '../records/wallet';
import { serverBaskets, type BasketSync, type BasketSyncMaker } from './basketSync';
import { GrowthCodes } from './GrowthCodes';
import { GuestOrders } from './GuestOrders';
import { SessionOrders } from './SessionOrders';
import { GuestBasketTabs, type GuestBasketOptions } from './guestBasketTabs';
import { background, ignore } from './background';
import { sessionParts, type CodeOnDemand, type SessionParts } from './codeOnDemand';
import type { QueuedReports, Welcome } from './queuedReports';
import type { RestaurantTouch } from './restaurantTouch';

export type { Welcome } from './queuedReports';
export type { AddToBasket } from './SessionBaskets';
export type { PendingReturn, ReturnedOrder } from './SessionOrders';

export interface SessionSetup {
  /** How a signed-in customer's baskets reach the server. */
  readonly basketSync?: BasketSyncMaker;
  /** The store's install referrer, for the first-open event. */
  readonly installReferrer?: InstallReferrer;
  /** The lock and channel a guest's baskets are shared through between tabs. */
  readonly guestBaskets?: GuestBasketOptions;
  /** The code of the rarely used parts (orders, bookings, queued reports), fetched at first use. */
  readonly parts?: CodeOnDemand<SessionParts>;
}

const TOTP_REQUIRED = 'totp_required';

export class CustomerSession extends SessionOrders implements CustomerAccount {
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
  /** A guest's baskets as the tabs share them. */
  readonly guestBaskets: GuestBasketTabs;

  private _market: MarketApi | undefined;
  private _mine: MyData | undefined;
  private _myRestaurants: MyRestaurants | undefined;
  private _growth: GrowthCodes | undefined;
  private _guestOrders: GuestOrders | undefined;
  private _basketSync: BasketSync | undefined;
  private _loadingMyRestaurants: Promise<void> | undefined;
  private _wasSignedIn: boolean;
  private _reports: QueuedReports | undefined;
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
    this.guestBaskets = new GuestBasketTabs(
      prefs,
      {
        guest: () => this._guest,
        baskets: () => this.baskets,
        arrivals: () => this._arrivals,
        apply: (placeId, basket, arrival) => {
          if (arrival && !this._arrivals.has(placeId)) this._arrivals.set(placeId, arrival);
          this._apply(placeId, basket);
        },
        now: () => this._nowMs(),
      },
      _setup.guestBaskets,
    );
    this._restoreGuestBaskets();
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
    return (this._basketSync ??= (this._setup.basketSync ?? serverBaskets())(this.api, this.market, this.prefs, {
      owner: () => (this.signedIn ? this.ownerId : undefined),
      baskets: () => this.baskets,
      apply: (placeId, basket) => this._apply(placeId, basket),
    }));
  }

  syncBaskets(): Promise<void> {
    return this.basketSync.sync();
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
      else if (!this.disposed) this._keepDeviceAccount();
    }
  }

  /**
   * Without the account's answer, the account the device saw last with these tokens shows what the
   * device keeps of it (its baskets) until the server answers.
   */
  private _keepDeviceAccount(): void {
    const id = this.auth.accounts.activeId;
    if (!this.auth.signedIn || id === undefined || this.ownerId !== undefined) return;
    this._own(id);
    this.basketSync.attach(id);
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

  /** A failed sign-in's return (a browser sign-in's error), shown once by the next sign-in page. */
  signInFailed(code: string): void {
    this.signInErrorCode = code;
    this.signInError = signInProblem(code);
    this._changed();
  }

  /** Takes the pending sign-in link; whether signing in with it worked. */
  private async _pendingLinkSignIn(): Promise<boolean> {
    const link = pendingSignInLink.take(undefined);
    if (!link) return false;
    if (link.error !== undefined) {
      this.signInFailed(link.error);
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
    this.guestBaskets.dispose();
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
    await this._keepGuestLanguage(signed.user.id);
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

  /** Signs in with the account and tokens an answer carried (a guest order saved to a new account). */
  async signedInWith(signed: SignedIn): Promise<void> {
    await this._signedIn(signed);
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
    // forgotten already: the tokens going is no news
    this._wasSignedIn = false;
    await this.auth.signOut();
    this._changed();
  }

  async loadMe(): Promise<void> {
    const generation = this.generation;
    const reply = await me(this.api);
    if (this._stale(generation)) return;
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
    if (this._stale(generation)) return;
    this.account = account;
    // the saved accounts (the frame's header and the switcher) show the new name too
    this.auth.sawAccount(account);
    this._changed();
  }

  /** Signs in with an account a guest order or a table visit made on the spot. */
  signedInAs(signed: SignedIn): Promise<void> {
    return this._signedIn(signed);
  }

  /** Signs in as an account made on the spot for the guest here: it starts in the language the guest chose. */
  async signedInAsMadeForGuest(signed: SignedIn): Promise<void> {
    await this._keepGuestLanguage(signed.user.id);
    return this._signedIn(signed);
  }

  /** A new account made by the guest here starts in the language the guest chose. */
  private async _keepGuestLanguage(id: string): Promise<void> {
    if (this.prefs.foodUsesEnglish(GUEST_KEY) && !this.prefs.foodUsesEnglish(id)) {
      await this.prefs.setFoodUsesEnglish(id, true);
    }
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

  /** The steps that complete a sign-in; they stop when the account went meanwhile. */
  private async _finishSignIn(): Promise<void> {
    const generation = this.generation;
    await this._loadMyRestaurants();
    if (this._stale(generation)) return;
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
    this.guestBaskets.forget();
    this.prefs.setGuestBasket(undefined).catch(ignore);
    this._readPayLinks(id);
  }

  /** Forgets the account's data (arrivals, the welcome and the receipt count stay); no notification. */
  private _forgetData(): void {
    this.generation++;
    this.myRestaurantsLoaded = false;
    this._loadingMyRestaurants = undefined;
    this._forgetOrders();
    this._byPlace.clear();
    this._basketSync?.detach();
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

  // ---- queued reports: receipts, guest orders, touches ----

  /** Queues a receipt claim (no duplicates, the last ten) and claims the queue when signed in. */
  async keepReceipt(token: string): Promise<void> {
    await this.prefs.queuePendingClaim(token);
    if (this.signedIn) await this.claimPendingReceipts();
  }

  async claimPendingReceipts(): Promise<void> {
    if (this.signedIn && this.prefs.pendingClaims.length > 0) await (await this._queued())?.claimPendingReceipts();
  }

  async claimGuestOrders(): Promise<void> {
    if (this.signedIn && this.guestOrders.tokens.size > 0) await (await this._queued())?.claimGuestOrders();
  }

  /** Queues a touch (an equal one moves to the end, the last ten kept); sends the queue when signed in. */
  async touched(touch: RestaurantTouch): Promise<void> {
    await this.prefs.queuePendingTouch(touch.encode());
    if (this.signedIn) await this.sendTouches();
  }

  async sendTouches(): Promise<void> {
    if (this.signedIn && this.prefs.pendingTouches.length > 0) await (await this._queued())?.sendTouches();
  }

  /** The reports' code; without it (it could not be fetched) the queues stay for the next run. */
  private async _queued(): Promise<QueuedReports | undefined> {
    try {
      const { QueuedReports } = await this._parts.load();
      return this.disposed ? undefined : (this._reports ??= new QueuedReports(this));
    } catch (e) {
      if (e instanceof ApiException) return undefined;
      throw e;
    }
  }

  // ---- the common step ----

  /** Runs after every change: routes basket changes by the account state, then tells the listeners. */
  protected override _changed(): void {
    if (this.disposed) return;
    if (this.auth.signedIn && this.ownerId !== undefined) this.basketSync.changed();
    else if (this._guest) this.guestBaskets.changed();
    this.notify();
  }

  /** No tokens and no account: the baskets are a guest's. */
  private get _guest(): boolean {
    return !this.auth.signedIn && this.ownerId === undefined;
  }

  protected override _nowMs(): number {
    return this.api.clock.now();
  }

  protected override get _clock(): Clock {
    return this.api.clock;
  }

  protected override get _parts(): CodeOnDemand<SessionParts> {
    return this._setup.parts ?? sessionParts;
  }

  /** The baskets a guest left, with their website arrivals; the last one is current. */
  private _restoreGuestBaskets(): void {
    const restored = this.guestBaskets.restore();
    for (const basket of restored.baskets) this._byPlace.store(basket.place.id, basket);
    for (const [placeId, arrival] of restored.arrivals) this._arrivals.set(placeId, arrival);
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
