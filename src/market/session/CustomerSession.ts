// The customer's live state as the root app needs it: who is signed in, the pending sign-in link,
// the return from a payment page, and the queued receipt claims and restaurant touches that wait
// for a signed-in customer. Baskets, the catalogue and the customer's own data build on this.

import { CrashGuard } from '../../base/monitoring/crashGuard';
import type { Prefs } from '../../base/prefs/Prefs';
import { ApiException, type JsonMap } from '../../cloud/ApiException';
import type { Auth } from '../../cloud/auth';
import { apiPath } from '../../cloud/apiPath';
import type { ControlApi } from '../../cloud/ControlApi';
import { signInWithLink as linkSignIn } from '../../cloud/identity/authCalls';
import { me } from '../../cloud/identity/meCalls';
import type { Account, SignedIn } from '../../cloud/identity/records';
import { pendingSignInLink } from '../../cloud/identity/pendingSignInLink';
import type { Workspace } from '../../cloud/workspace/Workspace';
import { Observable } from '../../platform/observable';
import type { MarketOrder } from '../records/order';
import { isObject } from '../../base/json';
import type { WalletPay } from '../records/wallet';
import type { RestaurantTouch } from './restaurantTouch';

export interface PendingReturn {
  readonly cancelled: boolean;
  readonly orderId: string;
}

export interface ReturnedOrder {
  readonly cancelled: boolean;
  readonly order: MarketOrder;
}

const PLATFORM = 'android';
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

type OrderRecords = typeof import('../records/order');

/** The order under "order" when that is an object, else the whole reply. */
function orderOf(records: OrderRecords, reply: JsonMap): MarketOrder {
  return records.MarketOrder.fromJson(isObject(reply.order) ? reply.order : reply);
}

export class CustomerSession extends Observable {
  /** The signed-in user as the server last described it. */
  account: Account | undefined;
  workspaces: readonly Workspace[] = [];
  /** True until the first `restore` has finished. */
  restoring = true;
  /** A sign-in failure for the sign-in page to show once. */
  signInError: string | undefined;
  /** The error code a failed sign-in link carried. */
  signInErrorCode: string | undefined;
  /** The user whose data the session holds. */
  ownerId: string | undefined;
  /** Raised whenever the account's data is forgotten; late answers compare it. */
  generation = 0;
  pendingReturn: PendingReturn | undefined;
  returned: ReturnedOrder | undefined;

  private _wasSignedIn: boolean;
  private _sendingTouches: Promise<void> | undefined;
  private _claimingReceipts = false;
  private readonly _onAuth = () => this._authChanged();

  constructor(
    readonly api: ControlApi,
    readonly prefs: Prefs,
    readonly auth: Auth,
    readonly walletPay: WalletPay,
  ) {
    super();
    auth.wire(api);
    this._wasSignedIn = auth.signedIn;
    auth.addListener(this._onAuth);
  }

  get signedIn(): boolean {
    return this.auth.signedIn;
  }

  /** Run once right after construction, and again after a sign-in link was confirmed. */
  async restore(): Promise<void> {
    this.signInErrorCode = undefined;
    background(this._firstOpen());
    try {
      if (await this._pendingLinkSignIn()) {
        this._restored();
        return;
      }
      try {
        await this.auth.restore();
        if (this.auth.signedIn) {
          await this.loadMe();
          background(this.claimPendingReceipts());
          background(this.sendTouches());
        }
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        // a refused or broken stored sign-in is dropped; without a reply the tokens stay
        if (e.status !== 0) await this._clear();
      }
    } catch (e) {
      // restore ends here, but the screens waiting on it go on
      this.restoring = false;
      this._changed();
      throw e;
    }
    this._restored();
  }

  /** Takes the pending sign-in link; whether signing in with it worked. */
  private async _pendingLinkSignIn(): Promise<boolean> {
    const link = pendingSignInLink.take(undefined);
    if (!link) return false;
    if (link.error !== undefined) {
      this.signInErrorCode = link.error;
      // The problem sentences load with the first link that carries one.
      this.signInError = (await import('../../cloud/authWords')).signInProblem(link.error);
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

  /** Signs in with an e-mail or browser sign-in link token, as a customer. */
  async signInWithLink(token: string): Promise<void> {
    const signed = await linkSignIn(this.api, token, { side: 'customer' });
    await this._signedIn(signed);
  }

  async loadMe(): Promise<void> {
    const generation = this.generation;
    const reply = await me(this.api);
    if (this.disposed || generation !== this.generation || !this.auth.signedIn) return;
    this._own(reply.user.id);
    this.account = reply.user;
    this.workspaces = reply.tenants;
    this.auth.sawAccount(reply.user);
    this._changed();
  }

  /** Forgets the account and its data, then signs out; failures of the sign-out reach the caller. */
  async signOut(): Promise<void> {
    this._forget();
    await this.auth.signOut();
    this._changed();
  }

  /** Remembers a return from a payment page; the order is fetched once restore has finished. */
  async paymentReturned(orderId: string, cancelled: boolean): Promise<void> {
    this.pendingReturn = { cancelled, orderId };
    if (!this.restoring) await this._takeReturn();
  }

  /** Hands the fetched order of a payment return over once. */
  takeReturned(): ReturnedOrder | undefined {
    const r = this.returned;
    this.returned = undefined;
    return r;
  }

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
      const kept = await sendEach(snapshot, async (token) => {
        const reply = await this.api.request('POST', '/api/market/receipts/claim', { body: { token } });
        if (!isObject(reply.receipt)) throw new TypeError('The reply has no "receipt" object');
      });
      await this.prefs.setPendingClaims(requeue(this.prefs.pendingClaims, snapshot, kept));
    } finally {
      this._claimingReceipts = false;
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

  override dispose(): void {
    this.auth.removeListener(this._onAuth);
    super.dispose();
  }

  private async _sendTouches(): Promise<void> {
    const snapshot = this.prefs.pendingTouches;
    if (!this.auth.signedIn || snapshot.length === 0) return;
    // The touch reader loads with the first queue to send; while it cannot be fetched the queue waits.
    let touches: typeof import('./restaurantTouch');
    try {
      touches = await import('./restaurantTouch');
    } catch {
      return;
    }
    const kept = await sendEach(snapshot, async (text) => {
      // an entry that does not read as a touch is dropped
      const touch = touches.RestaurantTouch.decode(text);
      if (!touch) return;
      const body: JsonMap = { site: touch.site, via: touch.kind, s: touch.s };
      if (touch.token !== undefined) body.arrival_token = touch.token;
      await this.api.request('POST', '/api/market/attribution', { body });
    });
    await this.prefs.setPendingTouches(requeue(this.prefs.pendingTouches, snapshot, kept));
  }

  /** The "first_open" growth event, once per install; without a reply it is tried at the next start. */
  private async _firstOpen(): Promise<void> {
    if (this.prefs.firstOpenSent) return;
    const touch = this.prefs.pendingRewardTouch;
    const body: JsonMap = {
      kind: 'first_open',
      platform: PLATFORM,
      via: touch ? 'link' : 'none',
      device: this.prefs.installId,
    };
    if (touch) body.touch = touch;
    try {
      await this.api.request('POST', '/api/market/growth/events', { body });
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (e.status === 0) return;
    }
    await this.prefs.setFirstOpenSent();
  }

  private async _signedIn(signed: SignedIn): Promise<void> {
    await this.prefs.setEmail(signed.user.email);
    await this.auth.set(signed.tokens);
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
    background(this.claimPendingReceipts());
    background(this.sendTouches());
    await this._takeReturn();
  }

  private async _takeReturn(): Promise<void> {
    if (!this.pendingReturn) return;
    // The order records load with the first return; while they cannot be fetched the return waits.
    let records: OrderRecords;
    try {
      records = await import('../records/order');
    } catch {
      return;
    }
    const pending = this.pendingReturn;
    if (!pending) return;
    const guestToken = this.prefs.guestOrders.get(pending.orderId);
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
      const order = orderOf(records, reply);
      if (generation !== this.generation) return;
      this.returned = { cancelled: pending.cancelled, order };
      this._changed();
    } catch (e) {
      // the return is lost; only a failure of another kind reaches the caller
      if (!(e instanceof ApiException)) throw e;
    }
  }

  private _restored(): void {
    this.restoring = false;
    this._changed();
    background(this._takeReturn());
  }

  private _own(id: string): void {
    if (id === this.ownerId) return;
    if (this.ownerId !== undefined) this._forgetData();
    this.ownerId = id;
  }

  private _forgetData(): void {
    this.generation++;
    this.pendingReturn = undefined;
    this.returned = undefined;
  }

  private _forget(): void {
    this.account = undefined;
    this.workspaces = [];
    this._forgetData();
    this.ownerId = undefined;
  }

  private async _clear(): Promise<void> {
    this._forget();
    await this.auth.clear();
  }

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

  private _changed(): void {
    if (!this.disposed) this.notify();
  }
}
