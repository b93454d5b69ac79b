// Where the driver of a delivery order is; the order page asks again while the order is out for
// delivery.

import { apiPath } from '../../cloud/apiPath';
import { DriverTrack } from '../records/driverTrack';
import type { MarketApi } from './MarketApi';

export async function track(market: MarketApi, orderId: string): Promise<DriverTrack> {
  return DriverTrack.fromJson(await market.signed('GET', apiPath`/api/market/orders/${orderId}/track`));
}
