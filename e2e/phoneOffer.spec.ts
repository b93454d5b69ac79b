// The phone verification offer over the customer app: only once the server asks (and has noted
// that it asked), a code to the number, and gone after "Not now" or a verified number.
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { PhoneSignInPage } from './phoneSignInPage';

test('the offer verifies a UK number typed without its country code', async ({ page, market }) => {
  const app = new PhoneSignInPage(page, market);
  // The server's wish is set before signing in, so it is already in place when the app signs in
  // and can be told to show the offer.
  await app.askForPhone();
  await app.firstVisit({ language: 'en', width: 390 });
  // A guest is not offered anything, even though the server is already set to ask.
  await expect(app.at('phone-verification-offer')).toHaveCount(0);
  await app.go('orders');
  await app.signInFromGuestTab();
  const offer = app.at('phone-verification-offer');
  await expect(offer.getByRole('heading', { level: 1 })).toHaveText('Verify your phone');
  // Neither button has been pressed yet, so this one request comes from showing the offer, not
  // from "Not now".
  expect(market.requests('/api/me/phone/later', 'POST')).toHaveLength(1);
  await expectAccessible(page, 'the phone offer in English');

  await app.at('phone-country').selectOption('GB');
  await app.at('contact-phone').fill('07700 900123');
  await app.at('contact-send').click();
  await expect(app.at('verification-destination')).toHaveText('+447700 900123');
  // The screen and the request keep the typed space, but the outbox is looked up by the number
  // without it: +447700900123. The last digit submits the code, as no button is pressed.
  await app.at('verification-code').fill(await app.lastCode('+447700900123'));
  await expect(offer).toHaveCount(0);
  expect(market.requests('/api/me/phone/start', 'POST').map((r) => JSON.parse(r.text))).toEqual([
    { phone: '+447700 900123', app: 'customer' },
  ]);
});

test('in Persian at a wide window, "Not now" hides the offer', async ({ page, market }) => {
  const app = new PhoneSignInPage(page, market);
  await app.askForPhone();
  await app.firstVisit({ language: 'fa', width: 1280 });
  await app.go('orders');
  await app.signInFromGuestTab();
  const offer = app.at('phone-verification-offer');
  await expect(offer.getByRole('heading', { level: 1 })).toHaveText('تلفن خود را تأیید کنید');
  await expectAccessible(page, 'the phone offer in Persian');
  await app.at('phone-offer-not-now').click();
  await expect(offer).toHaveCount(0);
  // The sidebar of the wide layout shows that the customer app itself is there once the offer has
  // gone.
  await expect(app.at('frame-sidebar')).toBeVisible();
});
