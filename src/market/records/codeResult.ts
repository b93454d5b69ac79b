// What redeeming a code answers: a friend's referral claim, or a restaurant code's place.

import { _map, _text } from '../../base/json';
import { strictInt } from '../links/formatError';

/** The outcome of claiming a friend's referral code. */
export class ReferredBy {
  constructor(
    readonly status: string,
    readonly conditions: string,
  ) {}

  static fromJson(value: unknown): ReferredBy {
    const m = _map(value);
    // read for its type only
    strictInt(m.reward_pence ?? m.friend_reward_pence, 'reward_pence');
    return new ReferredBy(_text(m.status), _text(m.conditions));
  }
}

/** A redeemed code: a restaurant code names its place; a friend's code carries only the referral. */
export class CodeResult {
  constructor(
    readonly placeId: string | undefined,
    readonly placeName: string | undefined,
    readonly referral: ReferredBy | undefined = undefined,
  ) {}
}
