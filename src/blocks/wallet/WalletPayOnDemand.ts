// Wallet pay whose binding loads when a payment is first considered: a start that never pays
// never fetches it.

import type { WalletConfig, WalletIntent, WalletPay } from '../../market/records/wallet';
import { OnDemand } from '../../platform/onDemand';

export class WalletPayOnDemand implements WalletPay {
  private readonly _binding: OnDemand<WalletPay>;

  constructor(loadBinding: () => Promise<WalletPay>) {
    this._binding = new OnDemand(loadBinding);
  }

  /** No when the binding cannot be loaded: nothing is offered then. */
  async supported(config: WalletConfig): Promise<boolean> {
    try {
      return await (await this._binding.load()).supported(config);
    } catch {
      return false;
    }
  }

  async pay(intent: WalletIntent): Promise<void> {
    await (await this._binding.load()).pay(intent);
  }

  /** Asked for only after `supported` said yes, so the binding is loaded by then. */
  button(onTap?: () => void): unknown {
    const binding = this._binding.value;
    if (!binding) throw new Error('Wallet pay is not loaded: ask `supported` first.');
    return binding.button(onTap);
  }
}
