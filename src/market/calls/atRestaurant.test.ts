import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { testPrefs } from '../../base/prefs/testing';
import { PlaceArrival } from '../links/placeLinks';
import { TableLink } from '../links/tableLink';
import { BasketLine, OrderType } from '../records/basket';
import { MenuItem } from '../records/menu';
import { GuestOrders } from '../session/GuestOrders';
import { AtRestaurant } from './atRestaurant';
import { NotificationsApi } from './notifications';
import { checkoutBody } from './orderBody';
import { authorised, sentBody, standInForFile } from './testing';

const standIn = standInForFile();
const at = (token?: string) => new AtRestaurant(standIn.market({ token }));
const last = (path: string) => standIn.server.requests(path).at(-1)!;
const SIG = 'Sig_Sig_Sig_Sig_Sig_12';

/**
 * Priced at 0 here, while the order placed below totals 450, so that total comes from the server's
 * side and not from this item.
 */
const salad = MenuItem.make({ id: 'd-salad', name: 'Shirazi salad', pricePence: 0 });
/**
 * Shared by several tests, which works because guestOrder copies it before adding "email", "site"
 * and "s".
 */
const body = checkoutBody({
  placeId: 'p-demo',
  type: OrderType.collection,
  lines: [new BasketLine(salad, false, [])],
  payInPerson: true,
  request: 'app-guest00000000001',
});

describe('guest orders', () => {
  // Comparing the raw text also catches added keys and a changed key order. The caller does hold a
  // token, yet the request must go out without it.
  it('without e-mail and arrival the caller’s body goes unchanged, anonymously', async () => {
    const placed = await at('at-1').guestOrder(body, undefined, '');
    expect(last('/api/market/guest/orders').text).toBe(JSON.stringify(body));
    expect(authorised(last('/api/market/guest/orders'))).toBe(false);
    expect([placed.account, placed.signedIn, placed.order.totalPence, placed.guestToken?.startsWith('gt-')]).toEqual([
      undefined,
      undefined,
      450,
      true,
    ]);
  });

  it('a guest answered with "account":"created" and tokens is signed in; the token reads the order', async () => {
    const api = at();
    const arrival = new PlaceArrival('demo-kitchen', SIG, undefined, true, 'place');
    const placed = await api.guestOrder(body, arrival, 'sara@new.quarlo.test');
    // The three fields are appended after the caller's own keys, in this order.
    expect(Object.keys(sentBody(last('/api/market/guest/orders'))).slice(-3)).toEqual(['email', 'site', 's']);
    expect(placed.account).toBe('created');
    expect(placed.signedIn?.user.email).toBe('sara@new.quarlo.test');
    expect(placed.signedIn?.tokens.accessToken).toMatch(/^at-/);

    const read = await api.guestOrderNow(placed.order.id, placed.guestToken!);
    expect(read.id).toBe(placed.order.id);
    const r = last(`/api/market/guest/orders/${placed.order.id}`);
    // The guest token travels in the query as "t" and is the only proof sent, since the request
    // carries no authorisation.
    expect([r.query, authorised(r)]).toEqual([{ t: placed.guestToken }, false]);
    await expect(api.guestOrderNow(placed.order.id, 'gt-wrong')).rejects.toMatchObject({ status: 404 });
  });

  // The first reply has no tokens and the second has tokens that cannot be read, so both leave the
  // guest signed out although the account is "created". Numbers turn into text, 99 into "99",
  // while an object as guest token or a number as payment address counts as absent.
  it.each([
    [{ account: 'created', guest_token: 'gt-1' }, 'created', 'gt-1'],
    [{ account: 'created', tokens: { accessToken: 5 }, guest_token: 99 }, 'created', '99'],
    [{ account: 7, checkout_url: 42, guest_token: { t: 1 } }, '7', undefined],
  ])('once placed, the reply is read leniently and never fails: %j', async (reply, account, token) => {
    standIn.server.script('POST', '/api/market/guest/orders', { body: { order: { id: 'g1' }, ...reply } });
    const placed = await at().guestOrder(body, undefined, '');
    expect([placed.order.id, placed.account, placed.guestToken, placed.signedIn, placed.checkoutUrl]).toEqual([
      'g1',
      account,
      token,
      undefined,
      undefined,
    ]);
  });

  it('a signed-in claim moves the guest orders into the account', async () => {
    const placed = await at().guestOrder(body, undefined, '');
    const claimed = await new NotificationsApi(standIn.market({ token: 'at-1' })).claimGuestOrders([
      placed.guestToken!,
      'gt-unknown',
    ]);
    // An unknown token does not fail the claim; the reply lists just the orders that were moved.
    expect(claimed).toEqual([placed.order.id]);
    expect(sentBody(last('/api/market/guest/claim'))).toEqual({ tokens: [placed.guestToken, 'gt-unknown'] });
  });
});

describe('the guest orders store', () => {
  it('keeps the 20 latest tokens: the 21st drops the oldest; a kept id keeps its place', async () => {
    const prefs = await testPrefs();
    const store = new GuestOrders(prefs);
    let told = 0;
    store.addListener(() => told++);
    for (let i = 1; i <= 21; i++) await store.add(`o${i}`, `t${i}`);
    // After 21 adds "o1" is gone and "o2" to "o21" remain, which makes 20, and the listener has
    // been told once per add.
    expect([store.tokenOf('o1'), store.tokenOf('o2'), store.tokens.size, told]).toEqual([undefined, 't2', 20, 21]);
    await store.add('o5', 'new');
    // The keys now run o2, o3, o4, o5, so index 3 shows that the new token replaced the old one in
    // place instead of moving to the end.
    expect([...store.tokens.keys()].indexOf('o5')).toBe(3);
    expect(store.tokenOf('o5')).toBe('new');

    // another store on the same settings sees them; clearing an empty store still tells
    await store.clear();
    await store.clear();
    // The count is 21 adds, 1 replacement and 2 clears, 24 in all.
    expect([new GuestOrders(prefs).tokens.size, told]).toEqual([0, 24]);
  });

  it('reads "id=token" texts: one without "=" is ignored, the first "=" splits', async () => {
    const prefs = await testPrefs();
    // The token itself contains "=", so splitting at the last one would give the id "o1=t" and the
    // token "x".
    await prefs.setGuestOrders(new Map([['o1', 't=x']]));
    expect(new GuestOrders(prefs).tokens).toEqual(new Map([['o1', 't=x']]));
  });

  // Each store changes the same saved map. If both read it before either wrote, the later write
  // would drop the other's entry.
  it('adds made together from two holders all land', async () => {
    const prefs = await testPrefs();
    await Promise.all([new GuestOrders(prefs).add('a', '1'), new GuestOrders(prefs).add('b', '2')]);
    expect(new GuestOrders(prefs).tokens).toEqual(
      new Map([
        ['a', '1'],
        ['b', '2'],
      ]),
    );
  });
});

describe('an account from a venue visit', () => {
  it('sends the arrival’s site, signature and table; the reply’s top-level tokens sign in', async () => {
    const arrival = PlaceArrival.code(new TableLink('demo-kitchen', 'T1', 'k-t1'), SIG);
    const signedIn = await at().guestAccount(arrival, 'new@x.test', '', 'p-demo');
    // The empty name is left out of the body altogether, and the table is sent as "table:T1"
    // without the link's key.
    expect(Object.entries(sentBody(last('/api/market/guest/account')))).toEqual([
      ['place', 'p-demo'],
      ['email', 'new@x.test'],
      ['site', 'demo-kitchen'],
      ['s', SIG],
      ['at', 'table:T1'],
    ]);
    expect(signedIn?.user.email).toBe('new@x.test');
    // This address gets no new account, and any answer other than "created" gives undefined
    // instead of an error.
    expect(await at().guestAccount(arrival, 'demo@quarlo.test', 'Demo', 'p-demo')).toBeUndefined();
    standIn.server.script('POST', '/api/market/guest/account', { body: { account: 'created', user: {} } });
    // Unlike guestOrder, this call has no placed order to protect, so a "created" reply that
    // cannot be read rejects.
    await expect(at().guestAccount(arrival, 'x@x.test', '', 'p-demo')).rejects.toBeInstanceOf(TypeError);
  });
});
