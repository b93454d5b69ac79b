// The place words of the screen's language; the first Persian render waits for their packs.

import { use } from 'react';
import { useWords } from '../../l10n/WordsScope';
import { foodPacks, foodWordsOf, type FoodWords } from '../../market/foodWords/words';

export function useFoodWords(): FoodWords {
  const root = useWords();
  for (const pack of foodPacks) if (!pack.ready(root.localeName)) use(pack.load(root.localeName));
  return foodWordsOf(root);
}
