// The routes of this area, for the route table; the area loads as one chunk with its words.

import type { AreaRoutes } from '../../blocks/navigator/areaRoutes';
import { customerPack } from '../../blocks/customer/words';
import { SavedCardsPage } from './SavedCardsPage';
import { cardPack } from '../../market/cards/words';
import { checkoutPack } from './words';

export const routes = {
  words: [checkoutPack, cardPack, customerPack],
  pages: { savedCards: SavedCardsPage },
} satisfies AreaRoutes;
