// Checkout on the basket page's harness against the stand-in: the signed-in order body by state,
// with the payment page and the order page after it; one order for a double tap; the checks one at
// a time; tips; the guest, table and wallet roads; and the accessibility check in both languages at
// 390 and 1280 px. An empty reply to the order ends with one order after its retry; so does, in the
// app itself, a reload while the order waits for its answer.
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import type { MarketServer } from '../dev/market/server';
import { expect, seen, test } from './fixtures';
import { FoodPagesPage } from './foodPagesPage';
import { buildHarness, serveHarness, type HarnessPage } from './harnessPage';
import { signInWithPassword } from './signInPageModel';

/**
 * Built once in `beforeAll` and shared by the tests below, which read it and never assign it.
 */
let lab: HarnessPage;
test.beforeAll(async () => {
  lab = await buildHarness('e2e/basket/harness.tsx');
});
// Each test gets a fresh page, so the built harness has to be served to it again, before the
// test's first `goto`.
test.beforeEach(({ page }) => serveHarness(page, '/basket-lab', lab));

/**
 * The whole attribute has to match, so `tip-0` doesn't also find `tip-100`. The key goes into the
 * selector unescaped and so must hold no double quote.
 */
const at = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);
const ORDERS = '/api/market/orders';
const CARDS_ON = { status: 200, body: { code: 'ir', services: ['stripe'] } };

/**
 * The window is sized before loading, so the first layout already has the tested width. Waiting
 * for the basket page means callers can act at once.
 */
async function open(page: Page, query: string, width = 390) {
  await page.setViewportSize({ width, height: 900 });
  await page.goto(`/basket-lab?${query}`);
  await expect(at(page, 'basket-page')).toBeVisible();
}

const QUOTE = '/api/market/places/p-demo/quote';

/** A quote as the server gives one for eating in: service charge offered and staff tips on. */
const eatingIn = (subtotal: number) => ({
  subtotal_pence: subtotal,
  delivery_fee_pence: 250,
  offers: [],
  food_discount_pence: 0,
  service_charge_pence: 120,
  service_charge_enabled: true,
  service_charge_offered: true,
  service_charge_optional: true,
  staff_tips_enabled: true,
  total_pence: subtotal + 250 + 120,
  notes: [],
  points: { on: false },
  incentives: [],
});

/**
 * Evaluated in the browser, because the list lives on the page's `window`. What comes back is a
 * copy, so call it again after an action.
 */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { labOpened: string[] }).labOpened);

// Each row is one order: its label, its query, the choices to make, the text expected on the
// button, the fields the body must have, and the fields it must lack.
test('the signed-in order body by state; the payment page opens and the order page replaces the basket page', async ({
  page,
  market,
}) => {
  // Scripted once for the whole loop, which loads the page three times, so the reply must serve
  // more than one request.
  market.script('GET', '/api/region', { ...CARDS_ON, times: 10 });
  type Row = [string, string, (page: Page) => Promise<void>, string, Record<string, unknown>, string[]];
  const rows: Row[] = [
    [
      'delivery to the saved address, a £2 tip, the saved Visa',
      'type=delivery&b=p-demo:d-salad*3',
      async (p) => {
        // The key holds the amount in pence: `tip-200` is the £2 that the body must carry as
        // `tip_pence: 200`.
        await at(p, 'tip-200').click();
      },
      'Pay with •4242',
      { type: 'Delivery', address_id: 'a-home', tip_pence: 200, card: 'card-visa', channel: 'app' },
      ['pay', 'address', 'code', 'remember'],
    ],
    [
      'collection with another card and offers by e-mail: the hosted page',
      'b=p-demo:d-salad',
      async (p) => {
        // With another card the body names neither `card` nor `pay`; the card is given on the
        // hosted page instead.
        await at(p, 'pay-new-card').click();
        await at(p, 'order-emails').getByText('Offers & news').click();
      },
      'Go to payment',
      { type: 'Collection', marketing_opt_in: true },
      ['card', 'pay', 'tip_pence', 'address_id'],
    ],
    [
      'collection, cash at the till, not remembered, no e-mails',
      'b=p-demo:d-salad',
      async (p) => {
        await at(p, 'pay-cash').click();
        // Switching it off must send `remember: false`. The first row leaves the switch alone and
        // expects no `remember` key at all, so the default is conveyed by absence.
        await at(p, 'remember').getByRole('switch').uncheck();
        await at(p, 'order-emails').getByText('None').click();
      },
      'Order · pay cash',
      { type: 'Collection', pay: 'cash', remember: false, marketing_opt_out: true },
      ['card', 'marketing_opt_in'],
    ],
  ];
  // The rows share one market that isn't reset between them, so both the request log and the order
  // numbers run on from row to row.
  for (const [what, query, set, action, present, absent] of rows) {
    await open(page, `signed=1&cards=1&${query}`, 1280);
    // Waits until the saved cards have arrived, so that the row's choices are made on the finished
    // form.
    await expect(at(page, 'pay-card-card-visa')).toHaveText('Visa ending 4242 (12/29)');
    await set(page);
    await expect(at(page, 'checkout'), what).toContainText(action);
    // The log still holds the earlier rows' orders, so the check is on growth by one: the third
    // row starts at 2 and must end at 3.
    const before = market.requests(ORDERS, 'POST').length;
    await at(page, 'checkout').click();
    await expect(at(page, 'basket-page'), what).toHaveCount(0);
    const sent = market.requests(ORDERS, 'POST');
    expect(sent.length, what).toBe(before + 1);
    const body = JSON.parse(sent.at(-1)!.text) as Record<string, unknown>;
    // `toMatchObject` lets extra fields pass, which is why the unwanted ones are looked for one by
    // one on the next line.
    expect(body, what).toMatchObject({ place: 'p-demo', phone: expect.any(String), ...present });
    for (const key of absent) expect(body, `${what}: ${key}`).not.toHaveProperty(key);
    // Order ids count from 1 in step with the orders sent: with two sent before, the third row's
    // order is `ord-3`.
    const id = `ord-${before + 1}`;
    await expect(at(page, 'order-page'), what).toBeVisible();
    const pages = await opened(page);
    // Checks both ways: the hosted-card row must have opened this order's payment page, and the
    // saved-card and cash rows must not have.
    expect(pages.includes(`https://pay.quarlo.test/checkout/${id}`), what).toBe(action === 'Go to payment');
    // checkout tells the order page that its payment page opened
    if (action === 'Go to payment') {
      await expect(at(page, 'order-page'), what).toContainText('Finish paying in the page that opened.');
    }
  }
});

test('a delivery whose pin and address disagree asks which the driver uses, and sends the order once more with it', async ({
  page,
  market,
}) => {
  await open(page, 'signed=1&type=delivery&b=p-demo:d-salad*3');
  await at(page, 'pay-cash').click();
  market.script('POST', ORDERS, {
    status: 409,
    body: {
      error: {
        code: 'location_confirmation_required',
        message: 'Please confirm the location.',
        location_check: { message: 'Your pin is 2.4 km from the typed address.', distance_metres: 2400 },
      },
    },
  });
  await at(page, 'checkout').click();
  await expect(at(page, 'confirm-location')).toContainText('Your pin is 2.4 km from the typed address.');
  // Checked while the question is still open; the click on the next line answers it.
  await expectAccessible(page, 'the delivery location question');
  await at(page, 'confirm-location-pin').click();
  await expect(at(page, 'order-page')).toBeVisible();
  // Exactly two orders were sent: the first without a `location_choice`, the second with the
  // answer. Sending the choice from the start, or asking again, would change this list.
  const choices = market
    .requests(ORDERS, 'POST')
    .map((r) => (JSON.parse(r.text) as Record<string, unknown>).location_choice);
  expect(choices).toEqual([undefined, 'pin']);
});

test('a payment page on a host that is not allowed does not open; the order page says so', async ({ page, market }) => {
  market.script('GET', '/api/region', CARDS_ON);
  await open(page, 'signed=1&cards=1&payhosts=none&b=p-demo:d-salad');
  await at(page, 'pay-new-card').click();
  await at(page, 'checkout').click();
  await expect(at(page, 'order-page')).toBeVisible();
  // The order has been made by now, so the customer still lands on its page, and the message there
  // is about the payment page alone.
  await expect(at(page, 'snack-bar')).toHaveText('The payment page didn’t open. Please try again.');
  expect(await opened(page)).toEqual([]);
});

test('Order tapped twice while the typed address is saved places one order', async ({ page, market }) => {
  // The promise's callback runs at once, so `release` is set before anything can call it; the `!`
  // tells the compiler so.
  let release!: () => void;
  // the address save answers only when the test lets it
  market.script('POST', '/api/market/me/addresses/resolve', {
    afterRoute: true,
    until: new Promise<void>((r) => (release = r)),
  });
  await open(page, 'signed=1&type=delivery&typed=30 Old St|EC1V 9AB&b=p-demo:d-salad*3');
  await expect(at(page, 'typed-address')).toContainText('30 Old St');
  // The two clicks come with no wait between them, so the second lands while the address save is
  // still held back.
  await at(page, 'checkout').dblclick();
  // These checks come before `release()`, as the busy state lasts only while the address save is
  // waiting.
  await expect(at(page, 'checkout')).toBeDisabled();
  await expect(at(page, 'checkout')).toHaveAttribute('aria-busy', 'true');
  // the button pressed keeps the focus while the order is placed, and a key press sends nothing more
  await expect(at(page, 'checkout')).toBeFocused();
  await page.keyboard.press('Enter');
  release();
  await expect(at(page, 'order-page')).toBeVisible();
  // Read once the order page is showing, when the first order has gone through. One entry covers
  // both clicks and the Enter press.
  const sent = market.requests(ORDERS, 'POST');
  expect(sent).toHaveLength(1);
  expect(JSON.parse(sent[0]!.text)).toMatchObject({ type: 'Delivery', address_id: 'a-work' });
});

// Name and phone are emptied together, yet only the name's problem is shown first; the phone's
// turn comes once the name is filled in.
test('the checks one at a time, in their order; the button says why it is off', async ({ page, market }) => {
  await open(page, 'signed=1&website=1&b=p-demo:d-salad');
  await at(page, 'name').fill('');
  await at(page, 'phone').fill('');
  await at(page, 'checkout').click();
  await expect(at(page, 'basket-error')).toHaveText('Please add your name for the order.');
  await at(page, 'name').fill('Sam');
  // by keyboard: the problem is an alert, and the focus goes to the field at fault, marked with it
  const phoneProblem = 'Please add your phone number, so the restaurant can reach you.';
  await at(page, 'checkout').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('alert')).toHaveText(phoneProblem);
  await expect(at(page, 'phone')).toBeFocused();
  await expect(at(page, 'phone')).toHaveAttribute('aria-invalid', 'true');
  await expect(at(page, 'phone')).toHaveAccessibleDescription(phoneProblem);
  // The name was at fault a moment ago and has been corrected, so its mark must be gone, not
  // merely joined by the one on the phone.
  await expect(at(page, 'name')).not.toHaveAttribute('aria-invalid');
  // Typed in Persian digits; the order at the end must carry the same number in Latin ones,
  // 07700900123.
  await at(page, 'phone').fill('۰۷۷۰۰۹۰۰۱۲۳');
  // Neither refused attempt sent anything, so the first POST in the log, read at the end of the
  // test, is the good order.
  expect(market.requests(ORDERS, 'POST')).toHaveLength(0);

  // under the delivery minimum the button is off and the note says why
  await at(page, 'order-type-delivery').click();
  await expect(at(page, 'checkout')).toBeDisabled();
  // One salad is £4.50, so £10.00 − £4.50 leaves £5.50 to add.
  await expect(at(page, 'basket-minimum')).toHaveText('Minimum for delivery is £10.00. Add £5.50 more.');
  // The minimum belongs to delivery: with the same single salad, collection turns the button on
  // again and the order goes through.
  await at(page, 'order-type-collection').click();
  await at(page, 'checkout').click();
  await expect(at(page, 'basket-page')).toHaveCount(0);
  expect(JSON.parse(market.requests(ORDERS, 'POST')[0]!.text)).toMatchObject({ phone: '07700900123', ch: 'website' });
});

test('tips: "Other" takes 50 and ۲٫۵ and refuses 50.01 and .5; the staff tip at 10 % rounds half away', async ({
  page,
  market,
}) => {
  // The fixed quote has to outlast the repeated quoting in this test, hence the high count.
  // `eatingIn(1350)` totals 1350 + 250 + 120 = 1720 pence, but the staff tips below are shares of
  // the 1350 for food.
  market.script('POST', QUOTE, { body: eatingIn(1350), times: 50 });
  await open(page, 'signed=1&type=delivery&b=p-demo:d-salad*3');
  // the driver's tips: one Tab stop, arrow keys choose
  await expect(page.getByRole('heading', { name: 'Tip your driver', level: 2 })).toBeVisible();
  await at(page, 'tip-0').focus();
  // One arrow press both moves the focus and chooses: from no tip to the next choice, £1.
  await page.keyboard.press('ArrowRight');
  await expect(at(page, 'tip-100')).toBeFocused();
  await expect(at(page, 'tip-100')).toHaveAttribute('aria-checked', 'true');
  // The locator must match a single element, so this fails if a second choice could be reached by
  // Tab as well as if the wrong one could.
  await expect(at(page, 'driver-tip').locator('[tabindex="0"]')).toHaveAttribute('data-key', 'tip-100');
  await at(page, 'tip-custom').click();
  const field = at(page, 'tip-amount');
  await expect(field).toBeFocused();
  // `50.01` is one penny over the top, and `.5` has no digit before the point; each leaves the
  // dialog open with its message, ready for the next try.
  for (const refused of ['50.01', '.5']) {
    await field.fill(refused);
    await at(page, 'tip-ok').click();
    await expect(at(page, 'tip-error')).toHaveText('Enter an amount from 0 to 50, with up to two decimal places.');
  }
  // Persian digits with the Persian decimal mark: read as 2.5, shown as £2.50.
  await field.fill('۲٫۵');
  await at(page, 'tip-ok').click();
  await expect(at(page, 'tip-custom')).toHaveText('£2.50');
  await expect(at(page, 'tip-custom')).toHaveAttribute('aria-checked', 'true');
  await expect(at(page, 'row-driver-tip')).toContainText('£2.50');
  await at(page, 'tip-custom').click();
  // Opened again, the field holds the accepted amount written out as `2.50`, not the characters
  // that were typed.
  await expect(at(page, 'tip-amount')).toHaveValue('2.50');
  // The upper limit itself is allowed, and Enter confirms just as the OK button does.
  await at(page, 'tip-amount').fill('50');
  await page.keyboard.press('Enter');
  await expect(at(page, 'row-driver-tip')).toContainText('£50.00');

  // three salads at £4.50 are £13.50: 10 % is £1.35
  await at(page, 'staff-tip-percent-10').click();
  await expect(at(page, 'row-staff-tip')).toContainText('£1.35');
  // the share's chip shows it is chosen; the chips are heard with what they change
  await expect(at(page, 'staff-tip').locator('[aria-pressed="true"]')).toHaveAttribute(
    'data-key',
    'staff-tip-percent-10',
  );
  await expect(page.getByRole('group', { name: 'Tip the staff' }).getByRole('button', { name: '10%' })).toBeVisible();
  // 1350 × 15 / 100 = 202.5. Rounding half to even would give 202 and show £2.02, so this amount
  // tells the two rules apart.
  await at(page, 'staff-tip-percent-15').click();
  // 202.5 pence: half away from zero
  await expect(at(page, 'row-staff-tip')).toContainText('£2.03');
});

test('the promo code, the service charge and the group size each ask a fresh quote', async ({ page, market }) => {
  // A function, so that each call reads the newest quote request at that moment. It needs at least
  // one to have been sent.
  const last = () => JSON.parse(market.requests(QUOTE, 'POST').at(-1)!.text) as Record<string, unknown>;
  await open(page, 'signed=1&b=p-demo:d-salad*2');
  await at(page, 'promo-code').fill('NOPE');
  await at(page, 'promo-apply').click();
  await expect(at(page, 'promo-message')).toHaveText('That code is not valid.');
  await at(page, 'promo-code').fill('SAVE10');
  // The first code went in by the button and this one by Enter; both must ask for a quote.
  await page.keyboard.press('Enter');
  await expect(at(page, 'promo-message')).toHaveText('10% off your food.');
  expect(last().code).toBe('SAVE10');
  // from here the quotes offer the service charge, as they do for eating in
  market.script('POST', QUOTE, { body: eatingIn(900), times: 50 });
  // Applying an empty code takes SAVE10 off and asks for a new quote, which is what brings in the
  // reply scripted just above.
  await at(page, 'promo-code').fill('');
  await at(page, 'promo-apply').click();
  await expect(at(page, 'service-charge-add')).toBeVisible();
  await at(page, 'service-charge-add').click();
  await expect(at(page, 'service-charge-row')).toContainText('Service charge (added by you)');
  expect(last().add_service_charge).toBe(true);
  // Arabic-Indic digits this time, a different set from the Persian ones; the quote must carry the
  // plain number 12.
  await at(page, 'charge-guests').fill('١٢');
  // No button confirms the size, so the test polls until a quote carrying it has gone out.
  await expect.poll(() => last().guests).toBe(12);
  // 0 and 1001 are ignored: the last size stays
  const asked = market.requests(QUOTE, 'POST').length;
  await at(page, 'charge-guests').fill('1001');
  await at(page, 'service-charge-none').click();
  // Just one more request, the one for removing the charge. Had 1001 asked for a quote as well,
  // the count would have risen by two.
  await expect.poll(() => market.requests(QUOTE, 'POST').length).toBe(asked + 1);
  // Declining the charge leaves the field out of the request instead of sending `false`, while the
  // guests stay at 12.
  expect([last().guests, last().add_service_charge]).toEqual([12, undefined]);
});

test('a guest at the counter orders without an account; an e-mail is checked first', async ({ page, market }) => {
  await open(page, 'counter=1&b=p-demo:d-salad');
  // An e-mail that is present but malformed stops the order. The first guest order read below
  // carries the corrected address, which shows that this attempt sent nothing.
  await at(page, 'guest-email').fill('sam@');
  await at(page, 'checkout').click();
  await expect(at(page, 'basket-error')).toHaveText('Please check your email address, or leave it empty.');
  await at(page, 'guest-email').fill('sam@example.com');
  await at(page, 'checkout').click();
  await expect(at(page, 'basket-page')).toHaveCount(0);
  const body = JSON.parse(market.requests('/api/market/guest/orders', 'POST')[0]!.text) as Record<string, unknown>;
  expect(body).toMatchObject({ place: 'p-demo', at: 'counter', site: 'demo-kitchen', email: 'sam@example.com' });
  // Unlike the signed-in delivery above, whose body says `channel: 'app'`, a guest's order carries
  // no channel.
  expect(body).not.toHaveProperty('channel');
  await expect(at(page, 'order-page')).toBeVisible();
  // Looked for only once the order page is up; before that, its absence would prove nothing.
  await expect(at(page, 'order-email-exists')).toHaveCount(0);

  // an e-mail that already has an account: the order page says where the receipt goes
  await page.goto('/basket-lab?counter=1&b=p-demo:d-salad');
  await at(page, 'guest-email').fill('demo@quarlo.test');
  await at(page, 'checkout').click();
  await expect(at(page, 'order-email-exists')).toHaveText(
    'You have a Quarlo account with that email: your receipt goes there, and this order shows in it once you sign in.',
  );
});

test('at a table: sent to the kitchen with its number, the receipt line and the way back', async ({ page, market }) => {
  await open(page, 'table=T1&b=p-demo:d-salad*2');
  // Two salads at £4.50 make the £9.00 on the button.
  await expect(at(page, 'checkout')).toHaveText('Send to the kitchen · £9.00');
  await at(page, 'checkout').click();
  await expect(at(page, 'table-ordered')).toContainText('Sent to the kitchen · order #1');
  await expect(at(page, 'table-ordered')).toContainText('For table T1. Enjoy your meal!');
  // `toEqual` compares the whole body: the table's key and the items, and nothing else, so no
  // price, name or phone goes along.
  expect(JSON.parse(market.requests('/api/table/demo-kitchen/T1/order', 'POST')[0]!.text)).toEqual({
    k: 'k-t1',
    items: [{ id: 'd-salad', qty: 2 }],
  });
  await at(page, 'table-back-menu').click();
  await expect(at(page, 'table-sent')).toHaveCount(0);
});

test.describe('the wallet road', () => {
  // The outcome goes into the query as `wallet=…` and decides how the lab's wallet answers; the
  // second word only completes the test's title.
  for (const [outcome, shown] of [
    ['paid', 'the order page'],
    ['cancelled', 'nothing'],
    ['failed', 'its message'],
  ] as const) {
    test(`${outcome}: ${shown}`, async ({ page, market }) => {
      market.script('GET', '/api/region', CARDS_ON);
      await open(page, `signed=1&cards=1&wallet=${outcome}&b=p-demo:d-salad`);
      await at(page, 'lab-wallet-button').click();
      if (outcome === 'paid') {
        await expect(at(page, 'order-page')).toBeVisible();
        // Paying confirms the order exactly once. The test ends here, because the rest is about
        // orders that have to be given up.
        expect(market.requests(`${ORDERS}/ord-1/wallet/confirm`, 'POST')).toHaveLength(1);
        return;
      }
      // The order is made before the wallet answers, so a cancelled or failed payment leaves
      // `ord-1` behind, and the page has to cancel it, once.
      await expect.poll(() => market.requests(`${ORDERS}/ord-1/cancel`, 'POST').length).toBe(1);
      // The customer can try again straight away, whether they backed out or the card was refused.
      await expect(at(page, 'checkout')).toBeEnabled();
      // Backing out was the customer's own choice and shows no error; a refusal shows the wallet's
      // message.
      if (outcome === 'failed') await expect(at(page, 'basket-error')).toHaveText('The lab wallet refused the card.');
      else await expect(at(page, 'basket-error')).toHaveCount(0);
      expect(JSON.parse(market.requests(ORDERS, 'POST')[0]!.text).pay).toBe('wallet');
    });
  }
});

test('the basket bar opens the basket of its place', async ({ page }) => {
  await open(page, 'b=p-demo:d-salad');
  // The harness starts on the basket page, so one step back leads to the screen that has the
  // basket bar.
  await page.goBack();
  await expect(at(page, 'basket-page')).toHaveCount(0);
  await at(page, 'basket-bar').click();
  await expect(page.getByRole('heading', { name: 'Demo Kitchen' })).toBeVisible();
});

for (const lang of ['en', 'fa'] as const) {
  for (const width of [390, 1280]) {
    test(`checkout accessible in ${lang} at ${width} px`, async ({ page, market }) => {
      market.script('GET', '/api/region', CARDS_ON);
      // a quote with the staff's tips and the service charge, as for eating in, so that they are checked too
      market.script('POST', QUOTE, { body: eatingIn(1350), times: 50 });
      await open(page, `lang=${lang}&signed=1&cards=1&refund=50&type=delivery&b=p-demo:d-salad*3`, width);
      await expect(at(page, 'staff-tip')).toBeVisible();
      await expect(at(page, 'service-charge-add')).toBeVisible();
      // In Persian the share must be in Persian digits, so a plain `50` would fail.
      await expect(at(page, 'refund-while-preparing')).toHaveText(lang === 'en' ? /50% of what you paid/ : /۵۰/);
      await expectAccessible(page, `checkout in ${lang} at ${width} px`);
      await at(page, 'tip-custom').click();
      // A wrong amount is entered on purpose, so that the dialog is checked with its error message
      // showing.
      await at(page, 'tip-amount').fill('x');
      await at(page, 'tip-ok').click();
      await expect(at(page, 'tip-error')).toBeVisible();
      await expectAccessible(page, `the tip dialog in ${lang} at ${width} px`);
      // Closes the tip dialog; the same test then loads the table's basket for the last check.
      await page.keyboard.press('Escape');
      await open(page, `lang=${lang}&table=T1&b=p-demo:d-salad`, width);
      await at(page, 'checkout').click();
      await expect(at(page, 'table-ordered')).toBeVisible();
      await expectAccessible(page, `the table confirmation in ${lang} at ${width} px`);
    });
  }
}

// Sums: 1350 + 250 − 135 = 1465 pence, £14.65. The Persian amounts sit between U+2066 and U+2069,
// which keep the sign, the pound and the digits in left-to-right order inside right-to-left text;
// leaving the marks out would fail the match. The minus is the real minus sign, not a hyphen.
for (const { lang, width, offer, message, total, points, balance } of [
  {
    lang: 'en',
    width: 390,
    offer: ['Code SAVE10', '−£1.35'],
    message: '10% off your food.',
    total: '£14.65',
    points: 'You need 100 points to use them here; you have 40.',
    balance: 'You have 40 points here',
  },
  {
    lang: 'fa',
    width: 1280,
    offer: ['کد SAVE10', '\u2066−£۱٫۳۵\u2069'],
    message: '۱۰٪ تخفیف روی غذای شما.',
    total: '\u2066£۱۴٫۶۵\u2069',
    points: 'برای استفاده از امتیازها در اینجا ۱۰۰ امتیاز لازم است؛ شما ۴۰ امتیاز دارید.',
    balance: '۴۰',
  },
] as const) {
  test(`${lang}: a delivery's rows add up to its total with the code's saving; no table questions; points say why they take nothing`, async ({
    page,
  }) => {
    await open(page, `lang=${lang}&signed=1&type=delivery&b=p-demo:d-salad*3`, width);
    await at(page, 'promo-code').fill('SAVE10');
    await at(page, 'promo-apply').click();
    await expect(at(page, 'promo-message')).toHaveText(message);
    const row = at(page, 'quote-offer-code-SAVE10');
    await expect(row).toContainText(offer[0]);
    await expect(row).toContainText(offer[1]);
    // £13.50 of food, £2.50 delivery, £1.35 off
    await expect(at(page, 'row-total')).toContainText(total);
    // These belong to eating in. They are looked for after the total has appeared, since a count
    // of zero would also pass on a page still waiting for its quote.
    for (const key of ['charge-guests', 'service-charge-add', 'service-charge-row', 'staff-tip', 'row-staff-tip']) {
      await expect(at(page, key)).toHaveCount(0);
    }
    // the driver's tip stays
    await expect(at(page, 'driver-tip')).toBeVisible();
    await expect(at(page, 'use-points')).toContainText(balance);
    // With 40 points where 100 are needed, the switch can be turned on but takes nothing off: the
    // reason shows, no points row appears and the total stays as it was.
    await at(page, 'use-points').getByRole('switch').check();
    await expect(at(page, 'money-rows')).toContainText(points);
    await expect(at(page, 'quote-points')).toHaveCount(0);
    await expect(at(page, 'row-total')).toContainText(total);
  });
}

test.describe('saved cards', () => {
  const CARD = '/api/market/me/cards/card-visa';

  test('labels, a removal after its question, and a refused one', async ({ page, market }) => {
    await page.goto('/basket-lab?signed=1&page=cards');
    await expect(at(page, 'card-card-visa')).toContainText('Visa ending 4242 (12/29)');
    await expect(at(page, 'card-card-mc')).toContainText('Mastercard ending 4444 (03/27)');
    market.script('DELETE', CARD, { status: 409, body: { error: { code: 'in_use', message: 'In use' } }, times: 1 });
    await at(page, 'card-remove-card-visa').click();
    await expect(page.getByRole('dialog')).toContainText('Remove Visa ending 4242 (12/29)?');
    await at(page, 'card-remove-yes').click();
    await expect(at(page, 'card-card-visa')).toContainText('Could not remove this card. Please try again.');
    await at(page, 'card-remove-card-visa').click();
    await page.getByRole('button', { name: 'Keep' }).click();
    // Still the one refused request: answering Keep sends nothing.
    expect(market.requests(CARD, 'DELETE')).toHaveLength(1);
    await at(page, 'card-remove-card-visa').click();
    await at(page, 'card-remove-yes').click();
    await expect(at(page, 'card-card-visa')).toHaveCount(0);
    await expect(at(page, 'card-card-mc')).toBeVisible();
  });

  for (const lang of ['en', 'fa'] as const) {
    for (const width of [390, 1280]) {
      test(`accessible in ${lang} at ${width} px`, async ({ page }) => {
        await page.setViewportSize({ width, height: 900 });
        await page.goto(`/basket-lab?lang=${lang}&signed=1&page=cards`);
        await expect(at(page, 'card-card-visa')).toBeVisible();
        await expectAccessible(page, `saved cards in ${lang} at ${width} px`);
        await at(page, 'card-remove-card-visa').click();
        await expect(page.getByRole('dialog')).toBeVisible();
        await expectAccessible(page, `the removal question in ${lang} at ${width} px`);
      });
    }
  }
});

/** The demo customer's orders as the stand-in holds them. */
async function ordersHeld(market: MarketServer): Promise<string[]> {
  const { accessToken } = market.issue();
  const reply = await fetch(`${market.url}${ORDERS}`, { headers: { authorization: `Bearer ${accessToken}` } });
  return ((await reply.json()) as { orders: { id: string }[] }).orders.map((o) => o.id);
}

test('an empty reply to the order is no order: the basket stays and says so, and the retry makes one order', async ({
  page,
  market,
}) => {
  for (const [what, made] of [
    ['the reply emptied on its way, the server never reached', false],
    ['the reply emptied after the server made the order', true],
  ] as const) {
    // Starts the second round with no orders and an empty log, so both rounds can expect `ord-1`.
    market.reset();
    await open(page, 'signed=1&b=p-demo:d-salad');
    await at(page, 'pay-cash').click();
    // With `afterRoute` the server does its work first and only then is the reply emptied: the
    // order exists, though the page can't know it.
    if (made) market.script('POST', ORDERS, { afterRoute: true, raw: '' });
    else {
      // the one order sent answers 200 with nothing, without reaching the server
      let emptied = false;
      // This handler stays on the page into the second round, but its `emptied` is true by then,
      // so it lets every request through.
      await page.route(`**${ORDERS}`, (route) => {
        // `fallback` hands the request on to handlers registered earlier or to the network, so
        // reads of the order list and the retry go their usual way.
        if (emptied || route.request().method() !== 'POST') return route.fallback();
        emptied = true;
        return route.fulfill({ status: 200, body: '' });
      });
    }
    await at(page, 'checkout').click();
    // The page sees the same thing in both rounds, status 200 with nothing in it, so it has to say
    // the same thing and keep the basket.
    await expect(at(page, 'basket-error'), what).toHaveText('The order didn’t go through. Please try again.');
    await expect(at(page, 'basket-page'), what).toContainText('Shirazi salad');
    await expect(at(page, 'checkout'), what).toBeEnabled();
    await at(page, 'checkout').click();
    await expect(at(page, 'order-page'), what).toBeVisible();
    // In the second round the order already existed before the retry, which must lead to that
    // order and not make another.
    expect(await ordersHeld(market), what).toEqual(['ord-1']);
    // The POST emptied in the first round never reaches the market, so the log has one entry there
    // and two in the second round; those two must share one `request` key for the retry to count
    // as the same order.
    const keys = market.requests(ORDERS, 'POST').map((r) => (JSON.parse(r.text) as { request: string }).request);
    expect(new Set(keys).size, what).toBe(1);
  }
});

test.describe('a reload while the order waits for its answer ends with one order', () => {
  /** The app signed in at Demo Kitchen, the salad in the basket, its page open and paying cash at the till. */
  async function cashBasket(page: Page, market: MarketServer): Promise<FoodPagesPage> {
    const app = new FoodPagesPage(page, market);
    await app.start({ language: 'en', width: 390, path: '/r/demo-kitchen' });
    await signInWithPassword(app.at('customer-sign-in'));
    await page.getByRole('button', { name: 'Add Shirazi salad' }).click();
    await app.at('my-restaurant-page-p-demo-1').locator('[data-key="basket-bar"]').click();
    await expect(app.at('basket-page')).toBeVisible();
    await page.getByRole('textbox', { name: 'Phone number' }).fill('07700900123');
    await app.at('pay-cash').click();
    return app;
  }

  test('the server made it: the app finds it at start, and the basket goes', async ({ page, market }) => {
    const app = await cashBasket(page, market);
    // the server makes the order; its answer waits until the test lets it go
    let release!: () => void;
    market.script('POST', ORDERS, { afterRoute: true, until: new Promise<void>((go) => (release = go)) });
    await app.at('checkout').click();
    // The reload must come after the server has the order. Reloading sooner could cut the request
    // off on its way, which is the case of the next test.
    await seen(market, ORDERS, 'POST');
    try {
      await page.reload();
      // the order is there and the basket it came from has gone: nothing offers to order it again
      await app.go('orders');
      await expect(app.at('order-ord-1')).toBeVisible();
      await app.go('restaurant');
      // Waits until the menu is drawn, so that the missing basket bar below means an empty basket
      // and not a page still loading.
      await expect(page.getByRole('button', { name: 'Add Shirazi salad' })).toBeVisible();
      await expect(app.at('basket-bar')).toHaveCount(0);
    } finally {
      // Runs even when a check above fails, so the held answer isn't left waiting for ever.
      release();
    }
    expect(await ordersHeld(market)).toEqual(['ord-1']);
    // The app found the order by reading, without sending it a second time.
    expect(market.requests(ORDERS, 'POST')).toHaveLength(1);
  });

  test('it never reached the server: the basket stays, and ordering again goes under the same key', async ({
    page,
    market,
  }) => {
    const app = await cashBasket(page, market);
    // the order goes out and hangs on the way
    const held: string[] = [];
    // Catches the first POST only, noting its key. The handler belongs to the page and outlives
    // the reload, so the check on `held` is what lets the second order through.
    await page.route(`**${ORDERS}`, (route) => {
      if (route.request().method() !== 'POST' || held.length > 0) return route.fallback();
      held.push((route.request().postDataJSON() as { request: string }).request);
      // A promise that never settles: the request is neither answered nor refused, and the market
      // never sees it.
      return new Promise<void>(() => undefined);
    });
    await app.at('checkout').click();
    await expect.poll(() => held.length).toBe(1);
    await page.reload();
    await app.go('restaurant');
    await app.at('basket-bar').click();
    await expect(app.at('basket-page')).toContainText('Shirazi salad');
    // Cash is chosen again, as the page has started afresh since the first attempt.
    await app.at('pay-cash').click();
    await app.at('checkout').click();
    await expect(app.at('order-page')).toBeVisible();
    expect(await ordersHeld(market)).toEqual(['ord-1']);
    const sent = market.requests(ORDERS, 'POST').map((r) => (JSON.parse(r.text) as { request: string }).request);
    // One order reached the market, under the very key noted from the lost one, so the key
    // outlived the reload along with the basket. Had the first attempt arrived after all, both
    // would have counted as the same order.
    expect(sent).toEqual(held);
  });
});
