// The texts of the device sign-in offer and its button.

import type { AppLocalizations } from '../../l10n/lookup';

export interface DeviceSignInWords {
  readonly title: string;
  readonly help: string;
  readonly enable: string;
  readonly skip: string;
  readonly retry: string;
}

const english: DeviceSignInWords = {
  title: 'Sign in with Face ID or fingerprint',
  help: 'Next time, sign in without typing a password. You can change this in Settings.',
  enable: 'Turn on',
  skip: 'Not now',
  retry: 'Use your password or another sign-in option, or try again.',
};

const persian: DeviceSignInWords = {
  title: 'ورود با چهره یا اثر انگشت',
  help: 'دفعه بعد بدون نوشتن رمز وارد شوید. هر وقت خواستید در تنظیمات تغییر دهید.',
  enable: 'فعال کردن',
  skip: 'فعلاً نه',
  retry: 'با رمز یا روش دیگری وارد شوید، یا دوباره تلاش کنید.',
};

export const DeviceSignInWords = {
  /** Persian when the current table's language is "fa", otherwise English. */
  of(words: Pick<AppLocalizations, 'localeName'>): DeviceSignInWords {
    return words.localeName === 'fa' ? persian : english;
  },
};
