// The marketplace assistant: one turn of a conversation as a stream of events, and the request
// body's parts the caller builds (the earlier messages and the baskets).

import type { JsonObject } from '../../base/json';
import { toBase64 } from '../../base/encoding/base64';
import type { Basket } from '../records/basket';
import type { ChatEvent } from '../records/chatEvents';
import { turnEvents, type TurnOptions } from './assistantStream';
import type { MarketApi } from './MarketApi';

export const CHAT_PATH = '/api/market/chat';
/** Earlier messages sent with a question. */
export const EARLIER_MESSAGES = 20;

export interface ChatOptions extends TurnOptions {
  /** A saved address id. */
  readonly addressId?: string;
  /** One entry per basket; see `chatBaskets`. */
  readonly baskets?: readonly JsonObject[];
  /** With a conversation id only the last message is sent: the server keeps the rest. */
  readonly conversationId?: string;
  readonly lat?: number;
  readonly lng?: number;
  /** Answer about one place only. */
  readonly onePlace?: boolean;
  /** The spoken turn's tone. */
  readonly tone?: string;
  /** The turn is spoken. */
  readonly voice?: boolean;
}

/** A message of the conversation so far, as the assistant page keeps it. */
export interface ChatHistoryEntry {
  readonly role: 'user' | 'assistant';
  readonly text: string;
  /** The `turn` of the answer's `ChatDone`; an answer without one is not sent back. */
  readonly turn?: JsonObject;
}

export class ChatApi {
  constructor(readonly market: MarketApi) {}

  /** One turn. Lazy: the request goes when the first event is asked for. */
  chat(messages: readonly JsonObject[], options: ChatOptions = {}): AsyncGenerator<ChatEvent> {
    const body = this.chatBody(messages, options);
    const { api, gate } = this.market;
    return turnEvents(
      () => api.openStream(CHAT_PATH, body),
      { clock: api.clock, gate, naming: 'event-or-type' },
      options.signal,
    );
  }

  /** The request body, its keys in the order the server reads them. */
  chatBody(messages: readonly JsonObject[], options: ChatOptions = {}): Record<string, unknown> {
    const body: Record<string, unknown> = {};
    const conversation = options.conversationId;
    if (conversation !== undefined) body.conversation = conversation;
    body.messages = conversation !== undefined ? messages.slice(-1) : [...messages];
    if (options.lat !== undefined) body.lat = options.lat;
    if (options.lng !== undefined) body.lng = options.lng;
    if (options.addressId !== undefined) body.address_id = options.addressId;
    if (options.voice) {
      body.voice = true;
      if (options.tone !== undefined) body.tone = options.tone;
    }
    body.baskets = [...(options.baskets ?? [])];
    if (options.onePlace) body.one_place = true;
    // the server then keeps its answers to the customer's diets
    if (this.market.gate.fit !== undefined) body.diet_filter = {};
    return body;
  }
}

/**
 * The messages of a question: the last 20 earlier messages that have text, in order (answers
 * without a turn left out), then the question with its photos in Base64.
 */
export function chatMessages(
  earlier: readonly ChatHistoryEntry[],
  question: string,
  photos: readonly Uint8Array[] = [],
): JsonObject[] {
  const out: JsonObject[] = [];
  for (const m of earlier.filter((e) => e.text.trim() !== '').slice(-EARLIER_MESSAGES)) {
    if (m.role === 'user') out.push({ role: 'user', content: m.text });
    else if (m.turn !== undefined) out.push({ role: 'assistant', ...m.turn });
  }
  const asked: Record<string, unknown> = { role: 'user', content: question };
  if (photos.length > 0) asked.images = photos.map(toBase64);
  out.push(asked);
  return out;
}

/** The baskets as the assistant reads them: each place with its basket's total quantity. */
export function chatBaskets(baskets: Iterable<Basket>): JsonObject[] {
  return [...baskets].map((b) => ({ place_id: b.place.id, count: b.count }));
}
