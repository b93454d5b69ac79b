// An order's cancellations: the history of attempts, and the two-step cancellation itself (a
// check with the reason, then a confirmation sending back the check's key).

import { isObject, type JsonObject } from '../../base/json';
import { apiPath } from '../../cloud/apiPath';
import type { MarketApi } from './MarketApi';

/** The order's cancellation records, in the server's order; entries that are no objects are left out. */
export async function cancellations(market: MarketApi, orderId: string): Promise<JsonObject[]> {
  const reply = await market.signed('GET', apiPath`/api/market/orders/${orderId}/cancellations`);
  const list = reply.cancellations;
  return Array.isArray(list) ? list.filter(isObject) : [];
}

/** What would happen on cancelling for this reason. */
export function checkCancellation(market: MarketApi, orderId: string, reason: string): Promise<JsonObject> {
  return market.signed('POST', apiPath`/api/market/orders/${orderId}/cancellation`, { body: { reason } });
}

/** Makes the cancellation (or the request) the check answered with this key. */
export function confirmCancellation(market: MarketApi, orderId: string, key: string): Promise<JsonObject> {
  return market.signed('POST', apiPath`/api/market/orders/${orderId}/cancellation`, {
    body: { confirm: true, confirmation_key: key },
  });
}
