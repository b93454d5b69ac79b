// On a dev-only page over the stand-in: push on the staff side. A tap on a business's chat or on
// a request switches to the business side, waits for its session and opens the chat with the
// driver, the order's thread with its customer or the requests page at the tapped request; a
// request's button pressed while the business side runs is decided through its session and told
// as a toast, as a call without credit is. Both languages, accessible at 390 and 1280 px.
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, seen, test } from './fixtures';
import { buildHarness, serveHarness, type HarnessPage } from './harnessPage';
import { StaffPushLab } from './staffPushPage';

let lab: HarnessPage;
test.beforeAll(async () => {
  lab = await buildHarness('e2e/staffPush/harness.tsx');
});

const workspace = {
  id: 'w-staff',
  slug: 'staff-kitchen',
  name: 'Staff Kitchen',
  role: 'owner',
  status: 'active',
  country: 'IR',
  language: 'fa',
  sections: [],
};

test.beforeEach(async ({ page, market }) => {
  await serveHarness(page, '/staff-push-lab', lab);
  // the tokens the business side signs in with are the staff member's, who works at the business
  market.issue('u-staff', 'at-staff', 'rt-staff');
  for (const key of [workspace.id, workspace.slug]) market.engine.addStaff(key, 'u-staff');
  market.script('GET', '/api/me', {
    body: { user: { id: 'u-staff', email: 'staff@quarlo.test', name: 'Sam' }, tenants: [workspace] },
    times: 100,
  });
  market.script('GET', '/api/t/w-staff/terms', { body: { accepted: true }, times: 100 });
  await fetch(`${market.url}/__test/market/requests/w-staff`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id: 'r-5', kind: 'order', status: 'accepted', summary: '2 × Falafel' }),
  });
});

async function open(page: Page, lang: 'en' | 'fa', width = 390): Promise<StaffPushLab> {
  await page.setViewportSize({ width, height: 844 });
  await page.goto(`/staff-push-lab?lang=${lang}`);
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  return new StaffPushLab(page);
}

const TEXTS = {
  en: { accepted: 'Accepted. The order is in your list.', credit: 'No credit · Top up.', customer: 'Your customer' },
  fa: { accepted: 'پذیرفته شد. سفارش در فهرست شماست.', credit: 'No credit ، Top up.', customer: 'مشتری شما' },
} as const;

for (const lang of ['en', 'fa'] as const) {
  test(`${lang}: a tap opens the driver’s chat, the customer’s thread and the requests on the business side`, async ({
    page,
    market,
  }) => {
    const app = await open(page, lang);
    await app.tap({ type: 'team_message', tenant: 'w-staff', driver: 'd-3', name: 'Reza' });
    await expect(page.getByRole('heading', { name: 'Reza' })).toBeVisible();
    await seen(market, '/api/t/w-staff/drivers/d-3/messages');
    for (const width of [390, 1280]) {
      await page.setViewportSize({ width, height: 844 });
      await expectAccessible(page, `the driver’s chat (${lang}, ${width} px)`);
    }
    await app.tap({ type: 'order_message', tenant: 'staff-kitchen', app: '2', order: '41' });
    await expect(page.getByRole('heading', { name: TEXTS[lang].customer })).toBeVisible();
    await seen(market, '/api/t/w-staff/driver/orders/2/41/messages');
    await app.tap({ type: 'order_message', tenant: 'w-staff', app: '2', order: '41', contact: 'order' });
    await expect(app.at('order-contact-page')).toBeVisible();
    await seen(market, '/api/t/w-staff/orders/2/41/messages');
    await app.tap({ type: 'market_request', tenant: 'w-staff', request: 'r-5' });
    await expect(app.at('earlier-r-5')).toHaveAttribute('aria-current', 'true');
    await expectAccessible(page, `the requests page opened by a tap (${lang})`);
  });

  test(`${lang}: a request’s button and a call without credit are told as toasts`, async ({ page, market }) => {
    const app = await open(page, lang);
    await app.business();
    await seen(market, '/api/t/staff-kitchen/rpc/ticket', 'POST');
    await app.pushed({ type: 'no_credit_call' }, { title: 'No credit', body: 'Top up.' });
    await expect(app.toast).toHaveText(TEXTS[lang].credit);
    expect(await app.decide({ type: 'market_request', tenant: 'w-staff', request: 'r-5' }, 'ACCEPT')).toBe(true);
    await expect(app.toast).toHaveText(TEXTS[lang].accepted);
    const [sent] = await seen(market, '/api/t/w-staff/market/requests/r-5/decision', 'POST');
    expect(JSON.parse(sent!.text)).toEqual({ accepted: true });
    await expectAccessible(page, `the toast (${lang})`);
  });
}
