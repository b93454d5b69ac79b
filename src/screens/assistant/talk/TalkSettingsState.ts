// The "AI voice" page's state: the settings as edited, the page's language, the device's and the
// server's voices once loaded, and which sample is playing. Every change goes to the owner at once.

import type { Voices } from '../../../market/calls/speech';
import type { NeuralVoice } from '../../../market/records/neuralVoice';
import { byEnglishName, langOf } from '../../../market/speech/languages';
import { previewSample } from '../../../market/speech/samples';
import { speakable } from '../../../market/speech/sentences';
import type { TalkSettings, TalkVoiceOption } from '../../../market/speech/talkSettings';
import { makeTalkVoice, type TalkVoice } from '../../../market/speech/talkVoice';
import { neuralFor, voiceFor, voicesFor, type SpeechLocale } from '../../../market/speech/voices';
import { Observable } from '../../../platform/observable';

/** The server's voices and spoken samples, as the page uses them. */
export interface PageSpeech {
  voices(): Promise<Voices>;
  synth(
    text: string,
    lang: string,
    options: { voice?: string; speed?: number; pitch?: number; tone?: string },
  ): Promise<Uint8Array>;
}

export interface TalkPageInputs {
  readonly settings: TalkSettings;
  /** The language whose voices show first. */
  readonly language: string;
  readonly onChanged: (settings: TalkSettings) => void;
  /** A voice of the opener's, left to it; without one the page makes its own. */
  readonly voice?: TalkVoice;
  readonly speech?: PageSpeech;
}

/** The entry whose sample plays: "voice-auto", "voice:<name>", "neural-auto" or "neural:<id>". */
export type Playing = string | undefined;

/** How many phone voices of a language are listed. */
export const LISTED_VOICES = 30;

const NO_VOICES: Voices = { available: false, voices: [] };

export class TalkSettingsState extends Observable {
  s: TalkSettings;
  language: string;
  readonly voice: TalkVoice;
  phoneVoices: readonly TalkVoiceOption[] | undefined;
  phoneLocales: readonly SpeechLocale[] = [];
  server: Voices | undefined;
  playing: Playing;
  private readonly _ownsVoice: boolean;

  constructor(private readonly inputs: TalkPageInputs) {
    super();
    this.s = inputs.settings;
    this.language = inputs.language;
    this._ownsVoice = inputs.voice === undefined;
    this.voice = inputs.voice ?? makeTalkVoice();
  }

  async load(): Promise<void> {
    this.server = this.inputs.speech ? await this.inputs.speech.voices() : NO_VOICES;
    if (this.disposed) return;
    this.notify();
    await this.voice.warmUp(this.s);
    const phone = await this.voice.voices();
    const locales = await this.voice.locales();
    if (this.disposed) return;
    this.phoneVoices = phone;
    this.phoneLocales = locales;
    const known = [...phone.map((v) => langOf(v.locale)), ...this.server.voices.map((v) => v.lang)];
    if (known.length > 0 && !known.includes(this.language)) {
      this.language = known.includes('en') ? 'en' : known[0]!;
    }
    this.notify();
  }

  /** Natural voices are offered: the server answered with some. */
  get neuralHere(): boolean {
    return this.server !== undefined && this.server.available && this.server.voices.length > 0;
  }

  get phoneMode(): boolean {
    return this.s.speakEngine === 'system' || (this.server !== undefined && !this.neuralHere);
  }

  get chosenPhoneVoice(): TalkVoiceOption | undefined {
    return this.s.voices.get(this.language);
  }

  /** The installed phone voices of the language, best first. */
  get listedPhoneVoices(): TalkVoiceOption[] {
    return voicesFor(this.phoneVoices ?? [], this.language);
  }

  /** The automatic phone entry is selected: no choice, or one the device no longer lists. */
  get phoneAutoSelected(): boolean {
    const chosen = this.chosenPhoneVoice;
    return chosen === undefined || !this.listedPhoneVoices.some((v) => chosen.equals(v));
  }

  get serverVoicesHere(): NeuralVoice[] {
    return (this.server?.voices ?? []).filter((v) => v.lang === this.language);
  }

  get effectiveNeural(): NeuralVoice | undefined {
    return neuralFor(this.s, this.serverVoicesHere, this.language);
  }

  /** The languages of the page's mode, by English name. */
  get languages(): string[] {
    const codes = this.phoneMode
      ? (this.phoneVoices ?? []).filter((v) => v.installed).map((v) => langOf(v.locale))
      : (this.server?.voices ?? []).map((v) => v.lang);
    return [...new Set(codes.filter((c) => c !== ''))].sort(byEnglishName);
  }

  /** The spoken-language sheet's languages, and which of them the device knows. */
  listenCandidates(): { readonly languages: string[]; readonly device: ReadonlySet<string> } {
    const device = new Set(this.phoneLocales.map((l) => langOf(l.id)));
    const all = [...(this.server?.voices ?? []).map((v) => v.lang), ...device];
    if (this.s.listenLanguage !== undefined) all.push(this.s.listenLanguage);
    return { languages: [...new Set(all.filter((c) => c !== ''))].sort(byEnglishName), device };
  }

  set(next: TalkSettings): void {
    if (this.disposed) return;
    this.s = next;
    this.notify();
    this.inputs.onChanged(next);
  }

  chooseLanguage(code: string | undefined): void {
    if (code === undefined || this.disposed) return;
    this.language = code;
    this.notify();
  }

  private _mark(playing: Playing): void {
    if (this.disposed) return;
    this.playing = playing;
    this.notify();
  }

  /** A phone voice's sample, or the automatic choice's. */
  async previewPhone(option: TalkVoiceOption | undefined): Promise<void> {
    await this.voice.stopSpeaking();
    await this.voice.warmUp(this.s);
    if (this.disposed) return;
    const mark = option ? `voice:${option.name}` : 'voice-auto';
    this._mark(mark);
    const chosen = option ?? voiceFor(this.s.copyWith({ voices: new Map() }), this.phoneVoices ?? [], this.language);
    const text = speakable(previewSample(this.language));
    await this.voice.speak(text, chosen ? undefined : this.language, chosen);
    if (this.playing === mark) this._mark(undefined);
  }

  /** A server voice's sample, or the automatic choice's; false when it could not be played. */
  async previewNeural(voice: NeuralVoice | undefined): Promise<boolean> {
    await this.voice.stopSpeaking();
    if (this.disposed) return true;
    this._mark(voice ? `neural:${voice.id}` : 'neural-auto');
    const chosen =
      voice ?? neuralFor(this.s.withNeural(this.language, undefined), this.server?.voices ?? [], this.language);
    const text = speakable(previewSample(this.language));
    let played = true;
    try {
      const speech = this.inputs.speech;
      if (!speech) throw new Error('no server speech');
      const audio = await speech.synth(text, this.language, {
        voice: chosen?.id,
        speed: this.s.speed,
        pitch: this.s.pitch,
        tone: this.s.tone,
      });
      if (!this.disposed) await this.voice.play(audio);
    } catch {
      played = false;
    }
    this._mark(undefined);
    return played;
  }

  override dispose(): void {
    if (this.disposed) return;
    super.dispose();
    void this.voice.stopSpeaking();
    if (this._ownsVoice) this.voice.dispose();
  }
}
