// The routes of this area, for the route table; the area loads as one chunk with its words.

import type { AreaRoutes } from '../../blocks/navigator/areaRoutes';
import { ScanPage } from './ScanPage';
import { scanPack } from './words';

export const routes = { words: [scanPack], pages: { scan: ScanPage } } satisfies AreaRoutes;
