// Which location plan tracking follows: by duty, by the driver's work and by whether the phone moves.

import { TrackPlan } from './location';

export type TrackMode = 'off' | 'idle' | 'job';

export const JOB_MOVING = new TrackPlan('high', 5_000, 10, 15_000);
export const JOB_STILL = new TrackPlan('medium', 20_000, 25, 30_000);
export const IDLE = new TrackPlan('low', 60_000, 100, 60_000);

/** No plan off duty or in mode `off`: no location is read and nothing is sent periodically. */
export function planFor(onDuty: boolean, mode: TrackMode, moving: boolean): TrackPlan | undefined {
  if (!onDuty) return undefined;
  switch (mode) {
    case 'job':
      return moving ? JOB_MOVING : JOB_STILL;
    case 'idle':
      return IDLE;
    case 'off':
      return undefined;
  }
}

/** Moving from 2 m/s; still after 60 s under 1 m/s; speeds between change nothing. */
export class MotionState {
  moving = true;
  /** Epoch ms of the first slow fix since the last fast one. */
  stillSince: number | undefined;

  /** Takes a fix's speed and time; answers whether `moving` changed. */
  take(speed: number | undefined, atMs: number): boolean {
    if (speed === undefined || speed < 0) return false;
    if (speed >= 2) {
      this.stillSince = undefined;
      if (this.moving) return false;
      this.moving = true;
      return true;
    }
    if (speed >= 1) return false;
    this.stillSince ??= atMs;
    if (this.moving && atMs - this.stillSince >= 60_000) {
      this.moving = false;
      return true;
    }
    return false;
  }
}
