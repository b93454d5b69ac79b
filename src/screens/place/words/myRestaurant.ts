// The words of the My restaurant tab and its picker: English with its code, Persian loaded before
// they first show. They sit over the market's dish and place words.

import type { AppLocalizations } from '../../../l10n/lookup';
import { WordsPack, type WordsOf } from '../../../l10n/pack';
import { dishPack, type DishTexts } from '../../../market/words';
import { myRestaurantEn } from './myRestaurantEn';

export const myRestaurantPack = new WordsPack('myRestaurant', myRestaurantEn, () =>
  import('./myRestaurantFa').then((m) => m.myRestaurantFa),
);

export type MyRestaurantWords = DishTexts & WordsOf<typeof myRestaurantEn>;

export function myRestaurantWordsOf(root: AppLocalizations): MyRestaurantWords {
  return myRestaurantPack.words(dishPack.words(root)) as MyRestaurantWords;
}
