/*
 * Drives `OrderPageState` against a local market server, with the clock, the page lifecycle and
 * the network replies in the test's hand, so that timing is decided by the test and not by
 * waiting. `control` and `place` set up orders on the server, `open` starts a page whose callbacks
 * write into shared arrays, and `firstFrame` and `tick` move it on and wait until it is quiet.
 * What is then checked is mostly the number of requests the server saw, the order the page shows
 * and the snacks. The server is shared by all tests and reset before each; pages, session and auth
 * are made anew and disposed after each.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { identityDemo } from '../../../dev/market/identityDemo';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { testPrefs } from '../../base/prefs/testing';
import { Auth } from '../../cloud/auth';
import { ControlApi } from '../../cloud/ControlApi';
import { allWords, loadAllWords } from '../../l10n/testing';
import { HeldReplies } from '../../market/customer/testing';
import { NoWalletPay } from '../../market/records/wallet';
import { CustomerSession } from '../../market/session/CustomerSession';
import { RecordingSync } from '../../market/session/testing';
import { ManualClock } from '../../platform/clock';
import { ManualLifecycle } from '../../platform/lifecycle';
import { OrderPageState, type OrderPageOptions } from './OrderPageState';
import type { OrderTexts } from './orderWords';
import { MarketOrder } from '../../market/records/order';
import { BookingsApi } from '../../market/calls/bookings';
import { marketOrdersChanged } from '../../market/session/marketOrdersChanged';

let market: MarketServer;
let clock: ManualClock;
let lifecycle: ManualLifecycle;
/**
 * Its `fetch` is the one the session's API uses, so a test can keep a reply back and let something
 * else happen first.
 */
let held: HeldReplies;
let auth: Auth;
let session: CustomerSession;
let snacks: string[];
let asked: string[];
/**
 * Answers for the e-mail dialog, taken from the front; an empty queue gives undefined, which is
 * the same as a cancelled dialog.
 */
let emails: (string | undefined)[];
let closed: number;
const pages: OrderPageState[] = [];

beforeAll(async () => {
  market = await startMarketServer();
  await loadAllWords();
});
afterAll(() => market.close());

beforeEach(async () => {
  market.reset();
  // Months count from 0, so 11 is December, and the bookings below lie three days ahead of this
  // clock.
  clock = new ManualClock(Date.UTC(2026, 11, 21, 12));
  lifecycle = new ManualLifecycle();
  const prefs = await testPrefs({ clock });
  held = new HeldReplies();
  const api = new ControlApi(market.url, { clock, fetch: held.fetch });
  auth = new Auth(api, prefs);
  session = new CustomerSession(api, prefs, auth, new NoWalletPay(), { basketSync: new RecordingSync().maker });
  snacks = [];
  asked = [];
  emails = [];
  closed = 0;
});
afterEach(() => {
  // `splice(0)` empties the shared list while handing its pages to the loop, so the next test
  // starts with none. Pages go before the session and auth they work with.
  for (const page of pages.splice(0)) page.dispose();
  session.dispose();
  auth.dispose();
});

/**
 * Goes through the global `fetch` and not through `held`, so setting up the server is not caught
 * by a hold.
 */
async function control(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await fetch(`${market.url}${path}`, { method: 'POST', body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

/**
 * The reply carries a token for a guest order; otherwise `token` is undefined.
 */
async function place(fields: Record<string, unknown> = {}): Promise<{ id: string; token?: string }> {
  const reply = await control('/__test/orders', fields);
  return { id: String((reply.order as { id: string }).id), token: reply.guest_token as string | undefined };
}

/**
 * The page is started here but does not load until `firstFrame` releases the frame, so a test can
 * look at what it shows before any read.
 */
function open(id: string, options: OrderPageOptions = {}): OrderPageState {
  const page = new OrderPageState(
    id,
    {
      session,
      clock,
      lifecycle,
      words: () => allWords('en') as unknown as OrderTexts,
      openPaymentPage: async () => true,
      snack: (text) => snacks.push(text),
      askEmail: async () => emails.shift(),
      // Records the reason and answers false, as if the customer had closed the sign-in.
      ensureSignedIn: async (why) => {
        asked.push(why);
        return false;
      },
      close: () => closed++,
    },
    options,
  );
  pages.push(page);
  page.start();
  return page;
}

/**
 * Counts reads on the signed-in path; guest reads use another path and leave this at 0.
 */
const readsOf = (id: string) => market.requests(`/api/market/orders/${id}`, 'GET').length;
/**
 * Passes at once when no read has begun, so it proves the end of a read and not that there was
 * one.
 */
const quiet = (page: OrderPageState) => vi.waitFor(() => expect(page.reading).toBe(false));

/** Draws the first frame and waits for its load and reads. */
async function firstFrame(page: OrderPageState): Promise<void> {
  lifecycle.frame();
  // Ends on either outcome: an order, or `failed` turned true. While both are missing `failed` is
  // false and the wait goes on.
  await vi.waitFor(() => expect(page.order ?? page.snapshot.failed).toBeTruthy());
  await quiet(page);
}

/** One tick of the 2 s timer, and its read, if any, to its end. */
async function tick(page: OrderPageState): Promise<void> {
  await clock.advance(2_000);
  await quiet(page);
  // One turn of the event loop lets a read that starts just after the tick show itself; the second
  // `quiet` then waits for it too.
  await new Promise((r) => setTimeout(r, 0));
  await quiet(page);
}

describe('the order page state', () => {
  it('reads a payable order on every tick, then on ticks 5, 10, …; a finished one never again, not on resume', async () => {
    await session.signIn(identityDemo.user.email, identityDemo.password);
    const { id } = await place({ status: 'awaiting_payment', can_pay_now: true });
    const page = open(id);
    await firstFrame(page);
    // The opening load is the first read; three ticks at one read each bring the count to 4.
    expect(readsOf(id)).toBe(1);
    for (let i = 0; i < 3; i++) await tick(page);
    expect(readsOf(id)).toBe(4);

    await control(`/__test/orders/${id}`, { status: 'pending', can_pay_now: false });
    await tick(page); // tick 4 reads the change
    expect(page.order?.canPayNow).toBe(false);
    const counted: number[] = [];
    // The count of ticks runs on from the four above. Each tick is compared with the count just
    // before it, so the list names the ticks that read: 5 and 10, with 6 to 9 silent.
    for (let t = 5; t <= 10; t++) {
      const before = readsOf(id);
      await tick(page);
      if (readsOf(id) > before) counted.push(t);
    }
    expect(counted).toEqual([5, 10]);

    await control(`/__test/orders/${id}`, { status: 'delivered' });
    lifecycle.resume();
    await vi.waitFor(() => expect(page.order?.finished).toBe(true));
    await quiet(page);
    const finished = readsOf(id);
    // Ten ticks take in two fifth ones, 15 and 20, so a page still on the slow rhythm would be
    // caught. Resume and a direct `check` are tried as well.
    for (let t = 0; t < 10; t++) await tick(page);
    lifecycle.resume();
    await page.check();
    expect(readsOf(id)).toBe(finished);
  });

  it('an order update pushed to the app reads an open order at once; a closed page hears nothing', async () => {
    await session.signIn(identityDemo.user.email, identityDemo.password);
    const { id } = await place({ status: 'pending' });
    const page = open(id);
    await firstFrame(page);
    const before = readsOf(id);
    // Stands for the push: the page reacts to the value changing, with no tick of the clock.
    marketOrdersChanged.value = marketOrdersChanged.value + 1;
    await vi.waitFor(() => expect(readsOf(id)).toBe(before + 1));
    await quiet(page);
    page.dispose();
    marketOrdersChanged.value = marketOrdersChanged.value + 1;
    // Gives a stray read one turn to leave before the count is compared.
    await new Promise((r) => setTimeout(r, 0));
    expect(readsOf(id)).toBe(before + 1);
  });

  // Two replies that are not whole JSON and one that parses but has no id. Its zero total and
  // empty items are what an order filled with defaults would look like.
  it.each<[string, { raw: string } | { body: unknown }]>([
    ['an empty body', { raw: '' }],
    ['a cut body', { raw: '{"order":{"id":"o' }],
    ['an order without its id', { body: { order: { status: 'sent', total_pence: 0, items: [] } } }],
  ])('%s read by a tick changes nothing: the order as shown, no order of defaults anywhere', async (_, reply) => {
    await session.signIn(identityDemo.user.email, identityDemo.password);
    const { id } = await place({ status: 'awaiting_payment', can_pay_now: true });
    const page = open(id);
    await firstFrame(page);
    const shown = page.order!;
    // Makes sure the shown order differs from one of defaults; otherwise the comparison further
    // down could pass for the wrong reason.
    expect([shown.awaitingPayment, shown.totalPence > 0]).toEqual([true, true]);

    // A scripted reply serves one request, after which the server answers as usual.
    market.script('GET', `/api/market/orders/${id}`, { contentType: 'application/json; charset=utf-8', ...reply });
    await tick(page);
    expect(readsOf(id)).toBe(2);
    expect([page.order, page.snapshot.failed, snacks]).toEqual([shown, false, []]);
    expect(session.orders.map((o) => o.id)).toEqual([id]);
    // the next tick reads the order again
    await tick(page);
    expect(readsOf(id)).toBe(3);
  });

  it('opened by id, an empty reply is a failed load with Try again, not an order', async () => {
    await session.signIn(identityDemo.user.email, identityDemo.password);
    const { id } = await place({ status: 'awaiting_payment', can_pay_now: true });
    // Scripted before the page opens, so that the very first load meets it. The later `load()`
    // gets the real order and clears `failed`.
    market.script('GET', `/api/market/orders/${id}`, { raw: '', contentType: 'application/json; charset=utf-8' });
    const page = open(id);
    await firstFrame(page);
    expect([page.order, page.snapshot.failed, session.orders]).toEqual([undefined, true, []]);
    await page.load();
    expect([page.order?.id, page.snapshot.failed]).toEqual([id, false]);
  });

  it('drops a read that a changed order or a sign-out overtook', async () => {
    await session.signIn(identityDemo.user.email, identityDemo.password);
    const { id } = await place({ status: 'accepted' });
    const page = open(id);
    await firstFrame(page);

    await control(`/__test/orders/${id}`, { status: 'preparing' });
    const hold = held.hold('GET', `/api/market/orders/${id}`);
    const read = page.check();
    // The read has to be under way before the order changes, or there would be nothing to
    // overtake.
    await hold.arrived;
    // The session's copy still says accepted while the server already says preparing. If the late
    // reply were taken, the status would turn to preparing; accepted shows that it was dropped.
    const fresh = session.orders.find((o) => o.id === id)!;
    page.changed(fresh);
    hold.release();
    await read;
    expect(page.order?.status).toBe('accepted');
    // One call of `changed` makes one step; the reads leave the number alone.
    expect(page.generation).toBe(1);

    const again = held.hold('GET', `/api/market/orders/${id}`);
    const second = page.check();
    await again.arrived;
    // The same race with a sign-out in place of a change: the server still answers preparing, and
    // the page must keep accepted.
    await session.signOut();
    again.release();
    await second;
    expect(page.order?.status).toBe('accepted');
  });

  it('a booking changed from the page wins over a read of the bookings under way', async () => {
    await session.signIn(identityDemo.user.email, identityDemo.password);
    await control('/__test/bookings', {
      id: 'b-held',
      place_id: 'p-demo',
      date: '2026-12-24',
      time: '18:00',
      guests: 2,
    });
    const bookings = new BookingsApi(session.market);
    // The page is handed the booking from the list, and its own reads go to that list as well,
    // which is why the hold below is on the bookings path.
    const page = open('b-held', { order: (await bookings.bookings()).find((b) => b.id === 'b-held') });
    await firstFrame(page);
    expect(page.order?.time).toBe('18:00');

    // the read leaves with the booking as it was; the change lands before its answer
    const hold = held.hold('GET', '/api/market/bookings');
    const read = page.check();
    await hold.arrived;
    // A change is not a GET of the list, so it passes the hold and finishes while the page's read
    // still waits.
    const changed = await bookings.changeBooking('b-held', {
      date: '2026-12-24',
      time: '20:00',
      guests: 2,
    });
    page.bookingChanged(changed);
    hold.release();
    await read;
    // The reply let go last would bring back 18:00; the page keeps 20:00 because the change came
    // after that read began.
    expect([page.order?.time, page.generation]).toEqual(['20:00', 1]);
  });

  it('a guest reads with the token; once signed in, the signed read', async () => {
    const { id, token } = await place({ guest: true, status: 'pending' });
    // checkout's copy of the order shows from the start, and is read afresh after the first frame
    const handed = MarketOrder.fromJson({ id, status: 'pending', place_name: 'Demo Kitchen' });
    const other = MarketOrder.fromJson({ id: 'ord-other', status: 'pending' });
    // A handed order whose id is not the page's is ignored, so nothing shows before the load.
    expect(open('ord-other-page', { order: other }).order).toBeUndefined();
    const page = open(id, { guestToken: token, order: handed });
    expect(page.order).toBe(handed);
    await firstFrame(page);
    // Identity is compared, not content: the read has put a new object in place of checkout's
    // copy.
    expect(page.order).not.toBe(handed);
    const guestReads = market.requests(`/api/market/guest/orders/${id}`, 'GET');
    expect(guestReads.map((r) => r.query.t)).toEqual([token]);
    expect(readsOf(id)).toBe(0);

    emails.push('new@new.quarlo.test');
    // Both calls start before either ends, like a double tap, and a single account request goes
    // out.
    const first = page.saveGuestOrder();
    const second = page.saveGuestOrder();
    await Promise.all([first, second]);
    expect(market.requests(`/api/market/guest/orders/${id}/account`, 'POST')).toHaveLength(1);
    expect(session.signedIn).toBe(true);
    // The save has signed the customer in, so this read leaves by the signed-in path and takes its
    // count from 0 to 1.
    await page.check();
    expect(readsOf(id)).toBe(1);
  });

  it('saving to an address that has an account asks to sign in with it; a cancelled dialog sends nothing', async () => {
    const { id, token } = await place({ guest: true });
    const page = open(id, { guestToken: token });
    await firstFrame(page);
    // Two answers in turn: the first save meets a cancelled dialog, the second an address that
    // already has an account.
    emails.push(undefined, identityDemo.user.email);
    await page.saveGuestOrder();
    expect(market.requests(`/api/market/guest/orders/${id}/account`, 'POST')).toHaveLength(0);
    await page.saveGuestOrder();
    expect(asked).toEqual([`Sign in with ${identityDemo.user.email} to save your order.`]);
    // The stubbed sign-in answers false, so the customer stays a guest.
    expect(session.signedIn).toBe(false);
  });

  it('cancelling: the server’s refusal in a snack, a server failure the app’s line, and the page stays; a second tap sends nothing; then it closes', async () => {
    await session.signIn(identityDemo.user.email, identityDemo.password);
    const { id } = await place({ status: 'awaiting_payment' });
    const page = open(id);
    await firstFrame(page);
    market.script('POST', `/api/market/orders/${id}/cancel`, {
      status: 409,
      body: { error: { code: 'not_cancellable', message: 'Too late to cancel.' } },
    });
    // The second call comes while the first is waiting, so one request and one snack result. The
    // refusal leaves the page open.
    await Promise.all([page.cancel(), page.cancel()]);
    expect(market.requests(`/api/market/orders/${id}/cancel`, 'POST')).toHaveLength(1);
    expect([snacks, closed]).toEqual([['Too late to cancel.'], 0]);
    // a server failure says the app's line, never the server's text
    market.script('POST', `/api/market/orders/${id}/cancel`, {
      status: 500,
      body: { error: { code: 'internal', message: 'Internal <b>explosion</b> at db.js:12' } },
    });
    await page.cancel();
    expect([snacks.at(-1), closed]).toEqual(['The order couldn’t be cancelled. Please try again.', 0]);

    // Both scripted replies are used up, so this cancel succeeds; the close count goes from 0 to
    // 1.
    await page.cancel();
    expect([snacks.at(-1), closed]).toEqual(['Cancelled: nothing was charged. Your basket is still there.', 1]);
  });

  it('a cancel answered after a sign-out writes the old account’s order nowhere', async () => {
    await session.signIn(identityDemo.user.email, identityDemo.password);
    const { id } = await place({ status: 'awaiting_payment' });
    const page = open(id);
    await firstFrame(page);
    const cancelling = held.hold('POST', `/api/market/orders/${id}/cancel`);
    const done = page.cancel();
    await cancelling.arrived;
    // Signing out while the cancel is held means its answer finds another session state than the
    // one it left; the list of orders must stay empty.
    await session.signOut();
    cancelling.release();
    await done;
    expect(session.orders).toEqual([]);
  });
});
