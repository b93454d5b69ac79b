// The account's favourite dishes, notification settings and offers settings pages on a dev-only
// page against the stand-in; accessibility in both languages at 390 and 1280 px.
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { placeById } from '../dev/market/demo';
import type { MarketServer, Script } from '../dev/market/server';
import { CustomerShellPage } from './customerShellPage';
import { expect, seen, test } from './fixtures';
import { buildHarness, serveHarness, type HarnessPage } from './harnessPage';

/**
 * Built once before the tests of a worker process and shared by them, since the build does not
 * differ from test to test.
 */
let lab: HarnessPage;
test.beforeAll(async () => {
  lab = await buildHarness('e2e/placeExtras/harness.tsx');
});
// Playwright gives each test a fresh page, so the lab has to be served to it again every time and
// before the first goto.
test.beforeEach(({ page }) => serveHarness(page, '/account-lab', lab));

const at = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);

const FAVOURITES = '/api/market/favourites';
/**
 * A favourite dish as the server lists it, always from the same restaurant. The price is in pence,
 * so 1250 appears as £12.50, and a dish is available unless the last argument says otherwise.
 */
const dish = (id: string, name: string, pence: number, available = true) => ({
  place_id: 'p-demo',
  id,
  place_name: 'Demo Kitchen',
  name,
  currency: 'GBP',
  price_pence: pence,
  available,
});
/** Opens the favourites once the sign-in's own load of them has gone by, with these replies. */
/** The notifications page of this device, off for offers; the next save waits until `release`. */
async function notificationsHeld(page: Page, market: MarketServer) {
  // The Promise callback below runs at once and puts the real release here. The return statement
  // copies the variable's value, so it has to come after the script call.
  let release = () => {};
  // The held reply turns offers on. It is registered before the page opens, so it is in place for
  // the first change whatever the test does next.
  market.script('PUT', '/api/me/devices/dev-demo/notifications', {
    body: { id: 'dev-demo', orderUpdates: true, offers: true },
    until: new Promise((go) => (release = () => go(undefined))),
  });
  await page.goto('/account-lab?view=notifications&signed=1&device=dev-demo');
  const offers = at(page, 'notify-offers').getByRole('switch');
  // Waiting for the switch to show "off" makes sure the device's settings are on the page before a
  // test changes them.
  await expect(offers).not.toBeChecked();
  return { offers, release };
}

/**
 * The replies are used up in order, one for each load of the list from the opening onwards. The
 * extra query is appended as it is, so it has to begin with "&".
 */
async function favourites(page: Page, market: MarketServer, replies: Script[], query = '') {
  await page.goto(`/account-lab?view=favourites&signed=1&wait=1${query}`);
  // The replies may be scripted only after this first request has arrived; otherwise the sign-in's
  // own load would use up the first of them.
  await seen(market, FAVOURITES);
  await expect(at(page, 'lab-open')).toBeVisible();
  for (const reply of replies) market.script('GET', FAVOURITES, reply);
  await at(page, 'lab-open').click();
}

const stew = dish('d-stew', 'Ghormeh sabzi', 1250);
const soup = dish('d-soup', 'Ash reshteh', 600, false);

test('favourites: failed, then the list with a sold-out row; the last heart leaves the empty state', async ({
  page,
  market,
}) => {
  // a failed default restaurant does not hide the favourites
  market.script('GET', '/api/market/me/default-place', { status: 500, body: {}, times: 5 });
  // Opening the page meets the 500, the retry gets both dishes, the reload after the first heart
  // gets the soup alone, and the one after the second gets no dishes. The last reply still holds a
  // place, so the empty state depends on the dishes and not on the whole list.
  await favourites(page, market, [
    { status: 500, body: {} },
    { body: { places: [], dishes: [stew, soup] } },
    { body: { places: [], dishes: [soup] } },
    { body: { places: [{ id: 'p-demo', name: 'Demo Kitchen' }], dishes: [] } },
  ]);
  await expect(at(page, 'favourites-failed')).toContainText('Your favourites could not be loaded');
  await at(page, 'favourites-retry').click();
  await expect(at(page, 'fav-dish-p-demo-d-stew')).toContainText('£12.50');
  await expect(at(page, 'fav-dish-p-demo-d-soup')).toContainText('Sold out');
  await at(page, 'fav-p-demo-d-stew').click();
  await expect(at(page, 'fav-dish-p-demo-d-stew')).toHaveCount(0);
  await at(page, 'fav-p-demo-d-soup').click();
  await expect(at(page, 'favourites-empty')).toContainText('No favourite dishes yet');
  // Each heart sent one DELETE naming its own dish, in the order of the clicks.
  expect(market.requests(FAVOURITES, 'DELETE').map((r) => r.query.dish)).toEqual(['d-stew', 'd-soup']);
});

test('notifications without a push id: only the e-mail switch is asked; a failed change keeps it', async ({
  page,
  market,
}) => {
  await page.goto('/account-lab?view=notifications&signed=1');
  await expect(at(page, 'notify-enable-card')).toBeVisible();
  // With no device in the address there is nothing to ask the device settings for, so that
  // endpoint must stay untouched.
  expect(market.requests('/api/me/devices')).toHaveLength(0);
  const email = at(page, 'notify-order-email').getByRole('switch');
  await expect(email).toBeChecked();
  market.script('PUT', '/api/market/me/notifications', {
    status: 500,
    body: { error: { code: 'down', message: 'Settings are resting.' } },
  });
  await email.click();
  await expect(at(page, 'snack-bar')).toHaveText('That didn’t work. Please check your connection and try again.');
  // The change failed, so the switch shows what the server still holds.
  await expect(email).toBeChecked();
  // The failure was scripted for one request; the same click now goes through and the switch
  // moves.
  await email.click();
  await expect(email).not.toBeChecked();
});

test('notifications with this device: every switch is disabled while a change is saved', async ({ page, market }) => {
  const { offers, release } = await notificationsHeld(page, market);
  await offers.click();
  await expect(at(page, 'notify-saving')).toHaveText('Saving notification settings…');
  // One held save locks all three switches, including the two that were not pressed.
  for (const key of ['notify-orders', 'notify-offers', 'notify-order-email']) {
    await expect(at(page, key).getByRole('switch')).toBeDisabled();
  }
  // the switch waits for the server
  await expect(offers).not.toBeChecked();
  // Up to here the switch showed the old value; it moves once the answer has come.
  release();
  await expect(offers).toBeChecked();
  await expect(offers).toBeEnabled();
  // The body carries the changed setting alone, so saving one switch cannot overwrite another.
  expect(JSON.parse((await seen(market, '/api/me/devices/dev-demo/notifications', 'PUT'))[0]!.text)).toEqual({
    offers: true,
  });
});

test('notifications from the keyboard: the switch pressed keeps the focus while its change is saved, and a second press changes nothing', async ({
  page,
  market,
}) => {
  const { offers, release } = await notificationsHeld(page, market);
  // Focus and Space instead of a click, since this test is about where the keyboard focus goes.
  await offers.focus();
  await page.keyboard.press('Space');
  await expect(offers).toHaveAttribute('aria-busy', 'true');
  await expect(offers).toBeFocused();
  // Pressed while the save is held. A switch that took it would send a second PUT, which the count
  // at the end would show.
  await page.keyboard.press('Space');
  await expect(offers).not.toBeChecked();
  release();
  await expect(offers).toBeChecked();
  // Checks that the attribute has gone, not just that its value has changed; the focus must still
  // be on the switch afterwards.
  await expect(offers).not.toHaveAttribute('aria-disabled');
  await expect(offers).toBeFocused();
  expect(await seen(market, '/api/me/devices/dev-demo/notifications', 'PUT')).toHaveLength(1);
});

test('offers settings: all off disables each place; every change reloads; a failed reload says saved', async ({
  page,
  market,
}) => {
  await page.goto('/account-lab?view=notifications&signed=1');
  await at(page, 'notify-offers-page').click();
  const all = at(page, 'marketing-switch').getByRole('switch');
  const place = at(page, 'offers-p-demo').getByRole('switch');
  await expect(at(page, 'offers-p-demo')).toContainText('Yes since 1 Oct');
  await expect(place).toBeEnabled();
  // every on/off control is the kit's switch, never a ticked box
  for (const control of [all, place]) {
    // A browser's own checkbox would keep its native appearance, so these two styles tell the
    // drawn switch from a plain box.
    await expect(control).toHaveCSS('appearance', 'none');
    await expect(control).toHaveCSS('width', '40px');
  }
  await all.click();
  await expect(all).not.toBeChecked();
  // With the main switch off, the place's switch is shown off and locked, while its text still
  // says "Yes since": the place's own consent is kept and applies again when the main switch
  // returns.
  await expect(place).toBeDisabled();
  await expect(place).not.toBeChecked();
  await expect(at(page, 'offers-p-demo')).toContainText('Yes since');
  await all.click();
  await expect(place).toBeEnabled();
  // One load on opening and one after each of the two changes.
  expect(market.requests('/api/market/me/marketing', 'GET')).toHaveLength(3);
  // Scripted after the earlier loads have been counted, so the failure hits the reload that
  // follows the place's change. The change itself succeeds.
  market.script('GET', '/api/market/me/marketing', { status: 500, body: {} });
  await place.click();
  await expect(at(page, 'offers-error')).toContainText('Your change was saved. Reload to see the latest settings.');
  // After the failed reload the settings on the page may be out of date, so they stay locked until
  // the retry brings fresh ones.
  await expect(all).toBeDisabled();
  await at(page, 'offers-retry').click();
  await expect(place).not.toBeChecked();
  await expect(at(page, 'offers-p-demo')).toContainText('No');
});

const CONVERSATIONS = '/api/market/conversations';

test('conversation history: search, day groups, a failed delete comes back; a guest sees the sign-in line', async ({
  page,
  market,
}) => {
  const now = new Date().toISOString();
  // The grouping follows the last update where there is one: c-3 was created in 2025 but updated
  // now. c-2 has just its old creation date and makes up the "Older" group; its title of blanks is
  // shown as "New conversation".
  const conversations = [
    { id: 'c-1', title: 'Photo of a stew', created_at: now, updated_at: now },
    { id: 'c-3', title: 'Vegan places near me', created_at: '2025-01-01T10:00:00Z', updated_at: now },
    { id: 'c-2', title: '   ', created_at: '2025-01-02T10:00:00Z' },
  ];
  await page.goto('/account-lab?view=history');
  await at(page, 'lab-history').click();
  await expect(page.getByText('Sign in to keep your conversations on all your devices.')).toBeVisible();
  // Answers up to three loads, so the list stays the same if the page asks for it more than once.
  market.script('GET', CONVERSATIONS, { body: { conversations }, times: 3 });
  await page.goto('/account-lab?view=history&signed=1');
  await at(page, 'lab-history').click();
  await expect(at(page, 'conversation-c-2')).toContainText('New conversation');
  await expect(at(page, 'chat-group-Today')).toBeVisible();
  await expect(at(page, 'chat-group-Older')).toBeVisible();
  // The search ignores case: "vegan" finds "Vegan places near me" and hides the photo of a stew.
  await at(page, 'chat-history-search').fill('vegan');
  await expect(at(page, 'conversation-c-3')).toBeVisible();
  await expect(at(page, 'conversation-c-1')).toHaveCount(0);
  // The search is cleared because c-1, the conversation deleted next, is hidden by it.
  await at(page, 'chat-history-search').fill('');
  market.script('DELETE', `${CONVERSATIONS}/c-1`, {
    status: 500,
    body: { error: { code: 'down', message: 'Deleting is resting.' } },
  });
  await at(page, 'chat-menu-c-1').click();
  await at(page, 'delete-conversation-c-1').click();
  await at(page, 'delete-conversation-yes').click();
  await expect(at(page, 'snack-bar')).toHaveText('That didn’t work. Please check your connection and try again.');
  await expect(at(page, 'conversation-c-1')).toBeVisible();
  // The attribute would mark a completed deletion; a failed one must leave the page around the
  // list uninformed.
  await expect(page.locator('body')).not.toHaveAttribute('data-deleted');
});

test('spoken language: the automatic row hides while searching; unknown codes in capitals', async ({ page }) => {
  await page.goto('/account-lab?view=language');
  await at(page, 'lab-language').click();
  await expect(at(page, 'talk-lang-auto')).toContainText('Automatic');
  await expect(at(page, 'talk-lang-de')).toHaveAttribute('aria-current', 'true');
  // A code without a known name is shown as the code itself in capitals, so qq becomes QQ.
  await expect(at(page, 'talk-lang-qq')).toHaveText('QQ');
  await expect(at(page, 'talk-lang-en')).toContainText('On this device');
  // Three blanks already count as searching, which hides the automatic row, but they filter
  // nothing out: the next check still finds languages.
  await at(page, 'talk-lang-search').fill('   ');
  await expect(at(page, 'talk-lang-auto')).toHaveCount(0);
  await expect(page.locator('[data-key^="talk-lang-"][data-key$="a"], [data-key="talk-lang-de"]')).not.toHaveCount(0);
  await at(page, 'talk-lang-search').fill('pers');
  // Limited to list items, because the search field and the close button share the key's prefix.
  await expect(page.locator('li [data-key^="talk-lang-"]')).toHaveCount(1);
  await at(page, 'talk-lang-fa').click();
  await expect(page.locator('body')).toHaveAttribute('data-picked', 'fa');
  await at(page, 'lab-language').click();
  await at(page, 'talk-lang-close').click();
  // Closing the picker reports no choice, so the "fa" of the earlier pick is replaced by "none".
  await expect(page.locator('body')).toHaveAttribute('data-picked', 'none');
});

test('delivery location: the refusal asks, and exactly one more attempt carries the choice', async ({
  page,
  market,
}) => {
  await page.goto('/account-lab?view=confirm&signed=1');
  await at(page, 'lab-order').click();
  await expect(at(page, 'confirm-location')).toContainText('Your pin is about 1.2 km from the typed address.');
  await at(page, 'confirm-location-pin').click();
  // The order goes through after the answer to the question, without a second press on the order
  // button.
  await expect(page.locator('body')).toHaveAttribute('data-order', /^ord-/);
  const sent = market.requests('/api/market/orders', 'POST').map((r) => JSON.parse(r.text).location_choice);
  // The first order carries no choice and is refused; the second carries "pin". A third attempt
  // would make the list longer and fail.
  expect(sent).toEqual([undefined, 'pin']);
});

test('default restaurant: the question names the undo window; Undo takes the change back', async ({ page, market }) => {
  market.script('GET', '/api/market/me/default-place', {
    body: { default: { place_id: 'p-demo', starred: true, confirmation_required: true, undo_on_change: true } },
    // the sign-in's own load and the page's
    times: 2,
  });
  await page.goto('/account-lab?view=confirm&signed=1');
  // Both loads must be over before the star is pressed, so that the question is built from the
  // scripted default with its undo window.
  await expect.poll(() => market.requests('/api/market/me/default-place').length).toBe(2);
  await at(page, 'lab-star').click();
  await expect(at(page, 'confirm-default')).toContainText('You can undo this change for 24 hours');
  await at(page, 'default-confirm').click();
  await expect(at(page, 'snack-bar')).toContainText('Default: p-pizza');
  // The change goes out marked as confirmed, since the current default asks for a confirmation.
  expect(JSON.parse((await seen(market, '/api/market/me/default-place', 'PUT'))[0]!.text)).toMatchObject({
    place_id: 'p-pizza',
    confirmed: true,
  });
  await at(page, 'snack-bar').getByRole('button', { name: 'Undo' }).click();
  // Waits until the undo has reached the server; the vanished snack bar alone would not show that
  // it was sent.
  await seen(market, '/api/market/me/default-place/undo', 'POST');
  await expect(at(page, 'snack-bar')).toHaveCount(0);
});

test('in the app, the account rows open the favourites and the offers settings; a row opens its place once fetched', async ({
  page,
  market,
}) => {
  const shell = new CustomerShellPage(page);
  await shell.firstVisit({ language: 'en', width: 1280 });
  await shell.go('orders');
  await shell.signInFromGuestTab();
  await shell.go('account');
  await shell.at('account-favourites').click();
  // Looked up inside the favourites page, so that the same dish elsewhere in the app cannot match.
  const kabab = shell.at('page-favourites').locator('[data-key="fav-dish-p-demo-d-kabab"]');
  // not in the catalogue: a failed fetch says why and opens nothing
  market.script('GET', '/api/market/places/p-demo', {
    status: 503,
    body: { error: { code: 'busy', message: 'The menu is being updated.' } },
  });
  // The row holds more than one control; the button with the restaurant's name is the one that
  // opens the place.
  await kabab.getByRole('button', { name: /Demo Kitchen/ }).click();
  await expect(shell.at('snack-bar')).toHaveText('That didn’t work. Please check your connection and try again.');
  await expect(shell.at('place-page')).toHaveCount(0);
  // the page opens only with the server's copy
  let release!: () => void;
  // The release is assigned while this object is being built, which is why the variable can be
  // declared without a value.
  market.script('GET', '/api/market/places/p-demo', {
    body: { place: placeById('p-demo') },
    until: new Promise<void>((r) => (release = r)),
  });
  await kabab.getByRole('button', { name: /Demo Kitchen/ }).click();
  // The failed fetch and the held one. Once the second has arrived, the missing page on the next
  // line shows that the app is waiting and has not just been slow to ask.
  await expect.poll(() => market.requests('/api/market/places/p-demo').length).toBe(2);
  await expect(shell.at('place-page')).toHaveCount(0);
  release();
  await expect(shell.at('place-page')).toBeVisible();
  await expect(shell.at('place-page').locator('[data-key="order-elsewhere"]')).toHaveCount(0);
  // Going back once leads from the place to the favourites, and a second time to the account page
  // with its rows.
  await page.goBack();
  await expect(kabab).toBeVisible();
  await page.goBack();
  await shell.at('account-offers').click();
  await expect(shell.at('offers-p-demo')).toContainText('Demo Kitchen');
});

// Four tests, each walking through the lab's views in one language and width. Every goto loads the
// page afresh, so the language is repeated in each address; the viewport stays as set.
for (const lang of ['en', 'fa'] as const) {
  for (const width of [390, 1280]) {
    test(`accessible in ${lang} at ${width} px`, async ({ page, market }) => {
      await page.setViewportSize({ width, height: 900 });
      await favourites(page, market, [{ body: { places: [], dishes: [stew, soup] } }], `&lang=${lang}`);
      // Persian changes the digits and the decimal mark but keeps the pound sign in front.
      await expect(at(page, 'fav-dish-p-demo-d-stew')).toContainText(lang === 'fa' ? '£۱۲٫۵۰' : '£12.50');
      await expectAccessible(page, `the favourites (${lang}, ${width} px)`);
      await page.goto(`/account-lab?view=notifications&signed=1&device=dev-demo&lang=${lang}`);
      await expect(at(page, 'notify-orders')).toBeVisible();
      await expectAccessible(page, `the notifications (${lang}, ${width} px)`);
      await at(page, 'notify-offers-page').click();
      await expect(at(page, 'offers-p-demo')).toBeVisible();
      await expectAccessible(page, `the offers settings (${lang}, ${width} px)`);
      await page.goto(`/account-lab?view=history&signed=1&lang=${lang}`);
      await at(page, 'lab-history').click();
      await expect(at(page, 'chat-history-search')).toBeVisible();
      await expectAccessible(page, `the conversation history (${lang}, ${width} px)`);
      await page.goto(`/account-lab?view=language&lang=${lang}`);
      await at(page, 'lab-language').click();
      await expect(at(page, 'talk-lang-fa')).toContainText(lang === 'fa' ? 'فارسی' : 'Persian');
      await expectAccessible(page, `the spoken-language picker (${lang}, ${width} px)`);
      await page.goto(`/account-lab?view=confirm&signed=1&lang=${lang}`);
      await at(page, 'lab-order').click();
      await expect(at(page, 'confirm-location')).toContainText(
        lang === 'fa' ? 'سنجاق شما ۱٫۲ کیلومتر با نقطهٔ نشانی فاصله دارد.' : 'Your pin is about 1.2 km',
      );
      await expectAccessible(page, `the delivery-location question (${lang}, ${width} px)`);
    });
  }
}

test('the content menu: a cancelled report sends nothing; a report with its reason and a block', async ({
  page,
  market,
}) => {
  await page.goto('/account-lab?view=content&signed=1');
  // The id "r 1/2" contains a blank and a slash on purpose: both must be escaped in the request
  // path, or the slash would split the id into two segments.
  const menu = at(page, 'content-menu-review-r 1/2');
  await expect(menu).toHaveAttribute('aria-label', 'More actions');
  await menu.click();
  await expect(at(page, 'content-report')).toHaveText('Report review');
  await at(page, 'content-report').click();
  const dialog = at(page, 'content-report-dialog');
  await expect(dialog.getByRole('combobox').locator('option')).toHaveText([
    'Offensive',
    'Spam',
    'Not a real order',
    'Other',
  ]);
  await expect(at(page, 'content-report-counter')).toHaveText('0/1000');
  await expectAccessible(page, 'the report dialog (en)');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  await menu.click();
  await at(page, 'content-report').click();
  await at(page, 'content-report-reason').selectOption('spam');
  await at(page, 'content-report-detail').fill('  Same text posted ten times  ');
  // The counter includes the blanks: 26 characters of text and two on either side make 30. The
  // request further down carries the text without them.
  await expect(at(page, 'content-report-counter')).toHaveText('30/1000');
  await at(page, 'content-report-send').click();
  await expect(at(page, 'snack-bar')).toHaveText(
    'Reported to Quarlo. Hidden from you now; staff review reports within 24 hours.',
  );
  // Collected by the end of the path, whatever the id. A single entry proves that the cancelled
  // dialog sent nothing.
  const reports = market.log.filter((r) => r.path.endsWith('/report'));
  expect(reports.map((r) => [r.path, JSON.parse(r.text)])).toEqual([
    ['/api/market/content/review/r%201%2F2/report', { reason: 'spam', detail: 'Same text posted ten times' }],
  ]);
  // the lab's review is none of the stand-in's, which would refuse to block its author
  market.script('POST', '/api/market/content/review/r%201%2F2/block', { body: { ok: true } });
  await menu.click();
  await at(page, 'content-block').click();
  await page.locator('[data-key="content-block-yes"]').click();
  await expect(at(page, 'snack-bar')).toHaveText('Person blocked.');
  // The block sends an empty JSON object; whose author is meant follows from the path.
  expect(market.log.filter((r) => r.path.endsWith('/block')).map((r) => r.text)).toEqual(['{}']);
});

test('fa: the content menu of a reply and its report dialog in Persian', async ({ page }) => {
  // The kind in the address makes the lab show a reply instead of a review, which also changes the
  // key of its menu.
  await page.goto('/account-lab?view=content&signed=1&lang=fa&kind=reply');
  const menu = at(page, 'content-menu-reply-r 1/2');
  await expect(menu).toHaveAttribute('aria-label', 'گزارش یا مسدود کردن');
  await menu.click();
  await at(page, 'content-report').click();
  // The counter's digits are Persian too, including the limit.
  await expect(at(page, 'content-report-counter')).toHaveText('۰/۱۰۰۰');
  await expectAccessible(page, 'the report dialog (fa)');
});
