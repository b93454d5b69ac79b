// The words of this part of the app: English with its code, Persian loaded before it first shows.
// The screens read them over the location chip's, the place finder's and the market's (dishes and places).

import type { AppLocalizations } from '../../../l10n/lookup';
import { WordsPack, type GetterKeyOf, type WordsOf } from '../../../l10n/pack';
import { locationPack } from '../../../blocks/location/words';
import { finderPack } from '../../../market/finder/words';
import { dishPack, type DishTexts } from '../../../market/words';
import { en } from './en';

export const explorePack = new WordsPack('explore', en, () => import('./fa').then((m) => m.fa));

/** Every pack the explore screens read, lowest first. */
export const explorePacks = [dishPack, finderPack, locationPack, explorePack] as const;

export type ExploreWords = DishTexts &
  WordsOf<typeof finderPack.en> &
  WordsOf<typeof locationPack.en> &
  WordsOf<typeof en>;
export type ExploreKey = GetterKeyOf<typeof en>;

/** The explore words over `root` (the same object for the same root). */
export function exploreWordsOf(root: AppLocalizations): ExploreWords {
  return explorePack.words(locationPack.words(finderPack.words(dishPack.words(root)))) as ExploreWords;
}
