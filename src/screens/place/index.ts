// The routes of this area, for the route table; the area loads as one chunk with its words.

import { contentPack } from '../../blocks/contentSafety/words';
import type { AreaRoutes } from '../../blocks/navigator/areaRoutes';
import { reviewBlocksPack } from '../../blocks/food/words';
import { dishPack } from '../../market/words';
import { MyRestaurantTab } from './MyRestaurantTab';
import { PlacePage } from './PlacePage';
import { placePack } from './words';
import { myRestaurantPack } from './words/myRestaurant';

export const routes = {
  words: [placePack, dishPack, reviewBlocksPack, contentPack, myRestaurantPack],
  pages: { myRestaurant: MyRestaurantTab, place: PlacePage },
} satisfies AreaRoutes;
