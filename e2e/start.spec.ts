import { expect, seen, test } from './fixtures';

test('the app starts against the stand-in server and asks for its region with the fixed headers', async ({ page, market }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Quarlo' })).toBeVisible();
  const [region] = await seen(market, '/api/region');
  const ours = region!.headers.filter(([name]) => ['x-quarlo-terms', 'accept-language', 'accept', 'authorization'].includes(name));
  expect(ours).toEqual([
    ['x-quarlo-terms', '2026-10-26'],
    ['accept-language', 'en'],
    ['accept', 'application/json'],
  ]);
});

test('the installed shell opens without a network once its service worker is in place', async ({ page, context }) => {
  await page.goto('/');
  const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
  expect(scope).toMatch(/\/$/);
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ name: 'Quarlo', display: 'standalone', start_url: '/' });
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Quarlo' })).toBeVisible();
});
