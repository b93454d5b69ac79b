// What the dish sheet collects before a dish goes into a basket: the size, the option choices in the
// order they were picked and the quantity; priced on every change.

import { MAX_LINE_QTY } from '../records/basket';
import { DishOptions, type DishOptionGroup } from '../diet/options';
import type { MenuItem } from '../records/menu';

export interface DishChoice {
  readonly large: boolean;
  /** Chosen choice ids, in the order they were picked; ids are unique across a dish's groups. */
  readonly options: readonly string[];
  readonly qty: number;
}

export const freshChoice: DishChoice = Object.freeze({ large: false, options: Object.freeze([]), qty: 1 });

/** True when the dish shows the two-way size choice: a large price and no group of its own for it. */
export function twoWaySize(dish: MenuItem): boolean {
  return (dish.priceLargePence ?? 0) > 0 && !dish.optionGroups.some((g) => g.id === 'size');
}

/**
 * The unit price of the choice, or undefined while it is incomplete. Any pricing failure counts as
 * incomplete, so a dish the rules refuse can never be added.
 */
export function unitPrice(dish: MenuItem, choice: DishChoice): number | undefined {
  if (dish.optionsBroken) return undefined;
  const large = choice.large && (dish.priceLargePence ?? 0) >= 1;
  if (dish.optionGroups.length === 0) return large ? dish.priceLargePence : dish.pricePence;
  try {
    return DishOptions.price(dish.pricePence, dish.optionGroups, choice.options, { legacyLarge: choice.large }).total;
  } catch {
    return undefined;
  }
}

/** The choice with one choice of a group ticked or unticked. */
export function pick(choice: DishChoice, group: DishOptionGroup, id: string, on: boolean): DishChoice {
  const inGroup = new Set(group.choices.map((c) => c.id));
  let options = choice.options.filter((o) => o !== id);
  if (on) {
    if (group.max === 1) options = options.filter((o) => !inGroup.has(o));
    else if (choice.options.filter((o) => inGroup.has(o)).length >= group.max) return choice;
    options = [...options, id];
  }
  return { ...choice, options };
}

/** The choice with the quantity stepped, kept between 1 and the most one line holds. */
export function stepQty(choice: DishChoice, step: number): DishChoice {
  return { ...choice, qty: Math.max(1, Math.min(MAX_LINE_QTY, choice.qty + step)) };
}
