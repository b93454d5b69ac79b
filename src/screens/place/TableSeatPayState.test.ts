import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { paymentPageOpener, setPaymentPages } from '../../base/links/paymentPage';
import { testPrefs } from '../../base/prefs/testing';
import { TableSeatApi } from '../../market/calls/seatPay';
import { sentBody, standInForFile } from '../../market/calls/testing';
import { TableLink } from '../../market/links/tableLink';
import { ManualClock } from '../../platform/clock';
import { RecordingOpener, type OutsideOpener } from '../../platform/opener';
import { BILL_EVERY_MS, TableSeatPayState } from './TableSeatPayState';

const standIn = standInForFile();
const T1 = new TableLink('demo-kitchen', 'T1', 'k-t1');
const BILL = '/api/table/demo-kitchen/T1/bill';
const texts = () => ({
  refreshFailed: 'refresh failed',
  joinFailed: 'join failed',
  payFailed: 'pay failed',
  pageFailed: 'page failed',
});
/**
 * Request ids of the payments alone, in the order sent; reads and joins share the path and are
 * filtered out by `action`.
 */
const requests = () =>
  standIn.server
    .requests(BILL)
    .map((r) => sentBody(r))
    .filter((b) => b.action === 'pay')
    .map((b) => b.request as string);

/**
 * The constructor starts the first read itself, so this waits for `loading` to drop; before that
 * `bill` would still be undefined.
 */
async function card(opener: OutsideOpener = new RecordingOpener()) {
  const clock = new ManualClock();
  let resume = () => undefined as void;
  const api = new TableSeatApi(standIn.market().api, T1, (await testPrefs()).seatTokens);
  const state = new TableSeatPayState({
    api,
    opener,
    clock,
    texts,
    // Keeps the listener that the constructor registers, so a test can play a return to the app by
    // calling `resume()`.
    onResume: (l) => {
      resume = l;
      return () => undefined;
    },
  });
  await expect.poll(() => state.loading).toBe(false);
  return { state, clock, resume: () => resume() };
}

describe('the seat payment card', () => {
  it('through the app’s payment page opener: a page on a host that only looks allowed does not open', async () => {
    const outside = new RecordingOpener();
    // the stand-in's pay.quarlo.test is a subdomain of the allowed host, not that host
    setPaymentPages(['quarlo.test'], outside);
    const { state } = await card(paymentPageOpener());
    state.chooseSeat(2);
    await state.join();
    await state.pay();
    expect([state.error, outside.opened]).toEqual(['page failed', []]);
    state.dispose();
  });

  it('joins a seat, pays its share on the payment page, and makes a new request id after success', async () => {
    const opener = new RecordingOpener();
    const { state } = await card(opener);
    expect([state.hidden, state.bill?.ownSeat, state.bill?.available]).toEqual([false, undefined, [1, 2, 3, 4]]);
    state.chooseSeat(2);
    await state.join();
    // The scope starts as 'mine', so `due` is the seat's own share: 1100 pence, not the whole
    // table's remainder.
    expect([state.bill?.ownSeat, state.due]).toEqual([2, 1100]);
    await state.pay();
    await state.pay();
    const [first, second] = requests();
    expect(opener.opened[0]).toBe(`https://pay.quarlo.test/checkout/table-${first}`);
    expect([first !== second, state.request, state.error]).toEqual([true, undefined, undefined]);
    state.dispose();
  });

  it('keeps the request id while the page cannot open; a closed bill or another scope makes a new one', async () => {
    const refusing: OutsideOpener = { open: async () => false };
    const { state } = await card(refusing);
    state.chooseSeat(1);
    await state.join();
    await state.pay();
    expect(state.error).toBe('page failed');
    await state.pay();
    // This 409 answers the third payment, which still carries the first id. Its code is one that
    // drops the id, so only the fourth payment gets a new one.
    standIn.server.script('POST', BILL, {
      status: 409,
      body: { error: { code: 'bill_closed', message: 'The bill is closed.' } },
      when: (r) => r.text.includes('"pay"'),
    });
    await state.pay();
    // The read that follows a refused payment succeeds but leaves `error` alone, so the server's
    // message is still there.
    expect(state.error).toBe('The bill is closed.');
    await state.pay();
    // Going to 'table' and back ends on the same scope, yet each choice clears the id, so the
    // fifth payment differs from the fourth.
    state.chooseScope('table');
    state.chooseScope('mine');
    await state.pay();
    const [a, b, c, d, e] = requests();
    expect([a === b, b === c, c === d, d === e]).toEqual([true, true, false, false]);
    state.dispose();
  });

  it('a 404 hides the card and stops the 5 s reads; a return to the app reads once more', async () => {
    standIn.server.script('POST', BILL, { status: 404, body: { error: { code: 'table_not_found', message: '' } } });
    const { state, clock, resume } = await card();
    expect(state.hidden).toBe(true);
    // Three intervals are 15 s; with polling stopped the log stays at the one read made by the
    // constructor.
    await clock.advance(3 * BILL_EVERY_MS);
    expect(standIn.server.requests(BILL)).toHaveLength(1);
    resume();
    await expect.poll(() => state.hidden).toBe(false);
    expect(standIn.server.requests(BILL)).toHaveLength(2);
    state.dispose();
  });

  it('a read still on its way when a seat is joined writes no older bill', async () => {
    const { state, clock } = await card();
    let release!: () => void;
    standIn.server.script('POST', BILL, {
      until: new Promise<void>((r) => (release = r)),
      body: { name: 'Old', left_pence: 1, items: [], own_items: [], seats: [], own_seat: null, available_seats: [1] },
      // Holds back only a read; the join posts to the same path and must get through while the
      // read waits.
      when: (r) => r.text.includes('"view"'),
    });
    await clock.advance(BILL_EVERY_MS);
    await expect.poll(() => state.loading).toBe(true);
    state.chooseSeat(3);
    // A join is not blocked by `loading`. It raises the turn from 0 to 1, so the held read, begun
    // at turn 0, drops its bill when released and only lowers `loading`.
    await state.join();
    release();
    await expect.poll(() => state.loading).toBe(false);
    expect([state.bill?.ownSeat, state.bill?.json.name]).toEqual([3, 'Table T1']);
    state.dispose();
  });
});
