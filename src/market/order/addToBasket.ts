// The one way a dish goes from a menu into a basket, with its gates: demo places, places that take
// no orders in the app, dishes that need a choice, and baskets at other places. The screen gives
// what it shows (messages, the dish sheet, the other-basket question); nothing here keeps state.

import { textSeparator } from '../../l10n/businessWords';
import { opensOutside } from '../../platform/opener';
import { demoBuyer, type Place } from '../records/place';
import type { MenuItem } from '../records/menu';
import type { SessionBaskets } from '../session/SessionBaskets';
import type { DishTexts } from '../words';

/** The answer to the other-basket question. */
export type BasketChoice = 'separate' | 'replace';

export interface BasketNote {
  readonly text: string;
  /** How long it shows; none keeps it until used or dismissed. */
  readonly ms: number | undefined;
  /** The message's action: opens the place's website. */
  readonly website?: string;
}

export const ADDED_MS = 3000;
export const NOTE_MS = 4000;

/** What the calling screen does for `addToBasket`. */
export interface AddingScreen {
  readonly words: DishTexts;
  /** Shows a message in place of the one shown, when the screen has a message area. */
  say(note: BasketNote): void;
  /** Opens the dish sheet and completes when it closes. */
  showDish(place: Place, dish: MenuItem): Promise<void>;
  /** The other-basket question; undefined when it was cancelled or dismissed. */
  otherPlaceChoice(placeName: string, others: readonly string[]): Promise<BasketChoice | undefined>;
  /** False once the screen went away. */
  mounted(): boolean;
}

export interface AddRequest {
  askSize?: boolean;
  large?: boolean;
  note?: string;
  options?: readonly string[];
  qty?: number;
}

/** True when the dish needs the sheet before it can go into a basket. */
export function needsChoice(dish: MenuItem): boolean {
  return (dish.priceLargePence ?? 0) > 0 || dish.optionGroups.length > 0;
}

/** Puts the dish into the place's basket after the gates; true when it went in. */
export async function addToBasket(
  session: SessionBaskets,
  screen: AddingScreen,
  place: Place,
  dish: MenuItem,
  { askSize = true, large = false, note = '', options = [], qty = 1 }: AddRequest = {},
): Promise<boolean> {
  const w = screen.words;
  if (place.demo && !demoBuyer.value) {
    screen.say({ text: w.foodDemoOff, ms: NOTE_MS });
    return false;
  }
  if (!place.canOrder) {
    const website = place.siteUrl !== undefined && opensOutside(place.siteUrl) ? place.siteUrl : undefined;
    screen.say(
      website === undefined
        ? { text: w.foodNoOrders(place.name), ms: NOTE_MS }
        : { text: w.foodNoOrderSite(place.name), ms: undefined, website },
    );
    return false;
  }
  if (askSize && needsChoice(dish)) {
    await screen.showDish(place, dish);
    return false;
  }
  const others = session.baskets.filter((b) => b.place.id !== place.id).map((b) => b.place.name);
  const here = session.basketAt(place.id);
  if (others.length > 0 && (here === undefined || here.isEmpty)) {
    const choice = await screen.otherPlaceChoice(place.name, others);
    if (choice === undefined || !screen.mounted()) return false;
    if (choice === 'replace') session.onlyBasketAt(place);
  }
  session.add(place, dish, { large, qty, options: [...options], note });
  let text = w.foodAddedItem(dish.name);
  if (large) text += ` (${w.foodLarge.toLowerCase()})`;
  const count = session.baskets.length;
  if (count >= 2) text += ` ${textSeparator(w)} ${w.foodBasketsPlaces(count)}`;
  screen.say({ text, ms: ADDED_MS });
  return true;
}
