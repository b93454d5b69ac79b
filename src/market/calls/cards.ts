// The customer's saved payment cards, and the wallet set-up that comes with them.

import { apiPath } from '../../cloud/apiPath';
import { SavedCard } from '../records/customer';
import { WalletConfig } from '../records/wallet';
import { _records } from '../../base/json';
import type { MarketApi } from './MarketApi';

export interface SavedCards {
  /** Whether cards can be saved and used here. */
  readonly available: boolean;
  readonly cards: readonly SavedCard[];
  readonly wallet: WalletConfig | undefined;
}

/** Fails with a `FormatError` when a card's expiry is there and not a number. */
export async function savedCards(market: MarketApi): Promise<SavedCards> {
  const reply = await market.signed('GET', '/api/market/me/cards');
  return {
    available: reply.available === true,
    cards: _records(reply.cards, SavedCard.fromJson),
    wallet: WalletConfig.fromJson(reply.wallet),
  };
}

export async function removeSavedCard(market: MarketApi, id: string): Promise<void> {
  await market.signed('DELETE', apiPath`/api/market/me/cards/${id}`);
}
