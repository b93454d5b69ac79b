// On a dev-only page over the stand-in: the staff side's requests of today, the missed orders open
// and the others folded (opened when the tapped request is among them), a reload every 20 s and on
// a pull. Accessibility in both languages at 390 and 1280 px.
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { buildHarness, serveHarness, type HarnessPage } from './harnessPage';

let lab: HarnessPage;
test.beforeAll(async () => {
  lab = await buildHarness('e2e/marketRequests/harness.tsx');
});
test.beforeEach(({ page, market }) => {
  // the token the lab page signs its calls with is the demo customer's
  market.issue(undefined, 'at-staff');
  return serveHarness(page, '/requests-lab', lab);
});

const at = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);
const LIST = '/api/t/w-demo/market/requests';

const TEXTS = {
  en: { title: 'Requests from Quarlo', missed: 'Missed orders today (1)', earlier: 'Earlier today (2)' },
  fa: { title: 'درخواست‌های کوارلو', missed: 'سفارش‌های بی‌پاسخ امروز (۱)', earlier: 'درخواست‌های قبلی امروز (۲)' },
} as const;

for (const lang of ['en', 'fa'] as const) {
  test(`${lang}: missed orders open, the rest folded; accessible at 390 and 1280 px`, async ({ page }) => {
    const t = TEXTS[lang];
    await page.goto(`/requests-lab?lang=${lang}`);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(t.title);
    await expect(at(page, 'requests-missed')).toHaveText(t.missed);
    await expect(at(page, 'requests-missed')).toHaveAttribute('aria-expanded', 'true');
    await expect(at(page, 'earlier-r-1')).toBeVisible();
    await expect(at(page, 'requests-earlier-toggle')).toHaveText(t.earlier);
    await expect(at(page, 'earlier-r-2')).toBeHidden();
    for (const width of [390, 1280]) {
      await page.setViewportSize({ width, height: 844 });
      await expectAccessible(page, `the requests page (${lang}, ${width} px)`);
    }
    await at(page, 'requests-earlier-toggle').click();
    await expect(at(page, 'earlier-r-3')).toBeVisible();
  });
}

test('the tapped request is marked and its fold opened; the page reloads every 20 s', async ({ page, market }) => {
  await page.clock.install();
  await page.goto('/requests-lab?request=r-3');
  await expect(at(page, 'earlier-r-3')).toHaveAttribute('aria-current', 'true');
  await expect.poll(() => market.requests(LIST).length).toBe(1);
  await fetch(`${market.url}/__test/market/requests/w-demo`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id: 'r-9', kind: 'order', status: 'missed', summary: '3 × Falafel' }),
  });
  await page.clock.runFor(20_000);
  await expect(at(page, 'requests-missed')).toHaveText('Missed orders today (2)');
  expect(market.requests(LIST)).toHaveLength(2);
});
