// A booking's food pre-order and its booking group. A pre-order is addressed by its booking id (the
// booker's own) or, for a guest who joined through a group link, by the group token; with both,
// the booking id wins. The food records pass through unread: the booking food page reads them.

import { apiPath } from '../../cloud/apiPath';
import type { JsonMap } from '../../cloud/ApiException';
import { FormatError } from '../links/formatError';
import type { Place } from '../records/place';
import { isObject } from '../../base/json';
import type { MarketApi } from './MarketApi';
import { PlacesApi } from './places';
import { secureLink } from './secureAddress';

/** Which pre-order: one of the two must be given. */
export interface FoodOf {
  bookingId?: string;
  groupToken?: string;
}

function foodPath(of: FoodOf, bookingTail: string, groupTail: string): string {
  if (of.bookingId !== undefined) return apiPath`/api/market/bookings/${of.bookingId}/food` + bookingTail;
  if (of.groupToken !== undefined) return apiPath`/api/market/booking-groups/${of.groupToken}` + groupTail;
  throw new TypeError('A booking id or a group token is needed');
}

export class BookingFoodApi {
  constructor(readonly market: MarketApi) {}

  /** The place, with the dishes unsafe for the customer removed. */
  place(id: string): Promise<Place> {
    return new PlacesApi(this.market).place(id);
  }

  read(of: FoodOf): Promise<JsonMap> {
    return this.market.signed('GET', foodPath(of, '', ''));
  }

  /** Saves the guest's selection: "seat", "revision", "pay", "items". */
  save(of: FoodOf, selection: Readonly<Record<string, unknown>>): Promise<JsonMap> {
    return this.market.signed('PUT', foodPath(of, '', ''), { body: selection });
  }

  checkout(of: FoodOf, revision: number): Promise<JsonMap> {
    return this.market.signed('POST', foodPath(of, '/checkout', '/checkout'), { body: { revision } });
  }

  /** The booking groups the customer joined. */
  async joined(): Promise<JsonMap[]> {
    const bookings = (await this.market.signed('GET', '/api/market/booking-groups')).bookings;
    if (!Array.isArray(bookings) || !bookings.every(isObject)) {
      throw new FormatError('"bookings" must be a list of objects');
    }
    return bookings as JsonMap[];
  }

  /** The group link the booker shares. */
  async invite(bookingId: string): Promise<string> {
    return secureLink((await this.market.signed('POST', apiPath`/api/market/bookings/${bookingId}/group-link`)).url);
  }

  join(groupToken: string): Promise<JsonMap> {
    return this.market.signed('POST', apiPath`/api/market/booking-groups/${groupToken}/join`);
  }

  leave(groupToken: string): Promise<JsonMap> {
    return this.market.signed('POST', apiPath`/api/market/booking-groups/${groupToken}/leave`);
  }
}
