// The customer sign-in page, shown full screen over the app, as far as the app has it: e-mail and
// password. It closes with true once the customer has signed in (even when the page was built again
// meanwhile, as a change of language does), with false when left. Its failures are worded in the
// language shown when they show.

import { useRef, useState, type FormEvent } from 'react';
import type { SignInPageArgs } from '../../blocks/customer/pages';
import { AuthWords } from '../../cloud/authWords';
import { usePackWords } from '../../l10n/WordsScope';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup } from '../../platform/lookup';
import { usePages } from '../../blocks/navigator/PageStack';
import { codesPack } from '../../blocks/codes/words';
import { openPhoneSignIn } from './PhoneSignInPage';
import { PasswordRecoveryPage } from './PasswordRecoveryPage';
import { BackButton, Btn, BtnKind, displayStyle, Muted } from '../../shared_ui/components';
import { ErrorLine, TextField } from './parts';
import { useAlive } from './useAlive';
import { signInPack } from './words';
import s from './screens.module.css';

export function CustomerSignInPage({ reason, browseFirst = false, onDone }: SignInPageArgs) {
  const words = usePackWords(signInPack);
  const session = useLookup(CustomerSession);
  const pages = usePages();
  const phoneWords = usePackWords(codesPack);
  const alive = useAlive();
  const running = useRef(false);
  const [email, setEmail] = useState(() => session.prefs.email ?? '');
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<{ readonly failure: unknown } | 'missing' | undefined>(undefined);

  const submit = async (e: FormEvent) => {
    e.preventDefault();
    if (running.current) return;
    if (email.trim() === '' || password === '') {
      setError('missing');
      return;
    }
    running.current = true;
    setBusy(true);
    setError(undefined);
    let done = false;
    try {
      await session.signIn(email.trim(), password);
      done = session.signedIn;
    } catch (failure) {
      if (alive.current) setError({ failure });
    } finally {
      running.current = false;
      if (alive.current) setBusy(false);
    }
    // the page's entry closes, whether this copy of the page is still the one shown or not
    if (done) onDone(true);
  };

  const phoneSignIn = () => {
    if (!pages || running.current) return;
    void openPhoneSignIn(pages, session.api, async (signed) => {
      await session.signedInWith(signed);
      if (session.signedIn) onDone(true);
    });
  };

  const forgot = () => {
    if (!pages) return;
    void pages.push('password-recovery', (close) => (
      <PasswordRecoveryPage api={session.api} initialEmail={email} onBack={() => close()} />
    ));
  };

  return (
    <div className={s.page} data-key="customer-sign-in">
      <header className={s.bar}>
        <BackButton label={words.back} dataKey="sign-in-close" onPress={() => onDone(false)} />
        {browseFirst ? (
          <Btn
            label={words.customerSignInBrowse}
            kind={BtnKind.ghost}
            dataKey="sign-in-browse"
            onPress={() => onDone(false)}
          />
        ) : null}
      </header>
      <form className={`${s.column} ${s.form}`} onSubmit={(e) => void submit(e)} noValidate>
        <h1 className={s.title} style={displayStyle(28)}>
          {words.customerSignInTitle}
        </h1>
        <Muted size={14} text={reason} />
        <TextField
          label={words.customerSignInEmail}
          type="email"
          autoComplete="email"
          dataKey="sign-in-email"
          value={email}
          onChange={setEmail}
        />
        <TextField
          label={words.customerSignInPassword}
          type="password"
          autoComplete="current-password"
          dataKey="sign-in-password"
          value={password}
          onChange={setPassword}
        />
        <ErrorLine
          text={error === 'missing' ? words.customerSignInMissing : error && AuthWords.of(words).error(error.failure)}
        />
        <button type="submit" className={s.submit} data-key="sign-in-submit" disabled={busy}>
          {busy ? words.customerSignInBusy : words.customerSignInSubmit}
        </button>
        {pages ? <Btn label={words.authForgot} kind={BtnKind.ghost} dataKey="sign-in-forgot" onPress={forgot} /> : null}
        {pages ? (
          <Btn label={phoneWords.authPhoneSignin} kind={BtnKind.ghost} dataKey="sign-in-phone" onPress={phoneSignIn} />
        ) : null}
      </form>
    </div>
  );
}
