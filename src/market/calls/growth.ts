// The growth endpoints: those of codes and events (`GrowthCodesApi`), and the reward rules, student
// offers, place campaigns, the referral page, stamp cards and vouchers.

import { apiPath } from '../../cloud/apiPath';
import { _map, _text } from '../../base/json';
import {
  LoyaltyProgress,
  MyReferral,
  myVouchersOf,
  PlaceCampaign,
  RewardConditions,
  StudentStatus,
  type MyVouchers,
} from '../records/growth';
import { GrowthCodesApi } from './growthCodes';

export type { CodeArrival, GrowthEvent, InstallAttribution } from './growthCodes';

/**
 * Extends the codes client, so one object serves both sets of endpoints and shares its `market`
 * and consent callback. Methods send one request and hand the reply to a record's reader, so a
 * value the reader refuses rejects the call. Nothing is cached here: calling again asks the server
 * again.
 */
export class GrowthApi extends GrowthCodesApi {
  /**
   * Goes out unsigned, so it needs no account.
   */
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
    // Trimmed like the address, so " 424242 " is sent as "424242".
    const reply = await this.market.signed('POST', '/api/market/me/student/confirm', { body: { code: code.trim() } });
    return StudentStatus.fromJson(reply);
  }

  /**
   * Gives the status after removal, read from the DELETE's own reply.
   */
  async forgetStudent(): Promise<StudentStatus> {
    return StudentStatus.fromJson(await this.market.signed('DELETE', '/api/market/me/student'));
  }

  async placeCampaigns(placeId: string): Promise<PlaceCampaign[]> {
    // `apiPath` encodes the id as one segment, so a slash in it cannot change the path.
    const reply = await this.market.signed('GET', apiPath`/api/market/places/${placeId}/campaigns`);
    return PlaceCampaign.listFromJson(reply.campaigns);
  }

  async myReferral(): Promise<MyReferral> {
    return MyReferral.fromJson(await this.market.signed('GET', '/api/market/me/referral'));
  }

  async myLoyalty(): Promise<LoyaltyProgress[]> {
    // The list is passed on unchecked; `listFromJson` decides what a missing or malformed one
    // means.
    return LoyaltyProgress.listFromJson((await this.market.signed('GET', '/api/market/me/loyalty')).places);
  }

  async myVouchers(): Promise<MyVouchers> {
    return myVouchersOf(await this.market.signed('GET', '/api/market/me/vouchers'));
  }

  /**
   * Reports the download and sends no body; the reply is not read, but a failed request still
   * rejects.
   */
  async referralPosterDownloaded(): Promise<void> {
    await this.market.signed('POST', '/api/market/me/referral/poster');
  }
}
