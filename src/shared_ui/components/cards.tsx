import type { CSSProperties, ReactNode } from 'react';
import { useBelowWidth } from './useBelowWidth';
import s from './cards.module.css';

export interface PanelProps {
  readonly children?: ReactNode;
  readonly dataKey?: string;
  /** CSS padding; 18 px top and bottom, 20 px left and right when not given. */
  readonly padding?: CSSProperties['padding'];
  readonly borderColor?: string;
}

/** A surface card: radius 10, 1 px border, a soft shadow in the light brightness only. */
export function Panel({ children, dataKey, padding, borderColor }: PanelProps) {
  const style: CSSProperties = {};
  if (padding !== undefined) style.padding = padding;
  if (borderColor) style.borderColor = borderColor;
  return (
    <div className={s.panel} data-key={dataKey} style={style}>
      {children}
    </div>
  );
}

export interface SectionProps {
  readonly title: string;
  readonly action?: ReactNode;
  readonly children?: ReactNode;
  readonly dataKey?: string;
}

/** A panel with a titled header (and an optional action) over its children. */
export function Section({ title, action, children, dataKey }: SectionProps) {
  return (
    <Panel padding={0} dataKey={dataKey}>
      <section className={s.section}>
        <header className={s.sectionHead}>
          <h2 className={s.sectionTitle}>{title}</h2>
          {action ?? null}
        </header>
        {children}
      </section>
    </Panel>
  );
}

export interface TileProps {
  readonly leading: ReactNode;
  readonly title: ReactNode;
  readonly subtitle?: ReactNode;
  readonly trailing?: ReactNode;
  readonly onTap?: (() => void) | null;
  /** What its tap started still runs: it stays a button with the focus, marked off, and ignores taps. */
  readonly busy?: boolean;
  /** The last row of a list draws no bottom line. */
  readonly last?: boolean;
  /** A small trailing mark (a chevron) stays in the row at every width. */
  readonly keepRow?: boolean;
  readonly dataKey?: string;
}

const ROW_BREAKPOINT = 520;

/** A list row; with a trailing element it stacks below 520 px of width. */
export function Tile({
  leading,
  title,
  subtitle,
  trailing,
  onTap,
  busy = false,
  last = false,
  keepRow = false,
  dataKey,
}: TileProps) {
  const [ref, narrow] = useBelowWidth<HTMLDivElement>(ROW_BREAKPOINT);
  const stacked = narrow && trailing != null && !keepRow;
  const tappable = onTap != null && !busy;
  const text = (
    <div className={s.tileText}>
      <div className={s.tileTitle}>{title}</div>
      {subtitle != null ? <div className={s.tileSubtitle}>{subtitle}</div> : null}
    </div>
  );
  return (
    <div
      ref={ref}
      className={`${s.tile} ${last ? s.last : ''} ${tappable ? s.tappable : ''}`}
      data-key={dataKey}
      data-layout={stacked ? 'stacked' : 'row'}
      role={tappable || busy ? 'button' : undefined}
      tabIndex={tappable || busy ? 0 : undefined}
      aria-disabled={busy ? 'true' : undefined}
      aria-busy={busy ? 'true' : undefined}
      onClick={tappable ? () => onTap() : undefined}
      onKeyDown={
        tappable
          ? (e) => {
              if (e.target !== e.currentTarget) return;
              if (e.key === 'Enter' || e.key === ' ') {
                e.preventDefault();
                onTap();
              }
            }
          : undefined
      }
    >
      {stacked ? (
        <>
          <div className={s.tileRow}>
            <div className={s.tileLeading}>{leading}</div>
            {text}
          </div>
          <div className={s.tileTrailingStacked}>{trailing}</div>
        </>
      ) : (
        <div className={`${s.tileRow} ${s.centred}`}>
          <div className={s.tileLeading}>{leading}</div>
          {text}
          {trailing != null ? <div className={s.tileTrailing}>{trailing}</div> : null}
        </div>
      )}
    </div>
  );
}

export interface KVRow {
  readonly key: string;
  readonly value: ReactNode;
}

/** Key and value rows: the key muted in a 130 px column, values at 13 px, tops aligned. */
export function KV({ rows, dataKey }: { readonly rows: readonly KVRow[]; readonly dataKey?: string }) {
  return (
    <dl className={s.kv} data-key={dataKey}>
      {rows.map((row, i) => (
        <div key={i} className={s.kvRow}>
          <dt className={s.kvKey}>{row.key}</dt>
          <dd className={s.kvValue}>{row.value}</dd>
        </div>
      ))}
    </dl>
  );
}

export interface InfoActionsProps {
  readonly icon: ReactNode;
  /** A column of texts. */
  readonly info: ReactNode;
  readonly action: ReactNode;
  readonly breakpoint?: number;
  readonly dataKey?: string;
}

/** An icon and info beside an action; below `breakpoint` the action moves under the info. */
export function InfoActions({ icon, info, action, breakpoint = 520, dataKey }: InfoActionsProps) {
  const [ref, narrow] = useBelowWidth<HTMLDivElement>(breakpoint);
  return (
    <div
      ref={ref}
      className={narrow ? s.infoColumn : s.infoRow}
      data-key={dataKey}
      data-layout={narrow ? 'stacked' : 'row'}
    >
      <div className={s.infoMain}>
        <span className={s.infoIcon}>{icon}</span>
        <div className={s.infoText}>{info}</div>
      </div>
      <div className={s.infoAction}>{action}</div>
    </div>
  );
}

export interface EmptyStateProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly message: string;
  readonly dataKey?: string;
  readonly action?: ReactNode;
}

/** The placeholder of an empty list. */
export function EmptyState({ icon, title, message, dataKey, action }: EmptyStateProps) {
  return (
    <div className={s.empty} data-key={dataKey}>
      <span className={s.emptyIcon} aria-hidden="true">
        {icon}
      </span>
      <div className={s.emptyTitle}>{title}</div>
      <div className={s.emptyMessage}>{message}</div>
      {action != null ? <div className={s.emptyAction}>{action}</div> : null}
    </div>
  );
}
