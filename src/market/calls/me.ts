// The customer's name and phone, with the saved addresses they come with.

import { MyDetails } from '../records/customer';
import type { MarketApi } from './MarketApi';

const PATH = '/api/market/me';

export async function myDetails(market: MarketApi): Promise<MyDetails> {
  return MyDetails.fromJson(await market.signed('GET', PATH));
}

/** Sent as given; the reply is not read. */
export async function saveMyDetails(market: MarketApi, name: string, phone: string): Promise<void> {
  await market.signed('PUT', PATH, { body: { name, phone } });
}
