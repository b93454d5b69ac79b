// Taking over a phone call from the engine's agent: the owner joins the call's room with the
// microphone on, the engine and the agent are told, who speaks and how loud is watched and
// reported, the agent's notices are shown, and the call is left or ended. One call at a time.

import { Observable } from '../../platform/observable';
import { systemClock, within, type Clock, type TimerHandle } from '../../platform/clock';
import type { ParticipantKind, RoomClient, RoomEvent } from '../calls/teamRoom';
import type { CallMonitor as SessionMonitor } from '../staff/contracts';

export type MonitorMode = 'off' | 'connecting' | 'takenOver' | 'handingBack';

/** What the monitor needs of the rooms' engine methods and state. */
export interface MonitorRooms {
  readonly url: string;
  readonly notReady: string | undefined;
  joinToken(
    canPublish: boolean,
    identity: string,
    name: string,
    room: string,
    options?: { canUpdateOwnMetadata?: boolean; hidden?: boolean },
  ): Promise<string>;
  roomExists(room: string): Promise<boolean>;
  endCall(room: string): Promise<void>;
}

/** The owner, the rooms, the toasts and the live reports: what the monitor uses of the engine. */
interface MonitoredModel {
  readonly ownerName: string;
  readonly callRooms: MonitorRooms;
  toast(text: string): void;
  liveTakeover(room: string, ownerName: string): void;
  liveOnCall(room: string, callerSpeaking: boolean, ownerSpeaking: boolean): void;
  liveCallGone(room: string): void;
}

/** What the monitor needs of the app. */
export interface AppModel extends MonitoredModel {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/** The app model over the remote model; its toasts pass through `translate`. */
export class CallMonitorModel implements AppModel {
  constructor(
    readonly model: MonitoredModel,
    readonly translate: (text: string) => string,
  ) {}

  get ownerName(): string {
    return this.model.ownerName;
  }

  get callRooms(): MonitorRooms {
    return this.model.callRooms;
  }

  toast(text: string): void {
    this.model.toast(this.translate(text));
  }

  liveTakeover(room: string, ownerName: string): void {
    this.model.liveTakeover(room, ownerName);
  }

  liveOnCall(room: string, callerSpeaking: boolean, ownerSpeaking: boolean): void {
    this.model.liveOnCall(room, callerSpeaking, ownerSpeaking);
  }

  liveCallGone(room: string): void {
    this.model.liveCallGone(room);
  }

  addListener(): void {
    throw new TypeError('CallMonitorModel has no listeners');
  }

  removeListener(): void {
    throw new TypeError('CallMonitorModel has no listeners');
  }
}

/** A microphone track opened ahead of joining, so a refusal shows before anything else starts. */
export interface MicTrack {
  stop(): void;
}

export type OpenMicTrack = () => Promise<MicTrack>;

export const browserMicTrack: OpenMicTrack = async () => {
  const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
  return { stop: () => stream.getTracks().forEach((t) => t.stop()) };
};

/** A failure of the monitor's own checks; its message is shown as it is. */
export class MonitorStateError extends Error {
  override readonly name = 'StateError';
}

export class MonitorTimeout extends Error {
  override readonly name = 'TimeoutError';
}

/** The room client failed; `step` says at what. */
export class RoomFailure extends Error {
  override readonly name = 'RoomFailure';
  constructor(
    message: string,
    readonly step: 'microphone' | 'reach' | 'other',
  ) {
    super(message);
  }
}

export const NO_LIVE_AUDIO = 'this call has no live audio (a text-only test call, or it has just ended)';
export const OTHER_CALL = 'You’re on another call: hand it back or end it first.';
export const TOPIC = 'quarlo';
const TAKEOVER_ATTRIBUTE = 'quarlo.takeover';
const NOTICE_MAX = 200;
const SAMPLE_MS = 150;
const RETELL_MS = 3_000;
/** `liveOnCall` is sent when who speaks changes, and at least this often while taken over. */
const HEARTBEAT_MS = 5_000;
/** How long each step of joining (the engine's answers, the room's connect) may take. */
const CONNECT_LIMIT_MS = 20_000;
const LEVEL_STEP = 0.03;

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

function trimEnd(text: string): string {
  let end = text.length;
  while (end > 0 && (text[end - 1] === '.' || /\s/.test(text[end - 1]!))) end--;
  return text.slice(0, end);
}

/** The text shown after "Couldn’t take over the call: ". */
export function reason(failure: unknown): string {
  let text: string;
  if (failure instanceof MonitorStateError) text = failure.message;
  else if (failure instanceof MonitorTimeout)
    text = 'the call didn’t answer in time. Check the internet connection and try again';
  else if (failure instanceof RoomFailure && failure.step === 'microphone')
    text = `your microphone couldn’t be added to the call (${failure.message})`;
  else if (failure instanceof RoomFailure && failure.step === 'reach')
    text = `the call’s audio couldn’t be reached from here (${failure.message}). Check the internet connection, or try another network, and try again`;
  else if (failure instanceof RoomFailure) text = failure.message;
  else {
    const form = failure instanceof Error ? `${failure.name}: ${failure.message}` : String(failure);
    text = form.replace(/^(Exception|Bad state|RpcFailure|RpcError|Error): ?/, '').trim();
    if (text === '') text = 'something went wrong. Please try again';
  }
  return trimEnd(text);
}

/** The data message that tells the agent who took the call over. */
export function takeoverMessage(by: string): Uint8Array {
  return new TextEncoder().encode(JSON.stringify({ takeover: true, by }));
}

/** A participant id: a random whole number below 2,147,483,647 in base 36. */
export function newId(): string {
  return Math.floor(Math.random() * 2_147_483_647).toString(36);
}

export function tokenFor(rooms: MonitorRooms, room: string, name: string, owner: boolean): Promise<string> {
  const id = newId();
  return owner
    ? rooms.joinToken(true, `owner-${id}`, name, room, { canUpdateOwnMetadata: true })
    : rooms.joinToken(false, `listen-${id}`, `${name} (listening)`, room, { hidden: true });
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The agent's notice in a data message, or none. */
export function noticeIn(bytes: Uint8Array): string | undefined {
  if (bytes.length > 64 * 1024) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(utf8.decode(bytes));
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const notice = (value as Record<string, unknown>).notice;
  if (typeof notice !== 'string' || notice.trim() === '') return undefined;
  return notice.length <= NOTICE_MAX ? notice.trim() : notice.slice(0, NOTICE_MAX);
}

/** Whether the phone caller is gone: the SIP participant left, or only agents remain. */
export function callerLeft(kind: ParticipantKind, remaining: readonly ParticipantKind[]): boolean {
  return kind === 'sip' || !remaining.some((k) => k !== 'agent');
}

class Session {
  mode: MonitorMode = 'connecting';
  connection: RoomClient | undefined;
  listener: (() => void) | undefined;
  timer: TimerHandle | undefined;
  level = 0;
  muted = false;
  speaking = '';
  notice: string | undefined;
  /** What `liveOnCall` last told the engine, and when. */
  told: string | undefined;
  toldAt = 0;

  constructor(readonly room: string) {}
}

export interface CallMonitorOptions {
  room?: () => RoomClient;
  microphone: OpenMicTrack;
  clock?: Clock;
}

export class CallMonitor extends Observable implements SessionMonitor {
  private _session: Session | undefined;
  private readonly _makeRoom: () => RoomClient;
  private readonly _microphone: OpenMicTrack;
  private readonly _clock: Clock;

  constructor(
    readonly model: AppModel,
    options: CallMonitorOptions,
  ) {
    super();
    this._makeRoom =
      options.room ??
      (() => {
        throw new RoomFailure('calls are not available here', 'other');
      });
    this._microphone = options.microphone;
    this._clock = options.clock ?? systemClock;
  }

  private _of(room: string): Session | undefined {
    return this._session?.room === room ? this._session : undefined;
  }

  modeOf(room: string): MonitorMode {
    return this._of(room)?.mode ?? 'off';
  }

  mutedOn(room: string): boolean {
    return this._of(room)?.muted ?? false;
  }

  noticeOn(room: string): string | undefined {
    return this._of(room)?.notice;
  }

  /** Who was last seen speaking on the room's call, and how loud. */
  speakingOn(room: string): { speaking: string; level: number } {
    const s = this._of(room);
    return { speaking: s?.speaking ?? '', level: s?.level ?? 0 };
  }

  /** Takes the call over; shows its own failures as toasts and never throws. */
  async _join(room: string): Promise<void> {
    const rooms = this.model.callRooms;
    const notReady = rooms.notReady;
    if (notReady !== undefined) {
      this.model.toast(notReady);
      return;
    }
    const current = this._session;
    if (current) {
      if (current.mode === 'takenOver' && current.room !== room) {
        this.model.toast(OTHER_CALL);
        return;
      }
      if (current.mode === 'takenOver' || current.mode === 'handingBack') return;
      this._session = undefined;
      await this._close(current);
    }
    const session = new Session(room);
    this._session = session;
    this.notify();
    const isCurrent = () => this._session === session;

    let mic: { stop(): void } | undefined;
    try {
      mic = await this._microphone();
    } catch (error) {
      if (isCurrent()) this._session = undefined;
      this.notify();
      const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
      this.model.toast(
        text.includes('NotAllowedError') || text.includes('denied')
          ? 'Your browser didn’t let Quarlo use the microphone. Allow it for this site (on an iPhone: Settings → Safari or Chrome → Microphone), reload and try again.'
          : `Couldn’t open the microphone: ${messageOf(error)}`,
      );
      return;
    }
    let published = false;
    try {
      if (!(await this._limited(rooms.roomExists(room)))) throw new MonitorStateError(NO_LIVE_AUDIO);
      if (!isCurrent()) {
        // another join took over meanwhile: nothing of this one was started
        mic.stop();
        return;
      }
      const connection = this._makeRoom();
      session.connection = connection;
      session.listener = connection.on((event) => this._event(session, event));
      const token = await this._limited(tokenFor(rooms, room, this.model.ownerName, true));
      const url = rooms.url;
      if (!secureRoomAddress(url)) throw new MonitorStateError('this call’s room address is not a secure one');
      const joined = connection.connect(url, token).catch((error: unknown) => {
        throw new RoomFailure(messageOf(error), 'reach');
      });
      if (!(await within(this._clock, CONNECT_LIMIT_MS, joined))) throw new MonitorTimeout('connect');
      if (!isCurrent()) {
        mic.stop();
        await this._close(session);
        // the session's room was already let go; a connect that still went through ends here
        await connection.disconnect().catch(() => undefined);
        return;
      }
      try {
        await connection.localParticipant?.setMicrophoneEnabled(true);
      } catch (error) {
        throw new RoomFailure(messageOf(error), 'microphone');
      }
      published = true;
      mic.stop();
      this.model.liveTakeover(room, this.model.ownerName);
      await this._tellAgent(connection);
      this._clock.setTimeout(() => {
        if (
          isCurrent() &&
          session.mode === 'takenOver' &&
          connection.remoteParticipants.some((p) => p.kind === 'agent')
        )
          void this._tellAgent(connection).catch(() => undefined);
      }, RETELL_MS);
      session.mode = 'takenOver';
      session.timer = this._clock.setInterval(() => this._measure(session), SAMPLE_MS);
      this.notify();
    } catch (error) {
      if (!published) mic.stop();
      // a join that another one replaced was let go on purpose: its failure is not told
      const replaced = !isCurrent();
      if (!replaced) this._session = undefined;
      this.notify();
      await this._close(session);
      if (!replaced) this.model.toast(`Couldn’t take over the call: ${reason(error)}.`);
    }
  }

  /** The engine's answer within the joining time limit. */
  private async _limited<T>(work: Promise<T>): Promise<T> {
    let value: T | undefined;
    const done = work.then((v) => void (value = v));
    if (!(await within(this._clock, CONNECT_LIMIT_MS, done))) throw new MonitorTimeout('engine');
    return value as T;
  }

  async toggleMute(room: string): Promise<void> {
    const session = this._of(room);
    if (!session || session.mode !== 'takenOver') return;
    session.muted = !session.muted;
    this.notify();
    await session.connection?.localParticipant?.setMicrophoneEnabled(!session.muted);
  }

  async endCall(room: string): Promise<void> {
    const session = this._of(room);
    if (!session) return;
    this._session = undefined;
    this.notify();
    this.model.liveCallGone(room);
    await this.model.callRooms.endCall(room).catch(() => undefined);
    await this._close(session);
  }

  private async _tellAgent(connection: RoomClient): Promise<void> {
    const local = connection.localParticipant;
    if (!local) return;
    const name = this.model.ownerName;
    await local.setAttributes({ [TAKEOVER_ATTRIBUTE]: name }).catch(() => undefined);
    await local.publishData(takeoverMessage(name));
  }

  private _event(session: Session, event: RoomEvent): void {
    if (this._session !== session) return;
    const connection = session.connection;
    switch (event.type) {
      case 'disconnected':
        void this._gone(session);
        return;
      case 'data': {
        if (event.topic !== TOPIC || event.from?.kind !== 'agent') return;
        const notice = noticeIn(event.payload);
        if (notice === undefined) return;
        session.notice = notice;
        this.notify();
        return;
      }
      case 'participantDisconnected': {
        if (session.mode !== 'takenOver' || connection?.state !== 'connected') return;
        const remaining = connection.remoteParticipants.map((p) => p.kind);
        if (callerLeft(event.participant.kind, remaining)) void this._callerHungUp(session);
        return;
      }
      default:
        return;
    }
  }

  private _measure(session: Session): void {
    const connection = session.connection;
    if (!connection || this._session !== session) return;
    const taken = session.mode === 'takenOver';
    const remote = connection.remoteParticipants;
    const local = connection.localParticipant;
    const ownerCounts = taken && !session.muted && local !== undefined;
    let level = remote.reduce((max, p) => Math.max(max, p.audioLevel), 0);
    if (ownerCounts) level = Math.max(level, local.audioLevel);
    const callerSpeaking = remote.some((p) => p.kind !== 'agent' && p.speaking);
    const ownerSpeaking = ownerCounts && local.speaking;
    const agentSpeaking = remote.some((p) => p.kind === 'agent' && p.speaking);
    const speaking = callerSpeaking ? 'caller' : ownerSpeaking ? 'owner' : agentSpeaking ? 'agent' : '';
    if (taken) {
      const told = `${callerSpeaking}/${ownerSpeaking}`;
      const now = this._clock.now();
      if (told !== session.told || now - session.toldAt >= HEARTBEAT_MS) {
        session.told = told;
        session.toldAt = now;
        this.model.liveOnCall(session.room, callerSpeaking, ownerSpeaking);
      }
    }
    // a move of 0.03 as written (0.5 to 0.53) is no move, whatever the float arithmetic says
    if (Math.abs(level - session.level) > LEVEL_STEP + 1e-9 || speaking !== session.speaking) {
      session.level = level;
      session.speaking = speaking;
      this.notify();
    }
  }

  private async _callerHungUp(session: Session): Promise<void> {
    if (this._session !== session) return;
    this._session = undefined;
    this.notify();
    this.model.liveCallGone(session.room);
    await this.model.callRooms.endCall(session.room).catch(() => undefined);
    await this._close(session);
  }

  private async _gone(session: Session): Promise<void> {
    if (this._session !== session) return;
    const wasOn = session.mode === 'takenOver' || session.mode === 'handingBack';
    this._session = undefined;
    this.notify();
    if (wasOn) this.model.liveCallGone(session.room);
    await this._close(session);
  }

  private async _close(session: Session): Promise<void> {
    this._clock.clearInterval(session.timer);
    session.timer = undefined;
    session.listener?.();
    session.listener = undefined;
    const connection = session.connection;
    session.connection = undefined;
    if (connection) await connection.disconnect().catch(() => undefined);
  }

  override dispose(): void {
    const session = this._session;
    this._session = undefined;
    if (session) void this._close(session);
    super.dispose();
  }
}

/** A room address the owner's audio may go to: wss, or ws only on this machine. */
export function secureRoomAddress(url: string): boolean {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  if (address.protocol === 'wss:') return true;
  return address.protocol === 'ws:' && ['localhost', '127.0.0.1', '[::1]'].includes(address.hostname);
}
