// The customer's favourite places and dishes.

import { Favourites } from '../records/customer';
import type { MarketApi } from './MarketApi';

const PATH = '/api/market/favourites';

export async function favourites(market: MarketApi): Promise<Favourites> {
  return Favourites.fromJson(await market.signed('GET', PATH));
}

/** A place, or a dish of it, becomes a favourite. */
export async function addFavourite(market: MarketApi, place: string, dish?: string): Promise<void> {
  await market.signed('POST', PATH, { body: dish === undefined ? { place } : { place, dish } });
}

export async function removeFavourite(market: MarketApi, place: string, dish?: string): Promise<void> {
  await market.signed('DELETE', PATH, { query: dish === undefined ? { place } : { place, dish } });
}
