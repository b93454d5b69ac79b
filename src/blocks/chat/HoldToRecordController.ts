// The hold-to-record gesture: press and hold to record, let go to send, slide left to throw the
// recording away, slide up to lock it hands-free. The recording is sent by itself at the limit;
// one still in the cancel zone then is thrown away. A press let go while the recorder is still
// starting cancels the recording as soon as it has started.

import type { Clock, TimerHandle } from '../../platform/clock';
import { Observable } from '../../platform/observable';
import type { Recording, VoiceRecorder } from './voice';

export type HoldPhase = 'idle' | 'recording' | 'locked' | 'cancelling';

export const TICK_MS = 200;
export const WARN_BEFORE_MS = 10_000;
export const LOCK_DY = -70;
export const CANCEL_DX = -90;

export interface HoldToRecordOptions {
  readonly recorder: VoiceRecorder;
  readonly onRecorded: (recording: Recording) => Promise<void>;
  readonly maxLengthMs: number;
  readonly onDenied: () => void;
  readonly clock: Clock;
  /** Haptic feedback, best effort. */
  readonly haptic?: (kind: 'medium' | 'selection') => void;
}

export class HoldToRecordController extends Observable {
  phase: HoldPhase = 'idle';
  elapsedMs = 0;
  private _ticker: TimerHandle | undefined;
  private _starting = false;
  /** Let go while the recorder was starting. */
  private _releasedEarly = false;

  constructor(private readonly o: HoldToRecordOptions) {
    super();
  }

  get maxLengthMs(): number {
    return this.o.maxLengthMs;
  }

  get nearLimit(): boolean {
    return this.phase !== 'idle' && this.o.maxLengthMs - this.elapsedMs <= WARN_BEFORE_MS;
  }

  async start(): Promise<void> {
    if (this.phase !== 'idle' || this._starting || this.disposed) return;
    this._starting = true;
    this._releasedEarly = false;
    let allowed: boolean;
    try {
      allowed = await this.o.recorder.start();
    } finally {
      this._starting = false;
    }
    if (!allowed) {
      this.o.onDenied();
      return;
    }
    if (this.disposed || this._releasedEarly) {
      await this.o.recorder.cancel();
      return;
    }
    this.o.haptic?.('medium');
    this.phase = 'recording';
    this.elapsedMs = 0;
    this._ticker = this.o.clock.setInterval(() => this._tick(), TICK_MS);
    this.notify();
  }

  moved(dx: number, dy: number): void {
    if (this.phase === 'idle' || this.phase === 'locked') return;
    if (dy < LOCK_DY) {
      this.phase = 'locked';
      this.o.haptic?.('selection');
    } else {
      const next = dx < CANCEL_DX ? 'cancelling' : 'recording';
      if (next !== this.phase) this.o.haptic?.('selection');
      this.phase = next;
    }
    this.notify();
  }

  released(): void {
    if (this._starting) this._releasedEarly = true;
    if (this.phase === 'recording') void this.finish(true);
    else if (this.phase === 'cancelling') void this.finish(false);
  }

  async finish(send: boolean): Promise<void> {
    if (this.phase === 'idle') return;
    this.o.clock.clearInterval(this._ticker);
    this._ticker = undefined;
    this.phase = 'idle';
    this.notify();
    if (!send) {
      await this.o.recorder.cancel();
      return;
    }
    const recording = await this.o.recorder.stop();
    if (recording) await this.o.onRecorded(recording);
  }

  override dispose(): void {
    this.o.clock.clearInterval(this._ticker);
    if (this.phase !== 'idle') void this.o.recorder.cancel();
    this.phase = 'idle';
    super.dispose();
  }

  private _tick(): void {
    this.elapsedMs += TICK_MS;
    if (this.elapsedMs < this.o.maxLengthMs) {
      this.notify();
      return;
    }
    // held in the cancel zone until the limit: thrown away, not sent
    void this.finish(this.phase !== 'cancelling');
  }
}
