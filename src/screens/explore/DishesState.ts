// Which of the two home pages shows, the places (0) or the dishes (1), and the memory of it: the
// stored value is the page to open on next time, inverted, so a value never written opens the places.

import { Observable } from '../../platform/observable';
import type { DishHit } from '../../market/catalog/search/results';
import type { CatalogStore } from '../../market/catalog/CatalogStore';

export const PLACES_PAGE = 0;
export const DISHES_PAGE = 1;

export interface PageMemory {
  /** The stored "home page" value, none when never written. */
  readonly stored: number | undefined;
  save(value: number): Promise<unknown>;
}

export class HomePages extends Observable {
  page: number;

  constructor(private readonly _memory: PageMemory) {
    super();
    this.page = _memory.stored === 0 ? DISHES_PAGE : PLACES_PAGE;
  }

  /** Shows the page and remembers it: 0 after the dishes page, 1 after the places page. */
  show(index: number): void {
    const page = index === DISHES_PAGE ? DISHES_PAGE : PLACES_PAGE;
    if (page === this.page) return;
    this.page = page;
    this.notify();
    void this._memory.save(page === DISHES_PAGE ? 0 : 1);
  }
}

/** What the dishes page shows first. */
export type DishesMain = 'loading' | 'failed' | 'dishes' | 'none';

type CatalogFlags = Pick<CatalogStore, 'error' | 'isEmpty' | 'loaded'>;

export function dishesMain(catalog: CatalogFlags, dishes: readonly DishHit[]): DishesMain {
  if (catalog.isEmpty && !catalog.loaded && catalog.error === undefined) return 'loading';
  if (catalog.isEmpty && catalog.error !== undefined) return 'failed';
  return dishes.length > 0 ? 'dishes' : 'none';
}
