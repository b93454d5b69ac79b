// The routes of this area, for the route table; the area loads as one chunk with its words.

import type { AreaRoutes } from '../../blocks/navigator/areaRoutes';
import { AccountPage } from './AccountPage';
import { accountPack } from './words';

export const routes = { words: [accountPack], pages: { account: AccountPage } } satisfies AreaRoutes;
