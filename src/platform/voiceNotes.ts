// Voice notes on the web: a MediaRecorder over the microphone (AAC in MP4 where the browser can,
// else Opus in WebM), timed by the clock, and a player over an audio element. Kept apart from the
// speech recorder, which records raw samples for speech to text.

import type { Clock } from './clock';

export interface RecordedNote {
  readonly audio: Uint8Array;
  readonly lengthMs: number;
  readonly type: string;
}

/** AAC in MP4 first; else Opus in WebM, which writes its header at once (MP4 of Opus may hold nothing yet). */
export const NOTE_TYPES = ['audio/mp4;codecs=mp4a.40.2', 'audio/webm;codecs=opus', 'audio/mp4', 'audio/webm'];
/** Notes under one second are not worth sending. */
export const MIN_NOTE_MS = 1000;
const STOP_LIMIT_MS = 5000;

export function noteTypes(): string[] {
  if (typeof MediaRecorder === 'undefined') return [];
  return NOTE_TYPES.filter((t) => MediaRecorder.isTypeSupported(t));
}

/** A recorder in the first type the browser both claims and builds (a claimed AAC may still fail). */
function recorderFor(stream: MediaStream): MediaRecorder | undefined {
  for (const mimeType of noteTypes()) {
    try {
      return new MediaRecorder(stream, { mimeType, audioBitsPerSecond: 32_000 });
    } catch (e) {
      if (!(e instanceof DOMException && e.name === 'NotSupportedError')) throw e;
    }
  }
  return undefined;
}

export class DeviceVoiceRecorder {
  private _recorder: MediaRecorder | undefined;
  private _stream: MediaStream | undefined;
  private _chunks: Blob[] = [];
  private _startedAt: number | undefined;

  constructor(private readonly clock: Clock) {}

  /** False when the microphone may not be used (or the browser records no audio). */
  async start(): Promise<boolean> {
    if (noteTypes().length === 0 || !navigator.mediaDevices?.getUserMedia) return false;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: { echoCancellation: false, noiseSuppression: false, autoGainControl: false, channelCount: 1 },
      });
    } catch (e) {
      if (e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'NotFoundError')) return false;
      throw e;
    }
    this._release();
    const recorder = recorderFor(stream);
    if (!recorder) {
      stream.getTracks().forEach((t) => t.stop());
      return false;
    }
    this._chunks = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) this._chunks.push(e.data);
    };
    recorder.start();
    this._recorder = recorder;
    this._stream = stream;
    this._startedAt = this.clock.now();
    return true;
  }

  async stop(): Promise<RecordedNote | undefined> {
    const recorder = this._recorder;
    const started = this._startedAt;
    this._startedAt = undefined;
    if (!recorder || started === undefined) return undefined;
    const lengthMs = this.clock.now() - started;
    await new Promise<void>((resolve) => {
      const done = () => {
        this.clock.clearTimeout(limit);
        resolve();
      };
      recorder.addEventListener('stop', done, { once: true });
      const limit = this.clock.setTimeout(done, STOP_LIMIT_MS);
      if (recorder.state !== 'inactive') recorder.stop();
      else done();
    });
    const type = recorder.mimeType || 'audio/webm';
    const chunks = this._chunks;
    this._release();
    if (lengthMs < MIN_NOTE_MS || chunks.length === 0) return undefined;
    const audio = new Uint8Array(await new Blob(chunks, { type }).arrayBuffer());
    return { audio, lengthMs, type: type.split(';')[0]! === 'audio/mp4' ? 'audio/mp4' : type };
  }

  async cancel(): Promise<void> {
    this._startedAt = undefined;
    const recorder = this._recorder;
    if (recorder && recorder.state !== 'inactive') recorder.stop();
    this._release();
  }

  private _release(): void {
    this._stream?.getTracks().forEach((t) => t.stop());
    this._stream = undefined;
    this._recorder = undefined;
    this._chunks = [];
  }
}

/** Plays one note at a time from memory; a new note stops the one playing. */
export class DeviceVoicePlayer {
  private _audio: HTMLAudioElement | undefined;
  private _url: string | undefined;

  constructor(private readonly type?: string) {}

  async play(bytes: Uint8Array): Promise<void> {
    await this.stop();
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: this.type ?? sniff(bytes) }));
    const audio = new Audio(url);
    this._audio = audio;
    this._url = url;
    audio.addEventListener('ended', () => void (this._audio === audio && this.stop()), { once: true });
    await audio.play();
  }

  async stop(): Promise<void> {
    const audio = this._audio;
    this._audio = undefined;
    audio?.pause();
    if (this._url) URL.revokeObjectURL(this._url);
    this._url = undefined;
  }
}

/** The audio type by the file's first bytes: WAV, WebM or MP4. */
function sniff(b: Uint8Array): string {
  const ascii = (from: number, to: number) => String.fromCharCode(...b.subarray(from, to));
  if (ascii(0, 4) === 'RIFF') return 'audio/wav';
  if (b[0] === 0x1a && b[1] === 0x45 && b[2] === 0xdf && b[3] === 0xa3) return 'audio/webm';
  return 'audio/mp4';
}
