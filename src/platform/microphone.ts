// Our interface over the microphone: 16 kHz mono 16-bit PCM (echo cancellation, noise suppression
// and automatic gain on) in fixed chunks of 320 samples, from getUserMedia through an AudioWorklet.
// `stop` releases the microphone: every track stops and the audio context closes.

export type MicStart = 'recording' | 'denied' | 'failed';

export interface Microphone {
  /** Starts capturing; `chunk` gets each piece of little-endian PCM, `ended` runs if the input stops by itself. */
  start(chunk: (pcm: Uint8Array) => void, ended: () => void): Promise<MicStart>;
  /** Stops capturing and releases every track; safe to call at any time, also while starting. */
  stop(): void;
}

export const MIC_RATE = 16_000;

export class BrowserMicrophone implements Microphone {
  private _generation = 0;
  private _stream: MediaStream | undefined;
  private _context: AudioContext | undefined;

  async start(chunk: (pcm: Uint8Array) => void, ended: () => void): Promise<MicStart> {
    this.stop();
    const generation = ++this._generation;
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({
        audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true, autoGainControl: true },
      });
    } catch (e) {
      return e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'SecurityError')
        ? 'denied'
        : 'failed';
    }
    if (generation !== this._generation) {
      stream.getTracks().forEach((t) => t.stop());
      return 'failed';
    }
    this._stream = stream;
    try {
      const context = new AudioContext({ sampleRate: MIC_RATE });
      this._context = context;
      await context.audioWorklet.addModule(new URL('./pcmCapture.worklet.js', import.meta.url));
      if (generation !== this._generation) return 'failed';
      const node = new AudioWorkletNode(context, 'pcm-capture', { numberOfInputs: 1, numberOfOutputs: 0 });
      node.port.onmessage = (e: MessageEvent<ArrayBuffer>) => {
        if (generation === this._generation) chunk(new Uint8Array(e.data));
      };
      context.createMediaStreamSource(stream).connect(node);
      for (const track of stream.getAudioTracks()) {
        track.addEventListener('ended', () => {
          if (generation === this._generation) ended();
        });
      }
      return 'recording';
    } catch {
      if (generation === this._generation) this.stop();
      return 'failed';
    }
  }

  stop(): void {
    this._generation++;
    this._stream?.getTracks().forEach((t) => t.stop());
    this._stream = undefined;
    const context = this._context;
    this._context = undefined;
    context?.close().catch(() => undefined);
  }
}

/** Test double: the test feeds chunks; it counts what is open. */
export class FakeMicrophone implements Microphone {
  /** Tracks open now. */
  open = 0;
  starts = 0;
  private _chunk: ((pcm: Uint8Array) => void) | undefined;
  private _ended: (() => void) | undefined;

  constructor(private readonly _answer: MicStart = 'recording') {}

  start(chunk: (pcm: Uint8Array) => void, ended: () => void): Promise<MicStart> {
    this.starts++;
    if (this._answer !== 'recording') return Promise.resolve(this._answer);
    this.open = 1;
    this._chunk = chunk;
    this._ended = ended;
    return Promise.resolve('recording');
  }

  feed(pcm: Uint8Array): void {
    this._chunk?.(pcm);
  }

  /** The input stops by itself (unplugged). */
  end(): void {
    this._ended?.();
  }

  stop(): void {
    this.open = 0;
    this._chunk = undefined;
    this._ended = undefined;
  }
}
