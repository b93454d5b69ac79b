// Password recovery from the sign-in page: the mailed code and a new password, the mismatch
// check before any request, and the text-message method with the contact phone field.
import { identityDemo } from '../dev/market/identityDemo';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { PhoneSignInPage } from './phoneSignInPage';

/**
 * Shared start of the recovery addresses: the bare path takes the request for a code, and the path
 * with /code added takes the code together with the new password.
 */
const RESET = '/api/auth/password-reset';

test('a reset by e-mail: code step, a mismatch sends nothing, then the new password', async ({ page, market }) => {
  const app = new PhoneSignInPage(page, market);
  await app.openRecovery({ language: 'en', width: 390 }, identityDemo.user.email);
  await expect(app.at('recovery-email')).toHaveValue(identityDemo.user.email);
  await expect(app.at('recovery-method').locator('option')).toHaveText([
    'Email (link and code)',
    'SMS to my verified phone',
  ]);
  await app.at('recovery-send').click();
  await expect(app.at('recovery-code')).toBeVisible();
  // The address is fixed once a code has gone out, so the code typed next belongs to the address
  // shown.
  await expect(app.at('recovery-email')).toBeDisabled();
  await expectAccessible(page, 'the recovery code step in English');

  // Read only after the code field is visible: the outbox holds the last message to this address,
  // and the click on send has to be answered before there is one.
  await app.at('recovery-code').fill(await app.lastCode(identityDemo.user.email));
  await app.at('recovery-password').fill('a-long-new-one');
  await app.at('recovery-again').fill('a-long-new-two');
  await app.at('recovery-save').click();
  await expect(app.at('recovery-error')).toHaveText('The two passwords aren’t the same.');
  // This count is read once, without retrying, so it has to follow the wait for the error text.
  // Read straight after the click, zero would prove nothing.
  expect(market.requests(`${RESET}/code`)).toHaveLength(0);

  // Only the repeated password is typed again. The second save works with the code and the first
  // password still in their fields, so a form that cleared them on a mismatch would fail here.
  await app.at('recovery-again').fill('a-long-new-one');
  await app.at('recovery-save').click();
  await expect(app.at('recovery-changed')).toHaveText('Your password is changed. Sign in with your new password.');
  // Comparing the whole list checks two things at once: exactly one request reached the code step,
  // and it carried the password both fields agree on.
  expect(market.requests(`${RESET}/code`).map((r) => JSON.parse(r.text).password)).toEqual(['a-long-new-one']);
  await app.at('recovery-done').click();
  await expect(app.at('customer-sign-in')).toBeVisible();
});

test('in Persian, the text-message method sends the number in international form', async ({ page, market }) => {
  const app = new PhoneSignInPage(page, market);
  await app.openRecovery({ language: 'fa', width: 1280 }, identityDemo.user.email);
  await app.at('recovery-method').selectOption('sms');
  await app.at('phone-country').selectOption('GB');
  await expect(app.at('phone-country').locator('option:checked')).toHaveText('بریتانیا \u2066+۴۴\u2069');
  await app.at('contact-phone').fill('07700 900123');
  await expectAccessible(page, 'the recovery page in Persian');
  await app.at('recovery-send').click();
  await expect(app.at('recovery-code')).toBeVisible();
  // The chosen country turns the national number into an international one in the browser: 07700
  // 900123 loses its leading 0 and gains +44, giving +447700 900123 with the typed space kept.
  expect(market.requests(RESET, 'POST').map((r) => JSON.parse(r.text))).toEqual([
    { email: identityDemo.user.email, method: 'sms', phone: '+447700 900123', app: 'customer' },
  ]);
});

test('"Resend code" waits 60 s after each code, counting down, and a tap while it counts sends nothing', async ({
  page,
  market,
}) => {
  // The clock is installed before the page opens, so the countdown's timers run on it and move on
  // with runFor instead of a real minute's wait.
  await page.clock.install({ time: new Date('2026-12-21T12:00:00Z') });
  const app = new PhoneSignInPage(page, market);
  await app.openRecovery({ language: 'en', width: 390 }, identityDemo.user.email);
  await app.at('recovery-send').click();
  await expect(app.at('recovery-code')).toBeVisible();
  const resend = app.at('recovery-send');
  await expect(resend).toHaveText(/^Resend in \d+ s$/);
  await expect(resend).toBeDisabled();
  // Without force, Playwright would wait for the button to become enabled and the click would
  // never be tried while it counts.
  await resend.click({ force: true });
  await page.clock.runFor(30_000);
  await expect(resend).toHaveText(/^Resend in \d+ s$/);
  expect(market.requests(RESET, 'POST')).toHaveLength(1);
  // 30 s and 31 s make 61 s, just past the 60 s wait, so the label has changed whichever way the
  // last second is rounded.
  await page.clock.runFor(31_000);
  await expect(resend).toHaveText('Resend code');
  await resend.click();
  await expect.poll(() => market.requests(RESET, 'POST').length).toBe(2);
  await expect(resend).toHaveText(/^Resend in \d+ s$/);
});
