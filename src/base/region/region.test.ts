/*
 * Checks how build settings become a region's addresses, and how the services a region allows
 * follow the replies to GET /api/region. The first group needs no server: it swaps the build
 * configuration or the current region and reads the addresses back. The later groups start a
 * market server, script its replies, load them through a ControlApi and then ask
 * ServerCapabilities what is allowed. Build configuration, current region and the shared
 * ServerCapabilities instance outlive a single test, so they are put back after each one.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { ControlApi } from '../../cloud/ControlApi';
import { ManualClock } from '../../platform/clock';
import { buildConfig, readBuildConfig, setBuildConfig, type BuildConfig } from './buildConfig';
import { NativeServerApp } from '../../cloud/region/NativeServerApp';
import { REGION_SERVICES, wireNameOf } from './RegionService';
import {
  allowsRegionProvider,
  allowsRegionService,
  RETRY_FIRST_MS,
  ServerCapabilities,
  type OnlineSignal,
} from '../../cloud/region/ServerCapabilities';
import { acceptsServerAddress, QuarloEnvironment, ServerRegion, validateQuarloBuild } from './ServerRegion';
import {
  operatorSiteUrl,
  quarloApi,
  quarloBusinessUrl,
  quarloFoodUrl,
  quarloMcpUrl,
  quarloWebUrl,
  supportEmail,
} from './urls';

/**
 * Taken while the module loads, before a test can replace the configuration, so the cleanup has
 * the real one to put back.
 */
const original = buildConfig();
/**
 * Only the build kind is given, so the rest falls to the defaults: irDomain 'quarlo.ir', ukDomain
 * '' and apiOrigin null.
 */
const store: BuildConfig = readBuildConfig({ VITE_QUARLO_BUILD: 'store' });
/**
 * Builds the object directly instead of through readBuildConfig, so the origin is neither trimmed
 * nor stripped of trailing slashes. A null origin means the page's own.
 */
const local = (apiOrigin: string | null, irDomain = 'dev.quarlo.test'): BuildConfig => ({
  store: false,
  irDomain,
  ukDomain: '',
  apiOrigin,
});

// The address getters prefer the current region over the built-in values, so a region left over
// from one test would change what the next one reads.
afterEach(() => {
  setBuildConfig(original);
  ServerRegion.setCurrent(null);
  ServerCapabilities.instance._reset();
});

describe('environment and build', () => {
  it('builds hosts and addresses from a label and a domain', () => {
    const env = new QuarloEnvironment('production', 'quarlo.ir');
    expect(env.host('api')).toBe('api.quarlo.ir');
    expect(env.url('')).toBe('https://quarlo.ir');
    expect(env.url('food')).toBe('https://food.quarlo.ir');
  });

  it('reads the build settings with production defaults', () => {
    expect(readBuildConfig({})).toEqual({ store: false, irDomain: 'quarlo.ir', ukDomain: '', apiOrigin: null });
    // Surrounding blanks and trailing slashes are dropped: ' x.test ' becomes 'x.test', and the
    // origin loses its last '/', so a path can be appended without doubling the slash.
    expect(
      readBuildConfig({
        VITE_QUARLO_BUILD: 'store',
        VITE_QUARLO_IR_DOMAIN: ' x.test ',
        VITE_QUARLO_API_ORIGIN: 'http://127.0.0.1:8787/',
      }),
    ).toEqual({ store: true, irDomain: 'x.test', ukDomain: '', apiOrigin: 'http://127.0.0.1:8787' });
  });

  // Each row holds a name, a configuration and the expected failure: null for a build that passes,
  // otherwise a piece of the error message, since toThrow with a string looks for it inside the
  // message.
  it.each([
    ['store build on production', store, null],
    ['store build on another domain', { ...store, irDomain: 'staging.quarlo.ir' }, 'Store builds must use production'],
    [
      'store build naming an API origin',
      { ...store, apiOrigin: 'http://127.0.0.1:8787' },
      'Store builds must use production',
    ],
    ['store build naming the production API', { ...store, apiOrigin: 'https://api.quarlo.ir' }, null],
    ['local build on a loopback origin', local('http://127.0.0.1:8787'), null],
    ['local build on the page origin', local(null), null],
    ['local build with an unusable origin', local('ftp://files.test'), 'not an http or https address'],
  ])('validateQuarloBuild: %s', (_name, config, failure) => {
    // The check takes no argument, so the row's configuration must be active before it is called.
    setBuildConfig(config);
    if (failure === null) expect(() => validateQuarloBuild()).not.toThrow();
    else expect(() => validateQuarloBuild()).toThrow(failure);
  });

  it('roots the Iran region at the API the build names', () => {
    setBuildConfig(store);
    expect(ServerRegion.ir.apiBase).toBe('https://api.quarlo.ir');
    // toBe compares identity: under one configuration, repeated reads have to give the same region
    // object.
    expect(ServerRegion.of()).toBe(ServerRegion.ir);
    setBuildConfig(local('http://127.0.0.1:9000'));
    expect(ServerRegion.ir.apiBase).toBe('http://127.0.0.1:9000');
    expect(ServerRegion.of()).toBe(ServerRegion.ir);
    setBuildConfig(local(null));
    expect(ServerRegion.ir.apiBase).toBe('http://localhost');
  });

  // The two flags are the answers expected in a store build and in a local build. Plain http or ws
  // to a loopback host passes only in the local one; an address with credentials, another scheme
  // or unreadable text is refused in both.
  it.each([
    ['https://api.quarlo.ir', true, true],
    ['wss://api.quarlo.ir/api/t/x/rpc', true, true],
    ['http://127.0.0.1:8787', false, true],
    ['ws://127.0.0.1:8787/rpc', false, true],
    ['https://user:pw@api.quarlo.ir', false, false],
    ['ftp://api.quarlo.ir', false, false],
    ['not an address', false, false],
  ])('acceptsServerAddress(%s): store %s, local %s', (address, inStore, inLocal) => {
    // The configuration is handed in here, so the active one plays no part in the answer.
    expect(acceptsServerAddress(address, store)).toBe(inStore);
    expect(acceptsServerAddress(address, local(null))).toBe(inLocal);
  });

  it('resolves the address getters from the built-in values, then the current region', () => {
    // No region is current at this point, so the getters take the built-in side of their `??`.
    setBuildConfig(store);
    expect([
      quarloApi(),
      operatorSiteUrl(),
      quarloFoodUrl(),
      quarloBusinessUrl(),
      quarloMcpUrl(),
      supportEmail(),
    ]).toEqual([
      'https://api.quarlo.ir',
      'https://quarlo.ir',
      'https://food.quarlo.ir',
      'https://business.quarlo.ir',
      'https://mcp-food.quarlo.ir/mcp',
      'support@quarlo.ir',
    ]);
    // The region is made current before the build names a UK domain, yet the addresses below
    // contain it: they are worked out when asked for, not when the region is set.
    ServerRegion.setCurrent(ServerRegion.uk);
    setBuildConfig({ ...store, ukDomain: 'quarlo.co.uk' });
    expect([quarloApi(), quarloWebUrl('food'), supportEmail()]).toEqual([
      'https://api.quarlo.co.uk',
      'https://food.quarlo.co.uk',
      'support@quarlo.co.uk',
    ]);
  });

  // The comparison goes by position, so it fixes the order of REGION_SERVICES as well as the
  // spelling, for example appStores as app_stores.
  it('names every service on the wire in snake case', () => {
    expect(REGION_SERVICES.map(wireNameOf)).toEqual([
      'stripe',
      'twilio',
      'google_sign_in',
      'apple_sign_in',
      'microsoft_sign_in',
      'firebase_push',
      'apple_push',
      'sentry',
      'google_maps',
      'companies_house',
      'food_hygiene_ratings',
      'app_stores',
    ]);
  });
});

describe('capabilities against the stand-in', () => {
  let market: MarketServer;
  beforeAll(async () => {
    market = await startMarketServer();
  });
  afterAll(() => market.close());
  // One server serves the whole group. Scripted replies and counted requests must not carry over,
  // because the tests count requests from zero.
  afterEach(() => market.reset());

  // With a ManualClock the test decides when time passes; without one the client keeps its
  // default.
  const api = (clock?: ManualClock) => new ControlApi(market.url, { clock });
  // Scripts a reply to the region request. `extra` adds things such as a status or a delay, and
  // two scripts in a row answer two requests in that order.
  const region = (body: unknown, extra: object = {}) => market.script('GET', '/api/region', { body, ...extra });
  const allowed = (caps: ServerCapabilities) => caps.services(ServerRegion.ir);

  it('answers without any load: everything with no region, everything in the UK, nothing in Iran', () => {
    const caps = new ServerCapabilities();
    expect(caps.allows(null, 'stripe')).toBe(true);
    expect(caps.allows(ServerRegion.uk, 'appStores')).toBe(true);
    expect(allowed(caps)).toEqual([]);
  });

  // In the first row 7 is dropped for not being a string name and 'googleSignIn' for not being the
  // wire name, which is google_sign_in; the two good entries still count. A wrong region code or a
  // services value that is no list refuses the whole reply.
  it.each([
    [
      'the listed wire names only',
      { code: 'ir', services: ['stripe', 'firebase_push', 7, 'googleSignIn'] },
      'loaded',
      ['stripe', 'firebasePush'],
    ],
    ['nothing for a reply of another region', { code: 'uk', services: ['stripe', 'sentry'] }, 'refused', []],
    ['nothing when services is not a list', { code: 'ir', services: 'stripe' }, 'refused', []],
  ])('allows %s', async (_name, body, outcome, services) => {
    const caps = new ServerCapabilities();
    region(body);
    expect(await caps.load(api())).toBe(outcome);
    expect(allowed(caps)).toEqual(services);
    // The region is asked for without an authorization header.
    expect(market.requests('/api/region')[0]!.headers.some(([n]) => n === 'authorization')).toBe(false);
  });

  it('allows nothing while a load runs and after a failed load', async () => {
    const caps = new ServerCapabilities();
    region({ code: 'ir', services: ['stripe'] });
    // This first load makes stripe allowed, so the `false` further down can only come from the
    // running load and not from a fresh instance.
    await caps.load(api());
    region({ code: 'ir', services: ['stripe'] }, { delayHeadMs: 50 });
    // Left without await on purpose: the reply is held back 50 ms, which leaves time to ask while
    // the load is still running.
    const running = caps.load(api());
    expect(caps.allows(ServerRegion.ir, 'stripe')).toBe(false);
    await running;
    expect(caps.allows(ServerRegion.ir, 'stripe')).toBe(true);
    region({ error: { code: 'boom', message: 'Down.' } }, { status: 500 });
    expect(await caps.load(api())).toBe('failed');
    expect(allowed(caps)).toEqual([]);
  });

  it('keeps the later load when the earlier reply arrives last', async () => {
    const caps = new ServerCapabilities();
    region({ code: 'ir', services: ['stripe'] }, { delayHeadMs: 80 });
    region({ code: 'ir', services: ['sentry'] });
    const first = caps.load(api());
    // Waits until the first request has reached the server and taken the slow reply. Started
    // sooner, the second request might take it instead, and the order under test would be lost.
    await vi.waitFor(() => expect(market.requests('/api/region')).toHaveLength(1), { interval: 2 });
    const second = caps.load(api());
    // The second reply comes first and counts. The first one arrives after its 80 ms, is reported
    // as superseded and leaves the list at sentry.
    expect(await second).toBe('loaded');
    expect(await first).toBe('superseded');
    expect(allowed(caps)).toEqual(['sentry']);
  });

  it('tries a failed load again after growing pauses, and at once when back online', async () => {
    const clock = new ManualClock(0);
    const caps = new ServerCapabilities();
    // Stands for the network coming back: the code under test puts its listener here, and its
    // unsubscribe puts the empty function back.
    let online = () => undefined as void;
    const signal: OnlineSignal = {
      onOnline: (l) => {
        online = l;
        return () => (online = () => undefined);
      },
    };
    const changes = vi.fn();
    caps.addListener(changes);
    const down = { status: 503, body: { error: { code: 'down', message: 'Down.' } } };
    // Three failures cover the first load and the two timed retries; the fourth request gets the
    // good reply scripted later.
    market.script('GET', '/api/region', { ...down, times: 3 });
    const client = api(clock);
    expect(await caps.load(client)).toBe('failed');
    const retried = caps.retryLoad(client, { clock, online: signal });

    // One millisecond short of the first pause there must still be just the one request; the next
    // millisecond brings the second.
    await clock.advance(RETRY_FIRST_MS - 1);
    expect(market.requests('/api/region')).toHaveLength(1);
    await clock.advance(1);
    // A pending timer shows that the failed reply has been handled and the next pause has begun.
    // Advancing the clock before that would let the time pass unnoticed.
    await vi.waitFor(() => expect(clock.pending).toBe(1), { interval: 2 });
    expect(market.requests('/api/region')).toHaveLength(2);
    // the next pause is twice as long
    await clock.advance(2 * RETRY_FIRST_MS - 1);
    expect(market.requests('/api/region')).toHaveLength(2);
    await clock.advance(1);
    await vi.waitFor(() => expect(clock.pending).toBe(1), { interval: 2 });
    expect(market.requests('/api/region')).toHaveLength(3);

    // The reply is scripted before the signal fires, and the clock is not moved again, so the
    // fourth request comes from `online()` and not from a pause running out.
    region({ code: 'ir', services: ['stripe'] });
    online();
    expect(await retried).toBe('loaded');
    expect(market.requests('/api/region')).toHaveLength(4);
    expect(allowed(caps)).toEqual(['stripe']);
    // The failures left the allowed list empty as it was, so the listener hears only of the load
    // that succeeded.
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('stops retrying when told to', async () => {
    const clock = new ManualClock(0);
    const caps = new ServerCapabilities();
    const stop = new AbortController();
    // The clock never moves, so the retry is still in its first pause when the abort comes and no
    // request goes out.
    const retried = caps.retryLoad(api(clock), { clock, signal: stop.signal });
    stop.abort();
    expect(await retried).toBe('failed');
    expect(market.requests('/api/region')).toHaveLength(0);
  });

  describe('NativeServerApp.prepare', () => {
    // Both fakes write into one list, so the tests can check the order of calls across monitoring
    // and push.
    function fakes() {
      const calls: string[] = [];
      return {
        calls,
        monitoring: { setRegionAllowed: async (allowed: boolean) => void calls.push(`monitoring ${allowed}`) },
        push: {
          start: () => void calls.push('push start'),
          usePhoneCalls: () => void calls.push('phone calls'),
          regionRefused: () => void calls.push('push refused'),
        },
      };
    }

    it('sets the region, tells monitoring before and after the load, and starts push when allowed', async () => {
      const { calls, monitoring, push } = fakes();
      const caps = new ServerCapabilities();
      region({ code: 'ir', services: ['firebase_push', 'sentry'] });
      await NativeServerApp.prepare({ monitoring, push, capabilities: caps, client: () => api() });
      expect(ServerRegion.current).toBe(ServerRegion.ir);
      expect(calls).toEqual(['phone calls', 'monitoring false', 'monitoring true', 'push start']);
    });

    it('sets the region at once but asks the server only once the first frame is drawn', async () => {
      const { calls, monitoring, push } = fakes();
      // Receives the promise's resolve function, so the test itself decides when the frame counts
      // as drawn.
      let drawn!: () => void;
      const frame = new Promise<void>((resolve) => (drawn = resolve));
      region({ code: 'ir', services: ['firebase_push'] });
      const prepared = NativeServerApp.prepare({
        monitoring,
        push,
        capabilities: new ServerCapabilities(),
        client: () => api(),
        firstFrameDrawn: () => frame,
      });
      // Read right after the call with no await between, so the region has to be set before
      // prepare first waits for anything.
      expect(ServerRegion.current).toBe(ServerRegion.ir);
      await vi.waitFor(() => expect(calls).toEqual(['phone calls', 'monitoring false']));
      // nothing reaches the server while the frame is still to be drawn
      await new Promise((r) => setTimeout(r, 20));
      expect(market.requests('/api/region')).toHaveLength(0);
      drawn();
      await prepared;
      expect(market.requests('/api/region')).toHaveLength(1);
      // The second 'monitoring false' is the answer after the load: the reply lists firebase_push
      // but not sentry.
      expect(calls).toEqual(['phone calls', 'monitoring false', 'monitoring false', 'push start']);
    });

    it('starts nothing in a region without push, and applies services that arrive after a failed load', async () => {
      const { calls, monitoring, push } = fakes();
      const clock = new ManualClock(0);
      const caps = new ServerCapabilities();
      region({}, { status: 500 });
      await NativeServerApp.prepare({
        monitoring,
        push,
        capabilities: caps,
        client: () => api(clock),
        clock,
        online: { onOnline: () => () => undefined },
      });
      // prepare finishes although the load failed: monitoring is told false twice and push is not
      // started.
      expect(calls).toEqual(['phone calls', 'monitoring false', 'monitoring false']);

      region({ code: 'ir', services: ['firebase_push'] });
      await clock.advance(RETRY_FIRST_MS);
      await vi.waitFor(() => expect(calls).toContain('push start'), { interval: 2 });
      // The first three calls belong to the failed load, so the slice holds just what the retry
      // added.
      expect(calls.slice(3)).toEqual(['monitoring false', 'push start']);
      // Once the late answer has been applied, the listener prepare added is gone again.
      expect(caps.hasListeners).toBe(false);
    });

    it('tells push the region refused it only once the region has answered so', async () => {
      const { calls, monitoring, push } = fakes();
      const clock = new ManualClock(0);
      const caps = new ServerCapabilities();
      // The same capabilities instance goes through both halves, so the second prepare starts from
      // one that has already had an answer.
      const deps = { monitoring, push, capabilities: caps, client: () => api(clock), clock };
      region({ code: 'ir', services: ['sentry'] });
      await NativeServerApp.prepare(deps);
      await vi.waitFor(() => expect(calls).toContain('push refused'));
      expect(calls).toEqual(['phone calls', 'monitoring false', 'monitoring true', 'push refused']);

      // a failed load says nothing of push; the answer that comes later does
      calls.length = 0;
      region({}, { status: 500 });
      await NativeServerApp.prepare({ ...deps, online: { onOnline: () => () => undefined } });
      expect(calls).not.toContain('push refused');
      region({ code: 'ir', services: [] });
      await clock.advance(RETRY_FIRST_MS);
      await vi.waitFor(() => expect(calls).toContain('push refused'));
      // The refusal is passed on once, although prepare and its retry both ran.
      expect(calls.filter((c) => c === 'push refused')).toHaveLength(1);
    });
  });
});

describe('app-wide answers', () => {
  it.each([
    ['apple', 'appleSignIn'],
    ['google', 'googleSignIn'],
    ['microsoft', 'microsoftSignIn'],
    ['github', 'microsoftSignIn'],
  ] as const)('allowsRegionProvider(%s) answers for %s', async (provider, service) => {
    // The functions under test take no capabilities argument, so the reply has to be loaded into
    // the shared instance. Only one service is listed per row, so a `true` shows which service the
    // provider depends on.
    const caps = ServerCapabilities.instance;
    const market = await startMarketServer();
    try {
      market.script('GET', '/api/region', { body: { code: 'ir', services: [wireNameOf(service)] } });
      await caps.load(new ControlApi(market.url));
      expect(allowsRegionProvider(provider)).toBe(true);
      expect(allowsRegionService(service)).toBe(true);
      expect(allowsRegionService('stripe')).toBe(false);
    } finally {
      // Each row starts its own server; the finally closes it even when an expectation fails.
      await market.close();
    }
  });
});
