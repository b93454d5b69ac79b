// What the basket page works out for its current basket at each change: the order types on offer
// and the one shown, whether ordering is blocked, the quote that answers the basket as it is now,
// and the money. The shown order type is derived here, and the same one is quoted and ordered.

import type { PlaceArrival } from '../../market/links/placeLinks';
import { type Basket, type BasketLine, OrderType } from '../../market/records/basket';
import { OrderTiming } from '../../market/records/hours';
import type { Place } from '../../market/records/place';
import type { MarketQuote, PlacePoints } from '../../market/records/quote';
import { DateTime } from '../../platform/dateTime';

/** What the view reads of the session and the catalogue. */
export interface BasketFacts {
  readonly signedIn: boolean;
  /** The account whose data the session holds. */
  readonly ownerId: string | undefined;
  arrivalAt(placeId: string): PlaceArrival | undefined;
  /** Now on the catalogue's clock. */
  nowMs(): number;
  deliversHere(place: Place): boolean;
  tooFarToDeliver(place: Place): boolean;
  /** The region allows card payments. */
  readonly cardPayments: boolean;
}

/** The page's choices that the quote key and the money read. */
export interface QuoteChoices {
  readonly code: string | undefined;
  readonly voucher: string | undefined;
  readonly usePoints: boolean;
  readonly keptPoints: PlacePoints | undefined;
  readonly payInPerson: boolean;
  readonly addServiceCharge: boolean | undefined;
  readonly guests: number;
  readonly cashOk: boolean;
  readonly cardInPersonOk: boolean;
  readonly tipPence: number;
  readonly staffTipPence: number;
  readonly lastQuote: MarketQuote | undefined;
  readonly lastQuoteKey: string | undefined;
}

export interface BasketView {
  readonly basket: Basket;
  readonly place: Place;
  readonly now: DateTime;
  readonly timing: OrderTiming;
  readonly tooFar: boolean;
  readonly arrival: PlaceArrival | undefined;
  readonly atTable: boolean;
  readonly inPerson: boolean;
  readonly guest: boolean;
  readonly orderTypes: readonly OrderType[];
  /** The order type shown, quoted and ordered; the basket follows it after the build. */
  readonly orderType: OrderType;
  readonly noPaymentMethod: boolean;
  readonly blocked: boolean;
  /** The lines still to be ticked or removed, the first of them marked. */
  readonly toConfirm: readonly BasketLine[];
  readonly quoteKey: string;
  /** The last quote, only while it answers the basket as it is now. */
  readonly quote: MarketQuote | undefined;
  readonly subtotalPence: number;
  readonly deliveryFeePence: number;
  readonly driverTipPence: number;
  readonly staffTipPence: number;
  readonly payPence: number;
  readonly totalPence: number;
  readonly pointsShown: boolean;
  readonly rewardText: string;
  readonly pointsHint: boolean;
}

/** A signed-out customer who came in through a venue link (not the restaurant's website). */
export function asGuest(facts: BasketFacts, basket: Basket): boolean {
  const arrival = facts.arrivalAt(basket.place.id);
  return !facts.signedIn && arrival !== undefined && arrival.via !== 'website';
}

/** The place runs a loyalty programme, or the customer holds points kept there. */
export function hasPoints(basket: Basket, keptPoints: PlacePoints | undefined): boolean {
  return basket.place.loyalty !== undefined || (keptPoints?.points ?? 0) >= 1;
}

/** Offers, codes and points apply: not at a table, and not a guest. */
export function offersHere(facts: BasketFacts, basket: Basket): boolean {
  if (facts.arrivalAt(basket.place.id)?.table) return false;
  return !asGuest(facts, basket);
}

/** In person: collection only; else collection when offered, then delivery when it reaches here. */
export function orderTypesOf(facts: BasketFacts, place: Place, inPerson: boolean): OrderType[] {
  if (inPerson) return [OrderType.collection];
  const types: OrderType[] = [];
  if (place.ordering.collection) types.push(OrderType.collection);
  if (facts.deliversHere(place)) types.push(OrderType.delivery);
  return types;
}

/** Collection in person; a delivery that is not on offer becomes the first type offered. */
export function shownOrderType(basket: Basket, types: readonly OrderType[], inPerson: boolean): OrderType {
  if (inPerson) return OrderType.collection;
  if (basket.type === OrderType.delivery && !types.includes(OrderType.delivery) && types.length > 0) return types[0]!;
  return basket.type;
}

/** The ten parts the server's price depends on; tips, times and cards are not among them. */
export function quoteKey(basket: Basket, type: OrderType, choices: QuoteChoices, ownerId: string | undefined): string {
  return [
    basket.place.id,
    type.wire,
    basket.lines.map((l) => `${l.key}x${l.qty}`).join(','),
    choices.code ?? '',
    choices.voucher ?? '',
    String(choices.usePoints && hasPoints(basket, choices.keptPoints)),
    ownerId ?? 'null',
    String(choices.payInPerson),
    String(choices.addServiceCharge === true),
    String(choices.guests),
  ].join('|');
}

export function basketView(facts: BasketFacts, basket: Basket, choices: QuoteChoices): BasketView {
  const place = basket.place;
  const now = DateTime.fromEpochMs(facts.nowMs(), true);
  const timing = OrderTiming.of(place, now);
  const arrival = facts.arrivalAt(place.id);
  const atTable = arrival?.table !== undefined;
  const inPerson = atTable || arrival?.collection === true;
  const orderTypes = orderTypesOf(facts, place, inPerson);
  const orderType = shownOrderType(basket, orderTypes, inPerson);
  const noPaymentMethod = !atTable && !facts.cardPayments && !choices.cashOk && !choices.cardInPersonOk;
  const key = quoteKey(basket, orderType, choices, facts.ownerId);
  const quote = choices.lastQuoteKey === key ? choices.lastQuote : undefined;
  const delivery = orderType === OrderType.delivery;
  const fee = delivery ? place.ordering.deliveryFeePence : 0;
  const subtotal = basket.subtotalPence;
  const payPence = quote ? quote.payPence : subtotal + fee;
  const driverTipPence = delivery ? choices.tipPence : 0;
  const staffTipPence = quote?.staffTipsEnabled ? choices.staffTipPence : 0;
  return {
    basket,
    place,
    now,
    timing,
    tooFar: facts.tooFarToDeliver(place),
    arrival,
    atTable,
    inPerson,
    guest: asGuest(facts, basket),
    orderTypes,
    orderType,
    noPaymentMethod,
    blocked: orderTypes.length === 0 || (!inPerson && timing.blocked) || noPaymentMethod,
    toConfirm: basket.lines.filter((l) => l.confirmInApp),
    quoteKey: key,
    quote,
    subtotalPence: quote ? quote.subtotalPence : subtotal,
    deliveryFeePence: quote ? quote.deliveryFeePence : fee,
    driverTipPence,
    staffTipPence,
    payPence,
    totalPence: driverTipPence + payPence + staffTipPence,
    pointsShown: hasPoints(basket, choices.keptPoints) && facts.signedIn && offersHere(facts, basket),
    rewardText: place.loyalty?.rewardText || choices.keptPoints?.rewardText || '',
    pointsHint: quote !== undefined && quote.points.on && !quote.points.linked,
  };
}
