import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMarketServer, type MarketServer } from '../../dev/market/server';
import type { Prefs } from '../base/prefs';
import { testPrefs } from '../base/prefs/testing';
import { ControlApi } from '../cloud/ControlApi';
import type { NotificationPlan } from '../cloud/push/pushData';
import { notificationId } from '../cloud/push/pushData';
import { PushHandlers, type WorkerPage, type WorkerScope } from './pushHandlers';

let market: MarketServer;
beforeAll(async () => {
  market = await startMarketServer();
});
afterAll(() => market.close());

const NOW = Date.UTC(2026, 11, 27, 12, 0, 0);

class FakePage implements WorkerPage {
  readonly heard: object[] = [];
  focused = 0;
  constructor(private readonly _answer: (m: object) => unknown = () => ({ shown: false })) {}
  async post(message: object, answer?: boolean) {
    this.heard.push(message);
    return answer ? this._answer(message) : undefined;
  }
  async focus() {
    this.focused++;
  }
}

interface World {
  handlers: PushHandlers;
  shown: Map<string, NotificationPlan>;
  pages: FakePage[];
  opened: number;
  prefs: Prefs;
}

async function world(signedIn = true): Promise<World> {
  const prefs = await testPrefs();
  if (signedIn) {
    await prefs.setRefreshToken('rt-kept');
    await prefs.setAccessToken('at-kept', new Date(NOW + 600_000));
  }
  const w: World = { handlers: undefined!, shown: new Map(), pages: [], opened: 0, prefs };
  const scope: WorkerScope = {
    pages: async () => w.pages,
    openPage: async () => {
      w.opened++;
      return undefined;
    },
    // a second notification with a tag replaces the first
    show: async (plan) => void w.shown.set(plan.tag, plan),
    prefs: async () => prefs,
    api: () => new ControlApi(market.url),
    now: () => NOW,
  };
  w.handlers = new PushHandlers(scope);
  return w;
}

const push = (data: object, notification?: object) => JSON.stringify({ data, notification, sent: NOW - 1000 });

beforeEach(() => market.reset());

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
    ['incoming_call', { type: 'incoming_call', room: 'team-42', tenant: 'w1' }, undefined, true],
    ['an unknown type', { type: 'brand_new' }, undefined, false],
    ['a bad tenant', { ...market_request, tenant: 'a/../b' }, undefined, false],
  ])('%s', async (_, data, shown, told) => {
    const w = await world();
    w.pages.push(new FakePage());
    await w.handlers.onPush(push(data));
    const plans = [...w.shown.values()].map((p) => [p.title, p.actions.map((a) => a.action), p.tag]);
    expect(plans).toEqual(shown ? [[shown[0], shown[1], String(notificationId(shown[2] as string))]] : []);
    expect(w.pages[0]!.heard.length > 0).toBe(told);
  });

  it('the same request twice makes one notification, the second one’s texts', async () => {
    const w = await world();
    const data = { type: 'market_request', tenant: 'w-demo', request: 'r-1' };
    await w.handlers.onPush(push(data, { title: 'First', body: 'one' }));
    await w.handlers.onPush(push(data, { title: 'Second', body: 'two' }));
    expect([...w.shown.values()].map((p) => [p.title, p.body])).toEqual([['Second', 'two']]);
  });

  it('a chat message for the chat a page shows reloads it there, with no notification', async () => {
    const w = await world();
    const onScreen = new FakePage(() => ({ shown: true }));
    w.pages.push(new FakePage(), onScreen);
    await w.handlers.onPush(
      push({ type: 'order_message', market_order: 'X9' }, { title: 'Your driver', body: 'Here' }),
    );
    expect(w.shown.size).toBe(0);
    expect(onScreen.heard).toEqual([
      { kind: 'push', data: { type: 'order_message', market_order: 'X9' }, sentAt: NOW - 1000 },
    ]);
  });

  it('is dropped while no account is signed in', async () => {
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
    const sent = market.requests('/api/t/w-demo/market/requests/r-1/decision', 'POST');
    expect(sent.map((r) => [r.text, r.headers.find(([n]) => n === 'authorization')?.[1]])).toEqual([
      ['{"accepted":true}', 'Bearer at-kept'],
    ]);
    expect([...w.shown.values()].map((p) => [p.title, p.body, p.actions.length])).toEqual([
      ['2 × Margherita', 'Accepted. The order is in your list.', 0],
    ]);
  });

  it('a button with a payload that is not ours sends nothing', async () => {
    const w = await world();
    await w.handlers.onClick('DECLINE', '{"tenant":"w-demo"}');
    await w.handlers.onClick('DECLINE', 'not json');
    expect([market.log.length, w.shown.size]).toEqual([0, 0]);
  });

  it('goes to an open page, or waits for the page it opens to listen', async () => {
    const w = await world();
    const chat = JSON.stringify({ type: 'order_message', market_order: 'X9' });
    await w.handlers.onClick('', chat);
    expect(w.opened).toBe(1);
    const page = new FakePage();
    await w.handlers.onListening(page);
    await w.handlers.onListening(page);
    expect(page.heard).toEqual([{ kind: 'tap', data: { type: 'order_message', market_order: 'X9' } }]);
    w.pages.push(page);
    await w.handlers.onClick('', chat);
    expect([page.focused, page.heard.length, w.opened]).toEqual([1, 2, 1]);
  });
});
