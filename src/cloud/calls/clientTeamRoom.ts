// A team room over a room client: who else is here, the server's data on the call topic, the
// microphone, and for a video call the room's video side.

import { Observable } from '../../platform/observable';
import type { CallVideo, RoomClient, RoomEvent, RoomParticipant, RoomTicket, TeamRoom } from './teamRoom';

export const CALL_TOPIC = 'quarlo.call';

/** Longest data message read on the call topic. */
const MAX_DATA_BYTES = 16 * 1024;

/** Server data only: sent by the server itself or by one of its agents, never by another caller. */
export function fromServer(from: RoomParticipant | undefined): boolean {
  return from === undefined || from.kind === 'agent';
}

/** The keys of a call data message, or none when it is not a JSON object in strict UTF-8. */
export function readCallData(payload: Uint8Array): { ended?: string; ringing: boolean } | undefined {
  if (payload.byteLength > MAX_DATA_BYTES) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(payload));
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const map = value as Record<string, unknown>;
  return {
    ...(typeof map.ended === 'string' ? { ended: map.ended } : {}),
    ringing: map.state === 'ringing',
  };
}

export type MakeVideo = (client: RoomClient) => CallVideo;

export class ClientTeamRoom extends Observable implements TeamRoom {
  private _left = false;
  private _ringing = false;
  private _ended: string | undefined;
  private _video: CallVideo | undefined;
  private _off: (() => void) | undefined;
  private readonly _videoChanged = () => this.notify();

  constructor(
    readonly client: RoomClient,
    private readonly _makeVideo: MakeVideo,
  ) {
    super();
  }

  get othersHere(): boolean {
    return this.client.remoteParticipants.length > 0;
  }

  get left(): boolean {
    return this._left;
  }

  get ringing(): boolean {
    return this._ringing;
  }

  get ended(): string | undefined {
    return this._ended;
  }

  get video(): CallVideo | undefined {
    return this._video;
  }

  async connect(ticket: RoomTicket, video: boolean): Promise<void> {
    this._off = this.client.on((e) => this._event(e));
    await this.client.connect(ticket.url, ticket.token);
    if (this._left) return;
    await this.client.localParticipant?.setMicrophoneEnabled(true);
    if (this._left || !video) return;
    const v = this._makeVideo(this.client);
    this._video = v;
    v.addListener(this._videoChanged);
    await v.prepareCamera();
    await v.setCamera(true);
  }

  async leave(): Promise<void> {
    this._left = true;
    const v = this._video;
    if (v) {
      v.removeListener(this._videoChanged);
      await v.close().catch(() => undefined);
    }
    this._off?.();
    this._off = undefined;
    // the microphone and camera go with the connection
    await this.client.disconnect().catch(() => undefined);
  }

  async setMuted(muted: boolean): Promise<void> {
    await this.client.localParticipant?.setMicrophoneEnabled(!muted);
  }

  private _event(e: RoomEvent): void {
    switch (e.type) {
      case 'participantConnected':
      case 'trackSubscribed':
      case 'trackUnsubscribed':
        this.notify();
        return;
      case 'participantDisconnected':
        if (this.client.state === 'connected') this.notify();
        return;
      case 'data': {
        if (e.topic !== CALL_TOPIC || !fromServer(e.from)) return;
        const data = readCallData(e.payload);
        if (!data) return;
        if (data.ended !== undefined) this._ended = data.ended;
        if (data.ringing && !this._ringing) {
          this._ringing = true;
          this.notify();
        }
        return;
      }
      case 'disconnected':
        this._left = true;
        this.notify();
        return;
      default:
        return;
    }
  }
}
