// The one screen on which the customer types a six-digit code the server sent, by text message or
// by e-mail. It knows nothing of what is verified: the caller confirms, resends and moves on. It
// asks for the authenticator code when the server does, counts down to "Resend code", takes a
// code read from a text message, and refuses the browser's back while a check runs.

import { useEffect, useRef, useState } from 'react';
import { AuthWords } from '../../cloud/authWords';
import { ApiException } from '../../cloud/ApiException';
import { usePackWords } from '../../l10n/WordsScope';
import { systemClock, type Clock } from '../../platform/clock';
import { Btn, BtnKind, Icon, MailIcon } from '../../shared_ui/components';
import { usePages } from '../navigator/PageStack';
import { CodeField } from './CodeField';
import { smsCodes } from './smsCodes';
import { codesPack } from './words';
import s from './codes.module.css';
import { SubmitButton } from './SubmitButton';
import { useResendWait } from './useResendWait';

/**
 * The optional callbacks also decide the layout: without onChange, onNotNow or onSignOut the
 * matching button is not rendered.
 */
export interface VerificationScreenProps {
  /** The number or address the code went to, shown as it is. */
  readonly destination: string;
  /** Text-message form (else e-mail). */
  readonly sms: boolean;
  /**
   * Fulfilling means accepted. An ApiException with code "totp_required" opens the authenticator
   * field, "invalid_totp" clears that field once it is open, and other failures clear the main
   * code.
   */
  readonly onConfirm: (code: string, totp: string | undefined) => Promise<unknown>;
  /**
   * Fulfilling clears the typed code and starts the countdown again; a rejection is shown and
   * leaves both as they were.
   */
  readonly onResend: () => Promise<unknown>;
  /** Called once after the code was accepted. */
  readonly onDone: () => void;
  readonly onChange?: () => void;
  readonly onNotNow?: () => void;
  readonly onSignOut?: () => void;
  /**
   * Used for the wait that begins on mounting and again after each successful resend; 0 lets the
   * customer resend at once.
   */
  readonly resendAfterSeconds: number;
  readonly clock?: Clock;
}

const SmsIcon = () => <Icon d="M4 4h16v12H8l-4 4z M8 9h8 M8 12h5" />;

/**
 * Keeps its values twice: React state draws the screen, while one ref holds what handlers and
 * promises must read at once, without waiting for a render. A check and a resend share the same
 * busy flag, so neither can start during the other.
 */
export function VerificationScreen(props: VerificationScreenProps) {
  const words = usePackWords(codesPack);
  const clock = props.clock ?? systemClock;
  const pages = usePages();
  const [code, setCode] = useState('');
  const [totp, setTotp] = useState('');
  // The countdown starts on mounting, because a code has already been asked for by the time this
  // screen shows.
  const wait = useResendWait(props.resendAfterSeconds, { clock, now: true });
  const remaining = wait.remaining;
  const [busy, setBusy] = useState(false);
  const [needsTotp, setNeedsTotp] = useState(false);
  // The failure is wrapped in an object so that even a thrown undefined counts as an error to
  // show.
  const [error, setError] = useState<{ readonly failure: unknown } | undefined>(undefined);
  // alive stops work after unmounting, busy bars overlapping calls, and done bars another check
  // after success. The last three fields mirror the state and are refreshed on every render.
  const state = useRef({ alive: true, busy: false, done: false, needsTotp: false, code: '', totp: '' });
  const codeInput = useRef<HTMLInputElement>(null);
  const totpInput = useRef<HTMLInputElement>(null);
  state.current.code = code;
  state.current.totp = totp;
  state.current.needsTotp = needsTotp;

  // Takes just-typed values as arguments, because the state and its copy in the ref still hold the
  // old text inside the change handler. With "12345" stored and "123456" given, the given one is
  // checked; a value left out comes from the ref.
  const confirm = async (given?: { code?: string; totp?: string }) => {
    const st = state.current;
    const theCode = given?.code ?? st.code;
    const theTotp = given?.totp ?? st.totp;
    if (st.busy || st.done || theCode.length !== 6) return;
    if (st.needsTotp && theTotp.length !== 6) return;
    // Set before the first await, so a second trigger in the same tick, such as Enter right after
    // the sixth digit, returns at the guard above. The state alone would change too late for that.
    st.busy = true;
    setBusy(true);
    setError(undefined);
    try {
      await props.onConfirm(theCode, st.needsTotp ? theTotp : undefined);
      if (!st.alive) return;
      // Both flags change before onDone: the back guard reads busy, so it no longer holds the page
      // when the caller closes it, and done keeps a late message from confirming again.
      st.done = true;
      st.busy = false;
      props.onDone();
    } catch (failure) {
      if (!st.alive) return;
      // Hides the state variable of the same name; in this block it is the server's error code,
      // undefined for failures such as a lost connection.
      const code = failure instanceof ApiException ? failure.code : undefined;
      // a wrong authenticator code empties its own field: the texted code was right
      const wrongTotp = code === 'invalid_totp' && st.needsTotp;
      // The code stays in its field here, since it has to be sent again along with the
      // authenticator code.
      if (code === 'totp_required') setNeedsTotp(true);
      else if (wrongTotp) setTotp('');
      else setCode('');
      setError({ failure });
      (wrongTotp ? totpInput : codeInput).current?.focus();
    } finally {
      st.busy = false;
      if (st.alive) setBusy(false);
    }
  };

  // The typed code is cleared only after the resend succeeds, so a failed one leaves the customer
  // with the code they had.
  const resend = async () => {
    const st = state.current;
    if (st.busy || remaining >= 1) return;
    st.busy = true;
    setBusy(true);
    setError(undefined);
    try {
      // Armed before the request, so that a quick message isn't missed. Starting also forgets the
      // earlier code, which would otherwise still be there to read.
      if (props.sms) await smsCodes.current.start();
      await props.onResend();
      if (!st.alive) return;
      setCode('');
      wait.restart();
    } catch (failure) {
      if (st.alive) setError({ failure });
    } finally {
      st.busy = false;
      if (st.alive) setBusy(false);
    }
  };

  // the back guard and, in the text-message form, codes from messages
  const confirmRef = useRef(confirm);
  // The effect below runs once and would keep the first render's confirm, with its first props;
  // the ref leads it to the latest one.
  confirmRef.current = confirm;
  useEffect(() => {
    const st = state.current;
    // Set again here because React's StrictMode runs the cleanup and then the effect once more in
    // development, which would leave it false.
    st.alive = true;
    const release = pages?.holdBack(() => st.busy);
    // Held in a variable so that the cleanup detaches from the very reader it listened to, even if
    // smsCodes.current has been replaced since.
    const autofill = smsCodes.current;
    const take = () => {
      const got = autofill.code.value;
      // undefined is what the reader holds after a start. A code that comes during a check or
      // after success is ignored and not kept for later.
      if (!st.alive || got === undefined || st.busy || st.done) return;
      setCode(got);
      void confirmRef.current({ code: got });
    };
    if (props.sms) {
      autofill.code.addListener(take);
      // Reads the current value once by hand: the caller arms the reader before this screen
      // mounts, so a code may already be there.
      take();
    }
    return () => {
      st.alive = false;
      release?.();
      if (props.sms) {
        autofill.code.removeListener(take);
        void autofill.stop();
      }
    };
    // the screen's parameters are fixed for its life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const ready = code.length === 6 && (!needsTotp || totp.length === 6);
  return (
    <div className={s.page} data-key="verification">
      <header className={s.bar}>
        {props.onSignOut ? (
          <Btn
            label={words.verifySignOut}
            kind={BtnKind.ghost}
            dataKey="verification-sign-out"
            onPress={props.onSignOut}
          />
        ) : null}
        {props.onNotNow ? (
          <Btn label={words.authNotNow} kind={BtnKind.ghost} dataKey="verification-not-now" onPress={props.onNotNow} />
        ) : null}
      </header>
      <div className={s.body}>
        <form
          className={s.column}
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and load the page anew.
            e.preventDefault();
            void confirm();
          }}
        >
          <span className={s.icon} aria-hidden="true">
            {props.sms ? <SmsIcon /> : <MailIcon />}
          </span>
          <h1 className={s.title}>{props.sms ? words.authVerifyPhone : words.emailConfirmTitle}</h1>
          <p className={s.sentTo}>
            {words.authEnterCode}{' '}
            <bdi dir="ltr" data-key="verification-destination">
              {props.destination}
            </bdi>
          </p>
          <CodeField
            label={words.authSixDigits}
            placeholder={words.authCodeExample}
            dataKey="verification-code"
            value={code}
            busy={busy}
            autoFocus
            inputRef={codeInput}
            onChange={(next) => {
              setCode(next);
              // Once the authenticator field is open, a full code alone no longer confirms; the
              // sixth authenticator digit or a submit does.
              if (next.length === 6 && !state.current.needsTotp) void confirm({ code: next });
            }}
            onSubmit={() => void confirm()}
          />
          {needsTotp ? (
            <CodeField
              label={words.authAuthenticator}
              dataKey="verification-authenticator"
              value={totp}
              busy={busy}
              inputRef={totpInput}
              oneTimeCode={false}
              onChange={(next) => {
                setTotp(next);
                if (next.length === 6) void confirm({ totp: next });
              }}
              onSubmit={() => void confirm()}
            />
          ) : null}
          {error ? (
            <p className={s.error} role="alert" data-key="verification-error">
              {AuthWords.of(words).error(error.failure)}
            </p>
          ) : null}
          <SubmitButton
            label={busy ? words.authChecking : words.authVerifyContinue}
            dataKey="verification-confirm"
            disabled={!ready || state.current.done}
            busy={busy}
          />
          <Btn
            label={remaining < 1 ? words.authResend : words.authResendSeconds(remaining)}
            kind={BtnKind.ghost}
            dataKey="verification-resend"
            busy={busy}
            onPress={remaining > 0 ? null : () => void resend()}
          />
          {props.onChange ? (
            <Btn
              label={props.sms ? words.authChangePhone : words.authChangeEmail}
              kind={BtnKind.ghost}
              dataKey="verification-change"
              busy={busy}
              onPress={props.onChange}
            />
          ) : null}
        </form>
      </div>
    </div>
  );
}
