// Changing a placed order's items and notes: its editable copy, the change history, and the
// two-step change (a preview of the edited order, then a confirmation with the preview's key).

import { isObject, type JsonObject } from '../../base/json';
import { apiPath } from '../../cloud/apiPath';
import type { MarketApi } from './MarketApi';

/** The order as the change page edits it: the reply's "order", else the whole reply. */
export async function editableOrder(market: MarketApi, orderId: string): Promise<JsonObject> {
  const reply = await market.signed('GET', apiPath`/api/market/orders/${orderId}`);
  return isObject(reply.order) ? reply.order : reply;
}

export async function orderChanges(market: MarketApi, orderId: string): Promise<JsonObject[]> {
  const list = (await market.signed('GET', apiPath`/api/market/orders/${orderId}/changes`)).changes;
  return Array.isArray(list) ? list.filter(isObject) : [];
}

export function previewChange(
  market: MarketApi,
  orderId: string,
  items: readonly Record<string, unknown>[],
  notes: string,
): Promise<JsonObject> {
  return market.signed('POST', apiPath`/api/market/orders/${orderId}/change`, { body: { items, notes } });
}

export function confirmChange(
  market: MarketApi,
  orderId: string,
  key: string,
  addAnyway: boolean,
): Promise<JsonObject> {
  return market.signed('POST', apiPath`/api/market/orders/${orderId}/change`, {
    body: { confirm: true, confirmation_key: key, add_anyway: addAnyway },
  });
}
