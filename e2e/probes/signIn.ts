// Bundled into the page by passkeys.spec.ts: device and browser sign-in as the app builds them.
import { Prefs } from '../../src/base/prefs/Prefs';
import { BrowserOAuth, OAuthVault, PENDING_NAME } from '../../src/cloud/browserSignIn/BrowserOAuth';
import { ControlApi } from '../../src/cloud/ControlApi';
import { DeviceSignIn } from '../../src/cloud/deviceSignIn/DeviceSignIn';
import { signIn, signInWithLink } from '../../src/cloud/identity/authCalls';
import { me } from '../../src/cloud/identity/meCalls';
import { WebCryptoSecureStorage } from '../../src/base/prefs/secureStorage';
import { AuthWords } from '../../src/cloud/authWords';
import { AppLocalizationsEnFallback } from '../../src/l10n/lookup';

// The probe is bundled as an IIFE, whose imports stay private to it, so a test script in the page
// can reach these only through a property on the global object.
(globalThis as unknown as { quarloSignIn: unknown }).quarloSignIn = {
  Prefs,
  BrowserOAuth,
  OAuthVault,
  PENDING_NAME,
  ControlApi,
  DeviceSignIn,
  signIn,
  signInWithLink,
  me,
  WebCryptoSecureStorage,
  // Takes whatever a catch block caught, hence `unknown`, and reads the fallback localizations on
  // each call, not when the bundle loads.
  authError: (e: unknown) => AuthWords.of(AppLocalizationsEnFallback.value).error(e),
};
