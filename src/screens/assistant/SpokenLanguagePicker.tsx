// The sheet in which the customer picks the language they speak to the assistant: a search, the
// automatic row (hidden while searching) and one row per offered language, the current one ticked.

import { useState } from 'react';
import type { SheetHost } from '../../blocks/location/SheetHost';
import { usePackWords } from '../../l10n/WordsScope';
import { Icon } from '../../shared_ui/components';
import { languageMatches, languageName } from '../../market/speech/languages';
import { assistantPack, type AssistantWords } from './words';
import s from './languagePicker.module.css';

/** The pick: a language code, or none for automatic. */
export interface SpokenLanguagePick {
  /**
   * Undefined here is a real choice, the automatic row. It differs from the whole pick being
   * undefined, which means that the sheet was closed, so callers test the pick before they read
   * this field.
   */
  readonly language: string | undefined;
}

/**
 * With both fields left out, the sheet shows plain language rows and no automatic one.
 */
export interface SpokenLanguageOptions {
  /** Offer the automatic row. */
  readonly automatic?: boolean;
  /** A short chip for a language's row, or none. */
  readonly badge?: (code: string) => string | undefined;
}

/** Undefined when the sheet was closed without a choice. */
export function pickSpokenLanguage(
  sheets: SheetHost,
  words: Pick<AssistantWords, 'foodTalkLangTitle'>,
  current: string | undefined,
  languages: readonly string[],
  options: SpokenLanguageOptions = {},
): Promise<SpokenLanguagePick | undefined> {
  // The host supplies close and the sheet calls it with the result, so a tapped row and the close
  // button both end the sheet through the same function.
  return sheets.show<SpokenLanguagePick | undefined>(
    (close) => <SpokenLanguageSheet current={current} languages={languages} options={options} close={close} />,
    words.foodTalkLangTitle,
  );
}

const Check = () => <Icon width={20} height={20} d="M5 12l5 5 9-10" />;
const Close = () => <Icon width={20} height={20} d="M6 6l12 12 M18 6L6 18" />;
const Search = () => <Icon width={18} height={18} d="M11 18a7 7 0 1 0 0-14 7 7 0 0 0 0 14z M16 16l4 4" />;

/**
 * Holds no choice of its own: a tap closes the sheet with the pick straight away, and current
 * serves just to mark a row. When current is not among the rows drawn, no row is ticked.
 */
export function SpokenLanguageSheet({
  current,
  languages,
  options,
  close,
}: {
  current: string | undefined;
  languages: readonly string[];
  options: SpokenLanguageOptions;
  close: (pick: SpokenLanguagePick | undefined) => void;
}) {
  const words = usePackWords(assistantPack);
  // Kept as typed, not trimmed. The automatic row goes by this raw text, while languageMatches
  // does its own trimming and lower-casing.
  const [search, setSearch] = useState('');
  // Builds both kinds of row: undefined gives the automatic one, which has a note and no badge. It
  // is also passed straight to map, which hands over the index as a second argument, so an
  // optional second parameter added here would receive that index.
  const row = (code: string | undefined) => {
    // The badge callback takes a real code, so the automatic row skips it.
    const badge = code === undefined ? undefined : options.badge?.(code);
    return (
      <li key={code ?? 'auto'}>
        <button
          type="button"
          className={s.row}
          data-key={`talk-lang-${code ?? 'auto'}`}
          aria-current={code === current ? 'true' : undefined}
          onClick={() => close({ language: code })}
        >
          <span className={s.names}>
            <span className={s.name}>
              {code === undefined ? words.foodTalkLangAuto : languageName(code, words.localeName)}
            </span>
            {code === undefined ? <span className={s.note}>{words.foodTalkLangAutoNote}</span> : null}
          </span>
          {badge ? <span className={s.badge}>{badge}</span> : null}
          {code === current ? (
            <span className={s.check} aria-hidden="true">
              <Check />
            </span>
          ) : null}
        </button>
      </li>
    );
  };
  // The close button answers undefined, while the automatic row answers an object whose language
  // is undefined. Merging the two would turn closing the sheet into a switch to automatic.
  return (
    <div className={s.sheet} data-key="talk-lang">
      <header className={s.head}>
        <h2 className={s.title}>{words.foodTalkLangTitle}</h2>
        <button
          type="button"
          className={s.close}
          data-key="talk-lang-close"
          aria-label={words.foodTalkLangClose}
          title={words.foodTalkLangClose}
          onClick={() => close(undefined)}
        >
          <Close />
        </button>
      </header>
      <label className={s.search}>
        <Search />
        <input
          type="search"
          data-key="talk-lang-search"
          placeholder={words.foodTalkLangSearch}
          aria-label={words.foodTalkLangSearch}
          value={search}
          onChange={(e) => setSearch(e.target.value)}
        />
      </label>
      <ul className={s.rows}>
        {options.automatic && search === '' ? row(undefined) : null}
        {languages.filter((code) => languageMatches(code, search)).map(row)}
      </ul>
    </div>
  );
}
