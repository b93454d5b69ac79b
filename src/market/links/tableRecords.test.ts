/*
 * Fixes which fields of table receipts, site consents and order results are read leniently and
 * which fail with a FormatError. Each test passes plain JSON values to the static readers and
 * compares the records that come back.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from './formatError';
import { SiteConsent, TableOrderResult, TableReceipt } from './tableRecords';

describe('table receipts', () => {
  it('reads a receipt with its defaults', () => {
    const r = TableReceipt.fromJson({
      id: 7,
      place_id: 'p1',
      items: [{ name: 'Tea', qty: 2.9, price_pence: -150.5 }, 3, { name: 4 }],
      gratuities: { staff_tip_pence: 100 },
      total_pence: 450,
      pay: 'card',
    });
    expect(r).toMatchObject({
      id: '7',
      currency: 'gbp',
      createdAt: undefined,
      totalPence: 450,
      staffTipPence: 100,
      serviceChargePence: 0,
      paidByCard: true,
      restaurantVatNumber: undefined,
    });
    // Fractions are cut toward zero, so 2.9 becomes 2 and -150.5 becomes -150, where rounding down
    // would give -151. The bare 3 is not an object and is dropped, while a numeric name is turned
    // into text.
    expect(r.items).toEqual([
      { name: 'Tea', qty: 2, pricePence: -150 },
      { name: '4', qty: 1, pricePence: 0 },
    ]);
    expect(TableReceipt.fromJson({}).id).toBe('null');
  });

  it('turns its time into local time', () => {
    const r = TableReceipt.fromJson({ created_at: '2025-01-05T23:30:00Z' });
    expect(r.createdAt?.isUtc).toBe(false);
    // Only the representation changes to local; the instant stays the same. Months count from zero
    // in Date.UTC, so 0 is January.
    expect(r.createdAt?.epochMs).toBe(Date.UTC(2025, 0, 5, 23, 30));
  });

  it.each([
    [{ total_pence: '450' }],
    [{ place_id: 3 }],
    [{ gratuities: [] }],
    [{ gratuities: { refunded_pence: '1' } }],
    [{ restaurant_vat_number: 123 }],
    [{ items: [{ qty: '2' }] }],
  ])('fails on a strict field of the wrong type: %j', (json) => {
    expect(() => TableReceipt.fromJson(json)).toThrow(FormatError);
  });

  it('reads lists strictly', () => {
    expect(TableReceipt.listFromJson({})).toEqual([]);
    // An entry that is not an object fails the whole receipt list, whereas the consent list below
    // skips its 'x' and keeps the rest.
    expect(() => TableReceipt.listFromJson({ receipts: [{}, 1] })).toThrow(FormatError);
    expect(() => TableReceipt.listFromJson({ receipts: {} })).toThrow(FormatError);
    expect(SiteConsent.listFromJson({ consents: [{ tenant_id: 4, name: 'Cafe' }, 'x', {}] })).toEqual([
      expect.objectContaining({ tenantId: '4', name: 'Cafe' }),
      expect.objectContaining({ tenantId: 'null', name: '' }),
    ]);
    expect(() => SiteConsent.listFromJson({ consents: 'x' })).toThrow(FormatError);
  });
});

describe('table order results', () => {
  it('keeps only an https payment page', () => {
    const ok = TableOrderResult.fromJson({
      id: 5,
      number: 12.7,
      pay: 'https://pay.test/x',
      claim: 'tq_x',
      receipt: 'kept',
    });
    expect(ok).toMatchObject({ id: '5', number: 12, pay: 'https://pay.test/x', claim: 'tq_x', kept: true });
    // A plain http page is dropped rather than failing the order result, and so is a claim that is
    // not text. A missing id reads as empty here, but as 'null' on a receipt.
    expect(TableOrderResult.fromJson({ pay: 'http://pay.test/x', claim: 3 })).toMatchObject({
      id: '',
      pay: undefined,
      claim: undefined,
      kept: false,
    });
  });
  it.each([[{ number: '12' }], [{ total: 12 }], [{ restaurant_vat_number: false }]])('fails on %j', (json) => {
    expect(() => TableOrderResult.fromJson(json)).toThrow(FormatError);
  });
});
