// Orders and bookings as the server reports them. Read leniently; the status is free server text
// and every status test goes through one normalisation. The texts are an interface: the Persian
// screens translate them by matching these exact English texts.

import { DateTime } from '../../platform/dateTime';
import { AppliedOffer } from './appliedOffer';
import { OrderPayment } from './orderPayment';
import { _dateTime, _first, _id, _int, _map, _records, _str, _text, _withId, JsonObject } from '../../base/json';
import { price, WHOLE_CURRENCIES } from './values';

/**
 * One line of an order, with the price as a whole number of pence.
 */
export interface OrderItem {
  readonly id: string;
  readonly name: string;
  readonly pricePence: number;
  readonly qty: number;
}

/**
 * Passed to `_records` for the items. A line whose amounts can't be read still gets numbers: price
 * 0 and quantity 1.
 */
function orderItemOf(m: JsonObject): OrderItem {
  return {
    id: _id(m.id),
    name: _text(m.name),
    pricePence: _int(m.price_pence) ?? 0,
    qty: _int(m.qty) ?? 1,
  };
}

/**
 * Entries in these lists must be lower case with "_", because they are compared with normalised
 * text. 'cancelling' is here but not in FAILED, so such an order counts as cancelled while it is
 * not yet finished.
 */
const CANCELLED = ['cancelled', 'canceled', 'cancelling'];
const FAILED = ['payment_failed', 'cancelled', 'canceled'];
/**
 * A status from this list makes an order finished and stops a booking from counting as booked.
 */
const DONE = ['completed', 'complete', 'collected', 'delivered', 'done', 'served', 'no_show', 'refunded'];
/**
 * Picks the wording only. The `waiting` getter has its own test, where 'requested' counts for
 * bookings alone.
 */
const WAITING = ['waiting', 'pending', 'requested'];

const ANSWER_MS = 300_000;
const BOOKING_GRACE_MS = 7_200_000;
const CURRENT_MS = 43_200_000;

/** A status lower-cased with every space turned into "_". */
export function normalStatus(status: string): string {
  // "No Show" becomes "no_show". Nothing is trimmed, so a leading space turns into a leading "_"
  // and the text then matches none of the lists.
  return status.toLowerCase().replace(/ /g, '_');
}

/**
 * An order or a table booking, told apart by `kind`. The fields hold what was read, and the
 * getters work out state and wording from them at each access, so nothing derived is stored.
 */
export class MarketOrder {
  /**
   * The arguments go by position, so a new field must be added at the same place here and in
   * `fromJson`. Two neighbours of the same type, such as the tips, could be swapped without a type
   * error.
   */
  private constructor(
    readonly id: string,
    readonly rewardPence: number,
    readonly rewardBasisPoints: number,
    readonly placeId: string,
    readonly placeName: string,
    readonly orderCode: string | undefined,
    readonly orderNo: number | undefined,
    readonly sellerName: string | undefined,
    readonly sellerAddress: string | undefined,
    readonly sellerVerifiedAt: string | undefined,
    readonly vatNumber: string | undefined,
    readonly kind: string,
    readonly type: string,
    readonly status: string,
    readonly paymentStatus: string,
    readonly payment: OrderPayment,
    readonly fulfilmentStatus: string | undefined,
    readonly refundedPence: number,
    readonly statusMessage: string | undefined,
    readonly items: readonly OrderItem[],
    readonly subtotalPence: number,
    readonly deliveryFeePence: number,
    readonly totalPence: number,
    readonly currency: string,
    readonly readyAt: DateTime | undefined,
    readonly date: string | undefined,
    readonly time: string | undefined,
    readonly guests: number | undefined,
    readonly createdAt: DateTime | undefined,
    readonly expiresAt: DateTime | undefined,
    readonly reason: string | undefined,
    readonly tipPence: number,
    readonly staffTipPence: number,
    readonly serviceChargePence: number,
    readonly paidPence: number | undefined,
    readonly forTime: DateTime | undefined,
    readonly address: string | undefined,
    readonly postcode: string | undefined,
    readonly discountPence: number,
    readonly offers: readonly AppliedOffer[],
    readonly pointsUsed: number,
    readonly atCounter: boolean,
    readonly requests: string | undefined,
    readonly changeable: boolean,
    readonly cancellationEnabled: boolean,
    readonly changesEnabled: boolean,
    readonly amended: boolean,
    readonly canPayNow: boolean,
    readonly canChangeAddress: boolean,
    readonly payInPerson: boolean,
  ) {}

  /** The order or booking of a reply; none when it has no id (no record, not one of defaults). */
  static read(value: unknown): MarketOrder | undefined {
    const m = _withId(value);
    return m === undefined ? undefined : MarketOrder.fromJson(m);
  }

  /**
   * Does not ask for an id; `read` makes that check first. Flags are true only for a real `true`,
   * so 'true' or 1 reads as false. Missing amounts become 0, except `paidPence`, which stays
   * undefined so that `toPayPence` can tell "not reported" from 0.
   */
  static fromJson(m: JsonObject): MarketOrder {
    const reward = _map(m.reward_result);
    const seller = _map(m.seller);
    const reason = _first(m, 'reason', 'decline_reason');
    return new MarketOrder(
      _id(m.id),
      _int(reward.pence) ?? 0,
      _int(reward.paid_basis_points) ?? 0,
      _text(m.place_id),
      _text(m.place_name),
      _str(m.order_code),
      _int(m.order_no),
      _str(seller.name),
      _str(seller.address),
      _str(seller.verified_at),
      _str(m.restaurant_vat_number),
      _text(m.kind, 'order'),
      _text(m.type),
      _text(m.status),
      _text(m.payment_status),
      OrderPayment.fromJson(m.payment_state),
      _str(m.fulfilment_status),
      _int(m.refunded_pence) ?? 0,
      _str(m.status_message),
      _records(m.items, orderItemOf),
      _int(m.subtotal_pence) ?? 0,
      _int(m.delivery_fee_pence) ?? 0,
      _int(m.total_pence) ?? 0,
      _text(m.currency, 'GBP'),
      _dateTime(m.ready_at),
      _str(m.date),
      _str(m.time),
      _int(m.guests),
      _dateTime(m.created_at),
      _dateTime(_first(m, 'expires_at', 'answer_by')),
      reason === undefined ? undefined : _str(_text(reason).trim()),
      _int(m.tip_pence) ?? 0,
      _int(m.staff_tip_pence) ?? 0,
      _int(m.service_charge_pence) ?? 0,
      _int(m.paid_pence),
      _dateTime(m.for_time),
      _str(m.address),
      _str(m.postcode),
      _int(m.discount_pence) ?? 0,
      _records(m.offers, AppliedOffer.fromJson),
      _int(m.points_used) ?? 0,
      m.at_counter === true,
      _str(m.requests),
      m.changeable === true,
      m.order_cancellation_enabled === true,
      m.order_changes_enabled === true,
      m.amended === true,
      m.can_pay_now === true,
      m.can_change_address === true,
      m.payment_method === 'cash',
    );
  }

  private get _s(): string {
    return normalStatus(this.status);
  }

  /**
   * Any other kind, and a missing one, is treated as an order.
   */
  get isBooking(): boolean {
    return this.kind === 'booking';
  }
  get cancelled(): boolean {
    return CANCELLED.includes(this._s);
  }
  get awaitingPayment(): boolean {
    return this._s === 'awaiting_payment';
  }
  get notAccepted(): boolean {
    return this._s === 'declined' || this._s === 'expired';
  }
  get failed(): boolean {
    return FAILED.includes(this._s);
  }
  /**
   * Covers refusals, failed payments and cancellations as well as orders that were fulfilled.
   */
  get finished(): boolean {
    return this.notAccepted || this.failed || DONE.includes(this._s);
  }
  get waiting(): boolean {
    const s = this._s;
    return s === 'waiting' || s === 'pending' || (this.isBooking && s === 'requested');
  }
  /**
   * Decided by elimination: a booking with 'accepted' is booked, and so is one with a status that
   * none of these tests knows. A new server status that should not count has to be added to one of
   * them.
   */
  get booked(): boolean {
    return this.isBooking && !this.waiting && !this.notAccepted && !this.failed && !DONE.includes(this._s);
  }
  /**
   * A booking is active only until it is answered; after that `booked` takes over. An order stays
   * active until it is finished.
   */
  get active(): boolean {
    return this.isBooking ? this.waiting : !this.finished;
  }
  /**
   * False for every booking. For an order only the payment state 'paid' counts, not
   * 'platform_paid'.
   */
  get paid(): boolean {
    return !this.isBooking && this.payment.fullyPaid;
  }
  /**
   * Lower-casing is enough here, since neither word contains a space. Once the order moves past
   * 'accepted' its items are fixed, whatever the server's flag says.
   */
  get itemsChangeable(): boolean {
    const s = this.status.toLowerCase();
    return this.changesEnabled && !this.isBooking && (s === 'waiting' || s === 'accepted');
  }
  /**
   * A full refund only, reported by either status. The payment status is compared as sent, without
   * normalising.
   */
  get refunded(): boolean {
    return this._s === 'refunded' || this.paymentStatus === 'refunded';
  }
  /**
   * Also true for part refunds: a refunded amount of 1 penny is enough.
   */
  get hasRefund(): boolean {
    return this.refunded || this.paymentStatus === 'part_refunded' || this.refundedPence >= 1;
  }

  /**
   * The server's paid amount wins even when it is 0. Without it, a total of 2000 with tips of 200
   * and 100 gives 2300.
   */
  get toPayPence(): number {
    return this.paidPence ?? this.totalPence + this.tipPence + this.staffTipPence;
  }
  /**
   * The share of the discount that came from points: what the offers don't explain. A discount of
   * 700 with offers of 200 and 300 leaves 200. Offers larger than the discount give 0, not a
   * negative amount.
   */
  get pointsPence(): number {
    if (this.pointsUsed < 1) return 0;
    return Math.max(0, this.discountPence - this.offers.reduce((sum, o) => sum + o.pence, 0));
  }

  /** When the restaurant must answer: the server's deadline, else five minutes after an order was made. */
  get answerBy(): DateTime | undefined {
    // A deadline from the server applies to bookings too; a booking without one has no deadline.
    if (this.expiresAt) return this.expiresAt;
    if (!this.isBooking && this.createdAt) return this.createdAt.plusMs(ANSWER_MS);
    return undefined;
  }

  /**
   * Without a time the booking counts as 23:59, so with the two hours of grace it stays current
   * until 01:59 the next day.
   */
  get bookedFor(): DateTime | undefined {
    if (this.date === undefined) return undefined;
    return DateTime.parse(`${this.date} ${this.time ?? '23:59'}`);
  }

  /** Orders stay current for 12 hours, bookings until 2 hours after their time. */
  isCurrent(now: DateTime): boolean {
    if (this.finished) return false;
    if (this.isBooking) {
      const at = this.bookedFor;
      // A booking whose time is unknown is kept, so that it doesn't vanish from view for lack of a
      // date.
      return at === undefined || at.plusMs(BOOKING_GRACE_MS).isAfter(now);
    }
    // An order of unknown age also stays current. At exactly 12 hours it no longer is.
    return this.createdAt === undefined || now.epochMs - this.createdAt.epochMs < CURRENT_MS;
  }

  /**
   * For use in the middle of a sentence, hence the small "the".
   */
  private get _restaurant(): string {
    return this.placeName === '' ? 'the restaurant' : this.placeName;
  }

  /**
   * The tests run from exact statuses to the server's own wording, which is shown only when
   * nothing above has matched.
   */
  get statusText(): string {
    const s = this._s;
    const booking = this.isBooking;
    const r = this._restaurant;
    // The server uses one status for two situations, and only its message tells them apart.
    // Without a message the second text is used.
    if (s === 'deciding') {
      return this.statusMessage?.includes('being cancelled')
        ? 'Cancellation in progress'
        : 'Confirming the restaurant’s decision';
    }
    if (s === 'awaiting_payment') return 'Waiting for payment';
    if (WAITING.includes(s)) return booking ? `Waiting for ${r} to approve` : `Waiting for ${r} to confirm`;
    if (s === 'accepted') return booking ? 'Confirmed' : `Accepted by ${r}`;
    if (s === 'declined') return 'Not accepted';
    // An expired order is worded as cancelled, in line with its note in `statusNote`; an expired
    // booking was simply not accepted.
    if (s === 'expired') return booking ? 'Not accepted' : 'Order cancelled';
    if (s === 'cancelled' || s === 'canceled') return booking ? 'Booking cancelled' : 'Cancelled';
    if (s === 'refunded') return this.refundText;
    if (s === 'payment_failed') return 'Payment didn’t go through';
    // Starts from the raw status, so the server's capitals survive: "out_for_delivery" is shown as
    // "Out for delivery".
    const t = this.status.replace(/_/g, ' ').trim();
    if (t === '') return booking ? 'Requested' : `Sent to ${r}`;
    // Works on the text with "_" already replaced. In "ready_for_pickup" the underscore is a word
    // character, so `\b` would not match after "ready".
    if (!booking && this.type.toLowerCase() === 'collection' && /^ready\b/i.test(t)) {
      return this.atCounter ? 'Ready to collect at the counter' : 'Ready to collect';
    }
    return t.charAt(0).toUpperCase() + t.slice(1);
  }

  /**
   * Meaningful only when `hasRefund` is true, because anything short of a full refund, even none,
   * is worded as "Part refunded".
   */
  get refundText(): string {
    const head = this.refunded ? 'Refunded' : 'Part refunded';
    if (this.refundedPence < 1) return head;
    const code = this.currency.toUpperCase();
    // Amounts in these currencies go to `price` undivided; the line below would divide them by
    // 100.
    if (WHOLE_CURRENCIES.has(code)) return `${head} ${price(this.refundedPence, code)}`;
    // 1250 gives "£12.50" for GBP and "EUR 12.50" for EUR.
    return `${head} ${code === 'GBP' ? '£' : `${code} `}${(this.refundedPence / 100).toFixed(2)}`;
  }

  /**
   * The sentence under the status, or undefined when there is nothing to add. The order of the
   * tests matters, as several can be true for the same status.
   */
  get statusNote(): string | undefined {
    const s = this._s;
    const booking = this.isBooking;
    const p = this.placeName;
    const notAccepted = s === 'declined' || s === 'expired';
    if (s === 'deciding') {
      return this.statusMessage ?? 'Your order’s decision and payment are being confirmed. This updates automatically.';
    }
    if (s === 'expired' && booking && this.statusMessage !== undefined) return this.statusMessage;
    // Stands before the test for a reason, so an expired order gets this text even when the server
    // sent one.
    if (s === 'expired' && !booking) {
      return `${p} didn't accept in time, so your order was cancelled. You haven't been charged.`;
    }
    // Reached by declined orders and by bookings that were declined or expired. Only the order
    // text speaks of charges.
    if (notAccepted && this.reason !== undefined) {
      return booking ? `Not accepted: ${this.reason}` : `Not accepted: ${this.reason} — you haven’t been charged`;
    }
    if (notAccepted && booking) {
      return s === 'expired'
        ? `${p} didn’t answer in time. Try another time or another place.`
        : `${p} couldn’t take this booking. Try another time or another place.`;
    }
    // Only orders declined without a reason are left here; bookings have returned above.
    if (s === 'declined') return 'You haven’t been charged: the hold on your card is released.';
    if (WAITING.includes(s)) {
      if (booking) return this.statusMessage ?? 'You’ll see here when they answer.';
      return this.payInPerson
        ? 'Pay in person once the restaurant confirms your order.'
        : 'Your card is only held. You’re charged when they accept.';
    }
    if (s === 'payment_failed') return 'You haven’t been charged. Please try again.';
    // A cancelled order gets no note, only its status text.
    if ((s === 'cancelled' || s === 'canceled') && booking) {
      return `${p === '' ? 'The restaurant' : p} cancelled this booking. Please book another time or place.`;
    }
    if (this.booked)
      return `Your table is booked${this.guests !== undefined ? ` for ${this.guests}` : ''}. See you there!`;
    return undefined;
  }

  get rewardText(): string | undefined {
    if (this.rewardPence < 1) return undefined;
    // Basis points are hundredths of a percent, so 250 is shown as 2.5%.
    return `You got ${this.rewardBasisPoints / 100}% back (${price(this.rewardPence, this.currency)})`;
  }

  get vatLine(): string | undefined {
    // An empty number hides the line just as a missing one does.
    if (!this.vatNumber) return undefined;
    return `Prices include VAT. ${this.placeName} VAT no. ${this.vatNumber}`;
  }
}

/** The reply to moving a placed order to another delivery address. */
export class AddressChange {
  private constructor(
    readonly confirmationKey: string,
    readonly message: string,
    readonly newAddress: string,
    readonly deltaPence: number,
    readonly checkoutUrl: string | undefined,
    readonly order: MarketOrder | undefined,
  ) {}

  static fromJson(m: JsonObject): AddressChange {
    const after = _map(m.after);
    // Joins whichever parts are present, so a missing postcode leaves no stray comma. With neither
    // part the result is an empty text.
    const newAddress = [after.address, after.postcode]
      .filter((v): v is string => typeof v === 'string' && v !== '')
      .join(', ');
    const checkout = m.checkout_url;
    return new AddressChange(
      _text(_first(m, 'confirmation_key', 'change_id')),
      _text(m.message),
      newAddress,
      _int(m.delta_pence) ?? 0,
      typeof checkout === 'string' && checkout.startsWith('https://') ? checkout : undefined,
      MarketOrder.read(m.order),
    );
  }
}
