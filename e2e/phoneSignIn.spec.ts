// Phone sign-in from the sign-in page: the number, the texted code (read from the stand-in's
// outbox) on the verification screen, and signed in; in both languages and both widths.
import { identityDemo } from '../dev/market/identityDemo';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { PhoneSignInPage } from './phoneSignInPage';

test('a UK number signs in; "Change number" keeps it; a double tap sends one request', async ({ page, market }) => {
  const app = new PhoneSignInPage(page, market);
  await app.openPhoneSignIn({ language: 'en', width: 390 });
  await app.at('signin-phone').fill('07700 900123');
  await app.at('signin-phone-continue').dblclick();
  await expect(app.at('verification-destination')).toHaveText('+447700900123');
  // the code is typed at once: the field has the focus as the screen opens
  await expect(app.at('verification-code')).toBeFocused();
  expect(app.starts()).toEqual([{ phone: '07700 900123', app: 'customer' }]);
  await expect(app.at('verification-resend')).toHaveText(/Resend in \d+ s/);
  await expectAccessible(page, 'the verification screen in English');

  await app.at('verification-change').click();
  await expect(app.at('signin-phone')).toHaveValue('07700 900123');
  await app.at('signin-phone-continue').click();
  const code = await app.lastCode('+447700900123');

  await app.at('verification-code').fill(code === '000000' ? '111111' : '000000');
  await expect(app.at('verification-error')).toBeVisible();
  await expect(app.at('verification-code')).toHaveValue('');
  await app.at('verification-code').fill(code);
  await expect(app.at('customer-sign-in')).toBeHidden();
  await expect(app.at('verification')).toHaveCount(0);
});

test('in Persian at a wide window, a number and a code typed in Persian digits go as ASCII', async ({
  page,
  market,
}) => {
  const app = new PhoneSignInPage(page, market);
  await app.openPhoneSignIn({ language: 'fa', width: 1280 });
  await expect(app.at('phone-sign-in').getByRole('heading', { level: 1 })).toHaveText('ورود با تلفن');
  await expectAccessible(page, 'phone sign-in in Persian');
  await app.at('signin-phone').fill('۰۷۷۰۰ ۹۰۰۱۲۴');
  await app.at('signin-phone-continue').click();
  await expect(app.at('verification-destination')).toHaveText('+447700900124');
  expect(app.starts()).toEqual([{ phone: '07700 900124', app: 'customer' }]);
  await expect(app.at('verification-resend')).toContainText('ارسال دوباره پس از');
  await expectAccessible(page, 'the verification screen in Persian');
  const persian = (await app.lastCode('+447700900124')).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);
  await app.at('verification-code').fill(persian);
  await expect(app.at('customer-sign-in')).toBeHidden();
});

test('a number with an authenticator: a wrong authenticator code keeps the texted code and says so; the right one signs in', async ({
  page,
  market,
}) => {
  const app = new PhoneSignInPage(page, market);
  await app.openPhoneSignIn({ language: 'en', width: 390 });
  await app.at('signin-phone').fill(identityDemo.user.phone);
  await app.at('signin-phone-continue').click();
  const code = await app.lastCode(identityDemo.user.phone);
  await app.at('verification-code').fill(code);
  await expect(app.at('verification-error')).toHaveText('Enter the code from your authenticator app.');
  await app.at('verification-authenticator').fill('000000');
  await expect(app.at('verification-error')).toHaveText(
    'That authenticator code isn’t right. Enter the code your authenticator app shows now.',
  );
  await expect(app.at('verification-code')).toHaveValue(code);
  await expect(app.at('verification-authenticator')).toHaveValue('');
  await expect(app.at('verification-authenticator')).toBeFocused();
  await expectAccessible(page, 'a wrong authenticator code');
  // the stand-in's authenticator code
  await app.at('verification-authenticator').fill('123456');
  await expect(app.at('customer-sign-in')).toBeHidden();
  await expect(app.at('verification')).toHaveCount(0);
});
