// The words of the location chip and sheet: English with their code, Persian loaded with the areas
// that show them. They sit over the place finder's words, which the sheet's messages read.

import type { AppLocalizations } from '../../../l10n/lookup';
import { WordsPack, type WordsOf } from '../../../l10n/pack';
import { finderPack, type FinderWords } from '../../../market/finder/words';
import { en } from './en';

export const locationPack = new WordsPack('location', en, () => import('./fa').then((m) => m.fa));

/** Every pack the chip and the sheet read, lowest first. */
export const locationPacks = [finderPack, locationPack] as const;

export type LocationWords = FinderWords & WordsOf<typeof en>;

/** The location words over `root` (the same object for the same root). */
export function locationWordsOf(root: AppLocalizations): LocationWords {
  return locationPack.words(finderPack.words(root)) as LocationWords;
}
