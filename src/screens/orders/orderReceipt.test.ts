/*
 * Checks receiptLines on orders built from server-shaped JSON. Each case names the expected line
 * kinds in order, and the shared test body then checks that the amounts add up, so a case needs no
 * amounts per line. A new case must give a total_pence that its own discounts and fees really
 * produce from the subtotal of 2000.
 */
import { describe, expect, it } from 'vitest';
import { MarketOrder } from '../../market/records/order';
import { receiptLines, type ReceiptLine } from './orderReceipt';

/**
 * Builds a payment state whose due is the paid and left amounts together: paid(2000, 450) is part
 * paid with 2450 due.
 */
const paid = (pence: number, left = 0) => ({
  state: left > 0 ? 'part_paid' : 'paid',
  label: left > 0 ? 'PART PAID' : 'PAID',
  due_pence: pence + left,
  paid_pence: pence,
  left_pence: left,
  refunded_pence: 0,
});

/**
 * The case's fields are spread last, so they can replace the defaults.
 */
const order = (m: Record<string, unknown>) =>
  MarketOrder.fromJson({ id: 'o1', status: 'accepted', subtotal_pence: 2000, ...m });

/** The lines above "Total" that it holds: all but the staff tip. */
const above = (lines: ReceiptLine[]) =>
  lines
    .slice(
      0,
      lines.findIndex((l) => l.kind === 'total'),
    )
    .filter((l) => l.kind !== 'staffTip');
const sum = (lines: readonly ReceiptLine[]) => lines.reduce((n, l) => n + l.pence, 0);
const kinds = (lines: readonly ReceiptLine[]) => lines.map((l) => l.kind);

// subtotal 2000 throughout; each total is what the lines above it make
const CASES: [string, Record<string, unknown>, string[]][] = [
  ['plain', { total_pence: 2000 }, ['subtotal', 'total']],
  [
    'delivery and service',
    { delivery_fee_pence: 250, service_charge_pence: 200, total_pence: 2450 },
    ['subtotal', 'delivery', 'service', 'total'],
  ],
  [
    'a discount with no offers or points',
    { discount_pence: 300, total_pence: 1700 },
    ['subtotal', 'discount', 'total'],
  ],
  [
    'offers that cover the discount',
    {
      discount_pence: 300,
      offers: [
        { id: 'f1', title: '10% off', pence: 200 },
        { id: 'f2', title: 'Free drink', pence: 100 },
      ],
      total_pence: 1700,
    },
    ['subtotal', 'offer', 'offer', 'total'],
  ],
  [
    'an offer that covers part of it and no points: the rest is "Discount"',
    { discount_pence: 500, offers: [{ id: 'f1', title: '10% off', pence: 200 }], total_pence: 1500 },
    ['subtotal', 'offer', 'discount', 'total'],
  ],
  [
    'offers below a penny and no points: one discount line',
    { discount_pence: 300, offers: [{ id: 'f1', title: 'Nothing', pence: 0 }], total_pence: 1700 },
    ['subtotal', 'discount', 'total'],
  ],
  [
    'an offer and points',
    { discount_pence: 500, offers: [{ id: 'f1', title: '10% off', pence: 200 }], points_used: 30, total_pence: 1500 },
    ['subtotal', 'offer', 'points', 'total'],
  ],
  [
    'tips: the staff tip before the total, the driver tip after it, then paid and left',
    { total_pence: 2000, tip_pence: 300, staff_tip_pence: 150, payment_state: paid(2000, 450) },
    ['subtotal', 'staffTip', 'total', 'driverTip', 'paid', 'left'],
  ],
  [
    'a driver tip, all paid',
    { total_pence: 2000, tip_pence: 300, payment_state: paid(2300) },
    ['subtotal', 'total', 'driverTip', 'paid'],
  ],
];

describe('receipt lines', () => {
  it.each(CASES)('%s', (_, m, expected) => {
    const o = order(m);
    const lines = receiptLines(o);
    expect(kinds(lines)).toEqual(expected);
    // Discounts therefore have to be negative lines. With 500 off and an offer of 200, the lines
    // are 2000, -200 and -300, which make the total of 1500; with points used, the points line
    // takes that -300.
    expect(sum(above(lines))).toBe(o.totalPence);
    const total = lines.find((l) => l.kind === 'total')!;
    const tips = lines.filter((l) => l.kind === 'staffTip' || l.kind === 'driverTip');
    // The total is bold only when no tip line is shown.
    expect(total.bold).toBe(tips.length === 0);
    if (tips.length > 0) {
      const settled = lines.filter((l) => l.kind === 'paid' || l.kind === 'left');
      // Tips are settled on top of the total: 2000 with tips of 300 and 150 makes 2450, matching
      // 2000 paid and 450 left.
      expect(sum(settled)).toBe(total.pence + sum(tips));
    }
  });
});
