// The call line of the engine's phone-call rooms: a call there is on while the owner has it taken
// over through the engine's call monitor, and is over once the monitor that served it lets it go.
// It tells its listeners of every change of the monitor. Phone calls carry no video.

import { Observable } from '../../platform/observable';
import type { CallMonitor } from '../engine/CallMonitor';
import type { MonitorLine } from './callController';

/** What the line uses of the engine's remote model: its call monitor and its rooms' end. */
export interface MonitoredEngine {
  readonly callMonitor: Pick<
    CallMonitor,
    'modeOf' | 'mutedOn' | 'noticeOn' | 'toggleMute' | 'endCall' | 'addListener' | 'removeListener'
  >;
  readonly callRooms: { endCall(room: string): Promise<void> };
}

/** Whether a remote model has what the line needs. */
export function isMonitoredEngine(model: unknown): model is MonitoredEngine {
  const m = model as Partial<MonitoredEngine> | null | undefined;
  return (
    typeof m === 'object' &&
    m !== null &&
    typeof m.callMonitor?.toggleMute === 'function' &&
    typeof m.callRooms?.endCall === 'function'
  );
}

export class MonitorCallLine extends Observable implements MonitorLine {
  /** Rooms the monitor was seen serving; one of them is over once the monitor is off for it. */
  private readonly _served = new Set<string>();
  private readonly _changed = () => this.notify();

  constructor(readonly model: MonitoredEngine) {
    super();
    model.callMonitor.addListener(this._changed);
  }

  /** Stops following the monitor. */
  override dispose(): void {
    this.model.callMonitor.removeListener(this._changed);
    super.dispose();
  }

  private _mode(room: string) {
    const mode = this.model.callMonitor.modeOf(room);
    if (mode !== 'off') this._served.add(room);
    return mode;
  }

  isOn(room: string): boolean {
    const mode = this._mode(room);
    return mode === 'takenOver' || mode === 'handingBack';
  }

  mutedOn(room: string): boolean {
    return this.model.callMonitor.mutedOn(room);
  }

  over(room: string): boolean {
    return this._mode(room) === 'off' && this._served.has(room);
  }

  async setMuted(room: string, muted: boolean): Promise<void> {
    if (this.model.callMonitor.mutedOn(room) !== muted) await this.model.callMonitor.toggleMute(room);
  }

  /** A call the monitor does not hold is ended through the engine's rooms. */
  async hangUp(room: string): Promise<void> {
    if (this.model.callMonitor.modeOf(room) === 'off') await this.model.callRooms.endCall(room);
    else await this.model.callMonitor.endCall(room);
  }

  video(): undefined {
    return undefined;
  }

  notice(room: string): string | undefined {
    return this.model.callMonitor.noticeOn(room);
  }
}
