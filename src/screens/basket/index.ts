// The routes of this area, for the route table; the area loads as one chunk with its words.

import type { AreaRoutes } from '../../blocks/navigator/areaRoutes';
import { BasketPage } from './BasketPage';
import { basketWordPacks } from './useBasketWords';

export const routes = { words: basketWordPacks, pages: { basket: BasketPage } } satisfies AreaRoutes;
