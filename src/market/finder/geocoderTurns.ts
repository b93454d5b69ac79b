// The public geocoder asks for no more than one request a second from an app: every place finder
// takes a turn here before it sends one, in call order, at least 1 s after the turn before it.

import { sleep, systemClock, type Clock } from '../../platform/clock';

export const GEOCODER_SPACING_MS = 1_000;

export class GeocoderTurns {
  private _turn: Promise<void> = Promise.resolve();
  private _last: number | undefined;

  constructor(private readonly _clock: Clock = systemClock) {}

  /** Completes when the caller may send its geocoder request. */
  async slot(): Promise<void> {
    const before = this._turn;
    let done!: () => void;
    this._turn = new Promise<void>((resolve) => (done = resolve));
    try {
      await before;
      if (this._last !== undefined) {
        const pause = GEOCODER_SPACING_MS - (this._clock.now() - this._last);
        if (pause > 0) await sleep(this._clock, pause);
      }
      this._last = this._clock.now();
    } finally {
      done();
    }
  }
}

/** The turns every place finder of the app shares. */
export const geocoderTurns = new GeocoderTurns();
