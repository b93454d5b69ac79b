// The sentences the sign-in screens show for a failure or an outside sign-in problem.

import { ApiException, shownFailure } from './ApiException';
import { ApiTransport } from './transport';
import { TRANSPORT_WORDS } from './transportWords';
import { AppLocalizationsEnFallback, type AppLocalizations, type GetterKey } from '../l10n/lookup';

const PERSIAN_ERRORS: Readonly<Record<string, GetterKey>> = {
  invalid_code: 'authInvalidCode',
  invalid_phone: 'authInvalidPhone',
  weak_password: 'authWeakPassword',
  totp_required: 'authTotpRequired',
  sms_unavailable: 'authSmsUnavailable',
  phone_account_conflict: 'authPhoneConflict',
  rate_limited: 'authRateLimited',
  email_invalid: 'authCheckEmail',
  invalid_email: 'authCheckEmail',
  ...TRANSPORT_WORDS,
};

const PROBLEMS: Readonly<Record<string, GetterKey>> = {
  apple_not_configured: 'authAppleUnavailable',
  apple_failed: 'authAppleFailed',
  apple_unavailable: 'authAppleFailed',
  apple_no_email: 'authAppleEmail',
  cancelled: 'authCancelled',
  google_email_unverified: 'authGoogleUnverified',
  google_no_email: 'authGoogleEmail',
  google_failed: 'authGoogleFailed',
  microsoft_email_unverified: 'authMicrosoftUnverified',
  microsoft_no_email: 'authMicrosoftEmail',
  google_unavailable: 'authGoogleUnavailable',
  microsoft_unavailable: 'authMicrosoftUnavailable',
  signups_closed: 'authSignupsClosed',
  invalid_state: 'authExpiredSignin',
  microsoft_failed: 'authMicrosoftFailed',
};

/** The provider the region does not allow, by its name. */
const NOT_HERE: Readonly<Record<string, GetterKey>> = {
  apple: 'authAppleNotHere',
  google: 'authGoogleNotHere',
  microsoft: 'authMicrosoftNotHere',
};

/** A code the app does not know gets the general text: the raw code is never shown. */
function problemKey(code: string): GetterKey {
  return Object.hasOwn(PROBLEMS, code) ? PROBLEMS[code] : 'authRequestFailed';
}

/** The English sentence for an outside sign-in problem code, for places without a screen. */
export function signInProblem(code: string): string {
  return AppLocalizationsEnFallback.value[problemKey(code)];
}

export interface AuthWordsOf {
  error(failure: unknown): string;
  oauth(code: string): string;
  /** The sentence for an outside provider this region does not allow. */
  unavailable(provider: string): string;
  readonly browserWaiting: string;
}

export const AuthWords = {
  of(words: AppLocalizations): AuthWordsOf {
    const persian = words.localeName === 'fa';
    return {
      error(failure: unknown): string {
        const e = failure instanceof ApiException ? failure : ApiTransport.failure(failure);
        if (e.code === 'email_taken') return words.authEmailTaken;
        if (e.code === 'invalid_credentials') return words.authInvalidCredentials;
        // its own sentence: the texted code stays right, only the authenticator's is wrong
        if (e.code === 'invalid_totp') return words.authInvalidTotp;
        // English shows a refusal's own message; a server failure (5xx) gets the code's sentence
        const own = persian ? '' : shownFailure(e, '');
        if (own !== '') return own;
        return words[Object.hasOwn(PERSIAN_ERRORS, e.code) ? PERSIAN_ERRORS[e.code] : 'authRequestFailed'];
      },
      oauth(code: string): string {
        return persian ? words[problemKey(code)] : signInProblem(code);
      },
      unavailable(provider: string): string {
        return words[Object.hasOwn(NOT_HERE, provider) ? NOT_HERE[provider] : 'authMicrosoftNotHere'];
      },
      browserWaiting: persian ? 'منتظر مرورگر شما هستیم…' : 'Waiting for your browser…',
    };
  },
};
