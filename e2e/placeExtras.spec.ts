// The place page's news with its switch, the outside reviews and the social posts, on a dev-only
// page against the stand-in; accessibility in both languages at 390 and 1280 px.
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, seen, test } from './fixtures';
import { buildHarness, serveHarness, type HarnessPage } from './harnessPage';
import { bigPlace, PlacePageModel } from './placePage/model';

/**
 * Built once in beforeAll and then only read by the tests. The harness is bundled a single time,
 * while each test serves it to its own fresh page.
 */
let lab: HarnessPage;
test.beforeAll(async () => {
  lab = await buildHarness('e2e/placeExtras/harness.tsx');
});
// The address has to be served before a test calls goto, as /extras-lab is not one of the app's
// own pages.
test.beforeEach(({ page }) => serveHarness(page, '/extras-lab', lab));

/**
 * Finds elements by their exact data-key, so the checks do not depend on the language or the
 * markup around them.
 */
const at = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);

test('news from a push: highlighted, opened once; a failed switch goes back with the error', async ({
  page,
  market,
}) => {
  await page.goto('/extras-lab?signed=1&news=n-1');
  await expect(at(page, 'place-news')).toContainText('News & offers');
  await expect(at(page, 'news-n-1')).toHaveAttribute('data-highlighted', 'true');
  await expect(at(page, 'news-n-1')).toContainText('10% off on Yalda night');
  // The attribute must be missing altogether on the other item, not merely set to false.
  await expect(at(page, 'news-n-2')).not.toHaveAttribute('data-highlighted');
  expect(await seen(market, '/api/market/news/n-1/opened', 'POST')).toHaveLength(1);
  const toggle = at(page, 'place-offers-switch').getByRole('switch');
  await expect(toggle).toBeChecked();
  market.script('PUT', '/api/market/me/marketing/p-demo', {
    status: 503,
    body: { error: { code: 'busy', message: 'Try in a minute.' } },
  });
  await toggle.click();
  // The snack shows the app's own sentence, not the "Try in a minute." that the server's error
  // carried.
  await expect(at(page, 'snack-bar')).toHaveText('That didn’t work. Please check your connection and try again.');
  // The switch is back on after the failed request, so it shows what the server still holds. The
  // next click therefore turns offers off again rather than on.
  await expect(toggle).toBeChecked();
  await toggle.click();
  await expect(at(page, 'snack-bar')).toHaveText('No more offers and news from Demo Kitchen.');
  await expect(toggle).not.toBeChecked();
  // turned on, but the server keeps it off: the message says so
  market.script('PUT', '/api/market/me/marketing/p-demo', { body: { status: 'out' } });
  await toggle.click();
  await expect(at(page, 'snack-bar')).toHaveText('Offers and news from Demo Kitchen are still off.');
  // The switch follows the status in the answer, not the click: the request succeeded, but the
  // status "out" leaves it off.
  await expect(toggle).not.toBeChecked();
});

test('a guest sees no news; outside reviews with a retry after a failure', async ({ page, market }) => {
  // Scripted before the page opens, because the reviews are asked for on load. Only that first
  // request fails, so the retry button gets the real reviews.
  market.script('GET', '/api/market/places/p-demo/google-reviews', { status: 500, body: {} });
  await page.goto('/extras-lab');
  await at(page, 'google-retry').click();
  await expect(at(page, 'google-rating')).toHaveText('Google rating: 4.6 · 212 reviews');
  await expect(at(page, 'google-review')).toHaveCount(3);
  await expect(at(page, 'google-review').first()).toContainText('Sam · 5/5 · Google');
  await expect(at(page, 'see-google-reviews')).toBeVisible();
  await expect(at(page, 'place-news')).toHaveCount(0);
  // The news is not just hidden from a guest: it is never requested.
  expect(market.requests('/api/market/news')).toHaveLength(0);
});

test('a link that is not https is never offered', async ({ page }) => {
  await page.goto('/extras-lab?place=p-pizza');
  // Waiting for the rating first gives the next check its meaning, as a link counted before the
  // reviews arrive would be missing in any case.
  await expect(at(page, 'google-rating')).toBeVisible();
  await expect(at(page, 'see-google-reviews')).toHaveCount(0);
});

test('social posts load only when asked or near, nine and "See all 10", opening the post', async ({ page, market }) => {
  // Eleven posts, each odd one testing a rule. The first has no caption and gets the label "Post",
  // the second is a video, the third has no permalink, and the last has no image and is left out,
  // which is why the page offers "See all 10".
  const items = Array.from({ length: 11 }, (_, i) => ({
    id: `ig-${i + 1}`,
    image: i === 10 ? '' : `https://images.example.com/${i + 1}.jpg`,
    caption: i === 0 ? '' : `Post ${i + 1}`,
    type: i === 1 ? 'video' : 'image',
    permalink: i === 2 ? undefined : `https://www.instagram.com/p/${i + 1}/`,
  }));
  market.script('GET', '/api/market/places/p-demo/social', {
    body: { network: 'instagram', username: 'demo kitchen', items },
  });
  // A low window keeps the posts out of reach: the harness puts a 2400 px block above them, so
  // nothing but the button can bring them near.
  await page.setViewportSize({ width: 390, height: 700 });
  await page.goto('/extras-lab');
  await expect(at(page, 'outside-reviews')).toBeVisible();
  // Checked once the reviews are on screen, when the page has loaded and had its chance to ask too
  // early.
  expect(market.requests('/api/market/places/p-demo/social')).toHaveLength(0);
  await at(page, 'place-instagram').click();
  await expect(at(page, 'place-social')).toBeInViewport();
  await expect(page.locator('[data-key^="social-post-"]')).toHaveCount(9);
  await expect(at(page, 'social-post-ig-1')).toHaveAttribute('aria-label', 'Post');
  await at(page, 'social-all').filter({ hasText: 'See all 10' }).click();
  await expect(page.locator('[data-key^="social-post-"]')).toHaveCount(10);
  await at(page, 'social-post-ig-2').click();
  // The harness writes the address to the body's data-opened attribute instead of opening it, so
  // the test can read it without leaving the page.
  await expect(page.locator('body')).toHaveAttribute('data-opened', 'https://www.instagram.com/p/2/');
  // no address of its own, no profile address: the network's profile of the user name
  await at(page, 'social-post-ig-3').click();
  // The user name is encoded for the address, so the space in "demo kitchen" becomes %20.
  await expect(page.locator('body')).toHaveAttribute('data-opened', 'https://www.instagram.com/demo%20kitchen/');
  // Jumping, showing all ten and opening posts all work from the one answer loaded at the start.
  expect(market.requests('/api/market/places/p-demo/social')).toHaveLength(1);
});

test('on the place page: news and outside reviews below the menu; the posts load when asked', async ({
  page,
  market,
}) => {
  const place = new PlacePageModel(page, market);
  await place.serve();
  // The social entry is laid over the large sample place, giving the page a network and user name
  // to show posts for.
  place.answer({ ...bigPlace(), social: { network: 'instagram', username: 'demokitchen' } }, { times: 3 });
  await place.open({ signedIn: true, width: 1280 });
  await expect(place.at('news-n-1')).toBeAttached();
  await expect(place.at('google-rating')).toBeAttached();
  // under the header: the campaigns; then the allergy note above the diet filter bar
  await expect(place.at('campaigns-p-demo')).toContainText('20% off lunchWeekdays 12–3pm.');
  // Gives an element's distance from the top of the window, so a smaller number means higher on
  // the page. boundingBox gives null for an element that is not visible, so a hidden one fails the
  // test here.
  const top = async (key: string) => (await place.at(key).boundingBox())!.y;
  expect(await top('campaigns-p-demo')).toBeLessThan(await top('diet-note'));
  expect(await top('diet-note')).toBeLessThan(await top('diet-filter'));
  // below the menu: social posts, news, then Quarlo's own reviews before the outside ones
  const order = (keys: string[]) =>
    page.evaluate(
      (ks) =>
        [...document.querySelectorAll<HTMLElement>(ks.map((k) => `[data-key="${k}"]`).join(','))].map(
          (e) => e.dataset.key,
        ),
      keys,
    );
  // querySelectorAll returns elements in document order, whatever the order of the selectors. The
  // keys go in as reviews, news, social and must come back as social, news, reviews.
  expect(await order(['place-reviews-slot', 'place-news-slot', 'place-social'])).toEqual([
    'place-social',
    'place-news-slot',
    'place-reviews-slot',
  ]);
  await expect(place.at('own-reviews-title')).toHaveText('Quarlo reviews');
  await expect(place.at('place-reviews')).toBeAttached();
  expect(await order(['outside-reviews', 'place-reviews', 'own-reviews-title'])).toEqual([
    'own-reviews-title',
    'place-reviews',
    'outside-reviews',
  ]);
  // The sections are in the page by now, but the posts have not been asked for: being attached is
  // not enough to load them.
  expect(market.requests('/api/market/places/p-demo/social')).toHaveLength(0);
  await place.at('to-social').click();
  await expect(place.at('place-social').locator('[data-key^="social-post-"]')).toHaveCount(2);
  await expect(place.at('place-social')).toBeInViewport();
});

test('the place page’s reviews: each review and reply has its report-or-block menu; a report reloads the list', async ({
  page,
  market,
}) => {
  const place = new PlacePageModel(page, market);
  await place.serve();
  place.answer(bigPlace(), { times: 3 });
  await place.open({ signedIn: true, width: 390, language: 'fa' });
  const reviews = place.at('place-reviews');
  await expect(reviews.locator('[data-key="content-menu-review-p-demo-r1"]')).toBeVisible();
  await expect(reviews.locator('[data-key="content-menu-reply-p-demo-r1"]')).toBeVisible();
  // the second review has no reply, so no reply menu
  await expect(reviews.locator('[data-key="content-menu-reply-p-demo-r2"]')).toHaveCount(0);
  await reviews.locator('[data-key="content-menu-review-p-demo-r1"]').click();
  await expect(place.at('content-report')).toHaveText('گزارش نظر');
  await expectAccessible(page, 'a review’s menu (fa, 390 px)');
  await place.at('content-report').click();
  await place.at('content-report-reason').selectOption('spam');
  // The window is widened while the dialog is open, so the same dialog is checked at both widths
  // with its chosen reason still in place.
  await place.width(1280);
  await expectAccessible(page, 'the report dialog over the reviews (fa, 1280 px)');
  const loads = () => market.requests('/api/market/places/p-demo/reviews', 'GET').length;
  // Counted just before sending, so loads from opening the page do not matter and the poll below
  // sees only what the report causes.
  const before = loads();
  await place.at('content-report-send').click();
  await expect(page.getByText('به کوارلو گزارش شد', { exact: false })).toBeVisible();
  const [report] = market.requests('/api/market/content/review/p-demo-r1/report', 'POST');
  // An untouched detail field is sent as an empty string, not left out.
  expect(JSON.parse(report!.text)).toEqual({ reason: 'spam', detail: '' });
  // the list starts again from its first page
  await expect.poll(loads).toBe(before + 1);
  // A first page may be requested with offset 0 or with no offset at all, and both pass.
  expect(market.requests('/api/market/places/p-demo/reviews', 'GET').at(-1)!.query.offset ?? '0').toBe('0');
});

for (const lang of ['en', 'fa'] as const) {
  // Two languages and two widths make four separate tests, so a failure names the exact pair.
  for (const width of [390, 1280]) {
    test(`accessible in ${lang} at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 900 });
      await page.goto(`/extras-lab?signed=1&news=n-1&lang=${lang}`);
      await expect(at(page, 'news-n-2')).toBeVisible();
      await expect(at(page, 'google-rating')).toHaveText(
        lang === 'fa' ? 'امتیاز گوگل: ۴٫۶ ، ۲۱۲ نظر' : 'Google rating: 4.6 · 212 reviews',
      );
      // The posts load only on request, so they are brought in before the check. Otherwise it
      // would cover the page without them.
      await at(page, 'place-instagram').click();
      await expect(at(page, 'place-social')).toBeVisible();
      await expectAccessible(page, `the place extras (${lang}, ${width} px)`);
    });
  }
}
