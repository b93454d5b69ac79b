// The routes of this area, for the route table; the area loads as one chunk with its words.

import type { AreaRoutes } from '../../blocks/navigator/areaRoutes';
import { HomePage } from './HomePage';
import { explorePack } from './words';

export const routes = { words: [explorePack], pages: { home: HomePage } } satisfies AreaRoutes;
