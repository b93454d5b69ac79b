// Test doubles of the market records.

import {
  WalletCancelled,
  type FakeWalletOutcome,
  type WalletConfig,
  type WalletIntent,
  type WalletPay,
} from './wallet';

/** A wallet for tests: answers as told and records what it was asked. */
export class FakeWalletPay implements WalletPay {
  readonly payments: WalletIntent[] = [];
  readonly configs: WalletConfig[] = [];
  /** The tap handlers of the buttons handed out, latest last. */
  readonly taps: ((() => void) | undefined)[] = [];

  constructor(
    public supports = true,
    public outcome: FakeWalletOutcome = 'paid',
  ) {}

  async supported(config: WalletConfig): Promise<boolean> {
    this.configs.push(config);
    return this.supports;
  }

  async pay(intent: WalletIntent): Promise<void> {
    this.payments.push(intent);
    if (this.outcome === 'cancelled') throw new WalletCancelled();
    if (this.outcome instanceof Error) throw this.outcome;
  }

  button(onTap?: () => void): { readonly wallet: 'fake'; readonly enabled: boolean } {
    this.taps.push(onTap);
    return { wallet: 'fake', enabled: onTap !== undefined };
  }
}
