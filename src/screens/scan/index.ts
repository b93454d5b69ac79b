// The routes of this area, for the route table; the area loads as one chunk with its words.

import type { AreaRoutes } from '../../blocks/navigator/areaRoutes';
import { customerPack } from '../../blocks/customer/words';
import { ScanPage } from './ScanPage';
import { SsoPage } from './SsoPage';
import { scanPack } from './words';

export const routes = {
  words: [scanPack, customerPack],
  pages: { scan: ScanPage, sso: SsoPage },
} satisfies AreaRoutes;
