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
