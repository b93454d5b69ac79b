// The restaurant page against the stand-in server: the card's copy at once and the server's copy
// after it, the failed load with "Try again", the layout at its width thresholds, the section bar
// and its sheet, "Ask AI" after the assistant's answer, the basket panel's live quote, and
// accessibility in both languages at 390 and 1280 px.
import { expect, test } from './fixtures';
import { expectAccessible, expectHitArea, expectReflows } from './a11y';
import { expectPersianType, expectReadableOverPhoto } from './lookChecks';
import { PlacePageModel, SECTIONS, bigPlace } from './placePage/model';

/**
 * Shared by the tests below and replaced before each one, so no page or scripted answer is carried
 * over through it. `serve` has to run before a test calls `lab.open`, which goes to the address
 * that `serve` sets up.
 */
let lab: PlacePageModel;
test.beforeEach(async ({ page, market }) => {
  lab = new PlacePageModel(page, market);
  await lab.serve();
});

/**
 * Lets a test decide when a scripted answer arrives: pass `until` to the script, check the waiting
 * state, then call `release`. The promise runs its callback at once, so `release` is already
 * assigned when the function returns, which is what the `!` relies on.
 */
function gate() {
  let release!: () => void;
  const until = new Promise<void>((resolve) => (release = resolve));
  return { until, release };
}

test('a card’s copy shows at once; a failed load keeps it with a notice; "Try again" brings the server’s copy', async ({
  page,
  market,
}) => {
  const held = gate();
  // Holding the 503 keeps the reload in flight, so the card's copy and the `refreshing` state can
  // be checked before the failure arrives. Without the gate the notice could replace that state
  // before the test looked.
  market.script('GET', '/api/market/places/p-demo', { status: 503, body: { error: 'busy' }, until: held.until });
  await lab.open({
    card: {
      id: 'p-demo',
      name: 'Demo Kitchen',
      currency: 'GBP',
      can_order: true,
      items: [{ id: 'd-card', name: 'Card dish', price_pence: 300 }],
    },
  });
  await expect(lab.at('place-name')).toHaveText('Demo Kitchen');
  await expect(lab.dish('d-card')).toBeVisible();
  await expect(lab.root).toHaveAttribute('data-state', 'refreshing');
  held.release();
  await expect(lab.at('place-reload-failed')).toContainText(
    'Couldn’t load this menu. Check your connection and try again.',
  );
  await expect(lab.dish('d-card')).toBeVisible();
  await expectAccessible(page, 'the notice of a failed reload');
  await lab.at('place-reload-failed').getByRole('button', { name: 'Try again' }).click();
  // the stand-in's own copy replaces the card's
  await expect(lab.dish('d-kabab')).toBeVisible();
  await expect(lab.dish('d-card')).toHaveCount(0);
  await expect(lab.at('place-reload-failed')).toHaveCount(0);
  await expect(lab.root).toHaveAttribute('data-state', 'shown');
  // Two loads in total: the one that failed and the one "Try again" started. A third would mean
  // that the page reloads by itself.
  expect(market.requests('/api/market/places/p-demo')).toHaveLength(2);
  // the server's copy takes bookings
  await lab.at('book-table').click();
  expect(await lab.asked()).toContain('page bookTable {"placeId":"p-demo"}');
});

test('with no copy: the skeleton, "Couldn’t load this place", and a double tap on "Try again" starts one load', async ({
  page,
  market,
}) => {
  market.script('GET', '/api/market/places/p-demo', { status: 500, body: { error: 'down' } });
  await lab.open();
  await expect(lab.at('place-failed')).toContainText('Couldn’t load this place');
  await expect(lab.at('place-failed')).toContainText('Couldn’t load this menu. Check your connection and try again.');
  await expectAccessible(page, 'the failed load');
  const held = gate();
  // Scripted after the first failure has shown, so this answer goes to the retry. It is held so
  // that the first load is still running when the second tap of the double click lands; the count
  // of 2 at the end is the failed load plus a single retry.
  lab.answer(bigPlace(), { until: held.until });
  await lab.at('place-retry').dblclick();
  await expect(lab.root).toHaveAttribute('data-state', 'loading');
  // The skeleton may expose its name as an image or as a plain label, and either one passes.
  await expect(page.getByRole('img', { name: 'Loading' }).or(page.getByLabel('Loading'))).toBeVisible();
  held.release();
  await expect(lab.at('place-name')).toHaveText('Saffron Court');
  expect(market.requests('/api/market/places/p-demo')).toHaveLength(2);
});

test('the layout at 699, 700, 999, 1000, 1052 and 1300 px', async () => {
  lab.answer(bigPlace(), { times: 1 });
  await lab.open({ width: 699 });
  await expect(lab.dish('x-0-1')).toBeVisible();
  // The pairs 699/700 and 999/1000 sit on both sides of a threshold. Two columns are not simply a
  // matter of more width: at 1000 the panel appears and takes room, so the dishes go back to one
  // column, and by 1052 there is space for both.
  const cases = [
    // width, hero start, hero corner, two dishes side by side, panel
    [699, 0, '0px', false, false],
    [700, 24, '18px', true, false],
    [999, 24, '18px', true, false],
    [1000, 24, '18px', false, true],
    [1052, 24, '18px', true, true],
    [1300, 124, '18px', true, true],
  ] as const;
  for (const [width, heroX, corner, twoColumns, panel] of cases) {
    // Sets the width of the scroller's content area, not of the window, so a visible scroll bar
    // cannot move a case to the wrong side of its threshold.
    await lab.width(width);
    const hero = lab.at('place-hero');
    // Polled because the layout may still be settling after the resize, and rounded so that a
    // fraction of a pixel does not fail the case.
    await expect
      .poll(async () => Math.round((await hero.boundingBox())!.x), { message: `hero at ${width}` })
      .toBe(heroX);
    await expect(hero).toHaveCSS('border-top-left-radius', corner);
    // These are the first two dishes of the first section. Tops less than 1 px apart mean they
    // share a row; stacked dishes differ by at least the height of one.
    const a = (await lab.dish('x-0-0').boundingBox())!;
    const b = (await lab.dish('x-0-1').boundingBox())!;
    expect(Math.abs(a.y - b.y) < 1, `two columns at ${width}`).toBe(twoColumns);
    // A count of 0 asks for the panel to be absent from the document, not merely hidden.
    await expect(lab.at('basket-panel')).toHaveCount(panel ? 1 : 0);
  }
  await expect(lab.at('basket-panel-empty')).toHaveText('Your basket is empty');
});

test('the section bar: "k of n", the sheet’s jump below the pinned bars, the end of the page, and "Ask AI" after the answer', async ({
  page,
  market,
}) => {
  // The assistant's answer is held back so that the page can first be checked without "Ask AI". It
  // is released further down, once the scroll checks are done.
  const assistant = gate();
  market.script('GET', '/api/market/places/p-demo/assistant', {
    status: 200,
    body: { available: true, message: null },
    until: assistant.until,
  });
  lab.answer(bigPlace());
  await lab.open({ signedIn: true });
  await expect(lab.current).toHaveText('Starters');
  await expect(lab.position).toHaveText('1 of 7');
  await expect(lab.at('place-ask-bar')).toHaveCount(0);
  // the top bar names the place once the picture (210 px high here) has scrolled past 190 px
  await lab.scrollTo(190);
  await expect(lab.at('place-top-bar')).toHaveAttribute('data-under', 'true');
  await expect(lab.at('bar-title')).toHaveCount(0);
  // One pixel decides it: at 190 the bar is already marked as lying over content but has no title,
  // and at 191 the name appears.
  await lab.scrollTo(191);
  await expect(lab.at('bar-title')).toHaveText('Saffron Court');
  // Back to the top, so that Starters is the current section again when the sheet is opened below.
  await lab.scrollTo(0);
  assistant.release();
  await expect(lab.at('place-ask-bar')).toHaveText('Ask AI');
  await lab.at('place-ask-bar').click();
  expect(await lab.asked()).toContain('ask p-demo');
  // the restaurant's own assistant opens over the page
  await expect(lab.at('place-ai-sheet')).toBeVisible();
  await lab.at('place-ai-close').click();
  await expect(lab.at('place-ai-sheet')).toHaveCount(0);

  await lab.at('menu-sections').click();
  const sheet = page.getByRole('dialog');
  // The 6 is the number of dishes `bigPlace` gives each section. Sides is fifth in `SECTIONS`,
  // hence "5 of 7" after the jump.
  await expect(sheet.locator('[data-key="section-Sides"]')).toHaveText('Sides · 6');
  await expect(sheet.locator('[data-key="section-Starters"]')).toHaveAttribute('aria-current', 'true');
  await sheet.locator('[data-key="section-Sides"]').click();
  await expect(sheet).toHaveCount(0);
  await expect(lab.current).toHaveText('Sides');
  await expect(lab.position).toHaveText('5 of 7');
  // Compares the heading's top with the bottom of the pinned bar, polling while the scroll may
  // still be moving. The gap is taken in both directions: a heading hidden under the bar fails
  // just like one left too far below it.
  await expect
    .poll(async () => Math.abs((await lab.heading('Sides').boundingBox())!.y - (await lab.pinnedBottom())))
    .toBeLessThanOrEqual(2);
  // the bar stays on the jumped section once the scroll settles
  await expect(lab.current).toHaveText('Sides');

  // At the very end the last section must be the current one, whether or not its heading can
  // scroll as far up as the pinned bar.
  await lab.scrollToEnd();
  await expect(lab.current).toHaveText(SECTIONS[6]!);
  await expect(lab.position).toHaveText('7 of 7');
  await expect(lab.at('bar-title')).toHaveText('Saffron Court');
});

test('the side panel: one quote for a burst of changes, its offers and notes, a late answer dropped, a failure silent', async ({
  market,
}) => {
  // Only the total differs between the scripted quotes, so the checkout button tells which answer
  // is on show: 1300 reads £13.00, and 9999 would read £99.99.
  const quoted = (total: number) => ({
    subtotal_pence: 1350,
    total_pence: total,
    offers: [{ id: 'o1', title: 'Salad week', pence: 50 }],
    notes: ['The kitchen closes at 22:00.'],
  });
  const path = '/api/market/places/p-demo/quote';
  market.script('POST', path, { status: 200, body: quoted(1300) });
  await lab.open({ width: 1280, signedIn: true });
  await lab.dish('d-salad').locator('[data-key="add-d-salad"]').click();
  const line = lab.at('panel-line-d-salad');
  const more = line.getByRole('button', { name: 'One more: Shirazi salad' });
  const less = line.getByRole('button', { name: /^One less/ });
  // With the first add, these two clicks make three salads in quick succession. The single request
  // checked below must carry the final quantity, 3, so the changes in between are not quoted.
  await more.click();
  await more.click();
  await expect(lab.at('panel-offer-o1')).toHaveText('Salad week−£0.50');
  await expect(lab.at('basket-panel')).toContainText('The kitchen closes at 22:00.');
  await expect(lab.at('basket-panel-checkout')).toHaveText('Go to checkout · £13.00');
  const quotes = market.requests(path, 'POST');
  expect(quotes).toHaveLength(1);
  expect(JSON.parse(quotes[0]!.text)).toEqual({ type: 'Collection', items: [{ id: 'd-salad', qty: 3 }] });
  await expect(lab.at('panel-count')).toHaveText('3 items');

  // an answer for a basket changed since is never shown; back at 3 the held quote shows again at once
  let release!: () => void;
  market.script('POST', path, { status: 200, body: quoted(9999), until: new Promise<void>((r) => (release = r)) });
  await more.click();
  // Waiting for the second request ties the held 9999 answer to the basket of four. Taking one
  // away sooner could fold both changes together, and no quote for four would be sent.
  await expect.poll(() => market.requests(path, 'POST').length).toBe(2);
  await less.click();
  await expect(lab.at('basket-panel-checkout')).toHaveText('Go to checkout · £13.00');
  // The third request must be out before the held answer is released, so that the 9999 arrives for
  // a basket that has since gone back to three.
  await expect.poll(() => market.requests(path, 'POST').length).toBe(3);
  release();
  // The fresh quote for three salads is 3 × £4.50 = £13.50, without the scripted offer. It
  // replaces the earlier £13.00, while the late £99.99 is dropped.
  await expect(lab.at('basket-panel-checkout')).toHaveText('Go to checkout · £13.50');
  await expect(lab.at('panel-offer-o1')).toHaveCount(0);

  // a failed quote falls back to the device's figures without a word
  market.script('POST', path, { status: 500, body: { error: 'down' } });
  await more.click();
  await expect.poll(() => market.requests(path, 'POST').length).toBe(4);
  // Four salads at £4.50 make £18.00, worked out on the device since the quote failed.
  await expect(lab.at('basket-panel-checkout')).toHaveText('Go to checkout · £18.00');
  await lab.at('basket-panel-checkout').click();
  expect(await lab.asked()).toContain('page basket {"placeId":"p-demo"}');
});

test('on an English page, a restaurant’s Persian name, headings and dish take no letter spacing', async ({ page }) => {
  // Spreading `bigPlace` first keeps its other fields; the name and the whole dish list are then
  // replaced, which leaves one section with a Persian heading.
  lab.answer({
    ...bigPlace(),
    name: 'ساندویچی بهار',
    items: [{ id: 'x-1', name: 'کباب کوبیده', category: 'غذای اصلی', price_pence: 900 }],
  });
  await lab.open({ language: 'en', width: 390 });
  await expect(lab.at('place-name')).toHaveText('ساندویچی بهار');
  await expect(lab.at('menu-heading-غذای اصلی')).toBeVisible();
  await expectPersianType(page);
  // Opening the dish adds text that was not on the page during the first check, so the type is
  // checked again with the dialog showing.
  await lab.dish('x-1').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectPersianType(page);
});

for (const language of ['en', 'fa'] as const) {
  for (const width of [390, 1280]) {
    test(`accessible in ${language} at ${width} px, in the restaurant's colours`, async ({ page }) => {
      // The date is added for the verified tick, which the hit-area check below needs to find in
      // the header.
      lab.answer({ ...bigPlace(), verified_at: '2025-03-07' });
      await lab.open({ language, width });
      await expect(lab.at('place-name')).toHaveText('Saffron Court');
      await expectHitArea(lab.at('verified-p-demo'), `the header’s verified tick (${language}, ${width} px)`);
      await expect(lab.position).toHaveText(language === 'fa' ? '۱ از ۷' : '1 of 7');
      await expect(lab.at('place-offers')).toBeVisible();
      await expectAccessible(page, `the place page (${language}, ${width} px)`);
      if (width === 390) await expectReflows(page, `the place page (${language})`);
      // axe cannot judge text over a photo: the name and cuisine stay readable over a white one
      await expectReadableOverPhoto(lab.at('place-hero'), lab.at('place-name').or(lab.at('place-cuisine')));
      if (language === 'fa') await expectPersianType(page);
      if (width === 390) {
        // Shift+Tab up the menu: every control that takes the focus shows below the pinned bars
        await lab.at('menu-list').locator('button').last().focus();
        // Steps back through eight controls, starting from the last button of the menu. Moving
        // upwards is the hard direction, as the browser may scroll a control to the top edge,
        // where the pinned bar would cover it.
        for (let i = 0; i < 8; i++) {
          await page.keyboard.press('Shift+Tab');
          // Both edges are read in one call, so they belong to the same scroll position. If the
          // focus has left the menu, the limit becomes -Infinity and the comparison passes,
          // because the rule concerns menu controls. The check itself allows 1 px for rounding.
          const [top, pinned] = await page.evaluate(() => {
            const focused = document.activeElement!;
            const inMenu = focused.closest('[data-key="menu-list"]') !== null;
            const bar = document.querySelector('[data-key="menu-section-bar"]')!;
            return [focused.getBoundingClientRect().top, inMenu ? bar.getBoundingClientRect().bottom : -Infinity];
          });
          expect(top, `focus ${i + 1} up the menu`).toBeGreaterThanOrEqual(pinned - 1);
        }
      }
      await lab.at('menu-sections').click();
      // The chip colour expected next is the brand seed from `bigPlace`: #C2185B is 194, 24, 91 in
      // decimal.
      await expect(page.getByRole('dialog')).toBeVisible();
      // the current section's chip in the brand colour, its text readable on it
      await expect(lab.at('section-Starters')).toHaveCSS('background-color', 'rgb(194, 24, 91)');
      await expectAccessible(page, `the sections sheet (${language}, ${width} px)`);
      // Closes the sections sheet first, so that it does not cover the info button.
      await page.keyboard.press('Escape');
      await lab.at('place-info').click();
      await expect(lab.at('place-info-sheet')).toContainText('12 Vali Asr St, W1D 3QU');
      await expectAccessible(page, `the info sheet (${language}, ${width} px)`);
    });
  }
}

for (const [language, answer] of [
  ['en', 'yes'],
  ['fa', 'dismiss'],
] as const) {
  test(`${language}: making the restaurant a favourite asks about its offers in a snack that stays; ${answer === 'yes' ? '"Yes" sends them on' : 'dismissing sends nothing'}`, async ({
    page,
    market,
  }) => {
    // the customer never answered for this place
    market.script('GET', '/api/market/me/marketing', { body: { none: false, places: [] }, times: 10 });
    await lab.open({ language, signedIn: true });
    const heart = lab.at('fav-p-demo');
    // The place may already be a favourite when the page opens. It is then switched off first, and
    // the test waits for that to show, so the click that follows turns it on and raises the
    // question.
    if ((await heart.getAttribute('aria-pressed')) === 'true') {
      await heart.click();
      await expect(heart).toHaveAttribute('aria-pressed', 'false');
    }
    await heart.click();
    await expect(heart).toHaveAttribute('aria-pressed', 'true');
    const question = lab.at('offers-after-favourite');
    await expect(question).toContainText(
      language === 'en'
        ? 'Also get offers and news from this place?'
        : 'پیشنهادها و خبرهای این رستوران را هم دریافت می\u200Cکنید؟',
    );
    // The question must not be a dialog, which would interrupt the customer; it is a snack beside
    // the page.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectAccessible(page, `the offers question (${language})`);
    // A function, so that each call reads the request log afresh; the poll below would otherwise
    // keep comparing one old list.
    const puts = () => market.requests('/api/market/me/marketing/p-demo', 'PUT').map((r) => JSON.parse(r.text));
    if (answer === 'yes') {
      await question.getByRole('button', { name: 'Yes' }).click();
      await expect.poll(puts).toEqual([{ on: true, source: 'favourite' }]);
    } else {
      await question.getByRole('button', { name: 'بستن' }).click();
      await expect(question).toHaveCount(0);
      // Read after the question has gone, so a request sent on dismissal would have had its chance
      // to be logged.
      expect(puts()).toEqual([]);
    }
    await expect(question).toHaveCount(0);
  });
}
