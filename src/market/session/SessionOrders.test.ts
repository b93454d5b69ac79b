import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { placeById } from '../../../dev/market/demo';
import { identityDemo } from '../../../dev/market/identityDemo';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import type { Prefs } from '../../base/prefs';
import { testPrefs } from '../../base/prefs/testing';
import { Auth } from '../../cloud/auth';
import { ControlApi } from '../../cloud/ControlApi';
import { ManualClock } from '../../platform/clock';
import { HeldReplies } from '../customer/testing';
import { MarketOrder } from '../records/order';
import { Place } from '../records/place';
import { NoWalletPay } from '../records/wallet';
import { CustomerSession } from './CustomerSession';
import { RETURN_RETRY_MS } from './SessionOrders';
import { RecordingSync } from './testing';

const demo = Place.fromJson(placeById('p-demo'));
const pizza = Place.fromJson(placeById('p-pizza'));
const dish = (place: Place, id: string) => place.items.find((d) => d.id === id)!;
const PAY_LINK = 'https://pay.quarlo.test/checkout/o-1';

let market: MarketServer;
let clock: ManualClock;
let prefs: Prefs;
let auth: Auth;
let held: HeldReplies;
let session: CustomerSession;

beforeAll(async () => {
  market = await startMarketServer();
});
afterAll(() => market.close());

beforeEach(async () => {
  market.reset();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  clock = new ManualClock(Date.UTC(2026, 11, 21, 12));
  prefs = await testPrefs({ clock });
  held = new HeldReplies();
  // Auth and the session each get their own ControlApi, but both go through the same clock and the
  // same held fetch, so a test can hold a request whichever of them sends it.
  const api = () => new ControlApi(market.url, { clock, fetch: held.fetch });
  auth = new Auth(api(), prefs);
  session = new CustomerSession(api(), prefs, auth, new NoWalletPay(), { basketSync: new RecordingSync().maker });
});
afterEach(() => {
  session.dispose();
  auth.dispose();
  vi.restoreAllMocks();
});

/**
 * The extra fields are spread last, so they can add to or replace the defaults; kind "booking" is
 * what sends an entry to the bookings instead of the orders.
 */
const order = (id: string, status: string, extra: Record<string, unknown> = {}) =>
  MarketOrder.fromJson({ id, status, place_id: 'p-demo', total_pence: 450, ...extra });

const ids = (list: readonly MarketOrder[]) => list.map((o) => `${o.id}:${o.status}`);
/**
 * Baskets without lines are left out, and the last entry is the current basket when it has lines,
 * so the order of this list is part of what the tests check.
 */
const shown = (s: CustomerSession) => s.baskets.map((b) => `${b.place.id}: ${b.lines.map((l) => l.key).join(', ')}`);

async function signedIn(): Promise<void> {
  await session.restore();
  await session.signIn(identityDemo.user.email, identityDemo.password);
}

describe('the order and booking lists', () => {
  // Orders and bookings treat a known id differently. The second o-1 replaces the first where it
  // stood, behind o-2, while the second b-1 leaves its place behind b-2 and goes to the front.
  it('a fresh copy keeps its place in the list, a new order goes first, a booking moves to the front', () => {
    session.updated(order('o-1', 'accepted'));
    session.updated(order('o-2', 'accepted'));
    session.updated(order('o-1', 'ready'));
    expect(ids(session.orders)).toEqual(['o-2:accepted', 'o-1:ready']);
    session.updated(order('b-1', 'requested', { kind: 'booking' }));
    session.updated(order('b-2', 'requested', { kind: 'booking' }));
    session.updated(order('b-1', 'confirmed', { kind: 'booking' }));
    expect(ids(session.bookings)).toEqual(['b-1:confirmed', 'b-2:requested']);
    expect(ids(session.orders)).toEqual(['o-2:accepted', 'o-1:ready']);
  });

  it('an orders answer that comes after a sign-out is not written into the lists', async () => {
    await signedIn();
    market.script('GET', '/api/market/orders', { body: { orders: [{ id: 'o-old', status: 'accepted' }] } });
    // The hold is set before loading starts, and the sign-out waits until the request has arrived.
    // That makes the reply belong to the account that has just left.
    const listing = held.hold('GET', '/api/market/orders');
    const loading = session.loadOrders();
    await listing.arrived;
    await session.signOut();
    listing.release();
    await loading;
    expect(session.orders).toEqual([]);
  });
});

describe('the basket of an order awaiting payment', () => {
  /** An order placed from the demo basket with a payment page; the basket it came from. */
  function placedWithLink(status = 'awaiting_payment') {
    session.add(demo, dish(demo, 'd-salad'));
    const basket = session.basket!;
    session.placed(order('o-1', status), PAY_LINK, basket);
    return basket;
  }

  // Signing in first gives the link an account to be stored under, here u-demo. A second
  // awaiting_payment changes nothing; accepted settles the payment, and then the basket, the
  // session's link and the stored link all go.
  it('stays while the payment is open, and goes once a poll shows the order paid', async () => {
    await signedIn();
    placedWithLink();
    expect([shown(session), session.payLink('o-1')]).toEqual([['p-demo: d-salad'], PAY_LINK]);
    expect(prefs.payLinksFor('u-demo')).toEqual(new Map([['o-1', PAY_LINK]]));
    session.updated(order('o-1', 'awaiting_payment'));
    expect(shown(session)).toEqual(['p-demo: d-salad']);
    session.updated(order('o-1', 'accepted'));
    expect([shown(session), session.payLink('o-1')]).toEqual([[], undefined]);
    expect(prefs.payLinksFor('u-demo')).toEqual(new Map());
  });

  // The second column only completes the test title. The demo basket is taken out and a pizza
  // basket made current first, so the return is visible: the demo basket is stored again and comes
  // last, after the pizza one.
  it.each([
    ['payment_failed', 'comes back'],
    ['cancelled', 'comes back'],
    ['declined', 'comes back'],
    ['expired', 'comes back'],
  ])('a poll showing "%s": the basket %s as the current one', (status) => {
    const basket = placedWithLink();
    session.removeBasket('p-demo');
    session.add(pizza, dish(pizza, '1'));
    session.updated(order('o-1', status));
    expect(session.basket).toBe(basket);
    expect(shown(session)).toEqual(['p-pizza: 1', 'p-demo: d-salad']);
  });

  // The kept basket holds d-salad and the new one d-mast. Only d-mast remains, so the customer's
  // later choice is neither replaced nor merged.
  it('a failed payment leaves a newer basket with lines at that place as it is', () => {
    placedWithLink();
    session.removeBasket('p-demo');
    session.add(demo, dish(demo, 'd-mast'));
    session.updated(order('o-1', 'payment_failed'));
    expect(shown(session)).toEqual(['p-demo: d-mast']);
  });

  // Each half lacks one of the two conditions for keeping a basket: o-1 awaits payment but has no
  // link, o-2 has a link but is already accepted. For o-2 the link is not kept either.
  it('without a payment page, or not awaiting payment, the basket goes at once', () => {
    session.add(demo, dish(demo, 'd-salad'));
    session.placed(order('o-1', 'awaiting_payment'), undefined, session.basket!);
    expect(shown(session)).toEqual([]);
    session.add(pizza, dish(pizza, '1'));
    session.placed(order('o-2', 'accepted'), PAY_LINK, session.basket!);
    expect([shown(session), session.payLink('o-2')]).toEqual([[], undefined]);
    expect(ids(session.orders)).toEqual(['o-2:accepted', 'o-1:awaiting_payment']);
  });

  // Here the cancelled order comes through cancelPayment and not through a poll, and the link must
  // go from the stored settings as well as from the session.
  it('giving up the payment gives the basket back and forgets the link', async () => {
    await signedIn();
    const basket = placedWithLink();
    session.removeBasket('p-demo');
    session.cancelPayment(order('o-1', 'cancelled'));
    expect([session.basket, session.payLink('o-1')]).toEqual([basket, undefined]);
    expect(prefs.payLinksFor('u-demo').size).toBe(0);
  });

  it('the orders list settles open payments too', async () => {
    await signedIn();
    placedWithLink();
    market.script('GET', '/api/market/orders', { body: { orders: [{ id: 'o-1', status: 'paid' }] } });
    await session.loadOrders();
    expect([shown(session), session.payLink('o-1')]).toEqual([[], undefined]);
  });
});

describe('payment returns', () => {
  // The server still says awaiting_payment, a status that on its own leaves baskets as they are,
  // so it is the cancelled flag of the return that brings the demo basket back over the pizza one.
  it('a cancelled return for an order still awaiting payment makes its kept basket current', async () => {
    await signedIn();
    session.add(demo, dish(demo, 'd-salad'));
    const basket = session.basket!;
    session.placed(order('o-1', 'awaiting_payment'), PAY_LINK, basket);
    session.removeBasket('p-demo');
    session.add(pizza, dish(pizza, '1'));
    market.script('GET', '/api/market/orders/o-1', { body: { order: { id: 'o-1', status: 'awaiting_payment' } } });
    await session.paymentReturned('o-1', true);
    expect(session.basket).toBe(basket);
    expect(session.takeReturned()).toMatchObject({ cancelled: true, order: { id: 'o-1' } });
    expect(ids(session.orders)).toEqual(['o-1:awaiting_payment']);
  });

  // The scripted failures are used up in order: the first fetch gets 503, the first retry is
  // dropped twice because the transport itself tries again, and the second retry reaches the
  // placed order. That makes three failed requests before the return is delivered.
  it('a fetch that fails for a passing reason keeps the return and tries again; a refusal loses it', async () => {
    await signedIn();
    market.placeOrder({ id: 'o-7' });
    const path = '/api/market/orders/o-7';
    market.script('GET', path, { status: 503, body: {} });
    market.script('GET', path, { drop: true, times: 2 });
    await session.paymentReturned('o-7', false);
    expect(session.pendingReturn).toEqual({ cancelled: false, orderId: 'o-7' });
    await clock.advance(RETURN_RETRY_MS[0]!);
    await vi.waitFor(() => expect(market.requests(path)).toHaveLength(2));
    // no reply, even to the transport's own second try
    await clock.advance(200);
    await vi.waitFor(() => expect(market.requests(path)).toHaveLength(3));
    await clock.advance(1_000);
    expect(session.pendingReturn).toBeDefined();
    await clock.advance(RETURN_RETRY_MS[1]!);
    await vi.waitFor(() => expect(session.returned?.order.id).toBe('o-7'));
    expect(session.pendingReturn).toBeUndefined();

    // A 404 is final: the return is dropped after one request, and a long advance of the clock
    // brings no second one.
    market.script('GET', '/api/market/orders/o-8', { status: 404, body: {} });
    await session.paymentReturned('o-8', false);
    expect([session.pendingReturn, market.requests('/api/market/orders/o-8').length]).toEqual([undefined, 1]);
    await clock.advance(100_000);
    expect(market.requests('/api/market/orders/o-8')).toHaveLength(1);
  });

  // Status 500 is a passing failure, so a retry would be due. Signing out must drop the kept
  // return, and the request count stays at one however far the clock moves.
  it('a return kept after a failure is not fetched for the next account', async () => {
    await signedIn();
    market.script('GET', '/api/market/orders/o-7', { status: 500, body: {} });
    await session.paymentReturned('o-7', false);
    await session.signOut();
    await clock.advance(100_000);
    expect([session.pendingReturn, market.requests('/api/market/orders/o-7').length]).toEqual([undefined, 1]);
  });
});

describe('claiming guest orders', () => {
  const claims = () => market.requests('/api/market/guest/claim').map((r) => JSON.parse(r.text).tokens as string[]);

  // The claim carries gt-1 and gt-2, g3 is added while its reply is held, and the reply names only
  // g1. Removal works on the map as it is stored then, so g2 and g3 are left; writing back the map
  // read before the claim would lose g3.
  it('removes only the tokens the server claimed; one kept during the claim stays', async () => {
    await prefs.setGuestOrders(
      new Map([
        ['g1', 'gt-1'],
        ['g2', 'gt-2'],
      ]),
    );
    market.script('POST', '/api/market/guest/claim', { body: { claimed: ['g1'] }, times: 5 });
    const claiming = held.hold('POST', '/api/market/guest/claim');
    const signing = signedIn();
    await claiming.arrived;
    await session.guestOrders.add('g3', 'gt-3');
    claiming.release();
    await signing;
    await vi.waitFor(() =>
      expect(session.guestOrders.tokens).toEqual(
        new Map([
          ['g2', 'gt-2'],
          ['g3', 'gt-3'],
        ]),
      ),
    );
    expect(claims()).toEqual([['gt-1', 'gt-2']]);
  });

  // A 404 clears the token, since asking again would not help, while 429 and 503 keep it for a
  // later claim.
  it.each([
    [404, new Map()],
    [429, new Map([['g1', 'gt-1']])],
    [503, new Map([['g1', 'gt-1']])],
  ])('a claim answered %i leaves %j', async (status, left) => {
    await prefs.setGuestOrders(new Map([['g1', 'gt-1']]));
    market.script('POST', '/api/market/guest/claim', { status, body: {} });
    await signedIn();
    // Waiting for the claim request comes first, because in the 429 and 503 cases the expected map
    // equals the starting one and would match before any claim was made.
    await vi.waitFor(() => expect(claims()).toHaveLength(1));
    await vi.waitFor(() => expect(session.guestOrders.tokens).toEqual(left));
  });
});
