/*
 * Checks how a basket picks its order type, how lines are keyed, merged, cleaned and priced, and
 * how quantities, fee and minimum add up. Most cases build a fresh basket around a place whose
 * ordering settings they choose, then add the dishes declared at the top. Those dishes are shared
 * but only read: quantity, note and marks live on the line, so one case cannot disturb another.
 */
import { describe, expect, it } from 'vitest';
import { DishOptionsError } from '../diet/options';
import { Basket, BasketDish, BasketLine, MAX_LINE_QTY, OrderType } from './basket';
import { MenuItem } from './menu';
import { Place } from './place';
import { placeById } from '../../../dev/market/demo';

function place(ordering: Record<string, unknown>): Place {
  return Place.fromJson({ id: 'p1', name: 'Roma', ordering });
}

const soup = MenuItem.make({ id: 'd1', name: 'Soup', pricePence: 500 });
const pizza = MenuItem.make({ id: 'd2', name: 'Pizza', pricePence: 900, priceLargePence: 1300 });
/**
 * A large price of 0 counts as no large price, so asking for the large size falls back to 900.
 */
const pizzaNoLarge = MenuItem.make({ id: 'd3', name: 'Pizza', pricePence: 900, priceLargePence: 0 });
/**
 * Rice must be chosen and Extras may be left out. The deltas go on top of the base price: Pilau,
 * Naan and Raita give 1000 + 150 + 200 + 100 = 1450.
 */
const curry = MenuItem.fromJson({
  id: 'd4',
  name: 'Curry',
  price_pence: 1000,
  option_groups: [
    {
      id: 'rice',
      name: 'Rice',
      required: true,
      choices: [
        { id: 'a', name: 'Plain', price_delta_pence: 0 },
        { id: 'b', name: 'Pilau', price_delta_pence: 150 },
      ],
    },
    {
      id: 'extra',
      name: 'Extras',
      max: 2,
      choices: [
        { id: 'c', name: 'Naan', price_delta_pence: 200 },
        { id: 'e', name: 'Raita', price_delta_pence: 100 },
      ],
    },
  ],
});
const sized = MenuItem.fromJson({ id: 'd5', name: 'Chips', price_pence: 300, price_large_pence: 450 });
const zeroLarge = MenuItem.fromJson({ id: 'd6', name: 'Tea', price_pence: 250, price_large_pence: 0 });

describe('basket type', () => {
  // A basket starts as a delivery only when the place delivers and does not offer collection; both
  // or neither give collection.
  it.each([
    [{ delivery: true }, OrderType.delivery],
    [{ delivery: true, collection: true }, OrderType.collection],
    [{ collection: true }, OrderType.collection],
    [{}, OrderType.collection],
  ])('%j starts as %s', (ordering, type) => {
    expect(new Basket(place(ordering)).type).toBe(type);
  });

  it('keeps an explicit type and speaks the wire texts', () => {
    // A type passed in is kept without comparing it with what the place offers.
    expect(new Basket(place({ delivery: true }), OrderType.collection).type).toBe(OrderType.collection);
    expect(OrderType.values.map((t) => t.wire)).toEqual(['Collection', 'Delivery']);
    // Reading the wire text is case-sensitive: lower-case "delivery" is the type's name, not its
    // wire text, and falls back to collection.
    expect([OrderType.ofWire('Delivery'), OrderType.ofWire('delivery'), OrderType.ofWire(undefined)]).toEqual([
      OrderType.delivery,
      OrderType.collection,
      OrderType.collection,
    ]);
  });
});

describe('basket lines', () => {
  it('keys a line by dish, size, options and note', () => {
    expect(new BasketLine(soup, false, []).key).toBe('d1');
    // Options are sorted before they go into the key, so the order in which they were picked
    // cannot split a line in two.
    expect(new BasketLine(soup, true, ['b', 'a'], 'no onions').key).toBe('d1:large:a,b#no onions');
    // A note of nothing but white space cleans to empty text and adds no "#" part.
    expect(new BasketLine(soup, false, [], ' \n\t ').key).toBe('d1');
    expect(new BasketLine(soup, false, ['b', 'a', 'b']).options).toEqual(['a', 'b', 'b']);
  });

  it('merges the same choices in any order, and keeps different ones apart', () => {
    const b = new Basket(place({}));
    b.add(curry, { options: ['b', 'c'] });
    // Sorting gives this the same key as the line before, "d4:b,c", so the quantities join as 1 +
    // 2 = 3. A note or another size makes a separate line below.
    b.add(curry, { options: ['c', 'b'], qty: 2 });
    b.add(curry, { options: ['a'] });
    b.add(curry, { options: ['b', 'c'], note: 'mild' });
    b.add(sized, { large: true });
    b.add(sized);
    expect(b.lines.map((l) => [l.key, l.qty])).toEqual([
      ['d4:b,c', 3],
      ['d4:a', 1],
      ['d4:b,c#mild', 1],
      ['d5:large', 1],
      ['d5', 1],
    ]);
    expect(b.quantityOf('d4')).toBe(5);
    expect(b.count).toBe(7);
  });

  // White space here means the Unicode property: U+0085 is collapsed, while U+FEFF, U+180E and
  // U+200B stay. In the last row the text is 121 UTF-16 units long because the emoji takes two;
  // cutting at 120 would keep half of it, so that half goes too and 119 remain.
  it.each([
    ['  lots   of\n\nspace\u00a0here ', 'lots of space here'],
    ['\u0085no\u0085\u2028onions\u3000', 'no onions'],
    ['a\uFEFFb', 'a\uFEFFb'],
    ['\uFEFF no \uFEFF', '\uFEFF no \uFEFF'],
    ['\t\v\f\r\u1680\u2000\u200a\u2029\u202f\u205f x \u180e\u200b', 'x \u180e\u200b'],
    ['x'.repeat(120), 'x'.repeat(120)],
    ['x'.repeat(121), 'x'.repeat(120)],
    [`${'x'.repeat(119)}😀`, 'x'.repeat(119)],
  ])('cleans the note %j', (note, want) => {
    expect(BasketLine.cleanNote(note)).toBe(want);
  });

  it.each([
    ['plain dish', soup, false, [], 500],
    ['large price', pizza, true, [], 1300],
    ['large without a large price', pizzaNoLarge, true, [], 900],
    ['option groups, nothing extra', curry, false, ['a'], 1000],
    ['option groups with extras', curry, false, ['b', 'c', 'e'], 1450],
    ['legacy large through the Size group', sized, true, [], 450],
    ['Size group, regular', sized, false, [], 300],
    ['large whose large price is 0', zeroLarge, true, [], 250],
  ])('prices a %s', (_, item, large, options, pence) => {
    expect(new BasketLine(item as MenuItem, large as boolean, options as string[]).unitPence).toBe(pence);
  });

  it('refuses choices that do not fit the groups', () => {
    // The constructor accepts any choices; the check happens when the price is read. Here the
    // required Rice choice is missing.
    expect(() => new BasketLine(curry, false, []).unitPence).toThrow(DishOptionsError);
    // The soup has no option groups, but a chosen option still sends the price through the option
    // rules, which refuse an id they do not know.
    expect(() => new BasketLine(soup, false, ['zz']).unitPence).toThrow(
      'Please check the dish option groups and choices.',
    );
    const b = new Basket(place({}));
    // The price is worked out on a trial line first, so a refusal leaves the basket as it was.
    // That is why a single line is found at the end, at (1000 + 150) × 2 = 2300.
    expect(b.tryAdd(curry, false, 1)).toBe(false);
    expect(b.tryAdd(curry, false, 1, ['a', 'b'])).toBe(false);
    expect(b.tryAdd(curry, false, 2, ['b'], 'hot')).toBe(true);
    expect(b.lines.map((l) => [l.key, l.qty, l.totalPence])).toEqual([['d4:b#hot', 2, 2300]]);
  });

  it('refuses a dish whose option groups could not be read', () => {
    // Without the broken flag this dish would look like a plain one with no groups and sell for
    // 100.
    const broken = {
      id: 'd9',
      name: 'Odd',
      pricePence: 100,
      priceLargePence: undefined,
      optionGroups: [],
      optionsBroken: true,
    };
    expect(new Basket<BasketDish>(place({})).tryAdd(broken, false, 1)).toBe(false);
  });

  it('a Tehran dish priced in rials takes its large size: the bounds hold a rial amount', () => {
    const tehran = Place.fromJson(placeById('p-thr-5'));
    const dish = tehran.items.find((d) => (d.priceLargePence ?? 0) > 0)!;
    expect([tehran.currency, dish.optionsBroken]).toEqual(['IRR', false]);
    const basket = new Basket<BasketDish>(tehran);
    // The large size is chosen here by its option id, with the separate large flag off, and must
    // still come to the full large price.
    expect(basket.tryAdd(dish, false, 1, ['large'])).toBe(true);
    expect(basket.lines[0]!.unitPence).toBe(dish.priceLargePence);
  });

  it('titles a line and writes its JSON', () => {
    const line = new BasketLine(curry, true, ['e', 'b'], 'no nuts', 2);
    // Choice names follow the order of the dish's groups, not the order picked. An id that no
    // group holds adds no name, and the title does not fail over it as the price does.
    expect(line.title).toBe('Curry (large) (Pilau, Raita) · “no nuts”');
    expect(new BasketLine(curry, false, ['zz']).title).toBe('Curry ()');
    // A mark needs an exact true, so the text "true" leaves the confirm mark off; the warning
    // comes from the checked mark alone.
    line.mark({ ai_added: true, confirm_in_app: 'true', checked_in_app: true });
    expect(line.warned).toBe(true);
    // Comparing the text fixes the order of the keys as well as their values.
    expect(JSON.stringify(line.toJson())).toBe(
      '{"id":"d4","qty":2,"size":"large","options":["b","e"],"note":"no nuts","ai_added":true,"checked_in_app":true}',
    );
    const plain = new BasketLine(soup, false, []);
    // The strict comparison also rejects keys that are present but undefined: size, options, note
    // and marks must be absent when unused.
    expect(plain.toJson()).toStrictEqual({ id: 'd1', qty: 1 });
    expect(plain.marks).toStrictEqual({});
    expect(plain.warned).toBe(false);
  });

  it('writes the kitchen notes', () => {
    const b = new Basket(place({}));
    b.add(soup, { note: 'no salt', qty: 2 });
    b.add(pizza);
    // The pizza has no note and so adds no row, and the order note is trimmed.
    expect(BasketLine.kitchenNotes('  ring the bell ', b.lines)).toBe('ring the bell\nSoup ×2: no salt');
    expect(BasketLine.kitchenNotes(' ', [new BasketLine(soup, false, [])])).toBe('');
  });
});

describe('basket sums', () => {
  it('removes a line that drops below one', () => {
    const b = new Basket(place({}));
    const one = b.add(soup);
    const three = b.add(pizza, { qty: 3 });
    b.change(three, -1);
    expect(three.qty).toBe(2);
    b.change(one, -1);
    // The line stands at 2, so this step takes it to −3; anything below 1 removes the line instead
    // of keeping a negative quantity.
    b.change(three, -5);
    expect(b.isEmpty).toBe(true);
  });

  it('keeps a line at 99 however it grows', () => {
    const b = new Basket(place({}));
    const line = b.add(pizza, { qty: 150 });
    expect(line.qty).toBe(MAX_LINE_QTY);
    b.change(line, -1);
    // 98 + 5 is capped at 99. Adding merges into the line already held, so the variable still
    // points at the basket's only line.
    b.add(pizza, { qty: 5 });
    b.change(line, 3);
    expect([b.lines.length, line.qty, line.totalPence]).toEqual([1, 99, 99 * 900]);
  });

  it('charges the fee and counts the minimum only for deliveries', () => {
    const p = place({ delivery: true, collection: true, delivery_fee_pence: 250, min_order_pence: 1500 });
    const delivery = new Basket(p, OrderType.delivery);
    delivery.add(soup, { qty: 2 });
    // The shortfall is measured from the subtotal: 1500 − 1000 = 500, although the total with the
    // fee is 1250.
    expect([
      delivery.subtotalPence,
      delivery.deliveryFeePence,
      delivery.totalPence,
      delivery.shortOfMinimumPence,
    ]).toEqual([1000, 250, 1250, 500]);
    delivery.add(soup);
    expect(delivery.shortOfMinimumPence).toBe(0);
    // The place offers both ways and no type is given, so this basket is a collection, and neither
    // fee nor minimum applies.
    const collection = new Basket(p);
    collection.add(soup);
    expect([collection.deliveryFeePence, collection.totalPence, collection.shortOfMinimumPence]).toEqual([0, 500, 0]);
    // Only delivery is on, so the basket is a delivery and the zero shortfall cannot come from its
    // type.
    const noMinimum = new Basket(place({ delivery: true, min_order_pence: -5 }));
    noMinimum.add(soup);
    expect(noMinimum.shortOfMinimumPence).toBe(0);
  });
});
