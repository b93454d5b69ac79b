// Code (or anything else) fetched once, at its first use, and shared by every caller. A failed
// fetch is tried afresh at the next call, so a part that could not be fetched (no network, or a
// chunk gone after an update) loads once it can, with any stylesheet that failed before it. With
// the device offline it loads only code the service worker serves from the device, and otherwise
// fails at once, fetching nothing: some browsers keep a module that failed to fetch as failed for
// the page's life, so a fetch started offline could never load it later.
// Views follow its state through `useOnDemand`.

import { reloadFailedStyles } from './failedStyles';
import { Observable } from './observable';
import { codeOnDevice } from './serviceWorker';

export type OnDemandState = 'idle' | 'loading' | 'failed' | 'ready';

/** Whether the code can be fetched: true at once with a network (or on a server), else asked. */
export type CodeReachable = () => boolean | Promise<boolean>;

/** With a network, as the browser tells it, or from the worker's copies without one. */
const fromNetworkOrDevice: CodeReachable = () =>
  typeof navigator === 'undefined' || navigator.onLine !== false || codeOnDevice();

export class OffDevice extends Error {
  constructor() {
    super('The device is offline');
    this.name = 'OffDevice';
  }
}

export class OnDemand<T> extends Observable {
  private _value: T | undefined;
  private _loading: Promise<T> | undefined;
  private _failed = false;

  constructor(
    private readonly fetch: () => Promise<T>,
    private readonly reachable: CodeReachable = fromNetworkOrDevice,
  ) {
    super();
  }

  /** What was fetched, once it is in. */
  get value(): T | undefined {
    return this._value;
  }

  get state(): OnDemandState {
    if (this._value !== undefined) return 'ready';
    if (this._loading) return 'loading';
    return this._failed ? 'failed' : 'idle';
  }

  /** The value; one fetch runs at a time, and none once it is in. */
  load(): Promise<T> {
    if (this._value !== undefined) return Promise.resolve(this._value);
    if (!this._loading) {
      const can = this.reachable();
      if (can === false) {
        this._settle(true);
        return Promise.reject(new OffDevice());
      }
      const again = this._failed;
      const fetched = () => {
        const styles = again ? reloadFailedStyles() : undefined;
        return styles ? styles.then(() => this.fetch()) : this.fetch();
      };
      const loading =
        can === true
          ? fetched()
          : can.then((yes) => {
              if (!yes) throw new OffDevice();
              return fetched();
            });
      this._loading = loading;
      this._failed = false;
      loading.then(
        (value) => {
          this._value = value;
          this._settle(false);
        },
        () => this._settle(true),
      );
      this.notify();
    }
    return this._loading;
  }

  private _settle(failed: boolean): void {
    this._loading = undefined;
    this._failed = failed;
    this.notify();
  }
}
