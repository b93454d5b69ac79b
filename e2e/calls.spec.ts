// Team calls on a dev-only page over a stand-in app page: a call rings inside the app, is answered
// through the stand-in and meets the caller's page over WebRTC with Chromium's fake microphone;
// the call length runs once the other side is there; hang-up and the other side leaving each post
// "end", close the call and release the microphone. The ring buzzes while it rings. A video call
// shrinks to the mini window, which snaps to corners, tucks at an edge and cycles its sizes, and
// comes back as the full call when the app returns to the front. A call on shows on its
// notification, whose Mute and Hang up reach the call. The ring screen and the call
// screen hold the keyboard's focus while they cover the app and hand it back as they go.
// Accessibility in both languages at 390 and 1280 px.
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from './chromium';
import { expectAccessible } from './a11y';
import { expect, seen, test } from './fixtures';
import { buildHarness, serveHarness, type HarnessPage } from './harnessPage';
import { keepStreams, trackStates } from './keptStreams';
import { CallsLab } from './callsPage';
import { callId } from '../src/cloud/push/incomingCall';

let lab: HarnessPage;
let browser: Browser;
test.beforeAll(async () => {
  lab = await buildHarness('e2e/calls/harness.tsx');
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      '--allow-loopback-in-peer-connection',
      '--autoplay-policy=no-user-gesture-required',
    ],
  });
});
test.afterAll(() => browser.close());

const at = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);

const call = { room: 'team-42', tenant: 'acme', caller: 'Sara', line: 'Front desk', kind: 'customer', video: false };

async function open(url: string, path: string, width = 390): Promise<Page> {
  const context = await browser.newContext({ baseURL: url, viewport: { width, height: 844 } });
  const page = await context.newPage();
  await keepStreams(page);
  await serveHarness(page, '/calls-lab', lab);
  await page.goto(path);
  await expect(page.locator('h1')).toBeVisible();
  return page;
}

const micLive = async (page: Page) => (await trackStates(page)).includes('live');

const ring = (page: Page, over: Partial<typeof call> = {}) =>
  page.evaluate((c) => (window as unknown as { __ring: (c: unknown) => void }).__ring(c), { ...call, ...over });

// the lab pages' session is the demo customer's
test.beforeEach(({ market }) => {
  market.issue(undefined, 'at-demo', 'rt-demo');
});

test('a call rings, is answered, meets the caller over WebRTC, and ends from either side', async ({ market }) => {
  for (const ender of ['callee', 'caller'] as const) {
    const room = `team-${ender}`;
    const caller = await open(market.url, `/calls-lab?as=caller&room=${room}`);
    const callee = await open(market.url, `/calls-lab?room=${room}`);
    await at(caller, 'caller-join').click();
    await ring(callee, { room });
    await expect(at(callee, 'ring-screen')).toContainText('Sara');
    await seen(market, `/api/market/calls/${room}/ringing`, 'POST');
    await at(callee, 'ring-answer').click();
    await expect(at(callee, 'ring-screen')).toHaveCount(0);
    await expect(at(callee, 'call-state')).toHaveText(/^\d+:\d\d$/);
    await seen(market, `/api/market/calls/${room}/answer`, 'POST');
    await expect(at(caller, 'caller-peers')).toHaveText('1');
    // the two pages are linked by a live peer connection, and the callee's microphone is on
    await expect
      .poll(() => callee.evaluate(() => (window as unknown as { __callee: { links: string[] } }).__callee.links))
      .toEqual(['connected']);
    expect(await micLive(callee)).toBe(true);
    if (ender === 'callee') {
      await at(callee, 'call-minimise').click();
      await expect(at(callee, 'call-return')).toContainText('On a call with Sara · tap to return');
      await expectAccessible(callee, 'the return bar over the app');
      await at(callee, 'call-return').click();
      await at(callee, 'call-hang-up').click();
    } else {
      await at(caller, 'caller-leave').click();
    }
    await expect(at(callee, 'in-call')).toHaveCount(0);
    await seen(market, `/api/market/calls/${room}/end`, 'POST');
    await expect.poll(() => micLive(callee)).toBe(false);
    if (ender === 'callee') await expect(at(caller, 'caller-peers')).toHaveText('0');
    await caller.context().close();
    await callee.context().close();
  }
});

const IN_PROGRESS = { en: 'Call in progress', fa: 'تماس در جریان است' } as const;

test('a call on shows as in progress on its notification, whose Mute and Hang up reach the call', async ({
  market,
}) => {
  for (const lang of ['en', 'fa'] as const) {
    const room = `team-notice-${lang}`;
    const caller = await open(market.url, `/calls-lab?as=caller&room=${room}`);
    const callee = await open(market.url, `/calls-lab?room=${room}&lang=${lang}`);
    await at(caller, 'caller-join').click();
    await ring(callee, { room });
    await at(callee, 'ring-answer').click();
    await expect(at(callee, 'call-state')).toHaveText(/^[\d۰-۹]+:[\d۰-۹]{2}$/);
    const notices = () =>
      callee.evaluate(() => Object.values((window as unknown as { __notices: Record<string, unknown> }).__notices));
    await expect.poll(notices).toEqual([{ title: 'Sara', body: IN_PROGRESS[lang], actions: ['MUTE', 'HANGUP'] }]);
    // matched by the call's id
    const tag = callId({ room });
    expect(await callee.evaluate(() => Object.keys((window as unknown as { __notices: object }).__notices))).toEqual([
      tag,
    ]);
    // the notification's buttons, as the service worker hands them to the page
    const fromWorker = (message: object) =>
      callee.evaluate((m) => {
        navigator.serviceWorker.dispatchEvent(new MessageEvent('message', { data: { kind: 'callEvent', ...m } }));
      }, message);
    await fromWorker({ event: 'mute', callId: tag, muted: true });
    await expect(at(callee, 'call-mute')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(notices).toEqual([{ title: 'Sara', body: IN_PROGRESS[lang], actions: ['UNMUTE', 'HANGUP'] }]);
    await fromWorker({ event: 'ended', extra: { ...call, room, video: '' } });
    await expect(at(callee, 'in-call')).toHaveCount(0);
    await seen(market, `/api/market/calls/${room}/end`, 'POST');
    await expect.poll(notices).toEqual([]);
    await caller.context().close();
    await callee.context().close();
  }
});

test('a video call shrinks to the mini window: corners, tucking and sizes', async ({ market }) => {
  const page = await open(market.url, '/calls-lab?as=video&room=team-video', 390);
  await page.evaluate(() => {
    const w = window as unknown as { __buzzes: number };
    w.__buzzes = 0;
    navigator.vibrate = () => ++w.__buzzes > 0;
  });
  await ring(page, { room: 'team-video', video: true, line: '' });
  await expect(at(page, 'ring-screen')).toContainText('Video call ·');
  // the device buzzes every 2 s while the call rings
  await expect.poll(() => page.evaluate(() => (window as unknown as { __buzzes: number }).__buzzes)).toBeGreaterThan(0);
  await at(page, 'ring-answer').click();
  await expect(at(page, 'call-state')).toHaveText(/^\d+:\d\d$/);
  await at(page, 'call-minimise').click();
  const mini = at(page, 'call-mini-window');
  const box = async () => (await mini.boundingBox())!;
  // a 16:9 picture at the first size, in the top right corner
  await expect.poll(async () => Math.round((await box()).width)).toBe(160);
  expect(Math.round((await box()).height)).toBe(90);
  await expect.poll(async () => Math.round((await box()).x)).toBe(390 - 160 - 16);
  // dragged to the lower left, it glides to that corner
  let b = await box();
  await page.mouse.move(b.x + 80, b.y + 45);
  await page.mouse.down();
  await page.mouse.move(120, 600, { steps: 8 });
  await page.mouse.up();
  await expect.poll(async () => Math.round((await box()).x)).toBe(16);
  expect(Math.round((await box()).y + 90)).toBeGreaterThan(600);
  // let go with its centre in the outer 12 %, it tucks with 26 px left on screen
  b = await box();
  await page.mouse.move(b.x + 80, b.y + 45);
  await page.mouse.down();
  await page.mouse.move(10, b.y + 45, { steps: 8 });
  await page.mouse.up();
  await expect.poll(async () => Math.round((await box()).x + (await box()).width)).toBe(26);
  // a tap brings it back to its corner without opening the call; a long press grows it
  await mini.click();
  await expect.poll(async () => Math.round((await box()).x)).toBe(16);
  await expect(at(page, 'in-call')).toHaveCount(0);
  b = await box();
  await page.mouse.move(b.x + 40, b.y + 40);
  await page.mouse.down();
  await expect.poll(async () => Math.round((await box()).width)).toBe(220);
  await page.mouse.up();
  // a tap on the untucked window returns to the full call, and so does coming back to the app
  await mini.click();
  await expect(at(page, 'in-call')).toBeVisible();
  await at(page, 'call-minimise').click();
  await expect(mini).toBeVisible();
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect(at(page, 'in-call')).toBeVisible();
  await at(page, 'call-hang-up').click();
  await seen(market, '/api/market/calls/team-video/end', 'POST');
  await page.context().close();
});

// a voice call goes down to the return bar, a video call to the mini window
const focusCases = [
  { lang: 'en', video: false, small: 'call-return' },
  { lang: 'fa', video: true, small: 'call-mini-window' },
] as const;

test('the ring and call screens keep the focus in while they cover the app and give it back as they go', async ({
  market,
}) => {
  for (const { lang, video, small } of focusCases) {
    const room = `team-focus-${lang}`;
    // a voice call goes on while the other side is in the room
    const caller = video ? undefined : await open(market.url, `/calls-lab?as=caller&room=${room}`);
    if (caller) await at(caller, 'caller-join').click();
    const lab = new CallsLab(
      await open(market.url, `/calls-lab?as=${video ? 'video' : 'callee'}&lang=${lang}&room=${room}`),
    );
    const what = `${video ? 'video' : 'voice'} call in ${lang}`;
    const app = lab.at('app-track');
    const round = async (screen: string) => {
      expect(await lab.screensReached('Tab', 4), `${what}: Tab stays in ${screen}`).toEqual(Array(4).fill(screen));
      expect(await lab.screensReached('Shift+Tab', 4), `${what}: Shift+Tab stays in ${screen}`).toEqual(
        Array(4).fill(screen),
      );
    };

    // a ring that is declined gives the focus back to the app
    await app.focus();
    await lab.ring({ room: `${room}-declined`, video });
    await expect(lab.at('ring-answer'), what).toBeFocused();
    await round('ring-screen');
    await lab.at('ring-decline').focus();
    await lab.page.keyboard.press('Enter');
    await expect(lab.at('ring-screen')).toHaveCount(0);
    await expect(app, `${what}: back in the app after Decline`).toBeFocused();

    // answered, the call screen takes the focus; with nothing focused in the app before the call,
    // "Back to the app" leaves the focus on the way back to the call
    await app.blur();
    await lab.ring({ room, video });
    await expect(lab.at('ring-answer'), what).toBeFocused();
    await lab.page.keyboard.press('Enter');
    await expect(lab.at('call-minimise'), `${what}: the call screen has the focus`).toBeFocused();
    await round('in-call');
    await lab.at('call-minimise').focus();
    await lab.page.keyboard.press('Enter');
    await expect(lab.at(small), `${what}: the way back to the call has the focus`).toBeFocused();

    // from the app, to the call and back to where the app had the focus; hang-up gives it back too
    await app.focus();
    await lab.at(small).focus();
    await lab.page.keyboard.press('Enter');
    await expect(lab.at('call-minimise'), `${what}: the call screen has the focus again`).toBeFocused();
    await lab.page.keyboard.press('Enter');
    await expect(lab.at(small)).toBeVisible();
    await expect(app, `${what}: back in the app after "Back to the app"`).toBeFocused();
    await lab.at(small).focus();
    await lab.page.keyboard.press('Enter');
    await lab.at('call-hang-up').focus();
    await lab.page.keyboard.press('Enter');
    await expect(lab.at('in-call')).toHaveCount(0);
    await expect(app, `${what}: back in the app after Hang up`).toBeFocused();

    // with nothing focused in the app, a call ended after a return to it leaves the focus on the
    // app page's heading
    const again = `${room}-again`;
    const caller2 = video ? undefined : await open(market.url, `/calls-lab?as=caller&room=${again}`);
    if (caller2) await at(caller2, 'caller-join').click();
    await app.blur();
    await lab.ring({ room: again, video });
    await lab.at('ring-answer').press('Enter');
    await lab.at('call-minimise').press('Enter');
    await lab.at(small).press('Enter');
    await lab.at('call-hang-up').press('Enter');
    await expect(lab.at('in-call')).toHaveCount(0);
    await expect(lab.page.getByRole('heading', { name: 'Orders' }), `${what}: on the app's heading`).toBeFocused();
    await caller2?.context().close();
    await lab.page.context().close();
    await caller?.context().close();
  }
});

test('the call screens are accessible in both languages at 390 and 1280 px', async ({ market }) => {
  for (const lang of ['en', 'fa'] as const) {
    for (const width of [390, 1280]) {
      const room = `team-a11y-${lang}-${width}`;
      const page = await open(market.url, `/calls-lab?as=video&lang=${lang}&room=${room}`, width);
      await ring(page, { room, video: true, caller: '' });
      await expect(at(page, 'ring-screen')).toContainText(lang === 'en' ? 'Unknown caller' : 'تماس‌گیرندهٔ ناشناس');
      await expectAccessible(page, `the ring screen (${lang}, ${width} px)`);
      await at(page, 'ring-answer').click();
      await expect(at(page, 'call-state')).toHaveText(lang === 'en' ? /^\d+:\d\d$/ : /^[۰-۹]+:[۰-۹]{2}$/);
      await expectAccessible(page, `the in-call screen (${lang}, ${width} px)`);
      await at(page, 'call-minimise').click();
      await expect(at(page, 'call-mini-window')).toBeVisible();
      await expectAccessible(page, `the mini window (${lang}, ${width} px)`);
      await page.context().close();
    }
  }
});
