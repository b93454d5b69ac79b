// The customer shell end to end against the stand-in: its items by width, the orders badge, the
// night switch, the language of every request, the guest tab, pages pushed over the tabs, the
// return to the foreground, and both languages laid out in their direction with their own texts.
import { expect, seen, test } from './fixtures';
import { expectAccessible } from './a11y';
import { expectPersianType, expectSideMargins } from './lookChecks';
import { CustomerShellPage } from './customerShellPage';

/**
 * Slugs in the order the bar shows them, since the result of itemSlugs is compared with toEqual.
 * Account is left out of the bar because a phone reaches it through the drawer, while the side bar
 * lists all six.
 */
const BAR = ['restaurant', 'home', 'scan', 'chat', 'orders'];
const ALL = [...BAR, 'account'];
/**
 * Lined up by position with ALL: index 1 is the text of home and index 5 that of account. A new
 * item must go into both lists at the same place, or the checks by index read the wrong label.
 */
const LABELS = {
  en: ['My restaurant', 'Explore', 'Scan', 'AI chat', 'Orders', 'Account'],
  fa: ['رستوران من', 'کاوش', 'اسکن', 'چت هوش مصنوعی', 'سفارش‌ها', 'حساب'],
};
const GUEST = {
  en: { orders: 'Your orders show here', scan: 'Your rewards', button: 'Sign in' },
  fa: { orders: 'سفارش‌های شما اینجا نشان داده می‌شود', scan: 'جایزه‌های شما', button: 'ورود' },
};

/**
 * Two orders are still under way (accepted, on_the_way) and two are over (delivered, cancelled),
 * so the badge must come to 2 out of 4.
 */
const ORDERS = {
  orders: [
    { id: 'o-1', kind: 'order', status: 'accepted', place_id: 'p-demo', place_name: 'Demo Kitchen' },
    { id: 'o-2', kind: 'order', status: 'on_the_way', place_id: 'p-demo', place_name: 'Demo Kitchen' },
    { id: 'o-3', kind: 'order', status: 'delivered', place_id: 'p-pizza', place_name: 'Rosa Pizza' },
    { id: 'o-4', kind: 'order', status: 'cancelled', place_id: 'p-pizza', place_name: 'Rosa Pizza' },
  ],
};
/**
 * A confirmed booking is there to be left out: counted with the two active orders it would make
 * the badge 3.
 */
const BOOKINGS = { bookings: [{ id: 'b-1', status: 'confirmed', place_id: 'p-demo', guests: 2 }] };

for (const language of ['fa', 'en'] as const) {
  for (const width of [390, 1280]) {
    test(`${language} at ${width} px: opens on Explore with its items, mirrored in Persian, in its own words; the guest tab on Orders and Scan`, async ({
      page,
    }) => {
      const shell = new CustomerShellPage(page);
      await shell.firstVisit({ language, width });
      // 900 px is the same limit that `wide` uses in the page object, so 390 looks for the bar's
      // `tab-` keys and 1280 for the side bar's `nav-` keys.
      await expect(shell.at(width >= 900 ? 'nav-home' : 'tab-home')).toHaveAttribute('aria-current', 'page');
      await expect(shell.at('page-home').getByRole('heading', { level: 1 })).toHaveText(LABELS[language][1]!);
      expect(await shell.itemSlugs()).toEqual(width >= 900 ? ALL : BAR);
      const frame = shell.at('frame');
      // On a phone the sixth label, Account, is cut off, because it shows only once the drawer is
      // open.
      for (const label of width >= 900 ? LABELS[language] : LABELS[language].slice(0, 5)) {
        await expect(frame.getByText(label, { exact: true }).first()).toBeVisible();
      }
      await expect(page.locator('html')).toHaveAttribute('dir', language === 'fa' ? 'rtl' : 'ltr');
      if (language === 'fa') {
        // mirrored: the first item sits at the right
        const first = await shell.at(width >= 900 ? 'nav-restaurant' : 'tab-restaurant').boundingBox();
        const last = await shell.at(width >= 900 ? 'nav-restaurant' : 'tab-orders').boundingBox();
        // At 1280 px the side bar itself must stand in the right half, so its item starts beyond x
        // = 640. At 390 px the bar spans the window, so its first item is compared with its last
        // one instead.
        if (width >= 900) expect(first!.x).toBeGreaterThan(width / 2);
        else expect(first!.x).toBeGreaterThan(last!.x);
        // every text shown is Persian, but for the Latin names the texts set apart
        const shown = await page.locator('body').innerText();
        expect(shown.replace(/[\u2066-\u2069]/g, '')).not.toMatch(/[A-Za-z]{2,}/);
      }
      await expectAccessible(page, `the shell on Explore (${language}, ${width} px)`);

      if (width < 900) {
        const drawer = await shell.openDrawer();
        await expect(drawer.locator('[data-key="nav-account"]')).toHaveText(LABELS[language][5]!);
        // the account switch's label is in the page's language too
        const switchLabel = await drawer.locator('[data-key="sidebar-accounts"]').getAttribute('aria-label');
        // Latin only where a value is set apart
        if (language === 'fa') expect(switchLabel?.replace(/\u2068[^\u2069]*\u2069/g, '')).not.toMatch(/[A-Za-z]{2,}/);
        await expectAccessible(page, `the drawer (${language}, ${width} px)`);
        // On a phone, go('account') opens the drawer itself, so it has to start from a closed one.
        await page.keyboard.press('Escape');
      }
      await shell.go('account');
      await expect(shell.at('page-account').getByRole('heading', { level: 1 })).toHaveText(LABELS[language][5]!);
      // Account has no item in the phone's bar, so while its page shows the bar is marked as
      // having none lit.
      if (width < 900) await expect(shell.at('frame-bar')).toHaveAttribute('data-unlit', 'true');
      await expectAccessible(page, `the account page (${language}, ${width} px)`);
      await expectSideMargins(page, shell.at('page-account').getByRole('heading', { level: 1 }));
      if (language === 'fa') await expectPersianType(page);

      // Nobody has signed in during this test, so both tabs still show the guest page. The texts
      // are looked up inside each tab's own page, so one tab cannot pass on the other's words.
      for (const tab of ['orders', 'scan'] as const) {
        await shell.go(tab);
        const guest = shell.at(`page-${tab}`);
        await expect(guest.getByText(GUEST[language][tab])).toBeVisible();
        await expect(guest.locator('[data-key="guest-tab-sign-in"]')).toHaveText(GUEST[language].button);
        await expectAccessible(page, `the guest tab on ${tab} (${language}, ${width} px)`);
      }
    });
  }
}

test('the orders badge counts active orders only, in Persian digits in Persian', async ({ page, market }) => {
  // The answers are scripted before the first visit, so they are in place by the time the sign-in
  // makes the app ask for orders.
  market.script('GET', '/api/market/orders', { body: ORDERS, times: 20 });
  market.script('GET', '/api/market/bookings', { body: BOOKINGS, times: 20 });
  const shell = new CustomerShellPage(page);
  await shell.firstVisit({ language: 'fa', width: 390 });
  // ordersBadge returns the whole text of the item with its white space collapsed. Signed out
  // there is no number, so the label stands alone; later the count comes in front of it.
  expect(await shell.ordersBadge()).toBe('سفارش‌ها');
  await shell.go('orders');
  // The callback runs once the sign-in page is visible and before the password is sent, which is
  // the moment when that page can be checked.
  await shell.signInFromGuestTab(async () => {
    // a first visit opens on creating an account
    await expect(page.getByRole('heading', { level: 1, name: 'حساب خود را بسازید' })).toBeVisible();
    await expectAccessible(page, 'the sign-in page (fa, 390 px)');
  });
  // Polled, because ordersBadge reads the text once and the orders arrive some time after the
  // sign-in page has gone.
  await expect.poll(() => shell.ordersBadge()).toBe('۲ سفارش‌ها');
  await expectAccessible(page, 'the orders badge (fa, 390 px)');
});

test('the night switch changes the theme, and the choice survives a reload', async ({ page }) => {
  for (const width of [390, 1280]) {
    const shell = new CustomerShellPage(page);
    await shell.firstVisit({ language: 'en', width });
    // The starting brightness is read, not assumed, and the expected one is derived from it: from
    // 'dark' the flip must give 'light', and the other way round.
    const before = await shell.brightness();
    await shell.flipNight();
    const after = before === 'dark' ? 'light' : 'dark';
    await expect.poll(() => shell.brightness()).toBe(after);
    await page.reload();
    await expect(shell.at('frame')).toBeVisible();
    await expect.poll(() => shell.brightness()).toBe(after);
    // A second flip after the reload shows that the switch works from the restored choice and
    // leads back to the start.
    await shell.flipNight();
    await expect.poll(() => shell.brightness()).toBe(before);
  }
});

test('a change of theme fades its colours over 200 ms, and not at all when the device asks for less motion', async ({
  page,
}) => {
  const shell = new CustomerShellPage(page);
  // Installed before the visit, so the page's timers run on the controlled clock from its first
  // script on.
  await page.clock.install();
  await shell.firstVisit({ language: 'en', width: 1280 });
  // The computed value is a comma-separated list, one duration for each transitioned property; the
  // first stands for the fade.
  const fade = () =>
    page.locator('[data-key="frame"]').evaluate((frame) => getComputedStyle(frame).transitionDuration.split(', ')[0]);
  expect(await fade()).toBe('0s');
  // Stops the page's time, so the 200 ms cannot run out between the flip and the reading. pauseAt
  // only moves forward, hence a moment a minute ahead.
  await page.clock.pauseAt(Date.now() + 60_000);
  await shell.flipNight();
  await expect.poll(fade).toBe('0.2s');
  // 250 ms of page time is past the 200 ms fade, after which the duration must be back at its
  // resting 0s.
  await page.clock.runFor(250);
  await expect.poll(fade).toBe('0s');

  await page.emulateMedia({ reducedMotion: 'reduce' });
  await shell.flipNight();
  // The clock is still paused, so the duration is read while the change is marked as in progress,
  // not after it has ended.
  await expect(page.locator('.q-theme-changing')).toHaveCount(1);
  // at once: the reduced-motion rule leaves at most the 1 ms that keeps end events coming
  expect(parseFloat(await fade())).toBeLessThanOrEqual(0.001);
});

for (const language of ['fa', 'en'] as const) {
  test(`every request of the customer app says "${language}" as its language`, async ({ page, market }) => {
    const shell = new CustomerShellPage(page);
    await shell.firstVisit({ language, width: 1280 });
    // Waits for a request of the start-up before the log is cleared, so that the log holds what
    // the steps below cause.
    await seen(market, '/api/market/country');
    // what the customer app sends from here on: tab pages, a sign-in, the orders, the catalogue
    market.clearLog();
    await shell.go('orders');
    await shell.signInFromGuestTab(() => expectAccessible(page, `the sign-in page (${language}, 1280 px)`));
    await seen(market, '/api/market/orders');
    await shell.leaveAndComeBack();
    await seen(market, '/api/market/me/default-place');
    const api = market.log.filter((r) => r.path.startsWith('/api/'));
    // Guards the next check, which an empty log would pass without showing anything.
    expect(api.length).toBeGreaterThan(3);
    // Compares the paths of the offending requests with an empty list, so a failure names them. A
    // request without the header counts too, since undefined differs from the language.
    expect(
      api.filter((r) => r.headers.find(([n]) => n === 'accept-language')?.[1] !== language).map((r) => r.path),
    ).toEqual([]);
  });
}

test('a page pushed over the tabs keeps the side bar from 900 px; a tab there or the back button closes it', async ({
  page,
}) => {
  const shell = new CustomerShellPage(page);
  await shell.firstVisit({ language: 'en', width: 1280 });
  await shell.go('orders');
  await shell.signInFromGuestTab();
  await shell.go('account');
  await shell.at('account-my-details').click();
  // The pushed page carries a frame of its own, so the side bar's items are looked up inside it
  // and not in the tabs' frame.
  const pushed = shell.at('page-myDetails');
  await expect(pushed.getByRole('heading', { level: 1, name: 'My details' })).toBeVisible();
  await expect(pushed.locator('[data-key="frame-sidebar"]')).toBeVisible();
  await expectAccessible(page, 'a pushed page framed (en, 1280 px)');
  await pushed.locator('[data-key="nav-orders"]').click();
  await expect(pushed).toHaveCount(0);
  await expect(shell.at('nav-orders')).toHaveAttribute('aria-current', 'page');

  await shell.go('account');
  await shell.at('account-favourites').click();
  await expect(shell.at('page-favourites')).toBeVisible();
  // Unlike the tab click above, going back must return to the tab the page was opened from, so
  // Account stays current.
  await page.goBack();
  await expect(shell.at('page-favourites')).toHaveCount(0);
  await expect(shell.at('nav-account')).toHaveAttribute('aria-current', 'page');

  // narrower, the same page shows without the frame
  await page.setViewportSize({ width: 390, height: 844 });
  await shell.at('account-my-details').click();
  await expect(shell.at('page-myDetails').getByRole('heading', { name: 'My details' })).toBeVisible();
  await expect(shell.at('page-myDetails').locator('[data-key="frame"]')).toHaveCount(0);
  await expectAccessible(page, 'a pushed page (en, 390 px)');
});

test('coming back to the tab refreshes the catalogue and reloads the default place, once', async ({
  page,
  context,
  market,
}) => {
  // located at the start: the catalogue has a spot to refresh
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 51.5136, longitude: -0.1319 });
  const shell = new CustomerShellPage(page);
  await shell.firstVisit({ language: 'en', width: 390 });
  await shell.go('orders');
  await shell.signInFromGuestTab();
  // Counts catalogue fetches that start afresh, without `since`; requests that carry one are left
  // out.
  const firstPages = () => market.requests('/api/market/sync').filter((r) => r.query.since === undefined).length;
  const defaults = () => market.requests('/api/market/me/default-place').length;
  // one catalogue fetch for the spot found at the start, one default place with the sign-in
  await expect.poll(firstPages).toBe(1);
  await expect.poll(defaults).toBe(1);
  // This sends two visibility events, hidden and then visible, yet each count may rise by just
  // one, from 1 to 2.
  await shell.leaveAndComeBack();
  await expect.poll(defaults).toBe(2);
  await expect.poll(firstPages).toBe(2);
  // the one return asks no more
  await shell.go('home');
  await shell.go('orders');
  // Moving between tabs is not a return to the foreground, so both counts must still be 2.
  expect([defaults(), firstPages()]).toEqual([2, 2]);
});
