// How the customer session hands a signed-in customer's baskets to basket sync, which mirrors them
// on the server. The sync itself is loaded only once an account is attached: a guest never needs it.

import { CrashGuard } from '../../base/monitoring/crashGuard';
import type { Prefs } from '../../base/prefs/Prefs';
import type { ControlApi } from '../../cloud/ControlApi';
import type { MarketApi } from '../calls/MarketApi';
import type { Basket } from '../records/basket';
import type { BasketSyncOptions } from './serverBasketSync';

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

/**
 * Basket sync with the server, loaded on the first attach. Until it is there, changes wait in the
 * session's baskets: attaching records every basket the session holds.
 */
export function serverBaskets(options: BasketSyncOptions = {}): BasketSyncMaker {
  return (api, market, prefs, host) =>
    new LazyBasketSync(async () => {
      const { ServerBasketSync } = await import('./serverBasketSync');
      return new ServerBasketSync(api, market, prefs, host, options);
    });
}

class LazyBasketSync implements BasketSync {
  private _real: BasketSync | undefined;
  private _loading: Promise<BasketSync | undefined> | undefined;
  private _user: string | undefined;
  private _disposed = false;

  constructor(private readonly _make: () => Promise<BasketSync>) {}

  changed(): void {
    this._real?.changed();
  }

  attach(userId: string): void {
    if (this._real) return this._real.attach(userId);
    this._user = userId;
    void this._load();
  }

  detach(): void {
    if (this._real) return this._real.detach();
    this._user = undefined;
  }

  async sync(): Promise<void> {
    if (this._real) return this._real.sync();
    if (this._user === undefined) return;
    await (await this._load())?.sync();
  }

  dispose(): void {
    this._disposed = true;
    this._real?.dispose();
  }

  /** Loads the sync once; a failed load is tried again by the next attach or sync. */
  private _load(): Promise<BasketSync | undefined> {
    this._loading ??= this._make().then(
      (real) => {
        if (this._disposed) {
          real.dispose();
          return undefined;
        }
        this._real = real;
        if (this._user !== undefined) real.attach(this._user);
        return real;
      },
      (e: unknown) => {
        this._loading = undefined;
        CrashGuard.report(e);
        return undefined;
      },
    );
    return this._loading;
  }
}
