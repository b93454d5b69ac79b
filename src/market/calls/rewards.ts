// The customer's rewards endpoints: the rewards scan (permanent code, invite link, stamp cards)
// and the wallet passes of that code.

import { _list, isObject, type JsonObject } from '../../base/json';
import { apiPath } from '../../cloud/apiPath';
import { FormatError } from '../links/formatError';
import type { MarketApi } from './MarketApi';

/** The JSON objects of a list, in order; anything else gives none. */
export function rewardRows(value: unknown): JsonObject[] {
  return Array.isArray(value) ? _list(value).filter(isObject) : [];
}

export class RewardsApi {
  constructor(readonly market: MarketApi) {}

  /** The rewards scan, as the server gives it. */
  mine(): Promise<JsonObject> {
    return this.market.signed('GET', '/api/market/me/rewards-scan');
  }

  /** The wallets this customer is offered, by kind. */
  walletPasses(): Promise<JsonObject> {
    return this.market.signed('GET', '/api/market/me/wallet-passes');
  }

  /** The address of the customer's pass for a wallet kind. */
  async walletPassLink(kind: string): Promise<string> {
    const reply = await this.market.signed('POST', apiPath`/api/market/me/wallet-passes/${kind}`);
    if (typeof reply.url !== 'string') throw new FormatError('"url" must be a text');
    return reply.url;
  }
}
