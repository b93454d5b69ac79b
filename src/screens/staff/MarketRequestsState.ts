// The requests page's state: today's requests of the business, reloaded every 20 s and whenever
// the app-wide counter moves; a one-second timer keeps the notification state current. An older
// load never replaces a newer one, and nothing is kept after dispose.

import type { ControlApi } from '../../cloud/ControlApi';
import { marketRequestsChanged, todaysMarketRequests, type MarketRequest } from '../../cloud/staff/marketRequests';
import type { Clock, TimerHandle } from '../../platform/clock';
import { Observable } from '../../platform/observable';

export const RELOAD_EVERY_MS = 20_000;

export interface RequestsSource {
  readonly api: ControlApi;
  /** The business's workspace id; none while no business is chosen. */
  readonly tenant: string | undefined;
}

export class MarketRequestsState extends Observable {
  requests: MarketRequest[] | undefined;
  failed = false;
  /** Whether this device shows notifications. */
  notifying: boolean;
  private _load = 0;
  private _timers: TimerHandle[] = [];
  private readonly _onChanged = () => void this.reload();

  constructor(
    private readonly _source: RequestsSource,
    private readonly _clock: Clock,
    private readonly _permission: () => boolean,
  ) {
    super();
    this.notifying = _permission();
  }

  /** Starts the timers and the listener; the first load comes after the first frame. */
  start(): void {
    this._timers = [
      this._clock.setInterval(() => void this.reload(), RELOAD_EVERY_MS),
      this._clock.setInterval(() => this._tick(), 1_000),
    ];
    marketRequestsChanged.addListener(this._onChanged);
  }

  get loading(): boolean {
    return this.requests === undefined && !this.failed;
  }

  async reload(): Promise<void> {
    const tenant = this._source.tenant;
    if (this.disposed || tenant === undefined) return;
    const load = ++this._load;
    try {
      const requests = await todaysMarketRequests(this._source.api, tenant);
      if (this.disposed || load !== this._load) return;
      this.requests = requests;
      this.failed = false;
    } catch {
      if (this.disposed || load !== this._load) return;
      // the requests shown stay; only a page with none shows the failure
      this.failed = this.requests === undefined;
    }
    this.notify();
  }

  private _tick(): void {
    const now = this._permission();
    if (now === this.notifying) return;
    this.notifying = now;
    this.notify();
  }

  override dispose(): void {
    for (const t of this._timers) this._clock.clearInterval(t);
    this._timers = [];
    marketRequestsChanged.removeListener(this._onChanged);
    super.dispose();
  }
}
