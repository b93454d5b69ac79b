// Our interface over the browser's geolocation: the permission as the app reads it, the one call
// that raises the browser's prompt, the current position, and the app's settings page (which a web
// page cannot open). With the browser implementation and a test double.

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
}

export class GeolocationFailure extends Error {
  override readonly name = 'GeolocationFailure';
  constructor(
    readonly reason: 'denied' | 'unavailable' | 'timeout' | 'unsupported',
    message: string,
  ) {
    super(message);
  }
}

export interface Geolocation {
  /** The current permission, without asking. */
  permission(): Promise<LocationPermission>;
  /** Raises the browser's prompt when it still may, and gives the permission after it. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position; fails with a GeolocationFailure. */
  currentPosition(options?: { limitMs?: number; maxAgeMs?: number }): Promise<Position>;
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

  constructor(private readonly nav: NavigatorLike | undefined = globalThis.navigator as NavigatorLike | undefined) {}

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

  currentPosition(options: { limitMs?: number; maxAgeMs?: number } = {}): Promise<Position> {
    const geolocation = this.nav?.geolocation;
    if (!geolocation) {
      return Promise.reject(new GeolocationFailure('unsupported', 'This browser cannot tell its location.'));
    }
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (p) =>
          resolve({
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
            at: p.timestamp,
          }),
        (e) => {
          const reason = e.code === 1 ? 'denied' : e.code === 3 ? 'timeout' : 'unavailable';
          reject(new GeolocationFailure(reason, e.message || reason));
        },
        { timeout: options.limitMs ?? DEFAULT_LIMIT_MS, maximumAge: options.maxAgeMs ?? 0, enableHighAccuracy: false },
      );
    });
  }

  async openSettings(): Promise<void> {
    // A web page cannot open the browser's or the system's settings.
  }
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

  async openSettings(): Promise<void> {
    this.settingsOpened++;
  }
}
