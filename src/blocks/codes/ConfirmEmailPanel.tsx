// The panel in which a signed-in customer whose e-mail is not confirmed types the code from the
// confirmation e-mail, asks for a new one, or signs out. After each new code it waits before
// another may be asked for; the server limits resends too.

import { useEffect, useRef, useState } from 'react';
import { ApiException, shownFailure } from '../../cloud/ApiException';
import { usePackWords } from '../../l10n/WordsScope';
import type { Clock } from '../../platform/clock';
import { Btn, BtnKind, MailIcon } from '../../shared_ui/components';
import { CodeField } from './CodeField';
import { maskEmail } from './codeRules';
import { codesPack } from './words';
import s from './codes.module.css';
import { RESEND_AFTER_SECONDS, useResendWait } from './useResendWait';

/**
 * Checks a typed e-mail code and asks for new ones, with the caller supplying both requests.
 * Checking and resending pass through one runner, which lets a single request run at a time and
 * turns a failure into the text shown. React state draws the panel, while a ref holds the same
 * facts for code that resumes after an await. Once a code is accepted, a single line replaces the
 * panel and no further request starts.
 */
export interface ConfirmEmailPanelProps {
  readonly email: string;
  readonly onConfirm: (code: string) => Promise<unknown>;
  readonly onResend: () => Promise<unknown>;
  readonly onSignOut?: () => void;
  readonly clock?: Clock;
}

export function ConfirmEmailPanel({ email, onConfirm, onResend, onSignOut, clock }: ConfirmEmailPanelProps) {
  const words = usePackWords(codesPack);
  const wait = useResendWait(RESEND_AFTER_SECONDS, { clock });
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [confirmed, setConfirmed] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [notice, setNotice] = useState<string | undefined>(undefined);
  // Kept beside the state because a state change shows only in the next render: two calls made
  // from the same render would both read `busy` as false, whereas the ref changes at once.
  const st = useRef({ alive: true, busy: false, confirmed: false });
  const input = useRef<HTMLInputElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const done = useRef<HTMLParagraphElement>(null);
  // the focus was in the panel when the code was taken: it goes to the line that takes its place
  const handOff = useRef(false);
  // Runs after the render that puts the confirmed line in place, so `done` already points to it.
  // If the focus was elsewhere it is left alone.
  useEffect(() => {
    if (confirmed && handOff.current) done.current?.focus();
  }, [confirmed]);
  useEffect(() => {
    const now = st.current;
    // Set again on every setup, because React's Strict Mode runs the cleanup and then the setup on
    // the same ref in development; without this the panel would ignore its own replies.
    now.alive = true;
    return () => {
      now.alive = false;
    };
  }, []);

  // Runs one request and settles its outcome. A call made while another runs, or after
  // confirmation, is dropped without a message. `failed` supplies the error text and may also
  // change the form.
  const run = async (work: () => Promise<void>, failed: (failure: unknown) => string) => {
    const now = st.current;
    if (now.busy || now.confirmed) return;
    now.busy = true;
    setBusy(true);
    setNotice(undefined);
    setError(undefined);
    try {
      await work();
    } catch (failure) {
      // `failed` is called only while the panel is mounted, so its side effects, such as emptying
      // the field, are skipped too.
      if (now.alive) setError(failed(failure));
    } finally {
      now.busy = false;
      if (now.alive) setBusy(false);
    }
  };

  // Takes the code as an argument because the sixth digit arrives before `code` holds it: at that
  // moment the state still has the previous value.
  const check = (given: string) =>
    run(
      async () => {
        await onConfirm(given);
        if (!st.current.alive) return;
        st.current.confirmed = true;
        // Measured before `setConfirmed`, while the panel is still on the page; afterwards the
        // focused field is gone and the answer would be lost. The field is read-only during a
        // check, not disabled, so it can still have the focus here.
        handOff.current = panel.current?.contains(document.activeElement) ?? false;
        setConfirmed(true);
      },
      (failure) => {
        // A failure that is not an `ApiException` leaves the six digits in place, so Enter can
        // send them again. An `ApiException` empties the field for a new code.
        if (!(failure instanceof ApiException)) return words.emailConfirmFailed;
        setCode('');
        // Waits until the runner's catch and finally blocks have finished, so the busy flag is
        // already down when the focus returns.
        queueMicrotask(() => input.current?.focus());
        return failure.code === 'invalid_code'
          ? words.emailConfirmInvalid
          : shownFailure(failure, words.emailConfirmFailed);
      },
    );

  const resend = () =>
    run(
      async () => {
        await onResend();
        if (!st.current.alive) return;
        setNotice(words.emailConfirmSent);
        // Reached only when the resend succeeded; after a failure the wait is not restarted, so
        // the button is not held back by a new countdown.
        wait.restart();
      },
      (failure) =>
        failure instanceof ApiException && failure.code === 'rate_limited'
          ? words.emailConfirmWait
          : shownFailure(failure, words.emailConfirmResendFailed),
    );

  // Has to stay below the hooks, since React needs the same hooks to run in the same order on each
  // render.
  if (confirmed) {
    return (
      <p className={s.confirmed} data-key="email-confirmed" ref={done} tabIndex={-1}>
        {words.emailConfirmed}
      </p>
    );
  }
  const address = email.trim();
  return (
    <div className={s.panel} data-key="confirm-email" ref={panel}>
      <div className={s.panelHead}>
        <span className={s.panelIcon} aria-hidden="true">
          <MailIcon />
        </span>
        <div>
          <h2 className={s.panelTitle}>{words.emailConfirmTitle}</h2>
          <p className={s.sentTo} data-key="email-code-to">
            {address === '' ? words.emailConfirmNoAddress : words.emailConfirmTo(maskEmail(address))}
          </p>
        </div>
      </div>
      <CodeField
        label={words.emailCodeLabel}
        placeholder={words.authCodeExample}
        dataKey="email-code"
        value={code}
        busy={busy}
        inputRef={input}
        onChange={(next) => {
          setCode(next);
          // The sixth digit sends the code without a key press, and so does a full code filled in
          // at once. Enter covers a repeat of a code that is still in the field.
          if (next.length === 6) void check(next);
        }}
        onSubmit={() => code.length === 6 && void check(code)}
      />
      {busy ? <progress className={s.progress} aria-label={words.authChecking} /> : null}
      {error ? (
        <p className={s.error} role="alert" data-key="email-code-error">
          {error}
        </p>
      ) : null}
      {notice ? <p className={s.notice}>{notice}</p> : null}
      <div className={s.panelActions}>
        <Btn
          label={wait.remaining < 1 ? words.emailConfirmResend : words.authResendSeconds(wait.remaining)}
          kind={BtnKind.ghost}
          dataKey="email-code-resend"
          busy={busy}
          onPress={wait.remaining < 1 ? () => void resend() : null}
        />
        <Btn
          label={words.verifySignOut}
          kind={BtnKind.ghost}
          dataKey="email-code-sign-out"
          onPress={onSignOut ?? null}
        />
      </div>
    </div>
  );
}
