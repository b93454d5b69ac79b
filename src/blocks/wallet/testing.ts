// Test doubles of the wallet binding.

import type { PaymentClient, PaymentClientSettings, PlatformPayParams, PlatformPayQuery } from './PaymentClient';

/** A client for tests: answers as told and records every call. */
export class FakePaymentClient implements PaymentClient {
  readonly applied: PaymentClientSettings[] = [];
  readonly queries: PlatformPayQuery[] = [];
  readonly confirmed: { clientSecret: string; params: PlatformPayParams }[] = [];
  /** What the next calls do: an error to throw, or the answer. */
  applyFailure: unknown = undefined;
  available: boolean | Error = true;
  confirmFailure: unknown = undefined;

  async applySettings(settings: PaymentClientSettings): Promise<void> {
    this.applied.push(settings);
    if (this.applyFailure !== undefined) throw this.applyFailure;
  }

  async isPlatformPaySupported(query: PlatformPayQuery): Promise<boolean> {
    this.queries.push(query);
    if (this.available instanceof Error) throw this.available;
    return this.available;
  }

  async confirmPlatformPay(clientSecret: string, params: PlatformPayParams): Promise<void> {
    this.confirmed.push({ clientSecret, params });
    if (this.confirmFailure !== undefined) throw this.confirmFailure;
  }
}
