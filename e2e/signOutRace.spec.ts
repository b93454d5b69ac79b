// Two tabs of one browser share the token pair: a sign-out in one while the other's renewal
// waits for its answer leaves neither signed in, nothing stored, and no pair alive on the server.
import type { Page } from '@playwright/test';
import { identityDemo } from '../dev/market/identityDemo';
import { expect, seen, test } from './fixtures';
import { useProbe } from './probes/bundle';

const inject = useProbe('e2e/probes/auth.ts', 'quarloAuthProbe');

type Probe = {
  Prefs: typeof import('../src/base/prefs/Prefs').Prefs;
  Auth: typeof import('../src/cloud/auth/Auth').Auth;
  ControlApi: typeof import('../src/cloud/ControlApi').ControlApi;
  signIn: typeof import('../src/cloud/identity/authCalls').signIn;
};
type Tab = {
  auth: import('../src/cloud/auth/Auth').Auth;
  api: import('../src/cloud/ControlApi').ControlApi;
  running?: Promise<unknown>;
};

declare global {
  var quarloAuth: Probe;
  var tab: Tab;
}

const DATABASE = 'e2e-race';

/** Opens the origin and builds the pair holder over the shared store, restoring what it holds. */
async function openTab(page: Page) {
  await page.goto('/');
  await inject(page);
  await page.evaluate(async (database) => {
    const { Prefs, Auth, ControlApi } = globalThis.quarloAuth;
    const prefs = await Prefs.load({ database });
    const api = new ControlApi(location.origin);
    const auth = new Auth(api, prefs);
    await auth.restore();
    globalThis.tab = { auth, api };
  }, DATABASE);
}

const signedIn = (page: Page) => page.evaluate(() => globalThis.tab.auth.signedIn);

/** Everything stored of the sign-in, plain and deciphered, from a fresh opening of the store. */
const stored = (page: Page) =>
  page.evaluate(async (database) => {
    const prefs = await globalThis.quarloAuth.Prefs.load({ database });
    const plain = prefs.store.keys().map((k) => [k, prefs.store.get(k)]);
    const names = await prefs.secrets.secure.names('');
    const values = await Promise.all(names.map((n) => prefs.secrets.secure.read(n)));
    return JSON.stringify([plain, names, values]);
  }, DATABASE);

test('a sign-out while the other tab waits for its renewal leaves neither signed in and ends every pair', async ({
  context,
  market,
}) => {
  const a = await context.newPage();
  await openTab(a);
  const first = await a.evaluate(
    async ({ email, password }) => {
      const { auth, api } = globalThis.tab;
      const signed = await globalThis.quarloAuth.signIn(api, email, password);
      await auth.set(signed.tokens);
      await auth.accounts.remember(signed.user);
      await auth.prefs.flush();
      return { accessToken: signed.tokens.accessToken, refreshToken: signed.tokens.refreshToken };
    },
    { email: identityDemo.user.email, password: identityDemo.password },
  );
  const b = await context.newPage();
  await openTab(b);
  expect(await signedIn(b)).toBe(true);

  // b's call is refused once; the answer to its renewal is held until a has started signing out
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const late = { accessToken: 'at-late', refreshToken: 'rt-late' };
  market.script('GET', '/api/me', { status: 401, body: { error: { code: 'unauthorized', message: 'x' } } });
  market.script('POST', '/api/auth/refresh', { body: { ...late, expiresIn: 900 }, until: released });
  await b.evaluate(() => {
    globalThis.tab.running = globalThis.tab.api.request('GET', '/api/me').catch(() => undefined);
  });
  await seen(market, '/api/auth/refresh', 'POST');
  await a.evaluate(() => {
    globalThis.tab.running = globalThis.tab.auth.signOut();
  });
  // the sign-out is under way: it waits for the renewal lock (or, were it not to, has logged out)
  await expect
    .poll(
      async () =>
        market.requests('/api/auth/logout').length +
        (await a.evaluate(async () => (await navigator.locks.query()).pending?.length ?? 0)),
    )
    .toBeGreaterThan(0);
  release();
  await a.evaluate(() => globalThis.tab.running);
  await b.evaluate(() => globalThis.tab.running);

  await expect.poll(() => signedIn(b)).toBe(false);
  expect(await signedIn(a)).toBe(false);
  const everything = await stored(a);
  for (const trace of [identityDemo.user.id, identityDemo.user.email, 'rt-', 'at-']) {
    expect(everything).not.toContain(trace);
  }
  await openTab(a);
  expect(await signedIn(a)).toBe(false);

  // each pair the stand-in issued was rotated (its refresh token spent) or logged out
  const spent = market
    .requests('/api/auth/refresh', 'POST')
    .map((r) => (JSON.parse(r.text) as { refreshToken: string }).refreshToken);
  const loggedOut = market
    .requests('/api/auth/logout', 'POST')
    .map((r) => r.headers.find(([n]) => n === 'authorization')?.[1]);
  for (const pair of [first, late]) {
    expect(
      spent.includes(pair.refreshToken) || loggedOut.includes(`Bearer ${pair.accessToken}`),
      pair.accessToken,
    ).toBe(true);
  }
});
