// The one line of facts under a place's name (distance, time, fee or service) and the line that
// counts the dishes fitting the customer's diet.

import { textSeparator } from '../l10n/businessWords';
import type { Place } from './records/place';
import { price } from './records/values';
import { FoodMenuWords } from './menuWords';
import type { DishTexts } from './words';

/** What the facts read of the catalogue. */
export interface PlaceFactsSource {
  distanceTo(place: Place): number | undefined;
  deliversHere(place: Place): boolean;
  tooFarToDeliver(place: Place): boolean;
}

/** "0.8 mi · 25 min · £2.50 delivery"; the empty text when no fact applies. */
export function placeFacts(catalog: PlaceFactsSource, place: Place, words: DishTexts): string {
  const facts: string[] = [];
  const distance = catalog.distanceTo(place);
  if (distance !== undefined) facts.push(FoodMenuWords.distance(words, distance));
  const delivers = catalog.deliversHere(place);
  const ordering = place.ordering;
  const collects = place.canOrder && ordering.collection;
  if (delivers && ordering.deliveryMinutes !== undefined) facts.push(words.foodMinutes(ordering.deliveryMinutes));
  else if (collects && ordering.collectionMinutes !== undefined) {
    facts.push(words.foodReadyMinutes(ordering.collectionMinutes));
  }
  if (delivers) {
    const fee = ordering.deliveryFeePence;
    facts.push(
      fee !== 0
        ? words.foodDeliveryPrice(FoodMenuWords.money(words, price(fee, place.currency)))
        : words.offerDeliveryFree,
    );
  } else if (collects) {
    facts.push(catalog.tooFarToDeliver(place) ? words.foodCollectionOnly : words.foodCollection);
  } else if (catalog.tooFarToDeliver(place)) {
    facts.push(words.foodTooFar);
  }
  return facts.join(` ${textSeparator(words)} `);
}

/** "No dishes fit your diet", "1 dish fits your diet", "<n> dishes fit your diet". */
export function fitsText(words: DishTexts, count: number): string {
  return words.foodFitsCount(count);
}
