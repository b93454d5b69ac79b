import 'fake-indexeddb/auto';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { identityDemo } from '../../../dev/market/identityDemo';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { testPrefs } from '../../base/prefs/testing';
import { Auth } from '../../cloud/auth';
import { ControlApi } from '../../cloud/ControlApi';
import { NoWalletPay } from '../../market/records/wallet';
import { CustomerSession } from '../../market/session/CustomerSession';
import { ManualClock, settle } from '../../platform/clock';
import { RootState, type RootAuth, type RootPush } from './RootState';

// the tokens these tests bring, each the demo customer's
const TEST_TOKENS = { 'rt-stored': 'u-demo' };

let market: MarketServer;
beforeAll(async () => {
  market = await startMarketServer({ tokens: TEST_TOKENS });
});
afterAll(() => market.close());
beforeEach(() => market.reset());

const push: RootPush = {
  openBusiness: undefined,
  showCustomer: undefined,
  attachAuth: () => undefined,
  attach: () => undefined,
  accountSeen: () => undefined,
};

describe('the root with the customer session', () => {
  it('restores the real session at mount and hands it the payment return of the launch link', async () => {
    market.placeOrder({ id: 'ord-7' });
    const clock = new ManualClock();
    const prefs = await testPrefs({ clock });
    // Must be stored before `mount`, because the session is restored from it; the server was
    // started with this token mapped to `u-demo`.
    await prefs.setRefreshToken('rt-stored');
    const root = new RootState({
      prefs,
      clock,
      apiBase: market.url,
      walletPay: new NoWalletPay(),
      push,
      links: { initial: async () => '/open/order/ord-7?cancelled=1', subscribe: () => () => undefined },
      api: (base) => new ControlApi(base, { clock }),
      createAuth: (api, p) => new Auth(api, p) as RootAuth,
      createAccounts: () => ({ dispose: () => undefined }),
      createSession: (api, p, auth, wallet) => new CustomerSession(api, p, auth as unknown as Auth, wallet),
      receiveBrowserSignIn: async () => undefined,
      accountChangedElsewhere: () => undefined,
    });
    root.mount();
    await settle();
    const session = root.customerSession as CustomerSession;
    expect(session).toBeInstanceOf(CustomerSession);
    // The order comes back over HTTP from the server, so its arrival is polled for rather than
    // assumed once `settle` returns.
    await vi.waitFor(() => expect(session.returned).toBeDefined());
    expect(session.account?.id).toBe(identityDemo.user.id);
    expect(session.restoring).toBe(false);
    expect(session.takeReturned()).toMatchObject({ cancelled: true, order: { id: 'ord-7' } });
    // fetched once the session knew who was signed in
    const at = (path: string) => market.log.findIndex((r) => r.path === path);
    // Positions in the request log give the order of the calls: the account is read first, then
    // the order of the launch link.
    expect(at('/api/me')).toBeLessThan(at('/api/market/orders/ord-7'));
    expect(root.home.kind).toBe('shell');

    root.dispose();
    // The root owns the session it created through `createSession`, so disposing the root must
    // dispose the session too.
    expect(session.disposed).toBe(true);
  });
});
