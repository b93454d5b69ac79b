// How the customer session hands a signed-in customer's baskets to basket sync, which mirrors them
// on the server. Until sync is built the baskets of an account stay on the device.

import type { Prefs } from '../../base/prefs/Prefs';
import type { ControlApi } from '../../cloud/ControlApi';
import type { MarketApi } from '../calls/MarketApi';
import type { Basket } from '../records/basket';

/** What basket sync reads of the session and how it puts server baskets back. */
export interface BasketSyncHost {
  /** The owner of the session's data while tokens are held, else none. */
  owner(): string | undefined;
  /** The baskets with lines, in use order. */
  baskets(): readonly Basket[];
  /** Stores the basket under the place (a held entry keeps its place), or removes it with none; never sent back. */
  apply(placeId: string, basket: Basket | undefined): void;
}

export interface BasketSync {
  /** After every change of the baskets while an owner is signed in. */
  changed(): void;
  /** The signed-in user is known; does nothing for the user already attached. */
  attach(userId: string): void;
  /** The user's data was forgotten. */
  detach(): void;
  /** A pass now, or the one running. */
  sync(): Promise<void>;
  dispose(): void;
}

export type BasketSyncMaker = (api: ControlApi, market: MarketApi, prefs: Prefs, host: BasketSyncHost) => BasketSync;

/** Keeps the baskets on the device: nothing is sent. */
export const deviceOnlyBaskets: BasketSyncMaker = () => ({
  changed() {},
  attach() {},
  detach() {},
  sync: () => Promise.resolve(),
  dispose() {},
});
