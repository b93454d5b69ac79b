// The market words (dishes and places) of the screen's language; the first Persian render waits for them.

import { use } from 'react';
import { useWords } from '../../l10n/WordsScope';
import { dishPack, type DishTexts } from '../../market/words';

export function useFoodWords(): DishTexts {
  const root = useWords();
  if (!dishPack.ready(root.localeName)) use(dishPack.load(root.localeName));
  return dishPack.words(root);
}
