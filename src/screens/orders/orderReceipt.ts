// The money lines of an order's receipt, each with the condition it shows under. The discount the
// offer and points lines leave uncovered shows as "Discount", so the lines above "Total" other than
// the staff tip (which the total does not hold) sum to it; the total with both tips is what was
// paid and is left.

import type { MarketOrder } from '../../market/records/order';

export type ReceiptLineKind =
  | 'subtotal'
  | 'delivery'
  | 'offer'
  | 'points'
  | 'discount'
  | 'service'
  | 'total'
  | 'staffTip'
  | 'driverTip'
  | 'paid'
  | 'left';

export interface ReceiptLine {
  readonly kind: ReceiptLineKind;
  /** Signed: a discount line is negative. */
  readonly pence: number;
  readonly bold: boolean;
  /** The offer's title, for an offer line. */
  readonly title?: string;
  readonly dataKey?: string;
}

const line = (kind: ReceiptLineKind, pence: number, extra: Partial<ReceiptLine> = {}): ReceiptLine => ({
  kind,
  pence,
  bold: false,
  ...extra,
});

export function receiptLines(o: MarketOrder): ReceiptLine[] {
  const lines: ReceiptLine[] = [line('subtotal', o.subtotalPence)];
  if (o.deliveryFeePence > 0) lines.push(line('delivery', o.deliveryFeePence));
  if (o.discountPence > 0) {
    let covered = 0;
    for (const offer of o.offers) {
      if (offer.pence < 1) continue;
      covered += offer.pence;
      lines.push(line('offer', -offer.pence, { title: offer.title, dataKey: `order-offer-${offer.id}` }));
    }
    const points = o.pointsPence;
    if (points > 0) {
      covered += points;
      lines.push(line('points', -points, { dataKey: 'order-points' }));
    }
    const rest = o.discountPence - covered;
    if (rest > 0) lines.push(line('discount', -rest, { dataKey: 'order-discount' }));
  }
  if (o.serviceChargePence > 0) lines.push(line('service', o.serviceChargePence));
  const tipped = o.tipPence > 0 || o.staffTipPence > 0;
  if (o.staffTipPence > 0) lines.push(line('staffTip', o.staffTipPence, { dataKey: 'order-staff-tip' }));
  lines.push(line('total', o.totalPence, { bold: !tipped, dataKey: 'order-total' }));
  if (o.tipPence > 0) lines.push(line('driverTip', o.tipPence));
  if (tipped) {
    lines.push(line('paid', o.payment.paidPence, { bold: true, dataKey: 'order-paid' }));
    if (o.payment.leftPence > 0) lines.push(line('left', o.payment.leftPence, { bold: true, dataKey: 'order-left' }));
  }
  return lines;
}
