/*
 * Runs the payment state against a real market server started in the process, so requests, ids and
 * answers go over HTTP. Each test gets a new signed-in session and a reset server; helpers create
 * a payable order and a payment area that records the links it opens and the orders it reports.
 * Server answers can be scripted or held back to reach failures and sign-out in the middle of a
 * request. The fee wording of an address change is checked at the end. The import below installs a
 * global IndexedDB, so it stands ahead of the modules that might use one.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { identityDemo } from '../../../../dev/market/identityDemo';
import { startMarketServer, type MarketServer } from '../../../../dev/market/server';
import { openPaymentPage, setPaymentPages } from '../../../base/links/paymentPage';
import { testPrefs } from '../../../base/prefs/testing';
import { Auth } from '../../../cloud/auth';
import { ControlApi } from '../../../cloud/ControlApi';
import { allWords, loadAllWords } from '../../../l10n/testing';
import { HeldReplies } from '../../../market/customer/testing';
import { MarketOrder } from '../../../market/records/order';
import { FakeWalletPay } from '../../../market/records/testing';
import { NoWalletPay } from '../../../market/records/wallet';
import { CustomerSession } from '../../../market/session/CustomerSession';
import { RecordingSync } from '../../../market/session/testing';
import { ManualClock } from '../../../platform/clock';
import { RecordingOpener } from '../../../platform/opener';
import type { OrderTexts } from '../orderWords';
import { feeLine } from './addressChange';
import { newRequestId, PaymentAreaState } from './PaymentAreaState';

/**
 * One server for the whole file; `reset` clears it before each test.
 */
let market: MarketServer;
/**
 * Wraps the session's fetch, so a test can keep a reply back and act before it lands.
 */
let held: HeldReplies;
let auth: Auth;
let session: CustomerSession;
let opened: string[];
/**
 * What the fake page opener answers. It is read at the time of the call, so a test can change it
 * for an area that already exists.
 */
let opens: boolean;
/**
 * The orders passed to `onOrder`, in the order they came.
 */
let told: MarketOrder[];
const en = () => allWords('en') as unknown as OrderTexts;

beforeAll(async () => {
  market = await startMarketServer();
  await loadAllWords();
});
afterAll(() => market.close());

beforeEach(async () => {
  market.reset();
  // A fixed time for the API and the preferences. Months count from 0 in `Date.UTC`, so 11 is
  // December.
  const clock = new ManualClock(Date.UTC(2026, 11, 21, 12));
  const prefs = await testPrefs({ clock });
  held = new HeldReplies();
  const api = new ControlApi(market.url, { clock, fetch: held.fetch });
  auth = new Auth(api, prefs);
  // Starts without a wallet; the wallet test puts in a session with another binding through
  // `withWallet`.
  session = new CustomerSession(api, prefs, auth, new NoWalletPay(), { basketSync: new RecordingSync().maker });
  await session.signIn(identityDemo.user.email, identityDemo.password);
  opened = [];
  opens = true;
  told = [];
});
afterEach(() => {
  // The session was built on `auth`, so it is disposed first.
  session.dispose();
  auth.dispose();
});

/**
 * Creates the order on the server instead of just in memory, because the pay-now route has to find
 * it by id. The call uses the global fetch and so passes by the held replies.
 */
async function payable(): Promise<MarketOrder> {
  const res = await fetch(`${market.url}/__test/orders`, {
    method: 'POST',
    body: JSON.stringify({ status: 'awaiting_payment', can_pay_now: true }),
  });
  return MarketOrder.fromJson(((await res.json()) as { order: Record<string, unknown> }).order);
}

/**
 * Reads `session` when called, so an area made after `withWallet` has replaced the session uses
 * the new one.
 */
function area(order: MarketOrder, walletPlatform = false): PaymentAreaState {
  return new PaymentAreaState(order, {
    session,
    words: en,
    openPaymentPage: async (link) => {
      opened.push(link.toString());
      return opens;
    },
    onOrder: (o) => told.push(o),
    walletPlatform,
  });
}

/** A payment area over a session with this wallet binding, its wallet support decided. */
async function withWallet(
  order: MarketOrder,
  wallet: NoWalletPay | FakeWalletPay,
  platform = true,
): Promise<PaymentAreaState> {
  // The new session shares the API, preferences and auth with the old one, so the customer stays
  // signed in. Assigning it to the shared variable also lets `afterEach` dispose it.
  session.dispose();
  session = new CustomerSession(session.api, session.prefs, auth, wallet, { basketSync: new RecordingSync().maker });
  const card = area(order, platform);
  // Awaited so that `walletReady` is settled before a test reads it.
  await card.support();
  return card;
}

/**
 * The snapshot can still be read once the card is disposed.
 */
async function readyWith(order: MarketOrder, wallet: NoWalletPay | FakeWalletPay, platform: boolean): Promise<boolean> {
  const card = await withWallet(order, wallet, platform);
  card.dispose();
  return card.snapshot.walletReady;
}

/**
 * The request ids the server received for this order's pay-now calls, oldest first.
 */
const requestsOf = (id: string) =>
  market.requests(`/api/market/orders/${id}/pay-now`, 'POST').map((r) => JSON.parse(r.text).request as string);

describe('the payment area', () => {
  it('through the app’s payment page opener: a page on a host that only looks allowed does not open', async () => {
    const order = await payable();
    const outside = new RecordingOpener();
    // the stand-in's pay.quarlo.test is a subdomain of the allowed host, not that host
    setPaymentPages(['quarlo.test'], outside);
    // Built by hand, not with `area`, because this test needs the app's real `openPaymentPage` and
    // its list of allowed hosts.
    const card = new PaymentAreaState(order, {
      session,
      words: en,
      openPaymentPage,
      onOrder: () => undefined,
      walletPlatform: false,
    });
    await card.pay();
    // A refused host gives the same message as a page that fails to open, and the opener is never
    // called.
    expect([card.snapshot.outcome, outside.opened]).toEqual(['The payment page didn’t open. Please try again.', []]);
    setPaymentPages(['pay.quarlo.test'], outside);
    await card.pay();
    expect(outside.opened).toEqual([`https://pay.quarlo.test/checkout/${order.id}`]);
  });

  it('request ids: "app-" and 16 base-36 characters, unbiased past byte 251', () => {
    // Bytes from 252 up are skipped: 252 is 7 times 36, and keeping the last four values would
    // favour the first four characters. Of the rest, byte 10 gives "a" and byte 25 gives "p",
    // which makes 16 characters; the remaining bytes aren't needed.
    const bytes = [255, 252, ...Array.from({ length: 22 }, (_, i) => i + 10)];
    expect(newRequestId(() => Uint8Array.from(bytes))).toBe('app-abcdefghijklmnop');
    // Without an argument the id comes from the default random source, so just its shape can be
    // checked.
    expect(newRequestId()).toMatch(/^app-[0-9a-z]{16}$/);
  });

  it('one request for a double press; retries keep the request id until a final answer; then a new one', async () => {
    const order = await payable();
    const card = area(order);
    // The second call starts while the first is still waiting, so it must not send a request of
    // its own.
    await Promise.all([card.pay(), card.pay()]);
    expect(requestsOf(order.id)).toHaveLength(1);
    expect(opened).toEqual([`https://pay.quarlo.test/checkout/${order.id}`]);
    expect(card.snapshot.outcome).toBe(
      'Finish paying on the secure payment page. Your receipt appears here automatically.',
    );

    // From here the server may answer well and still no page opens, which isn't a final answer
    // either.
    opens = false;
    market.script('POST', `/api/market/orders/${order.id}/pay-now`, {
      status: 503,
      body: { error: { code: 'down', message: 'Try later.' } },
    });
    await card.pay();
    // a server failure: the area's line, not the server's text
    expect(card.snapshot.outcome).toBe('We couldn’t confirm your payment. Check your order, then try again.');
    // The scripted 503 is used up, so this retry gets a normal answer and fails at opening the
    // page.
    await card.pay();
    expect(card.snapshot.outcome).toBe('The payment page didn’t open. Please try again.');
    // Three requests so far: the double press, the 503 and the page that didn't open. All carry
    // the same id, so the server can recognise them as one payment attempt.
    const [a, b, c] = requestsOf(order.id);
    expect([b, c]).toEqual([a, a]);

    // A 409 is a final answer. Its own request still carries the old id, and the press after it
    // starts with a new one.
    market.script('POST', `/api/market/orders/${order.id}/pay-now`, {
      status: 409,
      body: { error: { code: 'nothing_due', message: 'Nothing is left to pay.' } },
    });
    await card.pay();
    await card.pay();
    const ids = requestsOf(order.id);
    expect(ids[3]).toBe(a);
    expect(ids[4]).not.toBe(a);
    expect(told.length).toBeGreaterThan(0);
    card.dispose();
  });

  it('signing out while the request runs: its answer is dropped, nothing opens, nothing is said', async () => {
    const order = await payable();
    const card = area(order);
    const hold = held.hold('POST', `/api/market/orders/${order.id}/pay-now`);
    // Not awaited yet: the request has to reach the server, then the sign-out happens, and only
    // then is the reply released.
    const paying = card.pay();
    await hold.arrived;
    await session.signOut();
    hold.release();
    await paying;
    // Busy must return to false even though the answer is dropped, or the button would stay
    // blocked.
    expect([opened, told, card.snapshot.outcome, card.snapshot.busy]).toEqual([[], [], undefined, false]);
    card.dispose();
  });

  it('the wallet: offered only with wallet support; a cancelled sheet says so; a paid one is confirmed with the server', async () => {
    const order = await payable();
    // Wallet support and the platform flag are both needed, so each of these two cases lacks one
    // of them.
    expect(await readyWith(order, new NoWalletPay(), true)).toBe(false);
    expect(await readyWith(order, new FakeWalletPay(true), false)).toBe(false);
    const wallet = new FakeWalletPay(true, 'cancelled');
    const card = await withWallet(order, wallet);
    expect(card.snapshot.walletReady).toBe(true);
    await card.pay({ byWallet: true });
    expect(card.snapshot.outcome).toBe('Payment cancelled. You can try again or pay by card / Link.');
    // The same fake wallet now reports a payment, so one card goes through both outcomes.
    wallet.outcome = 'paid';
    await card.pay({ byWallet: true });
    // One confirmation after two presses: the cancelled sheet sent none.
    expect(market.requests(`/api/market/orders/${order.id}/wallet/confirm`, 'POST')).toHaveLength(1);
    // the stand-in's confirmation leaves the payment summary to come: the card says it is being confirmed
    expect(card.snapshot.outcome).toBe('Your payment is being confirmed. This order updates automatically.');
    card.dispose();
  });

  it('the fee line by the difference and a cash payment', () => {
    // Without a `payment_method` the order takes the wording for a card, which is charged or
    // refunded right away.
    const card = MarketOrder.fromJson({ id: 'o', currency: 'GBP' });
    const cash = MarketOrder.fromJson({ id: 'o', currency: 'GBP', payment_method: 'cash' });
    // The difference is in pence: 0 is the same fee, -150 a cheaper one and 150 a dearer one.
    expect([0, -150, 150].map((d) => feeLine(en(), card, d))).toEqual([
      'The same delivery fee: nothing more to pay.',
      '£1.50 less, refunded to your card.',
      'The delivery fee is £1.50 more: you pay the difference now.',
    ]);
    // With cash nothing is charged or refunded at this point; the difference changes what is paid
    // with the order.
    expect([0, -150, 150].map((d) => feeLine(en(), cash, d))).toEqual([
      'The same delivery fee: nothing more to pay.',
      '£1.50 less to pay.',
      'The delivery fee is £1.50 more, paid with your order.',
    ]);
  });
});
