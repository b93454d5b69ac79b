// Device sign-in with a passkey on a virtual authenticator, verified for real by the stand-in, and
// browser sign-in through a full-page visit to the stand-in provider and back.
import type { Page } from '@playwright/test';
import { identityDemo } from '../dev/market/identityDemo';
import { expect, test } from './fixtures';
import { useProbe } from './probes/bundle';
import { withAuthenticator } from './signInPage';

/**
 * Each test runs the app's own sign-in classes inside a real page, through a probe bundle that
 * puts them on globalThis.quarloSignIn. A page load wipes that global, so inject has to run again
 * after each goto, reload or visit to the provider. What must outlast a load stays in browser
 * storage: preferences under a database name of the test's own, and the pending browser sign-in in
 * the vault. The tests then compare what the page returned with the requests the market logged.
 */
const inject = useProbe('e2e/probes/signIn.ts', 'quarloSignInProbe');

/**
 * The typeof import forms take their types from the app's modules without loading them here, so a
 * changed signature shows up as a type error in these tests.
 */
type Probe = {
  Prefs: typeof import('../src/base/prefs/Prefs').Prefs;
  BrowserOAuth: typeof import('../src/cloud/browserSignIn/BrowserOAuth').BrowserOAuth;
  OAuthVault: typeof import('../src/cloud/browserSignIn/BrowserOAuth').OAuthVault;
  PENDING_NAME: string;
  ControlApi: typeof import('../src/cloud/ControlApi').ControlApi;
  DeviceSignIn: typeof import('../src/cloud/deviceSignIn/DeviceSignIn').DeviceSignIn;
  signIn: typeof import('../src/cloud/identity/authCalls').signIn;
  signInWithLink: typeof import('../src/cloud/identity/authCalls').signInWithLink;
  me: typeof import('../src/cloud/identity/meCalls').me;
  WebCryptoSecureStorage: typeof import('../src/base/prefs/secureStorage').WebCryptoSecureStorage;
  authError: (e: unknown) => string;
};

/**
 * It has to be var: a global let or const would not become a property of globalThis for the type
 * checker.
 */
declare global {
  var quarloSignIn: Probe;
}

/** Signs the demo customer in with a password and turns device sign-in on for them. */
async function enablePasskey(page: Page, database: string, credentials: { email: string; password: string }) {
  // The function is sent to the page as source, so it cannot see this module's variables; the
  // database name and the credentials go in as an argument.
  return page.evaluate(
    async ({ database, credentials }) => {
      const { Prefs, ControlApi, DeviceSignIn, signIn } = globalThis.quarloSignIn;
      const prefs = (await Prefs.load({ database })).forServer('ir');
      const api = new ControlApi(location.origin);
      const signed = await signIn(api, credentials.email, credentials.password);
      // Device sign-in is turned on as the signed-in customer, so the token is set before
      // DeviceSignIn is used.
      api.accessToken = async () => signed.tokens.accessToken;
      const device = new DeviceSignIn(api, prefs);
      // Asked before enable, so that it reports whether a customer without device sign-in is
      // offered it.
      const offered = await device.shouldOffer(signed.user.id);
      await device.enable(signed.user.id);
      // Writes out pending preferences before returning, because the test may reload the page next
      // and a new load must find them.
      await prefs.flush();
      return { user: signed.user.id, offered, mode: device.mode(signed.user.id), deviceUser: prefs.deviceSignInUser };
    },
    { database, credentials },
  );
}

const demo = { email: identityDemo.user.email, password: identityDemo.password };

test('a passkey turned on after a password sign-in signs the same customer in again after a reload', async ({
  page,
  market,
}) => {
  await page.goto('/');
  // The virtual authenticator must be there before enablePasskey, which creates a passkey on it.
  await withAuthenticator(page);
  await inject(page);
  const enabled = await enablePasskey(page, 'e2e-passkey-on', demo);
  expect(enabled).toEqual({
    user: identityDemo.user.id,
    offered: true,
    mode: 'passkey',
    deviceUser: identityDemo.user.id,
  });
  expect(market.requests('/api/auth/passkey/register', 'POST').length).toBe(1);

  await page.reload();
  await inject(page);
  const recovered = await page.evaluate(async () => {
    const { Prefs, ControlApi, DeviceSignIn, me } = globalThis.quarloSignIn;
    // The same database name as before the reload, which is how the saved device user is found
    // again.
    const prefs = (await Prefs.load({ database: 'e2e-passkey-on' })).forServer('ir');
    // This client has no access token, so the sign-in rests on the passkey alone.
    const api = new ControlApi(location.origin);
    const device = new DeviceSignIn(api, prefs);
    const canRecover = device.canRecover();
    const signed = await device.recover(false);
    if (!signed) return { canRecover, signed: false };
    // Asks the server who the new token belongs to, as a check separate from the user named in the
    // sign-in answer.
    const whoami = await me(api.signedAs(signed.tokens.accessToken));
    return { canRecover, signed: true, user: signed.user.id, me: whoami.user.id, access: signed.tokens.accessToken };
  });
  expect(recovered).toMatchObject({
    canRecover: true,
    signed: true,
    user: identityDemo.user.id,
    me: identityDemo.user.id,
  });
  const login = market.requests('/api/auth/passkey/login', 'POST');
  expect(login).toHaveLength(1);
  // Sorting the keys makes the comparison independent of their order in the body, and an extra or
  // missing field fails it.
  expect(Object.keys(JSON.parse(login[0]!.text)).sort()).toEqual([
    'authenticatorData',
    'clientDataJSON',
    'id',
    'signature',
  ]);
});

test('the passkey of another account is refused with "different_account", and that account is logged out', async ({
  page,
  market,
}) => {
  await page.goto('/');
  await withAuthenticator(page);
  await inject(page);
  // Puts the demo customer's passkey on the authenticator. It is the one that will answer when the
  // device asks on behalf of "u-other".
  await enablePasskey(page, 'e2e-passkey-other', demo);
  const failed = await page.evaluate(async () => {
    const { Prefs, ControlApi, DeviceSignIn, authError } = globalThis.quarloSignIn;
    const prefs = (await Prefs.load({ database: 'e2e-passkey-other' })).forServer('ir');
    // this device now signs in for another saved account, whose passkey is not on it
    await prefs.setDeviceSignIn('u-other', 'passkey');
    await prefs.setDeviceSignInUser('u-other');
    const device = new DeviceSignIn(new ControlApi(location.origin), prefs);
    try {
      await device.recover(false);
      return { failed: false };
    } catch (e) {
      // The error's fields are copied into a plain object, since the test receives serialized data
      // and not the live error.
      const { status, code, message } = e as { status: number; code: string; message: string };
      // The mode is read after the failure to show that a refused passkey leaves device sign-in on
      // for the saved account.
      return { failed: true, status, code, message, shown: authError(e), mode: device.mode('u-other') };
    }
  });
  const text = 'Choose the passkey for this account, or use another sign-in option.';
  expect(failed).toEqual({
    failed: true,
    status: 400,
    code: 'different_account',
    message: text,
    shown: text,
    mode: 'passkey',
  });
  // the passkey's own sign-in was ended: its token no longer opens anything
  const logout = market.requests('/api/auth/logout', 'POST');
  expect(logout).toHaveLength(1);
  // The headers are logged as name and value pairs; this picks the value of the authorization one,
  // to be used again below.
  const authorization = logout[0]!.headers.find(([n]) => n === 'authorization')![1];
  expect(authorization).toMatch(/^Bearer at-/);
  // The same token is tried once more from the test, and 401 shows that the logout took effect on
  // the server and not just in the page.
  expect((await page.request.get('/api/me', { headers: { authorization } })).status()).toBe(401);
});

/**
 * Starts a browser sign-in from the app's page and waits until the provider has sent the tab back.
 * The app itself is kept from starting, so that only the probe reads the return.
 */
async function visitProvider(page: Page) {
  // Set before the first goto, and it stays in force for the page the provider returns to.
  await page.route(/\/assets\/[^/]*\.js$/, (route) => route.abort());
  await page.goto('/');
  await inject(page);
  await page.evaluate(() => {
    const { BrowserOAuth, ControlApi } = globalThis.quarloSignIn;
    // the tab itself goes to the provider: let this evaluation return before it leaves
    setTimeout(() => void new BrowserOAuth().start(new ControlApi(location.origin), 'google'), 0);
  });
  // The code in the address shows that the tab has come back. That is a new document, so the probe
  // is injected again on the next line.
  await page.waitForURL(/\/signed-in\?code=/);
  await inject(page);
}

test('browser sign-in survives the full-page visit to the provider and completes with the returned code', async ({
  page,
  market,
}) => {
  await visitProvider(page);
  const signed = await page.evaluate(async () => {
    const { BrowserOAuth, OAuthVault, PENDING_NAME, ControlApi, WebCryptoSecureStorage, signInWithLink } =
      globalThis.quarloSignIn;
    const grant = await new BrowserOAuth().receive(location.href, location.origin);
    if (!grant) return { grant: false };
    const result = await signInWithLink(new ControlApi(location.origin), grant);
    // A fresh vault reads the pending record after the sign-in. An absent record is returned as
    // null, because toEqual would pass over an undefined property.
    const left = await new OAuthVault(new WebCryptoSecureStorage()).read(PENDING_NAME);
    return { grant: true, user: result.user.id, left: left ?? null };
  });
  expect(signed).toEqual({ grant: true, user: identityDemo.user.id, left: null });
  const start = market.requests('/api/auth/oauth/google/start');
  // There was one start request, with these three parameters and no others; their values are not
  // compared.
  expect(start.map((r) => Object.keys(r.query).sort())).toEqual([['account_type', 'app', 'app_challenge']]);
});

test('a return for another server, or after 300 s, answers none and drops the pending record', async ({ page }) => {
  // The first round gives the wrong server at the right time, the second the right server too
  // late, so each refusal has a single cause.
  for (const late of [false, true]) {
    await visitProvider(page);
    const seen = await page.evaluate(async (late) => {
      const { BrowserOAuth, OAuthVault, PENDING_NAME, WebCryptoSecureStorage } = globalThis.quarloSignIn;
      const vault = new OAuthVault(new WebCryptoSecureStorage());
      // Proves that a record was there before receive, without which finding none afterwards would
      // mean nothing.
      const before = (await vault.read(PENDING_NAME)) !== undefined;
      // The clock runs 300,000 ms ahead, so with the time the visit itself took, the record is at
      // least 300 s old when it is checked.
      const oauth = late ? new BrowserOAuth({ clock: () => Date.now() + 300_000 }) : new BrowserOAuth();
      const grant = await oauth.receive(location.href, late ? location.origin : 'https://api.elsewhere.test');
      return { before, grant: grant ?? null, after: (await vault.read(PENDING_NAME)) ?? null };
    }, late);
    expect(seen).toEqual({ before: true, grant: null, after: null });
  }
});
