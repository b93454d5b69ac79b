/*
 * Feeds small JSON objects to the readers for a reported problem, a reorder line and a reorder
 * draft, then checks the fields and getters that come out. Most inputs leave keys out or give them
 * odd values, so the cases chiefly pin down the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { OrderProblem, ReorderDraft, ReorderLine } from './aftercare';

describe('OrderProblem', () => {
  it('defaults to an open problem of kind "other"', () => {
    const p = OrderProblem.fromJson({});
    expect([p.kind, p.text, p.status, p.note, p.resolved]).toEqual(['other', '', 'open', undefined, false]);
    expect(OrderProblem.fromJson({ status: 'refunded', note: 'Sorry!' }).resolved).toBe(true);
  });
});

describe('ReorderDraft', () => {
  // An empty line list blocks by itself, and so does a "no_ordering" or "empty" problem. In the
  // first row "price_changed" blocks nothing; its true comes from the missing lines.
  it.each([
    ['no lines, whatever the problems', { items: [], problems: [{ problem: 'price_changed' }] }, true],
    ['a place that takes no orders', { items: [{ id: 1 }], problems: [{ problem: 'no_ordering' }] }, true],
    ['nothing left', { items: [{ id: 1 }], problems: [{ problem: 'empty' }] }, true],
    ['a closed place only', { items: [{ id: 1 }], problems: [{ problem: 'closed' }] }, false],
    ['an unavailable dish', { items: [{ id: 1 }, { id: 2 }], problems: [{ problem: 'unavailable', id: 2 }] }, false],
    ['no "items" at all', {}, true],
  ])('%s: blocked is %s', (_name, m, blocked) => {
    expect(ReorderDraft.fromJson(m).blocked).toBe(blocked);
  });

  it('takes the top-level place id without a place object, with the defaults of a place', () => {
    const d = ReorderDraft.fromJson({ place_id: 12 });
    expect([d.placeId, d.placeName, d.currency, d.canOrder]).toEqual(['12', '', 'GBP', true]);
    // The place object's own id wins; "place_id" is read only when that one is null or absent.
    expect(ReorderDraft.fromJson({ place: { id: 'p', can_order: false }, place_id: 'q' }).placeId).toBe('p');
    // Only an exact false stops ordering, so 0 still counts as able to order.
    expect(ReorderDraft.fromJson({ place: { can_order: 0 } }).canOrder).toBe(true);
  });

  it('reads lines and marks warnings', () => {
    // The size is compared exactly, so "Large" with a capital is not the large size.
    expect({ ...ReorderLine.fromJson({ id: 'd', size: 'Large' }) }).toEqual({
      id: 'd',
      name: '',
      options: [],
      qty: 1,
      pricePence: 0,
      wasPricePence: undefined,
      large: false,
    });
    expect(ReorderLine.fromJson({ qty: '3', price_pence: 250.7, size: 'large', options: ['x', 2] })).toMatchObject({
      qty: 3,
      pricePence: 250,
      large: true,
      options: ['x', '2'],
    });
    const d = ReorderDraft.fromJson({ problems: [{ problem: 'closed' }, { problem: 'gone', id: '' }] });
    expect(d.problems.map((p) => [p.warning, p.id])).toEqual([
      [true, undefined],
      [false, undefined],
    ]);
  });
});
