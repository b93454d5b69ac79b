// Push where the region allows it: enabling notifications registers this device (a refusal sends
// nothing) and signing out removes it, as does a start once the region no longer allows push; push messages delivered to the service worker post their
// notifications with their buttons and tags, one per request; a chat on screen reloads instead of
// a notification; an order update refreshes the orders list; an unknown type does nothing; a tap
// opens the driver chat, the order's thread or the support ticket. A call push posts a notification
// with Answer and Decline (and says "ringing") while the app is out of sight, rings inside the
// app while it is in front, and its end while it rings leaves a missed call from either; when its
// end never comes, the app starting after the ring time leaves it as a missed call. With no page of
// the app open, a message's notification part shows and its tap opens what it names, a push with
// nothing to show leaves a quiet line (never the browser's own notice), and a tap on a ringing
// call's notification rings it in the app.
import { expect, seen, test } from './fixtures';
import { notificationId } from '../src/cloud/push/pushData';
import { callId } from '../src/cloud/push/incomingCall';
import { PushAppPage } from './pushPage';

// until a test says the region stopped allowing push
let pushAllowed = true;
const PUSH_ON = {
  status: 200,
  body: { code: 'ir', services: ['firebase_push'] },
  times: 100,
  when: () => pushAllowed,
};
const tag = (text: string) => String(notificationId(text));
const byTag = <T extends { tag: string }>(list: T[]) => list.sort((a, b) => a.tag.localeCompare(b.tag));

test.beforeEach(({ market }) => {
  pushAllowed = true;
  market.script('GET', '/api/region', PUSH_ON);
});

test('enabling notifications registers this device, a refusal sends nothing, and signing out removes it', async ({
  page,
  market,
}) => {
  const app = new PushAppPage(page);
  await app.signedIn('en', 1280);
  await app.openNotifications();
  // push starts once the service worker is active (it precaches the app first)
  await app.pushStarted();
  // not allowed yet: the browser refuses the prompt
  await app.at('notification-enable').click();
  await expect(app.at('snack-bar')).toContainText('Notifications are off.');
  expect(market.requests('/api/me/devices', 'POST')).toHaveLength(0);
  await page.context().grantPermissions(['notifications']);
  await app.at('notification-enable').click();
  await expect(app.at('snack-bar')).toHaveText('Notifications are enabled.');
  const [sent] = await seen(market, '/api/me/devices', 'POST');
  expect(JSON.parse(sent!.text)).toEqual({
    platform: 'web',
    app: 'customer',
    fcmToken: JSON.stringify({ endpoint: 'https://push.example/e2e-1', keys: { p256dh: 'k', auth: 'a' } }),
    voipToken: null,
    appVersion: '2.1.0+1',
  });
  // the subscription was made with the server's P-256 public key
  expect(await page.evaluate(() => (window as unknown as { __keyBytes: number }).__keyBytes)).toBe(65);
  // the device is known now: its switches show instead of the enable row
  await expect(app.at('notify-orders')).toBeVisible();
  // signing out deletes the device on the server and the subscription here
  await app.at('sub-page-back').click();
  await app.at('frame-sign-out').click();
  await seen(market, '/api/me/devices/dev-demo', 'DELETE');
  await expect.poll(() => page.evaluate(() => (window as unknown as { __sub: unknown }).__sub)).toBeNull();
});

test('the account page shows the notifications row once a late region answer allows push', async ({ page, market }) => {
  pushAllowed = false;
  market.script('GET', '/api/region', { ...PUSH_ON, when: undefined, delayHeadMs: 6_000 });
  const app = new PushAppPage(page);
  await app.signedIn('en', 1280);
  await app.go('account');
  await expect(app.at('account-my-details')).toBeVisible();
  await expect(app.at('account-notifications')).toBeVisible({ timeout: 15_000 });
});

test('once the region stops allowing push, the next start forgets this device and drops the subscription', async ({
  page,
  market,
}) => {
  const app = await PushAppPage.allowedAndSignedIn(page, 'en', 1280);
  await app.openNotifications();
  await app.pushStarted();
  await app.at('notification-enable').click();
  await seen(market, '/api/me/devices', 'POST');
  expect(await app.subscribed()).toBe(true);
  pushAllowed = false;
  market.script('GET', '/api/region', { status: 200, body: { code: 'ir', services: ['sentry'] }, times: 100 });
  await page.reload();
  // the account is still signed in: the device goes with its token
  const [deleted] = await seen(market, '/api/me/devices/dev-demo', 'DELETE');
  expect(deleted!.headers.some(([n, v]) => n === 'authorization' && v.startsWith('Bearer '))).toBe(true);
  await expect.poll(() => app.subscribed()).toBe(false);
});

test('each message does what it says: requests notify once per request, an unknown type nothing', async ({ page }) => {
  const app = await PushAppPage.allowedAndSignedIn(page);
  const request = { type: 'market_request', tenant: 'w-demo', request: 'r-1', summary: '2 × Margherita' };
  await app.deliver(request, { title: 'New order', body: 'first' });
  await app.deliver(request, { title: 'New order', body: 'second' });
  await app.deliver({ type: 'brand_new', title: 'x' });
  await app.deliver({ ...request, request: 'r-2', kind: 'booking', summary: 'Table for 4' });
  await expect
    .poll(() => app.notifications())
    .toEqual([
      { title: 'New order', body: 'second', tag: tag('r-1'), actions: ['DECLINE', 'ACCEPT'] },
      { title: 'New booking from Quarlo', body: 'Table for 4', tag: tag('r-2'), actions: [] },
    ]);
});

test('a chat message reloads the chat on screen without a notification; another chat notifies', async ({
  page,
  market,
}) => {
  market.placeOrder({ id: 'o-1' });
  const app = await PushAppPage.allowedAndSignedIn(page);
  await app.tap({ type: 'order_message', market_order: 'o-1' });
  await expect(app.at('driver-chat')).toBeVisible();
  const thread = '/api/market/orders/o-1/driver/messages';
  await seen(market, thread);
  const before = market.requests(thread, 'GET').length;
  await app.deliver({ type: 'order_message', market_order: 'o-1' }, { title: 'Your driver', body: 'Outside' });
  await expect.poll(() => market.requests(thread, 'GET').length).toBeGreaterThan(before);
  await app.deliver({ type: 'order_message', market_order: 'o-2' });
  await expect
    .poll(() => app.notifications())
    .toEqual([{ title: 'New message', body: '', tag: tag('order:o-2'), actions: [] }]);
});

test('an order update refreshes the orders list', async ({ page, market }) => {
  const app = new PushAppPage(page);
  await app.signedIn();
  const list = await seen(market, '/api/market/orders');
  const before = list.length;
  await app.deliver({ type: 'market_update' });
  await expect.poll(() => market.requests('/api/market/orders', 'GET').length).toBeGreaterThan(before);
  expect(await app.notifications()).toEqual([]);
});

test('a tap on an order-message notification opens the order’s thread; on a support message, its ticket', async ({
  page,
  market,
}) => {
  market.placeOrder({ id: 'o-1' });
  const app = new PushAppPage(page);
  await app.signedIn();
  await app.tap({ type: 'order_message', market_order: 'o-1', contact: 'order' });
  await expect(app.at('order-contact-page')).toBeVisible();
  await seen(market, '/api/market/orders/o-1/messages');
  await app.at('sub-page-back').click();
  await expect(app.at('order-contact-page')).toHaveCount(0);
  await app.tap({ type: 'support_message', ticket: '17' });
  await expect(app.at('support-conversation')).toBeVisible();
});

test('a call rings by notification while the app is out of sight, inside the app while in front; its end while it rings leaves a missed call', async ({
  page,
  market,
}) => {
  // waits out a ring time
  test.setTimeout(60_000);
  const app = await PushAppPage.allowedAndSignedIn(page);
  const call = {
    type: 'incoming_call',
    room: 'team-42',
    tenant: 'w-demo',
    caller: 'Luigi’s',
    line: 'Front desk',
    kind: 'customer',
  };
  await app.outOfSight(true);
  await expect.poll(() => app.visibility()).toBe('hidden');
  await app.deliver(call);
  await expect
    .poll(() => app.notifications())
    .toEqual([{ title: 'Luigi’s', body: 'Front desk', tag: callId(call), actions: ['ANSWER', 'DECLINE'] }]);
  expect(await app.keptUntilActedOn()).toEqual([true]);
  const [ringing] = await seen(market, '/api/market/calls/team-42/ringing', 'POST');
  expect(ringing!.headers.some(([n, v]) => n === 'authorization' && v.startsWith('Bearer '))).toBe(true);
  await expect(app.at('ring-screen')).toHaveCount(0);
  // its end while it rings leaves a missed call
  await app.deliver({ type: 'call_ended', room: 'team-42' });
  const missed = (room: string) => ({ title: 'Luigi’s', body: 'Missed call', tag: callId({ room }), actions: [] });
  await expect.poll(() => app.notifications()).toEqual([missed('team-42')]);

  await app.outOfSight(false);
  await expect.poll(() => app.visibility()).toBe('visible');
  await app.deliver({ ...call, room: 'team-43' });
  await expect(app.at('ring-screen')).toContainText('Luigi’s');
  await seen(market, '/api/market/calls/team-43/ringing', 'POST');
  expect(await app.notifications()).toEqual([missed('team-42')]);
  // a ring inside the app that ends unanswered is left as a missed call too
  await app.deliver({ type: 'call_ended', room: 'team-43' });
  await expect(app.at('ring-screen')).toHaveCount(0);
  await expect.poll(() => app.notifications()).toEqual([missed('team-42'), missed('team-43')]);

  // its end is lost: the ring becomes a missed call once the ring time is over and the app starts again
  // (sent 20 s ago: its notification lives the last 10 s of the ring time, time enough on a loaded machine)
  await app.outOfSight(true);
  await expect.poll(() => app.visibility()).toBe('hidden');
  await app.deliver({ ...call, room: 'team-44' }, undefined, 20_000);
  await seen(market, '/api/market/calls/team-44/ringing', 'POST');
  // in the order the browser lists them
  const shown = async () => (await app.notifications()).sort((a, b) => a.tag.localeCompare(b.tag));
  await expect
    .poll(shown)
    .toEqual(
      byTag([
        missed('team-42'),
        missed('team-43'),
        { ...missed('team-44'), body: 'Front desk', actions: ['ANSWER', 'DECLINE'] },
      ]),
    );
  await expect
    .poll(
      async () => {
        await page.reload();
        return shown();
      },
      { timeout: 25_000 },
    )
    .toEqual(byTag([missed('team-42'), missed('team-43'), missed('team-44')]));
});

test('with the app closed a news push shows its notification, whose tap opens the place’s news; a push with nothing to show leaves a quiet line; a tap on a ringing call rings it in the app', async ({
  page,
  market,
}) => {
  const app = await PushAppPage.allowedAndSignedIn(page);
  await app.closeApp();
  // nothing to show: a quiet line stands in for the browser's own notice
  await app.deliver({ type: 'market_update' });
  const quiet = { title: 'Quarlo', body: 'Your orders have changed.', tag: tag('type:market_update'), actions: [] };
  await expect.poll(() => app.shownByWorker()).toEqual([{ ...quiet, silent: true }]);
  // the notification part of a place's news shows as sent
  const news = { type: 'market_news', place: 'p-demo', send: 'n-1' };
  await app.deliver(news, { title: 'Demo Kitchen', body: 'Yalda night menu' });
  const shown = { title: 'Demo Kitchen', body: 'Yalda night menu', tag: tag('type:market_news'), actions: [] };
  await expect
    .poll(async () => byTag(await app.shownByWorker()))
    .toEqual(
      byTag([
        { ...quiet, silent: true },
        { ...shown, silent: false },
      ]),
    );
  // its tap opens the app, which opens the place at that news once it listens
  await app.tapNotification(shown.tag);
  const opened = await app.reopen();
  const item = opened.at('place-page').locator('[data-key="news-n-1"]');
  await expect(item).toHaveAttribute('data-highlighted', 'true');

  // a tap on a ringing call's notification rings it in the app, a team call as a customer's, where
  // Decline reaches the server
  await opened.outOfSight(true);
  const ringByTap = async (call: Record<string, string> & { room: string }, caller: string) => {
    await opened.deliver(call);
    await expect.poll(async () => (await opened.notifications()).map((n) => n.tag)).toContain(callId(call));
    await expect(opened.at('ring-screen')).toHaveCount(0);
    await opened.tapNotification(callId(call));
    await expect(opened.at('ring-screen')).toContainText(caller);
  };
  await ringByTap({ type: 'incoming_call', room: 'team-51', tenant: 'w-demo', caller: 'Sara', kind: 'team' }, 'Sara');
  await opened.at('ring-decline').click();
  await expect(opened.at('ring-screen')).toHaveCount(0);
  const call = { type: 'incoming_call', room: 'team-50', tenant: 'w-demo', caller: 'Luigi’s', kind: 'customer' };
  await ringByTap(call, 'Luigi’s');
  await opened.at('ring-decline').click();
  await seen(market, '/api/market/calls/team-50/decline', 'POST');
  await expect(opened.at('ring-screen')).toHaveCount(0);
});
