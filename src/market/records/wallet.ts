// Paying with the device's wallet: the server's wallet set-up, the payment an order needs, and
// the interface the basket page and the order's pay-now area go through.

import { _text, isObject } from '../../base/json';

export class WalletConfig {
  private constructor(
    /** The payment provider's publishable key; never empty. */
    readonly publishableKey: string,
  ) {}

  static fromJson(value: unknown): WalletConfig | undefined {
    if (!isObject(value)) return undefined;
    const key = value.publishable_key;
    return typeof key === 'string' && key !== '' ? new WalletConfig(key) : undefined;
  }
}

export class WalletIntent {
  constructor(
    readonly clientSecret: string,
    readonly amountPence: number,
    readonly currency = 'gbp',
    readonly merchantCountry = 'GB',
    readonly merchantName = '',
  ) {}

  /** None unless "client_secret" is a text and "amount_pence" an integer. */
  static fromJson(value: unknown): WalletIntent | undefined {
    if (!isObject(value)) return undefined;
    const secret = value.client_secret;
    const amount = value.amount_pence;
    if (typeof secret !== 'string' || typeof amount !== 'number' || !Number.isSafeInteger(amount)) return undefined;
    return new WalletIntent(
      secret,
      amount + 0,
      _text(value.currency, 'gbp'),
      _text(value.merchant_country, 'GB'),
      _text(value.merchant_name),
    );
  }
}

/** The customer cancelled the wallet's payment sheet. */
export class WalletCancelled extends Error {
  constructor() {
    super('Wallet payment cancelled');
    this.name = 'WalletCancelled';
  }
}

/** Any other failure of the wallet. */
export class WalletFailed extends Error {
  constructor(
    /** The provider's message for the customer. */
    readonly customerMessage?: string,
    /** The provider's failure code and further code, joined by "/". */
    readonly detail?: string,
  ) {
    super(customerMessage ?? 'Wallet payment failed');
    this.name = 'WalletFailed';
  }
}

/** What the crash guard is told when a wallet payment fails. */
export class WalletDiagnostic {
  constructor(readonly detail: string) {}

  /** None for a cancelled payment; the failure's detail, "failed", or the failure's type name. */
  static of(error: unknown): WalletDiagnostic | undefined {
    if (error instanceof WalletCancelled) return undefined;
    if (error instanceof WalletFailed) return new WalletDiagnostic(error.detail ?? 'failed');
    const name = error instanceof Error ? error.constructor.name : typeof error;
    return new WalletDiagnostic(name);
  }

  get text(): string {
    return `Wallet payment failed: ${this.detail}`;
  }
}

export interface WalletPay {
  /** Whether a wallet payment can be offered with this set-up; never fails. */
  supported(config: WalletConfig): Promise<boolean>;
  /** Completes when the payment went through; fails with `WalletCancelled` or `WalletFailed`. */
  pay(intent: WalletIntent): Promise<void>;
  /** The wallet's own pay button; asked for only after `supported` said true. */
  button(onTap?: () => void): unknown;
}

/** Where wallet payments are not allowed: nothing is ever offered. */
export class NoWalletPay implements WalletPay {
  async supported(): Promise<boolean> {
    return false;
  }
  async pay(): Promise<void> {
    throw new WalletFailed();
  }
  button(): never {
    throw new Error('No wallet pay button');
  }
}

export type FakeWalletOutcome = 'paid' | 'cancelled' | Error;
