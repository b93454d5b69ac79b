// The server's draft for ordering an earlier order again.

import { apiPath } from '../../cloud/apiPath';
import { ReorderDraft } from '../records/aftercare';
import type { MarketApi } from './MarketApi';

export async function reorder(market: MarketApi, orderId: string): Promise<ReorderDraft> {
  return ReorderDraft.fromJson(await market.signed('POST', apiPath`/api/market/orders/${orderId}/reorder`));
}
