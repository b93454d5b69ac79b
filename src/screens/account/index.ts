// The routes of this area, for the route table; the area loads as one chunk with its words.

import type { AreaRoutes } from '../../blocks/navigator/areaRoutes';
import { dishPack } from '../../market/words';
import { AccountPage } from './AccountPage';
import { DietsPage } from './DietsPage';
import { accountPack } from './words';

export const routes = {
  words: [accountPack, dishPack],
  pages: { account: AccountPage, diets: DietsPage },
} satisfies AreaRoutes;
