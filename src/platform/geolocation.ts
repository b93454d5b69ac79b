// Our interface over the browser's geolocation: the permission as the app reads it, the one call
// that raises the browser's prompt (shared by every asker), the current position, a position stream
// with an accuracy, an interval and a distance filter, and the app's settings page (which a web page
// cannot open). With the browser implementation and a test double.

import { systemClock, type Clock, type TimerHandle } from './clock';

/**
 * The permission as the app reads it. On the web "prompt" (never asked, or the prompt was dismissed)
 * reads as `denied`; a blocked site reads as `deniedForever`, since the browser will not ask again.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

export function isLocationAllowed(permission: LocationPermission): boolean {
  return permission === 'whileInUse' || permission === 'always';
}

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
  /** Metres. */
  readonly accuracy: number;
  readonly at: number;
  /** Degrees from north; absent when the device does not know. */
  readonly heading?: number;
  /** Metres per second; absent when the device does not know. */
  readonly speed?: number;
}

/** How a position stream is read: `best` and `high` ask the device for its high accuracy. */
export interface WatchOptions {
  readonly accuracy: 'best' | 'high' | 'low';
  /** The least time between two positions of the stream. */
  readonly intervalMs: number;
  /** The least movement, in whole metres, before the stream gives another position. */
  readonly distanceFilterM: number;
}

/** Stops a position stream. */
export type StopWatch = () => void;

export class GeolocationFailure extends Error {
  override readonly name = 'GeolocationFailure';
  constructor(
    readonly reason: 'denied' | 'unavailable' | 'timeout' | 'unsupported',
    message: string,
  ) {
    super(message);
  }
}

export interface ReadPositionOptions {
  limitMs?: number;
  maxAgeMs?: number;
  /** Ask for the best accuracy the device has (slower, and more power). */
  highAccuracy?: boolean;
}

export interface Geolocation {
  /** The current permission, without asking. */
  permission(): Promise<LocationPermission>;
  /** Raises the browser's prompt when it still may, and gives the permission after it. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position; fails with a GeolocationFailure. */
  currentPosition(options?: ReadPositionOptions): Promise<Position>;
  /** Whether the device can tell its location at all (on the web: the browser has geolocation). */
  serviceEnabled(): Promise<boolean>;
  /** A stream of positions under `options`; failures arrive as GeolocationFailures. */
  watchPosition(
    options: WatchOptions,
    onPosition: (p: Position) => void,
    onError: (e: GeolocationFailure) => void,
  ): StopWatch;
  /** Whether `openSettings` can open anything (never on the web). */
  readonly canOpenSettings: boolean;
  /** Opens the app's page in the system settings, where the platform has one. */
  openSettings(): Promise<void>;
}

type NavigatorLike = {
  geolocation?: globalThis.Geolocation;
  permissions?: { query(descriptor: { name: 'geolocation' }): Promise<{ state: string }> };
};

const DEFAULT_LIMIT_MS = 20_000;

export class BrowserGeolocation implements Geolocation {
  readonly canOpenSettings = false;

  constructor(
    private readonly nav: NavigatorLike | undefined = globalThis.navigator as NavigatorLike | undefined,
    private readonly clock: Clock = systemClock,
  ) {}

  async permission(): Promise<LocationPermission> {
    if (!this.nav?.geolocation) return 'deniedForever';
    if (!this.nav.permissions) return 'unableToDetermine';
    const { state } = await this.nav.permissions.query({ name: 'geolocation' });
    switch (state) {
      case 'granted':
        return 'whileInUse';
      case 'denied':
        return 'deniedForever';
      case 'prompt':
        return 'denied';
      default:
        return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      // The web has no prompt of its own: asking for a position raises it.
      await this.currentPosition({ maxAgeMs: Number.POSITIVE_INFINITY });
      return 'whileInUse';
    } catch (error) {
      if (!(error instanceof GeolocationFailure) || error.reason === 'unsupported') throw error;
      const after = await this.permission().catch((): LocationPermission => 'unableToDetermine');
      if (error.reason !== 'denied') return after === 'unableToDetermine' ? 'whileInUse' : after;
      // Denied: a blocked site stays blocked; a dismissed prompt may be asked again.
      return after === 'deniedForever' || after === 'unableToDetermine' ? 'deniedForever' : 'denied';
    }
  }

  currentPosition(options: ReadPositionOptions = {}): Promise<Position> {
    const geolocation = this.nav?.geolocation;
    if (!geolocation) {
      return Promise.reject(new GeolocationFailure('unsupported', 'This browser cannot tell its location.'));
    }
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (p) => resolve(positionOf(p)),
        (e) => reject(failureOf(e)),
        {
          timeout: options.limitMs ?? DEFAULT_LIMIT_MS,
          maximumAge: options.maxAgeMs ?? 0,
          enableHighAccuracy: options.highAccuracy ?? false,
        },
      );
    });
  }

  async serviceEnabled(): Promise<boolean> {
    return !!this.nav?.geolocation;
  }

  /**
   * The browser's watch has neither an interval nor a distance filter: a position that comes too
   * soon is held and given when the interval has passed (a later one replaces it), and one closer
   * than the filter to the last given position is dropped.
   */
  watchPosition(
    options: WatchOptions,
    onPosition: (p: Position) => void,
    onError: (e: GeolocationFailure) => void,
  ): StopWatch {
    const geolocation = this.nav?.geolocation;
    if (!geolocation) {
      const failure = new GeolocationFailure('unsupported', 'This browser cannot tell its location.');
      queueMicrotask(() => onError(failure));
      return () => undefined;
    }
    let stopped = false;
    let last: { position: Position; at: number } | undefined;
    let held: Position | undefined;
    let timer: TimerHandle | undefined;
    const give = (position: Position) => {
      held = undefined;
      last = { position, at: this.clock.now() };
      onPosition(position);
    };
    const id = geolocation.watchPosition(
      (raw) => {
        if (stopped) return;
        const position = positionOf(raw);
        if (!last) return give(position);
        if (metresBetween(last.position, position) < options.distanceFilterM) {
          // back within the filter of the last given position: nothing worth giving
          held = undefined;
          return;
        }
        const due = last.at + options.intervalMs;
        if (this.clock.now() >= due) return give(position);
        held = position;
        timer ??= this.clock.setTimeout(() => {
          timer = undefined;
          if (!stopped && held) give(held);
        }, due - this.clock.now());
      },
      (e) => {
        if (!stopped) onError(failureOf(e));
      },
      { enableHighAccuracy: options.accuracy !== 'low', maximumAge: 0 },
    );
    return () => {
      stopped = true;
      this.clock.clearTimeout(timer);
      geolocation.clearWatch(id);
    };
  }

  async openSettings(): Promise<void> {
    // A web page cannot open the browser's or the system's settings.
  }
}

function positionOf(p: GeolocationPosition): Position {
  const { latitude, longitude, accuracy, heading, speed } = p.coords;
  return {
    latitude,
    longitude,
    accuracy,
    at: p.timestamp,
    ...(typeof heading === 'number' && Number.isFinite(heading) ? { heading } : {}),
    ...(typeof speed === 'number' && Number.isFinite(speed) ? { speed } : {}),
  };
}

function failureOf(e: GeolocationPositionError): GeolocationFailure {
  const reason = e.code === 1 ? 'denied' : e.code === 3 ? 'timeout' : 'unavailable';
  return new GeolocationFailure(reason, e.message || reason);
}

const EARTH_RADIUS_M = 6_371_008.8;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle distance between two positions (haversine), in metres. */
export function metresBetween(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const dLat = radians(b.latitude - a.latitude);
  const dLng = radians(b.longitude - a.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(radians(a.latitude)) * Math.cos(radians(b.latitude)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

let pendingRequest: Promise<LocationPermission> | undefined;

/** Raises the prompt through `geolocation`; while one request is pending every caller gets that one. */
export function sharedPermissionRequest(geolocation: Geolocation): Promise<LocationPermission> {
  if (pendingRequest) return pendingRequest;
  const request = geolocation.requestPermission();
  pendingRequest = request;
  const empty = () => {
    if (pendingRequest === request) pendingRequest = undefined;
  };
  request.then(empty, empty);
  return request;
}

/** The browser's geolocation, made when first used. */
let browser: BrowserGeolocation | undefined;
export function browserGeolocation(): Geolocation {
  return (browser ??= new BrowserGeolocation());
}

/**
 * Test double: the permission is a field; `requestPermission` waits for the test to answer the
 * prompt with `answer(...)`, and counts prompts.
 */
export class FakeGeolocation implements Geolocation {
  state: LocationPermission;
  position: Position = { latitude: 51.5072, longitude: -0.1276, accuracy: 20, at: 0 };
  canOpenSettings: boolean;
  prompts = 0;
  settingsOpened = 0;
  /** When set, reading the permission fails with it. */
  readFailure: Error | undefined;
  /** Whether the device's location is switched on. */
  enabled = true;
  /** The open position streams, with the options each was opened with. */
  readonly watches: {
    options: WatchOptions;
    onPosition: (p: Position) => void;
    onError: (e: GeolocationFailure) => void;
  }[] = [];
  private _pending: { resolve: (p: LocationPermission) => void; reject: (e: unknown) => void }[] = [];

  constructor(state: LocationPermission = 'denied', options: { canOpenSettings?: boolean } = {}) {
    this.state = state;
    this.canOpenSettings = options.canOpenSettings ?? false;
  }

  async permission(): Promise<LocationPermission> {
    if (this.readFailure) throw this.readFailure;
    return this.state;
  }

  requestPermission(): Promise<LocationPermission> {
    this.prompts++;
    return new Promise((resolve, reject) => this._pending.push({ resolve, reject }));
  }

  /** Whether a prompt is showing. */
  get prompting(): boolean {
    return this._pending.length > 0;
  }

  /** Answers the showing prompts: the permission becomes `state`. */
  answer(state: LocationPermission): void {
    this.state = state;
    for (const p of this._pending.splice(0)) p.resolve(state);
  }

  /** Fails the showing prompts. */
  fail(error: unknown): void {
    for (const p of this._pending.splice(0)) p.reject(error);
  }

  async currentPosition(): Promise<Position> {
    if (!isLocationAllowed(this.state)) throw new GeolocationFailure('denied', 'User denied Geolocation');
    return this.position;
  }

  async serviceEnabled(): Promise<boolean> {
    return this.enabled;
  }

  watchPosition(
    options: WatchOptions,
    onPosition: (p: Position) => void,
    onError: (e: GeolocationFailure) => void,
  ): StopWatch {
    const watch = { options, onPosition, onError };
    this.watches.push(watch);
    return () => {
      const i = this.watches.indexOf(watch);
      if (i >= 0) this.watches.splice(i, 1);
    };
  }

  /** Gives a position to every open stream, as the device would after its own filtering. */
  move(position: Position): void {
    for (const w of [...this.watches]) w.onPosition(position);
  }

  /** Fails every open stream. */
  failWatches(error: GeolocationFailure): void {
    for (const w of [...this.watches]) w.onError(error);
  }

  async openSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
