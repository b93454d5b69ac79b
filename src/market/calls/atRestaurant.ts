// For a customer at, or arriving at, a venue without necessarily having an account: ordering as a
// guest and following that order with its guest token, an account made from a venue visit, and the
// restaurant's own assistant.

import { answered } from '../../cloud/answers';
import { apiPath } from '../../cloud/apiPath';
import { Account, SignedIn, Tokens } from '../../cloud/identity/records';
import type { PlaceArrival } from '../links/placeLinks';
import type { ChatEvent } from '../records/chatEvents';
import { MarketOrder } from '../records/order';
import { isObject, type JsonObject } from '../../base/json';
import { FormatError } from '../links/formatError';
import { turnEvents, type TurnOptions } from './assistantStream';
import { MarketApi } from './MarketApi';
import { secureAddress } from './secureAddress';

export interface GuestOrderResult {
  /** "created" when the server made an account for the guest. */
  readonly account: string | undefined;
  /** The hosted payment page; only ever an https address. */
  readonly checkoutUrl: string | undefined;
  /** Reads this order later without signing in. */
  readonly guestToken: string | undefined;
  readonly order: MarketOrder;
  /** The new account's user and tokens, when one was made. */
  readonly signedIn: SignedIn | undefined;
}

export interface AssistantStatus {
  readonly available: boolean;
  /** Why it is not available, or a greeting. */
  readonly message: string | undefined;
}

/** A text, or a number's text; anything else is absent (never a failure once the order exists). */
function lenientText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : undefined;
}

export class AtRestaurant {
  constructor(readonly market: MarketApi) {}

  private get _now(): number {
    return this.market.api.clock.now();
  }

  /**
   * Places a guest's order: the caller's body (`checkoutBody`) with "email", "site" and "s" set.
   * Once the server has placed the order, the rest of the reply is read leniently, so an odd value
   * neither fails the call nor loses the guest token.
   */
  async guestOrder(body: JsonObject, arrival: PlaceArrival | undefined, email: string): Promise<GuestOrderResult> {
    const sent: Record<string, unknown> = { ...body };
    if (email !== '') sent.email = email;
    if (arrival) {
      sent.site = arrival.site;
      if (arrival.s !== undefined) sent.s = arrival.s;
    }
    const reply = await this.market.anonymous('POST', '/api/market/guest/orders', { body: sent });
    const account = lenientText(reply.account);
    let signedIn: SignedIn | undefined;
    if (account === 'created' && isObject(reply.tokens)) {
      try {
        signedIn = new SignedIn(Account.fromJson(MarketApi._map(reply.user)), Tokens.fromJson(reply.tokens, this._now));
      } catch {
        // tokens without their texts: the guest stays a guest, the order and its token stand
      }
    }
    return {
      account,
      checkoutUrl: secureAddress(reply.checkout_url),
      guestToken: lenientText(reply.guest_token),
      order: answered(MarketOrder.read(reply.order), 'order'),
      signedIn,
    };
  }

  /** A guest order read with its token. */
  async guestOrderNow(orderId: string, token: string): Promise<MarketOrder> {
    const reply = await this.market.anonymous('GET', apiPath`/api/market/guest/orders/${orderId}`, {
      query: { t: token },
    });
    return answered(MarketOrder.read(reply.order), 'order');
  }

  /** Makes an account from a venue visit; none unless the server says it created one. */
  async guestAccount(
    arrival: PlaceArrival,
    email: string,
    name: string,
    placeId: string,
  ): Promise<SignedIn | undefined> {
    const body: Record<string, unknown> = { place: placeId, email };
    if (name !== '') body.name = name;
    body.site = arrival.site;
    if (arrival.s !== undefined) body.s = arrival.s;
    const at = arrival.at;
    if (at !== undefined) body.at = at;
    const reply = await this.market.anonymous('POST', '/api/market/guest/account', { body });
    if (reply.account !== 'created') return undefined;
    // this reply carries the token fields at its top level
    return new SignedIn(Account.fromJson(MarketApi._map(reply.user)), Tokens.fromJson(reply, this._now));
  }

  /** One turn with the restaurant's assistant; lazy, like the marketplace assistant's. */
  placeChat(
    placeId: string,
    messages: readonly JsonObject[],
    arrival?: PlaceArrival,
    voice = false,
    options: TurnOptions = {},
  ): AsyncGenerator<ChatEvent> {
    const path = apiPath`/api/market/places/${placeId}/chat`;
    const body: Record<string, unknown> = { messages: [...messages] };
    if (arrival) {
      body.site = arrival.site;
      if (arrival.s !== undefined) body.s = arrival.s;
      const at = arrival.at;
      if (at !== undefined) body.at = at;
    }
    if (voice) body.voice = true;
    const { api, gate } = this.market;
    return turnEvents(() => api.openStream(path, body), { clock: api.clock, gate, naming: 'event' }, options.signal);
  }

  /** Whether the restaurant's assistant answers here; a "message" that is not a text fails the call. */
  async assistantStatus(placeId: string, arrival?: PlaceArrival): Promise<AssistantStatus> {
    const query: Record<string, string> = {};
    if (arrival) {
      query.site = arrival.site;
      if (arrival.s !== undefined) query.s = arrival.s;
    }
    const reply = await this.market.signed('GET', apiPath`/api/market/places/${placeId}/assistant`, { query });
    const message = reply.message;
    if (message !== undefined && message !== null && typeof message !== 'string') {
      throw new FormatError('The assistant status "message" must be a text');
    }
    return { available: reply.available === true, message: message ?? undefined };
  }
}
