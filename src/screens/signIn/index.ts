// The routes of this area, for the route table: the screens the root shows before the customer
// shell. The area loads as one chunk with its words.

import type { AreaRoutes } from '../../blocks/navigator/areaRoutes';
import { BusinessInviteGate } from './BusinessInviteGate';
import { EmailLinkScreen } from './EmailLinkScreen';
import { JoinAppScreen, TermsScreen } from './TermsScreen';
import { signInPack } from './words';

export const routes = {
  words: [signInPack],
  pages: {
    emailLink: EmailLinkScreen,
    businessInvite: BusinessInviteGate,
    join: JoinAppScreen,
    terms: TermsScreen,
  },
} satisfies AreaRoutes;
