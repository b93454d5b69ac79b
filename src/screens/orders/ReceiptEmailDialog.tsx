// The one dialog that asks for an e-mail address: in its send mode it e-mails the receipt and says
// where it went; in its save mode it only hands back a valid address. While sending nothing closes it.

import { useEffect, useRef, useState } from 'react';
import { OrderDialog } from './OrderDialog';
import { shownFailure } from '../../cloud/ApiException';
import { Btn, BtnKind } from '../../shared_ui/components/Btn';
import type { OrderTexts } from './orderWords';
import s from './orderPage.module.css';

// linear: no white space, one "@" with text before it, then a dot with text on both sides
export function validEmail(text: string): boolean {
  const at = text.indexOf('@');
  // `at < 1` covers two cases at once: -1 when there is no "@", and 0 when nothing stands before
  // it. A differing last index means a second "@".
  if (at < 1 || at !== text.lastIndexOf('@') || /\s/.test(text)) return false;
  const domain = text.slice(at + 1);
  const dot = domain.lastIndexOf('.');
  // A domain without a dot gives -1 and fails the first half, as does ".com" with 0. "shop." has
  // its dot at 4, which is not below 4, and fails the second.
  return dot > 0 && dot < domain.length - 1;
}

export interface ReceiptEmailRequest {
  /**
   * Read once to fill the field when the dialog mounts; a later change of it does not overwrite
   * what the customer typed.
   */
  readonly start: string;
  /** Without it the dialog is in save mode and closes with the address. */
  readonly send?: (email: string) => Promise<void>;
  /**
   * An address comes back only in save mode. Cancelling and a finished send both give undefined,
   * so the caller cannot tell those two apart from this value.
   */
  readonly done: (email: string | undefined) => void;
}

export function ReceiptEmailDialog({
  words,
  request,
  snack,
}: {
  readonly words: OrderTexts;
  readonly request: ReceiptEmailRequest;
  readonly snack: (text: string) => void;
}) {
  const save = request.send === undefined;
  const [to, setTo] = useState(request.start);
  const [sending, setSending] = useState(false);
  const [invalid, setInvalid] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const shown = useRef(true);
  // Blocks a second submit and any closing from the moment a send starts. The sending state greys
  // out the controls, but only from the next render, so it cannot serve as the lock.
  const sendingNow = useRef(false);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  // Cancel and dismissal pass through here, where a running send refuses them. The submit path
  // calls request.done directly, since there the closing is its own result.
  const close = (email: string | undefined) => {
    if (!sendingNow.current) request.done(email);
  };

  const submit = async () => {
    if (sendingNow.current) return;
    // The trimmed text is what gets checked, sent and handed back, so a stray space from a paste
    // or the keyboard does not fail the white-space test. The field itself keeps what was typed.
    const email = to.trim();
    if (!validEmail(email)) {
      setInvalid(true);
      return;
    }
    // Save mode ends here without taking the lock, because nothing is awaited.
    if (!request.send) {
      request.done(email);
      return;
    }
    sendingNow.current = true;
    setSending(true);
    setInvalid(false);
    setError(undefined);
    try {
      await request.send(email);
      if (!shown.current) return;
      snack(words.foodHistoryReceiptSent(email));
      // The lock is released before done hands control to the caller, so it is already open by the
      // time the dialog closes. The finally block sets it again without harm, and covers the
      // failure path.
      sendingNow.current = false;
      request.done(undefined);
    } catch (e) {
      // The dialog stays open with the address in place, so the customer can correct it or try
      // again.
      if (shown.current) setError(shownFailure(e, words.foodHistoryReceiptFailed));
    } finally {
      sendingNow.current = false;
      if (shown.current) setSending(false);
    }
  };

  const title = save ? words.foodHistorySaveAccount : words.foodHistoryEmailReceipt;
  return (
    <OrderDialog title={title} dataKey="receipt-email-dialog" busy={sending} onDismiss={() => close(undefined)}>
      <p>{save ? words.foodHistorySaveHelp : words.foodHistoryReceiptHelp}</p>
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page. Handling
          // the form's submit also lets the Enter key send the address.
          e.preventDefault();
          void submit();
        }}
        style={{ display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        <label className={s.field}>
          {words.orderDialogEmail}
          <input
            data-key="receipt-email"
            type="email"
            inputMode="email"
            autoCapitalize="none"
            autoComplete="email"
            dir="ltr"
            autoFocus
            disabled={sending}
            value={to}
            aria-invalid={invalid}
            aria-describedby={invalid ? 'receipt-email-invalid' : undefined}
            onChange={(e) => {
              setTo(e.target.value);
              // Both messages speak of the earlier text, so the first edit removes them.
              if (invalid) setInvalid(false);
              if (error !== undefined) setError(undefined);
            }}
          />
        </label>
        {invalid ? (
          <span id="receipt-email-invalid" className={s.error}>
            {words.foodHistoryEmailInvalid}
          </span>
        ) : null}
        {error !== undefined ? (
          <span className={s.error} role="alert" data-key="receipt-email-error">
            {error}
          </span>
        ) : null}
        {sending ? <span role="status">{words.foodHistorySending}</span> : null}
        <div className={s.dialogActions}>
          <Btn label={words.orderDialogCancel} kind={BtnKind.ghost} onPress={sending ? null : () => close(undefined)} />
          <Btn
            label={save ? words.foodHistorySaveOrder : words.orderDialogSend}
            kind={BtnKind.primary}
            dataKey="receipt-send"
            onPress={sending ? null : () => void submit()}
          />
        </div>
      </form>
    </OrderDialog>
  );
}
