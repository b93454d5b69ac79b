// The state of one open chat thread: loads in order (a late answer never replaces a newer one),
// a read every 10 s and on every chat push, one send at a time with sent messages merged by id,
// voice notes queued behind a running send and kept with a retry when they fail, playback, earlier
// messages and the saved quick replies.

import { ChatMessage } from '../../cloud/chats/chatMessage';
import { chatOnScreen, teamMessagesChanged, type HttpTeamChat } from '../../cloud/chats/teamChat';
import type { Clock, TimerHandle } from '../../platform/clock';
import { Observable } from '../../platform/observable';
import type { VoicePlayer } from './voice';

export const POLL_MS = 10_000;

/** The device store the quick replies live in (unscoped, the same for every server). */
export interface ReplyStore {
  get(key: string): unknown;
  set(key: string, value: readonly string[]): Promise<void>;
}

export const QUICK_REPLIES_KEY = 'quarlo.driver.quickReplies';

export const QuickReplies = {
  load(store: ReplyStore): string[] | undefined {
    const v = store.get(QUICK_REPLIES_KEY);
    return Array.isArray(v) && v.every((x) => typeof x === 'string') ? [...(v as string[])] : undefined;
  },
  save(store: ReplyStore, replies: readonly string[]): Promise<void> {
    return store.set(QUICK_REPLIES_KEY, replies);
  },
  /** The editor's lines, trimmed, blank ones left out. */
  parse(text: string): string[] {
    return text
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l !== '');
  },
};

/** A voice note waiting to go, or one whose send failed. */
export interface PendingVoice {
  readonly id: number;
  readonly audio: Uint8Array;
  readonly lengthMs: number;
  readonly type: string;
  state: 'waiting' | 'sending' | 'failed';
}

export interface TeamChatDeps {
  readonly chat: HttpTeamChat;
  readonly clock: Clock;
  readonly player: VoicePlayer;
  /** The text shown for a failure. */
  readonly problem: (error: unknown) => string;
  /** A short message (snack bar). */
  readonly say: (text: string) => void;
  readonly older?: (before: number) => Promise<ChatMessage[]>;
  readonly replyStore?: ReplyStore;
}

export class TeamChatState extends Observable {
  messages: ChatMessage[] | undefined;
  error: string | undefined;
  busy = false;
  playing: number | undefined;
  replies: string[] | undefined;
  readonly voices: PendingVoice[] = [];
  private _poll: TimerHandle | undefined;
  private _asked = 0;
  private _shown = 0;
  private _voiceIds = 0;
  private _open = false;
  /** Messages sent, with the last load asked when each was stored. */
  private _sent: { message: ChatMessage; ask: number }[] = [];
  private readonly _arrived = () => void this.load();

  constructor(private readonly deps: TeamChatDeps) {
    super();
  }

  get chat(): HttpTeamChat {
    return this.deps.chat;
  }

  isOwn(m: ChatMessage): boolean {
    return m.fromDriver === this.chat.userIsDriver;
  }

  open(): void {
    if (this._open || this.disposed) return;
    this._open = true;
    chatOnScreen.value = this.chat.key;
    void this.load();
    this._poll = this.deps.clock.setInterval(() => void this.load(), POLL_MS);
    teamMessagesChanged.addListener(this._arrived);
    if (this.deps.replyStore) {
      const saved = QuickReplies.load(this.deps.replyStore);
      if (saved) this._set(() => (this.replies = saved));
    }
  }

  close(): void {
    if (!this._open) return;
    this._open = false;
    if (chatOnScreen.value === this.chat.key) chatOnScreen.value = undefined;
    this.deps.clock.clearInterval(this._poll);
    teamMessagesChanged.removeListener(this._arrived);
    void this.deps.player.stop();
    this.dispose();
  }

  /** Reads the thread; an answer asked before the one last shown is dropped. */
  async load(): Promise<void> {
    if (!this._open) return;
    const n = ++this._asked;
    try {
      const list = await this.chat.messages();
      if (!this._open || n < this._shown) return;
      this._shown = n;
      this._set(() => {
        this.messages = this._merged(list, n);
        this.error = undefined;
      });
      if (list.some((m) => !this.isOwn(m) && m.readAt === undefined)) await this.chat.markRead();
    } catch (e) {
      if (this._open && n >= this._shown) this._set(() => (this.error = this.deps.problem(e)));
    }
  }

  /** Sends the given quick reply or typed text; true when it went (the input may be cleared). */
  async send(text: string): Promise<boolean> {
    const trimmed = text.trim();
    if (trimmed === '') return false;
    return this._do(() => this.chat.send(trimmed));
  }

  /** A finished recording: sent now, or queued behind a running send. */
  recorded(audio: Uint8Array, lengthMs: number, type: string): Promise<void> {
    this.voices.push({ id: ++this._voiceIds, audio, lengthMs, type, state: 'waiting' });
    this.notify();
    return this._sendVoices();
  }

  retryVoice(id: number): Promise<void> {
    const v = this.voices.find((x) => x.id === id);
    if (v?.state === 'failed') v.state = 'waiting';
    this.notify();
    return this._sendVoices();
  }

  deleteVoice(id: number): void {
    const i = this.voices.findIndex((x) => x.id === id);
    if (i >= 0) this.voices.splice(i, 1);
    this.notify();
  }

  /** After a report or a block: the player stops and the thread is read again. */
  async reported(): Promise<void> {
    void this.deps.player.stop();
    await this.load();
  }

  async play(m: ChatMessage): Promise<void> {
    if (this.playing === m.id) {
      this._set(() => (this.playing = undefined));
      await this.deps.player.stop();
      return;
    }
    this._set(() => (this.playing = m.id));
    try {
      const bytes = await this.chat.voice(m.id);
      if (this._open && this.playing === m.id) await this.deps.player.play(bytes);
    } catch (e) {
      if (this._open) this.deps.say(this.deps.problem(e));
    }
  }

  async loadOlder(): Promise<void> {
    const first = this.messages?.[0];
    if (!this.deps.older || !first) return;
    try {
      const page = await this.deps.older(first.id);
      if (!this._open) return;
      const byId = new Map<number, ChatMessage>();
      for (const m of page) byId.set(m.id, m);
      for (const m of this.messages ?? []) byId.set(m.id, m);
      this._set(() => (this.messages = [...byId.values()].sort((a, b) => a.id - b.id)));
    } catch (e) {
      if (this._open) this._set(() => (this.error = this.deps.problem(e)));
    }
  }

  async saveReplies(replies: readonly string[]): Promise<void> {
    if (replies.length === 0 || !this.deps.replyStore) return;
    await QuickReplies.save(this.deps.replyStore, replies);
    if (this._open) this._set(() => (this.replies = [...replies]));
  }

  private async _sendVoices(): Promise<void> {
    for (;;) {
      const next = this.voices.find((v) => v.state === 'waiting');
      if (!next || this.busy || !this._open) return;
      next.state = 'sending';
      const ok = await this._do(() => this.chat.sendVoice(next.audio, next.lengthMs, next.type));
      if (ok) this.deleteVoice(next.id);
      else {
        next.state = 'failed';
        this.notify();
      }
    }
  }

  private async _do(action: () => Promise<ChatMessage>): Promise<boolean> {
    if (this.busy || !this._open) return false;
    this._set(() => (this.busy = true));
    try {
      const stored = await action();
      if (!this._open) return true;
      chatOnScreen.value = this.chat.key;
      this.messages = [...(this.messages ?? []).filter((m) => m.id !== stored.id), stored];
      this._sent.push({ message: stored, ask: this._asked });
      return true;
    } catch (e) {
      if (this._open) this.deps.say(this.deps.problem(e));
      return false;
    } finally {
      if (this._open) {
        this._set(() => (this.busy = false));
        if (this.voices.some((v) => v.state === 'waiting')) void this._sendVoices();
      }
    }
  }

  /** A thread read while a send was stored may lack that message: it is merged in by id. */
  private _merged(list: ChatMessage[], n: number): ChatMessage[] {
    this._sent = this._sent.filter((s) => s.ask >= n);
    const missing = this._sent.map((s) => s.message).filter((m) => !list.some((x) => x.id === m.id));
    if (missing.length === 0) return list;
    return [...list, ...missing].sort((a, b) => a.id - b.id);
  }

  private _set(change: () => void): void {
    change();
    this.notify();
  }
}
