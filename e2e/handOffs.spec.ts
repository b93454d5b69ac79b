// Links opened as addresses of the app, end to end against the stand-in: a venue link (its
// invitation to sign in, going on as a guest, the fresh My restaurant page), an unknown venue, an
// order link with its basket, and the rewards, orders, booking and pay links reaching their pages;
// the last restaurant opening at start, and the pages left open last time, which a link's arrival
// keeps closed.
import { placeById } from '../dev/market/demo';
import { expect, test } from './fixtures';
import { expectAccessible } from './a11y';
import { FoodPagesPage } from './foodPagesPage';
import { everythingKept } from './storedTexts';
import { placesAround } from './explore/places';
import { SOHO } from './explorePage';
import { signInWithPassword, toSignInMode } from './signInPageModel';
import { OrderPageModel } from './orderPageModel';

/**
 * A visitor who already has a typed spot. The restart test lays its places around the same SOHO
 * coordinates, so the two must change together or the places would no longer surround the visitor.
 */
const AT_SOHO = {
  'quarlo.customer.where': `${SOHO.lat},${SOHO.lng},W1D 3QF`,
  'quarlo.customer.where.how': 'typed',
};

/** A place id of the form a connected assistant's basket link carries. */
const CONNECTOR_PLACE = '0b5e2c1a-7d3f-4a8e-9c21-5f6a7b8c9d0e';

/** A link signature of the server's form. */
const SIGNATURE = 'Sig-e2e_0123456789abcd';

/**
 * U+2068 and U+2069 isolate the Latin name, so the right-to-left sentence around it keeps its
 * order. The text check compares them as characters, so they have to stand here too.
 */
const INVITE = {
  en: 'This invite is from Demo Kitchen. Sign in or create your account.',
  fa: 'این دعوت از طرف \u2068Demo Kitchen\u2069 است. وارد شوید یا حساب بسازید.',
};

for (const language of ['en', 'fa'] as const) {
  // Two languages by two widths give four tests. Both values go into the title because Playwright
  // refuses two tests of the same title in one file.
  for (const width of [390, 1280]) {
    test(`${language} at ${width} px: a venue link invites a guest to sign in, then opens the restaurant in My restaurant`, async ({
      page,
      market,
    }) => {
      const app = new FoodPagesPage(page, market);
      await app.start({ language, width, path: '/r/demo-kitchen' });
      const signIn = app.at('customer-sign-in');
      // This check retries until the invitation shows, so it is also the wait for the address
      // check below, which reads the URL just once.
      await expect(signIn).toContainText(INVITE[language]);
      // the link is taken from the address bar once read
      expect(new URL(page.url()).pathname).toBe('/');
      await expectAccessible(page, `the venue's invitation (${language}, ${width} px)`);
      await signIn.locator('[data-key="sign-in-close"]').click();
      await app.expectTab('restaurant');
      // The key ends in a page number after the place id: a first arrival gives p-demo-1, and a
      // second one, in a later test, p-demo-2.
      await expect(app.at('my-restaurant-page-p-demo-1')).toBeVisible();
      await expect(app.at('my-restaurant-page-p-demo-1').locator('[data-key="my-restaurants-switcher"]')).toContainText(
        'Demo Kitchen',
      );
      await expectAccessible(page, `the arrival's page (${language}, ${width} px)`);
    });
  }
}

test('a signed venue link: the guest signs in from the invitation, and the welcome shows once the restaurant’s page is open', async ({
  page,
  market,
}) => {
  // Scripted before the app starts, so the answer is already in place when the arrival is posted.
  market.script('POST', '/api/market/attribution', {
    body: { place: { id: 'p-demo', name: 'Demo Kitchen' }, source: 'qr', welcome: true },
  });
  const app = new FoodPagesPage(page, market);
  await app.start({ language: 'en', width: 390, path: `/r/demo-kitchen?s=${SIGNATURE}` });
  const signIn = app.at('customer-sign-in');
  await expect(signIn).toContainText(INVITE.en);
  await signInWithPassword(signIn);
  await expect(app.snack).toHaveText('Demo Kitchen is in your favourites.');
  await expect(app.at('my-restaurant-page-p-demo-1')).toBeVisible();
  // the touch went once, not silent, with the link's signature
  const touches = market.requests('/api/market/attribution', 'POST').map((r) => JSON.parse(r.text) as { s?: string });
  // Comparing the whole list checks the count and the content together: a second post would make
  // two entries, and one without its signature would give [undefined]. Either fails.
  expect(touches.map((t) => t.s)).toEqual([SIGNATURE]);
  await expectAccessible(page, 'the welcome after an arrival');
});

test('an unknown venue says so; a second arrival at a saved restaurant gives it a fresh page asking for its assistant', async ({
  page,
  market,
}) => {
  // With this setting off, the test meets no invitation to close between a link and its page. The
  // answer is scripted for several reads because three links are opened in turn.
  market.script('GET', '/api/market/invite-settings', { body: { qr_signin_enabled: false }, times: 10 });
  const app = new FoodPagesPage(page, market);
  await app.start({ language: 'en', width: 390, path: '/r/nowhere' });
  await expect(app.snack).toContainText('This restaurant isn’t on Quarlo yet. Please ask a member of staff.');
  await app.expectTab('home');
  // The link comes as an event in the running page, not as a navigation, which would load the app
  // afresh and lose the state that the second arrival has to build on.
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('quarlo:open-link', { detail: '/r/demo-kitchen' })));
  await expect(app.at('my-restaurant-page-p-demo-1')).toBeVisible();
  await page.evaluate(() =>
    window.dispatchEvent(new CustomEvent('quarlo:open-link', { detail: '/r/demo-kitchen?chat=1' })),
  );
  // the fresh page asks for the restaurant's own assistant, over it
  await expect(app.at('my-restaurant-page-p-demo-2')).toBeVisible();
  await expect(app.at('place-ai-sheet')).toBeVisible();
  await app.at('place-ai-close').click();
  await expect(app.at('place-ai-sheet')).toHaveCount(0);
  // the wish was acted on: coming back to the tab does not ask again
  await app.show('orders');
  await app.show('restaurant');
  // The attribute is checked as well as the sheet, because a count of zero passes at once and
  // could miss a sheet drawn a moment later.
  await expect(app.at('my-restaurant-page-p-demo-2')).not.toHaveAttribute('data-open-assistant', 'true');
  await expect(app.at('place-ai-sheet')).toHaveCount(0);
  await expect(app.at('my-restaurant-page-p-demo-1')).toHaveCount(0);
});

test('an order link opens the place and its basket; the rewards and orders links open their tabs', async ({
  page,
  market,
}) => {
  const app = new FoodPagesPage(page, market);
  // Joined, the parameter is d-kababx2.lavash. The test follows only the dish id, through to the
  // name Koobideh kabab, and does not check the rest.
  await app.start({ language: 'en', width: 390, path: '/o/demo-kitchen?i=d-kabab' + 'x2.lavash' });
  await expect(app.at('basket-page')).toBeVisible();
  await expect(app.at('basket-page')).toContainText('Koobideh kabab');
  // Leaving the basket lands on the restaurant tab, which shows that the link opened the place
  // beneath it as well.
  await app.at('basket-page').locator('[data-key="sub-page-back"]').click();
  await app.expectTab('restaurant');
  // The link is passed as an argument because the inner function runs in the browser, where the
  // test's own variables do not exist.
  const open = (link: string) =>
    page.evaluate((detail) => window.dispatchEvent(new CustomEvent('quarlo:open-link', { detail })), link);
  await open('/?rewards=1');
  await app.expectTab('scan');
  await open('/orders');
  await app.expectTab('orders');
});

test('a booking link waits for a sign-in, then opens the booking’s food; a pay return shows its page', async ({
  page,
  market,
}) => {
  const app = new FoodPagesPage(page, market);
  // The prefix and 43 letters make a value of 47 characters.
  await app.start({ language: 'en', width: 390, path: `/?booking_group=bkg_${'a'.repeat(43)}` });
  const signIn = app.at('customer-sign-in');
  // The panel first offers a new account, so its booking text is checked here and again after the
  // switch to signing in.
  await expect(signIn).toContainText('Create an account to join this booking and choose your own food.');
  await toSignInMode(signIn);
  await expect(signIn).toContainText('Sign in to join this booking and choose your own food.');
  await signInWithPassword(signIn);
  await expect(app.at('booking-food-page')).toBeVisible();
  await page.evaluate(() =>
    window.dispatchEvent(new CustomEvent('quarlo:open-link', { detail: '/pay/done?cancelled=1' })),
  );
  await expect(app.at('pay-done')).toBeVisible();
});

test('a connected assistant’s basket link waits for a sign-in, then opens the basket it names', async ({
  page,
  market,
}) => {
  // The overrides come after the spread; the other way round, the demo id and name would win and
  // the scripted path would answer with a different place.
  const place = { ...placeById('p-demo')!, id: CONNECTOR_PLACE, name: 'Connector Kitchen' };
  market.script('GET', `/api/market/places/${CONNECTOR_PLACE}`, { body: { place }, times: 20 });
  // The basket's place_id has to match the id in the link and in the scripted place, since that id
  // ties the three together.
  market.script('GET', '/api/market/baskets', {
    body: {
      baskets: [
        {
          place_id: CONNECTOR_PLACE,
          type: 'Collection',
          lines: [{ id: 'd-salad', qty: 2, price_pence: 450 }],
          source: 'connector',
          updated_at: new Date().toISOString(),
        },
      ],
    },
    times: 20,
  });
  const app = new FoodPagesPage(page, market);
  await app.start({ language: 'en', width: 390, path: `/basket?place=${CONNECTOR_PLACE}` });
  const signIn = app.at('customer-sign-in');
  await toSignInMode(signIn);
  await expect(signIn).toContainText('Sign in to see the request from your connected assistant.');
  await signInWithPassword(signIn);
  const basket = app.at('basket-page');
  await expect(basket).toBeVisible();
  // This name exists only in the scripted place, so seeing it rules out the ordinary demo
  // restaurant.
  await expect(basket).toContainText('Connector Kitchen');
  await expect(basket).toContainText('Shirazi salad');
  await expectAccessible(page, 'the connected assistant’s basket');
});

test('after a restart the place page left open comes back, framed from 900 px, and My restaurant is not opened over it', async ({
  page,
  market,
}) => {
  const app = new FoodPagesPage(page, market);
  // The saved restaurant is g-1 while the page opened later is g-0, so the check after the reload
  // can tell the page left open from the last restaurant.
  await app.start({
    language: 'en',
    width: 1280,
    places: placesAround(3, SOHO, 1),
    prefs: { ...AT_SOHO, 'quarlo.customer.restaurants': ['g-1'] },
  });
  // nothing left open: the last restaurant opens at start
  await app.expectTab('restaurant');
  await app.show('home');
  await page.locator('[data-key="place-g-0"]').first().getByRole('button', { name: 'Place 0' }).click();
  await expect(app.at('place-page')).toHaveAttribute('data-place', 'g-0');
  // the open page is in the store before the app is left (its write is asynchronous)
  await expect.poll(() => everythingKept(page)).toContain('place:g-0');
  // A reload drops what the page held in memory but not its storage, so the place that returns
  // must come from what was kept.
  await page.reload();
  await expect(app.at('place-page')).toHaveAttribute('data-place', 'g-0');
  // The :has() part picks the frame that holds the place page, so a side bar in some other frame
  // cannot satisfy the check.
  await expect(
    page.locator('[data-key="frame"]:has([data-key="place-page"]) [data-key="frame-sidebar"]'),
  ).toBeVisible();
  await app.at('place-back').click();
  await app.expectTab('home');
});

for (const language of ['en', 'fa'] as const) {
  test(`${language}: a table link opened after an order's page was left open shows the table, with nothing over it`, async ({
    page,
    market,
  }) => {
    const app = new OrderPageModel(page, market);
    await app.firstVisit({ language, width: 390 });
    await app.signIn();
    const { id } = await app.place({ status: 'accepted', type: 'Collection' });
    await app.open(id);
    // Leaving before this write is through would keep no page to bring back, and the test would
    // then pass without trying anything.
    await expect.poll(() => everythingKept(page)).toContain(`order:${id}`);

    // the tab closed; the order's read for the pages of last time is answered only once the table shows
    await page.goto('about:blank');
    const read = `/api/market/orders/${id}`;
    // Counted after the first visit has ended and before the next begins, so only reads made by
    // the table link's visit raise the number.
    const before = market.requests(read).length;
    let answer!: () => void;
    // A promise runs its function at once, so `answer` is set before this statement ends and can
    // be called safely further down.
    market.script('GET', read, { until: new Promise((go) => (answer = () => go(undefined))), afterRoute: true });
    await page.goto('/open/table/demo-kitchen/T1?k=k-t1');
    await expect(app.at('arrival-banner')).toBeVisible();
    await expect(app.at('table-seat-pay')).toBeVisible();
    // The app may never ask for the order, and waiting for a response would then time out. With 2
    // reads before and still 2 now, the wait is null and passes straight through; with 3, it is
    // real.
    const asked = market.requests(read).length > before;
    // The wait is set up before the answer is let go, otherwise the response could arrive
    // unnoticed.
    const answered = asked ? page.waitForResponse((r) => r.url().endsWith(read)) : null;
    answer();
    await answered;
    // what that answer would open is drawn by the second frame after it
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
    await expect(app.at('order-page')).toHaveCount(0);
    // Being visible would also hold for a banner scrolled off the screen; this asks that it is
    // within the view.
    await expect(app.at('arrival-banner')).toBeInViewport();
  });
}
