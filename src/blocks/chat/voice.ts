// The recorder and player of voice notes, as the chat page and its hold-to-record gesture use them.

/** A finished recording; `type` is the content type it was recorded in. */
export interface Recording {
  readonly audio: Uint8Array;
  readonly lengthMs: number;
  readonly type: string;
}

export interface VoiceRecorder {
  /** Begins a recording; false when the microphone may not be used. */
  start(): Promise<boolean>;
  /** Ends the recording; none when there is nothing worth sending. */
  stop(): Promise<Recording | undefined>;
  /** Ends the recording and throws it away. */
  cancel(): Promise<void>;
}

export interface VoicePlayer {
  /** Plays the bytes, replacing anything playing; returns once playback has begun. */
  play(audio: Uint8Array): Promise<void>;
  stop(): Promise<void>;
}
