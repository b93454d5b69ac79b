// What push does with a call once it rings: says "ringing" to the server, and answers or declines
// it for the account that received it. An answer or decline that comes before that account is
// signed in waits for the sign-in; a waiting answer lasts as long as its call on the screen: hung
// up, it is never sent, and the server refuses one for a call that has ended meanwhile.

import type { Observable } from '../../platform/observable';
import { allowsRegionService } from '../region/ServerCapabilities';
import { systemClock, type Clock, type TimerHandle } from '../../platform/clock';
import type { ControlApi } from '../ControlApi';
import type { CallScreenEvent, Push, PushCalls } from '../push/Push';
import type { CallController } from './callController';
import { callId, IncomingCall, toCustomer, isTeam, RING_MS } from '../push/incomingCall';
import { reportRingingWithSavedSession, type SavedSession } from '../push/savedCalls';
import type { TeamCalls } from './teamCallLine';
import { isMonitoredEngine, MonitorCallLine } from './monitorCallLine';

export { toCustomer, isTeam, RING_MS };

/** What the answers need of a business session. */
export interface StaffCallSession extends Observable {
  readonly api: ControlApi;
  readonly signedIn: boolean;
  answerCall(tenant: string, room: string): Promise<boolean>;
  declineCall(tenant: string, room: string): Promise<void>;
}

function staffSession(value: unknown): StaffCallSession | undefined {
  const s = value as Partial<StaffCallSession> | undefined;
  return s && typeof s.answerCall === 'function' && typeof s.addListener === 'function'
    ? (s as StaffCallSession)
    : undefined;
}

type PushSide = Pick<Push, 'auth' | 'session' | 'ringing' | 'openBusiness'>;

interface Pending {
  readonly call: IncomingCall;
  readonly settle: (joined: boolean) => void;
}

export class CallAnswers implements PushCalls {
  private _pendingAnswer: Pending | undefined;
  private readonly _pendingDeclines: IncomingCall[] = [];
  private _ringTimer: TimerHandle | undefined;
  private _watched: Observable[] = [];
  private readonly _changed = () => this._flushAll();

  constructor(
    private readonly _push: PushSide,
    readonly controller: CallController,
    readonly teamCalls: TeamCalls,
    private readonly _clock: Clock = systemClock,
    private readonly _log: (line: string) => void = (line) => console.debug(line),
    private readonly _allowed: () => boolean = () => allowsRegionService('firebasePush'),
    /** What the device keeps, for "ringing" said with no signed-in client at hand. */
    private readonly _savedSession?: () => Promise<SavedSession>,
  ) {
    // a hang-up while the answer waits: it is never sent
    controller.addListener(() => this._dropHungUp());
  }

  get pendingAnswer(): IncomingCall | undefined {
    return this._pendingAnswer?.call;
  }

  get pendingDeclines(): readonly IncomingCall[] {
    return this._pendingDeclines;
  }

  /**
   * A call rings inside the app: it stops by itself after the ring time, or at `until` for a call
   * its notification rang; the server hears "ringing" of a team call that rings here first.
   */
  ring(call: IncomingCall, until?: number): void {
    this._push.ringing.value = call;
    this._clock.clearTimeout(this._ringTimer);
    const left = until === undefined ? RING_MS : Math.max(0, until - this._clock.now());
    this._ringTimer = this._clock.setTimeout(() => {
      if (this._push.ringing.value !== call) return;
      this._push.ringing.value = undefined;
      this.missed?.(call);
    }, left);
    if (isTeam(call) && until === undefined) void this._sayRinging(call);
  }

  activeRoom(): string | undefined {
    return this.controller.call?.call.room;
  }

  /** Told of a ring here that ended unanswered. */
  missed: ((call: IncomingCall) => void) | undefined;

  callEnded(room: string): void {
    const call = this._push.ringing.value;
    if (call?.room !== room) return;
    this._stopRingHere();
    this.missed?.(call);
  }

  flush(): void {
    this._flushAll();
  }

  private _monitorLine: MonitorCallLine | undefined;

  /** Phone calls of this engine go through its call monitor; none detaches its line. */
  watchModel(model: unknown): void {
    const line = isMonitoredEngine(model) ? new MonitorCallLine(model) : undefined;
    this.controller.attach(line);
    this._monitorLine?.dispose();
    this._monitorLine = line;
  }

  /** The call's notification muted or ended it, as the call screen's own buttons do. */
  callEvent(event: CallScreenEvent): void {
    const active = this.controller.call?.call;
    if (event.event === 'mute') {
      if (active && callId(active) === event.callId) void this.controller.setMuted(event.muted);
      return;
    }
    const call = IncomingCall.fromExtra(event.extra);
    if (call) this.controller.endedNatively(call.room);
  }

  answerRing(): void {
    const call = this._push.ringing.value;
    this._stopRingHere();
    if (call) void this.answer(call);
  }

  declineRing(): void {
    const call = this._push.ringing.value;
    this._stopRingHere();
    if (call) this.decline(call);
  }

  private _stopRingHere(): void {
    this._clock.clearTimeout(this._ringTimer);
    this._ringTimer = undefined;
    this._push.ringing.value = undefined;
  }

  /** "ringing" through the signed-in client, else with what the device keeps. */
  private async _sayRinging(call: IncomingCall): Promise<void> {
    const auth = this._push.auth;
    const api = toCustomer(call) ? auth?.api : (staffSession(this._push.session)?.api ?? auth?.api);
    if (!api) {
      await reportRingingWithSavedSession(call, this._savedSession);
      return;
    }
    try {
      await this.teamCalls.ringing(api, call);
    } catch (e) {
      this._log(`[push] “ringing” not said: ${String(e)}`);
    }
  }

  async answer(call: IncomingCall): Promise<void> {
    if (!this._allowed()) return;
    if (this.controller.call?.call.room === call.room) return;
    let settle!: (joined: boolean) => void;
    const joined = new Promise<boolean>((resolve) => (settle = resolve));
    this.controller.answered(call, joined);
    const auth = this._push.auth;
    if (toCustomer(call)) {
      if (auth?.signedIn) settle(await this._teamAnswer(auth.api, call));
      else this._wait(call, settle);
      return;
    }
    const session = staffSession(this._push.session);
    if (session?.signedIn) {
      settle(await this._join(session, call));
      return;
    }
    this._wait(call, settle);
    if (!session) this._push.openBusiness?.();
  }

  decline(call: IncomingCall): void {
    if (toCustomer(call)) {
      this._pendingDeclines.push(call);
      this._watch();
      this._flushCustomer();
      return;
    }
    const session = staffSession(this._push.session);
    if (!session?.signedIn) {
      this._pendingDeclines.push(call);
      this._watch();
    } else this._sendDecline(session, call);
  }

  /** Whether the call screen still holds this call (not hung up meanwhile). */
  private _wanted(call: IncomingCall): boolean {
    return this.activeRoom() === call.room;
  }

  private _teamAnswer(api: ControlApi, call: IncomingCall): Promise<boolean> {
    return this.teamCalls
      .answer(api, call, () => this._wanted(call))
      .catch((e: unknown) => {
        this._log(`[push] answer failed: ${String(e)}`);
        return false;
      });
  }

  private _join(session: StaffCallSession, call: IncomingCall): Promise<boolean> {
    if (isTeam(call)) return this._teamAnswer(session.api, call);
    return session.answerCall(call.tenant, call.room).catch(() => false);
  }

  private _sendDecline(session: StaffCallSession, call: IncomingCall): void {
    const sent = isTeam(call) ? this.teamCalls.decline(session.api, call) : session.declineCall(call.tenant, call.room);
    sent.catch((e: unknown) => this._log(`[push] decline failed: ${String(e)}`));
  }

  /** Until the sign-in it needs: a newer one, or a hang-up, drops it. */
  private _wait(call: IncomingCall, settle: (joined: boolean) => void): void {
    this._drop(this._pendingAnswer);
    this._pendingAnswer = { call, settle };
    this._watch();
  }

  private _drop(pending: Pending | undefined): void {
    if (!pending) return;
    if (this._pendingAnswer === pending) this._pendingAnswer = undefined;
    pending.settle(false);
  }

  /** The call screen let go of the call whose answer waits: never sent; hung up, it is declined instead. */
  private _dropHungUp(): void {
    const p = this._pendingAnswer;
    if (!p || this._wanted(p.call)) return;
    this._drop(p);
    if (!this.controller.call) this.decline(p.call);
  }

  private _take(customer: boolean): Pending | undefined {
    const p = this._pendingAnswer;
    if (!p || toCustomer(p.call) !== customer) return undefined;
    this._pendingAnswer = undefined;
    return p;
  }

  /** Listens to the account and the business session while anything waits for them. */
  private _watch(): void {
    const now: Observable[] = [this._push.auth, staffSession(this._push.session)].filter((o) => o !== undefined);
    for (const o of this._watched) if (!now.includes(o)) o.removeListener(this._changed);
    for (const o of now) if (!this._watched.includes(o)) o.addListener(this._changed);
    this._watched = now;
  }

  private _flushAll(): void {
    this._flushCustomer();
    const session = staffSession(this._push.session);
    if (session?.signedIn) this._flush(session);
    if (!this._pendingAnswer && this._pendingDeclines.length === 0) {
      for (const o of this._watched) o.removeListener(this._changed);
      this._watched = [];
    } else this._watch();
  }

  private _flushCustomer(): void {
    const auth = this._push.auth;
    if (!auth?.signedIn) return;
    const p = this._take(true);
    if (p) void this._teamAnswer(auth.api, p.call).then(p.settle);
    for (const call of this._pendingDeclines.filter(toCustomer)) {
      this._pendingDeclines.splice(this._pendingDeclines.indexOf(call), 1);
      this.teamCalls.decline(auth.api, call).catch((e: unknown) => this._log(`[push] decline failed: ${String(e)}`));
    }
  }

  private _flush(session: StaffCallSession): void {
    const p = this._take(false);
    if (p) void this._join(session, p.call).then(p.settle);
    for (const call of this._pendingDeclines.filter((c) => !toCustomer(c))) {
      this._pendingDeclines.splice(this._pendingDeclines.indexOf(call), 1);
      this._sendDecline(session, call);
    }
  }
}
