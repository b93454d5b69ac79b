// The chat screens on a dev-only page over the stand-in: the customer's chat with the driver (reads,
// read marks, one message per double tap, a failed send), voice notes from Chromium's fake microphone
// under a pinned clock, the staff side's quick replies, and help and support with its tickets,
// photos and voice notes; a short thread sits at the bottom; accessibility in both languages at 390
// and 1280 px.
import { expectAccessible } from './a11y';
import { ChatPage } from './chatPage';
import { CHROMIUM_ARGS, chromiumPath } from './chromium';
import { expect, test } from './fixtures';
import { expectPersianType, expectSideMargins } from './lookChecks';
import { buildHarness, serveHarness, type HarnessPage } from './harnessPage';

// The voice tests need a microphone with no one at the browser: one flag answers the permission
// prompt, one supplies a fake device, and the last lets sound play without a gesture. The usual
// arguments are spread in because this object sets the launch options for the file.
test.use({
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      ...CHROMIUM_ARGS,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
});

let lab: HarnessPage;
// The page is built once for the file, while the hook below serves it afresh to each test's page.
test.beforeAll(async () => {
  lab = await buildHarness('e2e/chats/harness.tsx');
});
test.beforeEach(({ page, market }) => {
  // the token the staff chat signs its calls with is a driver's
  market.issue('u-driver', 'drv-1');
  // the demo customer's order whose driver chat the lab shows
  market.placeOrder({ id: 'o-1' });
  return serveHarness(page, '/chats-lab', lab);
});

const THREAD = '/api/market/orders/o-1/driver/messages';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test('the driver chat: a read every 10 s, the mark only for an unread message, one message per double tap', async ({
  page,
  market,
}) => {
  const chat = new ChatPage(page, market);
  // The clock goes in before the page opens, so that the page's timers are made on it and `runFor`
  // can drive them.
  await page.clock.install();
  await chat.open('view=driver&signed=1');
  await expect(chat.at('chat-empty')).toHaveText('No messages yet. Write the first one.');
  await expectAccessible(page, 'the empty driver chat');
  // An empty thread has nothing unread, so opening it must post no mark. This is the base for the
  // counts of 1 further down.
  expect(market.requests(`${THREAD}/read`)).toHaveLength(0);

  await chat.otherSays('order:o-1', 'I am outside');
  // One interval of the thread's reading: the message written behind the page's back shows up
  // without a reload.
  await page.clock.runFor(10_000);
  await expect(chat.bubbles()).toHaveText([/I am outside/]);
  await expect.poll(() => market.requests(`${THREAD}/read`).length).toBe(1);

  await chat.input.fill('Coming down');
  // Two presses in quick succession. The count is taken once the bubble shows as sent, and it must
  // be a single post.
  await chat.at('chat-send').dblclick();
  await expect(chat.bubbles().last()).toContainText('Coming down');
  await expect(chat.bubbles().last()).toContainText(/Sent|Read/);
  expect(chat.posts(THREAD)).toHaveLength(1);
  await expect(chat.input).toHaveValue('');

  // The next send fails with 503. The words in the reply's body differ from those expected on the
  // page, which shows its own general text.
  market.script('POST', THREAD, { status: 503, body: { error: { code: 'down', message: 'Chat is resting.' } } });
  await chat.input.fill('Are you there?');
  await chat.input.press('Enter');
  await expect(page.getByText('Something went wrong. Please try again.')).toBeVisible();
  // A failed send leaves the text in the field, so the customer can send it again without typing
  // it anew.
  await expect(chat.input).toHaveValue('Are you there?');
  const gets = market.requests(THREAD, 'GET').length;
  await page.clock.runFor(10_000);
  // The reading goes on after the failed send, with exactly one more GET for the 10 seconds run.
  await expect.poll(() => market.requests(THREAD, 'GET').length).toBe(gets + 1);
  // the driver's messages were read: no second mark
  expect(market.requests(`${THREAD}/read`)).toHaveLength(1);

  // the driver's message has the report menu, the customer's own has none
  await expect(chat.bubbles().first().locator('[data-key^="content-menu-"]')).toHaveCount(1);
  // The thread holds two bubbles here: the driver's comes first and the customer's own last, as
  // the failed text never became one.
  await expect(chat.bubbles().last().locator('[data-key^="content-menu-"]')).toHaveCount(0);
  await chat.bubbles().first().locator('[data-key^="content-menu-order_message-"]').click();
  await chat.at('content-report').click();
  await chat.at('content-report-reason').selectOption('spam');
  await chat.at('content-report-detail').fill('  sells things  ');
  await expectAccessible(page, 'the report dialog');
  await chat.at('content-report-send').click();
  await expect(page.getByText('Reported to Quarlo.', { exact: false })).toBeVisible();
  const [report] = market.requests('/api/market/content/order_message/1/report', 'POST');
  // The detail was typed with two spaces on both sides and must arrive trimmed.
  expect(JSON.parse(report!.text)).toEqual({ reason: 'spam', detail: 'sells things' });
  // The reported message leaves the thread, so of the two bubbles the customer's own remains.
  await expect(chat.bubbles()).toHaveCount(1);
});

test('voice notes: under 1 s nothing, about 1.2 s posts its length, slide left cancels, up locks, 60 s sends itself, playback', async ({
  page,
  market,
}) => {
  const chat = new ChatPage(page, market);
  await page.clock.install();
  await chat.open('view=driver&signed=1');
  await expect(chat.at('chat-empty')).toBeVisible();
  const voice = `${THREAD}/voice`;

  await chat.holdRecord();
  // The button is down for 400 + 600 = 1000 ms, but recording starts only with the long press, so
  // the note itself stays under a second.
  await page.clock.runFor(600);
  await page.mouse.up();
  await expect(chat.at('chat-recording')).toHaveCount(0);

  await chat.holdRecord();
  await page.clock.runFor(1200);
  await page.mouse.up();
  // A count of 1 also covers the short press before: had that note been posted, there would be
  // two.
  await expect.poll(() => chat.posts(voice).length).toBe(1);
  const ms = Number(chat.posts(voice)[0]!.query.ms);
  expect(ms).toBeGreaterThanOrEqual(1200);
  // The button was down for 400 + 1200 = 1600 ms. A length under 1500 shows that the wait for the
  // long press is not counted in full.
  expect(ms).toBeLessThan(1500);
  expect(chat.posts(voice)[0]!.headers.find(([n]) => n === 'content-type')?.[1]).toMatch(/^audio\/(webm|mp4)/);
  await expect(chat.bubbles()).toHaveText([/Voice message · 0:01/]);

  let at = await chat.holdRecord();
  // The pointer goes 100 px to the left with the button still down. The hint must change before
  // the release, as letting go is what cancels.
  await page.mouse.move(at.x - 100, at.y);
  await expect(chat.at('chat-recording-hint')).toHaveText('Let go to cancel');
  await page.mouse.up();
  await expect(chat.at('chat-recording')).toHaveCount(0);

  at = await chat.holdRecord();
  await page.mouse.move(at.x, at.y - 80);
  await expect(chat.at('chat-recording-hint')).toHaveText('Recording hands-free');
  // Once locked, the recording no longer depends on the button, so letting go leaves the strip in
  // place.
  await page.mouse.up();
  await expect(chat.at('chat-recording')).toBeVisible();
  await expectAccessible(page, 'a locked recording');
  // The minute is run in two parts: after 50 seconds the hint announces the limit, and the last 10
  // seconds reach it.
  await page.clock.runFor(50_000);
  await expect(chat.at('chat-recording-hint')).toHaveText('Sent at 1:00');
  await page.clock.runFor(10_000);
  // Two posts in all, the 1.2 s note and this one, so the note cancelled by sliding sent nothing.
  await expect.poll(() => chat.posts(voice).length).toBe(2);
  expect(Number(chat.posts(voice)[1]!.query.ms)).toBeGreaterThanOrEqual(60_000);

  // The first bubble is the short note. The same button starts and stops it, and `aria-pressed`
  // tells which state it is in.
  const first = chat.bubbles().first().locator('[data-key^="chat-play-"]');
  await first.click();
  await expect(first).toHaveAttribute('aria-pressed', 'true');
  await first.click();
  await expect(first).toHaveAttribute('aria-pressed', 'false');
});

for (const lang of ['en', 'fa'] as const) {
  test(`${lang} at 390 px: a voice note by keyboard: Enter records hands-free, the focus goes round Delete, Send and the button, and back to the button as the strip goes`, async ({
    page,
    market,
  }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    const chat = new ChatPage(page, market);
    await page.clock.install();
    await chat.open(`view=driver&signed=1&lang=${lang}`);
    await expect(chat.at('chat-empty')).toBeVisible();
    const voice = `${THREAD}/voice`;
    const mic = chat.at('chat-voice');
    const hint = chat.at('chat-recording-hint');
    // Starts a recording from the keyboard and waits until Send has the focus. The steps below
    // rely on that: an Enter pressed straight afterwards sends the note.
    const handsFree = async () => {
      await mic.focus();
      await page.keyboard.press('Enter');
      await expect(hint).toHaveText(lang === 'en' ? 'Recording hands-free' : 'ضبط بدون نگه‌داشتن');
      await expect(chat.at('chat-recording-send'), 'Send takes the focus').toBeFocused();
    };

    await handsFree();
    expect(await chat.showsWhole(hint), 'the hint shows whole').toBe(true);
    const reached: string[] = [];
    // From Send, Tab goes on to the microphone button, the first Shift+Tab returns to Send and the
    // second reaches Delete.
    for (const key of ['Tab', 'Shift+Tab', 'Shift+Tab']) {
      await page.keyboard.press(key);
      reached.push(await chat.focusedKey());
    }
    expect(reached).toEqual(['chat-voice', 'chat-recording-send', 'chat-recording-delete']);
    // The loop left the focus on Delete, so this Enter throws the recording away.
    await page.keyboard.press('Enter');
    await expect(chat.at('chat-recording')).toHaveCount(0);
    await expect(mic, 'back on the button after Delete').toBeFocused();

    await handsFree();
    await page.clock.runFor(1200);
    await page.keyboard.press('Enter');
    // A single post shows that the deleted recording was never sent.
    await expect.poll(() => chat.posts(voice).length).toBe(1);
    await expect(chat.at('chat-recording')).toHaveCount(0);
    await expect(mic, 'back on the button after Send').toBeFocused();

    // sent by itself at the limit, with the focus still on Send
    await handsFree();
    // No key is pressed here: the limit ends the recording, and the focused Send button goes away
    // with the strip. The focus must not be lost with it.
    await page.clock.runFor(60_000);
    await expect.poll(() => chat.posts(voice).length).toBe(2);
    await expect(mic, 'back on the button after the limit').toBeFocused();
  });
}

test('the staff chat: a quick reply sends its text; edited replies are kept across a reload', async ({
  page,
  market,
}) => {
  const chat = new ChatPage(page, market);
  await chat.open('view=team');
  await expect(chat.at('chat-empty')).toBeVisible();
  await chat.at('quick-0').click();
  await expect(chat.bubbles()).toHaveText([/I’m here/]);
  await chat.at('quick-edit-open').click();
  // Replies are written one to a line. The blank line is dropped and the spaces round "Two
  // minutes" are trimmed, which leaves two replies from three lines.
  await chat.at('quick-edit').fill('On the corner\n\n  Two minutes  ');
  await chat.at('quick-edit-save').click();
  // The selector names the two replies by the ends of their keys, because the editor's own keys
  // start with "quick-" as well.
  await expect(page.locator('[data-key^="quick-"][data-key$="0"], [data-key="quick-1"]')).toHaveText([
    'On the corner',
    'Two minutes',
  ]);
  await page.reload();
  await expect(chat.at('quick-0')).toHaveText('On the corner');
  await expect(chat.at('quick-1')).toHaveText('Two minutes');
  // The saved list replaces the earlier replies instead of being added to them.
  await expect(chat.at('quick-2')).toHaveCount(0);
});

test('a short thread sits at the bottom, its newest message just above the input, on both sides of the driver chat', async ({
  page,
  market,
}) => {
  const chat = new ChatPage(page, market);
  for (const side of [
    // the customer's chat with the driver, where the driver writes
    { view: 'driver', says: () => chat.otherSays('order:o-1', 'I am outside') },
    // the staff side's, with its quick replies between the thread and the input
    { view: 'team', says: () => chat.at('quick-0').click() },
  ]) {
    await chat.open(`view=${side.view}&signed=1`);
    await expect(chat.at('chat-empty')).toBeVisible();
    await side.says();
    // After the reload the thread opens with its one message already there, so the first
    // measurement is of the opening layout. The second, further down, is of a message added while
    // the page is open.
    await page.reload();
    await expect(chat.bubbles()).toHaveCount(1);
    expect(await chat.gapUnderNewest(), `${side.view}: one message`).toBeLessThan(24);
    await chat.input.fill('On my way');
    await chat.input.press('Enter');
    await expect(chat.bubbles()).toHaveCount(2);
    await expect(chat.bubbles().last()).toContainText('On my way');
    expect(await chat.gapUnderNewest(), `${side.view}: a message sent`).toBeLessThan(24);
  }
});

test('a long driver thread opens at its newest message and draws only the messages near the view', async ({
  page,
  market,
}) => {
  const chat = new ChatPage(page, market);
  for (let i = 1; i <= 120; i++) await chat.otherSays('order:o-1', `Message ${i}`);
  await chat.open('view=driver&signed=1');
  const newest = chat.bubbles().filter({ hasText: 'Message 120' });
  await expect(newest).toBeInViewport();
  // Far fewer bubbles than the 120 messages are in the page, so rows away from the view are not
  // drawn.
  expect(await chat.bubbles().count()).toBeLessThan(40);
  const list = chat.at('chat-list');
  const first = chat.bubbles().filter({ has: page.getByText('Message 1', { exact: true }) });
  await expect
    .poll(async () => {
      // One jump may not reach the top, as rows are drawn while the list moves. The scroll is
      // repeated until the first message exists in the page.
      await list.evaluate((el) => el.scrollBy(0, -2000));
      return first.count();
    })
    .toBe(1);
  await expect(first).toBeInViewport();
  // by the whole text: a bubble's text runs into its time, so "Message 1" and "20:26" read "Message 120:26"
  await expect(chat.bubbles().filter({ has: page.getByText('Message 120', { exact: true }) })).toHaveCount(0);
  // The limit on drawn rows holds at the other end too: going up must not leave the rows passed on
  // the way in the page.
  expect(await chat.bubbles().count()).toBeLessThan(40);
  // wheeled down, every message that comes in is shown
  await list.hover();
  // Down again with the wheel, far enough for the first message to be taken out of the page.
  await page.mouse.wheel(0, 3000);
  await expect(first).toHaveCount(0);
  // Asks that each drawn bubble is rendered, wherever it lies; rows just outside the view count as
  // well.
  await expect.poll(() => chat.bubbles().evaluateAll((all) => all.every((b) => b.checkVisibility()))).toBe(true);
});

test('on a slow phone a long thread settles at its newest message and stays there as its messages grow and its window shrinks', async ({
  page,
  market,
}) => {
  const chat = new ChatPage(page, market);
  for (let i = 1; i <= 120; i++) await chat.otherSays('order:o-1', `Message ${i}`);
  // four times slower: the messages in view are drawn and measured over many frames after the jump
  const cdp = await page.context().newCDPSession(page);
  // The throttling starts before the page opens, so the first drawing and the jump to the end are
  // slowed too.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await chat.open('view=driver&signed=1');
  const list = chat.at('chat-list');
  const newest = chat.bubbles().filter({ has: page.getByText('Message 120', { exact: true }) });
  // at its end, with a message above the view drawn too: those in view are drawn (nearest first) and
  // measured by then
  const settledAtEnd = () =>
    list.evaluate((el) => {
      const top = el.getBoundingClientRect().top;
      const rows = [...el.querySelectorAll('[data-key^="chat-message-"]')];
      // Both conditions must hold. A row above the view shows that drawing has gone past the
      // visible ones, and the distance left to the end must be under 2 px: 5000 high, 600 shown
      // and scrolled to 4399 leaves 1, which passes.
      return (
        rows.some((row) => row.getBoundingClientRect().bottom < top) &&
        el.scrollHeight - el.clientHeight - el.scrollTop < 2
      );
    });
  await expect.poll(settledAtEnd).toBe(true);
  // A ratio of 1 asks for the whole bubble, where the plain check would accept a sliver of it.
  await expect(newest).toBeInViewport({ ratio: 1 });

  // the messages grow once drawn (a late font, a larger text): the list takes in the new heights and
  // keeps its end in view
  const height = await list.evaluate((el) => el.scrollHeight);
  await page.addStyleTag({ content: '[data-key^="chat-message-"] p { font-size: 2em; }' });
  // Waiting for the growth comes first. Otherwise the check for the end could pass on the old
  // heights, before the list has anything to correct.
  await expect.poll(() => list.evaluate((el) => el.scrollHeight)).toBeGreaterThan(height + 100);
  await expect.poll(settledAtEnd).toBe(true);
  await expect(newest).toBeInViewport({ ratio: 1 });

  // the window grows shorter (a phone turned, the browser's bars shown): the list follows its end
  await page.setViewportSize({ width: 1280, height: 450 });
  // The list must have shrunk before its place is checked, for the same reason as with the heights
  // above.
  await expect.poll(() => list.evaluate((el) => el.clientHeight)).toBeLessThan(400);
  await expect.poll(settledAtEnd).toBe(true);
  await expect(newest).toBeInViewport({ ratio: 1 });
});

test('a list of conversations that failed to load comes with "Try again", which loads it', async ({ page, market }) => {
  market.script('GET', '/api/support', { status: 500, body: { error: { code: 'down', message: 'Support is down.' } } });
  const chat = new ChatPage(page, market);
  await chat.open('view=support&signed=1');
  await expect(chat.at('support-error')).toHaveText('Something went wrong. Please try again.');
  await chat.at('support-retry').click();
  await expect(chat.at('support-none')).toBeVisible();
  await expect(chat.at('support-error')).toHaveCount(0);
});

test('earlier messages come in above what the reader sees, which stays in view', async ({ page, market }) => {
  const chat = new ChatPage(page, market);
  await chat.open('view=support&signed=1');
  await expect(chat.at('support-none')).toBeVisible();
  await fetch(`${market.url}/test/chats/tickets`, { method: 'POST', body: JSON.stringify({ count: 1 }) });
  // The ticket was made behind the page's back, after its empty list had loaded, so the page is
  // opened anew to show it.
  await page.reload();
  const ticket = chat.at('support-tickets').locator('[data-key^="support-ticket-"]');
  await expect(ticket).toHaveCount(1);
  // The id is what follows the prefix: "support-ticket-12" gives "12". The replies are addressed
  // to the thread by it.
  const id = (await ticket.getAttribute('data-key'))!.slice('support-ticket-'.length);
  for (let i = 1; i <= 79; i++) await chat.otherSays(`support:${id}`, `Reply ${i}`);
  await ticket.click();
  const reply = (n: number) => chat.bubbles().filter({ has: page.getByText(`Reply ${n}`, { exact: true }) });
  await expect(reply(79)).toBeInViewport();
  // the conversation holds the newest 50: the reader goes back to the oldest of them
  const list = chat.at('chat-list');
  await expect
    .poll(async () => {
      // Repeated until the list rests at 0, since rows drawn on the way up can change its height.
      await list.evaluate((el) => el.scrollBy(0, -3000));
      return list.evaluate((el) => el.scrollTop);
    })
    .toBe(0);
  // The newest 50 of the replies up to 79 begin at 79 - 50 + 1 = 30, so Reply 30 is the oldest one
  // loaded and 29 must come from the next request.
  await expect(reply(30)).toBeInViewport();
  await chat.at('chat-earlier').click();
  await expect(reply(29)).toHaveCount(1);
  // The earlier rows add height above the reader. If the scroll position did not make up for it,
  // Reply 30 would be pushed down out of view.
  await expect(reply(30)).toBeInViewport();
  await expect(reply(79)).toHaveCount(0);
});

for (const lang of ['en', 'fa'] as const) {
  for (const width of [390, 1280]) {
    test(`${lang} at ${width} px: the guest help page asks nothing; the chat pages pass the accessibility check`, async ({
      page,
      market,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      const chat = new ChatPage(page, market);
      await chat.open(`view=support&lang=${lang}`);
      await expect(chat.at('support')).toBeVisible();
      await expect(chat.at('support-email')).toContainText('support@');
      await expect(chat.at('support-chat')).toHaveCount(0);
      // The log is read after the page has drawn, and a guest's visit must have sent nothing to
      // any path under the support address.
      expect(market.log.filter((r) => r.path.startsWith('/api/support'))).toHaveLength(0);
      await expectAccessible(page, `the guest help page in ${lang}`);
      // no digit keep mark drawn, whichever the language
      await expectPersianType(page);

      // The message is written before the chat opens, so the accessibility check sees a thread
      // with a bubble in it, in the page's own language.
      await chat.otherSays('order:o-1', lang === 'fa' ? 'سلام، دم در هستم' : 'Hello, I am at the door');
      await chat.open(`view=driver&signed=1&lang=${lang}`);
      await expect(chat.bubbles()).toHaveCount(1);
      await expectAccessible(page, `the driver chat in ${lang}`);
      await chat.open(`view=team&lang=${lang}`);
      await expect(chat.at('quick-0')).toBeVisible();
      await expectAccessible(page, `the staff chat in ${lang}`);
    });
  }
}

for (const lang of ['en', 'fa'] as const) {
  test(`${lang} at 390 px: the help page keeps its side margins signed in and as a guest`, async ({ page, market }) => {
    await page.setViewportSize({ width: 390, height: 800 });
    const chat = new ChatPage(page, market);
    // its headings, texts and cards: the column's own parts and what they hold
    const parts = () => {
      const root = chat.at('support');
      // Two sets joined: the headings and paragraphs at any depth, and the direct children of the
      // element that holds the first `h2`, which takes in cards that have no text tag of their
      // own.
      return root.locator('h2, h3, p').or(root.locator('h2').first().locator('xpath=..').locator(':scope > *'));
    };
    await chat.open(`view=support&lang=${lang}`);
    // The margins are measured only once the page's content is there; a half-drawn page would
    // leave parts out.
    await expect(chat.at('support-email-card')).toBeVisible();
    await expectSideMargins(page, parts());
    await chat.open(`view=support&signed=1&lang=${lang}`);
    await expect(chat.at('support-none')).toBeVisible();
    await expect(chat.at('support-chat')).toBeVisible();
    await expectSideMargins(page, parts());
  });
}

test('support: no tickets, then one ticket from two quick texts, a photo and a voice note; "Older" after exactly 50', async ({
  page,
  market,
}) => {
  const chat = new ChatPage(page, market);
  await chat.open('view=support&signed=1');
  await expect(chat.at('support-none')).toBeVisible();
  await expectAccessible(page, 'the support page');
  await chat.at('support-new').click();
  await expect(chat.at('support-ticket-line')).toHaveText('Send your first message to get a ticket number.');
  await chat.input.fill('My order is late');
  await chat.input.press('Enter');
  // The second text goes out without waiting for a ticket number. It must join the ticket that the
  // first one opens and not open another.
  await chat.input.fill('It was order 12');
  await chat.input.press('Enter');
  await expect(chat.bubbles()).toHaveCount(2);
  expect(chat.posts('/api/support')).toHaveLength(1);
  const ticket = JSON.parse(chat.posts('/api/support')[0]!.text) as Record<string, unknown>;
  expect(ticket).toMatchObject({ app: 'customer', version: '2.1.0', page: 'Orders', body: 'My order is late' });
  await expect(chat.at('support-ticket-line')).toHaveText(/^Ticket #\d+ · open$/);
  const id = /#(\d+)/.exec((await chat.at('support-ticket-line').textContent())!)![1]!;
  // Together with the single post above, this places both texts: the first opened the ticket, the
  // second went to that ticket's messages.
  expect(chat.posts(`/api/support/${id}/messages`)).toHaveLength(1);

  // The wait starts before the clicks, because the event would be missed if the chooser opened
  // before anyone listened.
  const chooser = page.waitForEvent('filechooser');
  await chat.at('support-attach').click();
  await chat.at('photo-gallery').click();
  await (await chooser).setFiles({ name: 'plate.png', mimeType: 'image/png', buffer: PNG });
  await expect(chat.at('support-photo-preview')).toBeVisible();
  await chat.at('support-photo-send').click();
  await expect(chat.bubbles()).toHaveCount(3);
  await expect(chat.bubbles().last().locator('img')).toBeVisible();

  // real time: the note is decoded to WAV, so it must hold sound
  await chat.holdRecord(true);
  // The button is held until the strip shows a full second, as a shorter note would be dropped.
  // The longer timeout leaves room for real recording.
  await expect(chat.at('chat-recording-time')).toHaveText('0:01', { timeout: 3000 });
  await page.mouse.up();
  await expect(chat.bubbles()).toHaveCount(4);
  // The texts and the photo were sent earlier, so the voice note is the last post to the ticket.
  const sent = JSON.parse(chat.posts(`/api/support/${id}/messages`).at(-1)!.text) as Record<string, unknown>;
  expect(sent).toMatchObject({ kind: 'voice', lang: 'en' });
  // A WAV file begins with the four letters RIFF, so this shows the note was converted from the
  // browser's recording format before it was sent.
  expect(Buffer.from(String(sent.audio), 'base64').subarray(0, 4).toString('ascii')).toBe('RIFF');
  await expectAccessible(page, 'a support conversation');

  await chat.otherSays(`support:${id}`, 'We are looking', { status: 'closed' });
  // The 49 new tickets and the one from this test make exactly 50, the number of rows expected in
  // the list.
  await fetch(`${market.url}/test/chats/tickets`, { method: 'POST', body: JSON.stringify({ count: 49 }) });
  await chat.at('support-conversation').locator('[data-key="sub-page-back"]').click();
  await expect(chat.at('support-tickets').locator('[data-key^="support-ticket-"]')).toHaveCount(50);
  await chat.at('support-older').click();
  // "Older" asks for what comes before the last ticket shown. That is this test's own, made before
  // the other 49, so its id is the one sent.
  await expect.poll(() => market.requests('/api/support', 'GET').at(-1)?.query.before).toBe(id);
});
