// Table bookings: list, book, change and cancel. A booking reads as an order whose kind is
// "booking" unless the server's entry names its own kind.

import { answered, answeredList } from '../../cloud/answers';
import { apiPath } from '../../cloud/apiPath';
import { MarketOrder } from '../records/order';
import { _identified, _withId, isObject, type JsonObject } from '../../base/json';
import { MarketApi } from './MarketApi';

export interface BookingInput {
  placeId: string;
  /** "YYYY-MM-DD". */
  date: string;
  time: string;
  guests: number;
  phone?: string;
  name?: string;
  requests?: string;
}

export interface BookingChange {
  date: string;
  time: string;
  guests: number;
  /** Sent whenever given, even when empty (that clears them). */
  requests?: string;
}

const booking = (m: JsonObject) => MarketOrder.fromJson({ kind: 'booking', ...m });
/** The booking of a reply; one without an id fails. */
const booked = (value: unknown) => booking(answered(_withId(value), 'booking'));
const bookingIn = (reply: JsonObject) => booked(reply.booking);

export class BookingsApi {
  constructor(readonly market: MarketApi) {}

  async bookings(): Promise<MarketOrder[]> {
    const reply = await this.market.signed('GET', '/api/market/bookings');
    return _identified(answeredList(reply, 'bookings'), booking);
  }

  async book(b: BookingInput): Promise<MarketOrder> {
    const body: Record<string, unknown> = { place: b.placeId, date: b.date, time: b.time, guests: b.guests };
    if (b.phone) body.phone = b.phone;
    if (b.name) body.name = b.name;
    if (b.requests) body.requests = b.requests;
    const reply = await this.market.signed('POST', '/api/market/bookings', { body });
    const value = reply.booking ?? reply.order;
    return booked(isObject(value) ? value : reply);
  }

  async changeBooking(id: string, c: BookingChange): Promise<MarketOrder> {
    const body: Record<string, unknown> = { date: c.date, time: c.time, guests: c.guests };
    if (c.requests !== undefined) body.requests = c.requests;
    return bookingIn(await this.market.signed('POST', apiPath`/api/market/bookings/${id}/change`, { body }));
  }

  async cancelBooking(id: string): Promise<MarketOrder> {
    return bookingIn(await this.market.signed('POST', apiPath`/api/market/bookings/${id}/cancel`));
  }
}
