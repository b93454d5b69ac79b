// Where the driver of a delivery out for delivery is: asked every 10 s while the app is in the
// foreground and the order page is on top, with the delivery point found once per order.

import type { LatLng } from '../../base/geo/polyline';
import { outForDelivery, type DriverTrack, type TrackedOrder } from '../../market/records/driverTrack';
import { systemClock, type Clock, type TimerHandle } from '../../platform/clock';
import { Observable } from '../../platform/observable';

export const TRACK_EVERY_MS = 10_000;

export interface TrackerOrder extends TrackedOrder {
  readonly id: string;
  readonly postcode: string | undefined;
}

export interface MapPoint {
  readonly lat: number;
  readonly lng: number;
}

export interface DriverTrackerDeps {
  readonly track: (orderId: string) => Promise<DriverTrack>;
  /** The customer's saved addresses, as far as they are known. */
  readonly savedAddresses: () => readonly { readonly postcode: string; readonly lat?: number; readonly lng?: number }[];
  /** Finds a postcode on the map; none where there is no finder. */
  readonly lookup?: (postcode: string) => Promise<MapPoint | undefined>;
  /** Whether the page the tracker stands on is the current page. */
  readonly onTop: () => boolean;
  /** Whether the app is in the foreground now. */
  readonly foreground: () => boolean;
  readonly onResume: (listener: () => void) => () => void;
  readonly clock?: Clock;
}

/** What the map should show: the driver alone, or a box around driver, home and route. */
export type MapAim =
  { readonly kind: 'driver'; readonly at: MapPoint } | { readonly kind: 'box'; readonly points: readonly MapPoint[] };

const normalise = (postcode: string | undefined) => (postcode ?? '').replace(/\s+/g, '').toUpperCase();

export class DriverTrackerState extends Observable {
  track: DriverTrack | undefined;
  first = true;
  failed = false;
  home: MapPoint | undefined;
  private _asking = false;
  private _homeLooked = false;
  private _mapReady = false;
  private readonly _clock: Clock;
  private readonly _timer: TimerHandle;
  private readonly _stopResume: () => void;
  /** Told when the map should move. */
  onAim: ((aim: MapAim) => void) | undefined;

  constructor(
    private _order: TrackerOrder,
    private readonly _deps: DriverTrackerDeps,
  ) {
    super();
    this._clock = _deps.clock ?? systemClock;
    this._timer = this._clock.setInterval(() => void this.ask(), TRACK_EVERY_MS);
    this._stopResume = _deps.onResume(() => void this.ask());
  }

  get order(): TrackerOrder {
    return this._order;
  }

  get out(): boolean {
    return outForDelivery(this._order);
  }

  /** The route, when it has a line to draw. */
  get route(): readonly LatLng[] {
    const route = this.track?.route ?? [];
    return route.length > 1 ? route : [];
  }

  get driver(): MapPoint | undefined {
    const t = this.track;
    return t?.sharing && t.lat !== undefined && t.lng !== undefined ? { lat: t.lat, lng: t.lng } : undefined;
  }

  /** The order page's latest copy of the order. */
  setOrder(order: TrackerOrder): void {
    const was = this._order;
    this._order = order;
    const other = order.id !== was.id;
    if (other || !outForDelivery(order)) {
      const changed = this.track !== undefined || this.home !== undefined || !this.first || this.failed;
      this.track = this.home = undefined;
      this._homeLooked = this._mapReady = false;
      this.first = true;
      this.failed = false;
      if (changed) this.notify();
    }
    if (other) void this.ask();
  }

  mapReady(): void {
    this._mapReady = true;
    this._fit();
  }

  async ask(): Promise<void> {
    if (this.disposed || this._asking || !this._deps.foreground() || !this.out || !this._deps.onTop()) return;
    this._asking = true;
    const id = this._order.id;
    const same = () => !this.disposed && this._order.id === id && this.out;
    try {
      const answer = await this._deps.track(id);
      if (same()) {
        this.track = answer;
        this.first = this.failed = false;
        this.notify();
        if (this.driver) {
          const route = answer.route;
          if (route.length > 1) {
            const last = route[route.length - 1]!;
            this.home = { lat: last[0], lng: last[1] };
            this._homeLooked = true;
          }
          await this._findHome().catch(() => undefined);
          this._fit();
        }
      }
    } catch {
      if (same()) {
        this.first = false;
        this.failed = true;
        this.notify();
      }
    } finally {
      this._asking = false;
      if (!this.disposed && this._order.id !== id) void this.ask();
    }
  }

  private async _findHome(): Promise<void> {
    if (this._homeLooked) return;
    this._homeLooked = true;
    const postcode = normalise(this._order.postcode);
    const saved =
      postcode === ''
        ? undefined
        : this._deps
            .savedAddresses()
            .find((a) => a.lat !== undefined && a.lng !== undefined && normalise(a.postcode) === postcode);
    if (saved) {
      this.home = { lat: saved.lat!, lng: saved.lng! };
      this.notify();
      this._fit();
      return;
    }
    if (!this._deps.lookup || postcode === '') return;
    const id = this._order.id;
    const spot = await this._deps.lookup(this._order.postcode ?? '');
    if (spot && !this.disposed && this._order.id === id && this.out) {
      this.home = { lat: spot.lat, lng: spot.lng };
      this.notify();
      this._fit();
    }
  }

  private _fit(): void {
    const driver = this.driver;
    if (!this._mapReady || !driver || !this.onAim) return;
    const aim: MapAim = this.home
      ? { kind: 'box', points: [driver, this.home, ...this.route.map(([lat, lng]) => ({ lat, lng }))] }
      : { kind: 'driver', at: driver };
    try {
      this.onAim(aim);
    } catch {
      // the map is not drawn yet
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    this._clock.clearInterval(this._timer);
    this._stopResume();
    super.dispose();
  }
}
