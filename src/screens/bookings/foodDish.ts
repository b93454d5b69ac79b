// What the booking food dish dialog collects: the chosen options in the order they were ticked and
// a quantity of 1 to 99, valid when the dish's option rules accept the choice. No prices are shown.

import { DishOptions } from '../../market/diet/options';
import { pick, stepQty, type DishChoice } from '../../market/order/dishChoice';
import type { MenuItem } from '../../market/records/menu';
import type { DishOptionGroup } from '../../market/diet/options';
import type { FoodLine } from './BookingFoodState';

export const freshDishChoice: DishChoice = Object.freeze({ large: false, options: Object.freeze([]), qty: 1 });

const DECIMAL = /^-?\d{1,15}$/;

/** The dish's id as the server's integer; an id that is not a decimal integer goes as its text. */
export function dishId(dish: MenuItem): number | string {
  return DECIMAL.test(dish.id) ? Number(dish.id) : dish.id;
}

/** The choice is complete: every group within its bounds, no unknown id, the total in range. */
export function validChoice(dish: MenuItem, choice: DishChoice): boolean {
  try {
    DishOptions.price(dish.pricePence, dish.optionGroups, choice.options);
    return true;
  } catch {
    return false;
  }
}

/** Ticks or unticks a choice: a group of at most one moves its tick; a full group takes no more. */
export function tick(choice: DishChoice, group: DishOptionGroup, id: string, on: boolean): DishChoice {
  return pick(choice, group, id, on);
}

export function step(choice: DishChoice, by: 1 | -1): DishChoice {
  return stepQty(choice, by);
}

export function foodLine(dish: MenuItem, choice: DishChoice): FoodLine {
  return { id: dishId(dish), name: dish.name, qty: choice.qty, options: [...choice.options], note: '' };
}
