// The routes of this area, for the route table: the screens the root shows before the customer
// shell, and the customer sign-in page. The area loads as one chunk with its words.

import type { AreaRoutes } from '../../blocks/navigator/areaRoutes';
import { BusinessInviteGate } from './BusinessInviteGate';
import { CustomerSignInPage } from './CustomerSignInPage';
import { EmailLinkScreen } from './EmailLinkScreen';
import { JoinAppScreen, TermsScreen } from './TermsScreen';
import { codesPack } from '../../blocks/codes/words';
import { signInPack } from './words';

export const routes = {
  words: [signInPack, codesPack],
  pages: {
    emailLink: EmailLinkScreen,
    businessInvite: BusinessInviteGate,
    join: JoinAppScreen,
    terms: TermsScreen,
    customerSignIn: CustomerSignInPage,
  },
} satisfies AreaRoutes;
