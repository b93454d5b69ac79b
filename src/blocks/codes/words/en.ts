// English texts of code entry and phone numbers, shared by sign-in and the account pages.

import { t } from '../../../l10n/template';

/**
 * The type of this object is the base for both `CodesWords` and the Persian table, so a key added,
 * renamed or removed here changes what fa.ts must hold. `authResendSeconds` is the one entry that
 * takes a value: its number stands between the two text pieces, as in "Resend in 42 s".
 */
export const en = {
  authAuthenticator: 'Authenticator code',
  authChangeEmail: 'Change email',
  authChangePhone: 'Change number',
  authChecking: 'Checking…',
  authCodeExample: '000000',
  authEnterCode: 'Enter the 6-digit code sent to',
  authNotNow: 'Not now',
  authPhone: 'Phone number',
  authPhoneContinue: 'Text me a code',
  authPhoneExample: '07700 900123',
  authPhoneHelp: 'UK numbers first · or include +country code',
  authPhoneSignin: 'Sign in with your phone',
  authPhoneSignupHelp: 'New here? A text code creates your account too.',
  authPhoneTitle: 'Continue with your phone',
  authResend: 'Resend code',
  authResendSeconds: t<[number]>(['Resend in ', 1, ' s']),
  authSending: 'Sending…',
  authSixDigits: '6-digit code',
  authVerifyContinue: 'Verify and continue',
  authVerifyPhone: 'Verify your phone',
  emailConfirmTitle: 'Check your email',
  verifySignOut: 'Sign out',
};
