// An order's message thread between its customer (signed in or guest) and the restaurant's staff,
// and the guest's e-mail and phone verification. A guest's calls carry "t" with the order's token.

import { apiPath } from '../../cloud/apiPath';
import { ApiException, type JsonMap } from '../../cloud/ApiException';
import type { ControlApi, Method } from '../../cloud/ControlApi';

/**
 * The same three calls serve the customer's page and the staff's page. A send resolves with no
 * data, so a caller that wants the new message on screen has to list the thread again.
 */
export interface OrderContactApi {
  list(): Promise<JsonMap>;
  send(body: string, template?: string): Promise<void>;
  accept(messageId: number): Promise<JsonMap>;
}

export interface GuestOrderEmailApi {
  requestEmailCode(): Promise<void>;
  confirmEmailCode(code: string): Promise<void>;
}

export interface GuestOrderPhoneApi {
  requestPhoneCode(): Promise<void>;
  confirmPhoneCode(code: string): Promise<void>;
}

export class HttpOrderContactApi implements OrderContactApi, GuestOrderEmailApi, GuestOrderPhoneApi {
  /**
   * The last message whose send has not yet succeeded, as JSON text. It is set and cleared
   * together with the client id below, so the two describe the same message.
   */
  private _lastSendKey: string | undefined;
  private _clientId: string | undefined;

  private constructor(
    readonly api: ControlApi,
    readonly path: string,
    readonly guestToken: string | undefined,
  ) {}

  /**
   * A token, even an empty one, selects the guest path and is kept for the later calls; without
   * one the path is the signed-in customer's.
   */
  static customer(api: ControlApi, orderId: string, guestToken?: string): HttpOrderContactApi {
    const path =
      guestToken !== undefined
        ? apiPath`/api/market/guest/orders/${orderId}/messages`
        : apiPath`/api/market/orders/${orderId}/messages`;
    return new HttpOrderContactApi(api, path, guestToken);
  }

  static member(api: ControlApi, tenant: string, app: number, order: number): HttpOrderContactApi {
    return new HttpOrderContactApi(api, apiPath`/api/t/${tenant}/orders/${app}/${order}/messages`, undefined);
  }

  /**
   * Cuts the nine characters of "/messages" off the end, so "/api/market/orders/o1/messages" gives
   * "/api/market/orders/o1". This relies on both factories ending their path that way; the private
   * constructor keeps other paths out.
   */
  private get _orderPath(): string {
    return this.path.slice(0, -'/messages'.length);
  }

  private _call(method: Method, path: string, body?: unknown): Promise<JsonMap> {
    return this.api.request(method, path, {
      body,
      query: this.guestToken !== undefined ? { t: this.guestToken } : null,
    });
  }

  list(): Promise<JsonMap> {
    return this._call('GET', this.path);
  }

  /** The same body and template after a failure carry the same client id. */
  async send(body: string, template?: string): Promise<void> {
    // As a JSON array the two parts cannot run into each other, and an absent template (null)
    // stays different from an empty one.
    const key = JSON.stringify([body, template ?? null]);
    // Only one unsent message is remembered. If A fails and B is tried next, B takes its place,
    // and a later retry of A gets a new id.
    if (key !== this._lastSendKey || this._clientId === undefined) {
      this._lastSendKey = key;
      this._clientId = crypto.randomUUID();
    }
    const sent: JsonMap = { body };
    if (template !== undefined) sent.template = template;
    sent.client_id = this._clientId;
    await this._call('POST', this.path, sent);
    // Reached only when the post succeeded; a failure throws above and leaves both fields for the
    // retry. Clearing them makes the same text, sent again later, a new message with its own id.
    this._lastSendKey = undefined;
    this._clientId = undefined;
  }

  accept(messageId: number): Promise<JsonMap> {
    // The thread's path is already built, so only the added part goes through the tag. A fraction
    // is dropped: 12.7 becomes 12.
    return this._call('POST', `${this.path}${apiPath`/${Math.trunc(messageId)}/accept`}`, {});
  }

  async requestEmailCode(): Promise<void> {
    await this._call('POST', `${this._orderPath}/message-email`, {});
  }

  async confirmEmailCode(code: string): Promise<void> {
    await this._call('POST', `${this._orderPath}/message-email/confirm`, { code });
  }

  async requestPhoneCode(): Promise<void> {
    await this._call('POST', `${this._orderPath}/message-phone`, {});
  }

  async confirmPhoneCode(code: string): Promise<void> {
    await this._call('POST', `${this._orderPath}/message-phone/confirm`, { code });
  }
}

/** The list reply as the page shows it; a "messages" that is neither a list nor absent fails. */
export interface ContactThread {
  readonly messages: readonly JsonMap[];
  readonly canContact: boolean;
  readonly emailAvailable: boolean;
  readonly emailVerified: boolean;
  readonly phoneAvailable: boolean;
  readonly phoneVerified: boolean;
}

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

export function readThread(reply: JsonMap): ContactThread {
  const raw = reply.messages;
  // An absent or null list counts as an empty thread.
  if (raw !== undefined && raw !== null && !Array.isArray(raw)) {
    throw new ApiException(0, 'bad_reply', 'The reply could not be read.');
  }
  // Entries that are not objects are dropped one by one, and a flag is on only for a real true: 1
  // or "true" reads as false.
  return {
    messages: (raw ?? []).filter(isMap),
    canContact: reply.can_contact === true,
    emailAvailable: reply.contact_email_available === true,
    emailVerified: reply.contact_email_verified === true,
    phoneAvailable: reply.contact_phone_available === true,
    phoneVerified: reply.contact_phone_verified === true,
  };
}

/** The payment link of an accept reply, only when it is an https address. */
export function checkoutLink(reply: JsonMap): string | undefined {
  // The second key is read only when the first is absent or null. A first value of 42 is not
  // replaced by it and gives no link.
  const link = reply.checkout_url ?? reply.payment_url;
  if (typeof link !== 'string') return undefined;
  try {
    // A relative or malformed address makes the constructor throw, which also ends in undefined.
    // The link is returned as it came, not in its parsed form.
    return new URL(link).protocol === 'https:' ? link : undefined;
  } catch {
    return undefined;
  }
}
