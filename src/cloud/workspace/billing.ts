// A tenant's billing state, its business terms status, and the invitation records.

import { DateTime } from '../../platform/dateTime';
import { _dateTime, _dbl, _int, _text, isObject, textForm, type JsonObject } from '../../base/json';
import { objectItems, textOrNone } from './Workspace';

function localTime(value: unknown): DateTime | undefined {
  return _dateTime(value)?.toLocal();
}

export class Plan {
  constructor(
    readonly code: string,
    readonly name: string,
    readonly priceCents: number,
    readonly overageCentsPerMinute: number | undefined,
    readonly catalogVersion: number,
  ) {}

  static fromJson(m: JsonObject): Plan {
    const code = textForm(m.code);
    return new Plan(
      code,
      _text(m.name, code),
      _int(m.priceCents) ?? 0,
      _int(m.overageCentsPerMinute),
      _int(m.catalogVersion) ?? 0,
    );
  }
}

export class PaymentProblem {
  constructor(
    readonly since: DateTime | undefined,
    readonly pauseOn: DateTime | undefined,
    readonly amountCents: number | undefined,
    readonly currency: string | undefined,
    readonly paused: boolean,
  ) {}

  static fromJson(m: JsonObject): PaymentProblem {
    return new PaymentProblem(
      localTime(m.since),
      localTime(m.pauseOn),
      _int(m.amountCents),
      textOrNone(m.currency),
      m.paused === true,
    );
  }
}

export class AiNotice {
  constructor(
    readonly level: string,
    readonly chargedPence: number,
    readonly limitPence: number,
  ) {}

  static fromJson(m: JsonObject): AiNotice {
    return new AiNotice(_text(m.level, 'near'), _dbl(m.chargedPence) ?? 0, _int(m.limitPence) ?? 0);
  }
}

/** One rented number of the tenant; the app only counts them. */
export class MonthlyNumber {
  constructor(readonly raw: JsonObject) {}
}

/** The business terms a tenant has; nothing of it is read beyond its presence. */
export class Terms {
  constructor(readonly raw: JsonObject) {}
}

export class Billing {
  constructor(
    readonly status: string,
    readonly plan: Plan | undefined,
    readonly unpaidPlan: Plan | undefined,
    readonly terms: Terms | undefined,
    readonly paymentProblem: PaymentProblem | undefined,
    readonly numbers: readonly MonthlyNumber[],
    readonly aiNotice: AiNotice | undefined,
    readonly gift: boolean,
    readonly giftUntil: DateTime | undefined,
  ) {}

  /** Lenient; a "numbers" item that is not an object is skipped. */
  static fromJson(m: JsonObject): Billing {
    const gift = isObject(m.gift) ? m.gift : undefined;
    return new Billing(
      _text(m.status, 'active'),
      isObject(m.plan) ? Plan.fromJson(m.plan) : undefined,
      isObject(m.unpaidPlan) ? Plan.fromJson(m.unpaidPlan) : undefined,
      isObject(m.terms) ? new Terms(m.terms) : undefined,
      isObject(m.paymentProblem) ? PaymentProblem.fromJson(m.paymentProblem) : undefined,
      objectItems(m.numbers).map((n) => new MonthlyNumber(n)),
      isObject(m.aiNotice) ? AiNotice.fromJson(m.aiNotice) : undefined,
      gift !== undefined,
      gift ? localTime(gift.until) : undefined,
    );
  }

  get blocked(): boolean {
    return this.status === 'archived';
  }
}

/** A coming change of the business terms. */
export class BusinessTermsChange {
  constructor(
    readonly effectiveOn: DateTime,
    readonly text: string,
  ) {}

  /** Present only with a readable "effectiveOn" and a non-empty "text". */
  static fromJson(value: unknown): BusinessTermsChange | undefined {
    if (!isObject(value)) return undefined;
    const effectiveOn = _dateTime(value.effectiveOn);
    const text = textOrNone(value.text);
    return effectiveOn && text ? new BusinessTermsChange(effectiveOn, text) : undefined;
  }
}

export class BusinessTermsStatus {
  /** What a tenant without a terms route counts as. */
  static readonly allAccepted = new BusinessTermsStatus(true, undefined, undefined);

  constructor(
    readonly accepted: boolean,
    readonly version: string | undefined,
    readonly change: BusinessTermsChange | undefined,
  ) {}

  static fromJson(m: JsonObject): BusinessTermsStatus {
    return new BusinessTermsStatus(m.accepted === true, textOrNone(m.version), BusinessTermsChange.fromJson(m.change));
  }
}

/** One pending invitation of the signed-in user. */
export class MyInvite {
  constructor(readonly raw: JsonObject) {}
}

/** An invitation looked up by its token. */
export class InviteInfo {
  constructor(readonly raw: JsonObject) {}
}

export interface MyInvites {
  readonly invites: readonly MyInvite[];
  readonly unverified: boolean;
  readonly waiting: boolean;
}

/** Lenient; an "invites" item that is not an object is skipped. */
export function myInvitesOf(m: JsonObject): MyInvites {
  return {
    invites: objectItems(m.invites).map((i) => new MyInvite(i)),
    unverified: m.emailUnverified === true,
    waiting: m.waiting === true,
  };
}
