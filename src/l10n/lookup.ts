// The text tables and how one is chosen. English is part of the first screen; Persian is its own
// module, loaded with `loadWords` before the first Persian lookup.

import { en } from './tables/en';
import type { AppLocalizations, EnglishTable, PersianTable } from './tables/types';
import { isLater } from './template';
import { installTexts as install, type TextData } from './install';

export type { AppLocalizations, ArgsOf, GetterKey, MethodKey, TextKey } from './tables/types';

type Data = TextData;

abstract class Table {
  constructor(
    readonly localeName: string,
    /** True for the table that shows Persian digits. */
    readonly digits = false,
  ) {}
}

/* eslint-disable @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging --
   each table class gets the text functions installed on its prototype; the interface gives them their types */
export interface AppLocalizationsEn extends AppLocalizations {}
export class AppLocalizationsEn extends Table {
  constructor() {
    super('en');
  }
}
install(AppLocalizationsEn.prototype, en, 'en', false, en);

let persian: PersianTable | undefined;
let persianLoading: Promise<void> | undefined;

export interface AppLocalizationsFa extends AppLocalizations {}
export class AppLocalizationsFa extends Table {
  constructor() {
    super('fa');
    if (!persian) throw new Error('The Persian text table is not loaded yet: await loadWords("fa") first.');
  }
}

/** The Persian table with Persian digits: what the app shows whenever it shows Persian. */
export interface AppLocalizationsFaDigits extends AppLocalizations {}
export class AppLocalizationsFaDigits extends AppLocalizationsFa {
  override readonly digits = true;
}
/* eslint-enable @typescript-eslint/no-empty-object-type, @typescript-eslint/no-unsafe-declaration-merging */

function adoptPersian(table: PersianTable): void {
  if (persian) return;
  persian = table;
  const data = table as unknown as Data;
  install(AppLocalizationsFa.prototype, data, 'fa', false, en as unknown as Data);
  install(AppLocalizationsFaDigits.prototype, data, 'fa', true, en as unknown as Data);
}

/** Makes the table of a locale available to the synchronous lookups. English is always there. */
export function loadWords(locale: string): Promise<void> {
  if (languageOf(locale) !== 'fa' || persian) return Promise.resolve();
  persianLoading ??= import('./tables/fa').then(
    (m) => adoptPersian(m.fa),
    (error: unknown) => {
      persianLoading = undefined;
      throw error;
    },
  );
  return persianLoading;
}

/** True when `lookupAppWords` can answer for the locale without waiting. */
export function wordsReady(locale: string): boolean {
  return languageOf(locale) !== 'fa' || persian !== undefined;
}

/** The language code of a locale ("fa_IR", "fa-AF", "en"), after the platform's normalisation. */
export function languageOf(locale: string): string {
  const tag = String(locale).replace(/_/g, '-');
  try {
    return new Intl.Locale(tag).language;
  } catch {
    return tag.split('-')[0].toLowerCase();
  }
}

export class UnsupportedLocaleError extends Error {
  constructor(locale: string) {
    super(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely ` +
        'an issue with the generation of the text tables. Please report it with a sample that ' +
        'shows the problem and the settings used to generate the tables.',
    );
    this.name = 'UnsupportedLocaleError';
  }
}

/** A plain table: English, or Persian with its digits as written. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const language = languageOf(locale);
  if (language === 'en') return new AppLocalizationsEn();
  if (language === 'fa') return new AppLocalizationsFa();
  throw new UnsupportedLocaleError(String(locale));
}

/** The table the app shows: Persian always with Persian digits. */
export function lookupAppWords(locale: string): AppLocalizations {
  if (languageOf(locale) === 'fa') return new AppLocalizationsFaDigits();
  return lookupAppLocalizations(locale);
}

/** True for the languages that have a table. */
export function isSupportedLocale(locale: string): boolean {
  const language = languageOf(locale);
  return language === 'en' || language === 'fa';
}

/** The app's supported locales, in order. */
export const supportedLocales = ['en', 'fa'] as const;

let fallback: AppLocalizations | undefined;

/** The English table for code without a screen context; made once, at its first read. */
export const AppLocalizationsEnFallback = {
  get value(): AppLocalizations {
    return (fallback ??= lookupAppWords('en'));
  },
};

/** Texts whose wording is still to come: the keys of English stand-ins and of Persian ones. */
export function pendingKeys(): { english: string[]; persian: string[] } {
  const english = Object.keys(en).filter((k) => isLater((en as unknown as Data)[k]));
  const data = persian as unknown as Data | undefined;
  const persianKeys = data ? Object.keys(data).filter((k) => isLater(data[k])) : [];
  return { english, persian: persianKeys };
}

export type { EnglishTable };

/** The delegate the app registers: loads the table the app shows for a supported locale. */
export const appWordsDelegate = {
  isSupported: isSupportedLocale,
  load: async (locale: string): Promise<AppLocalizations> => {
    await loadWords(locale);
    return lookupAppWords(locale);
  },
  shouldReload: (): boolean => false,
};

/** The plain delegate: its language test serves the words delegate; the app registers it nowhere. */
export const appLocalizationsDelegate = {
  isSupported: isSupportedLocale,
  load: async (locale: string): Promise<AppLocalizations> => {
    await loadWords(locale);
    return lookupAppLocalizations(locale);
  },
  shouldReload: (): boolean => false,
};
