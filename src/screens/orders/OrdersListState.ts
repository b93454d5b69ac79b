// The Orders tab's state: the filter, one load per data generation of the customer session, the
// error of the last load, and one reload 20 s after a load while anything is active and the tab is
// shown. The lists themselves live in the session.

import { shownFailure } from '../../cloud/ApiException';
import type { CustomerNav } from '../../blocks/customer/CustomerNav';
import { marketOrdersChanged } from '../../market/session/marketOrdersChanged';
import type { CustomerSession } from '../../market/session/CustomerSession';
import type { MarketOrder } from '../../market/records/order';
import type { Clock, TimerHandle } from '../../platform/clock';
import { DateTime } from '../../platform/dateTime';
import { Observable } from '../../platform/observable';
import { newestFirst } from './aftercare';

export type OrdersShow = 'all' | 'orders' | 'bookings';

export const RELOAD_MS = 20_000;

/** The server's message, or the list's own line (`failed`). */
export type LoadError = { readonly message: string } | 'failed';

export interface OrderSections {
  readonly now: readonly MarketOrder[];
  readonly past: readonly MarketOrder[];
}

export class OrdersListState extends Observable {
  show: OrdersShow = 'all';
  loading: boolean;
  error: LoadError | undefined;
  private _loadingGen: number | undefined;
  private _signedIn: boolean;
  private _owner: string | undefined;
  private _timer: TimerHandle | undefined;
  private _attached = false;
  private readonly _onPush = () => void this.load();
  private readonly _onNav = () => this._shown();
  private readonly _onSession = () => this._sessionChanged();

  constructor(
    readonly session: CustomerSession,
    private readonly _nav: CustomerNav | undefined,
    private readonly _clock: Clock,
  ) {
    super();
    this._signedIn = session.signedIn;
    this._owner = session.ownerId;
    this.loading = this._signedIn;
  }

  /** Starts following the push counter, the tabs and the session; loads once when signed in. */
  attach(): void {
    if (this._attached || this.disposed) return;
    this._attached = true;
    marketOrdersChanged.addListener(this._onPush);
    this._nav?.addListener(this._onNav);
    this.session.addListener(this._onSession);
    if (this._signedIn) this._afterThisTurn(() => void this.load());
  }

  override dispose(): void {
    this._attached = false;
    marketOrdersChanged.removeListener(this._onPush);
    this._nav?.removeListener(this._onNav);
    this.session.removeListener(this._onSession);
    this._cancelTimer();
    super.dispose();
  }

  setShow(show: OrdersShow): void {
    this.show = show;
    this.notify();
  }

  /** The entries of the filter, newest first. */
  get entries(): MarketOrder[] {
    const { orders, bookings } = this.session;
    const list = this.show === 'orders' ? orders : this.show === 'bookings' ? bookings : [...orders, ...bookings];
    return newestFirst(list);
  }

  /** "Now" and "Past" at this moment. */
  sections(): OrderSections {
    const now = DateTime.fromEpochMs(this._clock.now());
    const now_: MarketOrder[] = [];
    const past: MarketOrder[] = [];
    for (const entry of this.entries) (entry.isCurrent(now) ? now_ : past).push(entry);
    return { now: now_, past };
  }

  /** Reloads the signed-in customer's orders and bookings; one load per data generation. */
  async load(): Promise<void> {
    if (!this._attached || !this.session.signedIn) return;
    const generation = this.session.generation;
    if (this.loading && this._loadingGen === generation) return;
    this.loading = true;
    this._loadingGen = generation;
    this.notify();
    try {
      await Promise.all([this.session.loadOrders(), this.session.loadBookings()]);
      if (this.session.generation === generation) this.error = undefined;
    } catch (e) {
      if (this._attached && this.session.generation === generation) {
        const own = shownFailure(e, '');
        this.error = own === '' ? 'failed' : { message: own };
      }
    }
    if (this._attached && this._loadingGen === generation) {
      this.loading = false;
      this._loadingGen = undefined;
      this.notify();
    }
    if (!this._attached || this.session.generation !== generation) return;
    this._cancelTimer();
    const { orders, bookings } = this.session;
    if (orders.some((o) => o.active) || bookings.some((b) => b.active)) {
      this._timer = this._clock.setTimeout(() => {
        this._timer = undefined;
        if (this._attached && this._nav?.tab === 'orders') void this.load();
      }, RELOAD_MS);
    }
  }

  /** Whether a reload is waiting (for tests and the page). */
  get reloadWaiting(): boolean {
    return this._timer !== undefined;
  }

  private _shown(): void {
    if (this._nav?.tab === 'orders') void this.load();
  }

  private _sessionChanged(): void {
    const signedIn = this.session.signedIn;
    const owner = this.session.ownerId;
    if (signedIn === this._signedIn && owner === this._owner) return;
    this._signedIn = signedIn;
    this._owner = owner;
    this.error = undefined;
    this.loading = signedIn;
    this._loadingGen = undefined;
    this._cancelTimer();
    this.notify();
    if (signedIn) this._afterThisTurn(() => void this.load());
  }

  /** Once the current task is over. */
  private _afterThisTurn(run: () => void): void {
    this._clock.setTimeout(run, 0);
  }

  private _cancelTimer(): void {
    this._clock.clearTimeout(this._timer);
    this._timer = undefined;
  }
}
