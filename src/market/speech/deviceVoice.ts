// The restaurant assistant's voice: it speaks with the marketplace's server voice for that
// restaurant when the server offers one, else with the device's own, and listens with the device's
// recogniser. The latest speak or stop wins: a speak overtaken while it waits says nothing.

import type { MarketSpeech } from '../calls/speech';
import { systemClock, type Clock, type TimerHandle } from '../../platform/clock';
import type { SpeechRecognizer } from '../../platform/recognizer';
import { langOf, speechLanguage } from './languages';
import type { TalkVoiceOption } from './talkSettings';
import { LISTEN_LIMIT_MS, LISTEN_PAUSE_MS, type TalkVoice } from './talkVoice';

/** The device voice of the tag's language: installed, on the device, the exact locale first. */
export function deviceVoiceFor(voices: readonly TalkVoiceOption[], tag: string): TalkVoiceOption | undefined {
  const wanted = tag.replaceAll('_', '-');
  const lang = langOf(wanted);
  let best: TalkVoiceOption | undefined;
  let bestScore = -1;
  for (const v of voices) {
    if (!v.installed || v.networkRequired || langOf(v.locale) !== lang) continue;
    const score = v.score + (v.locale.replaceAll('_', '-') === wanted ? 10 : 0);
    if (score > bestScore) {
      best = v;
      bestScore = score;
    }
  }
  return best;
}

export class DeviceVoice {
  /** The server's voice client; none speaks with the device's voice only. */
  speech: MarketSpeech | undefined;
  /** The app's language tag, for a text whose own language cannot be told. */
  language: string | undefined;
  private _generation = 0;
  private _turn = 0;

  constructor(
    /** Plays the server's audio and speaks with the device's engine. */
    readonly talk: TalkVoice,
    private readonly _recognizer: SpeechRecognizer,
    private readonly _clock: Clock = systemClock,
  ) {}

  /** Completes when the text has been spoken, or the speech was stopped or overtaken. */
  async speak(text: string): Promise<void> {
    const generation = ++this._generation;
    await this.talk.stopSpeaking();
    const tag = speechLanguage(text, this.language) ?? this.language ?? 'en';
    const speech = this.speech;
    if (speech) {
      try {
        const voices = await speech.voices();
        if (voices.available) {
          const audio = await speech.synth(text, langOf(tag));
          if (generation !== this._generation) return;
          await this.talk.play(audio);
          return;
        }
      } catch {
        // the device's voice speaks it
      }
    }
    if (generation !== this._generation) return;
    const voice = deviceVoiceFor(await this.talk.voices(), tag);
    if (generation !== this._generation) return;
    await this.talk.speak(text, voice ? undefined : tag, voice);
  }

  async stopSpeaking(): Promise<void> {
    this._generation++;
    await this.talk.stopSpeaking();
  }

  /**
   * One listening turn: `onWords` gets the words so far, `onFinal` the final text once. False when
   * the device has no recogniser. The turn stops after a pause in the words or a minute.
   */
  listen(onFinal: (text: string) => void, onWords: (words: string) => void): boolean {
    if (!this._recognizer.available) return false;
    const turn = ++this._turn;
    let words = '';
    let ended = false;
    const timers: (TimerHandle | undefined)[] = [];
    const end = () => {
      if (ended) return;
      ended = true;
      for (const t of timers) this._clock.clearTimeout(t);
      onFinal(words);
    };
    const stop = () => turn === this._turn && !ended && this.stopListening();
    const pause = () => {
      this._clock.clearTimeout(timers[0]);
      timers[0] = this._clock.setTimeout(stop, LISTEN_PAUSE_MS);
    };
    pause();
    timers[1] = this._clock.setTimeout(stop, LISTEN_LIMIT_MS);
    try {
      this._recognizer.listen(undefined, {
        words: (text, final) => {
          if (ended) return;
          words = text;
          onWords(text);
          pause();
          if (final) end();
        },
        ended: end,
        failed: end,
      });
    } catch {
      end();
    }
    return true;
  }

  /** The recogniser ends the turn with what it heard. */
  stopListening(): void {
    try {
      this._recognizer.stop();
    } catch {
      // not listening
    }
  }

  dispose(): void {
    this._generation++;
    this._turn++;
    try {
      this._recognizer.cancel();
    } catch {
      // not listening
    }
    this.talk.dispose();
  }
}
