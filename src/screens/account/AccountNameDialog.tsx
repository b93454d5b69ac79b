// The account name dialog: one field, saved through the given action; a tap outside does not
// close it, and neither does Escape while a save runs.

import { useEffect, useId, useRef, useState } from 'react';
import { usePackWords } from '../../l10n/WordsScope';
import { accountPack } from './words';
import { busyButton } from '../../shared_ui/components/busyButton';
import { useModalDialog } from '../../shared_ui/components/modalDialog';
import s from './account.module.css';

/**
 * The caller mounts the dialog to open it and unmounts it to close it, so onClose must lead to its
 * removal from the tree.
 */
export interface AccountNameDialogProps {
  readonly name: string;
  /**
   * Receives the trimmed, non-empty name. A rejection is the sign of failure: it keeps the dialog
   * open with the problem text.
   */
  readonly save: (name: string) => Promise<void>;
  readonly onClose: () => void;
}

export function AccountNameDialog({ name, save, onClose }: AccountNameDialogProps) {
  const words = usePackWords(accountPack);
  const ref = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const [text, setText] = useState(name);
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  // Kept beside the saving state because a state change shows only in the next render: two submits
  // before that render would both read false, while the ref stops the second at once.
  const savingRef = useRef(false);
  const mounted = useRef(true);
  useModalDialog(ref);
  useEffect(() => {
    // Set again here, not only by useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development; the flag would otherwise stay false on a mounted
    // dialog.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // A name of spaces alone counts as empty, so "  " can neither be saved by the button nor by
  // Enter.
  const empty = text.trim() === '';
  const submit = async () => {
    if (savingRef.current || empty) return;
    savingRef.current = true;
    setSaving(true);
    setFailed(false);
    try {
      await save(text.trim());
      // Closes only once the save has settled well, and not if the dialog has gone meanwhile, as
      // the caller may have closed it already.
      if (mounted.current) onClose();
    } catch {
      if (mounted.current) setFailed(true);
    } finally {
      // The lock is released on success and failure alike, so a failed save can be tried again
      // with the typed text still in the field.
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };
  return (
    <dialog
      ref={ref}
      className={s.dialog}
      aria-labelledby={titleId}
      data-key="food-account-name-dialog"
      onCancel={(e) => {
        // Stops the browser from closing the native dialog on Escape by itself; closing goes
        // through onClose, so the caller's state and the screen agree.
        e.preventDefault();
        if (!savingRef.current) onClose();
      }}
    >
      <form
        className={s.dialogBox}
        onSubmit={(e) => {
          e.preventDefault();
          void submit();
        }}
      >
        <h2 id={titleId} className={s.dialogTitle}>
          {words.foodAccountName}
        </h2>
        <input
          className={s.field}
          data-key="food-account-name"
          aria-labelledby={titleId}
          autoCapitalize="words"
          autoComplete="name"
          // The dialog asks for one thing; the field takes the focus at once.
          autoFocus
          value={text}
          // Enter here saves: the field keeps the focus while it runs
          readOnly={saving}
          aria-disabled={saving ? 'true' : undefined}
          onChange={(e) => {
            setText(e.target.value);
            setFailed(false);
          }}
        />
        <p className={s.hint}>{saving ? words.foodAccountSaving : words.accountNameRequired}</p>
        {failed ? <p className={s.problem}>{words.foodAccountNameFailed}</p> : null}
        <div className={s.dialogActions}>
          <button type="button" className={s.textButton} disabled={saving} onClick={onClose}>
            {words.foodAccountCancel}
          </button>
          <button
            type="submit"
            className={s.filledButton}
            data-key="food-account-name-save"
            disabled={empty}
            {...busyButton(saving && !empty)}
          >
            {saving ? words.foodAccountSaving : words.save}
          </button>
        </div>
      </form>
    </dialog>
  );
}
