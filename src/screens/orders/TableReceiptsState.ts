// The signed-in customer's receipts of orders paid at a restaurant's table, per data generation of
// the session; reloaded when a receipt is claimed and when the server pushes a market update.

import { TableApi } from '../../market/calls/table';
import type { TableReceipt } from '../../market/links/tableRecords';
import type { CustomerSession } from '../../market/session/CustomerSession';
import { marketOrdersChanged } from '../../market/session/marketOrdersChanged';
import type { Clock } from '../../platform/clock';
import { Observable } from '../../platform/observable';

/**
 * Each load remembers the session generation it began in, and its result is kept only while that
 * generation is current. This stops a slow reply from putting one customer's receipts under
 * another's orders.
 */
export class TableReceiptsState extends Observable {
  receipts: readonly TableReceipt[] = [];
  failed = false;
  /** The session generation the receipts belong to. */
  private _generation: number;
  /**
   * Generation of the load in flight, undefined when none is.
   */
  private _loadingGen: number | undefined;
  private _attached = false;
  private readonly _api: TableApi;
  /**
   * Kept in fields because removeListener needs the same function that addListener got.
   */
  private readonly _onChange = () => void this.load();
  private readonly _onSession = () => this._sessionChanged();

  constructor(
    private readonly _session: CustomerSession,
    private readonly _clock: Clock,
  ) {
    super();
    this._generation = _session.generation;
    this._api = new TableApi(_session.api, _session.prefs.seatTokens);
  }

  /**
   * A load begun in generation 3 no longer counts once the session is at 4.
   */
  get loading(): boolean {
    return this._loadingGen !== undefined && this._loadingGen === this._session.generation;
  }

  attach(): void {
    if (this._attached || this.disposed) return;
    this._attached = true;
    this._session.receiptsClaimed.addListener(this._onChange);
    marketOrdersChanged.addListener(this._onChange);
    this._session.addListener(this._onSession);
    this._clock.setTimeout(() => void this.load(), 0);
  }

  override dispose(): void {
    this._attached = false;
    this._session.receiptsClaimed.removeListener(this._onChange);
    marketOrdersChanged.removeListener(this._onChange);
    this._session.removeListener(this._onSession);
    super.dispose();
  }

  async load(): Promise<void> {
    if (!this._attached || !this._session.signedIn) return;
    const generation = this._session.generation;
    // One load at a time per generation; a newer generation may start its own while the older
    // still waits.
    if (this._loadingGen === generation) return;
    this._loadingGen = generation;
    this.notify();
    const current = () => this._attached && this._session.signedIn && this._session.generation === generation;
    try {
      const receipts = await this._api.receipts();
      if (current()) {
        this.receipts = receipts;
        this.failed = false;
      }
    } catch {
      // The receipts are left as they were, so a failed reload doesn't empty the list.
      if (current()) this.failed = true;
    }
    // A load for 3 that ends after one for 4 began must not clear the newer mark.
    if (this._attached && this._loadingGen === generation) {
      this._loadingGen = undefined;
      this.notify();
    }
  }

  private _sessionChanged(): void {
    const generation = this._session.generation;
    // The session also notifies without a new generation, and the receipts stay then.
    if (generation === this._generation) return;
    this._generation = generation;
    this.receipts = [];
    this.failed = false;
    this.notify();
    this._clock.setTimeout(() => void this.load(), 0);
  }
}
