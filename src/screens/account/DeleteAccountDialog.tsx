// The account deletion dialog: the e-mail typed to confirm and, for an owner of a business, what
// becomes of its phone numbers. A tap outside never closes it; Escape does only while idle.

import { useEffect, useId, useRef, useState } from 'react';
import { quarloWebUrl } from '../../base/region/urls';
import { AccountDates } from '../../cloud/accountDates';
import type { ControlApi } from '../../cloud/ControlApi';
import { deleteAccount, deletionNumbers, type DeletableNumber } from '../../cloud/identity/accountData';
import { useBusinessWords, usePackWords } from '../../l10n/WordsScope';
import { useObservable } from '../../platform/useObservable';
import { DeleteAccountState } from './DeleteAccountState';
import { accountPack, type AccountWords } from './words';
import { busyButton } from '../../shared_ui/components/busyButton';
import { useFocusKept } from '../../shared_ui/components/focusKept';
import { useModalDialog } from '../../shared_ui/components/modalDialog';
import s from './account.module.css';

/**
 * What the opener supplies. The dialog never hides itself: it reports through onClose, and the
 * opener has to remove it.
 */
export interface DeleteAccountDialogProps {
  readonly api: ControlApi;
  readonly email: string;
  /**
   * Decides the help text and whether the phone numbers are fetched on opening. Someone who isn't
   * an owner can still be shown numbers later, if the server demands a choice.
   */
  readonly ownsBusiness: boolean;
  /** True once the account is deleted; false when the customer kept it. */
  readonly onClose: (deleted: boolean) => void;
}

/**
 * Builds the text for one phone number: the number, its business and how long it is paid for. With
 * "-" as separator, +442071234567 of Demo Kitchen reads "+442071234567 - Demo Kitchen - " followed
 * by the period.
 */
function numberLine(words: AccountWords, n: DeletableNumber, language: string, separator: string): string {
  // Monthly renewal wins even when a paid-until date exists. The date is used only without
  // renewal, and a missing date is said to be unknown rather than left out.
  const period = n.renewsMonthly
    ? words.accountDeleteMonthly
    : n.paidUntil === undefined
      ? words.accountDeletePaymentUnknown
      : words.accountDeletePaidUntil(AccountDates.day(n.paidUntil, language));
  // Persian runs right to left, which could move the leading plus sign to the wrong end. U+2066
  // opens a left-to-right isolate around the number and U+2069 closes it.
  const number = language === 'fa' ? `\u2066${n.number}\u2069` : n.number;
  return [number, n.business, period].join(` ${separator} `);
}

/**
 * Draws what DeleteAccountState holds and passes input back to it. The rules on when deletion is
 * allowed live in that class, so a change to them belongs there and not in the markup.
 */
export function DeleteAccountDialog({ api, email, ownsBusiness, onClose }: DeleteAccountDialogProps) {
  const words = usePackWords(accountPack);
  const business = useBusinessWords();
  const ref = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  const fieldId = useId();
  // The initializer runs on the first render only, so the typed text and the choice survive
  // redraws. It also means that a later change of api, email, ownsBusiness or language does not
  // reach the existing state object.
  const [state] = useState(
    () =>
      new DeleteAccountState(
        { deletionNumbers: () => deletionNumbers(api), deleteAccount: (c, n) => deleteAccount(api, c, n) },
        email,
        ownsBusiness,
        words.accountDeleteFailed,
      ),
  );
  // The state is a mutable object that React can't watch; this subscription is what redraws the
  // dialog after its notify().
  useObservable(state);
  useModalDialog(ref);
  // the numbers' "Try again" gives way to their loading, then to the numbers or to itself again
  useFocusKept(ref, (box) =>
    box.querySelector<HTMLElement>(
      '[data-key="delete-account-numbers-retry"], [data-key="delete-account-numbers-loading"], input[name="numbers"]',
    ),
  );
  // Owners get their numbers at once, since they can't confirm before these are loaded. Disposing
  // on cleanup makes the state ignore answers that arrive after the dialog is gone.
  useEffect(() => {
    if (ownsBusiness) void state.loadNumbers();
    return () => state.dispose();
  }, [state, ownsBusiness]);
  // Dates are formatted for Persian or English only; any other locale falls back to English.
  const language = words.localeName === 'fa' ? 'fa' : 'en';
  // A false result covers a refused start, a failed call and a disposed dialog. In each case
  // onClose is not called, so a failure leaves the dialog open with its problem text.
  const remove = async () => {
    if (await state.delete()) onClose(true);
  };
  // Numbers that are not loaded count as an empty list here, so the choice stays hidden while
  // loading, after a failure and when there are none.
  const numbers = state.numbers ?? [];
  // The number choice depends on the loaded numbers and not on ownsBusiness, because a server
  // refusal can bring them up for anyone. The confirm button's own disabled test leaves out the
  // busy case: while a deletion runs, busyButton gets the busy flag and decides how the button
  // behaves.
  return (
    <dialog
      ref={ref}
      className={`${s.dialog} ${s.wideDialog}`}
      role="alertdialog"
      aria-labelledby={titleId}
      data-key="delete-account-dialog"
      onCancel={(e) => {
        // By default Escape makes the browser close the dialog element itself, and the opener
        // would not hear of it. Closing therefore goes through onClose alone.
        e.preventDefault();
        // While a deletion runs its outcome is still open, so reporting "kept" here could be
        // untrue.
        if (!state.busy) onClose(false);
      }}
    >
      <div className={s.dialogBox}>
        <h2 id={titleId} className={s.dialogTitle}>
          {words.accountDeleteTitle}
        </h2>
        <div className={s.dialogScroll}>
          <p>{ownsBusiness ? words.accountDeleteBusinessHelp : words.accountDeletePersonalHelp}</p>
          <p>{words.accountDeleteRecords}</p>
          {state.loadingNumbers ? (
            <progress
              className={s.progress}
              data-key="delete-account-numbers-loading"
              tabIndex={-1}
              aria-label={words.accountDeleteNumbers}
            />
          ) : null}
          {state.numbersProblem !== undefined ? (
            <div>
              <p>{words.accountDeleteNumberLoadHelp}</p>
              <p className={s.problem}>{state.numbersProblem}</p>
              <button
                type="button"
                className={s.textButton}
                data-key="delete-account-numbers-retry"
                {...busyButton(state.loadingNumbers, () => void state.loadNumbers())}
              >
                {words.tryAgain}
              </button>
            </div>
          ) : null}
          {numbers.length > 0 ? (
            <fieldset className={s.numbers} disabled={state.busy}>
              <legend className={s.strong}>
                {numbers.length === 1 ? words.accountDeleteNumber : words.accountDeleteNumbers}
              </legend>
              {numbers.map((n) => (
                <p key={n.number} data-key={`delete-account-number-${n.number}`}>
                  {numberLine(words, n, language, business.textSeparator)}
                </p>
              ))}
              {(
                [
                  ['delete', words.accountDeleteNumbersToo, words.accountDeleteNumbersTooHelp],
                  ['keep', words.accountDeleteKeepNumbers, words.accountDeleteKeepNumbersHelp],
                ] as const
              ).map(([value, label, help]) => (
                <label key={value} className={s.choice} data-key={`delete-account-numbers-${value}`}>
                  <input
                    type="radio"
                    name="numbers"
                    value={value}
                    checked={state.choice === value}
                    onChange={() => state.choose(value)}
                  />
                  <span>
                    <span className={s.strong}>{label}</span>
                    <span className={s.hint}>{help}</span>
                  </span>
                </label>
              ))}
            </fieldset>
          ) : null}
          <label className={s.strong} htmlFor={fieldId}>
            {words.accountDeleteTypeEmail(email)}
          </label>
          <input
            id={fieldId}
            className={s.field}
            data-key="delete-account-email"
            dir="ltr"
            type="email"
            inputMode="email"
            autoCorrect="off"
            autoCapitalize="none"
            spellCheck={false}
            placeholder={email}
            value={state.typed}
            disabled={state.busy}
            onChange={(e) => state.type(e.target.value)}
          />
          {state.problem !== undefined ? (
            <p className={s.problem} data-key="delete-account-problem" role="alert">
              {state.problem}
            </p>
          ) : null}
          <a
            className={s.legal}
            href={`${quarloWebUrl('')}/privacy/#rights`}
            target="_blank"
            rel="noopener noreferrer"
            data-key="delete-account-how"
          >
            {words.accountDeleteHow}
          </a>
        </div>
        <div className={s.dialogActions}>
          <button type="button" className={s.textButton} disabled={state.busy} onClick={() => onClose(false)}>
            {words.accountDeleteKeepAccount}
          </button>
          <button
            type="button"
            className={`${s.filledButton} ${s.dangerFilled}`}
            data-key="delete-account-confirm"
            disabled={!state.busy && !state.canDelete}
            {...busyButton(state.busy, () => void remove())}
          >
            {state.busy ? words.accountDeleteWorking : words.accountDeleteAction}
          </button>
        </div>
      </div>
    </dialog>
  );
}
