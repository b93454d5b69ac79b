// "Reset password": a reset code by e-mail or by text message to the verified phone, then the
// code and a new password on the same page. The server decides whether the account exists and
// whether the method applies; the page never says which. A code is resent only after a wait.

import { useEffect, useRef, useState } from 'react';
import { CodeField } from '../../blocks/codes/CodeField';
import { ContactPhoneField } from '../../blocks/codes/ContactPhoneField';
import { RESEND_AFTER_SECONDS, useResendWait } from '../../blocks/codes/useResendWait';
import { codesPack } from '../../blocks/codes/words';
import { AuthWords } from '../../cloud/authWords';
import type { ControlApi } from '../../cloud/ControlApi';
import { AuthOptions } from '../../cloud/deviceSignIn/AuthOptions';
import { requestPasswordReset, resetPasswordWithCode, type ResetIdentity } from '../../cloud/identity/authCalls';
import { usePackWords } from '../../l10n/WordsScope';
import type { Clock } from '../../platform/clock';
import { BackButton, Btn, BtnKind, displayStyle, Muted } from '../../shared_ui/components';
import { useFocusKept } from '../../shared_ui/components/focusKept';
import { NewPasswordField } from './parts';
import s from './screens.module.css';
import { useAlive } from './useAlive';
import { signInPack } from './words';

/**
 * initialEmail only seeds the field on the first render; a later change of the prop does not
 * overwrite what the customer has typed. The clock is passed on to the resend wait.
 */
export interface PasswordRecoveryPageProps {
  readonly api: ControlApi;
  readonly initialEmail: string;
  readonly onBack: () => void;
  readonly clock?: Clock;
}

/**
 * The two strings are checks made on the page; anything thrown is wrapped in an object. The
 * wrapper keeps a thrown value from being mistaken for one of the strings or, if it is empty, for
 * no error at all.
 */
type Problem = { readonly failure: unknown } | 'email' | 'differ';

/**
 * Moves through three stages held in two flags. Until sent, the customer can edit the contact and
 * ask for a code; once sent, the code and password fields appear; once changed, only the way back
 * to sign-in is left. Both server steps go through act.
 */
export function PasswordRecoveryPage({ api, initialEmail, onBack, clock }: PasswordRecoveryPageProps) {
  const words = usePackWords(signInPack);
  const codeWords = usePackWords(codesPack);
  const wait = useResendWait(RESEND_AFTER_SECONDS, { clock });
  const alive = useAlive();
  // Blocks a second action at once, before the render that shows busy has happened.
  const running = useRef(false);
  // Filled by the phone field through onReady with a function that gives the number in its
  // international form. It is undefined until that field has reported, so readers must allow for
  // that.
  const internationalOf = useRef<(() => string) | undefined>(undefined);
  // The page works with the fallback options at once and takes over the server's when they arrive;
  // they affect the provider hint and whether text messages are offered.
  const [options, setOptions] = useState(AuthOptions.fallback);
  const [email, setEmail] = useState(initialEmail.trim());
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');
  const [method, setMethod] = useState<'email' | 'sms'>('email');
  const [sent, setSent] = useState(false);
  const [busy, setBusy] = useState(false);
  const [changed, setChanged] = useState(false);
  const [error, setError] = useState<Problem | undefined>(undefined);

  useEffect(() => {
    // Belongs to this one run of the effect. If api changes or the page closes, a late answer from
    // the earlier client is dropped instead of overwriting newer options.
    let shown = true;
    void AuthOptions.load(api).then((loaded) => shown && setOptions(loaded));
    return () => {
      shown = false;
    };
  }, [api]);

  // Built afresh for both the request and the confirmation, so the two name the same account only
  // as long as the contact does not change in between. Locking the contact fields after sending
  // keeps that true.
  const identity = (): ResetIdentity => {
    if (method === 'email') return { email: email.trim(), method };
    // The || also covers an empty result: if the phone field's function gives '', a typed ' 555
    // 0100 ' is sent as '555 0100'. With ?? the empty string would be sent.
    return { email: email.trim(), method, phone: internationalOf.current?.() || phone.trim() };
  };

  // Asks for a code when confirm is false, and sets the new password with the code when it is
  // true. Both share the lock, the busy state and the error, so they can't overlap.
  const act = async (confirm: boolean) => {
    if (running.current) return;
    // Only a repeated send has to wait: with 1 second remaining it is ignored, with 0 it goes
    // through. After the contact or method has changed, sent is false and an earlier wait does not
    // hold up the first send.
    if (!confirm && sent && wait.remaining >= 1) return;
    if (email.trim() === '') return setError('email');
    // Password fields are compared only when confirming, so their contents can't block a resend.
    if (confirm && password !== again) return setError('differ');
    running.current = true;
    setBusy(true);
    setError(undefined);
    try {
      // The code is trimmed, as spaces easily come along when pasting; the password goes out
      // exactly as typed.
      if (confirm) await resetPasswordWithCode(api, identity(), code.trim(), password);
      else await requestPasswordReset(api, identity());
      // Everything below belongs to a mounted page, so an answer that arrives after leaving is
      // ignored.
      if (!alive.current) return;
      setSent(true);
      // A successful confirmation switches to the last step; a successful request stays on the
      // form.
      setChanged(confirm);
      // Restarted only after a successful request, so a failed send can be tried again without a
      // new wait.
      if (!confirm) wait.restart();
    } catch (failure) {
      if (alive.current) setError({ failure });
    } finally {
      // Released on failure as well, otherwise one refused code would block every later attempt.
      running.current = false;
      if (alive.current) setBusy(false);
    }
  };

  // Worded while rendering rather than stored, so the text follows the current language. Without
  // an error the last branch yields undefined and no alert is drawn. The two string cases must
  // come first, because only the object has a failure.
  const errorText =
    error === 'email'
      ? words.authAccountEmailRequired
      : error === 'differ'
        ? words.authPasswordsDiffer
        : error && AuthWords.of(words).error(error.failure);
  // Covers the address and the phone number, which must keep matching the code that was sent. The
  // method list is disabled only while busy, because changing it starts over by itself.
  const locked = busy || sent;
  // The area in which the focus target is looked up. The final button exists only after the
  // password was changed, so it is tried first and the address field serves the other case.
  const column = useRef<HTMLDivElement>(null);
  // the form gives way to its last step, or back to the address when the contact is changed
  useFocusKept(
    column,
    (box) =>
      box.querySelector<HTMLElement>('[data-key="recovery-done"]') ??
      box.querySelector<HTMLElement>('[data-key="recovery-email"]'),
  );

  return (
    <div className={s.page} data-key="password-recovery">
      <header className={s.bar}>
        <BackButton label={words.back} dataKey="recovery-back" onPress={onBack} />
      </header>
      <div className={`${s.column} ${s.form}`} ref={column}>
        <h1 className={s.title} style={displayStyle(28)}>
          {words.authResetTitle}
        </h1>
        {changed ? (
          <>
            <p className={s.message} data-key="recovery-changed">
              {words.authPasswordChanged}
            </p>
            <Btn label={words.authBackSignin} kind={BtnKind.primary} dataKey="recovery-done" onPress={onBack} />
          </>
        ) : (
          <>
            {options.apple || options.google || options.microsoft ? (
              <Muted size={13.5} text={words.authProviderRecovery} />
            ) : null}
            <label className={s.field}>
              {words.authAccountEmail}
              <input
                className="q-field"
                type="email"
                dir="ltr"
                autoComplete="email"
                data-key="recovery-email"
                disabled={locked}
                value={email}
                onChange={(e) => setEmail(e.target.value)}
              />
            </label>
            <label className={s.field}>
              {words.authResetMethod}
              <select
                className="q-field"
                data-key="recovery-method"
                value={method}
                disabled={busy}
                onChange={(e) => {
                  // Narrows the list's plain string to the two known methods; any value other than
                  // 'sms' becomes 'email'.
                  setMethod(e.target.value === 'sms' ? 'sms' : 'email');
                  // A code asked for by one method does not carry over to the other, so the page
                  // returns to the state before sending, which also unlocks the contact fields.
                  // Address and passwords are kept.
                  setSent(false);
                  setCode('');
                  setError(undefined);
                }}
              >
                <option value="email">{words.authResetEmail}</option>
                {options.phone ? <option value="sms">{words.authResetSms}</option> : null}
              </select>
            </label>
            {method === 'sms' ? (
              <>
                <Muted size={13.5} text={words.authVerifiedPhoneHelp} />
                <ContactPhoneField
                  value={phone}
                  onChange={setPhone}
                  enabled={!locked}
                  onReady={(of) => (internationalOf.current = of)}
                />
              </>
            ) : null}
            {sent ? (
              <>
                <p className={s.message}>{words.authRecoverySent}</p>
                <CodeField label={words.authResetCode} dataKey="recovery-code" value={code} onChange={setCode} />
                <NewPasswordField
                  label={words.authNewPassword}
                  dataKey="recovery-password"
                  value={password}
                  onChange={setPassword}
                />
                <NewPasswordField
                  label={words.authRepeatPassword}
                  dataKey="recovery-again"
                  value={again}
                  onChange={setAgain}
                />
                <Btn
                  label={words.authSavePassword}
                  kind={BtnKind.primary}
                  dataKey="recovery-save"
                  busy={busy}
                  onPress={() => void act(true)}
                />
              </>
            ) : null}
            {errorText ? (
              <p className={s.error} role="alert" data-key="recovery-error">
                {errorText}
              </p>
            ) : null}
            <Btn
              label={
                !sent
                  ? words.authSendReset
                  : wait.remaining < 1
                    ? codeWords.authResend
                    : codeWords.authResendSeconds(wait.remaining)
              }
              kind={BtnKind.ghost}
              dataKey="recovery-send"
              busy={busy}
              onPress={sent && wait.remaining >= 1 ? null : () => void act(false)}
            />
            {sent ? (
              <Btn
                label={words.authChangeContact}
                kind={BtnKind.ghost}
                dataKey="recovery-change"
                onPress={
                  busy
                    ? null
                    : () => {
                        // Unlocks the contact fields and hides the code and password fields. The
                        // code belonged to the old contact and is cleared, while typed passwords
                        // stay in state and reappear after the next send.
                        setSent(false);
                        setCode('');
                      }
                }
              />
            ) : null}
          </>
        )}
      </div>
    </div>
  );
}
