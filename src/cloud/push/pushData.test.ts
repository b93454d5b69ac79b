/*
 * Drives push handling from raw text to posted notification and back to a button's decision. Text
 * becomes a checked field map, which then yields a chat key, a notification plan or a call record.
 * A plan's payload is the same map as JSON, and `marketDecision` reads that again from scratch.
 * Refusals show as undefined rather than as a thrown error.
 */
import { describe, expect, it } from 'vitest';
import {
  chatKeyOf,
  dataFromPayload,
  marketDecision,
  marketNotification,
  notificationId,
  readPushMessage,
  type PushData,
} from './pushData';
import { IncomingCall } from './incomingCall';
import { pushWords } from './pushWords';

const d = (o: Record<string, string>): PushData => new Map(Object.entries(o));
/**
 * `extra` lands beside "data" at the root, where the notification part and "sent" are read.
 */
const push = (data: unknown, extra: object = {}) => JSON.stringify({ data, ...extra });

describe('reading a push', () => {
  it('reads every field as its text, with the notification part and the sent time', () => {
    const m = readPushMessage(
      push(
        { type: 'market_request', tenant: 'w1', request: 42, decide: false, extra: { x: 1 } },
        {
          notification: { title: 'T', body: 'B' },
          sent: 1700,
        },
      ),
    );
    // The nested `extra` object has no text form, so it is left out without costing the message
    // its other fields.
    expect(m && Object.fromEntries(m.data)).toEqual({
      type: 'market_request',
      tenant: 'w1',
      request: '42',
      decide: 'false',
    });
    expect([m?.title, m?.body, m?.sentAt]).toEqual(['T', 'B', 1700]);
  });

  // Each row trips a different guard. The 5000-character pad would merely be dropped as an
  // overlong field, and market_update names no ids, so only the limit on the whole text refuses
  // it. The half pair survives JSON as an escape and is caught when no low half follows it.
  it.each([
    ['not JSON', 'nope'],
    ['no data map', JSON.stringify({ data: [1] })],
    ['over 4 KB', push({ type: 'market_update', pad: 'x'.repeat(5000) })],
    ['a call without a room', push({ type: 'incoming_call', tenant: 'w1' })],
    ['a business order without a tenant', push({ type: 'order_message', app: '1', order: '2' })],
    ['a tenant that is a dot segment', push({ type: 'market_request', tenant: '..', request: 'r1' })],
    ['a request with a line break', push({ type: 'market_request', tenant: 'w1', request: 'r\n1' })],
    ['a room with a control character', push({ type: 'incoming_call', tenant: 'w1', room: 'team-\u0085' })],
    ['a room with half a pair', push({ type: 'incoming_call', tenant: 'w1', room: 'team-\ud83d' })],
    ['a room over 128 characters', push({ type: 'incoming_call', tenant: 'w1', room: 'r'.repeat(129) })],
  ])('refuses %s', (_, text) => {
    expect(readPushMessage(text)).toBeUndefined();
  });

  // Only a whole id of "." or ".." is refused, so "../w1" passes. Length counts UTF-16 units: 64
  // emoji at two units each make exactly the 128 allowed.
  it.each([
    ['a tenant holding a path', { type: 'market_request', tenant: '../w1', request: 'a/b' }],
    ['a room with a slash, a blank and Persian', { type: 'incoming_call', tenant: 'w 1', room: 'kitchen/2 نوبت' }],
    ['a market order with a query', { type: 'order_message', market_order: 'X9?t=1' }],
    ['a room of 64 emoji (128 characters)', { type: 'incoming_call', tenant: 'w1', room: '📞'.repeat(64) }],
  ])('takes as ids any other text: %s', (_, data) => {
    expect(Object.fromEntries(readPushMessage(push(data))?.data ?? [])).toEqual(data);
  });

  it('keeps a message of a type it does not know (which then does nothing)', () => {
    expect(readPushMessage(push({ type: 'brand_new' }))?.data.get('type')).toBe('brand_new');
  });
});

describe('chat keys', () => {
  // A driver's side has one thread per tenant, so its key leaves the driver out, while the other
  // side's key needs both. A market order's id stands alone; without one, tenant, app and order
  // together name the thread.
  it.each([
    [{ type: 'support_message', ticket: '17' }, 'customer', 'support:17'],
    [{ type: 'team_message', tenant: 't1', driver: 'd4' }, 'customer', 'team:t1:d4'],
    [{ type: 'team_missed_call', tenant: 't1', driver: 'd4' }, 'delivery', 'team:t1'],
    [{ type: 'order_message', market_order: 'X9' }, 'customer', 'order:X9'],
    [{ type: 'order_message', tenant: 't1', app: '1', order: '0' }, '', 'order:t1:1:0'],
    [{ type: 'market_update' }, 'customer', undefined],
  ])('%o as %s is %s', (data, side, key) => {
    expect(chatKeyOf(d(data), side)).toBe(key);
  });
});

describe('notifications', () => {
  // "Aa" is 65 × 31 + 97 and "BB" is 66 × 31 + 66, both 2112, so different texts can share an id.
  it('ids are the 31-bit string hash, the same in every context', () => {
    // Java's String.hashCode values; the last one's hash is -2^31, which the mask turns to 0
    expect(['hello', 'null', 'Aa', 'BB', '', 'polygenelubricants'].map(notificationId)).toEqual([
      99162322, 3392903, 2112, 2112, 0, 0,
    ]);
    // 500 characters overflow 32 bits many times over; the mask clears the sign bit whatever is
    // left.
    for (const text of ['a', 'long text '.repeat(50)]) expect(notificationId(text)).toBeGreaterThanOrEqual(0);
  });

  const en = pushWords('en');
  // Title and body are chosen separately, each taking the first non-empty text: the notification
  // part, then the data's own, then the fallback. That fallback is the stock wording for a title,
  // and the summary, then the place, for a body. A booking or "decide" of "no" removes both
  // buttons.
  it.each([
    ['an order with a notification part', { kind: 'order' }, ['T', 'B'], ['T', 'B', 2]],
    ['a booking without texts', { kind: 'booking', place: 'Roma' }, [], ['New booking from Quarlo', 'Roma', 0]],
    [
      'an order that cannot be decided',
      { decide: 'no', summary: '2 × Pizza' },
      [],
      ['New order from Quarlo', '2 × Pizza', 0],
    ],
    ['data texts before the summary', { title: 'Ti', body: 'Bo', summary: 'S' }, [], ['Ti', 'Bo', 2]],
  ])('a market request: %s', (_, extra, [title, body], [t, b, buttons]) => {
    const plan = marketNotification(
      d({ type: 'market_request', tenant: 'w1', request: 'r1', ...extra }),
      en,
      title,
      body,
    );
    expect([plan.title, plan.body, plan.actions.length]).toEqual([t, b, buttons]);
    // The tag hashes the request id alone, so changed texts for r1 still replace its earlier
    // notification.
    expect(plan.tag).toBe(String(notificationId('r1')));
  });

  it('buttons are Decline then Accept, in the business language', () => {
    const plan = marketNotification(d({ type: 'market_request', tenant: 'w1', request: 'r1' }), pushWords('fa'));
    expect(plan.actions).toEqual([
      { action: 'DECLINE', title: 'رد کردن' },
      { action: 'ACCEPT', title: 'پذیرفتن' },
    ]);
    expect(plan.title).toBe('سفارش تازه از کوارلو');
  });
});

describe('a decision from a button', () => {
  const payload = JSON.stringify({ type: 'market_request', tenant: 'w1', request: 'r1' });
  // The button is tested before the payload, so OPEN decides nothing even with good ids. A missing
  // payload reads as an empty map and fails on its empty tenant. The last row has no "type" and
  // still decides, since only the two ids are looked at.
  it.each([
    ['ACCEPT', payload, { accepted: true, request: 'r1', tenant: 'w1' }],
    ['DECLINE', payload, { accepted: false, request: 'r1', tenant: 'w1' }],
    ['OPEN', payload, undefined],
    ['', payload, undefined],
    ['ACCEPT', 'not json', undefined],
    ['ACCEPT', '[1, 2]', undefined],
    ['ACCEPT', undefined, undefined],
    ['ACCEPT', JSON.stringify({ request: 'r1' }), undefined],
    ['ACCEPT', JSON.stringify({ tenant: 'w1', request: '.' }), undefined],
    ['ACCEPT', JSON.stringify({ tenant: 'w/1 ب', request: 'r1' }), { accepted: true, request: 'r1', tenant: 'w/1 ب' }],
  ])('%s with %s', (button, text, decision) => {
    expect(marketDecision(button, text)).toEqual(decision);
  });

  // The two results differ so that a broken payload can be told from an absent one.
  it('a payload that is not JSON reads as none; none reads as the empty map', () => {
    expect(dataFromPayload('{')).toBeUndefined();
    expect(dataFromPayload(undefined)?.size).toBe(0);
  });
});

describe('a ringing call', () => {
  it.each([
    [
      { type: 'incoming_call', room: 'team-42', tenant: 't1', video: '1' },
      { video: true, caller: '' },
    ],
    [{ type: 'incoming_call', room: 'team-42', tenant: 't1', video: 'true' }, { video: false }],
    [{ type: 'incoming_call', room: 'team-42' }, undefined],
    [{ type: 'call_ended', room: 'team-42', tenant: 't1' }, undefined],
  ])('%o', (data, call) => {
    const read = IncomingCall.fromData(d(data));
    // `toMatchObject` compares just the fields a row lists, so a refused call needs its own check.
    if (call === undefined) expect(read).toBeUndefined();
    else expect(read).toMatchObject(call);
  });
});
