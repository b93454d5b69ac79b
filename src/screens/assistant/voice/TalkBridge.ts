// The voice conversation's way into the AI chat: a spoken question goes through the chat's one
// entry point, so typed and spoken turns share one message list, one server conversation and one
// answer stream. It tells its listeners of every chat change while the voice page is open.

import type { MarketSpeech } from '../../../market/calls/speech';
import { ASSISTANT_FAILED } from '../../../market/records/chatEvents';
import { scriptLanguage } from '../../../market/speech/languages';
import type { TalkSettings } from '../../../market/speech/talkSettings';
import type { Clock, TimerHandle } from '../../../platform/clock';
import { Observable } from '../../../platform/observable';
import type { AssistantChat, ChatMsg } from '../AssistantChat';

/** How long a spoken question waits for a running answer, and how often it looks. */
export const FREE_WAIT_MS = 30_000;
export const FREE_POLL_MS = 50;
/** How long a spoken question waits for its answer. */
export const ANSWER_WAIT_MS = 120_000;

/** The result of one spoken turn. */
export interface TalkAnswer {
  readonly text: string;
  readonly error?: string;
  readonly hasProposal: boolean;
}

export interface TalkBridgeDeps {
  readonly clock: Clock;
  /** A new server speech client tied to no place; none when there is no session. */
  readonly speech: () => MarketSpeech | undefined;
  readonly settings: () => TalkSettings;
  readonly save: (settings: TalkSettings) => Promise<void>;
  /** The chat's failure line in the language shown. */
  readonly failedText: () => string;
}

/** What the voice conversation needs of the bridge (tests give their own). */
export interface TalkLine extends Observable {
  say(question: string, onText: (text: string) => void, tone?: string): Promise<TalkAnswer | undefined>;
  stopAnswer(): void;
  readonly conversationLanguage: string | undefined;
  readonly speech: MarketSpeech | undefined;
  readonly talkSettings: TalkSettings;
  saveTalkSettings(settings: TalkSettings): Promise<void>;
}

export class TalkBridge extends Observable implements TalkLine {
  private readonly _onChat = () => this.changed();

  constructor(
    readonly chat: AssistantChat,
    private readonly _deps: TalkBridgeDeps,
  ) {
    super();
    chat.addListener(this._onChat);
  }

  /** The chat page is still on the screen. */
  private get _live(): boolean {
    return !this.chat.disposed && !this.disposed;
  }

  async say(question: string, onText: (text: string) => void, tone?: string): Promise<TalkAnswer | undefined> {
    if (!this._live) return undefined;
    await this._whileBusy();
    if (!this._live) return undefined;
    const answer = await this.chat.send(question, { tone });
    if (!answer || !this._live) return undefined;
    let reported = '';
    const report = () => {
      if (answer.text === reported) return;
      reported = answer.text;
      onText(reported);
    };
    this.addListener(report);
    try {
      report();
      await this._until(() => answer.done, ANSWER_WAIT_MS);
    } finally {
      // a disposed bridge has let its listeners go already
      if (!this.disposed) this.removeListener(report);
    }
    return this._answerOf(answer);
  }

  private _answerOf(answer: ChatMsg): TalkAnswer {
    const error = answer.error === ASSISTANT_FAILED ? this._deps.failedText() : answer.error;
    return {
      text: answer.text,
      ...(error !== undefined ? { error } : {}),
      hasProposal: answer.basket !== undefined || answer.booking !== undefined,
    };
  }

  /** Waits up to 30 s for a running answer or a question being sent, looking every 50 ms. */
  private async _whileBusy(): Promise<void> {
    const { clock } = this._deps;
    const until = clock.now() + FREE_WAIT_MS;
    while (this._live && this.chat.busy && clock.now() < until) {
      await new Promise<void>((resolve) => clock.setTimeout(resolve, FREE_POLL_MS));
    }
  }

  /** Resolves once `done` holds after a chat change, or after `ms`. */
  private _until(done: () => boolean, ms: number): Promise<void> {
    if (done()) return Promise.resolve();
    const { clock } = this._deps;
    return new Promise<void>((resolve) => {
      let timer: TimerHandle | undefined = undefined;
      const end = () => {
        clock.clearTimeout(timer);
        this.chat.removeListener(check);
        resolve();
      };
      const check = () => {
        if (done() || this.chat.disposed) end();
      };
      timer = clock.setTimeout(end, ms);
      this.chat.addListener(check);
    });
  }

  stopAnswer(): void {
    if (this._live) this.chat.stop();
  }

  /** The language of the conversation by script: the newest message that shows one. */
  get conversationLanguage(): string | undefined {
    const messages = this.chat.messages;
    for (let i = messages.length - 1; i >= 0; i--) {
      const m = messages[i]!;
      const lang = scriptLanguage(m.text);
      if (lang !== undefined) return lang;
      // never older than the latest question that shows none
      if (m.mine && m.text.trim() !== '') return undefined;
    }
    return undefined;
  }

  get speech(): MarketSpeech | undefined {
    return this.chat.disposed ? undefined : this._deps.speech();
  }

  get talkSettings(): TalkSettings {
    return this._deps.settings();
  }

  async saveTalkSettings(settings: TalkSettings): Promise<void> {
    if (this._live) await this._deps.save(settings);
  }

  changed(): void {
    if (!this.disposed) this.notify();
  }

  override dispose(): void {
    this.chat.removeListener(this._onChat);
    super.dispose();
  }
}
