// The checkout's two dialogs over the basket page: a tip of the customer's own (driver or staff)
// and which delivery location the driver should use.

import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import p from '../../blocks/frame/pieces/pieces.module.css';
import { useBusinessWords } from '../../l10n/WordsScope';
import { FoodMenuWords } from '../../market/menuWords';
import { price } from '../../market/records/values';
import { currencySign, MAX_TIP_PENCE, parseTip, tipFieldText } from './checkout';
import type { BasketTexts } from './checkoutWords';
import s from './basket.module.css';

/** A modal dialog that answers once: `onClose` with its value, or none for Escape and the backdrop. */
function Modal({
  title,
  onClose,
  children,
}: {
  readonly title: string;
  readonly onClose: () => void;
  readonly children: (titleId: string) => ReactNode;
}) {
  const ref = useRef<HTMLDialogElement>(null);
  const titleId = useId();
  // The effect below attaches its listener once, on mount, so the listener would otherwise keep
  // the first render's `onClose`. Writing the newest one here on each render lets a late close
  // still reach the current callback.
  const closeNow = useRef(onClose);
  closeNow.current = onClose;
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const closed = () => closeNow.current();
    dialog.addEventListener('close', closed);
    // The cleanup takes the listener away but leaves the dialog open, so an effect that runs again
    // on the same element can find it already shown, where `showModal` may throw.
    if (!dialog.open) dialog.showModal();
    return () => dialog.removeEventListener('close', closed);
  }, []);
  return (
    <dialog
      ref={ref}
      className={p.dialog}
      aria-labelledby={titleId}
      onClick={(e) => {
        // A click on the backdrop has the dialog element itself as its target, while a click on
        // the title or a button has an inner one. Closing the element fires the same `close` event
        // as Escape, so both leave by one path.
        if (e.target === e.currentTarget) ref.current?.close();
      }}
    >
      <div className={p.dialogBox}>
        <h2 id={titleId} className={p.dialogTitle}>
          {title}
        </h2>
        {children(titleId)}
      </div>
    </dialog>
  );
}

/** The tip dialog: a whole number of pence from 0 to 5000, or none when cancelled. */
export function TipDialog({
  words,
  staff,
  currency,
  current,
  onAnswer,
}: {
  readonly words: BasketTexts;
  readonly staff: boolean;
  readonly currency: string;
  readonly current: number;
  readonly onAnswer: (pence: number | undefined) => void;
}) {
  const { digits } = useBusinessWords();
  // The current tip is read once, on mount: 250 pence starts as "2.50" and 0 as an empty field. A
  // later change of `current` does not overwrite what is being typed.
  const [text, setText] = useState(() => tipFieldText(current));
  const [refused, setRefused] = useState(false);
  // The first answer wins, whether it comes from the form, the Cancel button or the closing
  // dialog. A ref changes at once, whereas state would let a second event through before the next
  // render.
  const answered = useRef(false);
  const answer = (pence: number | undefined) => {
    if (answered.current) return;
    answered.current = true;
    onAnswer(pence);
  };
  const submit = () => {
    // "4.5" answers 450. An empty field, "50.01" and "abc" are refused and the dialog stays open,
    // so taking a tip off means typing 0.
    const pence = parseTip(text);
    if (pence === undefined) setRefused(true);
    else answer(pence);
  };
  const helpId = useId();
  return (
    <Modal
      title={staff ? words.foodCheckoutStaffTipTitle : words.foodCheckoutDriverTipTitle}
      onClose={() => answer(undefined)}
    >
      {(titleId) => (
        <form
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page anew, losing
            // the checkout.
            e.preventDefault();
            submit();
          }}
        >
          <div className={s.tipField} dir="ltr">
            <span aria-hidden="true">{currencySign(currency)}</span>
            <input
              className="q-field"
              data-key="tip-amount"
              aria-labelledby={titleId}
              aria-describedby={helpId}
              aria-invalid={refused || undefined}
              inputMode="decimal"
              autoFocus
              value={text}
              placeholder={digits('4.00')}
              onChange={(e) => setText(e.target.value)}
            />
          </div>
          <p id={helpId} className={s.fieldHelp}>
            {words.foodCheckoutTipLimit(FoodMenuWords.money(words, price(MAX_TIP_PENCE, currency)))}
            {refused ? (
              <span className={s.tipError} data-key="tip-error" role="alert">
                {' '}
                {words.foodCheckoutTipInvalid}
              </span>
            ) : null}
          </p>
          <div className={p.dialogActions}>
            <button type="button" className={p.textButton} onClick={() => answer(undefined)}>
              {words.foodCheckoutCancel}
            </button>
            <button type="submit" className={p.filledButton} data-key="tip-ok">
              {words.foodCheckoutAddTip}
            </button>
          </div>
        </form>
      )}
    </Modal>
  );
}
