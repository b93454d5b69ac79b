// The screen of a pending e-mail link: confirm a sign-in, confirm the e-mail address, or choose a
// new password. The calls are unsigned; the root ends the screen through onDone or the sign-out.

import { useEffect, useRef, useState, type FormEvent } from 'react';
import { BrandedScreen } from '../../blocks/brand/BrandedScreen';
import { Skeleton, SkeletonLayout } from '../../shared_ui/skeleton';
import { AuthWords } from '../../cloud/authWords';
import { usePackWords } from '../../l10n/WordsScope';
import { signInPack, type SignInWords } from './words';
import { Btn, BtnKind, displayStyle, Muted } from '../../shared_ui/components';
import type { ControlApi } from '../../cloud/ControlApi';
import { confirmPasswordReset, verifyEmail } from '../../cloud/identity/authCalls';
import { pendingSignInLink, type EmailLink } from '../../cloud/identity/emailLink';
import { ErrorLine, NewPasswordField } from './parts';
import s from './screens.module.css';
import { useAlive } from './useAlive';

/**
 * The link's kind selects the whole flow: 'reset' shows the password form, 'signIn' hands the link
 * over, and the remaining case confirms the address.
 */
export interface EmailLinkScreenProps {
  readonly link: EmailLink;
  /** A client on the region's API base without tokens. */
  readonly api: ControlApi;
  /**
   * Called by "Continue later", by the button after a success, and by the sign-in confirmation. It
   * carries no result, so the caller can't tell these apart from the call alone.
   */
  readonly onDone: () => void;
  /** Signs the current account out, then leaves the screen. */
  readonly onSignOutAndDone: () => Promise<void>;
}

/**
 * Draws one of four things at the bottom: the placeholder while busy, the closing text once done,
 * or the action for the link's kind. The verify and reset actions go through run, which owns busy,
 * done and error; the sign-in action and sign-out bypass it.
 */
export function EmailLinkScreen({ link, api, onDone, onSignOutAndDone }: EmailLinkScreenProps) {
  const words = usePackWords(signInPack);
  const alive = useAlive();
  // A ref changes at once, whereas busy changes only with the next render. Two quick presses could
  // both still see busy as false, so the ref is what prevents a second call.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const [done, setDone] = useState(false);
  const [alreadyVerified, setAlreadyVerified] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [password, setPassword] = useState('');
  const [again, setAgain] = useState('');
  const reset = link.kind === 'reset';

  // The link's token leaves the address bar and the history entry.
  useEffect(() => {
    // Replacing adds no history entry, so Back does not return to the address with the token. For
    // example, '/reset-password#token=tok-r' becomes '/'. The calls are unaffected, as they read
    // the token from the link prop.
    if (typeof history !== 'undefined') history.replaceState(history.state, '', '/');
  }, []);

  // Runs one server action at a time. A failure ends up in the error line and is not thrown on,
  // which is why callers may drop the promise with void. A call that arrives while another runs is
  // ignored.
  const run = async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(undefined);
    try {
      await action();
      // The screen may have been left while the call was running, so state is set only while it is
      // still mounted.
      if (alive.current) setDone(true);
    } catch (failure) {
      if (alive.current) setError(AuthWords.of(words).error(failure));
    } finally {
      // Released after failures too, so the customer can press again; done is still false then and
      // the action button returns.
      running.current = false;
      if (alive.current) setBusy(false);
    }
  };

  const confirmEmail = () =>
    run(async () => {
      const before = await verifyEmail(api, link.token);
      // Set before run sets done, so the title goes straight to the right wording and never passes
      // through the "is confirmed" one first.
      if (alive.current) setAlreadyVerified(before);
    });

  const setNewPassword = () => {
    // The form stays on screen during a call and Enter still reaches it. Without this check, an
    // edited field could raise a validation error over the running call.
    if (running.current) return;
    if (password === '') return setError(words.signinLinkPleaseTypeANewPassword);
    // Compared exactly as typed: 'abc' and 'abc ' differ. The password is not trimmed when it is
    // sent either.
    if (again !== password) return setError(words.authPasswordsDiffer);
    void run(() => confirmPasswordReset(api, link.token, password).then(() => undefined));
  };

  const confirmSignIn = () => {
    // The link must be in the shared holder before onDone runs, since onDone ends the screen. No
    // call is made here, so done is never set for this kind.
    pendingSignInLink.value = link;
    onDone();
  };

  // Kept out of run on purpose of effect: it works while a call is pending, and its success does
  // not mark the link as done. A failed sign-out leaves the customer on the screen with the error.
  const signOut = async () => {
    try {
      await onSignOutAndDone();
    } catch (failure) {
      if (alive.current) setError(AuthWords.of(words).error(failure));
    }
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    setNewPassword();
  };

  return (
    <BrandedScreen maxWidth={440} language={words.localeName === 'fa' ? 'fa' : 'en'}>
      <div className={s.column}>
        <h1 className={s.title} style={displayStyle(26)}>
          {titleOf(link, done, alreadyVerified, words)}
        </h1>
        {reset && !done ? (
          <form className={s.column} onSubmit={onSubmit}>
            <NewPasswordField label={words.authNewPassword} value={password} onChange={setPassword} autoFocus />
            <NewPasswordField label={words.authRepeatPassword} value={again} onChange={setAgain} />
            {/* Enter in either field saves. */}
            <button type="submit" hidden />
          </form>
        ) : null}
        <ErrorLine text={error} />
        {!done ? (
          <Btn label={words.biz2ContinueLater} kind={BtnKind.ghost} dataKey="email-link-cancel" onPress={onDone} />
        ) : null}
        <Btn
          label={words.authSignOut}
          kind={BtnKind.ghost}
          dataKey="email-link-sign-out"
          onPress={() => void signOut()}
        />
        {busy ? (
          <Skeleton layout={SkeletonLayout.list} height={120} />
        ) : done ? (
          <>
            <Muted
              size={15}
              dataKey="email-link-done"
              text={reset ? words.signinLinkSignInWithYourNewPassword : words.signinLinkThankYouYouCanCarryOn}
            />
            <Btn
              label={words.continueAction}
              kind={BtnKind.primary}
              large
              dataKey="email-link-continue"
              onPress={onDone}
            />
          </>
        ) : reset ? (
          <Btn
            label={words.signinLinkSaveTheNewPassword}
            kind={BtnKind.primary}
            large
            dataKey="email-link-save"
            onPress={setNewPassword}
          />
        ) : link.kind === 'signIn' ? (
          <Btn
            label={words.signinLinkConfirmSignIn}
            kind={BtnKind.primary}
            large
            dataKey="email-link-sign-in"
            onPress={confirmSignIn}
          />
        ) : (
          <Btn
            label={words.signinLinkConfirmMyEmail}
            kind={BtnKind.primary}
            large
            dataKey="email-link-verify"
            onPress={() => void confirmEmail()}
          />
        )}
      </div>
    </BrandedScreen>
  );
}

/**
 * Only the verify kind looks at alreadyVerified. For example, verify with done and alreadyVerified
 * both true gives the "already verified" title, while verify with done false still asks for
 * confirmation. A sign-in has a single title, as it never reaches done.
 */
function titleOf(link: EmailLink, done: boolean, alreadyVerified: boolean, words: SignInWords): string {
  if (link.kind === 'reset') return done ? words.signinLinkYourPasswordIsChanged : words.signinLinkChooseANewPassword;
  if (link.kind === 'signIn') return words.signinLinkConfirmSignIn;
  if (!done) return words.signinLinkConfirmYourEmail;
  return alreadyVerified ? words.signinLinkYourEmailIsAlreadyVerified : words.signinLinkYourEmailIsConfirmed;
}
