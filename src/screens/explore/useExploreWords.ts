// The explore words of the screen's language; the first Persian render waits for the packs.

import { use } from 'react';
import { useWords } from '../../l10n/WordsScope';
import { explorePacks, exploreWordsOf, type ExploreWords } from './words';

export function useExploreWords(): ExploreWords {
  const root = useWords();
  for (const pack of explorePacks) if (!pack.ready(root.localeName)) use(pack.load(root.localeName));
  return exploreWordsOf(root);
}
