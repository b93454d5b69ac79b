// @vitest-environment happy-dom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MarketServer } from '../../../dev/market/server';
import { allPlainWords as lookupAppLocalizations } from '../../l10n/testing';
import { ControlApi } from '../../cloud/ControlApi';
import { standInPerFile } from './testing';
import { EmailLink, pendingSignInLink } from '../../cloud/identity/emailLink';
import { EmailLinkScreen } from './EmailLinkScreen';

const en = lookupAppLocalizations('en');
/**
 * The sign-in test leaves its link in pendingSignInLink, a holder it shares with the app code, so
 * the callback handed over here empties it; otherwise one test's link could be seen by another.
 */
const standIn = standInPerFile(() => {
  pendingSignInLink.value = undefined;
});
let market: MarketServer;
beforeEach(() => {
  market = standIn();
});

function show(link: EmailLink, onSignOutAndDone = vi.fn(async () => undefined)) {
  const onDone = vi.fn();
  render(
    <EmailLinkScreen
      link={link}
      api={new ControlApi(market.url)}
      onDone={onDone}
      onSignOutAndDone={onSignOutAndDone}
    />,
  );
  return { onDone, onSignOutAndDone };
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const heading = () => screen.getByRole('heading').textContent;
/**
 * Parses each recorded POST to the path, in the order the server lists them. A request without a
 * body counts as {}, so it still shows up in a comparison instead of breaking the parse.
 */
const bodies = (path: string) => market.requests(path, 'POST').map((r) => JSON.parse(r.text ?? '{}'));

describe('e-mail link screen', () => {
  it.each([
    [false, en.signinLinkYourEmailIsConfirmed],
    [true, en.signinLinkYourEmailIsAlreadyVerified],
  ])('confirms the address (already verified: %s)', async (already, title) => {
    // The scripted flag travels through verifyEmail into the screen's alreadyVerified state, which
    // alone decides between the two titles in the table.
    market.script('POST', '/api/auth/verify-email', { body: { already_verified: already } });
    show(new EmailLink('verify', 'tok-v'));
    expect(heading()).toBe(en.signinLinkConfirmYourEmail);
    press(en.signinLinkConfirmMyEmail);
    await waitFor(() => expect(heading()).toBe(title));
    // Comparing the whole array also proves that one press made exactly one call.
    expect(bodies('/api/auth/verify-email')).toEqual([{ token: 'tok-v', confirm: true }]);
    // The call carries the link's token in its body and must not send an account's credentials
    // along.
    expect(market.requests('/api/auth/verify-email')[0]!.headers.some(([n]) => n === 'authorization')).toBe(false);
    expect(screen.queryByRole('button', { name: en.biz2ContinueLater })).toBeNull();
    expect(screen.getByText(en.signinLinkThankYouYouCanCarryOn)).toBeTruthy();
  });

  // The second row differs only by a trailing space: 'horse battery' against 'horse battery ' must
  // be refused, so the comparison may not trim.
  it.each([
    ['an empty password', '', '', en.signinLinkPleaseTypeANewPassword],
    ['two different passwords', 'horse battery', 'horse battery ', en.authPasswordsDiffer],
  ])('refuses %s without a call', async (_name, first, second, message) => {
    show(new EmailLink('reset', 'tok-r'));
    // The fields are found by document order: the new password first, its repetition second.
    const [a, b] = document.querySelectorAll('input');
    if (first) await userEvent.type(a!, first);
    if (second) await userEvent.type(b!, second);
    press(en.signinLinkSaveTheNewPassword);
    // No waiting is needed, because these checks set the error inside the click itself, before
    // anything asynchronous starts.
    expect(screen.getByRole('alert').textContent).toBe(message);
    expect(market.requests('/api/auth/password-reset/confirm')).toHaveLength(0);
  });

  it('saves the new password exactly as typed, on Enter too', async () => {
    show(new EmailLink('reset', 'tok-r'));
    const [a, b] = document.querySelectorAll('input');
    await userEvent.type(a!, ' pass word ');
    // {Enter} is user-event's notation for the key. It submits the form, so this test covers the
    // path that does not go through the save button.
    await userEvent.type(b!, ' pass word {Enter}');
    await waitFor(() => expect(heading()).toBe(en.signinLinkYourPasswordIsChanged));
    // The outer spaces must reach the server; trimming them would store a password other than the
    // one the customer typed.
    expect(bodies('/api/auth/password-reset/confirm')).toEqual([{ token: 'tok-r', password: ' pass word ' }]);
    expect(screen.getByText(en.signinLinkSignInWithYourNewPassword)).toBeTruthy();
    expect(document.querySelectorAll('input')).toHaveLength(0);
  });

  it('shows a refused call and lets the customer try again', async () => {
    market.script('POST', '/api/auth/password-reset/confirm', {
      status: 400,
      body: { error: { code: 'invalid_token', message: 'This link has expired.' } },
      times: 1,
    });
    show(new EmailLink('reset', 'tok-r'));
    const [a, b] = document.querySelectorAll('input');
    await userEvent.type(a!, 'secret');
    await userEvent.type(b!, 'secret');
    press(en.signinLinkSaveTheNewPassword);
    expect((await screen.findByRole('alert')).textContent).toBe('This link has expired.');
    expect(heading()).toBe(en.signinLinkChooseANewPassword);
    // Pressed again without retyping: a refusal has to leave both fields filled. The old alert
    // must then be gone after the success.
    press(en.signinLinkSaveTheNewPassword);
    await waitFor(() => expect(heading()).toBe(en.signinLinkYourPasswordIsChanged));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the loading placeholder in place of the action while a call runs', async () => {
    // The held answer keeps the call pending, so the busy state lasts long enough to be looked at.
    market.script('POST', '/api/auth/verify-email', { hold: true });
    show(new EmailLink('verify', 'tok-v'));
    press(en.signinLinkConfirmMyEmail);
    expect(await screen.findByRole('img', { name: 'Loading' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: en.signinLinkConfirmMyEmail })).toBeNull();
    // Sign-out stays available during a call, since it is drawn outside the part that the
    // placeholder replaces.
    expect(screen.getByRole('button', { name: en.authSignOut })).toBeTruthy();
  });

  it('confirms a sign-in by handing the link to the session, without a call of its own', () => {
    const link = new EmailLink('signIn', 'tok-s');
    const { onDone } = show(link);
    press(en.signinLinkConfirmSignIn);
    // toBe checks for the very same object, not a copy with equal fields.
    expect(pendingSignInLink.value).toBe(link);
    expect(onDone).toHaveBeenCalledOnce();
    expect(market.log.length).toBe(0);
  });

  it('leaves on "Continue later", signs out on "Sign out", and shows a failed sign-out', async () => {
    const { onDone, onSignOutAndDone } = show(
      new EmailLink('verify', 'tok-v'),
      vi.fn(async () => {
        throw new Error('vault locked');
      }),
    );
    fireEvent.click(document.querySelector('[data-key="email-link-cancel"]')!);
    expect(onDone).toHaveBeenCalledOnce();
    // The screen is still there after the first click because onDone is only a spy here and
    // unmounts nothing.
    fireEvent.click(document.querySelector('[data-key="email-link-sign-out"]')!);
    expect(onSignOutAndDone).toHaveBeenCalledOnce();
    // The thrown error has no wording of its own for customers, so the test asks only that some
    // text is shown.
    expect((await screen.findByRole('alert')).textContent).not.toBe('');
  });

  it('takes the link out of the address bar', () => {
    // The address must be set before rendering, because the screen rewrites it in an effect that
    // runs once on mount.
    history.replaceState(null, '', '/reset-password#token=tok-r');
    show(new EmailLink('reset', 'tok-r'));
    expect(location.pathname).toBe('/');
    expect(location.hash).toBe('');
  });
});
