// The names of spoken languages and the picker's search: the English name, the language's own
// name (from the platform's language names), else the code in capitals.

function named(locale: string, code: string): string | undefined {
  try {
    const name = new Intl.DisplayNames([locale], { type: 'language', fallback: 'none' }).of(code);
    return name === undefined || name.toLowerCase() === code.toLowerCase() ? undefined : name;
  } catch {
    return undefined;
  }
}

export const englishName = (code: string): string | undefined => named('en', code);

/** The name in the language itself, only where the platform knows that language's own names. */
export function ownName(code: string): string | undefined {
  let supported: string[];
  try {
    supported = Intl.DisplayNames.supportedLocalesOf([code]);
  } catch {
    return undefined;
  }
  return supported.length > 0 ? named(code, code) : undefined;
}

/** In English the English name; otherwise the own name, else the English name, else the code in capitals. */
export function languageName(code: string, localeName: string): string {
  const english = englishName(code);
  if (localeName === 'en') return english ?? code.toUpperCase();
  return ownName(code) ?? english ?? code.toUpperCase();
}

/** Blank matches all; else the code starts with the search, or either name holds it. */
export function languageMatches(code: string, search: string): boolean {
  const q = search.trim().toLowerCase();
  if (q === '') return true;
  if (code.toLowerCase().startsWith(q)) return true;
  return [englishName(code), ownName(code)].some((name) => name?.toLowerCase().includes(q) === true);
}
