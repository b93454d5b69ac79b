// The words of places and their lists: English with its code, Persian loaded before it first shows.
// They sit over the dish words, so one object answers for both.

import type { AppLocalizations } from '../../../l10n/lookup';
import { WordsPack, type GetterKeyOf, type WordsOf } from '../../../l10n/pack';
import { dishPack, type DishTexts } from '../../words';
import { en } from './en';

export const foodWordsPack = new WordsPack('foodWords', en, () => import('./fa').then((m) => m.fa));

/** The place words with the dish words and the root words below them. */
export type FoodWords = DishTexts & WordsOf<typeof en>;
export type FoodWordsKey = GetterKeyOf<typeof en>;

/** The packs `foodWordsOf` reads; both must be loaded for a Persian root. */
export const foodPacks = [dishPack, foodWordsPack] as const;

/** The place words over `root` (the same object for the same root). */
export function foodWordsOf(root: AppLocalizations): FoodWords {
  return foodWordsPack.words(dishPack.words(root)) as FoodWords;
}
