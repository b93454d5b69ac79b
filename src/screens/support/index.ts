// The routes of this area, for the route table; the area loads as one chunk with its words.

import type { AreaRoutes } from '../../blocks/navigator/areaRoutes';
import { teamChatPack } from '../../blocks/chat/words';
import { contentPack } from '../../blocks/contentSafety/words';
import { customerPack } from '../../blocks/customer/words';
import { PushedSupportTicket } from './PushedSupportTicket';
import { SupportPage } from './SupportPage';
import { supportPack } from './words';

export const routes = {
  words: [supportPack, customerPack, teamChatPack, contentPack],
  pages: { support: SupportPage, supportTicket: PushedSupportTicket },
} satisfies AreaRoutes;
