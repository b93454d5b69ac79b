// Persian texts of this part of the app, typed from the English ones; loaded before it first shows.

import { LATER } from '../../../l10n/template';
import type { PersianOf } from '../../../l10n/pack';
import type { en } from './en';

export const fa: PersianOf<typeof en> = {
  authAbusePolicy: LATER,
  authContinueAgreement: LATER,
  authCustomerTerms: LATER,
  authNewPassword: LATER,
  authPasswordsDiffer: LATER,
  authPrivacy: LATER,
  authPrivacyLead: LATER,
  authRepeatPassword: LATER,
  authSignOut: LATER,
  biz2ContinueLater: LATER,
  continueAction: LATER,
  foodInviteCheckFailed: LATER,
  foodInviteOpenFailed: LATER,
  inviteAnother: LATER,
  inviteAnotherAsk: LATER,
  inviteAnotherBody: LATER,
  inviteHasBusiness: LATER,
  inviteHasBusinessNote: LATER,
  inviteNote: LATER,
  inviteOpen: LATER,
  inviteSignIn: LATER,
  inviteStart: LATER,
  inviteTitle: LATER,
  inviteWithoutReferral: LATER,
  signinLinkChooseANewPassword: LATER,
  signinLinkConfirmMyEmail: LATER,
  signinLinkConfirmSignIn: LATER,
  signinLinkConfirmYourEmail: LATER,
  signinLinkPleaseTypeANewPassword: LATER,
  signinLinkSaveTheNewPassword: LATER,
  signinLinkSignInWithYourNewPassword: LATER,
  signinLinkThankYouYouCanCarryOn: LATER,
  signinLinkYourEmailIsAlreadyVerified: LATER,
  signinLinkYourEmailIsConfirmed: LATER,
  signinLinkYourPasswordIsChanged: LATER,
};
