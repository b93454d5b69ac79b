// The server's price for a basket before it is ordered, and the customer's loyalty points.

import { AppliedOffer } from './appliedOffer';
import { _bool, _int, _list, _map, _records, _str, _text, JsonObject, textForm } from '../../base/json';

export { MyPoints, PlacePoints } from './points';

/** The text form when present and not empty, else the empty text. */
function nonEmptyText(v: unknown): string {
  return _str(v) ?? '';
}

/**
 * The loyalty part of a quote. An undefined balance means unknown, while unused points and their
 * discount are 0.
 */
export class QuotePoints {
  private constructor(
    readonly on: boolean,
    readonly linked: boolean,
    readonly balance: number | undefined,
    readonly used: number,
    /** The discount the used points give. */
    readonly pence: number,
    readonly kind: string,
    readonly rewardText: string | undefined,
    readonly earn: string | undefined,
  ) {}

  static fromJson(m: JsonObject): QuotePoints {
    return new QuotePoints(
      _bool(m.on),
      _bool(m.linked),
      _int(m.balance),
      _int(m.used) ?? 0,
      _int(m.pence) ?? 0,
      _text(m.kind, 'points'),
      _str(m.reward_text),
      _str(m.earn),
    );
  }
}

/**
 * An amount taken off the quoted total, in pence.
 */
export interface Incentive {
  readonly kind: string;
  readonly label: string;
  readonly pence: number;
}

function incentivesOf(v: unknown): Incentive[] {
  // Only amounts of at least 1 penny survive, so a zero or negative entry can neither show as an
  // empty line nor raise what the customer pays. Entries that are no records read as 0 pence and
  // drop out too.
  return _records(v, (m) => ({
    kind: nonEmptyText(m.kind),
    label: nonEmptyText(m.label),
    pence: _int(m.pence) ?? 0,
  })).filter((i) => i.pence >= 1);
}

/**
 * A priced basket with all amounts in pence. Incentives are kept apart from totalPence, so the
 * amount to charge is payPence and not the total.
 */
export class MarketQuote {
  private constructor(
    readonly rewardsTermsUrl: string | undefined,
    readonly serviceChargePence: number,
    readonly staffTipsEnabled: boolean,
    readonly serviceChargeEnabled: boolean,
    readonly serviceChargeOptional: boolean,
    readonly serviceChargeOffered: boolean,
    readonly serviceChargeNotice: string | undefined,
    readonly subtotalPence: number,
    readonly deliveryFeePence: number,
    readonly offers: readonly AppliedOffer[],
    readonly foodDiscountPence: number,
    readonly totalPence: number,
    readonly notes: readonly string[],
    readonly code: string | undefined,
    readonly codeOk: boolean,
    readonly codeMessage: string | undefined,
    readonly points: QuotePoints,
    readonly incentives: readonly Incentive[],
  ) {}

  /** The quote of a reply; none without its subtotal and total (an empty reply prices nothing at £0.00). */
  static read(m: JsonObject): MarketQuote | undefined {
    // The test is against undefined, not for a truthy value, so a real amount of 0 still counts as
    // priced.
    if (_int(m.subtotal_pence) === undefined || _int(m.total_pence) === undefined) return undefined;
    return MarketQuote.fromJson(m);
  }

  static fromJson(m: JsonObject): MarketQuote {
    // The code is expected as an object; a bare text such as "SAVE10" leaves all three code fields
    // at their defaults.
    const code = _map(m.code);
    // The service charge and tip switches need a literal true, except that the charge is optional
    // unless the record says false. Notes are turned into text before blank ones are dropped, so
    // the number 3 stays as "3".
    return new MarketQuote(
      _str(m.rewards_terms_url),
      _int(m.service_charge_pence) ?? 0,
      m.staff_tips_enabled === true,
      m.service_charge_enabled === true,
      m.service_charge_optional !== false,
      m.service_charge_offered === true,
      _str(m.service_charge_notice),
      _int(m.subtotal_pence) ?? 0,
      _int(m.delivery_fee_pence) ?? 0,
      _records(m.offers, AppliedOffer.fromJson),
      _int(m.food_discount_pence) ?? 0,
      _int(m.total_pence) ?? 0,
      _list(m.notes)
        .map(textForm)
        .filter((t) => t.trim() !== ''),
      _str(code.code),
      _bool(code.ok),
      _str(code.message),
      QuotePoints.fromJson(_map(m.points)),
      incentivesOf(m.incentives),
    );
  }

  /**
   * Starts from 0, so a quote without incentives subtracts nothing.
   */
  get incentivesPence(): number {
    return this.incentives.reduce((sum, i) => sum + i.pence, 0);
  }

  /** What the customer pays once the incentives are taken off the quoted total. */
  get payPence(): number {
    // With a total of 2000 and incentives of 300 and 200 this gives 1500.
    return this.totalPence - this.incentivesPence;
  }
}

/** "1 point", else "n points". */
export function pointsText(n: number): string {
  return n === 1 ? '1 point' : `${n} points`;
}
