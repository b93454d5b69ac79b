// The customer's choices of which places may send offers and news, and the switch that stops all.

import { apiPath } from '../../cloud/apiPath';
import { OffersChoices } from '../records/news';
import type { MarketApi } from './MarketApi';

const PATH = '/api/market/me/marketing';

/** Where a choice was made: "place" (a place's news), "settings" or "favourite". */
export type OffersSource = 'place' | 'settings' | 'favourite';

export async function offersChoices(market: MarketApi): Promise<OffersChoices> {
  return OffersChoices.fromJson(await market.signed('GET', PATH));
}

/** One place's offers on or off; whether the server has them on. */
export async function setOffers(
  market: MarketApi,
  placeId: string,
  on: boolean,
  source: OffersSource = 'place',
): Promise<boolean> {
  const reply = await market.signed('PUT', apiPath`/api/market/me/marketing/${placeId}`, { body: { on, source } });
  return reply.status === 'in';
}

/** True stops all offers and news. */
export async function setNoMarketing(market: MarketApi, none: boolean): Promise<OffersChoices> {
  return OffersChoices.fromJson(await market.signed('PUT', PATH, { body: { none } }));
}
