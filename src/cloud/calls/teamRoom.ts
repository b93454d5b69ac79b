// A call room as the calls code sees it: the room client (the connection to a room server, its
// participants, their tracks and the room's data messages) and the team room that a call line
// joins over it. The real client wraps livekit-client; tests drive a scripted one.

import type { Observable } from '../../platform/observable';

/** What a participant is to the room server. */
export type ParticipantKind = 'standard' | 'agent' | 'sip' | 'ingress' | 'egress';

/** One video publication of a participant, in the order the client lists them. */
export interface RoomVideoTrack {
  /** The track's id; stable while it is published. */
  readonly id: string;
  readonly muted: boolean;
  /** From a camera (a screen share is not switchable). */
  readonly camera: boolean;
  readonly width: number | undefined;
  readonly height: number | undefined;
  /** Shows the track in a video element; `detach` stops that. */
  attach(element: HTMLVideoElement): void;
  detach(element: HTMLVideoElement): void;
}

export interface RoomParticipant {
  readonly identity: string;
  readonly name: string;
  readonly kind: ParticipantKind;
  readonly speaking: boolean;
  /** 0 (silent) to 1. */
  readonly audioLevel: number;
  readonly attributes: Readonly<Record<string, string>>;
  readonly videoTracks: readonly RoomVideoTrack[];
}

export type CameraFacing = 'front' | 'back';

export interface LocalRoomParticipant extends RoomParticipant {
  readonly microphoneOn: boolean;
  readonly cameraOn: boolean;
  setMicrophoneEnabled(on: boolean): Promise<void>;
  setCameraEnabled(on: boolean): Promise<void>;
  /** Switches the camera track to the given side. */
  switchCamera(facing: CameraFacing): Promise<void>;
  setAttributes(attributes: Record<string, string>): Promise<void>;
  publishData(payload: Uint8Array, topic?: string): Promise<void>;
}

export type RoomConnectionState = 'disconnected' | 'connecting' | 'connected' | 'reconnecting';

export type RoomEvent =
  | { readonly type: 'participantConnected'; readonly participant: RoomParticipant }
  | { readonly type: 'participantDisconnected'; readonly participant: RoomParticipant }
  | { readonly type: 'trackSubscribed'; readonly participant: RoomParticipant }
  | { readonly type: 'trackUnsubscribed'; readonly participant: RoomParticipant }
  /** A track of someone changed without a subscription change: muted, resized, published locally. */
  | { readonly type: 'tracksChanged' }
  | { readonly type: 'speakersChanged' }
  | {
      readonly type: 'data';
      readonly payload: Uint8Array;
      readonly topic: string | undefined;
      /** None for data from the server itself. */
      readonly from: RoomParticipant | undefined;
    }
  | { readonly type: 'disconnected' };

/** The connection to one room server room; used for one connect only. */
export interface RoomClient {
  readonly state: RoomConnectionState;
  /** In the client's order. */
  readonly remoteParticipants: readonly RoomParticipant[];
  /** None before the connection. */
  readonly localParticipant: LocalRoomParticipant | undefined;
  /** Events in the order they happen; returns the unsubscribe. */
  on(listener: (event: RoomEvent) => void): () => void;
  connect(url: string, token: string): Promise<void>;
  disconnect(): Promise<void>;
}

/** Where and with what a room is joined (the answer's reply). */
export interface RoomTicket {
  readonly token: string;
  readonly url: string;
}

/** One of the two pictures of a video call: the track shown (none: an empty box) and its mirroring. */
export interface VideoPicture {
  readonly track: RoomVideoTrack | undefined;
  readonly mirrored: boolean;
}

/** The video side of a joined video call. */
export interface CallVideo extends Observable {
  /** The small picture. */
  readonly local: VideoPicture;
  /** The big picture. */
  readonly remote: VideoPicture;
  readonly cameraOn: boolean;
  readonly inPip: boolean;
  /** Width over height of the big picture. */
  readonly aspectRatio: number;
  swap(): void;
  switchCamera(): Promise<void>;
  setCamera(on: boolean): Promise<void>;
  prepareCamera(): Promise<void>;
  minimise(): Promise<void>;
  restore(): Promise<void>;
  onRestore: (() => void) | undefined;
  close(): Promise<void>;
}

/** One joined call room, as a call line keeps it. Listeners hear every change. */
export interface TeamRoom extends Observable {
  /** At least one remote participant is in the room. */
  readonly othersHere: boolean;
  /** The room disconnected or `leave` ran. */
  readonly left: boolean;
  /** The server said the other side rings. */
  readonly ringing: boolean;
  /** The last "ended" text the server sent, or none. */
  readonly ended: string | undefined;
  /** The video side of a video call once joined; none for a voice call. */
  readonly video: CallVideo | undefined;
  connect(ticket: RoomTicket, video: boolean): Promise<void>;
  leave(): Promise<void>;
  setMuted(muted: boolean): Promise<void>;
}
