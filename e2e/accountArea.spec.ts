// The account tab signed in against the stand-in: the profile and its rename, the rows in order,
// the privacy switches and the data download, and "My details"; accessibility in both languages
// at 390 and 1280 px.
import type { Page } from '@playwright/test';
import { chooseLanguage, expectAccessible } from './a11y';
import { identityDemo } from '../dev/market/identityDemo';
import { GEOCODER_BASE, POSTCODES_BASE } from '../dev/market/routes/lookups';
import type { MarketServer } from '../dev/market/server';
import { CustomerShellPage } from './customerShellPage';
import { expect, test } from './fixtures';

/**
 * Leaves a signed-in customer on the account tab at the given width, 844 px high, and hands back
 * the shell for the steps that follow. The sign-in runs inside it, so scripted answers that the
 * sign-in or the first load must meet have to be registered before the call.
 */
async function signedInAccount(page: Page, language: 'en' | 'fa', width: number): Promise<CustomerShellPage> {
  const shell = new CustomerShellPage(page);
  // signed in and on the tab from the side bar, then laid out at the width wanted
  await shell.firstVisit({ language, width: 1280 });
  // The sign-in helper starts from a guest's tab, so the orders tab is opened before it and the
  // account tab after it.
  await shell.go('orders');
  await shell.signInFromGuestTab();
  await shell.go('account');
  await page.setViewportSize({ width, height: 844 });
  // The visible profile shows that the tab has rendered, so callers may read lists and click rows
  // straight away.
  await expect(shell.at('account-profile')).toBeVisible();
  return shell;
}

/**
 * The expected rows from top to bottom; the order is part of the check. One key lacks the
 * "account-" prefix, which is why the locator that collects the rows names it separately.
 */
const ROWS = [
  'account-location',
  'account-my-details',
  'account-my-addresses',
  'account-diets',
  'account-favourites',
  'account-rewards',
  'account-student',
  'account-offers',
  'account-hide-phone-number',
  'account-driver-contact-row',
  'account-share-details',
  'account-site-consents',
  'ai-training-mine',
  'account-analytics',
  'account-download-data',
  'account-connectors',
];

// Two languages by two widths give four tests. Both values stand in the title, because Playwright
// refuses two tests with the same title in a file.
for (const language of ['en', 'fa'] as const) {
  for (const width of [390, 1280]) {
    test(`${language} at ${width} px: the signed-in account page, its rows in order, accessible`, async ({ page }) => {
      const shell = await signedInAccount(page, language, width);
      // evaluateAll reads whatever is there at that moment and does not wait, so a row far down
      // the list has to be visible first.
      await expect(shell.at('account-site-consents')).toBeVisible();
      const keys = await page
        .locator('[data-key^="account-"], [data-key="ai-training-mine"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-key')));
      // The prefix also matches keys that are not rows, such as account-profile and
      // account-avatar, and the filter drops them. A missing, doubled or swapped row fails the
      // comparison; a new row that is not in ROWS is filtered out and goes unnoticed until it is
      // added there.
      expect(keys.filter((k) => ROWS.includes(k!))).toEqual(ROWS);
      // the phone panel sits between "My details" and "My addresses"
      const order = await page
        .locator('[data-key="account-my-details"], [data-key="phone-verification"], [data-key="account-my-addresses"]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-key')));
      // A selector list gives its matches in document order, not in the order of the selectors, so
      // this equality proves the position as well as that each of the three appears once.
      expect(order).toEqual(['account-my-details', 'phone-verification', 'account-my-addresses']);
      // a confirmed e-mail shows no confirmation card
      await expect(shell.at('customer-confirm-email')).toHaveCount(0);
      await expect(shell.at('account-avatar')).toContainText('D');
      await expect(shell.at('hide-phone-switch').getByRole('switch')).toBeEnabled();
      await expect(shell.at('ai-training-switch').getByRole('switch')).toBeEnabled();
      await expectAccessible(page, `the signed-in account page (${language}, ${width} px)`);
    });
  }
}

// The account and the guest each have a language choice on the same device, and the page has to
// switch between the two as the session begins and ends.
test('English chosen by the account survives a sign-out and a sign-in; the guest meanwhile has Persian', async ({
  page,
}) => {
  // the account chose English on this device before; the guest did not
  await chooseLanguage(page, 'en', [identityDemo.user.id]);
  // Without a list of user ids the choice belongs to the guest; the call before it names the
  // account's id.
  await chooseLanguage(page, 'fa');
  const shell = new CustomerShellPage(page);
  await shell.firstVisit({ language: 'fa', width: 1280 });
  // Read through expect.poll below, since the language changes some time after the click that
  // signs in or out.
  const lang = () => page.evaluate(() => document.documentElement.lang);
  // The second round is the real proof: it passes only if the first sign-in left the guest's
  // Persian alone and the first sign-out left the account's English alone.
  for (let round = 0; round < 2; round++) {
    await shell.go('orders');
    await shell.signInFromGuestTab();
    await expect.poll(lang).toBe('en');
    await expect(shell.at('nav-orders')).toContainText('Orders');
    await shell.at('sidebar-accounts').click();
    await shell.at('frame-sign-out').click();
    await expect.poll(lang).toBe('fa');
    await shell.at('sidebar-accounts').click();
    await expect(shell.at('nav-orders')).toContainText('سفارش‌ها');
  }
});

test('signed out: the location row alone in Ordering, its chip choosing the spot the whole app uses', async ({
  page,
  market,
}) => {
  await postcodesFromStandIn(page, market.url);
  const shell = new CustomerShellPage(page);
  await shell.firstVisit({ language: 'fa', width: 390 });
  await shell.go('account');
  const row = shell.at('account-location');
  // Searched for inside the row because the same key is used on other pages too, as the Explore
  // check at the end shows.
  const chip = row.locator('[data-key="location-chip"]');
  await expect(chip).toHaveText('موقعیت خود را تعیین کنید');
  await expect(shell.at('account-my-details')).toHaveCount(0);
  await expect(shell.at('phone-verification')).toHaveCount(0);
  await expectAccessible(page, 'the signed-out account page (fa, 390 px)');
  await chip.click();
  await expect(shell.at('location-sheet')).toBeVisible();
  await shell.at('postcode').fill('ls1 4ap');
  await shell.at('find-postcode').click();
  await expect(shell.at('location-sheet')).toHaveCount(0);
  // The typed "ls1 4ap" is asked for as LS14AP, in capitals and without the space, and exactly
  // once; the chip then shows it as "LS1 4AP".
  expect(market.requests(`${POSTCODES_BASE}/postcodes/LS14AP`)).toHaveLength(1);
  await expect(chip).toHaveText('LS1 4AP');
  await page.setViewportSize({ width: 1280, height: 844 });
  await expectAccessible(page, 'the signed-out account page (fa, 1280 px)');
  // the same spot on Explore
  await shell.go('home');
  await expect(shell.at('page-home').locator('[data-key="location-chip"]')).toHaveText('LS1 4AP');
});

test('an unconfirmed e-mail: its card under the profile takes the code, then goes', async ({ page, market }) => {
  // A copy, so that the shared demo user stays confirmed for the other tests.
  const user = { ...identityDemo.user, emailVerified: false };
  // the demo customer signs in as one whose address is still to be confirmed
  market.issue(identityDemo.user.id, 'at-unconfirmed', 'rt-unconfirmed');
  market.script('POST', '/api/auth/login', {
    body: { user, accessToken: 'at-unconfirmed', refreshToken: 'rt-unconfirmed', expiresIn: 900 },
  });
  market.script('GET', '/api/me', { body: { user, tenants: identityDemo.tenants, market_demo_buyer: false } });
  const shell = await signedInAccount(page, 'en', 1280);
  const card = shell.at('customer-confirm-email');
  await expect(card).toContainText('d•••@quarlo.test');
  await expectAccessible(page, 'the e-mail confirmation card (en, 1280 px)');
  await page.setViewportSize({ width: 390, height: 844 });
  await expectAccessible(page, 'the e-mail confirmation card (en, 390 px)');
  // the code the stand-in e-mails the address
  await page.request.post('/api/auth/verify-email/resend', { headers: { authorization: 'Bearer at-unconfirmed' } });
  // Read after the resend above, so that a message with a code is waiting. Both requests are sent
  // from the test and not by the app, hence the explicit bearer token on the resend.
  const mail = (await (await page.request.get(`/__test/outbox/${identityDemo.user.email}`)).json()) as {
    message: string;
  };
  // The code is the first run of six digits in the message. Without one, the match is null and the
  // test stops here.
  const code = /\d{6}/.exec(mail.message)![0];
  await card.locator('[data-key="email-code"]').fill(code);
  // No button is pressed: filling in all six digits is enough to send the code and make the card
  // go.
  await expect(card).toHaveCount(0);
  // The whole list is compared, so a code sent twice, or with further fields, would fail.
  expect(market.requests('/api/auth/verify-email/code', 'POST').map((r) => JSON.parse(r.text))).toEqual([{ code }]);
});

test('rename: blank cannot be saved; the new name shows with its initial', async ({ page }) => {
  const shell = await signedInAccount(page, 'en', 390);
  await shell.at('account-rename').click();
  const field = shell.at('food-account-name');
  // Three spaces count as no name, so the button stays disabled.
  await field.fill('   ');
  await expect(shell.at('food-account-name-save')).toBeDisabled();
  // Enter must not get round the disabled button. If it closed the dialog, the next fill would
  // find no field and time out.
  await field.press('Enter');
  await field.fill('Émile');
  await expectAccessible(page, 'the account name dialog (en)');
  await shell.at('food-account-name-save').click();
  await expect(shell.at('food-account-name')).toHaveCount(0);
  await expect(shell.at('account-profile')).toContainText('Émile');
  // toHaveText compares the full text, so the avatar holds the accented capital alone, neither a
  // plain E nor the whole name.
  await expect(shell.at('account-avatar')).toHaveText('É');
});

/** The next answer to `method` `path` waits until the returned release is called. */
function heldAnswer(market: MarketServer, method: string, path: string): () => void {
  // The Promise constructor runs its callback at once, so the real release has replaced this empty
  // function before script is called. The returned closure reads the variable when it is called.
  let release = () => {};
  market.script(method, path, { afterRoute: true, until: new Promise((go) => (release = () => go(undefined))) });
  return () => release();
}

test('from the keyboard: the name dialog keeps the focus on the field or the button that saves while it runs; a second press sends nothing', async ({
  page,
  market,
}) => {
  const shell = await signedInAccount(page, 'en', 390);
  const field = shell.at('food-account-name');
  const save = shell.at('food-account-name-save');
  // The first pass saves with Enter in the field, the second with the button, and in both the
  // focus has to stay on the element that was pressed.
  for (const [name, pressed] of [
    ['Émile', field],
    ['Zoë', save],
  ] as const) {
    await shell.at('account-rename').click();
    await field.fill(name);
    // Set up before the key press; otherwise the answer could arrive before the busy state is
    // looked at.
    const release = heldAnswer(market, 'PATCH', '/api/me');
    await shell.pressByKey(pressed);
    await expect(save).toHaveAttribute('aria-busy', 'true');
    // toBeDisabled also accepts aria-disabled, so a button can pass this and still hold the focus
    // that the next line asks for.
    await expect(save).toBeDisabled();
    await expect(pressed).toBeFocused();
    // The second press falls while the first save is held. The count of requests at the end of the
    // test shows that it sent nothing.
    await page.keyboard.press('Enter');
    release();
    // The dialog has to be gone before the next pass opens it again.
    await expect(field).toHaveCount(0);
    await expect(shell.at('account-profile')).toContainText(name);
  }
  // One PATCH for each pass, in order; a request caused by the second Enter would appear here as a
  // repeated name.
  expect(market.requests('/api/me', 'PATCH').map((r) => JSON.parse(r.text).name)).toEqual(['Émile', 'Zoë']);
});

test('switches: the server’s value wins; sharing moves back with the server’s message', async ({ page, market }) => {
  const shell = await signedInAccount(page, 'en', 1280);
  const hide = shell.at('hide-phone-switch').getByRole('switch');
  await expect(hide).toBeEnabled();
  const was = await hide.isChecked();
  // The reply repeats the value from before the click. If the switch was off, the click asks for
  // on, the server answers off, and the switch has to end up off.
  market.script('PUT', '/api/market/me/prefs', { body: { hide_phone_number: was } });
  await hide.click();
  // isChecked reads once without retrying, so the test first waits until the switch can be used
  // again.
  await expect(hide).toBeEnabled();
  expect(await hide.isChecked()).toBe(was);
  const share = shell.at('share-details-switch').getByRole('switch');
  await expect(share).toBeEnabled();
  const shared = await share.isChecked();
  market.script('PUT', '/api/market/me/sharing', {
    status: 503,
    body: { error: { code: 'down', message: 'Sharing is resting.' } },
  });
  await share.click();
  // The text is the app's own sentence, not the message in the scripted 503.
  await expect(shell.at('snack-bar')).toHaveText('Could not save sharing preferences. Your setting has not changed.');
  await expect(share).toBeChecked({ checked: shared });
  const ai = shell.at('ai-training-switch').getByRole('switch');
  await ai.click();
  await expect(ai).toBeChecked();
  // The single body sent is allowed: true, so the switch was off before this click and was saved
  // once.
  expect(market.requests('/api/market/me/ai-training', 'PUT').map((r) => JSON.parse(r.text))).toEqual([
    { allowed: true },
  ]);
});

test('download my data gives quarlo-data.json; an empty reply is a failure', async ({ page, market }) => {
  const shell = await signedInAccount(page, 'en', 1280);
  // The wait begins before the click and is awaited after it; a download that started earlier than
  // the listener would be missed.
  const download = page.waitForEvent('download');
  await shell.at('account-download-data').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('quarlo-data.json');
  market.script('GET', '/api/me/export', { raw: '' });
  await shell.at('account-download-data').click();
  await expect(shell.at('snack-bar')).toHaveText('Your data could not be downloaded. Please try again.');
});

test('my details: the form, the phone error, then "Saved" on the page below', async ({ page, market }) => {
  const shell = await signedInAccount(page, 'fa', 390);
  await shell.at('account-my-details').click();
  const phone = shell.at('my-phone');
  await expect(phone).toBeVisible();
  await expectAccessible(page, 'my details (fa, 390 px)');
  // Typed with Persian digits. Both requests at the end carry 07700 900123, so the digits are
  // converted before sending while the space stays.
  await phone.fill('۰۷۷۰۰ ۹۰۰۱۲۳');
  market.script('PUT', '/api/market/me', {
    status: 422,
    body: { error: { code: 'invalid_phone', message: 'Bad phone' } },
  });
  await shell.at('my-save').click();
  // The Persian sentence is the app's own wording for the refusal; the server's "Bad phone" is not
  // shown.
  await expect(shell.at('my-error')).toHaveText('این شمارهٔ تلفن درست به نظر نمی‌رسد.');
  await shell.at('my-save').click();
  await expect(shell.at('snack-bar')).toHaveText('ذخیره شد');
  await expect(shell.at('my-phone')).toHaveCount(0);
  expect(market.requests('/api/market/me', 'PUT').map((r) => JSON.parse(r.text).phone)).toEqual([
    '07700 900123',
    '07700 900123',
  ]);
});

test('a session that ends under an account page closes it and says why; nothing more is sent for it', async ({
  page,
  market,
}) => {
  const shell = await signedInAccount(page, 'fa', 390);
  await shell.at('account-my-details').click();
  await expect(shell.at('my-phone')).toBeVisible();
  // the server no longer takes the pair: the save's 401 leads to a refused renewal
  market.script('PUT', '/api/market/me', {
    status: 401,
    body: { error: { code: 'unauthorized', message: 'Sign in.' } },
  });
  // Five refusals leave room for further renewal attempts, so that none of them can succeed and
  // bring the session back.
  market.script('POST', '/api/auth/refresh', {
    status: 401,
    body: { error: { code: 'invalid_refresh', message: 'Please sign in again.' } },
    times: 5,
  });
  await shell.at('my-save').click();
  await expect(shell.at('snack-bar')).toHaveText('نشست شما به پایان رسید. لطفاً دوباره وارد شوید.');
  await expect(shell.at('my-phone')).toHaveCount(0);
  // A successful renewal could be followed by another try of the save. Here the renewal is
  // refused, so the one PUT must remain the only one.
  expect(market.requests('/api/market/me', 'PUT')).toHaveLength(1);
});

/** The public postcode service answered by the stand-in's. */
async function postcodesFromStandIn(page: Page, standIn: string) {
  await page.route('https://api.postcodes.io/**', async (route) => {
    const url = new URL(route.request().url());
    const response = await route.fetch({ url: `${standIn}${POSTCODES_BASE}${url.pathname}` });
    await route.fulfill({ response });
  });
  await page.route('https://nominatim.openstreetmap.org/**', async (route) => {
    const url = new URL(route.request().url());
    // The geocoder takes its search words from the query string, so that is passed on along with
    // the path.
    const response = await route.fetch({ url: `${standIn}${GEOCODER_BASE}${url.pathname}${url.search}` });
    await route.fulfill({ response });
  });
}

test('addresses: look-up, refusals, save, default star and the delete question', async ({ page, market }) => {
  await postcodesFromStandIn(page, market.url);
  const shell = await signedInAccount(page, 'en', 390);
  await shell.at('account-my-addresses').click();
  // One address is the default: its star is pressed and the other one's is not.
  await expect(shell.at('address-default-a-home')).toHaveAttribute('aria-pressed', 'true');
  await expect(shell.at('address-default-a-work')).toHaveAttribute('aria-pressed', 'false');
  // the first card keeps the column's space under the bar
  const gap = await shell.at('address-a-home').evaluate((card) => {
    // Both edges are measured from the top of the viewport, so the difference is the free space
    // between them. A header ending at 56 with a card starting at 64 gives 8, which just passes.
    const bar = card.closest('[data-key="my-addresses"]')!.querySelector('header')!.getBoundingClientRect();
    return card.getBoundingClientRect().top - bar.bottom;
  });
  expect(gap).toBeGreaterThanOrEqual(8);
  await expectAccessible(page, 'my addresses (en, 390 px)');
  await shell.at('address-add').click();
  await shell.at('address-save').click();
  await expect(shell.at('address-error')).toHaveText('Please add the address and the postcode.');
  await shell.at('address-postcode').fill('Brighton');
  await shell.at('address-lookup').click();
  // the place name waits its turn at the public geocoder (one request a second) and goes through
  // the routed stand-in: on a loaded machine that passes the default wait
  await expect(shell.at('address-error')).toHaveText('That doesn’t look like a full UK postcode.', {
    timeout: 15_000,
  });
  // Lower case and Enter instead of the button: the look-up runs all the same and writes the
  // postcode back in its standard form.
  await shell.at('address-postcode').fill('sw1a 1aa');
  await shell.at('address-postcode').press('Enter');
  await expect(page.getByText('Found SW1A 1AA')).toBeVisible();
  await expect(shell.at('address-postcode')).toHaveValue('SW1A 1AA');
  // "Other" brings up a field for a label of the customer's own, which is sent in place of a
  // preset one.
  await shell.at('label-Other').click();
  await shell.at('address-label').fill('Mum’s');
  await shell.at('address-line').fill('1 The Mall');
  await expectAccessible(page, 'the address form (en, 390 px)');
  await shell.at('address-save').click();
  await expect(shell.at('address-form')).toHaveCount(0);
  // The last POST is the one this save made. No coordinate was typed, so the latitude in it has to
  // come from the postcode look-up.
  const sent = JSON.parse(market.requests('/api/market/me/addresses', 'POST').at(-1)!.text);
  expect(sent).toMatchObject({ label: 'Mum’s', address: '1 The Mall', postcode: 'SW1A 1AA', lat: 51.501009 });
  await expect(shell.at('my-addresses')).toContainText('Mum’s');
  await shell.at('address-delete-a-home').click();
  const question = page.getByRole('dialog');
  await expect(question).toContainText('Delete Home?');
  await question.getByRole('button', { name: 'Keep' }).click();
  // "Keep" must leave the server untouched, so not a single DELETE may have been sent by now.
  expect(market.requests('/api/market/me/addresses/a-home', 'DELETE')).toHaveLength(0);
  // the question gives the focus back to its opener, by a button and by Escape
  await expect(shell.at('address-delete-a-home')).toBeFocused();
  // Enter goes to whatever has the focus, so the question opens again only because the focus
  // really went back to the delete button.
  await page.keyboard.press('Enter');
  await expect(question).toContainText('Delete Home?');
  await page.keyboard.press('Escape');
  await expect(shell.at('address-delete-a-home')).toBeFocused();
  await shell.at('address-delete-a-home').click();
  await page.locator('[data-key="address-delete-yes"]').click();
  await expect(shell.at('address-a-home')).toHaveCount(0);
});

test('from the keyboard: the address form’s look-up and save keep the focus while they run; the last delete hands it to the add button', async ({
  page,
  market,
}) => {
  await postcodesFromStandIn(page, market.url);
  const shell = await signedInAccount(page, 'en', 390);
  await shell.at('account-my-addresses').click();
  await shell.at('address-add').click();
  const postcode = shell.at('address-postcode');
  const lookup = shell.at('address-lookup');
  const lookupPath = `${POSTCODES_BASE}/postcodes/SW1A1AA`;
  // by the button and by Enter in the field: what was pressed keeps the focus until the answer
  for (const pressed of [lookup, postcode]) {
    // The previous pass left the postcode in its standard form. Typing it in lower case again
    // makes the later change to capitals a sign that this pass's answer has arrived.
    await postcode.fill('sw1a 1aa');
    const release = heldAnswer(market, 'GET', lookupPath);
    await shell.pressByKey(pressed);
    await expect(lookup).toHaveAttribute('aria-busy', 'true');
    await expect(pressed).toBeFocused();
    release();
    // the answer comes through the routed stand-in, slower on a loaded machine
    await expect(postcode).toHaveValue('SW1A 1AA', { timeout: 15_000 });
    // With a name and no value, the matcher checks that the attribute is absent altogether.
    await expect(lookup).not.toHaveAttribute('aria-disabled');
    await expect(pressed).toBeFocused();
  }
  // One request for each pass, so neither way of starting the look-up asks twice.
  expect(market.requests(lookupPath)).toHaveLength(2);

  await shell.at('address-line').fill('1 The Mall');
  const saved = heldAnswer(market, 'POST', '/api/market/me/addresses');
  const save = shell.at('address-save');
  await shell.pressByKey(save);
  await expect(save).toHaveAttribute('aria-busy', 'true');
  await expect(save).toBeFocused();
  // Pressed while the save is held; the single POST counted below shows that it was ignored.
  await page.keyboard.press('Enter');
  saved();
  await expect(shell.at('address-form')).toHaveCount(0);
  expect(market.requests('/api/market/me/addresses', 'POST')).toHaveLength(1);

  // the addresses deleted one by one: the add button takes the focus from the delete button that went
  const ids = await page
    .locator('[data-key^="address-delete-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-key')!.slice('address-delete-'.length)));
  // With at least two addresses the loop covers both cases: a delete that leaves others behind and
  // the one that empties the list.
  expect(ids.length).toBeGreaterThan(1);
  // The ids were collected beforehand because the list shrinks as the loop runs. They were read
  // with no question open, since the key address-delete-yes starts with the same prefix and would
  // have been taken for an address.
  for (const id of ids) {
    await shell.pressByKey(shell.at(`address-delete-${id}`));
    await page.locator('[data-key="address-delete-yes"]').click();
    await expect(shell.at(`address-${id}`)).toHaveCount(0);
    await expect(shell.at('address-add')).toBeFocused();
  }
  await expect(shell.at('addresses-empty')).toBeVisible();
});

test('fa: the address form in Persian, accessible', async ({ page }) => {
  const shell = await signedInAccount(page, 'fa', 1280);
  await shell.at('account-my-addresses').click();
  await shell.at('address-add').click();
  // The key keeps the English label in either language; the visible text is what gets translated.
  await expect(shell.at('label-Home')).toHaveText('خانه');
  await expectAccessible(page, 'the address form (fa, 1280 px)');
});

/** Every text the page's origin keeps: IndexedDB records and keys, both storages and cache entries. */
async function everythingStored(page: Page): Promise<string> {
  // The function runs inside the page, since its storage cannot be reached from the test process.
  // The result is one long string, so a caller can simply ask whether an id or an address occurs
  // in it.
  return page.evaluate(async () => {
    const parts: string[] = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version number, a database keeps its current one and no upgrade is
        // started.
        const open = indexedDB.open(info.name!);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const name of Array.from(db.objectStoreNames)) {
        const store = db.transaction(name).objectStore(name);
        // Both requests are made in the same turn, while the transaction is still active; waiting
        // for the first before making the second could let it finish.
        const [keys, values] = await Promise.all(
          [store.getAllKeys(), store.getAll()].map(
            (r) => new Promise<unknown[]>((resolve) => (r.onsuccess = () => resolve(r.result as unknown[]))),
          ),
        );
        parts.push(JSON.stringify([keys, values]));
      }
      // An open connection holds up the deletion of a database. This helper is polled while the
      // app clears its storage, so it must not leave one behind.
      db.close();
    }
    for (const name of await caches.keys()) {
      // Cached entries are represented by the URL of their request; the bodies are not read.
      for (const request of await (await caches.open(name)).keys()) parts.push(request.url);
    }
    return parts.join('\n');
  });
}

test('fa: delete account: the e-mail in any case, the numbers choice, a refusal, then nothing kept', async ({
  page,
  market,
}) => {
  // in Persian: the English start seeds a language choice for the account in every server's scope
  const shell = await signedInAccount(page, 'fa', 1280);
  // The id has to be found before the deletion, or its absence afterwards would prove nothing.
  expect(await everythingStored(page)).toContain(identityDemo.user.id);
  await shell.at('delete-account-open').click();
  // The expected text has isolate marks around the number, which keep the plus sign in front of
  // the digits in right-to-left text. The date is given in the Persian calendar: ۱۰ اسفند ۱۴۰۵ is
  // the 1 Mar 2027 of the English test.
  const dialog = shell.at('delete-account-dialog');
  await expect(dialog.locator('[data-key="delete-account-number-+442071234567"]')).toContainText(
    '\u2066+442071234567\u2069 \u060C Demo Kitchen \u060C پرداخت\u200Cشده تا ۱۰ اسفند ۱۴۰۵',
  );
  // each choice's radio keeps its size beside a long label
  const radios = dialog.locator('input[type="radio"]');
  await expect(radios).toHaveCount(2);
  const sizes = await radios.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
  expect(sizes).toEqual([20, 20]);
  const confirm = shell.at('delete-account-confirm');
  // Capitals and blanks at both ends are accepted as the account's address, yet the button stays
  // disabled until the choice about the numbers is made as well.
  await shell.at('delete-account-email').fill(` ${identityDemo.user.email.toUpperCase()} `);
  await expect(confirm).toBeDisabled();
  await shell.at('delete-account-numbers-keep').click();
  await expect(confirm).toBeEnabled();
  market.script('POST', '/api/me/delete', {
    status: 409,
    body: { error: { code: 'plan_active', message: 'Cancel your plan first.' } },
  });
  await confirm.click();
  // This refusal shows the server's own message unchanged, even on a Persian page, and the dialog
  // stays open for another try.
  await expect(shell.at('delete-account-problem')).toHaveText('Cancel your plan first.');
  await confirm.click();
  await expect(dialog).toHaveCount(0);
  await expect(shell.at('account-sign-in')).toBeVisible();
  // The address is sent without the surrounding blanks but still in capitals. The refused try and
  // the accepted one carry the same body.
  expect(market.requests('/api/me/delete', 'POST').map((r) => JSON.parse(r.text))).toEqual([
    { confirm: identityDemo.user.email.toUpperCase(), numbers: 'keep' },
    { confirm: identityDemo.user.email.toUpperCase(), numbers: 'keep' },
  ]);
  // Polled, because the clearing may still be running when the sign-in button is already visible.
  await expect.poll(() => everythingStored(page)).not.toContain(identityDemo.user.id);
  const stored = await everythingStored(page);
  expect(stored).not.toContain(identityDemo.user.email);
});

test('en: the delete account dialog, accessible', async ({ page }) => {
  const shell = await signedInAccount(page, 'en', 390);
  await shell.at('delete-account-open').click();
  await expect(shell.at('delete-account-number-+442071234567')).toContainText(
    '+442071234567 · Demo Kitchen · paid until 1 Mar 2027',
  );
  await expectAccessible(page, 'the delete account dialog (en, 390 px)');
  await page.keyboard.press('Escape');
  await expect(shell.at('delete-account-dialog')).toHaveCount(0);
  // After Escape the focus returns to the button that opened the dialog.
  await expect(shell.at('delete-account-open')).toBeFocused();
});

test('a block hides the author’s reviews after the reload; blocked people names them, unblock, then "No blocked people."', async ({
  page,
  market,
}) => {
  const shell = await signedInAccount(page, 'en', 1280);
  // Reza's review on Demo Kitchen's page, blocked from its menu
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('quarlo:open-link', { detail: '/r/demo-kitchen' })));
  // Picked out by a review it contains, so the count reaches one when the reviews have loaded and
  // not merely when their section exists.
  const reviews = page
    .locator('[data-key="place-reviews"]')
    .filter({ has: page.locator('[data-key="review-p-demo-r1"]') });
  await expect
    .poll(async () => {
      // Scrolls further on every try, so that content which loads on reaching it gets its chance.
      await page.mouse.wheel(0, 3000);
      return reviews.count();
    })
    .toBe(1);
  const byReza = reviews.locator('[data-key^="review-"]').filter({ hasText: 'Reza' });
  // At least one review of his must be visible first; otherwise the zero after the block would
  // mean nothing.
  await expect(byReza.first()).toBeVisible();
  await reviews.locator('[data-key="content-menu-review-p-demo-r2"]').click();
  await shell.at('content-block').click();
  await shell.at('content-block-yes').click();
  await expect(shell.at('snack-bar')).toHaveText('Person blocked.');
  // The first load and the reload that follows the block.
  await expect.poll(() => market.requests('/api/market/places/p-demo/reviews', 'GET').length).toBe(2);
  // Another author's review is awaited first, so the zero on the next line comes from a loaded
  // list and not from one still empty.
  await expect(reviews.locator('[data-key="review-p-demo-r1"]')).toBeVisible();
  await expect(byReza).toHaveCount(0);

  await shell.go('account');
  await page.setViewportSize({ width: 390, height: 844 });
  await shell.at('blocked-people').click();
  await expect(shell.at('blocked-b-1')).toContainText('Sam R.');
  // This entry is keyed by the author's name, unlike the other one, which has an id of its own.
  await expect(shell.at('blocked-author:Reza')).toContainText('Reza');
  await expectAccessible(page, 'blocked people (en, 390 px)');
  await shell.at('unblock-author:Reza').click();
  await expect(shell.at('blocked-author:Reza')).toHaveCount(0);
  await shell.at('unblock-b-1').click();
  await expect(shell.at('blocked-empty')).toHaveText('No blocked people.');
  expect(market.requests('/api/market/content/blocks/b-1', 'DELETE')).toHaveLength(1);
  // An entry of the wrong kind must lead to the retry button rather than to an empty list, which
  // would wrongly say that nobody is blocked.
  market.script('GET', '/api/market/content/blocks', { body: { people: ['not an object'] } });
  await shell.at('sub-page-back').click();
  await shell.at('blocked-people').click();
  await expect(shell.at('blocked-retry')).toHaveText('Could not load. Retry');
  await shell.at('blocked-retry').click();
  await expect(shell.at('blocked-empty')).toBeVisible();
});

test('fa: blocked people in Persian, accessible; each name isolated, its overrides dropped', async ({
  page,
  market,
}) => {
  // The second label starts with U+202E, a mark that forces the text after it to run right to
  // left. The page has to show the name without it.
  market.script('GET', '/api/market/content/blocks', {
    body: {
      people: [
        { id: 'b-1', label: 'Sam R.' },
        { id: 'b-2', label: '\u202Eevil' },
      ],
    },
  });
  const shell = await signedInAccount(page, 'fa', 1280);
  await shell.at('blocked-people').click();
  await expect(shell.at('blocked-b-1')).toContainText('رفع مسدودی');
  // an English name keeps its full stop at its end on a Persian page
  await expect(shell.at('blocked-b-1').locator('bdi')).toHaveText('Sam R.');
  await expect(shell.at('blocked-b-2').locator('bdi')).toHaveText('evil');
  await expectAccessible(page, 'blocked people (fa, 1280 px)');
});
