// Small building blocks the customer pages share, so they look and behave alike: a primary button,
// a page title, a section label, a navigation row, an empty-page block and a centred column.

import type { CSSProperties, ReactNode, Ref } from 'react';
import { usePressable } from '../../shared_ui/components/busyButton';
import { ChevronIcon } from '../../shared_ui/components/icons';
import { displayStyle, LogoBox, Muted } from '../../shared_ui/components/labels';
import { EmptyState, Tile } from '../../shared_ui/components/cards';
import s from './pageParts.module.css';

export interface PrimaryButtonProps {
  readonly label: string;
  /** None: the button shows disabled. */
  readonly onPress?: (() => void) | null;
  /** What it started still runs: it looks off and ignores presses, and keeps the focus. */
  readonly busy?: boolean;
  readonly icon?: ReactNode;
  readonly dataKey?: string;
}

/** A filled pill-shaped button, at least 48 px high. */
export function PrimaryButton({ label, onPress, busy, icon, dataKey }: PrimaryButtonProps) {
  const pressable = usePressable(onPress, busy);
  return (
    <button type="button" className={s.primary} data-key={dataKey} {...pressable}>
      {icon != null ? (
        <span className={s.primaryIcon} aria-hidden="true">
          {icon}
        </span>
      ) : null}
      {label}
    </button>
  );
}

/** A page's title in the display style at 22 px. */
export function PageTitle({ text }: { readonly text: string }) {
  return (
    <h1 className={s.title} style={displayStyle(22)}>
      {text}
    </h1>
  );
}

/** A section's label: 15 px, bold. */
export function SectionLabel({ text }: { readonly text: string }) {
  return <h2 className={s.section}>{text}</h2>;
}

export interface NavTileProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly subtitle: string;
  readonly onTap: () => void;
  /** The last row draws no bottom line. */
  readonly last?: boolean;
  readonly dataKey?: string;
}

/** A row that leads to another page: the icon in a logo box, title over subtitle, a chevron. */
export function NavTile({ icon, title, subtitle, onTap, last = false, dataKey }: NavTileProps) {
  return (
    <Tile
      dataKey={dataKey}
      last={last}
      keepRow
      onTap={onTap}
      leading={<LogoBox icon={icon} />}
      title={
        <span className={s.tileText}>
          <span>{title}</span>
          <Muted text={subtitle} size={12.5} />
        </span>
      }
      trailing={
        <span className={s.chevron} aria-hidden="true">
          <ChevronIcon />
        </span>
      }
    />
  );
}

export interface PageEmptyProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly text: string;
  /** A `PrimaryButton`, or none. */
  readonly action?: ReactNode;
  /** Receipts of orders paid at a table, under the block. */
  readonly receipts?: ReactNode;
  readonly dataKey?: string;
}

/** Fills the page and centres an empty state; it always scrolls, even when it fits. */
export function PageEmpty({ icon, title, text, action, receipts, dataKey }: PageEmptyProps) {
  return (
    <div className={s.emptyScroll} data-key={dataKey}>
      <div className={s.emptyFill}>
        <EmptyState icon={icon} title={title} message={text} action={action} />
        {receipts != null ? <div className={s.receipts}>{receipts}</div> : null}
      </div>
    </div>
  );
}

export interface PageColumnProps {
  /** The page's side margin: the kit's (16) unless the page's design gives another. */
  readonly side?: 16 | 20 | 24;
  readonly gap?: number;
  readonly dataKey?: string;
  readonly ref?: Ref<HTMLDivElement>;
  readonly children?: ReactNode;
}

/** A page's body: one column of its parts, inset by the page's side margin. */
export function PageColumn({ side, gap, dataKey, ref, children }: PageColumnProps) {
  const style: CSSProperties = {};
  if (side !== undefined) style.paddingInline = side;
  if (gap !== undefined) style.gap = gap;
  return (
    <div ref={ref} className={s.column} style={style} data-key={dataKey}>
      {children}
    </div>
  );
}

/** A child centred within a maximum width. */
export function Narrow({
  maxWidth,
  children,
  className,
}: {
  readonly maxWidth: number;
  readonly children?: ReactNode;
  readonly className?: string;
}) {
  return (
    <div className={className ? `${s.narrow} ${className}` : s.narrow} style={{ maxWidth }}>
      {children}
    </div>
  );
}
