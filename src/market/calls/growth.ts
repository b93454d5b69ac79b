// The growth endpoints: referral and restaurant codes, the events the app reports (first open,
// registration), install attribution, the customer's analytics consent, reward rules, student
// offers, place campaigns, the referral page, stamp cards and vouchers.

import { AppMonitoring } from '../../base/monitoring/Monitoring';
import { apiPath } from '../../cloud/apiPath';
import { _map, _text, type JsonObject } from '../../base/json';
import { strictText } from '../links/formatError';
import {
  CodeResult,
  LoyaltyProgress,
  MyReferral,
  myVouchersOf,
  PlaceCampaign,
  ReferredBy,
  RewardConditions,
  StudentStatus,
  type MyVouchers,
} from '../records/growth';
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

export class GrowthApi {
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

  async rewardConditions(): Promise<RewardConditions> {
    return RewardConditions.fromJson(await this.market.anonymous('GET', '/api/market/growth/conditions'));
  }

  async student(): Promise<StudentStatus> {
    return StudentStatus.fromJson(await this.market.signed('GET', '/api/market/me/student'));
  }

  /** The university the address belongs to; empty when the reply names none. */
  async startStudent(email: string): Promise<string> {
    const reply = await this.market.signed('POST', '/api/market/me/student/start', { body: { email: email.trim() } });
    return _text(_map(reply.university).name);
  }

  async confirmStudent(code: string): Promise<StudentStatus> {
    const reply = await this.market.signed('POST', '/api/market/me/student/confirm', { body: { code: code.trim() } });
    return StudentStatus.fromJson(reply);
  }

  async forgetStudent(): Promise<StudentStatus> {
    return StudentStatus.fromJson(await this.market.signed('DELETE', '/api/market/me/student'));
  }

  async placeCampaigns(placeId: string): Promise<PlaceCampaign[]> {
    const reply = await this.market.signed('GET', apiPath`/api/market/places/${placeId}/campaigns`);
    return PlaceCampaign.listFromJson(reply.campaigns);
  }

  async myReferral(): Promise<MyReferral> {
    return MyReferral.fromJson(await this.market.signed('GET', '/api/market/me/referral'));
  }

  async myLoyalty(): Promise<LoyaltyProgress[]> {
    return LoyaltyProgress.listFromJson((await this.market.signed('GET', '/api/market/me/loyalty')).places);
  }

  async myVouchers(): Promise<MyVouchers> {
    return myVouchersOf(await this.market.signed('GET', '/api/market/me/vouchers'));
  }

  async referralPosterDownloaded(): Promise<void> {
    await this.market.signed('POST', '/api/market/me/referral/poster');
  }
}
