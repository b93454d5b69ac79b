// The routes of this area, for the route table: the screens the root shows before the customer
// shell, and the customer sign-in page. The area loads as one chunk with its words.

import type { AreaRoutes } from '../../blocks/navigator/areaRoutes';
import { BusinessInviteHome } from './BusinessInviteHome';
import { CustomerSignInPage } from './CustomerSignInPage';
import { EmailLinkScreen } from './EmailLinkScreen';
import { JoinAppScreen, TermsScreen } from './TermsScreen';
import { codesPack } from '../../blocks/codes/words';
import { customerPack } from '../../blocks/customer/words';
import { signInPack } from './words';

export const routes = {
  words: [signInPack, codesPack, customerPack],
  pages: {
    emailLink: EmailLinkScreen,
    businessInvite: BusinessInviteHome,
    join: JoinAppScreen,
    terms: TermsScreen,
    customerSignIn: CustomerSignInPage,
  },
} satisfies AreaRoutes;
