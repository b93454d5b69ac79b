// Call signalling on the marketplace API: the callee's device says it rings, answers (and gets
// the room's address and token), declines or ends a call.

import type { JsonMap } from '../ApiException';
import { apiPath } from '../apiPath';
import type { ControlApi } from '../ControlApi';
import { textForm } from '../../base/json';
import type { RoomTicket } from './teamRoom';

/**
 * Each word is also the last segment of the posted path, so renaming one here changes the address
 * that is called.
 */
export type CallAction = 'ringing' | 'answer' | 'decline' | 'end';

export interface TeamCallsApi {
  ringing(tenant: string, room: string): Promise<JsonMap>;
  answer(tenant: string, room: string): Promise<RoomTicket>;
  decline(tenant: string, room: string): Promise<JsonMap>;
  end(tenant: string, room: string): Promise<JsonMap>;
}

export interface TeamCallsApiOptions {
  /** The call is between a customer and a business (the customer's endpoints). */
  readonly customer?: boolean;
  /** A guest customer's order, with its token. */
  readonly guestOrder?: string;
  /**
   * Needed as soon as `guestOrder` is set, and not looked at without it.
   */
  readonly guestToken?: string;
}

export class MissingGuestToken extends Error {
  override readonly name = 'MissingGuestToken';
}

export class HttpTeamCallsApi implements TeamCallsApi {
  readonly customer: boolean;
  readonly guestOrder: string | undefined;
  readonly guestToken: string | undefined;

  constructor(
    readonly api: ControlApi,
    options: TeamCallsApiOptions = {},
  ) {
    this.customer = options.customer ?? false;
    this.guestOrder = options.guestOrder;
    this.guestToken = options.guestToken;
  }

  ringing(tenant: string, room: string): Promise<JsonMap> {
    return this._post(tenant, room, 'ringing');
  }

  async answer(tenant: string, room: string): Promise<RoomTicket> {
    const reply = await this._post(tenant, room, 'answer');
    // The rest of the reply is dropped here. `TeamCalls.answer` checks the `url` before the line
    // joins with this ticket.
    return { token: textForm(reply.token), url: textForm(reply.url) };
  }

  decline(tenant: string, room: string): Promise<JsonMap> {
    return this._post(tenant, room, 'decline');
  }

  end(tenant: string, room: string): Promise<JsonMap> {
    return this._post(tenant, room, 'end');
  }

  /**
   * Picks the endpoint family for all four actions. A guest order is tested first, so it wins even
   * when `customer` is true, and the tenant appears only in the last path: 'answer' for tenant t1
   * and room r1 goes to /api/t/t1/team-calls/r1/answer, for a customer to
   * /api/market/calls/r1/answer.
   */
  private async _post(tenant: string, room: string, action: CallAction): Promise<JsonMap> {
    if (this.guestOrder !== undefined) {
      // Thrown before any request goes out, and as a rejection since the method is async. It is no
      // `ApiException`, so `TeamCalls.answer` rethrows it instead of reporting it through
      // `onAnswerFailed`.
      if (this.guestToken === undefined) throw new MissingGuestToken('A guest call needs the order’s token.');
      return this.api.request('POST', apiPath`/api/market/guest/orders/${this.guestOrder}/calls/${room}/${action}`, {
        query: { t: this.guestToken },
      });
    }
    if (this.customer) return this.api.request('POST', apiPath`/api/market/calls/${room}/${action}`);
    return this.api.request('POST', apiPath`/api/t/${tenant}/team-calls/${room}/${action}`);
  }
}
