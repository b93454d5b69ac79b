// A place's news for the customer, and marking a pushed item opened.

import { apiPath } from '../../cloud/apiPath';
import { strictList } from '../links/formatError';
import { NewsItem } from '../records/news';
import { isObject } from '../../base/json';
import type { MarketApi } from './MarketApi';

/** In the server's order; entries that are not objects are skipped. Fails when "news" is not a list. */
export async function news(market: MarketApi, placeId: string): Promise<NewsItem[]> {
  const reply = await market.signed('GET', '/api/market/news', { query: { place: placeId } });
  return strictList(reply.news, 'news').filter(isObject).map(NewsItem.fromJson);
}

export async function newsOpened(market: MarketApi, id: string): Promise<void> {
  await market.signed('POST', apiPath`/api/market/news/${id}/opened`);
}
