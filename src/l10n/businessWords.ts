// How screens read their language: the table, its digits, its separator and its field counter.

import { AppLocalizationsEnFallback, type AppLocalizations } from './lookup';
import { persianDigits, persianDigitsFor } from './persianDigits';

/** "،" in Persian, "·" otherwise; callers put their own spaces around it. */
export function textSeparator(words: Pick<AppLocalizations, 'localeName'>): string {
  return words.localeName === 'fa' ? '\u060C' : '\u00B7';
}

/** The Persian character counter of a text field: "۵" or "۵/۲۰۰". Focus does not change it. */
export function persianCounter(current: number, _focused: boolean, max?: number | null): string {
  return persianDigits(max == null ? String(current) : `${current}/${max}`);
}

export type DigitCounter = typeof persianCounter;

export interface BusinessWordsOf {
  /** The nearest table, or the English fallback: never absent. */
  readonly words: AppLocalizations;
  digits(text: string): string;
  readonly textSeparator: string;
  /** Persian fields count in Persian digits; other languages keep their fields' own counter. */
  readonly digitCounter: DigitCounter | undefined;
}

export const BusinessWords = {
  /** The words of a screen, given the table its scope holds (none outside every scope). */
  of(table: AppLocalizations | null | undefined): BusinessWordsOf {
    const words = table ?? AppLocalizationsEnFallback.value;
    return {
      words,
      digits: (text: string) => persianDigitsFor(words, text),
      textSeparator: textSeparator(words),
      digitCounter: words.localeName === 'fa' ? persianCounter : undefined,
    };
  },
};
