import { describe, expect, it } from 'vitest';
import { chatOnScreen, teamMessagesChanged } from '../chats/teamChat';
import { marketRequestsChanged } from '../staff/marketRequests';
import type { PushData } from './pushData';
import { Push, type IncomingCall, type PushOpeners } from './Push';
import { onMessage, onTap } from './pushWork';

const d = (o: Record<string, string>): PushData => new Map(Object.entries(o));
const NOW = 1_000_000;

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
  push.openMyBusiness = () => heard.push('business');
  push.showCustomerSide = () => heard.push('customer side');
  push.incomingCall = (call) => calls.push(call);
  return { push, heard, calls };
}

describe('a message while the app is in front', () => {
  it.each([
    // data, shown here, what the app heard, counters raised [chats, requests]
    [{ type: 'order_message', market_order: 'X9' }, true, [], [1, 0]],
    [{ type: 'order_message', market_order: 'Y1' }, false, [], [1, 0]],
    [{ type: 'support_message', ticket: '5' }, false, [], [1, 0]],
    [{ type: 'market_request', tenant: 'w1', request: 'r1' }, false, [], [0, 1]],
    [{ type: 'market_update' }, false, ['orders'], [0, 0]],
    [{ type: 'brand_new' }, false, [], [0, 0]],
  ])('%o', (data, shown, heard, [chats, requests]) => {
    const w = made();
    chatOnScreen.value = 'order:X9';
    const before = [teamMessagesChanged.value, marketRequestsChanged.value];
    expect(onMessage(w.push, d(data), NOW)).toBe(shown);
    expect(w.heard).toEqual(heard);
    expect([teamMessagesChanged.value - before[0]!, marketRequestsChanged.value - before[1]!]).toEqual([
      chats,
      requests,
    ]);
    chatOnScreen.value = undefined;
  });

  it('a call rings through the calls layer; its end stops the ring of that room only', () => {
    const w = made();
    onMessage(w.push, d({ type: 'incoming_call', room: 'team-42', tenant: 't1', caller: 'Sara' }), NOW);
    expect(w.calls.map((c) => [c.room, c.caller])).toEqual([['team-42', 'Sara']]);
    w.push.ringing.value = w.calls[0];
    onMessage(w.push, d({ type: 'call_ended', room: 'team-7' }), NOW);
    expect(w.push.ringing.value?.room).toBe('team-42');
    onMessage(w.push, d({ type: 'call_ended', room: 'team-42' }), NOW);
    expect(w.push.ringing.value).toBeUndefined();
  });
});

describe('a tap', () => {
  const call = { type: 'incoming_call', room: 'team-42', tenant: 't1', kind: 'customer' };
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
    expect(w.heard).toEqual(heard);
  });

  it.each([
    ['10 s after it was sent', NOW - 10_000, 1],
    ['40 s after it was sent', NOW - 40_000, 0],
    ['without a sent time', undefined, 0],
  ])('a customer call opened %s shows again %i times', (_, sentAt, times) => {
    const w = made();
    onTap(w.push, d(call), sentAt, NOW);
    expect(w.calls).toHaveLength(times);
  });

  it('does nothing where the region allows no push', () => {
    const w = made(false);
    onTap(w.push, d({ type: 'order_message', market_order: 'X9' }), undefined, NOW);
    expect(w.heard).toEqual([]);
  });
});
