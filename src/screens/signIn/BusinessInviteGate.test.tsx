// @vitest-environment happy-dom
import 'fake-indexeddb/auto';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MarketServer } from '../../../dev/market/server';
import type { Prefs } from '../../base/prefs/Prefs';
import { testPrefs } from '../../base/prefs/testing';
import { allPlainWords as lookupAppLocalizations } from '../../l10n/testing';
import { ControlApi } from '../../cloud/ControlApi';
import { standInPerFile } from './testing';
import { BusinessInviteGate, type InviteSession } from './BusinessInviteGate';

const en = lookupAppLocalizations('en');
const standIn = standInPerFile();
let market: MarketServer;
beforeEach(() => {
  market = standIn();
  // the token these tests sign their calls with is the demo customer's
  market.issue(undefined, 'at-test');
});

/**
 * What varies between the cases. By default nobody is signed in, opening succeeds, and no sign-in
 * is offered because signIn is undefined.
 */
interface Setup {
  signedIn?: boolean;
  openFails?: boolean;
  signIn?: () => Promise<void>;
}

/**
 * Renders the gate with a referral already kept and returns the parts a test checks. It resolves
 * only once a heading is on screen, that is after a successful look-up: the running and failed
 * views have no heading.
 */
async function show({ signedIn = false, openFails = false, signIn }: Setup = {}) {
  const prefs: Prefs = await testPrefs();
  await prefs.setBusinessReferralCode('FRIEND42');
  // A plain mutable object, so a test can flip signedIn later and the gate sees it on its next
  // look-up.
  const auth = { signedIn, restore: vi.fn(async () => undefined) };
  const base = new ControlApi(market.url);
  const session: InviteSession = {
    prefs,
    auth,
    // A getter, so the choice between signed and unsigned calls is made at each use; a fixed value
    // would keep the signed-out client after a sign-in.
    get api() {
      return auth.signedIn ? base.signedAs('at-test') : base;
    },
  };
  const openBusiness = vi.fn(async (_link?: string) => {
    if (openFails) throw new Error('no browser');
  });
  const onFinished = vi.fn();
  render(<BusinessInviteGate session={session} openBusiness={openBusiness} onFinished={onFinished} signIn={signIn} />);
  await screen.findByRole('heading');
  return { prefs, auth, openBusiness, onFinished };
}

const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const noTenants = () =>
  market.script('GET', '/api/me', { body: { user: { id: 'u-2', email: 'b@example.com' }, tenants: [] } });

describe('business invite gate', () => {
  it.each([
    ['a signed-out person', false, false],
    ['a signed-in person without a business', true, true],
  ])('invites %s and starts a business with the referral', async (_name, signedIn, scripted) => {
    // Must come before show, because the gate starts its look-up as soon as it is mounted.
    if (scripted) noTenants();
    const { prefs, auth, openBusiness, onFinished } = await show({ signedIn });
    expect(auth.restore).toHaveBeenCalled();
    // A signed-out person is settled without asking the server, so no request is expected for
    // them.
    expect(market.requests('/api/me')).toHaveLength(signedIn ? 1 : 0);
    expect(screen.getByRole('heading').textContent).toBe(en.inviteTitle);
    press(en.inviteStart);
    await waitFor(() => expect(onFinished).toHaveBeenCalledOnce());
    // The kept code FRIEND42 travels in the query, and the preference is empty afterwards because
    // the referral has been handed over.
    expect(openBusiness).toHaveBeenCalledWith('/?add=business&business_ref=FRIEND42');
    expect(prefs.businessReferralCode).toBeUndefined();
  });

  // Someone who already has a business cannot use the referral there, so the link is undefined and
  // the code is still cleared.
  it('opens the existing business without any query and forgets the referral', async () => {
    const { prefs, openBusiness, onFinished } = await show({ signedIn: true });
    expect(screen.getByRole('heading').textContent).toBe(en.inviteHasBusiness);
    press(en.inviteOpen);
    await waitFor(() => expect(onFinished).toHaveBeenCalledOnce());
    expect(openBusiness).toHaveBeenCalledWith(undefined);
    expect(prefs.businessReferralCode).toBeUndefined();
  });

  // The third column is the expected link; undefined marks the case in which nothing is opened at
  // all.
  it.each([
    ['"Cancel" changes nothing', 'Cancel', undefined],
    ['"Continue without referral" opens the site with only "add"', en.inviteWithoutReferral, '/?add=business'],
  ])('another business: %s', async (_name, answer, link) => {
    const { prefs, openBusiness, onFinished } = await show({ signedIn: true });
    press(en.inviteAnother);
    fireEvent.click(await screen.findByRole('button', { name: answer }));
    if (link === undefined) {
      await waitFor(() => expect(document.querySelector('dialog')).toBeNull());
      // The dialog disappears before the code awaiting its answer has run on, so one more turn is
      // given; otherwise the "not called" check could pass too early.
      await new Promise((r) => queueMicrotask(() => r(undefined)));
      expect(openBusiness).not.toHaveBeenCalled();
      expect(prefs.businessReferralCode).toBe('FRIEND42');
    } else {
      await waitFor(() => expect(onFinished).toHaveBeenCalledOnce());
      expect(openBusiness).toHaveBeenCalledWith(link);
    }
  });

  // The code is cleared only after a successful opening, so a failure leaves it for another press
  // and the gate stays on screen.
  it('keeps the referral and says so when the business side cannot be opened', async () => {
    const { prefs, onFinished } = await show({ openFails: true });
    press(en.inviteStart);
    expect((await screen.findByRole('alert')).textContent).toBe(en.foodInviteOpenFailed);
    expect(prefs.businessReferralCode).toBe('FRIEND42');
    expect(onFinished).not.toHaveBeenCalled();
  });

  it('offers a retry when the look-up fails', async () => {
    market.script('GET', '/api/me', { status: 503, body: { error: { code: 'down', message: 'Down.' } }, times: 1 });
    const prefs = await testPrefs();
    // Built by hand instead of through show, which waits for a heading and would never find one in
    // the failed view.
    const session: InviteSession = {
      prefs,
      auth: { signedIn: true, restore: async () => undefined },
      api: new ControlApi(market.url).signedAs('at-test'),
    };
    render(<BusinessInviteGate session={session} openBusiness={vi.fn()} onFinished={vi.fn()} />);
    fireEvent.click(await screen.findByRole('button', { name: en.foodInviteCheckFailed }));
    expect((await screen.findByRole('heading')).textContent).toBe(en.inviteHasBusiness);
  });

  it('looks the user up again after signing in', async () => {
    // Filled in after show returns, as signIn has to exist before the session it changes. It is
    // read only when the button is pressed, by which time it is set.
    let auth: { signedIn: boolean } | undefined;
    const signIn = vi.fn(async () => {
      auth!.signedIn = true;
    });
    const shown = await show({ signIn });
    auth = shown.auth;
    expect(screen.getByRole('heading').textContent).toBe(en.inviteTitle);
    press(en.inviteSignIn);
    await waitFor(() => expect(screen.getByRole('heading').textContent).toBe(en.inviteHasBusiness));
    expect(signIn).toHaveBeenCalledOnce();
  });
});
