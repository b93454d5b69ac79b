// Phone sign-in: the customer types a number, the server texts a code, the verification screen
// takes it, and the app is signed in (a new number makes the account at the same time).

import { useRef, useState } from 'react';
import { smsCodes } from '../../blocks/codes/smsCodes';
import { VerificationScreen } from '../../blocks/codes/VerificationScreen';
import { codesPack } from '../../blocks/codes/words';
import type { PageNavigator } from '../../blocks/navigator/PageNavigator';
import { AuthWords } from '../../cloud/authWords';
import type { ControlApi } from '../../cloud/ControlApi';
import { confirmPhoneSignIn, startPhoneSignIn, type PhoneChallenge } from '../../cloud/identity/authCalls';
import type { SignedIn } from '../../cloud/identity/records';
import { asciiDigits } from '../../l10n/persianDigits';
import { usePackWords } from '../../l10n/WordsScope';
import { BackButton, displayStyle, Muted } from '../../shared_ui/components';
import s from './screens.module.css';
import { useAlive } from './useAlive';
import { SubmitButton } from '../../blocks/codes/SubmitButton';

/** Pushes the phone sign-in page; once it closed signed in, hands the sign-in on. */
export async function openPhoneSignIn(
  pages: PageNavigator,
  api: ControlApi,
  onSignedIn: (signed: SignedIn) => Promise<void>,
): Promise<void> {
  // Stays undefined when the customer goes back without signing in, and then onSignedIn is not
  // called.
  let signed: SignedIn | undefined;
  await pages.push('phone-sign-in', (close) => (
    <PhoneSignInPage
      pages={pages}
      api={api}
      onBack={() => close()}
      onSignedIn={async (s) => {
        // Must be stored before close, since closing lets the awaited push finish and the check
        // after it reads this variable.
        signed = s;
        close();
      }}
    />
  ));
  // Runs after the page has closed, so a failure here rejects openPhoneSignIn for its caller and
  // does not appear in the page's error line.
  if (signed) await onSignedIn(signed);
}

interface PhoneSignInPageProps {
  readonly pages: PageNavigator;
  readonly api: ControlApi;
  readonly onBack: () => void;
  readonly onSignedIn: (signed: SignedIn) => Promise<void>;
}

/**
 * Takes the number and runs the whole sign-in from start, which keeps waiting while the code page
 * lies on top. This page therefore stays busy until that page closes.
 */
function PhoneSignInPage({ pages, api, onBack, onSignedIn }: PhoneSignInPageProps) {
  const words = usePackWords(codesPack);
  const alive = useAlive();
  // Held from the first press until the code page has closed, so Enter or another press can't
  // request a second code meanwhile.
  const running = useRef(false);
  const [phone, setPhone] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<{ readonly failure: unknown } | undefined>(undefined);

  const start = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(undefined);
    try {
      // Awaited before the server is asked for a text, so it has finished before a code can be on
      // its way. If it fails, no code is requested and the error is shown.
      await smsCodes.current.start();
      // Declared with let because a resend replaces it. The typed number is trimmed and passed
      // through asciiDigits before it goes to the server.
      let challenge: PhoneChallenge = await startPhoneSignIn(api, asciiDigits(phone.trim()));
      // If the customer went back while the request ran, no code page may open on top of whatever
      // is shown now.
      if (!alive.current) return;
      let signed: SignedIn | undefined;
      await pages.push('phone-code', (close) => (
        <VerificationScreen
          destination={challenge.phone}
          sms
          resendAfterSeconds={challenge.resendAfterSeconds}
          onConfirm={async (code, totp) => {
            // Reads challenge when the code is entered, so after a resend it uses the newest
            // token. Signed is set only if the server accepts; a refusal is thrown on to the
            // verification screen.
            signed = await confirmPhoneSignIn(api, challenge.challengeToken, code, totp);
          }}
          onResend={async () => {
            // Uses the number the server returned, not the field's text, so the new code goes to
            // the same destination as the first.
            challenge = await startPhoneSignIn(api, challenge.phone);
          }}
          onDone={() => close()}
          onChange={() => close()}
        />
      ));
      // Finishing and changing the number both merely close the code page; signed tells them
      // apart. After a change it is undefined, and the customer is back here with the number still
      // in the field.
      if (signed && alive.current) await onSignedIn(signed);
    } catch (failure) {
      if (alive.current) setError({ failure });
    } finally {
      // Reached after success, failure and a closed code page alike, so the number can be
      // corrected and sent again.
      running.current = false;
      if (alive.current) setBusy(false);
    }
  };

  return (
    <div className={s.page} data-key="phone-sign-in">
      <header className={s.bar}>
        <BackButton label={words.back} dataKey="phone-sign-in-back" onPress={onBack} />
      </header>
      <form
        className={`${s.column} ${s.form}`}
        noValidate
        onSubmit={(e) => {
          // Stops the browser's own submission, which would reload the app. Enter can still submit
          // while the field is read-only, so start relies on its own lock and not on the field.
          e.preventDefault();
          void start();
        }}
      >
        <h1 className={s.title} style={displayStyle(28)}>
          {words.authPhoneSignin}
        </h1>
        <h2 className={s.subtitle}>{words.authPhoneTitle}</h2>
        <Muted size={14} text={words.authPhoneSignupHelp} />
        <label className={s.field}>
          {words.authPhone}
          <input
            className="q-field"
            type="tel"
            dir="ltr"
            autoComplete="tel"
            enterKeyHint="done"
            placeholder={words.authPhoneExample}
            aria-describedby="signin-phone-help"
            data-key="signin-phone"
            // Enter here sends the form: the field keeps the focus while it runs
            readOnly={busy}
            aria-disabled={busy ? 'true' : undefined}
            value={phone}
            onChange={(e) => setPhone(e.target.value)}
          />
          <span id="signin-phone-help">{words.authPhoneHelp}</span>
        </label>
        {error ? (
          <p className={s.error} role="alert" data-key="signin-phone-error">
            {AuthWords.of(words).error(error.failure)}
          </p>
        ) : null}
        <SubmitButton
          label={words.authPhoneContinue}
          busyLabel={words.authSending}
          busy={busy}
          dataKey="signin-phone-continue"
        />
      </form>
    </div>
  );
}
