// At the restaurant, on a dev-only page: two guests at one table claim seats, one pays the whole
// table through the stand-in's payment page and the other sees it within 5 s; the arrival banner
// and the assistant card; and the pay-in-app link pages inside the app. In the app itself, a guest
// at a seat orders to the kitchen, sees the dish among their own and pays for it on the stand-in's
// payment page. Accessibility in both languages at 390 and 1280 px.
import type { Page } from '@playwright/test';
import { chooseLanguage, expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { FoodPagesPage } from './foodPagesPage';
import { buildHarness, serveHarness, type HarnessPage } from './harnessPage';

let lab: HarnessPage;
test.beforeAll(async () => {
  lab = await buildHarness('e2e/atTable/harness.tsx');
});

const at = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);

async function seated(page: Page, seat: number, lang = 'en') {
  await serveHarness(page, '/table-lab', lab);
  await page.goto(`/table-lab?lang=${lang}`);
  await at(page, 'table-seat-choice').selectOption(String(seat));
  await at(page, 'table-seat-join').click();
  await expect(at(page, 'table-seat-left')).toBeVisible();
}

test('two guests at one table: seats, the whole table paid by one, seen by the other within 5 s', async ({
  browser,
  market,
}) => {
  const guests = await Promise.all([
    browser.newContext({ baseURL: market.url }),
    browser.newContext({ baseURL: market.url }),
  ]);
  const [one, two] = await Promise.all(guests.map((c) => c.newPage()));
  await seated(one!, 1);
  await seated(two!, 2);
  // the first guest's seat is gone from the second's list
  await expect(at(one!, 'table-seat-left')).toContainText('Seat 1 ·');
  await at(one!, 'table-pay-table').click();
  await expect(at(one!, 'table-pay-table')).toHaveAttribute('aria-checked', 'true');

  // the payment page opens in the same tab, leaving the table for a page where the guest pays
  await guests[0]!.route('https://pay.quarlo.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Pay</title><h1>Stand-in payment</h1>' }),
  );
  await at(one!, 'table-pay-submit').click();
  await one!.waitForURL('https://pay.quarlo.test/**');
  const request = new URL(one!.url()).pathname.split('table-')[1]!;
  await fetch(`${market.url}/test/table-payments/${request}/pay`, { method: 'POST' });
  await one!.goBack();

  expect(guests[0]!.pages()).toHaveLength(1);
  await expect(at(one!, 'table-paid-message')).toHaveText('All paid. Thank you!', { timeout: 6_000 });
  await at(two!, 'table-pay-mine').click();
  await expect(at(two!, 'table-paid-message')).toHaveText('All paid. Thank you!', { timeout: 5_500 });
  await Promise.all(guests.map((c) => c.close()));
});

for (const { lang, width, mine, before, after, paid } of [
  {
    lang: 'en',
    width: 390,
    mine: 'My items',
    before: 'Pay £11.00 securely',
    after: 'Pay £15.50 securely',
    paid: 'Your items are paid. You can still choose Whole table to pay the rest.',
  },
  {
    lang: 'fa',
    width: 1280,
    mine: 'سفارش‌های من',
    before: 'پرداخت امن \u2066£۱۱٫۰۰\u2069',
    after: 'پرداخت امن \u2066£۱۵٫۵۰\u2069',
    paid: 'سفارش‌های شما پرداخت شده است. هنوز می‌توانید «کل میز» را برای پرداخت باقی‌مانده انتخاب کنید.',
  },
] as const) {
  test(`${lang}: a guest at a seat orders to the kitchen; "${mine}" and the amount to pay take the dish, paid on the payment page`, async ({
    page,
    market,
  }) => {
    // the payment page opens outside the app: the stand-in's own page
    await page.context().route('https://pay.quarlo.test/**', async (route) => {
      const path = new URL(route.request().url()).pathname;
      await route.fulfill({ response: await route.fetch({ url: `${market.url}/__pay${path}` }) });
    });
    const app = new FoodPagesPage(page, market);
    await app.start({ language: lang, width, path: '/open/table/demo-kitchen/T1?k=k-t1' });
    await app.at('customer-sign-in').locator('[data-key="sign-in-close"]').click();
    const card = app.at('table-seat-pay');
    await card.locator('[data-key="table-seat-choice"]').selectOption('2');
    await card.locator('[data-key="table-seat-join"]').click();
    await expect(card.locator('[data-key="table-pay-mine"]')).toContainText(mine);
    await expect(card.locator('[data-key="table-pay-submit"]')).toHaveText(before);

    await page
      .getByRole('button', { name: lang === 'en' ? 'Add Shirazi salad' : 'افزودن \u2068Shirazi salad\u2069' })
      .click();
    await page.locator('[data-key="basket-bar"]:visible, [data-key="basket-panel-checkout"]:visible').first().click();
    await app.at('checkout').click();
    await expect(app.at('table-sent')).toBeVisible();
    const [order] = market.requests('/api/table/demo-kitchen/T1/order', 'POST');
    expect(Object.keys(JSON.parse(order!.text))).toEqual(['k', 'session_token', 'items']);
    await app.at('table-back-menu').click();
    await expect(card.locator('[data-key="table-pay-mine"]')).toHaveAttribute('aria-checked', 'true');
    await expect(card.locator('[data-key="table-pay-submit"]')).toHaveText(after, { timeout: 6_000 });
    await expect(card.locator('[data-key="table-line"]')).toContainText(['Ghormeh sabzi', 'Shirazi salad']);

    // the payment page takes this tab, and its return brings the guest back to the table in it,
    // a new arrival that asks the guest to make an account again
    await card.locator('[data-key="table-pay-submit"]').click();
    await page.waitForURL('https://pay.quarlo.test/**');
    await page.locator('[data-key="pay-page-pay"]').click();
    await app.at('customer-sign-in').locator('[data-key="sign-in-close"]').click();
    await expect(card.locator('[data-key="table-paid-message"]')).toHaveText(paid, { timeout: 6_000 });
    expect(page.context().pages()).toHaveLength(1);
  });
}

test('fa: at a Tehran table the seat, its dishes, "My items" and the pay button are in rials, never pounds', async ({
  page,
  market,
}) => {
  const app = new FoodPagesPage(page, market);
  await app.start({ language: 'fa', width: 390, path: '/open/table/thr-74/T1?k=k-thr-t1' });
  await app.at('customer-sign-in').locator('[data-key="sign-in-close"]').click();
  const card = app.at('table-seat-pay');
  await expect(card.getByRole('heading', { level: 2 })).toHaveText('میز T1');
  await card.locator('[data-key="table-seat-choice"]').selectOption('1');
  await card.locator('[data-key="table-seat-join"]').click();
  const rials = (amount: string) => `\u2067${amount} ریال\u2069`;
  await expect(card.locator('[data-key="table-seat-left"]')).toContainText(rials('۶٬۱۰۰٬۰۰۰'));
  await expect(card.locator('[data-key="table-pay-mine"]')).toHaveText(`سفارش‌های من${rials('۲٬۴۰۰٬۰۰۰')}`);
  await expect(card.locator('[data-key="table-pay-submit"]')).toHaveText(`پرداخت امن ${rials('۲٬۴۰۰٬۰۰۰')}`);
  await expect(card.locator('[data-key="table-line"]')).toHaveText([`۱ × چلوکباب کوبیدهصندلی ۱${rials('۲٬۴۰۰٬۰۰۰')}`]);

  // a dish ordered at the seat joins "My items" and the amount to pay, in rials
  await page.getByRole('button', { name: 'افزودن \u2068فسنجان\u2069' }).click();
  await page.locator('[data-key="basket-bar"]:visible').first().click();
  await app.at('checkout').click();
  await expect(app.at('table-sent')).toBeVisible();
  await app.at('table-back-menu').click();
  await expect(card.locator('[data-key="table-pay-submit"]')).toHaveText(`پرداخت امن ${rials('۵٬۱۵۰٬۰۰۰')}`, {
    timeout: 6_000,
  });
  await expect(card.locator('[data-key="table-line"]')).toContainText(['چلوکباب کوبیده', 'فسنجان']);
  await expect(card).not.toContainText('£');
  await expectAccessible(page, 'the Tehran table’s bill');
});

test('the banner leaves the table; the assistant card opens typed or spoken', async ({ page }) => {
  await serveHarness(page, '/table-lab', lab);
  await page.goto('/table-lab');
  await expect(at(page, 'arrival-banner')).toContainText('You’re at table T1');
  await at(page, 'leave-table').click();
  await expect(page.locator('body')).toHaveAttribute('data-left', 'yes');
  await at(page, 'place-ai-talk').click();
  await expect(page.locator('body')).toHaveAttribute('data-assistant', 'talk');
  await expect(at(page, 'place-ai-card')).toContainText('Ask Demo Kitchen 24’s AI');
});

test('a pay-in-app link: the phone step, then the payment page; its return says it was cancelled', async ({ page }) => {
  await page.route('https://pay.quarlo.test/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Pay</title><h1>Stand-in payment</h1>' }),
  );
  await chooseLanguage(page, 'en');
  await page.goto(`/pay/mcpay_${'b'.repeat(20)}_phone`);
  await expect(at(page, 'pay-phone')).toBeVisible();
  await expect(at(page, 'pay-problem')).toHaveCount(0);
  await at(page, 'pay-phone').fill('+44 20 7946 0000');
  await at(page, 'pay-continue').click();
  await page.waitForURL('https://pay.quarlo.test/**');
  await page.goto('/pay/done?cancelled=1');
  await expect(at(page, 'pay-done')).toHaveText('Nothing was charged.');
});

test('a pay-in-app link from the keyboard: the button pressed keeps the focus while it runs; what takes its place takes the focus', async ({
  page,
  market,
}) => {
  const token = `mcpay_${'d'.repeat(20)}_phone`;
  const path = `/api/market/checkout-links/${token}/pay`;
  // the next answer is a failure, sent when the test lets it go
  const failing = () => {
    let release = () => {};
    market.script('POST', path, {
      status: 503,
      body: { error: { code: 'unavailable', message: 'Payments are paused.' } },
      until: new Promise((go) => (release = () => go(undefined))),
    });
    return release;
  };
  await chooseLanguage(page, 'en');
  await page.goto(`/pay/${token}`);
  await at(page, 'pay-phone').fill('+44 20 7946 0000');
  let release = failing();
  await at(page, 'pay-continue').focus();
  await page.keyboard.press('Enter');
  await expect(at(page, 'pay-continue')).toHaveAttribute('aria-busy', 'true');
  await expect(at(page, 'pay-continue')).toBeFocused();
  release();
  // the phone form gives way to the failure and its "Try again"
  await expect(at(page, 'pay-problem')).toHaveText(
    'Quarlo can’t be reached right now. Check your connection and try again.',
  );
  await expect(at(page, 'pay-retry')).toBeFocused();
  release = failing();
  await page.keyboard.press('Enter');
  // "Try again" gives way to the line that says where the payment goes, then comes back with the failure
  await expect(at(page, 'pay-taking')).toBeFocused();
  release();
  await expect(at(page, 'pay-retry')).toBeFocused();
  expect(market.requests(path, 'POST').map((r) => JSON.parse(r.text))).toEqual([
    {},
    { phone: '+44 20 7946 0000' },
    { phone: '+44 20 7946 0000' },
  ]);
});

for (const lang of ['en', 'fa'] as const) {
  for (const width of [390, 1280]) {
    test(`${lang} at ${width} px: the table card, banner and assistant card, and the pay link page, have no serious accessibility fault`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      await seated(page, 3, lang);
      await expectAccessible(page, `at the table ${lang} ${width}`);
      await chooseLanguage(page, lang);
      await page.goto(`/pay/mcpay_${'c'.repeat(20)}_phone`);
      await expect(at(page, 'pay-phone')).toBeVisible();
      await expectAccessible(page, `pay link ${lang} ${width}`);
    });
  }
}
