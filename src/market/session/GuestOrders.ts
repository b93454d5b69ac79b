// The guest tokens of orders placed without an account, one per order id, kept in the settings
// store (the 20 latest) so guest orders can be followed across restarts and claimed after sign-in.

import type { Prefs } from '../../base/prefs/Prefs';
import { sharedLock } from '../../cloud/auth/locks';
import { Observable } from '../../platform/observable';

export class GuestOrders extends Observable {
  constructor(private readonly _prefs: Prefs) {
    super();
  }

  /** Order id → token, read from the store at every access, in the order the orders were added. */
  get tokens(): Map<string, string> {
    return this._prefs.guestOrders;
  }

  tokenOf(orderId: string): string | undefined {
    return this.tokens.get(orderId);
  }

  /** Keeps the order's token: a kept id keeps its place, a new one goes last (the oldest beyond 20 drop). */
  async add(orderId: string, token: string): Promise<void> {
    await this._change((map) => map.set(orderId, token));
    this.notify();
  }

  /** Forgets these orders' tokens, each only while it is still the one kept for its order. */
  async remove(orders: ReadonlyMap<string, string>): Promise<void> {
    await this._change((map) => {
      for (const [id, token] of orders) if (map.get(id) === token) map.delete(id);
    });
    this.notify();
  }

  /** Forgets every token. */
  async clear(): Promise<void> {
    await this._change((map) => map.clear());
    this.notify();
  }

  /** Read, change and write under the one lock, so another tab's change in between is not lost. */
  private _change(change: (map: Map<string, string>) => void): Promise<void> {
    return sharedLock.run(`quarlo.guest.orders.${this._prefs.server}`, async () => {
      await this._prefs.secrets.load();
      const map = this.tokens;
      change(map);
      await this._prefs.setGuestOrders(map);
    });
  }
}
