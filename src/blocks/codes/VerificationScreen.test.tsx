// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../cloud/ApiException';
import { ManualClock } from '../../platform/clock';
import { FakeSmsMessages, SmsCodeAutofill } from '../../platform/smsCode';
import { PageNavigator } from '../navigator/PageNavigator';
import { PageStack } from '../navigator/PageStack';
import { MemoryHistory } from '../navigator/testing';
import { smsCodes } from './smsCodes';
import { VerificationScreen, type VerificationScreenProps } from './VerificationScreen';

/**
 * Read once while the module loads, before a test swaps in a reader over a fake, so that the same
 * object can be put back after each one.
 */
const real = smsCodes.current;
afterEach(() => {
  cleanup();
  smsCodes.current = real;
});

/**
 * The "!" only quiets the type checker: for a key that isn't rendered the result is null, and
 * reading its value throws.
 */
const byKey = (key: string) => document.querySelector<HTMLInputElement>(`[data-key="${key}"]`)!;
/**
 * Sets the whole value in one change event, not key by key, so going from "65432" to "654321" is a
 * single edit.
 */
const type = (key: string, value: string) => fireEvent.change(byKey(key), { target: { value } });
/**
 * Matches both labels because the button's name changes while a check runs; a lookup by one label
 * would lose it halfway.
 */
const confirmButton = () => screen.getByRole('button', { name: /Verify and continue|Checking…/ });

/**
 * Mounts the text-message form over a fake message source and a hand-driven clock. The given props
 * are spread last, so they win over the defaults, and the onConfirm handed back is the one the
 * screen really got.
 */
function show(props: Partial<VerificationScreenProps> = {}) {
  const messages = new FakeSmsMessages();
  smsCodes.current = new SmsCodeAutofill(messages);
  // the caller arms it before asking for the code
  void smsCodes.current.start();
  const clock = new ManualClock();
  const onDone = vi.fn();
  // The screen ignores the resolved value: a promise that fulfils means the code was accepted, one
  // that rejects means it was not.
  const onConfirm = vi.fn(async (_code: string, _totp: string | undefined): Promise<unknown> => undefined);
  const all: VerificationScreenProps = {
    destination: '+447700900123',
    sms: true,
    onConfirm,
    onResend: async () => undefined,
    onDone,
    resendAfterSeconds: 60,
    clock,
    ...props,
  };
  render(<VerificationScreen {...all} />);
  return { onDone, onConfirm: all.onConfirm as typeof onConfirm, clock, messages };
}

describe('verification screen', () => {
  // Each row arrives as one edit and must come down to the same six ASCII digits before the length
  // check lets it confirm.
  it.each([
    ['the sixth digit typed', '123456'],
    ['a pasted message', 'Your Quarlo code is 123456, valid 10 min'],
    ['Persian digits', '۱۲۳۴۵۶'],
  ])('confirms at once with %s', async (_name, typed) => {
    const { onConfirm, onDone } = show();
    type('verification-code', typed);
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    // Comparing the whole call list also proves there was no second check; undefined stands for an
    // authenticator code that was not asked for.
    expect(onConfirm.mock.calls).toEqual([['123456', undefined]]);
  });

  // "invalid_code" is neither of the two authenticator codes the screen looks for, so it takes the
  // branch that clears the main field.
  it('empties the field with the server’s text for a wrong code', async () => {
    const onConfirm = vi.fn(async () => {
      throw new ApiException(400, 'invalid_code', 'That code isn’t right.');
    });
    show({ onConfirm });
    type('verification-code', '111111');
    expect((await screen.findByRole('alert')).textContent).toBe('That code isn’t right.');
    expect(byKey('verification-code').value).toBe('');
  });

  it('asks for the authenticator code, and only its sixth digit confirms then', async () => {
    const onConfirm = vi.fn(async (_code: string, totp: string | undefined) => {
      if (totp === undefined) throw new ApiException(401, 'totp_required', 'Enter your authenticator code.');
    });
    const { onDone } = show({ onConfirm });
    type('verification-code', '123456');
    await screen.findByRole('alert');
    // The texted code must survive "totp_required", because the second call sends it again
    // together with the authenticator code.
    expect(byKey('verification-code').value).toBe('123456');
    type('verification-authenticator', '65432');
    // Checking without a wait is enough: confirm runs synchronously up to its call of onConfirm,
    // so a call caused by the fifth digit would already be counted.
    expect(onConfirm).toHaveBeenCalledOnce();
    type('verification-authenticator', '654321');
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    expect(onConfirm.mock.calls[1]).toEqual(['123456', '654321']);
  });

  it('a wrong authenticator code empties only its field, with its own sentence; the right one then signs in', async () => {
    const onConfirm = vi.fn(async (_code: string, totp: string | undefined) => {
      if (totp === undefined) throw new ApiException(401, 'totp_required', 'Enter your authenticator code.');
      if (totp !== '654321') throw new ApiException(401, 'invalid_totp', 'That authenticator code isn’t right.');
    });
    const { onDone } = show({ onConfirm });
    type('verification-code', '123456');
    await screen.findByRole('alert');
    type('verification-authenticator', '111111');
    // An alert is already on the page from "totp_required", so finding one proves nothing; the
    // wait has to be for the new sentence.
    await waitFor(() =>
      expect(screen.getByRole('alert').textContent).toBe(
        'That authenticator code isn’t right. Enter the code your authenticator app shows now.',
      ),
    );
    expect([byKey('verification-code').value, byKey('verification-authenticator').value]).toEqual(['123456', '']);
    expect(document.activeElement).toBe(byKey('verification-authenticator'));
    type('verification-authenticator', '654321');
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    // Call 0 had no authenticator code, call 1 had the wrong "111111", and call 2 pairs the kept
    // code with the right one.
    expect(onConfirm.mock.calls[2]).toEqual(['123456', '654321']);
  });

  it('counts down to "Resend code", and resends with the countdown again', async () => {
    const onResend = vi.fn(async () => undefined);
    const { clock } = show({ onResend });
    const resend = () => byKey('verification-resend') as unknown as HTMLButtonElement;
    expect(resend().textContent).toBe('Resend in 60 s');
    // The wait is 60 s from mounting: after 59 s one second is left and the button is still
    // disabled, and the next 1 s frees it.
    await act(() => clock.advance(59_000));
    expect(resend().textContent).toBe('Resend in 1 s');
    expect(resend().disabled).toBe(true);
    await act(() => clock.advance(1_000));
    expect(resend().textContent).toBe('Resend code');
    fireEvent.click(resend());
    await waitFor(() => expect(resend().textContent).toBe('Resend in 60 s'));
    expect(onResend).toHaveBeenCalledOnce();
  });

  // The check is held open by a promise the test resolves itself, which gives the second message a
  // moment to arrive while the screen is busy.
  it('takes a code from a text message; one arriving during a check is not used', async () => {
    let finish: () => void = () => {};
    const onConfirm = vi.fn(() => new Promise<void>((r) => (finish = r)));
    const { messages, onDone } = show({ onConfirm });
    act(() => messages.receive('Your Quarlo code is 222333, valid 10 min'));
    await waitFor(() => expect(confirmButton().textContent).toBe('Checking…'));
    act(() => messages.receive('Your Quarlo code is 999888, valid 10 min'));
    finish();
    await waitFor(() => expect(onDone).toHaveBeenCalledOnce());
    // "999888" is dropped, not queued: the listener returns while a check runs, and nothing reads
    // the value again afterwards.
    expect(onConfirm.mock.calls).toEqual([['222333', undefined]]);
  });

  // Uses a real navigator and page stack, since the guard is registered with the navigator the
  // screen finds around it.
  it('refuses the browser’s back while checking', async () => {
    const history = new MemoryHistory();
    const pages = new PageNavigator(history);
    let finish: () => void = () => {};
    const onConfirm = () => new Promise<void>((r) => (finish = r));
    smsCodes.current = new SmsCodeAutofill(new FakeSmsMessages());
    render(<PageStack navigator={pages}>tabs</PageStack>);
    act(() => {
      void pages.push('code', (close) => (
        <VerificationScreen
          destination="a@b.c"
          sms={false}
          onConfirm={onConfirm}
          onResend={async () => undefined}
          onDone={() => close()}
          resendAfterSeconds={0}
        />
      ));
    });
    type('verification-code', '123456');
    await waitFor(() => expect(confirmButton().textContent).toBe('Checking…'));
    await act(async () => history.back());
    // Depth 1 means the code page is still open. Once the check ends, onDone closes it and the
    // depth falls to 0.
    expect(pages.depth).toBe(1);
    await act(async () => finish());
    await waitFor(() => expect(pages.depth).toBe(0));
  });
});
