/*
 * Runs browser sign-in rounds against a local market server. The setup helper joins a BrowserOAuth
 * to a hand-moved clock, a storage that counts its uses and an opener that fetches the start
 * address and keeps the redirect it gets. Tests start a sign-in, pass a return link to receive,
 * then check both the grant and what is left of the pending record. The window tests go one level
 * up and check which outcome a start turns into.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { identityDemo } from '../../../dev/market/identityDemo';
import { ServerCapabilities } from '../region/ServerCapabilities';
import { ServerRegion } from '../../base/region/ServerRegion';
import { ControlApi } from '../ControlApi';
import { signInWithLink } from '../identity/authCalls';
import { pkceChallenge } from '../identity/pkce';
import { WebCryptoSecureStorage, type SecureStorage } from '../../base/prefs/secureStorage';
import { MemorySecureStorage } from '../../base/prefs/testing';
import { BrowserOAuth, OAuthVault, PENDING_MS, PENDING_NAME, type PendingSignIn } from './BrowserOAuth';
import { OAuthFailed, OAuthWaiting, SystemOAuthWindow } from './OAuthWindow';

let market: MarketServer;
beforeAll(async () => {
  market = await startMarketServer();
});
afterAll(() => market.close());
// The server, the current region and the loaded capabilities are shared by the tests, so a service
// list set by one window test would otherwise decide the next.
afterEach(() => {
  market.reset();
  ServerRegion.setCurrent(null);
  ServerCapabilities.instance._reset();
});

/** Counts every use of the storage under it. */
class CountingStorage implements SecureStorage {
  /**
   * Goes up before the inner call, so a use that fails counts too.
   */
  uses = 0;
  constructor(readonly inner: SecureStorage) {}
  read(name: string) {
    this.uses++;
    return this.inner.read(name);
  }
  write(name: string, value: string) {
    this.uses++;
    return this.inner.write(name, value);
  }
  delete(name: string) {
    this.uses++;
    return this.inner.delete(name);
  }
  names(prefix: string) {
    this.uses++;
    return this.inner.names(prefix);
  }
}

/**
 * Gives each setup without its own storage a new database name, so a pending record left by one
 * test is not found by another.
 */
let databases = 0;

/** A sign-in whose "browser" visits the stand-in's start address and keeps where it was sent back. */
function setup(options: { open?: (address: URL) => Promise<boolean>; storage?: SecureStorage } = {}) {
  const storage = new CountingStorage(options.storage ?? new WebCryptoSecureStorage(`oauth-test-${++databases}`));
  const returns: string[] = [];
  // Time stands still until advance moves it, which lets the tests hit the expiry to the
  // millisecond.
  let now = Date.parse('2026-12-21T10:00:00Z');
  const oauth = new BrowserOAuth({
    vault: new OAuthVault(storage),
    clock: () => now,
    appOrigin: market.url,
    open:
      options.open ??
      (async (address) => {
        // The redirect is not followed, so its location header, the link back to the app, can be
        // read and later handed to receive.
        const reply = await fetch(address, { redirect: 'manual' });
        returns.push(reply.headers.get('location') ?? '');
        return true;
      }),
  });
  const api = new ControlApi(market.url);
  return {
    oauth,
    api,
    storage,
    returns,
    advance: (ms: number) => (now += ms),
    pending: async () => {
      // Reads the inner storage directly, so looking at the record does not raise the count of
      // uses.
      const text = await storage.inner.read(PENDING_NAME);
      return text === undefined ? undefined : (JSON.parse(text) as PendingSignIn);
    },
  };
}

const returnLink = (code: string, origin = market.url) => `${origin}/signed-in?code=${encodeURIComponent(code)}`;

describe('a browser sign-in round', () => {
  it('pairs the code sent back to the app with the kept verifier, and the grant completes the sign-in', async () => {
    const s = setup();
    await s.oauth.start(s.api, 'google');

    const pending = (await s.pending())!;
    // The expiry is the fixed start time plus PENDING_MS: 10:00:00 and 300,000 ms give 10:05:00.
    expect(pending).toEqual({
      verifier: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/),
      challenge: await pkceChallenge(pending.verifier),
      provider: 'google',
      origin: market.url,
      fresh: false,
      expires: '2026-12-21T10:05:00.000Z',
    });
    const start = market.requests('/api/auth/oauth/google/start')[0]!;
    expect(start.query).toEqual({ app: 'quarlo', app_challenge: pending.challenge, account_type: 'consumer' });
    // Must come before the sign-in below: the grant handed to signInWithLink contains the
    // verifier, while up to here only the challenge may have gone out.
    expect(JSON.stringify(market.log)).not.toContain(pending.verifier);

    const back = new URL(s.returns[0]!);
    expect([back.origin, back.pathname]).toEqual([market.url, '/signed-in']);
    // The last accepted moment: receive refuses once the expiry is at or before the clock, so
    // 299,999 ms passes and 300,000 does not.
    s.advance(PENDING_MS - 1);
    const grant = await s.oauth.receive(back, market.url);
    expect(grant).toBe(`oauth:app:${back.searchParams.get('code')}:${pending.verifier}`);
    expect(await s.pending()).toBeUndefined();

    const signed = await signInWithLink(s.api, grant!);
    expect(signed.user.id).toBe(identityDemo.user.id);
    // the stand-in takes each code once, and only with its verifier
    await expect(signInWithLink(s.api, grant!)).rejects.toMatchObject({ status: 400, code: 'invalid_state' });
  });

  it('the custom-scheme return is recognised too', async () => {
    const s = setup();
    await s.oauth.start(s.api, 'apple');
    const { verifier } = (await s.pending())!;
    // This scheme is matched by host alone, before the app origin is compared.
    expect(await s.oauth.receive('quarlo://signed-in?code=abc', market.url)).toBe(`oauth:app:abc:${verifier}`);
  });

  it('two starts in a row: the return of the first browser is paired with the second verifier', async () => {
    const s = setup();
    await s.oauth.start(s.api, 'google');
    await s.oauth.start(s.api, 'microsoft');
    const second = (await s.pending())!;
    expect(second.provider).toBe('microsoft');
    const first = new URL(s.returns[0]!).searchParams.get('code');
    // Both starts write under the same PENDING_NAME, so only the second verifier is left, and
    // receive pairs it with whatever code arrives.
    expect(await s.oauth.receive(s.returns[0]!, market.url)).toBe(`oauth:app:${first}:${second.verifier}`);
  });

  it('the same return delivered twice gives one grant', async () => {
    const s = setup();
    await s.oauth.start(s.api, 'google');
    // Both calls are made before either settles. The second is queued behind the first, so it
    // reads the storage after the record was deleted; side by side, both could read the same
    // record.
    const both = await Promise.all([
      s.oauth.receive(returnLink('abc'), market.url),
      s.oauth.receive(returnLink('abc'), market.url),
    ]);
    expect([typeof both[0], both[1]]).toEqual(['string', undefined]);
  });
});

describe('receive', () => {
  it.each([
    ['a path after the custom scheme', 'quarlo://signed-in/x?code=abc'],
    ['user information', 'quarlo://me@signed-in?code=abc'],
    ['a port', 'quarlo://signed-in:9?code=abc'],
    ['another scheme', 'other://signed-in?code=abc'],
    ['another origin', 'https://elsewhere.test/signed-in?code=abc'],
    ['another route of the app', '/signed-in/more?code=abc'],
    ['user information on the app origin', 'http://me@localhost/signed-in?code=abc'],
    ['not an address', 'signed-in'],
  ])('refuses %s without reading the storage', async (_name, link) => {
    const s = setup();
    // The table is built before the server has started, so the market address is put in here: in
    // front of a bare path, or in place of localhost with the user name kept.
    const full = link.startsWith('/')
      ? `${market.url}${link}`
      : link.replace('http://me@localhost', market.url.replace('//', '//me@'));
    expect([s.oauth.isReturn(full), await s.oauth.receive(full, market.url)]).toEqual([false, undefined]);
    expect(s.storage.uses).toBe(0);
  });

  // The limit is inclusive: a code of 2048 characters passes and one of 2049 does not.
  it.each([
    ['no code', `?x=1`, false],
    ['an empty code', `?code=`, false],
    ['2,049 characters', `?code=${'a'.repeat(2049)}`, false],
    ['2,048 characters', `?code=${'a'.repeat(2048)}`, true],
  ])(
    'a return with %s: accepted %s; a refused one keeps the record for a proper return',
    async (_name, query, accepted) => {
      const s = setup();
      await s.oauth.start(s.api, 'google');
      const { verifier } = (await s.pending())!;
      const grant = await s.oauth.receive(`${market.url}/signed-in${query}`, market.url);
      if (accepted) {
        expect(grant).toBe(`oauth:app:${'a'.repeat(2048)}:${verifier}`);
        expect(await s.pending()).toBeUndefined();
      } else {
        expect(grant).toBeUndefined();
        expect((await s.pending())?.verifier).toBe(verifier);
        // The refused return left before the record was deleted, so the same verifier still serves
        // this one.
        expect(await s.oauth.receive(returnLink('later'), market.url)).toBe(`oauth:app:later:${verifier}`);
      }
    },
  );

  // The first row lands exactly on the expiry, which already counts as expired. The second is in
  // time, but its API origin differs from the one start recorded.
  it.each([
    ['exactly 300 s after the start', PENDING_MS, undefined],
    ['for another API origin', 0, 'https://api.elsewhere.test/'],
  ])('a return %s answers none and drops the record', async (_name, later, apiBase) => {
    const s = setup();
    await s.oauth.start(s.api, 'google');
    s.advance(later);
    expect(await s.oauth.receive(returnLink('abc'), apiBase ?? market.url)).toBeUndefined();
    expect(await s.pending()).toBeUndefined();
  });

  // Each text fails decodePending at a different step: parsing, the type of "expires", a date that
  // parses to NaN, and the check that refuses lists.
  it.each([
    ['not JSON', '{oops'],
    ['without "expires"', JSON.stringify({ verifier: 'v', origin: 'x' })],
    ['with an unreadable "expires"', JSON.stringify({ verifier: 'v', origin: 'x', expires: 'soon' })],
    ['a list', '[]'],
  ])('an undecodable record (%s) is deleted and answers none, so later returns still work', async (_name, text) => {
    const s = setup();
    await s.storage.inner.write(PENDING_NAME, text);
    expect(await s.oauth.receive(returnLink('abc'), market.url)).toBeUndefined();
    // Also proves the deletion for the text that is not JSON, since pending would throw on it if
    // it were still there.
    expect(await s.pending()).toBeUndefined();
    await s.oauth.start(s.api, 'google');
    expect(await s.oauth.receive(returnLink('abc'), market.url)).toMatch(/^oauth:app:abc:/);
  });

  it('a record marked fresh is used up without a grant', async () => {
    const s = setup();
    // Written by hand because start stores fresh as false. Origin and expiry are both good, so the
    // flag alone withholds the grant.
    const record = {
      verifier: 'v'.repeat(43),
      challenge: 'c',
      provider: 'google',
      origin: market.url,
      fresh: true,
      expires: '2026-12-21T10:05:00Z',
    };
    await s.storage.inner.write(PENDING_NAME, JSON.stringify(record));
    expect(await s.oauth.receive(returnLink('abc'), market.url)).toBeUndefined();
    expect(await s.pending()).toBeUndefined();
  });
});

describe('the sign-in window', () => {
  async function allow(services: string[]) {
    ServerRegion.setCurrent(ServerRegion.ir);
    // The reply has to be scripted before load asks for the region's services.
    market.script('GET', '/api/region', { body: { code: 'ir', services } });
    await ServerCapabilities.instance.load(new ControlApi(market.url));
  }

  it('a region without the provider fails "provider_unavailable" without touching the browser or the storage', async () => {
    await allow(['apple_sign_in']);
    let opened = 0;
    const s = setup({ open: async () => (opened++, true) });
    // Without a second argument the window uses the real region check, which comes before start;
    // hence no opening and no storage use.
    const outcome = await new SystemOAuthWindow(() => s.oauth)._signIn(s.api, 'google');
    expect([outcome instanceof OAuthFailed && outcome.code, opened, s.storage.uses]).toEqual([
      'provider_unavailable',
      0,
      0,
    ]);
    expect(market.requests('/api/auth/oauth/google/start')).toEqual([]);
  });

  it('an allowed provider waits for the browser', async () => {
    await allow(['google_sign_in']);
    const s = setup();
    expect(await new SystemOAuthWindow(() => s.oauth)._signIn(s.api, 'google')).toBeInstanceOf(OAuthWaiting);
    expect(s.returns).toHaveLength(1);
  });

  // An opener answering false gets start's own message, while one that rejects keeps its error.
  // Both pass through the same cleanup.
  it.each([
    ['a browser that does not open', { open: async () => false }, 'Browser unavailable'],
    ['a browser that fails', { open: async () => Promise.reject(new Error('blocked')) }, 'blocked'],
  ])(
    '%s: start fails, the record is deleted, the window answers "<provider>_failed"',
    async (_name, options, message) => {
      const s = setup(options);
      await expect(s.oauth.start(s.api, 'microsoft')).rejects.toThrow(message);
      expect(await s.pending()).toBeUndefined();
      // The region check is replaced by one that allows everything, so the failure can come only
      // from start.
      const outcome = await new SystemOAuthWindow(
        () => s.oauth,
        () => true,
      )._signIn(s.api, 'microsoft');
      expect(outcome instanceof OAuthFailed && outcome.code).toBe('microsoft_failed');
    },
  );

  it('a secure storage that fails makes the window answer "<provider>_failed" without opening', async () => {
    const broken = new MemorySecureStorage();
    broken.failing = true;
    let opened = 0;
    const s = setup({ storage: broken, open: async () => (opened++, true) });
    const outcome = await new SystemOAuthWindow(
      () => s.oauth,
      () => true,
    )._signIn(s.api, 'apple');
    // The record is written before the browser opens, so a failed write ends start with the opener
    // never called.
    expect([outcome instanceof OAuthFailed && outcome.code, opened]).toEqual(['apple_failed', 0]);
  });
});

describe('the web flow’s return without a code', () => {
  const done = (query: string) => new URL(`/sign-in?${query}`, market.url);

  // The number is how many milliseconds pass before the return. A return with an error parameter
  // yields no marker, so it is not recognised and the record is never read.
  it.each<[string, string, number, string | undefined]>([
    ['an oauth return for the sign-in this browser started', 'oauth=done', 0, 'oauth:browser'],
    ['a business transfer return', 'transfer=done', 0, 'business:browser'],
    ['a return after the pending sign-in expired', 'oauth=done', PENDING_MS, undefined],
    ['an error return, which is no grant', 'oauth=done&error=cancelled', 0, undefined],
  ])('%s', async (_, query, late, grant) => {
    const { oauth, api, advance, pending } = setup();
    await oauth.start(api, 'google');
    advance(late);
    expect(await oauth.receive(done(query), market.url)).toBe(grant);
    // taken once: the same return again gives nothing
    if (grant !== undefined) {
      expect(await pending()).toBeUndefined();
      expect(await oauth.receive(done(query), market.url)).toBeUndefined();
    }
  });

  it('is refused when this browser started no sign-in', async () => {
    const { oauth } = setup();
    expect(await oauth.receive(done('oauth=done'), market.url)).toBeUndefined();
    // isReturn judges the link alone, so it answers true even with nothing pending; receive is
    // what needs the record.
    expect(oauth.isReturn(done('oauth=done'))).toBe(true);
    expect(oauth.isReturn(done('link=done'))).toBe(false);
  });
});
