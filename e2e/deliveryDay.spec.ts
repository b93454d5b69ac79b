// The delivery code card and the driver tracker on a dev-only page over the stand-in: the code,
// the contactless tick following the server, resends, a guest's card, the 10 s asks while the page
// is visible, the reason line, and accessibility in both languages at 390 and 1280 px.
import type { Page } from '@playwright/test';
import { cashDelivery } from '../dev/market/orderBodies';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { buildHarness, serveHarness, type HarnessPage } from './harnessPage';

let lab: HarnessPage;
// Built once for the whole file; serving it is repeated for each test, because every test has its
// own page.
test.beforeAll(async () => {
  lab = await buildHarness('e2e/deliveryDay/harness.tsx');
});
test.beforeEach(({ page, market }) => {
  // the token the lab page signs its calls with is the demo customer's
  market.issue(undefined, 'at-1');
  return serveHarness(page, '/delivery-lab', lab);
});

const at = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);

/** A cash delivery, which the stand-in accepts at once: its id (and guest token). */
async function placed(base: string, guest = false): Promise<{ id: string; token?: string }> {
  // Sent from the test itself, not from the page. A guest order goes to its own path without an
  // authorization header, and its answer brings the token that the lab page needs.
  const reply = await fetch(`${base}/api/market/${guest ? 'guest/' : ''}orders`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(guest ? {} : { authorization: 'Bearer at-1' }) },
    body: JSON.stringify(cashDelivery),
  });
  const body = (await reply.json()) as { order: { id: string }; guest_token?: string };
  return { id: body.order.id, token: body.guest_token };
}

test('the code, the tick as the server answers it, a resend; a guest sees no resend', async ({ page, market }) => {
  const { id } = await placed(market.url);
  // The status in the query reaches only the tracker; the code card is given the order's id and
  // asks the server.
  await page.goto(`/delivery-lab?order=${id}&status=accepted`);
  await expect(at(page, 'delivery-code')).toHaveText(
    /^Your delivery code: \d{4} — give it to the driver when your food arrives$/,
  );
  const tick = at(page, 'delivery-contactless');
  await tick.click();
  await expect(tick).toBeChecked();
  // The whole body is compared, so the tick may send nothing besides `contactless`.
  expect(JSON.parse(market.requests(`/api/market/orders/${id}/delivery-proof`, 'PUT')[0]!.text)).toEqual({
    contactless: true,
  });
  await at(page, 'delivery-resend-sms').click();
  await expect(at(page, 'delivery-message')).toHaveText('Code sent to the verified phone used for this order.');
  // not out for delivery: no tracker, and no track request
  await expect(at(page, 'driver-tracker')).toHaveCount(0);
  expect(market.requests(`/api/market/orders/${id}/track`)).toHaveLength(0);

  // With a guest token in the query the lab page sets no access token, so the card has to work
  // from the guest token.
  const guest = await placed(market.url, true);
  await page.goto(`/delivery-lab?order=${guest.id}&guest=${guest.token}&status=accepted`);
  await expect(at(page, 'delivery-code')).toBeVisible();
  // Checked after the code is visible: before the card has loaded, a missing button would prove
  // nothing.
  await expect(at(page, 'delivery-resend-email')).toHaveCount(0);
});

test('a code issued after the page opened shows when the app comes back', async ({ page, market }) => {
  const { id } = await placed(market.url);
  market.script('GET', `/api/market/orders/${id}/delivery-proof`, { body: { pin: null } });
  await page.goto(`/delivery-lab?order=${id}&status=accepted`);
  // Waits until the empty answer has been asked for, so that the event below causes the second ask
  // and not the first.
  await expect.poll(() => market.requests(`/api/market/orders/${id}/delivery-proof`).length).toBe(1);
  await expect(at(page, 'delivery-code')).toHaveCount(0);
  // The tab is already visible, so the event alone is enough to play the return.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(at(page, 'delivery-code')).toBeVisible();
});

test('out for delivery: asked every 10 s while visible; the reason line; the driver chat', async ({ page, market }) => {
  // Installed before the page loads, so that its 10 s timer can be driven by runFor.
  await page.clock.install({ time: new Date('2026-12-21T12:00:00Z') });
  const TRACK = '/api/market/orders/o-9/track';
  market.script('GET', TRACK, { body: { sharing: false, reason: 'Two stops before yours' }, times: 99 });
  await page.goto('/delivery-lab?order=o-9');
  await expect(at(page, 'track-reason')).toHaveText('Two stops before yours');
  // A baseline taken once the first answer shows; the later counts are relative to it, however
  // many asks the opening took.
  const asked = market.requests(TRACK).length;
  await page.clock.runFor(10_000);
  await expect.poll(() => market.requests(TRACK).length).toBe(asked + 1);
  await page.evaluate(() => {
    // An own property on the document hides the browser's value. It is configurable so that it can
    // be defined again as visible further down.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // 30 s would bring three more asks if the page were visible; hidden, the count has to stay at
  // asked + 1.
  await page.clock.runFor(30_000);
  expect(market.requests(TRACK)).toHaveLength(asked + 1);
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  // No runFor comes before this, so the second extra ask must come from the return itself and not
  // from another 10 s passing.
  await expect.poll(() => market.requests(TRACK).length).toBe(asked + 2);
  await expect(at(page, 'track-message')).toHaveText('Message your driver');
});

for (const lang of ['en', 'fa'] as const) {
  for (const width of [390, 1280]) {
    test(`${lang} at ${width} px: the code card and the driver on the map have no serious accessibility fault`, async ({
      page,
      market,
    }) => {
      const { id } = await placed(market.url);
      market.script('GET', `/api/market/orders/${id}/track`, {
        body: { sharing: true, lat: 51.515, lng: -0.072, eta_minutes: 7, driver_first_name: 'Sam' },
        times: 99,
      });
      await page.setViewportSize({ width, height: 844 });
      // Without a status the lab page takes the order as out for delivery, so the card and the
      // tracker show together.
      await page.goto(`/delivery-lab?order=${id}&lang=${lang}`);
      await expect(at(page, 'delivery-code')).toBeVisible();
      await expect(at(page, 'track-map')).toBeVisible();
      await expect(at(page, 'track-rough')).toBeVisible();
      if (lang === 'fa') await expect(at(page, 'delivery-code')).toContainText('کد تحویل شما');
      await expectAccessible(page, `delivery day ${lang} ${width}`);
    });
  }
}
