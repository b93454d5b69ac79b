// The card kit's scan check in Chromium: it runs in its own worker, which loads the reader's
// WebAssembly from our own files, and reads the cards back as in Node.
import { expect, test } from './fixtures';
import { buildHarness, serveHarness, type HarnessPage } from './harnessPage';

let harness: HarnessPage;

test.beforeAll(async () => {
  harness = await buildHarness('e2e/qrCards/harness.ts');
});

test('the scan check runs in a worker and reads the cards back', async ({ page, market }) => {
  await serveHarness(page, '/qr-cards', harness);
  const outside: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(market.url)) outside.push(request.url());
  });
  const worker = page.waitForEvent('worker');
  await page.goto('/qr-cards');
  const checks = await worker;

  const results = page.locator('[data-key="results"]');
  await expect(results).not.toBeEmpty({ timeout: 20_000 });
  const pass = { ok: true, problems: [], print: true, phone: true };
  expect(JSON.parse((await results.textContent())!)).toEqual({
    poster_a4: pass,
    sticker_round: pass,
    tent_a6: pass,
    garbled: { ok: false, problems: [], print: false, phone: false },
  });

  // The reader's WebAssembly was fetched by the worker, from our origin; the page never loaded it.
  expect(await checks.evaluate(() => self.constructor.name)).toBe('DedicatedWorkerGlobalScope');
  const fetchedByWorker = await checks.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  expect(fetchedByWorker.filter((url) => url.endsWith('.wasm'))).toEqual([
    expect.stringMatching(new RegExp(`^${market.url}/`)),
  ]);
  const fetchedByPage = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  expect(fetchedByPage.filter((url) => url.endsWith('.wasm'))).toEqual([]);
  expect(outside).toEqual([]);
  console.log(`check times in the worker (ms): ${await results.getAttribute('data-times')}`);
});
