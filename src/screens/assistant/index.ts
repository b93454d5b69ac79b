// The routes of this area, for the route table; the area loads as one chunk with its words.

import type { AreaRoutes } from '../../blocks/navigator/areaRoutes';
import { bookingChangePack } from '../../blocks/bookingChange/words';
import { locationPacks } from '../../blocks/location/words';
import { AssistantPage, warmWelcome } from './AssistantPage';
import { assistantPack } from './words';

export const routes = {
  words: [assistantPack, bookingChangePack, ...locationPacks],
  pages: { chat: AssistantPage },
  warm: warmWelcome,
} satisfies AreaRoutes;
