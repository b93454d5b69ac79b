// Table bookings on their dev-only page against the stand-in: booking a table and following it
// from waiting to confirmed, a slot taken meanwhile, food for the booking by two people in two
// browser contexts with the group link and the stand-in payment page, changing and cancelling, the
// assistant's change card and group bookings; accessibility in both languages at 390 and 1280 px.
import { expectAccessible, expectReflows, expectSheetFocus } from './a11y';
import { expectPersianType, expectSideMargins } from './lookChecks';
import { identityDemo } from '../dev/market/identityDemo';
import { BookingsPage } from './bookingsPage';
import { CustomerShellPage } from './customerShellPage';
import { OrdersTabPage } from './ordersTabPage';
import { expect, test } from './fixtures';
import { buildHarness, type HarnessPage } from './harnessPage';

/**
 * The bundled bookings harness, filled in by beforeAll and then handed to each BookingsPage.open
 * call. The tests that run in the customer app itself don't need it.
 */
let lab: HarnessPage;
// The harness is built once per worker rather than before each test, because building it is the
// slow part and the tests only pass it on.
test.beforeAll(async () => {
  lab = await buildHarness('e2e/bookings/harness.tsx');
});
// Set before any navigation, so the page sees this date from its first load. setFixedTime holds
// Date still at 10:00 while timers keep running, which is why a page can still read its booking
// again after 10 s. The dates the tests expect hang on this day: 21 days counted from 2026-12-21
// end on 2027-01-10.
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-12-21T10:00:00'));
});

/**
 * Three days after the fixed today and so inside the 21 days offered. It is a Thursday, which the
 * expected texts spell out as "Thu 24 Dec"; moving this date means changing those texts too.
 */
const DAY = '2026-12-24';

// One page goes through the whole story in order: a booking that succeeds, the way back to the
// lab's home, then a second attempt at another time that loses its slot. The later part relies on
// the same page and the same server state.
test('book a table: 21 days, guests to the maximum, the chips; waiting then confirmed; a slot taken meanwhile', async ({
  page,
  market,
}) => {
  // the order page reads a waiting booking again only after 10 s of the page's own time
  test.slow();
  const lab1 = await BookingsPage.open(page, lab, 'open=book');
  await expect(lab1.at('booking-days').getByRole('button')).toHaveCount(21);
  await expect(lab1.at('day-2026-12-21')).toHaveText(/Today\s*21/);
  await expect(lab1.at('day-2026-12-21')).toHaveAttribute('aria-pressed', 'true');
  await expect(lab1.at('day-2027-01-10')).toHaveText(/Sun\s*10/);
  const more = page.getByRole('button', { name: 'More' });
  // The stepper starts at 2, so the loop presses More six times (n from 2 to 7) and stops at 8,
  // the maximum, where the button must be disabled. The second loop presses Fewer six times to
  // return to 2, the number the confirm button names later.
  for (let n = 2; n < 8; n++) await more.click();
  await expect(lab1.at('guests')).toHaveText('8');
  await expect(more).toBeDisabled();
  for (let n = 8; n > 2; n--) await page.getByRole('button', { name: 'Fewer' }).click();
  await lab1.at(`day-${DAY}`).click();
  // Choosing a day asks the server for that day's times. The poll looks at the latest request
  // only, since opening the page may already have asked for another date, and it waits until the
  // chosen day has really been asked for.
  await expect.poll(() => market.requests('/api/market/availability').at(-1)?.query.date).toBe(DAY);
  await expect(lab1.at('confirm-booking')).toHaveText('Pick a time');
  await expect(lab1.at('confirm-booking')).toBeDisabled();
  await lab1.at('time-19:30').click();
  await expect(lab1.at('confirm-booking')).toHaveText('Book for 2 at 19:30');
  await expectAccessible(page, 'the booking page');
  await expectReflows(page, 'the booking page');
  // The three locators are joined with or, so a single call covers the day strip, the phone field
  // and the confirm button.
  await expectSideMargins(page, lab1.at('booking-days').or(lab1.at('booking-phone')).or(lab1.at('confirm-booking')));
  // The number is typed with blanks at both ends and between its groups, and the booking must
  // still go through.
  await lab1.at('booking-phone').fill(' +44 7700 900123 ');
  // the new booking's order page takes the booking page's place
  await lab1.confirm();
  const order = lab1.at('order-page');
  await expect(order.getByRole('heading', { name: 'Your booking' })).toBeVisible();
  // The waiting text has to be checked straight away: a later read turns this same element to
  // Confirmed, after which the first state could no longer be seen.
  await expect(order.locator('[data-key="order-status"]')).toContainText('Waiting for Demo Kitchen to approve');
  // the order page reads a waiting booking again every 10 s
  await expect(order.locator('[data-key="order-status"]')).toContainText('Confirmed', { timeout: 25_000 });
  await expect(order.locator('[data-key="booking-panel"]')).toContainText('19:30');
  await expectSideMargins(page, order.locator('[data-key="order-status"]'));

  // Back leads to the page that opened the booking page, not to the booking page
  await lab1.at('sub-page-back').click();
  await expect(lab1.at('lab-home')).toBeVisible();
  // Both pages must be gone, not just covered: toHaveCount(0) looks at the document, so a page
  // left drawn underneath would fail here.
  await expect(lab1.at('booking-page')).toHaveCount(0);
  await expect(lab1.at('order-page')).toHaveCount(0);

  // someone else takes 19:00 while the page shows it
  await lab1.at('lab-book').click();
  await lab1.at(`day-${DAY}`).click();
  await lab1.at('time-19:00').click();
  // This request goes from the test process straight to the server under another customer's token,
  // so the open page hears nothing of it and goes on offering 19:00.
  const other = await fetch(`${market.url}/api/market/bookings`, {
    method: 'POST',
    headers: { authorization: `Bearer ${market.issue('u-other').accessToken}`, 'content-type': 'application/json' },
    body: JSON.stringify({ place: 'p-demo', date: DAY, time: '19:00', guests: 2 }),
  });
  // Makes sure the slot was really taken. If this booking had failed, the page's own attempt would
  // succeed and the checks below would fail for a misleading reason.
  expect(other.status).toBe(200);
  await lab1.at('confirm-booking').click();
  await expect(lab1.at('booking-error')).toHaveText('That time has just gone. Pick another one.');
  // 19:00 could be clicked a moment ago, so its absence shows that the list of times was renewed
  // after the refusal. The choice is dropped with it, and the button goes back to "Pick a time".
  await expect(lab1.at('time-19:00')).toHaveCount(0);
  await expect(lab1.at('time-19:30')).toHaveCount(0);
  await expect(lab1.at('time-20:00')).toBeVisible();
  await expect(lab1.at('confirm-booking')).toHaveText('Pick a time');
});

test('Persian at 1280: Solar Hijri months and days in Persian digits, mirrored, accessible', async ({ page }) => {
  // No date is given, so the page opens on today, and the guest count comes from the query. The
  // fixed day, 21 December 2026, is 30 Azar 1405, the last day of that month. The 21 days
  // therefore run on into Dey, and the heading has to name both months.
  const fa = await BookingsPage.open(page, lab, 'open=book&lang=fa&guests=3', 1280);
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(fa.at('booking-months')).toHaveText('آذر – دی ۱۴۰۵');
  await expect(fa.at('day-2026-12-21')).toHaveText(/امروز\s*۳۰/);
  await expect(fa.at('guests')).toHaveText('۳');
  await fa.at('time-19:30').click();
  await expect(fa.at('confirm-booking')).toHaveText('رزرو برای ۳ نفر، ساعت ۱۹:۳۰');
  await expectAccessible(page, 'the booking page in Persian');
  await expectReflows(page, 'the booking page in Persian');
});

// Two customers work on one booking in two browser contexts, and the steps depend on each other:
// the owner must save chair 1 before the guest sees it as taken, and the guest must save before
// the owner's refresh can show a second order.
test('food by chair for two: the dish rules, the group link replaced and copied, a guest joins; paying and coming back', async ({
  page,
  context,
  browser,
  market,
}) => {
  // Reading the clipboard back with navigator.clipboard.readText needs this permission, otherwise
  // the check of the copied link would be refused by the browser.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const owner = await BookingsPage.open(page, lab, `open=book&date=${DAY}&time=19:30&guests=3`, 1280);
  await owner.confirm();
  await owner.at('booking-food').click();
  await expect(owner.at('booking-food-when')).toHaveText('2026-12-24 at 19:30 · 3 guests');

  // the dish dialog: a required group of one moves its tick; 1 to 99
  await owner.at('add-d-kabab').click();
  const dialog = owner.at('booking-dish');
  await expect(dialog.locator('legend')).toHaveText('Bread (choose 1–1)');
  await expect(dialog.locator('[data-key="dish-add"]')).toHaveText('Choose required options');
  await expect(dialog.locator('[data-key="dish-add"]')).toBeDisabled();
  // The group allows exactly one choice, so ticking sangak after lavash must untick lavash by
  // itself rather than be blocked or leave two ticks.
  await dialog.locator('[data-key="dish-option-lavash"]').check();
  await dialog.locator('[data-key="dish-option-sangak"]').check();
  await expect(dialog.locator('[data-key="dish-option-lavash"]')).not.toBeChecked();
  // The quantity starts at 1, its lowest value, so One less is disabled. One more then makes it 2,
  // the number that shows in the food lines.
  await expect(dialog.getByRole('button', { name: 'One less' })).toBeDisabled();
  await dialog.getByRole('button', { name: 'One more' }).click();
  await expect(dialog.locator('[data-key="dish-qty"]')).toHaveText('2');
  await expectAccessible(page, 'the dish dialog');
  await dialog.locator('[data-key="dish-add"]').click();
  await expect(owner.at('booking-food-lines')).toContainText('2 × Koobideh kabab');
  // While the chosen food is not saved, refresh is disabled. Further down, after saveFood, the
  // owner can press it to load what the guest picked.
  await expect(owner.at('booking-food-refresh')).toBeDisabled();
  await owner.at('booking-chair').selectOption('1');
  await owner.saveFood();
  await expect(owner.at('booking-food-notice')).toHaveText('Your food is saved. Pay at the restaurant.');

  await owner.at('booking-group-link').click();
  // The first address is kept so the second press can be checked against it. Waiting for the text
  // to differ before reading the link matters: read at once, it could still be the old address,
  // and the guest would be sent there.
  const first = await owner.at('booking-group-url').innerText();
  await owner.at('booking-group-link').click();
  await expect(owner.at('booking-group-url')).not.toHaveText(first);
  const link = await owner.at('booking-group-url').innerText();
  await owner.at('copy-group-link').click();
  await expect(owner.at('snack-bar')).toHaveText('Group link copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  await expectAccessible(page, 'the booking food page');

  // a second person opens the link, joins and picks food; the chair the owner holds is not offered
  const guestContext = await browser.newContext();
  // the lab signs in as the demo customer: here the stand-in hears another customer
  const guestToken = market.issue('u-guest').accessToken;
  // The route belongs to the guest's context alone, so the owner's requests keep their own token.
  // Spreading the old headers first and the authorization last replaces just that one header.
  await guestContext.route(`${market.url}/api/market/**`, (route) => {
    const headers = route.request().headers();
    return route.continue({ headers: { ...headers, authorization: `Bearer ${guestToken}` } });
  });
  const guestPage = await guestContext.newPage();
  // The beforeEach hook sets the clock of the fixture's page only, so a page in a context made
  // here needs the same fixed time set by hand.
  await guestPage.clock.setFixedTime(new Date('2026-12-21T10:00:00'));
  // The query is taken out of the link, and slice(1) drops its leading question mark, since open
  // expects the query without it.
  const guest = await BookingsPage.open(guestPage, lab, new URL(link).search.slice(1), 390);
  await expect(guest.at('join-booking')).toBeVisible();
  await expect(guest.at('booking-chair').locator('option[value="1"]')).toBeDisabled();
  await guest.at('join-booking').click();
  await expect(guest.at('booking-food-notice')).toHaveText(
    'You have joined the booking. You can choose food now or come back later.',
  );
  await guest.addDish('d-salad');
  await guest.at('booking-chair').selectOption('2');
  await guest.saveFood();
  // Once the guest's food is saved, the leave button is disabled.
  await expect(guest.at('leave-booking')).toBeDisabled();
  await expectAccessible(guestPage, 'the joined guest’s food page');

  // the owner sees the guest's chair and lines
  await owner.at('booking-food-refresh').click();
  await expect(owner.at('booking-food-guests')).toContainText('Guest 2 · Chair 2');
  await expect(owner.at('booking-food-guests')).toContainText('1 × Shirazi salad');
  await expect(owner.at('booking-food-ordered')).toHaveText('2 of 3 guests have ordered.');

  // paying online goes to the stand-in page, served at its by-hand path; coming back reloads the food as paid
  await page.route('https://pay.quarlo.test/**', (route) =>
    route.fulfill({
      status: 302,
      headers: { location: `${market.url}/__pay${new URL(route.request().url()).pathname}` },
    }),
  );
  // its return is a redirect, which the browser follows past this test's page: taken here as a new visit
  await page.route('**/__pay/checkout/*/pay', async (route) => {
    // With maxRedirects at 0 the fetch hands back the redirect reply itself, so its location
    // header can be read. The page is then given a small document that moves on to that address
    // after zero seconds, which the browser treats as a navigation of its own.
    const back = (await route.fetch({ maxRedirects: 0 })).headers().location;
    await route.fulfill({ contentType: 'text/html', body: `<meta http-equiv="refresh" content="0;url=${back}">` });
  });
  await owner.at('pay-booking-food').click();
  await expect(page.locator('[data-key="pay-amount"]')).toHaveText('£26.60');
  await page.locator('[data-key="pay-page-pay"]').click();
  await expect(owner.at('booking-food-page')).toBeVisible();
  // The amount on the payment page, £26.60, must come back as the paid amount in the list, and the
  // pay button must be gone so that the same food can't be paid for twice.
  await expect(owner.at('booking-food-guests').getByRole('listitem').first()).toContainText('PAID · £26.60');
  await expect(owner.at('pay-booking-food')).toHaveCount(0);

  // the guest's group bookings list it and open its food
  await guest.at('sub-page-back').click();
  await guest.at('lab-groups').click();
  await expect(guest.at('group-bookings')).toContainText('Demo Kitchen');
  await guest
    .at('group-bookings')
    .getByRole('button', { name: /Demo Kitchen/ })
    .click();
  await expect(guest.at('booking-food-lines')).toContainText('1 × Shirazi salad');
  // The test opened this context itself, so the fixtures' own context clean-up does not cover it.
  await guestContext.close();
});

for (const { lang, title, keep, discard, one } of [
  {
    lang: 'en',
    title: 'Discard your food changes?',
    keep: 'Keep editing',
    discard: 'Discard',
    one: '1 × Shirazi salad',
  },
  {
    lang: 'fa',
    title: 'از تغییرات غذای خود صرف\u200Cنظر می\u200Cکنید؟',
    keep: 'ادامهٔ ویرایش',
    discard: 'صرف\u200Cنظر',
    one: '۱ × Shirazi salad',
  },
]) {
  test(`${lang}: food not saved is kept until the question is answered, from Back and from the browser's back`, async ({
    page,
    market,
  }) => {
    const lab1 = await BookingsPage.open(page, lab, `open=book&lang=${lang}&date=${DAY}&time=19:30`);
    const bookingId = await lab1.confirm();
    await lab1.at('booking-food').click();
    await lab1.addDish('d-salad');
    const question = lab1.discardQuestion(title);
    // Run after each way of leaving that is answered with Keep. It checks that the question
    // closes, the unsaved dish is still listed and Save is still enabled, so nothing was lost or
    // quietly saved.
    const keepEditing = async () => {
      await expect(question).toBeVisible();
      await question.getByRole('button', { name: keep }).click();
      await expect(question).toHaveCount(0);
      await expect(lab1.at('booking-food-lines')).toContainText(one);
      await expect(lab1.at('save-booking-food')).toBeEnabled();
    };
    // Back in the page's bar, the browser's own back, and Escape on the question keep the food
    await lab1.foodBack();
    await keepEditing();
    // The browser's back is pressed twice in a row on purpose: staying on the page after the first
    // press must leave the next press guarded as well, instead of letting it slip through to the
    // page before.
    await page.goBack();
    await keepEditing();
    await page.goBack();
    await expect(question).toBeVisible();
    // Escape has to count as keeping the food, never as discarding it.
    await page.keyboard.press('Escape');
    await expect(question).toHaveCount(0);
    await expect(lab1.at('booking-food-lines')).toContainText(one);

    await lab1.foodBack();
    await expect(question.locator('[data-key="booking-food-discard"]')).toHaveText(discard);
    await question.locator('[data-key="booking-food-discard"]').click();
    await expect(lab1.at('booking-food-page')).toHaveCount(0);
    await expect(lab1.at('order-page')).toBeVisible();
    // Covers the whole test: neither keeping nor discarding may send the food, so no PUT for this
    // booking has reached the server by the end.
    expect(market.requests(`/api/market/bookings/${bookingId}/food`, 'PUT')).toEqual([]);
  });
}

// One booking is carried through three states: 19:30 for 2 when made, 20:00 for 2 after the change
// page, 18:00 for 4 after the card. Each step expects what the step before it left behind.
test('change and cancel a booking; the assistant’s change card leads to the changed booking', async ({ page }) => {
  const lab1 = await BookingsPage.open(page, lab, `open=book&date=${DAY}&time=19:30`, 1280);
  const bookingId = await lab1.confirm();
  await lab1.at('change-booking').click();
  await expect(page.getByRole('heading', { name: 'Change your booking at Demo Kitchen' })).toBeVisible();
  await lab1.at('time-20:00').click();
  await expect(lab1.at('confirm-booking')).toHaveText('Change to 20:00 for 2');
  await lab1.at('confirm-booking').click();
  await expect(lab1.at('snack-bar')).toHaveText('Changed: Thu 24 Dec at 20:00 · 2 guests.');

  // This is a full page load, and the booking survives it because the server holds it. The was
  // part gives the present booking as date, time and guests, so it has to match the change just
  // made: 20:00 for 2, which the card shows after "Now:".
  await page.goto(`/?open=change&id=${bookingId}&date=${DAY}&time=18:00&guests=4&was=${DAY},20:00,2`);
  const card = lab1.at('booking-change-card');
  await expect(card).toContainText('Change your table at Demo Kitchen?');
  await expect(card.locator('[data-key="booking-change-new"]')).toHaveText('Thu 24 Dec at 18:00 · 4 guests');
  await expect(card).toContainText('Now: Thu 24 Dec at 20:00 · 2 guests');
  await lab1.at('confirm-booking-change').click();
  await expect(card).toContainText('Your table at Demo Kitchen is changed');
  // the changed booking's order page, where it can be cancelled
  await lab1.at('see-changed-booking').click();
  await expect(lab1.at('order-page').getByRole('heading', { name: 'Your booking' })).toBeVisible();
  await expect(lab1.at('booking-panel')).toContainText('18:00');

  await lab1.at('cancel-booking').click();
  await expect(lab1.at('cancel-booking-dialog')).toContainText(
    'Your table at Demo Kitchen on Thu 24 Dec at 18:00 · 4 guests is let go, and the restaurant is told.',
  );
  await expectAccessible(page, 'the cancel question');
  // Answering no must leave the booking as it was: the cancel button is still there afterwards and
  // opens the question a second time.
  await lab1.at('cancel-booking-no').click();
  await expect(lab1.at('cancel-booking-dialog')).toHaveCount(0);
  await expectSheetFocus(page, lab1.at('cancel-booking'), 'the cancel question');
  await lab1.at('cancel-booking').click();
  await lab1.at('cancel-booking-yes').click();
  await expect(lab1.at('snack-bar')).toHaveText('Your booking is cancelled.');
  await expect(lab1.at('order-status')).toContainText('Booking cancelled');
});

test('Persian at 390: the booking’s page and its food page, accessible', async ({ page }) => {
  const fa = await BookingsPage.open(page, lab, `open=book&lang=fa&date=${DAY}&time=19:30`);
  await expect(fa.at('booking-days')).toBeVisible();
  // the section labels in the Persian face, with no letter spacing
  await expectPersianType(page);
  await fa.confirm();
  await expect(fa.at('order-status')).toContainText('در انتظار تأیید \u2068Demo Kitchen\u2069');
  await expectAccessible(page, 'the booking’s page in Persian');
  await fa.at('booking-food').click();
  // The query names no guest count, so the booking is for 2, and nobody has saved food yet: 0 of
  // 2.
  await expect(fa.at('booking-food-ordered')).toHaveText('۰ نفر از ۲ مهمان سفارش داده\u200Cاند.');
  await fa.addDish('d-salad');
  await expect(fa.at('booking-food-lines')).toContainText('۱ × Shirazi salad');
  await expectAccessible(page, 'the booking food page in Persian');
});

test('in the customer app, a group link opens the booking’s food over the tabs', async ({ page, market }) => {
  // another customer books and hands out the link
  const booker = market.issue('u-booker').accessToken;
  // The replies differ in shape: one field is an object with an id, another a plain string.
  // Intersecting the two types lets this one helper serve both calls without a cast at each.
  const post = async (path: string, body: object = {}) =>
    (await fetch(`${market.url}${path}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${booker}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json())) as Record<string, { id: string } & string>;
  const { booking } = await post('/api/market/bookings', { place: 'p-demo', date: DAY, time: '19:30', guests: 2 });
  const { url } = await post(`/api/market/bookings/${booking!.id}/group-link`);
  const shell = new CustomerShellPage(page);
  await shell.firstVisit({ language: 'en', width: 390 });
  await shell.go('orders');
  // Signing in comes before the link is opened, so the food page appears for a known customer.
  // That customer is not the booker, which is why the page offers to join.
  await shell.signInFromGuestTab();
  // Only the query of the link is used, put on the app's own origin, so the test does not depend
  // on the host the server wrote into the link. The search string already starts with its question
  // mark.
  await page.goto(`/${new URL(url!).search}`);
  await expect(shell.at('booking-food-page')).toBeVisible();
  await expect(shell.at('booking-food-when')).toHaveText('2026-12-24 at 19:30 · 2 guests');
  await expect(shell.at('join-booking')).toBeVisible();
});

test('in the customer app: "Book a table" on the place page books; under Tables the booking opens its page and the chip opens group bookings', async ({
  page,
  market,
}) => {
  const tab = new OrdersTabPage(page);
  await tab.firstVisit({ language: 'en', width: 1280 });
  await tab.signInOnOrders();
  // The event hands the app a link while it is running, so the restaurant opens without a page
  // load.
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('quarlo:open-link', { detail: '/r/demo-kitchen' })));
  // the restaurant opens among the customer's own, whose pager keeps its neighbours drawn and inert
  await page.getByRole('button', { name: 'Book a table' }).click();
  await expect(tab.at('booking-page')).toBeVisible();
  // BookingsPage is wrapped around the page already open, with no call to open, because the
  // booking page inside the app has the same fields as the one in the lab.
  await new BookingsPage(page).book(DAY, '19:30');
  const [made] = market.requests('/api/market/bookings', 'POST');
  // toMatchObject compares only the named fields, so the request may carry more, such as the guest
  // count, without failing here.
  expect(JSON.parse(made!.text)).toMatchObject({ place: 'p-demo', date: DAY, time: '19:30' });

  // the frame around the booking's page leads to the tab
  await page.locator('[data-top="true"] [data-key="nav-orders"]').click();
  await tab.filter('bookings');
  const card = tab.at('orders-page').locator('[data-key^="order-"]').filter({ hasText: 'Demo Kitchen' });
  // Exactly one card shows that the booking just made is listed once, and it also makes the click
  // that follows unambiguous.
  await expect(card).toHaveCount(1);
  await card.click();
  await expect(tab.at('order-page').getByRole('heading', { name: 'Your booking' })).toBeVisible();
  await tab.at('order-page').locator('[data-key="sub-page-back"]').click();

  await tab.at('orders-group-bookings').click();
  await expect(tab.at('group-bookings')).toBeVisible();
  await expectAccessible(page, 'group bookings from the orders tab');
});

// The Persian entry expects only the new time in Persian digits, which works because the change
// notice is matched with toContainText. The cancel notice is matched with toHaveText, so both
// languages give that sentence in full.
for (const { lang, width, changed, cancelled } of [
  {
    lang: 'en',
    width: 1280,
    changed: 'Changed: Thu 24 Dec at 20:00 · 2 guests.',
    cancelled: 'Your booking is cancelled.',
  },
  { lang: 'fa', width: 390, changed: '۲۰:۰۰', cancelled: 'رزرو شما لغو شد.' },
] as const) {
  test(`${lang}: a booking opened from Orders is given food, changed and cancelled on its page`, async ({
    page,
    market,
  }) => {
    // the demo customer's booking with a request, made elsewhere
    const made = await fetch(`${market.url}/api/market/bookings`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${market.issue(identityDemo.user.id).accessToken}`,
        'content-type': 'application/json',
      },
      body: JSON.stringify({ place: 'p-demo', date: DAY, time: '19:30', guests: 2, requests: 'By the window' }),
    });
    // The id from the reply picks this very booking's card in Orders and builds the path of the
    // change request checked later.
    const { booking } = (await made.json()) as { booking: { id: string } };
    const tab = new OrdersTabPage(page);
    await tab.firstVisit({ language: lang, width });
    await tab.signInOnOrders();
    await tab.filter('bookings');
    await tab.card(booking.id).click();
    const order = tab.at('order-page');
    await expect(order.locator('[data-key="booking-panel"]')).toBeVisible();
    await expectAccessible(page, `a booking opened from Orders (${lang}, ${width} px)`);

    await order.locator('[data-key="booking-food"]').click();
    await expect(tab.at('booking-food-page')).toBeVisible();
    // Nothing was added to the food, so Back closes the page at once, without the question that
    // guards unsaved changes.
    await tab.at('booking-food-page').locator('[data-key="sub-page-back"]').click();
    await expect(tab.at('booking-food-page')).toHaveCount(0);

    await order.locator('[data-key="change-booking"]').click();
    await expect(tab.at('booking-page')).toBeVisible();
    await tab.at('time-20:00').click();
    await tab.at('confirm-booking').click();
    await expect(tab.at('snack-bar')).toContainText(changed);
    await expect(order.locator('[data-key="booking-panel"]')).toContainText(lang === 'fa' ? '۲۰:۰۰' : '20:00');
    // The path contains the id, so this proves that the opened booking was changed and not a new
    // one made. The time is sent as "20:00" in both languages, although the Persian page shows it
    // as ۲۰:۰۰.
    const [change] = market.requests(`/api/market/bookings/${booking.id}/change`, 'POST');
    expect(JSON.parse(change!.text)).toMatchObject({ time: '20:00' });

    await order.locator('[data-key="cancel-booking"]').click();
    await tab.at('cancel-booking-yes').click();
    await expect(tab.at('snack-bar')).toHaveText(cancelled);
    // a cancelled booking can no longer be changed
    await expect(order.locator('[data-key="change-booking"]')).toHaveCount(0);
    // Food can no longer be chosen for a cancelled booking either.
    await expect(order.locator('[data-key="booking-food"]')).toHaveCount(0);
  });
}
