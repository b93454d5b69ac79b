import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { testPrefs } from '../../base/prefs/testing';
import { ApiException } from '../../cloud/ApiException';
import { FormatError } from '../links/formatError';
import { TableLink } from '../links/tableLink';
import { BasketLine } from '../records/basket';
import { MenuItem } from '../records/menu';
import { TableSeatApi, TableSeatBill } from './seatPay';
import { TableApi, tableItems } from './table';
import { authorised, sentBody, standInForFile } from './testing';

/**
 * Registers the `beforeAll`, `afterEach` and `afterAll` hooks, so it must be called at module
 * level. `standIn.server` has no value until `beforeAll` has run; read it inside the tests and
 * don't destructure it here.
 */
const standIn = standInForFile();
const T1 = new TableLink('demo-kitchen', 'T1', 'k-t1');
const BILL = '/api/table/demo-kitchen/T1/bill';
const KEY = 'quarlo.table.seat.demo-kitchen.T1';
/**
 * Bodies are compared as entry lists because `toEqual` ignores the key order of objects but not
 * the order of arrays. It is a function so that each call reads the log as it stands then.
 */
const bills = () => standIn.server.requests(BILL).map((r) => Object.entries(sentBody(r)));

/**
 * Both clients get the same store, which is how a token saved by `seats.join` reaches
 * `table.order`. Each call opens prefs of its own, so two calls in one test act as two devices on
 * the one server.
 */
async function seatPay(token?: string) {
  const prefs = await testPrefs();
  const store = prefs.seatTokens;
  const api = standIn.market({ token }).api;
  return { prefs, store, seats: new TableSeatApi(api, T1, store), table: new TableApi(api, store) };
}

describe('seat pay', () => {
  it('join keeps the seat key; later views, payments and table orders send "session_token"', async () => {
    const { store, seats, table } = await seatPay();
    const before = await seats.read();
    // With no token stored the bill names no own seat and owes nothing for it, though the whole
    // table still has 3250 left.
    expect([before.ownSeat, before.ownLeft, before.available, before.left]).toEqual([undefined, 0, [1, 2, 3, 4], 3250]);
    const joined = await seats.join(2);
    const token = store.get(KEY);
    expect(typeof token).toBe('string');
    expect([joined.ownSeat, joined.ownLeft, joined.ownItems.map((l) => l.name)]).toEqual([2, 1100, ['Ghormeh sabzi']]);

    // The price of 0 has no effect: `tableItems` sends just the id and the quantity, and the
    // server charges its own price.
    const salad = MenuItem.make({ id: 'd-salad', name: 'Shirazi salad', pricePence: 0 });
    const ordered = await table.order(T1, tableItems([new BasketLine(salad, false, [])]));
    expect([ordered.number, typeof ordered.claim, ordered.kept]).toEqual([1, 'string', false]);
    const after = await seats.read();
    // The order was booked to seat 2: its 1100 plus the salad's 450 makes 1550.
    expect(after.ownLeft).toBe(1550);
    const paying = await seats.pay('mine', '8d7f3c52-0d5e-4c4a-9a57-3e0cf2f2f3a1');
    expect(paying.checkout?.href).toBe('https://pay.quarlo.test/checkout/table-8d7f3c52-0d5e-4c4a-9a57-3e0cf2f2f3a1');

    // Four posts: view, join, view, pay. The order went to another path and is checked below. The
    // first two carry no token because nothing was stored until the join was answered.
    expect(bills()).toEqual([
      [
        ['k', 'k-t1'],
        ['action', 'view'],
      ],
      [
        ['k', 'k-t1'],
        ['action', 'join'],
        ['seat', 2],
      ],
      [
        ['k', 'k-t1'],
        ['session_token', token],
        ['action', 'view'],
      ],
      [
        ['k', 'k-t1'],
        ['session_token', token],
        ['action', 'pay'],
        ['scope', 'mine'],
        ['request', '8d7f3c52-0d5e-4c4a-9a57-3e0cf2f2f3a1'],
      ],
    ]);
    // `notes` and `email` were not given, so their keys are left out rather than sent empty.
    expect(Object.keys(sentBody(standIn.server.requests('/api/table/demo-kitchen/T1/order')[0]!))).toEqual([
      'k',
      'session_token',
      'items',
    ]);
  });

  it('"seat_session_expired" on view removes the key and asks once more without it', async () => {
    const { store, seats } = await seatPay();
    // Written straight into the store, so the client sends a token that the server never issued.
    await store.set(KEY, 'seat_stale');
    const bill = await seats.read();
    expect([bill.ownSeat, store.get(KEY)]).toEqual([undefined, undefined]);
    expect(bills().map((b) => b.map(([k]) => k))).toEqual([
      ['k', 'session_token', 'action'],
      ['k', 'action'],
    ]);
  });

  it('the seat token is kept under the table’s device key for every server and is there after a restart', async () => {
    const { prefs, seats } = await seatPay();
    const joined = await seats.join(3);
    // Flushed before new prefs open the same database, which plays the part of an app restart.
    await prefs.flush();
    const reopened = await testPrefs({ database: prefs.store.name });
    // Read through the prefs of another server: the key holds the site and table but no server, so
    // the same token is found.
    const kept = await TableSeatApi.tokenFor(T1, reopened.forServer('ir').seatTokens);
    expect([kept, await reopened.secrets.secure.names('quarlo.table.seat.')]).toEqual([
      joined.json.session_token,
      [KEY],
    ]);
    // New clients with no memory of the join: the stored token alone puts the salad on seat 3.
    await new TableApi(standIn.market().api, reopened.seatTokens).order(T1, [{ id: 'd-salad', qty: 1 }]);
    const bill = await new TableSeatApi(standIn.market().api, T1, reopened.seatTokens).read();
    expect([bill.ownSeat, bill.ownItems.map((l) => l.name)]).toEqual([3, ['Shirazi salad']]);
  });

  it('the seat token is kept with the secrets, never in the plain store; an expired seat on pay drops it', async () => {
    const { prefs, store, seats } = await seatPay();
    await seats.join(1);
    await prefs.flush();
    expect([prefs.store.get(KEY), typeof (await prefs.secrets.secure.read(KEY))]).toEqual([undefined, 'string']);
    standIn.server.script('POST', BILL, {
      status: 409,
      body: { error: { code: 'seat_session_expired', message: 'Choose your seat again.' } },
    });
    // A view hides the expiry by asking again; a payment hands the failure to its caller. Both
    // remove the stored key.
    await expect(seats.pay('mine', 'r1')).rejects.toMatchObject({ code: 'seat_session_expired' });
    expect(store.get(KEY)).toBeUndefined();
  });

  it('when the repeated view fails too, its failure is the result and the key stays removed', async () => {
    const { store, seats } = await seatPay();
    await store.set(KEY, 'seat_stale');
    // `when` limits the 503 to bodies without the stale token. The first view therefore gets the
    // server's own expiry answer, and just the repeat fails as busy.
    standIn.server.script('POST', BILL, {
      status: 503,
      body: { error: { code: 'busy', message: 'Busy.' } },
      when: (r) => !r.text.includes('seat_stale'),
    });
    await expect(seats.read()).rejects.toMatchObject({ code: 'busy' });
    // Two requests and no third: the view is repeated once, whatever the second answer is.
    expect([store.get(KEY), bills().length]).toEqual([undefined, 2]);
  });

  it.each(['http://pay.example/x', 'https:///no-host', 'https:no-host', 'javascript:alert(1)'])(
    'a checkout address %s is refused as "invalid_checkout"',
    async (checkout_url) => {
      const { seats } = await seatPay();
      standIn.server.script('POST', BILL, { body: { left_pence: 0, checkout_url } });
      // Catching turns the rejection into a value, so four fields are compared at once. If `pay`
      // succeeded, its result would lack them and the comparison would fail.
      const failure = (await seats.pay('table', 'r1').catch((e: unknown) => e)) as ApiException;
      expect([failure.status, failure.code, failure.message, failure.error]).toEqual([
        503,
        'invalid_checkout',
        'The secure payment page is unavailable. Try again.',
        {},
      ]);
    },
  );

  it('a missing or unreadable checkout address gives the bill alone', async () => {
    const { seats } = await seatPay();
    // Unlike the readable but refused addresses above, these count as no address: the call
    // succeeds and the bill is still given.
    for (const checkout_url of [undefined, 42, 'not an address']) {
      standIn.server.script('POST', BILL, { body: { left_pence: 5, checkout_url } });
      const paying = await seats.pay('table', 'r1');
      expect([paying.checkout, paying.bill.left]).toEqual([undefined, 5]);
    }
  });

  it('nothing due and a taken seat reach the caller', async () => {
    const { seats } = await seatPay();
    await expect(seats.pay('mine', 'r1')).rejects.toMatchObject({ code: 'seat_required' });
    await seats.join(1);
    // A separate token store makes this a second guest, although the API client is shared.
    await expect(new TableSeatApi(seats.api, T1, (await testPrefs()).seatTokens).join(1)).rejects.toMatchObject({
      code: 'seat_taken',
    });
  });
});

describe('the bill', () => {
  // Amounts are hundredths in each row, rials too: 5 becomes 0.05, and 240,000,000 / 100 becomes
  // 2,400,000 without decimals. The currency code is matched in either case.
  it.each([
    ['gbp', 1234, '£12.34'],
    ['eur', 5, '€0.05'],
    ['EUR', 0, '€0.00'],
    ['Usd', 100, '$1.00'],
    // a currency of its own is named, never shown as pounds; rials whole and grouped
    ['jpy', 100, 'JPY 1.00'],
    ['irr', 240_000_000, 'IRR 2,400,000'],
  ])('%s %d pence shows as %s', (currency, pence, text) => {
    expect(new TableSeatBill({ currency }).money(pence)).toBe(text);
  });

  it('reads its defaults, and fails a getter on a required key of the wrong type', () => {
    // The constructor accepts this bill although `left_pence` is missing at the top level; the
    // check comes when `left` is read. The 300 belongs to seat 1 and counts neither as the table's
    // amount nor as the guest's own.
    const bill = new TableSeatBill({ seats: [{ seat: 1, left_pence: 300 }] });
    expect([bill.name, bill.currency, bill.ownSeat, bill.ownLeft]).toEqual(['Table bill', 'gbp', undefined, 0]);
    expect(() => bill.left).toThrow(FormatError);
    expect(() => new TableSeatBill({ items: [1] }).items).toThrow(FormatError);
    expect(() => new TableSeatBill({ available_seats: [1.5] }).available).toThrow(FormatError);
    expect(() => new TableSeatBill({ own_seat: '2' }).ownSeat).toThrow(FormatError);
  });
});

describe('table calls', () => {
  it('table order items: numeric ids as numbers, the large size as a note and option', () => {
    const pizza = MenuItem.make({ id: '1', name: 'Margherita', pricePence: 900, priceLargePence: 1200 });
    const kabab = MenuItem.make({ id: 'd-kabab', name: 'Kabab', pricePence: 1250 });
    // '1' is all digits and becomes the number 1, while 'd-kabab' stays text. 'large' is added
    // after the chosen options, and a line without a quantity counts as 1.
    expect(tableItems([new BasketLine(pizza, true, [], '', 2), new BasketLine(kabab, false, ['sangak'])])).toEqual([
      { id: 1, qty: 2, note: 'Large', options: ['large'] },
      { id: 'd-kabab', qty: 1, options: ['sangak'] },
    ]);
  });

  it('a signed-in table order keeps its receipt; a guest’s claim token brings it into the account later', async () => {
    const { table: guest } = await seatPay();
    const { table: signed } = await seatPay('at-1');
    const items = [{ id: 'd-salad', qty: 1 }];
    const kept = await signed.order(T1, items, 'me@x.test', 'by the window');
    expect(kept.kept).toBe(true);
    const ordered = await guest.order(T1, items);
    expect(ordered.claim).toMatch(/^tq_[A-Za-z0-9_-]{20,64}$/);
    const receipt = await signed.claim(ordered.claim!);
    expect([receipt.placeName, receipt.table, receipt.totalPence, receipt.paidByCard]).toEqual([
      'Demo Kitchen',
      'T1',
      450,
      true,
    ]);
    // The claimed receipt comes before the one kept earlier.
    expect((await signed.receipts()).map((r) => r.id)).toEqual([receipt.id, kept.id]);
    // A claim token works once; using it again finds nothing.
    await expect(signed.claim(ordered.claim!)).rejects.toMatchObject({ status: 404 });
    await expect(guest.order(new TableLink('demo-kitchen', 'T1', 'wrong'), items)).rejects.toMatchObject({
      code: 'bad_table_key',
    });
  });

  it('a table order reply with a plain http payment page gives none', async () => {
    const { table } = await seatPay();
    standIn.server.script('POST', '/api/table/demo-kitchen/T1/order', { body: { id: 'x', pay: 'http://pay.example' } });
    // The order still succeeds and just loses its payment page, whereas a seat payment with such
    // an address is refused.
    expect((await table.order(T1, [])).pay).toBeUndefined();
  });

  it('consents and sharing', async () => {
    const { table } = await seatPay('at-demo');
    expect((await table.siteConsents()).map((c) => [c.tenantId, c.name])).toEqual([['t-demo', 'Demo Kitchen']]);
    await table.revokeSiteConsent('t-demo');
    expect(await table.siteConsents()).toEqual([]);
    expect(await table.sharing()).toBe(true);
    expect(await table.setSharing(false)).toBe(false);
    standIn.server.script('GET', '/api/market/me/sharing', { body: {} });
    expect(await table.sharing()).toBe(false);
  });

  it('venue sign-in: the venue’s name, the consent, then the https address to open', async () => {
    const { table } = await seatPay('at-1');
    expect(await table.ssoPlace('demo-kitchen')).toBe('Demo Kitchen');
    expect(await table.ssoConsented('demo-kitchen')).toBe(false);
    // Asking for the sign-in address also records the consent, which the next check reads as true.
    const url = await table.sso('demo-kitchen', '/account');
    expect(url).toMatch(/^https:\/\/demo-kitchen\.quarlo\.test\/account\?quarlo_code=sso_/);
    expect(await table.ssoConsented('demo-kitchen')).toBe(true);
    // each account's own consent
    expect(await (await seatPay('at.u-other.1')).table.ssoConsented('demo-kitchen')).toBe(false);
    expect(sentBody(standIn.server.requests('/api/market/sso')[0]!)).toEqual({
      site: 'demo-kitchen',
      back: '/account',
    });
    // Without a `place` in the reply, the site's own id serves as the name.
    standIn.server.script('GET', '/api/market/sso/demo-kitchen', { body: {} });
    expect(await table.ssoPlace('demo-kitchen')).toBe('demo-kitchen');
  });

  it('staff links: the venue, then an https join address', async () => {
    const { table } = await seatPay('at-1');
    expect(await table.staffSite('demo-kitchen')).toBe('Demo Kitchen');
    expect(await table.staffLink('demo-kitchen')).toMatch(/^https:\/\/staff\.quarlo\.test\/join\//);
    // The method is given because reading the venue's name and making the link use the same path.
    expect(authorised(standIn.server.requests('/api/sites/demo-kitchen/staff-link', 'POST')[0]!)).toBe(true);
    await expect(table.staffSite('rosa-pizza')).rejects.toMatchObject({ code: 'not_staff' });
  });

  it.each([{}, { url: 'http://staff.example/x' }, { url: 'javascript:alert(1)' }, { url: null }])(
    'a sign-in or staff address that the app would not open fails: %j',
    async (reply) => {
      const { table } = await seatPay('at-1');
      // Both calls get the same reply because both pass their `url` through the same check, where
      // a missing or null one fails like a refused one.
      standIn.server.script('POST', '/api/market/sso', { body: reply });
      standIn.server.script('POST', '/api/sites/demo-kitchen/staff-link', { body: reply });
      await expect(table.sso('demo-kitchen', '/')).rejects.toMatchObject({ code: 'invalid_link' });
      await expect(table.staffLink('demo-kitchen')).rejects.toMatchObject({ code: 'invalid_link' });
    },
  );

  it('a missing "place" for a staff site fails rather than reading "null"', async () => {
    const { table } = await seatPay('at-1');
    // The sign-in page falls back to the site id here; the staff page has no fallback and fails.
    standIn.server.script('GET', '/api/sites/demo-kitchen/staff-link', { body: {} });
    await expect(table.staffSite('demo-kitchen')).rejects.toBeInstanceOf(FormatError);
  });
});
