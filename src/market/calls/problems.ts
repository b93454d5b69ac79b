// Problems the customer reports on an order, and the restaurant's answers to them.

import { apiPath } from '../../cloud/apiPath';
import { OrderProblem } from '../records/aftercare';
import { _records } from '../../base/json';
import type { MarketApi } from './MarketApi';

const problemPath = (orderId: string) => apiPath`/api/market/orders/${orderId}/problem`;

/** Text of only spaces is left out. */
export async function reportProblem(
  market: MarketApi,
  orderId: string,
  kind: string,
  text: string,
): Promise<OrderProblem> {
  const body: Record<string, unknown> = { kind };
  if (text.trim() !== '') body.text = text.trim();
  return OrderProblem.fromJson((await market.signed('POST', problemPath(orderId), { body })).problem);
}

export async function problems(market: MarketApi, orderId: string): Promise<OrderProblem[]> {
  return _records((await market.signed('GET', problemPath(orderId))).problems, OrderProblem.fromJson);
}
