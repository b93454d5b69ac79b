// The hands-free conversation: the turns of `TalkTurns`, and while the assistant thinks or speaks a
// second listener that lets the customer cut in, by the recogniser's words or by loudness.

import { isUserSpeech, userPart } from '../../../market/speech/echo';
import { TalkTurns } from './TalkTurns';

export type { TalkState, TalkLoopDeps } from './TalkTurns';

/** Cutting in by loudness: this level, held this long, with gaps up to the last figure. */
export const LOUD_LEVEL = 0.15;
export const LOUD_MS = 300;
export const LOUD_GAP_MS = 200;
/** A cut-in listener that ends sooner than this waits this long before it listens again. */
export const RESTART_MS = 250;

export class TalkLoop extends TalkTurns {
  protected _listenOver(gen: number): void {
    if (!this.settings.bargeIn || this._hearingOver || this.muted) return;
    if (!this.phoneCanListen && !this._serverHears) return;
    if (this.online || !this.phoneCanListen) void this._recordWhileSpeaking(gen);
    else void this._listenWhileSpeaking(gen);
  }

  /** A listener run ended without a cut-in: another for the same answer while it lasts. */
  private async _again(gen: number, began: number): Promise<void> {
    if (this._clock.now() - began < RESTART_MS) await this._sleep(RESTART_MS);
    if (this._current(gen) && (this._draining || !this._answered) && !this.muted) this._listenOver(gen);
  }

  /** The customer cut in: the answer is dropped, the page listens. */
  private _cutIn(): number {
    const gen = ++this._turn;
    this._quiet();
    if (!this._answered) this._deps.line.stopAnswer();
    return gen;
  }

  private async _listenWhileSpeaking(gen: number): Promise<void> {
    this._hearingOver = true;
    const began = this._clock.now();
    let cutGen = -1;
    const words = await this._voice.listen(
      this.hearLocale,
      (level) => {
        if (!this.disposed && (this._turn === gen || this._turn === cutGen)) this._redraw(() => (this.level = level));
      },
      (heard) => {
        if (this.disposed) return;
        if (cutGen < 0) {
          if (this._turn !== gen || (this.state !== 'speaking' && this.state !== 'thinking')) return;
          if (!isUserSpeech(heard, this._spokenText, this.level)) return;
          cutGen = this._cutIn();
          this._redraw(() => {
            this.state = 'listening';
            this.heard = userPart(heard, this._spokenText);
          });
        } else {
          if (this._turn !== cutGen) return;
          this._redraw(() => (this.heard = userPart(heard, this._spokenText)));
        }
        this._endpoint(cutGen);
      },
    );
    this._hearingOver = false;
    if (this.disposed) return;
    // a recogniser that cannot hear here hands the listening over to a recording
    if (this._voice.recogniserRefused) this.phoneCanListen = false;
    if (cutGen < 0) return this._again(gen, began);
    this._clock.clearTimeout(this._endpointTimer);
    if (this._turn !== cutGen) return;
    const question = userPart(words, this._spokenText).trim();
    if (question === '') void this._listen();
    else {
      this._emptyTurns = 0;
      void this._ask(question, cutGen);
    }
  }

  private async _recordWhileSpeaking(gen: number): Promise<void> {
    this._hearingOver = true;
    const began = this._clock.now();
    let cutGen = -1;
    let loudSince: number | undefined;
    let lastLoud: number | undefined;
    const wav = await this._voice.recordTurn({
      onLevel: (level) => {
        if (this.disposed) return;
        if (cutGen < 0 && this._turn === gen && (this.state === 'speaking' || this.state === 'thinking')) {
          const now = this._clock.now();
          if (level < LOUD_LEVEL) {
            if (lastLoud === undefined || now - lastLoud > LOUD_GAP_MS) loudSince = undefined;
          } else {
            lastLoud = now;
            loudSince ??= now;
            if (now - loudSince >= LOUD_MS) {
              cutGen = this._cutIn();
              this._redraw(() => {
                this.online = true;
                this.state = 'listening';
                this.heard = '';
              });
            }
          }
        }
        if (cutGen >= 0 && this._turn === cutGen) this._redraw(() => (this.level = level));
      },
    });
    this._hearingOver = false;
    if (this.disposed) return;
    if (cutGen < 0) return this._voice.microphoneRefused ? undefined : this._again(gen, began);
    if (this._turn !== cutGen) return;
    if (!wav) {
      void this._listen();
      return;
    }
    const text = await this._transcribe(wav);
    if (!this._current(cutGen)) return;
    if (text === '') void this._listen();
    else {
      this._emptyTurns = 0;
      void this._ask(text, cutGen);
    }
  }
}
