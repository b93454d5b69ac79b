/*
 * Checks how one page handles push messages, taps, call buttons and the service worker's own
 * messages, without a server. Most tests build a push whose openers and screens write into arrays,
 * pass it a message as a map, and compare what was heard and what was returned. The returned
 * boolean matters as much as the effect: true tells the service worker that the page took the
 * message, false leaves it to the worker. Calls go through a recorder that loads asynchronously,
 * so those results are awaited. Counters and the chat on screen are module state, so tests compare
 * differences and restore what they set.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chatOnScreen, teamMessagesChanged } from '../chats/teamChat';
import { marketRequestsChanged } from '../staff/marketRequests';
import { ManualClock, settle } from '../../platform/clock';
import type { PushData } from './pushData';
import { Push, type IncomingCall, type PushOpeners } from './Push';
import {
  checkAnsweredAtLaunch,
  onAnswer,
  onCallEvent,
  onMessage,
  onRing,
  onTap,
  RING_UP_MS,
  startPush,
} from './pushWork';
import { recordingCalls } from './testing';

const d = (o: Record<string, string>): PushData => new Map(Object.entries(o));
/**
 * A fixed moment in milliseconds, passed in wherever a function takes the time, so ages such as
 * "40 s after it was sent" are exact.
 */
const NOW = 1_000_000;

/**
 * A push with its surroundings recorded: `heard` keeps the openers and switches of side in the
 * order they happened, `calls` the calls that would ring. No session is attached, so business
 * messages show up as the 'business' entry.
 */
function made(allowed = true) {
  const heard: string[] = [];
  const calls: IncomingCall[] = [];
  const push = new Push(() => allowed);
  const openers: PushOpeners = {
    openChat: (data) => heard.push(`chat ${data.get('market_order') ?? data.get('ticket')}`),
    ordersChanged: () => heard.push('orders'),
    openNews: (place, send) => heard.push(`news ${place} ${send ?? '-'}`),
  };
  push.openers = openers;
  push.openBusiness = () => heard.push('business');
  push.showCustomer = () => heard.push('customer side');
  // `Array.push` returns the new length, at least 1, so this records the call and answers true, as
  // a calls layer does that has put its ring up.
  push.showCallScreen = async (call) => calls.push(call) > 0;
  return { push, heard, calls };
}

describe('a message while the app is in front', () => {
  it.each([
    // data, shown here, what the app heard, counters raised [chats, requests]
    [{ type: 'order_message', market_order: 'X9' }, true, [], [1, 0]],
    [{ type: 'order_message', market_order: 'Y1' }, false, [], [1, 0]],
    [{ type: 'support_message', ticket: '5' }, false, [], [1, 0]],
    [{ type: 'market_request', tenant: 'w1', request: 'r1' }, false, [], [0, 1]],
    // handled in front, so its notification part is not shown
    [{ type: 'market_update' }, true, ['orders'], [0, 0]],
    [{ type: 'market_news', place: 'p-1' }, true, [], [0, 0]],
    [{ type: 'brand_new' }, false, [], [0, 0]],
  ])('%o', async (data, shown, heard, [chats, requests]) => {
    const w = made();
    // The X9 chat counts as open on screen, which is why its message is shown here while the one
    // for Y1 is left to a notification. Both still raise the chats counter, so lists can refresh.
    chatOnScreen.value = 'order:X9';
    const before = [teamMessagesChanged.value, marketRequestsChanged.value];
    expect(await onMessage(w.push, d(data), NOW)).toBe(shown);
    expect(w.heard).toEqual(heard);
    expect([teamMessagesChanged.value - before[0]!, marketRequestsChanged.value - before[1]!]).toEqual([
      chats,
      requests,
    ]);
    chatOnScreen.value = undefined;
  });

  it('a call rings through the calls layer; its end stops the ring of that room only', async () => {
    const w = made();
    // rung here: the service worker posts no notification for it
    expect(
      await onMessage(w.push, d({ type: 'incoming_call', room: 'team-42', tenant: 't1', caller: 'Sara' }), NOW),
    ).toBe(true);
    expect(w.calls.map((c) => [c.room, c.caller])).toEqual([['team-42', 'Sara']]);
    // The fake call screen only records the call, so the test marks it as ringing itself. The end
    // of 'team-7' must then leave it, and the end of 'team-42' clear it.
    w.push.ringing.value = w.calls[0];
    await onMessage(w.push, d({ type: 'call_ended', room: 'team-7' }), NOW);
    expect(w.push.ringing.value?.room).toBe('team-42');
    await onMessage(w.push, d({ type: 'call_ended', room: 'team-42' }), NOW);
    expect(w.push.ringing.value).toBeUndefined();
  });
});

describe('a call on a page that is not in front', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Ringing here takes a visible page and a calls layer together. If either is missing the answer
  // is false and no call is recorded, so the service worker can show its notification.
  it.each([
    // the page, with a calls layer, rung here
    ['hidden', true, false],
    ['visible', false, false],
    ['visible', true, true],
  ])('%s, with a calls layer %s: rung here %s', async (visibility, layer, rung) => {
    // Replaces the whole `document` with just the property under test. `afterEach` puts the
    // globals back, or later tests would see this page state.
    vi.stubGlobal('document', { visibilityState: visibility });
    const w = made();
    if (!layer) w.push.showCallScreen = undefined;
    const data = d({ type: 'incoming_call', room: 'team-42', tenant: 't1' });
    expect([await onMessage(w.push, data, NOW), w.calls.length]).toEqual([rung, rung ? 1 : 0]);
  });
});

describe('a call that rings on a page in front', () => {
  const data = d({ type: 'incoming_call', room: 'team-42', tenant: 't1', kind: 'customer' });
  /** A calls code that loads when the test says, or fails. */
  const chunk = () => {
    // A promise's executor runs at once, so `done` is assigned before `chunk` returns, which is
    // what the `!` relies on.
    let done!: (ok: boolean) => void;
    const loaded = new Promise<boolean>((resolve) => (done = resolve));
    const load = async <T>(side: T) => {
      if (!(await loaded)) throw new Error('the calls chunk is gone');
      return side;
    };
    return { load, done };
  };

  // Tests the edge of the time limit: code that arrives at RING_UP_MS - 1 still rings, and code
  // that arrives at RING_UP_MS is too late. The answer and the ring have to agree, since a call
  // shown by both page and worker would ring twice and one shown by neither would be lost.
  it.each([
    // case, how its calls code loads (ms after the push; none: it fails), shown here, rung here
    ['whose calls code loads in time', RING_UP_MS - 1, true, true],
    ['whose calls code fails to load', undefined, false, false],
    ['whose calls code loads too late', RING_UP_MS, false, false],
  ])('%s says “shown” only once its ring is up', async (_, loadsAt, shown, rung) => {
    const clock = new ManualClock(NOW);
    const push = new Push(() => true, { clock, log: () => undefined });
    const calls = chunk();
    const asked = recordingCalls(push, undefined, calls.load);
    push.usePhoneCalls();
    // Stays undefined until `onMessage` has answered. The call is not awaited, because its answer
    // depends on the clock and the loading that the test moves on below.
    let answer: boolean | undefined;
    void onMessage(push, data, NOW).then((a) => (answer = a));
    if (loadsAt === undefined) calls.done(false);
    else {
      await clock.advance(loadsAt);
      calls.done(true);
    }
    // Runs past the limit in each case. For the code that came late this also gives it time to
    // ring by mistake, and the empty list shows that it did not.
    await clock.advance(RING_UP_MS);
    expect([answer, asked]).toEqual([shown, rung ? ['ring team-42'] : []]);
  });
});

describe('Answer on a call notification', () => {
  const call = { type: 'incoming_call', room: 'team-42', tenant: 't1', kind: 'customer' };

  // A ring already up on this page is answered itself when the room matches, with no second
  // request to the calls side. With no ring, or another room ringing, the answer goes to the calls
  // side by room and kind.
  it.each([
    ['answers it through the calls side', undefined, ['answer team-42 customer']],
    ['answers the ring of that room when it rings here', 'team-42', ['answer the ring']],
    ['leaves the ring of another room alone', 'team-7', ['answer team-42 customer']],
  ])('%s', async (_, ringingRoom, asked) => {
    const w = made();
    const heard = recordingCalls(w.push);
    if (ringingRoom)
      w.push.ringing.value = { room: ringingRoom, tenant: 't1', caller: '', line: '', kind: '', video: false };
    onAnswer(w.push, d(call));
    await vi.waitFor(() => expect(heard).toEqual(asked));
  });

  // The second case lacks a tenant, which is enough for the data not to count as a call.
  it.each([
    ['where the region allows no push', false, call],
    ['for data that is not a call', true, { type: 'incoming_call', room: 'team-42' }],
  ])('does nothing %s', async (_, allowed, data) => {
    const w = made(allowed);
    const heard = recordingCalls(w.push);
    onAnswer(w.push, d(data));
    await Promise.resolve();
    // Beyond nothing being heard, the state shows that the loading of the calls side was not even
    // started.
    expect([heard, w.push.calls?.state ?? 'none']).toEqual([[], 'none']);
  });

  it('its end, once the calls side is in, goes through it', async () => {
    const w = made();
    const heard = recordingCalls(w.push);
    w.push.usePhoneCalls();
    await w.push.calls!.load();
    await onMessage(w.push, d({ type: 'call_ended', room: 'team-42' }), NOW);
    expect(heard).toEqual(['ended team-42']);
  });
});

describe('a call notification’s buttons and answers', () => {
  const call = { type: 'incoming_call', room: 'team-42', tenant: 't1', kind: 'customer' };
  // The call as a notification's button hands it on: texts throughout, with empty ones for what is
  // unknown. The recorder writes events as JSON, so the order of the keys here is part of the
  // comparison.
  const extra = { room: 'team-42', tenant: 't1', caller: '', line: '', kind: 'customer', video: '' };
  // The shape of a notification still on display: the push data as JSON text, the time it was
  // shown and how far its call has come.
  const kept = (phase: string, shownAt: number) => ({ data: { payload: JSON.stringify(call), shownAt, phase } });

  it('Mute and Hang up reach a running calls side only, read strictly', async () => {
    const w = made();
    const heard = recordingCalls(w.push);
    // Sent before the calls side is loaded, and dropped. Only the same event sent after loading
    // appears in the expected list.
    onCallEvent(w.push, { event: 'mute', callId: 'c-1', muted: true });
    w.push.usePhoneCalls();
    await w.push.calls!.load();
    onCallEvent(w.push, { event: 'mute', callId: 'c-1', muted: true });
    // The text 'yes' is not a boolean, so the event is refused and not read as true.
    onCallEvent(w.push, { event: 'mute', callId: 'c-1', muted: 'yes' });
    onCallEvent(w.push, { event: 'ended', extra: { room: 'team-42' } });
    onCallEvent(w.push, { event: 'brand_new' });
    expect(heard).toEqual([
      'event {"event":"mute","callId":"c-1","muted":true}',
      'event {"event":"ended","extra":{"room":"team-42"}}',
    ]);
  });

  // Hang up may overtake the loading started by Answer. If the calls side does not hold the call
  // yet, the page answers false and must also forget the waiting Answer, or it would join a call
  // the user has ended.
  it.each([
    // case, the room the calls side holds once loaded, taken by this page, what the calls side was asked
    ['while its calls code loads, the answer is dropped', undefined, false, []],
    [
      'once the calls side holds the call, it ends there',
      'team-42',
      true,
      ['answer team-42 customer', `event {"event":"ended","extra":${JSON.stringify(extra)}}`],
    ],
  ])('Hang up after Answer: %s', async (_, holds, taken, asked) => {
    const w = made();
    let loaded!: () => void;
    // Loading is held back until `loaded` is called, so the test decides whether Hang up comes
    // before or after it.
    const loading = new Promise<void>((resolve) => (loaded = resolve));
    const heard = recordingCalls(w.push, holds, async (side) => {
      await loading;
      return side;
    });
    onAnswer(w.push, d(call));
    if (holds) {
      loaded();
      await vi.waitFor(() => expect(heard).toEqual(asked.slice(0, 1)));
    }
    // the service worker ends the call itself unless this page took it
    expect(onCallEvent(w.push, { event: 'ended', extra })).toBe(taken);
    // Releases the loading in the first case. In the second it was released already, and resolving
    // a promise again has no effect.
    loaded();
    await w.push.calls!.load();
    // Gives an Answer that was wrongly kept the time to reach the recorder before the list is
    // compared.
    await settle();
    expect(heard).toEqual(asked);
  });

  it('Decline of an engine phone call is taken by a page with a business session, which declines it there', async () => {
    const w = made();
    const heard = recordingCalls(w.push);
    const decline = { event: 'decline', extra: { room: 'pbx-7', tenant: 't1', kind: 'phone' } };
    // without one the service worker sends it with the saved session
    expect(onCallEvent(w.push, decline)).toBe(false);
    // An empty object will do, because at this point only the presence of a session decides who
    // takes the decline. The same button without a tenant is still refused.
    w.push.session = {} as NonNullable<Push['session']>;
    expect([onCallEvent(w.push, decline), onCallEvent(w.push, { event: 'decline', extra: { room: 'pbx-7' } })]).toEqual(
      [true, false],
    );
    await vi.waitFor(() => expect(heard).toEqual(['decline pbx-7']));
  });

  it('a tap on a call that still rings rings it here until its ring’s end', async () => {
    const w = made();
    const heard = recordingCalls(w.push);
    // The last argument is the moment the ring ends, here 20 s ahead, and it is passed on
    // unchanged. The second call has no tenant and is ignored.
    onRing(w.push, d({ ...call, kind: 'team' }), NOW + 20_000);
    onRing(w.push, d({ type: 'incoming_call', room: 'pbx-7' }), NOW);
    await vi.waitFor(() => expect(heard).toEqual([`ring team-42 until ${NOW + 20_000}`]));
  });

  it('at the start, joins the calls answered on their notification, however long ago', async () => {
    const w = made();
    const heard = recordingCalls(w.push);
    // `checkAnsweredAtLaunch` takes no time of its own, so the ages are built from the real clock.
    const now = Date.now();
    const room = (r: string, k: ReturnType<typeof kept>) => ({
      data: { ...k.data, payload: JSON.stringify({ ...call, room: r }) },
    });
    // The phase decides, not the age: the calls in phase 'accepted' are joined, shown 5 s or 600 s
    // (10 minutes) ago. Those in 'inCall' or 'ringing' are passed over, and data that is not an
    // object is skipped without an error.
    await checkAnsweredAtLaunch(w.push, async () => [
      kept('accepted', now - 5_000),
      room('team-43', kept('accepted', now - 600_000)),
      kept('inCall', now - 5_000),
      kept('ringing', now - 5_000),
      { data: 'not ours' },
    ]);
    await vi.waitFor(() => expect(heard).toEqual(['answer team-42 customer', 'answer team-43 customer']));
    // a listing that fails joins nothing
    await expect(
      checkAnsweredAtLaunch(w.push, async () => {
        throw new Error('no');
      }),
    ).resolves.toBeUndefined();
  });
});

describe('a tap', () => {
  const call = { type: 'incoming_call', room: 'team-42', tenant: 't1', kind: 'customer' };
  // Business taps stop at 'business' here, since the wait for a session comes after the switch.
  // For news, the place is handed over before the customer side is shown, and a news message
  // without a place opens nothing.
  it.each([
    [{ type: 'order_message', market_order: 'X9', contact: 'order' }, undefined, ['chat X9']],
    [{ type: 'support_message', ticket: '17' }, undefined, ['chat 17']],
    [{ type: 'market_request', tenant: 'w1', request: 'r1' }, undefined, ['business']],
    [{ type: 'section', tenant: 'w1', kind: 'delivery', ref: 'D-7' }, undefined, ['business']],
    [{ type: 'market_news', place: 'p-1' }, undefined, ['news p-1 -', 'customer side']],
    [{ type: 'market_news', place: 'p-1', send: 's9' }, undefined, ['news p-1 s9', 'customer side']],
    [{ type: 'market_news' }, undefined, []],
    [{ type: 'market_update' }, undefined, []],
  ])('%o opens %#', (data, sentAt, heard) => {
    const w = made();
    onTap(w.push, d(data), sentAt, NOW);
    // Compared right after the tap, with no await, so these steps have to happen synchronously.
    expect(w.heard).toEqual(heard);
  });

  // A ring has a limited life counted from the sending: at 10 s the call still rings, at 40 s it
  // is over and the tap must not ring it again.
  it.each([
    ['10 s after it was sent', NOW - 10_000, 1],
    ['40 s after it was sent', NOW - 40_000, 0],
    // counted as sent now
    ['without a sent time', undefined, 1],
  ])('a customer call opened %s shows again %i times', (_, sentAt, times) => {
    const w = made();
    onTap(w.push, d(call), sentAt, NOW);
    expect(w.calls).toHaveLength(times);
  });

  it('that came before the customer shell set its openers opens once it does, within a minute', async () => {
    const clock = new ManualClock(NOW);
    const push = new Push(() => true, { clock });
    const heard: string[] = [];
    onTap(push, d({ type: 'market_news', place: 'p-1' }), undefined, NOW);
    onTap(push, d({ type: 'support_message', ticket: '17' }), undefined, NOW);
    // The first two taps are now a full 60_000 ms old and are not opened when the openers come.
    // The third is made at the new time, with an age of 0, and does open.
    await clock.advance(60_000);
    onTap(push, d({ type: 'market_news', place: 'p-2', send: 's9' }), undefined, clock.now());
    push.openers = {
      openChat: (data) => heard.push(`chat ${data.get('ticket')}`),
      ordersChanged: () => undefined,
      openNews: (place, send) => heard.push(`news ${place} ${send ?? '-'}`),
    };
    expect(heard).toEqual(['news p-2 s9']);
  });

  it('does nothing where the region allows no push', () => {
    const w = made(false);
    onTap(w.push, d({ type: 'order_message', market_order: 'X9' }), undefined, NOW);
    expect(w.heard).toEqual([]);
  });
});

describe('the page’s side of the service worker’s messages', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('answers which call it holds, hands on buttons and rings, and says its call goes when the page goes', async () => {
    const toWorker: unknown[] = [];
    // The listeners `startPush` registers are caught here, so the test can play the service worker
    // and the closing page by calling them itself.
    let onMessage!: (event: { data: unknown; ports: { postMessage(m: unknown): void }[] }) => void;
    let onPageHide!: () => void;
    vi.stubGlobal('navigator', {
      serviceWorker: {
        addEventListener: (_: string, listener: typeof onMessage) => (onMessage = listener),
        startMessages: () => undefined,
        ready: Promise.resolve({
          active: { postMessage: (m: unknown) => toWorker.push(m) },
          // No notification is on display, so the check for answered calls at the start finds none
          // to join and adds nothing to `heard`.
          getNotifications: async () => [],
        }),
      },
    });
    vi.stubGlobal('addEventListener', (type: string, listener: () => void) => {
      if (type === 'pagehide') onPageHide = listener;
    });
    const w = made();
    // 'team-42' is the room the recorded calls side says it holds. That is what the page answers
    // to the worker's question and names again when it goes.
    const heard = recordingCalls(w.push, 'team-42');
    w.push.usePhoneCalls();
    // The calls side has to be loaded before the worker asks, as the expected answer lists the
    // room it holds.
    await w.push.calls!.load();
    await startPush(w.push);
    const answers: unknown[] = [];
    const port = { postMessage: (m: unknown) => answers.push(m) };
    onMessage({ data: { kind: 'calls' }, ports: [port] });
    // a button's event comes with no port to answer on
    onMessage({ data: { kind: 'callEvent', event: 'mute', callId: 'c-1', muted: true }, ports: [] });
    onMessage({
      data: { kind: 'ring', data: { type: 'incoming_call', room: 'team-7', tenant: 't1' }, until: NOW },
      ports: [],
    });
    onPageHide();
    // The ring reaches the calls side asynchronously, so it is awaited before the rest is
    // compared.
    await vi.waitFor(() => expect(heard).toContain(`ring team-7 until ${NOW}`));
    // The order is part of the check: the worker first hears that the page is listening, then, on
    // `pagehide`, that the call in 'team-42' is gone.
    expect([answers, heard[0], toWorker]).toEqual([
      [{ rooms: ['team-42'] }],
      'event {"event":"mute","callId":"c-1","muted":true}',
      [{ kind: 'listening' }, { kind: 'callGone', room: 'team-42' }],
    ]);
  });
});
