// The location words of the screen's language; the first Persian render waits for their packs.

import { use } from 'react';
import { useWords } from '../../l10n/WordsScope';
import { locationPacks, locationWordsOf, type LocationWords } from './words';

export function useLocationWords(): LocationWords {
  const root = useWords();
  for (const pack of locationPacks) if (!pack.ready(root.localeName)) use(pack.load(root.localeName));
  return locationWordsOf(root);
}
