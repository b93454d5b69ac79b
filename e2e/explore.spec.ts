// The Explore home page against the stand-in server: the location chip and sheet, the around list
// and its states, shelves, filters, the text and photo searches, the top row and the place cards,
// in English and Persian at phone and desktop widths.
import type { BrowserContext, JSHandle, Locator, Page } from '@playwright/test';
import { expect, seen, test } from './fixtures';
import { chooseLanguage, expectAccessible, expectAnnounced, expectHitArea, expectSheetFocus } from './a11y';
import { ExplorePage, SOHO } from './explorePage';
import { placesAround } from './explore/places';
import { POSTCODES_BASE } from '../dev/market/routes/lookups';
import { keptPlaceCount } from './explore/keptCatalogue';
import { expectSideMargins } from './lookChecks';

/**
 * Rebuilt by the hook below for each test, so it holds a page object only while a test runs. Code
 * in a describe body, which runs earlier while the tests are being collected, must not read it;
 * the tests below touch it inside their callbacks.
 */
let explore: ExplorePage;
// serve() is awaited before the test body starts, so a test can call places() and open() without
// setting up the page object itself. The customer app tests get this hook too, though they build
// further ExplorePage objects on the same page.
test.beforeEach(async ({ page, market }) => {
  explore = new ExplorePage(page, market);
  await explore.serve();
});

/** The element that scrolls within `part`. */
function scrollerIn(part: Locator) {
  // Gives a handle to one live element, not a locator, so a later read through it goes to that
  // same node even after the page is laid out again. The layer itself is tried first, then its
  // descendants in document order, so the outermost match wins. An element styled to scroll whose
  // content fits is passed over. Callers dispose of the handle.
  return part.evaluateHandle((layer) => {
    for (const e of [layer, ...layer.querySelectorAll('*')]) {
      if (/auto|scroll/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight) return e;
    }
    // Throwing makes the evaluation fail here, instead of handing back an empty handle that would
    // break later inside scrolledBy.
    throw new Error('no scroller');
  });
}

/** Scrolls `scroller` by `dy` and gives its offset once the page has heard the scroll (its event sent). */
function scrolledBy(scroller: JSHandle<Element>, dy: number): Promise<number> {
  // The function runs in the page and can't close over the test's variables, so the distance is
  // passed in as an argument. The result is the offset reached, which the browser clamps: asked
  // for 120 with 70 px left to scroll, it gives 70. Callers therefore compare with this value, not
  // with what they asked for.
  return scroller.evaluate(
    (e, dy) =>
      new Promise<number>((heard) => {
        // The listener goes on before the scroll starts so that its event can't be missed. If the
        // scroller is already at its end, nothing moves, no event is sent and the promise stays
        // pending, so the caller must leave room to scroll.
        e.addEventListener('scroll', () => heard(e.scrollTop), { once: true });
        e.scrollBy(0, dy);
      }),
    dy,
  );
}

/**
 * Nothing under the page on top takes the focus: not by Tab (round the whole page and back), nor by
 * script on the control `under` finds in a page it covers.
 */
async function expectCoveredOutOfReach(page: Page, under: string): Promise<void> {
  // The optional chaining and the loose comparison turn both "nothing is focused" and "the focus
  // is outside a covered page" into false.
  const inCovered = () => page.evaluate(() => document.activeElement?.closest('[data-covered="true"]') != null);
  // Tries the focus by script and reports whether the control really lies in a covered page. A
  // selector that matches nothing gives false, so the check on `tried` fails instead of letting
  // the focus check pass with nothing tested.
  const tried = await page.evaluate((under) => {
    const control = document.querySelector<HTMLElement>(under);
    control?.focus();
    return control?.closest('[data-covered="true"]') != null;
  }, under);
  expect(tried).toBe(true);
  expect(await inCovered()).toBe(false);
  // The focus is checked after every press, since a focus that strayed into the covered page and
  // out again would go unnoticed if it were looked at only once at the end.
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    expect(await inCovered()).toBe(false);
  }
}

test.describe('location', () => {
  // Walks one spot from nothing to kept: a blank search is stopped in the page, a typed postcode
  // is looked up once, and the chip shows the result before and after a reload.
  test('the chip, the postcode look-up, the blank "Find", and the spot surviving a reload', async ({
    page,
    market,
  }) => {
    await explore.open();
    await expect(explore.chip).toHaveText('Set your location');
    await explore.chip.click();
    await explore.at('find-postcode').click();
    await expect(page.getByRole('alert')).toHaveText('Enter a postcode or town first.');
    // The whole log is filtered by prefix, so a look-up of any address under the postcode base
    // would show up here, not just one for a known postcode.
    expect(market.log.filter((r) => r.path.startsWith(POSTCODES_BASE))).toEqual([]);
    // Typed in lower case with a space on purpose: the request path below has it as LS14AP, and
    // the chip then reads LS1 4AP.
    await explore.at('postcode').fill('ls1 4ap');
    await explore.at('find-postcode').click();
    // The sheet closes once the spot is set, so waiting for that first means the look-up has been
    // sent by the time the requests are counted.
    await expect(explore.sheet).toHaveCount(0);
    expect(market.requests(`${POSTCODES_BASE}/postcodes/LS14AP`)).toHaveLength(1);
    await expect(explore.chip).toHaveText('LS1 4AP');
    await page.reload();
    await expect(explore.chip).toHaveText('LS1 4AP');
  });

  test('signed out, the current location asks to sign in first; no saved addresses', async ({ page }) => {
    await explore.open();
    await explore.chip.click();
    await expect(explore.at('where-add-address')).toHaveCount(0);
    await explore.at('use-location').click();
    // the sign-in page shows over the tabs while the sheet waits set aside
    await expect(explore.at('sign-in-ask')).toContainText(
      'Sign in to use your location to find food nearby. You can enter a postcode without signing in.',
    );
    // toBeHidden passes for a hidden sheet as well as a missing one. That the sheet was kept is
    // shown further down, where its button is back after "Not now" without the chip being clicked
    // again.
    await expect(explore.sheet).toBeHidden();
    await page.getByRole('button', { name: 'Not now' }).click();
    // The button must come back enabled, or a guest who declined to sign in could not try again
    // from the same sheet.
    await expect(explore.at('use-location')).toBeEnabled();
    await expect(explore.at('use-location')).toBeVisible();
    await expect(explore.chip).toHaveText('Set your location');
  });

  test('signed in: saved addresses are listed, one is chosen, the current location too', async ({ page, context }) => {
    // Permission and position are set before the page opens, so the later click on "use-location"
    // gets an answer straight away instead of waiting on a browser prompt.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 51.5009, longitude: -0.1415 });
    await explore.open({ signedIn: true });
    await explore.chip.click();
    await expect(explore.at('where-address-a-home')).toContainText('5 Frith St, W1D 3JA');
    await explore.at('where-address-a-work').click();
    await expect(explore.sheet).toHaveCount(0);
    await expect(explore.chip).toHaveText('Work');
    // The chip is opened again after each choice because choosing closes the sheet. The mark on
    // the chosen row can only be read on this second opening, and it has to move from the work
    // address to the current location.
    await explore.chip.click();
    await expect(explore.at('where-address-a-work')).toHaveAttribute('data-chosen', 'true');
    await explore.at('use-location').click();
    await expect(explore.sheet).toHaveCount(0);
    await expect(explore.chip).toHaveText('Near SW1A');
    await explore.chip.click();
    await expect(explore.at('use-location')).toHaveAttribute('data-chosen', 'true');
    await expect(explore.at('use-location')).toContainText('Near SW1A');
    await page.keyboard.press('Escape');
  });

  // The address keys are the same in both languages and only the label differs, so the test finds
  // the rows by key and compares the text. The chip is checked as well because it shows the label
  // outside the sheet.
  for (const { language, home, work } of [
    { language: 'en', home: 'Home', work: 'Work' },
    { language: 'fa', home: 'خانه', work: 'محل کار' },
  ] as const) {
    test(`in ${language}: the standard address labels show in the page's language, in the sheet and on the chip`, async () => {
      await explore.open({ language, signedIn: true });
      await explore.chip.click();
      await expect(explore.at('where-address-a-home')).toContainText(home);
      await expect(explore.at('where-address-a-work')).toContainText(work);
      await explore.at('where-address-a-work').click();
      await expect(explore.sheet).toHaveCount(0);
      await expect(explore.chip).toHaveText(work);
    });
  }
});

test.describe('around list', () => {
  // The widths come in pairs on either side of each step: 599 and 600 for one to two columns, 999
  // and 1000 for two to three, 1399 and 1400 for three to four. A breakpoint that is off by one
  // pixel fails one of its pair.
  for (const [width, columns] of [
    [599, 1],
    [600, 2],
    [999, 2],
    [1000, 3],
    [1399, 3],
    [1400, 4],
  ]) {
    test(`${columns} columns at ${width} px`, async ({ page }) => {
      // Twelve places fill whole rows at two, three and four columns, so the first row is full at
      // each width tested.
      explore.places(placesAround(12, SOHO, 4));
      await explore.open({ width });
      await explore.chooseTyped('W1D 3QF');
      await expect(explore.count).toHaveText('12 restaurants');
      // a row below the view is drawn once the rows in view are on screen
      await expect.poll(() => explore.cards.count()).toBeGreaterThanOrEqual(columns);
      // Columns are counted as the cards that share the first card's top edge. With two columns
      // the four tops might be 300, 300, 520, 520, of which two equal the first. Rounding keeps
      // fractions of a pixel from splitting a row.
      const tops = await explore.cards.evaluateAll((cards) =>
        cards.slice(0, 4).map((c) => Math.round(c.getBoundingClientRect().top)),
      );
      expect(tops.filter((t) => t === tops[0])).toHaveLength(columns);
      await page.setViewportSize({ width, height: 800 });
    });
  }

  test('the count line in miles, and kilometres in Persian', async () => {
    explore.places(placesAround(3, SOHO, 2));
    await explore.open({ language: 'fa' });
    await explore.chooseTyped('W1D 3QF');
    await expect(explore.count).toHaveText('۳ رستوران');
    // Persian shows the distance in kilometres: the 5 miles of the English tests are about 8.05
    // km, written as ۸.
    await expect(explore.at('home-list')).toContainText('تا فاصلهٔ ۸ کیلومتری شما');
  });

  test('nothing in range proposes the wider range; filters that match nothing offer "Clear filters"', async ({
    page,
  }) => {
    // The centre is moved 0.11 degrees north, about 7.6 miles. That is outside the 5 miles the
    // list starts with and inside the 10 miles it offers next, so the same three places are first
    // missing and then found.
    explore.places(placesAround(3, { lat: SOHO.lat + 0.11, lng: SOHO.lng }, 1));
    await explore.open();
    await explore.chooseTyped('W1D 3QF');
    await expect(explore.at('home-none')).toContainText('No restaurants within 5 miles');
    await explore.at('home-wider').click();
    await expect(explore.count).toHaveText('3 restaurants');
    await expect(explore.at('home-list')).toContainText('within 10 miles of you');
    await explore.at('home-filters').click();
    // None of the three places matches this filter, so the list is empty for a different reason
    // than before and has to say so in different words.
    await explore.at('filter-Vegan').click();
    await page.keyboard.press('Escape');
    await expect(explore.at('home-none')).toContainText('Nothing matches those filters');
    await page.getByRole('button', { name: 'Clear filters' }).click();
    // Three places can come back only if "Clear filters" leaves the 10-mile range alone. Back at 5
    // miles the list would be empty again.
    await expect(explore.count).toHaveText('3 restaurants');
  });

  test('without a spot the "Set location" panel; while locating "Finding restaurants near you…"', async ({ page }) => {
    await explore.open();
    await expect(explore.at('home-set-location')).toBeVisible();
    await explore.at('home-set-location').getByRole('button', { name: 'Set location' }).click();
    await expect(explore.sheet).toContainText('Where do you want food?');
    await page.keyboard.press('Escape');
    // Opens the page a second time in its locating state, set through the query, so the waiting
    // text can be checked without racing a real position request.
    await explore.open({ query: 'locating=1' });
    await expect(explore.at('finding-restaurants')).toContainText('Finding restaurants near you…');
    await expect(explore.at('home-set-location')).toHaveCount(0);
  });

  test('a failed refresh: the error with "Try again", or a muted line under the saved places', async ({
    page,
    market,
  }) => {
    // This failure has to be used up by the first load, because "Try again" further down expects a
    // good answer from the same path.
    market.script('GET', '/api/market/sync', { status: 503, body: { error: { code: 'busy', message: 'Back soon.' } } });
    await explore.open();
    await explore.chooseTyped('W1D 3QF');
    await expect(page.getByText('Couldn’t load the restaurants')).toBeVisible();
    await expect(page.getByText('Couldn’t update the restaurants. Showing what was saved.')).toBeVisible();
    // The server's own message must not reach the page; the page's fixed wording is shown in its
    // place.
    await expect(page.getByText('Back soon.')).toHaveCount(0);
    await page.getByRole('button', { name: 'Try again' }).click();
    // This test sets no places of its own, so the number isn't fixed here. The text is read and
    // compared after the reload, which shows that the same places came back from storage.
    await expect(explore.count).toHaveText(/^\d+ restaurants$/);
    const shown = await explore.count.textContent();
    // the places are written back once the page is idle: the reload comes after that
    await expect.poll(() => keptPlaceCount(page)).toBeGreaterThan(0);
    // the next start shows the kept places at once, and its failed refresh only as a line below them
    market.script('GET', '/api/market/sync', {
      status: 503,
      body: { error: { code: 'busy', message: 'Back soon.' } },
      times: 5,
    });
    await page.reload();
    await expect(explore.count).toHaveText(shown!);
    // the line is the list's last row
    await explore.expectEndLine('Couldn’t update the restaurants. Showing what was saved.');
    // The full error belongs to a page with nothing to show. With kept places on screen it must
    // stay away and leave just the muted line.
    await expect(page.getByText('Couldn’t load the restaurants')).toHaveCount(0);
  });
});

test.describe('shelves and filters', () => {
  test('"Order again", "Offers near you" and "Open now" only under their conditions', async ({ market }) => {
    await explore.page.setViewportSize({ width: 1280, height: 800 });
    explore.places(placesAround(8, SOHO, 2));
    // The orders cover the shelf's rules. g-2 was ordered twice and must show once, placed by its
    // newer order of 2 November, ahead of g-5 from 1 November. The newest order names a place that
    // isn't in the list, so it is left out. The result is g-2, then g-5.
    market.script('GET', '/api/market/orders', {
      body: {
        orders: [
          { id: 'o1', place_id: 'g-2', status: 'completed', created_at: '2026-10-01T12:00:00Z' },
          { id: 'o2', place_id: 'g-5', status: 'completed', created_at: '2026-11-01T12:00:00Z' },
          { id: 'o3', place_id: 'g-2', status: 'completed', created_at: '2026-11-02T12:00:00Z' },
          { id: 'o4', place_id: 'elsewhere', status: 'completed', created_at: '2026-11-03T12:00:00Z' },
        ],
      },
      times: 5,
    });
    await explore.open({ signedIn: true, width: 1280 });
    await explore.chooseTyped('W1D 3QF');
    await expect(explore.at('shelf-Order again')).toContainText('Order again');
    // Polled because the orders arrive by their own request, and the shelf can gain its cards
    // after its heading is visible.
    await expect.poll(() => explore.shelfCards('Order again')).toEqual(['place-g-2', 'place-g-5']);
    expect(await explore.shelfCards('Offers near you')).toEqual(['place-g-1', 'place-g-6']);
    // places 3 and 7 are closed now
    expect((await explore.shelfCards('Open now')).slice(0, 4)).toEqual([
      'place-g-0',
      'place-g-1',
      'place-g-2',
      'place-g-4',
    ]);
    await explore.at('home-filters').click();
    // Turning on one filter is enough to take the "Open now" shelf away, even though open places
    // remain in the list.
    await explore.at('filter-Delivery').click();
    await explore.page.keyboard.press('Escape');
    await expect(explore.at('shelf-Open now')).toHaveCount(0);
  });

  test('a shelf draws its first card first, the other cards in view next, then the one after them', async ({
    page,
  }) => {
    explore.places(placesAround(8, SOHO, 2));
    // the cards each shelf held, each time they changed, and the shelf's height each time
    await page.addInitScript(() => {
      const seen: Record<string, { cards: string[]; height: number }[]> = {};
      (window as unknown as { shelfDraws: typeof seen }).shelfDraws = seen;
      // The callback runs once after a batch of DOM changes, so cards added together are recorded
      // as one draw. Three separate records therefore mean that the page really added the cards in
      // three steps.
      new MutationObserver(() => {
        for (const shelf of document.querySelectorAll<HTMLElement>('[data-key^="shelf-"]')) {
          const cards = [...shelf.querySelectorAll<HTMLElement>('[data-key^="place-"]')].map((c) => c.dataset.key!);
          const draws = (seen[shelf.dataset.key!] ??= []);
          // A record is added only when the list of cards differs from the last one, since the
          // observer fires for changes anywhere in the document. For a shelf with no record yet,
          // an empty list joins to the same empty text as the fallback, so a shelf without cards
          // isn't counted as a draw.
          if (cards.join() !== (draws.at(-1)?.cards.join() ?? ''))
            draws.push({ cards, height: shelf.getBoundingClientRect().height });
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await explore.open();
    await explore.chooseTyped('W1D 3QF');
    // two cards meet the view at 390 px; the third is drawn after them, before a scroll reaches it
    await expect.poll(() => explore.shelfCards('Open now')).toEqual(['place-g-0', 'place-g-1', 'place-g-2']);
    const draws = await page.evaluate(
      () => (window as unknown as { shelfDraws: Record<string, { cards: string[]; height: number }[]> }).shelfDraws,
    );
    const open = draws['shelf-Open now']!;
    // The whole history is compared, not just the end state: one card, then two, then three. Two
    // cards arriving at once, or a redraw that dropped one for a moment, would change the list and
    // fail.
    expect(open.map((d) => d.cards)).toEqual([
      ['place-g-0'],
      ['place-g-0', 'place-g-1'],
      ['place-g-0', 'place-g-1', 'place-g-2'],
    ]);
    // the shelf has its whole height from its first card on
    expect(new Set(open.map((d) => d.height)).size).toBe(1);
    await explore.at('shelf-Open now').locator('[data-key="place-g-2"]').scrollIntoViewIfNeeded();
    await expect(explore.at('shelf-Open now').locator('[data-key="place-g-2"]')).toBeInViewport();
  });

  test('the filters button counts the range and the flags; "Clear" keeps the range', async ({ page }) => {
    explore.places(placesAround(4, SOHO, 2));
    await explore.open();
    await explore.chooseTyped('W1D 3QF');
    const button = explore.at('home-filters');
    await expect(button).toHaveAttribute('title', 'Filters');
    await button.click();
    // The starting range isn't counted, as the title was plain "Filters". Choosing 10 miles counts
    // one and Vegan another, which makes 2. "Clear" then drops Vegan and keeps the range, leaving
    // 1.
    await explore.at('range-10').click();
    await explore.at('filter-Vegan').click();
    await expect(explore.at('range-10')).toHaveAttribute('aria-pressed', 'true');
    await expect(explore.at('filter-Vegan')).toHaveAttribute('aria-pressed', 'true');
    await expect(button).toHaveAttribute('title', 'Filters (2 on)');
    // The exact match matters because a name given as plain text also matches longer names that
    // contain it.
    await explore.sheet.getByRole('button', { name: 'Clear', exact: true }).click();
    await expect(explore.at('filter-Vegan')).toHaveAttribute('aria-pressed', 'false');
    await expect(button).toHaveAttribute('title', 'Filters (1 on)');
    await page.keyboard.press('Escape');
    await expect(explore.at('home-list')).toContainText('within 10 miles of you');
  });
});

test.describe('text search', () => {
  test('results on every key from the local index; the server 450 ms after the last key when the answer is thin', async ({
    page,
    market,
  }) => {
    explore.places(placesAround(6, SOHO, 2));
    // The clock is installed before the page opens so that the page's timers are created on it. A
    // timer started on the real clock would not follow runFor.
    await page.clock.install();
    await explore.open();
    await explore.chooseTyped('W1D 3QF');
    await explore.field.pressSequentially('curr');
    await expect(explore.at('search-results')).toContainText('Ask the AI about “curr”');
    await expect(explore.card('g-0')).toBeVisible();
    await expectAnnounced(page, /(Places|Dishes) \d/, 'the count of results');
    // six local dishes and plain words: no server search
    await page.clock.runFor(1000);
    expect(market.requests('/api/market/search')).toHaveLength(0);
    // the page's time stands still while the keys go in, so only the page clock counts the 450 ms
    await page.clock.pauseAt(Date.now() + 60_000);
    await explore.field.pressSequentially(' near');
    // 449 ms is one short of the delay and must send nothing; the single millisecond that follows
    // completes 450 and must send the search.
    await page.clock.runFor(449);
    expect(market.requests('/api/market/search')).toHaveLength(0);
    await page.clock.runFor(1);
    const [asked] = await seen(market, '/api/market/search');
    // The question is the full text, so the five keys of " near" restarted the wait each time
    // instead of sending a search for a half-typed word.
    expect(asked!.query.q).toBe('curr near');
  });

  test('the server’s answer merges without duplicates; a late answer for an older text is dropped', async ({
    page,
    market,
  }) => {
    const local = placesAround(2, SOHO, 1);
    explore.places(local);
    // The first place is the local one unchanged, id and all, so it must merge into the card
    // already there. The second is a copy under a new id and name, so it must appear as a new card
    // that shows which answer was used.
    const server = (name: string) => ({ places: [local[0], { ...local[1], id: 's-1', name }], dishes: [] });
    let release!: () => void;
    // Holds back the answer for "piz" until release() is called. The promise runs its callback at
    // once, so `release` is set by the time script() returns.
    market.script('GET', '/api/market/search', {
      body: server('Late answer'),
      until: new Promise<void>((r) => (release = r)),
      when: (r) => r.query.q === 'piz',
    });
    market.script('GET', '/api/market/search', { body: server('Pizza planet'), when: (r) => r.query.q === 'pizza' });
    await explore.open();
    await explore.chooseTyped('W1D 3QF');
    await explore.field.fill('piz');
    // Waits until the request for "piz" has gone out. If the field were filled with "pizza"
    // sooner, the first search might not be sent, and there would be no late answer to drop.
    await seen(market, '/api/market/search');
    await explore.field.fill('pizza');
    await expect(explore.card('s-1')).toContainText('Pizza planet');
    // The older answer is let go only after the newer one is on screen, which makes it arrive
    // last. The checks below then look for the newer name still being there, g-0 being there once,
    // and the late name nowhere.
    release();
    await expect.poll(() => market.requests('/api/market/search').length).toBe(2);
    await expect(explore.card('s-1')).toContainText('Pizza planet');
    await expect(explore.card('g-0')).toHaveCount(1);
    await expect(page.getByText('Late answer')).toHaveCount(0);
  });

  test('back closes the search and stays, its count no longer said; "Ask the AI about …" hands the question over', async ({
    page,
  }) => {
    explore.places(placesAround(2, SOHO, 1));
    await explore.open();
    await explore.chooseTyped('W1D 3QF');
    const announcer = page.locator('[data-key="announcer"]');
    await explore.field.fill('qqqq');
    await expect(announcer).toHaveText('Places 0 · Dishes 0');
    await explore.at('search-back').click();
    await expect(explore.count).toHaveText('2 restaurants');
    // The announcer has to be emptied on closing, or a screen reader could still come upon the
    // count of a search that is gone.
    await expect(announcer).toHaveText('');
    await explore.field.fill('naan');
    await page.getByRole('button', { name: 'Ask the AI about “naan”' }).click();
    expect(await explore.handOffs()).toContain('ask chat naan');
    await page.goBack();
    await expect(explore.field).toHaveValue('');
    await expect(explore.chip).toBeVisible();
    await expect(explore.count).toHaveText('2 restaurants');
    // The path shows that going back closed the search inside the page and did not leave it for
    // the previous address.
    expect(new URL(page.url()).pathname).toBe('/harness');
  });

  test('by keyboard the back button keeps an empty search open; pressed, it hands the focus to the header', async ({
    page,
  }) => {
    explore.places(placesAround(2, SOHO, 1));
    await explore.open();
    await explore.chooseTyped('W1D 3QF');
    const back = explore.at('search-back');
    // Waits for two animation frames. The inner callback runs a frame after the outer one, so work
    // the page puts off to the next frame has been done. Checked right after the key press, a
    // search that was about to close would still look open.
    const frames = () => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await explore.field.focus();
    // The field is empty here, so moving the focus from it to the back button is the moment when
    // the search could close by mistake and take the button away.
    await page.keyboard.press('Shift+Tab');
    await frames();
    await expect(back).toBeFocused();
    await page.keyboard.press('Tab');
    await frames();
    await expect(explore.field).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Enter');
    await frames();
    await expect(explore.chip).toBeFocused();
    await expect(back).not.toBeInViewport();
  });

  test.describe('by pointer', () => {
    // Playwright's tap() needs a context with touch turned on and throws without it. The option is
    // set on this inner group so that the other tests keep their usual context.
    test.use({ hasTouch: true });
    test('a click or a tap on the back button closes the search and hands the focus to the header, the field empty or not', async () => {
      explore.places(placesAround(2, SOHO, 1));
      const back = explore.at('search-back');
      for (const width of [390, 1280]) {
        await explore.open({ width });
        // The spot is chosen in the first pass only, since it survives the next open in the same
        // browser context.
        if (width === 390) await explore.chooseTyped('W1D 3QF');
        // Four presses at each of two widths make eight runs. The `at` text is passed to each
        // check so that a failure names the width, the kind of press and the text it happened
        // with.
        for (const [press, text] of [
          ['click', ''],
          ['click', 'naan'],
          ['tap', ''],
          ['tap', 'naan'],
        ] as const) {
          const at = `${press} at ${width} px with “${text}”`;
          await explore.field.click();
          await explore.field.fill(text);
          await back[press]();
          await expect(explore.chip, at).toBeFocused();
          await expect(explore.field, at).toHaveValue('');
          await expect(back, at).not.toBeInViewport();
        }
      }
    });
  });

  test('a pasted text of 30,000 letters or 20,000 words is cut to the field’s length and searched; “Nothing found” wraps inside the screen', async ({
    page,
  }) => {
    explore.places(placesAround(2, SOHO, 1));
    // Script errors are collected from before the page opens until the last line of the test, so
    // an error thrown by any of the long texts is caught even when the page still looks right.
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await explore.open();
    await explore.chooseTyped('W1D 3QF');
    // One text is a single unbroken word and the other is 20,000 short words, 40,000 characters in
    // all. Both must be cut to the first 200 characters, which for the second is 100 pairs of a
    // letter and a space.
    for (const text of ['k'.repeat(30_000), 'a '.repeat(20_000)]) {
      await explore.field.fill(text);
      await expect(explore.field).toHaveValue(text.slice(0, 200));
      await expect(explore.at('search-results')).toBeVisible();
    }
    // The field cuts this to 200 letters with no space to break at, far wider than the screen, so
    // the message fits within the margins only if it may break inside a word.
    await explore.field.fill('k'.repeat(300));
    await expectSideMargins(page, explore.at('search-none').getByText(/^Nothing found for/));
    await explore.field.fill('naan');
    await expect(explore.card('g-0')).toBeVisible();
    expect(errors).toEqual([]);
  });
});

test.describe('photo search', () => {
  test('the camera-or-library sheet, then the picker; the results head and the matched card; a photo of another kind is refused', async ({
    page,
    market,
  }) => {
    await explore.open({ signedIn: true });
    await explore.chooseTyped('W1D 3QF');
    // camera or library first
    await explore.at('search-photo').click();
    await expect(explore.at('photo-camera')).toBeVisible();
    // The wait starts before the click that opens the picker and is awaited afterwards. Started
    // after the click, it could miss the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await explore.at('photo-gallery').click();
    // the stand-in reads the words in a demo photo
    const photo = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from(' Rosa Pizza')]);
    await (await chooser).setFiles({ name: 'menu.jpg', mimeType: 'image/jpeg', buffer: photo });
    await expect(explore.at('photo-title')).toHaveText('This looks like Rosa Pizza');
    await expect(explore.at('photo-place').locator('[data-key="place-p-pizza"]')).toBeVisible();
    await page.getByRole('button', { name: 'Clear' }).click();
    await expect(explore.at('photo-results')).toHaveCount(0);
    await explore.at('search-photo').click();
    const again = page.waitForEvent('filechooser');
    await explore.at('photo-gallery').click();
    await (await again).setFiles({ name: 'a.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a Rosa Pizza') });
    await expect(page.getByText('Please choose a JPEG or PNG photo.')).toBeVisible();
    // Two photos were chosen and one request was sent, so the GIF was turned away in the page
    // before any upload.
    expect(market.requests('/api/market/search/photo')).toHaveLength(1);
  });
});

test.describe('top row', () => {
  test('hides after 180 px down (24 when flung) and shows after 60 px up', async () => {
    explore.places(placesAround(40, SOHO, 3));
    await explore.open();
    await explore.chooseTyped('W1D 3QF');
    await expect(explore.count).toHaveText('40 restaurants');
    // Nine steps of 20 px come to exactly 180, which isn't enough: the row hides on the next step,
    // at 200. Each step is also below the 24 px that counts as flung, so the slow rule alone is
    // being tested.
    await explore.scroll(20, 9);
    expect(await explore.topRowShown()).toBe(true);
    await explore.scroll(20, 1);
    await expect.poll(() => explore.topRowShown()).toBe(false);
    // Three steps up make exactly 60 and the row stays hidden; one more pixel, 61, brings it back.
    // States that must not change are read at once, while those that must change are polled.
    await explore.scroll(-20, 3);
    expect(await explore.topRowShown()).toBe(false);
    await explore.scroll(-1, 1);
    await expect.poll(() => explore.topRowShown()).toBe(true);
    // A single step of 30 px is over the fling limit of 24, so the row hides long before 180 px
    // have gone by.
    await explore.scroll(30, 1);
    await expect.poll(() => explore.topRowShown()).toBe(false);
  });
});

test.describe('place cards', () => {
  test('badges, chips, the verified tick, the facts line and the closed look', async ({ page, market }) => {
    const photo = `${market.url}/icons/icon-192.png`;
    explore.places(
      placesAround(4, SOHO, 1, (i) => ({
        photo: i === 3 ? photo : i === 2 ? 'http://images.example.test/a.jpg' : undefined,
        offers:
          i === 0
            ? [
                { id: 'a', title: 'Lunch deal', badge: '10% off' },
                { id: 'b', title: 'Two', badge: '£5 off' },
                { id: 'c', title: 'Three', badge: 'Free delivery' },
              ]
            : [],
        verified_at: i === 0 ? '2025-03-07' : undefined,
        demo: i === 1,
        demo_ordering: i === 1,
      })),
    );
    await explore.open({ query: 'demo=1' });
    await explore.chooseTyped('W1D 3QF');
    const first = explore.card('g-0');
    // The chip shows the first of the three offers and counts the other two as "+2", with
    // non-breaking spaces keeping the two parts on one line.
    await expect(first.locator('[data-key="offer-g-0"]')).toHaveText('10% off\u00A0\u00A0+2');
    await expect(first).toContainText('Book');
    await expect(first.locator('[data-key="delivers-g-0"]')).toHaveText('Delivers');
    await expect(first).toContainText('0.3 mi · 25 min · Free delivery');
    await expectHitArea(first.locator('[data-key="verified-g-0"]'), 'the place card’s verified tick');
    await first.locator('[data-key="verified-g-0"]').click();
    await expect(page.getByRole('tooltip')).toHaveText(
      'Verified: Quarlo checked this business’s company and food registration on 7 March 2025.',
    );
    await expect(explore.card('g-1').locator('[data-key="demo-chip"]')).toHaveText('Demo');
    // an address that is not https shows the placeholder and is never fetched
    await expect(explore.card('g-2').locator('[data-key="image-placeholder"]')).toBeVisible();
    const closed = explore.card('g-3');
    await expect(closed).toHaveAttribute('data-closed', 'true');
    await expect(closed.locator('img')).toHaveCSS('opacity', '0.55');
    await first.click();
    expect(await explore.handOffs()).toContain('open g-0');
  });
});

for (const language of ['en', 'fa'] as const) {
  for (const width of [390, 1280]) {
    test(`accessible in ${language} at ${width} px: the list, the sheet, the search`, async ({ page }) => {
      // One place is marked verified so that the accessibility check of the list covers the tick
      // as well as plain cards.
      explore.places(placesAround(6, SOHO, 2, (i) => ({ verified_at: i === 0 ? '2025-03-07' : undefined })));
      await explore.open({ language, width, signedIn: true });
      await expectAccessible(page, `explore without a spot (${language}, ${width} px)`);
      await explore.chooseTyped('W1D 3QF');
      await expect(explore.cards.first()).toBeVisible();
      await expectAccessible(page, `the around list (${language}, ${width} px)`);
      await explore.chip.click();
      await expect(explore.at('where-address-a-home')).toBeVisible();
      await expectAccessible(page, `the location sheet (${language}, ${width} px)`);
      // Each sheet is closed before the next is opened, so each check sees one sheet over the page
      // and not two.
      await page.keyboard.press('Escape');
      await explore.at('home-filters').click();
      await expectAccessible(page, `the filters sheet (${language}, ${width} px)`);
      await page.keyboard.press('Escape');
      await expectSheetFocus(page, explore.chip, `the location sheet by keyboard (${language}, ${width} px)`);
      await explore.field.fill('curry');
      await expect(explore.at('search-results')).toBeVisible();
      // the focused field wears the focus ring round its pill, not only a border colour
      await expect(explore.field.locator('..')).toHaveCSS('box-shadow', 'rgb(168, 106, 0) 0px 0px 0px 2px');
      await expectAccessible(page, `the search results (${language}, ${width} px)`);
    });
  }
}

test.describe('in the customer app', () => {
  /** Starts the app in English at 390 px on a device in Soho, which it finds at start as it may. */
  async function startInSoho(page: Page, context: BrowserContext, width = 390): Promise<void> {
    // Permission and position must be in place before goto, since the app looks for the device as
    // it starts.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: SOHO.lat, longitude: SOHO.lng });
    await page.setViewportSize({ width, height: 844 });
    await chooseLanguage(page, 'en');
    await page.goto('/');
    // the position and the catalogue around it, as slow as a loaded machine makes them
    await expect(page.locator('[data-key="home-count"]')).toHaveText(/^\d+ restaurants$/, { timeout: 15_000 });
  }

  /** The demo place opened from the home near Soho, a salad in its basket; gives its page. */
  async function demoPlaceWithSalad(page: Page, context: BrowserContext, width: number): Promise<Locator> {
    await startInSoho(page, context, width);
    await page.locator('[data-key="home-list"] [data-key="place-p-demo"] button').first().click();
    // A locator is looked up afresh at each use, so the caller can go on using it after other
    // pages have covered this one.
    const place = page.locator('[data-key^="page-place"]');
    await place.locator('[data-key="add-d-salad"]').click();
    return place;
  }

  test('the demo catalogue around the device; a card opens the place; "Ask the AI" opens the chat tab', async ({
    page,
    context,
    market,
  }) => {
    await startInSoho(page, context);
    await expect(page.locator('[data-key="location-chip"]')).toHaveText('Current location');
    await expect(page.locator('[data-key="location-chip"]')).toHaveAccessibleName('Current location · Change location');
    await expect(page.locator('[data-key="home-count"]')).toHaveText(/^\d+ restaurants$/);
    // A place can stand both in a shelf and in the list. The :not() part leaves out cards inside a
    // shelf, so the first match is a card of the list itself.
    const card = page.locator('[data-key="home-list"] [data-key^="place-"]:not([data-key^="shelf-"] *)').first();
    // The name is read from the card and not written into the test, so the check on the opened
    // page holds whichever place comes first.
    const name = await card.locator('bdi').first().textContent();
    await card.click();
    await expect(page.getByRole('heading', { name: name!, level: 1 })).toBeVisible();
    await page.goBack();
    // the card's tap scrolled it into view, which folded the top row away: back at the top it shows
    await new ExplorePage(page, market).scroll(-100_000);
    await page.locator('[data-key="search-field"]').fill('kabab');
    await page.getByRole('button', { name: 'Ask the AI about “kabab”' }).click();
    await expect(page.locator('[data-key="tab-chat"]')).toHaveAttribute('aria-current', 'page');
  });

  test('back from a place page finds the home as it was left: scrolled where it was, the card focused', async ({
    page,
    context,
    market,
  }) => {
    await startInSoho(page, context);
    await expect(page.locator('[data-key="home-count"]')).toHaveText(/^\d+ restaurants$/);
    const home = new ExplorePage(page, market);
    await home.scroll(900);
    expect(await home.scrollTop()).toBeGreaterThan(0);
    // a card wholly in view, so that the tap does not scroll to it
    const cards = page.locator('[data-key="home-list"] [data-key^="place-"]:not([data-key^="shelf-"] *)');
    // Looks for a card whose top is at least 120 px down and whose bottom is at least 100 px above
    // the window's lower edge. In a window 844 px high the bottom may reach 744.
    const inView = await cards.evaluateAll((all) =>
      all.findIndex((c) => {
        const r = c.getBoundingClientRect();
        return r.top >= 120 && r.bottom <= innerHeight - 100;
      }),
    );
    // findIndex gives -1 when no card fits, and nth(-1) would quietly pick the last card, so this
    // must be checked before the index is used.
    expect(inView).toBeGreaterThanOrEqual(0);
    const card = cards.nth(inView);
    const name = await card.locator('bdi').first().textContent();
    await card.getByRole('button', { name: name! }).first().click();
    await expect(page.getByRole('heading', { name: name!, level: 1 })).toBeVisible();
    await expect(card).toBeHidden();
    // where the home was left: a click that finds its target moving scrolls it into view first
    const at = await home.scrollTop();
    expect(at).toBeGreaterThan(0);
    await page.goBack();
    await expect(card).toBeVisible();
    expect(await home.scrollTop()).toBe(at);
    await expect(card.getByRole('button', { name: name! }).first()).toBeFocused();
  });

  test('a place opened by keyboard in a wide window: its Back focuses the card again; its menu with the focus, and a typed search with its focus, stay as the window narrows and widens', async ({
    page,
    context,
    market,
  }) => {
    await startInSoho(page, context, 1280);
    const card = page.locator('[data-key="home-list"] [data-key^="place-"]:not([data-key^="shelf-"] *)').first();
    const name = await card.locator('bdi').first().textContent();
    const opener = card.getByRole('button', { name: name! }).first();
    const layer = page.locator('[data-key^="page-place"]');
    const dishes = layer.locator('[data-key^="dish-"]');
    await opener.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('heading', { name: name!, level: 1 })).toBeVisible();
    await expect(dishes.first()).toBeVisible();
    await expectCoveredOutOfReach(page, '[data-key="home-list"] [data-key^="place-"] button');
    await layer.getByRole('button', { name: 'Back' }).first().focus();
    await page.keyboard.press('Enter');
    await expect(layer).toHaveCount(0);
    await expect(opener).toBeFocused();

    // Opened a second time, now by click, for the part about resizing; the first opening was
    // closed by keyboard to check where the focus went.
    await opener.click();
    await expect(dishes.first()).toBeVisible();
    // the frame lays the page out in another scroller below its wide width, and again above it,
    // and the menu its rows: the focused dish's button keeps the focus
    const add = layer.locator('[data-key^="add-"]').first();
    // The key is read before the resizes because the locator means "the first add button" at each
    // use. Comparing by key shows that the focus stayed on the same dish, not merely on whichever
    // button is now first.
    const addKey = await add.getAttribute('data-key');
    await add.focus();
    // Goes narrow and then wide again, so the layout is crossed in both directions from its start
    // at 1280 px.
    for (const width of [390, 1280]) {
      await page.setViewportSize({ width, height: 844 });
      await expect(dishes.first()).toBeVisible();
      await expect(layer.locator(`[data-key="${addKey}"]`).first()).toBeFocused();
    }
    await layer.getByRole('button', { name: 'Back' }).first().click();
    // the home under the page, covered as the window narrowed and widened, shows its cards again
    await expect(card).toBeVisible();
    // the tabs are moved across the widths, not built again, and the search field between the
    // header's one and two rows: a typed search stays focused (at the top of the list, where the
    // search row shows)
    await new ExplorePage(page, market).scroll(-5000, 2);
    const field = page.locator('[data-key="search-field"]');
    await field.fill('kab');
    for (const width of [390, 1280]) {
      await page.setViewportSize({ width, height: 844 });
      await expect(field).toHaveValue('kab');
      await expect(field).toBeFocused();
    }
  });

  test('a basket page keeps where it was scrolled and its focused field as the window crosses the wide width', async ({
    page,
    context,
  }) => {
    const place = await demoPlaceWithSalad(page, context, 1280);
    // At this width the basket is reached through a panel beside the menu; the 390 px test further
    // down uses the basket bar instead.
    await page.locator('[data-key="basket-panel-checkout"]').click();
    const basket = page.locator('[data-key="page-basket"]');
    const name = basket.locator('[data-key="name"]');
    await name.fill('Sam');
    const scroller = await scrollerIn(basket);
    // scrolled as a finger would, heard by the page before the resize
    const at = await scrolledBy(scroller, 120);
    // An offset of 0 would make the later comparison worthless, since a scroller that had lost its
    // place would also stand at 0.
    expect(at).toBeGreaterThan(0);
    for (const width of [390, 1280]) {
      await page.setViewportSize({ width, height: 844 });
      await expect(name).toBeFocused();
      await expect(name).toHaveValue('Sam');
      // Reads through the handle taken before the resize. If the page had built a new scroller,
      // the old one would no longer be connected and the expression would give false, which can't
      // equal the offset.
      expect(await scroller.evaluate((e) => e.isConnected && e.scrollTop)).toBe(at);
    }
    await scroller.dispose();
    // the place page, laid out again at each width while covered, shows its menu again
    await page.goBack();
    await expect(place.locator('[data-key="add-d-salad"]')).toBeVisible();
  });

  test('the basket bar is the page’s bottom bar, with results and with none (390 × 844)', async ({ page, context }) => {
    await demoPlaceWithSalad(page, context, 390);
    await page.goBack();
    // Limited to the visible bar, because the page just left and the home can each hold one under
    // the same key.
    const bar = page.locator('[data-key="basket-bar"]:visible');
    const field = page.locator('[data-key="search-field"]');
    /** How far the bar's bottom edge lies above the frame's tabs, less its own bottom margin. */
    const gapUnder = () =>
      bar.evaluate((b) => {
        const tabs = document.querySelector('[data-key="tab-home"]')!.closest('nav')!;
        const margin = parseFloat(getComputedStyle(b).marginBottom);
        // With the tabs starting at 780, the bar ending at 772 and a margin of 8, the result is 0.
        // A bar that floats higher gives a positive number, and one that slides under the tabs a
        // negative one.
        return Math.round(tabs.getBoundingClientRect().top - b.getBoundingClientRect().bottom - margin);
      });
    await expect(bar).toBeVisible();
    expect(await gapUnder()).toBe(0);
    // Covers a search with results, one without, and one whose long text makes the "nothing found"
    // message tall. The bar must sit at the same place in all three.
    for (const [text, shown] of [
      ['salad', 'search-results'],
      ['zzzq', 'search-none'],
      ['k'.repeat(300), 'search-none'],
    ] as const) {
      await field.fill(text);
      await expect(page.locator(`[data-key="${shown}"]`)).toBeVisible();
      // Polled because the results can become visible a moment before the layout below them has
      // settled.
      await expect.poll(gapUnder, { message: text.slice(0, 20) }).toBe(0);
    }
  });

  test('the page under a pushed one is out of reach, and shows again where it was scrolled', async ({
    page,
    context,
  }) => {
    const place = await demoPlaceWithSalad(page, context, 390);
    const placeScroller = await scrollerIn(place);
    const placeAt = await scrolledBy(placeScroller, 90);
    expect(placeAt).toBeGreaterThan(0);
    await place.locator('[data-key="basket-bar"]').click();
    await expect(page.locator('[data-key="page-basket"] [data-key="name"]')).toBeVisible();
    // The control named here is the add button of the place page, which the basket page now
    // covers. It was clicked earlier, so it is known to exist.
    await expectCoveredOutOfReach(page, '[data-key^="page-place"] [data-key="add-d-salad"]');
    await page.goBack();
    await expect(place.locator('[data-key="add-d-salad"]')).toBeVisible();
    // The same handle is read before and after, so the place page must have kept its scroller and
    // its offset, not been built again and scrolled back.
    expect(await placeScroller.evaluate((e) => e.scrollTop)).toBe(placeAt);
    await placeScroller.dispose();
  });
});

test.describe('first visit', () => {
  // Turns off the fixture's own answer to the location prompt, so that the prompt stays on screen
  // for this test to check and accept itself.
  test.use({ answerLocationPrompt: false });

  test('fa: a guest is asked for location once the app is up; allowed, it finds Tehran’s places in rials, with no sign-in and no UK postcode look-up', async ({
    page,
    context,
  }) => {
    const outside: string[] = [];
    page.on('request', (request) => {
      // The origin is worked out at each request, as the page has no address of its own until the
      // first navigation. That first request may therefore be recorded too, which does no harm:
      // the list is later narrowed to addresses that contain "postcodes".
      if (!request.url().startsWith(new URL(page.url() || 'http://localhost').origin)) outside.push(request.url());
    });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto('/');
    await expect(page.locator('[data-key="location-ask-title"]')).toHaveText('غذای نزدیک خود را پیدا کنید');
    await expectAccessible(page, 'the first location prompt (fa, 390 px)');
    // Granted only after the app's own prompt has been seen, so the question is asked first. The
    // click on "allow" then gets a position without a browser dialog.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 35.7219, longitude: 51.3347 });
    await page.locator('[data-key="location-ask-allow"]').click();
    await expect(page.locator('[data-key="location-chip"]')).toHaveText('موقعیت فعلی');
    await expect(page.locator('[data-key="location-chip"]')).toHaveAccessibleName('موقعیت فعلی ، تغییر موقعیت');
    // The pattern accepts Persian digits alone, so a count written with Latin digits would fail.
    await expect(page.locator('[data-key="home-count"]')).toHaveText(/^[۰-۹]+ رستوران$/);
    await expect(
      page
        .locator('[data-key="home-list"]')
        .getByText(/[۰-۹]+ ریال/)
        .first(),
    ).toBeVisible();
    await expect(page.locator('[data-key="customer-sign-in"]')).toHaveCount(0);
    expect(outside.filter((url) => url.includes('postcodes'))).toEqual([]);
    // allowed once, the next start asks no more
    await page.reload();
    await expect(page.locator('[data-key="location-chip"]')).toHaveText('موقعیت فعلی');
    await expect(page.locator('[data-key="location-ask-title"]')).toHaveCount(0);
  });
});
