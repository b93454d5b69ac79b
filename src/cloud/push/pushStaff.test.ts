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
import { onMessage } from './pushWork';
import { deliveriesChanged } from './staffSide';

let market: MarketServer;
beforeAll(async () => {
  market = await startMarketServer();
});
afterAll(() => market.close());

const channel: PushChannel = {
  requestPermission: async () => true,
  token: async () => '{"endpoint":"https://push.example/staff"}',
  unsubscribe: async () => undefined,
  held: async () => false,
};

const tokens = (access: string) => new Tokens(access, `rt-${access}`, DateTime.fromEpochMs(Date.now() + 900_000));
const workspace = { id: 'o', slug: 'o-slug', name: 'Rosa', role: 'owner', status: 'active', sections: [] };

let prefs: Prefs;
let staffAuth: Auth;
let session: CloudSession;
let push: Push;
const disposables: { dispose(): void }[] = [];

beforeEach(async () => {
  market.script('GET', '/api/me', {
    body: { user: { id: 'u-1', email: 'staff@quarlo.test', name: 'Sam' }, tenants: [workspace] },
    times: 100,
  });
  market.script('GET', '/api/t/o/terms', { body: { accepted: true }, times: 100 });
  market.script('GET', '/api/t/o/billing', { body: { status: 'active' }, times: 100 });
  prefs = await testPrefs();
  const api = new ControlApi(market.url);
  staffAuth = new Auth(api, prefs);
  session = new CloudSession(staffAuth, api, prefs, (base, token, signOut) => {
    const model = new RemoteModel(base, token, signOut, {
      socket: nodeSocket,
      room: new ScriptedRooms().make,
      microphone: async () => ({ stop: () => undefined }),
    });
    disposables.push(model);
    return model;
  });
  push = new Push(() => true, { channel });
  push.firebaseStarted();
  disposables.push(session, staffAuth);
});
afterEach(async () => {
  push.attach(undefined);
  push.attachAuth(undefined);
  for (const d of disposables.splice(0)) d.dispose();
  await until(() => market.engine.open === 0, 'the engine link to close');
  market.reset();
});

const registrations = () =>
  market
    .requests('/api/me/devices', 'POST')
    .map((r) => [JSON.parse(r.text).platform, r.headers.find(([n]) => n === 'authorization')?.[1]]);

describe('push with a staff session', () => {
  it('registers this device for the session’s user once it is signed in, as a web device', async () => {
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
    await session.restore();
    expect(registrations()).toHaveLength(1);
  });

  it('registers through the customer’s account when one is followed', async () => {
    const customer = new Auth(new ControlApi(market.url), await testPrefs());
    disposables.push(customer);
    await customer.set(tokens('at-customer'));
    push.attachAuth(customer);
    push.attach(session);
    await staffAuth.set(tokens('at-staff'));
    await session.restore();
    await until(() => registrations().length === 1, 'the registration');
    expect([registrations(), push.account]).toEqual([[['web', 'Bearer at-customer']], 'u-1']);
  });

  it('sends a decline that waited once signed in, and follows the engine’s calls while the workspace is open', async () => {
    const answers = startPhoneCalls(push, { allowed: () => true });
    push.loadCalls = async () => answers;
    push.usePhoneCalls();
    await push.calls!.load();
    push.attach(session);
    answers.decline({ room: 'pbx-7', tenant: 'o', caller: 'Bo', line: '', kind: 'phone', video: false });
    expect(answers.pendingDeclines).toHaveLength(1);
    expect(answers.controller.monitorLine).toBeUndefined();
    await staffAuth.set(tokens('at-staff'));
    await session.restore();
    await until(() => market.requests('/api/t/o/calls/pbx-7/decline', 'POST').length === 1, 'the decline');
    expect(answers.pendingDeclines).toEqual([]);
    expect(session.stage).toBe('ready');
    const line = answers.controller.monitorLine;
    expect(line).toBeInstanceOf(MonitorCallLine);
    expect((line as MonitorCallLine).model).toBe(session.model);
    await session.signOut();
    expect(answers.controller.monitorLine).toBeUndefined();
  });
});

describe('staff toasts', () => {
  const d = (o: Record<string, string>) => new Map(Object.entries(o));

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
      market.script('GET', '/api/me', {
        body: {
          user: { id: 'u-1', email: 'staff@quarlo.test', name: 'Sam' },
          tenants: [{ ...workspace, country: 'IR', language: 'fa' }],
        },
        times: 100,
      });
    }
    push.attach(session);
    // without a session's engine a toast is dropped
    onMessage(push, d(data), undefined, note);
    await staffAuth.set(tokens('at-staff'));
    await session.restore();
    const toasts: string[] = [];
    (session.model as RemoteModel).messenger = { hideCurrent: () => undefined, show: (t) => void toasts.push(t) };
    expect(onMessage(push, d(data), undefined, note)).toBe(false);
    expect(toasts).toEqual([toast]);
  });

  it('a delivery’s section message raises the deliveries, with or without a session', () => {
    const before = deliveriesChanged.value;
    onMessage(push, d({ type: 'section', tenant: 'o', kind: 'delivery', ref: 'D-7' }), undefined);
    onMessage(push, d({ type: 'section', tenant: 'o', kind: 'orders' }), undefined);
    expect(deliveriesChanged.value - before).toBe(1);
  });
});
