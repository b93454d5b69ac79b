// What a customer browses before ordering: one place with its menu, the nearby snapshot pages,
// the server's search, the caller's country, checkout methods, points and free booking times.
// Places and dishes fetched for display pass through the client's diet gate.

import { answered, answeredList } from '../../cloud/answers';
import { apiPath } from '../../cloud/apiPath';
import { MenuItem } from '../records/menu';
import { Place } from '../records/place';
import { MyPoints, PlacePoints } from '../records/points';
import { _identified, _records, _texts, isObject, type JsonObject } from '../../base/json';
import { MarketApi, SyncResult } from './MarketApi';

/** Search asks for at most this many results. */
export const SEARCH_LIMIT = 30;

const COUNTRY = /^[A-Z]{2}$/;

export interface SearchResults {
  /** The dishes that are not unsafe for the customer, in reply order. */
  readonly dishes: readonly MenuItem[];
  readonly places: readonly Place[];
}

/** Halves away from zero, as the server's radius expects. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}

export class PlacesApi {
  constructor(readonly market: MarketApi) {}

  /** The place with its whole menu, unfiltered (basket sync rebuilds lines from it). */
  async wholePlace(id: string): Promise<Place> {
    const reply = await this.market._browse(apiPath`/api/market/places/${id}`);
    return answered(Place.read(MarketApi._block(reply, 'place')), 'place');
  }

  /** The place for display: without the dishes that are unsafe for the customer. */
  async place(id: string): Promise<Place> {
    return this.market.gate.place(await this.wholePlace(id));
  }

  /**
   * One page of the places around a spot; the pages are not gated (the catalogue keeps them whole).
   * With `pause`, the page's places are read a few at a time with a break between.
   */
  async sync(
    cursor: string | undefined,
    lat: number,
    lng: number,
    radiusKm: number,
    pause?: () => Promise<void>,
  ): Promise<SyncResult> {
    const query = MarketApi._q({ since: cursor, lat, lng, radius: roundHalfAway(radiusKm * 1000) });
    const reply = await this.market._browse('/api/market/sync', query);
    return pause === undefined ? SyncResult.fromJson(reply) : SyncResult.inSlices(reply, pause);
  }

  async search(q: string, lat?: number, lng?: number): Promise<SearchResults> {
    const reply = await this.market._browse('/api/market/search', MarketApi._q({ q, lat, lng, limit: SEARCH_LIMIT }));
    const gate = this.market.gate;
    return {
      dishes: gate.dishes(_records(answeredList(reply, 'dishes'), (d) => MenuItem.fromJson(d))),
      places: _identified(answeredList(reply, 'places'), (p) => gate.place(Place.fromJson(p))),
    };
  }

  /** The country the server sees the caller in: two capital letters, else none. */
  async country(): Promise<string | undefined> {
    const country = (await this.market.anonymous('GET', '/api/market/country')).country;
    return typeof country === 'string' && COUNTRY.test(country) ? country : undefined;
  }

  /** The place's checkout methods, as the server gives them. */
  checkoutMethods(id: string): Promise<JsonObject> {
    return this.market._browse(apiPath`/api/market/places/${id}/checkout-methods`);
  }

  async pointsAt(id: string): Promise<PlacePoints | undefined> {
    const points = (await this.market.signed('GET', apiPath`/api/market/places/${id}/points`)).points;
    return isObject(points) ? PlacePoints.fromJson(points) : undefined;
  }

  async myPoints(): Promise<MyPoints> {
    return MyPoints.fromJson(await this.market.signed('GET', '/api/market/me/points'));
  }

  /** Free booking times of a place on a day ("YYYY-MM-DD"), for a number of guests. */
  async availability(placeId: string, date: string, guests: number, booking?: string): Promise<string[]> {
    const query: Record<string, string> = { place: placeId, date, guests: String(guests) };
    if (booking !== undefined) query.booking = booking;
    return _texts((await this.market.signed('GET', '/api/market/availability', { query })).times);
  }
}
