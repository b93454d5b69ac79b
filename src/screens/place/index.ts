// The routes of this area, for the route table; the area loads as one chunk with its words.

import type { AreaRoutes } from '../../blocks/navigator/areaRoutes';
import { MyRestaurantTab } from './MyRestaurantTab';
import { placePack } from './words';

export const routes = { words: [placePack], pages: { myRestaurant: MyRestaurantTab } } satisfies AreaRoutes;
