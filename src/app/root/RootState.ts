// The root of the app below start-up: it owns the long-lived objects (mode controller, Auth, the
// accounts controller, the customer session), wires push to them, receives every app link, and
// chooses the home screen on every rebuild (a rebuild is a notify).

import type { ControlApi } from '../../cloud/ControlApi';
import type { Account } from '../../cloud/identity/records';
import type { EmailLink } from '../../cloud/identity/emailLink';
import type { WalletPay } from '../../market/records/wallet';
import type { Clock } from '../../platform/clock';
import { Observable } from '../../platform/observable';
import { OnDemand } from '../../platform/onDemand';
import type { AppLinkRouter, LinkRoot, LinkSession, PaymentReturn } from '../links/AppLinkRouter';
import { ModeController, openMyBusiness } from '../../base/modes';
import type { Prefs } from '../../base/prefs';
import { accountChanged, chooseHome, type Home } from './homeChoice';

/** What the root needs of `Auth`. */
export interface RootAuth {
  readonly api: ControlApi;
  /** The saved accounts as this context holds them. */
  readonly accounts: { readonly activeId: string | undefined };
  /** Whether a token pair is held. */
  readonly signedIn: boolean;
  onAccountSeen: ((account: Account) => void) | undefined;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  signOut(): Promise<void>;
  dispose(): void;
}

/** What the root needs of the customer session. */
export interface RootSession extends LinkSession {
  restore(): Promise<unknown>;
  dispose(): void;
}

/** What the root needs of push. */
export interface RootPush {
  openBusiness: (() => void) | undefined;
  showCustomer: (() => void) | undefined;
  attachAuth(auth: RootAuth | undefined): void;
  attach(businessSession: undefined): void;
  accountSeen(accountId: string): void;
}

/** Where app links come from: the first address, then every later one. */
export interface LinkSource {
  initial(): Promise<string | undefined>;
  subscribe(onLink: (link: string) => void): () => void;
}

export interface RootDeps {
  readonly prefs: Prefs;
  readonly clock: Clock;
  /** The region's API base. */
  readonly apiBase: string;
  /** The edition's wallet pay; it follows the region's services at the moment of use. */
  readonly walletPay: WalletPay;
  readonly push: RootPush;
  readonly links: LinkSource;
  api(base: string): ControlApi;
  createAuth(api: ControlApi, prefs: Prefs): RootAuth;
  createAccounts(auth: RootAuth, modes: ModeController, restart: () => void): { dispose(): void };
  /** The customer session; its code may load on demand, after the first frame. */
  createSession(
    api: ControlApi,
    prefs: Prefs,
    auth: RootAuth,
    walletPay: WalletPay,
  ): RootSession | Promise<RootSession>;
  /** The browser sign-in's return check (`BrowserOAuth.receive`). */
  receiveBrowserSignIn(link: string, apiBase: URL): Promise<string | undefined>;
  /** Another tab (or the service worker) made another account active: start this one afresh. */
  accountChangedElsewhere(): void;
}

/** How long a change of the stored active account may take to match this context's before it counts as another's. */
export const ACCOUNT_SETTLE_MS = 500;

/** How long after a failed load of the session's code it is loaded again. */
export const SESSION_RETRY_MS = 10_000;

export class RootState extends Observable {
  readonly modes: ModeController;
  readonly auth: RootAuth;
  readonly accounts: { dispose(): void };
  /** The app-link router, loaded with the first link: a plain start never needs it. */
  private readonly _router: OnDemand<AppLinkRouter>;
  private _session: RootSession | undefined;
  /** Raised for each session asked for; a session that arrives for an older one is dropped. */
  private _sessionAsked = 0;
  private _sessionLoading = false;
  private _sessionRetry: ReturnType<Clock['setTimeout']> | undefined;
  private _pendingEmailLink: EmailLink | undefined;
  private _pendingPayReturn: PaymentReturn | undefined;
  private _lastSeen: Account | undefined;
  private _unsubscribeLinks: (() => void) | undefined;
  private _mounted = false;
  private readonly _onModes = () => this._modeChanged();
  private readonly _onAuth = () => this._authChanged();
  private readonly _onStore = () => this._storeChanged();
  private _storeCheck: ReturnType<Clock['setTimeout']> | undefined;

  constructor(private readonly deps: RootDeps) {
    super();
    this.modes = new ModeController(deps.prefs);
    this.auth = deps.createAuth(deps.api(deps.apiBase), deps.prefs);
    this.auth.onAccountSeen = (account) => this._sawAccount(account);
    this.accounts = deps.createAccounts(this.auth, this.modes, () => this._restart());
    const auth = this.auth;
    const linkRoot: LinkRoot = {
      prefs: deps.prefs,
      clock: deps.clock,
      get api() {
        return auth.api;
      },
      apiBase: new URL(deps.apiBase),
      chooseAudience: (audience, link) => this.modes.chooseAudience(audience, { link }),
      session: () => this._session,
      keepPaymentReturn: (r) => (this._pendingPayReturn = r),
      showEmailLink: (link) => this._rebuild(() => (this._pendingEmailLink = link)),
      rebuild: () => this._rebuild(),
      mounted: () => this._mounted,
      receiveBrowserSignIn: (link, base) => deps.receiveBrowserSignIn(link, base),
    };
    this._router = new OnDemand(async () => new (await import('../links/AppLinkRouter')).AppLinkRouter(linkRoot));
  }

  get prefs(): Prefs {
    return this.deps.prefs;
  }

  get customerSession(): RootSession | undefined {
    return this._session;
  }

  get lastSeen(): Account | undefined {
    return this._lastSeen;
  }

  get home(): Home {
    return chooseHome({
      pendingEmailLink: this._pendingEmailLink,
      businessReferralCode: this.deps.prefs.businessReferralCode,
      hasCustomerSession: this._session !== undefined,
      signedIn: this.auth.signedIn,
      lastSeen: this._lastSeen,
    });
  }

  /** Starts the root: listeners, push, the first session, and the app links. */
  mount(): void {
    if (this._mounted || this.disposed) return;
    this._mounted = true;
    this.modes.addListener(this._onModes);
    this.auth.addListener(this._onAuth);
    this.deps.prefs.store.addListener(this._onStore);
    const push = this.deps.push;
    push.openBusiness = () => void openMyBusiness(this.modes);
    push.showCustomer = () => void this.modes.chooseAudience('customer');
    push.attachAuth(this.auth);
    this._modeChanged();
    this.deps.links
      .initial()
      .then((link) => (link ? this.opened(link) : undefined))
      .catch(() => undefined);
    this._unsubscribeLinks = this.deps.links.subscribe((link) => void this.opened(link).catch(() => undefined));
  }

  /**
   * The app-link entry. Links are taken in the order they came, the first once the router is
   * loaded; a router that could not be fetched is fetched again with the next link.
   */
  async opened(link: string): Promise<void> {
    await (await this._router.load()).opened(link);
  }

  /** The terms screen's agreement, with the updated account. */
  agreed(account: Account): void {
    this._rebuild(() => (this._lastSeen = account));
  }

  /** The join screen's result, with the updated account. */
  joined(account: Account): void {
    this._rebuild(() => (this._lastSeen = account));
  }

  /** The e-mail link screen is finished. */
  linkDone(): void {
    if (this._pendingEmailLink?.needsConfirmation) void this._session?.restore().catch(() => undefined);
    this._rebuild(() => (this._pendingEmailLink = undefined));
  }

  /** The business invite gate is finished. */
  inviteDone(): void {
    this._rebuild();
  }

  /** After an account switch: fresh sessions on a fresh client. */
  private _restart(): void {
    this._session?.dispose();
    this._session = undefined;
    this._sessionAsked++;
    this._sessionLoading = false;
    this._modeChanged();
  }

  private _modeChanged(): void {
    if (!this._session) this._startSession();
    this._deliverPayReturn();
    this.deps.push.attach(undefined);
    this._rebuild();
  }

  /**
   * Makes the customer session. When its code loads on demand, the session is taken up once it
   * arrives (one made for a restart or a disposal that came meanwhile is disposed instead); when
   * the code cannot be fetched, it is asked for again a little later.
   */
  private _startSession(): void {
    if (this._sessionLoading) return;
    const asked = ++this._sessionAsked;
    const made = this.deps.createSession(
      this.deps.api(this.deps.apiBase),
      this.deps.prefs,
      this.auth,
      this.deps.walletPay,
    );
    if (!(made instanceof Promise)) {
      this._adopt(made);
      return;
    }
    this._sessionLoading = true;
    const current = () => !this.disposed && asked === this._sessionAsked;
    made.then(
      (session) => {
        if (!current()) {
          session.dispose();
          return;
        }
        this._sessionLoading = false;
        this._adopt(session);
        this._deliverPayReturn();
        this._rebuild();
      },
      () => {
        if (!current()) return;
        this._sessionLoading = false;
        this._sessionRetry = this.deps.clock.setTimeout(() => this._modeChanged(), SESSION_RETRY_MS);
      },
    );
  }

  private _adopt(session: RootSession): void {
    this._session = session;
    void session.restore().catch(() => undefined);
  }

  private _deliverPayReturn(): void {
    const ret = this._pendingPayReturn;
    if (!ret || !this._session) return;
    this._pendingPayReturn = undefined;
    void this._session.paymentReturned(ret.orderId, ret.cancelled);
  }

  /**
   * Other contexts' writes reach this one as a re-read of the store. When the stored active account
   * no longer matches this context's (and a local switch in progress does not explain it), this
   * tab would act as one account while it shows another: it starts afresh instead.
   */
  private _storeChanged(): void {
    const clock = this.deps.clock;
    clock.clearTimeout(this._storeCheck);
    this._storeCheck = clock.setTimeout(() => {
      if (!this._mounted) return;
      if (this.deps.prefs.activeAccount !== this.auth.accounts.activeId) this.deps.accountChangedElsewhere();
    }, ACCOUNT_SETTLE_MS);
  }

  private _authChanged(): void {
    if (!this.auth.signedIn && this._lastSeen && this._mounted) this._rebuild(() => (this._lastSeen = undefined));
  }

  private _sawAccount(account: Account): void {
    this.deps.push.accountSeen(account.id);
    if (!this._mounted) return;
    if (!accountChanged(this._lastSeen, account)) return;
    this._rebuild(() => (this._lastSeen = account));
  }

  private _rebuild(change?: () => void): void {
    change?.();
    if (this._mounted) this.notify();
  }

  override dispose(): void {
    if (this.disposed) return;
    this._mounted = false;
    this._unsubscribeLinks?.();
    this.modes.removeListener(this._onModes);
    this.auth.removeListener(this._onAuth);
    this.deps.prefs.store.removeListener(this._onStore);
    this.deps.clock.clearTimeout(this._storeCheck);
    this.deps.clock.clearTimeout(this._sessionRetry);
    this._sessionAsked++;
    const push = this.deps.push;
    push.attachAuth(undefined);
    push.openBusiness = undefined;
    push.showCustomer = undefined;
    this._session?.dispose();
    this._session = undefined;
    this.accounts.dispose();
    this.auth.dispose();
    super.dispose();
  }
}
