// The customer sign-in page against the stand-in: creating an account through the e-mail code,
// the passkey offer and the passkey sign-in after a sign-out, the e-mail link and the address
// links, browser sign-in with Google and its error return; in both languages and both widths.
import { identityDemo } from '../dev/market/identityDemo';
import { fa as persian } from '../src/screens/signIn/words/fa';

/** A Persian text of the sign-in screens. */
const fa = new Proxy({} as Record<keyof typeof persian, string>, {
  // Each text is looked up in the word file when a test asks for it, and the type admits only keys
  // that file has. String() turns whatever is found into text, so a missing entry would reach an
  // assertion as the word "undefined".
  get: (_, key) => String(persian[key as keyof typeof persian]),
});
import { chooseLanguage, expectAccessible } from './a11y';
import { expect, seen, test } from './fixtures';
import { lastMessage, SignInPage, withAuthenticator } from './signInPage';
import { signInKeys, signInWithPassword, toSignInMode } from './signInPageModel';
import { FoodPagesPage } from './foodPagesPage';
import { demo } from '../dev/market/demo';

/**
 * These headlines are spelled out here instead of being read through the fa proxy, so a change of
 * wording in the app has to be repeated here. toHaveText with a string compares the whole text,
 * not a part of it.
 */
const TITLES = {
  en: { up: 'Create your account', in: 'Welcome back' },
  fa: { up: 'حساب خود را بسازید', in: 'خوش برگشتید' },
};

// Two pairs run, not all four combinations: English on the narrow window and Persian on the wide
// one. "as const" keeps the language as 'en' or 'fa' instead of a plain string, which
// TITLES[language] and app.open both need.
for (const [language, width] of [
  ['en', 390],
  ['fa', 1280],
] as const) {
  test(`${language} at ${width} px: a new account through the e-mail code, then the passkey band`, async ({
    page,
    market,
  }) => {
    // The authenticator is attached before the first navigation, so the page finds a device that
    // can hold a passkey from its first load. The offer checked at the end of this test depends on
    // that.
    await withAuthenticator(page);
    const app = new SignInPage(page, market);
    await app.open({ language, width });
    const at = signInKeys(app.sheet);
    await expect(app.sheet.getByRole('heading', { level: 1 })).toHaveText(TITLES[language].up);
    await expectAccessible(page, `creating an account (${language}, ${width} px)`);

    // a mistyped domain is suggested, and nothing is made
    await at('email').fill('anna@gmial.com');
    await at('phone-country').selectOption('GB');
    await at('contact-phone').fill('07700 900123');
    await at('password').fill('a-long-password');
    await at('submit').click();
    await expect(at('sign-in-error')).toContainText('anna@gmail.com');
    expect(market.requests('/api/auth/signup', 'POST')).toHaveLength(0);

    // Only the address is corrected. Country, phone and password stay as filled before the
    // suggestion, and the second submit goes out with them.
    await at('email').fill('anna@gmail.com');
    await at('submit').click();
    await expect(app.at('verification-destination')).toHaveText('anna@gmail.com');
    await expectAccessible(page, `the e-mail code step (${language}, ${width} px)`);
    // lastMessage reads the outbox once and does not retry, so this has to come after the code
    // step is on screen. The pattern takes the first six digits in a row in the message, which
    // means no longer number may stand before the code.
    const code = /\d{6}/.exec(await app.lastMessage('anna@gmail.com'))![0];
    // Nothing is pressed after this: filling in all six digits is enough to send the code, and
    // expectSignedIn then waits for the sign-in page to go away.
    await app.at('verification-code').fill(code);
    await app.expectSignedIn();

    // once after the first sign-in on a device that can: the band, and turning it on makes a passkey
    const band = app.at('device-signin-offer');
    await expect(band).toBeVisible();
    await expectAccessible(page, `the passkey offer (${language}, ${width} px)`);
    await app.at('device-signin-enable').click();
    await expect(band).toBeHidden();
    expect(market.requests('/api/auth/passkey/register', 'POST')).toHaveLength(1);
  });
}

test('the sign-in button pressed by keyboard keeps the focus while it signs in, and a second press asks nothing', async ({
  page,
  market,
}) => {
  // The "!" tells TypeScript that release is set before use. The Promise constructor runs its
  // callback at once, so the assignment is done by the next line, but the compiler cannot see
  // that.
  let release!: () => void;
  const until = new Promise<void>((resolve) => (release = resolve));
  // The answer to the sign-in request is held until release() is called. That keeps the form in
  // its busy state long enough to check the focus and to press Enter again.
  market.script('POST', '/api/auth/login', { afterRoute: true, until });
  const app = new SignInPage(page, market);
  await app.open({ language: 'en', width: 390 });
  await toSignInMode(app.sheet);
  const field = signInKeys(app.sheet);
  await field('email').fill(identityDemo.user.email);
  await field('password').fill(identityDemo.password);
  // Filling the password leaves the focus in that field, where Enter would be a key press in the
  // field. Moving the focus makes the next Enter a press of the button itself.
  await field('submit').focus();
  await page.keyboard.press('Enter');
  await expect(field('submit')).toHaveAttribute('aria-busy', 'true');
  await expect(field('submit')).toBeFocused();
  // This press has to come while the first request is still held, so release() follows it. Once
  // the answer is in, the page is gone and the press would prove nothing.
  await page.keyboard.press('Enter');
  release();
  await app.expectSignedIn();
  // The count is read after the sign-in has finished, so a request caused by the second press
  // would be in it as well.
  expect(market.requests('/api/auth/login', 'POST')).toHaveLength(1);
});

// Each row gives the tab, the window width, the button that opens the sign-in page from that tab,
// the tab's heading, and an element that is there only once the signed-in page has come.
for (const [tab, width, opener, heading, signedIn] of [
  ['orders', 390, 'guest-tab-sign-in', 'Orders', 'orders-show'],
  ['account', 1280, 'account-sign-in', 'Account', 'account-profile'],
] as const) {
  test(`signed in from the guest's ${tab} tab at ${width} px, the focus goes to the tab's heading and stays as its signed-in page comes`, async ({
    page,
    market,
  }) => {
    const app = new SignInPage(page, market);
    // firstVisit is used instead of open, because open goes to the orders tab and opens the
    // sign-in page from there. Here the page must be opened from the tab in the row, so that the
    // focus has that tab to return to.
    await app.firstVisit({ language: 'en', width });
    await app.go(tab);
    await app.at(opener).click();
    await signInWithPassword(app.sheet);
    await expect(app.sheet).toBeHidden();
    const title = app.at(`page-${tab}`).getByRole('heading', { level: 1, name: heading });
    // The focus is checked twice, before and after the guest's content is replaced. The locator
    // looks the heading up afresh each time, so if the signed-in page drew a new heading without
    // moving the focus to it, the second check would fail.
    await expect(title).toBeFocused();
    await expect(app.at(signedIn)).toBeVisible();
    await expect(app.at(opener)).toHaveCount(0);
    await expect(title).toBeFocused();
  });
}

test('when the session has ended, the page starts the passkey prompt by itself and signs in with it', async ({
  page,
  market,
}) => {
  await withAuthenticator(page);
  const app = new SignInPage(page, market);
  await app.open({ language: 'en', width: 1280 });
  // by keyboard: the e-mail field's action key moves on to the password, whose own signs in
  await toSignInMode(app.sheet);
  const field = signInKeys(app.sheet);
  await field('email').fill(identityDemo.user.email);
  await field('email').press('Enter');
  // keyboard.type sends its keys to whatever has the focus. Without this wait the password could
  // be typed into the e-mail field.
  await expect(field('password')).toBeFocused();
  await page.keyboard.type(identityDemo.password);
  await page.keyboard.press('Enter');
  await app.expectSignedIn();
  // This makes the passkey that the rest of the test signs in with. Waiting for the band to go
  // lets the registration finish before the page is reloaded.
  await app.at('device-signin-enable').click();
  await expect(app.at('device-signin-offer')).toBeHidden();

  // the server no longer takes the pair (a sign-out turns device sign-in off; an ended session does not)
  market.script('GET', '/api/me', { status: 401, body: { error: { code: 'unauthorized', message: 'Sign in.' } } });
  // The refresh is refused along with /api/me, as otherwise the app could renew the session and
  // would not need to ask for a sign-in. Five refusals leave room for more than one attempt.
  market.script('POST', '/api/auth/refresh', {
    status: 401,
    body: { error: { code: 'invalid_refresh', message: 'Please sign in again.' } },
    times: 5,
  });
  await page.reload();
  await app.passLocationPrompt();
  await app.reopen();
  // the prompt ran without a tap: the virtual authenticator answered it
  await app.expectSignedIn();
  // The count is one for the whole test, since the first sign-in used the password. It shows that
  // the passkey was used, and that the prompt did not send a second sign-in.
  expect(market.requests('/api/auth/passkey/login', 'POST')).toHaveLength(1);
  // the band comes once per account and device
  await expect(app.at('device-signin-offer')).toHaveCount(0);
});

test.describe('links from e-mails', () => {
  // the location prompt waits under the link's screen, unanswered, so no handler races the checks
  test.use({ answerLocationPrompt: false });

  test('the sign-in link opens "Confirm sign-in" with the token out of the address bar, and confirming signs in', async ({
    page,
    market,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await chooseLanguage(page, 'en');
    // The link is asked for straight from the test process, so the browser has no part in it and
    // arrives at the link as a fresh visitor.
    await fetch(`${market.url}/api/auth/login-link`, {
      method: 'POST',
      body: JSON.stringify({ email: identityDemo.user.email }),
    });
    // The match starts at the path and runs to the next white space, giving for example
    // "/sign-in#token=abc". Leaving the host out lets page.goto resolve it against the configured
    // base address, whatever host the message names.
    const link = /\/sign-in#token=\S+/.exec(await lastMessage(market, identityDemo.user.email))![0];
    await page.goto(link);
    await expect(page.getByRole('heading', { name: 'Confirm sign-in' })).toBeVisible();
    // The address is read once, without waiting, so it comes after the heading is visible. By then
    // the page has taken the token out.
    expect(page.url()).not.toContain('token');
    await expectAccessible(page, 'confirming a sign-in link');
    await page.locator('[data-key="email-link-sign-in"]').click();
    await expect(page.getByRole('heading', { name: 'Confirm sign-in' })).toBeHidden();
    // The heading can disappear before the request is recorded, so the count is polled. The list
    // must hold exactly one entry before its first one is read below.
    await expect.poll(() => market.requests('/api/auth/login-link/confirm', 'POST').length).toBe(1);
    const [confirm] = market.requests('/api/auth/login-link/confirm', 'POST');
    // Splitting "/sign-in#token=abc" at "=" gives "abc" as the second part. The comparison
    // therefore relies on tokens that hold no "=" of their own.
    expect((JSON.parse(confirm!.text) as { token?: string }).token).toBe(link.split('=')[1]);
    // signed in: the signed calls go with the link's tokens
    await seen(market, '/api/me');
  });

  test('the address and password links: confirmed once, "already verified" the second time; two passwords must agree', async ({
    page,
    market,
  }) => {
    const at = (key: string) => page.locator(`[data-key="${key}"]`);
    await page.setViewportSize({ width: 1280, height: 844 });
    // No language is chosen in this test, and every expected text is Persian, so it also shows
    // that these pages open in Persian for a browser without a stored choice.
    await page.goto('/verify-email?token=v-1');
    const title = page.getByRole('heading', { level: 1 });
    await expect(title).toHaveText(fa.signinLinkConfirmYourEmail);
    expect(page.url()).not.toContain('v-1');
    await expectAccessible(page, 'confirming the address (fa)');
    await at('email-link-verify').click();
    await expect(title).toHaveText(fa.signinLinkYourEmailIsConfirmed);
    // The same token is opened again in a full page load. The page cannot know that it was used
    // until the button is pressed, so the confirm button is offered again and only the answer
    // changes the headline.
    await page.goto('/verify-email?token=v-1');
    await at('email-link-verify').click();
    await expect(title).toHaveText(fa.signinLinkYourEmailIsAlreadyVerified);
    await expect(at('email-link-done')).toHaveText(fa.signinLinkThankYouYouCanCarryOn);

    await page.goto('/reset-password?token=r-1');
    await expect(title).toHaveText(fa.signinLinkChooseANewPassword);
    // The page has two password inputs, and their order matters: the first takes the new password
    // and the second its repetition.
    const fields = page.locator('input[type="password"]');
    await fields.nth(0).fill('new-password-1');
    // The trailing space is the only difference between the two. It shows that passwords are
    // compared exactly as typed, without trimming.
    await fields.nth(1).fill('new-password-1 ');
    await at('email-link-save').click();
    await expect(page.getByRole('alert')).toHaveText(fa.authPasswordsDiffer);
    expect(market.requests('/api/auth/password-reset/confirm', 'POST')).toHaveLength(0);
    await fields.nth(1).fill('new-password-1');
    await at('email-link-save').click();
    await expect(title).toHaveText(fa.signinLinkYourPasswordIsChanged);
    // Index 0 is the first request sent, since the differing pair sent none. toEqual compares the
    // whole body, so sending the repeated password along would fail here.
    expect(JSON.parse(market.requests('/api/auth/password-reset/confirm', 'POST')[0]!.text)).toEqual({
      token: 'r-1',
      password: 'new-password-1',
    });
  });
});

test('"Continue with Google" goes to the provider and back signed in; an error return shows its text and "Last used" stays', async ({
  page,
  market,
}) => {
  // the region lets Google sign people in
  market.script('GET', '/api/region', { body: { code: 'ir', services: ['google_sign_in'] }, times: 20 });
  const app = new SignInPage(page, market);
  // The width is not free to change: signOut further down works through the side bar, which needs
  // a wide window.
  await app.open({ language: 'en', width: 1280 });
  await signInKeys(app.sheet)('google').click();
  // The way back ends on the bare start page. Requiring an empty query shows that whatever the
  // provider's return carried is no longer in the address.
  await page.waitForURL((url) => url.pathname === '/' && !url.search);
  await app.expectSignedIn();
  expect(market.requests('/api/auth/oauth/complete', 'POST')).toHaveLength(1);

  await app.signOut();
  // a failed return from the provider: the next sign-in page says why, in the app's words
  await page.goto('/sign-in?error=google_failed');
  await app.passLocationPrompt();
  await app.reopen();
  await expect(signInKeys(app.sheet)('sign-in-error')).toHaveText(
    'Signing in with Google didn’t work. Please try again, or sign in with your email.',
  );
  // The mark comes from the successful sign-in earlier in the test. It has to outlive both the
  // sign-out and the failed return.
  await expect(signInKeys(app.sheet)('last-used-google')).toHaveText('Last used');
  await expectAccessible(page, 'the sign-in page after a failed Google sign-in');
  // a return that this browser did not start signs nobody in
  await page.goto('/sign-in?oauth=done');
  await app.passLocationPrompt();
  await app.reopen();
  await expect(app.sheet).toBeVisible();
  // The request log covers the whole test, so the one entry is the earlier successful sign-in. A
  // count of two would mean that this return was completed as well.
  expect(market.requests('/api/auth/oauth/complete', 'POST')).toHaveLength(1);
});

test.describe('website sign-in', () => {
  test.beforeEach(async ({ context }) => {
    // the venue's website, where the returned address leads
    await context.route(/^https:\/\/[a-z0-9.-]+\.quarlo\.test\//, (route) =>
      route.fulfill({ body: '<title>Venue</title>', contentType: 'text/html' }),
    );
  });

  test('en at 390 px: the consent page names the venue, signs in, and "Share and continue" opens the site in a new tab', async ({
    page,
    context,
    market,
  }) => {
    const app = new SignInPage(page, market);
    await page.setViewportSize({ width: 390, height: 844 });
    await chooseLanguage(page, 'en', [identityDemo.user.id]);
    await page.goto('/open/sso/demo-kitchen?r=/orders&via=email');
    // "email" asks for the sign-in page at once
    await expect(app.sheet).toBeVisible();
    await signInWithPassword(app.sheet);
    await expect(app.sheet).toBeHidden();
    const sso = app.at('sso-page');
    await expect(sso.getByRole('heading', { level: 2 })).toHaveText(
      'Share your name, phone and delivery address with Demo Kitchen for this order',
    );
    await expect(app.at('sso-account')).toContainText(identityDemo.user.email);
    await expectAccessible(page, 'the website sign-in consent (en, 390 px)');

    // an address that is not https is never opened
    market.script('POST', '/api/market/sso', { body: { url: 'http://demo-kitchen.quarlo.test/orders' } });
    await app.at('sso-continue').click();
    await expect(app.at('sso-error')).toHaveText('That didn’t work. Please try again.');
    // One page means that only the test's own tab exists, so the refused address did not open even
    // an empty tab.
    expect(context.pages()).toHaveLength(1);

    // The wait for the new tab starts before the tap and is awaited after it. Started later, it
    // could miss a tab that had already opened. The tests below follow the same order.
    const opened = context.waitForEvent('page');
    await app.at('sso-continue').click();
    const site = await opened;
    await site.waitForLoadState();
    expect(new URL(site.url()).origin).toBe('https://demo-kitchen.quarlo.test');
    expect(new URL(site.url()).pathname).toBe('/orders');
    await expect(sso).toBeHidden();
    // Index 1 is the second tap, as the first was answered with the http address. The site comes
    // from the path of the opened link and "back" from its r parameter.
    expect(JSON.parse(market.requests('/api/market/sso', 'POST')[1]!.text)).toEqual({
      site: 'demo-kitchen',
      back: '/orders',
    });
  });

  test('fa at 1280 px: a staff link goes on to the management site by itself once signed in', async ({
    page,
    context,
    market,
  }) => {
    const app = new SignInPage(page, market);
    await app.firstVisit({ language: 'fa', width: 1280 });
    await signInFromSidebar(app);
    // the first try fails, so the page stays and can be tried again by hand
    market.script('POST', '/api/sites/demo-kitchen/staff-link', {
      status: 503,
      body: { error: { code: 'busy', message: 'بعداً دوباره امتحان کنید.' } },
    });
    await page.goto('/open/sso/demo-kitchen?staff=1');
    const sso = app.at('sso-page');
    await expect(app.at('sso-error')).toHaveText('انجام نشد. لطفاً دوباره تلاش کنید.');
    // One request shows that the page tried by itself, without a tap, and did not go on trying
    // after the failure.
    expect(market.requests('/api/sites/demo-kitchen/staff-link', 'POST')).toHaveLength(1);
    // A staff link asks nothing about sharing the customer's details, so the consent look-up is
    // not made at all.
    expect(market.requests('/api/market/sso/demo-kitchen/consent')).toHaveLength(0);
    await expect(sso.getByRole('heading', { level: 2 })).toContainText('Demo Kitchen');
    await expect(app.at('sso-continue')).toBeEnabled();
    await expectAccessible(page, 'the staff sign-in (fa, 1280 px)');
    const opened = context.waitForEvent('page');
    await app.at('sso-continue').click();
    expect(new URL((await opened).url()).origin).toBe('https://staff.quarlo.test');
    await expect(sso).toBeHidden();
  });

  for (const [language, width, signing] of [
    ['en', 1280, 'Signing you in to Demo Kitchen…'],
    ['fa', 390, 'در حال ورود شما به \u2068Demo Kitchen\u2069…'],
  ] as const) {
    test(`${language} at ${width} px: a customer who shared with the site before is signed in to it without a tap`, async ({
      page,
      context,
      market,
    }) => {
      const app = new SignInPage(page, market);
      await app.firstVisit({ language, width });
      await signInFromSidebar(app);
      await page.goto('/open/sso/demo-kitchen?r=/menu');
      const sso = app.at('sso-page');
      // never shared: asked, and nothing goes out before the tap
      await expect(app.at('sso-continue')).toBeEnabled();
      await expect(sso.getByRole('heading', { level: 2 })).not.toHaveText(signing);
      // the button may be ready before the earlier sharing is asked about
      await expect.poll(() => market.requests('/api/market/sso/demo-kitchen/consent').length).toBe(1);
      // Checked only once the look-up has gone out, because that is the step that could have sent
      // the customer on without a tap.
      expect(market.requests('/api/market/sso', 'POST')).toHaveLength(0);
      const first = context.waitForEvent('page');
      await app.at('sso-continue').click();
      // The tap records the sharing that the second half of the test relies on. The new tab is
      // closed so that only the customer app is left when the next visit starts.
      await (await first).close();
      await expect(sso).toBeHidden();

      // the next visit goes on by itself, under its own headline
      let answer = (): void => undefined;
      // The answer is held back so that the passing state can be checked: the headline of its own
      // and the disabled button. Calling answer() lets the request finish and the site open.
      market.script('POST', '/api/market/sso', {
        body: { url: 'https://demo-kitchen.quarlo.test/menu?quarlo_code=c2' },
        until: new Promise<void>((go) => (answer = go)),
      });
      await page.goto('/open/sso/demo-kitchen?r=/menu');
      await expect(sso.getByRole('heading', { level: 2 })).toHaveText(signing);
      // One request came from the tap on the first visit and the second from this visit, which
      // nobody tapped.
      await expect.poll(() => market.requests('/api/market/sso', 'POST').length).toBe(2);
      await expect(app.at('sso-continue')).toBeDisabled();
      await expectAccessible(page, `signing in to a website shared with before (${language}, ${width} px)`);
      const opened = context.waitForEvent('page');
      answer();
      expect(new URL((await opened).url()).pathname).toBe('/menu');
      await expect(sso).toBeHidden();
    });
  }

  test('en at 1280 px: a customer who shared with the site before goes on to it right after signing in', async ({
    page,
    context,
    market,
  }) => {
    const app = new SignInPage(page, market);
    await app.firstVisit({ language: 'en', width: 1280 });
    // shared on an earlier visit, from another device signed in to the same account
    const other = market.issue(identityDemo.user.id);
    // This request is sent outside the browser with tokens of its own. It shows that earlier
    // sharing belongs to the account, as this browser has no trace of it.
    const earlier = await fetch(`${market.url}/api/market/sso`, {
      method: 'POST',
      headers: { authorization: `Bearer ${other.accessToken}`, 'content-type': 'application/json' },
      body: JSON.stringify({ site: 'demo-kitchen', back: '/' }),
    });
    expect(earlier.status).toBe(200);
    await page.goto('/open/sso/demo-kitchen?r=/menu&via=email');
    await expect(app.sheet).toBeVisible();
    // Nothing is tapped on the consent page in this test, so the wait has to be in place before
    // the sign-in, which leads straight on to the new tab.
    const opened = context.waitForEvent('page');
    await signInWithPassword(app.sheet);
    expect(new URL((await opened).url()).pathname).toBe('/menu');
    await expect(app.at('sso-page')).toBeHidden();
    // The log counts the request sent by the test itself as well as the one made by the page after
    // signing in.
    expect(market.requests('/api/market/sso', 'POST')).toHaveLength(2);
  });

  // the browser's popup blocker: a new window only in a tap's activation
  for (const [language, width, tap] of [
    ['en', 390, 'Continue to Demo Kitchen'],
    ['fa', 1280, 'ادامه به \u2068Demo Kitchen\u2069'],
  ] as const) {
    test(`${language} at ${width} px: going on by itself with no tap left, the page asks for one tap and opens the site from it`, async ({
      page,
      context,
      market,
    }) => {
      // An init script runs in each new document before the page's own scripts, so the app finds
      // the replaced window.open after every navigation in this test.
      await page.addInitScript(() => {
        // The original is bound to window because the browser's function throws when it is called
        // detached from it.
        const open = window.open.bind(window);
        // null is what browsers return for a blocked window, and it is how the page can tell that
        // the site did not open. isActive is true only for a short time after a tap or key press.
        window.open = (...args) => (navigator.userActivation.isActive ? open(...args) : null);
      });
      const app = new SignInPage(page, market);
      await app.firstVisit({ language, width });
      await signInFromSidebar(app);
      // shared with the site before: the visit goes on without a tap
      const earlier = await fetch(`${market.url}/api/market/sso`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${market.issue(identityDemo.user.id).accessToken}`,
          'content-type': 'application/json',
        },
        body: JSON.stringify({ site: 'demo-kitchen', back: '/' }),
      });
      expect(earlier.status).toBe(200);
      // A navigation starts a new document without any activation, so the taps made while signing
      // in do not count and the automatic opening is blocked.
      await page.goto('/open/sso/demo-kitchen?r=/menu');
      await expect.poll(() => market.requests('/api/market/sso', 'POST').length).toBe(2);
      const one = app.at('sso-open');
      await expect(one).toHaveText(tap);
      expect(context.pages()).toHaveLength(1);
      await expect(app.at('sso-page')).toBeVisible();
      await expectAccessible(page, `the one tap a blocked website sign-in asks for (${language}, ${width} px)`);
      const opened = context.waitForEvent('page');
      await one.click();
      expect(new URL((await opened).url()).pathname).toBe('/menu');
      await expect(app.at('sso-page')).toBeHidden();
      // Still two, the test's own request and the page's. The tap opens the address already
      // received and does not ask for another.
      expect(market.requests('/api/market/sso', 'POST')).toHaveLength(2);
    });
  }

  test('en at 390 px: a consent look-up that fails counts as never shared, and shows nothing', async ({
    page,
    market,
  }) => {
    const app = new SignInPage(page, market);
    await app.firstVisit({ language: 'en', width: 390 });
    await signInFromSidebar(app);
    market.script('GET', '/api/market/sso/demo-kitchen/consent', { status: 500, body: {} });
    await page.goto('/open/sso/demo-kitchen');
    // Waiting for the look-up makes sure that the checks below see the page with the failure in
    // play, not merely before it asked.
    await expect.poll(() => market.requests('/api/market/sso/demo-kitchen/consent').length).toBe(1);
    await expect(app.at('sso-continue')).toBeEnabled();
    await expect(app.at('sso-page').getByRole('heading', { level: 2 })).toHaveText(
      'Share your name, phone and delivery address with Demo Kitchen for this order',
    );
    await expect(app.at('sso-error')).toHaveCount(0);
    expect(market.requests('/api/market/sso', 'POST')).toHaveLength(0);
  });
});

/** Signs the demo customer in from the side bar's account switcher. */
async function signInFromSidebar(app: SignInPage): Promise<void> {
  // The page is opened through the guest button of the orders tab, so the app must already be
  // loaded with a guest in it, as firstVisit leaves it. Afterwards the orders tab is showing, and
  // callers navigate on from there.
  await app.reopen();
  await signInWithPassword(app.sheet);
  await app.expectSignedIn();
}

test.describe('the business invite', () => {
  // the location prompt waits under the invite, unanswered, so no handler races the taps
  test.use({ answerLocationPrompt: false });

  test.beforeEach(async ({ context }) => {
    // The route answers https addresses ending in .ir, .test or .com, without a port, so the
    // business site opens from this stub and no real host is asked.
    await context.route(/^https:\/\/[a-z0-9.-]+\.(ir|test|com)\//, (route) =>
      route.fulfill({ body: '<title>Business</title>', contentType: 'text/html' }),
    );
  });

  test('en at 390 px: "Start my business" opens the business site with the code and forgets it', async ({
    page,
    context,
    market,
  }) => {
    const app = new SignInPage(page, market);
    await page.setViewportSize({ width: 390, height: 844 });
    await chooseLanguage(page, 'en');
    await page.goto('/?business_ref=FRIEND22');
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('You’re invited to Quarlo Business');
    await expect(page.getByRole('button', { name: 'I already have a business — sign in' })).toBeVisible();
    await expectAccessible(page, 'the business invite (en, 390 px)');
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: 'Start my business' }).click();
    const site = new URL((await opened).url());
    // Spreading the parameters gives name and value pairs in their order, here from
    // "?add=business&business_ref=FRIEND22". An extra parameter or another order would fail.
    expect([...site.searchParams]).toEqual([
      ['add', 'business'],
      ['business_ref', 'FRIEND22'],
    ]);
    // the customer app is back, and stays so
    await expect(app.at('page-home')).toBeVisible();
    // The reload shows that the code was dropped from what the browser keeps as well as from the
    // screen. Otherwise the invite would come back.
    await page.reload();
    await expect(app.at('page-home')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'You’re invited to Quarlo Business' })).toHaveCount(0);
  });

  test('fa at 1280 px: signing in from the invite finds the business, and "Open my business" opens its start', async ({
    page,
    context,
    market,
  }) => {
    const app = new SignInPage(page, market);
    await page.setViewportSize({ width: 1280, height: 844 });
    await chooseLanguage(page, 'fa', [identityDemo.user.id]);
    await page.goto('/?business_ref=FRIEND22');
    await page.getByRole('button', { name: fa.inviteSignIn }).click();
    await expect(app.sheet).toBeVisible();
    await expect(app.sheet).toContainText(fa.inviteSignInWhy);
    await expectAccessible(page, 'signing in from the business invite (fa, 1280 px)');
    await signInWithPassword(app.sheet);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(fa.inviteHasBusiness);
    await expectAccessible(page, 'the business invite of an owner (fa, 1280 px)');
    const opened = context.waitForEvent('page');
    await page.getByRole('button', { name: fa.inviteOpen }).click();
    // An owner who already has a business goes to its start, so neither the invite code nor the
    // request to add a business may be in the address.
    expect(new URL((await opened).url()).search).toBe('');
    // the customer app is back: its side bar, with the signed-in customer
    await expect(app.at('sidebar-accounts')).toContainText(identityDemo.user.email);
    await expect(page.getByRole('heading', { name: fa.inviteHasBusiness })).toHaveCount(0);
  });
});

test('a guest in English near London ordering with a phone typed on the basket page: the sign-up form starts from both, says what it does, and the new account stays English', async ({
  page,
  market,
}) => {
  const app = new FoodPagesPage(page, market);
  await app.start({
    language: 'en',
    width: 390,
    path: '/r/demo-kitchen',
    prefs: { 'quarlo.customer.where': '51.513456,-0.131868,W1D 3QF', 'quarlo.customer.where.how': 'typed' },
  });
  // The sign-in page is open when this visit starts and lies over the menu, so it is closed before
  // anything can be put in the basket.
  await app.at('customer-sign-in').locator('[data-key="sign-in-close"]').click();
  await page.getByRole('button', { name: 'Add Shirazi salad' }).click();
  await page.locator('[data-key="basket-bar"]').first().click();
  await app
    .at('basket-page')
    .getByRole('radio', { name: /^Delivery/ })
    .click();
  await page.getByRole('textbox', { name: 'Phone number' }).fill('07700 900123');
  // at once: what was typed is kept as the sign-in page opens
  await app.at('address-add-checkout').click();
  const form = app.at('customer-sign-in');
  const at = signInKeys(form);
  await expect(form.getByRole('heading', { level: 1 })).toHaveText('Create your account');
  await expect(form.getByText(/^Sign in/)).toHaveCount(0);
  await expect(
    form.getByText('Create an account to save your delivery address. Your basket stays here.'),
  ).toBeVisible();
  // Nobody has chosen a country. It comes from the visit's stored place in London, although the
  // phone number itself was typed without a country code.
  await expect(at('phone-country').locator('option:checked')).toHaveText('United Kingdom +44');
  await expect(at('contact-phone')).toHaveValue('07700 900123');

  await at('email').fill(`sam@${demo.newAccountDomain}`);
  await at('password').fill('a-long-password');
  await at('submit').click();
  await expect(app.at('verification').getByRole('heading', { level: 1 })).toHaveText('Check your email');
  // The typed "07700 900123" loses its leading 0 and gets +44 in front, giving "+447700 900123"
  // with the space kept. toMatchObject checks the phone alone and lets the body hold other fields.
  expect(JSON.parse(market.requests('/api/auth/signup', 'POST')[0]!.text)).toMatchObject({ phone: '+447700 900123' });
});

test('in a region without Google sign-in, "Continue with Google" says so, offers no retry, and "Last used" stays off it', async ({
  page,
  market,
}) => {
  // The list of services is empty, so Google is not allowed in this region. The answer is given up
  // to 20 times, because the app may ask for the region more than once.
  market.script('GET', '/api/region', { body: { code: 'ir', services: [] }, times: 20 });
  const app = new SignInPage(page, market);
  await app.open({ language: 'en', width: 390 });
  const at = signInKeys(app.sheet);
  await at('google').click();
  await expect(at('sign-in-error')).toHaveText(
    'Google sign-in isn’t available where you are. Please sign in another way, such as with your email.',
  );
  await expect(at('last-used-google')).toHaveCount(0);
  await expect(at('sign-in-retry')).toHaveCount(0);
  // The refusal comes from what the region allows, before anything is started with the provider.
  // That is also why the button gets no "Last used" mark.
  expect(market.requests('/api/auth/oauth/start')).toHaveLength(0);
  await expectAccessible(page, 'a provider this region does not allow');
});
