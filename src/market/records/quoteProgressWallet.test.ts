/*
 * Pins down how loosely typed replies become quotes, points, order steps and wallet records.
 * Quotes and points are read straight from small literals, whereas orders first pass through
 * MarketOrder.fromJson and then OrderProgress.of, so those cases cover the two together. The
 * wallet cases check strict reading, the wording of failures and the two stand-alone payers. Each
 * test builds its own records, so none depends on the order of running.
 */
import { describe, expect, it } from 'vitest';
import { MarketOrder } from './order';
import { OrderProgress, OrderStep } from './progress';
import { MarketQuote, MyPoints, PlacePoints, pointsText } from './quote';
import { NoWalletPay, WalletCancelled, WalletConfig, WalletDiagnostic, WalletFailed, WalletIntent } from './wallet';
import { FakeWalletPay } from './testing';

describe('quotes', () => {
  it('reads defaults, notes, codes and incentives', () => {
    // The input mixes good and bad values on purpose: a blank note, non-text notes, a code that is
    // not an object, and incentives that are zero, negative or no record at all.
    const q = MarketQuote.fromJson({
      total_pence: 2000,
      notes: ['  ', 'Order soon', 3, null],
      code: 'SAVE10',
      incentives: [
        { kind: 'voucher', pence: 300 },
        { pence: 0 },
        { pence: -5 },
        7,
        { kind: '', label: 'Welcome', pence: '200' },
      ],
    });
    // The blank note goes, while 3 and null stay as their text forms.
    expect(q.notes).toEqual(['Order soon', '3', 'null']);
    expect(q).toMatchObject({
      code: undefined,
      codeOk: false,
      codeMessage: undefined,
      serviceChargeOptional: true,
      staffTipsEnabled: false,
    });
    expect(q.points).toMatchObject({ on: false, used: 0, pence: 0, kind: 'points', balance: undefined });
    // Two of five entries remain, and the amount given as the text "200" is read as a number.
    expect(q.incentives).toEqual([
      { kind: 'voucher', label: '', pence: 300 },
      { kind: '', label: 'Welcome', pence: 200 },
    ]);
    expect(q.incentivesPence).toBe(500);
    // 2000 less 300 and 200.
    expect(q.payPence).toBe(1500);
  });

  it('reads the code, points and service charge switches', () => {
    // Loose forms are accepted here: "yes" and 1 read as true, and the balance "80" as 80.
    const q = MarketQuote.fromJson({
      code: { code: 'SAVE10', ok: 'yes', message: 'Saved' },
      points: { on: 1, used: 50, pence: 250, kind: 'stamps', balance: '80' },
      service_charge_optional: false,
      offers: [{ id: 'o1', title: 'Deal', pence: 100 }],
    });
    expect(q).toMatchObject({ code: 'SAVE10', codeOk: true, codeMessage: 'Saved', serviceChargeOptional: false });
    expect(q.points).toMatchObject({ on: true, used: 50, pence: 250, kind: 'stamps', balance: 80 });
    expect(q.offers[0]).toMatchObject({ id: 'o1', pence: 100 });
  });

  it('reads points at places', () => {
    // The second entry is plain text, and it is kept as a record of defaults instead of being
    // dropped; `on: 0` is not a literal false, so the first stays on.
    const mine = MyPoints.fromJson({ places: [{ place_id: 'p1', points: 12, on: 0 }, 'x'], note: 'Hi' });
    expect(mine.note).toBe('Hi');
    expect(mine.places.map((p) => [p.placeId, p.points, p.on, p.kind])).toEqual([
      ['p1', 12, true, 'points'],
      ['', 0, true, 'points'],
    ]);
    expect(PlacePoints.fromJson({ on: false }).on).toBe(false);
    // An object where a list is expected gives no places.
    expect(MyPoints.fromJson({ places: {} }).places).toEqual([]);
  });

  // Only exactly 1 is singular; 0 and -1 take the plural.
  it.each([
    [1, '1 point'],
    [0, '0 points'],
    [2, '2 points'],
    [-1, '-1 points'],
  ])('pointsText(%d)', (n, text) => {
    expect(pointsText(n)).toBe(text);
  });
});

describe('order progress', () => {
  // Returns undefined for orders without a row, which the cases further down rely on.
  const progress = (json: Record<string, unknown>) => OrderProgress.of(MarketOrder.fromJson(json));

  // The pairs show that the order type matters: "Out_for_delivery" is step 3 for a delivery but
  // only accepted for a collection, and "Ready for pickup" is step 3 for a collection but step 2
  // for a delivery. The last case shows the fulfilment status outranking a cancelled status.
  it.each([
    [{ type: 'Delivery', status: 'accepted', fulfilment_status: 'Out_for_delivery' }, OrderStep.onTheWay, 3],
    [{ type: 'Collection', status: 'accepted', fulfilment_status: 'Out_for_delivery' }, OrderStep.accepted, 1],
    [{ type: 'Collection', status: 'Ready for pickup' }, OrderStep.ready, 3],
    [{ type: 'Delivery', status: 'Ready for pickup' }, OrderStep.preparing, 2],
    [{ type: 'delivery', status: 'Deciding' }, OrderStep.sent, 0],
    [{ type: 'Delivery', status: 'In the oven' }, OrderStep.preparing, 2],
    [{ type: 'Delivery', status: 'accepted' }, OrderStep.accepted, 1],
    [{ type: 'Delivery', status: 'delivered' }, OrderStep.done, 4],
    [{ type: 'Delivery', status: 'cancelled', fulfilment_status: 'preparing' }, OrderStep.preparing, 2],
  ])('%j is at %s', (json, step, index) => {
    const p = progress(json)!;
    expect(p.current).toBe(index);
    // Checks the step by looking it up in the row, so index and row must agree.
    expect(p.steps[p.current]).toBe(step);
  });

  it('stops for cancelled and refunded orders', () => {
    const cancelled = progress({ type: 'Delivery', status: 'cancelled' })!;
    // Without a fulfilment status a cancelled order falls back to the first step.
    expect(cancelled.current).toBe(0);
    expect(cancelled.stopped).toBe(true);
    expect([0, 1, 2, 3, 4].some((i) => cancelled.isNow(i))).toBe(false);
    // The refund alone stops the order, although its status still says accepted.
    expect(progress({ type: 'Delivery', status: 'accepted', payment_status: 'refunded' })!.stopped).toBe(true);
  });

  it('is now only at a current step that is not done', () => {
    const done = progress({ type: 'Delivery', status: 'delivered' })!;
    // Index 4 is the current step here, yet a finished order has nothing in progress.
    expect(done.isNow(4)).toBe(false);
    const preparing = progress({ type: 'Delivery', status: 'cooking' })!;
    // "cooking" matches the preparing words, so only index 2 is active.
    expect([0, 1, 2, 3, 4].map((i) => preparing.isNow(i))).toEqual([false, false, true, false, false]);
    expect(preparing.steps).toEqual(['sent', 'accepted', 'preparing', 'onTheWay', 'done']);
  });

  // The first three cases fail on the kind or type of order, the next two on a status still before
  // acceptance, and the last three on the order's own notAccepted or failed flags.
  it.each([
    [{ type: 'Delivery', kind: 'booking', status: 'accepted' }],
    [{ type: 'Table', status: 'accepted' }],
    [{ type: '', status: 'accepted' }],
    [{ type: 'Delivery', status: 'deciding' }],
    [{ type: 'Delivery', status: 'Awaiting Payment' }],
    [{ type: 'Delivery', status: 'declined' }],
    [{ type: 'Delivery', status: 'expired' }],
    [{ type: 'Delivery', status: 'payment_failed' }],
  ])('has no progress for %j', (json) => {
    expect(progress(json)).toBeUndefined();
  });
});

describe('wallet records', () => {
  it('reads an intent with its defaults, and only with an integer amount', () => {
    expect(WalletIntent.fromJson({ client_secret: 'pi_1', amount_pence: 1250 })).toMatchObject({
      clientSecret: 'pi_1',
      amountPence: 1250,
      currency: 'gbp',
      merchantCountry: 'GB',
      merchantName: '',
    });
    // Unlike the pence in a quote, an amount given as text is refused, and so is a fraction of a
    // penny; no intent is made rather than one with a guessed amount.
    expect(WalletIntent.fromJson({ client_secret: 'pi_1', amount_pence: '1250' })).toBeUndefined();
    expect(WalletIntent.fromJson({ client_secret: 'pi_1', amount_pence: 12.5 })).toBeUndefined();
    expect(WalletIntent.fromJson({ amount_pence: 1250 })).toBeUndefined();
    expect(WalletIntent.fromJson('x')).toBeUndefined();
  });

  it('reads a config only with a publishable key', () => {
    expect(WalletConfig.fromJson({ publishable_key: 'pk_1' })?.publishableKey).toBe('pk_1');
    expect(WalletConfig.fromJson({ publishable_key: '' })).toBeUndefined();
    // The key must be text: a number is refused, not converted.
    expect(WalletConfig.fromJson({ publishable_key: 5 })).toBeUndefined();
  });

  it('offers nothing without a wallet', async () => {
    const none = new NoWalletPay();
    expect(await none.supported()).toBe(false);
    // The rejection is turned into a value so its fields can be checked. Had pay resolved instead,
    // the next line would fail.
    const failure = await none.pay().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(WalletFailed);
    expect(failure).toMatchObject({ customerMessage: undefined, detail: undefined });
  });

  it('words the diagnostics of failures', () => {
    // A customer who cancels is not a failure to report, so there is no diagnostic.
    expect(WalletDiagnostic.of(new WalletCancelled())).toBeUndefined();
    // The text carries the detail and leaves out the customer's message, "Declined".
    expect(WalletDiagnostic.of(new WalletFailed('Declined', 'card_declined/insufficient_funds'))?.text).toBe(
      'Wallet payment failed: card_declined/insufficient_funds',
    );
    // Without a detail the word "failed" takes its place.
    expect(WalletDiagnostic.of(new WalletFailed())?.text).toBe('Wallet payment failed: failed');
    // For an error of another type the detail is its class name, and its message is not used.
    expect(WalletDiagnostic.of(new RangeError('x'))?.detail).toBe('RangeError');
  });

  it('has a fake that answers as told', async () => {
    const fake = new FakeWalletPay(true, 'cancelled');
    const intent = new WalletIntent('pi_1', 100);
    await expect(fake.pay(intent)).rejects.toBeInstanceOf(WalletCancelled);
    // The outcome can be changed between calls, so one fake can play several attempts.
    fake.outcome = 'paid';
    await fake.pay(intent);
    // The cancelled attempt is recorded as well as the paid one.
    expect(fake.payments).toHaveLength(2);
    expect(fake.button()).toEqual({ wallet: 'fake', enabled: false });
  });
});
