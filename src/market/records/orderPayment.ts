// An order's payment summary, read strictly: a summary that is incomplete or contradicts itself
// is replaced by one fixed "unknown" summary whose label says to check the payment.

import { _text, isObject, JsonObject } from '../../base/json';

/**
 * The states accepted from the server, compared exactly, so 'Paid' is refused.
 */
export const PAYMENT_STATES = [
  'paid',
  'not_paid',
  'part_paid',
  'refunded',
  'part_refunded',
  'payment_failed',
  'disputed',
  'platform_paid',
] as const;

/**
 * 'unknown' is kept out of the list, so a server that sends it fails the check and gets the fixed
 * summary.
 */
export type PaymentState = (typeof PAYMENT_STATES)[number] | 'unknown';

/**
 * The order must match the destructuring in `fromJson`, which takes the amounts by position.
 */
const AMOUNTS = ['due_pence', 'paid_pence', 'left_pence', 'refunded_pence'] as const;

export class OrderPayment {
  private constructor(
    readonly state: PaymentState,
    readonly label: string,
    readonly duePence: number,
    readonly paidPence: number,
    readonly leftPence: number,
    readonly refundedPence: number,
    readonly currency: string,
    readonly method: string,
    readonly handoverAllowed: boolean,
  ) {}

  /**
   * One shared instance, so callers can recognise it with `===`.
   */
  static readonly unknown = new OrderPayment('unknown', 'NOT PAID / check payment', 0, 0, 0, 0, 'gbp', '', false);

  /** Never fails: every failed check gives `OrderPayment.unknown`. */
  static fromJson(value: unknown): OrderPayment {
    if (!isObject(value)) return OrderPayment.unknown;
    const m: JsonObject = value;
    const { state, label } = m;
    if (typeof state !== 'string' || typeof label !== 'string') return OrderPayment.unknown;
    if (!(PAYMENT_STATES as readonly string[]).includes(state)) return OrderPayment.unknown;
    const amounts: number[] = [];
    for (const key of AMOUNTS) {
      const v = m[key];
      // A missing amount, a text such as '1000', 10.5 and -1 each spoil the whole summary.
      if (typeof v !== 'number' || !Number.isFinite(v) || v < 0 || !Number.isInteger(v)) return OrderPayment.unknown;
      // Adding 0 turns -0, which passes the checks above, into plain 0.
      amounts.push(v + 0);
    }
    const [due, paid, left, refunded] = amounts;
    if (state === 'paid') {
      // Overpaying is fine: 1200 paid of 1000 due is accepted, 900 is not.
      if (left !== 0 || paid < due || label !== 'PAID') return OrderPayment.unknown;
    } else if (label === 'PAID') {
      // The label "PAID" belongs to the state 'paid' alone, so no screen can show it for a part
      // payment.
      return OrderPayment.unknown;
    }
    if (state === 'platform_paid' && (left !== 0 || !label.startsWith('Paid on '))) return OrderPayment.unknown;
    return new OrderPayment(
      state as PaymentState,
      label,
      due,
      paid,
      left,
      refunded,
      _text(m.currency, 'gbp'),
      _text(m.method),
      m.handover_allowed === true,
    );
  }

  /**
   * Paid on another platform gives false here, although nothing is left to pay.
   */
  get fullyPaid(): boolean {
    return this.state === 'paid';
  }

  /**
   * Uses the server's field names, so the result can be read back by `fromJson`, except that of
   * `unknown`, whose state is refused and gives `unknown` again.
   */
  toJson(): Record<string, unknown> {
    return {
      state: this.state,
      label: this.label,
      due_pence: this.duePence,
      paid_pence: this.paidPence,
      left_pence: this.leftPence,
      refunded_pence: this.refundedPence,
      currency: this.currency,
      method: this.method,
      handover_allowed: this.handoverAllowed,
    };
  }
}
