// The list and search switches, and what a search found.

import type { MenuItem } from '../../records/menu';
import type { Place } from '../../records/place';

/**
 * Drives both the FilterFlags type and the constructor's loop. The satisfies clause rejects a name
 * Filters lacks, but not a missing one: a switch declared below and left out here would stay
 * undefined.
 */
const FLAG_NAMES = [
  'delivery',
  'collection',
  'vegetarian',
  'vegan',
  'glutenFree',
  'booking',
  'availableNow',
  'offers',
] as const satisfies readonly (keyof Filters)[];

/** Eight switches, all off unless given. */
export class Filters {
  /**
   * `declare` emits no field; the constructor defines it.
   */
  declare readonly delivery: boolean;
  declare readonly collection: boolean;
  declare readonly vegetarian: boolean;
  declare readonly vegan: boolean;
  declare readonly glutenFree: boolean;
  declare readonly booking: boolean;
  declare readonly availableNow: boolean;
  declare readonly offers: boolean;

  constructor(flags: Partial<FilterFlags> = {}) {
    // Without writable, each property is fixed once defined; enumerable lets the spread in
    // copyWith carry it over.
    for (const name of FLAG_NAMES) Object.defineProperty(this, name, { value: flags[name] ?? false, enumerable: true });
  }

  /** Every switch off. */
  static readonly none = new Filters();

  /**
   * A flag passed as undefined overrides the current one and so comes out off.
   */
  copyWith(flags: Partial<FilterFlags>): Filters {
    return new Filters({ ...this, ...flags });
  }
}

export type FilterFlags = Pick<Filters, (typeof FLAG_NAMES)[number]>;

export interface DishHit {
  readonly item: MenuItem;
  readonly place: Place;
}

export class SearchResults {
  constructor(
    readonly places: readonly Place[],
    readonly dishes: readonly DishHit[],
  ) {}

  static readonly empty = new SearchResults([], []);

  get isEmpty(): boolean {
    return this.places.length === 0 && this.dishes.length === 0;
  }
}
