/*
 * Runs Push against a local market server, with preferences kept in an in-memory IndexedDB, and
 * checks both the requests that arrive there and what stays on the device. The region's answer
 * picks the behaviour under test: each group scripts it and loads it into the shared
 * ServerCapabilities before building a Push. The Push then gets an Auth, signed in or not, and
 * sign-in, sign-out or refusal drives it from there. Push loads its heavier work asynchronously,
 * so several tests poll for an outcome instead of reading it straight after the call. Retry timing
 * runs on a manual clock.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import type { Prefs } from '../../base/prefs';
import { testPrefs } from '../../base/prefs/testing';
import { ServerCapabilities } from '../region/ServerCapabilities';
import { Auth } from '../auth';
import { ControlApi } from '../ControlApi';
import { Tokens } from '../identity/records';
import { DateTime } from '../../platform/dateTime';
import { ManualClock, settle } from '../../platform/clock';
import type { PushChannel } from '../../platform/webPush';
import { Push } from './Push';

// the tokens these tests bring, each the demo customer's
const TEST_TOKENS = { 'at-1': 'u-demo', 'rt-1': 'u-demo' };

let market: MarketServer;
let prefs: Prefs;

beforeAll(async () => {
  market = await startMarketServer({ tokens: TEST_TOKENS });
});
afterAll(() => market.close());
beforeEach(async () => {
  market.reset();
  prefs = await testPrefs();
});
// ServerCapabilities is one instance for the whole module, so a region loaded by one test would
// still hold in the next, and the "before the region has answered" case needs it unanswered.
// splice(0) empties the list while handing back its entries, so each Auth is disposed once.
afterEach(() => {
  ServerCapabilities.instance._reset();
  for (const a of made.splice(0)) a.dispose();
});

const made: Auth[] = [];

/**
 * Each call makes another Auth over the current test's prefs and lists it for disposal, so tests
 * that need two can simply call it twice.
 */
function auth(): Auth {
  const a = new Auth(new ControlApi(market.url), prefs);
  made.push(a);
  return a;
}

/** The Iran region's services as the stand-in lists them. */
async function regionAllows(services: string[]): Promise<void> {
  // The script has to be in place before the load, which fetches this route. Checking for 'loaded'
  // makes a failed set-up show here and not as a puzzling push result later.
  market.script('GET', '/api/region', { status: 200, body: { code: 'ir', services } });
  expect(await ServerCapabilities.load(new ControlApi(market.url))).toBe('loaded');
}

describe('in the Iran region without push messaging', () => {
  it.each([
    ['before the region has answered', undefined],
    ['after it listed other services', ['stripe', 'sentry']],
  ])('%s push never starts and never hooks into Auth', async (_, services) => {
    // The undefined case skips the load, so Push is asked while no region answer exists; that must
    // count as not allowed, just like a list without push.
    if (services) await regionAllows(services);
    const push = new Push();
    const a = auth();
    push.attachAuth(a);
    // start() returns before it assigns its starting promise when the region disallows push, which
    // is why started stays false.
    push.start();
    expect([push.started, a.pushUnregister]).toEqual([false, undefined]);
    // With no loadCalls set, usePhoneCalls returns at once and calls stays undefined, so these
    // ring methods have nothing to reach and must not throw.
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
    // The promise isn't awaited: start() assigns it synchronously, so started is already true on
    // return, and the second call gets the same promise back.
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
    // Push clears the hook when it is still its own function, compared by identity. Replacing it
    // on the second Auth shows that a later detach leaves someone else's hook alone.
    second.pushUnregister = foreign;
    push.attachAuth(undefined);
    expect(second.pushUnregister).toBe(foreign);
  });

  it.each([
    ['the server deletes it', 200],
    ['a 404 counts as done', 404],
  ])('signing out of Auth unregisters: %s and the stored device goes', async (_, status) => {
    // The space in the id checks that it is escaped in the path: 'dev 7' must be requested as
    // dev%207.
    await prefs.setPushDevice('dev 7');
    market.script('DELETE', '/api/me/devices/dev%207', { status, body: {} });
    const push = new Push();
    const a = auth();
    await a.set(new Tokens('at-1', 'rt-1', DateTime.fromEpochMs(Date.now() + 900_000)));
    push.attachAuth(a);
    // Sets account synchronously, since the Auth is signed in. Without it the final check that
    // sign-out clears account would pass trivially.
    push.accountSeen('u-1');
    await a.signOut();
    const deleted = market.requests('/api/me/devices/dev%207', 'DELETE');
    // The bearer shows the order inside sign-out: the deletion goes out while the old access token
    // is still usable, before the session is dropped.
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
    // This Auth is not signed in. unregister asks just for an attached Auth, so the deletion is
    // still sent and its 500 comes back to the caller.
    push.attachAuth(auth());
    await expect(push.unregister()).rejects.toMatchObject({ status: 500 });
    expect(prefs.pushDevice).toBe('dev-8');
  });

  it('unregister without a stored device or an Auth sends nothing', async () => {
    const push = new Push();
    // The first call stops because no Auth is attached; the second has one but finds no stored
    // device. The log is filtered by method because the region request is in it too.
    await push.unregister();
    push.attachAuth(auth());
    await push.unregister();
    expect(market.log.filter((r) => r.method === 'DELETE')).toHaveLength(0);
  });
});

/** The platform's push subscription, as the browser would answer. */
class FakeChannel implements PushChannel {
  prompts = 0;
  unsubscribed = 0;
  constructor(
    public allow: boolean,
    /** Whether the browser holds a subscription. */
    public holds = false,
  ) {}
  async held() {
    return this.holds;
  }
  async requestPermission() {
    this.prompts++;
    return this.allow;
  }
  /**
   * The subscription travels as a JSON string, which the registration body carries unchanged as
   * fcmToken.
   */
  async token() {
    return this.allow ? '{"endpoint":"https://push.example/sub-1"}' : undefined;
  }
  /**
   * Counts calls, not subscriptions removed, so it rises even when holds was already false.
   */
  async unsubscribe() {
    this.unsubscribed++;
    this.holds = false;
  }
}

describe('registering this device', () => {
  beforeEach(() => regionAllows(['firebase_push']));

  // Builds a signed-in Push that is ready to register, without calling start(): firebaseStarted()
  // sets the ready flag that enableNotifications requires. The manual clock governs Push's retry
  // delays, while the token expiry uses real time, 15 minutes ahead, because the Auth isn't given
  // that clock.
  async function signedIn(allow = true) {
    const clock = new ManualClock();
    const lines: string[] = [];
    const channel = new FakeChannel(allow);
    const push = new Push(undefined, { clock, channel, log: (l) => lines.push(l) });
    const a = auth();
    await a.set(new Tokens('at-1', 'rt-1', DateTime.fromEpochMs(Date.now() + 900_000)));
    push.attachAuth(a);
    push.firebaseStarted();
    return { clock, lines, channel, push, a };
  }
  const registrations = () => market.requests('/api/me/devices', 'POST');

  it('enabling notifications registers with the body the server keeps and stores the device id', async () => {
    const { push, channel } = await signedIn();
    expect(await push.enableNotifications()).toBe(true);
    expect(registrations().map((r) => JSON.parse(r.text) as unknown)).toEqual([
      {
        platform: 'web',
        app: 'customer',
        fcmToken: '{"endpoint":"https://push.example/sub-1"}',
        voipToken: null,
        appVersion: '2.1.0+1',
      },
    ]);
    // No accountSeen came first, so account holds the general value 'signed-in' and not a user id.
    expect([prefs.pushDevice, push.account, channel.prompts]).toEqual(['dev-demo', 'signed-in', 1]);
  });

  it('a refusal sends nothing and leaves no registration', async () => {
    const { push, channel } = await signedIn(false);
    expect(await push.enableNotifications()).toBe(false);
    // account becomes 'u-1' at once, before the work has loaded, and is cleared when the
    // registration finds no subscription token. That is why the first check is immediate and the
    // second polls. The prompt count stays at 1: registering after a sign-in doesn't ask again.
    push.accountSeen('u-1');
    expect(push.account).toBe('u-1');
    await vi.waitFor(() => expect(push.account).toBeUndefined());
    expect([registrations().length, channel.prompts]).toEqual([0, 1]);
  });

  it.each([
    ['while signed out', async (p: Push, a: Auth) => void (await a.signOut())],
    ['before push has started', async (p: Push) => p.attachAuth(undefined)],
  ])('enabling %s answers false without a prompt', async (_, setUp) => {
    const { push, a, channel } = await signedIn();
    await setUp(push, a);
    // The second Push never hears firebaseStarted. In the "before push has started" case its Auth
    // is signed in, so the missing ready flag alone makes it answer false.
    const fresh = new Push(undefined, { channel });
    fresh.attachAuth(a);
    expect([await push.enableNotifications(), await fresh.enableNotifications(), channel.prompts]).toEqual([
      false,
      false,
      0,
    ]);
  });

  it('with the server down tries at 0, 5, 35, 155 and 755 s, then gives up', async () => {
    // Ten failures outlast the five attempts, so the server never recovers during the test.
    market.script('POST', '/api/me/devices', { status: 500, body: {}, times: 10 });
    const { push, clock, lines } = await signedIn();
    const start = clock.now();
    const at: number[] = [];
    push.accountSeen('u-1');
    for (;;) {
      // Requests travel in real time while the manual clock stands still, so the time noted next
      // is exactly when the attempt was due. The waits of 5, 30, 120 and 600 s add up to 5, 35,
      // 155 and 755.
      await vi.waitFor(() => expect(registrations().length).toBe(at.length + 1));
      at.push((clock.now() - start) / 1000);
      // The failure reply needs a moment to be handled. Either a delay is then pending, or account
      // was cleared because the attempts ran out; going on earlier would find no timer to advance.
      await vi.waitFor(() => expect(clock.pending > 0 || push.account === undefined).toBe(true));
      if (push.account === undefined) break;
      // the failure now waits out its delay, one second at a time
      while (clock.pending > 0 && registrations().length === at.length) await clock.advance(1_000);
    }
    expect(at).toEqual([0, 5, 35, 155, 755]);
    expect(lines.map((l) => /\(attempt (\d)\): /.exec(l)?.[1])).toEqual(['1', '2', '3', '4', '5']);
  });

  it('a sign-in as another account during the waits wins at once; the old one stops', async () => {
    market.script('POST', '/api/me/devices', { status: 500, body: {}, times: 1 });
    const { push, clock } = await signedIn();
    push.accountSeen('u-1');
    // One pending timer means the first account's attempt has failed and is waiting to retry.
    await vi.waitFor(() => expect(clock.pending).toBe(1));
    push.accountSeen('u-2');
    await vi.waitFor(() => expect(prefs.pushDevice).toBe('dev-demo'));
    // 800 s goes past the whole 755 s schedule, so a retry left over from 'u-1' would show as a
    // third request. The two expected are its failed attempt and the success for 'u-2'.
    await clock.advance(800_000);
    await settle();
    expect([registrations().length, push.account]).toEqual([2, 'u-2']);
  });

  it('sign-out removes the local subscription whatever the server said', async () => {
    await prefs.setPushDevice('dev-9');
    market.script('DELETE', '/api/me/devices/dev-9', { status: 500, body: {} });
    const { push, channel } = await signedIn();
    await expect(push.unregister()).rejects.toMatchObject({ status: 500 });
    // The local subscription goes even though the server failed, while the id stays so that the
    // deletion can be tried again.
    expect([channel.unsubscribed, prefs.pushDevice]).toEqual([1, 'dev-9']);
  });
});

describe('when the region answers without push messaging', () => {
  beforeEach(() => regionAllows(['stripe']));

  // Shadows the outer list of the same name inside this group; auth() still adds to the outer one,
  // so these Auths are disposed too.
  async function made(o: { signedIn: boolean; device?: string; holds: boolean }) {
    if (o.device) await prefs.setPushDevice(o.device);
    const lines: string[] = [];
    const channel = new FakeChannel(true, o.holds);
    const push = new Push(undefined, { channel, log: (l) => lines.push(l) });
    const a = auth();
    if (o.signedIn) await a.set(new Tokens('at-1', 'rt-1', DateTime.fromEpochMs(Date.now() + 900_000)));
    return { push, a, channel, lines };
  }
  const deletes = () => market.requests('/api/me/devices/dev-9', 'DELETE');
  const bearers = () => deletes().map((r) => r.headers.find(([n]) => n === 'authorization')?.[1]);

  it.each([
    // case, state, deletions' bearers, unsubscribed, device kept after
    ['registered and subscribed', { signedIn: true, device: 'dev-9', holds: true }, ['Bearer at-1'], 1, undefined],
    // a deletion that failed at an earlier start is tried again
    [
      'registered, the subscription already gone',
      { signedIn: true, device: 'dev-9', holds: false },
      ['Bearer at-1'],
      1,
      undefined,
    ],
    ['subscribed while signed out', { signedIn: false, device: 'dev-9', holds: true }, [], 1, 'dev-9'],
    ['neither', { signedIn: true, holds: false }, [], 0, undefined],
  ])('%s', async (_, state, deleted, unsubscribed, kept) => {
    const { push, a, channel } = await made(state);
    // The region disallows push, so this Auth is remembered but not followed. regionRefused then
    // works on the remembered one, and no hook is installed.
    push.attachAuth(a);
    // The clean-up runs when the browser holds a subscription or a signed-in Auth has a stored
    // device. Signed out with a subscription, the first alone applies: it unsubscribes and 'dev-9'
    // stays. With neither, nothing runs.
    await push.regionRefused();
    expect([bearers(), channel.unsubscribed, channel.holds, prefs.pushDevice]).toEqual([
      deleted,
      unsubscribed,
      false,
      kept,
    ]);
    // nothing else went to the server, and push never hooked into Auth
    expect([market.log.filter((r) => r.path !== '/api/region').length, a.pushUnregister]).toEqual([
      deleted.length,
      undefined,
    ]);
  });

  const signIn = (a: Auth) => a.set(new Tokens('at-1', 'rt-1', DateTime.fromEpochMs(Date.now() + 900_000)));
  it.each([
    [
      'attached after the answer',
      async (p: Push, a: Auth) => {
        await signIn(a);
        p.attachAuth(a);
      },
    ],
    [
      // the session is restored after the answer; the root says whose it is
      'signed in after the answer',
      async (p: Push, a: Auth) => {
        p.attachAuth(a);
        // Attaching a new Auth after the refusal starts a clean-up pass. Settling lets it see the
        // Auth still signed out, so the later accountSeen has to be what forgets the device.
        await settle();
        await signIn(a);
        p.accountSeen('u-1');
      },
    ],
  ])('an Auth %s forgets the device then, once', async (_, later) => {
    const { push, a, channel } = await made({ signedIn: false, device: 'dev-9', holds: true });
    // no signed-in Auth yet: the subscription goes, the device waits for one
    await push.regionRefused();
    expect([bearers(), channel.unsubscribed]).toEqual([[], 1]);
    await later(push, a);
    await vi.waitFor(() => expect(prefs.pushDevice).toBeUndefined());
    push.attachAuth(a);
    push.accountSeen('u-1');
    // Passes are chained, so awaiting this one also waits for those queued before it. They find no
    // device and no subscription, leaving the count at 2: one unsubscribe at the refusal, one with
    // the deletion.
    await push.regionRefused();
    expect([bearers(), channel.unsubscribed]).toEqual([['Bearer at-1'], 2]);
  });

  it('a refused deletion keeps the device for the next start; the subscription goes all the same', async () => {
    market.script('DELETE', '/api/me/devices/dev-9', { status: 500, body: {} });
    const { push, a, channel, lines } = await made({ signedIn: true, device: 'dev-9', holds: true });
    push.attachAuth(a);
    // Resolves despite the 500: the failure ends up as a single log line and doesn't reach the
    // caller.
    await push.regionRefused();
    expect([deletes().length, channel.holds, prefs.pushDevice]).toEqual([1, false, 'dev-9']);
    expect(lines).toEqual([expect.stringMatching(/^\[push\] forgetting this device failed: /)]);
  });
});
