import { beforeAll, describe, expect, it } from 'vitest';
import { ApiException, type JsonMap } from '../../../cloud/ApiException';
import { allWords, loadAllWords } from '../../../l10n/testing';
import { HttpOrderContactApi } from '../../../market/calls/orderContact';
import { sentBody, standInForFile } from '../../../market/calls/testing';
import { ManualClock } from '../../../platform/clock';
import { openPaymentPage, setPaymentPages } from '../../../base/links/paymentPage';
import type { OrderScreenWords } from '../useOrdersWords';
import { ClaimWords } from '../help/claimWords';
import { eventTime } from '../help/ClaimThread';
import { OrderContactWords } from './contactWords';
import { typedCode } from './GuestVerificationCard';
import { OrderContactState, POLL_MS } from './OrderContactState';

beforeAll(() => loadAllWords());
const en = () => allWords('en') as unknown as OrderScreenWords;
const fa = () => allWords('fa') as unknown as OrderScreenWords;
const standIn = standInForFile();
const PATH = '/api/market/orders/42/messages';

/**
 * The flag sits in an object so that a test can flip it after the state is built; the state's
 * callback reads it afresh at each tick. The default is a new object per call, so tests don't
 * share it.
 */
function thread(onTop = { value: true }) {
  const clock = new ManualClock();
  const events: string[] = [];
  // the customer's order whose thread this is
  standIn.server.placeOrder({ id: '42', user: 'u-at-1' });
  const api = HttpOrderContactApi.customer(standIn.market({ token: 'at-1' }).api, '42');
  // Only the last step, opening the address, is replaced. An entry is written when an address
  // really gets that far, so a refused link leaves no "open" event.
  setPaymentPages(['pay.quarlo.test'], {
    open: async (address) => {
      events.push(`open ${String(address)}`);
      return true;
    },
  });
  const state = new OrderContactState(api, {
    clock,
    onTop: () => onTop.value,
    openPayment: (link) => openPaymentPage(link),
    told: (reply: JsonMap) => void events.push(`told ${String(reply.status)}`),
    payFailed: () => void events.push('pay failed'),
  });
  return { clock, state, events, onTop };
}

const seed = (body: JsonMap) => standIn.market().api.request('POST', '/__test/contact/42', { body, signedIn: false });

describe('order contact page state', () => {
  it('polls every 5 s only while on top and shares a load in flight', async () => {
    const { clock, state, onTop } = thread();
    state.start();
    const first = state.inFlight;
    // The same promise object is expected, not just an equal result: refresh hands back the stored
    // load while one is running.
    expect(state.refresh()).toBe(first);
    await first;
    expect(standIn.server.requests(PATH, 'GET').length).toBe(1);
    onTop.value = false;
    // Three ticks pass (15000 ms), each finds the page covered and starts nothing. The count of 2
    // further down would be higher if one of them had loaded.
    await clock.advance(POLL_MS * 3);
    expect(state.inFlight).toBeUndefined();
    onTop.value = true;
    await clock.advance(POLL_MS);
    await state.inFlight;
    expect(standIn.server.requests(PATH, 'GET').length).toBe(2);
    state.dispose();
    // Dispose clears the interval, so two further periods leave the count at 2.
    await clock.advance(POLL_MS * 2);
    expect(state.inFlight).toBeUndefined();
    expect(standIn.server.requests(PATH, 'GET').length).toBe(2);
  });

  it('a failed send keeps the text and re-sends with the same client id; then the field clears', async () => {
    const { state } = thread();
    state.start();
    await state.inFlight;
    // The spaces tell the two copies apart: the request carries the trimmed "Hello", while the
    // field keeps the text as typed until a send succeeds.
    state.setText(' Hello ');
    standIn.server.script('POST', PATH, { status: 500 });
    await state.send();
    expect([state.text, OrderContactWords.error(en(), state.error, state.errorFromLoad)]).toEqual([
      ' Hello ',
      'That didn’t go through. Please try again.',
    ]);
    const second = state.send();
    void state.send(); // a second tap while busy does nothing
    await second;
    const posts = standIn.server.requests(PATH, 'POST').map(sentBody);
    expect(posts.length).toBe(2);
    // Comparing the whole bodies also covers the client id. An id made afresh for each tap would
    // make the two differ.
    expect(posts[1]).toEqual(posts[0]);
    expect([state.text, state.error, state.messages.map((m) => m.body)]).toEqual(['', undefined, ['Hello']]);
    state.dispose();
  });

  it('accepting opens the https checkout, then tells the result, then reloads once', async () => {
    await seed({
      messages: [{ id: 7, sender: 'Cafe', body: 'Swap?', proposal: { total_pence: 1250, delta_pence: 200 } }],
      accept: { status: 'payment_pending', checkout_url: 'https://pay.quarlo.test/c/7' },
    });
    const { state, events } = thread();
    state.start();
    await state.inFlight;
    // The load from start is already in this count, so the difference after the accept is the
    // single reload that follows the action.
    const before = standIn.server.requests(PATH, 'GET').length;
    await state.accept(7);
    // The order matters here: accept waits for the payment page to be handed over before it tells
    // the result.
    expect(events).toEqual(['open https://pay.quarlo.test/c/7', 'told payment_pending']);
    expect(standIn.server.requests(PATH, 'GET').length).toBe(before + 1);
    expect((state.messages[0]!.proposal as JsonMap).status).toBe('payment_pending');
    state.dispose();
  });

  // Each link breaks a different rule: a host that merely begins with the allowed name, a scheme
  // that is not a web address, and the allowed host without https. A link was given in each case,
  // so accept must report a failed payment rather than treat the reply as one that needs no page.
  it.each([
    ['a look-alike host', 'https://pay.quarlo.test.evil.example/c/7'],
    ['a script address', 'javascript:alert(1)'],
    ['plain http', 'http://pay.quarlo.test/c/7'],
  ])('a refused payment page (%s) opens nothing and says it could not open', async (_, link) => {
    await seed({
      messages: [{ id: 7, sender: 'Cafe', body: 'Swap?', proposal: { total_pence: 1250, delta_pence: 200 } }],
      accept: { status: 'payment_pending', checkout_url: link },
    });
    const { state, events } = thread();
    state.start();
    await state.inFlight;
    await state.accept(7);
    expect(events).toEqual(['pay failed']);
    // the thread still offers to pay the difference
    expect((state.messages[0]!.proposal as JsonMap).status).toBe('payment_pending');
    state.dispose();
  });

  it('an accept without a link tells its result', async () => {
    await seed({
      messages: [{ id: 7, sender: 'Cafe', body: 'Swap?', proposal: { total_pence: 1250, delta_pence: 0 } }],
      accept: { status: 'applied', checkout_url: null },
    });
    const { state, events } = thread();
    state.start();
    await state.inFlight;
    await state.accept(7);
    expect(events).toEqual(['told applied']);
    state.dispose();
  });

  it('a load whose messages are not a list keeps the old list and shows the load text', async () => {
    const { state } = thread();
    // This test never calls start, so no timer runs and the two refresh calls are its only loads.
    await seed({ messages: [{ id: 1, sender: 'Cafe', body: 'Hi' }] });
    await state.refresh();
    // An object in place of the list makes reading the thread fail before messages is assigned, so
    // the message from the first load stays.
    standIn.server.script('GET', PATH, { body: { messages: {} } });
    await state.refresh();
    expect(state.messages.length).toBe(1);
    expect(OrderContactWords.error(en(), state.error, state.errorFromLoad)).toBe(
      'Messages couldn’t be loaded. Please refresh to try again.',
    );
    state.dispose();
  });
});

describe('order contact and claim words', () => {
  // The first two rows share status 429 and differ by code: invalid_code is looked at before the
  // status. The closed-order row passes loading as true and still gets its own text, because the
  // flag only picks between the two general texts.
  it.each([
    [new ApiException(429, 'invalid_code', ''), false, 'That code is incorrect or expired. Ask for a new code.'],
    [new ApiException(429, 'x', ''), false, 'Please wait before trying again.'],
    [new ApiException(503, 'sms_unavailable', ''), false, 'Verification is unavailable. Please try again later.'],
    [new ApiException(409, 'order_contact_closed', ''), true, 'Contact is closed for this order.'],
    [new ApiException(0, 'timeout', ''), true, 'Messages couldn’t be loaded. Please refresh to try again.'],
  ])('error %#', (failure, loading, text) => expect(OrderContactWords.error(en(), failure, loading)).toBe(text));

  it('money, results and codes in both languages', () => {
    // 1250 pence divided by 100 is £12.50; a value that is not a number counts as 0.
    expect([OrderContactWords.money(en(), 1250), OrderContactWords.money(en(), 'x')]).toEqual(['£12.50', '£0.00']);
    // The two invisible marks isolate the amount as left-to-right text, so the pound sign keeps
    // its place inside a Persian sentence.
    expect(OrderContactWords.money(fa(), 1250)).toBe('\u2066£۱۲٫۵۰\u2069');
    expect(OrderContactWords.result(en(), {})).toBe('Your changes are being reconciled. Do not send another request.');
    // Persian digits become Latin ones and outer spaces are dropped; five or seven digits give no
    // code at all.
    expect([typedCode(' ۱۲۳۴۵۶ '), typedCode('12345'), typedCode('1234567')]).toEqual(['123456', undefined, undefined]);
    expect([
      ClaimWords.reason(en(), 'odd'),
      ClaimWords.status(en(), 'rejected'),
      ClaimWords.event(fa(), 'triage'),
    ]).toEqual(['odd', 'Rejected', 'بررسی نخست']);
    // A time that can't be parsed is shown as it came, and a missing one as nothing.
    expect([eventTime('nonsense', 'en'), eventTime(undefined, 'en')]).toEqual(['nonsense', '']);
  });
});
