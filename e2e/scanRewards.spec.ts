// The "Scan & rewards" page against the stand-in: the six requests together and "Try again"; the
// invite cards, rings, vouchers, credit and overview; "How it works"; the customer's QR read back,
// "Copy link", the wallet pass and the poster PDF read back with poppler; the student page; the
// place page's campaigns. Accessibility in both languages at 390 and 1280 px.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { growthDemo } from '../dev/market/routes/growth';
import { ZxingQrReader } from '../src/base/qrCards/reader';
import { nodeZxingWasm } from '../src/base/qrCards/testing/node';
import { expectAccessible } from './a11y';
import { expectSideMargins, expectWholeLines } from './lookChecks';
import { expect, seen, test } from './fixtures';
import { ScanRewardsPage } from './scanRewardsPage';

/**
 * The customer's QR and both posters must read back as exactly this link. The three ways out
 * differ: the QR adds ch=qr, "Copy link" adds via=app, and the shared invitation carries the bare
 * link.
 */
const QR_LINK = `${growthDemo.inviteLink}?ch=qr`;

/**
 * Scripts three of the page's six requests and leaves the other three to the server's own data.
 * Call it before `open`, since the page asks for all six as soon as the customer is signed in.
 * `reply` lets each script serve up to 20 loads.
 */
function rewardsReplies(app: ScanRewardsPage) {
  // 7 stamps and 3 to go make up the 10 orders, and 500 pence is the £5.00 in the ring's label.
  app.reply('/api/market/me/loyalty', {
    body: {
      places: [
        { place_id: 'p-demo', place_name: 'Demo Kitchen', every_orders: 10, stamps: 7, to_next: 3, reward_pence: 500 },
      ],
    },
  });
  // One voucher for each case: `v-ref` is usable credit of 250 pence, `v-old` is pending but
  // expired in the past, and `v-used` is spent. The credit lines must therefore come to £2.50
  // available and £0.00 pending.
  app.reply('/api/market/me/vouchers', {
    body: {
      note: 'Vouchers are used at checkout.',
      vouchers: [
        { id: 'v-ref', kind: 'referral_referrer', state: 'available', text: '', remaining_pence: 250 },
        {
          id: 'v-old',
          kind: 'referral_referrer',
          state: 'pending',
          text: '',
          remaining_pence: 100,
          expires_at: '2020-01-01T00:00:00Z',
        },
        { id: 'v-used', kind: 'loyalty', state: 'used', text: 'Free main', remaining_pence: 0 },
      ],
    },
  });
  // The overview turns these numbers into text: 100 basis points become "1.0%", and a frequency of
  // 0.5 (42 of the 84 eligible orders) becomes "50.0%".
  app.reply('/api/market/growth/conditions', {
    body: {
      text: 'Invite a friend: you both get £5 off.',
      rewards_v2: {
        enabled: true,
        plans: [
          {
            programme: 'order',
            headline: 'Order rewards',
            text: '1% back on your orders.',
            last_30_days: { eligible_orders: 84, outcomes: [{ basis_points: 100, orders: 42, frequency: 0.5 }] },
          },
        ],
      },
    },
  });
}

for (const [language, width] of [
  ['en', 390],
  ['en', 1280],
  ['fa', 390],
  ['fa', 1280],
] as const) {
  // A failing run is told apart by the language and width in its title, as all four share this
  // body.
  test(`${language} at ${width} px: the page in order, rings, vouchers, credit, the overview and "How it works"`, async ({
    page,
    market,
  }) => {
    const app = new ScanRewardsPage(page, market);
    rewardsReplies(app);
    await app.open(language, width);
    await app.expectLoaded();
    const en = language === 'en';
    await expect(app.at('invite-friend')).toBeVisible();
    await expect(app.at('invite-restaurant')).toBeVisible();
    const loyalty = app.at('loyalty-ring-p-demo');
    await expect(loyalty).toHaveAttribute(
      'aria-label',
      en
        ? 'Every 10 orders: 7 orders · 3 more for £5.00 off'
        : /^هر ۱۰ سفارش: ۷ سفارش ، ۳ تای دیگر تا \u2066£۵٫۰۰\u2069 تخفیف$/,
    );
    // `rewardsReplies` has no coffee card, so this ring rests on the server's own data: 4 ordered
    // and 2 more to go.
    await expect(app.at('reward-ring-card-coffee')).toHaveAttribute(
      'aria-label',
      en ? 'Free coffee: Ordered 4 · 2 more for a free one' : 'قهوهٔ رایگان: ۴ سفارش ، ۲ تای دیگر تا یکی رایگان',
    );
    // the stamp card came first, so the group's rings run card, loyalty
    const rings = await app
      .at('stamp-place-p-demo')
      .locator('[role="img"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-key')));
    // Only the first two rings are compared, so others may follow them. `evaluateAll` does not
    // wait for elements; the two label checks above already made sure that both rings are drawn.
    expect(rings.slice(0, 2)).toEqual(['reward-ring-card-coffee', 'loyalty-ring-p-demo']);
    await expect(app.at('voucher-v-ref')).toBeVisible();
    // A count of zero passes at once on a list not drawn yet, so this must follow the check that
    // `v-ref` is visible.
    await expect(app.at('voucher-v-used')).toHaveCount(0);
    await expect(app.at('credit-available')).toHaveText(en ? 'Available: £2.50' : 'در دسترس: \u2066£۲٫۵۰\u2069');
    // The 100 pence of `v-old` are pending, but the voucher has expired, so they are left out:
    // £0.00 and not £1.00.
    await expect(app.at('credit-pending')).toHaveText(en ? 'Pending: £0.00' : 'در انتظار: \u2066£۰٫۰۰\u2069');
    // the page's parts keep the page's side margins
    await expectSideMargins(
      page,
      app.at('invite-friend').or(app.at('invite-restaurant')).or(app.at('credit-available')),
    );

    // the overview folds open, and holds the plan's observed results
    const overview = app.at('rewards-overview');
    // `toBeHidden` also passes when the element is absent, so the plan may be either folded away
    // or not rendered before the tap.
    await expect(overview.locator('[data-key="rewards-plan-0"]')).toBeHidden();
    // The child selector picks the fold's own button, not a button nested deeper in its content.
    await overview.locator('[data-key="rewards-full"] > button').click();
    await expect(overview.locator('[data-key="rewards-plan-0"]')).toContainText(
      en ? '1.0% paid: 42 orders (50.0%).' : '\u2066۱٫۰٪\u2069 پرداخت\u200Cشده: ۴۲ سفارش (\u2066۵۰٫۰٪\u2069).',
    );
    // Run with the overview open, so that the plan's text is part of the check, and before the
    // sheet covers the page.
    await expectAccessible(page, `the rewards page (${language}, ${width} px)`);

    await app.at('rewards-info').click();
    const sheet = app.at('info-sheet');
    await expect(sheet).toContainText(en ? 'Your order reward' : 'پاداش سفارش شما');
    // The same English is expected in both languages: this is the text from the conditions reply,
    // which the page shows untranslated.
    await expect(sheet).toContainText('1% back on your orders.');
    // the server's text keeps its own direction on a page of the other script
    await expect(sheet.locator('bdi', { hasText: '1% back on your orders.' })).toHaveText('1% back on your orders.');
    await expect(sheet.locator('[data-key="points-note"]')).toHaveText('Points are kept for 12 months.');
    await expectAccessible(page, `"How it works" (${language}, ${width} px)`);
  });
}

for (const language of ['en', 'fa'] as const) {
  // Amounts arrive in hundredths for rials too, so each expected figure is the reply's number
  // divided by 100, without decimals.
  test(`in ${language}: rewards, vouchers, credit and invite credit in rials are whole, grouped, and named in Persian`, async ({
    page,
    market,
  }) => {
    const app = new ScanRewardsPage(page, market);
    // 100,000,000 hundredths are 1,000,000 rials. The currency stands on the place itself, so one
    // reply can mix currencies.
    app.reply('/api/market/me/loyalty', {
      body: {
        places: [
          {
            place_id: 'p-teh',
            place_name: 'Kababi',
            every_orders: 10,
            stamps: 7,
            to_next: 3,
            reward_pence: 100_000_000,
            currency: 'IRR',
          },
        ],
      },
    });
    // 50,000,000 hundredths are 500,000 rials, expected twice: on the voucher itself and in the
    // available credit.
    app.reply('/api/market/me/vouchers', {
      body: {
        vouchers: [
          { id: 'v-ref', kind: 'referral_referrer', state: 'available', remaining_pence: 50_000_000, currency: 'IRR' },
        ],
      },
    });
    // The earned 20,000,000 hundredths appear on the friend's invite card as 200,000 rials. Here
    // the currency is given once for the whole referral.
    app.reply('/api/market/me/referral', {
      body: {
        code: 'TEH5',
        link: growthDemo.inviteLink,
        currency: 'IRR',
        share: { enabled: true, text: 'You both get a reward.', months: 6, rewards_v2: true },
        credit: { earned_pence: 20_000_000 },
        counts: { joined: 2 },
      },
    });
    // the points' lines are the places' own words
    app.reply('/api/market/me/points', { body: { places: [] } });
    await app.open(language, 390);
    await app.expectLoaded();
    const rials = (english: string, persian: string) => (language === 'en' ? english : persian);
    // The pattern has no anchors, so only the amount is checked, wherever it stands in the label.
    await expect(app.at('loyalty-ring-p-teh')).toHaveAttribute(
      'aria-label',
      new RegExp(rials('IRR 1,000,000', '\u2067۱٬۰۰۰٬۰۰۰ ریال\u2069')),
    );
    await expect(app.at('credit-available')).toHaveText(
      rials('Available: IRR 500,000', 'در دسترس: \u2067۵۰۰٬۰۰۰ ریال\u2069'),
    );
    await expect(app.at('voucher-v-ref')).toContainText(rials('IRR 500,000', '\u2067۵۰۰٬۰۰۰ ریال\u2069'));
    await expect(app.at('invite-friend')).toContainText(rials('IRR 200,000', '\u2067۲۰۰٬۰۰۰ ریال\u2069'));
    // Looks over the whole page for a pound sign or a rial amount with two decimals, which an
    // amount formatted without its currency would leave behind. It comes after the positive
    // checks, when the amounts are known to be drawn.
    await expect(page.getByText(/£|IRR [0-9,]+\.\d\d/)).toHaveCount(0);
    await expectAccessible(page, `the rewards page in rials (${language})`);
  });
}

// No reply is scripted here: the rings, vouchers and balances are the server's own data, so a
// change to that data changes the figures expected below.
test('fa at 390 px: the stand-in’s Tehran rewards on Scan and a Tehran place’s loyalty line are in rials', async ({
  page,
  market,
}) => {
  const app = new ScanRewardsPage(page, market);
  await app.open('fa', 390);
  await app.expectLoaded();
  const rials = '\u2067۱٬۲۰۰٬۰۰۰ ریال\u2069';
  const million = '\u2067۱٬۰۰۰٬۰۰۰ ریال\u2069';
  // 3 orders made and 5 to go add up to the 8 of the offer.
  await expect(app.at('loyalty-ring-p-thr-28')).toHaveAttribute(
    'aria-label',
    `هر ۸ سفارش: ۳ سفارش ، ۵ تای دیگر تا ${rials} تخفیف`,
  );
  // The balance is 40 points, while 100 points are worth 1,000,000 rials. The place page further
  // down must show the same balance and rate.
  await expect(app.at('points-ring-p-thr-7')).toHaveAttribute('aria-label', `۴۰ امتیاز: ۱۰۰ امتیاز = ${million}`);
  await expectWholeLines(app.at('loyalty-ring-p-thr-28'));
  await expect(app.at('voucher-value-v-3')).toHaveText(rials);
  await expect(app.at('voucher-v-3')).toContainText('یک غذای اصلی رایگان');
  // London's rewards keep their pounds; nothing of Tehran's is in pounds or has decimals
  await expect(app.at('voucher-value-v-1')).toHaveText('\u2066£۵٫۰۰\u2069');
  for (const place of ['stamp-place-p-thr-28', 'stamp-place-p-thr-7', 'voucher-v-3']) {
    // The last character of the pattern is the Persian decimal separator, so a rial amount with a
    // fraction fails as well as one with a pound sign or the Latin currency code.
    await expect(app.at(place)).not.toContainText(/£|IRR|٫/);
  }
  await expectAccessible(page, 'the Tehran rewards (fa, 390 px)');

  // Opens the place from inside the running app, without a page load, so the sign-in and language
  // stay. The link carries the place's slug, `thr-7`, while the page is found by its id,
  // `p-thr-7`.
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('quarlo:open-link', { detail: '/r/thr-7' })));
  const place = page.locator('[data-key="place-page"][data-place="p-thr-7"]');
  const loyalty = place.locator('[data-key="place-points"]');
  await expect(loyalty).toContainText(
    `\u2068هر \u2067۲۰۰٬۰۰۰ ریال\u2069 یک امتیاز\u2069 ، \u2068۱۰۰ امتیاز = ${million}\u2069`,
  );
  await expect(loyalty.locator('[data-key="place-points-mine"]')).toHaveText('موجودی شما در اینجا: ۴۰ امتیاز');
  await expect(loyalty).not.toContainText(/£|IRR/);
});

// The same data as in the Persian test, so the figures must agree: 1,200,000 for the ring and
// 1,000,000 for 100 points.
test('en at 390 px: the stand-in’s Tehran rewards in rials as the app writes them; a ring’s pill shows whole lines', async ({
  page,
  market,
}) => {
  const app = new ScanRewardsPage(page, market);
  await app.open('en', 390);
  await app.expectLoaded();
  const ring = app.at('loyalty-ring-p-thr-28');
  await expect(ring).toHaveAttribute('aria-label', 'Every 8 orders: 3 orders · 5 more for IRR 1,200,000 off');
  await expect(app.at('points-ring-p-thr-7')).toHaveAttribute('aria-label', '40 points: 100 points = IRR 1,000,000');
  // three lines' worth of status, clamped to two
  await expectWholeLines(ring);
});

// One reply is held back and another fails, which shows both that the requests do not wait for one
// another and that the error does not wait for the slowest.
test('the six requests go out together; one failing shows the error and "Try again" repeats all six', async ({
  page,
  market,
}) => {
  const app = new ScanRewardsPage(page, market);
  // The promise's executor runs at once, so `release` is the real resolver from the next line on;
  // the empty function only gives the variable its first value.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  // Vouchers come first in `SIX`. If the page asked one after another, the counts would stop at
  // [1, 0, 0, 0, 0, 0] while this reply is held.
  market.script('GET', '/api/market/me/vouchers', { until: held, afterRoute: true });
  // This failure has to be spent on the first load, because the retry below is expected to
  // succeed.
  market.script('GET', '/api/market/me/points', {
    status: 500,
    body: { error: { code: 'down', message: 'Points are resting.' } },
  });
  await app.open('en', 390);
  // all six were asked while the first is still unanswered
  await expect.poll(() => app.counts()).toEqual([1, 1, 1, 1, 1, 1]);
  const failed = app.at('rewards-failed');
  // The voucher reply is still held at this point, so a single failure is enough to bring up the
  // error.
  await expect(failed).toContainText('Couldn’t load your rewards');
  // a server failure's own text is not shown: the app's line is
  await expect(failed).toContainText('That didn’t work. Please check your connection and try again.');
  await expect(failed).not.toContainText('Points are resting.');
  release();
  await app.at('rewards-retry').click();
  await app.expectLoaded();
  // Two for each path: the retry also repeats the requests that had already succeeded.
  expect(app.counts()).toEqual([2, 2, 2, 2, 2, 2]);
  // the conditions go without the customer's token
  const conditions = market.requests('/api/market/growth/conditions');
  // One entry for each of the two loads; neither request may carry an authorization header.
  expect(conditions.map((r) => r.headers.some(([n]) => n === 'authorization'))).toEqual([false, false]);
});

// The steps share one page and one clipboard, so their order matters: each clipboard check has to
// see a value different from the one before it.
test('the QR reads back, "Copy link" copies, one wallet request for two taps, and each poster reads back', async ({
  page,
  context,
  market,
}) => {
  // Triples the time limit, as two posters are made, downloaded, drawn by an outside program and
  // decoded.
  test.slow();
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Routed on the context and not on the page, because the pass opens in a new tab, whose first
  // request a page's own route would not catch.
  await context.route('https://pay.google.com/**', (route) => route.fulfill({ body: '<title>Pass</title>' }));
  const app = new ScanRewardsPage(page, market);
  await app.open('en', 390);
  await app.expectLoaded();
  // The code is read from a screenshot, so this covers what is drawn and not just the link handed
  // to the component.
  expect(await app.qrText()).toBe(QR_LINK);
  await expect(app.at('rewards-code')).toHaveText('DEMO5');

  await app.at('rewards-copy').click();
  await expect(app.at('snack-bar')).toContainText('Link copied.');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${growthDemo.inviteLink}?via=app`);
  // without a share sheet (Linux) the invitation goes to the clipboard with its subject
  await app.at('invite-friend').click();
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe(`Order on Quarlo\nGet £5 off your first Quarlo order with my code DEMO5. ${growthDemo.inviteLink}`);

  // wallet: the pass page opens in a new tab; a second tap while it runs does nothing
  market.script('POST', '/api/market/me/wallet-passes/google', { delayHeadMs: 400, afterRoute: true });
  // The wait starts before the tap, or a tab that opens quickly could be missed. It is awaited
  // only after the second tap.
  const popup = page.waitForEvent('popup');
  const button = app.at('wallet-pass-google');
  await expect(button).toHaveAccessibleName('Add to Google Wallet');
  await button.click();
  // `force` skips Playwright's wait for the button to be ready, so the tap is made during the 400
  // ms in which the first request is still unanswered.
  await button.click({ force: true });
  expect((await popup).url()).toBe(growthDemo.googlePass);
  // Waits for the first request to be over before counting, so that a second one would have had
  // its chance to show up.
  await expect(button).toHaveAttribute('data-busy', 'false');
  expect(market.requests('/api/market/me/wallet-passes/google', 'POST')).toHaveLength(1);
  // A reply without a pass link must end in the message below. It also shows that the button works
  // again after the first pass.
  market.script('POST', '/api/market/me/wallet-passes/google', { body: {} });
  await button.click();
  await expect(app.at('snack-bar')).toContainText('Couldn’t open your wallet. Please try again.');

  const dir = mkdtempSync(join(tmpdir(), 'posters-'));
  const reader = new ZxingQrReader(nodeZxingWasm());
  // Each name is used three times: in the button's key, in the suggested file name and in the
  // files written to the temporary directory.
  for (const size of ['poster_a6', 'sticker_square']) {
    await app.at('rewards-poster').click();
    await expect(app.at('poster-sizes')).toBeVisible();
    await expectAccessible(page, 'the poster sizes');
    // As with the popup, the listener has to be in place before the tap that starts the download.
    const download = page.waitForEvent('download');
    await app.at(`poster-size-${size}`).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`Quarlo-invite-${size}.pdf`);
    const pdf = join(dir, `${size}.pdf`);
    await file.saveAs(pdf);
    // The "-" sends the text to standard output. Finding the code there shows that it is real text
    // in the PDF. If poppler is not installed, the call throws and the test fails.
    expect(execFileSync('pdftotext', [pdf, '-'], { encoding: 'utf8' })).toContain('Code: DEMO5');
    // `-singlefile` draws one page and adds no page number to the name, so the picture is exactly
    // `<size>.png`, as the next line expects. At 200 dpi the QR has to be sharp enough to decode.
    execFileSync('pdftoppm', ['-r', '200', '-png', '-singlefile', pdf, join(dir, size)]);
    const image = await loadImage(readFileSync(join(dir, `${size}.png`)));
    const canvas = createCanvas(image.width, image.height);
    canvas.getContext('2d').drawImage(image, 0, 0);
    expect(await reader.read(canvas.getContext('2d').getImageData(0, 0, image.width, image.height))).toBe(QR_LINK);
  }
  // Polled because the record of a poster may reach the server after its download: one request for
  // each of the two sizes.
  await expect.poll(() => market.requests('/api/market/me/referral/poster', 'POST').length).toBe(2);
});

// Without Web Share an invitation is copied, and the page says so.
const COPIED_INVITES = [
  {
    language: 'en',
    card: 'invite-friend',
    copied: 'Link copied.',
    text: `Order on Quarlo\nGet £5 off your first Quarlo order with my code DEMO5. ${growthDemo.inviteLink}`,
  },
  {
    language: 'en',
    card: 'invite-restaurant',
    copied: 'Link copied.',
    text: 'Join Quarlo\nhttps://business.quarlo.ir/join/DEMO5',
  },
  {
    language: 'fa',
    card: 'invite-friend',
    copied: 'لینک کپی شد.',
    text: `در کوارلو سفارش دهید\nبا کد من، DEMO5، روی اولین سفارش کوارلو ۵ پوند تخفیف بگیرید. ${growthDemo.inviteLink}`,
  },
  {
    language: 'fa',
    card: 'invite-restaurant',
    copied: 'لینک کپی شد.',
    text: 'به کوارلو بپیوندید\nhttps://business.quarlo.ir/join/DEMO5',
  },
] as const;

for (const { language, card, copied, text } of COPIED_INVITES) {
  // Each case has its own page, so a message or clipboard text from one card cannot pass for
  // another's.
  test(`in ${language}, "${card}" without a share sheet copies the invitation and shows it did`, async ({
    page,
    context,
    market,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Runs before the app's scripts, so the app finds no Web Share from the start. The two methods
    // live on the prototype, and deleting them from `navigator` itself would leave them reachable.
    await page.addInitScript(() => {
      delete (Navigator.prototype as { share?: unknown }).share;
      delete (Navigator.prototype as { canShare?: unknown }).canShare;
    });
    const app = new ScanRewardsPage(page, market);
    await app.open(language, 390);
    await app.expectLoaded();
    // No message may be showing yet, so the one checked after the tap belongs to that tap.
    await expect(app.at('snack-bar')).toHaveCount(0);
    await app.at(card).click();
    await expect(app.at('snack-bar')).toContainText(copied);
    // Read once, without polling: the message has to appear only when the copy is done. The
    // subject is on the first line, with the text or link below it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(text);
  });
}

test('leaving the page while a poster is made shares and records nothing', async ({ page, market }) => {
  const app = new ScanRewardsPage(page, market);
  await app.open('en', 390);
  await app.expectLoaded();
  let downloads = 0;
  // Counts from before the tap, so a download that starts at any moment of the test is seen.
  page.on('download', () => downloads++);
  await app.at('rewards-poster').click();
  await app.at('poster-size-poster_a4').click();
  await app.go('home');
  // The page has to be gone before the wait below, so that the poster's work ends with nobody
  // there to receive it.
  await expect(app.loaded).toHaveCount(0);
  // the poster's own work (its code check in the worker) has had time to end: nothing came of it
  await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.endsWith('.ttf')));
  // Coming back checks that the page still loads after the abandoned poster, and gives a late
  // download more time to appear.
  await app.go('scan');
  await app.expectLoaded();
  expect(downloads).toBe(0);
  // A finished poster sends one such request, as the test with two sizes shows; an abandoned one
  // must send none.
  expect(market.requests('/api/market/me/referral/poster', 'POST')).toHaveLength(0);
});

test('the account opens the Scan tab for rewards; student offers: send a code, a wrong code, verify, remove', async ({
  page,
  market,
}) => {
  const app = new ScanRewardsPage(page, market);
  await app.open('fa', 1280);
  // the account's rewards row goes back to the Scan tab
  await app.go('account');
  await app.at('account-rewards').click();
  await app.expectLoaded();
  await expect(app.at('nav-scan')).toHaveAttribute('aria-current', 'page');
  await app.go('account');
  await app.at('account-student').click();
  const student = app.at('student');
  await expect(student.locator('[data-key="student-email"]')).toBeVisible();
  await expectAccessible(page, 'the student page (fa, 1280 px)');
  // The spaces around the address are deliberate: the request checked below must carry it trimmed.
  await student.locator('[data-key="student-email"]').fill('  alex@westminster.ac.uk ');
  await student.locator('[data-key="student-send"]').click();
  // The address is isolated as left-to-right inside the Persian sentence, and the university's
  // name stays in English.
  await expect(app.at('student-sent')).toHaveText(
    'کدی به \u2066alex@westminster.ac.uk\u2069 (University of Westminster) فرستادیم.',
  );
  const started = await seen(market, '/api/market/me/student/start', 'POST');
  expect(JSON.parse(started[0]!.text)).toEqual({ email: 'alex@westminster.ac.uk' });
  await student.locator('[data-key="student-code"]').fill('111111');
  await student.locator('[data-key="student-confirm"]').click();
  // English on a Persian page: the reason for a refused code is not translated, whereas the
  // rewards page replaces the text of a server failure with its own line.
  await expect(app.at('student-problem')).toHaveText('That code isn’t right.');
  // `fill` replaces the wrong code, so a refused code does not force the customer to start again.
  await student.locator('[data-key="student-code"]').fill(growthDemo.studentCode);
  await student.locator('[data-key="student-confirm"]').click();
  await expect(app.at('student-verified')).toContainText('دانشجوی تأییدشده');
  await expect(app.at('student-verified')).toContainText('University of Westminster');
  await expectAccessible(page, 'the verified student page (fa, 1280 px)');
  // Removing the status leads back to the first step, with the address field ready for a new code.
  await app.at('student-forget').click();
  await expect(student.locator('[data-key="student-email"]')).toBeVisible();
});

test('the place page shows its running campaigns under the header', async ({ page, market }) => {
  const app = new ScanRewardsPage(page, market);
  // Scripted before the place is opened, under its id `p-demo`; the link further down uses the
  // slug `demo-kitchen`.
  market.script('GET', '/api/market/places/p-demo/campaigns', {
    body: {
      campaigns: [
        { id: 'c-students', text: '10% off mains', terms: 'Show your student card.', audience: 'students' },
        { id: 'c-lunch', text: '20% off lunch', terms: '' },
      ],
    },
  });
  await app.open('en', 390);
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('quarlo:open-link', { detail: '/r/demo-kitchen' })));
  const box = app.at('campaigns-p-demo').locator('[data-key="place-campaigns"]');
  // `toHaveText` compares the joined text of the elements, so the offer and its terms meet without
  // a space. The "Student offer" prefix comes from the audience, which the lunch campaign lacks.
  await expect(box.locator('[data-key="place-campaign-c-students"]')).toHaveText(
    'Student offer: 10% off mainsShow your student card.',
  );
  await expect(box.locator('[data-key="place-campaign-c-lunch"]')).toHaveText('20% off lunch');
});
