import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { notificationId } from '../cloud/push/pushData';
import { callId } from '../cloud/push/incomingCall';
import { settle } from '../platform/clock';
import { DateTime } from '../platform/dateTime';
import { Auth } from '../cloud/auth';
import { startPhoneCalls } from '../cloud/calls/phoneCalls';
import { ScriptedRooms } from '../cloud/calls/scriptedRoom';
import { ControlApi } from '../cloud/ControlApi';
import { Tokens } from '../cloud/identity/records';
import { Push } from '../cloud/push/Push';
import { recordingCalls } from '../cloud/push/testing';
import { AppPage, bearerOf, FakePage, holding, NOW, push, standIn, type World } from './testing';

const stand = standIn();
const world = stand.world;

describe('a push message', () => {
  const market_request = { type: 'market_request', tenant: 'w-demo', request: 'r-1', summary: '2 × Margherita' };
  it.each([
    // type, data, shown [title, actions, tag] or none, told to pages
    ['market_request', market_request, ['New order from Quarlo', ['DECLINE', 'ACCEPT'], 'r-1'], true],
    [
      'market_missed booking',
      { ...market_request, type: 'market_missed', kind: 'booking' },
      ['New booking from Quarlo', [], 'r-1'],
      true,
    ],
    ['order_message', { type: 'order_message', market_order: 'X9' }, ['New message', [], 'order:X9'], true],
    ['support_message', { type: 'support_message', ticket: '17' }, ['New message', [], 'support:17'], true],
    ['market_update', { type: 'market_update' }, undefined, true],
    [
      'incoming_call',
      { type: 'incoming_call', room: 'team-42', tenant: 'w1' },
      ['Unknown caller', ['ANSWER', 'DECLINE'], callId({ room: 'team-42' })],
      true,
    ],
    ['an unknown type', { type: 'brand_new' }, undefined, false],
    ['a tenant with a control character', { ...market_request, tenant: 'w-demo\u0007' }, undefined, false],
  ])('%s', async (_, data, shown, told) => {
    const w = await world();
    w.pages.push(new FakePage());
    await w.handlers.onPush(push(data));
    const plans = [...w.shown.values()].map((p) => [p.title, p.actions.map((a) => a.action), p.tag]);
    // Expected tags are written in readable form in the table and converted here. A 36-character
    // text with a hyphen, as `callId` gives, is compared as it stands; "r-1" has a hyphen but only
    // 3 characters, so it becomes the string of its `notificationId`, as does "order:X9".
    const tag = (t: string) => (t.includes('-') && t.length === 36 ? t : String(notificationId(t)));
    expect(plans).toEqual(shown ? [[shown[0], shown[1], tag(shown[2] as string)]] : []);
    // Telling the pages is checked apart from showing a notification because the two do not go
    // together: `market_update` reaches the page yet shows nothing, while the unknown type and the
    // tenant with a control character do neither.
    expect(w.pages[0]!.heard.length > 0).toBe(told);
  });

  it('the same request twice makes one notification, the second one’s texts', async () => {
    const w = await world();
    const data = { type: 'market_request', tenant: 'w-demo', request: 'r-1' };
    await w.handlers.onPush(push(data, { title: 'First', body: 'one' }));
    await w.handlers.onPush(push(data, { title: 'Second', body: 'two' }));
    // Both pushes name request r-1 and so share one tag. A single entry with the later texts
    // proves that the second replaced the first instead of standing beside it.
    expect([...w.shown.values()].map((p) => [p.title, p.body])).toEqual([['Second', 'two']]);
  });

  it('a chat message for the chat a page shows reloads it there, with no notification', async () => {
    const w = await world();
    // A page answers `{ shown: true }` when it has put the message on screen itself. The plain
    // page listed before it gives no such answer, so this also shows that one page saying so is
    // enough to hold back the notification.
    const onScreen = new FakePage(() => ({ shown: true }));
    w.pages.push(new FakePage(), onScreen);
    await w.handlers.onPush(
      push({ type: 'order_message', market_order: 'X9' }, { title: 'Your driver', body: 'Here' }),
    );
    expect(w.shown.size).toBe(0);
    // The `push` helper stamps a sent time one second before `NOW`, which is where `sentAt` comes
    // from here and in the later expectations.
    expect(onScreen.heard).toEqual([
      {
        kind: 'push',
        data: { type: 'order_message', market_order: 'X9' },
        sentAt: NOW - 1000,
        title: 'Your driver',
        body: 'Here',
      },
    ]);
  });

  it('is dropped while no account is signed in', async () => {
    // Passing false builds the world without a saved session. The page is listed so that the test
    // can tell a dropped push from one that merely showed no notification.
    const w = await world(false);
    w.pages.push(new FakePage());
    await w.handlers.onPush(push({ type: 'market_request', tenant: 'w-demo', request: 'r-1' }));
    expect([w.shown.size, w.pages[0]!.heard.length]).toEqual([0, 0]);
  });
});

describe('a tap', () => {
  const payload = JSON.stringify({
    type: 'market_request',
    tenant: 'w-demo',
    request: 'r-1',
    summary: '2 × Margherita',
  });

  it('Accept posts the decision with the saved session and replaces the notification with its line', async () => {
    const w = await world();
    await w.handlers.onPush(push(JSON.parse(payload) as object));
    await w.handlers.onClick('ACCEPT', payload);
    const sent = stand.market.requests('/api/t/w-demo/market/requests/r-1/decision', 'POST');
    expect(sent.map((r) => [r.text, r.headers.find(([n]) => n === 'authorization')?.[1]])).toEqual([
      ['{"accepted":true}', 'Bearer at-kept'],
    ]);
    // The title is now the summary out of the payload, the body is the outcome, and the buttons
    // are gone so the decision cannot be sent twice from here. One entry in the list means the
    // first notification was replaced, not joined by another.
    expect([...w.shown.values()].map((p) => [p.title, p.body, p.actions.length])).toEqual([
      ['2 × Margherita', 'Accepted. The order is in your list.', 0],
    ]);
  });

  it('a page that runs the business side takes the decision; one that does not leaves it to the saved session', async () => {
    const w = await world();
    // This page claims only messages of kind "decide", standing for a page that can post the
    // decision itself. Its claim is what keeps the worker from posting as well.
    const business = new FakePage((m) => ({ shown: (m as { kind: string }).kind === 'decide' }));
    w.pages.push(new FakePage(), business);
    await w.handlers.onClick('DECLINE', payload);
    expect(business.heard).toEqual([{ kind: 'decide', data: JSON.parse(payload), action: 'DECLINE' }]);
    expect([stand.market.log.filter((r) => r.path.includes('/decision')), w.shown.size]).toEqual([[], 0]);
    // Removes the page that took the decision and leaves the plain one open. The second click
    // therefore finds no taker and goes out with the saved session; the single POST counted below
    // belongs to it alone.
    w.pages.pop();
    await w.handlers.onClick('DECLINE', payload);
    expect(stand.market.requests('/api/t/w-demo/market/requests/r-1/decision', 'POST')).toHaveLength(1);
  });

  it('a button with a payload that is not ours sends nothing', async () => {
    const w = await world();
    // The first payload is valid JSON without a type, the second is not JSON at all. Both must end
    // quietly: a rejected promise from either would fail the test before the expectation is
    // reached.
    await w.handlers.onClick('DECLINE', '{"tenant":"w-demo"}');
    await w.handlers.onClick('DECLINE', 'not json');
    expect([stand.market.log.length, w.shown.size]).toEqual([0, 0]);
  });

  it('goes to an open page, or waits for the page it opens to listen', async () => {
    const w = await world();
    const chat = JSON.stringify({ type: 'order_message', market_order: 'X9' });
    // An empty action stands for a tap on the notification itself, not on one of its buttons. With
    // no page open, the worker opens one and keeps the message until a page listens.
    await w.handlers.onClick('', chat);
    expect(w.opened).toBe(1);
    const page = new FakePage();
    await w.handlers.onListening(page);
    // Listening a second time must deliver nothing more. The expectation below finds one message,
    // so the waiting tap is handed over once and then forgotten.
    await w.handlers.onListening(page);
    expect(page.heard).toEqual([{ kind: 'tap', data: { type: 'order_message', market_order: 'X9' } }]);
    w.pages.push(page);
    await w.handlers.onClick('', chat);
    expect([page.focused, page.heard.length, w.opened]).toEqual([1, 2, 1]);
  });
});

describe('a ringing call', () => {
  const team = { type: 'incoming_call', room: 'team-9', tenant: 'w-demo', caller: 'Sara', kind: 'team', video: '1' };
  const customer = {
    type: 'incoming_call',
    room: 'team-42',
    tenant: 'w-demo',
    caller: 'Luigi’s',
    line: 'Front desk',
    kind: 'customer',
  };
  // With neither `kind` nor `caller`, this is the sparsest call data: it is treated as an engine
  // phone call, titled "Unknown caller", and its body is built from the line.
  const engine = { type: 'incoming_call', room: 'pbx-7', tenant: 'w-demo', line: 'Front desk' };
  it.each([
    // case, data, a page in front rings it, shown [title, body] or none, where "ringing" went
    ['a customer call', customer, false, ['Luigi’s', 'Front desk'], '/api/market/calls/team-42/ringing'],
    [
      'a team video call without a line',
      team,
      false,
      ['Sara', 'Incoming video call'],
      '/api/t/w-demo/team-calls/team-9/ringing',
    ],
    // the business session's call: the device keeps no session to say it with
    ['an engine phone call', engine, false, ['Unknown caller', 'on Front desk'], undefined],
    // the page says "ringing" itself
    ['a call a page in front rings', customer, true, undefined, undefined],
  ])('%s', async (_, data, ringsInPage, shown, ringing) => {
    const w = await world();
    // Customer calls are worded in Persian unless this preference is set, as the next test shows.
    // Without it the rows for customer calls would not match their English texts.
    await w.prefs.setFoodUsesEnglish('guest', true);
    w.pages.push(new FakePage(() => ({ shown: ringsInPage })));
    await w.handlers.onPush(push(data));
    const plans = [...w.shown.values()];
    expect(plans.map((p) => [p.title, p.body])).toEqual(shown ? [shown] : []);
    // The row that a page rings has no plans, so this loop does not run for it; the expectation
    // above has already required the empty list.
    for (const plan of plans) {
      expect([plan.tag, plan.actions, plan.sticky, plan.sentAt, plan.phase]).toEqual([
        callId(data),
        [
          { action: 'ANSWER', title: 'Answer' },
          { action: 'DECLINE', title: 'Decline' },
        ],
        true,
        NOW - 1000,
        'ringing',
      ]);
    }
    const said = stand.market.log.filter((r) => r.path.endsWith('/ringing'));
    expect(said.map((r) => [r.path, bearerOf(r)])).toEqual(ringing ? [[ringing, 'Bearer at-kept']] : []);
    // The page is handed the data unchanged in every row, including those where it declines to
    // ring. Asking the pages comes first, and the answer decides whether the worker shows the
    // notification.
    expect(w.pages[0]!.heard).toEqual([{ kind: 'push', data, sentAt: NOW - 1000 }]);
  });

  it('speaks Persian to a customer who did not choose English', async () => {
    const w = await world();
    await w.handlers.onPush(push({ ...customer, room: 'pbx-1', caller: '' }));
    expect([...w.shown.values()].map((p) => [p.title, p.body, p.actions.map((a) => a.title)])).toEqual([
      ['تماس\u200Cگیرندهٔ ناشناس', 'روی خط \u2068Front desk\u2069', ['پاسخ', 'رد تماس']],
    ]);
  });

  it.each([
    // kept tokens [refresh, access expiring in ms], the bearer "ringing" went with, the kept access token after
    // ("renewed": the one the stand-in handed out for the refresh token)
    ['a live access token', ['rt-kept', 600_000], 'Bearer at-kept', 'at-kept'],
    ['only a refresh token: renewed first, the new pair kept', ['rt-kept', 10_000], 'renewed', 'renewed'],
    ['a refresh token the server refuses: nothing said', ['xx-stale', 10_000], undefined, undefined],
  ] as const)('says "ringing" with %s', async (_, [refreshToken, left], bearer, kept) => {
    const w = await world(false);
    if (refreshToken) await w.prefs.setRefreshToken(refreshToken);
    // With 600,000 ms left the kept token is used as it is. With 10,000 ms left it has not expired
    // yet, but it is too close to the end to be used, so the worker goes to the refresh token
    // first.
    await w.prefs.setAccessToken('at-kept', new Date(NOW + left));
    await w.handlers.onPush(push(customer));
    // the notification rings whether the server heard or not
    expect(w.shown.size).toBe(1);
    const said = stand.market.requests('/api/market/calls/team-42/ringing', 'POST');
    // Read after the push, because a renewed token's text is not known beforehand. Comparing the
    // sent bearer with it shows that the token used is also the one kept, and the check against
    // "at-kept" below makes sure that it really changed.
    const live = w.prefs.liveAccessToken(NOW);
    expect(said.map(bearerOf)).toEqual(bearer ? [bearer === 'renewed' ? `Bearer ${live}` : bearer] : []);
    if (kept === 'renewed') expect(live).not.toBe('at-kept');
    else expect(live).toBe(kept);
  });

  it('its end leaves that room’s ring as a missed call, and the pages hear of it', async () => {
    const w = await world();
    await w.prefs.setFoodUsesEnglish('guest', true);
    w.pages.push(new FakePage());
    await w.handlers.onPush(push(customer));
    await w.handlers.onPush(push(team));
    await w.handlers.onPush(push({ type: 'call_ended', room: 'team-42' }));
    // A `Map` lists entries in the order they were added, and overwriting a key would not move it.
    // The customer rang first but is listed last, so its ring was taken away and the missed call
    // posted anew, while the team call was left untouched.
    expect([...w.shown.values()].map((p) => [p.title, p.body, p.actions, p.sticky, p.phase])).toEqual([
      ['Sara', 'Incoming video call', expect.any(Array), true, 'ringing'],
      ['Luigi’s', 'Missed call', [], undefined, 'missed'],
    ]);
    expect(w.pages[0]!.heard.at(-1)).toEqual({
      kind: 'push',
      data: { type: 'call_ended', room: 'team-42' },
      sentAt: NOW - 1000,
    });
  });

  it('an end that comes while the pages are asked leaves no notification behind', async () => {
    const w = await world();
    let answer!: (a: unknown) => void;
    // The page's reply is a promise that the test resolves by hand, which holds the worker between
    // asking the page and showing the ring.
    w.pages.push(new FakePage(() => new Promise((resolve) => (answer = resolve))));
    const ringing = w.handlers.onPush(push(customer));
    // `answer` is set only when the page is asked, so this wait guarantees that the end arrives in
    // the middle of handling the ring. Sending it sooner would test a different order of events.
    await vi.waitFor(() => expect(answer).toBeDefined());
    await w.handlers.onPush(push({ type: 'call_ended', room: 'team-42' }));
    answer({ shown: false });
    await ringing;
    // Zero notifications rules out a missed call as well as a ring, and zero requests shows that
    // the worker checks for the end before it tells the server that the device is ringing.
    expect([w.shown.size, stand.market.requests('/api/market/calls/team-42/ringing', 'POST').length]).toEqual([0, 0]);
  });

  const payloadOf = (data: object) => JSON.stringify(data);

  it('Answer hands the call to the page in front, or to the page it opens once that listens', async () => {
    const w = await world();
    const answer = { kind: 'answer', data: customer };
    const opened = new FakePage();
    w.opening.push(opened);
    // The arguments after the payload are the sent time, the shown time and the phase, each of
    // which may be left out. A sent time one second ago keeps this call inside its ring, so Answer
    // still applies.
    await w.handlers.onClick('ANSWER', payloadOf(customer), NOW - 1000);
    expect([w.opened, opened.heard]).toEqual([1, []]);
    // the call is in progress on its notification, marked answered for the app that opens
    const inCall = w.shown.get(callId(customer))!;
    expect([inCall.body, inCall.actions.map((a) => a.action), inCall.phase, inCall.shownAt, inCall.sticky]).toEqual([
      'تماس در جریان است',
      ['MUTE', 'HANGUP'],
      'accepted',
      NOW,
      true,
    ]);
    await w.handlers.onListening(opened);
    expect(opened.heard).toEqual([answer]);
    const open = new FakePage();
    w.pages.push(open);
    // The same click with a page already open: it is brought to the front and gets the answer at
    // once, and `opened` stays at 1.
    await w.handlers.onClick('ANSWER', payloadOf(customer), NOW - 1000);
    expect([open.focused, open.heard, w.opened]).toEqual([1, [answer], 1]);
    // nothing was said to the server: the app answers
    expect(stand.market.log.filter((r) => r.path.includes('/calls/'))).toEqual([]);
  });

  it.each([
    ['a customer call', customer],
    ['a team call', team],
    ['an engine phone call', engine],
  ])(
    'a tap on %s that still rings rings it in the app for the rest of its ring; once over, opens it',
    async (_, data) => {
      const w = await world();
      const page = new FakePage();
      w.pages.push(page);
      // Three taps trace how the ring's end is found. Sent 1 s ago gives `NOW` + 29,000. With no
      // sent time the shown time, 500 ms ago, gives `NOW` + 29,500, and a missing phase does not
      // stop the ring. Sent 31 s ago is past the 30 s, so the page receives a plain tap instead.
      await w.handlers.onClick('', payloadOf(data), NOW - 1000, NOW - 500, 'ringing');
      await w.handlers.onClick('', payloadOf(data), undefined, NOW - 500);
      await w.handlers.onClick('', payloadOf(data), NOW - 31_000, NOW - 30_500, 'ringing');
      expect([page.focused, page.heard]).toEqual([
        3,
        [
          { kind: 'ring', data, until: NOW - 1000 + 30_000 },
          { kind: 'ring', data, until: NOW - 500 + 30_000 },
          { kind: 'tap', data, sentAt: NOW - 31_000 },
        ],
      ]);
      // with no page open, the page it opens gets the ring once it listens
      const w2 = await world();
      await w2.handlers.onClick('', payloadOf(data), NOW - 1000, NOW - 500, 'ringing');
      const opened = new FakePage();
      await w2.handlers.onListening(opened);
      expect([w2.opened, opened.heard]).toEqual([1, [{ kind: 'ring', data, until: NOW - 1000 + 30_000 }]]);
    },
  );

  it.each([
    ['a customer call', customer, '/api/market/calls/team-42/decline'],
    ['a team call', team, '/api/t/w-demo/team-calls/team-9/decline'],
  ])('Decline on %s declines with the saved session, without opening the app', async (_, data, path) => {
    const w = await world();
    const page = new FakePage();
    w.pages.push(page);
    await w.handlers.onClick('DECLINE', payloadOf(data));
    // A customer call is declined on a path without the tenant, a team call on one that contains
    // it. The open page is neither asked nor focused, unlike with the engine phone calls below.
    expect(stand.market.requests(path, 'POST').map(bearerOf)).toEqual(['Bearer at-kept']);
    expect([w.opened, page.focused, page.heard]).toEqual([0, 0, []]);
    // not a market request's decision
    expect(stand.market.log.filter((r) => r.path.includes('/decision'))).toEqual([]);
  });

  it.each([
    // case, the open pages (whether one runs the business session), declined with the saved session
    ['a page that runs the business session sends it', [true], false],
    ['a page without one leaves it to the saved session', [false], true],
    ['with no page open, the saved session sends it', [], true],
  ])('Decline on an engine phone call: %s', async (_, pages, saved) => {
    const w = await world();
    for (const business of pages) w.pages.push(new FakePage(() => ({ shown: business })));
    await w.handlers.onClick('DECLINE', payloadOf(engine));
    for (const page of w.pages) {
      // Each open page is asked, whether or not it takes the call. Fields missing from the push
      // arrive as empty strings, as `caller`, `kind` and `video` do here, so the page always gets
      // the same six keys.
      expect(page.heard).toEqual([
        {
          kind: 'callEvent',
          event: 'decline',
          extra: { room: 'pbx-7', tenant: 'w-demo', caller: '', line: 'Front desk', kind: '', video: '' },
        },
      ]);
    }
    const sent = stand.market.requests('/api/t/w-demo/calls/pbx-7/decline', 'POST');
    expect([w.opened, sent.map(bearerOf)]).toEqual([0, saved ? ['Bearer at-kept'] : []]);
  });

  it('Decline of a call that has already ended is dropped quietly', async () => {
    const w = await world();
    stand.market.script('POST', '/api/market/calls/team-42/decline', {
      status: 410,
      body: { error: 'call_ended', message: 'This call has ended.' },
    });
    // The 410 reply must not surface as a rejection from the click handler. The single request
    // below shows that the worker does not try again either.
    await expect(w.handlers.onClick('DECLINE', payloadOf(customer))).resolves.toBeUndefined();
    expect(stand.market.requests('/api/market/calls/team-42/decline', 'POST')).toHaveLength(1);
    expect(w.shown.size).toBe(0);
  });
});

describe('a call whose end never came', () => {
  const call = { type: 'incoming_call', room: 'team-42', tenant: 'w-demo', caller: 'Luigi’s', kind: 'customer' };
  const callPayload = JSON.stringify(call);
  const ago = (ms: number) => NOW - ms;

  // A ring lasts 30,000 ms, and a call exactly that old is already over. When both times are known
  // the earlier end wins: sent at `NOW` + 10,000 would ring until `NOW` + 40,000, but shown 31,000
  // ms ago it ended a second ago. With no time at all nothing can be worked out, so the
  // notification stays, as do those whose phase says the call was answered or missed.
  it.each([
    // case, what the notification carries, closed by the sweep
    ['sent over the ring time ago', { payload: callPayload, sentAt: ago(31_000), shownAt: ago(30_500) }, true],
    ['sent just inside the ring time', { payload: callPayload, sentAt: ago(29_000), shownAt: ago(28_500) }, false],
    ['no sent time, posted the ring time ago', { payload: callPayload, shownAt: ago(30_000) }, true],
    // a device clock behind the server's: the later sent time does not stretch the ring
    [
      'sent “in the future”, posted long ago',
      { payload: callPayload, sentAt: NOW + 10_000, shownAt: ago(31_000) },
      true,
    ],
    ['neither time', { payload: callPayload }, false],
    ['an older worker’s payload text', callPayload, false],
    [
      'a request, however old',
      { payload: JSON.stringify({ type: 'market_request', tenant: 'w-demo', request: 'r-1' }), shownAt: ago(600_000) },
      false,
    ],
    ['an answered call, however old', { payload: callPayload, shownAt: ago(600_000), phase: 'accepted' }, false],
    ['a missed call, however old', { payload: callPayload, shownAt: ago(600_000), phase: 'missed' }, false],
  ])('%s', async (_, data, closed) => {
    const w = await world();
    let closes = 0;
    // `others` holds notifications this world did not show itself, such as those left from an
    // earlier run of the worker. Counting the closes, instead of setting a flag, also catches one
    // that is closed twice.
    w.others.push({ data, close: () => void closes++ });
    await w.handlers.sweep();
    expect(closes).toBe(closed ? 1 : 0);
    // a ring that ended unanswered is left as a missed call
    expect([...w.shown.values()].map((p) => [p.title, p.body, p.phase])).toEqual(
      closed ? [['Luigi’s', 'تماس بی\u200Cپاسخ', 'missed']] : [],
    );
  });

  // None of these events concerns the call. They show that old rings are looked for on every kind
  // of event, since no timer is relied on to end them.
  it.each([
    ['a push of any type', (w: World) => w.handlers.onPush(push({ type: 'brand_new' }))],
    ['a tap on another notification', (w: World) => w.handlers.onClick('', JSON.stringify({ type: 'brand_new' }))],
    ['a page that starts listening', (w: World) => w.handlers.onListening(new FakePage())],
  ])('its ring becomes a missed call at the first event past the ring time: %s', async (_, event) => {
    const w = await world();
    await w.prefs.setFoodUsesEnglish('guest', true);
    // Written out instead of using `push`, whose sent time lies a second back. Sent exactly at
    // `NOW`, the call still rings at `NOW` + 29,000 and is over at `NOW` + 30,000.
    await w.handlers.onPush(JSON.stringify({ data: call, sent: NOW }));
    const phase = () => [...w.shown.values()].map((p) => [p.body, p.phase]);
    w.now = NOW + 29_000;
    await event(w);
    expect(phase()).toEqual([['Incoming call', 'ringing']]);
    w.now = NOW + 30_000;
    await event(w);
    expect(phase()).toEqual([['Missed call', 'missed']]);
  });

  it('a push that arrives after the ring time rings nowhere and says nothing; with no page in front it is a missed call', async () => {
    const w = await world();
    // This page would claim the ring if asked. Its empty `heard` therefore proves that the age of
    // the call is checked before any page is told.
    w.pages.push(new FakePage(() => ({ shown: true })));
    await w.handlers.onPush(JSON.stringify({ data: call, sent: ago(30_000) }));
    expect([w.shown.size, w.pages[0]!.heard, stand.market.log.filter((r) => r.path.endsWith('/ringing'))]).toEqual([
      0,
      [],
      [],
    ]);
    w.pages.pop();
    await w.handlers.onPush(JSON.stringify({ data: call, sent: ago(30_000) }));
    expect([...w.shown.values()].map((p) => [p.title, p.phase, p.actions])).toEqual([['Luigi’s', 'missed', []]]);
  });

  it('Answer after the ring time opens the app without handing it the call', async () => {
    const w = await world();
    const opened = new FakePage();
    w.opening.push(opened);
    await w.handlers.onClick('ANSWER', callPayload, ago(31_000), ago(30_500));
    await w.handlers.onListening(opened);
    const open = new FakePage();
    w.pages.push(open);
    // Only the shown time is given, exactly 30,000 ms ago, which already counts as over. The page
    // is focused but hears nothing.
    await w.handlers.onClick('ANSWER', callPayload, undefined, ago(30_000));
    expect([w.opened, opened.heard, open.focused, open.heard]).toEqual([1, [], 1, []]);
    // within the ring time it still answers
    await w.handlers.onClick('ANSWER', callPayload, ago(29_000), ago(29_000));
    expect(open.heard).toEqual([{ kind: 'answer', data: call }]);
  });
});

describe('a call answered from its notification', () => {
  const call = {
    type: 'incoming_call',
    room: 'pbx-7',
    tenant: 'w-demo',
    caller: 'Ann',
    line: 'Front desk',
    kind: 'phone',
  };
  const extra = { room: 'pbx-7', tenant: 'w-demo', caller: 'Ann', line: 'Front desk', kind: 'phone', video: '' };
  // Puts an answered call straight into the shown notifications, without a ring or an Answer
  // click. The tag must be the call's own `callId`, because that is how the handlers find the
  // notification to replace or leave alone.
  const posted = (w: World, phase: 'accepted' | 'inCall') =>
    w.shown.set(callId(call), {
      tag: callId(call),
      title: 'Ann',
      body: 'Call in progress',
      actions: [],
      payload: JSON.stringify(call),
      phase,
    });

  it('Mute and Unmute reach the call in the open pages and keep the notification with the other button', async () => {
    const w = await world();
    const page = holding(['pbx-7']);
    w.pages.push(page);
    posted(w, 'inCall');
    await w.handlers.onClick('MUTE', JSON.stringify(call), undefined, undefined, 'inCall');
    // The worker also sends this page messages of kind "calls", which are not the subject here, so
    // they are filtered out before comparing.
    expect(page.heard.filter((m) => (m as { kind: string }).kind !== 'calls')).toEqual([
      { kind: 'callEvent', event: 'mute', callId: callId(call), muted: true },
    ]);
    expect(w.shown.get(callId(call))!.actions.map((a) => [a.action, a.title])).toEqual([
      ['UNMUTE', 'Unmute'],
      ['HANGUP', 'Hang up'],
    ]);
    await w.handlers.onClick('UNMUTE', JSON.stringify(call), undefined, undefined, 'inCall');
    expect(page.heard.at(-1)).toEqual({ kind: 'callEvent', event: 'mute', callId: callId(call), muted: false });
    expect(w.shown.get(callId(call))!.actions.map((a) => a.action)).toEqual(['MUTE', 'HANGUP']);
    // nothing of it opened a page or went to the server
    expect([w.opened, page.focused, stand.market.log.filter((r) => r.path.includes('calls'))]).toEqual([0, 0, []]);
  });

  it('Hang up ends the call in the open pages as the call screen’s end does', async () => {
    const w = await world();
    const page = new FakePage();
    w.pages.push(page);
    await w.handlers.onClick('HANGUP', JSON.stringify(call), undefined, undefined, 'accepted');
    expect(page.heard).toEqual([{ kind: 'callEvent', event: 'ended', extra }]);
    expect(page.focused).toBe(0);
  });

  it('a tap on an answered or missed call brings the app to the front and answers nothing again', async () => {
    for (const phase of ['inCall', 'missed'] as const) {
      const w = await world();
      const page = new FakePage();
      w.pages.push(page);
      // Both times are `NOW`, well inside the ring, and the kind is one that can ring in the app.
      // The phase alone keeps this tap from ringing or answering the call again.
      await w.handlers.onClick('', JSON.stringify({ ...call, kind: 'customer', room: 'team-1' }), NOW, NOW, phase);
      expect([page.focused, page.heard]).toEqual([1, []]);
    }
  });

  it('its end leaves an answered call alone', async () => {
    const w = await world();
    posted(w, 'accepted');
    // The end names the same room as the notification. The phase "accepted" is what protects it: a
    // notification still ringing would be turned into a missed call.
    await w.handlers.onPush(push({ type: 'call_ended', room: 'pbx-7' }));
    expect([...w.shown.values()].map((p) => p.phase)).toEqual(['accepted']);
  });
});

describe('a call hung up before the app joins it', () => {
  const call = { type: 'incoming_call', room: 'team-42', tenant: 'w-demo', caller: 'Luigi’s', kind: 'customer' };
  const ends = () => stand.market.requests('/api/market/calls/team-42/end', 'POST').map(bearerOf);
  /** Hang up on the call's "Call in progress", as its notification carries it. */
  const hangUp = (w: World) => {
    // Needs an Answer click first, since that click puts up the notification read here. Passing
    // its own payload, times and phase back repeats what a real click on it would carry.
    const n = w.shown.get(callId(call))!;
    return w.handlers.onClick('HANGUP', n.payload, n.sentAt, n.shownAt, n.phase);
  };

  it.each([
    ['no page of the app is listed yet', false],
    ['the page it opened is listed but does not listen yet', true],
  ])(
    'Answer, then Hang up before the page listens: no answer reaches it and the end is sent once (%s)',
    async (_, listed) => {
      const w = await world();
      // a page that does not listen answers nothing
      const opened = new FakePage(() => undefined);
      w.opening.push(opened);
      await w.handlers.onClick('ANSWER', JSON.stringify(call), NOW - 1000);
      if (listed) w.pages.push(opened);
      await hangUp(w);
      // The page listens only after the hang-up. The answer that was waiting for it must have been
      // withdrawn by then, or the app would join a call the user has already left.
      await w.handlers.onListening(opened);
      expect(opened.heard.filter((m) => (m as { kind: string }).kind === 'answer')).toEqual([]);
      expect([ends(), w.shown.size]).toEqual([['Bearer at-kept'], 0]);
    },
  );

  it.each([
    // case, the room the page's calls side holds once loaded, what it was asked, the ends the worker sent
    [
      'its calls code still loads: the answer is dropped and the worker ends the call',
      undefined,
      [],
      ['Bearer at-kept'],
    ],
    [
      'its calls side holds the call: it ends there, and the worker sends nothing',
      'team-42',
      ['answer team-42 customer', expect.stringMatching(/^event \{"event":"ended"/)],
      [],
    ],
  ])('Answer, then Hang up once the page listens: %s', async (_, holds, asked, sent) => {
    const w = await world();
    const app = new Push(() => true);
    let loaded!: () => void;
    const loading = new Promise<void>((resolve) => (loaded = resolve));
    // The calls side becomes available only when `loaded` is called, so the test decides whether
    // the hang-up falls before or after the page can act on the answer.
    const heard = recordingCalls(app, holds, async (side) => {
      await loading;
      return side;
    });
    const page = new AppPage(app);
    w.opening.push(page);
    await w.handlers.onClick('ANSWER', JSON.stringify(call), NOW - 1000);
    await w.handlers.onListening(page);
    w.pages.push(page);
    if (holds) {
      loaded();
      // Waits for the answer alone to be recorded, so that the call is really held by the page
      // before Hang up is clicked. In the other row nothing has loaded yet at that point.
      await vi.waitFor(() => expect(heard).toEqual(asked.slice(0, 1)));
    }
    await hangUp(w);
    // Resolving again does nothing where the calls side was loaded before. In the other row it
    // loads only now, and the two waits that follow give a leftover answer time to show up;
    // without them the empty list could pass too early.
    loaded();
    await app.calls!.load();
    await settle();
    expect([heard, ends(), w.shown.size]).toEqual([asked, sent, 0]);
  });
});

describe('a call a page in front is asked to ring', () => {
  const call = { type: 'incoming_call', room: 'team-42', tenant: 'w-demo', caller: 'Luigi’s', kind: 'customer' };

  it.each([
    // case, its calls code loads, the worker's notification rings it
    ['whose calls code fails to load leaves the ring to the worker’s notification', false, true],
    ['whose calls code loads rings it there', true, false],
  ])('a page %s', async (_, loads, notified) => {
    const w = await world();
    const app = new Push(() => true, { log: () => undefined });
    const heard = recordingCalls(app, undefined, async (side) => {
      // A failed load means the page cannot ring, so it must not claim the call. If it did, the
      // worker would hold back its notification and the call would ring nowhere.
      if (!loads) throw new Error('the calls chunk is gone');
      return side;
    });
    app.usePhoneCalls();
    w.pages.push(new AppPage(app));
    await w.handlers.onPush(push(call));
    expect([...w.shown.values()].map((p) => [p.tag, p.phase])).toEqual(notified ? [[callId(call), 'ringing']] : []);
    // the notification's road says "ringing"; a ring in the page says it there
    const said = stand.market.requests('/api/market/calls/team-42/ringing', 'POST');
    expect([said.length, heard]).toEqual(notified ? [1, []] : [0, ['ring team-42']]);
  });
});

describe('a call in a room whose name holds “/”, a blank and a Persian letter', () => {
  // The room name as one path segment: the slash becomes %2F, the blank %20, and the Persian
  // letters their UTF-8 bytes. Left as it is, the slash would split the name into two segments and
  // the request would go to another path.
  const encoded = 'kitchen%2F2%20%D9%86%D9%88%D8%A8%D8%AA';

  it.each([
    // case, the call, where "ringing" went, where its decline went
    [
      'a customer call',
      { type: 'incoming_call', room: 'team-kitchen/2 نوبت', tenant: 'w-demo', kind: 'customer' },
      `/api/market/calls/team-${encoded}/ringing`,
      `/api/market/calls/team-${encoded}/decline`,
    ],
    [
      'an engine phone call',
      { type: 'incoming_call', room: 'kitchen/2 نوبت', tenant: 'w-demo', kind: 'phone' },
      undefined,
      `/api/t/w-demo/calls/${encoded}/decline`,
    ],
  ])('%s rings, and declines on its encoded path', async (_, call, ringing, decline) => {
    const w = await world();
    await w.handlers.onPush(push(call));
    const rung = w.shown.get(callId(call));
    expect([rung?.phase, rung?.actions.map((a) => a.action)]).toEqual(['ringing', ['ANSWER', 'DECLINE']]);
    // No page is open, so the engine call's decline also goes out with the saved session. The
    // click uses the values of the notification itself, which shows that the room name survives
    // the trip through its payload.
    await w.handlers.onClick('DECLINE', rung!.payload, rung!.sentAt, rung!.shownAt, rung!.phase);
    const said = stand.market.log.filter((r) => r.path.endsWith('/ringing') || r.path.endsWith('/decline'));
    expect(said.map((r) => [r.path, bearerOf(r)])).toEqual([
      ...(ringing ? [[ringing, 'Bearer at-kept']] : []),
      [decline, 'Bearer at-kept'],
    ]);
  });

  it('a customer call is answered on its encoded path by the page its Answer opens', async () => {
    const w = await world();
    const call = { type: 'incoming_call', room: 'team-kitchen/2 نوبت', tenant: 'w-demo', kind: 'customer' };
    const app = new Push(() => true);
    const auth = new Auth(new ControlApi(stand.market.url), w.prefs);
    // The expiry is counted from the real clock, not from `NOW`, and leaves the token 15 minutes.
    await auth.set(new Tokens('at-kept', 'rt-kept', DateTime.fromEpochMs(Date.now() + 900_000)));
    app.attachAuth(auth);
    const rooms = new ScriptedRooms();
    const notices = { show: async () => undefined, close: async () => undefined };
    const answers = startPhoneCalls(app, { allowed: () => true, roomClient: rooms.make, notices });
    // Hands the app the calls side built above in place of its own loader, so the page's answer
    // runs through the real controller with scripted rooms and notices that do nothing.
    app.loadCalls = async () => answers;
    try {
      await w.handlers.onPush(push(call));
      const rung = w.shown.get(callId(call))!;
      const page = new AppPage(app);
      w.opening.push(page);
      await w.handlers.onClick('ANSWER', rung.payload, rung.sentAt, rung.shownAt, rung.phase);
      await w.handlers.onListening(page);
      await vi.waitFor(() =>
        expect(stand.market.requests(`/api/market/calls/team-${encoded}/answer`, 'POST').map(bearerOf)).toEqual([
          'Bearer at-kept',
        ]),
      );
      // The controller keeps the room's plain name; the encoded form belongs to the request path
      // alone.
      expect(answers.controller.call?.call.room).toBe('team-kitchen/2 نوبت');
    } finally {
      // Runs even when an expectation fails, so that the session does not stay attached or active
      // after the test.
      app.attachAuth(undefined);
      auth.dispose();
    }
  });
});
