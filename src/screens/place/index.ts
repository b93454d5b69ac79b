// The routes of this area, for the route table; the area loads as one chunk with its words.

import { contentPack } from '../../blocks/contentSafety/words';
import type { AreaRoutes } from '../../blocks/navigator/areaRoutes';
import { reviewBlocksPack } from '../../blocks/food/words';
import { lookupAppWords } from '../../l10n/lookup';
import { dishPack } from '../../market/words';
import { MyRestaurantTab } from './MyRestaurantTab';
import { PlacePage } from './PlacePage';
import { placePack } from './words';
import { myRestaurantPack } from './words/myRestaurant';

const packs = [placePack, dishPack, reviewBlocksPack, contentPack, myRestaurantPack];

/** The area's words made ahead in `language`, so that a place page's first drawing does not make them. */
function warmWords(language: string): void {
  const root = lookupAppWords(language);
  for (const pack of packs) pack.words(root);
}

export const routes = {
  words: packs,
  pages: { myRestaurant: MyRestaurantTab, place: PlacePage },
  warm: warmWords,
} satisfies AreaRoutes;
