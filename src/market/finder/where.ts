// The chosen spot kept across starts: set on the catalogue and saved with how it was chosen, and
// restored at the next start; and the spot of a saved address.

import type { Prefs } from '../../base/prefs/Prefs';
import type { CatalogStore } from '../catalog/CatalogStore';
import { Spot } from '../catalog/Spot';

/** What the spot needs of the settings store. */
export type WherePrefs = Pick<Prefs, 'customerPlace' | 'setCustomerPlace' | 'customerWhere' | 'setCustomerWhere'>;

/** What the spot needs of a saved address. */
export interface AddressSpot {
  readonly id: string;
  readonly label: string;
  readonly address: string;
  readonly lat?: number;
  readonly lng?: number;
}

/** Sets the spot on the catalogue, then saves it and how it was chosen, in that order. */
export async function chooseWhere(store: CatalogStore, prefs: WherePrefs, spot: Spot, where: string): Promise<void> {
  store.setHere(spot, where);
  await prefs.setCustomerPlace(spot.toString());
  await prefs.setCustomerWhere(where);
}

/** Puts the saved spot back on the catalogue ("typed" when how it was chosen was not saved). */
export function restoreWhere(store: CatalogStore, prefs: WherePrefs): void {
  store.setHere(Spot.parse(prefs.customerPlace), prefs.customerWhere ?? 'typed');
}

/** The where word of a saved address. */
export function addressWhere(address: AddressSpot): string {
  return `address:${address.id}`;
}

/** The spot of a saved address with both coordinates, labelled by its label or else its address. */
export function spotOf(address: AddressSpot): Spot | undefined {
  if (address.lat === undefined || address.lng === undefined) return undefined;
  return new Spot(address.lat, address.lng, address.label !== '' ? address.label : address.address);
}
