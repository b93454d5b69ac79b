/*
 * Runs the accounts controller with the real `Auth`, settings and mode controller against a local
 * market server, so switching is checked down to the refresh request sent. `twoAccounts` prepares
 * the common start: Ann active, Bo parked, a restart that is merely counted, and an emptied
 * request log. The tests then compare tokens, settings, sign-in flags and restarts after success,
 * refusal and a lost connection. The server is shared by the whole file and reset after each test,
 * so scripted replies do not leak into the next one.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { ModeController, SiteHandOff } from '../../base/modes';
import { testPrefs } from '../../base/prefs/testing';
import { ManualClock } from '../../platform/clock';
import { DateTime } from '../../platform/dateTime';
import { ApiException } from '../ApiException';
import { Auth } from '../auth/Auth';
import { ControlApi } from '../ControlApi';
import { Tokens } from '../identity/records';
import { AccountsController } from './AccountsController';
import { SavedPlace } from './SavedAccount';

// the tokens these tests bring, each the demo customer's
const TEST_TOKENS = { 'rt-ann': 'u-demo', 'rt-bo': 'u-demo' };

let market: MarketServer;
beforeAll(async () => {
  market = await startMarketServer({ tokens: TEST_TOKENS });
});
afterAll(() => market.close());
afterEach(() => market.reset());
beforeEach(() => void vi.spyOn(console, 'debug').mockImplementation(() => undefined));

const REFRESH = '/api/auth/refresh';

/**
 * Ann (u1) is signed in; Bo (u2) is saved with a parked refresh token unless `parkBo` is false,
 * in which case Bo is saved without one.
 */
async function twoAccounts({ parkBo = true } = {}) {
  const clock = new ManualClock();
  const prefs = await testPrefs({ clock });
  const api = new ControlApi(market.url, { clock });
  const auth = new Auth(api, prefs);
  // The access tokens expire 900,000 ms, or 15 minutes, after the test clock's current time.
  const pair = (n: string) => new Tokens(`at-${n}`, `rt-${n}`, DateTime.fromEpochMs(clock.now() + 900_000));
  // Bo goes first because a refresh token is parked just when its account steps aside. Ann's pair
  // is set afterwards and stays the active one.
  await auth.set(pair('bo'));
  await auth.accounts.remember({ id: 'u2', email: 'bo@example.test', name: 'Bo' });
  await auth.stepAside();
  // This removes the token alone; Bo stays in the list as signed in, the state in which a switch
  // finds nothing to refresh with.
  if (!parkBo) await auth.accounts.vault.write('refresh.u2', null);
  await auth.set(pair('ann'));
  await auth.accounts.remember({ id: 'u1', email: 'ann@example.test', name: 'Ann' });
  await prefs.setTenant('t-ann');

  const opened: string[] = [];
  // The opener records the address and answers true, so the hand-off counts as done without a
  // browser.
  const modes = new ModeController(prefs, new SiteHandOff({ open: async (a) => (opened.push(String(a)), true) }));
  let restarts = 0;
  const accounts = new AccountsController(auth, modes, () => void restarts++);
  const bo = auth.accounts.byId('u2')!;
  // Clearing the log last lets the tests count just the requests they cause themselves.
  market.clearLog();
  return { prefs, auth, modes, accounts, bo, opened, restarts: () => restarts };
}

describe('reading', () => {
  it('shows the active account, the others and the one to go back to', async () => {
    const { prefs, auth, accounts } = await twoAccounts();
    expect([accounts.active?.id, accounts.others.map((a) => a.id), accounts.previous?.id]).toEqual([
      'u1',
      ['u2'],
      'u2',
    ]);
    // An id that matches no other account falls back to the first of the others, here Bo.
    await prefs.setPreviousAccount('gone');
    expect(accounts.previous?.id).toBe('u2');
    await auth.clear();
    // the store may still name an active account; without a pair there is none
    await auth.accounts.activate('u1');
    // Without a token pair the controller reports nobody as active, so Ann moves into the others,
    // in the store's order.
    expect([accounts.active, accounts.others.map((a) => a.id)]).toEqual([undefined, ['u2', 'u1']]);
  });

  it('tells its listeners when the store changes, and stops after dispose', async () => {
    const { auth, accounts } = await twoAccounts();
    let told = 0;
    accounts.addListener(() => told++);
    await auth.accounts.noteActive('customer');
    expect(told).toBe(1);
    accounts.dispose();
    // The store still changes and notifies, but `dispose` has taken the controller's listener off
    // it.
    await auth.accounts.noteActive('business');
    expect(told).toBe(1);
  });
});

describe('switching', () => {
  it('to the active account makes no request and does not restart', async () => {
    const { accounts, restarts } = await twoAccounts();
    // The early return comes before the current account is noted, so not even the way back is
    // touched.
    await accounts.switchTo(accounts.active!);
    expect([market.log.length, restarts()]).toEqual([0, 0]);
  });

  it('into a business place takes up the parked token, opens that business and remembers the way back', async () => {
    const { prefs, auth, accounts, bo, opened, restarts } = await twoAccounts();
    // The place has no section, so an empty one is stored for "t9", replacing whatever section was
    // chosen there before.
    await accounts.switchTo(bo, { place: new SavedPlace('business', 'Bo’s Café', 't9') });
    expect(JSON.parse(market.requests(REFRESH)[0]!.text)).toEqual({ refreshToken: 'rt-bo' });
    expect([accounts.active?.id, auth.accountEpoch, restarts()]).toEqual(['u2', 1, 1]);
    expect([prefs.tenant, prefs.sectionFor('t9'), prefs.previousAccount]).toEqual(['t9', '', 'u1']);
    expect(opened).toHaveLength(1);
    expect(await auth.accounts.parked('u1')).toBe('rt-ann');
    // Ann's open business was noted on her account before the switch replaced the tenant setting;
    // the way back depends on this note.
    expect(auth.accounts.byId('u1')?.tenant).toBe('t-ann');

    // and back: Ann's parked token, her own tenant
    expect(await accounts.switchBack()).toBe(true);
    expect([accounts.active?.id, prefs.tenant, restarts()]).toEqual(['u1', 't-ann', 2]);
  });

  // All three cases end in the same state, since any answer from the server, or having no token to
  // send, leads to a new sign-in. Just a request without a reply is treated differently.
  it.each([
    { name: 'no parked token', parkBo: false, script: undefined },
    {
      name: 'a refusal (401)',
      parkBo: true,
      script: { status: 401, body: { error: { code: 'invalid_refresh', message: 'x' } } },
    },
    { name: 'a server failure (500)', parkBo: true, script: { status: 500 } },
  ])('with $name, restarts towards sign-in with the e-mail filled', async ({ parkBo, script }) => {
    const { prefs, auth, modes, accounts, bo, restarts } = await twoAccounts({ parkBo });
    if (script) market.script('POST', REFRESH, script);
    await accounts.switchTo(bo);
    // Without a parked token no refresh is attempted.
    expect(market.requests(REFRESH)).toHaveLength(parkBo ? 1 : 0);
    // The tenant is undefined because Bo has none saved, which also keeps Ann's "t-ann" from
    // carrying over to his sign-in.
    expect([auth.signedIn, prefs.email, prefs.tenant, modes.takeSignInNext(), restarts()]).toEqual([
      false,
      'bo@example.test',
      undefined,
      true,
      1,
    ]);
    // Ann stays signed in on the device, parked
    expect(await auth.accounts.parked('u1')).toBe('rt-ann');
    // Just the 401 marks Bo as signed out. A 500 says nothing about his token, and a missing token
    // does not change his saved state.
    expect(auth.accounts.byId('u2')?.signedIn).toBe(script?.status !== 401);
  });

  it('a failure without a reply changes nothing and hands its message on', async () => {
    const { prefs, auth, modes, accounts, bo, restarts } = await twoAccounts();
    // Filling the e-mail beforehand makes it visible if the failed switch were to overwrite it.
    await prefs.setEmail('ann@example.test');
    // A dropped connection surfaces as status 0, which `switchTo` throws on instead of turning it
    // into a sign-in.
    market.script('POST', REFRESH, { drop: true });
    const failure = await accounts.switchTo(bo).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).status).toBe(0);
    expect((failure as ApiException).message).not.toBe('');
    expect([
      accounts.active?.id,
      auth.tokens?.refreshToken,
      prefs.email,
      prefs.tenant,
      modes.signInNext,
      restarts(),
    ]).toEqual(['u1', 'rt-ann', 'ann@example.test', 't-ann', false, 0]);
    // Bo's token must still be parked, or trying again once the connection is back would force a
    // sign-in.
    expect(await auth.accounts.parked('u2')).toBe('rt-bo');
  });

  it('back with no other saved account answers no and changes nothing', async () => {
    const { auth, accounts, bo, restarts } = await twoAccounts();
    // With Bo gone there is no account to fall back to, so `switchBack` answers before any note,
    // request or restart.
    await auth.accounts.forget(bo.id);
    expect(await accounts.switchBack()).toBe(false);
    expect([accounts.active?.id, restarts(), market.log.length]).toEqual(['u1', 0, 0]);
  });
});

describe('adding another account', () => {
  it('parks the current one, clears the e-mail and business, and restarts towards the chosen route', async () => {
    const { prefs, auth, modes, accounts, restarts } = await twoAccounts();
    await prefs.setEmail('ann@example.test');
    // Ann is noted and parked before the e-mail and tenant are cleared; in the reverse order her
    // open business would be lost.
    await accounts.addAnother('google');
    expect([auth.signedIn, prefs.email, prefs.tenant, prefs.previousAccount, restarts()]).toEqual([
      false,
      undefined,
      undefined,
      'u1',
      1,
    ]);
    expect([modes.takeSignInNext(), modes.takeSignInVia()]).toEqual([true, 'google']);
    expect(await auth.accounts.parked('u1')).toBe('rt-ann');
    // Ann now counts among the others, since no account is active until the new sign-in completes.
    expect(accounts.others.map((a) => a.id)).toEqual(['u2', 'u1']);
  });
});
