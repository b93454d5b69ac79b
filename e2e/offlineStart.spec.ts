// The installed app started without a network, after one visit online: the service worker serves
// its code, and each tab shows what the device keeps.
import { expect, test } from './fixtures';
import { keptPlaceCount } from './explore/keptCatalogue';
import { placesAround } from './explore/places';
import { ExplorePage, SOHO } from './explorePage';
import { FoodPagesPage, PHOTOS } from './foodPagesPage';

const PLACES = placesAround(4, SOHO, 1, (i) => ({ id: `k-${i}`, name: `Kept ${i}`, photo: `${PHOTOS}/k-${i}.png` }));
const AT_SOHO = {
  'quarlo.customer.where': `${SOHO.lat},${SOHO.lng},W1D 3QF`,
  'quarlo.customer.where.how': 'typed',
};

for (const signedIn of [false, true]) {
  test(`${signedIn ? 'signed in' : 'a guest'}, en at 390 px: started offline, Explore shows the saved restaurants, the basket page its kept basket, and Orders its own line`, async ({
    page,
    context,
    market,
  }) => {
    const app = new FoodPagesPage(page, market);
    await app.start({ language: 'en', width: 390, places: PLACES, prefs: AT_SOHO });
    if (signedIn) {
      await app.go('orders');
      await app.signInFromGuestTab();
      await app.go('home');
    }
    await expect(app.at('place-k-0').first()).toBeVisible();
    await expect.poll(() => keptPlaceCount(page)).toBeGreaterThan(0);
    await app.at('place-k-0').first().click();
    await app.at('add-c-0').click();
    await expect(app.at('basket-bar').filter({ visible: true })).toBeVisible();
    // back on Explore: no page left open comes back over it
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(app.at('place-page')).toHaveCount(0);
    // the worker holds the app's files and serves the page
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    await page.goto('/');
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    await app.scriptsFetched();

    await context.setOffline(true);
    // the browser says it is offline, as a phone without a network does (the emulation leaves a
    // reloaded page saying it is online)
    await page.addInitScript(() => Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }));
    await page.reload();
    await expect(app.at('page-home')).toBeVisible();
    await expect(app.areaFailed).toHaveCount(0);
    await app.at('basket-bar').filter({ visible: true }).click();
    await expect(app.at('basket-page')).toContainText('Curry 0');
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
    await expect(app.at('basket-page')).toHaveCount(0);
    await expect(app.areaFailed).toHaveCount(0);
    await expect(app.at('place-k-0').first()).toBeVisible();
    // the catalogue's offline line is the list's last row
    await new ExplorePage(page, market).expectEndLine('Couldn’t update the restaurants. Showing what was saved.');
    await app.go('orders');
    await expect(app.at('page-orders')).toBeVisible();
    await expect(app.areaFailed).toHaveCount(0);
    // the guest's tab asks for a sign-in; the customer's list says it could not be loaded, with a way on
    if (signedIn) {
      await expect(app.at('page-orders')).toContainText('Quarlo could not be reached.');
      await expect(app.at('orders-retry')).toBeVisible();
    } else await expect(app.at('page-orders')).toContainText('Your orders show here');
  });
}
