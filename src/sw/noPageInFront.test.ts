// The service worker's handlers while no page of the app is in front: a message's notification
// part, the quiet line that stands in for the browser's own notice, the call notifications of
// pages gone, the links it opens inside a tap and its settings store.
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { notificationId } from '../cloud/push/pushData';
import { callId } from '../cloud/push/incomingCall';
import { loadedOnce } from './pushHandlers';
import { bearerOf, FakePage, holding, NOW, push, standIn, type World } from './testing';

/**
 * Shared by the whole file; each test calls world() first and works on the handlers, pages and
 * notifications it gets back.
 */
const stand = standIn();
const world = stand.world;

describe('while no page of the app is in front', () => {
  const shownNow = (w: World) => [...w.shown.values()].map((p) => [p.title, p.body, p.payload, p.tag, p.quiet]);
  // The tag is derived from the message type alone, so two messages of one type share it whatever
  // else they carry.
  const typeTag = (type: string) => String(notificationId(`type:${type}`));
  const news = { type: 'market_news', place: 'p-1', send: 's9' };

  // A visible page does not settle the matter by itself. A call note that the page did not show
  // still gets its notification, while an unknown type under the same conditions does not; news is
  // held back once the page answers that it showed it.
  it.each([
    // case, data, the open pages [visible, answers shown], shown
    ['news with no page open', news, [], true],
    ['an orders update with no page open', { type: 'market_update' }, [], true],
    ['a section behind other tabs', { type: 'section', tenant: 'w-demo' }, [[false, false]], true],
    ['a calls note on a page that did not show it', { type: 'call_note', tenant: 'w-demo' }, [[true, false]], true],
    ['a credit notice with no page open', { type: 'no_credit_call' }, [], true],
    ['a type of its own with no page open', { type: 'brand_new' }, [], true],
    ['a type of its own while a page is in front', { type: 'brand_new' }, [[true, false]], false],
    ['news a page in front took', news, [[true, true]], false],
  ] as const)('%s: its notification part shows as sent', async (_, data, pages, shown) => {
    const w = await world();
    // The first argument is the page's answer to a message, the second whether it is visible. A
    // row with an empty list leaves the world without pages.
    for (const [visible, took] of pages) w.pages.push(new FakePage(() => ({ shown: took }), visible));
    await w.handlers.onPush(push(data, { title: 'Luigi’s', body: 'Two for one tonight' }));
    // The payload is compared as text, so the worker has to keep the data's fields and their
    // order, not merely equal values.
    expect(shownNow(w)).toEqual(
      shown ? [['Luigi’s', 'Two for one tonight', JSON.stringify(data), typeTag(data.type), undefined]] : [],
    );
  });

  it('a second message of the same type replaces the first', async () => {
    const w = await world();
    await w.handlers.onPush(push(news, { title: 'First', body: 'one' }));
    // The place differs but the type does not, so this push takes over the first one's tag. Three
    // pushes therefore leave two notifications, and the orders update keeps its own.
    await w.handlers.onPush(push({ ...news, place: 'p-2' }, { title: 'Second', body: 'two' }));
    await w.handlers.onPush(push({ type: 'market_update' }, { title: 'Orders', body: 'changed' }));
    expect(shownNow(w).map(([title]) => title)).toEqual(['Second', 'Orders']);
  });

  it('its tap opens the app at what it names, handing the page the message once it listens', async () => {
    const w = await world();
    await w.handlers.onPush(push(news, { title: 'Luigi’s', body: 'Two for one tonight' }));
    const plan = w.shown.get(typeTag('market_news'))!;
    // Payload and time are handed back from the notification on display, since a tap has nothing
    // else to go by.
    await w.handlers.onClick('', plan.payload, plan.sentAt);
    const page = new FakePage();
    // The page is created after the tap, so the message has to be held until a page reports that
    // it listens. It arrives once, parsed back into an object, and without a sending time because
    // the push had none.
    await w.handlers.onListening(page);
    expect([w.openedAt, page.heard]).toEqual([['/'], [{ kind: 'tap', data: news, sentAt: undefined }]]);
  });

  const fa = { orders: 'سفارش\u200Cهای شما تغییر کرد.', news: 'خبر تازه\u200Cای در کوارلو هست.' };
  // Only the orders update has wording of its own here; the other types, and text that is not
  // JSON, get the general news line. Unparsable text leaves no payload, and the signed-out row
  // expects the same line as the signed-in one.
  it.each([
    // case, the push's text, signed in, what stands in for the browser's notice [body, payload]
    ['an orders update', push({ type: 'market_update' }), true, [fa.orders, '{"type":"market_update"}']],
    ['news without a notification part', push(news), true, [fa.news, JSON.stringify(news)]],
    ['a calls note', push({ type: 'call_note', tenant: 'w-demo' }), true, [fa.news, expect.any(String)]],
    [
      'the end of a call that never rang here',
      push({ type: 'call_ended', room: 'team-1' }),
      true,
      [fa.news, expect.any(String)],
    ],
    ['a type of its own', push({ type: 'brand_new' }), true, [fa.news, '{"type":"brand_new"}']],
    ['a push that is not ours', 'not json', true, [fa.news, undefined]],
    ['a push while signed out', push({ type: 'market_update' }), false, [fa.orders, '{"type":"market_update"}']],
  ])('%s leaves a quiet line in the customer’s language, never nothing', async (_, text, signedIn, [body, payload]) => {
    const w = await world(signedIn);
    await w.handlers.onPush(text);
    // Comparing the whole list demands exactly one notification: showing none fails, and so does a
    // second one beside it. Browsers may put up a notice of their own when a push shows nothing.
    expect([...w.shown.values()].map((p) => [p.title, p.body, p.payload, p.quiet, p.actions])).toEqual([
      ['کوارلو', body, payload, true, []],
    ]);
  });

  // One world goes through three states: a page in front, then only another notification up, then
  // neither. Each obstacle is removed before the next push, so every expectation has a single
  // cause.
  it('leaves nothing more while a page is in front or a notification of the app is up; speaks English when chosen', async () => {
    const w = await world();
    w.pages.push(new FakePage(() => ({ shown: false })));
    await w.handlers.onPush(push({ type: 'market_update' }));
    expect(w.shown.size).toBe(0);
    w.pages.pop();
    // Its payload is an empty object, so the mere presence of a notification with a payload is
    // enough to keep the quiet line away.
    w.others.push({ data: { payload: '{}' }, close: () => undefined });
    await w.handlers.onPush(push({ type: 'market_update' }));
    expect(w.shown.size).toBe(0);
    w.others.pop();
    // The language changes after the handlers were made and had already received pushes, so it has
    // to be read when the line is composed.
    await w.prefs.setFoodUsesEnglish('guest', true);
    await w.handlers.onPush(push({ type: 'market_update' }));
    expect([...w.shown.values()].map((p) => [p.title, p.body])).toEqual([['Quarlo', 'Your orders have changed.']]);
  });
});

describe('a call whose page went away', () => {
  const call = { type: 'incoming_call', room: 'team-1', tenant: 'w-demo', caller: 'Luigi’s', kind: 'customer' };
  // Imitates a displayed notification and records whether it was closed. close() sets the flag
  // through this, so it must be called on the object itself; a detached call would throw.
  const inCall = (room: string, phase: 'inCall' | 'accepted' | 'ringing' = 'inCall') => ({
    data: { payload: JSON.stringify({ ...call, room }), shownAt: NOW - 1000, phase },
    close() {
      this.closed = true;
    },
    closed: false,
  });

  // An empty list and undefined mean different things: a page with an empty list says it holds no
  // call, while an undefined entry gives no answer. One silent page is enough to keep the
  // notification, as it may hold the call.
  it.each([
    // case, the open pages (the rooms each holds; none: it does not say), closed
    ['no page is open', [], true],
    ['the open page holds it', [['team-1']], false],
    ['the open pages hold other calls', [[], ['team-2']], true],
    ['a page does not say', [undefined], false],
  ])('its “Call in progress” goes at the next wake-up when %s', async (_, pages, closed) => {
    const w = await world();
    for (const rooms of pages) w.pages.push(rooms ? holding(rooms) : new FakePage());
    const shown = inCall('team-1');
    // No page in any row holds team-3, so this notification stays purely because of its phase.
    const accepted = inCall('team-3', 'accepted');
    w.others.push(shown, accepted);
    await w.handlers.sweep();
    // a call answered on its notification waits for the app that opens for it
    expect([shown.closed, accepted.closed]).toEqual([closed, false]);
  });

  it('the page that held it says it goes: that call’s notification goes, whatever its stage', async () => {
    const w = await world();
    // Three stages of one room and one other room. The in-call and accepted notifications of
    // team-1 go, the ringing one stays, and team-2 is untouched. Unlike the sweep above, which
    // spares an accepted call, the page's own word closes it.
    const [a, b, ringing, other] = [
      inCall('team-1'),
      inCall('team-1', 'accepted'),
      inCall('team-1', 'ringing'),
      inCall('team-2'),
    ];
    w.others.push(a, b, ringing, other);
    w.pages.push(holding(['team-2']));
    await w.handlers.onCallGone('team-1');
    expect([a.closed, b.closed, ringing.closed, other.closed]).toEqual([true, true, false, false]);
  });

  it.each([
    ['MUTE', undefined],
    ['HANGUP', '/api/market/calls/team-1/end'],
  ])('%s on the notification of a call no page holds takes it away', async (action, ended) => {
    const w = await world();
    // Put on display directly under the call's tag, without a push, so that an empty map
    // afterwards proves the tap removed it.
    w.shown.set(callId(call), {
      tag: callId(call),
      title: 'x',
      body: 'y',
      actions: [],
      payload: JSON.stringify(call),
      phase: 'inCall',
    });
    // A page is open and answers that it holds no call, so the worker has to act on the button
    // itself.
    w.pages.push(holding([]));
    await w.handlers.onClick(action, JSON.stringify(call), undefined, NOW - 1000, 'inCall');
    expect(w.shown.size).toBe(0);
    const said = stand.market.log.filter((r) => r.path.includes('/calls/'));
    // The full list is compared: hanging up makes exactly one request about calls, carrying the
    // bearer token, and muting makes none.
    expect(said.map((r) => [r.path, bearerOf(r)])).toEqual(ended ? [[ended, 'Bearer at-kept']] : []);
  });
});

describe('the worker’s own openings and settings', () => {
  // Only the https link may open; plain http and a script address leave openedAt empty.
  it.each([
    ['https://rosa.example/kitchen', ['https://rosa.example/kitchen']],
    ['http://rosa.example/kitchen', []],
    ['javascript:alert(1)', []],
  ])('a tap on a link the app posted opens %s inside the tap', async (open, opened) => {
    const w = await world();
    // The link is the last argument and there is no payload, so it alone decides what opens.
    // Browsers let a worker open a window only while it handles the tap, so the opening has to
    // happen within this call.
    await w.handlers.onClick('', undefined, undefined, NOW, undefined, open);
    expect(w.openedAt).toEqual(opened);
  });

  it('a settings store that failed to load is loaded again at the next event; a loaded one is kept', async () => {
    let loads = 0;
    const prefs = loadedOnce(async () => {
      if (++loads === 1) throw new Error('blocked');
      return loads;
    });
    // The first load fails and brings the count to 1. The next call must load again and return 2,
    // and the one after gets that 2 without loading, so the count stays at 2. Had the rejected
    // promise been kept, the second call would fail too.
    await expect(prefs()).rejects.toThrow('blocked');
    expect([await prefs(), await prefs(), loads]).toEqual([2, 2, 2]);
  });
});
