// One business's driver tracking: follows the duty the server states, reads the location under the
// plan that fits the duty, the work and the motion, queues every fix, uploads the queue in batches,
// follows the server's word on work and duty, and switches duty off when its end time passes.

import { CrashGuard } from '../../base/monitoring/crashGuard';
import type { PrefsStore } from '../../base/prefs/PrefsStore';
import { Observable } from '../../platform/observable';
import { sharedLock } from '../auth/locks';
import { sleep, systemClock, type Clock, type TimerHandle } from '../../platform/clock';
import type { DateTime } from '../../platform/dateTime';
import { OffDuty, type DriverControl, type DutyState, type Fix } from './DriverControl';
import {
  locationHooks,
  NativeDuty,
  NoLocation,
  type FixSubscription,
  type LocationSource,
  type TrackPlan,
} from './location';
import { MotionState, planFor, type TrackMode } from './plans';
import { PositionQueue } from './PositionQueue';
import type { DriverScope } from './scope';
import { SelfDuty } from './SelfDuty';

export const CANT_READ = 'Your location can’t be read right now.';
export const OFF_OWED = 'You’re off duty on this phone. Quarlo will be told as soon as you’re back online.';
export const BATCH_SIZE = 100;
const TELL_OFF_TRIES = 3;

/** What the live views hear: every accepted fix and every location error. */
export type FixEvent = { readonly fix: Fix } | { readonly error: unknown };

export interface TrackingOptions {
  /** The device's key-value store, where the queue and the owed duty end are kept. */
  readonly store: PrefsStore;
  readonly clock?: Clock;
  readonly source?: LocationSource;
  /** The step of the waits between tries to report going off duty. */
  readonly retryBaseMs?: number;
}

function run(work: Promise<unknown>): void {
  void work.catch((error: unknown) => CrashGuard.report(error));
}

export class DriverTracking extends Observable {
  /** One service per scope (server, account, business), in the order they were made. */
  private static readonly _all = new Map<string, DriverTracking>();
  /** Goodbyes of closed services still telling their server, by scope. */
  private static readonly _farewells = new Map<string, Promise<void>>();

  /** The scope's service, made on first use with the control `make` gives. */
  static of(scope: DriverScope, make: () => DriverControl, options: TrackingOptions): DriverTracking {
    let service = DriverTracking._all.get(scope.key);
    if (!service) {
      service = new DriverTracking(scope, make(), options);
      DriverTracking._all.set(scope.key, service);
    }
    return service;
  }

  static find(scope: DriverScope): DriverTracking | undefined {
    return DriverTracking._all.get(scope.key);
  }

  /**
   * The business was left: its service is closed without telling the server, and its queued
   * positions, owed duty end and self-duty are removed from the store.
   */
  static async forgetBusiness(scope: DriverScope, store: PrefsStore): Promise<void> {
    const service = DriverTracking._all.get(scope.key);
    DriverTracking._all.delete(scope.key);
    if (service) {
      await service._close(false);
      service.queue.clear();
    }
    SelfDuty.shared.forget(scope);
    for (const key of [scope.queueKey, scope.offOwedKey, scope.selfDutyKey, scope.selfDutyUntilKey]) {
      await store.remove(key);
    }
  }

  /**
   * Closes every service (another account or business was chosen). Each one that was on duty then
   * sends what it has queued and tells its server that the driver is off duty, in the background.
   */
  static async forgetAll(): Promise<void> {
    const services = [...DriverTracking._all.values()];
    DriverTracking._all.clear();
    await Promise.all(services.map((s) => s._close(true)));
  }

  /** Whether the location may be read: self-duty is on, or some service is on duty. */
  static get locationAllowed(): boolean {
    return SelfDuty.shared.on || [...DriverTracking._all.values()].some((s) => s.onDuty);
  }

  readonly queue: PositionQueue;
  readonly source: LocationSource;
  readonly clock: Clock;
  readonly retryBaseMs: number;
  private readonly _store: PrefsStore;

  onDuty = false;
  until: DateTime | undefined;
  mode: TrackMode = 'off';
  problem: string | undefined;
  readonly motion = new MotionState();
  plan: TrackPlan | undefined;
  /** The server has not yet been told that duty ended on this phone (kept across runs). */
  offOwed: boolean;
  /** After a close that tells the server: the goodbye (queued positions, then duty off). */
  farewell: Promise<void> | undefined;

  private _subscription: FixSubscription | undefined;
  private _sendTimer: TimerHandle | undefined;
  private _endTimer: TimerHandle | undefined;
  private _upload: Promise<void> | undefined;
  /** Settles once this tab holds the scope's lock. */
  private _lead: Promise<void> | undefined;
  private _wantsLead = false;
  private _release: (() => void) | undefined;
  private _replans: Promise<void> = Promise.resolve();
  private _closed = false;
  private readonly _fixListeners = new Set<(event: FixEvent) => void>();

  private constructor(
    readonly scope: DriverScope,
    readonly control: DriverControl,
    options: TrackingOptions,
  ) {
    super();
    this._store = options.store;
    this.clock = options.clock ?? systemClock;
    this.source = options.source ?? locationHooks.makeLocationSource();
    this.retryBaseMs = options.retryBaseMs ?? 2_000;
    this.queue = new PositionQueue(options.store, scope.queueKey, this.clock);
    this.offOwed = options.store.get(scope.offOwedKey) === true;
  }

  get flushing(): boolean {
    return this._upload !== undefined;
  }

  /** Listens to the fixes and location errors; answers the way to stop listening. */
  onFixes(listener: (event: FixEvent) => void): () => void {
    this._fixListeners.add(listener);
    return () => this._fixListeners.delete(listener);
  }

  private _publish(event: FixEvent): void {
    for (const listener of [...this._fixListeners]) listener(event);
  }

  private _tell(): void {
    this.notify();
  }

  // ---- duty ----

  /** Brings the service in line with the server's duty; every failure is swallowed. */
  async refresh(): Promise<void> {
    try {
      await DriverTracking._farewells.get(this.scope.key);
      if (this._closed) return;
      if (this.offOwed) {
        await this._sendRest();
        if (!(await this._tellOff())) {
          this._letGo();
          return;
        }
      }
      const state = await this.control.duty();
      if (!this._closed) this._apply(state);
    } catch {
      // the service keeps its state
    }
  }

  private _apply(state: DutyState): void {
    const now = this.clock.now();
    this.onDuty = state.on && (state.until === undefined || state.until.epochMs > now);
    this.until = state.until;
    this.clock.clearTimeout(this._endTimer);
    this._endTimer = undefined;
    if (this.onDuty) {
      if (this.mode === 'off') this.mode = state.jobs > 0 ? 'job' : 'idle';
      run(this._start());
      if (this.until) this._endTimer = this.clock.setTimeout(() => run(this.setDuty()), this.until.epochMs - now);
    } else {
      // the server ended the duty: it takes no more positions
      run(this._stopLocal({ keepQueue: false }));
    }
    this._tell();
  }

  /** Switches duty off on this phone (its end time passed), sends what is queued, tells the server. */
  async setDuty(): Promise<void> {
    this.problem = undefined;
    this.onDuty = false;
    this.until = undefined;
    await this._stopLocal({ keepQueue: true });
    this._tell();
    await this._goodbye();
    this._letGo();
    this._tell();
  }

  private async _goodbye(): Promise<void> {
    await this._sendRest();
    if (!(await this._tellOff())) this.problem = OFF_OWED;
  }

  /** Up to three tries, waiting the retry base times the try's number between them. */
  private async _tellOff(): Promise<boolean> {
    for (let attempt = 1; attempt <= TELL_OFF_TRIES; attempt++) {
      try {
        await this.control.setDuty(false);
        this._owe(false);
        // told at last: the message that it was owed is no longer true
        if (this.problem === OFF_OWED) this.problem = undefined;
        return true;
      } catch {
        if (attempt < TELL_OFF_TRIES) await sleep(this.clock, this.retryBaseMs * attempt);
      }
    }
    this._owe(true);
    return false;
  }

  private _owe(owed: boolean): void {
    this.offOwed = owed;
    const key = this.scope.offOwedKey;
    // the store's writes keep their order; a refused one leaves it owed in memory for this run
    void (owed ? this._store.set(key, true) : this._store.remove(key)).catch(() => undefined);
  }

  /** Stores the queue; writes keep their order, so the last one asked for stays. */
  private _keepQueue(): void {
    void this.queue.save().catch(() => undefined);
  }

  // ---- location ----

  /**
   * Waits until this tab holds the scope's lock: one tab at a time reads the location, queues and
   * sends. On taking it the queue is read from the store, where the tab before left what it kept.
   */
  private _leading(): Promise<void> {
    this._wantsLead = true;
    this._lead ??= new Promise<void>((held) => {
      run(
        sharedLock.run(
          `quarlo-driver:${this.scope.key}`,
          () =>
            new Promise<void>((release) => {
              const letGo = () => {
                this._release = undefined;
                this._lead = undefined;
                release();
              };
              if (!this._wantsLead) letGo();
              else {
                this._release = letGo;
                this.queue.clear();
                this.queue.load();
              }
              held();
            }),
        ),
      );
    });
    return this._lead;
  }

  /** Off duty with nothing left to send: another tab may take the scope. */
  private _letGo(): void {
    if (this.onDuty) return;
    this._wantsLead = false;
    this._release?.();
  }

  private async _start(): Promise<void> {
    await this._leading();
    if (!this.onDuty) return;
    try {
      await this.source.ensure();
    } catch (error) {
      if (!(error instanceof NoLocation)) throw error;
      this.problem = error.message;
      this._tell();
      return;
    }
    if (!this.onDuty) return;
    await NativeDuty.sync();
    await this._replan();
  }

  /** Replans run one after another, so a subscription is never re-made by two at once. */
  private _replan(): Promise<void> {
    const next = this._replans.then(() => this._replanNow());
    this._replans = next.catch(() => undefined);
    return next;
  }

  private async _replanNow(): Promise<void> {
    const plan = planFor(this.onDuty, this.mode, this.motion.moving);
    const differs = plan ? !plan.equals(this.plan) : this.plan !== undefined;
    if (differs || (plan !== undefined) !== (this._subscription !== undefined)) {
      const old = this._subscription;
      this._subscription = undefined;
      await old?.cancel();
      this.plan = plan;
      if (plan && this.onDuty) {
        this._subscription = this.source.watch(
          plan,
          (fix) => this._take(fix),
          (error) => this._failed(error),
        );
      }
    }
    this.clock.clearInterval(this._sendTimer);
    this._sendTimer = undefined;
    if (plan) this._sendTimer = this.clock.setInterval(() => run(this.flush()), plan.sendPeriodMs);
  }

  private _failed(error: unknown): void {
    this.problem = error instanceof NoLocation ? error.message : CANT_READ;
    this._publish({ error });
    this._tell();
  }

  private _take(fix: Fix): void {
    if (!this.onDuty) return;
    this._publish({ fix });
    this._tell();
    if (this.problem !== undefined) {
      this.problem = undefined;
      this._tell();
    }
    this.queue.add(fix);
    if (this.motion.take(fix.speed, fix.at.epochMs)) run(this._replan());
    // the first fix after an empty queue goes out without waiting for the send timer
    if (this.queue.length === 1) run(this.flush());
  }

  // ---- uploads ----

  /** Uploads the queue in batches while on duty; one upload runs at a time. */
  async flush(): Promise<void> {
    if (this._upload || this.queue.length === 0) return;
    await this._uploading(false);
  }

  /** Sends everything queued whatever the duty, after any upload under way (duty is ending). */
  private async _sendRest(): Promise<void> {
    await this._leading();
    while (this._upload) await this._upload;
    if (this.queue.length > 0) await this._uploading(true);
  }

  private async _uploading(rest: boolean): Promise<void> {
    const upload = this._send(rest);
    this._upload = upload;
    try {
      await upload;
    } finally {
      if (this._upload === upload) this._upload = undefined;
    }
  }

  private async _send(rest: boolean): Promise<void> {
    try {
      while (this.queue.length > 0 && (rest || this.onDuty)) {
        const batch = this.queue.next(BATCH_SIZE);
        if (batch.length === 0) break;
        const mode = await this.control.sendPositions(batch);
        this.queue.removeSent(batch);
        const next: TrackMode = mode === 'job' ? 'job' : 'idle';
        if (!rest && this.onDuty && next !== this.mode) {
          this.mode = next;
          run(this._replan());
          this._tell();
        }
      }
      this._keepQueue();
    } catch (error) {
      if (error instanceof OffDuty) {
        if (rest) {
          // the server takes none of them any more
          this.queue.clear();
          this._keepQueue();
          return;
        }
        this.onDuty = false;
        await this._stopLocal({ keepQueue: false });
        this._tell();
        return;
      }
      // kept for the next send period
      this._keepQueue();
    }
  }

  /** Timers and the location stream stop; the queue is dropped unless it is still to be sent. */
  private async _stopLocal(options: { keepQueue: boolean }): Promise<void> {
    this.clock.clearInterval(this._sendTimer);
    this.clock.clearTimeout(this._endTimer);
    this._sendTimer = undefined;
    this._endTimer = undefined;
    this.mode = 'off';
    if (!options.keepQueue) this.queue.clear();
    this._keepQueue();
    await NativeDuty.sync();
    await this._replan();
    if (!options.keepQueue) this._letGo();
  }

  /** Duty off and local tracking stopped; with `tell`, the goodbye follows in the background. */
  private async _close(tell: boolean): Promise<void> {
    this._closed = true;
    const wasOn = this.onDuty;
    this.onDuty = false;
    this.until = undefined;
    await this._stopLocal({ keepQueue: true });
    this._tell();
    if (!tell || !(wasOn || this.offOwed)) {
      this._letGo();
      return;
    }
    const key = this.scope.key;
    const farewell = this._goodbye().then(
      () => {
        this._letGo();
        this._tell();
      },
      (error: unknown) => CrashGuard.report(error),
    );
    this.farewell = farewell;
    DriverTracking._farewells.set(key, farewell);
    void farewell.then(() => {
      if (DriverTracking._farewells.get(key) === farewell) DriverTracking._farewells.delete(key);
    });
  }
}
