/*
 * Checks which payment summaries `OrderPayment.fromJson` accepts and which it replaces with the
 * shared unknown one. The cases start from one valid paid summary and change a few fields, so each
 * shows the rule it breaks or just satisfies. The last test covers the optional fields and the
 * written JSON.
 */
import { describe, expect, it } from 'vitest';
import { OrderPayment } from './orderPayment';

const paid = { state: 'paid', label: 'PAID', due_pence: 1000, paid_pence: 1000, left_pence: 0, refunded_pence: 0 };

describe('order payment summary', () => {
  // Acceptance is tested by identity: any result other than the one `unknown` object means the
  // summary was read.
  it.each([
    ['paid', paid],
    ['overpaid', { ...paid, paid_pence: 1200 }],
    ['whole reals', { ...paid, due_pence: 1000.0 }],
    ['platform paid', { ...paid, state: 'platform_paid', label: 'Paid on Deliverer' }],
    ['part paid', { ...paid, state: 'part_paid', label: 'PART PAID', left_pence: 500, paid_pence: 500 }],
    ['not paid with anything left', { ...paid, state: 'not_paid', label: 'NOT PAID', paid_pence: 0, left_pence: 7 }],
  ])('accepts %s', (_, json) => {
    expect(OrderPayment.fromJson(json)).not.toBe(OrderPayment.unknown);
  });

  // `toBe` demands the very same object, so a new summary with equal fields would not pass.
  it.each([
    ['not a map', [paid]],
    ['underpaid', { ...paid, paid_pence: 900 }],
    ['paid with something left', { ...paid, left_pence: 1 }],
    ['"Paid" label', { ...paid, label: 'Paid' }],
    ['"PAID" on part paid', { ...paid, state: 'part_paid' }],
    ['platform paid with something left', { ...paid, state: 'platform_paid', label: 'Paid on X', left_pence: 100 }],
    ['platform paid label', { ...paid, state: 'platform_paid', label: 'Paid via X' }],
    ['due 10.5', { ...paid, due_pence: 10.5 }],
    ['due -1', { ...paid, due_pence: -1 }],
    ['due as text', { ...paid, due_pence: '1000' }],
    ['no refunded amount', { ...paid, refunded_pence: undefined }],
    ['unknown state', { ...paid, state: 'pending' }],
    ['capital state', { ...paid, state: 'Paid' }],
    ['label not a text', { ...paid, label: 1 }],
  ])('falls back for %s', (_, json) => {
    expect(OrderPayment.fromJson(json)).toBe(OrderPayment.unknown);
  });

  // Comparing the written string fixes the order of the keys as well as their values. It also
  // shows that the extra field is dropped and that the text 'true' does not allow handover.
  it('reads the rest and writes its JSON in order', () => {
    const p = OrderPayment.fromJson({ ...paid, currency: 'EUR', method: 'card', handover_allowed: 'true', extra: 1 });
    expect(p.fullyPaid).toBe(true);
    expect(JSON.stringify(p.toJson())).toBe(
      '{"state":"paid","label":"PAID","due_pence":1000,"paid_pence":1000,"left_pence":0,"refunded_pence":0,"currency":"EUR","method":"card","handover_allowed":false}',
    );
    expect(OrderPayment.unknown.toJson()).toMatchObject({
      state: 'unknown',
      label: 'NOT PAID / check payment',
      currency: 'gbp',
      method: '',
    });
    expect(OrderPayment.unknown.fullyPaid).toBe(false);
  });
});
