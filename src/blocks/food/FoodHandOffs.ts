// What the food lists hand to other parts of the app: opening a place, the map, the assistant, the
// sign-in gate, a photo pick, the address form and the star of the default restaurant. The customer
// app provides one by type; the lists look it up and never import those parts themselves.

import type { ReactNode } from 'react';
import type { SavedAddress } from '../../market/records/customer';
import type { Place } from '../../market/records/place';

export abstract class FoodHandOffs {
  /** Opens the place's page over the current page. */
  abstract openPlace(place: Place): void;

  /** Opens the map page with these places. */
  abstract openMap(places: readonly Place[]): void;

  /** Switches to the assistant tab and asks it the question. */
  abstract askAssistant(question: string): void;

  /** True at once when signed in; otherwise the sign-in page with `why`, true when it signed in. */
  abstract ensureSignedIn(why: string): Promise<boolean>;

  /** A photo of food picked by the customer (sign-in first when needed), or nothing. */
  abstract pickPhoto(): Promise<Uint8Array | undefined>;

  /** The address form (sign-in first when needed): the saved address, or nothing. */
  abstract editAddress(): Promise<SavedAddress | undefined>;

  /** The star that makes a place the customer's default restaurant, or takes that off. */
  abstract starButton(placeId: string): ReactNode;
}
