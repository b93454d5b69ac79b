// The one reading of the base map's style per run, shared by every map, and the retrying holder
// each shown map keeps of it.

import { systemClock, type Clock, type TimerHandle } from '../../platform/clock';
import { Observable } from '../../platform/observable';
import { quietCancelledTiles, type ExpectedFailures } from './cancelledTiles';
import { readEnglishMapStyle, type MapStyle } from './readEnglishMapStyle';

export { isCancelledTile, type ExpectedFailures } from './cancelledTiles';

/** The outside tile service's style, unless the build names another one. */
export const DEFAULT_STYLE_ADDRESS = 'https://tiles.openfreemap.org/styles/liberty';

/** How long a shown map waits before it reads a failed style again. */
export const STYLE_RETRY_MS = 15_000;

function configuredAddress(): string {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env;
  return env?.VITE_QUARLO_MAP_STYLE || DEFAULT_STYLE_ADDRESS;
}

export class BaseMap {
  /** The style address; relative addresses are taken against the page. */
  static address: string = configuredAddress();
  static read: (address: string) => Promise<MapStyle> = (address) => readEnglishMapStyle(address);
  private static _reading: Promise<MapStyle> | undefined;

  /** The shared reading: started on first ask, kept while it succeeds, emptied when it fails. */
  static style(): Promise<MapStyle> {
    if (BaseMap._reading) return BaseMap._reading;
    const reading = BaseMap.read(BaseMap.resolvedAddress());
    BaseMap._reading = reading;
    reading.catch(() => {
      if (BaseMap._reading === reading) BaseMap._reading = undefined;
    });
    return reading;
  }

  /** The style address made absolute against the page. */
  static resolvedAddress(): string {
    const page = typeof location !== 'undefined' ? location.href : 'http://localhost/';
    return new URL(BaseMap.address, page).href;
  }

  /** Tells monitoring that cancelled tile loads are expected. Called once at start-up. */
  static quietCancelledTiles(monitoring?: ExpectedFailures): void {
    quietCancelledTiles(monitoring);
  }

  /** Forgets the reading (tests, or a changed address). */
  static _forget(): void {
    BaseMap._reading = undefined;
  }
}

/** A shown map's hold on the style: loads at once, and every 15 s after a failure until disposed. */
export class BaseMapTiles extends Observable {
  style: MapStyle | undefined;
  /** The last failure, until a reading succeeds. */
  failure: unknown;
  private _timer: TimerHandle | undefined;
  private _shown = true;

  constructor(private readonly clock: Clock = systemClock) {
    super();
    this._load();
  }

  private _load(): void {
    this._timer = undefined;
    BaseMap.style().then(
      (style) => {
        if (!this._shown) return;
        this.style = style;
        this.failure = undefined;
        this.notify();
      },
      (error: unknown) => {
        if (!this._shown) return;
        this.failure = error;
        this._timer = this.clock.setTimeout(() => this._load(), STYLE_RETRY_MS);
        this.notify();
      },
    );
  }

  override dispose(): void {
    this._shown = false;
    this.clock.clearTimeout(this._timer);
    this._timer = undefined;
    super.dispose();
  }
}
