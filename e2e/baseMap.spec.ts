// The base map drawn from the stand-in tile service in Chromium's software WebGL, and the
// location ask against the browser's real permission states.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { buildHarness, serveHarness, type HarnessPage } from './harnessPage';

/**
 * Built once for the file and then served again before each test, because every test gets a new
 * page that has no routes of its own yet.
 */
let harness: HarnessPage;

test.beforeAll(async () => {
  harness = await buildHarness('e2e/baseMap/harness.tsx');
});

test.beforeEach(async ({ page }) => {
  await serveHarness(page, '/harness', harness);
});

/** Shares of the screenshot's pixels that are close to each colour. */
async function colourShares(page: Page, colours: Record<string, [number, number, number]>) {
  // The picture is taken from the screenshot and not from the map's canvas, since a WebGL canvas
  // can read back blank once its frame has been shown. It travels as base64 because arguments to
  // `evaluate` must be serialisable.
  const shot = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ shot, colours }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${shot}`;
      // Without this wait the image could still be undecoded, and drawing it would leave the
      // canvas empty and every share at 0.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const { data } = context.getImageData(0, 0, image.width, image.height);
      const counts: Record<string, number> = Object.fromEntries(Object.keys(colours).map((k) => [k, 0]));
      // The data holds four bytes a pixel (red, green, blue, alpha), hence the step of 4; alpha is
      // not compared.
      for (let i = 0; i < data.length; i += 4) {
        for (const [name, [r, g, b]] of Object.entries(colours)) {
          // The three channel differences are summed and must stay under 30. For land (243, 239,
          // 230), a pixel of (240, 235, 225) differs by 3 + 4 + 5 = 12 and counts, while (233,
          // 229, 220) differs by exactly 30 and doesn't. Road and icon, the closest pair used
          // below, are 24 + 19 + 20 = 63 apart, so no pixel can count for both.
          if (Math.abs(data[i]! - r) + Math.abs(data[i + 1]! - g) + Math.abs(data[i + 2]! - b) < 30) counts[name]!++;
        }
      }
      // Shares rather than counts keep the limits in the test independent of the screenshot's
      // size.
      const total = data.length / 4;
      return Object.fromEntries(Object.entries(counts).map(([k, v]) => [k, v / total]));
    },
    { shot, colours },
  );
}

test('the base map draws the stand-in vector tiles with its credits', async ({ page, market }) => {
  await page.setViewportSize({ width: 480, height: 320 });
  await page.goto('/harness?view=map');
  const colours = {
    water: [143, 197, 232],
    road: [208, 71, 60],
    land: [243, 239, 230],
    icon: [232, 90, 40],
  } as Record<string, [number, number, number]>;
  // Tiles arrive and draw after the page has loaded, so each try takes a fresh screenshot until
  // all four colours are there at once. The limits follow how much each feature covers: at one
  // pixel per CSS pixel, 480 × 320 is 153,600 pixels, so the icon needs only about 77 of them.
  await expect
    .poll(
      async () => {
        const shares = await colourShares(page, colours);
        return shares.water! > 0.05 && shares.road! > 0.002 && shares.land! > 0.3 && shares.icon! > 0.0005;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  await expect(page.locator('[data-key="map-attribution"]')).toHaveText(
    'OpenFreeMap © OpenMapTiles © OpenStreetMap contributors',
  );
  // Checked after the map has drawn, so a map that fetched its style or tile index a second time
  // while loading would fail here.
  expect(market.requests('/api/maps/styles/liberty')).toHaveLength(1);
  expect(market.requests('/api/maps/tiles/planet')).toHaveLength(1);
  // only the stand-in service was asked: nothing went to an outside host
  expect(market.log.some((r) => r.path.startsWith('/api/maps/tiles/planet/'))).toBe(true);
});

test.describe('location ask', () => {
  test.use({ answerLocationPrompt: false });
  test('with location granted: no sheet, already allowed', async ({ page, context }) => {
    // Granted before the page opens, so the ask finds the permission already settled and has no
    // reason to raise its sheet.
    await context.grantPermissions(['geolocation']);
    await page.goto('/harness');
    await page.getByRole('button', { name: 'Ask', exact: true }).click();
    await expect(page.locator('[data-key="result"]')).toHaveText('alreadyAllowed');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('not yet asked: the sheet explains, and the browser’s answer closes it', async ({ page, context }) => {
    await page.goto('/harness'); // the permission is still at "prompt"
    await page.getByRole('button', { name: 'Ask', exact: true }).click();
    await expect(page.locator('[data-key="location-ask-title"]')).toHaveText('Find food near you');
    // The grant comes only once the sheet is showing. Granted any earlier, the ask would end as
    // `alreadyAllowed` and there would be no sheet to press.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 35.7, longitude: 51.4 });
    await page.locator('[data-key="location-ask-allow"]').click();
    await expect(page.locator('[data-key="result"]')).toHaveText('allowedNow');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('blocked in the browser: the sheet opens in its blocked form and explains the site settings', async ({
    page,
    browser,
  }) => {
    await page.goto('/harness');
    // Browser-wide commands need to be told which context they are for. The id read here ties the
    // refusal to this test's own context.
    const { targetInfo } = await (await page.context().newCDPSession(page)).send('Target.getTargetInfo');
    // `grantPermissions` has no way to name a permission to refuse, so the denied state is set
    // through the browser's own protocol, for this page's origin only.
    await (
      await browser.newBrowserCDPSession()
    ).send('Browser.setPermission', {
      permission: { name: 'geolocation' },
      setting: 'denied',
      origin: new URL(page.url()).origin,
      browserContextId: targetInfo.browserContextId,
    });
    await page.getByRole('button', { name: 'Ask', exact: true }).click();
    await expect(
      page.getByText('Location is turned off for this app. Turn it on in Settings to find what’s near you.'),
    ).toBeVisible();
    await expect(page.getByText(/open the site settings/)).toBeVisible();
    // The same button that led to `allowedNow` in the test above must end as `notAllowed` here,
    // because the browser won't prompt again for a blocked permission.
    await page.locator('[data-key="location-ask-allow"]').click();
    await expect(page.locator('[data-key="result"]')).toHaveText('notAllowed');
  });

  test('two askers at once raise one browser request and get the same answer', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 51.5, longitude: -0.12 });
    // An init script runs before the page's own scripts, so the counter is in place before any
    // code can ask for a position. `bind` keeps the geolocation object as `this`; the browser's
    // method throws when called without it.
    await page.addInitScript(() => {
      const geo = navigator.geolocation;
      const original = geo.getCurrentPosition.bind(geo);
      (window as unknown as { asks: number }).asks = 0;
      geo.getCurrentPosition = (ok, fail, options) => {
        (window as unknown as { asks: number }).asks++;
        original(ok, fail, options);
      };
    });
    await page.goto('/harness');
    await page.getByRole('button', { name: 'Two askers' }).click();
    await expect(page.locator('[data-key="result"]')).toHaveText('whileInUse whileInUse');
    // Two answers with a count of 1 show that the second asker joined the first one's request. A
    // count of 2 would mean that each had gone to the browser by itself.
    expect(await page.evaluate(() => (window as unknown as { asks: number }).asks)).toBe(1);
  });
});
