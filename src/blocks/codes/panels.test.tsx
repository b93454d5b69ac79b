// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MarketServer } from '../../../dev/market/server';
import { ControlApi } from '../../cloud/ControlApi';
import { confirmEmailCode, resendVerification } from '../../cloud/identity/authCalls';
import { standInPerFile } from '../../screens/signIn/testing';
import { PageNavigator } from '../navigator/PageNavigator';
import { MemoryHistory } from '../navigator/testing';
import { ManualClock } from '../../platform/clock';
import { ConfirmEmailPanel } from './ConfirmEmailPanel';
import { PhoneVerificationPanel } from './PhoneVerificationPanel';
import { en } from '../../l10n/tables/en';

const standIn = standInPerFile();
/**
 * Both are replaced before each test, so helpers must read them when called and not keep a copy.
 */
let market: MarketServer;
let api: ControlApi;
beforeEach(() => {
  market = standIn();
  // the token these tests sign their calls with is the demo customer's
  market.issue(undefined, 'at-panel');
  api = new ControlApi(market.url).signedAs('at-panel');
});
/** A new account made on the stand-in, and a client signed in as it. */
async function signUp(email: string): Promise<ControlApi> {
  // Uses a bare fetch because there is no token yet; the one in the reply then signs the new
  // client's calls.
  const reply = await fetch(`${market.url}/api/auth/signup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: 'long-enough-1' }),
  });
  return new ControlApi(market.url).signedAs(((await reply.json()) as { accessToken: string }).accessToken);
}
const lastCode = async (to: string) =>
  /\d{6}/.exec(((await (await fetch(`${market.url}/__test/outbox/${to}`)).json()) as { message: string }).message)![0];
/**
 * Leaves null in the type, because some tests below check that an element is absent.
 */
const byKey = (key: string) => document.querySelector<HTMLInputElement>(`[data-key="${key}"]`);
const type = (key: string, value: string) => fireEvent.change(byKey(key)!, { target: { value } });

describe('e-mail code panel', () => {
  it('masks the address, empties the field on a wrong code, and confirms the right one', async () => {
    const jane = await signUp('jane@example.com');
    const sent = await lastCode('jane@example.com');
    render(
      <ConfirmEmailPanel
        email=" jane@example.com "
        onConfirm={(c) => confirmEmailCode(jane, c)}
        onResend={async () => {}}
      />,
    );
    // The spaces around the address must go before masking; otherwise the one letter left in view
    // would be a space.
    expect(byKey('email-code-to')!.textContent).toBe('Enter the 6-digit code we sent to j•••@example.com.');
    // No onSignOut was passed: the button is still drawn, but can't be pressed.
    expect((byKey('email-code-sign-out') as unknown as HTMLButtonElement).disabled).toBe(true);
    // The made-up wrong code must differ from the real one, which could by chance be "111111"; in
    // that case "222222" is typed.
    type('email-code', sent === '111111' ? '222222' : '111111');
    expect((await screen.findByRole('alert')).textContent).toBe(
      'That code isn’t right, or it’s too old. Check the email, or send a new code.',
    );
    // The field has to be empty before the right code goes in, so the second attempt starts from
    // nothing.
    expect(byKey('email-code')!.value).toBe('');
    type('email-code', sent);
    await waitFor(() => expect(byKey('email-confirmed')!.textContent).toBe('Your email is confirmed.'));
  });

  it('says to wait when the server limits resends', async () => {
    const jane = await signUp('jane@example.com');
    // the code sent just now, then one resend: the next one is too soon
    await resendVerification(jane);
    // An empty address picks the sentence that names none. onResend hands back the call's own
    // promise, so the server's refusal reaches the panel.
    render(<ConfirmEmailPanel email="" onConfirm={async () => {}} onResend={() => resendVerification(jane)} />);
    expect(byKey('email-code-to')!.textContent).toBe('Enter the 6-digit code from your confirmation email.');
    fireEvent.click(byKey('email-code-resend')!);
    expect((await screen.findByRole('alert')).textContent).toBe('Please wait a little before asking again.');
  });

  // Unlike the full verification screen, this panel starts without a wait: the first request is
  // allowed at once, and the 60 s begin after it succeeds.
  it('after a new code, counts down before another may be asked for', async () => {
    const clock = new ManualClock();
    const onResend = vi.fn(async () => undefined);
    render(<ConfirmEmailPanel email="" onConfirm={async () => {}} onResend={onResend} clock={clock} />);
    const resend = () => byKey('email-code-resend') as unknown as HTMLButtonElement;
    expect(resend().textContent).toBe('Send a new code');
    fireEvent.click(resend());
    await waitFor(() => expect(resend().textContent).toBe('Resend in 60 s'));
    expect(resend().disabled).toBe(true);
    // A click during the wait must do nothing; the count of one further down proves it.
    fireEvent.click(resend());
    await act(() => clock.advance(59_000));
    expect(resend().textContent).toBe('Resend in 1 s');
    expect(onResend).toHaveBeenCalledOnce();
    await act(() => clock.advance(1_000));
    // At exactly 60 s the label and the enabled state change together, and the next click sends a
    // second request.
    expect([resend().textContent, resend().disabled]).toEqual(['Send a new code', false]);
    fireEvent.click(resend());
    await waitFor(() => expect(onResend).toHaveBeenCalledTimes(2));
  });
});

describe('phone verification tile', () => {
  // Reads api when called, so each panel gets the client made for the current test. The panel
  // loads the phone details on its own, so a reply has to be scripted before this runs.
  const show = () =>
    render(
      <PhoneVerificationPanel
        api={api}
        accountId="u-1"
        onSignOut={vi.fn(async () => {})}
        pages={new PageNavigator(new MemoryHistory())}
      />,
    );
  const phoneReply = (body: object, status = 200) => market.script('GET', '/api/me/phone', { status, body });

  // The last column is the button's text; undefined means that neither the button nor the number
  // field may appear.
  it.each([
    ['asks to verify', { available: true, verified: false }, 'Verify your phone', 'Text me a verification code'],
    [
      'offers a change',
      { available: true, verified: true, phone: '+447700900123' },
      'Phone verified: +447700900123',
      'Change number',
    ],
    [
      'has no field while texts are off',
      { available: false, verified: true, phone: '+447700900123' },
      'Phone verified: +447700900123',
      undefined,
    ],
  ])('%s', async (_name, body, title, button) => {
    phoneReply(body);
    show();
    await screen.findByText(title);
    // With no button the optional chain gives undefined, which is just what that row expects, so
    // one line covers both cases.
    expect(byKey('contact-send')?.textContent).toBe(button);
    expect(byKey('contact-phone') !== null).toBe(button !== undefined);
  });

  it('takes no room when texts are off and the phone is not verified; a failed load offers "Try again"', async () => {
    phoneReply({ available: false, verified: false });
    show();
    await waitFor(() => expect(market.requests('/api/me/phone')).toHaveLength(1));
    expect(byKey('phone-verification')!.childElementCount).toBe(0);

    phoneReply({ error: { code: 'down', message: 'Resting.' } }, 500);
    // Adds a second panel beside the first, which is still mounted but empty, so the texts and the
    // retry button found next belong to this one.
    show();
    await screen.findByText('Your phone details could not be loaded. Try again.');
    fireEvent.click(byKey('contact-retry')!);
    await screen.findByText('Verify your phone');
  });

  // The scripted message carries markup and a file name, so that any leak of server text into the
  // page would be easy to find.
  it('a server failure on sending the code shows the app’s line, not the server’s text', async () => {
    phoneReply({ available: true, verified: false });
    market.script('POST', '/api/me/phone/start', {
      status: 500,
      body: { error: { code: 'server_error', message: 'Internal <b>explosion</b> at db.js:12' } },
    });
    show();
    await screen.findByText('Verify your phone');
    type('contact-phone', '07700900123');
    fireEvent.click(byKey('contact-send')!);
    // Compared with the entry in the word table and not a copied sentence, so rewording it doesn't
    // break the test.
    await screen.findByText(en.authRequestFailed);
    expect(document.body.textContent).not.toContain('explosion');
  });
});
