// The marketplace's server speech: spoken answers in its neural voices (with an app-wide cache of
// short clips), the list of those voices, and what the customer said, from recorded WAV audio.
// The callers fall back to the device's own speech when these fail.

import { _list, _text, isObject } from '../../base/json';
import { realText } from '../../base/json/realText';
import { ApiException } from '../../cloud/ApiException';
import type { ControlApi } from '../../cloud/ControlApi';
import { readAllBytes } from '../../cloud/replyStream';
import { RAW_LIMIT_MS } from '../../cloud/transport';
import { NeuralVoice } from '../records/neuralVoice';

export const TTS_PATH = '/api/market/tts';
export const VOICES_PATH = '/api/market/tts/voices';
export const STT_PATH = '/api/market/stt';
/** Clips kept, oldest out first. */
export const KEPT_CLIPS = 60;
/** Only clips of texts up to this many characters are kept. */
export const KEPT_TEXT_LIMIT = 120;
/** The most bytes of one spoken clip taken. */
export const CLIP_BYTE_LIMIT = 16 << 20;

export interface Voices {
  readonly available: boolean;
  readonly voices: readonly NeuralVoice[];
}

export interface SynthOptions {
  readonly pitch?: number;
  readonly speed?: number;
  readonly tone?: string;
  /** A voice id from `voices`. */
  readonly voice?: string;
}

const NO_VOICES: Voices = Object.freeze({ available: false, voices: Object.freeze([]) });

/** What every `MarketSpeech` of the run shares: kept clips, the voices answer and the listening switch. */
export class SpeechShelf {
  /** Cache key → audio, in the order kept. */
  readonly kept = new Map<string, Uint8Array>();
  /** The last voices answer that came back. */
  voices: Voices | undefined;
  /** The server offers speech to text. */
  listening = false;
  /** Requests in flight by cache key; identical asks share one. */
  readonly pending = new Map<string, Promise<Uint8Array>>();
  pendingVoices: Promise<Voices> | undefined;

  keep(key: string, audio: Uint8Array): void {
    this.kept.set(key, audio);
    if (this.kept.size > KEPT_CLIPS) this.kept.delete(this.kept.keys().next().value!);
  }
}

/** The app's one shelf, for the whole run. */
export const appSpeechShelf = new SpeechShelf();

export class MarketSpeech {
  constructor(
    readonly api: ControlApi,
    /** The restaurant the speech is for, at the venue the customer arrived at. */
    readonly place?: string,
    readonly site?: string,
    readonly s?: string,
    private readonly _shelf: SpeechShelf = appSpeechShelf,
  ) {}

  /** The audio of `text`; a short text spoken again with the same voice settings is not fetched again. */
  synth(text: string, lang: string, options: SynthOptions = {}): Promise<Uint8Array> {
    const { pitch = 1.0, speed = 1.0, tone, voice } = options;
    const key = [voice ?? 'null', lang, realText(speed), realText(pitch), tone ?? 'null', text].join('|');
    const shelf = this._shelf;
    const kept = shelf.kept.get(key);
    if (kept) return Promise.resolve(kept);
    let asked = shelf.pending.get(key);
    if (!asked) {
      asked = this._fetchClip(text, lang, speed, pitch, tone, voice)
        .then((audio) => {
          if (text.length <= KEPT_TEXT_LIMIT) shelf.keep(key, audio);
          return audio;
        })
        .finally(() => shelf.pending.delete(key));
      shelf.pending.set(key, asked);
    }
    return asked;
  }

  private async _fetchClip(
    text: string,
    lang: string,
    speed: number,
    pitch: number,
    tone: string | undefined,
    voice: string | undefined,
  ): Promise<Uint8Array> {
    const body: Record<string, unknown> = { text };
    if (this.place !== undefined) body.place = this.place;
    if (this.site !== undefined) body.site = this.site;
    if (this.s !== undefined) body.s = this.s;
    if (voice !== undefined) body.voice = voice;
    body.lang = lang;
    // JSON cannot tell 1.0 from 1: a whole speed goes as 1
    body.speed = speed;
    body.pitch = pitch;
    if (tone !== undefined) body.tone = tone;
    const reply = await this.api.openStream(TTS_PATH, body);
    const audio = await readAllBytes(reply.body, {
      clock: this.api.clock,
      silenceMs: RAW_LIMIT_MS,
      limit: CLIP_BYTE_LIMIT,
    });
    if (audio.length === 0) throw new ApiException(502, 'no_audio', 'No voice came back.', {});
    return audio;
  }

  /** The server's voices; never fails (a failure gives none, and the next call asks again). */
  voices(): Promise<Voices> {
    const shelf = this._shelf;
    if (shelf.voices) return Promise.resolve(shelf.voices);
    shelf.pendingVoices ??= this._askVoices().finally(() => (shelf.pendingVoices = undefined));
    return shelf.pendingVoices;
  }

  private async _askVoices(): Promise<Voices> {
    const shelf = this._shelf;
    try {
      const reply = await this.api.request('GET', VOICES_PATH, { signedIn: false });
      shelf.listening = reply.listening === true;
      const voices = _list(reply.voices)
        .filter(isObject)
        .map((v) => NeuralVoice.fromJson(v));
      const answer: Voices = { available: reply.available === true, voices };
      shelf.voices = answer;
      return answer;
    } catch {
      return NO_VOICES;
    }
  }

  /** What was said in the recorded WAV audio, trimmed. */
  async transcribe(wav: Uint8Array, lang: string): Promise<string> {
    const query: Record<string, string> = { lang };
    if (this.place !== undefined) query.place = this.place;
    if (this.site !== undefined) query.site = this.site;
    if (this.s !== undefined) query.s = this.s;
    const reply = await this.api.openBinary(STT_PATH, wav, query, 'audio/wav');
    return _text(reply.text).trim();
  }

  /** Whether the server listens (offers speech to text); false while it cannot be reached. */
  async canListen(): Promise<boolean> {
    await this.voices();
    return this._shelf.listening;
  }
}
