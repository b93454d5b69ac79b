// The customer's default restaurant, with the undo window of a change.

import type { DateTime } from '../../platform/dateTime';
import { DefaultPlace } from '../records/defaultPlace';
import { _dateTime } from '../../base/json';
import type { MarketApi } from './MarketApi';

/**
 * What the server holds now. Both parts can be absent, and the undo time can be set without a
 * place, since the reply may carry it at its top level.
 */
export interface DefaultPlaceState {
  readonly place: DefaultPlace | undefined;
  readonly undoUntil: DateTime | undefined;
}

export class DefaultPlaceApi {
  constructor(readonly market: MarketApi) {}

  async defaultPlaceState(): Promise<DefaultPlaceState> {
    const reply = await this.market.signed('GET', '/api/market/me/default-place');
    const place = DefaultPlace.of(reply);
    // The reply's own undo time wins; the place's is the fallback when the first is missing or
    // unreadable. With neither, it is undefined.
    return { place, undoUntil: _dateTime(reply.undo_until) ?? place?.undoUntil };
  }

  /** Sets (or, without a place id, clears) the default restaurant. */
  async setDefaultPlace(
    confirmed: boolean,
    placeId: string | undefined,
    starred: boolean,
  ): Promise<DefaultPlace | undefined> {
    // Keys are added in the order they are to be sent: place_id, starred, confirmed.
    const body: Record<string, unknown> = {};
    if (placeId !== undefined) body.place_id = placeId;
    body.starred = starred;
    // Sent just when true. An unconfirmed change may come back with confirmationRequired set, and
    // the caller then repeats it with confirmed true.
    if (confirmed) body.confirmed = true;
    return DefaultPlace.of(await this.market.signed('PUT', '/api/market/me/default-place', { body }));
  }

  /**
   * Takes no id: the server decides what is undone. The result is the default that holds
   * afterwards, or undefined if the reply names none.
   */
  async undoDefaultPlace(): Promise<DefaultPlace | undefined> {
    return DefaultPlace.of(await this.market.signed('POST', '/api/market/me/default-place/undo'));
  }
}
