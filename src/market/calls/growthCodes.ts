// The growth endpoints that codes and the app's events use: referral and restaurant codes, the
// events the app reports (first open, registration), install attribution and the customer's
// analytics consent.

import { AppMonitoring } from '../../base/monitoring/Monitoring';
import { _map, _text, type JsonObject } from '../../base/json';
import { strictText } from '../links/formatError';
import { CodeResult, ReferredBy } from '../records/codeResult';
import type { MarketApi } from './MarketApi';

/** What a venue code arrival answers: a touch can be made only when all three are texts. */
export interface CodeArrival {
  readonly arrivalToken: string | undefined;
  readonly site: string | undefined;
  readonly s: string | undefined;
}

export interface InstallAttribution {
  readonly code: string | undefined;
  readonly verified: boolean;
}

export interface GrowthEvent {
  readonly kind: string;
  readonly device: string;
  readonly platform: string;
  readonly touch?: string;
  /** "none" when not given. */
  readonly via?: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

export class GrowthCodesApi {
  constructor(
    readonly market: MarketApi,
    /** Where the analytics answer goes: error monitoring follows the customer's choice on the server. */
    private readonly _monitoringConsent: (allowed: boolean) => Promise<void> = (allowed) =>
      AppMonitoring.setConsent(allowed),
  ) {}

  async claimReferral(code: string): Promise<ReferredBy> {
    const reply = await this.market.signed('POST', '/api/market/me/referral/claim', { body: { code } });
    return ReferredBy.fromJson(_map(reply.referral));
  }

  async restaurantCode(code: string, platform: string): Promise<CodeResult> {
    const reply = await this.market.signed('POST', '/api/market/me/restaurant-code', { body: { code, platform } });
    const place = _map(reply.place);
    return new CodeResult(_text(place.id), _text(place.name));
  }

  async growthEvent(event: GrowthEvent): Promise<JsonObject> {
    const body: Record<string, unknown> = {
      kind: event.kind,
      platform: event.platform,
      via: event.via ?? 'none',
      device: event.device,
    };
    if (event.touch !== undefined) body.touch = event.touch;
    return this.market.signed('POST', '/api/market/growth/events', { body });
  }

  async installReferrer(referrer: string): Promise<InstallAttribution> {
    const reply = await this.market.signed('POST', '/api/market/growth/install', { body: { referrer } });
    return { code: strictText(reply.code, 'code'), verified: reply.verified === true };
  }

  /** A venue code's arrival, before the account exists (anonymous). */
  async codeArrival(code: string): Promise<CodeArrival> {
    const reply = await this.market.anonymous('POST', '/api/market/attribution/arrival', {
      body: { code, via: 'code' },
    });
    return { arrivalToken: text(reply.arrival_token), site: text(reply.site), s: text(reply.s) };
  }

  /** None until the customer was asked; the answer is handed to error monitoring first. */
  async analyticsConsent(): Promise<boolean | undefined> {
    const reply = await this.market.signed('GET', '/api/market/me/analytics-consent');
    if (reply.asked !== true) return undefined;
    const analytics = reply.analytics === true;
    await this._monitoringConsent(analytics);
    return analytics;
  }

  async setAnalyticsConsent(analytics: boolean): Promise<boolean> {
    const reply = await this.market.signed('PUT', '/api/market/me/analytics-consent', { body: { analytics } });
    const answer = reply.analytics === true;
    await this._monitoringConsent(answer);
    return answer;
  }
}
