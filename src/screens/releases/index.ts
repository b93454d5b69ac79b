// The routes of this area, for the route table: the what's new page. The menu entry that opens it
// is the frame's (blocks/frame/WhatsNewEntry). The area loads as one chunk with its words.

import type { AreaRoutes } from '../../blocks/navigator/areaRoutes';
import { WhatsNewPage } from './WhatsNewPage';
import { releasesPack } from './words';

export const routes = { words: [releasesPack], pages: { whatsNew: WhatsNewPage } } satisfies AreaRoutes;
