// The routes of this area, for the route table; the area loads as one chunk with its words.

import type { AreaRoutes } from '../../blocks/navigator/areaRoutes';
import { customerPack } from '../../blocks/customer/words';
import { dishPack } from '../../market/words';
import { ScanPage } from './ScanPage';
import { SsoPage } from './SsoPage';
import { StudentPage } from './StudentPage';
import { scanPack } from './words';

export const routes = {
  words: [scanPack, customerPack, dishPack],
  pages: { scan: ScanPage, rewards: ScanPage, student: StudentPage, sso: SsoPage },
} satisfies AreaRoutes;
