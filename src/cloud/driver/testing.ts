// Doubles for the driver tests: a location source the test feeds, and a driver control that
// records every call and answers as the test says.

import { DateTime } from '../../platform/dateTime';
import { DutyState, type DriverControl, type Fix } from './DriverControl';
import type { FixSubscription, LocationSource, TrackPlan } from './location';

interface Watch {
  readonly plan: TrackPlan;
  readonly onFix: (fix: Fix) => void;
  readonly onError: (error: unknown) => void;
  cancelled: boolean;
}

export class FakeLocationSource implements LocationSource {
  readonly watches: Watch[] = [];
  ensures = 0;
  /** When set, `ensure` fails with it. */
  ensureFailure: unknown;

  watch(plan: TrackPlan, onFix: (fix: Fix) => void, onError: (error: unknown) => void): FixSubscription {
    const watch: Watch = { plan, onFix, onError, cancelled: false };
    this.watches.push(watch);
    return {
      cancel: async () => {
        watch.cancelled = true;
      },
    };
  }

  async ensure(): Promise<void> {
    this.ensures++;
    if (this.ensureFailure !== undefined) throw this.ensureFailure;
  }

  /** The streams still open. */
  get open(): Watch[] {
    return this.watches.filter((w) => !w.cancelled);
  }

  /** The plan of the one open stream, if any. */
  get plan(): TrackPlan | undefined {
    return this.open.at(-1)?.plan;
  }

  /** Gives a fix to the open streams. */
  fix(fix: Fix): void {
    for (const w of this.open) w.onFix(fix);
  }

  fail(error: unknown): void {
    for (const w of this.open) w.onError(error);
  }
}

/** A fix at epoch ms `at`. */
export function fixAt(at: number, more: Partial<Fix> = {}): Fix {
  return { lat: 51.5, lng: -0.12, at: DateTime.fromEpochMs(at), accuracy: 5, ...more };
}

type Call =
  | { readonly call: 'duty' }
  | { readonly call: 'setDuty'; readonly on: boolean }
  | { readonly call: 'send'; readonly fixes: readonly Fix[] };

export class FakeDriverControl implements DriverControl {
  readonly calls: Call[] = [];
  state = new DutyState(true, undefined, 0);
  /** What uploads answer (or fail with); the last one stays. */
  replies: (string | Error)[] = ['idle'];
  /** Failures of `setDuty`, taken one per call. */
  setDutyFailures: Error[] = [];
  dutyFailure: Error | undefined;
  /** While set, uploads wait until `release` is called. */
  holding = false;
  private _held: (() => void)[] = [];

  async duty(): Promise<DutyState> {
    this.calls.push({ call: 'duty' });
    if (this.dutyFailure) throw this.dutyFailure;
    return this.state;
  }

  async setDuty(on: boolean): Promise<DutyState> {
    this.calls.push({ call: 'setDuty', on });
    const failure = this.setDutyFailures.shift();
    if (failure) throw failure;
    this.state = new DutyState(on, undefined, this.state.jobs);
    return this.state;
  }

  async sendPositions(fixes: readonly Fix[]): Promise<string> {
    this.calls.push({ call: 'send', fixes: [...fixes] });
    if (this.holding) await new Promise<void>((r) => this._held.push(r));
    const reply = this.replies.length > 1 ? this.replies.shift()! : this.replies[0]!;
    if (reply instanceof Error) throw reply;
    return reply;
  }

  release(): void {
    this.holding = false;
    for (const r of this._held.splice(0)) r();
  }

  /** The batches sent, by their sizes. */
  get batches(): number[] {
    return this.calls.flatMap((c) => (c.call === 'send' ? [c.fixes.length] : []));
  }

  get sent(): Fix[] {
    return this.calls.flatMap((c) => (c.call === 'send' ? c.fixes : []));
  }
}
