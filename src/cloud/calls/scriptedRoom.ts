// A room client that a test drives by hand: participants join and leave, tracks are published,
// the server sends data, the connection drops or fails. It records what the app did to it (the
// address it joined, the microphone and camera, the data and attributes it published).

import type {
  CameraFacing,
  LocalRoomParticipant,
  ParticipantKind,
  RoomClient,
  RoomConnectionState,
  RoomEvent,
  RoomParticipant,
  RoomVideoTrack,
} from './teamRoom';

export interface ScriptedTrackInit {
  readonly id?: string;
  readonly muted?: boolean;
  readonly camera?: boolean;
  readonly width?: number;
  readonly height?: number;
}

export class ScriptedTrack implements RoomVideoTrack {
  private static _next = 1;
  readonly id: string;
  muted: boolean;
  camera: boolean;
  width: number | undefined;
  height: number | undefined;
  readonly attachedTo = new Set<HTMLVideoElement>();

  constructor(init: ScriptedTrackInit = {}) {
    this.id = init.id ?? `track-${ScriptedTrack._next++}`;
    this.muted = init.muted ?? false;
    this.camera = init.camera ?? true;
    this.width = init.width;
    this.height = init.height;
  }

  attach(element: HTMLVideoElement): void {
    this.attachedTo.add(element);
  }

  detach(element: HTMLVideoElement): void {
    this.attachedTo.delete(element);
  }
}

export interface ScriptedParticipantInit {
  readonly identity: string;
  readonly name?: string;
  readonly kind?: ParticipantKind;
  readonly attributes?: Record<string, string>;
  readonly videoTracks?: readonly ScriptedTrackInit[];
}

export class ScriptedParticipant implements RoomParticipant {
  readonly identity: string;
  name: string;
  kind: ParticipantKind;
  speaking = false;
  audioLevel = 0;
  attributes: Record<string, string>;
  videoTracks: ScriptedTrack[];

  constructor(init: ScriptedParticipantInit) {
    this.identity = init.identity;
    this.name = init.name ?? init.identity;
    this.kind = init.kind ?? 'standard';
    this.attributes = { ...init.attributes };
    this.videoTracks = (init.videoTracks ?? []).map((t) => new ScriptedTrack(t));
  }
}

export class ScriptedLocalParticipant extends ScriptedParticipant implements LocalRoomParticipant {
  microphoneOn = false;
  cameraOn = false;
  facing: CameraFacing = 'front';
  readonly published: { readonly payload: Uint8Array; readonly topic: string | undefined }[] = [];
  /** Set to make the next microphone, camera or data call fail with it. */
  failNext: Error | undefined;

  constructor(
    private readonly _room: ScriptedRoomClient,
    identity: string,
  ) {
    super({ identity });
  }

  private _check(): void {
    const failure = this.failNext;
    this.failNext = undefined;
    if (failure) throw failure;
  }

  async setMicrophoneEnabled(on: boolean): Promise<void> {
    await this._room.settle();
    this._check();
    this.microphoneOn = on;
  }

  async setCameraEnabled(on: boolean): Promise<void> {
    await this._room.settle();
    this._check();
    this.cameraOn = on;
    const camera = this.videoTracks.find((t) => t.camera);
    if (on && !camera)
      this.videoTracks.push(new ScriptedTrack({ id: `${this.identity}-camera`, width: 720, height: 1280 }));
    if (camera) camera.muted = !on;
    this._room.emit({ type: 'tracksChanged' });
  }

  async switchCamera(facing: CameraFacing): Promise<void> {
    await this._room.settle();
    this._check();
    this.facing = facing;
  }

  async setAttributes(attributes: Record<string, string>): Promise<void> {
    await this._room.settle();
    this._check();
    this.attributes = { ...this.attributes, ...attributes };
  }

  async publishData(payload: Uint8Array, topic?: string): Promise<void> {
    await this._room.settle();
    this._check();
    this.published.push({ payload, topic });
  }
}

/** Data the server or a participant sends: a JSON value (sent as UTF-8) or raw bytes. */
export type ScriptedData = Uint8Array | string | Record<string, unknown>;

export class ScriptedRoomClient implements RoomClient {
  state: RoomConnectionState = 'disconnected';
  readonly remoteParticipants: ScriptedParticipant[] = [];
  localParticipant: ScriptedLocalParticipant | undefined;
  /** Every connect asked for, in order. */
  readonly connects: { readonly url: string; readonly token: string }[] = [];
  /** `disconnect` was called. */
  disconnectCalls = 0;

  private readonly _listeners = new Set<(event: RoomEvent) => void>();
  private _failure: Error | undefined;
  private _held = false;
  private _waiting: { resume: () => void; fail: (e: Error) => void }[] = [];

  /** `present`: the participants already in the room when it is joined. */
  constructor(present: readonly ScriptedParticipantInit[] = []) {
    for (const p of present) this.remoteParticipants.push(new ScriptedParticipant(p));
  }

  get listenerCount(): number {
    return this._listeners.size;
  }

  on(listener: (event: RoomEvent) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  emit(event: RoomEvent): void {
    for (const l of [...this._listeners]) l(event);
  }

  /** A tick for the local participant's calls, so they finish after the code that started them. */
  async settle(): Promise<void> {
    await Promise.resolve();
  }

  // ---- what the app does

  async connect(url: string, token: string): Promise<void> {
    this.connects.push({ url, token });
    this.state = 'connecting';
    if (this._held) await new Promise<void>((resume, fail) => this._waiting.push({ resume, fail }));
    await this.settle();
    const failure = this._failure;
    if (failure) {
      this.state = 'disconnected';
      throw failure;
    }
    this.localParticipant = new ScriptedLocalParticipant(this, 'me');
    this.state = 'connected';
  }

  async disconnect(): Promise<void> {
    this.disconnectCalls++;
    // a connect still waiting fails, as the real client's does
    const waiting = this._waiting;
    this._waiting = [];
    for (const w of waiting) w.fail(new Error('client initiated disconnect'));
    await this.settle();
    if (this.state === 'disconnected') return;
    this.drop();
  }

  // ---- the script

  /** The next connect fails with `error`. */
  failConnect(error: Error = new Error('could not establish signal connection')): this {
    this._failure = error;
    return this;
  }

  /** Connects wait until `releaseConnect` (or fail then, after `failConnect`). */
  holdConnect(): this {
    this._held = true;
    return this;
  }

  releaseConnect(): void {
    this._held = false;
    const waiting = this._waiting;
    this._waiting = [];
    for (const w of waiting) w.resume();
  }

  get connectWaiting(): boolean {
    return this._waiting.length > 0;
  }

  join(init: ScriptedParticipantInit): ScriptedParticipant {
    const p = new ScriptedParticipant(init);
    this.remoteParticipants.push(p);
    this.emit({ type: 'participantConnected', participant: p });
    if (p.videoTracks.length > 0) this.emit({ type: 'trackSubscribed', participant: p });
    return p;
  }

  leaveRoom(identity: string): void {
    const i = this.remoteParticipants.findIndex((p) => p.identity === identity);
    if (i < 0) return;
    const [p] = this.remoteParticipants.splice(i, 1);
    this.emit({ type: 'participantDisconnected', participant: p! });
  }

  publish(identity: string, track: ScriptedTrackInit): ScriptedTrack {
    const p = this.participant(identity);
    const t = new ScriptedTrack(track);
    p.videoTracks.push(t);
    this.emit({ type: 'trackSubscribed', participant: p });
    return t;
  }

  /** Changes a track of someone (muted, size) and tells the room. */
  changeTrack(track: ScriptedTrack, change: Partial<Pick<ScriptedTrack, 'muted' | 'width' | 'height'>>): void {
    Object.assign(track, change);
    this.emit({ type: 'tracksChanged' });
  }

  speak(identity: string, speaking: boolean, audioLevel: number): void {
    const p = identity === this.localParticipant?.identity ? this.localParticipant : this.participant(identity);
    p.speaking = speaking;
    p.audioLevel = audioLevel;
    this.emit({ type: 'speakersChanged' });
  }

  /** Data on `topic`, from the participant `from` (none: the server). */
  send(data: ScriptedData, options: { topic?: string; from?: string } = {}): void {
    const payload =
      data instanceof Uint8Array
        ? data
        : new TextEncoder().encode(typeof data === 'string' ? data : JSON.stringify(data));
    const from = options.from === undefined ? undefined : this.participant(options.from);
    this.emit({ type: 'data', payload, topic: options.topic, from });
  }

  /** The connection goes away (the server closed the room, the network dropped). */
  drop(): void {
    if (this.state === 'disconnected') return;
    this.state = 'disconnected';
    this.emit({ type: 'disconnected' });
  }

  participant(identity: string): ScriptedParticipant {
    const p = this.remoteParticipants.find((r) => r.identity === identity);
    if (!p) throw new Error(`no participant ${identity} in the scripted room`);
    return p;
  }
}

/** A room factory that keeps every client it made, newest last. */
export class ScriptedRooms {
  readonly made: ScriptedRoomClient[] = [];
  /** Set up the next client before it is made (participants present, a held or failing connect). */
  next: (() => ScriptedRoomClient) | undefined;

  readonly make = (): ScriptedRoomClient => {
    const room = this.next?.() ?? new ScriptedRoomClient();
    this.next = undefined;
    this.made.push(room);
    return room;
  };

  get last(): ScriptedRoomClient {
    const room = this.made.at(-1);
    if (!room) throw new Error('no scripted room was made');
    return room;
  }
}
