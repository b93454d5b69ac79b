// Push with a business session attached, against the stand-in over HTTP and its engine: the
// device registers for the session's user, answers and declines that waited go once it is signed
// in, and the engine's phone calls reach the call controller through the monitor line.
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import type { Prefs } from '../../base/prefs';
import { testPrefs } from '../../base/prefs/testing';
import { DateTime } from '../../platform/dateTime';
import type { PushChannel } from '../../platform/webPush';
import { Auth } from '../auth';
import { startPhoneCalls } from '../calls/phoneCalls';
import { MonitorCallLine } from '../calls/monitorCallLine';
import { ScriptedRooms } from '../calls/scriptedRoom';
import { ControlApi } from '../ControlApi';
import { RemoteModel } from '../engine/RemoteModel';
import { nodeSocket, until } from '../engine/testing';
import { Tokens } from '../identity/records';
import { CloudSession } from '../staff/CloudSession';
import { Push } from './Push';
import { onDecide, onMessage, onTap } from './pushWork';
import { marketRequestsChanged } from '../staff/marketRequests';
import type { StaffPage } from './pushTaps';
import type { NotificationPlan } from './pushData';
import { deliveriesChanged, openDelivery } from './staffSide';

/**
 * One server and one engine serve the whole file, since starting them per test is not needed.
 * Scripts, requests and engine state therefore carry over unless `market.reset()` in `afterEach`
 * clears them.
 */
let market: MarketServer;
beforeAll(async () => {
  // the staff user's token and the customer's, as the stand-in issued them
  market = await startMarketServer({ tokens: { 'at-staff': 'u-1', 'at-customer': 'u-demo' } });
});
afterAll(() => market.close());

/**
 * Stands in for the browser's push: permission is granted, the token is a fixed subscription text
 * and no earlier subscription is held. Registration can then run without a real service worker.
 */
const channel: PushChannel = {
  requestPermission: async () => true,
  token: async () => '{"endpoint":"https://push.example/staff"}',
  unsubscribe: async () => undefined,
  held: async () => false,
};

/**
 * The access token doubles as the identity the server maps to a user, so 'at-staff' is u-1 and
 * 'at-customer' is u-demo. The expiry is taken from the real clock, 900_000 ms or 15 minutes
 * ahead, so it stays valid for the length of a test.
 */
const tokens = (access: string) => new Tokens(access, `rt-${access}`, DateTime.fromEpochMs(Date.now() + 900_000));
/**
 * The id and the slug differ on purpose: a tap may name the workspace by either, while the request
 * paths are expected to carry the id.
 */
const workspace = { id: 'o', slug: 'o-slug', name: 'Rosa', role: 'owner', status: 'active', sections: [] };

let prefs: Prefs;
let staffAuth: Auth;
let session: CloudSession;
let push: Push;
/**
 * Things to dispose after the test. The session's model factory adds to it as well, because an
 * engine link is made at a moment the test does not choose.
 */
const disposables: { dispose(): void }[] = [];

/** The staff user with this one workspace, its terms agreed and its billing in order. */
function staffScripts(tenant: object = workspace) {
  // The tenant can be replaced, so a test that needs another country or other sections calls
  // `market.reset()` and then this again before the session reads its user. The high `times` lets
  // one test read the same answer repeatedly.
  market.script('GET', '/api/me', {
    body: { user: { id: 'u-1', email: 'staff@quarlo.test', name: 'Sam' }, tenants: [tenant] },
    times: 100,
  });
  market.script('GET', '/api/t/o/terms', { body: { accepted: true }, times: 100 });
  market.script('GET', '/api/t/o/billing', { body: { status: 'active' }, times: 100 });
}

// Everything here is made anew for each test, because `afterEach` disposes the session and resets
// the server, scripts included. The scripts and the staff entry have to be in place before a test
// restores the session.
beforeEach(async () => {
  staffScripts();
  // a reset keeps only the demo businesses' staff
  for (const key of ['o', 'o-slug']) market.engine.addStaff(key, 'u-1');
  prefs = await testPrefs();
  const api = new ControlApi(market.url);
  staffAuth = new Auth(api, prefs);
  // The session calls this when it opens a workspace's engine. The model talks to the real engine
  // over a Node socket, while rooms and microphone are fakes, so calls can be followed without
  // media.
  session = new CloudSession(staffAuth, api, prefs, (base, token, signOut) => {
    const model = new RemoteModel(base, token, signOut, {
      socket: nodeSocket,
      room: new ScriptedRooms().make,
      microphone: async () => ({ stop: () => undefined }),
    });
    disposables.push(model);
    return model;
  });
  // The region check allows push here, and no clock is passed, so the waits in the tap code run in
  // real time. A tap that finds no session checks again after 250 ms, and a section's tap after a
  // full second.
  push = new Push(() => true, { channel });
  push.firebaseStarted();
  disposables.push(session, staffAuth);
});
// The order matters: push lets go of the session and the customer's account before they are
// disposed, and the reset comes after the engine's links have closed. A link still open could
// otherwise reach into the next test.
afterEach(async () => {
  push.attach(undefined);
  push.attachAuth(undefined);
  // `splice(0)` empties the shared array and loops over what it held, so the next test starts with
  // an empty list and nothing is disposed twice.
  for (const d of disposables.splice(0)) d.dispose();
  await until(() => market.engine.open === 0, 'the engine link to close');
  market.reset();
});

/**
 * Each device registration as a pair: the platform it named and the bearer token it was sent with.
 * The token shows whose account the request went through.
 */
const registrations = () =>
  market
    .requests('/api/me/devices', 'POST')
    .map((r) => [JSON.parse(r.text).platform, r.headers.find(([n]) => n === 'authorization')?.[1]]);

describe('push with a staff session', () => {
  it('registers this device for the session’s user once it is signed in, as a web device', async () => {
    // Attached while still signed out, so the registration has to come from the later sign-in and
    // not from attaching.
    push.attach(session);
    await staffAuth.set(tokens('at-staff'));
    await session.restore();
    await until(() => prefs.pushDevice !== undefined, 'the registration');
    expect([registrations(), push.account, prefs.pushDevice]).toEqual([
      [['web', 'Bearer at-staff']],
      'u-1',
      'dev-demo',
    ]);
    // the same user again registers nothing more
    session.notify();
    // A notification and a second restore are two occasions on which a careless listener would
    // register again. The count staying at 1 shows that the user already registered is remembered.
    await session.restore();
    expect(registrations()).toHaveLength(1);
  });

  it('registers through the customer’s account when one is followed', async () => {
    // The customer gets preferences of their own, since sharing the staff user's would let one
    // sign-in overwrite the other's saved tokens.
    const customer = new Auth(new ControlApi(market.url), await testPrefs());
    disposables.push(customer);
    await customer.set(tokens('at-customer'));
    push.attachAuth(customer);
    push.attach(session);
    await staffAuth.set(tokens('at-staff'));
    await session.restore();
    await until(() => registrations().length === 1, 'the registration');
    // The request carries the customer's token, yet the account push reports is still the
    // session's user u-1. The two are separate things and must not be derived from each other.
    expect([registrations(), push.account]).toEqual([[['web', 'Bearer at-customer']], 'u-1']);
  });

  it('sends a decline that waited once signed in, and follows the engine’s calls while the workspace is open', async () => {
    const answers = startPhoneCalls(push, { allowed: () => true });
    // Hands push the very object made above instead of loading the calls code, so the test can
    // look into its waiting declines and its controller.
    push.loadCalls = async () => answers;
    push.usePhoneCalls();
    await push.calls!.load();
    push.attach(session);
    // Nobody is signed in yet, so this decline cannot be sent. It is held in `pendingDeclines` and
    // goes out after the restore, to the path made of its tenant and room.
    answers.decline({ room: 'pbx-7', tenant: 'o', caller: 'Bo', line: '', kind: 'phone', video: false });
    expect(answers.pendingDeclines).toHaveLength(1);
    expect(answers.controller.monitorLine).toBeUndefined();
    await staffAuth.set(tokens('at-staff'));
    await session.restore();
    await until(() => market.requests('/api/t/o/calls/pbx-7/decline', 'POST').length === 1, 'the decline');
    expect(answers.pendingDeclines).toEqual([]);
    expect(session.stage).toBe('ready');
    // The monitor line exists while the workspace is open: undefined before sign-in, bound to the
    // session's own model once the stage is ready, and gone after sign-out. Comparing with `toBe`
    // shows it is the same model and not a second link.
    const line = answers.controller.monitorLine;
    expect(line).toBeInstanceOf(MonitorCallLine);
    expect((line as MonitorCallLine).model).toBe(session.model);
    await session.signOut();
    expect(answers.controller.monitorLine).toBeUndefined();
  });
});

describe('staff toasts', () => {
  const d = (o: Record<string, string>) => new Map(Object.entries(o));

  // Title and body are joined by " · " in English and by " ، " in Persian, and a missing title
  // leaves the body alone. When the notification part has nothing to show, the data's own title is
  // used, as in the 'Orders' case.
  it.each([
    // the business's language, the message, its notification part, the toast
    ['en', { type: 'no_credit_call' }, { body: 'Top up to keep answering.' }, 'Top up to keep answering.'],
    ['en', { type: 'no_credit_call' }, { title: 'No credit', body: 'Top up.' }, 'No credit · Top up.'],
    ['fa', { type: 'no_credit_call' }, { title: 'اعتبار تمام شد', body: 'شارژ کنید.' }, 'اعتبار تمام شد ، شارژ کنید.'],
    ['en', { type: 'section', tenant: 'o', title: 'Orders' }, { body: '' }, 'Orders'],
    ['en', { type: 'section', tenant: 'o', title: 'Orders' }, { title: 'New', body: 'One more' }, 'New · One more'],
  ])('%s: %o with %o shows %s', async (language, data, note, toast) => {
    // the Persian edition speaks Persian to a business unless its user chose English there
    if (language === 'en') await prefs.setBusinessUsesEnglish('u-1', 'o', true);
    else {
      // The reset drops the scripts set in `beforeEach`, so they are given again with the Iranian
      // workspace. This has to happen before the restore reads the user, or the session would see
      // the English business.
      market.reset();
      staffScripts({ ...workspace, country: 'IR', language: 'fa' });
    }
    push.attach(session);
    // without a session's engine a toast is dropped
    await onMessage(push, d(data), undefined, note);
    await staffAuth.set(tokens('at-staff'));
    await session.restore();
    const toasts: string[] = [];
    // A model has no messenger until a screen gives it one, so the toasts are caught here, after
    // the restore has made the model.
    (session.model as RemoteModel).messenger = { hideCurrent: () => undefined, show: (t) => void toasts.push(t) };
    // handled in front: the service worker leaves its notification part alone
    expect(await onMessage(push, d(data), undefined, note)).toBe(true);
    // Exactly one toast although the message was delivered twice: the first delivery, before
    // sign-in, was dropped and not kept for later.
    expect(toasts).toEqual([toast]);
  });

  it('a delivery’s section message raises the deliveries, with or without a session', async () => {
    // The counter is module state that other tests may have raised, so the difference is compared.
    // Of the two messages sent, the 'orders' one must leave it alone.
    const before = deliveriesChanged.value;
    await onMessage(push, d({ type: 'section', tenant: 'o', kind: 'delivery', ref: 'D-7' }), undefined);
    await onMessage(push, d({ type: 'section', tenant: 'o', kind: 'orders' }), undefined);
    expect(deliveriesChanged.value - before).toBe(1);
  });
});

describe('business taps', () => {
  const d = (o: Record<string, string>) => new Map(Object.entries(o));
  let pages: StaffPage[];
  let toasts: string[];
  let switched: number;

  // Runs after the outer `beforeEach`, so `prefs`, `push` and `session` are already this test's
  // own. English is chosen for the business because the expected titles and toasts are the English
  // texts.
  beforeEach(async () => {
    pages = [];
    toasts = [];
    switched = 0;
    await prefs.setBusinessUsesEnglish('u-1', 'o', true);
    // the business side comes when the app switches to it, and its screens show the engine
    push.openBusiness = () => {
      // Attaches at once but leaves the sign-in running unawaited, so the tap code meets a session
      // that is not yet signed in and has to wait for it. It reads the outer `push` when called,
      // not when defined.
      switched++;
      push.attach(session);
      void staffAuth.set(tokens('at-staff')).then(() => session.restore());
    };
    // Plays the part of the staff screens, which put their navigator on the engine's model. The
    // check for an existing navigator keeps later notifications from replacing it. Without one, a
    // chat tap ends with no page opened.
    session.addListener(() => {
      const model = session.model as RemoteModel | undefined;
      if (!model || model.navigator) return;
      model.navigator = { push: (page) => void pages.push(page) };
      model.messenger = { hideCurrent: () => undefined, show: (t) => void toasts.push(t) };
    });
  });

  // Reduces a page to plain values for comparison. The api object is compared by identity with the
  // session's, so a page built on another connection would show as false.
  const describePage = (p: StaffPage) =>
    p.kind === 'chat'
      ? [p.kind, p.chat.path, p.title, p.quickReplies, p.maxVoiceMs]
      : p.kind === 'orderContact'
        ? [p.kind, p.tenant, p.app, p.order, p.api === session.api]
        : [p.kind, p.requestId];

  // The slug 'o-slug' still gives paths with the id 'o'. Without a name the title falls back to
  // the business, 'Rosa', for a driver and to 'Your customer' for an order. Texts that are not
  // whole numbers fall back too: app 'x' becomes 1 and an empty order becomes 0.
  it.each([
    // the tapped message, the page it opens
    [
      { type: 'team_message', tenant: 'o', driver: 'd-3', name: 'Reza' },
      ['chat', '/api/t/o/drivers/d-3/messages', 'Reza', false, 60_000],
    ],
    [
      { type: 'team_missed_call', tenant: 'o-slug', driver: 'd-3' },
      ['chat', '/api/t/o/drivers/d-3/messages', 'Rosa', false, 60_000],
    ],
    [
      { type: 'order_message', tenant: 'o', app: '2', order: '41' },
      ['chat', '/api/t/o/driver/orders/2/41/messages', 'Your customer', true, 60_000],
    ],
    [{ type: 'order_message', tenant: 'o', app: 'x', order: '', contact: 'order' }, ['orderContact', 'o', 1, 0, true]],
    [{ type: 'market_request', tenant: 'o', request: 'r-3' }, ['marketRequests', 'r-3']],
  ])('%o switches to the business side, waits for its session and opens %o', async (data, page) => {
    onTap(push, d(data), undefined, Date.now());
    await until(() => pages.length === 1, 'the page');
    // One switch only: `sessionFor` asks for the business side when no session is attached, then
    // just checks until it is signed in.
    expect([switched, describePage(pages[0]!)]).toEqual([1, page]);
  });

  it('a customer’s chat and a support ticket stay on the customer side', async () => {
    const heard: string[] = [];
    push.openers = { openChat: (data) => void heard.push(data.get('type')!), ordersChanged() {}, openNews() {} };
    onTap(push, d({ type: 'order_message', market_order: 'X9' }), undefined, Date.now());
    onTap(push, d({ type: 'support_message', ticket: '17' }), undefined, Date.now());
    expect([heard, switched]).toEqual([['order_message', 'support_message'], 0]);
  });

  it('Accept pressed while the business side runs is decided through the session and told as a toast', async () => {
    await fetch(`${market.url}/__test/market/requests/o`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ id: 'r-1', kind: 'order', status: 'waiting', summary: '2 × Margherita' }),
    });
    // The business side is brought up before the button is pressed, because `onDecide` answers at
    // once and takes the decision only when a session is attached.
    push.openBusiness!();
    await until(() => toasts.length === 0 && session.model !== undefined, 'the business side');
    const before = marketRequestsChanged.value;
    // True means this page has taken the decision, so the service worker need not send it. The
    // request itself is still on its way, which is why the toast is awaited next.
    expect(onDecide(push, d({ type: 'market_request', tenant: 'o', request: 'r-1' }), 'ACCEPT')).toBe(true);
    await until(() => toasts.length === 1, 'the toast');
    expect(toasts).toEqual(['Accepted. The order is in your list.']);
    const [sent] = market.requests('/api/t/o/market/requests/r-1/decision', 'POST');
    expect([JSON.parse(sent!.text), marketRequestsChanged.value - before]).toEqual([{ accepted: true }, 1]);
    // a request no longer waiting: the server's own words
    onDecide(push, d({ type: 'market_request', tenant: 'o', request: 'r-404' }), 'DECLINE');
    await until(() => toasts.length === 2, 'the second toast');
    expect(toasts[1]).toBe('This request is no longer waiting.');
    // another button, or a page without a business session, leaves it to the service worker
    expect(onDecide(push, d({ type: 'market_request', tenant: 'o', request: 'r-1' }), 'OPEN')).toBe(false);
    push.attach(undefined);
    expect(onDecide(push, d({ type: 'market_request', tenant: 'o', request: 'r-1' }), 'ACCEPT')).toBe(false);
  });

  it('a section of a workspace that is not section-only gets its link, opened by one tap on a notification', async () => {
    const shown: NotificationPlan[] = [];
    const tapped = new Push(() => true, { channel, notices: { show: async (plan) => void shown.push(plan) } });
    // `openBusiness` attaches the session to whatever `push` names when it runs. Reassigning
    // `push` on the next line therefore makes it attach to this new object, and without that the
    // tap would wait for a session that went to the old one. `afterEach` then detaches the new one
    // too.
    tapped.openBusiness = push.openBusiness;
    push = tapped;
    onTap(push, d({ type: 'section', tenant: 'o', kind: 'orders' }), undefined, Date.now());
    await until(() => shown.length === 1, 'the link’s notification');
    // The link sits in `open` and the payload stays undefined, so the tap on this notification
    // opens an address and is not read as another push message.
    expect(shown.map((p) => [p.title, p.body, p.open, p.payload])).toEqual([
      ['Your section is ready', 'Tap to open it.', 'https://business.quarlo.test/t/o', undefined],
    ]);
  });

  it('a delivery’s section opens the driver’s side at it; a calls note opens the engine’s calls page', async () => {
    market.reset();
    // With 'driver' among the sections, a delivery's tap opens that role. Without it the same tap
    // would go on to the section-only check and the link.
    staffScripts({ ...workspace, sections: ['driver', 'kitchen'] });
    onTap(push, d({ type: 'section', tenant: 'o', kind: 'delivery', ref: 'D-7' }), undefined, Date.now());
    // The reference is set before the role is opened, so seeing it alone would not prove that the
    // driver's side opened. Both are awaited.
    await until(() => openDelivery.value === 'D-7' && prefs.sectionFor('o') === 'driver', 'the delivery');
    onTap(push, d({ type: 'call_note', tenant: 'o' }), undefined, Date.now());
    await until(() => (session.model as RemoteModel | undefined)?.page === 'calls', 'the calls page');
    // The second tap found the session still attached, so it did not switch again.
    expect(switched).toBe(1);
    // Module state that `afterEach` does not touch, so it is cleared here for the tests that
    // follow.
    openDelivery.value = undefined;
  });
});
