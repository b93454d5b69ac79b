// Explore's dishes page in the customer app against the stand-in server: reached by swiping from
// the places page (or its switch) and remembered across a reload; dish rows with their badges,
// marks and steppers, the basket bar; the diet filter's count on place cards, and dishes that clash
// with the saved allergies gone from every list; in both languages at phone and desktop widths.
import type { BrowserContext, Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { CustomerShellPage } from './customerShellPage';
import { SOHO } from './explorePage';
import { placesAround } from './explore/places';
import { expect, seen, test } from './fixtures';
import { storedPref } from './foodPagesPage';
import type { MarketServer } from '../dev/market/server';

const allergy = (contains: string[]) => ({ contains, none: contains.length === 0, confirmed: true });

/** Two places: the first with a peanut dish, a plain vegan dish, a dish with options and a sold-out one. */
function twoPlaces() {
  return placesAround(2, SOHO, 1, (i) =>
    i === 0
      ? {
          name: 'Saffron',
          items: [
            {
              id: 'satay',
              name: 'Satay noodles',
              category: 'Mains',
              price_pence: 1050,
              available: true,
              allergy: allergy(['peanuts']),
              diets: [],
            },
            {
              id: 'dal',
              name: 'Lentil dal',
              category: 'Mains',
              price_pence: 850,
              available: true,
              allergy: allergy([]),
              diets: ['vegan', 'gluten_free', 'halal'],
              spice_level: 2,
              popular: true,
            },
            {
              id: 'curry',
              name: 'Lamb curry',
              category: 'Mains',
              price_pence: 450,
              price_large_pence: 650,
              available: true,
              allergy: allergy(['milk']),
              diets: ['halal'],
            },
            {
              id: 'toast',
              name: 'Prawn toast',
              category: 'Sides',
              price_pence: 500,
              available: false,
              allergy: allergy(['crustaceans']),
            },
          ],
        }
      : {
          name: 'North Star',
          items: [{ id: 'naan', name: 'Naan', category: 'Sides', price_pence: 300, available: true }],
        },
  );
}

function serve(market: MarketServer): void {
  market.script('GET', '/api/market/sync', { body: { places: twoPlaces(), more: false, cursor: '' }, times: 50 });
}

const at = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);

/** A first visit located at Soho (the app finds the spot at its start). */
async function visit(page: Page, context: BrowserContext, language: 'en' | 'fa', width: number) {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: SOHO.lat, longitude: SOHO.lng });
  const shell = new CustomerShellPage(page);
  await shell.firstVisit({ language, width });
  return shell;
}

/** A sideways finger swipe across a place card of the grid (touch events, as a phone sends them). */
async function swipe(page: Page, dx: number): Promise<void> {
  // over the shelves a sideways move scrolls the shelf instead
  const card = page.locator('[data-key="home-list"] [data-key^="place-"]:not([data-key^="shelf-"] *)').first();
  await card.scrollIntoViewIfNeeded();
  const box = (await card.boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  const x = Math.round(box.x + box.width / 2);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: at, y }] });
  await touch('touchStart', x - dx / 2);
  for (let i = 1; i <= 6; i++) await touch('touchMove', x - dx / 2 + (dx * i) / 6);
  await touch('touchEnd', x + dx / 2);
  await cdp.detach();
}

/** A sideways mouse drag across the home pages. */
async function drag(page: Page, dx: number): Promise<void> {
  const box = (await at(page, 'home-pages').boundingBox())!;
  const y = box.y + Math.min(box.height / 2, 200);
  const x = box.x + box.width / 2;
  await page.mouse.move(x - dx / 2, y);
  await page.mouse.down();
  await page.mouse.move(x + dx / 2, y, { steps: 6 });
  await page.mouse.up();
}

test('swiping to the dishes page, which a reload reopens; back to the places by a drag or the switch', async ({
  page,
  context,
  market,
}) => {
  serve(market);
  await visit(page, context, 'en', 390);
  await expect(at(page, 'home-count')).toHaveText('2 restaurants');
  await swipe(page, -160);
  // a guest has no saved allergies: every dish of both places shows
  await expect(at(page, 'food-count')).toHaveText('5 dishes within 5 miles');
  await expect(at(page, 'home-page-dishes')).toHaveAttribute('aria-selected', 'true');
  // the choice is written after the swipe: reload once the store holds it
  await expect.poll(() => storedPref(page, 'quarlo.customer.home_page')).toBe(0);
  await page.reload();
  await expect(at(page, 'food-count')).toHaveText('5 dishes within 5 miles');

  // the row: the place under the dish, the badges, the sold-out pill and no stepper
  const dal = at(page, 'dish-dal');
  await expect(dal).toContainText('Saffron');
  await expect(at(page, 'diet-badges-dal')).toHaveText(/Vegan.*Gluten-free.*🌶🌶 Medium.*Popular/);
  await expect(at(page, 'off-toast')).toHaveText('Sold out');
  await expect(at(page, 'add-toast')).toHaveCount(0);
  await expect(at(page, 'dish-offer-naan')).toContainText('10% off');

  // a plain dish goes in at once; one with a large size opens the sheet
  await at(page, 'add-dal').click();
  await expect(at(page, 'snack-bar')).toHaveText('Added Lentil dal');
  await expect(at(page, 'qty-dal')).toHaveText('1');
  await expect(at(page, 'basket-bar-label')).toHaveText('View basket · Saffron');
  await at(page, 'add-curry').click();
  await expect(at(page, 'dish-sheet')).toBeVisible();
  await expect(at(page, 'dish-add')).toHaveText('Add for £4.50');
  await page.keyboard.press('Escape');
  await expect(at(page, 'dish-sheet')).toHaveCount(0);
  await expect(at(page, 'qty-curry')).toHaveCount(0);

  // the bar opens the basket page of the current basket
  await at(page, 'basket-bar').click();
  await expect(at(page, 'basket-page')).toBeVisible();
  await page.goBack();
  await expect(at(page, 'basket-page')).toHaveCount(0);

  // a mouse drag the other way brings the places back, which a reload reopens
  await drag(page, 160);
  await expect(at(page, 'home-count')).toHaveText('2 restaurants');
  await at(page, 'home-page-dishes').click();
  await expect(at(page, 'food-count')).toBeVisible();
  await at(page, 'home-page-places').click();
  await expect(at(page, 'home-count')).toHaveText('2 restaurants');
  await expect.poll(() => storedPref(page, 'quarlo.customer.home_page')).toBe(1);
  await page.reload();
  await expect(at(page, 'home-count')).toHaveText('2 restaurants');
});

test('signed in: clashing dishes are gone everywhere, marks on the rest, and the fits count on cards', async ({
  page,
  context,
  market,
}) => {
  serve(market);
  const shell = await visit(page, context, 'en', 390);
  await shell.show('orders');
  await shell.signInFromGuestTab();
  await shell.show('home');
  await at(page, 'home-page-dishes').click();
  // the demo customer avoids peanuts and eats halal and vegetarian
  await expect(at(page, 'food-count')).toHaveText('4 dishes within 5 miles');
  await expect(at(page, 'dish-satay')).toHaveCount(0);
  await expect(at(page, 'diet-marks-curry')).toContainText('Not vegetarian');
  await expect(at(page, 'diet-marks-dal')).toContainText('Halal');
  // saved plant diets leave the dish's vegan badge out
  await expect(at(page, 'diet-badges-dal')).not.toContainText('Vegan');
  // the sheet's heart makes the dish a favourite
  await at(page, 'dish-curry').getByRole('button').first().click();
  const heart = at(page, 'fav-g-0-curry');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  const posted = await seen(market, '/api/market/favourites', 'POST');
  expect(posted.map((r) => JSON.parse(r.text))).toEqual([{ place: 'g-0', dish: 'curry' }]);
  await page.keyboard.press('Escape');
  await expect(at(page, 'dish-sheet')).toHaveCount(0);
  const search = page.getByRole('searchbox');
  await search.fill('noodles');
  await expect(page.getByText('Nothing found for “noodles”')).toBeVisible();
  await search.fill('dal');
  await expect(at(page, 'dish-dal')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();

  await at(page, 'home-filters').click();
  await at(page, 'diet-filter').check();
  await expect(at(page, 'filters-sheet').locator('[data-key^="diet-chip-"]')).toHaveCount(7);
  await expect(at(page, 'diet-hide-places')).toHaveAttribute('aria-pressed', 'true');
  // a diet saves to the server; a server failure shows the app's line, not the server's text, and
  // keeps the chip as it was
  market.script('PUT', '/api/market/me/prefs', {
    status: 503,
    body: { error: { code: 'busy', message: 'Back soon.' } },
  });
  await at(page, 'diet-chip-vegan').click();
  await expect(at(page, 'snack-bar')).toHaveText('That didn’t work. Please check your connection and try again.');
  await expect(at(page, 'diet-chip-vegan')).toHaveAttribute('aria-pressed', 'false');
  await page.keyboard.press('Escape');
  await at(page, 'home-page-places').click();
  await expect(at(page, 'fits-g-0')).toHaveText('1 dish fits your diet');
});

for (const language of ['en', 'fa'] as const) {
  for (const width of [390, 1280]) {
    test(`the dishes page is accessible in ${language} at ${width} px`, async ({ page, context, market }) => {
      serve(market);
      await visit(page, context, language, width);
      // the places are in before the switch is used, and the dishes page is the one shown after it
      // (the first sync waits its turn on a loaded machine)
      await expect(at(page, 'home-count')).toHaveText(language === 'fa' ? /^۲ رستوران/ : '2 restaurants', {
        timeout: 15_000,
      });
      await at(page, 'home-page-dishes').click();
      await expect(at(page, 'home-page-dishes')).toHaveAttribute('aria-selected', 'true');
      await expect(at(page, 'food-count')).toHaveText(language === 'fa' ? '۵ غذا در شعاع ۸ کیلومتر' : /^5 dishes/);
      await at(page, 'add-dal').click();
      await expect(at(page, 'basket-bar')).toBeVisible();
      await expectAccessible(page, `the dishes page (${language}, ${width} px)`);
    });
  }
}
