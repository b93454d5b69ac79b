// The routes of this area, for the route table; the area loads as one chunk with its words.

import type { AreaRoutes } from '../../blocks/navigator/areaRoutes';
import { MyRestaurantTab } from './MyRestaurantTab';
import { placePack } from './words';
import { myRestaurantPack } from './words/myRestaurant';
import { dishPack } from '../../market/words';

export const routes = {
  words: [placePack, dishPack, myRestaurantPack],
  pages: { myRestaurant: MyRestaurantTab },
} satisfies AreaRoutes;
