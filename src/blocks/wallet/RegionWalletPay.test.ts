/*
 * Checks that wallet pay asks for the region's allowed services on each use and not once at
 * construction. A local market server answers the region request with a scripted list,
 * `ServerCapabilities` loads that list, and the same `RegionWalletPay` is then asked again. The
 * fake wallet records what reaches it, which tells a call passed on from one turned away.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { ControlApi } from '../../cloud/ControlApi';
import { WalletConfig, WalletFailed, WalletIntent } from '../../market/records/wallet';
import { FakeWalletPay } from '../../market/records/testing';
import { ServerCapabilities } from '../../cloud/region/ServerCapabilities';
import { ServerRegion } from '../../base/region/ServerRegion';
import { RegionWalletPay } from './RegionWalletPay';

const config = WalletConfig.fromJson({ publishable_key: 'pk_test_1' })!;
const intent = new WalletIntent('pi_secret', 500);

describe('wallet pay that follows the region', () => {
  let market: MarketServer;
  beforeAll(async () => {
    market = await startMarketServer();
  });
  afterAll(() => market.close());
  afterEach(() => market.reset());

  const region = (services: string[]) => market.script('GET', '/api/region', { body: { code: 'ir', services } });

  it('offers nothing before the region’s services load, and the wallet once they allow it', async () => {
    const caps = new ServerCapabilities();
    const stripe = new FakeWalletPay();
    const wallet = new RegionWalletPay(stripe, ServerRegion.ir, caps);

    expect(await wallet.supported(config)).toBe(false);
    await expect(wallet.pay(intent)).rejects.toBeInstanceOf(WalletFailed);
    // Still empty, so the earlier `supported` call was answered without reaching the wallet.
    expect(stripe.configs).toEqual([]);

    region(['stripe']);
    await caps.load(new ControlApi(market.url));
    expect(await wallet.supported(config)).toBe(true);
    await wallet.pay(intent);
    expect(stripe.payments).toEqual([intent]);

    // A later answer without "stripe" withdraws the service from the same wallet object; the
    // payment count below stays at one because the second `pay` fails before the wallet sees it.
    region(['sentry']);
    await caps.load(new ControlApi(market.url));
    expect(await wallet.supported(config)).toBe(false);
    await expect(wallet.pay(intent)).rejects.toBeInstanceOf(WalletFailed);
    expect(stripe.payments).toHaveLength(1);
  });

  it('uses the wallet without a region, and draws the wallet’s button whatever the region says', () => {
    const caps = new ServerCapabilities();
    const stripe = new FakeWalletPay();
    // These capabilities were never loaded, yet a null region gets the real wallet.
    expect(new RegionWalletPay(stripe, null, caps).current).toBe(stripe);
    expect(new RegionWalletPay(stripe, ServerRegion.ir, caps).button()).toEqual({ wallet: 'fake', enabled: false });
  });
});
