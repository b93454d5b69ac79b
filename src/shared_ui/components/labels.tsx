import type { CSSProperties, ReactNode } from 'react';
import { roleColor, type Tone } from '../theme/tokens';
import s from './labels.module.css';
import { hasArabicScript } from './scripts';

/** A stadium label in a status tone; only the neutral tone has a border. */
export function Pill({
  text,
  tone,
  dataKey,
}: {
  readonly text: string;
  readonly tone: Tone;
  readonly dataKey?: string;
}) {
  return (
    <span
      className={tone.bordered ? `${s.pill} ${s.bordered}` : s.pill}
      data-key={dataKey}
      data-tone={tone.name}
      style={{ background: roleColor(tone.background), color: roleColor(tone.text) }}
    >
      {text}
    </span>
  );
}

/** A small capitals label above a heading. */
export function Eyebrow({ text }: { readonly text: string }) {
  return <span className={s.eyebrow}>{text.toUpperCase()}</span>;
}

export function Muted({
  text,
  dataKey,
  size = 12.5,
}: {
  readonly text: string;
  readonly dataKey?: string;
  readonly size?: number;
}) {
  return (
    <span className={s.muted} data-key={dataKey} style={{ fontSize: size }}>
      {text}
    </span>
  );
}

/**
 * How much of a text field's room is used, "120/1000", at the end under the field; `digits` gives
 * the page's digits.
 */
export function FieldCounter({
  length,
  max,
  digits,
  dataKey,
}: {
  readonly length: number;
  readonly max: number;
  readonly digits: (text: string) => string;
  readonly dataKey?: string;
}) {
  return (
    <span className={s.counter} data-key={dataKey} aria-hidden="true">
      {digits(`${length}/${max}`)}
    </span>
  );
}

/** A 38 px icon box; highlighted ones are amber on amberSoft without a border. */
export function LogoBox({ icon, highlighted = false }: { readonly icon: ReactNode; readonly highlighted?: boolean }) {
  return (
    <span className={highlighted ? `${s.logo} ${s.highlighted}` : s.logo} data-highlighted={highlighted || undefined}>
      {icon}
    </span>
  );
}

/**
 * The heading style of pages and cards. `text`, when the heading shows a name from outside (a
 * restaurant's, a dish's), drops the tracking for a Persian name on an English page too.
 */
export function displayStyle(size: number, text?: string): CSSProperties {
  return {
    color: 'var(--q-ink)',
    fontSize: size,
    fontWeight: 700,
    // no tracking in Persian (the theme sets it to 0 there), nor where a letter spacing breaks the
    // Arabic script's joins
    letterSpacing: text !== undefined && hasArabicScript(text) ? 0 : 'var(--q-display-tracking)',
    fontFamily: 'var(--q-font-display)',
  };
}
