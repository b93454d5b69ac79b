// The server's resolution of a shared order link into a place and a basket.

import type { ControlApi } from '../../cloud/ControlApi';
import { Basket, OrderType } from '../records/basket';
import type { MenuItem } from '../records/menu';
import { Place } from '../records/place';
import { _text, isObject, JsonObject, textForm } from '../../base/json';
import { FormatError, strictList } from './formatError';
import type { OrderLink } from '../connectors/orderLink';

export class OrderLinkPreview {
  constructor(readonly reply: JsonObject) {}

  /** An anonymous resolve call with the link's site and canonical query. */
  static async load(api: ControlApi, link: OrderLink): Promise<OrderLinkPreview> {
    const query: Record<string, string> = { site: link.site };
    for (const [k, v] of link.query()) query[k] = v;
    return new OrderLinkPreview(await api.request('GET', '/api/market/order-link/resolve', { query, signedIn: false }));
  }

  get ready(): boolean {
    return this.reply.status === 'ready';
  }

  /** A message from the server about the link. */
  get notice(): string {
    return _text(this.reply.notice);
  }

  get place(): Place | undefined {
    return Place.read(this.reply.place);
  }

  /**
   * The basket the link describes; none unless ready with a place. Lines whose dish is not on the
   * menu, or whose price cannot be worked out, are left out. Fails with a `FormatError` when a
   * line has values of the wrong type.
   */
  basket(): Basket<MenuItem> | undefined {
    const place = this.place;
    if (!this.ready || !place) return undefined;
    const r = this.reply;
    const basket = new Basket(place, r.type === 'delivery' ? OrderType.delivery : OrderType.collection);
    basket.address = { note: _text(r.note), address: _text(r.address), postcode: _text(r.postcode) };
    for (const line of strictList(r.lines, 'lines')) {
      if (!isObject(line)) throw new FormatError('a basket line must be an object');
      const dish = place.items.find((d) => d.id === line.id);
      if (!dish) continue;
      const qty = line.qty;
      if (typeof qty !== 'number' || !Number.isInteger(qty)) throw new FormatError('"qty" must be an integer');
      const options = strictList(line.options, 'options').map(textForm);
      basket.tryAdd(dish, line.size === 'large', qty, options);
    }
    return basket;
  }
}
