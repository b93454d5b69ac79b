// Help and messages of an order against the stand-in: a claim filed with a photo, followed, and
// appealed once rejected, its photo viewed; the order's thread with the e-mail card (six Persian
// digits sent as ASCII), a proposal accepted on its https checkout, and polling only while it is open.
// The accessibility check runs in both languages at 390 and 1280 px.
import { loadImage } from '@napi-rs/canvas';
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test } from './fixtures';
import { FoodPagesPage } from './foodPagesPage';
import { OrderHelpModel, PAID } from './orderHelpPage';
import { en } from '../src/l10n/tables/en';
import { fa } from '../src/l10n/tables/fa';
import { en as dishEn } from '../src/market/words/en';
import { fa as dishFa } from '../src/market/words/fa';

/**
 * Both checks resize the page that the test is already using and do not put it back, so whatever
 * follows a call runs at 1280 by 844, even in tests that began at 390 px. The second argument only
 * labels the check with its width.
 */
async function accessibleAtBothWidths(page: Page, what: string): Promise<void> {
  await page.setViewportSize({ width: 390, height: 844 });
  await expectAccessible(page, `${what} at 390 px`);
  await page.setViewportSize({ width: 1280, height: 844 });
  await expectAccessible(page, `${what} at 1280 px`);
}

test('a claim: the text is asked for, filed with a photo, followed with local times, appealed once rejected, its photo viewed', async ({
  page,
  market,
}) => {
  const app = new OrderHelpModel(page, market);
  await app.firstVisit({ language: 'en', width: 390 });
  await app.signIn();
  const { id } = await app.place(PAID);
  await app.open(id);
  await app.root.locator(`[data-key="help-${id}"]`).click();
  await expect(app.help.getByRole('heading', { name: 'Get help' })).toBeVisible();
  await accessibleAtBothWidths(page, 'the claim form');

  // The first submit goes out with an empty text: the form must answer with its own line and send
  // nothing. That also makes the first logged POST further down the real filing.
  await app.at('claim-submit').click();
  await expect(app.at('help-error')).toHaveText('Explain what happened.');
  expect(market.requests(`/api/market/orders/${id}/claims`, 'POST')).toHaveLength(0);
  await app.help.getByLabel('Reason').selectOption({ label: 'Missing items' });
  // The spaces around the text are deliberate: the body checked below holds "No rice in the bag"
  // without them, so the text is trimmed before it is sent.
  await app.help.getByLabel('What happened?').fill('  No rice in the bag  ');
  await app.pickPhoto(app.at('claim-add-photos'));
  await expect(app.at('claim-photos').locator('img')).toHaveCount(1);
  await app.at('claim-submit').click();

  await expect(app.at('claim-heading')).toHaveText('Missing items · In review');
  const [filed] = market.requests(`/api/market/orders/${id}/claims`, 'POST');
  const body = JSON.parse(filed!.text) as Record<string, unknown>;
  expect([body.reason, body.text, (body.photos as string[]).length]).toEqual(['missing', 'No rice in the bag', 1]);
  // the photo went drawn again as a JPEG within 1280 × 1280
  const sent = Buffer.from((body.photos as string[])[0]!, 'base64');
  // FF D8 is the marker that opens a JPEG file, so this proves the format from the bytes
  // themselves. Decoding them then gives the size: 1280 × 960, the longer side exactly at the
  // limit.
  expect(sent.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  const drawn = await loadImage(sent);
  expect([drawn.width, drawn.height]).toEqual([1280, 960]);
  await expect(app.at('claim-event')).toContainText(/Claim opened · \d+ \w{3} \d{4}, \d\d:\d\d/);
  // An appeal is offered only in some states: it is absent here while the claim is in review,
  // present once the claim is rejected, and absent again after one appeal.
  await expect(app.at('claim-appeal')).toHaveCount(0);

  // The number shown doubles as the id in the server's path: "Claim 12" gives "12". This works for
  // the English wording only; the test that runs in both languages strips words and digits
  // differently.
  const claimId = (await app.at('claim-number').textContent())!.replace('Claim ', '');
  // The rejection is made on the server behind the page's back, so the refresh click is what
  // brings the new status and outcome into view.
  await app.post(`/__test/claims/${claimId}`, { status: 'rejected', outcome: 'Not upheld' });
  await app.at('claim-refresh').click();
  await expect(app.at('claim-outcome')).toHaveText('Outcome: Not upheld');
  await app.help.getByLabel('More evidence or appeal explanation').fill('The bag was sealed');
  await app.at('claim-appeal').click();
  await expect(app.at('claim-heading')).toHaveText('Missing items · Appealed');
  await expect(app.at('claim-appeal')).toHaveCount(0);
  await accessibleAtBothWidths(page, 'a claim after its appeal');

  await app.at('claim-photo-0').click();
  await expect(app.at('photo-viewer').getByRole('img', { name: 'Evidence photo' })).toBeVisible();
  // The photo viewer and the help page both have a back button with the same key, so each click is
  // scoped to its own container, and the viewer is closed before the page that opened it.
  await app.at('photo-viewer').locator('[data-key="sub-page-back"]').click();
  await app.help.locator('[data-key="sub-page-back"]').click();

  // the order's thread, empty and open for messages
  await app.at('order-messages').click();
  await expect(app.at('contact-empty')).toHaveText('No messages yet.');
  await expect(app.thread.getByLabel('Message', { exact: true })).toBeEditable();
  await expect(app.at('contact-chips')).toHaveCount(0);
  await accessibleAtBothWidths(page, 'an empty order thread');
});

test('a guest’s order from a real checkout: "Get help" once paid files the claim unsigned with the order’s token', async ({
  page,
  market,
}) => {
  const shop = new FoodPagesPage(page, market);
  await shop.start({ language: 'en', width: 390, path: '/r/demo-kitchen' });
  await shop.at('customer-sign-in').locator('[data-key="sign-in-close"]').click();
  await page.getByRole('button', { name: 'Add Shirazi salad' }).click();
  await shop.at('my-restaurant-page-p-demo-1').locator('[data-key="basket-bar"]').click();
  await page.getByRole('textbox', { name: 'Name', exact: true }).fill('Sam');
  await page.getByRole('textbox', { name: 'Phone number' }).fill('07700900123');
  await shop.at('guest-email').fill('sam@example.com');
  await shop.at('checkout').click();
  const app = new OrderHelpModel(page, market);
  await expect(app.root).toBeVisible();
  // The guest's order id and token are not taken from the page but from the first logged read of
  // the order: the last path segment is the id and the query's t is the token. The poll must come
  // first, because until that read arrives find gives undefined and the two non-null assertions
  // after it would fail.
  const read = () => market.log.find((r) => r.method === 'GET' && r.path.startsWith('/api/market/guest/orders/'));
  await expect.poll(read).toBeTruthy();
  const id = read()!.path.split('/').pop()!;
  const token = read()!.query.t!;
  // not paid yet: no help entry
  await expect(app.at(`guest-help-${id}`)).toHaveCount(0);

  // The order is moved to paid on the server, then the page is reloaded and the order opened again
  // from the guest's list, so the help entry has to come from freshly loaded state.
  await app.move(id, PAID);
  await page.reload();
  await app.go('orders');
  await app.at('guest-orders').locator(`[data-key="order-${id}"]`).click();
  await app.at(`guest-help-${id}`).click();
  await expect(app.help.getByRole('heading', { name: 'Get help' })).toBeVisible();
  await accessibleAtBothWidths(page, 'a guest’s claim form');
  await app.help.getByLabel('What happened?').fill('It came cold');
  await app.pickPhoto(app.at('claim-add-photos'));
  await expect(app.at('claim-photos').locator('img')).toHaveCount(1);
  await app.at('claim-submit').click();
  await expect(app.at('claim-heading')).toContainText('In review');

  // The prefix stops at "claim" without an s, so it takes in both the filing and later requests
  // whose path continues that way. Expecting a POST among them matters, since every() is true for
  // an empty list and would prove nothing alone.
  const claims = market.log.filter((r) => r.path.startsWith(`/api/market/guest/orders/${id}/claim`));
  expect(claims.map((r) => r.method)).toContain('POST');
  expect(claims.every((r) => r.query.t === token && !r.headers.some(([n]) => n === 'authorization'))).toBe(true);
  // The signed-in path has no "guest" segment, so the guest's own requests do not match this
  // prefix; a single match would mean the order was also asked for through the customer's route.
  expect(market.log.filter((r) => r.path.startsWith(`/api/market/orders/${id}`))).toEqual([]);
});

test('in Persian: the order thread’s e-mail card takes six Persian digits as ASCII; a proposal accepted opens its checkout; no reads once closed', async ({
  page,
  market,
}) => {
  const app = new OrderHelpModel(page, market);
  // The clock is installed before the first visit so that the timers the page sets are under the
  // test's control; runFor can then fire the polling without a real wait.
  await page.clock.install();
  await app.firstVisit({ language: 'fa', width: 390 });
  await app.signIn();
  const { id } = await app.place(PAID);
  // The message id 7 is what names the contact-accept-7 button later on. Amounts are in pence: a
  // total of 2450 is drawn as £24.50, in Persian digits and with the Persian decimal separator.
  await app.post(`/__test/contact/${id}`, {
    contact_email_available: true,
    messages: [
      {
        id: 7,
        sender: 'Demo Kitchen',
        body: 'Out of rice',
        proposal: { items: [{ qty: 2, name: 'Chips' }], total_pence: 2450, delta_pence: 200 },
      },
    ],
    accept: { status: 'payment_pending', checkout_url: 'https://pay.quarlo.test/checkout/diff-7' },
  });
  // The route is set on the context, not on the page, because the checkout opens in a new page and
  // its very first request has to be answered here too.
  await page
    .context()
    .route('https://pay.quarlo.test/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Pay</title>' }),
    );
  await app.open(id);
  await app.at('order-messages').click();
  await expect(app.thread.getByRole('heading', { name: 'پیام‌های سفارش' })).toBeVisible();
  // The amount is wrapped in a left-to-right isolate, U+2066 to U+2069, which keeps the pound sign
  // and digits in order inside the right-to-left sentence. The two marks are part of the expected
  // text.
  await expect(app.at('contact-proposal')).toContainText('مبلغ کل جدید: \u2066£۲۴٫۵۰\u2069');
  await accessibleAtBothWidths(page, 'the order thread in Persian');

  // polling every 5 s while on top
  const reads = () => market.requests(`/api/market/orders/${id}/messages`, 'GET').length;
  // A read still under way would blur the count, so the progress mark has to be gone before it is
  // taken. Five seconds then add exactly one read: from 3, say, to 4.
  await expect(app.at('contact-progress')).toHaveCount(0);
  const before = reads();
  await page.clock.runFor(5_000);
  await expect.poll(reads).toBe(before + 1);

  await app.at('verify-email-send').click();
  const field = app.at('verify-email-code');
  // Five digits keep the button disabled and the sixth enables it. The digits typed are Persian,
  // while the body checked below carries the ASCII string 123456.
  await field.fill('۱۲۳۴۵');
  await expect(app.at('verify-email-confirm')).toBeDisabled();
  await field.fill('۱۲۳۴۵۶');
  await app.at('verify-email-confirm').click();
  await expect(app.at('contact-email-verified')).toHaveText('ایمیل پیام‌های سفارش تأیید شد');
  const [confirm] = market.requests(`/api/market/orders/${id}/message-email/confirm`, 'POST');
  expect(JSON.parse(confirm!.text)).toEqual({ code: '123456' });

  // The wait for the new page starts before the click and is awaited after it; started later, it
  // could miss a page that had already opened.
  const opened = page.context().waitForEvent('page');
  await app.at('contact-accept-7').click();
  expect((await opened).url()).toBe('https://pay.quarlo.test/checkout/diff-7');
  await expect(page.getByText('تغییرها تأیید شدند.', { exact: false })).toBeVisible();
  await expect(app.at('contact-accept-7')).toHaveText('پرداخت تفاوت');

  await app.at('contact-message').fill('سلام');
  await app.at('contact-send').click();
  await expect(app.at('contact-message')).toHaveValue('');
  await expect(app.thread.getByText('سلام', { exact: true })).toBeVisible();

  // closed: no more reads
  await expect(app.at('contact-progress')).toHaveCount(0);
  await app.thread.locator('[data-key="sub-page-back"]').click();
  await expect(app.thread).toHaveCount(0);
  // The count is taken once the thread is gone and its last read has settled. Fifteen seconds is
  // three polling intervals, so a timer left running would raise it by about three.
  const closed = reads();
  await page.clock.runFor(15_000);
  await expect(app.root).toBeVisible();
  expect(reads()).toBe(closed);

  await app.root.locator(`[data-key="help-${id}"]`).click();
  await expect(app.at('claim-form')).toContainText('به ما بگویید چه مشکلی پیش آمد.');
  await expect(app.help.getByRole('button', { name: 'ثبت درخواست' })).toBeVisible();
  await accessibleAtBothWidths(page, 'the claim form in Persian');
});

// Each failure shows the line the rest of the app shows for it, in the page's language.
type Failure = {
  /**
   * The reply is optional in the type, but a failure of kind "reply" must have one: failNext
   * asserts it is there, and the compiler will not catch an entry that lacks it.
   */
  readonly name: string;
  readonly kind: 'offline' | 'reply' | 'client';
  readonly reply?: { readonly status: number; readonly body: unknown };
  readonly shown: Readonly<Record<'en' | 'fa', string>>;
};
const ACTION_FAILED = { en: dishEn.foodActionFailed, fa: dishFa.foodActionFailed as string };
/**
 * The client failure stands first, before any other filing has been tried on the page. A 409 shows
 * the server's message unchanged in both languages, while a 500 falls back to the app's own line.
 * Adding an entry of kind "reply" changes the number of POSTs counted after the loop.
 */
const FAILURES: readonly Failure[] = [
  { name: 'a failure outside the API', kind: 'client', shown: ACTION_FAILED },
  { name: 'offline', kind: 'offline', shown: { en: en.authUnreachable, fa: fa.authUnreachable as string } },
  {
    name: 'a refusal with its message',
    kind: 'reply',
    reply: { status: 409, body: { error: { code: 'claims_paused', message: 'Claims are paused for now.' } } },
    shown: { en: 'Claims are paused for now.', fa: 'Claims are paused for now.' },
  },
  {
    name: 'a server failure, its text not shown',
    kind: 'reply',
    reply: { status: 500, body: { error: { code: 'server_error', message: 'Internal <b>explosion</b> at db.js:12' } } },
    shown: ACTION_FAILED,
  },
];

for (const language of ['en', 'fa'] as const) {
  test(`in ${language}: a claim that cannot be filed, loaded or added to shows the localized failure line`, async ({
    page,
    market,
  }) => {
    const app = new OrderHelpModel(page, market);
    // a client id that cannot be made fails the first filing before anything is sent
    await page.addInitScript(() => {
      // The original function is bound to crypto because browsers refuse the method when it is
      // called detached from its object. The flag is read at each call, so the test can switch
      // failures on and off without reloading the page.
      const made = crypto.randomUUID.bind(crypto);
      const w = window as unknown as { noIds?: boolean };
      crypto.randomUUID = () => {
        if (w.noIds) throw new Error('no ids');
        return made();
      };
    });
    const noIds = (on: boolean) => page.evaluate((v) => ((window as unknown as { noIds?: boolean }).noIds = v), on);
    // Sets up one failure for the next action. Going offline and refusing ids last until recover
    // is called, but recover does not touch a scripted reply, so the test counts on the next
    // matching request using it up.
    const failNext = async (failure: Failure, method: string, path: string) => {
      if (failure.kind === 'offline') await page.context().setOffline(true);
      else if (failure.kind === 'client') await noIds(true);
      else market.script(method, path, failure.reply!);
    };
    const recover = async () => {
      await page.context().setOffline(false);
      await noIds(false);
    };
    await app.firstVisit({ language, width: 390 });
    await app.signIn();
    const { id } = await app.place(PAID);
    await app.open(id);
    await app.root.locator(`[data-key="help-${id}"]`).click();
    // The text is typed once for the whole loop. A failed filing must therefore leave it in the
    // field, or the next submit would stop at the empty-text check instead of reaching the failure
    // set up for it.
    await app.at('claim-text-field').fill('No rice in the bag');
    const error = app.at('help-error');
    for (const failure of FAILURES) {
      await failNext(failure, 'POST', `/api/market/orders/${id}/claims`);
      await app.at('claim-submit').click();
      await expect(error, failure.name).toHaveText(failure.shown[language]);
      await recover();
    }
    // the two replies reached the server; the others failed before sending
    expect(market.requests(`/api/market/orders/${id}/claims`, 'POST')).toHaveLength(2);

    // With nothing set to fail, the same form files at last, which shows that none of the earlier
    // failures left it stuck.
    await app.at('claim-submit').click();
    await expect(app.at('claim-number')).toBeVisible();
    // Persian digits are mapped to ASCII by their position in the string, then everything else is
    // dropped: "۴۲" becomes "42". The order matters, because \D also matches Persian digits and
    // would delete them if it ran first.
    const claimId = (await app.at('claim-number').textContent())!
      .replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)))
      .replace(/\D/g, '');
    const claimError = app.at('claim-error');
    // Without the client failure three remain, each tried on a reload and then on an added
    // message, so one error line is checked six times. Recovering between the two keeps the first
    // failure from spilling into the second.
    for (const failure of FAILURES.filter((f) => f.kind !== 'client')) {
      await failNext(failure, 'GET', `/api/market/claims/${claimId}`);
      await app.at('claim-refresh').click();
      await expect(claimError, `${failure.name}, reloading`).toHaveText(failure.shown[language]);
      await recover();
      await failNext(failure, 'POST', `/api/market/claims/${claimId}/evidence`);
      await app.at('claim-more').fill('The bag was sealed');
      await app.at('claim-send').click();
      await expect(claimError, `${failure.name}, adding`).toHaveText(failure.shown[language]);
      await recover();
    }
  });
}

test('a typed claim comes back after Back and reopening, and goes once filed', async ({ page, market }) => {
  const app = new OrderHelpModel(page, market);
  await app.firstVisit({ language: 'en', width: 390 });
  await app.signIn();
  const { id } = await app.place(PAID);
  await app.open(id);
  const openHelp = async () => {
    await app.root.locator(`[data-key="help-${id}"]`).click();
    await expect(app.at('claim-form')).toBeVisible();
  };
  await openHelp();
  await app.help.getByLabel('Reason').selectOption({ label: 'Missing items' });
  await app.at('claim-text-field').fill('No rice in the bag');
  await app.help.locator('[data-key="sub-page-back"]').click();
  // Waiting until the help page is gone from the document ensures that the values checked next
  // come from a kept draft and not from a form that was merely hidden.
  await expect(app.help).toHaveCount(0);
  await openHelp();
  await expect(app.at('claim-text-field')).toHaveValue('No rice in the bag');
  await expect(app.help.getByLabel('Reason')).toHaveValue('missing');
  await app.at('claim-submit').click();
  await expect(app.at('claim-number')).toBeVisible();
  // getItem gives null only when the key is absent, so the draft store must be removed after
  // filing, not just emptied.
  expect(await page.evaluate(() => sessionStorage.getItem('quarlo.claim.drafts'))).toBeNull();
});

for (const language of ['en', 'fa'] as const) {
  test(`in ${language}: thread names and messages are drawn isolated without their overrides; a refused payment page says it did not open`, async ({
    page,
    market,
  }) => {
    const app = new OrderHelpModel(page, market);
    await app.firstVisit({ language, width: 390 });
    await app.signIn();
    const { id } = await app.place(PAID);
    // The sender starts with U+202E, which would make "nehctik" read as "kitchen", and the body
    // ends with an isolate that is never closed. The checkout's host begins like the accepted one
    // in the Persian test but continues into another domain, so matching the beginning is not
    // enough to open it.
    await app.post(`/__test/contact/${id}`, {
      messages: [
        {
          id: 7,
          sender: '\u202Enehctik',
          body: 'Out of rice.\u2067',
          proposal: { items: [{ qty: 1, name: 'Chips' }], total_pence: 2450, delta_pence: 200 },
        },
      ],
      accept: { status: 'payment_pending', checkout_url: 'https://pay.quarlo.test.evil.example/checkout/diff-7' },
    });
    await app.open(id);
    await app.at('order-messages').click();
    const message = app.at('contact-message-7');
    await expect(message.locator('bdi')).toHaveText(['nehctik', 'Out of rice.']);
    // toHaveText normalizes white space before comparing, so the raw text is read as well and
    // compared exactly. Both lists also fix the number of bdi elements at two, sender first and
    // body second.
    const drawn = await message.locator('bdi').evaluateAll((all) => all.map((b) => b.textContent));
    expect(drawn).toEqual(['nehctik', 'Out of rice.']);
    // The listener is in place before the click, and the flag is read only after the failure line
    // has appeared, when the click has been dealt with.
    let opened = false;
    page.context().on('page', () => (opened = true));
    await app.at('contact-accept-7').click();
    const words =
      language === 'fa'
        ? 'صفحهٔ پرداخت باز نشد. لطفاً دوباره تلاش کنید.'
        : 'The payment page didn’t open. Please try again.';
    await expect(page.getByText(words)).toBeVisible();
    await expect(
      page.getByText(language === 'fa' ? 'تغییرها تأیید شدند.' : 'The changes are approved.', { exact: false }),
    ).toHaveCount(0);
    // The button moves on to paying the difference even though no page opened, the same label as
    // after a checkout that did open; only the line about approved changes is held back.
    await expect(app.at('contact-accept-7')).toHaveText(language === 'fa' ? 'پرداخت تفاوت' : 'Pay difference');
    expect(opened).toBe(false);
    await accessibleAtBothWidths(page, `the order thread after a refused payment page in ${language}`);
  });
}
