// What the home lists decide without a view: the range choices, the around list's columns and
// state, the wider range it proposes, and the count on the filters button.

import { REFRESH_FAILED, type CatalogStore } from '../../market/catalog/CatalogStore';
import type { Filters } from '../../market/catalog/search/results';
import type { Place } from '../../market/records/place';
import type { ExploreWords } from './words';

/** The home range choices in miles, in order; 5 is the default. */
export const RANGES = [1, 3, 5, 10, 25] as const;
export const DEFAULT_RANGE = 5;

/** The stored range when it is one of the choices, else the default. */
export function savedRange(stored: number | undefined): number {
  return stored !== undefined && (RANGES as readonly number[]).includes(stored) ? stored : DEFAULT_RANGE;
}

/** The around list's columns by the width of the whole screen. */
export function columnsFor(screenWidth: number): number {
  if (screenWidth >= 1400) return 4;
  if (screenWidth >= 1000) return 3;
  if (screenWidth >= 600) return 2;
  return 1;
}

const FLAGS = [
  'delivery',
  'collection',
  'vegetarian',
  'vegan',
  'glutenFree',
  'booking',
  'availableNow',
  'offers',
] as const satisfies readonly (keyof Filters)[];

export function anyFilter(filters: Filters): boolean {
  return FLAGS.some((f) => filters[f]);
}

/** The filters button's count: a range other than 5, the diet switch, and each flag that is on. */
export function activeFilters(filters: Filters, range: number, dietOn: boolean): number {
  return (range !== DEFAULT_RANGE ? 1 : 0) + (dietOn ? 1 : 0) + FLAGS.filter((f) => filters[f]).length;
}

type AroundSource = Pick<CatalogStore, 'around'>;

/**
 * The range to propose when nothing is within `range`: the first larger choice that holds a
 * place, else the largest; none at the largest.
 */
export function widerRange(catalog: AroundSource, city: string | undefined, filters: Filters, range: number) {
  const larger = RANGES.filter((r) => r > range);
  if (larger.length === 0) return undefined;
  return larger.find((r) => catalog.around(city, filters, r).length > 0) ?? larger.at(-1)!;
}

/** The main block of the around list. */
export type AroundMain = 'failed' | 'places' | 'empty' | 'finding' | 'loading';

type CatalogFlags = Pick<CatalogStore, 'error' | 'isEmpty' | 'loaded' | 'locating'>;

export function aroundMain(catalog: CatalogFlags, places: readonly Place[]): AroundMain {
  if (catalog.error !== undefined && catalog.isEmpty) return 'failed';
  if (!catalog.isEmpty || (catalog.loaded && !catalog.locating)) return places.length === 0 ? 'empty' : 'places';
  return catalog.loaded ? 'finding' : 'loading';
}

/** The catalogue's failure in the reader's language: its own fixed text translated, a server's as it came. */
export function storeError(words: Pick<ExploreWords, 'foodCatalogOffline'>, message: string): string {
  return message === REFRESH_FAILED ? words.foodCatalogOffline : message;
}
