// The area's words over the order label words, as one object for the order screens.

import { use } from 'react';
import { businessOrderPack, type BusinessOrderWords } from '../../l10n/business/words';
import { useWords } from '../../l10n/WordsScope';
import { ordersPack, type OrdersWords } from './words';

export type OrderScreenWords = OrdersWords & BusinessOrderWords;

export function useOrdersWords(): OrderScreenWords {
  const root = useWords();
  const language = root.localeName;
  if (!businessOrderPack.ready(language)) use(businessOrderPack.load(language));
  if (!ordersPack.ready(language)) use(ordersPack.load(language));
  return ordersPack.words(businessOrderPack.words(root)) as OrderScreenWords;
}
