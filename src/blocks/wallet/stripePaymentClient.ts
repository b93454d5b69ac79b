// The payment client over Stripe.js: Google Pay through the browser's Payment Request sheet.
// Stripe.js is imported only when a key is applied, so a region without wallet pay never loads it.
// On the web the key alone decides test or live mode; the test flag of a call is not needed here.

import type { PaymentRequest, PaymentRequestPaymentMethodEvent, Stripe, StripeError } from '@stripe/stripe-js';
import {
  PaymentClientError,
  type PaymentClient,
  type PaymentClientSettings,
  type PlatformPayParams,
} from './PaymentClient';

/** What of Stripe.js this client uses. */
export type StripeLike = Pick<Stripe, 'paymentRequest' | 'confirmCardPayment'>;
export type StripeLoader = (publishableKey: string) => Promise<StripeLike | null>;

const loadFromPackage: StripeLoader = async (key) => (await import('@stripe/stripe-js')).loadStripe(key);

/** Only the device wallet: no Apple Pay, Link or saved browser cards on this button. */
const OTHER_WALLETS = ['applePay', 'link', 'browserCard'] as const;

export class StripePaymentClient implements PaymentClient {
  private _stripe: StripeLike | undefined;

  constructor(private readonly load: StripeLoader = loadFromPackage) {}

  async applySettings(settings: PaymentClientSettings): Promise<void> {
    const stripe = await this.load(settings.publishableKey);
    if (stripe === null) throw new PaymentClientError('failed', undefined, 'not_loaded');
    this._stripe = stripe;
  }

  async isPlatformPaySupported(): Promise<boolean> {
    const request = this._ready().paymentRequest({
      country: 'GB',
      currency: 'gbp',
      total: { label: 'Quarlo', amount: 0 },
      disableWallets: [...OTHER_WALLETS],
    });
    return googlePayIn(await request.canMakePayment());
  }

  async confirmPlatformPay(clientSecret: string, params: PlatformPayParams): Promise<void> {
    const stripe = this._ready();
    const request = stripe.paymentRequest({
      country: params.merchantCountryCode,
      currency: params.currencyCode.toLowerCase(),
      total: { label: params.merchantName || 'Quarlo', amount: params.amount },
      disableWallets: [...OTHER_WALLETS],
    });
    if (!googlePayIn(await request.canMakePayment())) {
      throw new PaymentClientError('failed', undefined, 'wallet_unavailable');
    }
    await sheetPayment(stripe, request, clientSecret);
  }

  private _ready(): StripeLike {
    if (this._stripe === undefined) throw new PaymentClientError('failed', undefined, 'no_key');
    return this._stripe;
  }
}

function googlePayIn(result: Record<string, boolean> | null): boolean {
  return result?.googlePay === true;
}

/** Shows the sheet and confirms the intent with the card it gives; settles once. */
function sheetPayment(stripe: StripeLike, request: PaymentRequest, clientSecret: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let settled = false;
    const settle = (error?: unknown) => {
      if (settled) return;
      settled = true;
      if (error === undefined) resolve();
      else reject(error);
    };
    request.on('cancel', () => settle(new PaymentClientError('cancelled')));
    request.on('paymentmethod', (event) => {
      confirmWith(stripe, clientSecret, event).then(() => settle(), settle);
    });
    request.show();
  });
}

async function confirmWith(
  stripe: StripeLike,
  clientSecret: string,
  event: PaymentRequestPaymentMethodEvent,
): Promise<void> {
  let first;
  try {
    first = await stripe.confirmCardPayment(
      clientSecret,
      { payment_method: event.paymentMethod.id },
      { handleActions: false },
    );
  } catch (error) {
    event.complete('fail');
    throw error;
  }
  if (first.error) {
    event.complete('fail');
    throw failureOf(first.error);
  }
  event.complete('success');
  // A card that asks for its own check (3-D Secure) finishes in Stripe's dialog.
  if (first.paymentIntent.status === 'requires_action') {
    const second = await stripe.confirmCardPayment(clientSecret);
    if (second.error) throw failureOf(second.error);
  }
}

function failureOf(error: StripeError): PaymentClientError {
  return new PaymentClientError('failed', error.message, error.decline_code ?? error.code);
}
