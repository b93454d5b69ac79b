/*
 * Checks the aftercare rules as plain functions of an order, a set of reviewed ids and a given
 * time, with no server or session. Orders, places and drafts are built through fromJson, so the
 * cases use the server's field names. The time rules are tried exactly at each limit and one
 * second past it, and the reorder cases cover each way a line can end up: in the basket, to be
 * chosen again, or not available.
 */
import { describe, expect, it } from 'vitest';
import { MarketOrder } from '../../market/records/order';
import { ReorderDraft } from '../../market/records/aftercare';
import { OrderType } from '../../market/records/basket';
import { Place } from '../../market/records/place';
import { canReportProblem, canReview, newestFirst, reorderBasket } from './aftercare';

/**
 * Every age is counted back from this fixed moment, so the results don't depend on the day the
 * tests run.
 */
const NOW = Date.parse('2026-06-10T12:00:00Z');
const PAID = { state: 'paid', label: 'PAID', due_pence: 1000, paid_pence: 1000, left_pence: 0, refunded_pence: 0 };

/**
 * The given fields are spread last and win over the defaults. A key set to undefined wins too,
 * which is how the unpaid cases take PAID away.
 */
function order(fields: Record<string, unknown>): MarketOrder {
  return MarketOrder.fromJson({ id: 'o1', place_name: 'Kebab Co', payment_state: PAID, status: 'accepted', ...fields });
}

const ago = (ms: number) => new Date(NOW - ms).toISOString();
const DAY = 86_400_000;

describe('canReview', () => {
  // The two limits fall on opposite sides. Exactly 30 days is 2,592,000,000 ms, not over the
  // window, so a review is still offered; exactly 90 minutes is 5,400,000 ms, not yet past the
  // wait, so it isn't. Without a time, only a finished order passes.
  it.each([
    ['unpaid', { payment_state: undefined, status: 'completed' }, false],
    ['a booking', { kind: 'booking', status: 'completed' }, false],
    ['finished, exactly 30 days old', { status: 'completed', created_at: ago(30 * DAY) }, true],
    ['finished, 30 days and a second', { status: 'completed', created_at: ago(30 * DAY + 1000) }, false],
    ['paid, unfinished, 90 minutes old', { created_at: ago(5_400_000) }, false],
    ['paid, unfinished, 90 minutes and a second', { created_at: ago(5_401_000) }, true],
    ['paid, unfinished, no time', {}, false],
    ['finished, no time', { status: 'delivered' }, true],
  ])('%s', (_, fields, expected) => {
    expect(canReview(order(fields), new Set(), NOW)).toBe(expected);
  });

  it('an order already reviewed is not offered again', () => {
    // The default id o1 is in the set, which refuses the order although it is paid and finished.
    expect(canReview(order({ status: 'completed' }), new Set(['o1']), NOW)).toBe(false);
  });
});

describe('canReportProblem', () => {
  // The limit itself is inside: 7 days is 604,800,000 ms and passes. An order without a time
  // passes as well, unlike an unfinished one in canReview.
  it.each([
    ['unpaid', { payment_state: undefined }, false],
    ['a booking', { kind: 'booking' }, false],
    ['paid, no time', {}, true],
    ['paid, exactly 7 days', { created_at: ago(7 * DAY) }, true],
    ['paid, 7 days and a second', { created_at: ago(7 * DAY + 1000) }, false],
  ])('%s', (_, fields, expected) => {
    expect(canReportProblem(order(fields), NOW)).toBe(expected);
  });
});

describe('newestFirst', () => {
  it('puts timed orders newest first and keeps the given order of those without a time', () => {
    // b and e share one time, so their places in the list decide between them; a and c have none
    // and go last in the order given.
    const list = [
      order({ id: 'a' }),
      order({ id: 'b', created_at: ago(DAY) }),
      order({ id: 'c' }),
      order({ id: 'd', created_at: ago(1000) }),
      order({ id: 'e', created_at: ago(DAY) }),
    ];
    expect(newestFirst(list).map((o) => o.id)).toEqual(['d', 'b', 'e', 'a', 'c']);
  });
});

describe('reorderBasket', () => {
  // Each dish stands for one outcome: d1 has no large price, d2 has one, d3 requires a choice, and
  // d4 is on the menu but not available. The place offers collection only.
  const place = Place.fromJson({
    id: 'p1',
    name: 'Kebab Co',
    currency: 'GBP',
    ordering: { collection: true, delivery: false },
    items: [
      { id: 'd1', name: 'Wrap', price_pence: 700 },
      { id: 'd2', name: 'Chips', price_pence: 300, price_large_pence: 450 },
      {
        id: 'd3',
        name: 'Box',
        price_pence: 900,
        option_groups: [{ id: 'g', name: 'Sauce', required: true, choices: [{ id: 'garlic', name: 'Garlic' }] }],
      },
      { id: 'd4', name: 'Soup', price_pence: 500, available: false },
    ],
  });
  const draft = (items: unknown[], type = 'delivery') =>
    ReorderDraft.fromJson({ place: { id: 'p1', name: 'Kebab Co' }, type, items });

  it('puts fitting lines in and lists the others, never a dish off the menu', () => {
    // The first d1 line adds 2. The second asks for large, but with no large price it counts as
    // regular and brings the line to 3. Box is on the menu, yet its option "gone" is not among the
    // choices, so the basket refuses it. d9 isn't found and d4 is unavailable, so neither reaches
    // the basket.
    const made = reorderBasket(
      draft([
        { id: 'd1', name: 'Wrap', qty: 2, price_pence: 700 },
        { id: 'd1', name: 'Wrap', qty: 1, size: 'large', price_pence: 700 },
        { id: 'd3', name: 'Box', qty: 1, options: ['gone'], price_pence: 900 },
        { id: 'd9', name: 'Old dish', qty: 1, price_pence: 100 },
        { id: 'd4', name: 'Soup', qty: 1, price_pence: 500 },
        { id: 'd2', name: 'Chips', qty: 1, size: 'large', price_pence: 450 },
      ]),
      place,
    );
    const lines = made.basket!.lines.map((l) => [l.item.id, l.large, l.qty]);
    // a large line of a dish without a large price goes in as a regular one, merged with its twin
    expect(lines).toEqual([
      ['d1', false, 3],
      ['d2', true, 1],
    ]);
    expect(made.chooseAgain).toEqual(['Box']);
    expect(made.notAvailable).toEqual(['Old dish', 'Soup']);
    // a delivery draft at a place that no longer delivers keeps the place's own type
    expect(made.basket!.type).toBe(OrderType.collection);
  });

  it('makes no basket when every line is refused', () => {
    // The only line is skipped before anything is added, and an empty basket is returned as
    // undefined.
    const made = reorderBasket(draft([{ id: 'd9', name: 'Old dish', qty: 1 }]), place);
    expect(made.basket).toBeUndefined();
    expect(made.notAvailable).toEqual(['Old dish']);
  });
});
