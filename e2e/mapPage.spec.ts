// The map page opened from Explore, drawn over the stand-in's local style and tiles: pins for the
// listed places, the card pager, selection by pin, card swipe and map tap, the delivery pin, find-me
// with its sign-in question (and its form for creating an account), and the empty map, in both languages at phone and desktop widths.
import { expect, test } from './fixtures';
import { expectAccessible } from './a11y';
import { FoodPagesPage, PHOTOS } from './foodPagesPage';
import { placesAround } from './explore/places';
import { SOHO } from './explorePage';
import type { Locator } from '@playwright/test';
import { signInKeys, signInWithPassword, toSignInMode } from './signInPageModel';
import { en as exploreEn } from '../src/screens/explore/words/en';
import { fa as exploreFa } from '../src/screens/explore/words/fa';

const AT_SOHO = {
  'quarlo.customer.where': `${SOHO.lat},${SOHO.lng},W1D 3QF`,
  'quarlo.customer.where.how': 'typed',
};
const OPEN = [{ days: [1, 2, 3, 4, 5, 6, 7], opens: '00:00', closes: '23:59' }];
const CLOSED = [{ days: [1, 2, 3, 4, 5, 6, 7], opens: '03:00', closes: '03:01' }];
/** Five places north of the spot in a line, nearest first: m-3 closed, m-4 with no hours and no rating. */
const PLACES = placesAround(5, SOHO, 1, (i) => ({
  id: `m-${i}`,
  name: `Place m-${i}`,
  lat: SOHO.lat + 0.0035 * i,
  lng: SOHO.lng,
  hours: i === 3 ? CLOSED : i === 4 ? [] : OPEN,
  rating: i === 4 ? null : 4.5,
  photo: `${PHOTOS}/m-${i}.png`,
}));

const WORDS = {
  en: {
    label: 'Map',
    title: 'Results on the map',
    delivery: 'Delivering to W1D 3QF',
    empty: 'No places on this map',
    unavailable: 'The street map can’t load right now.',
  },
  fa: {
    label: 'نقشه',
    title: 'نتایج روی نقشه',
    delivery: 'تحویل به \u2068W1D 3QF\u2069',
    empty: 'هیچ مکانی روی این نقشه نیست',
    unavailable: 'نقشهٔ خیابان\u200cها فعلاً در دسترس نیست.',
  },
};

/** Each card's photo (or its placeholder) fills the 112 × 112 box at the card's start side, and no more. */
async function expectPhotosInTheirBoxes(app: FoodPagesPage, language: 'en' | 'fa', count: number) {
  for (let i = 0; i < count; i++) {
    const card = app.at(`map-card-m-${i}`);
    const cardBox = (await card.boundingBox())!;
    const photo = (await card.locator('img, [data-key="image-placeholder"]').first().boundingBox())!;
    expect([Math.round(photo.width), Math.round(photo.height)]).toEqual([112, 112]);
    const start = language === 'fa' ? cardBox.x + cardBox.width - photo.width : cardBox.x;
    expect(Math.abs(photo.x - start)).toBeLessThan(1);
    expect(Math.abs(photo.y - cardBox.y)).toBeLessThan(1);
  }
}

async function openMap(app: FoodPagesPage, language: 'en' | 'fa', width: number, places = PLACES) {
  await app.start({ language, width, places, prefs: AT_SOHO });
  await app.at('search-map').click();
  await expect(app.at('map-page').getByRole('heading', { name: WORDS[language].title })).toBeVisible();
  await expect(app.at('base-map')).toBeVisible({ timeout: 15_000 });
}

/** The camera's centre as the page tells it, [lat, lng]. */
async function centre(map: Locator): Promise<[number, number]> {
  const text = (await map.getAttribute('data-center')) ?? '';
  const [lat, lng] = text.split(',').map(Number);
  return [lat!, lng!];
}

for (const language of ['en', 'fa'] as const) {
  for (const width of [390, 1280]) {
    test(`${language} at ${width} px: pins for every place, the delivery pin, cards at their share of the width, nothing selected`, async ({
      page,
      market,
    }) => {
      const app = new FoodPagesPage(page, market);
      await openMap(app, language, width);
      // the map view's code and worker load on the first map of a run
      await expect(page.locator('[data-key^="pin-"]')).toHaveCount(5, { timeout: 15_000 });
      await expect(page.locator('[data-key^="pin-"][aria-pressed="true"]')).toHaveCount(0);
      // the map itself is named in the page's language
      await expect(app.at('base-map').locator('canvas')).toHaveAttribute('aria-label', WORDS[language].label);
      await expect(app.at('map-delivery')).toHaveAttribute('aria-label', WORDS[language].delivery);
      await expect(app.at('map-you')).toHaveCount(0);
      // the closed place is announced so, and the one without hours too (no opening state)
      const closed = await app.at('pin-m-3').getAttribute('aria-label');
      expect(closed).not.toBe('Place m-3');
      await expect(app.at('pin-m-4')).toHaveAttribute('aria-label', closed!.replace('m-3', 'm-4'));
      await expect(app.at('pin-m-4')).not.toContainText('★');
      const mapWidth = (await app.at('map').boundingBox())!.width;
      const card = (await app.at('map-card-m-0').boundingBox())!.width + 12;
      expect(card / mapWidth).toBeCloseTo(width >= 700 ? 0.42 : 0.88, 2);
      await expect(app.at('map-cards')).toHaveAttribute('data-page', '0');
      await expect(app.at('map-attribution')).toBeVisible();
      await expect(app.at('map-unavailable')).toHaveCount(0);
      // the cards' names show beside their photos: no photo covers the pager
      await expect(app.at('map-card-m-0').getByText('Place m-0')).toBeVisible();
      // an English name lines up with the card's own lines on a Persian page too
      const [name, line] = await app
        .at('map-card-m-0')
        .getByText('Place m-0')
        .evaluate((e) => {
          // the text's own box, not its element's
          const range = document.createRange();
          range.selectNodeContents(e);
          return [range.getBoundingClientRect().toJSON(), e.parentElement!.getBoundingClientRect().toJSON()];
        });
      if (language === 'fa') expect(Math.abs(name.right - line.right)).toBeLessThan(2);
      else expect(Math.abs(name.left - line.left)).toBeLessThan(2);
      await expectPhotosInTheirBoxes(app, language, width >= 700 ? 2 : 1);
      await expectAccessible(page, `the map page (${language}, ${width} px)`);
      // a card reached by the keyboard becomes the one in the middle, whole in view; Tab goes on
      // from card to card though only those near the middle one are drawn
      await app.at('map-card-m-0').focus();
      for (const next of [1, 2, 3]) {
        await page.keyboard.press('Tab');
        await expect(app.at(`map-card-m-${next}`)).toBeFocused();
      }
      await expect(app.at('map-cards')).toHaveAttribute('data-page', '3');
      await expect
        .poll(async () => {
          const [c, m] = [(await app.at('map-card-m-3').boundingBox())!, (await app.at('map').boundingBox())!];
          return c.x >= m.x && c.x + c.width <= m.x + m.width;
        })
        .toBe(true);
    });
  }
}

test('a pin tap selects and brings its card; a card swipe recentres; a map tap deselects; find-me asks a guest to sign in', async ({
  page,
  market,
  context,
}) => {
  const app = new FoodPagesPage(page, market);
  await openMap(app, 'en', 390);
  const map = app.at('map');
  await expect(map).toHaveAttribute('data-zoom', '13.00');
  await app.at('pin-m-4').click();
  await expect(app.at('map-cards')).toHaveAttribute('data-page', '4');
  await expect(app.at('pin-m-4')).toHaveAttribute('aria-pressed', 'true');
  await expect(app.at('map-card-m-4')).toHaveAttribute('data-selected', 'true');
  await expect.poll(async () => (await centre(map))[0]).toBeCloseTo(PLACES[4]!.lat as number, 4);
  // the selected pin lies over the others
  const z = (key: string) => app.at(key).evaluate((e) => Number(getComputedStyle(e.parentElement!).zIndex));
  expect(await z('pin-m-4')).toBeGreaterThan(await z('pin-m-3'));

  await app.drag(app.at('map-card-m-4'), 200);
  await expect(app.at('map-cards')).toHaveAttribute('data-page', '3');
  await expect(app.at('pin-m-3')).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => (await centre(map))[0]).toBeCloseTo(PLACES[3]!.lat as number, 4);

  const box = (await map.boundingBox())!;
  await page.mouse.click(box.x + 30, box.y + 80);
  await expect(page.locator('[data-key^="pin-"][aria-pressed="true"]')).toHaveCount(0);

  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: SOHO.lat - 0.002, longitude: SOHO.lng });
  await app.at('map-locate').click();
  const signIn = app.at('customer-sign-in');
  await toSignInMode(signIn);
  await expect(signIn).toContainText(
    'Sign in to use your location on the map. You can still browse the map without it.',
  );
  await signInWithPassword(signIn);
  await expect(app.at('map-you')).toBeVisible();
  await expect.poll(async () => (await centre(map))[0]).toBeCloseTo(SOHO.lat - 0.002, 4);
  await expect(map).toHaveAttribute('data-zoom', '15.00');

  // location access taken away: finding the location ends in the finder's own line, and the button is back
  await context.clearPermissions();
  await app.at('map-locate').click();
  await expect(app.at('snack-bar')).toHaveText(
    'Location access isn’t allowed for Quarlo. Please enter your postcode instead, or allow location access in your settings.',
  );
  await expect(app.at('map-locate')).toBeEnabled();
  await expect(app.at('map-locate')).toHaveAttribute('title', 'Where I am');
});

test('fa at 390 px: no places on the map shows the empty card and no pager', async ({ page, market }) => {
  const app = new FoodPagesPage(page, market);
  await openMap(app, 'fa', 390, []);
  await expect(app.at('map-empty')).toContainText(WORDS.fa.empty);
  await expect(app.at('map-cards')).toHaveCount(0);
  await expect(page.locator('[data-key^="pin-"]')).toHaveCount(0);
  await expectAccessible(page, 'the empty map (fa, 390 px)');
});

for (const [what, language, fail] of [
  [
    'style',
    'fa',
    async (app: FoodPagesPage) => app.market.script('GET', '/api/maps/styles/liberty', { status: 503, times: 5 }),
  ],
  [
    'tiles',
    'en',
    async (app: FoodPagesPage) =>
      app.page.context().route('**/api/maps/tiles/planet/*/*/*', (route) => route.abort('internetdisconnected')),
  ],
] as const) {
  test(`${language} at 390 px: without the map's ${what}, the pins, the delivery spot and the cards show with a one-line notice; a missing photo shows its placeholder`, async ({
    page,
    market,
  }) => {
    const app = new FoodPagesPage(page, market);
    await fail(app);
    // m-1's photo is one the stand-in does not have
    const gone = `${market.url}/api/market/photos/missing-m-1.svg`;
    const places = PLACES.map((p) => (p.id === 'm-1' ? { ...p, photo: gone } : p));
    await app.start({ language, width: 390, places, prefs: AT_SOHO });
    await app.at('search-map').click();
    await expect(app.at('map-unavailable')).toHaveText(WORDS[language].unavailable, { timeout: 15_000 });
    await expect(page.locator('[data-key^="pin-"]')).toHaveCount(5);
    await expect(app.at('map-delivery')).toBeVisible();
    await expect(app.at('map-cards')).toBeVisible();
    const notice = (await app.at('map-unavailable').boundingBox())!;
    expect(notice.height).toBeLessThan(40);
    await app.at('pin-m-1').click();
    await expect(app.at('map-cards')).toHaveAttribute('data-page', '1');
    await expect(app.at('map-card-m-1').locator('[data-key="image-placeholder"]')).toBeVisible();
    await expect(app.at('map-card-m-1').locator('img')).toHaveCount(0);
    await expectAccessible(page, `the map without its ${what} (${language}, 390 px)`);
  });
}

test('fa at 390 px: with many places every pin shows, only the cards near the current one are drawn, and the page stays light', async ({
  page,
  market,
}) => {
  const many = placesAround(60, SOHO, 2);
  const app = new FoodPagesPage(page, market);
  await openMap(app, 'fa', 390, many);
  await expect(page.locator('[data-key^="pin-"]')).toHaveCount(60, { timeout: 15_000 });
  const elements = () => page.evaluate(() => document.getElementsByTagName('*').length);
  const cards = app.at('map-cards').locator('[data-key^="map-card-"]');
  await expect(cards).toHaveCount(3);
  expect(await elements()).toBeLessThan(1400);
  // a pin far down the list brings its card, drawn with its neighbours, and the page stays as light
  await app.at('pin-g-50').focus();
  await page.keyboard.press('Enter');
  await expect(app.at('map-card-g-50')).toHaveAttribute('data-selected', 'true');
  await expect(cards).toHaveCount(5);
  expect(await elements()).toBeLessThan(1400);
});

for (const [language, width, words] of [
  ['en', 1280, exploreEn],
  ['fa', 390, { foodMapSignIn: String(exploreFa.foodMapSignIn), foodMapSignUp: String(exploreFa.foodMapSignUp) }],
] as const) {
  test(`${language} at ${width} px: find-me's question follows the sign-in page's mode`, async ({ page, market }) => {
    const app = new FoodPagesPage(page, market);
    await openMap(app, language, width);
    await app.at('map-locate').click();
    const signIn = app.at('customer-sign-in');
    await toSignInMode(signIn);
    await expect(signIn).toContainText(words.foodMapSignIn);
    await signInKeys(signIn)('switch-sign-up').click();
    await expect(signIn).toHaveAttribute('data-mode', 'sign-up');
    await expect(signIn).toContainText(words.foodMapSignUp);
    await expect(signIn).not.toContainText(words.foodMapSignIn);
    await expectAccessible(page, `creating an account from the map (${language}, ${width} px)`);
  });
}
