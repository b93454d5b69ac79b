// The room client over livekit-client. The library is fetched when a call first connects, never
// before; this file only maps its participants, tracks and events onto our room client.

import type { LocalParticipant, Participant, Room, TrackPublication, RemoteParticipant } from 'livekit-client';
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

type LiveKit = typeof import('livekit-client');

/**
 * Holds the promise rather than the module, so callers that arrive during the fetch share it.
 */
let library: Promise<LiveKit> | undefined;

/** livekit-client, fetched once; a failed fetch is tried again at the next connect. */
export function loadLiveKit(): Promise<LiveKit> {
  library ??= import('livekit-client').catch((e: unknown) => {
    // Cleared before the error is passed on: the waiting callers still get the rejection, but the
    // next call starts a new import instead of receiving the failed promise.
    library = undefined;
    throw e;
  });
  return library;
}

/**
 * Keyed by the library's numeric kinds. They are written out because the library is imported here
 * for its types only, so its enum has no value at run time. A number not listed reads as
 * 'standard', and so never passes as an agent.
 */
const kinds: Record<number, ParticipantKind> = { 0: 'standard', 1: 'ingress', 2: 'egress', 3: 'sip', 4: 'agent' };

/**
 * A live view of a publication: each getter reads the current state and nothing is copied.
 * `videoTracks` builds new views on every read, so compare tracks by `id`, not by object.
 */
class VideoOf implements RoomVideoTrack {
  constructor(private readonly _pub: TrackPublication) {}

  get id(): string {
    return this._pub.trackSid;
  }

  get muted(): boolean {
    return this._pub.isMuted;
  }

  get camera(): boolean {
    return this._pub.source === 'camera';
  }

  get width(): number | undefined {
    return this._pub.dimensions?.width;
  }

  get height(): number | undefined {
    return this._pub.dimensions?.height;
  }

  /**
   * Does nothing while the publication has no video track.
   */
  attach(element: HTMLVideoElement): void {
    this._pub.videoTrack?.attach(element);
  }

  detach(element: HTMLVideoElement): void {
    this._pub.videoTrack?.detach(element);
  }
}

class ParticipantOf implements RoomParticipant {
  constructor(readonly p: Participant) {}

  get identity(): string {
    return this.p.identity;
  }

  get name(): string {
    return this.p.name ?? '';
  }

  get kind(): ParticipantKind {
    return kinds[this.p.kind as number] ?? 'standard';
  }

  get speaking(): boolean {
    return this.p.isSpeaking;
  }

  get audioLevel(): number {
    return this.p.audioLevel;
  }

  get attributes(): Readonly<Record<string, string>> {
    return this.p.attributes;
  }

  get videoTracks(): readonly RoomVideoTrack[] {
    // remote tracks count once they are subscribed (the local ones as soon as they are published)
    return [...this.p.videoTrackPublications.values()].filter((v) => v.videoTrack).map((v) => new VideoOf(v));
  }
}

class LocalOf extends ParticipantOf implements LocalRoomParticipant {
  constructor(private readonly _local: LocalParticipant) {
    super(_local);
  }

  get microphoneOn(): boolean {
    return this._local.isMicrophoneEnabled;
  }

  get cameraOn(): boolean {
    return this._local.isCameraEnabled;
  }

  async setMicrophoneEnabled(on: boolean): Promise<void> {
    await this._local.setMicrophoneEnabled(on);
  }

  async setCameraEnabled(on: boolean): Promise<void> {
    await this._local.setCameraEnabled(on);
  }

  async switchCamera(facing: CameraFacing): Promise<void> {
    // Chosen by source, so another published video, such as a shared screen, is not restarted.
    const pub = [...this._local.videoTrackPublications.values()].find((v) => v.source === 'camera');
    const track = pub?.videoTrack as { restartTrack?: (o: { facingMode: string }) => Promise<void> } | undefined;
    // Restarts the existing track with the other facing mode instead of publishing a new one.
    // Without a camera track it resolves having done nothing.
    await track?.restartTrack?.({ facingMode: facing === 'front' ? 'user' : 'environment' });
  }

  async setAttributes(attributes: Record<string, string>): Promise<void> {
    await this._local.setAttributes(attributes);
  }

  async publishData(payload: Uint8Array, topic?: string): Promise<void> {
    await this._local.publishData(payload as Uint8Array<ArrayBuffer>, topic === undefined ? {} : { topic });
  }
}

export class LiveKitRoomClient implements RoomClient {
  private _room: Room | undefined;
  /**
   * Kept apart from the room, so a listener can be added before `connect` has made one, as the
   * team room does.
   */
  private readonly _listeners = new Set<(event: RoomEvent) => void>();
  /**
   * One wrapper per library participant, so repeated reads and events give the same object. The
   * weak keys let a participant that is gone be collected together with its entry.
   */
  private readonly _people = new WeakMap<Participant, ParticipantOf>();

  constructor(private readonly _load: () => Promise<LiveKit> = loadLiveKit) {}

  get state(): RoomConnectionState {
    return (this._room?.state as RoomConnectionState | undefined) ?? 'disconnected';
  }

  get remoteParticipants(): readonly RoomParticipant[] {
    return this._room ? [...this._room.remoteParticipants.values()].map((p) => this._of(p)) : [];
  }

  get localParticipant(): LocalRoomParticipant | undefined {
    const room = this._room;
    // Undefined until a connection is under way and again after it ends, so callers using `?.`
    // skip their microphone or camera step. The cast holds because `_of` wraps this room's local
    // participant as `LocalOf`.
    return room && room.state !== 'disconnected' ? (this._of(room.localParticipant) as LocalOf) : undefined;
  }

  on(listener: (event: RoomEvent) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  async connect(url: string, token: string): Promise<void> {
    const lk = await this._load();
    const room = new lk.Room();
    // Stored before the handlers are attached, since `_of` compares against this room to recognise
    // the local participant.
    this._room = room;
    const E = lk.RoomEvent;
    const emit = (e: RoomEvent) => {
      // Loops over a copy, so a listener that adds or removes listeners does not change who hears
      // the current event.
      for (const l of [...this._listeners]) l(e);
    };
    const person = (p: RemoteParticipant) => this._of(p);
    room
      .on(E.ParticipantConnected, (p) => emit({ type: 'participantConnected', participant: person(p) }))
      .on(E.ParticipantDisconnected, (p) => emit({ type: 'participantDisconnected', participant: person(p) }))
      .on(E.TrackSubscribed, (track, _pub, p) => {
        // the other side's voice plays from an element of its own
        if (track.kind === 'audio' && typeof document !== 'undefined') document.body.append(track.attach());
        emit({ type: 'trackSubscribed', participant: person(p) });
      })
      .on(E.TrackUnsubscribed, (track, _pub, p) => {
        // `detach()` without an argument releases every element the track was attached to and
        // returns them, which also takes away the audio element appended on subscribing.
        for (const element of track.detach()) element.remove();
        emit({ type: 'trackUnsubscribed', participant: person(p) });
      })
      .on(E.TrackMuted, () => emit({ type: 'tracksChanged' }))
      .on(E.TrackUnmuted, () => emit({ type: 'tracksChanged' }))
      .on(E.LocalTrackPublished, () => emit({ type: 'tracksChanged' }))
      .on(E.LocalTrackUnpublished, () => emit({ type: 'tracksChanged' }))
      .on(E.ActiveSpeakersChanged, () => emit({ type: 'speakersChanged' }))
      .on(E.DataReceived, (payload, p, _kind, topic) =>
        emit({ type: 'data', payload, topic, from: p ? person(p) : undefined }),
      )
      .on(E.Disconnected, () => emit({ type: 'disconnected' }));
    // Comes after the handlers are attached, so events raised while connecting are heard.
    await room.connect(url, token);
  }

  async disconnect(): Promise<void> {
    const room = this._room;
    if (!room) return;
    // leaving stops the local microphone and camera tracks
    await room.disconnect(true);
    // Done after the disconnect, so that its 'disconnected' event still reaches the listeners.
    room.removeAllListeners();
    // Removes the audio elements of participants still in the map, because the unsubscribe handler
    // that would do it is no longer attached.
    for (const p of room.remoteParticipants.values()) {
      for (const pub of p.audioTrackPublications.values()) for (const e of pub.track?.detach() ?? []) e.remove();
    }
  }

  private _of(p: Participant): ParticipantOf {
    let out = this._people.get(p);
    if (!out) {
      out = p === this._room?.localParticipant ? new LocalOf(p as LocalParticipant) : new ParticipantOf(p);
      this._people.set(p, out);
    }
    return out;
  }
}
