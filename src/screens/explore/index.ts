// The routes of this area, for the route table: the Explore tab's home page and the map page. The area loads as one
// chunk with its words and the place, finder, dish and page-part words it shows; the map page's code comes when it
// first opens, so the home does not wait for it.

import type { AreaRoutes } from '../../blocks/navigator/areaRoutes';
import { HomePage } from './HomePage';
import { MapPage } from './MapPageOnDemand';
import { customerPack } from '../../blocks/customer/words';
import { explorePacks } from './words';

export const routes = {
  words: [...explorePacks, customerPack],
  pages: { home: HomePage, map: MapPage },
} satisfies AreaRoutes;
