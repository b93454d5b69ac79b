// The screens the root shows before the shell: the terms due and joining the customer app, in
// both languages at a phone's and a wide window's width, reached by a real sign-in.
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { SetupScreensPage } from './setupScreensPage';

// The agreement is tried twice on one screen, first refused and then accepted, to show that a
// failure leaves the customer able to go on.
test('terms due at first: pause, a failed agreement, legal pages in a new tab, then the shell', async ({
  page,
  market,
}) => {
  const app = new SetupScreensPage(page, market);
  // The record says that no customer terms were accepted. `signInAs` sets it before the first
  // visit, so the sign-in already meets it.
  await app.signInAs({ appTerms: { customer: null } }, { language: 'en', width: 390 });
  const screen = app.at('terms-due');
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('One last step');
  await expect(screen).toContainText('(demo@quarlo.test)');
  await expectAccessible(page, 'the terms screen in English');

  expect(await app.opensInNewTab('legal-terms')).toBe('/customer-terms/');

  await app.at('setup-later').click();
  await expect(app.at('setup-paused')).toContainText('Finish setting up your account');
  await expect(screen).toBeHidden();
  await app.at('setup-resume').click();
  await expect(screen).toBeVisible();

  // Only the first attempt may fail, as the second tap has to reach the shell. The server's "Try
  // later." must not be shown; the app's own line is expected instead.
  market.script('POST', '/api/me/terms', { status: 500, body: { error: { code: 'down', message: 'Try later.' } } });
  await app.at('terms-agree').click();
  await expect(app.at('snack-bar')).toHaveText(
    'Quarlo could not complete this request. Please try again. If this continues, contact support.',
  );
  await expect(app.at('terms-agree')).toBeEnabled();
  await app.at('terms-agree').click();
  await app.expectShell();
  // Both attempts are recorded, and the second repeats the first's version and app unchanged.
  expect(market.requests('/api/me/terms', 'POST').map((r) => JSON.parse(r.text))).toEqual([
    { version: '2026-10-26', app: 'customer' },
    { version: '2026-10-26', app: 'customer' },
  ]);
});

test('joining the customer app in Persian at a wide window', async ({ page, market }) => {
  const app = new SetupScreensPage(page, market);
  // The account has only the business app, so the sign-in stops at joining and not at the terms.
  await app.signInAs({ apps: ['business'] }, { language: 'fa', width: 1280 });
  const screen = app.at('join-app');
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('حساب کوارلو فود خود را بسازید');
  await expect(screen).toContainText('\u2068demo@quarlo.test\u2069');
  await expect(app.at('setup-switch-account')).toHaveText('تغییر حساب');
  await expectAccessible(page, 'the join screen in Persian');
  await app.at('join-app-create').click();
  await app.expectShell();
  // Exactly one request: joining and accepting the terms go together, with no separate call for
  // the terms.
  expect(market.requests('/api/me/apps', 'POST').map((r) => JSON.parse(r.text))).toEqual([
    { app: 'customer', terms_version: '2026-10-26' },
  ]);
});
