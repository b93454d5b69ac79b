// The app's one active call: it follows the call's line to learn when the call is connected and
// when it is over, keeps the user's choices (muted, loudspeaker, minimised), tells the platform's
// side (call notification, audio route, screen kept on) and tears it all down at the end.

import { Observable } from '../../platform/observable';
import { systemClock, type Clock } from '../../platform/clock';
import type { IncomingCall } from '../push/Push';
import { isTeamRoom } from '../push/incomingCall';
import type { CallLine } from './teamCallLine';
import type { CallVideo } from './teamRoom';

/** The platform's view of a running call (the call notification). */
export interface NativeCall {
  connected(call: IncomingCall): Promise<void>;
  end(call: IncomingCall): Promise<void>;
  setMuted(call: IncomingCall, muted: boolean): Promise<void>;
}

export interface CallAudio {
  start(): Promise<void>;
  stop(): Promise<void>;
  setSpeaker(on: boolean): Promise<void>;
}

/** Keeps the call in view: the screen stays on while a call runs. */
export interface CallWindow {
  showOverLockScreen(on: boolean): Promise<void>;
}

/** A call line that also serves the engine's phone-call rooms, with the agent's notice. */
export interface MonitorLine extends CallLine {
  notice(room: string): string | undefined;
}

export interface ActiveCall {
  readonly call: IncomingCall;
  /** When the other side was first there; none while connecting. */
  readonly connectedAt: number | undefined;
  readonly muted: boolean;
  readonly speaker: boolean;
}

export { isTeamRoom };

/**
 * Covers both ways of failing: the `try` catches a throw made before a promise exists, and the
 * `catch` on the promise handles a later rejection.
 */
const quiet = (work: () => Promise<unknown>): void => {
  try {
    work().catch(() => undefined);
  } catch {
    // a platform side effect never stops the call
  }
};

export class CallController extends Observable {
  /**
   * Replaced as a whole on each change and never altered in place, so an `ActiveCall` read earlier
   * stays as it was.
   */
  private _call: ActiveCall | undefined;
  private _monitorLine: MonitorLine | undefined;
  /**
   * Holds a single room, so a later hang-up without a line replaces an earlier one.
   */
  private _pendingHangUp: string | undefined;
  /**
   * Rooms hung up before they connected. Each stays here until its join settles, which then knows
   * not to keep the room open.
   */
  private readonly _cancelled = new Set<string>();
  private _minimised = false;
  /**
   * A field rather than a method, because removing the listener needs the same function object
   * that was added.
   */
  private readonly _lineChanged = () => this._check();

  constructor(
    readonly native: NativeCall,
    readonly audio: CallAudio,
    readonly window: CallWindow,
    readonly teamLine: CallLine,
    private readonly _clock: Clock = systemClock,
    private readonly _log: (line: string) => void = (line) => console.debug(line),
  ) {
    super();
    teamLine.addListener(this._lineChanged);
  }

  get call(): ActiveCall | undefined {
    return this._call;
  }

  get minimised(): boolean {
    return this._minimised;
  }

  get monitorLine(): MonitorLine | undefined {
    return this._monitorLine;
  }

  get video(): CallVideo | undefined {
    const c = this._call;
    return c ? this._lineOf(c.call.room)?.video(c.call.room) : undefined;
  }

  get notice(): string | undefined {
    const c = this._call;
    if (!c || isTeamRoom(c.call.room)) return undefined;
    return this._monitorLine?.notice(c.call.room);
  }

  private _lineOf(room: string): CallLine | undefined {
    return isTeamRoom(room) ? this.teamLine : this._monitorLine;
  }

  private _set(next: ActiveCall | undefined): void {
    this._call = next;
  }

  /**
   * Opens the call before the join is known. An earlier call is cleared in the synchronous part of
   * `hangUp`, so its teardown comes before the new state and audio start.
   */
  answered(call: IncomingCall, joined: Promise<boolean>): void {
    if (this._call?.call.room === call.room) return;
    if (this._call) void this.hangUp();
    this._set({ call, connectedAt: undefined, muted: false, speaker: false });
    this._minimised = false;
    quiet(() => this.audio.start());
    quiet(() => this.window.showOverLockScreen(true));
    this.notify();
    void joined
      .catch(() => false)
      .then((ok) => {
        // A cancelled join that succeeded must still be hung up, while a cancelled one that failed
        // needs nothing. A failed join that wasn't cancelled closes the call, unless it has
        // connected or another call has taken its place.
        const wasCancelled = this._cancelled.delete(call.room);
        if (wasCancelled && ok) void this._hangUpOnCaller(call.room);
        else if (!wasCancelled && !ok) {
          const now = this._call;
          if (now?.call.room === call.room && now.connectedAt === undefined) this._finish();
        }
      });
    // The line may already be on for this room, in which case no further change would come to
    // report it.
    this._check();
  }

  attach(line: MonitorLine | undefined): void {
    if (line === this._monitorLine) return;
    this._monitorLine?.removeListener(this._lineChanged);
    this._monitorLine = line;
    line?.addListener(this._lineChanged);
    // The slot is emptied before the hang-up is sent, so attaching another line doesn't repeat it.
    const pending = this._pendingHangUp;
    if (line && pending !== undefined) {
      this._pendingHangUp = undefined;
      line.hangUp(pending).catch(() => undefined);
    }
    this._check();
  }

  async hangUp(): Promise<void> {
    const c = this._call;
    if (!c) return;
    // Must come before `_finish` and the await, so that a join settling meanwhile finds the room
    // marked.
    if (c.connectedAt === undefined) this._cancelled.add(c.call.room);
    this._finish();
    await this._hangUpOnCaller(c.call.room);
  }

  endedNatively(room: string): void {
    if (this._call?.call.room === room) void this.hangUp();
  }

  toggleMute(): Promise<void> {
    const c = this._call;
    return c ? this.setMuted(!c.muted) : Promise.resolve();
  }

  async setMuted(muted: boolean): Promise<void> {
    const c = this._call;
    if (!c || c.muted === muted) return;
    // The new state shows at once and is kept even if the line or the platform fails, since both
    // failures are swallowed.
    this._set({ ...c, muted });
    this.notify();
    const line = this._lineOf(c.call.room);
    await Promise.all([
      line?.setMuted(c.call.room, muted).catch(() => undefined),
      this.native.setMuted(c.call, muted).catch(() => undefined),
    ]);
  }

  async toggleSpeaker(): Promise<void> {
    const c = this._call;
    if (!c) return;
    const speaker = !c.speaker;
    this._set({ ...c, speaker });
    this.notify();
    await this.audio.setSpeaker(speaker).catch(() => undefined);
  }

  minimise(): void {
    this._minimise(true);
  }

  restore(): void {
    this._minimise(false);
  }

  private _minimise(on: boolean): void {
    if (!this._call || this._minimised === on) return;
    this._minimised = on;
    const video = this.video;
    if (video) quiet(() => (on ? video.minimise() : video.restore()));
    this.notify();
  }

  /**
   * Decides from the line's present state. The first time it is on, the call becomes connected; a
   * connected call whose line is no longer on ends; a connecting call ends only when the line says
   * it is over.
   */
  private _check(): void {
    const c = this._call;
    if (!c) return;
    const room = c.call.room;
    const line = this._lineOf(room);
    if (!line) return;
    const on = line.isOn(room);
    if (on && c.connectedAt === undefined) {
      // Takes the mute state from the line, which replaces a choice made while connecting.
      this._set({ ...c, connectedAt: this._clock.now(), muted: line.mutedOn(room) });
      quiet(() => this.native.connected(c.call));
      this.notify();
    } else if (on || (c.connectedAt === undefined && !line.over(room))) {
      this.notify();
    } else {
      this._finish();
    }
  }

  /**
   * Does nothing on a second run, because the first clears the call. The platform's steps run
   * through `quiet`, so a failure in one can't keep the state from being cleared.
   */
  private _finish(): void {
    const c = this._call;
    if (!c) return;
    quiet(() => this.native.end(c.call));
    quiet(() => this.audio.stop());
    quiet(() => this.window.showOverLockScreen(false));
    this._set(undefined);
    this._minimised = false;
    this.notify();
  }

  private async _hangUpOnCaller(room: string): Promise<void> {
    const line = this._lineOf(room);
    if (!line) {
      // Phone-call rooms may have no line yet; `attach` sends this hang-up when one comes.
      this._pendingHangUp = room;
      return;
    }
    try {
      await line.hangUp(room);
    } catch (e) {
      this._log(`[calls] hanging up failed: ${String(e)}`);
    }
  }
}
