/*
 * Drives a ChangePageState against a local market server, as the page for changing a placed order
 * would. Each test creates its own order on the server, edits lines or sends the change, and reads
 * the snapshot after each step. The clock is moved by hand, so the repeated history load can be
 * tested without waiting. Server, session and clock are shared variables, set up afresh before
 * each test except for the server, which is only reset.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { identityDemo } from '../../../../dev/market/identityDemo';
import { startMarketServer, type MarketServer } from '../../../../dev/market/server';
import { testPrefs } from '../../../base/prefs/testing';
import { Auth } from '../../../cloud/auth';
import { ControlApi } from '../../../cloud/ControlApi';
import { allWords, loadAllWords } from '../../../l10n/testing';
import { NoWalletPay } from '../../../market/records/wallet';
import { CustomerSession } from '../../../market/session/CustomerSession';
import { RecordingSync } from '../../../market/session/testing';
import { ManualClock } from '../../../platform/clock';
import type { OrderTexts } from '../orderWords';
import { ChangePageState, HISTORY_MS } from './ChangePageState';

let market: MarketServer;
let clock: ManualClock;
let auth: Auth;
let session: CustomerSession;
const en = () => allWords('en') as unknown as OrderTexts;

beforeAll(async () => {
  market = await startMarketServer();
  await loadAllWords();
});
afterAll(() => market.close());
beforeEach(async () => {
  market.reset();
  clock = new ManualClock(Date.UTC(2026, 11, 21, 12));
  const prefs = await testPrefs({ clock });
  const api = new ControlApi(market.url, { clock });
  auth = new Auth(api, prefs);
  session = new CustomerSession(api, prefs, auth, new NoWalletPay(), { basketSync: new RecordingSync().maker });
  await session.signIn(identityDemo.user.email, identityDemo.password);
});
afterEach(() => {
  session.dispose();
  auth.dispose();
});

/**
 * Creates an order in the given status through the server's test route, then starts a page state
 * on it and loads it. The caller must dispose the page it gets.
 */
async function opened(status: string): Promise<ChangePageState> {
  const res = await fetch(`${market.url}/__test/orders`, { method: 'POST', body: JSON.stringify({ status }) });
  const id = ((await res.json()) as { order: { id: string } }).order.id;
  const page = new ChangePageState(id, 'p-demo', session.market, clock, en);
  page.start();
  await page.load();
  return page;
}

describe('the change page state', () => {
  it('edits within limits; a dish is added only with the options it needs, each time with its own', async () => {
    const page = await opened('waiting');
    expect(page.snapshot.lines.map((l) => [l.id, l.qty])).toEqual([
      ['d-salad', 2],
      ['d-ghormeh', 1],
    ]);
    // The second line has a quantity of 1, so one step down brings it to 0 and the line leaves the
    // list.
    page.step(1, -1);
    expect(page.snapshot.lines.map((l) => l.id)).toEqual(['d-salad']);
    // From 2, sixty steps up would give 62; the quantity stops at 50.
    for (let i = 0; i < 60; i++) page.step(0, 1);
    expect(page.snapshot.lines[0]!.qty).toBe(50);

    page.chooseDish('d-kabab');
    // The kabab needs a bread, so adding it now only sets the error, and the salad remains the
    // only line.
    page.addDish();
    expect(page.snapshot.error).toBe('Choose the options this dish needs first.');
    expect(page.snapshot.lines).toHaveLength(1);
    page.toggle('bread', 'sangak', true);
    page.addDish();
    // The same dish with another bread must become a line of its own, not raise the quantity of
    // the first.
    page.chooseDish('d-kabab');
    page.toggle('bread', 'lavash', true);
    page.addDish();
    expect(page.snapshot.lines.slice(1)).toEqual([
      { id: 'd-kabab', name: 'Koobideh kabab', qty: 1, options: ['sangak'] },
      { id: 'd-kabab', name: 'Koobideh kabab', qty: 1, options: ['lavash'] },
    ]);
    page.dispose();
  });

  it('an allergy warning holds the confirmation until ticked; a new preview clears the tick; confirmed, the history follows every 5 s', async () => {
    const page = await opened('accepted');
    page.chooseDish('d-baklava');
    page.addDish();
    await page.send();
    expect(page.snapshot.preview).toMatchObject({ needs_restaurant_approval: true });
    expect(page.canConfirm).toBe(false);
    page.setAddAnyway(true);
    expect(page.canConfirm).toBe(true);
    // A new preview may bring other warnings, so the earlier tick must not carry over: canConfirm
    // falls back to false until the box is ticked again.
    await page.send();
    expect([page.snapshot.addAnyway, page.canConfirm]).toEqual([false, false]);
    page.setAddAnyway(true);
    await page.send({ confirm: true });
    const confirm = market.requests(`/api/market/orders/${page.orderId}/change`, 'POST').at(-1)!;
    expect(JSON.parse(confirm.text)).toMatchObject({ confirm: true, add_anyway: true });
    expect(page.snapshot.change).toMatchObject({ status: 'requested' });
    expect(page.snapshot.changes).toHaveLength(1);

    const reads = () => market.requests(`/api/market/orders/${page.orderId}/changes`, 'GET').length;
    // Counted before the clock moves, since loading and confirming may already have read the
    // history.
    const before = reads();
    await clock.advance(HISTORY_MS);
    // One interval must cause exactly one more read. The clock is manual but the request really
    // travels to the server, so the count is polled.
    await expect.poll(reads).toBe(before + 1);
    page.dispose();
  });
});
