// The orders a signed-out customer placed on this device as a guest: each kept order read with its
// token, all at once. An answer about another order counts as a failure.

import { AtRestaurant } from '../../market/calls/atRestaurant';
import type { MarketOrder } from '../../market/records/order';
import type { CustomerSession } from '../../market/session/CustomerSession';
import { Observable } from '../../platform/observable';
import { newestFirst } from './aftercare';

export class GuestOrdersState extends Observable {
  /** None until the first fetch has finished. */
  orders: readonly MarketOrder[] | undefined;
  someFailed = false;
  loading = false;

  constructor(private readonly _session: CustomerSession) {
    super();
  }

  async load(): Promise<void> {
    if (this.loading || this.disposed) return;
    this.loading = true;
    this.someFailed = false;
    this.notify();
    const api = new AtRestaurant(this._session.market);
    const kept = [...this._session.guestOrders.tokens];
    const answers = await Promise.all(
      kept.map(async ([id, token]) => {
        try {
          const order = await api.guestOrderNow(id, token);
          if (order.id === id) return order;
        } catch {
          // counted below: the token refused, the order gone or no reply
        }
        this.someFailed = true;
        return undefined;
      }),
    );
    if (this.disposed) return;
    this.orders = newestFirst(answers.filter((o): o is MarketOrder => o !== undefined));
    this.loading = false;
    this.notify();
  }
}
