// Wallet pay on Stripe's payment client: Google Pay with the key the server hands out.

import type { ReactElement } from 'react';
import {
  WalletCancelled,
  WalletFailed,
  type WalletConfig,
  type WalletIntent,
  type WalletPay,
} from '../../market/records/wallet';
import { PaymentClientError, type PaymentClient } from './PaymentClient';
import { StripePaymentClient } from './stripePaymentClient';
import { walletSettings, type WalletSettings } from './walletSettings';
import s from './wallet.module.css';

export class StripeWalletPay implements WalletPay {
  /** The publishable key last applied to the client. */
  private _key: string | undefined;

  constructor(
    private readonly client: PaymentClient = new StripePaymentClient(),
    private readonly settings: WalletSettings = walletSettings(),
  ) {}

  /** True unless the applied key is a live-mode key; true with no key. */
  get _testEnv(): boolean {
    return this._key === undefined || !this._key.startsWith(this.settings.liveKeyPrefix);
  }

  async supported(config: WalletConfig): Promise<boolean> {
    try {
      const key = config.publishableKey;
      if (key !== this._key) {
        await this.client.applySettings({ publishableKey: key, merchantIdentifier: this.settings.merchantIdentifier });
        this._key = key;
      }
      const available = await this.client.isPlatformPaySupported({
        testEnv: this._testEnv,
        existingPaymentMethodRequired: false,
        supportsTapToPay: true,
      });
      return available === true;
    } catch {
      return false;
    }
  }

  button(onTap?: () => void): ReactElement {
    return <WalletPayButton onPress={onTap} />;
  }

  async pay(intent: WalletIntent): Promise<void> {
    try {
      await this.client.confirmPlatformPay(intent.clientSecret, {
        testEnv: this._testEnv,
        merchantCountryCode: intent.merchantCountry,
        currencyCode: intent.currency.toUpperCase(),
        merchantName: intent.merchantName,
        amount: intent.amountPence,
      });
    } catch (error) {
      if (!(error instanceof PaymentClientError)) throw error;
      if (error.code === 'cancelled') throw new WalletCancelled();
      const detail = error.providerCode !== undefined ? `${error.code}/${error.providerCode}` : error.code;
      throw new WalletFailed(error.localizedMessage, detail);
    }
  }
}

/** The wallet's "order" button; without an action it is drawn at half opacity and cannot be pressed. */
export function WalletPayButton({ onPress }: { onPress?: () => void }) {
  return (
    <button
      type="button"
      className={s.button}
      data-wallet="google-pay"
      disabled={onPress === undefined}
      style={{ opacity: onPress === undefined ? 0.5 : 1, borderRadius: 12 }}
      onClick={onPress}
    >
      Order with Google Pay
    </button>
  );
}
