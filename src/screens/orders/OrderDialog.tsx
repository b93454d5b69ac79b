// A modal dialog for the order pages' questions: the page behind is out of reach while it shows,
// and the focus goes back to what opened it; Escape or a tap outside closes it unless it is busy.

import { useId, useRef, type ReactNode } from 'react';
import { useModalDialog } from '../../shared_ui/components/modalDialog';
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
  const ref = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  useModalDialog(ref);
  return (
    <dialog
      ref={ref}
      className={s.dialogBox}
      aria-labelledby={titleId}
      data-key={dataKey}
      onCancel={(e) => {
        e.preventDefault();
        if (!busy) onDismiss();
      }}
      // the dialog's own box is the backdrop around its content
      onClick={(e) => e.target === e.currentTarget && !busy && onDismiss()}
    >
      <div className={s.dialog}>
        <h2 id={titleId}>{title}</h2>
        {children}
      </div>
    </dialog>
  );
}
