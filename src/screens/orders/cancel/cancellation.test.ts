/*
 * Checks the cancellation texts and the page state behind them. The first group feeds hand-made
 * records to outcomeOf and FoodCancellationWords and compares the exact wording, without a server.
 * The second signs a customer in to a local market server and drives a CancellationPageState
 * through check, failed confirmation and repeated confirmation, then reads which requests arrived.
 * Both groups depend on the word tables being loaded first.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { identityDemo } from '../../../../dev/market/identityDemo';
import { startMarketServer, type MarketServer } from '../../../../dev/market/server';
import { testPrefs } from '../../../base/prefs/testing';
import { Auth } from '../../../cloud/auth';
import { ControlApi } from '../../../cloud/ControlApi';
import { allWords, loadAllWords } from '../../../l10n/testing';
import { MarketOrder } from '../../../market/records/order';
import { NoWalletPay } from '../../../market/records/wallet';
import { CustomerSession } from '../../../market/session/CustomerSession';
import { RecordingSync } from '../../../market/session/testing';
import { ManualClock } from '../../../platform/clock';
import type { OrderTexts } from '../orderWords';
import { FoodCancellationWords, outcomeOf } from './cancellationWords';
import { CancellationPageState, isDone } from './CancellationPageState';

/**
 * A function, so the table is looked up when a test runs, after beforeAll has loaded the words.
 * The cast narrows the full table to the texts the order screens use.
 */
const en = () => allWords('en') as unknown as OrderTexts;
const fa = () => allWords('fa') as unknown as OrderTexts;
const PAID = { state: 'paid', label: 'PAID', due_pence: 2000, paid_pence: 2000, left_pence: 0, refunded_pence: 0 };

beforeAll(() => loadAllWords());

describe('the cancellation outcome', () => {
  // The two orders differ only in payment_state. That decides whether a cancellation without a
  // refund reads as "nothing was charged" or as a paid order that got no money back.
  const unpaid = MarketOrder.fromJson({ id: 'o', currency: 'GBP' });
  const paid = MarketOrder.fromJson({ id: 'o', currency: 'GBP', payment_state: PAID });
  // Each row holds the order, the cancellation record, the expected title and the expected line.
  // The edge cases are a missing amount, a reason made only of spaces, a decided refund of 0 that
  // wins over the 500 asked for, and a status without wording of its own.
  const cases: [MarketOrder, Record<string, unknown>, string, string][] = [
    [
      paid,
      { cancellation_status: 'requested', refund_pence: 500 },
      'Cancellation asked',
      'Waiting for the restaurant to decide. Your order goes ahead until they do. Asked refund: £5.00.',
    ],
    [
      paid,
      { cancellation_status: 'requested' },
      'Cancellation asked',
      'Waiting for the restaurant to decide. Your order goes ahead until they do.',
    ],
    [
      paid,
      { cancellation_status: 'declined', decision_reason: '  ' },
      'Cancellation declined',
      'The restaurant said no. Your order goes ahead. Questions? Use Order messages.',
    ],
    [
      paid,
      { cancellation_status: 'declined', decision_reason: 'Already cooking' },
      'Cancellation declined',
      'The restaurant said: “Already cooking”. Your order goes ahead. Questions? Use Order messages.',
    ],
    [
      unpaid,
      { cancellation_status: 'completed', decision_refund_pence: 0, refund_pence: 500 },
      'Order cancelled',
      'Nothing was charged for it.',
    ],
    [
      paid,
      { cancellation_status: 'approved', refund_pence: 0 },
      'Order cancelled',
      'The order was paid and no refund was given.',
    ],
    [
      paid,
      { cancellation_status: 'completed', refund_pence: 500, refund_status: 'succeeded' },
      'Order cancelled',
      '£5.00 refunded to your card. It can take 5–10 working days to show.',
    ],
    [
      paid,
      { cancellation_status: 'completed', refund_pence: 500, refund_status: 'pending', decision_reason: 'Sorry' },
      'Order cancelled',
      '£5.00 refund on its way to your card. “Sorry”',
    ],
    [paid, { cancellation_status: 'preview' }, 'Cancellation', 'Checking the latest cancellation status.'],
  ];
  // The record as JSON comes first in each row because %s in the test name takes the first value,
  // so a failing case shows its input.
  it.each(cases.map(([o, record, title, line]) => [JSON.stringify(record), o, record, title, line] as const))(
    '%s',
    (_, o, record, title, line) => {
      // Only the title and the line are compared; the kind, which picks the card's icon and
      // colour, is not covered here.
      expect(outcomeOf(en(), o, record)).toMatchObject({ title, line });
    },
  );

  it('state texts and server messages: unknown codes read "Not available yet", other messages stay as they came', () => {
    expect([FoodCancellationWords.state(en(), 'review'), FoodCancellationWords.state(en(), undefined)]).toEqual([
      'Under review',
      'Not available yet',
    ]);
    // The lookup needs the exact server text: without the final full stop the message stays in
    // English even for Persian, and the English screen shows it untouched.
    expect(FoodCancellationWords.message(fa(), 'Restaurant approval required.')).toBe(fa().foodCancelServerApproval);
    expect(FoodCancellationWords.message(fa(), 'Restaurant approval required')).toBe('Restaurant approval required');
    expect(FoodCancellationWords.message(en(), 'Restaurant approval required.')).toBe('Restaurant approval required.');
  });
});

describe('the cancellation page state', () => {
  let market: MarketServer;
  let auth: Auth;
  let session: CustomerSession;
  // One server serves the whole group. The reset before each test clears what an earlier one left,
  // so request counts start from nothing.
  beforeAll(async () => {
    market = await startMarketServer();
  });
  afterAll(() => market.close());
  beforeEach(async () => {
    market.reset();
    const clock = new ManualClock(Date.UTC(2026, 11, 21, 12));
    const prefs = await testPrefs({ clock });
    const api = new ControlApi(market.url, { clock });
    auth = new Auth(api, prefs);
    session = new CustomerSession(api, prefs, auth, new NoWalletPay(), { basketSync: new RecordingSync().maker });
    await session.signIn(identityDemo.user.email, identityDemo.password);
  });
  afterEach(() => {
    // The session was built on auth, so it is disposed first.
    session.dispose();
    auth.dispose();
  });

  it('no confirmation without an answer that asks for one; a failed one keeps the key and sends it again; then done', async () => {
    const res = await fetch(`${market.url}/__test/orders`, {
      method: 'POST',
      body: JSON.stringify({ status: 'accepted' }),
    });
    const id = ((await res.json()) as { order: { id: string } }).order.id;
    const path = `/api/market/orders/${id}/cancellation`;
    const page = new CancellationPageState(id, session.market, en);
    // With no answer yet there is nothing to confirm, so send returns before making a request, and
    // the server must have seen no POST.
    await page.send(true);
    expect(market.requests(path, 'POST')).toHaveLength(0);

    page.choose('ordered_by_mistake');
    await page.send(false);
    expect(page.snapshot.answer).toMatchObject({ confirmation_required: true, action: 'request' });
    // Choosing a reason drops the answer together with its key, so a confirmation can't go out for
    // a reason that was not checked. A second check is needed to get a new key.
    page.choose('changed_my_mind');
    expect(page.snapshot.answer).toBeUndefined();
    await page.send(false);
    const key = page.snapshot.answer!.confirmation_key;

    // The scripted drop hits one POST: the first confirmation fails and the next goes through.
    market.script('POST', path, { drop: true });
    await page.send(true);
    // a dropped connection is an API failure: its own message shows
    expect(page.snapshot.error).toMatch(/connection/);
    // The failure left the answer in place, so this call still finds confirmation_required and the
    // same key.
    await page.send(true);
    const sent = market.requests(path, 'POST').map((r) => JSON.parse(r.text));
    // Four requests, in order: two checks with their reasons, then two confirmations with one key.
    // The dropped confirmation is on the server's list too, and the early send(true) is not.
    expect(sent).toEqual([
      { reason: 'ordered_by_mistake' },
      { reason: 'changed_my_mind' },
      { confirm: true, confirmation_key: key },
      { confirm: true, confirmation_key: key },
    ]);
    expect(isDone(page.snapshot.answer)).toBe(true);
    // No extra wait is needed, because send loads the history before its promise settles.
    expect(page.snapshot.history).toEqual([
      { cancellation_status: 'requested', refund_status: 'none', refund_pence: 2250 },
    ]);
    page.dispose();
  });
});
