/*
 * Drives the checkout from a filled-in basket page to the order request, against a market server
 * started for the tests, and checks both what was sent and what the customer is shown. Each test
 * fills the session's basket, opens a page over it, sets the page's choices and then runs
 * `checkout`; the requests are read back from the server and the results from a recording host.
 * The server lives for the whole run but is reset before each test, so order numbers start again
 * at `ord-1`, which many expectations rely on. Scripted replies refuse, delay, drop or empty an
 * answer. Much of the later half is about one rule: an order whose answer was lost must not be
 * placed twice.
 */
import 'fake-indexeddb/auto';
import type { ApiException } from '../../cloud/ApiException';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { placeById } from '../../../dev/market/demo';
import { identityDemo } from '../../../dev/market/identityDemo';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import type { Prefs } from '../../base/prefs';
import { testPrefs } from '../../base/prefs/testing';
import { Auth } from '../../cloud/auth';
import { ControlApi } from '../../cloud/ControlApi';
import { allWords, loadAllWords } from '../../l10n/testing';
import { CatalogStore } from '../../market/catalog/CatalogStore';
import { PlaceArrival } from '../../market/links/placeLinks';
import { AtRestaurant } from '../../market/calls/atRestaurant';
import { TableSeatApi } from '../../market/calls/seatPay';
import { TableLink } from '../../market/links/tableLink';
import { OrderType } from '../../market/records/basket';
import type { MarketOrder } from '../../market/records/order';
import { Place } from '../../market/records/place';
import { FakeWalletPay } from '../../market/records/testing';
import { WalletFailed } from '../../market/records/wallet';
import { CustomerSession } from '../../market/session/CustomerSession';
import { RecordingSync } from '../../market/session/testing';
import { ManualClock } from '../../platform/clock';
import { BasketPageState } from './BasketPageState';
import { CheckoutRoads, type CheckoutHost, type OrderHandOff, type TableSent } from './checkoutRoads';
import type { BasketTexts } from './checkoutWords';
import { OpenAttempts } from '../../market/session/openAttempts';
import { PageSignal, ScriptedGates, ScriptedPosition } from './testing';

/**
 * One parsed place serves the whole run, so a test should change its basket or its page and leave
 * these two records as they are.
 */
const demo = Place.fromJson(placeById('p-demo'));
const salad = demo.items.find((d) => d.id === 'd-salad')!;
const ORDERS = '/api/market/orders';

/** The basket page's surroundings as the roads see them, recording what they were asked. */
class RecordingHost implements CheckoutHost {
  /**
   * Each entry holds the order together with its hand-off fields, so a test can compare the guest
   * token and the payment page flags beside the order's id.
   */
  readonly orders: ({ order: MarketOrder } & OrderHandOff)[] = [];
  readonly sent: TableSent[] = [];
  readonly opened: string[] = [];
  readonly reports: unknown[] = [];
  locationMessages: string[] = [];
  /**
   * The answer to the location question: `undefined` stands for the customer going back, and a
   * test sets it before it calls `checkout`.
   */
  choice: 'pin' | 'address' | undefined = 'pin';

  async confirmLocation(refusal: ApiException) {
    // The message is recorded before the answer is given, so a test sees that the question was
    // asked even when the customer goes back.
    this.locationMessages.push(refusal.message);
    return this.choice;
  }
  /** What opening a payment page answers. */
  opens = true;
  async openPaymentPage(address: string) {
    // The address is kept whatever `opens` says: a page that failed to open still counts as one
    // that was asked for.
    this.opened.push(address);
    return this.opens;
  }
  showOrder(order: MarketOrder, handOff: OrderHandOff) {
    this.orders.push({ order, ...handOff });
  }
  showTableSent(sent: TableSent) {
    this.sent.push(sent);
  }
  report(error: unknown) {
    this.reports.push(error);
  }
}

let market: MarketServer;
let clock: ManualClock;
let prefs: Prefs;
let auth: Auth;
let session: CustomerSession;
let wallet: FakeWalletPay;
let gates: ScriptedGates;
let host: RecordingHost;
/**
 * Holds the pages made by `open`, so that the clean-up can dispose them without each test having
 * to remember.
 */
const pages: BasketPageState[] = [];

beforeAll(async () => {
  market = await startMarketServer();
  await loadAllWords();
});
afterAll(() => market.close());

beforeEach(async () => {
  // The reset comes first because the server outlives a single test: orders, recorded requests and
  // scripts left by the one before would shift the order numbers and the counts.
  market.reset();
  // Months count from zero here, so 11 is December: the clock stands at noon UTC on 21 December
  // 2026 until a test moves it.
  clock = new ManualClock(Date.UTC(2026, 11, 21, 12));
  prefs = await testPrefs({ clock });
  const api = new ControlApi(market.url, { clock });
  auth = new Auth(api, prefs);
  wallet = new FakeWalletPay();
  session = new CustomerSession(api, prefs, auth, wallet, { basketSync: new RecordingSync().maker });
  gates = new ScriptedGates();
  // By default the customer turns the sign-in down. A test that wants a sign-in during checkout
  // puts its own function here.
  gates.signIn = async () => false;
  host = new RecordingHost();
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the pages over, so a page already disposed by a test
  // that restarts the app is not disposed again. Pages go before the session they were built on.
  for (const page of pages.splice(0)) page.dispose();
  session.dispose();
  auth.dispose();
});

/**
 * Fill the basket and sign in before calling this: the page is built over the session as it stands
 * and its loads are awaited. `session`, `clock` and `host` are read at the call, so after a
 * restart within a test the new ones are used.
 */
async function open(): Promise<{ page: BasketPageState; roads: CheckoutRoads }> {
  const page = new BasketPageState({
    session,
    catalog: new CatalogStore(session.market, { clock }),
    gates,
    words: () => allWords('en') as unknown as BasketTexts,
    cardPayments: true,
    position: new ScriptedPosition().position,
    onResume: new PageSignal().listen,
    clock,
  });
  pages.push(page);
  await page.loads;
  return { page, roads: new CheckoutRoads(page, host) };
}

const signIn = () => session.signIn(identityDemo.user.email, identityDemo.password);
/**
 * The parsed bodies of the POSTs to one path, oldest first: `at(-1)` is the latest attempt, and
 * the length tells how many times an order was really sent.
 */
const sent = (path = ORDERS) => market.requests(path, 'POST').map((r) => JSON.parse(r.text) as Record<string, unknown>);
const checkout = (roads: CheckoutRoads, byWallet = false) => roads.checkout(byWallet);

describe('the signed-in order body', () => {
  // A case is its title, the choices made on the page, the values the body must hold and the keys
  // it must not have. The absent keys matter as much as the present ones, since a stray `card`
  // beside `pay` would tell the server two things at once.
  type Case = [string, (page: BasketPageState) => void, Record<string, unknown>, readonly string[]];
  const cases: Case[] = [
    [
      'delivery to a saved address with a driver tip and a saved card',
      (page) => {
        // The tip is in pence, so 200 is two pounds. The case picks neither address nor card, yet
        // expects `a-home` and `card-visa`: they come from the account's saved details.
        page.setTip(200);
      },
      { type: 'Delivery', address_id: 'a-home', tip_pence: 200, card: 'card-visa', channel: 'app' },
      ['address', 'postcode', 'pay', 'remember', 'code', 'guests', 'marketing_opt_in'],
    ],
    [
      'collection paid cash at the till, not remembered, offers wanted',
      (page) => {
        page.setOrderType(OrderType.collection);
        page.payCash();
        page.setRemember(false);
        page.setEmails('offers');
      },
      { type: 'Collection', pay: 'cash', remember: false, marketing_opt_in: true },
      ['card', 'tip_pence', 'address_id', 'address', 'marketing_opt_out'],
    ],
    [
      'a promo code typed but never applied is not sent',
      (page) => {
        page.setOrderType(OrderType.collection);
        // This types the code without `applyCode`, which is the difference from the next case: the
        // same kind of text goes with the order once it has been applied.
        page.setField('promo', 'SAVE10');
      },
      { type: 'Collection', card: 'card-visa' },
      ['code'],
    ],
    [
      'an applied code goes, card in person with no card chosen',
      (page) => {
        page.setOrderType(OrderType.collection);
        page.setField('promo', 'save10');
        page.applyCode();
        page.payCardInPerson();
      },
      { code: 'save10', pay: 'card_in_person' },
      ['card'],
    ],
  ];

  it.each(cases)('%s', async (_, set, present, absent) => {
    // Signing in and loading the account's saved details come before the page opens, because the
    // expected bodies name a saved address and card that the cases do not choose.
    await signIn();
    await session.mine.load();
    session.add(demo, salad, { qty: 3 });
    session.setOrderType(OrderType.delivery);
    const { page, roads } = await open();
    // Typed in Persian digits with a space. The body below must carry "07700 900123": the digits
    // turned to ASCII and the space kept.
    page.setField('phone', '۰۷۷۰۰ ۹۰۰۱۲۳');
    set(page);
    await checkout(roads);
    // Checked before the body is read, so a checkout stopped by one of its checks fails here with
    // its message and not with a puzzling missing body.
    expect(page.error).toBeUndefined();
    const body = sent().at(-1)!;
    expect(body).toMatchObject({ place: 'p-demo', phone: '07700 900123', ...present });
    expect(body.items).toEqual([{ id: 'd-salad', qty: 3 }]);
    // `toMatchObject` passes over extra keys, so the keys that must stay out need a check of their
    // own.
    for (const key of absent) expect(body).not.toHaveProperty(key);
    expect([host.orders.length, page.error]).toEqual([1, undefined]);
  });
});

it('asks for the delivery location once and sends the choice; going back stops quietly', async () => {
  await signIn();
  await session.mine.load();
  session.add(demo, salad, { qty: 3 });
  session.setOrderType(OrderType.delivery);
  const { page, roads } = await open();
  page.setField('phone', '07700900123');
  page.setCard(undefined);
  const confirm = { code: 'location_confirmation_required', message: 'Your pin is 3 km from the address.' };
  // The 409 answers one POST and no more. With no choice made there is no second POST; in the
  // round below, the repeat carrying the choice gets through.
  market.script('POST', ORDERS, { status: 409, body: { error: confirm }, times: 1 });
  host.choice = undefined;
  await checkout(roads);
  // Going back leaves one request, no order, no message, and a page that is no longer busy, so the
  // customer can tap again.
  expect([sent().length, host.orders.length, page.error, page.busy]).toEqual([1, 0, undefined, false]);

  market.script('POST', ORDERS, { status: 409, body: { error: confirm }, times: 1 });
  host.choice = 'pin';
  await checkout(roads);
  // Three POSTs have gone by now. The one skipped belongs to the tap that was given up; the other
  // two are the second tap's refused try and its repeat with the choice.
  const [, first, second] = sent();
  expect([first!.location_choice, second!.location_choice]).toEqual([undefined, 'pin']);
  expect(host.locationMessages).toEqual([confirm.message, confirm.message]);
  // The card was cleared above, so the order is paid on a payment page, and its address carries
  // the id of the order that was finally made.
  expect(host.opened).toEqual([`https://pay.quarlo.test/checkout/${host.orders[0]!.order.id}`]);
});

it('signed out, the order asks for a sign-in and then goes with the account’s basket', async () => {
  session.add(demo, salad, { qty: 2 });
  session.setOrderType(OrderType.collection);
  // This gate really signs in before it answers true, so the rest of the checkout runs as the
  // account. The basket was filled while signed out, and the body below shows its two salads going
  // with the account's order.
  gates.signIn = async () => {
    await signIn();
    return true;
  };
  const { page, roads } = await open();
  page.setField('phone', '07700900123');
  await checkout(roads);
  expect(gates.asked).toEqual(['Sign in to order. It takes a few seconds, and you can follow your order here.']);
  expect(sent().at(-1)).toMatchObject({ place: 'p-demo', type: 'Collection', items: [{ id: 'd-salad', qty: 2 }] });
  expect([host.orders.length, page.error]).toEqual([1, undefined]);
});

it('an order whose payment page did not open still shows its page, saying so', async () => {
  await signIn();
  session.add(demo, salad, { qty: 2 });
  session.setOrderType(OrderType.collection);
  const { page, roads } = await open();
  page.setField('phone', '07700900123');
  page.setCard(undefined);
  // The host refuses to open the page after the order has been made. The order must be shown all
  // the same, since it exists and awaits payment; `paymentPageOpened` being false is what lets its
  // page say so.
  host.opens = false;
  await checkout(roads);
  expect(host.orders.map((o) => [o.order.id, o.hasPaymentPage, o.paymentPageOpened])).toEqual([['ord-1', true, false]]);
  // the order awaits payment with its link kept, and its basket kept with it
  expect(session.payLink('ord-1')).toBe('https://pay.quarlo.test/checkout/ord-1');
});

describe('the wallet road', () => {
  // The columns are the title, the wallet's outcome, the message left on the page, and whether the
  // order page is shown. A cancel by the customer leaves no message, while a failure does, with
  // the page's own wording when the wallet gives none.
  it.each<[string, FakeWalletPay['outcome'], string | undefined, boolean]>([
    ['paid: confirmed, and the order page', 'paid', undefined, true],
    ['cancelled: the order is cancelled, nothing shown', 'cancelled', undefined, false],
    ['failed: cancelled, with the wallet’s message', new WalletFailed('Card declined'), 'Card declined', false],
    [
      'failed without a message',
      new WalletFailed(),
      'Apple Pay / Google Pay didn’t go through. Please try again, or pay by card.',
      false,
    ],
  ])('%s', async (_, outcome, error, shown) => {
    await signIn();
    session.add(demo, salad, { qty: 2 });
    session.setOrderType(OrderType.collection);
    const { page, roads } = await open();
    page.setField('phone', '07700900123');
    wallet.outcome = outcome;
    await checkout(roads, true);
    const body = sent().at(-1)!;
    expect([body.pay, body.card]).toEqual(['wallet', undefined]);
    const id = `ord-1`;
    const confirmed = market.requests(`${ORDERS}/${id}/wallet/confirm`, 'POST').length;
    const cancelled = market.requests(`${ORDERS}/${id}/cancel`, 'POST').length;
    // The order is made before the wallet's outcome is dealt with, so it has to be settled either
    // way: paid gives one confirm and no cancel, and the other outcomes give one cancel and no
    // confirm.
    expect([confirmed, cancelled, page.error, host.orders.length > 0]).toEqual([
      shown ? 1 : 0,
      shown ? 0 : 1,
      error,
      shown,
    ]);
    // The basket goes once the payment is through. After a cancel or a failure it stays, so the
    // customer can try again without choosing the dishes anew.
    expect(session.basket !== undefined).toBe(!shown);
    // A failure reaches the host's report once. Paid and cancelled are ordinary outcomes and
    // report nothing.
    expect(host.reports.length).toBe(outcome instanceof Error ? 1 : 0);
  });

  it('a cancel that fails shows the unpaid order', async () => {
    await signIn();
    session.add(demo, salad, { qty: 2 });
    session.setOrderType(OrderType.collection);
    const { page, roads } = await open();
    page.setField('phone', '07700900123');
    wallet.outcome = new WalletFailed();
    // With the cancel refused the order still stands on the server unpaid. Hiding it would leave
    // the customer unaware of it, so the host is expected to be shown it as `awaiting_payment`.
    market.script('POST', `${ORDERS}/ord-1/cancel`, {
      status: 500,
      body: { error: { code: 'down', message: 'Down' } },
    });
    await checkout(roads, true);
    expect(host.orders.map((o) => o.order.status)).toEqual(['awaiting_payment']);
  });
});

it('a guest orders without an account, sends no channel or code, and keeps the guest token', async () => {
  // The arrival is what makes this a guest order: its first two values come back in the body as
  // `site` and `s`. No order type is set and no phone typed, yet the order goes as a collection at
  // the counter.
  await session.arrived('p-demo', new PlaceArrival('demo-kitchen', 's1', undefined, true, 'place'));
  session.add(demo, salad, { qty: 2 });
  const { page, roads } = await open();
  page.setField('email', 'sam@example.com');
  page.setField('promo', 'SAVE10');
  page.payCash();
  await checkout(roads);
  const body = sent('/api/market/guest/orders').at(-1)!;
  expect(body).toMatchObject({ place: 'p-demo', type: 'Collection', site: 'demo-kitchen', s: 's1', at: 'counter' });
  expect(body).toMatchObject({ email: 'sam@example.com', pay: 'cash' });
  // These are left out altogether, not sent empty. The promo code was typed but not applied, and
  // the phone was not given.
  for (const key of ['channel', 'code', 'card', 'remember', 'address_id', 'phone'])
    expect(body).not.toHaveProperty(key);
  const shown = host.orders[0]!;
  expect(shown.guestToken).toMatch(/^gt-/);
  // The token must be kept under the order's own id, and be the same one handed to the order page:
  // a guest has no account through which to find the order again.
  expect(session.guestOrders.tokenOf(shown.order.id)).toBe(shown.guestToken);
  expect([shown.hasPaymentPage, shown.paymentPageOpened, shown.emailHasAccount]).toEqual([false, false, false]);
  expect(gates.asked).toEqual([]);
});

// The two rows differ in both the e-mail and whether the page opens, so each flag in the hand-off
// is seen true and false, apart from `hasPaymentPage`, which holds in both because no cash was
// chosen.
it.each<[string, string, boolean, Partial<OrderHandOff>]>([
  [
    'a new e-mail, the payment page opened',
    'sam@example.com',
    true,
    { hasPaymentPage: true, paymentPageOpened: true, emailHasAccount: false },
  ],
  [
    'an account’s e-mail, the payment page not opened',
    'demo@quarlo.test',
    false,
    { hasPaymentPage: true, paymentPageOpened: false, emailHasAccount: true },
  ],
])('a guest paying online hands the order page all it learned: %s', async (_, email, opens, handOff) => {
  await session.arrived('p-demo', new PlaceArrival('demo-kitchen', 's1', undefined, true, 'place'));
  session.add(demo, salad, { qty: 2 });
  const { page, roads } = await open();
  page.setField('email', email);
  host.opens = opens;
  await checkout(roads);
  const shown = host.orders[0]!;
  expect(shown).toMatchObject({ ...handOff, guestToken: expect.stringMatching(/^gt-/) });
  // The payment address was asked for in both rows, the one that did not open included, so a false
  // flag means that opening failed and not that it was left out.
  expect(host.opened).toEqual([`https://pay.quarlo.test/checkout/${shown.order.id}`]);
});

it('at a table: straight to the kitchen, the basket removed and the confirmation shown', async () => {
  await session.arrived('p-demo', PlaceArrival.code(new TableLink('demo-kitchen', 'T1', 'k-t1')));
  session.add(demo, salad, { qty: 2 });
  const { page, roads } = await open();
  page.setField('note', 'No onions');
  await checkout(roads);
  expect(page.error).toBeUndefined();
  const body = sent('/api/table/demo-kitchen/T1/order').at(-1)!;
  // An exact match, unlike the partial ones above: a table order carries the link's key, the
  // dishes and the note, and no type, phone, payment or channel. The page's `note` field is sent
  // as `notes`.
  expect(body).toEqual({ k: 'k-t1', items: [{ id: 'd-salad', qty: 2 }], notes: 'No onions' });
  expect(session.basketAt('p-demo')).toBeUndefined();
  expect(host.sent[0]).toMatchObject({ placeName: 'Demo Kitchen', table: 'T1', receiptKept: false, emailGiven: false });
});

it('at a seat: the order carries the seat token the seat card keeps, so the dishes are the seat’s', async () => {
  const link = new TableLink('demo-kitchen', 'T1', 'k-t1');
  const seat = new TableSeatApi(session.api, link, session.prefs.seatTokens);
  // Joining comes before the order and stores the token in the session's own `seatTokens`. The
  // checkout is not given the token by the test, so it can send the right one only by reading that
  // same store.
  const token = (await seat.join(2)).json.session_token;
  await session.arrived('p-demo', PlaceArrival.code(link));
  session.add(demo, salad);
  const { page, roads } = await open();
  await checkout(roads);
  expect(page.error).toBeUndefined();
  expect(sent('/api/table/demo-kitchen/T1/order').at(-1)).toEqual({
    k: 'k-t1',
    session_token: token,
    items: [{ id: 'd-salad', qty: 1 }],
  });
  // Reading the bill as the seat proves the server counted the salad as this seat's. The other
  // dish was not ordered in this test; it is already on the seat's bill, and 1550 pence is what
  // the two leave to pay.
  const bill = await seat.read();
  expect([bill.ownLeft, bill.ownItems.map((l) => l.name)]).toEqual([1550, ['Ghormeh sabzi', 'Shirazi salad']]);
});

it('at a table, a guest’s e-mail: the order goes as the account made for it, its basket stays on the page until the answer, and another account’s basket is left alone', async () => {
  const order = '/api/table/demo-kitchen/T2/order';
  let release = () => {};
  // The server takes the order but holds its answer until `release` is called. A promise runs its
  // function at once, so `release` is already the real one by the next line.
  market.script('POST', order, { afterRoute: true, until: new Promise((go) => (release = () => go(undefined))) });
  await session.arrived('p-demo', PlaceArrival.code(new TableLink('demo-kitchen', 'T2')));
  session.add(demo, salad, { qty: 2 });
  const { page, roads } = await open();
  // The basket object itself is kept, so that the check further down can tell this very basket
  // from another one with the same dishes.
  const sending = session.basket;
  page.setField('email', 'sam@new.quarlo.test');
  const done = checkout(roads);
  // The account may change only after the request has reached the server. Switching sooner would
  // test a different case, where the order goes out under the new account.
  await vi.waitFor(() => expect(market.requests(order, 'POST')).toHaveLength(1));
  // Nobody has signed in so far, so a bearer token here means that an account was made from the
  // typed e-mail before the order was sent.
  expect(market.requests(order, 'POST')[0]!.headers).toContainEqual([
    'authorization',
    expect.stringMatching(/^Bearer at-/),
  ]);
  // another account takes over while the order is on its way: the page still shows what goes
  await signIn();
  expect(session.basketAt('p-demo')).toBeUndefined();
  expect(page.snapshot.view?.basket).toBe(sending);
  // This basket belongs to the account that took over. When the answer comes, the checkout must
  // remove the basket it sent and not whichever one the session now holds at the place, so one
  // line must be left at the end.
  session.add(demo, salad);
  release();
  await done;
  expect(host.sent).toHaveLength(1);
  expect(session.basketAt('p-demo')?.lines).toHaveLength(1);
});

it.each([true, false])(
  'at a table, the account made for a guest who chose English (%s) starts in the guest’s language',
  async (english) => {
    // The choice is stored under the name `guest`, since there is no account yet. The test then
    // looks for it under the new account's id, and runs with both values so that a fixed default
    // cannot pass.
    await session.prefs.setFoodUsesEnglish('guest', english);
    await session.arrived('p-demo', PlaceArrival.code(new TableLink('demo-kitchen', 'T2')));
    session.add(demo, salad);
    const { page, roads } = await open();
    page.setField('email', 'lee@new.quarlo.test');
    await checkout(roads);
    expect(host.sent).toHaveLength(1);
    const made = session.account!.id;
    // Rules out the demo account, whose own language setting would make the check after it
    // meaningless.
    expect(made).not.toBe(identityDemo.user.id);
    expect(session.prefs.foodUsesEnglish(made)).toBe(english);
  },
);

/** Signed in, a delivery to a typed address: one of the saved addresses, which its save finds. */
async function typedDelivery(postcode: string, phone: string) {
  await signIn();
  await session.mine.load();
  session.add(demo, salad, { qty: 3 });
  session.setOrderType(OrderType.delivery);
  // `add` has to come first, since it makes the basket that this address is put on. The address is
  // typed and not picked, so the checkout has to save it before it can order.
  session.basket!.address = { address: '30 Old St', postcode, note: '' };
  const opened = await open();
  opened.page.setField('phone', phone);
  return opened;
}

/** The two roads that place an order under a request key: how each starts, and where it sends. */
const placingRoads: [string, () => Promise<void>, string][] = [
  [
    'signed in',
    async () => {
      await signIn();
      session.add(demo, salad, { qty: 2 });
      session.setOrderType(OrderType.collection);
    },
    ORDERS,
  ],
  [
    'as a guest',
    async () => {
      await session.arrived('p-demo', new PlaceArrival('demo-kitchen', 's1', undefined, true, 'place'));
      session.add(demo, salad, { qty: 2 });
    },
    '/api/market/guest/orders',
  ],
];

describe('one order per attempt', () => {
  it('a second tap while the typed address is saved does nothing: one order', async () => {
    const { page, roads } = await typedDelivery('EC1V 9AB', '07700900123');
    let release!: () => void;
    // The saving of the address is held open, which gives the second tap a real gap to fall into:
    // the order itself has not been sent yet.
    market.script('POST', '/api/market/me/addresses/resolve', {
      afterRoute: true,
      until: new Promise<void>((r) => (release = r)),
    });
    const first = checkout(roads);
    // No `await` stands between the tap and this check, so the page must turn busy in the same
    // turn. Were it set after the first request, a quick second tap would slip through.
    expect(page.snapshot.busy).toBe(true);
    // Awaited before `release` on purpose: the second call must return at once. If it queued
    // behind the first, the test would hang here.
    await checkout(roads);
    release();
    await first;
    expect([sent().length, host.orders.length, page.busy, page.error]).toEqual([1, 1, false, undefined]);
    expect(sent()[0]!.address_id).toBe('a-work');
  });

  it.each(placingRoads)(
    '%s: an answer lost after the order was placed is asked again with the same key; a change takes a new one',
    async (_, start, path) => {
      await start();
      const { page, roads } = await open();
      page.setField('phone', '07700900123');
      page.payCash();
      // The server makes the order and then drops the connection, the worst case for a customer:
      // the page reports a failure although the order exists. The script serves one POST, so the
      // next tap gets a normal answer.
      market.script('POST', path, { afterRoute: true, drop: true });
      await checkout(roads);
      expect([host.orders.length, page.error]).toEqual([
        0,
        'A connection to Quarlo could not be established. Check your connection and try again.',
      ]);
      await checkout(roads);
      const [lost, again] = sent(path);
      // The shared key is what lets the server see the retry as the same order and answer with the
      // first one.
      expect(again!.request).toBe(lost!.request);
      // the stand-in numbers its orders: the one placed before the answer was lost is the only one
      expect(host.orders.map((o) => o.order.id)).toEqual(['ord-1']);

      // a failed send keeps its key; a refusal for good drops it; a change of the basket takes a new one
      session.add(demo, salad, { qty: 2 });
      const { page: next, roads: nextRoads } = await open();
      next.setField('phone', '07700900123');
      next.payCash();
      const refusal = (status: number) => ({ status, body: { error: { code: 'no', message: 'No.' } } });
      // Four taps follow. A 503 leaves the outcome open, so the next tap repeats key A; the 422 to
      // that one is final, so the third tap takes key B; it meets a 503 too, but the basket then
      // changes, so the fourth takes key C and is accepted.
      market.script('POST', path, refusal(503));
      await checkout(nextRoads);
      market.script('POST', path, refusal(422));
      await checkout(nextRoads);
      market.script('POST', path, refusal(503));
      await checkout(nextRoads);
      next.changeLine(next.basket!.lines[0]!, 1);
      await checkout(nextRoads);
      // The first two requests are the lost one and its repeat from above, so the slice leaves the
      // four taps just made.
      const [failed, refused, fresh, changed] = sent(path)
        .slice(2)
        .map((b) => b.request);
      expect(failed).not.toBe(lost!.request);
      // Read in pairs: the same key after the 503, a new one after the 422, and a new one after
      // the changed line even though the send before it had failed with a 503.
      expect([refused === failed, fresh === refused, changed === fresh]).toEqual([true, false, false]);
      // The refused sends made nothing, so the whole run ends with two orders.
      expect(host.orders.map((o) => o.order.id)).toEqual(['ord-1', 'ord-2']);
    },
  );
});

describe('digits typed in Persian or Arabic-Indic go in ASCII', () => {
  it('the typed postcode as it is saved and kept, the phone, and the promo code as it is quoted and ordered', async () => {
    // The postcode has a Persian nine and the phone is in Arabic-Indic digits, so both families
    // are covered, one of them in the middle of Latin letters.
    const { page, roads } = await typedDelivery('EC1V ۹AB', '٠٧٧٠٠٩٠٠١٢٣');
    page.setField('promo', 'save١٠');
    page.applyCode();
    await checkout(roads);
    const resolved = market.requests('/api/market/me/addresses/resolve', 'POST').map((r) => JSON.parse(r.text));
    const quoted = market.requests('/api/market/places/p-demo/quote', 'POST').map((r) => JSON.parse(r.text));
    // The conversion has to happen on each way out: to the address lookup, to the quote and,
    // below, to the order. Letters keep their case, so "save١٠" becomes "save10".
    expect([resolved[0]?.postcode, quoted.at(-1)?.code]).toEqual(['EC1V 9AB', 'save10']);
    expect(sent()[0]).toMatchObject({ address_id: 'a-work', code: 'save10', phone: '07700900123' });
    // The details kept for the next visit must be in ASCII as well, or the form would be filled
    // again with the digits as typed.
    const kept = prefs.customerDetailsFor(session.ownerId);
    expect([kept.get('postcode'), kept.get('phone')]).toEqual(['EC1V 9AB', '07700900123']);
  });
});

describe('a placing reply without its order is no answer', () => {
  type Reply = [string, Parameters<MarketServer['script']>[2]];
  // The first reply comes without the server handling the order, the other two after it has made
  // one. The page cannot tell these apart, so it must treat them alike.
  const replies: Reply[] = [
    ['an empty body that never reached the server', { raw: '' }],
    ['an empty body after the server made the order', { afterRoute: true, raw: '' }],
    ['an order without its id after the server made it', { afterRoute: true, body: { order: { status: 'accepted' } } }],
  ];
  // Each of the two roads meets each of the three replies, which gives six tests.
  const cases = placingRoads.flatMap(([road, start, path]) =>
    replies.map(([reply, script]) => [road, reply, start, path, script] as const),
  );

  it.each(cases)(
    '%s, %s: the basket stays with the road’s message; the retry goes with the same key and makes one order',
    async (_, __, start, path, script) => {
      await start();
      const { page, roads } = await open();
      page.setField('phone', '07700900123');
      page.payCash();
      market.script('POST', path, script);
      await checkout(roads);
      expect([host.orders.length, page.error, page.busy]).toEqual([
        0,
        'The order didn’t go through. Please try again.',
        false,
      ]);
      // Until an order with an id comes back, the basket is the customer's one record of what they
      // wanted, so it must not be cleared on a reply that merely looks like success.
      expect(session.basketAt('p-demo')?.lines).toHaveLength(1);
      await checkout(roads);
      const [first, retry] = sent(path);
      expect(retry!.request).toBe(first!.request);
      // the stand-in numbers its orders: one made before the empty reply is the only one
      expect([host.orders.map((o) => o.order.id), page.error]).toEqual([['ord-1'], undefined]);
      // The basket goes after the retry, once an order that can be read has come back.
      expect(session.basketAt('p-demo')).toBeUndefined();
    },
  );

  it('at a table: an empty reply is not a confirmation, and the basket stays', async () => {
    await session.arrived('p-demo', PlaceArrival.code(new TableLink('demo-kitchen', 'T1', 'k-t1')));
    session.add(demo, salad, { qty: 2 });
    const { page, roads } = await open();
    // No `afterRoute` here, so the kitchen has not received the order. Taking the empty reply for
    // success would tell the table to wait for food that is not coming.
    market.script('POST', '/api/table/demo-kitchen/T1/order', { raw: '' });
    await checkout(roads);
    expect([host.sent.length, page.error]).toEqual([
      0,
      'The order didn’t go through. Please try again, or ask a member of staff.',
    ]);
    expect(session.basketAt('p-demo')?.lines).toHaveLength(1);
  });

  it.each(['paid', 'failed'] as const)(
    'by wallet, %s: the confirmation or the cancel answering without its order leaves the order as created',
    async (outcome) => {
      await signIn();
      session.add(demo, salad, { qty: 2 });
      session.setOrderType(OrderType.collection);
      const { page, roads } = await open();
      page.setField('phone', '07700900123');
      wallet.outcome = outcome === 'paid' ? 'paid' : new WalletFailed();
      // The order itself is made normally; the step after it answers with nothing, the confirm
      // when paid and the cancel when failed. With no newer order to go by, the one from creation
      // is shown and kept, still `awaiting_payment`.
      market.script('POST', `${ORDERS}/ord-1/${outcome === 'paid' ? 'wallet/confirm' : 'cancel'}`, { raw: '' });
      await checkout(roads, true);
      expect(host.orders.map((o) => [o.order.id, o.order.status])).toEqual([['ord-1', 'awaiting_payment']]);
      expect(session.orders.map((o) => o.id)).toEqual(['ord-1']);
    },
  );
});

describe('an attempt kept on the device until its answer is known', () => {
  /** Signed in, the salad twice for collection. */
  function saladBasket(): void {
    session.add(demo, salad, { qty: 2 });
    session.setOrderType(OrderType.collection);
  }

  /** Opens the basket page paying cash at the till. */
  async function cashPage(): Promise<{ page: BasketPageState; roads: CheckoutRoads }> {
    const opened = await open();
    opened.page.setField('phone', '07700900123');
    opened.page.payCash();
    return opened;
  }

  /**
   * Places the basket with its answer lost, then starts the app again on the same device: a new
   * session over the same stored settings, its basket back as the device kept it, the orders loaded.
   */
  async function lostThenRestart(made: boolean, change = () => {}, starting?: () => void): Promise<string | undefined> {
    // `made` says whether the server handles the order before the connection drops. `change`
    // alters the basket as it stands after the restart. `starting` runs just before the restore,
    // for scripts that must catch the first load, and when it is given the orders are not loaded
    // here.
    await signIn();
    saladBasket();
    market.script('POST', ORDERS, { afterRoute: made, drop: true });
    await checkout((await cashPage()).roads);
    expect([host.orders.length, sent().length]).toEqual([0, 1]);
    // The settings must be written out before the same database is opened again, or the new
    // session would not find the attempt it is meant to settle.
    await prefs.flush();
    for (const page of pages.splice(0)) page.dispose();
    session.dispose();
    auth.dispose();
    // Opening the database by its old name is what makes this the same device. A new name would
    // start with nothing kept.
    prefs = await testPrefs({ clock, database: prefs.store.name });
    const api = new ControlApi(market.url, { clock });
    auth = new Auth(api, prefs);
    session = new CustomerSession(api, prefs, auth, wallet, { basketSync: new RecordingSync().maker });
    // The new host starts with empty lists, while the server keeps its record: `sent()` still
    // counts the order sent before the restart.
    host = new RecordingHost();
    // The basket is back before the restore and the load, because settling the attempt is what
    // removes it. Put back later, it would outlive its own order.
    saladBasket();
    change();
    starting?.();
    await session.restore();
    if (!starting) await session.loadOrders();
    return session.ownerId;
  }

  it('at start, the order the server made for a lost answer settles it, and its basket goes: no second order', async () => {
    const owner = await lostThenRestart(true);
    expect([session.orders.map((o) => o.id), session.basketAt('p-demo'), sent().length]).toEqual([
      ['ord-1'],
      undefined,
      1,
    ]);
    // Read through a new `OpenAttempts` over the settings, so it is what is kept there that
    // counts. An attempt left behind could later be matched again.
    expect(new OpenAttempts(prefs).at(owner, 'p-demo')).toBeUndefined();
  });

  it('at start, an order that never reached the server leaves the basket; the next tap sends the same basket under the same key', async () => {
    const owner = await lostThenRestart(false);
    const { page, roads } = await cashPage();
    // The look finds no order, so it must end without showing one, leave the page free and keep
    // the basket ready to send.
    await roads.lookForOpenOrder();
    expect([host.orders.length, page.busy, session.basketAt('p-demo')?.lines.length]).toEqual([0, false, 1]);
    // what the page does not keep may read otherwise after a restart: the order is the same
    page.setEmails('offers');
    await checkout(roads);
    const [lost, again] = sent();
    // The choice about e-mails changed and the key did not, unlike a change to the dishes, which
    // takes a new key.
    expect(again!.request).toBe(lost!.request);
    expect(host.orders.map((o) => o.order.id)).toEqual(['ord-1']);
    expect(new OpenAttempts(prefs).at(owner, 'p-demo')).toBeUndefined();
  });

  it('a basket page whose own look found nothing: once the session’s load of the orders takes its basket, it shows the order', async () => {
    // the load at start and the page's own look get no answer
    let asked = 0;
    // The count is taken inside `starting`, just before the restore, so GETs made before the
    // restart do not enter into it. The two 503s are meant for the load at start and the page's
    // own look.
    await lostThenRestart(true, undefined, () => {
      asked = market.requests(ORDERS, 'GET').length;
      market.script('GET', ORDERS, { status: 503, body: { error: { code: 'down', message: 'Down' } }, times: 2 });
    });
    const { page, roads } = await cashPage();
    // Waits until the first of those GETs has arrived, so that the page's look meets the second
    // 503. Without the wait the two could run into each other and the look might not be the one
    // refused.
    await vi.waitFor(() => expect(market.requests(ORDERS, 'GET')).toHaveLength(asked + 1));
    await roads.lookForOpenOrder();
    expect([host.orders.length, page.busy, session.basketAt('p-demo')?.lines.length]).toEqual([0, false, 1]);
    // a later load (the orders tab, a sign-in) answers the attempt, and the basket goes
    await session.loadOrders();
    expect(session.basketAt('p-demo')).toBeUndefined();
    // as the page draws again
    await roads.lookForOpenOrder();
    // The second look shows the order and marks the page as ordered, though the basket had already
    // been taken by the session. One POST in all means that nothing was sent again.
    expect([host.orders.map((o) => o.order.id), page.ordered, sent().length]).toEqual([['ord-1'], true, 1]);
  });

  it('a basket changed since its lost order: the page finds the order and shows it, and the basket stays', async () => {
    // The restored basket has two salads and this adds a third, so it no longer matches the order
    // that was sent. The order is shown, but three salads must remain, as the customer may still
    // want them.
    await lostThenRestart(true, () => session.add(demo, salad));
    expect(session.basketAt('p-demo')?.lines[0]?.qty).toBe(3);
    const { roads } = await cashPage();
    await roads.lookForOpenOrder();
    expect(host.orders.map((o) => o.order.id)).toEqual(['ord-1']);
    expect([session.basketAt('p-demo')?.lines[0]?.qty, sent().length]).toEqual([3, 1]);
  });

  it('an answer that comes once another account is signed in writes nothing to either account’s attempts', async () => {
    await signIn();
    saladBasket();
    const first = session.ownerId!;
    let release!: () => void;
    // The server makes the order and holds the answer back, which leaves time to switch accounts
    // while it is on its way.
    market.script('POST', ORDERS, { afterRoute: true, until: new Promise<void>((go) => (release = go)) });
    const placing = checkout((await cashPage()).roads);
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    // the switch keeps the first account on the device, with what it keeps
    const arrival = new PlaceArrival('demo-kitchen', 's1', undefined, true, 'place');
    await session.signedInAs(
      (await new AtRestaurant(session.market).guestAccount(arrival, 'lee@new.quarlo.test', 'Lee', 'p-demo'))!,
    );
    release();
    await placing;
    const attempts = new OpenAttempts(prefs);
    // The first account's attempt keeps its key, so it can be settled when that account is used
    // again. Clearing it here would lose track of the order, and writing it under the second
    // account would tie that one to a stranger's order.
    expect([attempts.at(first, 'p-demo')?.key, attempts.at(session.ownerId, 'p-demo')]).toEqual([
      sent()[0]!.request,
      undefined,
    ]);
    // The late order belongs to the first account and must not show up among the orders of the one
    // now signed in.
    expect(session.orders).toEqual([]);
  });

  it('an order made at the place before the attempt is never taken for its answer', async () => {
    await signIn();
    saladBasket();
    await checkout((await cashPage()).roads);
    // the same basket again, its answer lost before the server had it
    saladBasket();
    // Without `afterRoute` the second order never gets made. The first has the same dishes at the
    // same place, so matching on those alone would settle the wrong attempt and take away a basket
    // that was not ordered.
    market.script('POST', ORDERS, { drop: true });
    await checkout((await cashPage()).roads);
    await session.loadOrders();
    expect([session.orders.map((o) => o.id), session.basketAt('p-demo')?.lines.length]).toEqual([['ord-1'], 1]);
  });
});

describe('the stand-in places one order per customer and request key', () => {
  it('the same key again gives the same order; another customer’s same key places another', async () => {
    await signIn();
    // Sends the request straight through the session's market, without the checkout, so the key
    // can be fixed by hand. The tests above count orders on the strength of this server rule, so
    // it is checked by itself.
    const place = (key: string) =>
      session.market.signed('POST', ORDERS, {
        body: { place: 'p-demo', type: 'Collection', items: [{ id: 'd-salad', qty: 1 }], pay: 'cash', request: key },
      });
    const ids = async () => ((await place('app-same')).order as { id: string }).id;
    expect([await ids(), await ids()]).toEqual(['ord-1', 'ord-1']);
    await session.signOut();
    const arrival = new PlaceArrival('demo-kitchen', 's1', undefined, true, 'place');
    await session.signedInAs(
      (await new AtRestaurant(session.market).guestAccount(arrival, 'lee@new.quarlo.test', 'Lee', 'p-demo'))!,
    );
    // The key is still "app-same" but the customer has changed, so a new order must come out.
    // Going by the key alone would hand one customer another's order.
    expect(await ids()).toBe('ord-2');
  });
});
