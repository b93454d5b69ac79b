/*
 * Exercises the three-way basket merge with baskets written as short strings, so each case reads
 * as one row. A helper turns a string into a record; the base and sent ones become versions first,
 * while the two sides go in as records. The merged lines are turned back into sorted text, so line
 * order is not tested.
 */
import { describe, expect, it } from 'vitest';
import { mergeBasket } from './basketMerge';
import { versionOf, type BasketRecord } from './basketRecords';

/** A basket as "dish×qty" words, with an optional type and flat address. */
function basket(lines: string, more: Record<string, unknown> = {}): BasketRecord {
  // Splitting an empty string gives one empty word; dropping it makes '' a basket with no lines.
  const items = lines
    .split(' ')
    .filter((w) => w !== '')
    .map((w) => {
      const [id, qty] = w.split('×');
      return { id, qty: Number(qty), price_pence: 100 };
    });
  // `more` is spread last, so its type replaces Collection, and its address fields stay at the top
  // level, where versionOf gathers them.
  return { type: 'Collection', items, options: {}, ...more };
}

const lines = (r: BasketRecord) =>
  (r.items as { id: string; qty: number }[])
    .map((i) => `${i.id}×${i.qty}`)
    .sort()
    .join(' ');

describe('merging a change made here with the server’s', () => {
  // Expected lines must be written in sorted order. With base salad×1, here ×3 and server ×2, the
  // server wins and salad is named, unless ×2 is among the sent versions: then ×3 stays.
  it.each([
    // base, sent since, here, server → merged, dishes whose change here gave way
    [
      'different lines both stay',
      'salad×1 mast×1',
      [],
      'salad×2 mast×1',
      'salad×1 mast×1 baklava×1',
      'baklava×1 mast×1 salad×2',
      [],
    ],
    ['a line removed there, another raised here', 'salad×1 mast×1', [], 'salad×2 mast×1', 'salad×1', 'salad×2', []],
    ['the same change on both sides', 'salad×1', [], 'salad×2', 'salad×2', 'salad×2', []],
    ['one line changed two ways: the server’s stands', 'salad×1', [], 'salad×2', 'salad×3', 'salad×3', ['salad']],
    [
      'removed here, raised there: the server’s stands',
      'salad×1 mast×1',
      [],
      'mast×1',
      'salad×2 mast×1',
      'mast×1 salad×2',
      ['salad'],
    ],
    ['before any server version both new baskets join', '', [], 'salad×1', 'mast×1', 'mast×1 salad×1', []],
    // the server took a put whose answer was lost: that is this device's own change
    [
      'a sent version on the server is no change from elsewhere',
      'salad×1',
      ['salad×2'],
      'salad×3',
      'salad×2',
      'salad×3',
      [],
    ],
    [
      '…nor is its line under another tab’s new one',
      'salad×1',
      ['salad×2'],
      'salad×3',
      'salad×2 baklava×1',
      'baklava×1 salad×3',
      [],
    ],
    ['the basket emptied here keeps what the server added', 'salad×1', [], '', 'salad×1 baklava×1', 'baklava×1', []],
  ] as const)('%s', (_, base, sent, here, there, merged, overruled) => {
    const out = mergeBasket(
      versionOf(basket(base)),
      sent.map((s) => versionOf(basket(s))),
      basket(here),
      basket(there),
    );
    expect(lines(out.record)).toBe(merged);
    expect(out.overruledDishes).toEqual(overruled);
    expect(out.overruledDetails).toBe(false);
  });

  it('the details merge the same way, prices are no change, and a basket removed here keeps its details', () => {
    const base = basket('salad×1', { address: 'Flat 1', postcode: 'N1 1AA' });
    const here = basket('salad×1', { type: 'Delivery', address: 'Flat 1', postcode: 'N1 1AA' });
    // The server's item has no price, yet still equals the base line because prices are left out
    // of the comparison.
    const there = { ...basket('salad×1', { address: 'Flat 2', postcode: 'N1 1AA' }), items: [{ id: 'salad', qty: 1 }] };
    const out = mergeBasket(versionOf(base), [], here, there);
    expect(out.record).toMatchObject({ type: 'Delivery', address: { address: 'Flat 2', postcode: 'N1 1AA' } });
    expect(out.overruledDetails).toBe(false);

    // Flat 1 became Flat 3 here and Flat 2 there, so the server's whole address stands and the
    // clash is flagged.
    const both = mergeBasket(versionOf(base), [], { ...here, address: 'Flat 3' }, there);
    expect(both.record.address).toEqual({ address: 'Flat 2', postcode: 'N1 1AA' });
    expect(both.overruledDetails).toBe(true);

    // With no lines here, the details count as unchanged from the base, so the server's Delivery
    // wins without a clash.
    const removed = mergeBasket(versionOf(base), [], basket(''), basket('salad×1 mast×1', { type: 'Delivery' }));
    expect(removed.record).toMatchObject({ type: 'Delivery', items: [{ id: 'mast', qty: 1 }] });
  });
});
