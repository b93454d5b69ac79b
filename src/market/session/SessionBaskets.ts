// The customer's baskets, one per place in use order, and the venue arrivals of this run, with
// every basket operation the screens call. Each operation ends with the session's common step,
// which decides where the change goes and tells the listeners.

import { Observable } from '../../platform/observable';
import type { PlaceArrival } from '../links/placeLinks';
import { Basket, OrderType, type BasketLine } from '../records/basket';
import type { MenuItem } from '../records/menu';
import type { MarketOrder } from '../records/order';
import type { Place } from '../records/place';
import { basketFrom, basketFromOrder, BasketsByPlace, type BasketProposal, type ProposedResult } from './baskets';

export interface AddToBasket {
  readonly large?: boolean;
  readonly qty?: number;
  readonly options?: readonly string[];
  readonly note?: string;
}

export abstract class SessionBaskets extends Observable {
  protected readonly _byPlace = new BasketsByPlace();
  protected readonly _arrivals = new Map<string, PlaceArrival>();

  /** Runs after every change. */
  protected abstract _changed(): void;
  /** Now, on the session's clock. */
  protected abstract _nowMs(): number;

  /** The current basket: the one used last, with or without lines. */
  get basket(): Basket | undefined {
    return this._byPlace.current;
  }

  /** Makes the basket current at its place; no change is reported. */
  set basket(basket: Basket) {
    this._byPlace.makeCurrent(basket.place.id, basket);
  }

  /** The baskets with lines, in use order (the current one last when it has lines). */
  get baskets(): Basket[] {
    return this._byPlace.withLines;
  }

  basketAt(placeId: string): Basket | undefined {
    return this._byPlace.at(placeId);
  }

  arrivalAt(placeId: string): PlaceArrival | undefined {
    return this._arrivals.get(placeId);
  }

  get arrivedPlaces(): string[] {
    return [...this._arrivals.keys()];
  }

  /** Adds the dish at the place, whose basket becomes current (a new one comes last). */
  add(place: Place, item: MenuItem, { large = false, qty = 1, options = [], note = '' }: AddToBasket = {}): boolean {
    const basket = this._byPlace.at(place.id) ?? new Basket(place);
    this._byPlace.makeCurrent(place.id, basket);
    basket.add(item, { large, qty, options, note });
    this._changed();
    return true;
  }

  /**
   * Moves a line of the current basket; an emptied basket goes, and the one before becomes current.
   * A line of another basket is left alone.
   */
  changeLine(line: BasketLine, delta: number): void {
    const basket = this.basket;
    if (basket?.lines.includes(line)) {
      basket.change(line, delta);
      if (basket.isEmpty) this._byPlace.drop(basket);
    }
    this._changed();
  }

  /** Lowers by one the line of the dish added last at the place. */
  removeOne(placeId: string, dishId: string): void {
    const basket = this._byPlace.at(placeId);
    const line = basket?.lines.findLast((l) => l.item.id === dishId);
    if (!basket || !line) return;
    basket.change(line, -1);
    if (basket.isEmpty) this._byPlace.drop(basket);
    this._changed();
  }

  /** Records the customer's answer to a line that needs confirming; other lines are left alone. */
  confirmLine(line: BasketLine, checked: boolean): void {
    if (!line.confirmInApp && !line.checkedInApp) return;
    line.confirmInApp = !checked;
    line.checkedInApp = checked;
    this._changed();
  }

  setOrderType(type: OrderType): void {
    const basket = this.basket;
    if (basket) basket.type = type;
    this._changed();
  }

  /** Collection for the place's basket, when its place offers it. */
  preferCollection(placeId: string): void {
    const basket = this._byPlace.at(placeId);
    if (!basket || !basket.place.ordering.collection || basket.type === OrderType.collection) return;
    basket.type = OrderType.collection;
    this._changed();
  }

  updateBasketAddress(address: Record<string, unknown>): void {
    const basket = this.basket;
    if (!basket || JSON.stringify(basket.address) === JSON.stringify(address)) return;
    basket.address = address;
    this._changed();
  }

  /** Clears the current basket's dishes that could not be put back. */
  removeUnavailable = (): void => {
    const basket = this.basket;
    if (!basket || basket.unavailable.length === 0) return;
    basket.unavailable = [];
    if (basket.isEmpty) this._byPlace.drop(basket);
    this._changed();
  };

  /** The customer has read which changes of the current basket gave way to ones made elsewhere. */
  dismissOverruled(): void {
    const basket = this.basket;
    if (!basket?.overruled) return;
    basket.overruled = undefined;
    this._changed();
  }

  removeBasket(placeId: string): void {
    if (this._byPlace.remove(placeId)) this._changed();
  }

  /** Keeps only the basket of this place. */
  onlyBasketAt(place: Place): void {
    this._byPlace.keepOnly(place.id);
    this._changed();
  }

  showBasket(placeId: string): void {
    const basket = this._byPlace.at(placeId);
    if (!basket) return;
    this._byPlace.makeCurrent(placeId, basket);
    this._changed();
  }

  useBasket(basket: Basket): void {
    this.basket = basket;
    this._changed();
  }

  /** Whether the place's basket already holds every line of `basket`, at least as many of each. */
  hasAll(basket: Basket): boolean {
    return this._byPlace.hasAll(basket);
  }

  /** The assistant's proposal as a basket, with how many items were left out; nothing is stored. */
  basketFrom(proposal: BasketProposal, place: Place | undefined): ProposedResult {
    return basketFrom(proposal, place, this._nowMs());
  }

  /** A past order as a basket, for paying or ordering again; nothing is stored. */
  basketFromOrder(order: MarketOrder, place: Place): Basket | undefined {
    return basketFromOrder(order, place, this._nowMs());
  }

  /** A basket from outside (basket sync) put in, or taken out with none; it does not go back. */
  protected _apply(placeId: string, basket: Basket | undefined): void {
    if (basket) this._byPlace.store(placeId, basket);
    else this._byPlace.remove(placeId);
    if (!this.disposed) this.notify();
  }

  leave(placeId: string): void {
    if (this._arrivals.delete(placeId)) this._changed();
  }
}
