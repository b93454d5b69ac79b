import type { ReactNode } from 'react';
import { InnerFocusRing } from '../../../shared_ui/components/FocusRing';
import s from './pieces.module.css';

export interface SideMenuRowProps {
  readonly icon?: ReactNode;
  /** Shown in the leading slot instead of the icon (a side dot, say). */
  readonly leading?: ReactNode;
  readonly label: string;
  /** None: the row is disabled. */
  readonly onTap?: (() => void) | null;
  readonly trailing?: ReactNode;
  /** Start indent: 0, or 22 for the switcher's role rows. */
  readonly indent?: number;
  readonly dataKey?: string;
}

/** One plain row of the frame's side menu. */
export function SideMenuRow({ icon, leading, label, onTap, trailing, indent = 0, dataKey }: SideMenuRowProps) {
  return (
    <button
      type="button"
      className={s.menuRow}
      data-key={dataKey}
      disabled={onTap == null}
      onClick={onTap ? () => onTap() : undefined}
      style={{ paddingInlineStart: 12 + indent }}
    >
      <InnerFocusRing radius={6}>
        <span className={s.menuRowInner}>
          <span className={s.menuLead} aria-hidden={leading ? undefined : 'true'}>
            {leading ?? icon}
          </span>
          <span className={s.menuLabel}>{label}</span>
          {trailing != null ? <span className={s.menuTrailing}>{trailing}</span> : null}
        </span>
      </InnerFocusRing>
    </button>
  );
}
