// Parts of the customer app whose code is fetched when first used, with that code blocked: the map
// page, the map view and the voice page show the failed-to-load state, and "Try again" loads them
// once the code can be fetched; the account's offers are left out and the app goes on.
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { canRetryFailedCode } from './moduleRetry';
import { expect, test } from './fixtures';
import { FoodPagesPage, PHOTOS } from './foodPagesPage';
import { placesAround } from './explore/places';
import { SOHO } from './explorePage';
import { PhoneSignInPage } from './phoneSignInPage';
import { TalkPageModel } from './talk/talkPageModel';

// the service worker would answer from its own copies, past the blocked requests
test.use({ serviceWorkers: 'block' });

const FAILED = { en: 'couldn’t be loaded', fa: 'این بخش از برنامه بارگیری نشد' };
const TRY_AGAIN = { en: 'Try again', fa: 'دوباره تلاش کنید' };
const MAP_TITLE = { en: 'Results on the map', fa: 'نتایج روی نقشه' };
const PLACES = placesAround(4, SOHO, 1, (i) => ({ id: `m-${i}`, photo: `${PHOTOS}/m-${i}.png` }));
const AT_SOHO = {
  'quarlo.customer.where': `${SOHO.lat},${SOHO.lng},W1D 3QF`,
  'quarlo.customer.where.how': 'typed',
};

/** Fails every fetch of the app's chunk named `name`; gives the way to let them through again. */
async function block(page: Page, name: string): Promise<() => Promise<void>> {
  const chunk = new RegExp(`/assets/${name}-[^/]*\\.js$`);
  await page.route(chunk, (route) => route.abort());
  return () => page.unroute(chunk);
}

/** The map page opened from Explore with the chunk named `name` blocked; gives the way to let it through. */
async function openMapWithout(app: FoodPagesPage, language: 'en' | 'fa', width: number, name: string) {
  await app.start({ language, width, places: PLACES, prefs: AT_SOHO });
  const unblock = await block(app.page, name);
  await app.at('search-map').click();
  return unblock;
}

for (const [language, width] of [
  ['en', 390],
  ['fa', 1280],
] as const) {
  test(`${language} at ${width} px: the map page's code blocked shows the failed state with a way back; "Try again" opens the page`, async ({
    page,
    market,
  }) => {
    const app = new FoodPagesPage(page, market);
    const unblock = await openMapWithout(app, language, width, 'MapPage');
    await expect(app.areaFailed).toContainText(FAILED[language]);
    await expect(app.at('area-retry')).toHaveText(TRY_AGAIN[language]);
    await expect(app.at('area-back')).toBeVisible();
    await expect(app.at('crash-reload')).toHaveCount(0);
    await expectAccessible(page, `the map page not loaded (${language}, ${width} px)`);
    if (!(await canRetryFailedCode(page))) return;
    await unblock();
    await app.tryAgain();
    await expect(app.at('map-page').getByRole('heading', { name: MAP_TITLE[language] })).toBeVisible();
    await expect(app.areaFailed).toHaveCount(0);
  });

  test(`${language} at ${width} px: the map view's code blocked shows the failed state over the map, the cards still there; "Try again" draws the map and its pins`, async ({
    page,
    market,
  }) => {
    const app = new FoodPagesPage(page, market);
    const unblock = await openMapWithout(app, language, width, 'mapLibreView');
    const failed = app.at('map-failed');
    await expect(failed).toContainText(FAILED[language], { timeout: 15_000 });
    await expect(failed.locator('[data-key="area-retry"]')).toHaveText(TRY_AGAIN[language]);
    await expect(app.at('map-cards')).toBeVisible();
    await expect(app.at('crash-reload')).toHaveCount(0);
    await expectAccessible(page, `the map view not loaded (${language}, ${width} px)`);
    if (!(await canRetryFailedCode(page))) return;
    await unblock();
    await failed.locator('[data-key="area-retry"]').click();
    await expect(page.locator('[data-key^="pin-"]')).toHaveCount(4, { timeout: 15_000 });
    await expect(failed).toHaveCount(0);
  });

  test(`${language} at ${width} px: the voice page's code blocked shows the failed state and its way back; "Try again" opens the voice page`, async ({
    page,
  }) => {
    const model = new TalkPageModel(page);
    await model.firstVisit({ language, width });
    await model.open();
    const unblock = await block(page, 'TalkPage');
    await model.at('talk').click();
    await model.signInHere();
    await expect(model.areaFailed).toContainText(FAILED[language]);
    await expect(model.at('area-back')).toBeVisible();
    await expect(model.at('crash-reload')).toHaveCount(0);
    if (!(await canRetryFailedCode(page))) return;
    await unblock();
    await model.tryAgain();
    await expect(model.talk).toBeVisible();
    await expect(model.areaFailed).toHaveCount(0);
  });
}

test('fa at 390 px: the account offers’ code blocked at sign-in leaves them out, and the app goes on', async ({
  page,
  market,
}) => {
  const app = new PhoneSignInPage(page, market);
  await app.askForPhone();
  await app.firstVisit({ language: 'fa', width: 390 });
  await block(page, 'accountOffers');
  const offers = page.waitForEvent('requestfailed', (r) => /\/accountOffers-[^/]*\.js$/.test(r.url()));
  await app.go('orders');
  await app.signInFromGuestTab();
  await offers;
  await expect(app.at('crash-reload')).toHaveCount(0);
  await expect(app.at('phone-verification-offer')).toHaveCount(0);
  await app.go('home');
  await expect(app.at('page-home')).toBeVisible();
  await app.go('orders');
  await app.expectPage('orders', 'سفارش‌ها');
  await expect(app.at('crash-reload')).toHaveCount(0);
});
