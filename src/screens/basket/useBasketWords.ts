// The words of the basket page: its own pack and the market's dish words, over the root words.

import { use } from 'react';
import { useWords } from '../../l10n/WordsScope';
import { cardPack } from '../../market/cards/words';
import { dishPack } from '../../market/words';
import type { BasketTexts } from './checkoutWords';
import { basketPack } from './words';

export const basketWordPacks = [dishPack, cardPack, basketPack] as const;

/** Waits (suspends) for the Persian tables the first time; the area's loader has them ready. */
export function useBasketWords(): BasketTexts {
  const root = useWords();
  for (const pack of basketWordPacks) if (!pack.ready(root.localeName)) use(pack.load(root.localeName));
  return basketPack.words(cardPack.words(dishPack.words(root))) as BasketTexts;
}
