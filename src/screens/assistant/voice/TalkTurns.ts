// The hands-free conversation's turns: each listens (the device's recogniser, or a recording the
// server transcribes), asks through the chat, speaks the answer sentence by sentence while it
// streams, and listens again. Two silent turns pause it; muting, covering the page and ending stop
// it. Every step after a wait checks the turn generation and drops a stale result. The listener
// that lets the customer cut in is the subclass's (`TalkLoop`).

import type { Voices } from '../../../market/calls/speech';
import { acknowledgement, isEcho } from '../../../market/speech/echo';
import { byEnglishName, langOf, scriptLanguage, speechLanguage } from '../../../market/speech/languages';
import { SentenceSplitter } from '../../../market/speech/sentences';
import type { TalkSettings, TalkVoiceOption } from '../../../market/speech/talkSettings';
import type { TalkVoice } from '../../../market/speech/talkVoice';
import { listenRoute, neuralFor, voiceFor, type SpeechLocale } from '../../../market/speech/voices';
import type { Clock, TimerHandle } from '../../../platform/clock';
import { Observable } from '../../../platform/observable';
import type { TalkLine } from './TalkBridge';

export type TalkState = 'starting' | 'listening' | 'thinking' | 'speaking' | 'paused' | 'unavailable';

/** A phone-recogniser turn ends this long after its words last changed. */
export const END_OF_UTTERANCE_MS = 700;
/** A slow answer gets a short phrase after this long without a sentence. */
export const ACK_MS = 450;
/** Between the end of speaking and the next turn. */
export const AFTER_SPEAKING_MS = 400;
/** Words heard this soon after speaking that repeat it are the device hearing itself. */
export const ECHO_WINDOW_MS = 8_000;
/** About this many characters of one answer are spoken. */
export const SPOKEN_CHARS = 600;

interface Queued {
  readonly audio: Promise<Uint8Array | undefined> | undefined;
  readonly lang: string;
  readonly text: string;
}

export interface TalkLoopDeps {
  readonly line: TalkLine;
  readonly voice: TalkVoice;
  readonly clock: Clock;
  /** The app's language code; none for English. */
  readonly appLanguage: string | undefined;
  /** "It's on your screen to check." in the app's language. */
  readonly onScreen: () => string;
  /** Runs the work after the next frame. */
  readonly afterFrame: (work: () => void) => void;
  /** Closes the page. */
  readonly close: () => void;
  /** Keeps the conversation scrolled to its end. */
  readonly scrollDown?: () => void;
}

const NO_VOICES: Voices = { available: false, voices: [] };

export abstract class TalkTurns extends Observable {
  state: TalkState = 'starting';
  muted = false;
  soundOff = false;
  heard = '';
  level = 0;
  phoneLocales: readonly SpeechLocale[] = [];
  systemLocale: string | undefined;
  hearLocale: string | undefined;
  talkLanguage = 'en';
  online = false;
  phoneCanListen = false;
  serverCanListen = false;
  phoneVoices: readonly TalkVoiceOption[] = [];
  /** Paused because the microphone did not open; a tap tries again. */
  microphoneRefused = false;
  settings: TalkSettings;

  protected _turn = 0;
  protected _emptyTurns = 0;
  private _covered = false;
  private _ended = false;
  private _queue: Queued[] = [];
  protected _draining = false;
  protected _answered = true;
  protected _spokenText = '';
  private _spokenChars = 0;
  private _queuedAny = false;
  private _splitter = new SentenceSplitter();
  private _asks = 0;
  private _lastAckAsk = -9;
  private _acks = 0;
  private _ackTimer: TimerHandle | undefined;
  protected _endpointTimer: TimerHandle | undefined;
  protected _hearingOver = false;
  private _lastSpoken = '';
  private _spokeAt: number | undefined;
  private _neural: Promise<Voices> | undefined;

  constructor(protected readonly _deps: TalkLoopDeps) {
    super();
    this.settings = _deps.line.talkSettings;
  }

  protected get _voice(): TalkVoice {
    return this._deps.voice;
  }

  protected get _clock(): Clock {
    return this._deps.clock;
  }

  /** The loop runs: the controls that need it work. */
  get running(): boolean {
    return this.state !== 'unavailable' && this.state !== 'starting';
  }

  get covered(): boolean {
    return this._covered;
  }

  /** The server may hear the turns: it can, and the settings do not keep listening on the device. */
  protected get _serverHears(): boolean {
    return this.serverCanListen && this.settings.listenEngine !== 'system';
  }

  protected _current(gen: number): boolean {
    return !this.disposed && this._turn === gen;
  }

  private _set(state: TalkState): void {
    if (this.disposed || this._ended) return;
    this.state = state;
    this.notify();
  }

  protected _redraw(change: () => void): void {
    if (this.disposed) return;
    change();
    this.notify();
  }

  protected _sleep(ms: number): Promise<void> {
    return new Promise((resolve) => this._clock.setTimeout(resolve, ms));
  }

  private get _neuralVoices(): Promise<Voices> {
    const speech = this._deps.line.speech;
    this._neural ??= speech ? speech.voices().catch(() => NO_VOICES) : Promise.resolve(NO_VOICES);
    return this._neural;
  }

  /** Opening: the voice is warmed and the first turn starts. */
  open(): void {
    void this._warm();
    this._deps.afterFrame(() => void this._start());
  }

  private async _warm(): Promise<void> {
    await this._voice.warmUp(this.settings);
    const voices = await this._voice.voices();
    if (!this.disposed) this.phoneVoices = voices;
  }

  private async _start(): Promise<void> {
    const phone = await this._voice.start();
    const speech = this._deps.line.speech;
    let server: boolean;
    try {
      server = speech ? await speech.canListen() : false;
    } catch {
      server = false;
    }
    if (this.disposed) return;
    this.phoneCanListen = phone;
    this.serverCanListen = server;
    if (!phone && !this._serverHears) {
      this._set('unavailable');
      return;
    }
    const locales = phone ? await this._voice.locales() : [];
    const system = phone ? await this._voice.systemLocale() : undefined;
    if (this.disposed) return;
    this._redraw(() => {
      this.phoneLocales = locales;
      this.systemLocale = system;
      this.talkLanguage =
        this.settings.listenLanguage ??
        this._deps.line.conversationLanguage ??
        this._deps.appLanguage ??
        langOf(system ?? 'en');
    });
    void this._listen();
  }

  private get _region(): string | undefined {
    return (this.systemLocale ?? '').replaceAll('_', '-').split('-')[1];
  }

  // ---- one listening turn ----

  protected async _listen(): Promise<void> {
    if (this.disposed || this._ended || this._covered || this.muted || this.state === 'unavailable') return;
    if (!this.phoneCanListen && !this._serverHears) {
      // the device's recogniser refused, and nothing else can hear here
      this._set('unavailable');
      return;
    }
    const gen = ++this._turn;
    this._clock.clearTimeout(this._endpointTimer);
    const route = this.phoneCanListen
      ? listenRoute(this.settings, this.talkLanguage, this.phoneLocales, this.serverCanListen, this._region)
      : { locale: undefined, online: true };
    this.online = route.online;
    this.hearLocale = route.locale;
    this._redraw(() => {
      this.state = 'listening';
      this.heard = '';
      this.level = 0;
      this.microphoneRefused = false;
    });
    const heard = this.online
      ? await this._hearOnline(gen)
      : await this._voice.listen(
          this.hearLocale,
          (level) => this._current(gen) && this._redraw(() => (this.level = level)),
          (words) => {
            if (!this._current(gen)) return;
            this._redraw(() => (this.heard = words));
            this._endpoint(gen);
          },
        );
    const result = heard.trim();
    this._clock.clearTimeout(this._endpointTimer);
    if (!this._current(gen)) return;
    if (result === '' && !this.online && this._voice.recogniserRefused) {
      // the device's recogniser cannot hear here: the server listens, or talking is not available
      this.phoneCanListen = false;
      void this._listen();
      return;
    }
    if (result === '' && this.online && this._voice.microphoneRefused) {
      // listening again would fail the same way: paused, saying why
      this._emptyTurns = 0;
      this._redraw(() => (this.microphoneRefused = true));
      this._set('paused');
      return;
    }
    if (result === '') {
      this._emptyTurns++;
      if (this._emptyTurns < 2) void this._listen();
      else {
        this._emptyTurns = 0;
        this._set('paused');
      }
      return;
    }
    const spokeAt = this._spokeAt;
    if (spokeAt !== undefined && this._clock.now() - spokeAt < ECHO_WINDOW_MS && isEcho(result, this._lastSpoken)) {
      void this._listen();
      return;
    }
    this._emptyTurns = 0;
    void this._ask(result, gen);
  }

  /** (Re)arms the end of a phone-recogniser turn. */
  protected _endpoint(gen: number): void {
    this._clock.clearTimeout(this._endpointTimer);
    this._endpointTimer = this._clock.setTimeout(() => {
      if (this._current(gen) && this.state === 'listening' && this.heard.trim() !== '' && !this.online) {
        this._voice.stopListening();
      }
    }, END_OF_UTTERANCE_MS);
  }

  private async _hearOnline(gen: number): Promise<string> {
    const wav = await this._voice.recordTurn({
      onLevel: (level) => this._current(gen) && this._redraw(() => (this.level = level)),
    });
    return this._current(gen) && wav ? this._transcribe(wav) : '';
  }

  protected async _transcribe(wav: Uint8Array): Promise<string> {
    this._redraw(() => {
      this.heard = '…';
      this.level = 0;
    });
    try {
      const speech = this._deps.line.speech;
      return speech ? (await speech.transcribe(wav, this.talkLanguage)).trim() : '';
    } catch {
      return '';
    }
  }

  // ---- asking and speaking ----

  protected async _ask(question: string, gen: number): Promise<void> {
    const ask = ++this._asks;
    this._redraw(() => {
      this.state = 'thinking';
      this.heard = question;
      this.level = 0;
    });
    this._deps.afterFrame(() => this._deps.scrollDown?.());
    this._queue = [];
    this._spokenText = '';
    this._spokenChars = 0;
    this._splitter = new SentenceSplitter();
    this._answered = false;
    this._queuedAny = false;
    this._listenOver(gen);
    this._clock.clearTimeout(this._ackTimer);
    if (this.settings.speak && ask - this._lastAckAsk >= 2) {
      this._ackTimer = this._clock.setTimeout(() => {
        if (!this._current(gen) || this._queuedAny || this._draining) return;
        this._lastAckAsk = ask;
        const phrase = acknowledgement(scriptLanguage(question) ?? this.talkLanguage, this._acks++);
        this._enqueue(phrase, gen);
      }, ACK_MS);
    }
    const sentence = (text: string) => {
      this._queuedAny = true;
      this._clock.clearTimeout(this._ackTimer);
      this._enqueue(text, gen);
    };
    const answer = await this._deps.line.say(
      question,
      (text) => {
        if (this._current(gen)) for (const s of this._splitter.feed(text)) sentence(s);
      },
      this.settings.tone,
    );
    this._clock.clearTimeout(this._ackTimer);
    if (!this._current(gen)) return;
    if (!answer) {
      this._quiet();
      this._set('paused');
      return;
    }
    this._followLanguage(answer.text);
    this._answered = true;
    if (answer.error !== undefined) this._enqueue(answer.error, gen);
    else {
      for (const s of this._splitter.finish(answer.text)) sentence(s);
      if (!this._queuedAny && answer.hasProposal) this._enqueue(this._deps.onScreen(), gen);
    }
    if (!this.settings.speak || this.soundOff || (!this._draining && this._queue.length === 0)) {
      void this._afterSpeaking(gen);
    }
  }

  private _followLanguage(text: string): void {
    const lang = scriptLanguage(text);
    if (lang !== undefined && this.settings.listenLanguage === undefined) this.talkLanguage = lang;
  }

  private _enqueue(text: string, gen: number): void {
    if (!this.settings.speak || this.soundOff || this._covered) return;
    if (this._spokenChars >= SPOKEN_CHARS) return;
    this._spokenChars += text.length;
    const lang = scriptLanguage(text) ?? this.talkLanguage;
    const speech = this._deps.line.speech;
    const audio = this.settings.speakEngine !== 'system' && speech ? this._fetch(text, lang) : undefined;
    this._queue.push({ audio, lang, text });
    if (!this._draining) void this._drain(gen);
  }

  /** Server audio for one sentence, or none (the phone's voice then speaks it). */
  private async _fetch(text: string, lang: string): Promise<Uint8Array | undefined> {
    const neural = await this._neuralVoices;
    const voice = neuralFor(this.settings, neural.voices, lang);
    const speech = this._deps.line.speech;
    if (!neural.available || !voice || !speech) return undefined;
    try {
      const { speed, pitch, tone } = this.settings;
      return await speech.synth(text, lang, { voice: voice.id, speed, pitch, tone });
    } catch {
      return undefined;
    }
  }

  private async _drain(gen: number): Promise<void> {
    this._draining = true;
    this._set('speaking');
    this._listenOver(gen);
    while (this._queue.length > 0 && this._current(gen)) {
      const next = this._queue.shift()!;
      this._spokenText += ` ${next.text}`;
      const audio = next.audio ? await next.audio : undefined;
      if (!this._current(gen)) break;
      if (audio) await this._voice.play(audio);
      else {
        const locale = this.hearLocale ?? this.systemLocale;
        const region = (this.hearLocale ?? this.systemLocale ?? '').replaceAll('_', '-').split('-')[1];
        const phoneVoice = voiceFor(this.settings, this.phoneVoices, next.lang, { region });
        const lang = phoneVoice ? undefined : speechLanguage(next.text, locale);
        await this._voice.speak(next.text, lang, phoneVoice);
      }
    }
    this._draining = false;
    if (!this._current(gen)) return;
    if (this._answered) void this._afterSpeaking(gen);
    else this._set('thinking');
  }

  private async _afterSpeaking(gen: number): Promise<void> {
    if (!this._current(gen)) return;
    this._lastSpoken = this._spokenText;
    this._spokeAt = this._clock.now();
    if (this._hearingOver) await this._cancelHearing();
    await this._sleep(AFTER_SPEAKING_MS);
    if (!this._current(gen)) return;
    if (this.muted || this._covered) this._set('paused');
    else void this._listen();
  }

  // ---- stopping ----

  protected _quiet(): void {
    this._clock.clearTimeout(this._ackTimer);
    this._queue = [];
    void this._voice.stopSpeaking();
  }

  private async _cancelHearing(): Promise<void> {
    this._voice.cancelListening();
    this._voice.cancelRecording();
    await Promise.resolve();
  }

  private _stopHearing(): void {
    if (this.online) this._voice.stopRecording();
    else this._voice.stopListening();
  }

  // ---- what the customer does ----

  async interrupt(): Promise<void> {
    if (this.state !== 'thinking' && this.state !== 'speaking') return;
    const coming = !this._answered;
    this._turn++;
    this._quiet();
    if (coming && this.state === 'thinking') this._deps.line.stopAnswer();
    if (this._hearingOver) await this._cancelHearing();
    if (this.disposed) return;
    if (this.muted) this._set('paused');
    else void this._listen();
  }

  async tapOrb(): Promise<void> {
    switch (this.state) {
      case 'listening':
        this._stopHearing();
        return;
      case 'speaking':
      case 'thinking':
        return this.interrupt();
      case 'paused':
        if (this.muted) this._redraw(() => (this.muted = false));
        this._emptyTurns = 0;
        void this._listen();
        return;
      default:
        return;
    }
  }

  async mute(): Promise<void> {
    if (!this.running) return;
    this._redraw(() => (this.muted = !this.muted));
    if (this.muted) {
      if (this.state !== 'listening' && !this._hearingOver) return;
      if (this.state === 'listening') this._turn++;
      await this._cancelHearing();
      if (this.state === 'listening') this._set('paused');
    } else if (this.state === 'paused') {
      this._emptyTurns = 0;
      void this._listen();
    }
  }

  toggleSound(): void {
    this._redraw(() => (this.soundOff = !this.soundOff));
    if (this.soundOff) this._quiet();
  }

  async end(): Promise<void> {
    this._turn++;
    this._ended = true;
    this._quiet();
    await this._cancelHearing();
    if (!this.disposed) this._deps.close();
  }

  /** Another page (or another tab or app) covers this one, or it shows again. */
  setCovered(covered: boolean): void {
    if (covered && !this._covered) {
      this._covered = true;
      if (this.state === 'listening' || this.state === 'speaking') {
        this._turn++;
        this._quiet();
        void this._cancelHearing();
        this._set('paused');
      }
    } else if (!covered && this._covered) {
      this._covered = false;
      if (this.state === 'paused' && !this.muted) this._deps.afterFrame(() => void this._listen());
    }
  }

  /** The languages the page can hear, by English name. */
  async hearable(): Promise<string[]> {
    const neural = await this._neuralVoices;
    const codes = new Set(this.phoneLocales.map((l) => langOf(l.id)));
    if (this._serverHears) {
      for (const v of neural.voices) codes.add(v.lang);
      codes.add('fa');
    }
    return [...codes].filter((c) => c !== '').sort(byEnglishName);
  }

  /** The language picked for this conversation; a listening turn starts again in it. */
  async pickLanguage(lang: string): Promise<void> {
    if (this.disposed) return;
    this._redraw(() => (this.talkLanguage = lang));
    if (this.state !== 'listening') return;
    this._turn++;
    await this._cancelHearing();
    void this._listen();
  }

  /** The settings page reported a change: kept here and stored for the customer. */
  settingsChanged(settings: TalkSettings): void {
    this.settings = settings;
    void this._deps.line.saveTalkSettings(settings).catch(() => undefined);
  }

  /** The settings page closed: a new speed and pitch apply. */
  settingsClosed(): void {
    if (!this.disposed) void this._voice.warmUp(this.settings);
  }

  /** Starts the listener that lets the customer cut in, when the settings allow it. */
  protected abstract _listenOver(gen: number): void;

  override dispose(): void {
    this._ended = true;
    this._turn++;
    this._clock.clearTimeout(this._ackTimer);
    this._clock.clearTimeout(this._endpointTimer);
    this._voice.dispose();
    super.dispose();
  }
}
