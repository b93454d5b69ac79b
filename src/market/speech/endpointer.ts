// The end of a spoken turn, chunk by chunk of 16 kHz 16-bit mono PCM from the microphone: when
// speech started and when it stopped, with the speech kept (and 300 ms before it) as WAV.

export const SAMPLE_RATE = 16_000;
/** RMS on a 0..1 full scale at or above which a chunk is speech. */
export const SPEECH_THRESHOLD = 0.02;
export const END_SILENCE_MS = 700;
export const NO_SPEECH_LIMIT_MS = 8_000;
export const TURN_LIMIT_MS = 30_000;
/** The audio kept from before speech started: 300 ms. */
export const PRE_ROLL_BYTES = 9_600;
/**
 * The recorder's chunk: 320 samples (20 ms). A multiple of 16 samples makes each chunk's whole
 * milliseconds exact, so the limits count true audio time.
 */
export const CHUNK_SAMPLES = 320;

export class SpeechEndpointer {
  readonly threshold = SPEECH_THRESHOLD;
  private readonly _captured: Uint8Array[] = [];
  private _preRoll: Uint8Array[] = [];
  private _preRollBytes = 0;
  elapsedMs = 0;
  quietMs = 0;
  started = false;
  done = false;
  /** The last chunk's input level, 0..1. */
  level = 0;

  /** Takes one chunk; true once the turn is over. */
  add(chunk: Uint8Array): boolean {
    if (this.done) return true;
    if (chunk.length < 2) return this.done;
    // the caller may reuse its buffer
    chunk = chunk.slice();
    const samples = chunk.length >> 1;
    const view = new DataView(chunk.buffer, chunk.byteOffset, samples * 2);
    let sum = 0;
    for (let i = 0; i < samples; i++) {
      const v = view.getInt16(i * 2, true) / 32768;
      sum += v * v;
    }
    const rms = Math.sqrt(sum / samples);
    this.level = Math.min(1, Math.max(0, rms / 0.2));
    const ms = Math.floor((samples * 1000) / SAMPLE_RATE);
    this.elapsedMs += ms;
    const quiet = rms < this.threshold;
    if (this.started) {
      this._captured.push(chunk);
      this.quietMs = quiet ? this.quietMs + ms : 0;
      if (this.quietMs >= END_SILENCE_MS || this.elapsedMs >= TURN_LIMIT_MS) this.done = true;
      return this.done;
    }
    this._preRoll.push(chunk);
    this._preRollBytes += chunk.length;
    while (this._preRollBytes > PRE_ROLL_BYTES && this._preRoll.length >= 2) {
      this._preRollBytes -= this._preRoll.shift()!.length;
    }
    if (!quiet) {
      this.started = true;
      this._captured.push(...this._preRoll);
      this._preRoll = [];
      this._preRollBytes = 0;
    } else if (this.elapsedMs >= NO_SPEECH_LIMIT_MS) {
      this.done = true;
    }
    return this.done;
  }

  /** The speech as WAV, or none when speech never started. */
  get wav(): Uint8Array | undefined {
    if (!this.started) return undefined;
    const size = this._captured.reduce((n, c) => n + c.length, 0);
    const pcm = new Uint8Array(size);
    let at = 0;
    for (const c of this._captured) {
      pcm.set(c, at);
      at += c.length;
    }
    return wavOf(pcm);
  }
}

/** The PCM bytes (16 kHz, 16-bit, mono) behind a 44-byte WAV header. */
export function wavOf(pcm: Uint8Array): Uint8Array {
  const out = new Uint8Array(44 + pcm.length);
  const v = new DataView(out.buffer);
  const ascii = (at: number, text: string) => {
    for (let i = 0; i < text.length; i++) out[at + i] = text.charCodeAt(i);
  };
  ascii(0, 'RIFF');
  v.setUint32(4, pcm.length + 36, true);
  ascii(8, 'WAVEfmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, SAMPLE_RATE, true);
  v.setUint32(28, SAMPLE_RATE * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  ascii(36, 'data');
  v.setUint32(40, pcm.length, true);
  out.set(pcm, 44);
  return out;
}
