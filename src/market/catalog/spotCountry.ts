// The country of the customer's chosen spot: Iran inside its area, else the country of the
// nearest place the catalogue holds around it; none without a spot or a place near it.

import { IranArea } from '../finder/IranArea';
import { Filters } from './search/results';
import type { CatalogStore } from './CatalogStore';

/** How far a place may be from the spot to tell its country. */
const NEAR_MILES = 30;

export type SpotCountrySource = Pick<CatalogStore, 'here' | 'around'>;

/** A two-letter country code in upper case, or none. */
export function spotCountry(store: SpotCountrySource): string | undefined {
  const here = store.here;
  if (here === undefined) return undefined;
  if (IranArea.contains(here.lat, here.lng)) return 'IR';
  const country = store.around(undefined, Filters.none, NEAR_MILES)[0]?.country.trim().toUpperCase();
  return country && /^[A-Z]{2}$/.test(country) ? country : undefined;
}
