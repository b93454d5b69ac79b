// A room client for browser tests: pages meet in a room through the stand-in's signalling routes
// and talk over plain WebRTC, one peer connection per other page, with the microphone from the
// browser's (fake) devices. Only audio; nothing leaves loopback.

import type {
  CameraFacing,
  LocalRoomParticipant,
  RoomClient,
  RoomConnectionState,
  RoomEvent,
  RoomParticipant,
} from '../../src/cloud/calls/teamRoom';

/**
 * The pause runs from the end of one read to the start of the next, because the timer is set again
 * when a read settles. Reads therefore never overlap, however slow the reply is.
 */
const POLL_MS = 150;

/** The offer or answer carries every candidate: it is sent once gathering is complete. */
function gathered(pc: RTCPeerConnection): Promise<void> {
  // Without this check a connection that is already complete would wait for ever: its state
  // changes no more, so the event would not come.
  if (pc.iceGatheringState === 'complete') return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      if (pc.iceGatheringState !== 'complete') return;
      pc.removeEventListener('icegatheringstatechange', done);
      resolve();
    };
    pc.addEventListener('icegatheringstatechange', done);
  });
}

/**
 * One other page of the room with its own connection and audio element. The fields with fixed
 * values fill out the participant's interface and never change here.
 */
class Peer implements RoomParticipant {
  readonly name: string;
  readonly kind = 'standard' as const;
  readonly speaking = false;
  readonly audioLevel = 0;
  readonly attributes = {};
  readonly videoTracks = [];
  readonly pc = new RTCPeerConnection({ iceServers: [] });
  readonly audio = document.createElement('audio');

  constructor(readonly identity: string) {
    this.name = identity;
    // An offer made before any microphone is on still needs an audio section. With the transceiver
    // there from the start, the offering page can put a track in later without a new offer.
    this.pc.addTransceiver('audio', { direction: 'sendrecv' });
    this.audio.autoplay = true;
    this.pc.ontrack = (e) => {
      // A track sent without a stream arrives with an empty `streams`, so a stream is built round
      // it for the audio element.
      this.audio.srcObject = e.streams[0] ?? new MediaStream([e.track]);
    };
  }
}

class Me implements LocalRoomParticipant {
  readonly name: string;
  readonly kind = 'standard' as const;
  readonly speaking = false;
  readonly audioLevel = 0;
  readonly attributes = {};
  readonly videoTracks = [];
  readonly cameraOn = false;
  stream: MediaStream | undefined;
  microphoneOn = false;

  constructor(
    readonly identity: string,
    private readonly _room: PeerRoomClient,
  ) {
    this.name = identity;
  }

  async setMicrophoneEnabled(on: boolean): Promise<void> {
    // The browser is asked for the microphone once. Turning it off only disables the track and
    // keeps the stream, so turning it on again needs no new request until `release` drops the
    // stream.
    if (on && !this.stream) this.stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    const track = this.stream?.getAudioTracks()[0];
    if (track) track.enabled = on;
    this.microphoneOn = on;
    // The senders keep the disabled track when the microphone goes off. If no stream was ever
    // opened, the track is undefined and `sendTrack` passes null.
    await this._room.sendTrack(track);
  }

  async setCameraEnabled(): Promise<void> {}
  async switchCamera(_: CameraFacing): Promise<void> {}
  async setAttributes(): Promise<void> {}
  async publishData(): Promise<void> {}

  release(): void {
    for (const t of this.stream?.getTracks() ?? []) t.stop();
    this.stream = undefined;
  }
}

/**
 * One message of the offer and answer exchange. `n` is the number the reader keeps its place by.
 */
interface Signal {
  n: number;
  from: string;
  data: { kind: 'offer' | 'answer'; sdp?: string };
}

/**
 * `connect` joins, meets the pages already there and then starts polling; each read meets
 * newcomers, handles signals and drops pages that left. `_peers` holds one connection per other
 * page and is what the participants, links and track sending work from.
 */
export class PeerRoomClient implements RoomClient {
  state: RoomConnectionState = 'disconnected';
  private readonly _peers = new Map<string, Peer>();
  private _me: Me | undefined;
  private readonly _listeners = new Set<(e: RoomEvent) => void>();
  private _after = 0;
  private _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _room: string,
    private readonly _identity?: string,
  ) {}

  get remoteParticipants(): readonly RoomParticipant[] {
    return [...this._peers.values()];
  }

  get localParticipant(): LocalRoomParticipant | undefined {
    // `_me` outlives the connection, since `disconnect` still needs its identity for the leave
    // message, so the state decides whether it is shown.
    return this.state === 'connected' ? this._me : undefined;
  }

  /** The peer connections' states, for the test to read. */
  get links(): RTCPeerConnectionState[] {
    return [...this._peers.values()].map((p) => p.pc.connectionState);
  }

  on(listener: (e: RoomEvent) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _emit(e: RoomEvent): void {
    // The copy fixes who hears this event: a listener added by another listener during the loop
    // waits for the next one.
    for (const l of [...this._listeners]) l(e);
  }

  private _post(path: string, body: unknown): Promise<Response> {
    return fetch(`/__rooms/${encodeURIComponent(this._room)}/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }

  async connect(_url: string, token: string): Promise<void> {
    const me = this._identity ?? token;
    this.state = 'connecting';
    const reply = (await (await this._post('join', { me })).json()) as { peers: string[] };
    this._me = new Me(me, this);
    this.state = 'connected';
    // The pages already there are met one after another before polling starts, so no read works on
    // the same pages meanwhile.
    for (const id of reply.peers) await this._meet(id);
    this._poll();
  }

  async disconnect(): Promise<void> {
    if (this.state === 'disconnected') return;
    clearTimeout(this._timer);
    // The state changes before the first await. A read waiting for its reply then stops at its own
    // check, and the timer is not set again.
    this.state = 'disconnected';
    for (const p of this._peers.values()) p.pc.close();
    this._peers.clear();
    this._me?.release();
    await this._post('leave', { me: this._me?.identity });
    this._emit({ type: 'disconnected' });
  }

  async sendTrack(track: MediaStreamTrack | undefined): Promise<void> {
    for (const p of this._peers.values()) await p.pc.getTransceivers()[0]?.sender.replaceTrack(track ?? null);
  }

  private async _meet(id: string): Promise<Peer> {
    const known = this._peers.get(id);
    if (known) return known;
    const peer = new Peer(id);
    // The peer is stored before anything is awaited, so a second meeting with the same id gets
    // this one instead of opening another connection.
    this._peers.set(id, peer);
    const me = this._me!;
    const track = me.stream?.getAudioTracks()[0];
    if (track) await peer.pc.getTransceivers()[0]?.sender.replaceTrack(track);
    // the page that sorts first makes the offer
    if (me.identity < id) {
      // Comparing the names gives a pair one offering side. For "callee" and "caller" the first
      // difference is "e" against "r", so "callee" offers and "caller" waits for the offer.
      await peer.pc.setLocalDescription(await peer.pc.createOffer());
      await gathered(peer.pc);
      await this._post('signal', {
        from: me.identity,
        to: id,
        data: { kind: 'offer', sdp: peer.pc.localDescription?.sdp },
      });
    }
    this._emit({ type: 'participantConnected', participant: peer });
    return peer;
  }

  private _poll(): void {
    this._timer = setTimeout(
      () => void this._read().finally(() => this.state === 'connected' && this._poll()),
      POLL_MS,
    );
  }

  private async _read(): Promise<void> {
    const me = this._me!.identity;
    const reply = await fetch(
      `/__rooms/${encodeURIComponent(this._room)}/poll?me=${encodeURIComponent(me)}&after=${this._after}`,
    );
    // The room may have been left while the request was under way; going on would open connections
    // that `disconnect` has already cleared.
    if (this.state !== 'connected') return;
    const { peers, signals } = (await reply.json()) as { peers: string[]; signals: Signal[] };
    for (const id of peers) await this._meet(id);
    for (const s of signals) {
      // The place moves on before the signal is handled, so the next read asks past it even if
      // handling it throws.
      this._after = Math.max(this._after, s.n);
      const peer = await this._meet(s.from);
      if (s.data.kind === 'offer') {
        await peer.pc.setRemoteDescription({ type: 'offer', sdp: s.data.sdp });
        await peer.pc.setLocalDescription(await peer.pc.createAnswer());
        await gathered(peer.pc);
        await this._post('signal', {
          from: me,
          to: s.from,
          data: { kind: 'answer', sdp: peer.pc.localDescription?.sdp },
        });
      } else if (s.data.kind === 'answer') {
        // The answer meets the local offer that `_meet` set before posting it.
        await peer.pc.setRemoteDescription({ type: 'answer', sdp: s.data.sdp });
      }
    }
    // Departures come after the signals, so a peer made above for a sender no longer listed is
    // closed in the same read.
    for (const [id, peer] of this._peers) {
      if (peers.includes(id)) continue;
      peer.pc.close();
      this._peers.delete(id);
      this._emit({ type: 'participantDisconnected', participant: peer });
    }
  }
}
