import { expect, seen, test } from './fixtures';

test('the app starts against the stand-in server and asks for its region with the fixed headers', async ({
  page,
  market,
}) => {
  await page.goto('/');
  await expect(page.locator('[data-key="page-home"]')).toBeVisible();
  const [region] = await seen(market, '/api/region');
  const ours = region!.headers.filter(([name]) =>
    ['x-quarlo-terms', 'accept-language', 'accept', 'authorization'].includes(name),
  );
  expect(ours).toEqual([
    ['x-quarlo-terms', '2026-10-26'],
    ['accept-language', 'en'],
    ['accept', 'application/json'],
  ]);
});

test('a page is sent with its policy as a header as well, which forbids framing it', async ({ page }) => {
  const response = await page.goto('/');
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  expect(meta).toContain("object-src 'none'");
  expect(response!.headers()['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
  const src = await page.locator('script[type="module"]').first().getAttribute('src');
  const script = await page.request.get(src!);
  expect(script.headers()['content-security-policy']).toBeUndefined();
});

test('the installed shell opens without a network once its service worker is in place', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.locator('[data-key="page-home"]')).toBeVisible();
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  expect(scope).toMatch(/\/$/);
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ name: 'Quarlo', display: 'standalone', start_url: '/' });
  // under the worker, the server's own pages (the stand-in's payment page) still come from it
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  expect((await page.goto('/__pay/checkout/o-none'))?.fromServiceWorker()).toBe(false);
  await page.goto('/');
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('[data-key="page-home"]')).toBeVisible();
});

test('the first frame is drawn while the region call is still unanswered, and nothing outside is reached', async ({
  page,
  market,
}) => {
  market.script('GET', '/api/region', { hold: true });
  const outside: string[] = [];
  page.on('request', (r) => {
    if (!r.url().startsWith(market.url)) outside.push(r.url());
  });
  await page.goto('/');
  await expect(page.locator('[data-key="page-home"]')).toBeVisible();
  // the call goes once the first frame is on screen, which the browser reports after it is drawn
  await expect.poll(() => market.requests('/api/region')).toHaveLength(1);
  // Until the region answers, it allows no outside service: no wallet, push or monitoring traffic.
  expect(outside).toEqual([]);
  expect(market.log.map((r) => r.path).filter((p) => p.startsWith('/api/'))).not.toContain('/api/push/devices');
});

test.describe('a launch link', () => {
  // the e-mail link's screen covers the app, location prompt included: nothing here answers it
  test.use({ answerLocationPrompt: false });
  test('is routed and then taken out of the address bar', async ({ page }) => {
    await page.goto('/sign-in?token=abc123');
    await expect(page).toHaveURL(/\/$/);
    await expect(page.locator('[data-key="email-link-cancel"]')).toBeVisible();
  });
});

test('secure storage that never answers does not keep the app from starting', async ({ page }) => {
  await page.addInitScript(() => {
    const open = indexedDB.open.bind(indexedDB);
    // The vault's database is made to wait for ever: its opening is an upgrade that a connection
    // kept open elsewhere blocks, so it neither succeeds nor fails.
    const holder = open('quarlo-vault-held', 1);
    holder.onsuccess = () => (holder.result.onversionchange = () => undefined);
    indexedDB.open = ((name: string, version?: number) =>
      name === 'quarlo-vault' ? open('quarlo-vault-held', 2) : open(name, version)) as typeof indexedDB.open;
  });
  const started = Date.now();
  await page.goto('/');
  await expect(page.locator('[data-key="page-home"]')).toBeVisible({ timeout: 10_000 });
  // the store's secrets wait and the install-identifier step each give up after 2 s
  expect(Date.now() - started).toBeGreaterThan(1_500);
});
