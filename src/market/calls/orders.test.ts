import { describe, expect, it } from 'vitest';
import { DateTime } from '../../platform/dateTime';
import { PlaceArrival } from '../links/placeLinks';
import { TableLink } from '../links/tableLink';
import { BasketLine, OrderType } from '../records/basket';
import { MenuItem } from '../records/menu';
import { BookingsApi } from './bookings';
import { orderBody, requestKey, type CheckoutInput, type QuoteOptions } from './orderBody';
import { OrdersApi } from './orders';
import { authorised, sentBody, standInForFile } from './testing';

const standIn = standInForFile();
/**
 * Null stands for signed out: passing undefined would bring back the default token, so null is
 * turned into undefined only inside.
 */
const orders = (token: string | null = 'at-1') => new OrdersApi(standIn.market({ token: token ?? undefined }));
/**
 * Takes the newest request on the path, so it has to be read before the next call to the same
 * path. With no request at all it gives undefined, and the check that uses it fails.
 */
const last = (path: string) => standIn.server.requests(path).at(-1)!;
/**
 * Compares as a list of pairs because toEqual ignores key order in objects but not in arrays; this
 * is what makes the order of the keys part of each test.
 */
const keys = (path: string) => Object.entries(sentBody(last(path)));

// The client's prices are made up: the stand-in charges its own menu's.
const kabab = MenuItem.make({ id: 'd-kabab', name: 'Koobideh kabab', pricePence: 1 });
const ghormeh = MenuItem.make({ id: 'd-ghormeh', name: 'Ghormeh sabzi', pricePence: 1, priceLargePence: 2 });
/**
 * The smallest basket: one regular dish, with the quantity left to its default of 1.
 */
const oneKabab = [new BasketLine(kabab, false, ['lavash'])];
/**
 * Two kababs with a note and one large stew, so that the option price, the large price, the
 * quantity and the kitchen note all take part in the tests.
 */
const lines = [new BasketLine(kabab, false, ['sangak'], 'no onion', 2), new BasketLine(ghormeh, true, [])];
/**
 * Taken from the lines' own toJson, so the order cases check where the items go, not how a line is
 * written. The quote cases spell that JSON out.
 */
const items = lines.map((l) => l.toJson());
const SIG = 'Sig_Sig_Sig_Sig_Sig_12';

describe('quote bodies', () => {
  // In the first case the code is only blanks, which trim to nothing, so no code key is sent. The
  // basket's made-up price of 1 appears in no expected body, which shows that prices stay out of
  // the request.
  it.each<{ name: string; options: QuoteOptions; path: string; signed: boolean; body: [string, unknown][] }>([
    {
      name: 'a signed collection quote with one line sends exactly type and items',
      options: { code: '  ' },
      path: '/api/market/places/p-demo/quote',
      signed: true,
      body: [
        ['type', 'Collection'],
        ['items', [{ id: 'd-kabab', qty: 1, options: ['lavash'] }]],
      ],
    },
    {
      name: 'a guest quote names the place first and goes without a bearer token',
      options: { guest: true },
      path: '/api/market/guest/quote',
      signed: false,
      body: [
        ['place', 'p-demo'],
        ['type', 'Collection'],
        ['items', [{ id: 'd-kabab', qty: 1, options: ['lavash'] }]],
      ],
    },
    {
      name: 'every option, in the table’s order, the code trimmed',
      options: { addServiceCharge: true, guests: 3, payCash: true, code: ' save10 ', voucher: 'v1', usePoints: true },
      path: '/api/market/places/p-demo/quote',
      signed: true,
      body: [
        ['type', 'Collection'],
        ['add_service_charge', true],
        ['guests', 3],
        ['pay', 'cash'],
        ['items', [{ id: 'd-kabab', qty: 1, options: ['lavash'] }]],
        ['code', 'save10'],
        ['voucher', 'v1'],
        ['use_points', true],
      ],
    },
  ])('$name', async ({ options, path, signed, body }) => {
    // The reply has to be readable too: a quote without its amounts would reject here before the
    // body is compared.
    await orders().quote(oneKabab, 'p-demo', OrderType.collection, options);
    expect(keys(path)).toEqual(body);
    // The API holds a token in every case, so it is the guest option alone that makes the call go
    // without it.
    expect(authorised(last(path))).toBe(signed);
  });

  it('the stand-in prices the lines from its own menu, with delivery and code, and no service charge on a delivery', async () => {
    // The service charge is asked for here and still expected to be 0, because this order is a
    // delivery.
    const quote = await orders().quote(lines, 'p-demo', OrderType.delivery, { code: 'SAVE10', addServiceCharge: true });
    // 2 × (1250 + 80 for sangak) + 1500 large
    expect([quote.subtotalPence, quote.deliveryFeePence, quote.foodDiscountPence, quote.serviceChargePence]).toEqual([
      4160, 250, 416, 0,
    ]);
    // The code takes a tenth off the food only: 416 of 4160. The delivery fee of 250 is added in
    // full, so the total is 3994. The same 416 has to appear as the single offer.
    expect([quote.totalPence, quote.codeOk, quote.offers.map((o) => o.pence)]).toEqual([4160 - 416 + 250, true, [416]]);
  });
});

/**
 * Each case lays its own fields over this order. The note on the kabab line is why every full body
 * below has a "notes" key, even where the case gives no notes itself.
 */
const base: CheckoutInput = {
  placeId: 'p-demo',
  type: OrderType.collection,
  lines,
  name: 'Sara',
  phone: '07700 900123',
  request: 'app-0000000000000001',
};

describe('order bodies', () => {
  // Some expected values are derived. Months in Date.UTC count from 0, so 5 is June and the time
  // is sent as 2025-06-01T11:30. The customer's notes are trimmed and put on a line before the
  // kitchen note. A tip is sent only above 0 and guests only above 1, and an empty name or phone
  // is left out. When both marketing flags are set, only the opt-in is sent. The counter arrival
  // has no channel of its own, so "ch" falls back to "website" from the way it arrived.
  it.each<{ name: string; input: Partial<CheckoutInput>; body: [string, unknown][] }>([
    {
      name: 'a saved address id is sent instead of the typed address and postcode',
      input: { type: OrderType.delivery, addressId: 'a-home', address: '1 Typed St', postcode: 'E1 1AA' },
      body: [
        ['place', 'p-demo'],
        ['type', 'Delivery'],
        ['items', items],
        ['phone', '07700 900123'],
        ['name', 'Sara'],
        ['address_id', 'a-home'],
        ['notes', 'Koobideh kabab ×2: no onion'],
        ['channel', 'app'],
        ['request', 'app-0000000000000001'],
      ],
    },
    {
      name: 'a typed address; the wanted time in UTC with milliseconds; tips, service charge, guests, code, points',
      input: {
        type: OrderType.delivery,
        address: '1 Typed St',
        postcode: 'E1 1AA',
        notes: '  Ring twice ',
        // a local-form time: 11:30 UTC whatever the device's zone
        forTime: DateTime.fromEpochMs(Date.UTC(2025, 5, 1, 11, 30), false),
        tipPence: 100,
        staffTipPence: 50,
        acceptedServiceChargePence: 300,
        addServiceCharge: true,
        guests: 2,
        code: ' SAVE10 ',
        usePoints: true,
      },
      body: [
        ['place', 'p-demo'],
        ['type', 'Delivery'],
        ['items', items],
        ['phone', '07700 900123'],
        ['name', 'Sara'],
        ['address', '1 Typed St'],
        ['postcode', 'E1 1AA'],
        ['notes', 'Ring twice\nKoobideh kabab ×2: no onion'],
        ['for_time', '2025-06-01T11:30:00.000Z'],
        ['tip_pence', 100],
        ['staff_tip_pence', 50],
        ['accepted_service_charge_pence', 300],
        ['add_service_charge', true],
        ['guests', 2],
        ['code', 'SAVE10'],
        ['use_points', true],
        ['channel', 'app'],
        ['request', 'app-0000000000000001'],
      ],
    },
    {
      name: 'a device-wallet payment sends "wallet" and no card; a tip of 0 and one guest send neither',
      input: { wallet: true, tipPence: 0, guests: 1, name: '', phone: '' },
      body: [
        ['place', 'p-demo'],
        ['type', 'Collection'],
        ['items', items],
        ['notes', 'Koobideh kabab ×2: no onion'],
        ['pay', 'wallet'],
        ['channel', 'app'],
        ['request', 'app-0000000000000001'],
      ],
    },
    {
      name: 'paying in person by card wins over the wallet flag; the refused marketing is said',
      input: { payInPerson: true, inPersonMethod: 'card', wallet: true, marketingOptOut: true, remember: false },
      body: [
        ['place', 'p-demo'],
        ['type', 'Collection'],
        ['items', items],
        ['phone', '07700 900123'],
        ['name', 'Sara'],
        ['notes', 'Koobideh kabab ×2: no onion'],
        ['remember', false],
        ['pay', 'card_in_person'],
        ['marketing_opt_out', true],
        ['channel', 'app'],
        ['request', 'app-0000000000000001'],
      ],
    },
    {
      name: 'a counter arrival from a website link puts its keys after the order’s own, then what placing adds',
      input: {
        arrival: new PlaceArrival('demo-kitchen', SIG, undefined, true, 'website'),
        code: '   ',
        locationChoice: 'pin',
        card: 'card-1',
        voucher: 'v2',
        payInPerson: true,
        inPersonMethod: 'cash',
        marketingOptIn: true,
        marketingOptOut: true,
      },
      body: [
        ['place', 'p-demo'],
        ['type', 'Collection'],
        ['items', items],
        ['phone', '07700 900123'],
        ['name', 'Sara'],
        ['notes', 'Koobideh kabab ×2: no onion'],
        ['site', 'demo-kitchen'],
        ['s', SIG],
        ['at', 'counter'],
        ['ch', 'website'],
        ['location_choice', 'pin'],
        ['card', 'card-1'],
        ['voucher', 'v2'],
        ['pay', 'cash'],
        ['marketing_opt_in', true],
        ['channel', 'app'],
        ['request', 'app-0000000000000001'],
      ],
    },
  ])('$name', async ({ input, body }) => {
    // The case's fields come last, so they win over the base: an empty name replaces "Sara" and is
    // then left out of the body.
    await orders().createOrder({ ...base, ...input });
    expect(keys('/api/market/orders')).toEqual(body);
  });

  it('a table arrival adds only its site, signature and channel', () => {
    // Builds an arrival from a table link first, so that the one below carries a real table and
    // the test can show that it is not sent.
    const table = PlaceArrival.code(new TableLink('demo-kitchen', 'T1', 'k-t1'), SIG);
    // Calls orderBody directly, without the step that adds "channel" and "request", so the
    // arrival's keys are the last ones in the body. The arrival's own channel, "google", is used,
    // and "at" is missing because this is no counter arrival.
    const body = orderBody({
      ...base,
      arrival: new PlaceArrival(table.site, table.s, table.table, false, 'table', 'google'),
    });
    // Anything sent for the table after the site would push one of these three out of the slice
    // and fail the test.
    expect(Object.entries(body).slice(-3)).toEqual([
      ['site', 'demo-kitchen'],
      ['s', SIG],
      ['ch', 'google'],
    ]);
  });

  it('request keys are "app-" and 16 base-36 characters, each its own', () => {
    // A set drops repeats, so a size of 50 means that no two keys were equal. With 36 to the power
    // of 16 possible keys, a repeat by chance is practically impossible.
    const made = new Set(Array.from({ length: 50 }, requestKey));
    expect(made.size).toBe(50);
    for (const k of made) expect(k).toMatch(/^app-[0-9a-z]{16}$/);
  });
});

describe('placing and following an order', () => {
  it('places it once per request key; lists, reads and cancels it', async () => {
    const api = orders();
    // The first two calls send the same request key and must come back as one order. The third has
    // a key of its own and is paid in person, so it is accepted at once and has no payment page.
    const first = await api.createOrder(base);
    const again = await api.createOrder(base);
    const other = await api.createOrder({ ...base, request: 'app-0000000000000002', payInPerson: true });
    expect(again.order.id).toBe(first.order.id);
    expect(first.checkoutUrl).toBe(`https://pay.quarlo.test/checkout/${first.order.id}`);
    // A collection has no delivery fee, so the total is just the food: 2 × 1330 + 1500 = 4160.
    expect([first.order.status, first.order.totalPence]).toEqual(['awaiting_payment', 4160]);
    expect([other.order.status, other.checkoutUrl]).toEqual(['accepted', undefined]);

    expect((await api.orders()).map((o) => o.id)).toEqual([other.order.id, first.order.id]);
    expect((await api.order(first.order.id)).totalPence).toBe(4160);
    expect((await api.cancelOrder(first.order.id)).cancelled).toBe(true);
    expect((await api.order(first.order.id)).status).toBe('cancelled');
    // The order is already cancelled by now, so a second cancel is refused rather than repeated
    // quietly.
    await expect(api.cancelOrder(first.order.id)).rejects.toMatchObject({ status: 409, code: 'not_cancellable' });
    await expect(api.order('ord-404')).rejects.toMatchObject({ status: 404, code: 'order_not_found' });
  });

  it('a wallet order gives what the wallet needs; confirming it marks it paid', async () => {
    const api = orders();
    const started = await api.createOrder({ ...base, wallet: true });
    // A wallet order gets the payment details in place of a payment page, and the amount equals
    // the order's total.
    expect([started.checkoutUrl, started.wallet?.amountPence, started.wallet?.merchantName]).toEqual([
      undefined,
      4160,
      'Demo Kitchen',
    ]);
    // The order counts as accepted once the client has reported the wallet payment.
    expect((await api.walletConfirmed(started.order.id)).status).toBe('accepted');
  });

  it.each([
    { checkout_url: 42, wallet: 'odd' },
    { checkout_url: 'http://pay.example/1' },
    { checkout_url: 'javascript:alert(1)' },
  ])('once placed, an odd rest of the reply does not fail the order: %j', async (rest) => {
    // The order part of this reply is sound and only the payment part is odd. The order already
    // exists on the server at this point, so an error here would tell the customer that it had
    // failed.
    standIn.server.script('POST', '/api/market/orders', {
      body: { order: { id: 'o-odd', status: 'accepted' }, ...rest },
    });
    const started = await orders().createOrder(base);
    // A number, a plain http address and a javascript address all end as no payment page, and a
    // wallet that is not an object ends as no wallet.
    expect([started.order.id, started.checkoutUrl, started.wallet]).toEqual(['o-odd', undefined, undefined]);
  });

  it('pay now sends its request key and drops a checkout address that is not https', async () => {
    const api = orders();
    const { order } = await api.createOrder(base);
    const paying = await api.payNow(order.id, 'app-aaaaaaaaaaaaaaaa');
    expect(paying.checkoutUrl).toBe(`https://pay.quarlo.test/checkout/${order.id}`);
    // Without the wallet flag the body holds nothing but the key. The same path is read again
    // below, after the second call, and then shows that later request.
    expect(keys(`/api/market/orders/${order.id}/pay-now`)).toEqual([['request', 'app-aaaaaaaaaaaaaaaa']]);
    const byWallet = await api.payNow(order.id, 'app-bbbbbbbbbbbbbbbb', true);
    expect(keys(`/api/market/orders/${order.id}/pay-now`)).toEqual([
      ['request', 'app-bbbbbbbbbbbbbbbb'],
      ['pay', 'wallet'],
    ]);
    expect(byWallet.wallet?.amountPence).toBe(4160);

    for (const checkout_url of ['http://pay.example/1', 7]) {
      // The order is in its place here, so only the payment address is dropped and the call still
      // succeeds.
      standIn.server.script('POST', '/api/market/orders/o1/pay-now', { body: { checkout_url, order: { id: 'o1' } } });
      const odd = await api.payNow('o1', 'app-cccccccccccccccc');
      expect([odd.checkoutUrl, odd.order.id]).toEqual([undefined, 'o1']);
      // an absent order is not read from the whole reply: the reply is no answer
      standIn.server.script('POST', '/api/market/orders/o1/pay-now', { body: { checkout_url, id: 'o1' } });
      // The other calls accept the whole reply as the order when "order" is missing, but payNow
      // does not: the id at the top level is ignored and the call rejects.
      await expect(api.payNow('o1', 'app-dddddddddddddddd')).rejects.toMatchObject({ status: 0, code: 'client_error' });
    }
  });

  it('moves a delivery to a saved address in two steps; e-mails the receipt', async () => {
    const api = orders();
    const { order } = await api.createOrder({ ...base, type: OrderType.delivery, addressId: 'a-home' });
    // The preview only names the new address. The change is made by the second call, which sends
    // the preview's key and not the address again.
    const preview = await api.previewAddressChange(order.id, 'a-work');
    expect(preview.newAddress).toBe('30 Old St, EC1V 9AB');
    const done = await api.confirmAddressChange(order.id, preview.confirmationKey);
    // The preview gives street and postcode as one text, while the order's address field holds the
    // street alone.
    expect(done.order?.address).toBe('30 Old St');
    expect(keys(`/api/market/orders/${order.id}/address`)).toEqual([
      ['confirm', true],
      ['confirmation_key', preview.confirmationKey],
    ]);
    await api.emailReceipt(order.id, '  ');
    // A blank e-mail trims to nothing and is left out. The raw text is compared to show that an
    // empty object is still sent as the body.
    expect(last(`/api/market/orders/${order.id}/receipt`).text).toBe('{}');
    await api.emailReceipt(order.id, ' me@x.test ');
    expect(keys(`/api/market/orders/${order.id}/receipt`)).toEqual([['email', 'me@x.test']]);
  });

  it('a refusal of the stand-in reaches the caller as ApiException', async () => {
    // The client builds this dish without complaint and gives it a price; it is the server that
    // refuses it.
    const gone = [new BasketLine(MenuItem.make({ id: 'd-faloodeh', name: 'Faloodeh', pricePence: 500 }), false, [])];
    await expect(orders().createOrder({ ...base, lines: gone })).rejects.toMatchObject({ code: 'item_unavailable' });
    // The order itself is fine here; only the missing token makes the call fail.
    await expect(orders(null).createOrder(base)).rejects.toMatchObject({ status: 401 });
  });
});

describe('bookings', () => {
  const bookings = () => new BookingsApi(standIn.market({ token: 'at-1' }));

  it('books, lists, changes and cancels; the booked time is no longer free', async () => {
    const api = bookings();
    // The empty phone and requests are left out of the body, which is why only four keys are
    // expected below.
    const b = await api.book({
      placeId: 'p-demo',
      date: '2026-12-24',
      time: '19:00',
      guests: 2,
      phone: '',
      requests: '',
    });
    expect(keys('/api/market/bookings')).toEqual([
      ['place', 'p-demo'],
      ['date', '2026-12-24'],
      ['time', '19:00'],
      ['guests', 2],
    ]);
    expect([b.isBooking, b.guests, b.status, b.id.length]).toEqual([true, 2, 'waiting', 36]);
    // The same place, date and time a second time. The refusal carries a list of times, and the
    // one just taken must not be in it.
    await expect(
      api.book({ placeId: 'p-demo', date: '2026-12-24', time: '19:00', guests: 2, name: 'Sara' }),
    ).rejects.toMatchObject({ code: 'full', error: { times: expect.not.arrayContaining(['19:00']) } });

    // Unlike a new booking, a change does send empty requests, as the last expected key shows.
    const changed = await api.changeBooking(b.id, { date: '2026-12-24', time: '19:30', guests: 3, requests: '' });
    expect(keys(`/api/market/bookings/${b.id}/change`)).toEqual([
      ['date', '2026-12-24'],
      ['time', '19:30'],
      ['guests', 3],
      ['requests', ''],
    ]);
    expect([changed.time, changed.guests]).toEqual(['19:30', 3]);
    // The change kept the booking's id, so the list still holds a single entry.
    expect((await api.bookings()).map((x) => [x.id, x.kind])).toEqual([[b.id, 'booking']]);
    expect((await api.cancelBooking(b.id)).cancelled).toBe(true);
  });

  it('a list entry that is not an object, or has no id, is no booking; an entry’s own kind stays', async () => {
    // Of the four entries, the text and the object without an id are dropped. The entry "b2" keeps
    // its own kind, and "b3", which has none, becomes a booking.
    standIn.server.script('GET', '/api/market/bookings', {
      body: { bookings: ['x', { id: 'b2', kind: 'order' }, { status: 'requested' }, { id: 'b3' }] },
    });
    expect((await bookings().bookings()).map((b) => [b.id, b.kind])).toEqual([
      ['b2', 'order'],
      ['b3', 'booking'],
    ]);
  });

  it('book reads "booking", else "order", else the whole reply', async () => {
    const api = bookings();
    const input = { placeId: 'p-demo', date: '2026-12-24', time: '12:00', guests: 2 };
    // In the first reply "booking" is null, so "order" is read. In the second it is a text and
    // there is no "order", so the id comes from the top level. Neither has a kind of its own, so
    // both come out as "booking".
    for (const [body, id] of [
      [{ booking: null, order: { id: 'o7' } }, 'o7'],
      [{ booking: 'x', id: 'whole' }, 'whole'],
    ] as const) {
      standIn.server.script('POST', '/api/market/bookings', { body });
      expect(await api.book(input)).toMatchObject({ id, kind: 'booking' });
    }
  });
});
