// The customer's baskets, at most one per place, in use order: making a basket current takes its
// entry out and puts it back last, while storing under a held place keeps the entry where it is.
// The current basket is the last entry, with or without lines. Also the baskets built from an
// assistant's proposal and from a past order, which are handed back and never stored here.

import { Basket, OrderType } from '../records/basket';
import type { ProposedBasket } from '../records/chatEvents';
import type { MenuItem } from '../records/menu';
import type { MarketOrder } from '../records/order';
import type { Place } from '../records/place';

/** What a basket from the assistant's proposal needs of it. */
export type BasketProposal = Pick<ProposedBasket, 'type' | 'items'>;

export interface ProposedResult {
  /** None when no item could be put into it. */
  readonly basket: Basket | undefined;
  /** The items that could not be ordered or priced. */
  readonly leftOut: number;
}

export class BasketsByPlace {
  private readonly _byPlace = new Map<string, Basket>();

  /** The basket of the last entry, or none. */
  get current(): Basket | undefined {
    let last: Basket | undefined;
    for (const b of this._byPlace.values()) last = b;
    return last;
  }

  /** The baskets with at least one line, oldest use first. */
  get withLines(): Basket[] {
    return [...this._byPlace.values()].filter((b) => !b.isEmpty);
  }

  get placeIds(): string[] {
    return [...this._byPlace.keys()];
  }

  at(placeId: string): Basket | undefined {
    return this._byPlace.get(placeId);
  }

  /** Takes the entry out and puts the basket back last. */
  makeCurrent(placeId: string, basket: Basket): void {
    this._byPlace.delete(placeId);
    this._byPlace.set(placeId, basket);
  }

  /** A held place keeps its position; a new one comes last. */
  store(placeId: string, basket: Basket): void {
    this._byPlace.set(placeId, basket);
  }

  remove(placeId: string): boolean {
    return this._byPlace.delete(placeId);
  }

  /** Removes every other place's entry; whether any went. */
  keepOnly(placeId: string): boolean {
    let removed = false;
    for (const id of [...this._byPlace.keys()]) if (id !== placeId) removed = this._byPlace.delete(id) || removed;
    return removed;
  }

  /** Removes the entry only while it holds this very basket: a newer one at the place stays. */
  drop(basket: Basket): void {
    if (this._byPlace.get(basket.place.id) === basket) this._byPlace.delete(basket.place.id);
  }

  /** No entry, or one without lines. */
  noBasketAt(placeId: string): boolean {
    return this._byPlace.get(placeId)?.isEmpty ?? true;
  }

  /** Every line of `basket` is held at its place with the same key and at least its quantity. */
  hasAll(basket: Basket): boolean {
    const held = this._byPlace.get(basket.place.id);
    if (!held) return false;
    return basket.lines.every((line) => held.lines.some((h) => h.key === line.key && h.qty >= line.qty));
  }

  clear(): void {
    this._byPlace.clear();
  }
}

/** The type a proposal's or an order's text asks for, when the place offers it. */
function typeAsked(text: string | undefined, place: Place): OrderType | undefined {
  const asked = (text ?? '').toLowerCase();
  if (asked === 'delivery' && place.ordering.delivery) return OrderType.delivery;
  if (asked === 'collection' && place.ordering.collection) return OrderType.collection;
  return undefined;
}

/** A new basket for the place with the type asked for, else the place's default. */
function basketFor(place: Place, typeText: string | undefined): Basket {
  const basket = new Basket(place);
  basket.type = typeAsked(typeText, place) ?? basket.type;
  return basket;
}

/** The dish of the item's id, when it can be ordered now. */
function orderable(place: Place, id: string, nowMs: number): MenuItem | undefined {
  const dish = place.items.find((d) => d.id === id);
  return dish?.availableAt(nowMs) ? dish : undefined;
}

function hasLarge(dish: MenuItem): boolean {
  return dish.priceLargePence !== undefined && dish.priceLargePence >= 1;
}

/** The assistant's proposal as a basket at the place; a quantity below 1 counts as left out. */
export function basketFrom(proposal: BasketProposal, place: Place | undefined, nowMs: number): ProposedResult {
  if (!place) return { basket: undefined, leftOut: proposal.items.length };
  const basket = basketFor(place, proposal.type);
  let leftOut = 0;
  for (const item of proposal.items) {
    const dish = orderable(place, item.id, nowMs);
    const added =
      dish !== undefined && item.qty >= 1 && basket.tryAdd(dish, item.large && hasLarge(dish), item.qty, item.options);
    if (!added) leftOut++;
  }
  return { basket: basket.isEmpty ? undefined : basket, leftOut };
}

/**
 * A past order as a basket at the place, for paying again or ordering again: only dishes that can
 * be ordered now, in the normal size unless the order paid the dish's own large price.
 */
export function basketFromOrder(order: MarketOrder, place: Place, nowMs: number): Basket | undefined {
  const basket = basketFor(place, order.type);
  for (const item of order.items) {
    const dish = orderable(place, item.id, nowMs);
    if (!dish || item.qty < 1) continue;
    const large =
      hasLarge(dish) && item.pricePence === dish.priceLargePence && dish.pricePence !== dish.priceLargePence;
    basket.tryAdd(dish, large, item.qty);
  }
  return basket.isEmpty ? undefined : basket;
}
