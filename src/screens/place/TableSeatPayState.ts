// The table's bill split by seat: claim a seat, read what is left for it and for the table, and pay
// either on the secure payment page. Read every 5 s and on every return to the app; one request
// id travels with every retry of one payment.

import { randomUuid } from '../../base/prefs/Prefs';
import { ApiException, shownFailure } from '../../cloud/ApiException';
import type { SeatScope, TableSeatApi, TableSeatBill } from '../../market/calls/seatPay';
import { systemClock, type Clock, type TimerHandle } from '../../platform/clock';
import { Observable } from '../../platform/observable';
import type { OutsideOpener } from '../../platform/opener';

export const BILL_EVERY_MS = 5_000;

/** A payment id is made again after these answers. */
const FRESH_REQUEST = ['nothing_due', 'bill_closed', 'seat_session_expired'];

export interface SeatPayTexts {
  readonly refreshFailed: string;
  readonly joinFailed: string;
  readonly payFailed: string;
  readonly pageFailed: string;
}

export interface TableSeatPayDeps {
  readonly api: TableSeatApi;
  readonly opener: OutsideOpener;
  readonly onResume: (listener: () => void) => () => void;
  readonly texts: () => SeatPayTexts;
  readonly clock?: Clock;
}

/** The bill when every part the card reads is well formed; a malformed one throws. */
function checked(bill: TableSeatBill): TableSeatBill {
  void [bill.left, bill.ownLeft, bill.available, bill.items, bill.ownItems, bill.ownSeat];
  return bill;
}

export class TableSeatPayState extends Observable {
  bill: TableSeatBill | undefined;
  error: string | undefined;
  scope: SeatScope = 'mine';
  seat: number | undefined;
  busy = false;
  hidden = true;
  loading = false;
  /** The id of the payment being tried; kept across its retries. */
  request: string | undefined;
  private readonly _clock: Clock;
  private _timer: TimerHandle | undefined;
  private readonly _stopResume: () => void;
  /** Raised by each join and payment: a read begun before it writes no bill. */
  private _turn = 0;

  constructor(private readonly _deps: TableSeatPayDeps) {
    super();
    this._clock = _deps.clock ?? systemClock;
    this._stopResume = _deps.onResume(() => void this.load());
    this._timer = this._clock.setInterval(() => {
      if (!this.busy) void this.load();
    }, BILL_EVERY_MS);
    void this.load();
  }

  async load(): Promise<void> {
    if (this.loading || this.busy || this.disposed) return;
    this.loading = true;
    const turn = this._turn;
    try {
      const bill = checked(await this._deps.api.read());
      if (this.disposed || turn !== this._turn) return;
      this.bill = bill;
      this.hidden = false;
    } catch (e) {
      if (this.disposed) return;
      if (e instanceof ApiException && e.status === 404) {
        this._stopPolling();
        this.hidden = true;
      } else {
        this.hidden = false;
        this.error = shownFailure(e, this._deps.texts().refreshFailed);
      }
    } finally {
      if (!this.disposed) {
        this.loading = false;
        this.notify();
      }
    }
  }

  refresh(): void {
    this.error = undefined;
    this.notify();
    void this.load();
  }

  chooseSeat(seat: number | undefined): void {
    this.seat = seat;
    this.notify();
  }

  chooseScope(scope: SeatScope): void {
    if (this.busy) return;
    this.scope = scope;
    this.request = undefined;
    this.notify();
  }

  async join(): Promise<void> {
    const seat = this.seat;
    if (seat === undefined || this.busy) return;
    this._start();
    try {
      const bill = checked(await this._deps.api.join(seat));
      if (!this.disposed) this.bill = bill;
    } catch (e) {
      if (!this.disposed) this.error = shownFailure(e, this._deps.texts().joinFailed);
    } finally {
      this._end();
    }
  }

  async pay(): Promise<void> {
    if (this.busy) return;
    this._start();
    this.request ??= randomUuid();
    try {
      const paying = await this._deps.api.pay(this.scope, this.request);
      if (this.disposed) return;
      this.bill = checked(paying.bill);
      if (paying.checkout && !(await this._deps.opener.open(paying.checkout))) {
        // the request id stays for the next try
        this.error = this._deps.texts().pageFailed;
        return;
      }
      this.request = undefined;
    } catch (e) {
      if (this.disposed) return;
      if (e instanceof ApiException && FRESH_REQUEST.includes(e.code)) this.request = undefined;
      this.error = shownFailure(e, this._deps.texts().payFailed);
    } finally {
      this._end();
    }
    if (!this.disposed) await this.load();
  }

  /** Amount to pay now in the current scope, in pence. */
  get due(): number {
    const bill = this.bill;
    if (!bill) return 0;
    return this.scope === 'mine' ? bill.ownLeft : bill.left;
  }

  private _start(): void {
    this._turn++;
    this.busy = true;
    this.error = undefined;
    this.notify();
  }

  private _end(): void {
    if (this.disposed) return;
    this.busy = false;
    this.notify();
  }

  private _stopPolling(): void {
    this._clock.clearInterval(this._timer);
    this._timer = undefined;
  }

  override dispose(): void {
    if (this.disposed) return;
    this._stopPolling();
    this._stopResume();
    super.dispose();
  }
}
