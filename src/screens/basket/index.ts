// The routes of this area, for the route table; the area loads as one chunk with its words.

import type { AreaRoutes } from '../../blocks/navigator/areaRoutes';
import { BasketPage } from './BasketPage';
import { customerPack } from '../../blocks/customer/words';
import { basketWordPacks } from './useBasketWords';

export const routes = { words: [...basketWordPacks, customerPack], pages: { basket: BasketPage } } satisfies AreaRoutes;
