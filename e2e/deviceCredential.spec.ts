// Device sign-in with a device credential on a server that offers no passkeys: its refresh token
// kept behind a virtual authenticator's PRF with user verification, and signing in with it after
// the session ended; a device whose authenticator has no PRF.
import type { Page } from '@playwright/test';
import type { MarketServer } from '../dev/market/server';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { SignInPage, withAuthenticator } from './signInPage';
import { everythingKept } from './storedTexts';
import { signInWithPassword } from './signInPageModel';

/** Signed in with a password on a server with device credentials only, on an authenticator with or without the PRF. */
async function signedInOn(
  page: Page,
  market: MarketServer,
  visit: { hasPrf: boolean; language: 'en' | 'fa'; width: number },
): Promise<SignInPage> {
  await withAuthenticator(page, { hasPrf: visit.hasPrf });
  market.script('GET', '/api/auth/options', {
    body: { email: true, password: true, device_credential: true, passkey: false },
    times: 50,
  });
  const app = new SignInPage(page, market);
  await app.open(visit);
  await signInWithPassword(app.sheet);
  await app.expectSignedIn();
  return app;
}

test('en at 1280 px: turned on after a password sign-in, it signs the customer in again once the session ended', async ({
  page,
  market,
}) => {
  const app = await signedInOn(page, market, { hasPrf: true, language: 'en', width: 1280 });
  await expect(app.at('device-signin-offer')).toBeVisible();
  await app.at('device-signin-enable').click();
  await expect(app.at('device-signin-offer')).toBeHidden();
  expect(market.requests('/api/auth/device-credential', 'POST')).toHaveLength(1);
  expect(market.requests('/api/auth/passkey/register/options', 'POST')).toHaveLength(0);

  // kept, but never in the clear
  const kept = await everythingKept(page);
  expect(kept).toContain('quarlo-biometric-signin/entries');
  expect(kept).not.toContain('rt-dc-1');

  // the session ends: the app's own tokens are refused, the device credential's are not
  const before = new Set(market.log.map((r) => r.headers.find(([n]) => n === 'authorization')?.[1]).filter(Boolean));
  await page.route('**/api/me', (route) =>
    before.has(route.request().headers().authorization)
      ? route.fulfill({ status: 401, json: { error: { code: 'unauthorized', message: 'Sign in.' } } })
      : route.fallback(),
  );
  await page.route('**/api/auth/refresh', (route) =>
    route.request().postDataJSON()?.refreshToken === 'rt-dc-1'
      ? route.fallback()
      : route.fulfill({ status: 401, json: { error: { code: 'invalid_refresh', message: 'Please sign in again.' } } }),
  );
  await page.reload();
  await app.passLocationPrompt();
  await app.reopen();
  // the device's check ran without a tap: the virtual authenticator verified the user
  await app.expectSignedIn();
  const renewed = market.requests('/api/auth/refresh', 'POST').map((r) => JSON.parse(r.text).refreshToken);
  expect(renewed).toEqual(['rt-dc-1']);
  // a fresh credential replaces the used one
  expect(market.requests('/api/auth/device-credential', 'POST')).toHaveLength(2);
  const keptAfter = await everythingKept(page);
  expect(keptAfter).not.toContain('rt-dc-2');
});

test('fa at 390 px: an authenticator without the PRF keeps nothing, and the new credential is revoked', async ({
  page,
  market,
}) => {
  const app = await signedInOn(page, market, { hasPrf: false, language: 'fa', width: 390 });
  await app.at('device-signin-enable').click();
  const band = app.at('device-signin-offer');
  await expect(band.getByRole('alert')).toHaveText('با رمز یا روش دیگری وارد شوید، یا دوباره تلاش کنید.');
  await expectAccessible(page, 'the device sign-in offer after a failure (fa, 390 px)');
  expect(market.requests('/api/auth/device-credential/dc-1', 'DELETE')).toHaveLength(1);
  expect(await everythingKept(page)).not.toContain('rt-dc-1');
});
