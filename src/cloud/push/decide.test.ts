/*
 * Answers a market request through decideWithSavedSession, using just the tokens and language kept
 * in prefs, against a local market server. Each test stores the session it needs, makes a fresh
 * ControlApi and compares the returned line with the requests the server received. Between tests
 * the server is reset and prefs are created anew, so a missing token really means no session.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import type { Prefs } from '../../base/prefs';
import { testPrefs } from '../../base/prefs/testing';
import { ControlApi } from '../ControlApi';
import { decideWithSavedSession } from './decide';

// the tokens these tests bring, each the demo customer's
const TEST_TOKENS = { 'at-live': 'u-demo', 'rt-old': 'u-demo' };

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

const NOW = Date.now();
/**
 * Must match the path built from the tenant 'w-demo' and request 'r-1' passed in the tests, or
 * scripts and request lookups would miss the call.
 */
const PATH = '/api/t/w-demo/market/requests/r-1/decision';
const header = (r: { headers: [string, string][] }, name: string) => r.headers.find(([n]) => n === name)?.[1];

describe('a decision with the saved session', () => {
  it('declining with a live token sends false and renews nothing', async () => {
    // Ten minutes ahead of the time the module loaded, so the token is live and is returned before
    // the renewal lock is taken.
    await prefs.setAccessToken('at-live', new Date(NOW + 600_000));
    const api = new ControlApi(market.url);
    const result = await decideWithSavedSession('w-demo', 'r-1', { accepted: false, prefs, api });
    expect(result).toBe('Declined. The customer wasn’t charged.');
    expect(market.requests(PATH).map((r) => [r.text, header(r, 'authorization')])).toEqual([
      ['{"accepted":false}', 'Bearer at-live'],
    ]);
    expect(market.requests('/api/auth/refresh')).toHaveLength(0);
    // The call lends its own token and language to the api while it runs; both must be back to
    // their earlier values afterwards, here undefined.
    expect([api.accessToken, api.language]).toEqual([undefined, undefined]);
  });

  it('without any token sends nothing', async () => {
    const result = await decideWithSavedSession('w-demo', 'r-1', {
      accepted: true,
      prefs,
      api: new ControlApi(market.url),
    });
    expect([result, market.log.length]).toEqual(['Open Quarlo and sign in to answer.', 0]);
  });

  it('with only a refresh token renews, keeps both new tokens where Auth reads them, then decides', async () => {
    await prefs.setRefreshToken('rt-old');
    const result = await decideWithSavedSession('w-demo', 'r-1', {
      accepted: true,
      prefs,
      api: new ControlApi(market.url),
    });
    expect(result).toBe('Accepted. The order is in your list.');
    // Reading through prefs shows the renewed token was stored with a future expiry, and the
    // bearer below shows the decision used that same token.
    const access = prefs.liveAccessToken();
    expect(access).toMatch(/^at-/);
    expect(prefs.refreshToken).toMatch(/^rt-\d+-[\w-]+$/);
    expect(market.requests(PATH).map((r) => header(r, 'authorization'))).toEqual([`Bearer ${access}`]);
  });

  it.each([
    ['no connection', { drop: true }, 'Couldn’t reach Quarlo. Open the app to answer.'],
    ['a refusal', { status: 404, body: { error: { code: 'not_found', message: 'Gone already.' } } }, 'Gone already.'],
  ])('%s gives its line', async (_, script, line) => {
    await prefs.setAccessToken('at-live', new Date(NOW + 600_000));
    // The script covers three requests, so a repeated POST would meet the same outcome. A dropped
    // connection gives status 0 and the offline line; a refusal passes on the server's own
    // message.
    market.script('POST', PATH, { ...script, times: 3 });
    expect(
      await decideWithSavedSession('w-demo', 'r-1', { accepted: true, prefs, api: new ControlApi(market.url) }),
    ).toBe(line);
  });

  it('speaks Persian for a business kept as Persian, in its texts and its accept-language', async () => {
    await prefs.setAccessToken('at-live', new Date(NOW + 600_000));
    // Persian needs the whole chain: a kept session, an active account, and that account's map
    // leading from the tenant to a workspace not set to English. A missing link falls back to
    // English.
    await prefs.setActiveAccount('u-1');
    await prefs.setBusinessPersianWorkspaces('u-1', new Map([['w-demo', 'w-demo']]));
    const result = await decideWithSavedSession('w-demo', 'r-1', {
      accepted: true,
      prefs,
      api: new ControlApi(market.url),
    });
    expect(result).toBe('پذیرفته شد. سفارش در فهرست شماست.');
    expect(market.requests(PATH).map((r) => header(r, 'accept-language'))).toEqual(['fa']);
  });
});
