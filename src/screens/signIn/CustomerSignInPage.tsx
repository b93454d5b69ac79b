// The customer sign-in page, shown full screen over the app: phone, the outside providers, the
// device's passkey, e-mail and password, a sign-in link by e-mail, and account creation with the
// e-mail code step. It closes with true once the customer is signed in (even when the page was
// built again meanwhile, as a change of language does), with false when left. Every sign-in ends
// in the customer session; the page keeps no account state. Failures are worded in the language
// shown when they show.

import { useEffect, useRef, useState, type FormEvent } from 'react';
import { BasketDrafts, tabStorage } from '../../blocks/customer/basketDrafts';
import type { SignInPageArgs } from '../../blocks/customer/pages';
import { ContactPhoneField } from '../../blocks/codes/ContactPhoneField';
import { SubmitButton } from '../../blocks/codes/SubmitButton';
import { VerificationScreen } from '../../blocks/codes/VerificationScreen';
import { DeviceSignInButton } from '../../blocks/deviceSignIn/DeviceSignInButton';
import { canRecoverOn, cancelDevicePrompt } from '../../blocks/deviceSignIn/device';
import { usePages } from '../../blocks/navigator/PageStack';
import { CONTINUE_LEAD, LegalAgreement } from '../../blocks/pageParts/LegalAgreement';
import { ApiException } from '../../cloud/ApiException';
import { AuthWords } from '../../cloud/authWords';
import { OAuthFailed, OAuthWaiting, OAuthWindow } from '../../cloud/browserSignIn/OAuthWindow';
import { AuthOptions } from '../../cloud/deviceSignIn/AuthOptions';
import { checkEmail, requestLoginLink, resendVerification } from '../../cloud/identity/authCalls';
import type { SignedIn } from '../../cloud/identity/records';
import { ApiTransport } from '../../cloud/transport';
import { usePackWords } from '../../l10n/WordsScope';
import { CatalogStore } from '../../market/catalog/CatalogStore';
import { spotCountry } from '../../market/catalog/spotCountry';
import { CustomerSession } from '../../market/session/CustomerSession';
import { GrowthCodes } from '../../market/session/GrowthCodes';
import { useLookup, useMaybeLookup } from '../../platform/lookup';
import { BackButton, Btn, BtnKind, displayStyle, Icon, Muted } from '../../shared_ui/components';
import { PasswordRecoveryPage } from './PasswordRecoveryPage';
import { openPhoneSignIn } from './PhoneSignInPage';
import { CodeField, Divider, PasswordField, ProviderButton, PROVIDERS, type Provider } from './signInParts';
import { ErrorLine, TextField } from './parts';
import { useAlive } from './useAlive';
import { signInPack, type SignInWords } from './words';
import s from './screens.module.css';

/** A text of the page, worded when it shows. */
type Say = (words: SignInWords) => string;

/**
 * Runs each way of signing in through one claim, so that two do not run at once, and closes the
 * page a single time whichever way succeeds. What is running lives in a ref that handlers read and
 * set at once, while React state mirrors it for drawing. An action claims the page, does its work
 * through the session, remembers the way used and calls `done`; sign-ins that end outside the page
 * arrive through the session's listener. Errors and notices are kept as functions of the words, so
 * a change of language words them anew.
 */
interface Shown {
  readonly error?: Say;
  readonly notice?: Say;
  /** What "Try again" runs. */
  readonly retry?: () => void;
}

/**
 * Narrows `via` to a provider. Other values, such as `email` or undefined, give false, and the
 * page then just opens without starting anything.
 */
const isProvider = (via: string | undefined): via is Provider => PROVIDERS.includes(via as Provider);

/** The failure's text, and whether trying again makes sense (no server verdict). */
function failureOf(failure: unknown): { say: Say; again: boolean; code: string } {
  // Anything that is not an `ApiException` is turned into one first, so the wording below deals
  // with a single type.
  const e = failure instanceof ApiException ? failure : ApiTransport.failure(failure);
  // Asks the original failure, not the converted one. A 429 gives false, since the server has
  // decided; a 503, a status of 0 or a foreign error gives true.
  const again = !(failure instanceof ApiException) || e.status === 0 || e.status >= 500;
  return { say: (w) => AuthWords.of(w).error(e), again, code: e.code };
}

/**
 * Values that decide whether something may start or close are kept in refs, because handlers and
 * promises outlive the render they were made in. Whatever goes on after an `await` must ask
 * `alive` before it draws.
 */
export function CustomerSignInPage({
  reason,
  signUpReason,
  checkout,
  invited = false,
  via,
  browseFirst = false,
  onDone,
}: SignInPageArgs) {
  const words = usePackWords(signInPack);
  const session = useLookup(CustomerSession);
  const pages = usePages();
  const alive = useAlive();
  const prefs = session.prefs;

  // Picked once, in this order: an invitation opens account creation even with a remembered
  // e-mail; a remembered e-mail opens signing in; so does any `via`. With none of these, account
  // creation opens unless `canRecoverOn` says yes for this device.
  const [signUp, setSignUp] = useState(() => {
    if (invited) return true;
    if (prefs.email) return false;
    return via === undefined ? !canRecoverOn(session.auth) : false;
  });
  // After a phone sign-in the remembered e-mail still chooses the signing-in mode above, but it is
  // not filled in.
  const [email, setEmail] = useState(() => (prefs.lastSignIn === 'phone' ? '' : (prefs.email ?? '')));
  // a phone typed on this device in this tab (on the basket page) fills the field
  const [phone, setPhone] = useState(() => new BasketDrafts(tabStorage()).typedPhone(session.ownerId ?? '') ?? '');
  const catalog = useMaybeLookup(CatalogStore);
  // Worked out at the first render and then kept. Without a catalog in scope the phone field gets
  // no country.
  const [phoneCountry] = useState(() => (catalog ? spotCountry(catalog) : undefined));
  // Set by the phone field through `onReady`: a function that gives the number in the form to be
  // sent. `send` calls it at the last moment, so it reads what the field holds then.
  const phoneOf = useRef<(() => string) | undefined>(undefined);
  const [password, setPassword] = useState('');
  const [code, setCode] = useState(() => prefs.pendingCode ?? '');
  // A code already waiting in the prefs opens its field at once; otherwise the field stays behind
  // the "has code" button.
  const [showCode, setShowCode] = useState(() => (prefs.pendingCode ?? '') !== '');
  const [showPassword, setShowPassword] = useState(false);
  const [options, setOptions] = useState<AuthOptions>(AuthOptions.fallback);
  // A copy of the pref for drawing the "Last used" mark; `remember` changes both.
  const [last, setLast] = useState(() => prefs.lastSignIn);
  const [shown, setShown] = useState<Shown>(() => {
    // a problem the session kept for this page, shown once
    const problem = session.signInErrorCode;
    // Both values are read before both are cleared, so the next page to open does not show the
    // same problem again.
    const error = session.signInError;
    session.signInError = undefined;
    session.signInErrorCode = undefined;
    // The code wins over the text when both are present, because it can be worded in the language
    // shown, while the text is already fixed.
    if (problem !== undefined) return { error: (w) => AuthWords.of(w).oauth(problem) };
    return error !== undefined ? { error: () => error } : {};
  });
  // the activity, read and set at once so that a second tap in the same turn finds it
  // a page built again while a new account waits for its code (a change of language) goes on with it
  const waiting = session.signedIn && session.verifyingEmail;
  // `verifying` starts from the session, so a rebuilt copy opens on the code step and the closing
  // frame at mount is skipped.
  const activity = useRef({ busy: false, provider: undefined as Provider | undefined, verifying: waiting });
  // The three states below repeat the ref for drawing. Guards read the ref, as a state value
  // inside a closure stays what it was at that render.
  const [busy, setBusyShown] = useState(false);
  const [provider, setProviderShown] = useState<Provider | undefined>(undefined);
  const [verifying, setVerifyingShown] = useState(waiting);
  // Several paths can reach `done` for one sign-in: the action itself, the session's listener and
  // the frame at mount. This flag lets the first one through.
  const finished = useRef(false);
  // the customer closed the page
  const left = useRef(false);
  // `left` is set before `onDone`, so a sign-up still running can tell a customer who went away
  // from a page that was built again, where it stays false.
  const leave = () => {
    left.current = true;
    onDone(false);
  };

  // The ref changes even when the page is gone; the React state is left alone then.
  const setBusy = (on: boolean) => {
    activity.current.busy = on;
    if (alive.current) setBusyShown(on);
  };
  const setProvider = (name: Provider | undefined) => {
    activity.current.provider = name;
    if (alive.current) setProviderShown(name);
  };
  const setVerifying = (on: boolean) => {
    activity.current.verifying = on;
    if (alive.current) setVerifyingShown(on);
  };
  // `busy` covers e-mail, link and phone work, `provider` the outside sign-ins. Both must be clear
  // before another one starts.
  const idle = () => !activity.current.busy && activity.current.provider === undefined;
  // Replaces everything shown, so `show({})` clears the error, the notice and the retry together.
  const show = (next: Shown) => {
    if (alive.current) setShown(next);
  };
  // Writes the pref first and moves the mark after it, so a failed write leaves the mark as it was
  // and reaches the caller. Undefined stands for no way remembered.
  const remember = async (how: string | undefined) => {
    await prefs.setLastSignIn(how);
    if (alive.current) setLast(how);
  };

  // a page that is gone does nothing: the copy built in its place sees the sign-in itself
  const done = () => {
    if (finished.current || !alive.current) return;
    finished.current = true;
    // Not awaited, and a failure is dropped: the page closes without waiting for this write.
    if (checkout !== undefined) void prefs.forgetCheckoutReturn().catch(() => undefined);
    onDone(true);
  };

  // a sign-in that ends elsewhere (a link, the browser, the device) closes the page
  const elsewhere = useRef(() => undefined as void);
  // Assigned at every render, so the listener registered once at mount runs with the newest
  // values.
  elsewhere.current = () => {
    const a = activity.current;
    // A running action closes the page itself. If the session reports the sign-in while `send`
    // still has to remember the way used, closing here would cut in before that step.
    if (!session.signedIn || a.busy || a.verifying || a.provider !== undefined) return;
    // a new account of a copy of this page that was built again waits here for its code
    if (session.verifyingEmail) setVerifying(true);
    else done();
  };

  // Lets the mount effect and the retry reach the newest `oauth`, which is defined further down
  // and made anew at each render.
  const oauthRef = useRef<(name: Provider) => void>(() => undefined);

  useEffect(() => {
    // Kept in a constant because the same function has to be handed to `removeListener`.
    const listener = () => elsewhere.current();
    session.addListener(listener);
    // Covers a session that was signed in before the listener existed. It closes one frame later,
    // not inside the effect, and asks again whether the page is still there.
    if (session.signedIn && !activity.current.verifying) requestAnimationFrame(() => alive.current && done());
    void AuthOptions.load(session.api).then((loaded) => {
      if (!alive.current) return;
      setOptions(loaded);
      // A provider asked for by the caller waits for the server's options and starts only if it is
      // among them.
      if (isProvider(via) && loaded.supports(via)) oauthRef.current(via);
    });
    return () => session.removeListener(listener);
    // once for the page's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /**
   * Runs the action when the page is idle, once a running device prompt has stopped; starts that
   * come while it stops are ignored like those while busy. Without a device prompt to stop the
   * action starts in the same turn.
   */
  const claimed = (action: () => Promise<void>) => {
    // A start that comes while something runs is dropped, not queued.
    if (!idle()) return;
    if (!canRecoverOn(session.auth)) {
      void action();
      return;
    }
    // Holds the page while the prompt stops. The hold must be released before `idle` is asked
    // again, or the action would find its own hold and not run.
    setBusy(true);
    void cancelDevicePrompt(session.auth).then(() => {
      setBusy(false);
      if (alive.current && idle()) void action();
    });
  };

  // Called by the form with an event, whose default would reload the page, and by "Try again"
  // without one.
  const submit = (e?: FormEvent) => {
    e?.preventDefault();
    claimed(send);
  };

  const send = async () => {
    const address = email.trim();
    // The checks come before the page is marked busy, so a missing value leaves it free at once.
    // The address is trimmed; the password is taken as typed.
    if (!address.includes('@') || password === '') {
      show({ error: (w) => (signUp ? w.signUpMissing : w.customerSignInMissing) });
      return;
    }
    if (signUp && phone.trim() === '') {
      show({ error: (w) => w.signUpPhoneMissing });
      return;
    }
    // Set before the first `await`, so a second tap in the same turn is turned away.
    setBusy(true);
    show({});
    try {
      await prefs.forgetPendingAsk();
      if (signUp) {
        // A check that fails gives undefined and the sign-up goes on; just a clear "not ok" stops
        // it. The page may have gone during the call, and then no account is made.
        const check = await checkEmail(session.api, address).catch(() => undefined);
        if (!alive.current) return;
        if (check && !check.ok) {
          const suggestion = check.suggestion;
          show({ error: (w) => (suggestion ? w.authEmailSuggestion(suggestion) : w.signUpCheckEmail) });
          return;
        }
        // `||` and not `??`: an empty answer from the phone field also falls back to the text
        // typed.
        const number = phoneOf.current?.() || phone.trim();
        await session.signUp(address, password, number);
        await remember('email');
        // a page the customer left finishes the sign-up; a copy built in its place goes on with the code
        if (!alive.current && !left.current) return;
        // Two cases end here: a page the customer left, which finishes the sign-up while its
        // `done` does nothing, and an open page whose address is already verified. An open page
        // with an unverified address goes to the code step.
        if (!alive.current || session.account?.emailVerified === true) {
          await session.finishSignUp();
          done();
        } else {
          setVerifying(true);
        }
      } else {
        await session.signIn(address, password);
        await remember('email');
        done();
      }
    } catch (failure) {
      if (!alive.current) return;
      const { say, again, code: problem } = failureOf(failure);
      show({ error: say, retry: again ? () => submit() : undefined });
      // Only the mode changes; e-mail and password share their state between modes, so the
      // customer can sign in with what is typed.
      if (problem === 'email_taken') setSignUp(false);
    } finally {
      // Also runs on the early returns above, so no way out leaves the page busy.
      setBusy(false);
    }
  };

  const emailLink = () => claimed(askLink);

  // Needs the address alone. The notice depends on what was typed and not on the reply, so it does
  // not tell whether an account exists.
  const askLink = async () => {
    const address = email.trim();
    if (!address.includes('@')) {
      show({ error: (w) => w.signInLinkNeedsEmail });
      return;
    }
    setBusy(true);
    show({});
    try {
      await session.growth.prepareCodeArrival();
      await requestLoginLink(session.api, address);
      show({ notice: (w) => w.authLinkSent(address) });
    } catch (failure) {
      // Unlike `send`, this offers a retry after every failure, also after a verdict of the
      // server.
      show({ error: failureOf(failure).say, retry: emailLink });
    } finally {
      setBusy(false);
    }
  };

  const oauth = (name: Provider) => claimed(() => browser(name));

  // Marks `provider` and not `busy`, so the pressed button can show that it is working while the
  // others are held. `message` stays undefined when nothing went wrong.
  const browser = async (name: Provider) => {
    const again = () => oauthRef.current(name);
    setProvider(name);
    show({});
    let message: Say | undefined;
    // a sign-in that cannot start leaves "Last used" as it was
    const before = prefs.lastSignIn;
    let unavailable = false;
    try {
      // kept before the browser takes the page away
      await remember(name);
      await session.growth.prepareCodeArrival();
      const outcome = await OAuthWindow.of()._signIn(session.api, name);
      // The sign-in goes on in the browser. `provider` is cleared so that the session's listener
      // may close the page when it arrives, and the name just remembered stays.
      if (outcome instanceof OAuthWaiting) {
        setProvider(undefined);
        show({ notice: (w) => AuthWords.of(w).browserWaiting, retry: again });
        return;
      }
      if (checkout !== undefined) await prefs.forgetCheckoutReturn();
      // An outcome that is no failure leaves `message` undefined: the page then closes if the
      // session is signed in, or stays open with nothing shown.
      unavailable = outcome instanceof OAuthFailed && outcome.code === 'provider_unavailable';
      if (unavailable) message = (w) => AuthWords.of(w).unavailable(name);
      else if (outcome instanceof OAuthFailed) message = (w) => AuthWords.of(w).oauth(outcome.code);
    } catch (failure) {
      message = failureOf(failure).say;
    }
    // Restores the old value only while the pref still holds this name, so a change made meanwhile
    // is not overwritten. A failed write is dropped, as the error to show matters more.
    if (message && prefs.lastSignIn === name) await remember(before).catch(() => undefined);
    if (!alive.current) return;
    setProvider(undefined);
    // trying again cannot help where the region has no such sign-in
    show(message ? { error: message, retry: unavailable ? undefined : again } : {});
    // The listener held back while `provider` was set, so the page has to be closed here.
    if (session.signedIn) done();
  };
  // Renewed at each render, which keeps `again` and the mount effect on current values.
  oauthRef.current = oauth;

  // Handed to the phone page. Being busy keeps the listener from closing this page before all
  // steps are through. There is no `catch`: a failure goes back to the caller, and `finally` still
  // frees the page.
  const phoneSignedIn = async (signed: SignedIn) => {
    setBusy(true);
    try {
      await prefs.forgetPendingAsk();
      await session.growth.prepareCodeArrival();
      await remember('phone');
      await session.signedInWith(signed);
      if (alive.current) done();
    } finally {
      setBusy(false);
    }
  };

  const phoneSignIn = () => {
    if (!pages || !idle()) return;
    void openPhoneSignIn(pages, session.api, phoneSignedIn);
  };

  // The recovery page lies on top of this one and starts with the address typed so far.
  const forgot = () => {
    if (!pages || !idle()) return;
    void pages.push('password-recovery', (close) => (
      <PasswordRecoveryPage api={session.api} initialEmail={email.trim()} onBack={() => close()} />
    ));
  };

  // Sets neither `busy` nor "Last used". The listener may therefore close the page first, and
  // `finished` turns the second `done` into nothing.
  const deviceSignedIn = async (signed: SignedIn) => {
    await session.signedInWith(signed);
    if (alive.current) done();
  };

  // The field keeps the raw text while the prefs get the cleaned code. `ab-12 cd` is stored as
  // `AB12CD`; a text that cleans to nothing removes the stored code.
  const typeCode = (value: string) => {
    setCode(value);
    const cleaned = GrowthCodes.clean(value);
    void prefs.setPendingCode(cleaned === '' ? undefined : cleaned);
  };

  // Drops the old message, which belonged to the other mode, and keeps the typed fields.
  const flip = () => {
    setSignUp(!signUp);
    show({});
  };

  // The code step takes the place of the whole form, but the component stays, so signing out there
  // brings back the form with its values.
  if (verifying) {
    // The destination comes from the account first, because a rebuilt copy no longer has the
    // address that was typed. `verifying` is cleared after `finishSignUp`, not before, so the
    // listener cannot close the page in between.
    return (
      <VerificationScreen
        destination={session.account?.email || email.trim()}
        sms={false}
        onConfirm={(typed) => session.confirmEmail(typed)}
        onResend={() => resendVerification(session.api)}
        onDone={() =>
          void session.finishSignUp().then(() => {
            setVerifying(false);
            done();
          })
        }
        onSignOut={() =>
          void session.signOut().then(() => {
            if (alive.current) setVerifying(false);
          })
        }
        resendAfterSeconds={60}
      />
    );
  }

  // The drawn counterpart of `idle`: buttons get null in place of their action while something
  // runs, and the handlers still check the ref themselves.
  const free = !busy && provider === undefined;
  const when = (action: () => void) => (free ? action : null);
  // Follows the order of `PROVIDERS`, whatever order the server's answer has.
  const offered = PROVIDERS.filter((name) => options.supports(name));
  const outside = options.phone || offered.length > 0;

  // Both modes are one form, so the e-mail and password fields keep their state when the mode
  // flips. `noValidate` switches off the browser's own messages, leaving the checks in `send` to
  // word what is missing.
  return (
    <div className={s.page} data-key="customer-sign-in" data-mode={signUp ? 'sign-up' : 'sign-in'}>
      <header className={s.bar}>
        <BackButton label={words.signInClose} dataKey="sign-in-close" onPress={leave} />
        {browseFirst ? <Btn label={words.customerSignInBrowse} dataKey="browse-first" onPress={leave} /> : null}
      </header>
      <form className={`${s.column} ${s.form}`} onSubmit={submit} noValidate>
        <h1 className={s.title} style={displayStyle(28)}>
          {signUp ? words.signInCreateTitle : words.signInWelcomeBack}
        </h1>
        {/* a reason that speaks of signing in has its own line in account creation */}
        {reason !== '' ? <Muted size={14} text={signUp && signUpReason ? signUpReason : reason} /> : null}
        {!signUp ? <DeviceSignInButton auth={session.auth} onSignedIn={deviceSignedIn} /> : null}
        {options.phone && pages ? (
          <Btn
            label={words.signInWithPhone}
            dataKey="signin-with-phone"
            icon={<PhoneIcon />}
            onPress={when(phoneSignIn)}
          />
        ) : null}
        {offered.map((name) => (
          <ProviderButton
            key={name}
            name={name}
            busy={provider === name}
            lastUsed={last === name}
            onPress={when(() => oauth(name))}
          />
        ))}
        {outside ? <Divider text={words.signInOrEmail} /> : null}
        <TextField
          label={words.customerSignInEmail}
          type="email"
          autoComplete={signUp ? 'email' : 'username'}
          dataKey="email"
          value={email}
          onChange={setEmail}
          next={(field) =>
            field.closest('[data-key="customer-sign-in"]')?.querySelector<HTMLElement>('[data-key="password"]')
          }
        />
        {signUp ? (
          <ContactPhoneField
            value={phone}
            onChange={setPhone}
            country={phoneCountry}
            enabled={!busy}
            onReady={(of) => (phoneOf.current = of)}
          />
        ) : null}
        <PasswordField
          label={signUp ? words.signInChoosePassword : words.customerSignInPassword}
          rule={signUp ? words.signInPasswordRule : undefined}
          newPassword={signUp}
          shown={showPassword}
          toggleLabel={showPassword ? words.signInHidePassword : words.signInShowPassword}
          onToggle={() => setShowPassword(!showPassword)}
          value={password}
          onChange={setPassword}
        />
        {signUp && !showCode ? (
          <Btn
            label={words.signInHasCode}
            kind={BtnKind.ghost}
            dataKey="sign-up-has-code"
            onPress={() => setShowCode(true)}
          />
        ) : null}
        {signUp && showCode ? (
          <CodeField
            label={words.signInCode}
            help={words.signInCodeHelp}
            notice={words.signInFriendNotice}
            value={code}
            onChange={typeCode}
          />
        ) : null}
        {shown.error ? <ErrorLine text={shown.error(words)} dataKey="sign-in-error" /> : null}
        {shown.error && shown.retry ? (
          <Btn label={words.signInTryAgain} kind={BtnKind.ghost} dataKey="sign-in-retry" onPress={when(shown.retry)} />
        ) : null}
        {shown.notice ? (
          <p className={s.notice} role="status" data-key="sign-in-notice">
            {shown.notice(words)}
          </p>
        ) : null}
        {shown.notice && shown.retry ? (
          <Btn label={words.signInTryAgain} kind={BtnKind.ghost} dataKey="browser-retry" onPress={when(shown.retry)} />
        ) : null}
        {signUp ? <LegalAgreement lead={words.signUpLegalLead} /> : null}
        <SubmitButton
          label={signUp ? words.signUpSubmit : words.customerSignInSubmit}
          busyLabel={signUp ? words.signUpBusy : words.customerSignInBusy}
          busy={busy}
          disabled={provider !== undefined}
          dataKey="submit"
        />
        {!signUp ? (
          <div className={s.links}>
            <Btn label={words.signInEmailLink} kind={BtnKind.ghost} dataKey="email-link" onPress={when(emailLink)} />
            {pages ? (
              <Btn label={words.authForgot} kind={BtnKind.ghost} dataKey="forgot" onPress={when(forgot)} />
            ) : null}
          </div>
        ) : null}
        <Btn
          label={signUp ? words.signInHaveAccount : words.signInNewHere}
          kind={BtnKind.ghost}
          dataKey="switch-sign-up"
          onPress={when(flip)}
        />
        {!signUp ? <LegalAgreement lead={CONTINUE_LEAD} /> : null}
      </form>
    </div>
  );
}

/**
 * An upright outline from 7 to 17 across and 3 to 21 down, with a short dash from 11 to 13 near
 * its lower edge.
 */
const PhoneIcon = () => <Icon d="M7 3h10v18H7z M11 18h2" />;
