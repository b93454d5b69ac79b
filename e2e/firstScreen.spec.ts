// The first screen: a first visit is drawn in its final language and direction, with the faces the
// page preloads, and nothing on it moves; screen areas load on demand with their words, once; an
// area that cannot be fetched shows the failed-to-load state until "Try again" loads it; the served
// scripts go out compressed.
import { expect, seen, test } from './fixtures';
import { expectAccessible } from './a11y';
import { ShellPage } from './shellPage';

const ENGLISH_SHELL = ['My restaurant', 'Explore', 'Scan', 'Orders', 'Help & support'];
const PERSIAN_SHELL = ['رستوران من', 'کاوش', 'اسکن', 'سفارش‌ها'];
const ORDERS = { fa: 'سفارش‌ها', en: 'Orders' };

for (const language of ['fa', 'en'] as const) {
  for (const width of [390, 1280]) {
    test(`${language} at ${width} px: the first frame is final, and an area loads its chunk and words once`, async ({
      page,
    }, testInfo) => {
      const shell = new ShellPage(page);
      const assets: string[] = [];
      page.on('request', (r) => {
        const path = new URL(r.url()).pathname;
        if (path.startsWith('/assets/') && path.endsWith('.js')) assets.push(path);
      });
      await shell.firstVisit({ language, width, record: true });
      await page.screenshot({ path: testInfo.outputPath(`first-frame-${language}-${width}.png`) });
      const log = await shell.firstScreenLog();
      // the first text the app drew came with the page already in its language and direction
      expect(log.first).toMatchObject({ lang: language, dir: language === 'fa' ? 'rtl' : 'ltr' });
      // no text of the other language ever showed, and nothing moved
      const other = language === 'fa' ? ENGLISH_SHELL : PERSIAN_SHELL;
      expect(log.texts.filter((t) => other.some((word) => t.includes(word)))).toEqual([]);
      expect(log.shifts.reduce((a, b) => a + b, 0)).toBe(0);
      // it drew its texts with the faces the page preloads, and with each face's main part only
      expect(log.faces.beforePaint.length).toBeGreaterThan(0);
      expect(log.faces.beforePaint.filter((face) => !log.faces.preloaded.includes(face))).toEqual([]);
      expect(log.faces.preloaded.filter((face) => face.includes('-rest-'))).toEqual([]);

      // the orders area: its chunk and, in Persian, its Persian words (its own and those of the parts
      // it uses), fetched on the first visit, and no other area's words
      assets.length = 0;
      await shell.show('orders');
      await shell.expectPage('orders', ORDERS[language]);
      expect(assets.filter((p) => /\/orders-[\w-]+\.js$/.test(p) && !p.includes('-words-'))).toHaveLength(1);
      expect(assets.filter((p) => /\/orders-words-fa-[\w-]+\.js$/.test(p))).toHaveLength(language === 'fa' ? 1 : 0);
      // the Persian ones asked for beside the chunk, not once it has run
      await expect(page.locator('link[rel="modulepreload"][href*="/orders-words-fa-"]')).toHaveCount(
        language === 'fa' ? 1 : 0,
      );
      const areaWords =
        /\/(account|assistant|basket|bookings|checkout|connectors|explore|place|releases|scan|signIn|staff|support)-words-fa-/;
      expect(assets.filter((p) => areaWords.test(p))).toEqual([]);
      expect(new Set(assets).size).toBe(assets.length);
      await expectAccessible(page, `the orders page (${language}, ${width} px)`);
      // and nothing of the two areas again on the second visit
      assets.length = 0;
      await shell.show('home');
      await expect(shell.at('page-home')).toBeVisible();
      await shell.show('orders');
      await shell.expectPage('orders', ORDERS[language]);
      expect(assets.filter((p) => /\/(orders|explore)-/.test(p))).toEqual([]);
    });
  }
}

test.describe('with the network cut after start-up', () => {
  // Before the service worker holds the app's files (a first visit), or once a chunk is gone after
  // an update, an area not loaded yet cannot be fetched.
  test.use({ serviceWorkers: 'block' });

  for (const [language, width] of [
    ['fa', 390],
    ['en', 1280],
    ['en', 390],
    ['fa', 1280],
  ] as const) {
    test(`${language} at ${width} px: an area not loaded yet shows the failed state; "Try again" loads it once the network is back`, async ({
      page,
      context,
    }) => {
      const shell = new ShellPage(page);
      await shell.firstVisit({ language, width });
      await shell.scriptsFetched();
      await context.setOffline(true);
      await shell.show('orders');
      await expect(shell.areaFailed).toBeVisible();
      await expect(shell.areaFailed).toContainText(
        language === 'fa' ? 'این بخش از برنامه بارگیری نشد' : 'couldn’t be loaded',
      );
      await expectAccessible(page, `the failed-to-load state (${language}, ${width} px)`);
      await context.setOffline(false);
      await shell.tryAgain();
      await shell.expectPage('orders', ORDERS[language]);
      await expect(shell.areaFailed).toHaveCount(0);
    });
  }
});

test('an area whose stylesheet failed to load comes with it after "Try again"', async ({ page }) => {
  const shell = new ShellPage(page);
  await shell.firstVisit({ language: 'en', width: 390 });
  const styles = '**/assets/scan-*.css';
  await page.route(styles, (route) => route.abort());
  await shell.show('scan');
  await expect(shell.areaFailed).toBeVisible();
  await page.unroute(styles);
  // by keyboard: the focus goes on to the page that comes
  await shell.at('area-retry').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-key="page-scan"]')).toBeVisible();
  await expect(page.locator('[data-key="page-scan"] h1')).toBeFocused();
  await expect(shell.areaFailed).toHaveCount(0);
  const scanStyles = () =>
    page
      .locator('link[rel="stylesheet"][href*="/scan-"]')
      .evaluateAll((links) => links.map((l) => ((l as HTMLLinkElement).sheet?.cssRules.length ?? 0) > 0));
  await expect.poll(scanStyles).toEqual([true]);
});

test('the served app sends its scripts compressed, hashed ones cached for a year and the page never; the start’s chunks ask to be compiled whole', async ({
  page,
  market,
}) => {
  const scripts: { path: string; encoding: string | undefined; cache: string | undefined }[] = [];
  // headers() is read at once, so a response that comes in as the page closes throws nothing late
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (!path.endsWith('.js')) return;
    const headers = r.headers();
    scripts.push({ path, encoding: headers['content-encoding'], cache: headers['cache-control'] });
  });
  await page.goto('/');
  await expect(page.locator('[data-key="page-home"]')).toBeVisible();
  const [document] = await seen(market, '/');
  expect(document!.headers.find(([n]) => n === 'accept-encoding')?.[1]).toContain('br');
  const first = scripts.filter((s) => s.path.startsWith('/assets/'));
  expect(first.length).toBeGreaterThan(0);
  for (const script of first) {
    expect(script.encoding, script.path).toBe('br');
    expect(script.cache, script.path).toBe('public, max-age=31536000, immutable');
  }
  // the start's own chunks ask to be compiled whole as they come in (the home's may still be on
  // its way while its skeleton shows)
  const startChunks = () => scripts.filter((s) => /^\/assets\/(first|home|location-ask)-[\w-]{8}\.js$/.test(s.path));
  await expect
    .poll(() =>
      startChunks()
        .map((s) => s.path.split('-')[0])
        .sort(),
    )
    .toEqual(['/assets/first', '/assets/home', '/assets/location']);
  const start = startChunks();
  for (const script of start) {
    const body = await (await page.request.get(script.path)).text();
    expect(body.startsWith('//# allFunctionsCalledOnLoad\n'), script.path).toBe(true);
  }
  const page0 = await page.request.get('/');
  expect(page0.headers()['cache-control']).toBe('no-cache');
});
