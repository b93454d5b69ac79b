// The customer's list of conversations with the assistant. It follows the session: a sign-in,
// sign-out or switch of account empties it and loads the new account's list; answers that come
// back for an account no longer shown are dropped. A 404 turns the feature off for good.

import { ApiException, shownFailure } from '../../cloud/ApiException';
import { DateTime } from '../../platform/dateTime';
import { Observable, type Listener } from '../../platform/observable';
import { cut } from '../appSpec/text';
import type { ConversationsApi } from '../calls/conversations';
import type { MarketApi } from '../calls/MarketApi';
import type { Conversation } from '../records/conversation';
import { CodeOnDemand } from './codeOnDemand';

export const LOAD_FAILED = 'Couldn’t load your conversations.';
/** A title made from a question is at most this long, "…" included. */
export const TITLE_LIMIT = 60;

/** What the store follows of the customer session. */
export interface ConversationsSession {
  readonly signedIn: boolean;
  /** The user whose data the session holds. */
  readonly ownerId: string | undefined;
  /** The session's current market client. */
  readonly market: MarketApi;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/** A conversation's title made from its first question. */
export function titleFrom(question: string): string {
  const q = question.trim();
  return q.length > TITLE_LIMIT ? `${cut(q, TITLE_LIMIT - 1)}…` : q;
}

/** The conversations' calls, fetched at their first use. */
export const conversationCalls = new CodeOnDemand(() => import('../calls/conversations'));

export class Conversations extends Observable {
  /** Most recently used first. */
  items: readonly Conversation[] = [];
  loading = false;
  /** A load has succeeded for the current account. */
  loaded = false;
  /** The message of the last failed load. */
  error: string | undefined;
  /** False once the server answered 404: the feature is off for the store's life. */
  available = true;

  private _owner: string | undefined;
  private _signedIn = false;
  private _generation = 0;
  private readonly _onSession = () => this._sessionChanged();

  constructor(readonly session: ConversationsSession) {
    super();
    this._owner = session.ownerId;
    session.addListener(this._onSession);
    if (session.signedIn) void this.load();
  }

  /** A client of those calls once their code is in; none when the account changed meanwhile. */
  private async _api(generation: number): Promise<ConversationsApi | undefined> {
    const { ConversationsApi } = await conversationCalls.load();
    return generation === this._generation ? new ConversationsApi(this.session.market) : undefined;
  }

  async load(): Promise<void> {
    if (!this.session.signedIn) return;
    this._signedIn = true;
    const generation = this._generation;
    this.loading = true;
    this.notify();
    try {
      const api = await this._api(generation);
      if (!api) return;
      const items = await api.conversations();
      if (generation !== this._generation) return;
      this.items = items;
      this.loaded = true;
      this.error = undefined;
    } catch (e) {
      if (generation !== this._generation) return;
      if (e instanceof ApiException && e.status === 404) {
        this.available = false;
        this.error = undefined;
      } else {
        this.error = shownFailure(e, LOAD_FAILED);
      }
    } finally {
      if (generation === this._generation) {
        this.loading = false;
        this.notify();
      }
    }
  }

  /** Starts a conversation; none while signed out, when the feature is off, the call failed or the account changed. */
  async create(): Promise<Conversation | undefined> {
    if (!this.available || !this.session.signedIn) return undefined;
    const generation = this._generation;
    let made: Conversation;
    try {
      const api = await this._api(generation);
      if (!api) return undefined;
      made = await api.newConversation();
    } catch (e) {
      if (e instanceof ApiException && e.status === 404) this.available = false;
      return undefined;
    }
    if (generation !== this._generation) return undefined;
    this.items = [made, ...this.items.filter((c) => c.id !== made.id)];
    this.notify();
    return made;
  }

  /**
   * A question was asked in the conversation: an untitled one takes its title from the question,
   * and it moves to the top. The server keeps its own title; nothing is sent.
   */
  asked(id: string, question: string): void {
    const found = this.items.find((c) => c.id === id);
    if (!found) return;
    const q = question.trim();
    const title = found.title.trim() !== '' || q === '' ? found.title : titleFrom(q);
    const now = DateTime.fromEpochMs(this.session.market.api.clock.now());
    this.items = [found.copyWith(title, now), ...this.items.filter((c) => c !== found)];
    this.notify();
  }

  /** Removes at once; a refusal other than 404 puts the list back and is passed on. */
  async remove(id: string): Promise<void> {
    const generation = this._generation;
    const before = this.items;
    this.items = before.filter((c) => c.id !== id);
    this.notify();
    try {
      // the account changed while the code came: its list went with it
      await (await this._api(generation))?.deleteConversation(id);
    } catch (e) {
      if (e instanceof ApiException && e.status === 404) return;
      // the list goes back only for the account it was taken from
      if (e instanceof ApiException && generation === this._generation) {
        this.items = before;
        this.notify();
      }
      throw e;
    }
  }

  override dispose(): void {
    this.session.removeListener(this._onSession);
    super.dispose();
  }

  private _sessionChanged(): void {
    const session = this.session;
    const changed = session.ownerId !== this._owner || session.signedIn !== this._signedIn;
    this._signedIn = session.signedIn;
    if (!changed) return;
    this._owner = session.ownerId;
    this._generation++;
    this.items = [];
    this.loaded = false;
    this.error = undefined;
    // a load still running belongs to the account before; it will leave the fields alone
    this.loading = false;
    this.notify();
    if (session.signedIn) void this.load();
  }
}
