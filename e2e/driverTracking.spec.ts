// Driver tracking over the browser's real geolocation: Playwright moves the browser, and the
// positions arrive at the stand-in as batches of points.
import { expect, test } from './fixtures';
import { buildHarness, serveHarness, type HarnessPage } from './harnessPage';

let harness: HarnessPage;

test.beforeAll(async () => {
  harness = await buildHarness('e2e/driverTracking/harness.ts');
});

test('moving positions arrive at the stand-in as position batches', async ({ page, context, market }) => {
  const tenant = 't-e2e-drive';
  const path = `/api/t/${tenant}/driver/positions`;
  const route = [51.5072, 51.5082, 51.5092];
  // the token the harness signs its calls with is the driver's
  market.issue('u-driver', 'drv-e2e');
  await serveHarness(page, '/harness', harness);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: route[0]!, longitude: -0.1276, accuracy: 12 });
  await page.clock.install();
  await page.goto(`/harness?tenant=${tenant}`);
  await page.clock.pauseAt(Date.now() + 1000);

  await page.getByRole('button', { name: 'Go on duty' }).click();
  await expect(page.locator('[data-key="tracking"]')).toHaveText('job TrackPlan(high, every 5s, 10m, send 15s)');
  await expect.poll(() => market.requests(path, 'POST').length).toBe(1);
  for (const [i, latitude] of route.slice(1).entries()) {
    await context.setGeolocation({ latitude, longitude: -0.1276, accuracy: 8 });
    // the plan's interval: a position closer than 5 s to the last one waits for it
    await page.clock.runFor(5_000);
    await expect.poll(() => market.requests(path, 'POST').length).toBe(i + 2);
  }

  const batches = market.requests(path, 'POST').map((r) => JSON.parse(r.text) as { points: Record<string, unknown>[] });
  expect(batches.map((b) => b.points.map((p) => p.lat))).toEqual(route.map((lat) => [lat]));
  for (const { points } of batches) {
    expect(Object.keys(points[0]!)).toEqual(['lat', 'lng', 'at', 'accuracy']);
    expect(points[0]!.at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  }
  expect(batches.map((b) => b.points[0]!.accuracy)).toEqual([12, 8, 8]);
  expect(market.requests(path, 'POST')[0]!.headers).toContainEqual(['authorization', 'Bearer drv-e2e']);
});
