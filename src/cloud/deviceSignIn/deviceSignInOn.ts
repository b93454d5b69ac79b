// Whether device sign-in is on for an account, from the settings alone.

import type { Prefs } from '../../base/prefs/Prefs';

/** Yes when the account's stored mode is a passkey or a device credential. */
export function deviceSignInOn(prefs: Pick<Prefs, 'deviceSignIn'>, accountId: string): boolean {
  const mode = prefs.deviceSignIn(accountId);
  return mode === 'passkey' || mode === 'biometric';
}
