// What the growth endpoints answer: referral claims and redeemed codes, the public reward rules,
// student offers, place campaigns, the customer's own referral page, stamp cards and vouchers.
//
// Readers are lenient except where a value is strict: a number read with `strictInt` or a text
// read with `strictText` of the wrong type fails the reading, and with it the call.

import type { DateTime } from '../../platform/dateTime';
import { _map, _records, _text, isObject, parseIso, type JsonObject } from '../../base/json';
import { strictInt, strictText } from '../links/formatError';
import { ReferredBy } from './codeResult';

export { CodeResult, ReferredBy } from './codeResult';

/** An ISO-8601 text as parsed (not turned into local time); absent when not a readable text. */
function _time(value: unknown): DateTime | undefined {
  return typeof value === 'string' ? parseIso(value) : undefined;
}

/** The public referral and reward rules. */
export class RewardConditions {
  constructor(
    readonly shareEnabled: boolean,
    readonly text: string,
    readonly orderHeadline: string,
    readonly orderText: string,
    readonly rewardsV2: JsonObject,
  ) {}

  static fromJson(value: unknown): RewardConditions {
    const m = _map(value);
    const referral = _map(m.referral);
    for (const key of ['friend_reward_pence', 'min_order_pence', 'claim_minutes']) strictInt(referral[key], key);
    for (const key of ['qualify_days', 'expiry_days']) strictInt(m[key], key);
    const rewards = _map(m.rewards_v2);
    const plans = Array.isArray(rewards.plans) ? rewards.plans.map(_map) : [];
    const order = plans.find((p) => p.programme === 'order');
    return new RewardConditions(
      _map(referral.share).enabled === true,
      _text(m.text),
      _text(order?.headline),
      _text(order?.text),
      rewards,
    );
  }
}

export class StudentStatus {
  constructor(
    readonly verified: boolean,
    /** Absent when the reply names no university. */
    readonly university: string | undefined,
    readonly expiresAt: DateTime | undefined,
  ) {}

  static fromJson(value: unknown): StudentStatus {
    const m = _map(value);
    strictText(m.domain, 'domain');
    const university = m.university;
    return new StudentStatus(
      m.verified === true,
      isObject(university) ? _text(university.name) : undefined,
      _time(m.expires_at),
    );
  }
}

export class PlaceCampaign {
  constructor(
    readonly id: string,
    readonly text: string,
    readonly terms: string,
    readonly audience: string,
  ) {}

  static fromJson(value: unknown): PlaceCampaign {
    const m = _map(value);
    return new PlaceCampaign(_text(m.id), _text(m.text), _text(m.terms), _text(m.audience, 'everyone'));
  }

  static listFromJson(value: unknown): PlaceCampaign[] {
    return _records(value, PlaceCampaign.fromJson);
  }
}

/** The customer's own referral page. */
export class MyReferral {
  constructor(
    readonly code: string,
    readonly link: string,
    readonly shareText: string,
    readonly shareEnabled: boolean,
    readonly shareNote: string,
    readonly months: number,
    readonly rewardsV2: boolean,
    readonly businessEnabled: boolean,
    readonly businessJoined: number,
    readonly businessEarnedPence: number,
    readonly businessEarnedRounded: boolean,
    readonly businessLink: string,
    readonly businessConditions: string,
    readonly shareMonths: number,
    readonly creditEarnedPence: number,
    readonly joined: number,
    readonly referredBy: ReferredBy | undefined,
    /** The currency of the amounts earned. */
    readonly currency: string = 'GBP',
  ) {}

  static fromJson(value: unknown): MyReferral {
    const m = _map(value);
    const share = _map(m.share);
    const business = _map(m.business);
    strictInt(business.order_percent, 'business.order_percent');
    strictInt(share.order_percent, 'share.order_percent');
    const referredBy = m.referred_by;
    return new MyReferral(
      _text(m.code),
      _text(m.link),
      _text(m.share_text),
      share.enabled === true,
      _text(share.text),
      strictInt(business.months, 'business.months', 12),
      share.rewards_v2 === true,
      business.enabled === true,
      strictInt(business.joined, 'business.joined', 0),
      strictInt(business.earned_pence, 'business.earned_pence', 0),
      business.earned_rounded !== false,
      _text(m.business_link),
      _text(business.conditions),
      strictInt(share.months, 'share.months', 0) || 12,
      strictInt(_map(m.credit).earned_pence, 'credit.earned_pence', 0),
      strictInt(_map(m.counts).joined, 'counts.joined', 0),
      isObject(referredBy) ? ReferredBy.fromJson(referredBy) : undefined,
      _text(m.currency, 'GBP'),
    );
  }
}

/** Stamp-card progress at one place. */
export class LoyaltyProgress {
  constructor(
    readonly placeId: string,
    readonly placeName: string,
    readonly everyOrders: number,
    readonly stamps: number,
    readonly toNext: number,
    readonly rewardPence: number,
    /** The currency of the reward: its place's. */
    readonly currency: string = 'GBP',
  ) {}

  static fromJson(value: unknown): LoyaltyProgress {
    const m = _map(value);
    strictInt(m.pending, 'pending');
    return new LoyaltyProgress(
      _text(m.place_id),
      _text(m.place_name),
      strictInt(m.every_orders, 'every_orders', 0),
      strictInt(m.stamps, 'stamps', 0),
      strictInt(m.to_next, 'to_next', 0),
      strictInt(m.reward_pence, 'reward_pence', 0),
      _text(m.currency, 'GBP'),
    );
  }

  static listFromJson(value: unknown): LoyaltyProgress[] {
    return _records(value, LoyaltyProgress.fromJson);
  }
}

const VOUCHER_STATES: Readonly<Record<string, string>> = {
  pending: 'Not yet: waiting for the order to qualify',
  available: 'Ready to use',
  used: 'Used',
  expired: 'Expired',
  revoked: 'Cancelled',
};

export class Voucher {
  constructor(
    readonly id: string,
    readonly kind: string,
    readonly state: string,
    readonly text: string,
    readonly terms: string,
    readonly remainingPence: number,
    readonly expiresAt: DateTime | undefined,
    readonly currency: string = 'GBP',
  ) {}

  static fromJson(value: unknown): Voucher {
    const m = _map(value);
    strictInt(m.value_pence, 'value_pence');
    strictText(m.place_name, 'place_name');
    return new Voucher(
      _text(m.id),
      _text(m.kind),
      _text(m.state),
      _text(m.text),
      _text(m.terms),
      strictInt(m.remaining_pence, 'remaining_pence', 0),
      _time(m.expires_at),
      _text(m.currency, 'GBP'),
    );
  }

  /** It can still be used, or will be once its order qualifies. */
  get current(): boolean {
    return this.state === 'available' || this.state === 'pending';
  }

  get stateText(): string {
    return Object.hasOwn(VOUCHER_STATES, this.state) ? VOUCHER_STATES[this.state]! : this.state;
  }
}

/** The voucher page: its note and the vouchers. */
export interface MyVouchers {
  readonly note: string;
  readonly vouchers: readonly Voucher[];
}

export function myVouchersOf(value: unknown): MyVouchers {
  const m = _map(value);
  return { note: _text(m.note), vouchers: _records(m.vouchers, Voucher.fromJson) };
}
