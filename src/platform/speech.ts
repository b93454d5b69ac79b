// Our interfaces over the browser's speech and sound: the text-to-speech engine (speechSynthesis)
// and playback of audio bytes (an audio element on a Blob address), with their browser
// implementations. Failures never throw out of here: they end the utterance or the clip.

/** One voice as the browser's engine describes it. */
export interface EngineVoice {
  readonly name: string;
  readonly lang: string;
  /** The engine's identifier of the voice. */
  readonly uri: string;
  /** Speaks without the network. */
  readonly local: boolean;
}

export interface Utterance {
  readonly text: string;
  /** A voice's `uri`, or none for the engine's choice in `lang`. */
  readonly voice?: string;
  readonly lang?: string;
  /** 0.1..10, 1 normal. */
  readonly rate: number;
  /** 0..2, 1 normal. */
  readonly pitch: number;
}

export interface SpeechEngine {
  /** The engine's voices; empty when it has none or cannot tell within its time. */
  voices(): Promise<readonly EngineVoice[]>;
  /** Replaces whatever is spoken now; `done` runs once when it ends, is cancelled or fails. */
  speak(utterance: Utterance, done: () => void): void;
  cancel(): void;
}

export interface AudioPlayer {
  /** Plays the bytes; `done` runs once when they end, are stopped or fail. */
  play(bytes: Uint8Array, mimeType: string, done: () => void): void;
  stop(): void;
  dispose(): void;
}

/** How long the browser may take to list its voices (they arrive late, with "voiceschanged"). */
const VOICES_WAIT_MS = 1500;

export class BrowserSpeechEngine implements SpeechEngine {
  private get synth(): SpeechSynthesis | undefined {
    return typeof speechSynthesis === 'undefined' ? undefined : speechSynthesis;
  }

  voices(): Promise<readonly EngineVoice[]> {
    const synth = this.synth;
    if (!synth) return Promise.resolve([]);
    const read = () =>
      synth.getVoices().map((v) => ({ name: v.name, lang: v.lang, uri: v.voiceURI, local: v.localService }));
    const now = read();
    if (now.length > 0) return Promise.resolve(now);
    return new Promise((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        synth.removeEventListener('voiceschanged', finish);
        resolve(read());
      };
      const timer = setTimeout(finish, VOICES_WAIT_MS);
      synth.addEventListener('voiceschanged', finish);
    });
  }

  speak(utterance: Utterance, done: () => void): void {
    const synth = this.synth;
    if (!synth) {
      done();
      return;
    }
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      done();
    };
    try {
      const u = new SpeechSynthesisUtterance(utterance.text);
      const voice = utterance.voice ? synth.getVoices().find((v) => v.voiceURI === utterance.voice) : undefined;
      if (voice) {
        try {
          u.voice = voice;
        } catch {
          // an engine's stand-in voice: its language still reaches the utterance
        }
      }
      if (utterance.lang) u.lang = utterance.lang;
      else if (voice) u.lang = voice.lang;
      u.rate = utterance.rate;
      u.pitch = utterance.pitch;
      u.onend = end;
      u.onerror = end;
      // one utterance at a time: a new one replaces the last
      synth.cancel();
      synth.speak(u);
    } catch {
      end();
    }
  }

  cancel(): void {
    try {
      this.synth?.cancel();
    } catch {
      // nothing to stop
    }
  }
}

export class BrowserAudioPlayer implements AudioPlayer {
  private _audio: HTMLAudioElement | undefined;
  private _address: string | undefined;
  private _done: (() => void) | undefined;

  play(bytes: Uint8Array, mimeType: string, done: () => void): void {
    this.stop();
    this._done = done;
    try {
      const audio = (this._audio ??= new Audio());
      this._address = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }));
      audio.onended = () => this._finish();
      audio.onerror = () => this._finish();
      audio.src = this._address;
      audio.play().catch(() => this._finish());
    } catch {
      this._finish();
    }
  }

  stop(): void {
    const audio = this._audio;
    if (audio) {
      audio.onended = null;
      audio.onerror = null;
      try {
        audio.pause();
      } catch {
        // already still
      }
    }
    this._finish();
  }

  dispose(): void {
    this.stop();
    this._audio?.removeAttribute('src');
    this._audio = undefined;
  }

  private _finish(): void {
    if (this._address) URL.revokeObjectURL(this._address);
    this._address = undefined;
    const done = this._done;
    this._done = undefined;
    done?.();
  }
}

/** Test double: voices as given; an utterance ends only when the test says so (or never). */
export class FakeSpeechEngine implements SpeechEngine {
  readonly spoken: Utterance[] = [];
  cancels = 0;
  voiceAsks = 0;
  private _done: (() => void) | undefined;

  constructor(
    private readonly _voices: readonly EngineVoice[] | Error = [],
    /** End every utterance after this many milliseconds of the test's clock; none: never by itself. */
    readonly endAfter?: { readonly clock: { setTimeout(fn: () => void, ms: number): unknown }; readonly ms: number },
  ) {}

  voices(): Promise<readonly EngineVoice[]> {
    this.voiceAsks++;
    return this._voices instanceof Error ? Promise.reject(this._voices) : Promise.resolve(this._voices);
  }

  speak(utterance: Utterance, done: () => void): void {
    this.spoken.push(utterance);
    this._done = done;
    if (this.endAfter) this.endAfter.clock.setTimeout(() => this.finish(), this.endAfter.ms);
  }

  /** The running utterance ends. */
  finish(): void {
    const done = this._done;
    this._done = undefined;
    done?.();
  }

  cancel(): void {
    this.cancels++;
    this.finish();
  }
}

/** Test double: records what it plays; a clip ends when the test says so. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly played: { bytes: Uint8Array; mimeType: string }[] = [];
  disposed = false;
  private _done: (() => void) | undefined;

  play(bytes: Uint8Array, mimeType: string, done: () => void): void {
    this.played.push({ bytes, mimeType });
    this._done = done;
  }

  finish(): void {
    const done = this._done;
    this._done = undefined;
    done?.();
  }

  stop(): void {
    this.finish();
  }

  dispose(): void {
    this.disposed = true;
    this.finish();
  }
}
