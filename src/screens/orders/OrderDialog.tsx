// A modal box over a dimmed backdrop for the order pages' questions; Escape or a tap outside
// closes it unless it is busy.

import { useEffect, type ReactNode } from 'react';
import s from './orderPage.module.css';

export function OrderDialog({
  title,
  dataKey,
  busy = false,
  onDismiss,
  children,
}: {
  readonly title: string;
  readonly dataKey?: string;
  /** Nothing closes it meanwhile. */
  readonly busy?: boolean;
  readonly onDismiss: () => void;
  readonly children?: ReactNode;
}) {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      if (!busy) onDismiss();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [busy, onDismiss]);
  return (
    <div className={s.backdrop} onClick={(e) => e.target === e.currentTarget && !busy && onDismiss()}>
      <div className={s.dialog} role="dialog" aria-modal="true" aria-labelledby="order-dialog-title" data-key={dataKey}>
        <h2 id="order-dialog-title">{title}</h2>
        {children}
      </div>
    </div>
  );
}
