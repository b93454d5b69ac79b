import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useWords } from '../../l10n/WordsScope';
import { useMaybeLookup } from '../../platform/lookup';
import { StorefrontIcon } from '../../shared_ui/components/icons';
import { CustomerEdition } from '../../base/modes/Edition';
import { foodLogo, genericLogo } from './logos';
import s from './brand.module.css';

export type BrandLanguage = 'en' | 'fa';

/** The brand words of each language (the product name and the customer edition's word). */
const BRAND_WORDS: Record<BrandLanguage, { readonly name: string; readonly edition: string }> = {
  en: { name: 'Quarlo', edition: 'Food' },
  fa: { name: 'کوارلو', edition: 'فود' },
};

export interface QuarloBrandProps {
  /** The wordmark's font size; every other measure derives from it. */
  readonly size: number;
  /** Whether the app runs as an edition (the customer app): its logo on white and its word. By default, whether the root provides its edition above. */
  readonly edition?: boolean;
  /** By default the language of the words above. */
  readonly language?: BrandLanguage;
  /** The product's name as the text tables give it; the language's brand name when not given. */
  readonly brandName?: string;
  /** The edition word beside the name ("Food" in English). */
  readonly editionWord?: string;
}

/** The logo tile and the wordmark, in a row only as wide as it needs. */
export function QuarloBrand({
  size,
  edition: editionGiven,
  language: languageGiven,
  brandName,
  editionWord,
}: QuarloBrandProps) {
  const provided = useMaybeLookup(CustomerEdition) !== undefined;
  const shown = useWords().localeName === 'fa' ? 'fa' : 'en';
  const edition = editionGiven ?? provided;
  const language = languageGiven ?? shown;
  const words = BRAND_WORDS[language];
  const name = brandName ?? words.name;
  let mark: ReactNode;
  if (language === 'fa') mark = name;
  else
    mark = (
      <>
        {name.slice(0, 2)}
        <span className={s.amber}>{name.slice(2)}</span>
      </>
    );
  const wordmark = useFitText(size, `${name}|${edition}|${editionWord}`);
  return (
    <span className={s.brand} data-key="quarlo-brand" style={{ fontSize: size, gap: 0.5 * size }}>
      <LogoTile size={size} edition={edition} />
      <span ref={wordmark} className={s.wordmark} data-key="quarlo-wordmark" style={{ fontSize: size }}>
        {mark}
        {edition ? <span className={s.edition}>{' ' + (editionWord ?? words.edition)}</span> : null}
      </span>
    </span>
  );
}

/**
 * Scales a one-line text down (never up) until it fits the room its row leaves it, again whenever
 * that room changes.
 */
function useFitText(size: number, content: string) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    const bound = el?.parentElement?.parentElement;
    if (!el || !bound) return;
    const fit = () => {
      el.style.fontSize = `${size}px`;
      const natural = el.scrollWidth;
      const room = el.clientWidth;
      if (natural > room && room > 0) el.style.fontSize = `${(size * room) / natural}px`;
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(bound);
    return () => observer.disconnect();
  }, [size, content]);
  return ref;
}

function LogoTile({ size, edition }: { size: number; edition: boolean }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const box = 1.6 * size;
  const src = edition ? foodLogo : genericLogo;
  return (
    <span
      className={s.tile}
      data-logo={edition ? 'food' : 'generic'}
      data-state={state}
      style={{
        width: box,
        height: box,
        borderRadius: 0.42 * size,
        backgroundColor: edition ? 'var(--q-brand-white)' : 'transparent',
      }}
    >
      {state !== 'shown' ? (
        <span className={s.storefront} style={{ fontSize: size }}>
          <StorefrontIcon />
        </span>
      ) : null}
      {state !== 'failed' ? (
        <img
          className={state === 'shown' ? s.logo : s.logoPending}
          src={src}
          alt=""
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
        />
      ) : null}
    </span>
  );
}
