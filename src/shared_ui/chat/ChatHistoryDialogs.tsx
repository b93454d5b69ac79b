/*
 * Asks the user to confirm a deletion or to type a new name. Both dialogs share one modal frame
 * and report through `answer`: a choice gives its value, and dismissing gives undefined. Neither
 * closes itself or touches a conversation, so the owner has to unmount the dialog and act on the
 * value.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import s from './history.module.css';
import type { ChatHistoryLabels } from './labels';

/** A modal box over a dimmed backdrop; Escape or a tap outside closes it without an answer. */
function ChatDialog({ title, onDismiss, children }: { title: string; onDismiss: () => void; children: ReactNode }) {
  // from the moment the dialog is drawn
  useLayoutEffect(() => {
    // Caught on the way down, so the history around the dialog does not close on the same key.
    const onKey = (e: globalThis.KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      // Marks the key as handled for listeners that check `defaultPrevented`.
      e.preventDefault();
      onDismiss();
    };
    document.addEventListener('keydown', onKey, true);
    // The capture flag has to match the one used when adding, or the listener would stay on the
    // document.
    return () => document.removeEventListener('keydown', onKey, true);
  }, [onDismiss]);
  // Clicks inside the box bubble up to here with another target and must not dismiss it.
  return (
    <div className={s.backdrop} onClick={(e) => e.target === e.currentTarget && onDismiss()}>
      <div className={s.dialog} role="dialog" aria-modal="true" aria-label={title}>
        <h2>{title}</h2>
        {children}
      </div>
    </div>
  );
}

export function ChatDeleteDialog({
  title,
  labels,
  answer,
}: {
  title: string;
  labels: ChatHistoryLabels;
  answer: (yes: boolean | undefined) => void;
}) {
  // Keep has the focus, so an Enter pressed straight after opening deletes nothing.
  return (
    <ChatDialog title={labels.deleteTitle} onDismiss={() => answer(undefined)}>
      <p>{labels.deletedForGood(title)}</p>
      <div className={s.actions}>
        <button type="button" className={s['text-button']} autoFocus onClick={() => answer(false)}>
          {labels.keep}
        </button>
        <button
          type="button"
          className={s['filled-button']}
          data-key="delete-conversation-yes"
          onClick={() => answer(true)}
        >
          {labels.delete}
        </button>
      </div>
    </ChatDialog>
  );
}

export function ChatRenameDialog({
  title,
  labels,
  answer,
}: {
  title: string;
  labels: ChatHistoryLabels;
  answer: (name: string | undefined) => void;
}) {
  // The title only seeds the field; a later change to it does not overwrite what is being typed.
  const [name, setName] = useState(title);
  return (
    <ChatDialog title={labels.renameTitle} onDismiss={() => answer(undefined)}>
      <form
        onSubmit={(e) => {
          // Enter and the button both submit the form, and this stops the browser from loading a
          // page. The name goes out untrimmed and may be empty, so the caller checks it.
          e.preventDefault();
          answer(name);
        }}
      >
        <label>
          {labels.name}
          <input
            data-key="rename-conversation-field"
            value={name}
            autoFocus
            onChange={(e) => setName(e.target.value)}
          />
        </label>
        <div className={s.actions}>
          <button type="button" className={s['text-button']} onClick={() => answer(undefined)}>
            {labels.cancel}
          </button>
          <button type="submit" className={s['filled-button']} data-key="rename-conversation-yes">
            {labels.rename}
          </button>
        </div>
      </form>
    </ChatDialog>
  );
}
