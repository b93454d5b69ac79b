// The basket page on its harness against the stand-in: lines and the basket switcher, the live
// quote and its debounce, details and the delivery address with the nearest-address states, a
// closed place and its slots, order types and a table arrival, line notes, Persian, and the
// accessibility check in both languages at 390 and 1280 px.
import type { Page } from '@playwright/test';
import { expectAccessible, expectAnnounced, expectReflows } from './a11y';
import { expect, test } from './fixtures';
import { buildHarness, serveHarness, type HarnessPage } from './harnessPage';

let lab: HarnessPage;
test.beforeAll(async () => {
  lab = await buildHarness('e2e/basket/harness.tsx');
});
test.beforeEach(({ page }) => serveHarness(page, '/basket-lab', lab));

/**
 * Finds parts by `data-key` and not by their text, so the same lookups work in English and
 * Persian. The key goes into the selector as it stands and must not hold a double quote.
 */
const at = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);
/**
 * The quote path of the demo kitchen for a signed-in customer. Guests are quoted on another path,
 * which the counter test scripts for itself.
 */
const QUOTE = '/api/market/places/p-demo/quote';

/**
 * The width is set before loading, so the first layout already has it. The query is appended as
 * written, so callers must encode characters that mean something in an address. Returning only
 * once the basket page is visible matters, because the harness opens it after its own asynchronous
 * start.
 */
async function open(page: Page, query: string, width = 390) {
  await page.setViewportSize({ width, height: 900 });
  await page.goto(`/basket-lab?${query}`);
  await expect(at(page, 'basket-page')).toBeVisible();
}

test('lines with their steppers; the switcher in name order; the last line out shows the next basket, then the empty page', async ({
  page,
}) => {
  // The last basket in `b` is the current one, so the demo kitchen is selected here although the
  // pizza place was filled first.
  await open(page, 'signed=1&b=p-pizza:1;p-demo:d-salad*2');
  const switcher = at(page, 'basket-switcher');
  await expect(switcher).toContainText('You have baskets at 2 places');
  // The number is the quantity of dishes, not of lines: a single line of two salads reads 2. The
  // names are in alphabetical order, which is the reverse of the order in the query.
  await expect(switcher.getByRole('button')).toHaveText(['Demo Kitchen · 2', 'Rosa Pizza · 1']);
  await expect(at(page, 'basket-tab-p-demo')).toHaveAttribute('aria-pressed', 'true');

  await at(page, 'line-more-d-salad').click();
  await expect(at(page, 'line-qty-d-salad')).toHaveText('3');
  // Three presses take the quantity from 3 to 0. The line goes with the last one, its basket goes
  // with the line, and the other basket takes its place; with one basket left there is nothing to
  // switch.
  for (let i = 0; i < 3; i++) await at(page, 'line-less-d-salad').click();
  await expect(page.getByRole('heading', { name: 'Rosa Pizza' })).toBeVisible();
  await expect(at(page, 'basket-switcher')).toHaveCount(0);
  // the last one of a line goes by the bin: its name says so
  await expect(at(page, 'line-less-1')).toHaveAccessibleName('Remove it');
  await at(page, 'line-less-1').click();
  await expect(at(page, 'basket-empty')).toContainText('Your basket is empty');
  await expectAnnounced(page, 'Your basket is empty', 'the emptied basket');
  // Finding food closes the basket page, so its key must be gone from the page altogether.
  await at(page, 'find-food').click();
  await expect(at(page, 'basket-page')).toHaveCount(0);
});

test('a burst of changes sends one quote 400 ms after the last; until it answers the basket’s own totals show; a tip or a time sends none', async ({
  page,
  market,
}) => {
  // Installed before the page loads, so that the page's timers, the quote's wait among them, are
  // created on the controlled clock.
  await page.clock.install({ time: new Date('2026-12-21T12:00:00Z') });
  await open(page, 'signed=1&type=delivery&b=p-demo:d-salad', 1280);
  // the page settles on its payment methods (in person here) and their quote
  await expect
    .poll(async () => {
      // Each try moves the page on by 500 ms, longer than the 400 ms wait, so a quote that is
      // still waiting gets sent.
      await page.clock.runFor(500);
      const last = market.requests(QUOTE, 'POST').at(-1);
      const quoted = await at(page, 'money-rows').getAttribute('data-quoted');
      // Both conditions are needed. The last request must already name the settled payment method,
      // and its answer must be on the page; otherwise a late quote would be counted as part of the
      // burst below.
      return last !== undefined && JSON.parse(last.text).pay === 'cash' && quoted === 'true';
    })
    .toBe(true);
  // from here time moves only when the test moves it
  await page.clock.pauseAt(new Date('2026-12-21T12:01:00Z'));
  // The baseline is taken after the clock has stopped, so the later counts differ from it only by
  // what the test itself sets off.
  const before = market.requests(QUOTE, 'POST').length;

  // The promise's executor runs at once, so `release` is set by the time it is called, though the
  // compiler can't see that; hence the `!`.
  let release!: () => void;
  // The answer is held back until `release()`, which leaves time to look at the page while it has
  // no quote. Its total of 1500 differs from the basket's own 2050, so the two states can't be
  // mistaken for each other.
  market.script('POST', QUOTE, {
    until: new Promise<void>((r) => (release = r)),
    body: { subtotal_pence: 1800, delivery_fee_pence: 0, total_pence: 1500, offers: [] },
  });
  // The presses fall at 0, 300 and 600 ms and each restarts the wait. The loop ends at 900 ms,
  // only 300 ms after the last press; 99 ms more makes 399 with nothing sent, and one more makes
  // 400 and sends the quote.
  for (let i = 0; i < 3; i++) {
    await at(page, 'line-more-d-salad').click();
    await page.clock.runFor(300);
  }
  await page.clock.runFor(99);
  expect(market.requests(QUOTE, 'POST')).toHaveLength(before);
  await page.clock.runFor(1);
  await expect.poll(() => market.requests(QUOTE, 'POST').length).toBe(before + 1);
  // Index `before` is the first request after the baseline. One salad from the query and three
  // presses make 4, sent as a single item.
  expect(JSON.parse(market.requests(QUOTE, 'POST')[before]!.text).items).toEqual([{ id: 'd-salad', qty: 4 }]);
  // the basket's own figures: 4 × £4.50 and the £2.50 delivery fee
  await expect(at(page, 'money-rows')).toHaveAttribute('data-quoted', 'false');
  await expect(at(page, 'row-total')).toContainText('£20.50');
  release();
  await expect(at(page, 'money-rows')).toHaveAttribute('data-quoted', 'true');
  // The total is the service's own figure. Adding up the quoted subtotal of 1800 and the fee of 0
  // would have given £18.00.
  await expect(at(page, 'row-total')).toContainText('£15.00');

  await at(page, 'tip-200').click();
  await expect(at(page, 'row-driver-tip')).toContainText('£2.00');
  await at(page, 'when-later').click();
  await at(page, 'slot-2').click();
  await expect(at(page, 'when-time')).toHaveText(/^Today \d\d:\d\d$/);
  // Five times the wait passes, so a quote set off by the tip or by the chosen time would have
  // been sent by now.
  await page.clock.runFor(2000);
  expect(market.requests(QUOTE, 'POST')).toHaveLength(before + 1);
});

test.describe('signed in with location allowed', () => {
  // The position lies near the saved Work address. Home comes first in the list and is what the
  // page proposes without a location, so seeing Work shows that distance made the choice.
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 51.5255, longitude: -0.0887 } });

  test('name and phone filled in; the nearest saved address is proposed; Change lists the saved ones and a new one', async ({
    page,
  }) => {
    await open(page, 'signed=1&type=delivery&b=p-demo:d-salad');
    await expect(at(page, 'name')).toHaveValue('Demo Customer');
    await expect(at(page, 'phone')).toHaveValue('+447700900123');
    await expect(at(page, 'saved-address')).toContainText('Deliver to Work');
    await expect(at(page, 'address-nearest')).toHaveText('The saved address nearest to you now. Change it any time.');

    await at(page, 'address-change').click();
    const sheet = at(page, 'address-sheet');
    // The patterns match only the start of each row, so text after the address can change without
    // failing the test, but the order of the rows and their number can't.
    await expect(sheet.getByRole('button')).toHaveText([
      /^Home5 Frith St, W1D 3JA/,
      /^Work30 Old St, EC1V 9AB/,
      'Add a new address',
    ]);
    await at(page, 'pick-new-address').click();
    await at(page, 'lab-address').fill('9 Dean St');
    await at(page, 'lab-postcode').fill('W1D 3RP');
    await at(page, 'lab-address-save').click();
    await expect(at(page, 'saved-address')).toContainText('9 Dean St, W1D 3RP');
    // chosen by hand: no nearest line any more
    await expect(at(page, 'address-nearest')).toHaveCount(0);
  });
});

test('without location the page offers to use it; a refusal says to use Change', async ({ page }) => {
  // Nothing grants the location here, unlike in the group above, so the page falls back to Home
  // until it is asked to look.
  await open(page, 'signed=1&type=delivery&b=p-demo:d-salad');
  await expect(at(page, 'saved-address')).toContainText('Deliver to Home');
  await at(page, 'use-location').click();
  await expect(at(page, 'address-no-location')).toHaveText('No problem: choose your address with Change.');
});

test('a closed place: the closed note, "Now" off, a later slot set; the sheet’s quarter hours in UK time', async ({
  page,
}) => {
  // 09:00 in the UK; Rosa Pizza opens at 11:30
  await page.clock.setFixedTime(new Date('2026-12-21T09:00:00Z'));
  await open(page, 'signed=1&b=p-pizza:1');
  const note = at(page, 'closed-now');
  // The order moves by itself to the first slot after opening, and no choice by the customer is
  // needed for it.
  await expect(note).toHaveText('Closed now — opens at 11:30. Your order is for today at 11:30.');
  await expect(note).toHaveAttribute('data-tone', 'amber');
  await expect(at(page, 'when-now')).toBeDisabled();
  await expect(at(page, 'when-later')).toHaveAttribute('aria-checked', 'true');
  await expect(at(page, 'now-off')).toContainText('“Now” is off while Rosa Pizza is closed.');
  await at(page, 'when-time').click();
  const sheet = at(page, 'time-sheet');
  await expect(sheet.getByRole('heading')).toHaveText('When would you like it?');
  // The slots are 15 minutes apart from the opening at 11:30, so slot 3 is 11:30 + 45 minutes =
  // 12:15. In December UK time equals UTC, so the fixed clock reads the same in both.
  await expect(at(page, 'slot-0')).toHaveText('Today 11:30');
  await expect(at(page, 'slot-1')).toHaveText('Today 11:45');
  await at(page, 'slot-3').click();
  await expect(at(page, 'when-time')).toHaveText('Today 12:15');
  await expect(note).toContainText('Your order is for today at 12:15.');
});

test.describe('order types', () => {
  test('too far for delivery: collection only', async ({ page }) => {
    // The query asks for delivery from a spot beyond the place's reach, so the reach has to win
    // over the chosen type. With one type left there is no selector to show.
    await open(page, 'signed=1&type=delivery&b=p-demo:d-salad&here=50.82,-0.14');
    await expect(at(page, 'too-far')).toHaveText('Too far to deliver to you — collection only.');
    await expect(at(page, 'order-type')).toHaveCount(0);
  });

  test('the selector shows the minutes of each type', async ({ page }) => {
    await open(page, 'signed=1&b=p-demo:d-salad');
    await expect(page.getByRole('radiogroup', { name: 'Collection or delivery' }).getByRole('radio')).toHaveText([
      'Collection · 15 min',
      'Delivery · 35 min',
    ]);
    await expect(page.getByRole('heading', { name: 'Your details', level: 2 })).toBeVisible();
    // The query sets no type here, so choosing delivery on the page is what brings in its fee row.
    await at(page, 'order-type-delivery').click();
    await expect(at(page, 'order-type-delivery')).toHaveAttribute('aria-checked', 'true');
    await expect(at(page, 'row-delivery')).toContainText('£2.50');
  });

  test('a place that only delivers: "Delivery only" within reach, the radius note beyond it', async ({ page }) => {
    await open(page, 'signed=1&only=delivery&type=delivery&b=p-demo:d-salad');
    await expect(at(page, 'order-type-only')).toHaveText('Delivery only');
    // A fresh load with a far position. The same place must now show the note about its radius in
    // place of "Delivery only", never both.
    await page.goto('/basket-lab?signed=1&only=delivery&type=delivery&b=p-demo:d-salad&here=50.82,-0.14');
    await expect(at(page, 'too-far')).toHaveText(
      'Too far to deliver to you. Demo Kitchen only delivers, up to 5 km away.',
    );
    await expect(at(page, 'order-type-only')).toHaveCount(0);
  });

  test('at a table: straight to the kitchen, no phone, no time, priced as collection', async ({ page }) => {
    // The query asks for delivery as well, so the missing fee row shows that the table arrival
    // overrides the order type.
    await open(page, 'signed=1&table=12&type=delivery&b=p-demo:d-salad');
    await expect(at(page, 'basket-in-person')).toHaveText('To table 12: it goes straight to the kitchen.');
    // The text above is awaited first. Without it these zero counts could pass on a page that had
    // not drawn yet.
    for (const gone of ['phone', 'when', 'order-type', 'row-delivery']) await expect(at(page, gone)).toHaveCount(0);
  });
});

test('line notes: dishes left out, a changed price, an assistant’s line and the confirm strip', async ({ page }) => {
  // `was` gives the salad an earlier price of 400 pence against today's 450, `left` lists two
  // pizzas that were dropped, and the marks on the dishes make one the assistant's and the other
  // in need of confirming.
  await open(
    page,
    'signed=1&via=connector:chatgpt&was=d-salad:400&left=Pizza|No longer on the menu.|2&b=p-demo:d-salad!ai,d-mast!confirm',
  );
  const left = at(page, 'basket-unavailable');
  await expect(left).toContainText(
    '2 × Pizza (No longer on the menu.) isn’t available now, so it’s left out of this order.',
  );
  // in a column under 480 px the note's action goes under its text; from 480 px beside it
  await expect(left).toHaveAttribute('data-layout', 'stacked');
  // Resized without a reload, so the note has to change its layout on the page that is already
  // open.
  await page.setViewportSize({ width: 1280, height: 900 });
  await expect(left).toHaveAttribute('data-layout', 'row');
  await expect(at(page, 'line-price-changed-d-salad')).toHaveText('Price changed: was £4.00 each, now £4.50');
  await expect(at(page, 'line-added-by-d-salad')).toHaveText('Added by ChatGPT');
  const strip = at(page, 'line-confirm-d-mast');
  await expect(strip).toHaveAttribute('data-ticked', 'false');
  await expect(at(page, 'line-reason-d-mast')).toHaveText('Not halal');
  // Ticking confirms the dish but keeps the line and its strip in place; only the strip's state
  // and wording change.
  await strip.getByText('I’ve checked it and want to keep it').click();
  await expect(strip).toHaveAttribute('data-ticked', 'true');
  await expect(at(page, 'line-checked-d-mast')).toBeVisible();
  await expect(strip).toContainText('You’ve checked it, so it stays in your order.');
  await at(page, 'basket-unavailable-remove').click();
  await expect(left).toHaveCount(0);
});

test('a guest at the counter: the e-mail, the agreement, then sign-in; the service-charge notice and the allergy note', async ({
  page,
  market,
}) => {
  // Scripted before the page opens, because the first quote is sent while it loads. The page may
  // ask more than once as it settles, so the same answer serves up to 20 requests.
  market.script('POST', '/api/market/guest/quote', {
    times: 20,
    body: {
      subtotal_pence: 450,
      total_pence: 450,
      offers: [],
      service_charge_notice: 'A 10% service charge is added to tables of six or more.',
    },
  });
  await open(page, 'counter=1&b=p-demo:d-salad');
  await expect(at(page, 'service-charge-notice')).toHaveText('A 10% service charge is added to tables of six or more.');
  await expect(at(page, 'diet-note')).toBeVisible();
  const tops: number[] = [];
  for (const key of ['guest-email', 'legal-agreement', 'guest-sign-in']) {
    // An element that isn't visible has no box, so the `!` makes this line throw if any of the
    // three is missing.
    tops.push((await at(page, key).boundingBox())!.y);
  }
  // The tops must already be in ascending order. The copy is needed because `sort` works in place:
  // sorting `tops` itself would compare the array with itself and pass whatever the order.
  expect(tops).toEqual([...tops].sort((a, b) => a - b));
});

test('Persian: digits, separators and slot texts', async ({ page }) => {
  // 22:10 in the UK: Rosa Pizza has closed until 11:30 tomorrow
  await page.clock.setFixedTime(new Date('2026-12-21T22:10:00Z'));
  // The pizza basket comes last and is therefore current, so the closed note and the first total
  // belong to it. The demo kitchen's two salads at £4.50 happen to come to £9.00 as well.
  await open(page, 'lang=fa&signed=1&b=p-demo:d-salad*2;p-pizza:1');
  await expect(at(page, 'basket-tab-p-demo')).toHaveText('Demo Kitchen ، ۲');
  await expect(at(page, 'closed-now')).toContainText('اکنون بسته است؛ بازگشایی فردا ساعت ۱۱:۳۰.');
  await expect(at(page, 'when-time')).toHaveText('فردا ۱۱:۳۰');
  // The two escapes are the Unicode marks for a left-to-right isolate and its end. They keep the
  // pound sign in front of the digits within right-to-left text, and are part of what the page
  // must contain.
  await expect(at(page, 'row-total')).toContainText('\u2066£۹٫۰۰\u2069');
  await at(page, 'basket-tab-p-demo').click();
  await expect(at(page, 'line-qty-d-salad')).toHaveText('۲');
  await expect(at(page, 'line-d-salad')).toContainText('\u2066£۹٫۰۰\u2069');
});

// Makes four separate tests, so that a failure names its language and width.
for (const lang of ['en', 'fa'] as const) {
  for (const width of [390, 1280]) {
    test(`accessible in ${lang} at ${width} px`, async ({ page }) => {
      await open(
        page,
        `lang=${lang}&signed=1&type=delivery&via=chatgpt&b=p-pizza:1;p-demo:d-salad!ai,d-mast!confirm&left=Pizza|Sold out|1`,
        width,
      );
      // The address arrives after the page itself, so the check waits for it; otherwise it might
      // examine a page that is only half filled.
      await expect(at(page, 'saved-address')).toBeVisible();
      await expectAccessible(page, `the basket page in ${lang} at ${width} px`);
      if (width === 390) await expectReflows(page, `the basket page in ${lang}`);
      await at(page, 'address-change').click();
      await expect(at(page, 'address-sheet')).toBeVisible();
      await expectAccessible(page, `the address sheet in ${lang} at ${width} px`);
      // The sheet has to be closed before the steppers behind it can be pressed.
      await page.keyboard.press('Escape');
      // The demo kitchen is current and its two lines go first. That brings up the pizza basket,
      // whose line has the key `1`; pressing that one earlier would find nothing.
      await at(page, 'line-less-d-salad').click();
      await at(page, 'line-less-d-mast').click();
      await at(page, 'line-less-1').click();
      await expect(at(page, 'basket-empty')).toBeVisible();
      await expectAccessible(page, `the empty basket in ${lang} at ${width} px`);
    });
  }
}
