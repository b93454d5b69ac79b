import { useId, useLayoutEffect, useRef } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import s from './pieces.module.css';

export interface ConfirmTexts {
  /** The other button's label; English "Cancel" when not given. */
  readonly no?: string;
}

/**
 * Asks a yes/no question in a modal dialog. True only when the confirm button was pressed: the
 * other button, Escape and a tap outside all answer false. `host` is an element of the screen
 * asking (the dialog takes its theme from there).
 */
export function confirm(
  host: Element | null,
  body: string,
  title: string,
  confirmLabel: string,
  confirmKey: string,
  { no = 'Cancel' }: ConfirmTexts = {},
): Promise<boolean> {
  const doc = host?.ownerDocument ?? document;
  const parent = host?.closest('.q-theme') ?? doc.body;
  const container = doc.createElement('div');
  parent.appendChild(container);
  const root = createRoot(container);
  return new Promise<boolean>((resolve) => {
    const done = (answer: boolean) => {
      resolve(answer);
      // Unmount after the close event has finished bubbling.
      queueMicrotask(() => {
        root.unmount();
        container.remove();
      });
    };
    flushSync(() => {
      root.render(
        <ConfirmDialog
          body={body}
          title={title}
          confirmLabel={confirmLabel}
          confirmKey={confirmKey}
          no={no}
          onClose={done}
        />,
      );
    });
  });
}

interface ConfirmDialogProps {
  readonly body: string;
  readonly title: string;
  readonly confirmLabel: string;
  readonly confirmKey: string;
  readonly no: string;
  readonly onClose: (answer: boolean) => void;
}

function ConfirmDialog({ body, title, confirmLabel, confirmKey, no, onClose }: ConfirmDialogProps) {
  const ref = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  // opened before the first paint, so the question never shows outside its modal
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    let answered = false;
    const onDialogClose = () => {
      if (answered) return;
      answered = true;
      onClose(dialog.returnValue === 'yes');
    };
    dialog.addEventListener('close', onDialogClose);
    if (!dialog.open) dialog.showModal();
    return () => dialog.removeEventListener('close', onDialogClose);
  }, [onClose]);
  const close = (value: string) => ref.current?.close(value);
  return (
    <dialog
      ref={ref}
      className={s.dialog}
      aria-labelledby={titleId}
      onClick={(e) => {
        // The dialog box itself has no padding: a click on it is a click on the backdrop.
        if (e.target === e.currentTarget) close('');
      }}
    >
      <div className={s.dialogBox}>
        <h2 id={titleId} className={s.dialogTitle}>
          {title}
        </h2>
        <p className={s.dialogBody}>{body}</p>
        <div className={s.dialogActions}>
          <button type="button" className={s.textButton} onClick={() => close('no')}>
            {no}
          </button>
          <button type="button" className={s.filledButton} data-key={confirmKey} onClick={() => close('yes')}>
            {confirmLabel}
          </button>
        </div>
      </div>
    </dialog>
  );
}
