/*
 * Drives WalletPayOnDemand with loaders the tests control: one counts its calls, the other fails
 * until a flag is set. The order of calls matters, because the button needs an earlier load that
 * succeeded.
 */
import { describe, expect, it } from 'vitest';
import { WalletConfig, WalletIntent } from '../../market/records/wallet';
import { FakeWalletPay } from '../../market/records/testing';
import { WalletPayOnDemand } from './WalletPayOnDemand';

const config = WalletConfig.fromJson({ publishable_key: 'pk_test_1' })!;
const intent = new WalletIntent('pi_secret', 500);

describe('wallet pay loaded on demand', () => {
  it('loads its binding at the first question, once, and hands the button out after it', async () => {
    const binding = new FakeWalletPay();
    let loads = 0;
    const wallet = new WalletPayOnDemand(async () => {
      loads++;
      return binding;
    });
    expect(loads).toBe(0);
    // The button is handed out synchronously and cannot wait for a load, so it throws until one
    // has finished.
    expect(() => wallet.button()).toThrow('ask `supported` first');
    expect(await wallet.supported(config)).toBe(true);
    await wallet.pay(intent);
    expect(wallet.button(() => {})).toEqual({ wallet: 'fake', enabled: true });
    expect([loads, binding.configs, binding.payments]).toEqual([1, [config], [intent]]);
  });

  it('offers nothing while its binding cannot be loaded, and loads it at a later question', async () => {
    const binding = new FakeWalletPay();
    let reachable = false;
    const wallet = new WalletPayOnDemand(async () => {
      if (!reachable) throw new TypeError('Failed to fetch dynamically imported module');
      return binding;
    });
    expect(await wallet.supported(config)).toBe(false);
    // `supported` turns the loader's failure into a plain no, whereas `pay` lets the same error
    // through to its caller.
    await expect(wallet.pay(intent)).rejects.toThrow('Failed to fetch');
    reachable = true;
    expect(await wallet.supported(config)).toBe(true);
  });
});
