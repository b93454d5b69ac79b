/*
 * Checks three helpers of the proposed basket card against the demo menu: the price of a proposed
 * item, whether a basket already covers a proposal, and the joined names of places. Proposals are
 * built from raw JSON, so the record's parsing is exercised along with the helpers. Each basket is
 * filled afresh inside its test, while the place is shared and just read.
 */
import { describe, expect, it } from 'vitest';
import { placeById } from '../../../dev/market/demo';
import { Basket } from '../../market/records/basket';
import { ProposedBasket } from '../../market/records/chatEvents';
import { Place } from '../../market/records/place';
import { heldInFull, proposedPrice, separateNames } from './BasketCard';
import { en } from './words/en';

const place = Place.fromJson(placeById('p-demo'));
/**
 * Wraps bare items in the envelope that fromJson reads, so each case states just the item fields
 * it is about.
 */
const proposal = (items: Record<string, unknown>[]) =>
  ProposedBasket.fromJson({ place: { id: 'p-demo', name: 'Demo Kitchen' }, items });

describe('the proposed basket card', () => {
  // The proposal's own price is set far from the menu's, so a result built on it would stand out:
  // two of d-kabab give 2660, or 1330 each, and not 18. The last three cases show that a known
  // place gives no price at all rather than fall back to the proposed 500.
  it.each([
    ['the menu’s price with the chosen options', { id: 'd-kabab', qty: 2, options: ['sangak'], price_pence: 9 }, 2660],
    ['the large price when large', { id: 'd-ghormeh', qty: 1, size: 'large', price_pence: 9 }, 1500],
    ['the regular price for large of a dish without one', { id: 'd-salad', qty: 3, size: 'large' }, 1350],
    ['nothing for a dish no longer on sale', { id: 'd-faloodeh', qty: 1, price_pence: 500 }, undefined],
    ['nothing for a dish the menu lacks', { id: 'd-none', qty: 1, price_pence: 500 }, undefined],
    ['nothing for options the dish refuses', { id: 'd-kabab', qty: 1, options: [], price_pence: 500 }, undefined],
  ])('a known place prices %s', (_, item, pence) => {
    expect(proposedPrice(place, proposal([item]).items[0]!)).toBe(pence);
  });

  it('an unknown place prices from the proposal, when it gives a price', () => {
    const [priced, unpriced] = proposal([
      { id: 'd-kabab', qty: 2, price_pence: 999 },
      { id: 'd-mast', qty: 1 },
    ]).items;
    // The proposed price is for one piece: 999 times 2 is 1998. Without a price the answer is
    // undefined, not zero.
    expect([proposedPrice(undefined, priced!), proposedPrice(undefined, unpriced!)]).toEqual([1998, undefined]);
  });

  // Each basket line reads dish, large, quantity. Items without a qty are covered by one held
  // piece. A large request is met by a regular line just where the dish has no large price.
  it.each([
    ['the same dish with more than asked', [['d-mast', false, 3]], [{ id: 'd-mast', qty: 2 }], true],
    ['the same dish with less than asked', [['d-mast', false, 1]], [{ id: 'd-mast', qty: 2 }], false],
    [
      'large asked of a dish without a large price, held regular',
      [['d-salad', false, 1]],
      [{ id: 'd-salad', size: 'large' }],
      true,
    ],
    [
      'large asked of a dish with a large price, held regular',
      [['d-ghormeh', false, 1]],
      [{ id: 'd-ghormeh', size: 'large' }],
      false,
    ],
    ['large asked and held', [['d-ghormeh', true, 1]], [{ id: 'd-ghormeh', size: 'large' }], true],
    ['one dish of two held', [['d-mast', false, 1]], [{ id: 'd-mast' }, { id: 'd-salad' }], false],
  ] as const)('is in the basket with %s', (_, lines, items, held) => {
    const basket = new Basket(place);
    for (const [id, large, qty] of lines)
      basket.add(
        place.items.find((d) => d.id === id)!,
        { large, qty },
      );
    // The spread turns the readonly tuple from the table into the mutable array that proposal
    // takes.
    expect(heldInFull(proposal([...items]), basket)).toBe(held);
  });

  // The Persian case expects each name between U+2068 and U+2069, the Unicode isolate marks, which
  // keep a Latin name from disturbing the order of the right-to-left text around it. English gets
  // none.
  it.each([
    [
      'en',
      { localeName: 'en', foodAssistantAnd: en.foodAssistantAnd },
      ['Demo Kitchen', 'Harbour Fish', 'Kababi'],
      'Demo Kitchen and Harbour Fish and Kababi',
    ],
    [
      'fa',
      { localeName: 'fa', foodAssistantAnd: ' و ' },
      ['Demo Kitchen', 'Kababi'],
      '\u2068Demo Kitchen\u2069 و \u2068Kababi\u2069',
    ],
    ['en', { localeName: 'en', foodAssistantAnd: en.foodAssistantAnd }, ['Demo Kitchen'], 'Demo Kitchen'],
  ] as const)('in %s the separate-order note joins its places by "and": %j', (_, words, names, text) => {
    expect(separateNames(words, names)).toBe(text);
  });
});
