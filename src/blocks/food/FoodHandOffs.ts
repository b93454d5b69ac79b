// What the food lists hand to other parts of the app: opening a place, the map, and the star of the
// default restaurant. The customer app provides one by type; the lists look it up and never import
// those parts themselves.

import type { ReactNode } from 'react';
import type { Place } from '../../market/records/place';

export abstract class FoodHandOffs {
  /** Opens the place's page over the current page. */
  abstract openPlace(place: Place): void;

  /** Opens the map page with these places. */
  abstract openMap(places: readonly Place[]): void;

  /** The star that makes a place the customer's default restaurant, or takes that off. */
  abstract starButton(placeId: string): ReactNode;

  /**
   * Place cards or a saved restaurant's tab show, in `language`: the place page's code and words,
   * and what a tap may open from there, may be fetched ahead of it.
   */
  placesShown(_language: string): void {}
}
