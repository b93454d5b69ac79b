// Distances from the server come in miles; Persian shows kilometres.

import type { HasLocaleName } from './persianDigits';

const KM_PER_MILE = 1.609344;
const DECIMAL = /^\s*[-+]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)\s*$/;

function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

export const LocalDistance = {
  /** The kilometre number (no unit) for Persian; the text unchanged otherwise or when it is no number. */
  text(words: HasLocaleName, text: string): string {
    if (words.localeName !== 'fa' || !DECIMAL.test(text)) return text;
    const km = Number(text) * KM_PER_MILE;
    if (!Number.isFinite(km)) return text;
    return Math.abs(km) < 10 ? km.toFixed(1) : String(roundHalfAway(km));
  },

  /** Whole kilometres for Persian; the miles unchanged otherwise. */
  whole(words: HasLocaleName, miles: number): number {
    return words.localeName === 'fa' ? roundHalfAway(miles * KM_PER_MILE) : miles;
  },
};
