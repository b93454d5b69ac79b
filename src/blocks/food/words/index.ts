// The words of the food blocks' review and favourite pieces: English with its code, Persian loaded
// before it first shows.

import { use } from 'react';
import { WordsPack, type PackWords } from '../../../l10n/pack';
import { useWords } from '../../../l10n/WordsScope';
import { en } from './en';

export const reviewBlocksPack = new WordsPack('reviewBlocks', en, () => import('./fa').then((m) => m.fa));

export type ReviewBlockWords = PackWords<typeof en>;

/** The pack's words in the screen's language; the first Persian render waits for them. */
export function useReviewBlockWords(): ReviewBlockWords {
  const root = useWords();
  if (!reviewBlocksPack.ready(root.localeName)) use(reviewBlocksPack.load(root.localeName));
  return reviewBlocksPack.words(root);
}
