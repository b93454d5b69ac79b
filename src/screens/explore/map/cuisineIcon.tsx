// The icon a place's pin carries for its cuisine: the first group with a word found in the
// cuisine and kind, else a knife and fork.

import type { ReactNode } from 'react';
import { Icon } from '../../../shared_ui/components/icons';
import type { Place } from '../../../market/records/place';

/**
 * Picks one drawing for a place from its cuisine and kind. The two texts are joined and tested
 * against word groups in a fixed order, and the first hit gives a name; that name then selects the
 * SVG path to draw. Both tables are typed by this union, but only the path table has to cover
 * every name, so a new name won't compile until it has a path, while a missing word group goes
 * unnoticed.
 */
export type CuisineIconName =
  'pizza' | 'burger' | 'noodles' | 'coffee' | 'iceCream' | 'kebab' | 'rice' | 'fish' | 'bar' | 'leaf' | 'restaurant';

/** In the order they are tried; a plain substring test, so "bar" also matches "barbecue". */
const GROUPS: readonly (readonly [CuisineIconName, readonly string[]])[] = [
  ['pizza', ['pizza', 'italian']],
  ['burger', ['burger', 'american', 'grill']],
  ['noodles', ['sushi', 'japanese', 'ramen', 'chinese', 'thai', 'asian', 'noodle', 'korean', 'vietnamese']],
  ['coffee', ['cafe', 'café', 'coffee', 'bakery', 'breakfast']],
  ['iceCream', ['dessert', 'cake', 'ice cream', 'sweet']],
  ['kebab', ['kebab', 'persian', 'turkish', 'middle eastern', 'lebanese', 'greek']],
  ['rice', ['indian', 'curry', 'nepal', 'pakistani', 'bangladeshi']],
  ['fish', ['fish', 'chip', 'seafood']],
  ['bar', ['bar', 'pub']],
  ['leaf', ['vegan', 'vegetarian', 'salad', 'healthy']],
];

/**
 * Group order settles texts that match twice: cuisine "Kebab" with kind "bar" becomes "kebab bar",
 * and the kebab group is tried before the bar group, so the result is "kebab".
 */
export function cuisineIconName(place: Pick<Place, 'cuisine' | 'kind'>): CuisineIconName {
  // The group words are lower case, so the text must be too; the space keeps a word from forming
  // across the end of one field and the start of the next.
  const text = `${place.cuisine} ${place.kind}`.toLowerCase();
  for (const [name, words] of GROUPS) if (words.some((w) => text.includes(w))) return name;
  return 'restaurant';
}

const PATHS: Readonly<Record<CuisineIconName, string>> = {
  pizza: 'M12 21L4 6c5-3 11-3 16 0z M9.5 10h.01 M13 14h.01 M14 9h.01',
  burger: 'M4 10a8 5 0 0 1 16 0z M4 14h16 M5 17h14a1 1 0 0 1-1 3H6a1 1 0 0 1-1-3',
  noodles: 'M3 11h18a9 9 0 0 1-18 0 M8 11V3 M12 11V4 M9 20h6',
  coffee: 'M4 8h12v6a5 5 0 0 1-10 0z M16 9h2a2 2 0 0 1 0 4h-2 M4 21h14',
  iceCream: 'M7 10a5 5 0 0 1 10 0z M7 10l5 11 5-11',
  kebab: 'M4 20L20 4 M8 12l4 4 M11 9l4 4 M14 6l4 4',
  rice: 'M3 12h18a9 8 0 0 1-18 0 M7 12c0-3 2-5 5-5s5 2 5 5',
  fish: 'M3 12c4-5 10-5 14 0-4 5-10 5-14 0 M17 12l4-3v6z M8 11.5h.01',
  bar: 'M5 4h14l-7 8z M12 12v8 M8 20h8',
  leaf: 'M5 19c0-8 6-14 14-14 0 8-6 14-14 14z M5 19l7-7',
  restaurant: 'M5 3v7a2 2 0 0 0 4 0V3 M7 10v11 M14 21V3c3 0 5 3 5 7h-5',
};

export function CuisineIcon({ place }: { readonly place: Pick<Place, 'cuisine' | 'kind'> }): ReactNode {
  // The name also goes out as data-icon, so the choice can be read from the page without comparing
  // paths.
  const name = cuisineIconName(place);
  return <Icon d={PATHS[name]} data-icon={name} />;
}
