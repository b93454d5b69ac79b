// Phone sign-in from the sign-in page: the number, the texted code (read from the stand-in's
// outbox) on the verification screen, and signed in as the number's own new account; in both
// languages and both widths. A national number is read by the server's region.
import { identityDemo } from '../dev/market/identityDemo';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { PhoneSignInPage } from './phoneSignInPage';

test('a UK number signs in; "Change number" keeps it; a double tap sends one request', async ({ page, market }) => {
  const app = new PhoneSignInPage(page, market);
  // a UK server
  await page.request.post('/__test/phone', { data: { region: 'gb' } });
  await app.openPhoneSignIn({ language: 'en', width: 390 });
  await expect(page.locator('#signin-phone-help')).toHaveText('UK numbers first · or include +country code');
  await app.at('signin-phone').fill('07700 900123');
  // Both taps land on the same button; the list of starts compared below must still hold a single
  // entry.
  await app.at('signin-phone-continue').dblclick();
  // The number shown is the server's reading of it: in the gb region, 07700 900123 becomes
  // +447700900123, without the space.
  await expect(app.at('verification-destination')).toHaveText('+447700900123');
  // the code is typed at once: the field has the focus as the screen opens
  await expect(app.at('verification-code')).toBeFocused();
  // The number goes out exactly as typed, with no country code added by the browser. That is what
  // lets the server's region decide how a national number is read.
  expect(app.starts()).toEqual([{ phone: '07700 900123', app: 'customer' }]);
  await expect(app.at('verification-resend')).toHaveText(/Resend in \d+ s/);
  await expectAccessible(page, 'the verification screen in English');

  await app.at('verification-change').click();
  // Going back keeps the typed form, 07700 900123, not the international form the verification
  // screen showed.
  await expect(app.at('signin-phone')).toHaveValue('07700 900123');
  await app.at('signin-phone-continue').click();
  const code = await app.lastCode('+447700900123');

  // The wrong code must differ from the real one, whatever that is. 000000 is used unless the real
  // code happens to be 000000, and then 111111 is.
  await app.at('verification-code').fill(code === '000000' ? '111111' : '000000');
  await expect(app.at('verification-error')).toBeVisible();
  // A refused code is cleared from the field, so the right one can be typed straight away. Neither
  // attempt presses a button: filling the six digits is enough to submit.
  await expect(app.at('verification-code')).toHaveValue('');
  await app.at('verification-code').fill(code);
  await expect(app.at('customer-sign-in')).toBeHidden();
  await expect(app.at('verification')).toHaveCount(0);
  // the new number is an account of its own, not the demo customer
  const bearerOf = (r: { headers: [string, string][] }) => r.headers.find(([n]) => n === 'authorization')?.[1];
  // Requests for /api/me without an authorization header are filtered out, as they say nothing
  // about who signed in. The poll waits until at least one with a header has arrived, so the
  // non-null assertions on the next line hold.
  await expect.poll(() => market.requests('/api/me', 'GET').filter(bearerOf).length).toBeGreaterThan(0);
  const authorization = bearerOf(market.requests('/api/me', 'GET').filter(bearerOf).at(-1)!)!;
  // The test asks the server itself with the header the app last sent, so the answer is the
  // account the app is signed in as, not what the screen claims.
  const me = (await (await page.request.get('/api/me', { headers: { authorization } })).json()) as {
    user: { id: string; phone: string };
  };
  // Phone and identity are compared in one list, so a failure shows both values side by side.
  expect([me.user.phone, me.user.id === identityDemo.user.id]).toEqual(['+447700900123', false]);
});

test('in Persian at a wide window, an Iranian number and a code typed in Persian digits go as ASCII', async ({
  page,
  market,
}) => {
  const app = new PhoneSignInPage(page, market);
  await app.openPhoneSignIn({ language: 'fa', width: 1280 });
  await expect(app.at('phone-sign-in').getByRole('heading', { level: 1 })).toHaveText('ورود با تلفن');
  await expect(page.locator('#signin-phone-help')).toHaveText('اول شماره‌های بریتانیا · یا +کد کشور را هم بنویسید');
  await expectAccessible(page, 'phone sign-in in Persian');
  // the demo server is in the Iran region: 09… is read as +989…
  await app.at('signin-phone').fill('۰۹۱۲ ۰۰۰ ۰۱۲۴');
  await app.at('signin-phone-continue').click();
  await expect(app.at('verification-destination')).toHaveText('+989120000124');
  // Each Persian digit becomes its ASCII digit while the spaces and the leading 0 stay: ۰۹۱۲ ۰۰۰
  // ۰۱۲۴ is sent as 0912 000 0124. Only the server's answer has the +98 form.
  expect(app.starts()).toEqual([{ phone: '0912 000 0124', app: 'customer' }]);
  await expect(app.at('verification-resend')).toContainText('ارسال دوباره پس از');
  await expectAccessible(page, 'the verification screen in Persian');
  // Each ASCII digit is used as an index into the string of Persian digits, so 4 becomes ۴. The
  // code then reaches the field as a Persian keyboard would type it.
  const persian = (await app.lastCode('+989120000124')).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!);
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
  // The texted code is right here, yet it does not sign in alone: this account also needs its
  // authenticator, and the message asks for it.
  await expect(app.at('verification-error')).toHaveText('Enter the code from your authenticator app.');
  await app.at('verification-authenticator').fill('000000');
  await expect(app.at('verification-error')).toHaveText(
    'That authenticator code isn’t right. Enter the code your authenticator app shows now.',
  );
  // The texted code stays while only the authenticator field is emptied and focused, so a second
  // try needs just the one code typed again.
  await expect(app.at('verification-code')).toHaveValue(code);
  await expect(app.at('verification-authenticator')).toHaveValue('');
  await expect(app.at('verification-authenticator')).toBeFocused();
  await expectAccessible(page, 'a wrong authenticator code');
  // the stand-in's authenticator code
  await app.at('verification-authenticator').fill('123456');
  await expect(app.at('customer-sign-in')).toBeHidden();
  await expect(app.at('verification')).toHaveCount(0);
});
