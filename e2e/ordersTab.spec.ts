// The Orders tab and aftercare: the list with its filter, Now and Past and the table receipts; the
// 20 s reload only while an order is active and the tab is shown; a review with stars, a draft and
// a photo, then "Your review"; a locked review; a problem that the order page then lists; a reorder
// into the basket. Both languages, at 390 and 1280 px.
import { expect, seen, test } from './fixtures';
import { expectAccessible } from './a11y';
import { expectPersianType, expectSideMargins } from './lookChecks';
import { OrdersTabPage } from './ordersTabPage';
import { FoodPagesPage } from './foodPagesPage';

/**
 * The tests drive the tab through page objects and then read the market's request log to prove
 * what the app sent or did not send. Before each test the same three orders, one table receipt and
 * an empty bookings list are scripted, and single tests add their own answers on top. Checks on
 * the log usually follow a visible change on the page, because a request count read too early
 * would prove nothing. The last test takes the guest route through FoodPagesPage and returns to
 * the tab after a reload.
 */
const PAID = { state: 'paid', label: 'PAID', due_pence: 1250, paid_pence: 1250, left_pence: 0, refunded_pence: 0 };
const HOUR = 3_600_000;

/**
 * Builds the list relative to the given time, so the orders have the same ages whenever the tests
 * run: 2, 26 and 30 hours. With now at noon, the accepted order dates from 10:00 that day, the
 * completed one from 10:00 the day before and the declined one from 06:00 the day before.
 * Spreading PAID keeps the fields not overridden, so the declined order still has left_pence 0
 * although nothing was paid.
 */
function orders(now: number) {
  return {
    orders: [
      {
        id: 'o-now',
        status: 'accepted',
        place_id: 'p-demo',
        place_name: 'Demo Kitchen',
        type: 'Delivery',
        total_pence: 1250,
        payment_state: PAID,
        created_at: new Date(now - 2 * HOUR).toISOString(),
        items: [{ id: 'd-kabab', name: 'Koobideh kabab', qty: 1, price_pence: 1250 }],
      },
      {
        id: 'o-done',
        status: 'completed',
        place_id: 'p-demo',
        place_name: 'Demo Kitchen',
        type: 'Collection',
        total_pence: 450,
        payment_state: { ...PAID, due_pence: 450, paid_pence: 450 },
        created_at: new Date(now - 26 * HOUR).toISOString(),
        items: [{ id: 'd-salad', name: 'Shirazi salad', qty: 1, price_pence: 450 }],
      },
      {
        id: 'o-declined',
        status: 'declined',
        place_id: 'p-demo',
        place_name: 'Demo Kitchen',
        type: 'Delivery',
        total_pence: 450,
        payment_state: { ...PAID, state: 'not_paid', label: 'NOT CHARGED', paid_pence: 0 },
        created_at: new Date(now - 30 * HOUR).toISOString(),
        items: [{ id: 'd-salad', name: 'Shirazi salad', qty: 1, price_pence: 450 }],
      },
    ],
  };
}

/**
 * The place and the order reference here are what the first test looks for, under the key
 * receipt-r1.
 */
const RECEIPTS = {
  receipts: [
    {
      id: 'r1',
      place_id: 'p-demo',
      place_name: 'Demo Kitchen',
      table: '12',
      order_ref: 'A7',
      total_pence: 1250,
      currency: 'gbp',
      pay: 'card',
      items: [{ name: 'Tea', qty: 2, price_pence: 300 }],
      gratuities: { service_charge_pence: 125 },
    },
  ],
};

/**
 * The Persian ref wraps A7 in U+2066 and U+2069, which keep it left to right inside right-to-left
 * text; the check expects those invisible characters too. The order of the actions matters, since
 * an array given to toHaveText must match the buttons in number and order.
 */
const TEXTS = {
  en: {
    now: 'Now',
    past: 'Past',
    table: 'At a restaurant’s table',
    noBookings: 'No bookings yet',
    ref: '#A7',
    groups: 'Group bookings',
    notAccepted: 'Not accepted',
    actions: ['Get help', 'Reorder', 'Rate & review', 'Report a problem'],
  },
  fa: {
    now: 'اکنون',
    past: 'گذشته',
    table: 'سر میز رستوران',
    noBookings: 'هنوز رزروی ندارید',
    ref: '#\u2066A7\u2069',
    groups: 'رزروهای گروهی',
    notAccepted: 'پذیرفته نشد',
    actions: ['دریافت کمک', 'سفارش دوباره', 'امتیاز و نظر', 'گزارش مشکل'],
  },
} as const;

test.beforeEach(({ market }) => {
  // The time is taken anew for each test, and the same order objects go to both the market and the
  // scripted list, so the ids on the cards also exist for the pages opened from them.
  const listed = orders(Date.now());
  // the listed orders are the demo customer's on the stand-in too, for the pages under them
  for (const order of listed.orders) market.placeOrder(order);
  // The high count leaves room for the repeated loads in a test, such as the timed reloads and the
  // pull.
  market.script('GET', '/api/market/orders', { body: listed, times: 100 });
  market.script('GET', '/api/market/bookings', { body: { bookings: [] }, times: 100 });
  market.script('GET', '/api/market/receipts', { body: RECEIPTS, times: 100 });
});

// Two languages by two widths make four tests.
for (const language of ['en', 'fa'] as const) {
  for (const width of [390, 1280]) {
    test(`${language} at ${width} px: the sign-in prompt, then Now, Past, the receipts and the filter`, async ({
      page,
    }) => {
      const tab = new OrdersTabPage(page);
      const t = TEXTS[language];
      await tab.firstVisit({ language, width });
      // The accessibility check is passed in as a callback because signInOnOrders runs it while
      // the prompt is still showing; after the sign-in the prompt is gone.
      await tab.signInOnOrders(() => expectAccessible(page, `the orders prompt (${language}, ${width} px)`));
      await expect(tab.at('orders-now')).toHaveText(t.now);
      await expect(tab.at('orders-past')).toHaveText(t.past);
      // An active order has no data-past attribute at all, so the check is for its absence and not
      // for the value "false".
      await expect(tab.card('o-now')).not.toHaveAttribute('data-past');
      await expect(tab.card('o-done')).toHaveAttribute('data-past', 'true');
      await expect(tab.card('o-done')).toHaveCSS('opacity', '0.72');
      await expect(tab.card('o-now')).toHaveCSS('opacity', '1');
      // the headline the order page shows, in the screen's language
      await expect(tab.card('o-declined').locator('[data-tone="red"]')).toHaveText(t.notAccepted);
      // a paid order's card offers help first, in the order page's row order
      await expect(tab.at('order-actions-o-done').getByRole('button')).toHaveText(t.actions);
      const receipts = tab.at('table-receipts');
      await expect(receipts.getByRole('heading', { name: t.table })).toBeVisible();
      await expect(tab.at('receipt-r1')).toContainText(t.ref);
      await expect(tab.at('review-o-done')).toBeVisible();
      await expect(tab.at('problem-o-now')).toBeVisible();
      await expectAccessible(page, `the orders list (${language}, ${width} px)`);
      // the title and the filter keep the page's side margin, also beside the side bar
      await expectSideMargins(page, tab.at('orders-page').locator('h1').or(tab.at('orders-show')));
      if (language === 'fa') await expectPersianType(page);

      // The bookings answer is an empty list, so this filter must show its empty state, and the
      // table receipts must leave the page with the orders.
      await tab.filter('bookings');
      await expect(tab.at('orders-empty').getByText(t.noBookings)).toBeVisible();
      await expect(tab.at('table-receipts')).toHaveCount(0);
      await expectAccessible(page, `the empty bookings filter (${language}, ${width} px)`);
      await tab.at('orders-group-bookings').click();
      await expect(page.getByRole('heading', { name: t.groups })).toBeVisible();
    });
  }
}

test('reloads every 20 s while an order is active and the tab is shown, and stops on another tab', async ({
  page,
  market,
}) => {
  // The fake clock has to be in place before the first visit, so that the timers the app starts
  // are ones the test can move.
  await page.clock.install();
  const tab = new OrdersTabPage(page);
  await tab.firstVisit({ language: 'en', width: 390 });
  await tab.signInOnOrders();
  await expect(tab.card('o-now')).toBeVisible();
  // Counts the logged list requests afresh at each call, which lets expect.poll wait for the
  // number to change.
  const asked = () => market.requests('/api/market/orders', 'GET').length;
  // The first load must be in the log before the baseline is taken, or it would be counted as a
  // reload.
  await expect.poll(asked).toBeGreaterThan(0);
  const before = asked();
  // 20.5 s passes the tick at 20 s but stays well short of the next at 40 s, so exactly one more
  // request is expected.
  await page.clock.runFor(20_500);
  await expect.poll(asked).toBe(before + 1);
  // pulling the list down reloads it at once
  await tab.pull(tab.card('o-now'));
  await expect.poll(asked).toBe(before + 2);
  await tab.go('home');
  // A new baseline, taken once the tab has been left.
  const away = asked();
  // A timer still running would fire three times in 60 s, at 20, 40 and 60 s, so an unchanged
  // count shows that the reload has stopped.
  await page.clock.runFor(60_000);
  expect(asked()).toBe(away);
  await tab.go('orders');
  // Coming back loads the list once without the test moving the clock, so the user does not wait
  // for the next tick.
  await expect.poll(asked).toBe(away + 1);
});

// Pairs, not a full grid: two tests cover both languages and both widths.
for (const [language, width] of [
  ['en', 390],
  ['fa', 1280],
] as const) {
  test(`${language} at ${width} px: a review with stars, a draft and a photo; then "Your review"`, async ({
    page,
    market,
  }) => {
    const tab = new OrdersTabPage(page);
    await tab.firstVisit({ language, width });
    await tab.signInOnOrders();
    const review = await tab.open('review', 'o-done', 'review-page');
    await expect(review.locator('[data-key="review-send"]')).toBeVisible();
    // the place's outside listing offers only its write link, with the note
    await expect(review.locator('[data-key="also-review-google"]')).toBeVisible();
    // Comparing the whole array proves that there was one request and that it asked for links
    // only. The link being visible above means the answer has already arrived.
    expect(market.requests('/api/market/places/p-demo/google-reviews', 'GET').map((r) => r.query)).toEqual([
      { links_only: 'true' },
    ]);
    await expect(review.locator('[data-key="google-rating"]')).toHaveCount(0);
    // No star is chosen yet, so sending must show the error. Waiting for that error first makes
    // the zero count below meaningful, as the click has been handled by then.
    await review.locator('[data-key="review-send"]').click();
    await expect(review.locator('[data-key="review-error"]')).toBeVisible();
    expect(market.requests('/api/market/orders/o-done/review', 'POST')).toHaveLength(0);

    await review.locator('[data-key="star-4"]').click();
    const dishStar = review.locator('[data-key="dish-d-salad-star-3"]');
    // The first click sets three stars for the dish and the second click on the same star takes
    // them away again, which is why the posted body has no dishes.
    await dishStar.click();
    await dishStar.click();
    await expect(dishStar).toHaveAttribute('aria-pressed', 'false');
    await review.locator('[data-key="review-text"]').fill('Lovely');
    // The help button adds its draft after the words already typed, joined by a space. The pattern
    // is anchored at the start, so it fails if "Lovely" is replaced.
    await review.locator('[data-key="review-help"]').click();
    await expect(review.locator('[data-key="review-text"]')).toHaveValue(/^Lovely The food was fresh/);

    // The wait is started before the clicks and awaited only after them. Awaiting it here would
    // hang, since the chooser opens only through those clicks.
    const chooser = page.waitForEvent('filechooser');
    await review.locator('[data-key="review-add-photo"]').click();
    await tab.at('photo-gallery').click();
    // PNG is a const declared below the tests. That works because this callback runs after the
    // whole module has been evaluated.
    await (await chooser).setFiles({ name: 'dish.png', mimeType: 'image/png', buffer: PNG });
    await expect(review.locator('[data-key="review-photo"]')).toBeVisible();
    await expectAccessible(page, `the review page (${language}, ${width} px)`);
    await expectSideMargins(page, review.locator('[data-key="review-text"]'));

    await review.locator('[data-key="review-send"]').click();
    await expect(review).toBeHidden();
    // seen waits for the post to reach the log, as the page may close before the test can read it.
    const [posted] = await seen(market, '/api/market/orders/o-done/review', 'POST');
    const body = JSON.parse(posted!.text) as Record<string, unknown>;
    // The cleared dish rating shows as undefined because the key is absent from the JSON, and the
    // photo travels inside the body as a string.
    expect([body.stars, body.dishes, typeof body.photo]).toEqual([4, undefined, 'string']);
    // The card swaps its action: once a review exists, "my-review" takes the place of "review".
    await expect(tab.at('my-review-o-done')).toBeVisible();
    await expect(tab.at('review-o-done')).toHaveCount(0);

    // Opening the review again shows that the text and the photo come back with it, the photo now
    // under the key for an existing one.
    const again = await tab.open('my-review', 'o-done', 'review-page');
    await expect(again.locator('[data-key="review-text"]')).toHaveValue(/^Lovely The food was fresh/);
    await expect(again.locator('[data-key="review-existing-photo"]')).toBeVisible();
    await expectAccessible(page, `your review (${language}, ${width} px)`);
  });
}

test('a locked review reads only; a problem needs words for "other", and the order page lists it', async ({
  page,
  market,
}) => {
  // An existing review with editable false is what locks the page: the text can be read but not
  // changed, and the send button and the stars are absent.
  market.script('GET', '/api/market/orders/o-now/review', {
    body: { review: { id: 'rv-9', stars: 3, text: 'Fine.', editable: false } },
  });
  const tab = new OrdersTabPage(page);
  await tab.firstVisit({ language: 'en', width: 1280 });
  await tab.signInOnOrders();
  // The card still offers "review" here, since the scripted list says nothing of a review. After
  // the page has been opened and left, the card shows "my-review" instead.
  const locked = await tab.open('review', 'o-now', 'review-page');
  await expect(locked.locator('[data-key="review-locked"]')).toBeVisible();
  await expect(locked.locator('[data-key="review-text"]')).toBeDisabled();
  await expect(locked.locator('[data-key="review-send"]')).toHaveCount(0);
  await expect(locked.locator('[data-key="star-1"]')).toHaveCount(0);
  await locked.locator('[data-key="sub-page-back"]').click();
  await expect(tab.at('my-review-o-now')).toBeVisible();

  const problem = await tab.open('problem', 'o-now', 'problem-page');
  // Nothing is chosen yet, so the first message asks for a kind of problem; the second, further
  // down, asks for words.
  await problem.locator('[data-key="problem-send"]').click();
  await expect(problem.locator('[data-key="problem-error"]')).toHaveText('Choose what went wrong.');
  await problem.locator('[data-key="problem-other"]').click();
  // Three spaces count as no words, so a filled but blank field is refused like an empty one.
  await problem.locator('[data-key="problem-text"]').fill('   ');
  await problem.locator('[data-key="problem-send"]').click();
  await expect(problem.locator('[data-key="problem-error"]')).toHaveText('Please tell us what went wrong.');
  // Both refusals happen on the page, before a request is made.
  expect(market.requests('/api/market/orders/o-now/problem', 'POST')).toHaveLength(0);
  await problem.locator('[data-key="problem-text"]').fill('The bread was missing');
  await expectAccessible(page, 'the problem page (en, 1280 px)');
  await problem.locator('[data-key="problem-send"]').click();
  await expect(problem).toBeHidden();
  await expect(tab.snack).toContainText('Demo Kitchen has been told.');

  // The first button on the card opens the order page, where the problem just sent must be listed.
  await tab.card('o-now').getByRole('button').first().click();
  const order = tab.at('order-page');
  await expect(order.locator('[data-key="order-problems"]')).toContainText('Problems reported');
  await expect(order.locator('[data-key="order-problems"]')).toContainText('The bread was missing');
  await expectAccessible(page, 'the order page with its problems (en, 1280 px)');
});

test('fa at 390 px: reorder shows the problems and struck old prices, and puts what fits in the basket', async ({
  page,
  market,
}) => {
  // One line has a changed price and one is unavailable, which gives one problem of each kind. The
  // subtotal covers both lines: 2 x 450 + 1 x 300 = 1200 pence.
  market.script('POST', '/api/market/orders/o-done/reorder', {
    body: {
      place: { id: 'p-demo', name: 'Demo Kitchen', currency: 'GBP' },
      type: 'collection',
      items: [
        { id: 'd-salad', name: 'Shirazi salad', qty: 2, price_pence: 450, was_price_pence: 400 },
        { id: 'd-gone', name: 'Old dish', qty: 1, price_pence: 300 },
      ],
      subtotal_pence: 1200,
      problems: [
        { problem: 'price_changed', message: 'Shirazi salad costs a different price now.', id: 'd-salad' },
        { problem: 'unavailable', message: 'Old dish is not available now.', id: 'd-gone' },
      ],
    },
  });
  const tab = new OrdersTabPage(page);
  await tab.firstVisit({ language: 'fa', width: 390 });
  await tab.signInOnOrders();
  const reorder = await tab.open('reorder', 'o-done', 'reorder-page');
  // The key joins the kind of problem and the dish id. A changed price is an amber notice, while
  // an unavailable dish is red.
  await expect(reorder.locator('[data-key="reorder-problem-price_changed-d-salad"]')).toHaveAttribute(
    'data-tone',
    'amber',
  );
  await expect(reorder.locator('[data-key="reorder-problem-unavailable-d-gone"]')).toHaveAttribute('data-tone', 'red');
  // The struck price is for the whole line: 2 x 400 = 800 pence, so the Persian digit for 8 must
  // appear. The old price of one dish, 4.00, would not contain it.
  await expect(reorder.locator('[data-key="reorder-was-d-salad"]')).toHaveText(/۸/);
  await expectAccessible(page, 'the reorder page (fa, 390 px)');
  await expectSideMargins(page, reorder.locator('h2').or(reorder.locator('[data-key="reorder-use"]')));
  await reorder.locator('[data-key="reorder-use"]').click();
  await expect(tab.at('basket-page')).toBeVisible();
  // The basket opens although one dish could not be added, and the snack bar names the dish left
  // out.
  await expect(tab.snack).toContainText('Old dish');
});

/** A 1 x 1 PNG. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

test('a guest order end to end: in by the restaurant’s own link, out as a guest; after a reload the order is on the tab, its token kept only enciphered', async ({
  page,
  market,
}) => {
  const app = new FoodPagesPage(page, market);
  await app.start({ language: 'en', width: 390, path: '/r/demo-kitchen' });
  // Closing the sign-in prompt is what keeps the customer a guest for the rest of the test.
  await app.at('customer-sign-in').locator('[data-key="sign-in-close"]').click();
  await expect(app.at('my-restaurant-page-p-demo-1')).toBeVisible();
  await page.getByRole('button', { name: 'Add Shirazi salad' }).click();
  await app.at('my-restaurant-page-p-demo-1').locator('[data-key="basket-bar"]').click();
  await expect(app.at('basket-page')).toBeVisible();
  // the place's legal seller under the lines
  await expect(app.at('basket-page').getByText(/^Sold by /)).toHaveText(
    'Sold by \u2068Demo Kitchen Ltd, 1 Demo Street, London\u2069. Quarlo takes the order and payment for them.',
  );
  await page.getByRole('textbox', { name: 'Name', exact: true }).fill('Sam');
  await page.getByRole('textbox', { name: 'Phone number' }).fill('07700900123');
  await app.at('guest-email').fill('sam@example.com');
  await app.at('checkout').click();
  await expect(app.at('order-page')).toBeVisible();
  const [placed] = market.requests('/api/market/guest/orders', 'POST');
  // The site value matches the last part of the path the visit began on, so the order carries the
  // restaurant link it came through.
  expect(JSON.parse(placed!.text)).toMatchObject({ place: 'p-demo', email: 'sam@example.com', site: 'demo-kitchen' });
  // the order page reads the order with its guest token
  const read = () => market.log.find((r) => r.method === 'GET' && r.path.startsWith('/api/market/guest/orders/'));
  await expect.poll(read).toBeTruthy();
  // This is the whole request path; its last segment is the order's id, used after the reload to
  // find the card.
  const id = read()!.path;
  const token = read()!.query.t!;
  expect(token).toMatch(/^gt-/);

  // the device keeps the token enciphered: no store holds it in the clear, nor does the address
  const kept = await page.evaluate(async () => {
    // Spreading each storage copies its entries into a plain object, so all keys and values land
    // in one searchable text, next to the current address.
    const texts: string[] = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage }), location.href];
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((ok, fail) => {
        // Opening without a version takes the database as it stands and triggers no upgrade.
        const open = indexedDB.open(name!);
        open.onsuccess = () => ok(open.result);
        open.onerror = () => fail(open.error);
      });
      for (const store of db.objectStoreNames) {
        // getAll reads the stored values of one object store, so a token saved there as a plain
        // string would show up in the joined text.
        const all = await new Promise<unknown[]>((ok) => {
          const read = db.transaction(store).objectStore(store).getAll();
          read.onsuccess = () => ok(read.result);
        });
        texts.push(JSON.stringify(all));
      }
      // An open connection could hold up a later upgrade or deletion of the database by the app.
      db.close();
    }
    return texts.join('\n');
  });
  expect(kept).not.toContain(token);

  // The reload clears what the page held in memory, so the card below can appear only if the order
  // was kept on the device and its token could be read back.
  await page.reload();
  const tab = new OrdersTabPage(page);
  await tab.go('orders');
  // A path ending in /orders/abc gives the key "order-abc", looked up inside the guest section.
  const card = tab.at('guest-orders').locator(`[data-key="${`order-${id.split('/').pop()}`}"]`);
  await expect(card).toBeVisible();
  await card.click();
  await expect(tab.at('order-page')).toBeVisible();
  await expect(tab.at('order-place')).toHaveText('Demo Kitchen');
  await expectAccessible(page, 'a guest’s order page after a reload');
});
