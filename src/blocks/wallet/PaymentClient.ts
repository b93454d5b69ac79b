// The payment provider's client as the wallet binding uses it: apply a key, ask whether the
// device's wallet can pay, confirm a payment through it. The browser adapter is in
// stripePaymentClient.ts; tests use FakePaymentClient (testing.ts).

export interface PaymentClientSettings {
  readonly publishableKey: string;
  /** The wallet merchant identifier of the provider account. */
  readonly merchantIdentifier: string;
}

export interface PlatformPayQuery {
  readonly testEnv: boolean;
  readonly existingPaymentMethodRequired: boolean;
  readonly supportsTapToPay: boolean;
}

export interface PlatformPayParams {
  readonly testEnv: boolean;
  readonly merchantCountryCode: string;
  /** Upper case, as the wallet wants it ("GBP"). */
  readonly currencyCode: string;
  readonly merchantName: string;
  /** In the currency's minor unit. */
  readonly amount: number;
}

export type PaymentFailureCode = 'cancelled' | 'failed' | 'timeout' | 'unknown';

/** A failure reported by the payment client itself. */
export class PaymentClientError extends Error {
  constructor(
    readonly code: PaymentFailureCode,
    /** The provider's message for the customer, in the customer's language. */
    readonly localizedMessage?: string,
    /** The provider's own error code ("card_declined"). */
    readonly providerCode?: string,
  ) {
    super(localizedMessage ?? `Payment ${code}`);
    this.name = 'PaymentClientError';
  }
}

export interface PaymentClient {
  /** Sets the publishable key and merchant identifier; completes once they are in force. */
  applySettings(settings: PaymentClientSettings): Promise<void>;
  isPlatformPaySupported(query: PlatformPayQuery): Promise<boolean>;
  /** Completes when the payment intent is confirmed; fails with `PaymentClientError` (or anything else). */
  confirmPlatformPay(clientSecret: string, params: PlatformPayParams): Promise<void>;
}
