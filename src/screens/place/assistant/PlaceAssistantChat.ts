// The restaurant's own assistant: typed questions need no sign-in and the conversation so far goes
// with each one; the answer streams in with dish rows and a proposed order, which "Add to my
// basket" makes the customer's basket at the restaurant. A spoken question gets a spoken answer;
// only the microphone asks the customer to sign in.

import type { JsonObject } from '../../../base/json';
import { shownFailure } from '../../../cloud/ApiException';
import { AtRestaurant } from '../../../market/calls/atRestaurant';
import { EARLIER_MESSAGES } from '../../../market/calls/chat';
import type { MarketApi } from '../../../market/calls/MarketApi';
import type { PlaceArrival } from '../../../market/links/placeLinks';
import { OrderType, type Basket } from '../../../market/records/basket';
import {
  ChatBasket,
  ChatCards,
  ChatDone,
  ChatError,
  ChatText,
  type ChatEvent,
  type ProposedBasket,
} from '../../../market/records/chatEvents';
import type { MenuItem } from '../../../market/records/menu';
import type { Place } from '../../../market/records/place';
import type { BasketProposal, ProposedResult } from '../../../market/session/baskets';
import type { DeviceVoice } from '../../../market/speech/deviceVoice';
import { SentenceSplitter } from '../../../market/speech/sentences';
import { Observable, ObservableValue } from '../../../platform/observable';

/** About this many characters of an answer are spoken. */
export const SPOKEN_CHARS = 600;

/** One message of the sheet. */
export class Said {
  text: string;
  dishes: MenuItem[] = [];
  basket: ProposedBasket | undefined;
  added = false;
  finished = false;
  error: string | undefined;
  turn: JsonObject | undefined;

  constructor(
    readonly mine: boolean,
    text: string,
    /** The question was spoken, so the answer is spoken too. */
    readonly spoken = false,
  ) {
    this.text = text;
  }
}

/** What the sheet needs of the customer session. */
export interface SheetSession {
  readonly market: MarketApi;
  arrivalAt(placeId: string): PlaceArrival | undefined;
  basketFrom(proposal: BasketProposal, place: Place | undefined): ProposedResult;
  useBasket(basket: Basket): void;
}

export interface PlaceAssistantDeps {
  readonly place: Place;
  readonly session: SheetSession;
  readonly placeById: (id: string) => Place | undefined;
  readonly voice: DeviceVoice;
  /** The sign-in gate with the microphone's reason; true when signed in. */
  readonly ensureSignedIn: () => Promise<boolean>;
  readonly failedText: () => string;
  readonly goneText: () => string;
  /** Tells the customer the device cannot listen. */
  readonly noSpeech: () => void;
  /** Closes the sheet. */
  readonly close: () => void;
}

/** The spoken form of an answer: its speakable sentences, about 600 characters of them. */
export function spokenPart(text: string): string {
  const out: string[] = [];
  let chars = 0;
  for (const sentence of new SentenceSplitter().finish(text)) {
    if (chars >= SPOKEN_CHARS) break;
    chars += sentence.length;
    out.push(sentence);
  }
  return out.join(' ');
}

export class PlaceAssistantChat extends Observable {
  readonly composer = new ObservableValue('');
  messages: readonly Said[] = [];
  listening = false;
  readonly arrival: PlaceArrival | undefined;
  private _running: AbortController | undefined;

  constructor(private readonly _deps: PlaceAssistantDeps) {
    super();
    this.arrival = _deps.session.arrivalAt(_deps.place.id);
  }

  get running(): boolean {
    return this._running !== undefined;
  }

  /** The app's language tag, spoken in when a text's own language cannot be told. */
  setLanguage(tag: string): void {
    this._deps.voice.language = tag;
  }

  /** The conversation in order, the last 20 messages: questions, and answers that ended with a turn. */
  history(): JsonObject[] {
    const all: JsonObject[] = [];
    for (const m of this.messages) {
      if (m.mine) all.push({ role: 'user', content: m.text });
      else if (m.turn) all.push({ role: 'assistant', ...m.turn });
    }
    return all.slice(-EARLIER_MESSAGES);
  }

  /** Asks the restaurant's assistant `text` (the composer's when none). */
  send(text?: string, spoken = false): void {
    const question = (text ?? this.composer.value).trim();
    if (question === '' || this.disposed) return;
    if (this.running) this.stop();
    this.composer.value = '';
    const answer = new Said(false, '', spoken);
    this.messages = [...this.messages, new Said(true, question, spoken), answer];
    const running = new AbortController();
    this._running = running;
    this.notify();
    const { place, session } = this._deps;
    const events = new AtRestaurant(session.market).placeChat(place.id, this.history(), this.arrival, spoken, {
      signal: running.signal,
    });
    void this._listen(events, answer, running);
  }

  private async _listen(events: AsyncGenerator<ChatEvent>, answer: Said, running: AbortController): Promise<void> {
    let failure: unknown;
    try {
      for await (const event of events) {
        if (this._running !== running || this.disposed) return;
        this._apply(event, answer);
        this.notify();
      }
    } catch (e) {
      failure = e;
    }
    if (this._running !== running || this.disposed) return;
    answer.finished = true;
    if (failure !== undefined && answer.error === undefined) {
      answer.error = shownFailure(failure, this._deps.failedText());
    }
    this._running = undefined;
    this.messages = [...this.messages];
    this.notify();
    const said = spokenPart(answer.text);
    if (answer.spoken && said !== '') void this._deps.voice.speak(said).catch(() => undefined);
  }

  private _apply(event: ChatEvent, answer: Said): void {
    if (event instanceof ChatText) answer.text += event.delta;
    else if (event instanceof ChatCards) answer.dishes = [...answer.dishes, ...event.dishes];
    else if (event instanceof ChatBasket) answer.basket = event.basket;
    else if (event instanceof ChatDone) answer.turn = event.turn;
    else if (event instanceof ChatError) answer.error = event.message;
    this.messages = [...this.messages];
  }

  /** Stops the running answer; nothing is spoken. */
  stop(): void {
    const running = this._running;
    if (!running) return;
    running.abort();
    this._running = undefined;
    const last = this.messages.at(-1);
    if (last && !last.mine) last.finished = true;
    this.messages = [...this.messages];
    this.notify();
  }

  /** The microphone: signs in first; starts listening, or stops it. */
  async mic(): Promise<void> {
    if (!(await this._deps.ensureSignedIn()) || this.disposed) return;
    const voice = this._deps.voice;
    if (this.listening) {
      voice.stopListening();
      this._heard();
      return;
    }
    await voice.stopSpeaking().catch(() => undefined);
    if (this.disposed) return;
    this.listening = true;
    this.notify();
    const started = voice.listen(
      (text) => {
        if (this.disposed) return;
        this._heard();
        if (text.trim() !== '') this.send(text, true);
      },
      (words) => {
        if (!this.disposed) this.composer.value = words;
      },
    );
    if (!started && !this.disposed) {
      this._heard();
      this._deps.noSpeech();
    }
  }

  private _heard(): void {
    if (!this.listening) return;
    this.listening = false;
    this.notify();
  }

  /** "Add to my basket": the proposal becomes the customer's basket here, and the sheet closes. */
  addBasket(msg: Said): void {
    const proposal = msg.basket;
    if (!proposal || msg.added) return;
    const { place, session, placeById } = this._deps;
    const { basket } = session.basketFrom(proposal, placeById(place.id) ?? place);
    if (!basket) {
      msg.error = this._deps.goneText();
      this.messages = [...this.messages];
      this.notify();
      return;
    }
    const arrival = this.arrival;
    if (arrival && (arrival.table !== undefined || arrival.collection)) basket.type = OrderType.collection;
    session.useBasket(basket);
    msg.added = true;
    this.messages = [...this.messages];
    this.notify();
    this._deps.close();
  }

  override dispose(): void {
    this._running?.abort();
    this._running = undefined;
    const voice = this._deps.voice;
    if (this.listening) voice.stopListening();
    void voice.stopSpeaking().catch(() => undefined);
    voice.dispose();
    this.composer.dispose();
    super.dispose();
  }
}
