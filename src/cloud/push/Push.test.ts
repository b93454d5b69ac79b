import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import type { Prefs } from '../../base/prefs';
import { testPrefs } from '../../base/prefs/testing';
import { ServerCapabilities } from '../region/ServerCapabilities';
import { Auth } from '../auth';
import { ControlApi } from '../ControlApi';
import { Tokens } from '../identity/records';
import { DateTime } from '../../platform/dateTime';
import { Push } from './Push';

let market: MarketServer;
let prefs: Prefs;

beforeAll(async () => {
  market = await startMarketServer();
});
afterAll(() => market.close());
beforeEach(async () => {
  market.reset();
  prefs = await testPrefs();
});
afterEach(() => {
  ServerCapabilities.instance._reset();
  for (const a of made.splice(0)) a.dispose();
});

const made: Auth[] = [];

function auth(): Auth {
  const a = new Auth(new ControlApi(market.url), prefs);
  made.push(a);
  return a;
}

/** The Iran region's services as the stand-in lists them. */
async function regionAllows(services: string[]): Promise<void> {
  market.script('GET', '/api/region', { status: 200, body: { code: 'ir', services } });
  expect(await ServerCapabilities.load(new ControlApi(market.url))).toBe('loaded');
}

describe('in the Iran region without push messaging', () => {
  it.each([
    ['before the region has answered', undefined],
    ['after it listed other services', ['stripe', 'sentry']],
  ])('%s push never starts and never hooks into Auth', async (_, services) => {
    if (services) await regionAllows(services);
    const push = new Push();
    const a = auth();
    push.attachAuth(a);
    push.start();
    expect([push.started, a.pushUnregister]).toEqual([false, undefined]);
    push.answerRing();
    push.declineRing();
    push.usePhoneCalls();
    expect(push.ringing.value).toBeUndefined();
  });
});

describe('where the region allows push messaging', () => {
  beforeEach(() => regionAllows(['firebase_push']));

  it('starts once and installs its unregister hook', () => {
    const push = new Push();
    const a = auth();
    push.attachAuth(a);
    push.start();
    push.start();
    expect(push.started).toBe(true);
    expect(a.pushUnregister).toBeTypeOf('function');
  });

  it('moving to another Auth removes only its own hook', () => {
    const push = new Push();
    const first = auth();
    const second = auth();
    const foreign = async () => undefined;
    push.attachAuth(first);
    push.attachAuth(second);
    expect(first.pushUnregister).toBeUndefined();
    second.pushUnregister = foreign;
    push.attachAuth(undefined);
    expect(second.pushUnregister).toBe(foreign);
  });

  it.each([
    ['the server deletes it', 200],
    ['a 404 counts as done', 404],
  ])('signing out of Auth unregisters: %s and the stored device goes', async (_, status) => {
    await prefs.setPushDevice('dev 7');
    market.script('DELETE', '/api/me/devices/dev%207', { status, body: {} });
    const push = new Push();
    const a = auth();
    await a.set(new Tokens('at-1', 'rt-1', DateTime.fromEpochMs(Date.now() + 900_000)));
    push.attachAuth(a);
    push.accountSeen('u-1');
    await a.signOut();
    const deleted = market.requests('/api/me/devices/dev%207', 'DELETE');
    expect(deleted.map((r) => r.headers.find(([n]) => n === 'authorization')?.[1])).toEqual(['Bearer at-1']);
    expect([prefs.pushDevice, push.account]).toEqual([undefined, undefined]);
  });

  it('unregister: other failures reach the caller and keep the device', async () => {
    await prefs.setPushDevice('dev-8');
    market.script('DELETE', '/api/me/devices/dev-8', {
      status: 500,
      body: { error: { code: 'boom', message: 'Boom' } },
    });
    const push = new Push();
    push.attachAuth(auth());
    await expect(push.unregister()).rejects.toMatchObject({ status: 500 });
    expect(prefs.pushDevice).toBe('dev-8');
  });

  it('unregister without a stored device or an Auth sends nothing', async () => {
    const push = new Push();
    await push.unregister();
    push.attachAuth(auth());
    await push.unregister();
    expect(market.log.filter((r) => r.method === 'DELETE')).toHaveLength(0);
  });
});
