/*
 * Checks where the readers draw the line between no record and a lenient one. Each `read` refuses
 * a reply that lacks what identifies it: an id for orders and places, both amounts for quotes.
 * Past that line, bad optional fields fall back to defaults instead of failing the whole record.
 * The last test sends a demo place through toJson and back to show that storing loses nothing.
 */
import { describe, expect, it } from 'vitest';
import { demo } from '../../../dev/market/demo';
import { AddressChange, MarketOrder } from './order';
import { Place } from './place';
import { MarketQuote } from './quote';

// What an empty or cut body reads as: the transport hands the readers an empty object.
const EMPTY = {};

describe('the records of a reply', () => {
  // The `never` parameter lets readers with different argument types share one table. The final
  // boolean tells whether a record is expected; the last row shows that amounts of 0 are valid
  // while missing ones are not.
  it.each<[string, (v: never) => unknown, unknown, boolean]>([
    ['an order: an empty reply', MarketOrder.read, EMPTY, false],
    ['an order: fields without an id', MarketOrder.read, { status: 'accepted', total_pence: 0, items: [] }, false],
    ['an order: a null id', MarketOrder.read, { id: null, status: 'accepted' }, false],
    ['an order: not an object', MarketOrder.read, 'o1', false],
    ['an order: valid', MarketOrder.read, { id: 'o1', status: 'accepted' }, true],
    ['a place: an empty reply', Place.read, EMPTY, false],
    ['a place: a name without an id', Place.read, { name: 'Demo Kitchen', items: [] }, false],
    ['a place: valid', Place.read, { id: 'p-demo', name: 'Demo Kitchen' }, true],
    ['a quote: an empty reply', MarketQuote.read, EMPTY, false],
    ['a quote: fees and notes without the amounts', MarketQuote.read, { delivery_fee_pence: 250, notes: [] }, false],
    ['a quote: no total', MarketQuote.read, { subtotal_pence: 1250 }, false],
    ['a quote: no subtotal', MarketQuote.read, { total_pence: 1250 }, false],
    ['a quote: an amount that is no number', MarketQuote.read, { subtotal_pence: 'x', total_pence: 1250 }, false],
    ['a quote: valid, amounts of 0 included', MarketQuote.read, { subtotal_pence: 0, total_pence: 0 }, true],
  ])('%s', (_, read, value, isRecord) => {
    const record = read(value as never);
    if (isRecord) expect(record).toBeDefined();
    else expect(record).toBeUndefined();
  });

  it('a record that has its id still reads its optional fields leniently', () => {
    // "none" is no list and "x" no number, so they read as an empty list and 0.
    const order = MarketOrder.read({ id: 'o1', items: 'none', total_pence: 'x', payment_state: null })!;
    expect([order.id, order.kind, order.status, order.items, order.totalPence, order.currency]).toEqual([
      'o1',
      'order',
      '',
      [],
      0,
      'GBP',
    ]);
    // Wrongly typed offers and points give their empty forms, and with no incentives the customer
    // pays the full 1500.
    const quote = MarketQuote.read({ subtotal_pence: 1250, total_pence: 1500, offers: 'x', points: 1 })!;
    expect([quote.payPence, quote.deliveryFeePence, quote.offers, quote.points.used]).toEqual([1500, 0, [], 0]);
  });

  it('an optional nested order without its id is none; the reply around it stands', () => {
    // The nested order has a status but no id, so it alone is dropped and the key is still read.
    const change = AddressChange.fromJson({ confirmation_key: 'k1', order: { status: 'accepted' } });
    expect([change.confirmationKey, change.order]).toEqual(['k1', undefined]);
    expect(AddressChange.fromJson({ confirmation_key: 'k1', order: { id: 'o1' } }).order?.id).toBe('o1');
  });

  it('a place kept on the device reads back whole, through either reader', () => {
    const kept = Place.fromJson(demo.places[0]).toJson();
    // Going through JSON text imitates storage, where only what JSON can express survives.
    const back = Place.read(JSON.parse(JSON.stringify(kept)))!;
    // Compares the written forms, so any field that toJson writes and a reader changes would show
    // up.
    expect(back.toJson()).toEqual(Place.fromJson(kept).toJson());
    // The non-empty menu makes sure the comparison above covered dishes too.
    expect([back.id, back.items.length > 0]).toEqual(['p-demo', true]);
  });
});
