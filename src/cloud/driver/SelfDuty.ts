// A duty the driver declared on this phone, kept per server, account and business and ended by
// itself when its end time passes. One shared object; the duty keeper points it at the scope of
// the signed-in staff member and the chosen business.

import type { PrefsStore } from '../../base/prefs/PrefsStore';
import { systemClock, type Clock, type TimerHandle } from '../../platform/clock';
import { DateTime } from '../../platform/dateTime';
import { Observable } from '../../platform/observable';
import { NativeDuty } from './location';
import type { DriverScope } from './scope';

export class SelfDuty extends Observable {
  static readonly shared = new SelfDuty();

  on = false;
  until: DateTime | undefined;
  private _scope: DriverScope | undefined;
  private _store: PrefsStore | undefined;
  private _clock: Clock = systemClock;
  private _endTimer: TimerHandle | undefined;
  private _load: Promise<void> | undefined;
  private _generation = 0;

  get scope(): DriverScope | undefined {
    return this._scope;
  }

  /** Points the duty at another scope (none: nobody is signed in); it reads as off until loaded. */
  use(scope: DriverScope | undefined, store: PrefsStore | undefined, clock: Clock = systemClock): void {
    if (scope?.equals(this._scope) && store === this._store) return;
    this._generation++;
    this._scope = scope;
    this._store = store;
    this._clock = clock;
    this._load = undefined;
    this._clock.clearTimeout(this._endTimer);
    this._endTimer = undefined;
    const was = this.on;
    this.on = false;
    this.until = undefined;
    if (was) this.notify();
  }

  /** The scope's business was left: its self-duty ends here without being stored again. */
  forget(scope: DriverScope): void {
    if (scope.equals(this._scope)) this.use(undefined, undefined, this._clock);
  }

  /** Reads the stored self-duty once per scope; later calls give the same load. */
  load(): Promise<void> {
    return (this._load ??= this._loadNow());
  }

  private async _loadNow(): Promise<void> {
    const scope = this._scope;
    const store = this._store;
    if (!scope || !store) {
      this._set(false, undefined);
      return;
    }
    const flag = store.get(scope.selfDutyKey);
    const stored = store.get(scope.selfDutyUntilKey);
    const until = typeof stored === 'string' ? DateTime.parse(stored) : undefined;
    this._set(flag === true && (until === undefined || until.epochMs > this._clock.now()), until);
  }

  private _set(on: boolean, until: DateTime | undefined): void {
    this.on = on;
    this.until = on ? until : undefined;
    this._clock.clearTimeout(this._endTimer);
    this._endTimer = undefined;
    if (on && this.until) {
      const generation = this._generation;
      this._endTimer = this._clock.setTimeout(() => {
        if (generation === this._generation) void this.setDuty();
      }, this.until.epochMs - this._clock.now());
    }
    void NativeDuty.sync();
    this.notify();
  }

  /** Switches self-duty off and stores that. */
  async setDuty(): Promise<void> {
    this.notify();
    const scope = this._scope;
    const store = this._store;
    this.on = false;
    this.until = undefined;
    this._clock.clearTimeout(this._endTimer);
    this._endTimer = undefined;
    if (scope && store) {
      await store.set(scope.selfDutyKey, false);
      await store.remove(scope.selfDutyUntilKey);
    }
    this.notify();
  }
}
