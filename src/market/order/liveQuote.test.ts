/*
 * Checks the live basket price by moving a manual clock and settling the captured requests by
 * hand, so timing and the order of answers are fixed. A test changes its one basket in place,
 * calls `want` with a fresh key, advances the clock past the delay, then resolves or rejects the
 * request and reads `quoteFor`. Answers arrive through a promise callback, so a microtask has to
 * pass before a result can be read.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../../platform/clock';
import { dish, place } from '../catalog/catalog.fixture';
import { Basket, OrderType } from '../records/basket';
import { MarketQuote } from '../records/quote';
import { askedQuoteKey, LiveQuote, liveQuoteKey } from './liveQuote';

const shop = place('Saffron', { id: 'abc', items: [dish('Naan', { id: 'd1' }), dish('Dal', { id: 'd2' })] });
const quote = (total: number) => MarketQuote.fromJson({ subtotal_pence: total, total_pence: total });

function setup() {
  const clock = new ManualClock(0);
  const asked: { key: string; resolve: (q: MarketQuote) => void; reject: (e: Error) => void }[] = [];
  const basket = new Basket(shop, OrderType.collection);
  // The key is taken when the timer fires, not when `want` is called. Since the basket is mutated
  // in place, it shows which contents the request would price.
  const live = new LiveQuote<Basket>(
    (b) => new Promise((resolve, reject) => asked.push({ key: liveQuoteKey(b, 'u9'), resolve, reject })),
    clock,
  );
  // The basket object stays the same across changes, so the recomputed key is what lets `want`
  // notice one.
  const want = () => live.want(basket, liveQuoteKey(basket, 'u9'));
  return { clock, asked, basket, live, want };
}

describe('LiveQuote', () => {
  it('keys a basket by place, type, lines and owner', () => {
    const basket = new Basket(shop, OrderType.collection);
    basket.add(shop.items[0]!, { qty: 2 });
    basket.add(shop.items[1]!, { options: ['o1', 'o2'] });
    // A comma joins the lines and also the options inside a line's key; the quantity after `x`
    // ends each line.
    expect(liveQuoteKey(basket, 'u9')).toBe('abc|Collection|d1x2,d2:o1,o2x1|u9');
  });

  it('asks no quote signed out, for an empty basket or where the place takes no orders', () => {
    const basket = new Basket(shop, OrderType.delivery);
    const signedIn = { signedIn: true, ownerId: 'u9' };
    expect(askedQuoteKey(basket, signedIn)).toBeUndefined();
    basket.add(shop.items[0]!);
    expect(askedQuoteKey(basket, { signedIn: false, ownerId: undefined })).toBeUndefined();
    expect(askedQuoteKey(basket, signedIn)).toBe('abc|Delivery|d1x1|u9');
    const closed = new Basket(place('Shut', { can_order: false, items: [dish('Tea')] }));
    closed.add(closed.place.items[0]!);
    expect(askedQuoteKey(closed, signedIn)).toBeUndefined();
    expect(askedQuoteKey(undefined, signedIn)).toBeUndefined();
  });

  it('a burst of changes sends one request, 400 ms after the last, for the latest basket', async () => {
    const { clock, asked, basket, live, want } = setup();
    basket.add(shop.items[0]!);
    want();
    await clock.advance(300);
    basket.add(shop.items[0]!);
    want();
    // The change at 300 ms cancelled the timer due at 400 and set one for 700, so at 699 nothing
    // has gone out.
    await clock.advance(399);
    expect(asked).toHaveLength(0);
    await clock.advance(1);
    expect(asked.map((a) => a.key)).toEqual(['abc|Collection|d1x2|u9']);
    // The key remains the wanted one after its request was sent, so asking again plans nothing.
    want();
    await clock.advance(1000);
    expect(live.sent).toBe(1);
  });

  it('drops an answer for a basket that changed since, and shows a held quote again when the key returns', async () => {
    const { clock, asked, basket, live, want } = setup();
    basket.add(shop.items[0]!);
    const first = liveQuoteKey(basket, 'u9');
    want();
    await clock.advance(400);
    asked[0]!.resolve(quote(450));
    await Promise.resolve();
    expect(live.quoteFor(first)?.totalPence).toBe(450);
    basket.add(shop.items[1]!);
    want();
    await clock.advance(400);
    basket.change(basket.lines[1]!, -1);
    // back to the first basket before the second answer: its quote counts again at once
    expect(live.quoteFor(liveQuoteKey(basket, 'u9'))?.totalPence).toBe(450);
    // The wanted key is still the second basket's, so going back plans a third request. It also
    // makes the pending second answer stale: 999 is dropped and 450 stays.
    want();
    await clock.advance(400);
    asked[1]!.resolve(quote(999));
    await Promise.resolve();
    expect(live.quoteFor(first)?.totalPence).toBe(450);
    expect(asked).toHaveLength(3);
  });

  it('a failure forgets the quote silently; no key plans nothing; dispose cancels the timer', async () => {
    const { clock, asked, basket, live, want } = setup();
    basket.add(shop.items[0]!);
    want();
    await clock.advance(400);
    asked[0]!.reject(new Error('down'));
    await Promise.resolve();
    await Promise.resolve();
    expect(live.quoteFor(liveQuoteKey(basket, 'u9'))).toBeUndefined();
    live.want(basket, undefined);
    await clock.advance(1000);
    expect(asked).toHaveLength(1);
    basket.add(shop.items[1]!);
    // The added dish gives a new key and starts a timer; disposing before its 400 ms are up leaves
    // the count at the one failed request.
    want();
    live.dispose();
    await clock.advance(1000);
    expect(asked).toHaveLength(1);
  });
});
