// The signed-in customer's stored conversations with the assistant (list, open, start, delete),
// and the search of dishes and places from a food photo. Dishes and places shown from either
// pass the customer's diet gate.

import { apiPath } from '../../cloud/apiPath';
import { _records } from '../../base/json';
import { realText } from '../../base/json/realText';
import { toBase64 } from '../../base/encoding/base64';
import { Conversation, ConversationMessage, PhotoSearch } from '../records/conversation';
import { MarketApi } from './MarketApi';

export const CONVERSATIONS_PATH = '/api/market/conversations';
export const PHOTO_SEARCH_PATH = '/api/market/search/photo';
/** Photo search asks for at most this many results. */
export const PHOTO_LIMIT = 20;

export interface OpenedConversation {
  readonly conversation: Conversation;
  readonly messages: readonly ConversationMessage[];
}

export class ConversationsApi {
  constructor(readonly market: MarketApi) {}

  async conversations(): Promise<Conversation[]> {
    const reply = await this.market.signed('GET', CONVERSATIONS_PATH);
    return _records(reply.conversations, (c) => Conversation.fromJson(c));
  }

  /** One conversation with its messages; the position goes along only when both halves are given. */
  async conversation(id: string, lat?: number, lng?: number): Promise<OpenedConversation> {
    const query = lat !== undefined && lng !== undefined ? { lat: realText(lat), lng: realText(lng) } : null;
    const reply = await this.market.signed('GET', apiPath`/api/market/conversations/${id}`, { query });
    const gate = this.market.gate;
    return {
      conversation: Conversation.fromJson(reply.conversation),
      messages: _records(reply.messages, (m) => ConversationMessage.fromJson(m, gate)),
    };
  }

  async newConversation(): Promise<Conversation> {
    const reply = await this.market.signed('POST', CONVERSATIONS_PATH);
    return Conversation.fromJson(MarketApi._block(reply, 'conversation'));
  }

  async deleteConversation(id: string): Promise<void> {
    await this.market.signed('DELETE', apiPath`/api/market/conversations/${id}`);
  }

  async photoSearch(image: Uint8Array, lat?: number, lng?: number): Promise<PhotoSearch> {
    const body: Record<string, unknown> = { image: toBase64(image) };
    if (lat !== undefined) body.lat = lat;
    if (lng !== undefined) body.lng = lng;
    body.limit = PHOTO_LIMIT;
    return PhotoSearch.fromJson(await this.market.signed('POST', PHOTO_SEARCH_PATH, { body }), this.market.gate);
  }
}
