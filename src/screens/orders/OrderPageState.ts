// The order page's state: the current copy of one order or booking, kept fresh by a 2 s timer
// (every tick while it can be paid now, every fifth otherwise, never once it cannot change), by
// the app coming back and by pulls; and the page's own actions: reopening the kept payment page,
// cancelling an unpaid order, saving a guest order to an account and e-mailing the receipt.
// A read is dropped when the page went, when a newer copy came meanwhile (the page generation) or
// when the account's data was forgotten (the session's generation).

import type { OrderPageExtras } from '../../blocks/customer/orderPage';
import { shownFailure } from '../../cloud/ApiException';
import { apiPath } from '../../cloud/apiPath';
import { SignedIn } from '../../cloud/identity/records';
import { AtRestaurant } from '../../market/calls/atRestaurant';
import { BookingsApi } from '../../market/calls/bookings';
import { OrdersApi } from '../../market/calls/orders';
import { problems as loadProblems } from '../../market/calls/problems';
import type { OrderProblem } from '../../market/records/aftercare';
import type { MarketOrder } from '../../market/records/order';
import type { CustomerSession } from '../../market/session/CustomerSession';
import type { Clock, TimerHandle } from '../../platform/clock';
import type { AppLifecycle } from '../../platform/lifecycle';
import { Observable } from '../../platform/observable';
import { marketOrdersChanged } from '../../market/session/marketOrdersChanged';
import type { OrderTexts } from './orderWords';

export const POLL_MS = 2_000;
/** Ticks between reads of an order that cannot be paid now. */
export const SLOW_TICKS = 5;

/** What the page was opened with besides the order. */
export interface OrderPageOptions extends OrderPageExtras {
  readonly guestToken?: string;
}

export interface OrderPageDeps {
  readonly session: CustomerSession;
  readonly clock: Clock;
  readonly lifecycle: AppLifecycle;
  readonly words: () => OrderTexts;
  /** The one way payment pages open; false when it did not. */
  readonly openPaymentPage: (link: URL) => Promise<boolean>;
  readonly snack: (text: string) => void;
  /** The receipt e-mail dialog: the address in save mode, nothing once sent or cancelled. */
  readonly askEmail: (start: string, send?: (email: string) => Promise<void>) => Promise<string | undefined>;
  readonly ensureSignedIn: (why: string, signUpReason?: string) => Promise<boolean>;
  /** Closes the page (allowed to do nothing when it is the only one). */
  readonly close: () => void;
}

export interface OrderPageSnapshot {
  readonly order: MarketOrder | undefined;
  /** The first load failed; "Try again" loads again. */
  readonly failed: boolean;
  readonly problems: readonly OrderProblem[];
  readonly paying: boolean;
  readonly cancelling: boolean;
  readonly saving: boolean;
}

/** The order can still change: active, awaiting payment, a booked booking, or payable now. */
export function canChange(o: MarketOrder): boolean {
  return o.active || o.awaitingPayment || o.booked || o.canPayNow;
}

export class OrderPageState extends Observable {
  snapshot: OrderPageSnapshot = {
    order: undefined,
    failed: false,
    problems: [],
    paying: false,
    cancelling: false,
    saving: false,
  };
  /** Raised by each changed order the self-service or booking actions hand back. */
  generation = 0;
  private _busy = false;
  private _ticks = 0;
  private _timer: TimerHandle | undefined;
  private _stopResume: (() => void) | undefined;
  /** A push said the customer's orders changed. */
  private readonly _onPush = () => void this.check();
  private _cancelFrame: (() => void) | undefined;
  private _started = false;

  constructor(
    readonly orderId: string,
    private readonly deps: OrderPageDeps,
    readonly options: OrderPageOptions = {},
  ) {
    super();
    const known =
      [...deps.session.orders, ...deps.session.bookings].find((o) => o.id === orderId) ??
      (options.order?.id === orderId ? options.order : undefined);
    if (known) this._set({ order: known });
  }

  /** A read of the order is under way. */
  get reading(): boolean {
    return this._busy;
  }

  get order(): MarketOrder | undefined {
    return this.snapshot.order;
  }

  /** The guest token: the page's own, else the one the device keeps for the order. */
  get guestToken(): string | undefined {
    return this.options.guestToken ?? this.deps.session.guestOrders.tokenOf(this.orderId);
  }

  /** Starts the timer and the resume watch; after the first frame, loads, checks and reads problems. */
  start(): void {
    if (this._started || this.disposed) return;
    this._started = true;
    this._timer = this.deps.clock.setInterval(() => this._tick(), POLL_MS);
    this._stopResume = this.deps.lifecycle.onResume(() => void this.check());
    marketOrdersChanged.addListener(this._onPush);
    this._cancelFrame = this.deps.lifecycle.afterFrame(() => void this._first());
  }

  /** The problems are read beside the first check, for the copy the page opened with. */
  private async _first(): Promise<void> {
    if (this.order) await Promise.all([this.check(), this.problems()]);
    else {
      await this.load();
      await this.problems();
    }
  }

  /** Reads the order when the page has none yet (opened by id); a failure shows "Try again". */
  async load(): Promise<void> {
    if (this.disposed || this._busy) return;
    this._busy = true;
    const generation = this.deps.session.generation;
    this._set({ failed: false });
    try {
      const fresh = await this._read(undefined);
      if (this.disposed || generation !== this.deps.session.generation) return;
      if (!fresh) throw new Error('not found');
      this.deps.session.updated(fresh);
      this._set({ order: fresh });
    } catch {
      if (!this.disposed) this._set({ failed: true });
    } finally {
      this._busy = false;
    }
  }

  private _tick(): void {
    this._ticks++;
    const o = this.order;
    if (!o) return;
    if (o.canPayNow || this._ticks % SLOW_TICKS === 0) void this.check();
  }

  /** Reads the order again when it can still change; every failure is silent. */
  async check(): Promise<void> {
    const o = this.order;
    if (this.disposed || this._busy || !o || !canChange(o)) return;
    const session = this.deps.session;
    const generation = this.generation;
    const dataGeneration = session.generation;
    this._busy = true;
    try {
      const fresh = await this._read(o);
      if (!fresh || this.disposed) return;
      if (generation !== this.generation || dataGeneration !== session.generation) return;
      session.updated(fresh);
      this._set({ order: fresh });
    } catch {
      // the next tick tries again
    } finally {
      this._busy = false;
    }
  }

  /** A booking through the bookings list; an order signed, or through the guest read with its token. */
  private async _read(o: MarketOrder | undefined): Promise<MarketOrder | undefined> {
    const session = this.deps.session;
    if (o?.isBooking) return (await new BookingsApi(session.market).bookings()).find((b) => b.id === o.id);
    const token = this.guestToken;
    if (token === undefined || session.signedIn) return new OrdersApi(session.market).order(this.orderId);
    return new AtRestaurant(session.market).guestOrderNow(this.orderId, token);
  }

  /** The problems reported on a paid order; failures leave none. */
  async problems(): Promise<void> {
    const o = this.order;
    if (this.disposed || !o || !o.paid || !this.deps.session.signedIn) return;
    try {
      const list = await loadProblems(this.deps.session.market, o.id);
      if (!this.disposed) this._set({ problems: list });
    } catch {
      // none shown
    }
  }

  /** A problem the customer just reported from the page. */
  reported(problem: OrderProblem): void {
    this._set({ problems: [...this.snapshot.problems, problem] });
  }

  /** A fresh copy from the self-service actions: it wins over any read under way. */
  changed(fresh: MarketOrder): void {
    this.deps.session.updated(fresh);
    if (this.disposed) return;
    this.generation++;
    this._set({ order: fresh });
  }

  /** A booking the booking actions changed or cancelled (they told the session): it wins over any read under way. */
  bookingChanged(fresh: MarketOrder): void {
    if (this.disposed) return;
    this.generation++;
    this._set({ order: fresh });
  }

  /** Reopens the payment page kept since checkout; a second tap while it opens does nothing. */
  async payNow(): Promise<void> {
    const o = this.order;
    if (!o || this.snapshot.paying) return;
    const link = this.deps.session.payLink(o.id);
    if (link === undefined) return;
    this._set({ paying: true });
    let opened: boolean;
    try {
      opened = await this.deps.openPaymentPage(new URL(link));
    } catch {
      opened = false;
    }
    if (this.disposed) return;
    this._set({ paying: false });
    if (!opened) this.deps.snack(this.deps.words().foodOrderPayFailed);
  }

  /** Cancels an order awaiting payment; on success its basket comes back and the page closes. */
  async cancel(): Promise<void> {
    const o = this.order;
    if (!o || this.snapshot.cancelling) return;
    const { session, snack } = this.deps;
    const words = this.deps.words();
    this._set({ cancelling: true });
    const since = session.generation;
    try {
      const fresh = await new OrdersApi(session.market).cancelOrder(o.id);
      session.updated(fresh, since);
      session.cancelPayment(fresh, since);
    } catch (e) {
      if (!this.disposed) this._set({ cancelling: false });
      snack(shownFailure(e, words.foodOrderCancelFailed));
      return;
    }
    snack(words.foodOrderCancelledUnpaid);
    if (!this.disposed) {
      this._set({ cancelling: false });
      this.deps.close();
    }
  }

  /** Keeps a guest order in an account: a new address signs in at once, a known one asks to sign in. */
  async saveGuestOrder(): Promise<void> {
    const token = this.guestToken;
    if (token === undefined || this.snapshot.saving) return;
    this._set({ saving: true });
    try {
      const email = await this.deps.askEmail('');
      if (email === undefined || this.disposed) return;
      const session = this.deps.session;
      const reply = await session.api.request('POST', apiPath`/api/market/guest/orders/${this.orderId}/account`, {
        body: { t: token, email },
      });
      if (this.disposed) return;
      if (reply.account === 'created') {
        await session.signedInWith(SignedIn.fromJson(reply, { now: this.deps.clock.now() }));
      } else {
        const words = this.deps.words();
        await this.deps.ensureSignedIn(words.foodOrderSaveSignIn(email), words.foodOrderSaveSignUp(email));
      }
      if (!this.disposed) this.notify();
    } catch (e) {
      if (!this.disposed) this.deps.snack(shownFailure(e, this.deps.words().foodContactActionFailed));
    } finally {
      if (!this.disposed) this._set({ saving: false });
    }
  }

  /** Asks for an address, the account's to start with, and e-mails the receipt there. */
  async emailReceipt(): Promise<void> {
    const o = this.order;
    if (!o) return;
    const session = this.deps.session;
    await this.deps.askEmail(session.account?.email ?? '', async (email) => {
      await new OrdersApi(session.market).emailReceipt(o.id, email);
    });
  }

  private _set(change: Partial<OrderPageSnapshot>): void {
    if (this.disposed) return;
    this.snapshot = { ...this.snapshot, ...change };
    this.notify();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.deps.clock.clearInterval(this._timer);
    this._stopResume?.();
    marketOrdersChanged.removeListener(this._onPush);
    this._cancelFrame?.();
    super.dispose();
  }
}
