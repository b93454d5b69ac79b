// The kept place: the path last shown and small named texts, kept on the device for the next run.

import { systemClock, type Clock } from '../../platform/clock';
import type { PrefsStore } from '../../base/prefs/PrefsStore';
import { DEVICE_DEFAULTS, DeviceKeys } from '../../base/prefs/keys';

export interface WebPlace {
  /** The path last shown; "/" when nothing is kept. */
  readonly path: string;
  show(path: string): void;
  kept(key: string): string | undefined;
  /** Keeps the text under the key; none forgets it. */
  keep(key: string, text: string | null | undefined): void;
}

/** The place used until start-up installs the device place: keeps nothing. */
export class NoWebPlace implements WebPlace {
  get path(): string {
    return DEVICE_DEFAULTS.leftPath;
  }
  show(_path: string): void {}
  kept(_key: string): string | undefined {
    return undefined;
  }
  keep(_key: string, _text: string | null | undefined): void {}
}

/** Away for longer than this, the kept place is forgotten at the next start. */
export const FORGET_AFTER_MS = 3_600_000;

/** Calls back each time the app is hidden; returns the unsubscribe. */
export type HiddenSource = (onHidden: () => void) => () => void;

/** The page's own life cycle: hidden (tab switch, app sent to the background) and page hide. */
export const documentHidden: HiddenSource = (onHidden) => {
  if (typeof document === 'undefined' || typeof window === 'undefined') return () => {};
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') onHidden();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', onHidden);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', onHidden);
  };
};

/**
 * The place kept in the device store under "quarlo.left." (the same for every server). At
 * creation it forgets everything when the app was away for more than an hour, or when no time of
 * leaving was kept; each time the app is hidden it writes the time of leaving.
 */
export class DevicePlace implements WebPlace {
  private readonly _unsubscribe: () => void;

  constructor(
    readonly store: PrefsStore,
    { clock = systemClock, hidden = documentHidden }: { clock?: Clock; hidden?: HiddenSource } = {},
  ) {
    this._clock = clock;
    const at = store.get(DeviceKeys.leftAt);
    const leftAt = typeof at === 'number' ? at : undefined;
    if (leftAt === undefined || clock.now() - leftAt > FORGET_AFTER_MS) {
      for (const key of store.keys()) {
        if (key.startsWith(DeviceKeys.leftPrefix)) quietly(store.remove(key));
      }
    }
    this._unsubscribe = hidden(() => this._stamp());
  }

  private readonly _clock: Clock;

  get path(): string {
    const v = this.store.get(DeviceKeys.leftPath);
    return typeof v === 'string' ? v : DEVICE_DEFAULTS.leftPath;
  }

  show(path: string): void {
    if (path === this.path) return;
    quietly(this.store.set(DeviceKeys.leftPath, path));
    this._stamp();
  }

  kept(key: string): string | undefined {
    const v = this.store.get(DeviceKeys.leftPrefix + key);
    return typeof v === 'string' ? v : undefined;
  }

  keep(key: string, text: string | null | undefined): void {
    const stored = DeviceKeys.leftPrefix + key;
    quietly(text == null ? this.store.remove(stored) : this.store.set(stored, text));
    this._stamp();
  }

  private _stamp(): void {
    quietly(this.store.set(DeviceKeys.leftAt, Math.trunc(this._clock.now())));
  }

  /** Stops listening to the page's life cycle. */
  dispose(): void {
    this._unsubscribe();
  }
}

function quietly(write: Promise<void>): void {
  write.catch(() => undefined);
}
