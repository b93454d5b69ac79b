// A place's social feed. Anonymous, so a guest sees the same posts.

import { apiPath } from '../../cloud/apiPath';
import { SocialFeed } from '../records/social';
import type { MarketApi } from './MarketApi';

export async function placeSocial(market: MarketApi, placeId: string): Promise<SocialFeed> {
  return SocialFeed.fromJson(await market.anonymous('GET', apiPath`/api/market/places/${placeId}/social`));
}
