// The session's orders and table bookings, the payment pages still open and the return from one.
// The basket an order was placed from stays while its payment is open, goes once the order goes
// ahead, and comes back as the current basket when the payment fails, the order is cancelled or the
// restaurant does not take it (unless the place has another basket with lines by then).

import type { Prefs } from '../../base/prefs/Prefs';
import { ApiException } from '../../cloud/ApiException';
import { usableSegment } from '../../cloud/apiPath';
import type { MarketApi } from '../calls/MarketApi';
import type { Basket } from '../records/basket';
import type { MarketOrder } from '../records/order';
import type { Clock, TimerHandle } from '../../platform/clock';
import type { GuestOrders } from './GuestOrders';
import { background, ignore, refused } from './background';
import type { CodeOnDemand, SessionParts } from './codeOnDemand';
import { OpenAttempts } from './openAttempts';
import { SessionBaskets } from './SessionBaskets';

export interface PendingReturn {
  readonly cancelled: boolean;
  readonly orderId: string;
}

export interface ReturnedOrder {
  readonly cancelled: boolean;
  readonly order: MarketOrder;
}

/** A return that could not be fetched for a passing reason is tried again after these pauses. */
export const RETURN_RETRY_MS: readonly number[] = [5_000, 20_000, 60_000];

export abstract class SessionOrders extends SessionBaskets {
  orders: readonly MarketOrder[] = [];
  bookings: readonly MarketOrder[] = [];
  /** An order back from a payment page, not fetched yet. */
  pendingReturn: PendingReturn | undefined;
  /** The fetched order of that return, until the customer shell takes it. */
  returned: ReturnedOrder | undefined;

  /** Order id → the hosted payment page of an order that awaits payment; kept per owner. */
  protected readonly _payLinks = new Map<string, string>();
  /** Order id → the basket it was placed from; memory only. */
  protected readonly _payBaskets = new Map<string, Basket>();
  /** A basket that went because the orders list held the order its unanswered attempt made → that order. */
  private readonly _answered = new WeakMap<Basket, MarketOrder>();
  private _returnRetry: TimerHandle | undefined;
  private _returnTries = 0;

  abstract readonly prefs: Prefs;
  abstract get market(): MarketApi;
  abstract get guestOrders(): GuestOrders;
  abstract get signedIn(): boolean;
  abstract readonly restoring: boolean;
  abstract readonly ownerId: string | undefined;
  abstract readonly generation: number;
  /** The session's clock, for the retries of a payment return. */
  protected abstract get _clock(): Clock;
  /** The code of the orders' calls, fetched at their first use. */
  protected abstract get _parts(): CodeOnDemand<SessionParts>;

  override dispose(): void {
    this._stopReturnRetry();
    super.dispose();
  }

  // ---- orders and bookings ----

  /**
   * A fresh copy of an order or booking: into its list, its open payment settled. One asked for
   * while the account data stood at `since` writes nothing once that data is gone (a sign-out or
   * another account since).
   */
  updated(order: MarketOrder, since = this.generation): void {
    if (since !== this.generation) return;
    this._put(order);
    this._changed();
  }

  /** The basket page's hand-over once the server has created the order (`since` as for `updated`). */
  placed(order: MarketOrder, payLink: string | undefined, basket: Basket, since = this.generation): void {
    if (since !== this.generation) return;
    if (payLink !== undefined && order.awaitingPayment) {
      this._payLinks.set(order.id, payLink);
      this._payBaskets.set(order.id, basket);
      this._savePayLinks();
    } else {
      this._byPlace.drop(basket);
    }
    this.updated(order);
  }

  /** The kept payment page of an order that awaits payment. */
  payLink(orderId: string): string | undefined {
    return this._payLinks.get(orderId);
  }

  /** Forgets the open payment of an order and gives its basket back (`since` as for `updated`). */
  cancelPayment(order: MarketOrder, since = this.generation): void {
    if (since !== this.generation) return;
    this._payLinks.delete(order.id);
    const basket = this._payBaskets.get(order.id);
    this._payBaskets.delete(order.id);
    if (basket && this._byPlace.noBasketAt(basket.place.id)) this.basket = basket;
    this._savePayLinks();
    this._changed();
  }

  async loadOrders(): Promise<void> {
    let loaded: readonly MarketOrder[] | undefined;
    await this._loadForAccount(
      (parts) => new parts.OrdersApi(this.market).orders(),
      (orders) => {
        this.orders = loaded = orders;
        for (const order of orders) this._settle(order);
      },
    );
    if (loaded) await this._answerOpenAttempts(loaded);
  }

  /**
   * Order attempts whose answer never came (a reload, a killed app) and whose order the list holds
   * are answered where the basket still holds what was sent: the attempt settles and the basket
   * goes. Any other stays for the basket page to look for, which shows the order it finds.
   */
  private async _answerOpenAttempts(orders: readonly MarketOrder[]): Promise<void> {
    const owner = this.ownerId;
    if (owner === undefined) return;
    const generation = this.generation;
    const attempts = new OpenAttempts(this.prefs);
    for (const found of attempts.answeredBy(owner, orders)) {
      const basket = this.basketAt(found.placeId);
      if (!basket || !found.sentFrom(basket)) continue;
      await attempts.settle(owner, found.placeId, found.key);
      if (this._stale(generation) || this.basketAt(found.placeId) !== basket) return;
      this._answered.set(basket, found.order);
      this._byPlace.drop(basket);
      this._changed();
    }
  }

  /** The order that took this basket away, when an unanswered attempt turned out to have placed it. */
  answeredFor(basket: Basket): MarketOrder | undefined {
    return this._answered.get(basket);
  }

  async loadBookings(): Promise<void> {
    await this._loadForAccount(
      (parts) => new parts.BookingsApi(this.market).bookings(),
      (bookings) => (this.bookings = bookings),
    );
  }

  /** The server's copy of one order or booking. */
  async orderNow(orderId: string): Promise<MarketOrder> {
    return new (await this._parts.load()).OrdersApi(this.market).order(orderId);
  }

  /** Both lists together; failures are ignored. */
  async loadHistory(): Promise<void> {
    await Promise.all([this.loadOrders().catch(ignore), this.loadBookings().catch(ignore)]);
  }

  /**
   * One load of the signed-in account's data; an answer for another account, or none, is dropped,
   * and nothing is asked when the account went while the calls' code came.
   */
  private async _loadForAccount<T>(ask: (parts: SessionParts) => Promise<T>, keep: (answer: T) => void): Promise<void> {
    if (!this.signedIn) return;
    const generation = this.generation;
    const parts = await this._parts.load();
    if (this._stale(generation)) return;
    const answer = await ask(parts);
    if (this._stale(generation)) return;
    keep(answer);
    this._changed();
  }

  /** The account changed, signed out or the session ended since `generation` was recorded. */
  protected _stale(generation: number): boolean {
    return this.disposed || generation !== this.generation || !this.signedIn;
  }

  /** Into its list: a booking to the front; a held order in its place, a new one first. No notification. */
  private _put(order: MarketOrder): void {
    if (order.isBooking) {
      this.bookings = [order, ...this.bookings.filter((b) => b.id !== order.id)];
      return;
    }
    const at = this.orders.findIndex((o) => o.id === order.id);
    this.orders = at >= 0 ? this.orders.map((o, i) => (i === at ? order : o)) : [order, ...this.orders];
    this._settle(order);
  }

  /** An open payment that ended: its basket goes when the order goes ahead, and comes back when it did not. */
  private _settle(order: MarketOrder): void {
    if (order.awaitingPayment) return;
    if (!this._payLinks.has(order.id) && !this._payBaskets.has(order.id)) return;
    const basket = this._payBaskets.get(order.id);
    this._payLinks.delete(order.id);
    this._payBaskets.delete(order.id);
    this._savePayLinks();
    if (!basket) return;
    if (!order.failed && !order.notAccepted) this._byPlace.drop(basket);
    else if (this._byPlace.noBasketAt(basket.place.id)) this.basket = basket;
  }

  /** The open payment links, kept for the owner; without one nothing is stored. */
  private _savePayLinks(): void {
    if (this.ownerId !== undefined) this.prefs.setPayLinksFor(this.ownerId, new Map(this._payLinks)).catch(ignore);
  }

  /** The owner's kept payment links replace those held. */
  protected _readPayLinks(ownerId: string): void {
    this._payLinks.clear();
    for (const [order, link] of this.prefs.payLinksFor(ownerId)) this._payLinks.set(order, link);
  }

  /** Forgets the account's orders, bookings, open payments and returns; no notification. */
  protected _forgetOrders(): void {
    this.orders = [];
    this.bookings = [];
    this._payLinks.clear();
    this._payBaskets.clear();
    this.returned = undefined;
    this.pendingReturn = undefined;
    this._stopReturnRetry();
  }

  // ---- payment returns ----

  /**
   * Remembers a return from a payment page; the order is fetched once restore has finished. An id
   * that cannot stand as a path segment is dropped, as a malformed link is.
   */
  async paymentReturned(orderId: string, cancelled: boolean): Promise<void> {
    if (!usableSegment(orderId)) return;
    this.pendingReturn = { cancelled, orderId };
    this._stopReturnRetry();
    this._returnTries = 0;
    if (!this.restoring) await this._takeReturn();
  }

  /** Hands the fetched order of a payment return over once. */
  takeReturned(): ReturnedOrder | undefined {
    const r = this.returned;
    this.returned = undefined;
    return r;
  }

  /**
   * Fetches the order of a pending return. A refusal loses the return; no reply, 429 and 5xx keep
   * it, and it is tried again a few times after a pause (and at the next sign-in).
   */
  protected async _takeReturn(): Promise<void> {
    const pending = this.pendingReturn;
    if (!pending) return;
    const guestToken = this.guestOrders.tokenOf(pending.orderId);
    const signedIn = this.signedIn;
    // a guest's return without its token waits for a sign-in
    if (!signedIn && guestToken === undefined) return;
    this.pendingReturn = undefined;
    this._stopReturnRetry();
    const generation = this.generation;
    let order: MarketOrder;
    try {
      const { AtRestaurant, OrdersApi } = await this._parts.load();
      if (generation !== this.generation || this.disposed) return;
      order =
        signedIn || guestToken === undefined
          ? await new OrdersApi(this.market).order(pending.orderId)
          : await new AtRestaurant(this.market).guestOrderNow(pending.orderId, guestToken);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (!refused(e) && generation === this.generation && !this.disposed) this._keepReturn(pending);
      return;
    }
    if (generation !== this.generation || this.disposed) return;
    this._returnTries = 0;
    this._put(order);
    const kept = this._payBaskets.get(order.id);
    if (pending.cancelled && order.awaitingPayment && kept && this._byPlace.noBasketAt(kept.place.id)) {
      this.basket = kept;
    }
    this.returned = { cancelled: pending.cancelled, order };
    this._changed();
  }

  /** Puts a return back that failed for a passing reason, unless a newer one came meanwhile. */
  private _keepReturn(pending: PendingReturn): void {
    this.pendingReturn ??= pending;
    if (this.pendingReturn !== pending) return;
    const pause = RETURN_RETRY_MS[this._returnTries++];
    if (pause === undefined) return;
    this._returnRetry = this._clock.setTimeout(() => {
      this._returnRetry = undefined;
      background(this._takeReturn());
    }, pause);
  }

  private _stopReturnRetry(): void {
    this._clock.clearTimeout(this._returnRetry);
    this._returnRetry = undefined;
  }
}
