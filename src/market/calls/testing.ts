// For the calls' tests: a stand-in server per test file, and market clients on it.

import { afterAll, afterEach, beforeAll } from 'vitest';
import { startMarketServer, type LoggedRequest, type MarketServer } from '../../../dev/market/server';
import { ControlApi } from '../../cloud/ControlApi';
import { identityDemo } from '../../../dev/market/identityDemo';
import { ManualClock } from '../../platform/clock';
import { MarketApi } from './MarketApi';

export interface StandIn {
  readonly server: MarketServer;
  /**
   * A client on the stand-in, signed in with `token` when one is given: the stand-in records it as
   * `user`'s; without a user, "at-demo" is the demo customer's and any other token a customer of its own.
   */
  market(options?: { token?: string; user?: string; clock?: ManualClock }): MarketApi;
}

const DEMO = identityDemo.user.id;

/** Starts a stand-in for the file's tests; its log and state are reset after each test. */
export function standInForFile(): StandIn {
  let server: MarketServer | undefined;
  beforeAll(async () => {
    server = await startMarketServer();
  });
  afterAll(() => server?.close());
  afterEach(() => server?.reset());
  return {
    get server() {
      return server!;
    },
    market(options = {}) {
      const api = new ControlApi(server!.url, { clock: options.clock ?? new ManualClock() });
      if (options.token) {
        server!.issue(options.user ?? (options.token === 'at-demo' ? DEMO : `u-${options.token}`), options.token);
        api.accessToken = async () => options.token;
      }
      return new MarketApi(api);
    },
  };
}

/** The request's JSON body, keys in the order sent. */
export const sentBody = (r: LoggedRequest): Record<string, unknown> => JSON.parse(r.text) as Record<string, unknown>;

export const authorised = (r: LoggedRequest): boolean => r.headers.some(([n]) => n === 'authorization');
