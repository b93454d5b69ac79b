// The order page against the stand-in: an order followed from waiting to delivered with its
// countdown and progress card, no more reads once finished, the receipt e-mail and a reload that
// reopens the page; an unpaid order paid on the stand-in's payment page, in Persian; a payment
// cancelled there bringing the basket back, and the order cancelled from the page. The
// accessibility check runs in both languages at 390 and 1280 px.
import type { Page } from '@playwright/test';
import { identityDemo } from '../dev/market/identityDemo';
import type { MarketServer } from '../dev/market/server';
import { expectAccessible, expectHitArea, expectReflows } from './a11y';
import { expectPersianType, expectSideMargins } from './lookChecks';
import { expect, test } from './fixtures';
import { OrderPageModel } from './orderPageModel';

/**
 * Order fields for a customer who still has everything to pay: due and left are both `pence` and
 * paid is zero, so unpaid(2250) gives 2250 due and 2250 left, which the tests look for as £22.50.
 * Callers spread it into `place` and add their own flags.
 */
const unpaid = (pence: number) => ({
  status: 'awaiting_payment',
  can_pay_now: true,
  payment_status: 'unpaid',
  payment_state: {
    state: 'not_paid',
    label: 'NOT PAID / check payment',
    due_pence: pence,
    paid_pence: 0,
    left_pence: pence,
    refunded_pence: 0,
  },
});

/** A signed-in customer's accepted order that can be cancelled, open on its page in English at 390 px. */
async function openCancellable(page: Page, market: MarketServer): Promise<{ app: OrderPageModel; id: string }> {
  const app = new OrderPageModel(page, market);
  await app.firstVisit({ language: 'en', width: 390 });
  await app.signIn();
  // The cancellation flag is set on the order itself. The tests built on this expect a request
  // that waits for the restaurant's approval, not an order that is cancelled at once.
  const { id } = await app.place({ status: 'accepted', order_cancellation_enabled: true });
  await app.open(id);
  return { app, id };
}

/** What the device kept since checkout: the order's payment page, for the demo customer. */
async function keepPayLink(
  page: Page,
  orderId: string,
  link = `https://pay.quarlo.test/checkout/${orderId}`,
): Promise<void> {
  // IndexedDB belongs to an origin, so the page has to stand on the app's origin before the write.
  // The manifest is a document there that runs no app script. The tab is left on it, so callers go
  // on with `open`, which loads the app afresh and lets it read what was kept.
  await page.goto('/manifest.webmanifest');
  // The function runs in the browser and can't see variables of the test, so the key and the value
  // are handed over as its argument.
  await page.evaluate(
    async ({ key, value }) => {
      // No upgrade handler is given, so the database and its `prefs` store must exist already.
      // That is why `firstVisit` comes before this helper: on a fresh origin the open would create
      // an empty database and the transaction below would throw.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('quarlo-prefs', 1);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const tx = db.transaction('prefs', 'readwrite');
      // The same one-entry list goes under three keys, the plain one and one for each server
      // prefix, so the link is found whichever of them the app reads.
      for (const scope of ['', 'quarlo.server.ir.', 'quarlo.server.uk.'])
        tx.objectStore('prefs').put(value, scope + key);
      // `put` only queues the write. Waiting for the transaction to complete keeps the navigation
      // that follows from cutting it off, and a failed write rejects here instead of showing up
      // later as a missing link.
      await new Promise((resolve, reject) => {
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      // A connection left open would block a later upgrade or deletion of the database.
      db.close();
    },
    {
      key: `quarlo.customer.pay.${identityDemo.user.id}`,
      value: [`${orderId}=${link}`],
    },
  );
}

/**
 * Reflow is checked at the narrow width only. The page is left at 1280 px, so whatever a test does
 * next happens at that width unless it sets another.
 */
async function accessibleAtBothWidths(page: Page, what: string): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await expectAccessible(page, `${what} at 390 px`);
  await expectReflows(page, what);
  await page.setViewportSize({ width: 1280, height: 844 });
  await expectAccessible(page, `${what} at 1280 px`);
}

test('a delivery followed from waiting to delivered: countdown, steps, reads every 10 s and none once finished; the receipt e-mail; a reload reopens the page', async ({
  page,
  market,
}) => {
  const app = new OrderPageModel(page, market);
  // The clock has to be in place before the app loads, or the app's timers would be real ones that
  // `runFor` can't move.
  await page.clock.install();
  await app.firstVisit({ language: 'en', width: 390 });
  await app.signIn();
  // The order's times come from the page's own clock, the one `runFor` advances. 300,000 ms puts
  // the expiry five minutes after creation, so the countdown starts at 5:00.
  const now = await page.evaluate(() => Date.now());
  const { id } = await app.place({
    created_at: new Date(now).toISOString(),
    expires_at: new Date(now + 300_000).toISOString(),
  });
  await app.open(id);

  await expect(app.at('order-place')).toHaveText('Demo Kitchen');
  // the seller's verified tick after the name, its date on a tap
  const tick = app.at('order-place').getByRole('button', { name: 'Verified business' });
  await expect(tick).toHaveAttribute('data-key', 'verified-p-demo');
  await expectHitArea(tick, 'the order page’s verified tick');
  await tick.click();
  await expect(page.getByRole('tooltip')).toHaveText(
    'Verified: Quarlo checked this business’s company and food registration on 7 March 2025.',
  );
  await tick.click();
  await expect(app.at('order-vat')).toHaveText('Prices include VAT. Demo Kitchen VAT no. GB123456789');
  // The escapes are the Unicode marks that isolate a run of text from the direction around it.
  // They are part of the page's text, so the expected string needs them too.
  await expect(app.at('order-seller')).toHaveText('Sold by \u2068Demo Kitchen Ltd, 1 Demo Street, London\u2069');
  await expect(app.at('order-progress-title')).toHaveText('Waiting for Demo Kitchen to confirm');
  await expect(app.at('order-step-sent-now')).toBeVisible();
  // Time passes while the page loads, so anything from 5:00 down to 4:50 is accepted.
  await expect(app.at('acceptance-countdown')).toHaveText(/^Time to confirm: (5:00|4:5\d)$/);
  await expect(app.at('order-total')).toHaveText('Total£22.50');
  await expect(app.at('order-total')).toHaveAttribute('data-bold', 'true');
  // 301 s is one second past the five minutes, so the countdown has run out however little time
  // the checks above took.
  await page.clock.runFor(301_000);
  await expect(app.at('acceptance-countdown')).toHaveText('Time is up. Checking the restaurant’s decision…');

  const reads = () => market.requests(`/api/market/orders/${id}`, 'GET').length;
  const steps: [Record<string, unknown>, string, string][] = [
    [{ status: 'accepted' }, 'order-step-accepted-now', 'Accepted by Demo Kitchen'],
    [{ status: 'preparing' }, 'order-step-preparing-now', 'Preparing'],
    [{ status: 'out_for_delivery' }, 'order-step-onTheWay-now', 'Out for delivery'],
  ];
  for (const [fields, step, headline] of steps) {
    await app.move(id, fields);
    // Counted after the order has moved and before the clock runs, so the ten seconds below
    // account for exactly one more read. The count is compared only once the new headline shows,
    // when that read has surely been answered.
    const before = reads();
    await page.clock.runFor(10_000);
    await expect(app.at(step)).toBeVisible();
    await expect(app.at('order-progress-title')).toHaveText(headline);
    expect(reads()).toBe(before + 1);
  }
  await expect(app.at('acceptance-countdown')).toHaveCount(0);
  // pulling the page down reads the order at once
  const beforePull = reads();
  await app.pull(app.at('order-place'));
  await expect.poll(reads).toBe(beforePull + 1);

  await app.move(id, {
    status: 'delivered',
    payment_status: 'paid',
    payment_state: {
      state: 'paid',
      label: 'PAID',
      due_pence: 2250,
      paid_pence: 2250,
      left_pence: 0,
      refunded_pence: 0,
    },
  });
  // The page learns of the delivery from one more timed read. The count of finished reads may be
  // taken only after the final step shows, otherwise this read would be mistaken for one too many.
  await page.clock.runFor(10_000);
  await expect(app.at('order-step-done-done')).toBeVisible();
  await expect(app.at('order-progress').locator('[data-key$="-now"]')).toHaveCount(0);
  const finished = reads();
  // Sixty seconds would hold six reads at the earlier pace. Neither they nor a pull may add to the
  // count now that the order is finished.
  await page.clock.runFor(60_000);
  await app.pull(app.at('order-place'));
  expect(reads()).toBe(finished);

  await expect(app.at('receipt-emailed')).toHaveText('A receipt was emailed to you.');
  // one row of actions in a fixed order, each with its icon
  const actions = app.at(`order-actions-${id}`).getByRole('button');
  await expect(actions).toHaveText(['Get help', 'Reorder', 'Rate & review', 'Email the receipt', 'Report a problem']);
  // `all()` takes the buttons present at that moment without waiting. The text check above has
  // already waited for the five of them, so the loop can't run over an empty list.
  for (const action of await actions.all()) await expect(action.locator('svg')).toHaveCount(1);
  await accessibleAtBothWidths(page, 'a delivered order');

  await app.at(`email-receipt-${id}`).click();
  const field = app.at('receipt-email');
  await expect(field).toHaveValue(identityDemo.user.email);
  // a modal: the field has the focus, Escape closes it and gives the focus back to its button
  await expect(field).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(app.at('receipt-email-dialog')).toHaveCount(0);
  await expect(app.at(`email-receipt-${id}`)).toBeFocused();
  // Enter goes to the focused element, so the dialog opens again only because Escape gave the
  // focus back to the button.
  await page.keyboard.press('Enter');
  // An address without a dot in its domain is refused and the dialog stays open with the message.
  await field.fill('me@work');
  await app.at('receipt-send').click();
  await expect(app.at('receipt-email-dialog')).toContainText('Please enter a valid email address.');
  // The spaces around the address are there on purpose: the snack bar and the request must both
  // carry it trimmed.
  await field.fill('  me@work.example ');
  await app.at('receipt-send').click();
  await expect(app.at('snack-bar')).toHaveText('Receipt sent to me@work.example.');
  await expect(app.at('receipt-email-dialog')).toHaveCount(0);
  const sent = market.requests(`/api/market/orders/${id}/receipt`, 'POST');
  // The whole list is compared, so it also shows that the refused address was never posted.
  expect(sent.map((r) => JSON.parse(r.text))).toEqual([{ email: 'me@work.example' }]);

  await page.reload();
  await expect(app.root).toBeVisible();
  await expect(app.at('order-step-done-done')).toBeVisible();
});

test('in Persian: an unpaid order with its payment page kept, paid on the stand-in page; the page follows within 2 s', async ({
  page,
  market,
}) => {
  const app = new OrderPageModel(page, market);
  await app.firstVisit({ language: 'fa', width: 390 });
  await app.signIn();
  // Both flags matter only later, when the order is paid and accepted: the end of the test opens
  // the change page and the cancellation page from it.
  const { id } = await app.place({ ...unpaid(2250), order_cancellation_enabled: true, order_changes_enabled: true });
  await keepPayLink(page, id);
  // The route is set on the browser context, so it also covers the new tab that "Pay now" opens.
  // It has to be there before the click.
  await app.servePaymentPages();
  // The second argument adds `?cancelled=1`, the address a customer comes back to after leaving
  // the payment page.
  await app.open(id, true);

  const status = app.at('order-status');
  await expect(status).toHaveAttribute('data-tone', 'amber');
  await expect(status).toContainText('هنوز پرداخت نکرده\u200Cاید.');
  // the card's texts take the amber ink, not the page's ink
  const inks = await status.evaluate((card) => [
    getComputedStyle(card.querySelector('h2')!).color,
    getComputedStyle(document.body).color,
  ]);
  expect(inks[0]).not.toBe(inks[1]);
  // The order number stays hidden while nothing is paid; the same key is expected to be visible
  // once the payment is through.
  await expect(app.at('order-number')).toHaveCount(0);
  await expect(app.at('order-pay-row').locator('[data-key="pay-now"]')).toContainText('£۲۲٫۵۰');
  await expect(app.at('order-vat')).toContainText('\u2068GB123456789\u2069');
  const tick = app.at('order-place').getByRole('button', { name: 'کسب\u200Cوکار تأییدشده' });
  await expectHitArea(tick, 'the order page’s verified tick in Persian');
  // the seller's address set apart as it is written, its number not in Persian digits
  await expect(app.at('order-seller')).toContainText('\u2068Demo Kitchen Ltd, 1 Demo Street, London\u2069');
  await expectSideMargins(page, app.at('order-place').or(app.at('order-pay-row')));
  await expectPersianType(page);
  await accessibleAtBothWidths(page, 'an unpaid order in Persian');

  // The wait starts before the click, because a tab opened before anyone listens would be missed.
  const payment = page.context().waitForEvent('page');
  await app.at('order-pay-row').locator('[data-key="pay-now"]').click();
  const payPage = await payment;
  await payPage.locator('[data-key="pay-page-pay"]').click();
  // The return address is reached after the payment, so the tab is closed only then and the
  // payment isn't cut short.
  await payPage.waitForURL(/\/open\/order\//);
  await payPage.close();
  // read every 2 s while it can be paid now: the page shows the paid order by itself
  await expect(app.at('order-pay-row')).toHaveCount(0, { timeout: 8_000 });
  await expect(app.at('order-number')).toBeVisible();
  await expect(app.at('order-progress')).toBeVisible();

  // accepted, its items can still be changed
  await app.move(id, { status: 'accepted' });
  // The reload fetches the accepted order at once, so the test needn't wait for the next timed
  // read.
  await page.reload();
  await expect(app.root).toBeVisible();
  await app.at('change-order').click();
  await expect(app.at('order-change-page')).toBeVisible();
  await expect(app.at('change-notes-counter')).toHaveText('۰/۱۵۰۰');
  // The width is still the 1280 px that `accessibleAtBothWidths` left behind.
  await expectAccessible(page, 'the change page in Persian at 1280 px');
  await app.at('order-change-page').locator('[data-key="sub-page-back"]').click();
  await app.at('cancel-request').click();
  await app.at('food-cancel-check').click();
  await expect(app.at('food-cancel-confirm')).toBeVisible();
  await expectAccessible(page, 'the cancellation page in Persian at 1280 px');
});

test('a kept payment page on a host that only looks allowed does not open from "Pay now"', async ({ page, market }) => {
  const app = new OrderPageModel(page, market);
  await app.firstVisit({ language: 'en', width: 390 });
  await app.signIn();
  const { id } = await app.place(unpaid(2250));
  // This host begins with the whole of the allowed one but belongs to another domain, so a
  // comparison of the beginning alone would let it through.
  await keepPayLink(page, id, `https://pay.quarlo.test.example/checkout/${id}`);
  await app.open(id);
  const opened: string[] = [];
  // Listening starts before the click, and the list is compared only after the error message
  // shows, when the app has finished dealing with the tap.
  page.context().on('page', (p) => opened.push(p.url()));
  await app.at('order-pay-row').locator('[data-key="pay-now"]').click();
  await expect(app.at('snack-bar')).toHaveText('The payment page didn’t open. Please try again.');
  expect(opened).toEqual([]);
});

test('a payment cancelled on its page brings the basket back; cancelling the order says nothing was charged and closes the page', async ({
  page,
  market,
}) => {
  const app = new OrderPageModel(page, market);
  await app.firstVisit({ language: 'en', width: 1280 });
  await app.signIn();
  const { id } = await app.place(unpaid(2250));
  await keepPayLink(page, id);
  await app.open(id, true);

  await expect(app.at('order-status')).toContainText(
    'You haven’t paid yet. Pay now, or cancel and nothing is charged.',
  );
  await expect(app.at('order-pay-row').locator('[data-key="pay-now"]')).toHaveText('Pay now · £22.50');
  // the order's dishes are the current basket again, synced to the account
  await expect
    .poll(() => market.requests('/api/market/baskets', 'PUT').some((r) => r.text.includes('d-ghormeh')))
    .toBe(true);

  // a second tap while the first runs sends nothing more
  market.script('POST', `/api/market/orders/${id}/cancel`, {
    status: 503,
    body: { error: { code: 'busy', message: 'The kitchen is busy.' } },
    delayHeadMs: 300,
  });
  // The scripted 503 is held back 300 ms, so the first request is still running when the second
  // tap comes. That tap is forced, because a normal click would wait for a disabled button to
  // become enabled again and so miss the moment.
  await app.at('cancel-payment').click();
  await app.at('cancel-payment').click({ force: true });
  await expect(app.at('snack-bar')).toHaveText('The order couldn’t be cancelled. Please try again.');
  expect(market.requests(`/api/market/orders/${id}/cancel`, 'POST')).toHaveLength(1);
  await expect(app.root).toBeVisible();

  await app.at('cancel-payment').click();
  await expect(app.at('snack-bar')).toHaveText('Cancelled: nothing was charged. Your basket is still there.');
  await expect(app.root).toHaveCount(0);
  expect(market.requests(`/api/market/orders/${id}/cancel`, 'POST')).toHaveLength(2);
});

test('the payment area: card / Link on the payment page, a retry with the same request id, then the receipt; moving the delivery to another address', async ({
  page,
  market,
}) => {
  const app = new OrderPageModel(page, market);
  await app.firstVisit({ language: 'en', width: 390 });
  await app.signIn();
  // No payment link is kept on the device this time, so the page shows the payment area in place
  // of the pay row, and its button asks the server for a payment page.
  const { id } = await app.place({ ...unpaid(2250), can_change_address: true });
  await app.servePaymentPages();
  await app.open(id);

  const area = app.at('order-payment-area');
  await expect(area.getByRole('heading', { name: 'Pay for your order' })).toBeVisible();
  await expect(area).toContainText('£22.50');
  await expect(area).toContainText(
    'Remaining balance for your delivery order from Demo Kitchen, including any fees and tips.',
  );
  const pay = area.locator('[data-key="pay-now"]');
  await expect(pay).toHaveText('Pay by card / Link');

  const first = page.context().waitForEvent('page');
  await pay.click();
  // Closing the tab unpaid leaves the order open, so the area offers a retry.
  await (await first).close();
  await expect(area.locator('[data-key="order-payment-message"]')).toHaveText(
    'Finish paying on the secure payment page. Your receipt appears here automatically.',
  );
  const second = page.context().waitForEvent('page');
  await area.getByRole('button', { name: 'Try again with card / Link' }).click();
  const payPage = await second;
  const requests = market.requests(`/api/market/orders/${id}/pay-now`, 'POST').map((r) => JSON.parse(r.text).request);
  expect(requests).toHaveLength(2);
  expect(requests[0]).toMatch(/^app-[0-9a-z]{16}$/);
  // The retry repeats the first request's id, which lets a server recognise it as the same payment
  // and not start a second one.
  expect(requests[1]).toBe(requests[0]);
  await payPage.locator('[data-key="pay-page-pay"]').click();
  await payPage.waitForURL(/\/open\/order\//);
  await payPage.close();
  await expect(area.getByRole('heading', { name: 'Payment receipt' })).toBeVisible({ timeout: 8_000 });
  await expect(area).toContainText('Paid · Demo Kitchen');
  await expect(area).toContainText(/Order #\d+ · Nothing left to pay/);
  await accessibleAtBothWidths(page, 'the payment receipt');

  await app.at('change-address').click();
  await expect(page.locator('[data-key^="move-to-"]')).toHaveCount(1);
  await app.at('move-to-a-work').click();
  await expect(app.at('address-change-quote')).toHaveText(
    '30 Old St, EC1V 9AB\n\nThe same delivery fee: nothing more to pay.',
  );
  await expectAccessible(page, 'the address change question');
  await app.at('address-change-confirm').click();
  await expect(app.at('snack-bar')).toHaveText('Your order is on its way to the new address.');
  await expect(app.at('order-meta')).toContainText('to 30 Old St, EC1V 9AB');
  const asked = market.requests(`/api/market/orders/${id}/address`, 'POST').map((r) => JSON.parse(r.text));
  // The first post names the address and gets the quote; the second confirms it with a key. The
  // key is copied from the logged request, so this pins the fields of the two bodies and not the
  // key's value.
  expect(asked).toEqual([{ address_id: 'a-work' }, { confirm: true, confirmation_key: asked[1].confirmation_key }]);
});

test('cancelling in two steps: the check, the refund line and the confirmation; the history, and the outcome card on the order page', async ({
  page,
  market,
}) => {
  const { app, id } = await openCancellable(page, market);
  // No outcome card may exist yet, so the one found later comes from this test's own request.
  await expect(page.locator('[data-key^="cancellation-outcome-"]')).toHaveCount(0);
  await expectSideMargins(page, app.at('order-place').or(app.at('order-status')).or(app.at('cancel-request')));

  await app.at('cancel-request').click();
  const cancel = app.at('order-cancellation-page');
  await expect(cancel.getByRole('heading', { name: 'Cancel / Request cancellation' })).toBeVisible();
  await expectSideMargins(page, app.at('food-cancel-reason').or(app.at('food-cancel-check')), 20);
  await app.at('food-cancel-reason').selectOption('ordered_by_mistake');
  await app.at('food-cancel-check').click();
  await expect(app.at('food-cancel-refund')).toHaveText(
    'Proposed refund if approved: £22.50 to the original payment method',
  );
  await expect(app.at('food-cancel-message')).toHaveText('Restaurant approval required.');
  await expectAccessible(page, 'the cancellation page at 390 px');
  // the check's answer belongs to the page: the frame that comes at 900 px keeps it
  await page.setViewportSize({ width: 1280, height: 844 });
  // Waiting for the side bar makes sure the wide frame is really in place before the answer is
  // looked for again.
  await expect(page.locator('[data-top="true"] [data-key="frame-sidebar"]')).toBeVisible();
  await expect(app.at('food-cancel-refund')).toHaveText(
    'Proposed refund if approved: £22.50 to the original payment method',
  );
  await page.setViewportSize({ width: 390, height: 844 });
  await app.at('food-cancel-confirm').click();
  // Confirming files a request and doesn't cancel the order: the reason is locked, the check
  // button goes, and the request appears in the history with its £22.50.
  await expect(app.at('food-cancel-status')).toHaveText('Cancellation: Requested · Refund: None');
  await expect(app.at('food-cancel-reason')).toBeDisabled();
  await expect(app.at('food-cancel-check')).toHaveCount(0);
  await expect(app.at('food-cancel-history')).toHaveText('Cancellation: Requested · Refund: None · £22.50');

  // Taken before going back. The later check asks for more reads, not exactly one, because the
  // page also reads the order on a timer.
  const before = market.requests(`/api/market/orders/${id}`, 'GET').length;
  await cancel.locator('[data-key="sub-page-back"]').click();
  // Title and text are separate elements whose texts are joined without a space, hence
  // "askedWaiting".
  await expect(app.at('cancellation-outcome-requested')).toContainText(
    'Cancellation askedWaiting for the restaurant to decide. Your order goes ahead until they do. Asked refund: £22.50.',
  );
  // the order is read again once the cancellation page closes
  await expect.poll(() => market.requests(`/api/market/orders/${id}`, 'GET').length).toBeGreaterThan(before);

  await page.setViewportSize({ width: 1280, height: 844 });
  await app.at('cancel-request').click();
  await expect(app.at('food-cancel-history')).toBeVisible();
  await expectAccessible(page, 'the cancellation page at 1280 px');
});

test('cancelling from the keyboard: the pressed step keeps the focus while it runs, a second press sends nothing, and the answer takes it from the button that went', async ({
  page,
  market,
}) => {
  const { app, id } = await openCancellable(page, market);
  await app.at('cancel-request').click();
  // The check and the confirmation post to the same path, so the count should be one after the
  // first step and two after the second.
  const path = `/api/market/orders/${id}/cancellation`;
  // the stand-in answers, and the answer waits for the test
  const held = () => {
    // A promise runs its executor at once, so `release` already holds the real resolver when it is
    // returned.
    let release = () => {};
    market.script('POST', path, { afterRoute: true, until: new Promise((go) => (release = () => go(undefined))) });
    return release;
  };
  // The hold has to be scripted before the button is pressed, or the answer could come at once and
  // the busy state would be missed.
  let release = held();
  const check = app.at('food-cancel-check');
  await app.pressByKey(check);
  await expect(check).toHaveAttribute('aria-busy', 'true');
  // The focus can stay only if the busy button isn't natively disabled, as a disabled button can't
  // hold it. The state is therefore told through ARIA attributes.
  await expect(check).toBeFocused();
  // Enter and Space both activate a focused button, so both are tried while the first request is
  // held.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  release();
  await expect(app.at('food-cancel-confirm')).toBeVisible();
  await expect(check).not.toHaveAttribute('aria-disabled');
  await expect(check).toBeFocused();
  expect(market.requests(path, 'POST')).toHaveLength(1);

  // Each hold covers one request, so the confirmation needs its own.
  release = held();
  const confirm = app.at('food-cancel-confirm');
  await app.pressByKey(confirm, ' ');
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await expect(confirm).toBeFocused();
  await page.keyboard.press('Space');
  release();
  await expect(app.at('food-cancel-status')).toHaveText('Cancellation: Requested · Refund: None');
  await expect(confirm).toHaveCount(0);
  // The confirm button is gone, and the focus would fall back to the document if the page didn't
  // move it to the answer.
  await expect(app.at('food-cancel-answer')).toBeFocused();
  expect(market.requests(path, 'POST')).toHaveLength(2);
});

test('changing an order: fewer of a dish, the preview with its new total and difference, the change applied; then the order reads as amended', async ({
  page,
  market,
}) => {
  const app = new OrderPageModel(page, market);
  await app.firstVisit({ language: 'en', width: 390 });
  await app.signIn();
  // Two salads at 450 and one stew at 1100 make 2000, the £20.00 subtotal. With the £2.50 delivery
  // fee the total is £22.50, and the 150 tip stays outside it.
  const { id } = await app.place({
    status: 'waiting',
    order_changes_enabled: true,
    staff_tip_pence: 150,
    items: [
      { id: 'd-salad', name: 'Shirazi salad', qty: 2, price_pence: 450 },
      { id: 'd-ghormeh', name: 'Ghormeh sabzi', qty: 1, price_pence: 1100, size: 'large' },
    ],
  });
  await app.open(id);
  // the staff tip comes before the total, which it is not part of
  await expect(app.at('order-receipt').locator('[data-bold]')).toHaveText([
    'Subtotal£20.00',
    'Delivery fee£2.50',
    'Staff tip£1.50',
    'Total£22.50',
    /^Paid£/,
    /^Left to collect£/,
  ]);

  await app.at('change-order').click();
  const change = app.at('order-change-page');
  await expect(change.getByRole('heading', { name: 'Change your order' })).toBeVisible();
  await expect(app.at('change-form')).toContainText('Quantity: 2');
  await expect(app.at('change-form')).toContainText('Ghormeh sabzi (large)');
  for (const [key, name] of [
    ['change-less-0', 'Remove one'],
    ['change-more-0', 'Add one'],
  ]) {
    await expect(app.at(key)).toHaveAccessibleName(name);
    await expect(app.at(key)).toHaveAttribute('title', name);
  }
  // Row 1 is the single stew, so one tap takes its quantity to zero and its minus button
  // disappears. What remains is 900 for the salads plus 250 for delivery: £11.50, which is £11.00
  // less than before.
  await app.at('change-less-1').click();
  await expect(app.at('change-less-1')).toHaveCount(0);
  await expectAccessible(page, 'the change page at 390 px');
  await app.at('change-preview').click();
  await expect(app.at('change-new-total')).toHaveText('New total: £11.50');
  await expect(app.at('change-difference')).toHaveText('Difference: -£11.00');
  await page.setViewportSize({ width: 1280, height: 844 });
  // The preview must outlive the change of layout, so the wide frame is awaited first and the
  // total is read again after it.
  await expect(page.locator('[data-top="true"] [data-key="frame-sidebar"]')).toBeVisible();
  await expect(app.at('change-new-total')).toHaveText('New total: £11.50');
  await page.setViewportSize({ width: 390, height: 844 });
  await app.at('change-confirm').click();
  await expect(app.at('change-result')).toHaveText('Your order was changed.');
  await expect(app.at('change-history')).toContainText('Your order was changed.');
  await change.getByRole('button', { name: 'Back to order' }).click();
  await expect(app.at('amended-order')).toHaveText('Amended order');

  await page.setViewportSize({ width: 1280, height: 844 });
  await app.at('change-order').click();
  await expect(app.at('change-history')).toBeVisible();
  await expectAccessible(page, 'the change page at 1280 px');
});

test('at 1280 px an order opened from its link stands over Orders, which the side bar marks', async ({
  page,
  market,
}) => {
  const app = new OrderPageModel(page, market);
  // the side bar shown: the tabs' own, or the one framing the page over them
  const nav = (slug: string) => page.locator(`[data-key="nav-${slug}"] >> visible=true`);
  await app.firstVisit({ language: 'en', width: 1280 });
  await app.signIn();
  // Signing in went through the orders tab. Moving to another tab first shows that the mark on
  // Orders comes from opening the order and isn't left over.
  await app.go('scan');
  await expect(nav('scan')).toHaveAttribute('aria-current', 'page');
  const { id } = await app.place({ status: 'accepted' });
  await app.open(id);
  await expect(nav('orders')).toHaveAttribute('aria-current', 'page');
  await expect(nav('scan')).not.toHaveAttribute('aria-current', 'page');
  await app.root.locator('[data-key="sub-page-back"]').first().click();
  await expect(app.root).toHaveCount(0);
  await expect(nav('orders')).toHaveAttribute('aria-current', 'page');
});
