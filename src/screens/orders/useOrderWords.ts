// The order page's words: the orders words over the business order words over the root words, so
// one object answers for the page's texts and the server words it puts into Persian.

import { use } from 'react';
import { businessOrderPack } from '../../l10n/businessOrderWords';
import { useWords } from '../../l10n/WordsScope';
import { ordersPack } from './words';
import type { OrderTexts } from './orderWords';

export function useOrderWords(): OrderTexts {
  const root = useWords();
  const language = root.localeName;
  if (!businessOrderPack.ready(language)) use(businessOrderPack.load(language));
  if (!ordersPack.ready(language)) use(ordersPack.load(language));
  return ordersPack.words(businessOrderPack.words(root)) as OrderTexts;
}
