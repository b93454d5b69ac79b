// Display names a tool result gives for the ids it carries: places, dishes with their prices, the
// booking, order and saved address a change is about, and delivery fees by place.

import { ViewParts } from './viewParts';

export class Names {
  private readonly _names: ReadonlyMap<string, unknown>;

  /** Over the result's "_names" object; anything else gives no names. */
  constructor(value: unknown) {
    this._names = ViewParts.map(value) ?? new Map();
  }

  private _group(key: string): ReadonlyMap<string, unknown> {
    return ViewParts.map(this._names.get(key)) ?? new Map();
  }

  /** The name of a place by its id. */
  place(id: unknown): string | undefined {
    return ViewParts.str(this._group('places').get(String(id)));
  }

  /** A dish by its id: under "<place id>/<dish id>" first, else under the dish id alone. */
  _dish(dishId: unknown, placeId: unknown): ReadonlyMap<string, unknown> | undefined {
    const dishes = this._group('dishes');
    return (
      ViewParts.map(dishes.get(`${String(placeId)}/${String(dishId)}`)) ?? ViewParts.map(dishes.get(String(dishId)))
    );
  }

  get booking(): string | undefined {
    return ViewParts.str(this._names.get('booking'));
  }

  get order(): string | undefined {
    return ViewParts.str(this._names.get('order'));
  }

  get address(): string | undefined {
    return ViewParts.str(this._names.get('address'));
  }

  /** A place's delivery fee in pence, when the names give it as a number. */
  deliveryFee(placeId: unknown): number | undefined {
    const fee = this._group('delivery_fees').get(String(placeId));
    return typeof fee === 'number' && Number.isFinite(fee) ? fee : undefined;
  }
}
