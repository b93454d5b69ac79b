// The line of team and customer call rooms: joins a room with the answer's token and address,
// follows the other participants, and leaves the room (telling the server) when the call ends.
// Joining and waiting for the other side each have a time limit.

import { Observable } from '../../platform/observable';
import { systemClock, type Clock, type TimerHandle } from '../../platform/clock';
import { ApiException } from '../ApiException';
import type { ControlApi } from '../ControlApi';
import type { IncomingCall } from '../push/Push';
import type { TeamCallsApi, TeamCallsApiOptions } from './teamCallsApi';
import type { CallVideo, RoomTicket, TeamRoom } from './teamRoom';
import { roomAddressAllowed } from './roomAddress';

/** What the call controller asks of a line about one room, and tells it. */
export interface CallLine extends Observable {
  isOn(room: string): boolean;
  mutedOn(room: string): boolean;
  over(room: string): boolean;
  setMuted(room: string, muted: boolean): Promise<void>;
  hangUp(room: string): Promise<void>;
  video(room: string): CallVideo | undefined;
}

/** The longest a room's connect may take. */
export const JOIN_LIMIT_MS = 60_000;
/** The longest the line waits, once connected, for the other side to come. */
export const WAIT_LIMIT_MS = 60_000;

interface Live {
  readonly api: TeamCallsApi;
  muted: boolean;
  readonly room: TeamRoom;
  readonly tenant: string;
  answer: ((on: boolean) => void) | undefined;
  /** The join has answered. */
  settled: boolean;
  timer: TimerHandle | undefined;
}

export class JoinTimedOut extends Error {
  override readonly name = 'JoinTimedOut';
}

export class TeamCallLine extends Observable implements CallLine {
  private readonly _live = new Map<string, Live>();
  private readonly _finished = new Map<string, string | undefined>();

  constructor(
    readonly makeRoom: () => TeamRoom,
    private readonly _clock: Clock = systemClock,
    private readonly _log: (line: string) => void = (line) => console.debug(line),
  ) {
    super();
  }

  /** True once another participant is in the room; false when the join fails or the room ends first. */
  async join(tenant: string, room: string, ticket: RoomTicket, api: TeamCallsApi, video: boolean): Promise<boolean> {
    this._finished.delete(room);
    const made = this.makeRoom();
    let answer!: (on: boolean) => void;
    const answered = new Promise<boolean>((resolve) => (answer = resolve));
    const live: Live = { api, muted: false, room: made, tenant, answer: undefined, settled: false, timer: undefined };
    live.answer = (on) => {
      live.answer = undefined;
      live.settled = true;
      this._clock.clearTimeout(live.timer);
      live.timer = undefined;
      answer(on);
    };
    this._live.set(room, live);
    let met = false;
    const changed = () => {
      if (made.othersHere && !made.left) {
        met = true;
        live.answer?.(true);
      } else if (made.left || met) {
        live.answer?.(false);
        void this._gone(room, made, !made.left);
      }
      this.notify();
    };
    made.addListener(changed);
    // the connect and then the wait for the other side are limited
    live.timer = this._clock.setTimeout(() => this._late(room, made, 'joining'), JOIN_LIMIT_MS);
    // a hang-up or the time limit answers while the connect may still run
    const connected = made.connect(ticket, video).then(
      () => undefined,
      (e: unknown) => ({ failure: e }),
    );
    const first = await Promise.race([connected, answered.then(() => 'answered' as const)]);
    if (first === 'answered') return answered;
    if (first) {
      this._log(`[team call] joining failed: ${String(first.failure)}`);
      made.removeListener(changed);
      await this._gone(room, made, true);
      return false;
    }
    if (this._live.get(room) === live && !live.settled) {
      this._clock.clearTimeout(live.timer);
      live.timer = this._clock.setTimeout(() => this._late(room, made, 'waiting for the other side'), WAIT_LIMIT_MS);
    }
    changed();
    return answered;
  }

  isOn(room: string): boolean {
    const live = this._live.get(room);
    return live !== undefined && live.room.othersHere && !live.room.left;
  }

  mutedOn(room: string): boolean {
    return this._live.get(room)?.muted ?? false;
  }

  over(room: string): boolean {
    return this._finished.has(room);
  }

  /** The server's "ended" text of a room that has gone. */
  endedText(room: string): string | undefined {
    return this._finished.get(room);
  }

  async setMuted(room: string, muted: boolean): Promise<void> {
    const live = this._live.get(room);
    if (!live) return;
    live.muted = muted;
    await live.room.setMuted(muted);
  }

  async hangUp(room: string): Promise<void> {
    const live = this._live.get(room);
    if (!live) return;
    await this._gone(room, live.room, true);
  }

  video(room: string): CallVideo | undefined {
    return this._live.get(room)?.room.video;
  }

  private _late(room: string, made: TeamRoom, what: string): void {
    if (this._live.get(room)?.room !== made) return;
    this._log(`[team call] ${what} took too long`);
    void this._gone(room, made, true);
  }

  private async _gone(room: string, made: TeamRoom, endOnServer: boolean): Promise<void> {
    const live = this._live.get(room);
    if (!live || live.room !== made) return;
    this._live.delete(room);
    this._finished.set(room, made.ended);
    live.answer?.(false);
    this._clock.clearTimeout(live.timer);
    this.notify();
    if (endOnServer) {
      live.api.end(live.tenant, room).catch((e: unknown) => this._log(`[team call] ending failed: ${String(e)}`));
    }
    await made.leave().catch(() => undefined);
  }
}

export type MakeCallsApi = (api: ControlApi, options: TeamCallsApiOptions) => TeamCallsApi;

/** What push asks of team calls: say the phone rings, decline, or answer and join. */
export class TeamCalls {
  onAnswerFailed: ((message: string) => void) | undefined;

  constructor(
    readonly line: TeamCallLine,
    readonly makeApi: MakeCallsApi,
    /** The API's own address, against which a room's address is checked. */
    private readonly _apiBase: () => string,
    private readonly _log: (line: string) => void = (line) => console.debug(line),
  ) {}

  _apiFor(api: ControlApi, call: IncomingCall): TeamCallsApi {
    return this.makeApi(api, { customer: call.kind === 'customer' });
  }

  async ringing(api: ControlApi, call: IncomingCall): Promise<void> {
    await this._apiFor(api, call).ringing(call.tenant, call.room);
  }

  async decline(api: ControlApi, call: IncomingCall): Promise<void> {
    await this._apiFor(api, call).decline(call.tenant, call.room);
  }

  /**
   * True once the call is connected with the other side. `wanted` tells whether the call is still
   * to be joined: hung up while the answer was on its way, the room is never joined and the server
   * hears the end once.
   */
  async answer(api: ControlApi, call: IncomingCall, wanted: () => boolean = () => true): Promise<boolean> {
    const calls = this._apiFor(api, call);
    let ticket: RoomTicket;
    try {
      ticket = await calls.answer(call.tenant, call.room);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      this.onAnswerFailed?.(e.message);
      return false;
    }
    if (!wanted()) {
      calls.end(call.tenant, call.room).catch((e: unknown) => this._log(`[team call] ending failed: ${String(e)}`));
      return false;
    }
    if (!roomAddressAllowed(ticket.url, this._apiBase())) {
      // the room is never joined: the server is told the call ends here
      this._log('[team call] joining failed: the room address is not an allowed one');
      calls.end(call.tenant, call.room).catch((e: unknown) => this._log(`[team call] ending failed: ${String(e)}`));
      return false;
    }
    return this.line.join(call.tenant, call.room, ticket, calls, call.video);
  }
}
