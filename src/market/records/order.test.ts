/*
 * Checks how an order or a booking read from JSON is classified, worded and priced, and how long
 * it counts as current. Most cases go through a small helper that fills in a place and a type,
 * then compare the flags and texts derived from the status. Later groups cover payments, refunds
 * and points, lenient reading of odd values, address changes, and the time limits for answers and
 * for current orders.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../platform/dateTime';
import { AddressChange, MarketOrder } from './order';
import { OrderPayment } from './orderPayment';

/**
 * The const assertion keeps the names as literal types, so each can index a MarketOrder. Their
 * order is also the order of the words in the expected flag strings below.
 */
const FLAGS = [
  'cancelled',
  'awaitingPayment',
  'notAccepted',
  'failed',
  'finished',
  'waiting',
  'booked',
  'active',
] as const;

/**
 * The case's own fields are spread last, so a test can replace the default place or type, for
 * example with an empty place name.
 */
function order(json: Record<string, unknown>): MarketOrder {
  return MarketOrder.fromJson({ place_name: 'Roma', type: 'Collection', ...json });
}

/**
 * Joins the names of the flags that are set into one string, so a flag that is set unexpectedly
 * fails a case just as a missing one does.
 */
function setFlags(o: MarketOrder): string {
  return FLAGS.filter((f) => o[f]).join(' ');
}

const CARD_HELD = 'Your card is only held. You’re charged when they accept.';

describe('order status words', () => {
  // Each row gives kind, status, flags, text and note. Case does not matter for 'Pending', and an
  // unknown status is shown as its own words, with 'preparing_food' turning into 'Preparing food'.
  // For an order, 'requested' reads like 'waiting' but does not set the waiting flag; for a
  // booking it does. 'cancelling' counts as cancelled yet is neither failed nor finished. An
  // accepted booking is booked rather than active.
  it.each([
    [
      'order',
      'deciding',
      'active',
      'Confirming the restaurant’s decision',
      'Your order’s decision and payment are being confirmed. This updates automatically.',
    ],
    ['order', 'awaiting_payment', 'awaitingPayment active', 'Waiting for payment', undefined],
    ['order', 'waiting', 'waiting active', 'Waiting for Roma to confirm', CARD_HELD],
    ['order', 'Pending', 'waiting active', 'Waiting for Roma to confirm', CARD_HELD],
    ['order', 'requested', 'active', 'Waiting for Roma to confirm', CARD_HELD],
    ['order', 'accepted', 'active', 'Accepted by Roma', undefined],
    [
      'order',
      'declined',
      'notAccepted finished',
      'Not accepted',
      'You haven’t been charged: the hold on your card is released.',
    ],
    [
      'order',
      'expired',
      'notAccepted finished',
      'Order cancelled',
      "Roma didn't accept in time, so your order was cancelled. You haven't been charged.",
    ],
    ['order', 'cancelled', 'cancelled failed finished', 'Cancelled', undefined],
    ['order', 'canceled', 'cancelled failed finished', 'Cancelled', undefined],
    ['order', 'cancelling', 'cancelled active', 'Cancelling', undefined],
    ['order', 'refunded', 'finished', 'Refunded', undefined],
    [
      'order',
      'payment_failed',
      'failed finished',
      'Payment didn’t go through',
      'You haven’t been charged. Please try again.',
    ],
    ['order', 'completed', 'finished', 'Completed', undefined],
    ['order', 'complete', 'finished', 'Complete', undefined],
    ['order', 'collected', 'finished', 'Collected', undefined],
    ['order', 'delivered', 'finished', 'Delivered', undefined],
    ['order', 'done', 'finished', 'Done', undefined],
    ['order', 'served', 'finished', 'Served', undefined],
    ['order', 'no_show', 'finished', 'No show', undefined],
    ['order', 'Out For Delivery', 'active', 'Out For Delivery', undefined],
    ['order', 'preparing_food', 'active', 'Preparing food', undefined],
    ['order', '', 'active', 'Sent to Roma', undefined],
    ['order', 'ready_for_pickup', 'active', 'Ready to collect', undefined],
    ['order', 'readyish', 'active', 'Readyish', undefined],
    ['booking', 'requested', 'waiting active', 'Waiting for Roma to approve', 'You’ll see here when they answer.'],
    ['booking', 'pending', 'waiting active', 'Waiting for Roma to approve', 'You’ll see here when they answer.'],
    ['booking', 'accepted', 'booked', 'Confirmed', 'Your table is booked for 4. See you there!'],
    [
      'booking',
      'declined',
      'notAccepted finished',
      'Not accepted',
      'Roma couldn’t take this booking. Try another time or another place.',
    ],
    [
      'booking',
      'expired',
      'notAccepted finished',
      'Not accepted',
      'Roma didn’t answer in time. Try another time or another place.',
    ],
    [
      'booking',
      'cancelled',
      'cancelled failed finished',
      'Booking cancelled',
      'Roma cancelled this booking. Please book another time or place.',
    ],
    ['booking', 'cancelling', 'cancelled booked', 'Cancelling', 'Your table is booked for 4. See you there!'],
    ['booking', 'no_show', 'finished', 'No show', undefined],
    ['booking', '', 'booked', 'Requested', 'Your table is booked for 4. See you there!'],
  ])('%s %j', (kind, status, flags, text, note) => {
    // The guest count reaches only the booking notes; orders get it too, without any effect on
    // their words.
    const o = order({ kind, status, guests: 4 });
    expect(setFlags(o)).toBe(flags);
    expect(o.statusText).toBe(text);
    expect(o.statusNote).toBe(note);
  });

  it('words the other cases of the texts', () => {
    // While an order is being decided, a server message about cancelling changes the headline as
    // well and serves as the note.
    expect(order({ status: 'deciding', status_message: 'It is being cancelled now' })).toMatchObject({
      statusText: 'Cancellation in progress',
      statusNote: 'It is being cancelled now',
    });
    // Cash replaces the note about the held card, since nothing is held.
    expect(order({ status: 'waiting', payment_method: 'cash' }).statusNote).toBe(
      'Pay in person once the restaurant confirms your order.',
    );
    expect(order({ status: 'waiting', place_name: '' }).statusText).toBe('Waiting for the restaurant to confirm');
    expect(order({ status: 'Ready', at_counter: true }).statusText).toBe('Ready to collect at the counter');
    // The words "to collect" belong to collection orders, so a delivery is just ready.
    expect(order({ status: 'ready', type: 'Delivery' }).statusText).toBe('Ready');
    // The reason is trimmed before it goes into the sentence.
    expect(order({ status: 'declined', reason: '  Closed early ' }).statusNote).toBe(
      'Not accepted: Closed early — you haven’t been charged',
    );
    // For an expired order the note stays about the missing answer, even when a decline reason was
    // sent.
    expect(order({ status: 'expired', decline_reason: 'Busy' }).statusNote).toContain("didn't accept in time");
    expect(order({ kind: 'booking', status: 'declined', decline_reason: 'Full' }).statusNote).toBe(
      'Not accepted: Full',
    );
    // A reason made only of spaces counts as none.
    expect(order({ kind: 'booking', status: 'declined', reason: '   ' }).reason).toBeUndefined();
    expect(order({ kind: 'booking', status: 'expired', status_message: 'Sorry' }).statusNote).toBe('Sorry');
    expect(order({ kind: 'booking', status: 'cancelled', place_name: '' }).statusNote).toBe(
      'The restaurant cancelled this booking. Please book another time or place.',
    );
    // Without a guest count the "for 4" part is dropped instead of showing an empty number.
    expect(order({ kind: 'booking', status: 'accepted' }).statusNote).toBe('Your table is booked. See you there!');
  });
});

describe('order payment, refunds and money', () => {
  const paid = { state: 'paid', label: 'PAID', due_pence: 1000, paid_pence: 1000, left_pence: 0, refunded_pence: 0 };
  it('is paid only for a fully paid order, never for a booking', () => {
    expect(order({ payment_state: paid }).paid).toBe(true);
    expect(order({ kind: 'booking', payment_state: paid }).paid).toBe(false);
    // Compares identity: an order without payment details shares the one unknown instance.
    expect(order({}).payment).toBe(OrderPayment.unknown);
  });

  // Pounds use the sign, while another currency shows its code in capitals. An amount without any
  // refund status counts as a part refund. The payment status is matched exactly, so a capitalised
  // 'Refunded' does not set hasRefund.
  it.each([
    [{ status: 'refunded', refunded_pence: 1234, currency: 'eur' }, true, 'Refunded EUR 12.34'],
    [{ payment_status: 'part_refunded', refunded_pence: 1234, currency: 'eur' }, true, 'Part refunded EUR 12.34'],
    [{ payment_status: 'refunded' }, true, 'Refunded'],
    [{ refunded_pence: 250 }, true, 'Part refunded £2.50'],
    [{ payment_status: 'Refunded' }, false, 'Part refunded'],
  ])('refund %j', (json, hasRefund, text) => {
    const o = order(json);
    expect(o.hasRefund).toBe(hasRefund);
    expect(o.refundText).toBe(text);
  });

  it('works out what is to pay and what points gave', () => {
    // Both tips are added to the total: 1000 + 100 + 50 = 1150.
    expect(order({ total_pence: 1000, tip_pence: 100, staff_tip_pence: 50 }).toPayPence).toBe(1150);
    // A paid amount that was sent replaces the sum, even when it is 0.
    expect(order({ total_pence: 1000, tip_pence: 100, paid_pence: 0 }).toPayPence).toBe(0);
    const offers = [{ id: 1, title: 'Deal', pence: 200 }, 'x'];
    // Points get what the offers do not explain of the discount: 500 − 200 = 300. The odd entry
    // 'x' adds 0.
    expect(order({ points_used: 10, discount_pence: 500, offers }).pointsPence).toBe(300);
    // Here 100 − 200 would be negative, so the result stops at 0.
    expect(order({ points_used: 10, discount_pence: 100, offers }).pointsPence).toBe(0);
    expect(order({ points_used: 0, discount_pence: 500 }).pointsPence).toBe(0);
    expect(order({ offers }).offers.map((o) => [o.id, o.title, o.pence])).toEqual([
      ['1', 'Deal', 200],
      ['null', '', 0],
    ]);
  });

  it('words the reward and the VAT line', () => {
    // A hundred basis points make one percent, so 1250 gives 12.5%, and a whole percentage is
    // shown without decimals.
    const reward = (bp: number) => order({ reward_result: { pence: 150, paid_basis_points: bp } }).rewardText;
    expect(reward(1000)).toBe('You got 10% back (£1.50)');
    expect(reward(1250)).toBe('You got 12.5% back (£1.50)');
    expect(order({ reward_result: { pence: 0 } }).rewardText).toBeUndefined();
    expect(order({ restaurant_vat_number: 'GB123' }).vatLine).toBe('Prices include VAT. Roma VAT no. GB123');
    expect(order({ restaurant_vat_number: '' }).vatLine).toBeUndefined();
  });

  it('is changeable only for a waiting or accepted order with changes on', () => {
    // The status is compared without regard to case, but the switch must be the literal true; 1
    // does not enable changes. Bookings are excluded even when the switch is on.
    expect(order({ status: 'Accepted', order_changes_enabled: true }).itemsChangeable).toBe(true);
    expect(order({ status: 'accepted', order_changes_enabled: 1 }).itemsChangeable).toBe(false);
    expect(order({ kind: 'booking', status: 'waiting', order_changes_enabled: true }).itemsChangeable).toBe(false);
  });
});

describe('order reading', () => {
  it('reads defaults and odd items', () => {
    const o = MarketOrder.fromJson({
      items: [3, { id: 'd1', name: 'Soup', qty: '2', price_pence: 450.9 }],
      at_counter: 'true',
    });
    expect(o).toMatchObject({
      id: 'null',
      kind: 'order',
      currency: 'GBP',
      placeName: '',
      orderNo: undefined,
      atCounter: false,
    });
    // An odd entry is kept as an item with default values, one piece at price 0, rather than
    // dropped. Quantities may be numeric strings, and fractions of a penny are cut off.
    expect(o.items).toEqual([
      { id: 'null', name: '', qty: 1, pricePence: 0 },
      { id: 'd1', name: 'Soup', qty: 2, pricePence: 450 },
    ]);
    expect(MarketOrder.fromJson({ order_no: 12.8, seller: { name: 'S Ltd', verified_at: 5 } })).toMatchObject({
      orderNo: 12,
      sellerName: 'S Ltd',
      sellerVerifiedAt: '5',
    });
  });

  it('reads an odd order number leniently: one odd order never empties a list', () => {
    expect(MarketOrder.fromJson({ order_no: '12' }).orderNo).toBe(12);
    // An order number that cannot be read is left undefined while the rest of the order survives.
    expect(MarketOrder.fromJson({ id: 'o1', order_no: { n: 1 } })).toMatchObject({ id: 'o1', orderNo: undefined });
  });

  it('reads an address change', () => {
    const c = AddressChange.fromJson({
      change_id: 'c1',
      after: { address: '1 High St', postcode: '' },
      delta_pence: 150.5,
      checkout_url: 'http://pay.test',
      order: { id: 'o1' },
    });
    // An empty postcode adds no comma to the address, and the fraction of 150.5 is cut off. The
    // checkout link is dropped because it is not https.
    expect(c).toMatchObject({
      confirmationKey: 'c1',
      newAddress: '1 High St',
      deltaPence: 150,
      checkoutUrl: undefined,
      message: '',
    });
    expect(c.order?.id).toBe('o1');
    expect(AddressChange.fromJson({ after: { address: 'A', postcode: 'N1' } }).newAddress).toBe('A, N1');
    expect(AddressChange.fromJson({ checkout_url: 'https://pay.test/x' }).checkoutUrl).toBe('https://pay.test/x');
    expect(AddressChange.fromJson({ delta_pence: 'x' }).deltaPence).toBe(0);
  });
});

describe('order times', () => {
  // Made in UTC, so the instants written into the JSON do not depend on the zone of the machine
  // running the tests.
  const created = DateTime.utc(2025, 3, 30, 12, 0, 0);

  it('must be answered five minutes after it was made, unless the server says otherwise', () => {
    // No deadline was sent, so it is derived: 12:00 plus five minutes. The next case shows that a
    // deadline from the server takes precedence.
    expect(order({ created_at: '2025-03-30T12:00:00Z' }).answerBy?.toIsoString()).toBe('2025-03-30T12:05:00.000Z');
    expect(
      order({ created_at: '2025-03-30T12:00:00Z', answer_by: '2025-03-30T12:10:00Z' }).answerBy?.toIsoString(),
    ).toBe('2025-03-30T12:10:00.000Z');
    // The derived deadline applies to orders only.
    expect(order({ kind: 'booking', created_at: '2025-03-30T12:00:00Z' }).answerBy).toBeUndefined();
  });

  it('is current for twelve hours', () => {
    const o = order({ status: 'accepted', created_at: created.toIsoString() });
    // The limit is exclusive: 11 hours 59 minutes is still current, exactly 12 hours is not.
    expect(o.isCurrent(created.plusMinutes(11 * 60 + 59))).toBe(true);
    expect(o.isCurrent(created.plusMinutes(12 * 60))).toBe(false);
    // A finished order is not current even at the moment it was made.
    expect(order({ status: 'delivered', created_at: created.toIsoString() }).isCurrent(created)).toBe(false);
    // Without a creation time no age can be worked out, so the status alone decides.
    expect(order({ status: 'accepted' }).isCurrent(created)).toBe(true);
  });

  it('keeps a booking current until two hours after its time', () => {
    const b = order({ kind: 'booking', status: 'accepted', date: '2025-03-30', time: '19:30' });
    // The booking's date and time carry no zone and are read as local time, so the expected value
    // is built from local parts.
    const at = DateTime.local(2025, 3, 30, 19, 30);
    expect(b.bookedFor?.equals(at)).toBe(true);
    // For 19:30 the limit is 21:30: 119 minutes later is 21:29 and still current, 120 minutes
    // later is not.
    expect(b.isCurrent(at.plusMinutes(119))).toBe(true);
    expect(b.isCurrent(at.plusMinutes(120))).toBe(false);
    // With no time given, the booking is placed at 23:59, so it does not lapse during its own day.
    expect(
      order({ kind: 'booking', status: 'accepted', date: '2025-03-30' }).bookedFor?.equals(
        DateTime.local(2025, 3, 30, 23, 59),
      ),
    ).toBe(true);
    expect(order({ kind: 'booking', status: 'accepted', date: 'soon' }).bookedFor).toBeUndefined();
    // An accepted booking without a date has nothing to expire by and stays current, here even 400
    // days on.
    expect(order({ kind: 'booking', status: 'accepted' }).isCurrent(at.plusDays(400))).toBe(true);
    expect(order({ kind: 'booking', status: 'declined' }).isCurrent(at)).toBe(false);
  });
});
