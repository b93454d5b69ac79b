// The routes of the assistant's voice settings, for the route table; they load as one chunk with
// the assistant's words.

import type { AreaRoutes } from '../../../blocks/navigator/areaRoutes';
import { assistantPack } from '../words';
import { TalkSettingsRoute } from './TalkSettingsRoute';

export const routes = { words: [assistantPack], pages: { talkSettings: TalkSettingsRoute } } satisfies AreaRoutes;
