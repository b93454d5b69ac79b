// The localisation scope of a part of the screen: the table that `useWords` reads below it.

import { createContext, use, useContext, useMemo, type ReactNode } from 'react';
import type { PackTexts, WordsOf, WordsPack } from './pack';
import { BusinessWords, type BusinessWordsOf } from './businessWords';
import type { AppLocalizations } from './lookup';

const WordsContext = createContext<AppLocalizations | null>(null);

export function WordsScope({ words, children }: { words: AppLocalizations; children?: ReactNode }) {
  return <WordsContext.Provider value={words}>{children}</WordsContext.Provider>;
}

/** The words of the nearest scope, or the English fallback where there is none. */
export function useBusinessWords(): BusinessWordsOf {
  const table = useContext(WordsContext);
  return useMemo(() => BusinessWords.of(table), [table]);
}

export function useWords(): AppLocalizations {
  return useBusinessWords().words;
}

/**
 * The words of a pack over the scope's words. The first Persian render of a part waits (suspends)
 * until the pack's Persian table is loaded, so no part ever shows another language meanwhile.
 */
export function usePackWords<E extends PackTexts>(pack: WordsPack<E>): AppLocalizations & WordsOf<E> {
  const root = useWords();
  if (!pack.ready(root.localeName)) use(pack.load(root.localeName));
  return pack.words(root);
}
