// The app frame on the dev-only frame lab: layouts at 899 and 900 px, badges in both languages'
// digits, the kept tab after a reload, the account switcher, avatars, what's new, and the
// keyboard order.
import type { Page } from '@playwright/test';
import { expect, seen, test } from './fixtures';
import { buildHarness, serveHarness, type HarnessPage } from './harnessPage';
import { expectPersianType } from './lookChecks';

/**
 * Built once in beforeAll, since the same bundle does for every test here; beforeEach hands it to
 * each test's own page.
 */
let lab: HarnessPage;
test.beforeAll(async () => {
  lab = await buildHarness('e2e/frame/harness.tsx');
});
test.beforeEach(async ({ page, market }) => {
  // the lab page signs its calls with this token, as the stand-in issued it
  market.issue(undefined, 'lab-token');
  // Has to come before open(), which loads this address.
  await serveHarness(page, '/frame-lab', lab);
});

const at = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);

/**
 * Sets the size before loading, so the first frame is already laid out for it. The default of 1000
 * px is on the side bar's side of the 900 px threshold; tests that need the bottom bar pass 899.
 * The query is given without its question mark.
 */
async function open(page: Page, query = '', width = 1000) {
  await page.setViewportSize({ width, height: 800 });
  await page.goto(`/frame-lab${query ? `?${query}` : ''}`);
  // The harness renders only after its asynchronous start, so a finished navigation alone does not
  // mean the frame is there.
  await expect(at(page, 'frame')).toBeVisible();
}

test('899 px: bottom bar, drawer and menu button; 900 px: side bar only; the bar follows the text size', async ({
  page,
}) => {
  await open(page, '', 899);
  // The lab has six items, but the one at settingsIndex 5, account, gets no tab: five tabs here,
  // and one nav row in the drawer further down.
  await expect(page.locator('[data-key^="tab-"]')).toHaveCount(5);
  await expect(at(page, 'tab-account')).toHaveCount(0);
  await expect(at(page, 'frame-sidebar')).toHaveCount(0);
  expect((await at(page, 'frame-bar').boundingBox())!.height).toBe(84);

  await at(page, 'frame-menu').click();
  const drawer = at(page, 'frame-drawer');
  await expect(drawer).toBeVisible();
  // The drawer slides in: read its width once it has settled.
  await expect.poll(async () => (await drawer.boundingBox())?.width).toBe(300);
  await expect(drawer.locator('[data-key^="nav-"]')).toHaveCount(1);
  await expect(drawer.locator('[data-key="frame-nav"]')).toContainText('Menu');
  await at(page, 'nav-account').click();
  await expect(drawer).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Account' })).toBeVisible();
  // No tab stands for the account page, so the bar is marked unlit and no tab may claim to be the
  // current one.
  await expect(at(page, 'frame-bar')).toHaveAttribute('data-unlit', 'true');
  await expect(page.locator('[data-key^="tab-"][aria-current]')).toHaveCount(0);

  // The bar grows from 84 to 102 px, not to the 109.2 px that 84 × 1.3 would give: only part of
  // its height follows the text size.
  await page.evaluate(() => (document.documentElement.style.fontSize = '130%'));
  await expect.poll(async () => (await at(page, 'frame-bar').boundingBox())!.height).toBe(102);

  // Resized without a reload, so the mounted frame itself has to change layouts. The 130% text
  // size still holds, and the width limit below is therefore checked with enlarged text.
  await page.setViewportSize({ width: 900, height: 800 });
  await expect(at(page, 'frame-sidebar')).toBeVisible();
  expect((await at(page, 'frame-nav').boundingBox())!.width).toBeLessThanOrEqual(248);
  // The side bar has room for all six items, account included.
  await expect(page.locator('[data-key="frame-sidebar"] [data-key^="nav-"]')).toHaveCount(6);
  for (const gone of ['frame-bar', 'frame-drawer', 'frame-menu']) await expect(at(page, gone)).toHaveCount(0);
});

test('the drawer is modal without making the page inert: Tab goes round it; Escape and a tap beside it close it, the focus back on the menu button', async ({
  page,
}) => {
  await open(page, '', 899);
  const drawer = at(page, 'frame-drawer');
  const menu = at(page, 'frame-menu');
  // a control under a modal dialog cannot take the focus; the page under the drawer is not made so
  const pageTakesFocus = () =>
    page.evaluate(() => {
      // Tries to focus a tab under the drawer, notes whether it worked, then gives the focus back
      // to the element that had it. Without that last step the Tab walk below would start from the
      // page and not from the drawer.
      const tab = document.querySelector<HTMLElement>('[data-key^="tab-"]')!;
      const was = document.activeElement as HTMLElement;
      tab.focus();
      const took = document.activeElement === tab;
      was.focus();
      return took;
    });
  for (const close of ['Escape', 'tap beside'] as const) {
    await menu.click();
    await expect(drawer).toBeVisible();
    expect(await pageTakesFocus()).toBe(true);
    // Tab from the drawer's last control comes back to its first
    const stops = await drawer.locator('button, a[href]').count();
    // Presses Tab once more than there are controls: with 4 controls, 5 presses cannot each land
    // on a different one, so the focus has either gone round or left the drawer. The check after
    // the loop tells which.
    for (let i = 0; i <= stops; i++) await page.keyboard.press('Tab');
    expect(await drawer.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    // The drawer settles at 300 px wide, so a tap at x 380 falls beside it and still inside the
    // 899 px page.
    if (close === 'Escape') await page.keyboard.press('Escape');
    else await page.mouse.click(380, 400);
    await expect(drawer).toBeHidden();
    // The second round opens the drawer from the same button, so each way of closing is checked
    // from the same starting point.
    await expect(menu).toBeFocused();
  }
});

test('a badge of 3 reads "3" in English and "۳" in Persian; 0 shows none', async ({ page }) => {
  for (const [query, shown] of [
    ['badge=3', '3'],
    ['badge=3&lang=fa', '۳'],
  ] as const) {
    // Loaded at 899 px for the tab's badge, then widened to 1000 px without a reload for the side
    // bar's.
    await open(page, query, 899);
    await expect(at(page, 'tab-orders').locator('[data-key="badge-orders"]')).toHaveText(shown);
    await page.setViewportSize({ width: 1000, height: 800 });
    await expect(at(page, 'nav-orders').locator('[data-key="badge-orders"]')).toHaveText(shown);
  }
  await open(page, 'badge=0');
  await expect(at(page, 'badge-orders')).toHaveCount(0);
});

test('a reload ten minutes after leaving the orders tab returns to it; an item showing after 9 s is not returned to', async ({
  page,
}) => {
  const t0 = new Date('2026-12-21T09:00:00Z');
  // Installed before the first load, so the page's own dates and timers run on this clock from the
  // start.
  await page.clock.install({ time: t0 });
  await open(page);
  await at(page, 'nav-orders').click();
  await expect(page.getByRole('heading', { name: 'Orders' })).toBeVisible();
  // The kept place goes through the settings store; waiting for its flush makes sure the reload
  // finds it written.
  await page.evaluate(() => (window as unknown as { labFlush(): Promise<void> }).labFlush());
  // Moves the date by 600,000 ms without firing timers, so the page sees a later hour but does not
  // live through the ten minutes.
  await page.clock.setSystemTime(new Date(t0.getTime() + 10 * 60_000));
  await page.reload();
  // The lab starts on Explore by itself, so Orders showing here can only come from the kept place.
  await expect(page.getByRole('heading', { name: 'Orders' })).toBeVisible();
  await expect(at(page, 'nav-orders')).toHaveAttribute('aria-current', 'page');

  // The restaurant item shows up only 9 s after start: too late to be returned to.
  await page.goto('/frame-lab?late=9000');
  // Fires the harness's own timer, which adds the restaurant item, without a real wait of nine
  // seconds.
  await page.clock.runFor(9000);
  await at(page, 'nav-restaurant').click();
  await page.evaluate(() => (window as unknown as { labFlush(): Promise<void> }).labFlush());
  // The address keeps late=9000 through the reload, so the kept restaurant item is missing at the
  // start again and Explore is shown.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Explore' })).toBeVisible();
  // Goes 500 ms past the item's arrival: it must join the side bar without pulling the selection
  // away from Explore.
  await page.clock.runFor(9500);
  await expect(at(page, 'nav-restaurant')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Explore' })).toBeVisible();
  await expect(at(page, 'nav-home')).toHaveAttribute('aria-current', 'page');
});

test('the switcher: the sign-in prompt when signed out, ended sessions, and the remove question', async ({ page }) => {
  await open(page, 'accounts=none');
  await expect(at(page, 'sidebar-accounts')).toContainText('Not signed in');
  await at(page, 'sidebar-accounts').click();
  // Signed out, the sign-in prompt is the only keyed element in the switcher, so no saved account
  // is offered.
  await expect(at(page, 'account-switcher').locator('[data-key]')).toHaveCount(1);
  await expect(at(page, 'switch-sign-in')).toHaveText('Sign in or create account');
  await expect(at(page, 'frame-sign-out')).toHaveCount(0);

  await open(page);
  await at(page, 'sidebar-accounts').click();
  await expect(at(page, 'place-u-cy-customer')).toContainText('cy@quarlo.test · sign in again');
  await at(page, 'account-remove-u-cy').click();
  const dialog = page.getByRole('dialog', { name: 'Remove Cy Park?' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText(
    'cy@quarlo.test is signed out on this device. Your other accounts stay signed in.',
  );
  await expect(dialog.locator('[data-key="confirm-account-remove"]')).toHaveText('Remove');
  // Leaving the question with Escape must count as no: the account's row is still there
  // afterwards.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(at(page, 'place-u-cy-customer')).toBeVisible();
});

test('an avatar outside the allowed hosts shows the initial and is never fetched', async ({ page, market }) => {
  // every request that leaves the stand-in's origin
  const pictures: string[] = [];
  // Listens before the page opens, so even a picture asked for during the first render is counted.
  // Requests answered by a route are reported too.
  page.on('request', (r) => {
    if (new URL(r.url()).origin !== new URL(market.url).origin) pictures.push(r.url());
  });
  // Answers the allowed host here, so the test needs no outside network and the picture is certain
  // to fail.
  await page.route('https://lh3.googleusercontent.com/**', (route) => route.fulfill({ status: 404, body: '' }));
  await open(page, `avatar=${encodeURIComponent('https://pictures.example.com/ana.png')}`);
  await expect(at(page, 'sidebar-accounts').locator('[data-key="avatar-initial"]')).toHaveText('A');
  await expect(at(page, 'avatar-image')).toHaveCount(0);
  expect(pictures).toEqual([]);
  // An allowed address is asked for; its failure leaves the initial.
  await open(page, `avatar=${encodeURIComponent('https://lh3.googleusercontent.com/a/ana')}`);
  await expect.poll(() => pictures).toContain('https://lh3.googleusercontent.com/a/ana');
  // Holds whether the failed picture is removed or only hidden, unlike the count of 0 asked for
  // above.
  await expect(at(page, 'sidebar-accounts').locator('[data-key="avatar-image"]')).toBeHidden();
  await expect(at(page, 'sidebar-accounts').locator('[data-key="avatar-initial"]')).toBeVisible();
});

test('what’s new: no entry signed out; the dot only for "unread": true; the page, its empty list and its failure lines', async ({
  page,
  market,
}) => {
  await open(page, 'accounts=none');
  await expect(at(page, 'frame-support')).toBeVisible();
  await expect(at(page, 'frame-whats-new')).toHaveCount(0);

  await open(page);
  await expect(at(page, 'whats-new-dot')).toBeVisible();
  await at(page, 'frame-whats-new').click();
  await expect(page.getByRole('heading', { name: 'Faster menus' })).toBeVisible();
  // Opening the page posts the release it showed with its revision; seen() waits for that post, as
  // it may come after the heading.
  const [mark] = await seen(market, '/api/releases/food/seen', 'POST');
  expect(JSON.parse(mark!.text)).toEqual({ releases: [{ id: 'r-2', revision: 3 }] });
  await page.goBack();
  await expect(at(page, 'whats-new-page')).toHaveCount(0);
  await expect(at(page, 'frame-whats-new')).toBeVisible();
  await expect(at(page, 'whats-new-dot')).toHaveCount(0);

  // Here unread is the text 'true', not the boolean, and must not light the dot. The reply is
  // scripted for two requests.
  market.script('GET', '/api/releases/food', { body: { unread: 'true', releases: [] }, times: 2 });
  await open(page);
  await expect(at(page, 'frame-whats-new')).toBeVisible();
  await at(page, 'frame-whats-new').click();
  await expect(page.getByText('No updates yet.')).toBeVisible();
  await expect(at(page, 'whats-new-dot')).toHaveCount(0);
  // Counted before going back, so the poll below sees exactly the one request that closing the
  // page causes.
  const asked = market.requests('/api/releases/food', 'GET').length;
  await page.goBack();
  // the entry asks again once the page has closed
  await expect.poll(() => market.requests('/api/releases/food', 'GET').length).toBe(asked + 1);

  market.script('GET', '/api/releases/food', { status: 500, body: { error: { code: 'boom', message: 'Boom' } } });
  await at(page, 'frame-whats-new').click();
  await expect(page.getByText('Couldn’t load what’s new. Try again.')).toBeVisible();
  // Scripted before the retry is pressed, because a load that succeeds goes on to mark the
  // releases as seen, and that post is the one meant to fail.
  market.script('POST', '/api/releases/food/seen', { status: 503, body: { error: { code: 'down', message: 'Down' } } });
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('Couldn’t save your read status. Try again.')).toBeVisible();
});

test('what’s new in Persian: the server’s Persian notes, the day in the Solar Hijri calendar and Persian digits', async ({
  page,
}) => {
  await open(page, 'lang=fa');
  await at(page, 'frame-whats-new').click();
  // The name holds a zero-width non-joiner, written as an escape because it cannot be seen in the
  // text; without it the name would be a different string.
  await expect(page.getByRole('heading', { name: 'منوهای سریع\u200Cتر' })).toBeVisible();
  // The tenth of Azar 1405 is 1 December 2026 in the Gregorian calendar.
  await expect(at(page, 'release-date')).toHaveText('۱۰ آذر ۱۴۰۵');
  await expectPersianType(page);
});

test('keyboard: the side bar from its top as drawn, then the content, then the menu rows, with the focus ring', async ({
  page,
}) => {
  await open(page);
  const order: string[] = [];
  // Fourteen presses, one for each entry of the expected list.
  for (let i = 0; i < 14; i++) {
    await page.keyboard.press('Tab');
    // A stop without a data-key is recorded by its tag name, so an unexpected one shows up in the
    // comparison instead of vanishing.
    order.push(
      await page.evaluate(
        () => document.activeElement?.getAttribute('data-key') ?? document.activeElement?.tagName ?? '',
      ),
    );
    // The fourth press lands on the restaurant row. Its ring has to be looked at now, as the next
    // press moves the focus on.
    if (i === 3) await expect(at(page, 'rail-ring-restaurant').locator('[data-key="inner-focus-ring"]')).toBeVisible();
  }
  expect(order).toEqual([
    'frame-brand',
    'frame-night',
    'sidebar-accounts',
    'nav-restaurant',
    'nav-home',
    'nav-scan',
    'nav-chat',
    'nav-orders',
    'nav-account',
    'content-first',
    'content-last',
    'frame-connectors',
    'frame-whats-new',
    'frame-support',
  ]);
  // the header's keyboard ring: the theme's focus ring of buttons
  await at(page, 'sidebar-accounts').focus();
  // The Tab presses above left the page in keyboard mode, and focusing from script does not change
  // that, so the ring is drawn without another key.
  const ring = await at(page, 'sidebar-accounts').evaluate((e) => [
    document.documentElement.dataset.highlight,
    getComputedStyle(e).boxShadow,
  ]);
  expect(ring[0]).toBe('keyboard');
  // Only the ring's width is checked here, not its colour.
  expect(ring[1]).toMatch(/2\.5px/);
});
