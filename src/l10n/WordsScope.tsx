// The localisation scope of a part of the screen: the table that `useWords` reads below it.

import { createContext, useContext, useMemo, type ReactNode } from 'react';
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
