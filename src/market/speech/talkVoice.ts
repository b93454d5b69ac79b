// The voice features' way to the device's sound: speech synthesis, playback of server audio and
// recorded turns from the microphone, as awaitable steps. Every wait has a limit, so a silent
// engine never stalls the conversation, and no platform failure reaches the caller.

import { systemClock, type Clock, type TimerHandle } from '../../platform/clock';
import type { Microphone } from '../../platform/microphone';
import { BrowserMicrophone } from '../../platform/microphone';
import { BrowserRecognizer, RECOGNISER_REFUSALS, type SpeechRecognizer } from '../../platform/recognizer';
import type { AudioPlayer, SpeechEngine } from '../../platform/speech';
import { BrowserAudioPlayer, BrowserSpeechEngine } from '../../platform/speech';
import { SpeechEndpointer } from './endpointer';
import { langOf, languageName } from './languages';
import type { SpeechLocale } from './voices';
import { TalkVoiceOption, type TalkSettings } from './talkSettings';

/** Per character of an utterance at normal speed. */
export const SPEAK_MS_PER_CHAR = 110;
export const SPEAK_EXTRA_MS = 4_000;
export const PLAY_EXTRA_MS = 5_000;
/** A listening turn stops after this long without new words, and after its limit in any case. */
export const LISTEN_PAUSE_MS = 4_000;
export const LISTEN_LIMIT_MS = 60_000;
/** The recogniser's last words may follow its end or a stop by this much. */
export const AFTER_DONE_MS = 250;
export const AFTER_STOP_MS = 350;

/** The locales the browser's recogniser is offered in. */
const RECOGNISER_LOCALES = [
  'en-GB',
  'en-US',
  'fa-IR',
  'ar-SA',
  'de-DE',
  'es-ES',
  'fr-FR',
  'it-IT',
  'nl-NL',
  'pt-PT',
  'ru-RU',
  'tr-TR',
  'zh-CN',
  'ja-JP',
  'ko-KR',
  'hi-IN',
  'ur-PK',
  'pl-PL',
  'uk-UA',
];

export interface TalkVoice {
  /** Whether the device's recogniser can listen. */
  start(): Promise<boolean>;
  /** The recogniser refused for good (no service, no permission): it will not hear anything. */
  readonly recogniserRefused?: boolean;
  /** The last recorded turn could not open the microphone (no permission, no device). */
  readonly microphoneRefused?: boolean;
  locales(): Promise<readonly SpeechLocale[]>;
  systemLocale(): Promise<string | undefined>;
  /** One listening turn's words; the empty text when cancelled or failed. */
  listen(
    locale: string | undefined,
    onLevel: (level: number) => void,
    onWords: (words: string) => void,
  ): Promise<string>;
  /** Ends the listening turn with the words so far, once the recogniser has had a moment. */
  stopListening(): void;
  /** Ends the listening turn with the empty text. */
  cancelListening(): void;
  /** One utterance from the microphone as WAV, or none (no permission, nobody spoke, cancelled). */
  recordTurn(options?: { readonly onLevel?: (level: number) => void }): Promise<Uint8Array | undefined>;
  stopRecording(): void;
  cancelRecording(): void;
  warmUp(settings: TalkSettings): Promise<void>;
  voices(): Promise<readonly TalkVoiceOption[]>;
  speak(text: string, lang: string | undefined, voice: TalkVoiceOption | undefined): Promise<void>;
  play(audio: Uint8Array): Promise<void>;
  stopSpeaking(): Promise<void>;
  dispose(): void;
}

/** "audio/wav" for RIFF bytes, else "audio/mpeg". */
export function speechMimeType(bytes: Uint8Array): string {
  return bytes.length > 4 && bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[2] === 0x46 && bytes[3] === 0x46
    ? 'audio/wav'
    : 'audio/mpeg';
}

interface Waiter {
  readonly promise: Promise<void>;
  readonly release: () => void;
}

function waiter(): Waiter {
  let release = () => {};
  const promise = new Promise<void>((resolve) => (release = resolve));
  return { promise, release };
}

export interface DevicePieces {
  readonly engine?: SpeechEngine;
  readonly player?: AudioPlayer;
  readonly microphone?: Microphone;
  readonly recognizer?: SpeechRecognizer;
  readonly clock?: Clock;
  /** The device's own language tag. */
  readonly language?: () => string | undefined;
}

export class DeviceTalkVoice implements TalkVoice {
  private readonly _engine: SpeechEngine;
  private readonly _player: AudioPlayer;
  private readonly _microphone: Microphone;
  private readonly _recognizer: SpeechRecognizer;
  private _started = false;
  recogniserRefused = false;
  microphoneRefused = false;
  private _hearing: { done: (words: string) => void; words: string; timers: TimerHandle[] } | undefined;
  private readonly _clock: Clock;
  private readonly _language: () => string | undefined;
  private _speaking: Waiter | undefined;
  private _voices: readonly TalkVoiceOption[] | undefined;
  private _voice: TalkVoiceOption | undefined;
  private _ttsLanguage: string | undefined;
  private _rate = 1;
  private _pitch = 1;
  private _recording: { done: (wav: Uint8Array | undefined) => void; endpointer: SpeechEndpointer } | undefined;

  constructor(pieces: DevicePieces = {}) {
    this._engine = pieces.engine ?? new BrowserSpeechEngine();
    this._player = pieces.player ?? new BrowserAudioPlayer();
    this._microphone = pieces.microphone ?? new BrowserMicrophone();
    this._recognizer = pieces.recognizer ?? new BrowserRecognizer();
    this._clock = pieces.clock ?? systemClock;
    this._language = pieces.language ?? (() => (typeof navigator === 'undefined' ? undefined : navigator.language));
  }

  start(): Promise<boolean> {
    this._started = true;
    try {
      return Promise.resolve(this._recognizer.available);
    } catch {
      return Promise.resolve(false);
    }
  }

  locales(): Promise<readonly SpeechLocale[]> {
    if (!this._safe(() => this._recognizer.available, false)) return Promise.resolve([]);
    return Promise.resolve(RECOGNISER_LOCALES.map((id) => ({ id, name: `${languageName(langOf(id), 'en')} (${id})` })));
  }

  listen(
    locale: string | undefined,
    onLevel: (level: number) => void,
    onWords: (words: string) => void,
  ): Promise<string> {
    this._endTurn('');
    let done!: (words: string) => void;
    const result = new Promise<string>((resolve) => (done = resolve));
    const turn = { done, words: '', timers: [] as TimerHandle[] };
    this._hearing = turn;
    const mine = () => this._hearing === turn;
    const pause = () => {
      this._clock.clearTimeout(turn.timers[0]);
      turn.timers[0] = this._clock.setTimeout(() => mine() && this.stopListening(), LISTEN_PAUSE_MS);
    };
    pause();
    turn.timers[1] = this._clock.setTimeout(() => mine() && this.stopListening(), LISTEN_LIMIT_MS);
    try {
      this._recognizer.listen(locale, {
        words: (text, final) => {
          if (!mine()) return;
          turn.words = text;
          onWords(text);
          // the browser gives no sound level: words heard count as a voice
          onLevel(text === '' ? 0 : 1);
          pause();
          if (final) this._endTurn(text);
        },
        ended: () => {
          turn.timers[2] = this._clock.setTimeout(() => mine() && this._endTurn(), AFTER_DONE_MS);
        },
        failed: (code) => {
          if (RECOGNISER_REFUSALS.has(code)) this.recogniserRefused = true;
          if (mine()) this._endTurn();
        },
      });
    } catch {
      this._endTurn('');
    }
    return result;
  }

  stopListening(): void {
    const turn = this._hearing;
    if (!turn) return;
    this._safe(() => this._recognizer.stop(), undefined);
    turn.timers[3] = this._clock.setTimeout(() => this._hearing === turn && this._endTurn(), AFTER_STOP_MS);
  }

  cancelListening(): void {
    const wasHearing = this._hearing !== undefined;
    this._endTurn('');
    if (wasHearing) this._safe(() => this._recognizer.cancel(), undefined);
  }

  /** Ends the listening turn with the text, or with its words so far. */
  private _endTurn(text?: string): void {
    const turn = this._hearing;
    if (!turn) return;
    this._hearing = undefined;
    for (const t of turn.timers) this._clock.clearTimeout(t);
    turn.done(text ?? turn.words);
  }

  private _safe<T>(work: () => T, fallback: T): T {
    try {
      return work();
    } catch {
      return fallback;
    }
  }

  systemLocale(): Promise<string | undefined> {
    try {
      return Promise.resolve(this._language());
    } catch {
      return Promise.resolve(undefined);
    }
  }

  async recordTurn(options: { readonly onLevel?: (level: number) => void } = {}): Promise<Uint8Array | undefined> {
    this._endRecording(false);
    const endpointer = new SpeechEndpointer();
    let done!: (wav: Uint8Array | undefined) => void;
    const result = new Promise<Uint8Array | undefined>((resolve) => (done = resolve));
    const turn = { done, endpointer };
    this._recording = turn;
    let started: Awaited<ReturnType<Microphone['start']>>;
    try {
      started = await this._microphone.start(
        (pcm) => {
          if (this._recording !== turn) return;
          const over = endpointer.add(pcm);
          options.onLevel?.(endpointer.level);
          if (over) this._endRecording(true);
        },
        () => {
          if (this._recording === turn) this._endRecording(true);
        },
      );
    } catch {
      started = 'failed';
    }
    if (this._recording === turn) this.microphoneRefused = started !== 'recording';
    if (started !== 'recording' && this._recording === turn) {
      this._recording = undefined;
      this._microphone.stop();
      done(undefined);
    }
    return result;
  }

  stopRecording(): void {
    this._endRecording(true);
  }

  cancelRecording(): void {
    this._endRecording(false);
  }

  /** Ends the running turn, with its speech or none, and releases the microphone. */
  private _endRecording(keep: boolean): void {
    const turn = this._recording;
    if (!turn) return;
    this._recording = undefined;
    this._microphone.stop();
    turn.done(keep ? turn.endpointer.wav : undefined);
  }

  async warmUp(settings: TalkSettings): Promise<void> {
    this._rate = Math.min(2, Math.max(0.1, settings.speed));
    this._pitch = Math.min(2, Math.max(0.5, settings.pitch));
    await this.voices();
  }

  async voices(): Promise<readonly TalkVoiceOption[]> {
    if (this._voices) return this._voices;
    try {
      const found = await this._engine.voices();
      this._voices = found.map((v) =>
        TalkVoiceOption.fromPlatform({
          name: v.name,
          locale: v.lang,
          identifier: v.uri,
          network_required: v.local ? '0' : '1',
        }),
      );
    } catch {
      this._voices = [];
    }
    return this._voices;
  }

  speak(text: string, lang: string | undefined, voice: TalkVoiceOption | undefined): Promise<void> {
    this._spoken();
    const w = (this._speaking = waiter());
    if (voice !== undefined) {
      if (!voice.equals(this._voice)) {
        this._voice = voice;
        this._ttsLanguage = undefined;
      }
    } else if (lang !== undefined && lang !== this._ttsLanguage) {
      this._ttsLanguage = lang;
      this._voice = undefined;
    }
    try {
      this._engine.speak(
        {
          text,
          voice: this._voice?.id,
          lang: this._voice?.locale.replaceAll('_', '-') ?? this._ttsLanguage,
          rate: this._rate,
          pitch: this._pitch,
        },
        () => this._spoken(w),
      );
    } catch {
      this._spoken(w);
    }
    // slow speech takes longer: the time per character grows as the speed drops below 1
    const limit = Math.round((text.length * SPEAK_MS_PER_CHAR) / Math.min(1, this._rate)) + SPEAK_EXTRA_MS;
    return this._bounded(w, limit);
  }

  play(audio: Uint8Array): Promise<void> {
    this._spoken();
    const w = (this._speaking = waiter());
    try {
      this._player.play(audio, speechMimeType(audio), () => this._spoken(w));
    } catch {
      this._spoken(w);
    }
    return this._bounded(w, Math.floor(audio.length / 5) + PLAY_EXTRA_MS);
  }

  async stopSpeaking(): Promise<void> {
    this._spoken();
    try {
      this._player.stop();
    } catch {
      // nothing playing
    }
    try {
      this._engine.cancel();
    } catch {
      // nothing spoken
    }
  }

  dispose(): void {
    this._spoken();
    this._endTurn('');
    if (this._started) this._safe(() => this._recognizer.cancel(), undefined);
    this._endRecording(false);
    try {
      this._engine.cancel();
      this._player.dispose();
    } catch {
      // released as far as it goes
    }
  }

  /** Releases the waiter (only `w` when given, so a late end of an old utterance changes nothing). */
  private _spoken(w?: Waiter): void {
    const current = this._speaking;
    if (!current || (w !== undefined && w !== current)) return;
    this._speaking = undefined;
    current.release();
  }

  private async _bounded(w: Waiter, ms: number): Promise<void> {
    let timer: TimerHandle | undefined;
    const late = new Promise<void>((resolve) => (timer = this._clock.setTimeout(resolve, ms)));
    await Promise.race([w.promise, late]);
    this._clock.clearTimeout(timer);
    this._spoken(w);
  }
}

/** Makes the voice of a page that has none handed to it; tests replace it. */
export let makeTalkVoice: () => TalkVoice = () => new DeviceTalkVoice();

export function setTalkVoiceMaker(make: () => TalkVoice): void {
  makeTalkVoice = make;
}
