// The My restaurant tab against the stand-in: the invitation card with nothing saved, the pager
// over three saved restaurants (chips, mouse swipe, the tab's icon), and the restaurant picker as
// a menu and as a sheet: remove with its undo, a place that cannot be loaded, the home-screen pin;
// and a signed-in start on the restaurants kept from the last time, which fetches the AI chat's code ahead.
import { expect, test } from './fixtures';
import { expectAccessible } from './a11y';
import { FoodPagesPage, PHOTOS } from './foodPagesPage';
import { placesAround } from './explore/places';
import { SOHO } from './explorePage';
import { expectSideMargins } from './lookChecks';

const TEXTS = {
  en: { title: 'Your favourite restaurants, one tap away', removed: 'Place 1 removed', undo: 'Undo' },
  fa: { title: 'رستوران\u200Cهای محبوب شما، با یک ضربه', removed: '\u2068Place 1\u2069 حذف شد', undo: 'واگرد' },
};

/** Three places; the second has a photo, the third none (its initial shows). */
const PLACES = placesAround(3, SOHO, 1, (i) => (i === 1 ? { photo: `${PHOTOS}/p1.png` } : {}));
/** The spot typed in W1D 3QF, so the catalogue holds the places. */
export const AT_SOHO = {
  'quarlo.customer.where': `${SOHO.lat},${SOHO.lng},W1D 3QF`,
  'quarlo.customer.where.how': 'typed',
};
const saved = (ids: string[], last?: string) => ({
  ...AT_SOHO,
  'quarlo.customer.restaurants': ids,
  ...(last ? { 'quarlo.customer.restaurant.last': last } : {}),
});

for (const language of ['en', 'fa'] as const) {
  for (const width of [390, 1280]) {
    test(`${language} at ${width} px: nothing saved shows the invitation, whose buttons switch tabs`, async ({
      page,
      market,
    }) => {
      const app = new FoodPagesPage(page, market);
      await app.start({ language, width, places: PLACES });
      await app.show('restaurant');
      await expect(app.at('restaurants-empty')).toContainText(TEXTS[language].title);
      await expectAccessible(page, `the invitation (${language}, ${width} px)`);
      await app.at('restaurants-empty-scan').click();
      await app.expectTab('scan');
      await app.show('restaurant');
      await app.at('restaurants-empty-explore').click();
      await app.expectTab('home');
    });
  }
}

test('three saved, the second current: the pager opens on it, chips show the others, a mouse swipe makes the next current', async ({
  page,
  market,
}) => {
  const app = new FoodPagesPage(page, market);
  await app.start({ language: 'en', width: 390, places: PLACES, prefs: saved(['g-0', 'g-1', 'g-2'], 'g-1') });
  // the tab's icon is the current restaurant's photo
  await expect(app.at('tab-restaurant').locator(`img[src="${PHOTOS}/p1.png"]`)).toBeVisible();
  await app.show('restaurant');
  const pages = app.at('my-restaurant-pages');
  await expect(pages).toHaveAttribute('data-page', '1');
  const second = app.at('my-restaurant-page-g-1-0');
  await expect(second.locator('[data-key="my-restaurants-switcher"]')).toContainText('Place 1');
  await expect(second.locator('[data-key^="restaurant-chip-"]')).toHaveCount(2);
  await expect(second.locator('[data-key="restaurant-chip-g-0"]')).toBeVisible();
  await expect(second.locator('[data-key="restaurant-chip-g-2"] [data-key="logo-initial"]')).toHaveText('P');
  await app.drag(second, -240);
  await expect(pages).toHaveAttribute('data-page', '2');
  const third = app.at('my-restaurant-page-g-2-0');
  await expect(third.locator('[data-key="restaurant-chip-g-1"]')).toBeVisible();
  await expect(third.locator('[data-key="restaurant-chip-g-0"]')).toBeVisible();
  // a chip makes its restaurant current and the pager jumps to it
  await third.locator('[data-key="restaurant-chip-g-0"]').click();
  await expect(pages).toHaveAttribute('data-page', '0');
  await expect(app.at('tab-restaurant').locator('img')).toHaveCount(0);
  await expectAccessible(page, 'the pager');
});

test('two saved: the current restaurant’s page scrolls down to its last dish, the strip under it staying put', async ({
  page,
  market,
}) => {
  const menu = Array.from({ length: 40 }, (_, i) => ({
    id: `m-${i}`,
    name: `Dish ${i}`,
    category: i < 20 ? 'Mains' : 'Desserts',
    price_pence: 500 + i,
    available: true,
  }));
  const app = new FoodPagesPage(page, market);
  await app.start({
    language: 'en',
    width: 390,
    places: placesAround(2, SOHO, 1, (i) => (i === 0 ? { items: menu } : {})),
    prefs: saved(['g-0', 'g-1'], 'g-0'),
  });
  await app.show('restaurant');
  const current = app.at('my-restaurant-page-g-0-0');
  const last = current.getByText('Dish 39');
  await expect(current.getByText('Dish 0')).toBeVisible();
  await current.hover();
  await expect(async () => {
    await page.mouse.wheel(0, 1000);
    await expect(last).toBeInViewport({ timeout: 500 });
  }).toPass();
  await expect(app.at('my-restaurant-pages')).toHaveJSProperty('scrollTop', 0);
});

for (const [language, width] of [
  ['en', 1280],
  ['fa', 390],
] as const) {
  test(`${language} at ${width} px: the picker removes the current restaurant with an undo that makes it current again`, async ({
    page,
    market,
  }) => {
    const app = new FoodPagesPage(page, market);
    await app.start({ language, width, places: PLACES, prefs: saved(['g-0', 'g-1', 'gone'], 'g-1') });
    await app.show('restaurant');
    // a restaurant that fails to load keeps its title button, so it can still be changed or removed
    const gone = app.at('my-restaurant-page-gone-0');
    await expect(gone.locator('[data-key="place-failed"]')).toBeAttached();
    await expect(gone.locator('[data-key="my-restaurants-switcher"]')).toContainText(
      language === 'en' ? 'Couldn’t load this place' : 'این رستوران بارگیری نشد',
    );
    await app.at('my-restaurant-page-g-1-0').locator('[data-key="my-restaurants-switcher"]').click();
    // a menu under the title from 900 px, a sheet below
    const picker = app.at('restaurant-picker');
    await expect(picker).toBeVisible();
    await expect(app.at('restaurant-menu')).toHaveCount(width >= 900 ? 1 : 0);
    await expect(picker.locator('[data-key="my-restaurant-g-1"]')).toHaveAttribute('aria-current', 'true');
    // a saved place the server does not know: its fallback name, then "Try again"
    await expect(picker.locator('[data-key="my-restaurant-gone"]')).toContainText(
      language === 'en' ? 'Couldn’t load this place' : 'این مکان بارگیری نشد',
    );
    await expect(picker.locator('[data-key="restaurants-retry"]')).toBeVisible();
    await expectAccessible(page, `the picker (${language}, ${width} px)`);
    await picker.locator('[data-key="restaurant-remove-g-1"]').click();
    await expect(picker).toHaveCount(0);
    await expect(app.snack).toContainText(TEXTS[language].removed);
    // the first remaining restaurant is current now
    await expect(app.at('my-restaurant-pages')).toHaveAttribute('data-page', '0');
    await expect(app.at('my-restaurant-page-g-0-0')).toBeVisible();
    await app.snack.getByRole('button', { name: TEXTS[language].undo }).click();
    await expect(app.at('my-restaurant-page-g-1-0')).toBeVisible();
    await expect(app.at('my-restaurant-pages')).toHaveAttribute('data-page', '2');
    // the web cannot pin a shortcut
    await app.at('my-restaurant-page-g-1-0').locator('[data-key="my-restaurants-switcher"]').click();
    // the picker's rows are in (the unknown place's last) before its actions are tapped
    await expect(app.at('restaurant-picker').locator('[data-key="restaurants-retry"]')).toBeVisible();
    await app.at('restaurant-home-icon').click();
    await expect(app.snack).toContainText(
      language === 'en'
        ? 'This phone can’t add the restaurant’s icon to its home screen.'
        : 'این گوشی نمی\u200Cتواند نماد رستوران را به صفحهٔ اصلی اضافه کند.',
    );
  });
}

test('fa: the demo customer, a Tehran customer, opens My restaurant on their Tehran restaurant, not the London one', async ({
  page,
  market,
}) => {
  const app = new FoodPagesPage(page, market);
  await app.start({
    language: 'fa',
    width: 390,
    prefs: { 'quarlo.customer.where': '35.7219,51.3347,تهران', 'quarlo.customer.where.how': 'typed' },
  });
  await app.go('orders');
  await app.signInFromGuestTab();
  await app.show('restaurant');
  const current = page.locator('[data-key^="my-restaurant-page-p-thr-2-"]');
  await expect(current.locator('[data-key="my-restaurants-switcher"]')).toContainText('ساندویچی بهار');
  await expect(current).toBeInViewport();
  await expectAccessible(page, 'the demo customer’s Tehran restaurant (fa, 390 px)');
});

test('signed in, the next start opens My restaurant before the server says which restaurants are the customer’s, its menu button in reach while the page is drawn, and goes back to Explore when it says none', async ({
  page,
  market,
}) => {
  const app = new FoodPagesPage(page, market);
  await app.start({ language: 'en', width: 390 });
  await app.go('orders');
  await app.signInFromGuestTab();
  await app.show('restaurant');
  const current = page.locator('[data-key="my-restaurant-page-p-thr-2-0"]');
  await expect(current.locator('[data-key="my-restaurants-switcher"]')).toBeVisible();
  await app.show('home');
  await app.expectTab('home');
  // the next start: the customer's favourites are not answered until the test says
  let answer!: () => void;
  market.script('GET', '/api/market/favourites', {
    until: new Promise<void>((r) => (answer = r)),
    body: { places: [], dishes: [] },
  });
  // each frame of the start shows the restaurant's page whole or not at all (its skeleton under
  // its top bar); and whenever the page is covered while it is drawn, a tap on the menu button
  // lands on it
  await page.addInitScript(() => {
    const w = window as unknown as { __partial: string[]; __covered: string[] };
    const partial: string[] = (w.__partial = []);
    const covered: string[] = (w.__covered = []);
    const parts = ['place-top-bar', 'place-hero', 'place-pills', 'menu-list'];
    const below = parts.slice(1);
    const seen = { visibilityProperty: true, opacityProperty: true };
    const look = () => {
      for (const shown of document.querySelectorAll<HTMLElement>(
        '[data-key^="my-restaurant-page-"] [data-key="place-page"][data-place]',
      )) {
        if (!shown.checkVisibility(seen)) continue;
        // while drawn, its parts below the top bar are see-through
        const drawing = shown.hasAttribute('data-drawing');
        const visible = below.filter((key) => shown.querySelector(`[data-key="${key}"]`)?.checkVisibility(seen));
        const missing = parts.filter((key) => !shown.querySelector(`[data-key="${key}"]`)?.firstElementChild);
        if (drawing && visible.length > 0) partial.push(`drawing, shown: ${visible.join(' ')}`);
        if (!drawing && missing.length > 0) partial.push(missing.join(' '));
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
    new MutationObserver((records) => {
      for (const { target } of records) {
        if (!(target instanceof HTMLElement) || !target.hasAttribute('data-drawing')) continue;
        const menu = target.querySelector('[data-key="frame-menu"]');
        const box = menu?.getBoundingClientRect();
        if (!menu || !box || box.left < 0 || box.right > innerWidth) continue;
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (!menu.contains(hit)) covered.push(hit?.outerHTML.slice(0, 80) ?? 'nothing');
      }
    }).observe(document, { subtree: true, attributeFilter: ['data-drawing'] });
  });
  await page.reload();
  await app.expectTab('restaurant');
  await expect(current.locator('[data-key="my-restaurants-switcher"]')).toBeVisible();
  await expect(current.locator('[data-key="menu-list"] [data-key^="dish-"]').first()).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __partial: string[] }).__partial)).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { __covered: string[] }).__covered)).toEqual([]);
  // the AI chat's code is fetched ahead from My restaurant, before its tab is tapped
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => /\/assets\/assistant-[\w-]+\.js$/.test(e.name)),
      ),
    )
    .toBe(true);
  answer();
  await app.expectTab('home');
  await expect(current).toHaveCount(0);
});

test('a snack keeps clear of the "View basket" bar, whose middle still opens the basket; a two-line snack keeps the side margins', async ({
  page,
  market,
}) => {
  const app = new FoodPagesPage(page, market);
  await app.start({ language: 'en', width: 390, places: PLACES, prefs: saved(['g-0']) });
  await app.show('restaurant');
  const current = app.at('my-restaurant-page-g-0-0');
  await current.locator('[data-key="add-c-0"]').click();
  await expect(app.snack).toContainText('Added');
  const bar = current.locator('[data-key="basket-bar"]');
  await expect(bar).toBeVisible();
  const snackBox = (await app.snack.boundingBox())!;
  const barBox = (await bar.boundingBox())!;
  expect(snackBox.y + snackBox.height, 'the snack ends above the bar').toBeLessThanOrEqual(barBox.y);
  // a tap in the bar's middle, while the snack still shows, is the bar's
  await page.mouse.click(barBox.x + barBox.width / 2, barBox.y + barBox.height / 2);
  await expect(app.at('basket-page')).toBeVisible();
  await page.goBack();
  await current.locator('[data-key="my-restaurants-switcher"]').click();
  await app.at('restaurant-home-icon').click();
  await expect(app.snack).toContainText('home screen');
  await expectSideMargins(page, app.snack);
});
