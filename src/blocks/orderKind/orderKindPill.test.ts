/*
 * Checks how free text is sorted into an order kind, and that a match gives back one of the shared
 * pill constants with its display values and element key.
 */
import { describe, expect, it } from 'vitest';
import { Tone } from '../../shared_ui/theme/tokens';
import { OrderKindPill } from './orderKindPill';

describe('OrderKindPill.fromType', () => {
  // Two rows hold words of two kinds and pin the order of the tests: "pickup at the table" also
  // matches the table pattern, but collection is tried first.
  it.each([
    ['DELIVERY', 'delivery'],
    ['Delivered to table', 'delivery'],
    ['click & collect', 'collection'],
    ['Take-Away', 'collection'],
    ['take away', 'collection'],
    ['Takeaway', 'collection'],
    ['pickup at the table', 'collection'],
    ['Pick up', 'collection'],
    ['Eat-In', 'table'],
    ['eat in', 'table'],
    ['Dine in', 'table'],
    ['Table 4', 'table'],
    ['', undefined],
    [null, undefined],
    ['gift card', undefined],
  ])('%o is %o', (type, kind) => {
    expect(OrderKindPill.fromType(type)?.kind).toBe(kind);
  });

  it('gives the three constant pills with their labels, icons, neutral tone and keys', () => {
    const pill = OrderKindPill.fromType('delivery')!;
    // `toBe` compares identity, so building a new equal pill on each call would fail here.
    expect(pill).toBe(OrderKindPill.delivery);
    expect([pill.label, pill.icon, pill.tone, OrderKindPill.keyOf(pill)]).toEqual([
      'Delivery',
      'delivery-scooter',
      Tone.neutral,
      'order-kind-Delivery',
    ]);
    expect([OrderKindPill.collection.label, OrderKindPill.table.label]).toEqual(['Collection', 'Table']);
  });
});
