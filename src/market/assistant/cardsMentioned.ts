// Which of an answer's place and dish cards to show: those its text names, or all of them when it
// names none. A spoken answer keeps every card.

import { tokenise } from '../catalog/search/tokens';
import type { MenuItem } from '../records/menu';
import type { Place } from '../records/place';

/** The list without the items whose key came earlier; the first of each key wins. */
export function _once<T>(items: readonly T[], key: (item: T) => string): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const k = key(item);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

/** Whether the name's words stand in the text as a run of whole words, in order. */
export function mentions(text: string, name: string): boolean {
  const wanted = tokenise(name).join(' ');
  if (wanted === '') return false;
  return ` ${tokenise(text).join(' ')} `.includes(` ${wanted} `);
}

export interface MentionedCards {
  readonly dishes: MenuItem[];
  readonly places: Place[];
}

export function cardsMentioned(
  text: string,
  places: readonly Place[],
  dishes: readonly MenuItem[],
  spoken: boolean,
): MentionedCards {
  const allPlaces = _once(places, (p) => p.id);
  const allDishes = _once(dishes, (d) => d.id);
  if (spoken) return { dishes: allDishes, places: allPlaces };
  const keptPlaces = allPlaces.filter((p) => mentions(text, p.name));
  const keptDishes = allDishes.filter((d) => mentions(text, d.name));
  if (keptPlaces.length === 0 && keptDishes.length === 0) return { dishes: allDishes, places: allPlaces };
  return { dishes: keptDishes, places: keptPlaces };
}
