// What may be done after an order, and when: reviewing it, reporting a problem, the orders list's
// order, and the basket a reorder draft becomes.

import type { MarketOrder } from '../../market/records/order';
import type { ReorderDraft } from '../../market/records/aftercare';
import { Basket, OrderType } from '../../market/records/basket';
import type { Place } from '../../market/records/place';

const REVIEW_WINDOW_MS = 2_592_000_000;
const REVIEW_AFTER_MS = 5_400_000;
const PROBLEM_WINDOW_MS = 604_800_000;

/** Paid, not reviewed yet, at most 30 days old, and finished or more than 90 minutes old. */
export function canReview(order: MarketOrder, reviewed: ReadonlySet<string>, nowMs: number): boolean {
  if (!order.paid || reviewed.has(order.id)) return false;
  const created = order.createdAt?.epochMs;
  if (created !== undefined && nowMs - created > REVIEW_WINDOW_MS) return false;
  if (order.finished) return true;
  if (created === undefined) return false;
  return nowMs - created > REVIEW_AFTER_MS;
}

/** Paid and at most 7 days old (or of no known time). */
export function canReportProblem(order: MarketOrder, nowMs: number): boolean {
  if (!order.paid) return false;
  const created = order.createdAt?.epochMs;
  return created === undefined || nowMs - created <= PROBLEM_WINDOW_MS;
}

/** Newest first by "created_at"; those with a time before those without; ties keep their order. */
export function newestFirst(orders: readonly MarketOrder[]): MarketOrder[] {
  return orders
    .map((order, at) => ({ order, at }))
    .sort((a, b) => {
      const x = a.order.createdAt?.epochMs;
      const y = b.order.createdAt?.epochMs;
      if (x !== undefined && y !== undefined && x !== y) return y - x;
      if (x !== undefined && y === undefined) return -1;
      if (x === undefined && y !== undefined) return 1;
      return a.at - b.at;
    })
    .map((e) => e.order);
}

export interface ReorderBasket {
  /** None when no line went in. */
  readonly basket: Basket | undefined;
  /** Lines whose options no longer fit the dish. */
  readonly chooseAgain: readonly string[];
  /** Lines whose dish is no longer on the menu (or not available now). */
  readonly notAvailable: readonly string[];
}

/**
 * The draft as a basket at the place: the draft's type when the place offers it, each line with
 * the menu's dish. A dish that left the menu, or is not available, never goes in.
 */
export function reorderBasket(draft: ReorderDraft, place: Place): ReorderBasket {
  const basket = new Basket(place);
  const type = draft.type.toLowerCase();
  if (type === 'delivery' && place.ordering.delivery) basket.type = OrderType.delivery;
  else if (type === 'collection' && place.ordering.collection) basket.type = OrderType.collection;
  const chooseAgain: string[] = [];
  const notAvailable: string[] = [];
  for (const line of draft.lines) {
    const dish = place.items.find((d) => d.id === line.id);
    if (!dish || !dish.available) {
      notAvailable.push(line.name);
      continue;
    }
    const large = line.large && (dish.priceLargePence ?? 0) >= 1;
    if (!basket.tryAdd(dish, large, line.qty, line.options)) chooseAgain.push(line.name);
  }
  return { basket: basket.isEmpty ? undefined : basket, chooseAgain, notAvailable };
}
