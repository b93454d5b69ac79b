// The menu of the place page without views: its sections in menu order with their dishes and
// counts, the rows the page draws (a heading, then rows of one or two dishes, then the deals), and
// the scroll spy's choice of the current section.

import type { Deal, MenuItem } from '../../market/records/menu';
import type { Place } from '../../market/records/place';

/** The section that collects the dishes without a category. */
export const CATCH_ALL = 'Menu';

export interface PlaceMenu {
  /** Section names in the order each first occurs among the dishes. */
  readonly sections: readonly string[];
  readonly dishes: ReadonlyMap<string, readonly MenuItem[]>;
  readonly counts: ReadonlyMap<string, number>;
  /** No dish names its category "Menu" itself: a section "Menu" is the catch-all. */
  readonly catchAll: boolean;
}

export function placeMenu(place: Place): PlaceMenu {
  const dishes = new Map<string, MenuItem[]>();
  let catchAll = true;
  for (const dish of place.items) {
    if (dish.category === CATCH_ALL) catchAll = false;
    const section = dish.category === '' ? CATCH_ALL : dish.category;
    const list = dishes.get(section);
    if (list) list.push(dish);
    else dishes.set(section, [dish]);
  }
  const counts = new Map([...dishes].map(([name, list]) => [name, list.length]));
  return { sections: [...dishes.keys()], dishes, counts, catchAll };
}

export type MenuRow =
  | { readonly kind: 'heading'; readonly key: string; readonly section: string }
  | { readonly kind: 'dishes'; readonly key: string; readonly dishes: readonly MenuItem[]; readonly last: boolean }
  | { readonly kind: 'dealsHeading'; readonly key: string }
  | { readonly kind: 'deal'; readonly key: string; readonly deal: Deal };

/** The rows of the menu: per section its heading and its dishes, `columns` to a row; then the deals. */
export function menuRows(menu: PlaceMenu, deals: readonly Deal[], columns: number): MenuRow[] {
  const rows: MenuRow[] = [];
  for (const section of menu.sections) {
    rows.push({ kind: 'heading', key: `h:${section}`, section });
    const list = menu.dishes.get(section) ?? [];
    for (let i = 0; i < list.length; i += columns) {
      const cells = list.slice(i, i + columns);
      rows.push({ kind: 'dishes', key: `d:${cells[0]!.id}:${i}`, dishes: cells, last: i + columns >= list.length });
    }
  }
  if (deals.length > 0) {
    rows.push({ kind: 'dealsHeading', key: 'deals' });
    deals.forEach((deal, i) => rows.push({ kind: 'deal', key: `deal:${deal.id}:${i}`, deal }));
  }
  return rows;
}

export interface SpyInput {
  /** Each section with the scroll offset its heading starts at, none when it is not laid out; in menu order. */
  readonly starts: readonly (readonly [string, number | undefined])[];
  readonly offset: number;
  /** The height the pinned bars cover. */
  readonly pinned: number;
  readonly viewport: number;
  readonly maxScroll: number;
}

/**
 * The section the scroll position names: the last heading at or above the pinned bars (with 8 px to
 * spare); at the very end of the page, the lowest heading on screen. None above the first heading.
 */
export function spySection({ starts, offset, pinned, viewport, maxScroll }: SpyInput): string | undefined {
  let candidate: string | undefined;
  let lastVisible: string | undefined;
  for (const [section, start] of starts) {
    if (start === undefined) continue;
    const d = start - offset;
    if (d <= pinned + 8) candidate = section;
    if (d < viewport) lastVisible = section;
  }
  if (offset >= maxScroll - 2 && lastVisible !== undefined && maxScroll > 0) candidate = lastVisible;
  return candidate;
}
