// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import type { Prefs } from '../../base/prefs';
import { testPrefs } from '../../base/prefs/testing';
import { Auth } from '../../cloud/auth';
import { ControlApi } from '../../cloud/ControlApi';
import { DeviceSignIn } from '../../cloud/deviceSignIn/DeviceSignIn';
import { allWords, loadAllWords } from '../../l10n/testing';
import { WordsScope } from '../../l10n/WordsScope';
import { FakeDeviceAuthenticator } from '../../platform/webauthn';
import { DeviceSignInButton } from './DeviceSignInButton';
import { DeviceSignInBand } from './DeviceSignInOffer';
import { DeviceSignInSetting } from './DeviceSignInSetting';

/**
 * Renders the button, the band and the switch against a local market server, with real preferences
 * logic and a fake authenticator in place of the device. Each test builds its own Auth through
 * device(), then reads the page by data-key and the prompts from the fake's list of calls. The
 * server is started once and shared, so it is reset after each test.
 */
let market: MarketServer;
beforeAll(async () => {
  market = await startMarketServer();
  await loadAllWords();
});
afterAll(() => market.close());
afterEach(() => {
  // Unmounts first, so that component cleanup runs before the server state is reset.
  cleanup();
  market.reset();
});

const at = (key: string) => document.querySelector<HTMLElement>(`[data-key="${key}"]`);

/** Tokens whose device sign-in answers through a fake authenticator. */
async function device(mode?: string): Promise<{ auth: Auth; prefs: Prefs; fake: FakeDeviceAuthenticator }> {
  const prefs = await testPrefs();
  // With a mode, u-1 becomes the remembered account with that mode saved; without one, nothing is
  // remembered and canRecoverOn is false.
  if (mode !== undefined) {
    await prefs.setDeviceSignInUser('u-1');
    await prefs.setDeviceSignIn('u-1', mode);
  }
  const api = new ControlApi(market.url);
  const fake = new FakeDeviceAuthenticator();
  const auth = new Auth(api, prefs, { deviceSignIn: new DeviceSignIn(api, prefs, fake) });
  return { auth, prefs, fake };
}

const inEnglish = (node: React.ReactNode) => <WordsScope words={allWords('en')}>{node}</WordsScope>;

describe('the sign-in page’s button', () => {
  it.each([
    ['no device sign-in', undefined],
    ['device sign-in declined', 'declined'],
  ])('is absent with %s', async (_, mode) => {
    const { auth, fake } = await device(mode);
    render(inEnglish(<DeviceSignInButton auth={auth} onSignedIn={async () => undefined} />));
    // The component would start its prompt in an animation frame requested on mount, so waiting
    // for a later frame proves that it did not.
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    expect(at('device-signin')).toBeNull();
    expect(fake.calls).toEqual([]);
  });

  it('starts the prompt once by itself; a tap during it cancels it and asks again explicitly', async () => {
    const { auth, fake } = await device('passkey');
    // Keeps the prompt open, so that the tap lands while it is still running.
    fake.hold = true;
    render(inEnglish(<DeviceSignInButton auth={auth} onSignedIn={async () => undefined} />));
    await vi.waitFor(() => expect(fake.holding).toBe(1));
    expect(fake.calls.filter((c) => c.startsWith('authenticate')).map((c) => c.endsWith(' automatic'))).toEqual([true]);
    // the automatic prompt leaves the button usable, so that a tap can replace it
    expect((at('device-signin') as HTMLButtonElement).disabled).toBe(false);

    fireEvent.click(at('device-signin')!);
    // The tap cancels, waits for the first attempt to finish and only then starts the second, so
    // two authenticate calls are expected in total.
    await vi.waitFor(() => expect(fake.calls.filter((c) => c.startsWith('authenticate'))).toHaveLength(2));
    expect(fake.calls).toContain('cancel');
    expect(fake.calls.at(-1)!.endsWith(' automatic')).toBe(false);
    // Whatever line the cancelled attempt left, the new one clears it as it starts.
    expect(at('device-signin-error')).toBeNull();
    // An explicit prompt is busy without being automatic, so the button gets no press handler.
    expect((at('device-signin') as HTMLButtonElement).disabled).toBe(true);

    // the stand-in refuses the fake's assertion: the one line, not the failure's own message
    fake.release();
    expect((await screen.findByRole('alert')).textContent).toBe(
      'Use your password or another sign-in option, or try again.',
    );
  });
});

describe('the offer band', () => {
  it('shows once per account, marked as asked before it shows; no account hides it', async () => {
    const { auth, prefs } = await device();
    const view = render(inEnglish(<DeviceSignInBand auth={auth} accountId="u-2" />));
    await vi.waitFor(() => expect(at('device-signin-offer')).not.toBeNull());
    // Nobody has pressed anything yet: the mark comes from the offer itself.
    expect(prefs.deviceSignIn('u-2')).toBe('declined');
    view.rerender(inEnglish(<DeviceSignInBand auth={auth} accountId={undefined} />));
    expect(at('device-signin-offer')).toBeNull();

    // the same account again, on this device: never again
    cleanup();
    // A fresh mount starts with an empty checked ref, so only the saved preference can hold the
    // band back.
    render(inEnglish(<DeviceSignInBand auth={auth} accountId="u-2" />));
    // There is no event to wait for when nothing should appear, so the asynchronous check is given
    // 50 ms to finish.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(at('device-signin-offer')).toBeNull();
  });
});

describe('the account page’s switch', () => {
  // The switch shows when the device is able or the account has it on: false with 'passkey' still
  // shows, false with nothing saved does not.
  it.each<[string, boolean, string | undefined, boolean]>([
    ['a device without passkeys, nothing on', false, undefined, false],
    ['a device without passkeys, still on', false, 'passkey', true],
    ['a device with passkeys', true, undefined, true],
  ])('%s: shown %s', async (_, passkeys, mode, shown) => {
    const { auth, fake } = await device(mode);
    // Set before rendering, since the switch asks about availability as soon as it mounts.
    fake.passkeys = passkeys;
    render(inEnglish(<DeviceSignInSetting auth={auth} accountId="u-1" />));
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(at('device-signin-setting') !== null).toBe(shown);
  });
});
