// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ControlApi } from '../../cloud/ControlApi';
import { NoWalletPay } from '../../market/records/wallet';
import { ManualClock } from '../../platform/clock';
import { useMaybeLookup } from '../../platform/lookup';
import { Observable } from '../../platform/observable';
import { CustomerEdition, ModeController } from '../../base/modes';
import { testPrefs } from '../../base/prefs/testing';
import { QuarloApp, type RootScreens } from './QuarloApp';
import type { RootAuth, RootDeps } from './RootState';

afterEach(cleanup);

/**
 * An auth that holds no account and never signs in. With no pending link or referral either, the
 * root's choice of home falls through to the shell.
 */
class SignedOut extends Observable implements RootAuth {
  readonly signedIn = false;
  readonly accounts = { activeId: undefined };
  onAccountSeen: RootAuth['onAccountSeen'];
  constructor(readonly api: ControlApi) {
    super();
  }
  async signOut() {}
}

/**
 * Reads both values with the optional lookup and prints '-' for one that is absent, so a missing
 * provider shows up in the compared text.
 */
function Provided() {
  const modes = useMaybeLookup(ModeController);
  const edition = useMaybeLookup(CustomerEdition);
  return <p data-key="provided">{`${modes ? 'modes' : '-'} ${edition?.name ?? '-'}`}</p>;
}

describe('QuarloApp', () => {
  it('provides the mode controller and the edition by type above the chosen home', async () => {
    const clock = new ManualClock();
    const prefs = await testPrefs({ clock });
    const deps: RootDeps = {
      prefs,
      clock,
      apiBase: 'http://localhost:1',
      walletPay: new NoWalletPay(),
      push: {
        openBusiness: undefined,
        showCustomer: undefined,
        attachAuth: () => {},
        attach: () => {},
        accountSeen: () => {},
      },
      links: { initial: async () => undefined, subscribe: () => () => {} },
      // A real client is built, but the session below is a stub whose methods send nothing.
      api: (base) => new ControlApi(base),
      createAuth: (api) => new SignedOut(api),
      createAccounts: () => ({ dispose: () => {} }),
      // Returned as a plain object and not a promise, so the root takes the session up during
      // mount, without waiting for a load.
      createSession: () => ({
        restore: async () => {},
        dispose: () => {},
        paymentReturned: () => {},
        signInWithLink: async () => {},
        signInFailed: () => {},
        keepReceipt: () => {},
        touched: () => {},
      }),
      receiveBrowserSignIn: async () => undefined,
      accountChangedElsewhere: () => {},
    };
    // Only the shell is supplied, hence the cast. Any other home would call a screen that is not
    // there, so the test depends on the signed-out facts above.
    const screens = { shell: () => <Provided /> } as unknown as RootScreens;
    const edition = new CustomerEdition<unknown, object>(undefined, {
      customerApp: () => null,
      callLayers: (child) => child,
    });
    // The root mounts in an effect and follows it with promise work; the async act lets both run
    // before the text is read.
    await act(async () => {
      render(<QuarloApp deps={deps} screens={screens} edition={edition} />);
    });
    expect(document.querySelector('[data-key="provided"]')!.textContent).toBe('modes Quarlo Food');
  });
});
