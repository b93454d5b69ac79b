// The AI chat's state: the messages, one question at a time turned into one streamed answer, stop,
// new chat, and the review of a proposed basket. A sign-out or a switch of account empties it; an
// event that arrives for a chat that was emptied meanwhile writes nothing.

import type { JsonObject } from '../../base/json';
import { ApiException, shownFailure } from '../../cloud/ApiException';
import { cardsMentioned } from '../../market/assistant/cardsMentioned';
import { chatBaskets, chatMessages, ChatApi, type ChatHistoryEntry } from '../../market/calls/chat';
import type { MarketApi } from '../../market/calls/MarketApi';
import { PlacesApi } from '../../market/calls/places';
import type { Basket } from '../../market/records/basket';
import {
  ASSISTANT_FAILED,
  ChatBasket,
  ChatBooking,
  ChatCards,
  ChatConnector,
  ChatDone,
  ChatError,
  ChatPhoto,
  ChatText,
  ProposedBasket,
  type ChatEvent,
  type ProposedBooking,
} from '../../market/records/chatEvents';
import type { MenuItem } from '../../market/records/menu';
import type { MarketOrder } from '../../market/records/order';
import type { Place } from '../../market/records/place';
import type { BasketProposal, ProposedResult } from '../../market/session/baskets';
import type { Conversation, ConversationMessage } from '../../market/records/conversation';
import { ConversationsApi } from '../../market/calls/conversations';
import { within, type Clock } from '../../platform/clock';
import { RECOGNISER_REFUSALS, type SpeechRecognizer } from '../../platform/recognizer';
import { DateTime } from '../../platform/dateTime';
import { Observable, ObservableValue, type Listener } from '../../platform/observable';

/** At most this many photos go with one question. */
export const PHOTOS_PER_QUESTION = 4;
/** How long dictation that gives way to the voice page waits for the recogniser's last words. */
export const DICTATION_STOP_MS = 1_000;

/** The last revision given to a message; every change of any message takes the next. */
let revisions = 0;

/** One message of the chat; an answer fills as its events arrive. */
export class ChatMsg {
  text = '';
  photoNote: string | undefined;
  photoRead = false;
  places: Place[] = [];
  dishes: MenuItem[] = [];
  basket: ProposedBasket | undefined;
  booking: ProposedBooking | undefined;
  /** The booking as changed through the answer's change card, so a card drawn again shows it changed. */
  changedBooking: MarketOrder | undefined;
  readonly connectorResults: ChatConnector[] = [];
  gone: readonly string[] = [];
  error: string | undefined;
  done = false;
  turn: JsonObject | undefined;
  spoken = false;
  /** New with every change of the message, and unlike any other message's, so a list draws again only what changed. */
  revision = ++revisions;

  constructor(
    readonly mine: boolean,
    text: string,
    readonly time: DateTime | undefined,
    readonly images: readonly Uint8Array[] = [],
    readonly hasImages = images.length > 0,
  ) {
    this.text = text;
  }

  finish(): void {
    if (!this.done) this.touch();
    this.done = true;
  }

  /** Marks the message changed. */
  touch(): void {
    this.revision = ++revisions;
  }
}

/** What the chat needs of the customer session. */
export interface ChatSession {
  readonly signedIn: boolean;
  readonly ownerId: string | undefined;
  readonly market: MarketApi;
  readonly baskets: Iterable<Basket>;
  syncBaskets(): Promise<void>;
  basketFrom(proposal: BasketProposal, place: Place | undefined): ProposedResult;
  basketAt(placeId: string): Basket | undefined;
  hasAll(basket: Basket): boolean;
  useBasket(basket: Basket): void;
  addListener(listener: Listener): void;
  removeListener(listener: Listener): void;
}

/** What the chat needs of the catalogue. */
export interface ChatCatalogue {
  readonly here: { readonly lat: number; readonly lng: number } | undefined;
  readonly hereAddressId: string | undefined;
  placeById(id: string): Place | undefined;
}

/** What the conversations store does for the chat. */
export interface ChatConversations {
  create(): Promise<Conversation | undefined>;
  asked(id: string, question: string): void;
}

/** The outcome of reviewing a proposed basket, for the page to show. */
export type ReviewOutcome =
  | { readonly kind: 'gone' }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'open'; readonly placeId: string; readonly leftOut: number };

export interface AssistantChatDeps {
  readonly session: ChatSession;
  readonly catalogue: ChatCatalogue;
  readonly conversations: ChatConversations;
  readonly onePlace: () => boolean;
  readonly clock: Clock;
  /** The sign-in gate with the reason line for asking or for the microphone. */
  readonly ensureSignedIn: (why: 'chat' | 'mic') => Promise<boolean>;
  /** The device's recogniser, for dictation into the composer. */
  readonly recognizer: SpeechRecognizer;
  /** The title of a photo-only question ("Photo"). */
  readonly photoTitle: () => string;
  /** Asks whether to replace the basket held at the place (its name given); true to replace. */
  readonly confirmReplace: (placeName: string) => Promise<boolean>;
  /** Runs the change before the next frame is drawn; what it gives cancels it. */
  readonly beforeFrame?: (run: () => void) => () => void;
}

/** How long a change waits for a frame that does not come (a page in the background). */
const FRAME_AT_MOST_MS = 100;

/** Before the next frame, or after 100 ms when no frame comes. */
function nextFrame(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const t = setTimeout(run, 16);
    return () => clearTimeout(t);
  }
  let frame = 0;
  const t = setTimeout(() => {
    cancelAnimationFrame(frame);
    run();
  }, FRAME_AT_MOST_MS);
  frame = requestAnimationFrame(() => {
    clearTimeout(t);
    run();
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(t);
  };
}

export const OPEN_FAILED = 'Couldn’t open that conversation. Please try again.';

function storedQuestion(m: ConversationMessage): ChatMsg {
  const msg = new ChatMsg(true, m.content, undefined, [], m.hasImage);
  msg.photoRead = m.hasImage;
  msg.photoNote = m.imageDescription;
  return msg;
}

const isMap = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);
const contextOf = (turn: JsonObject | undefined): JsonObject | undefined =>
  isMap(turn?.context) ? turn.context : undefined;

/** A stored answer as the chat shows it again. */
function shownAgain(m: ConversationMessage, turns: readonly JsonObject[]): ChatMsg {
  const msg = new ChatMsg(false, m.content, undefined);
  msg.turn = m.turn;
  msg.spoken = contextOf(m.turn)?.spoken === true;
  const kept = cardsMentioned(m.content, m.places, m.dishes, msg.spoken);
  msg.places = [...kept.places];
  msg.dishes = [...kept.dishes];
  msg.gone = m.gone;
  msg.booking = m.booking;
  msg.basket = m.basket ?? proposedIn(m.turn, turns);
  msg.finish();
  return msg;
}

/** The basket a stored turn proposed, unless the turn before proposed the same one. */
export function proposedIn(turn: JsonObject | undefined, turns: readonly JsonObject[]): ProposedBasket | undefined {
  const context = contextOf(turn);
  const basket = context?.basket;
  if (!turn || !context || !isMap(basket)) return undefined;
  const before = turns[turns.indexOf(turn) - 1];
  const earlier = contextOf(before)?.basket;
  if (before && isMap(earlier) && JSON.stringify(earlier) === JSON.stringify(basket)) return undefined;
  const places = Array.isArray(context.places) ? (context.places as unknown[]) : [];
  const named = places.find((p): p is JsonObject => isMap(p) && p.id === basket.place_id);
  return ProposedBasket.fromJson(named ? { place_name: named.name, ...basket } : basket);
}

export class AssistantChat extends Observable {
  readonly composer = new ObservableValue('');
  messages: readonly ChatMsg[] = [];
  photos: readonly Uint8Array[] = [];
  sending = false;
  /** Dictation into the composer is running. */
  listening = false;
  /** A saved conversation is being fetched. */
  opening = false;
  askedAt: DateTime | undefined;
  conversation: Conversation | undefined;
  conversationFailed = false;

  private _running: AbortController | undefined;
  /** Cancels the state change due at the next frame, when one is due. */
  private _due: (() => void) | undefined;
  private _generation = 0;
  private _lastUserId: string | undefined;
  private _dictationEnded: (() => void) | undefined;
  private _stopping: Promise<void> | undefined;
  private _sendingSpoken = false;
  private _dictations = 0;
  private readonly _onSession = () => this._sessionChanged();

  constructor(private readonly _deps: AssistantChatDeps) {
    super();
    this._lastUserId = _deps.session.ownerId;
    _deps.session.addListener(this._onSession);
  }

  get running(): boolean {
    return this._running !== undefined;
  }

  get busy(): boolean {
    return this.running || this.sending;
  }

  /** The composer holds text or a photo. */
  get hasContent(): boolean {
    return this.composer.value.trim() !== '' || this.photos.length > 0;
  }

  /** What a running answer is doing, or none. */
  get progress(): 'thinking' | 'writing' | undefined {
    if (!this.busy) return undefined;
    const last = this.messages.at(-1);
    return last && !last.mine && last.text !== '' ? 'writing' : 'thinking';
  }

  /**
   * Asks `text` (the composer's text when none); the answer, or none when nothing was asked. A
   * spoken question asks for a spoken answer, in the tone given.
   */
  async send(text?: string, spoken?: { readonly tone?: string }): Promise<ChatMsg | undefined> {
    const question = (text ?? this.composer.value).trim();
    if ((question === '' && this.photos.length === 0) || this.sending || this.disposed) return undefined;
    if (this.running) this.stop();
    const photos = this.photos;
    const generation = this._generation;
    this.sending = true;
    this.notify();
    try {
      if (!(await this._deps.ensureSignedIn('chat'))) return undefined;
      if (generation !== this._generation || this.disposed) return undefined;
      if (!this.conversation && !this.conversationFailed && this.messages.length === 0) {
        const made = await this._deps.conversations.create();
        if (generation !== this._generation || this.disposed) return undefined;
        if (made) this.conversation = made;
        else this.conversationFailed = true;
      }
      return this._ask(question, photos, spoken);
    } finally {
      if (generation === this._generation && !this.disposed) {
        this.sending = false;
        this.notify();
      }
    }
  }

  private _ask(question: string, photos: readonly Uint8Array[], spoken?: { readonly tone?: string }): ChatMsg {
    const { session, catalogue, clock } = this._deps;
    this._lastUserId = session.ownerId ?? this._lastUserId;
    const earlier: ChatHistoryEntry[] = this.messages.map((m) => ({
      role: m.mine ? 'user' : 'assistant',
      text: m.text,
      turn: m.turn,
    }));
    this.composer.value = '';
    const now = DateTime.fromEpochMs(clock.now());
    const asked = new ChatMsg(true, question, now, photos);
    const answer = new ChatMsg(false, '', now);
    answer.spoken = spoken !== undefined;
    this.askedAt = now;
    this.photos = [];
    this.messages = [...this.messages, asked, answer];
    this.notify();
    if (this.conversation) {
      this._deps.conversations.asked(this.conversation.id, question === '' ? this._deps.photoTitle() : question);
    }
    const running = new AbortController();
    this._running = running;
    const here = catalogue.here;
    let events: AsyncGenerator<ChatEvent>;
    try {
      events = new ChatApi(session.market).chat(chatMessages(earlier, question, photos), {
        addressId: catalogue.hereAddressId,
        baskets: chatBaskets(session.baskets),
        conversationId: this.conversation?.id,
        lat: here?.lat,
        lng: here?.lng,
        onePlace: this._deps.onePlace(),
        signal: running.signal,
        voice: spoken !== undefined,
        tone: spoken?.tone,
      });
    } catch (e) {
      this._failed(asked, answer, running, e);
      return answer;
    }
    void this._listen(events, asked, answer, running);
    return answer;
  }

  private async _listen(
    events: AsyncGenerator<ChatEvent>,
    asked: ChatMsg,
    answer: ChatMsg,
    running: AbortController,
  ): Promise<void> {
    try {
      for await (const event of events) {
        if (this._running !== running) break;
        if (this._apply(event, asked, answer, running)) return;
      }
      answer.finish();
      if (this._running === running) {
        this._running = undefined;
        this._changed();
      }
    } catch (e) {
      this._failed(asked, answer, running, e);
    }
  }

  /**
   * True when the event ended the turn. Text only grows the answer, and is told once before the next
   * frame however many pieces came meanwhile; any other event is told at once, with the text before it.
   */
  private _apply(event: ChatEvent, asked: ChatMsg, answer: ChatMsg, running: AbortController): boolean {
    let ended = false;
    if (event instanceof ChatText) {
      answer.text += event.delta;
      answer.touch();
      this._changedSoon();
      return false;
    }
    if (event instanceof ChatCards) {
      answer.places = [...answer.places, ...event.places];
      answer.dishes = [...answer.dishes, ...event.dishes];
    } else if (event instanceof ChatBasket) answer.basket = event.basket;
    else if (event instanceof ChatBooking) answer.booking = event.booking;
    else if (event instanceof ChatConnector) {
      answer.connectorResults.push(event);
      void this._deps.session.syncBaskets().catch(() => undefined);
    } else if (event instanceof ChatPhoto) {
      asked.photoNote = event.description;
      asked.photoRead = true;
      asked.touch();
    } else if (event instanceof ChatError) answer.error = event.message;
    else if (event instanceof ChatDone) {
      answer.turn = event.turn;
      const kept = cardsMentioned(answer.text, answer.places, answer.dishes, answer.spoken);
      answer.places = [...kept.places];
      answer.dishes = [...kept.dishes];
      answer.finish();
      running.abort();
      this._running = undefined;
      ended = true;
    }
    answer.touch();
    this._changed();
    return ended;
  }

  /** Tells the messages' change before the next frame, once for all the changes until then. */
  private _changedSoon(): void {
    this._due ??= (this._deps.beforeFrame ?? nextFrame)(() => {
      this._due = undefined;
      this._changed();
    });
  }

  /** Tells the messages' change now, with any change that waited for the frame. */
  private _changed(): void {
    this._due?.();
    this._due = undefined;
    if (this.disposed) return;
    this.messages = [...this.messages];
    this.notify();
  }

  /**
   * The turn failed. A question that got no answer at all (no network, say) goes back into the
   * composer, unless the customer has begun another there meanwhile.
   */
  private _failed(asked: ChatMsg, answer: ChatMsg, running: AbortController, e: unknown): void {
    answer.finish();
    if (this._running !== running) return;
    if (e instanceof ApiException && e.code === 'no_conversation') this.conversation = undefined;
    answer.error = shownFailure(e, ASSISTANT_FAILED);
    answer.touch();
    this._running = undefined;
    if (answer.text === '' && !this.hasContent) {
      this.composer.value = asked.text;
      this.photos = asked.images;
    }
    this._changed();
  }

  /** Stops the running answer: it keeps what came so far, with no error and no turn. */
  stop(): void {
    const running = this._running;
    if (!running) return;
    running.abort();
    this._running = undefined;
    const last = this.messages.at(-1);
    if (last && !last.mine) last.finish();
    this._changed();
  }

  /** Empties the chat; the next question starts a new conversation. */
  newChat(): void {
    this._generation++;
    this._due?.();
    this._due = undefined;
    this._running?.abort();
    this._running = undefined;
    this.composer.value = '';
    this.messages = [];
    this.conversation = undefined;
    this.conversationFailed = false;
    this.photos = [];
    this.sending = false;
    this.opening = false;
    this.askedAt = undefined;
    this.notify();
  }

  /**
   * The microphone: starts dictation into the composer, or stops a running one. `unavailable` is
   * told when the device has no recogniser, or when it refuses or cannot reach its service.
   */
  async mic(unavailable: () => void): Promise<void> {
    const recognizer = this._deps.recognizer;
    if (!(await this._deps.ensureSignedIn('mic')) || this.disposed) return;
    if (this.listening) {
      await this.stopSpoken();
      return;
    }
    if (!recognizer.available) {
      unavailable();
      return;
    }
    this.listening = true;
    this.notify();
    // a run's late reports never touch the next one
    const run = ++this._dictations;
    const current = () => run === this._dictations && this.listening && !this.disposed;
    recognizer.listen(undefined, {
      words: (text, final) => {
        if (!current()) return;
        this.composer.value = text;
        if (final) this._listened();
      },
      // the end of this run releases a wait for it, even once the page has gone
      ended: () => run === this._dictations && this._listened(),
      failed: (code) => {
        if (!current()) return;
        this._listened();
        if (RECOGNISER_REFUSALS.has(code)) unavailable();
      },
    });
  }

  /** "Send" while listening: what was heard, with its last words, is asked unless it is blank. */
  async sendSpoken(): Promise<void> {
    if (this._sendingSpoken) return;
    this._sendingSpoken = true;
    try {
      await this.stopSpoken();
      if (this.composer.value.trim() !== '' && !this.disposed) await this.send();
    } finally {
      this._sendingSpoken = false;
    }
  }

  /**
   * Dictation ends: the recogniser finishes, and what it heard stays in the composer. Asked again
   * while it finishes, the same wait is given.
   */
  stopSpoken(): Promise<void> {
    if (!this.listening || this.disposed) return this._stopping ?? Promise.resolve();
    this._stopping ??= this._stopDictation().finally(() => (this._stopping = undefined));
    return this._stopping;
  }

  private async _stopDictation(): Promise<void> {
    const ended = new Promise<void>((resolve) => (this._dictationEnded = resolve));
    this._deps.recognizer.stop();
    // a recogniser that does not finish in time is dropped, so that nothing of it outlives the wait
    if (!(await within(this._deps.clock, DICTATION_STOP_MS, ended))) this._deps.recognizer.cancel();
    this._listened();
  }

  /** "Cancel" while listening: the words heard are dropped. */
  cancelSpoken(): void {
    this._deps.recognizer.cancel();
    this._listened();
    this.composer.value = '';
  }

  private _listened(): void {
    this._dictationEnded?.();
    this._dictationEnded = undefined;
    if (!this.listening || this.disposed) return;
    this.listening = false;
    this.notify();
  }

  addPhoto(bytes: Uint8Array): void {
    this.photos = [...this.photos, bytes].slice(0, PHOTOS_PER_QUESTION);
    this.notify();
  }

  removePhoto(index: number): void {
    this.photos = this.photos.filter((_, i) => i !== index);
    this.notify();
  }

  /**
   * Replaces the chat with a saved conversation; the failure's text, or none. `OPEN_FAILED` stands
   * for a failure that is not the server's.
   */
  async open(id: string): Promise<string | undefined> {
    const { session, catalogue } = this._deps;
    if (!session.signedIn) return undefined;
    this.newChat();
    const generation = this._generation;
    this.opening = true;
    this.notify();
    try {
      const here = catalogue.here;
      const opened = await new ConversationsApi(session.market).conversation(id, here?.lat, here?.lng);
      if (generation !== this._generation || this.disposed) return undefined;
      this.conversation = opened.conversation;
      this.conversationFailed = false;
      const turns = opened.messages.flatMap((m) => (m.role === 'assistant' && m.turn ? [m.turn] : []));
      this.messages = opened.messages.map((m) => (m.role === 'user' ? storedQuestion(m) : shownAgain(m, turns)));
      return undefined;
    } catch (e) {
      return shownFailure(e, OPEN_FAILED);
    } finally {
      if (generation === this._generation && !this.disposed) {
        this.opening = false;
        this.notify();
      }
    }
  }

  /** Turns a proposed basket into the customer's basket at its place. */
  async review(proposal: ProposedBasket): Promise<ReviewOutcome> {
    const { session } = this._deps;
    const place = await this._placeOf(proposal.placeId);
    if (this.disposed) return { kind: 'cancelled' };
    const { basket, leftOut } = session.basketFrom(proposal, place);
    if (!basket) return { kind: 'gone' };
    if (!session.hasAll(basket)) {
      const held = session.basketAt(basket.place.id);
      if (held && !held.isEmpty && !(await this._deps.confirmReplace(held.place.name))) return { kind: 'cancelled' };
      session.useBasket(basket);
      return { kind: 'open', placeId: basket.place.id, leftOut };
    }
    return { kind: 'open', placeId: basket.place.id, leftOut: 0 };
  }

  /** Keeps the booking a change card changed on its answer, unless the chat no longer holds it. */
  bookingChanged(answer: ChatMsg, booking: MarketOrder): void {
    if (this.disposed || !this.messages.includes(answer)) return;
    answer.changedBooking = booking;
    answer.touch();
    this._changed();
  }

  /** The place a proposed booking is for, from the catalogue or fetched; none when it cannot be had. */
  async book(proposal: ProposedBooking): Promise<Place | undefined> {
    const place = await this._placeOf(proposal.placeId);
    return this.disposed ? undefined : place;
  }

  private async _placeOf(id: string): Promise<Place | undefined> {
    const held = this._deps.catalogue.placeById(id);
    if (held) return held;
    try {
      return await new PlacesApi(this._deps.session.market).place(id);
    } catch {
      return undefined;
    }
  }

  override dispose(): void {
    this._due?.();
    this._due = undefined;
    if (this.listening) this._deps.recognizer.cancel();
    this._running?.abort();
    this._running = undefined;
    this._deps.session.removeListener(this._onSession);
    this.composer.dispose();
    super.dispose();
  }

  private _sessionChanged(): void {
    const id = this._deps.session.ownerId;
    const signedOut = !this._deps.session.signedIn;
    if (this._lastUserId === undefined || (id === this._lastUserId && !signedOut)) return;
    this._lastUserId = signedOut ? undefined : id;
    this.newChat();
  }
}
