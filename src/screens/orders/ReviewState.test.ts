/*
 * Runs ReviewState with a signed-in CustomerSession against a local market server, so a case can
 * check both the state's fields and the JSON that reached the server. The server is started once
 * and reset before each case, while the session, auth and preferences are built anew. A case
 * scripts a reply where it needs a particular one, loads the state, taps or types, sends, and then
 * reads the outcome and the last request body.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { identityDemo } from '../../../dev/market/identityDemo';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { testPrefs } from '../../base/prefs/testing';
import { Auth } from '../../cloud/auth';
import { ControlApi } from '../../cloud/ControlApi';
import { MarketOrder } from '../../market/records/order';
import { NoWalletPay } from '../../market/records/wallet';
import { CustomerSession } from '../../market/session/CustomerSession';
import { RecordingSync } from '../../market/session/testing';
import { ManualClock } from '../../platform/clock';
import { ReviewState } from './ReviewState';

let market: MarketServer;
let auth: Auth;
let session: CustomerSession;

// One server serves the whole run; market.reset() in beforeEach is what keeps one case's requests
// and scripts out of the next.
beforeAll(async () => {
  market = await startMarketServer();
});
afterAll(() => market.close());
beforeEach(async () => {
  market.reset();
  // the order the cases review
  market.placeOrder({ id: 'o-7' });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Months count from 0 in Date.UTC, so 11 is December: the clock stands at noon UTC on 21
  // December 2026.
  const clock = new ManualClock(Date.UTC(2026, 11, 21, 12));
  const prefs = await testPrefs({ clock });
  const api = () => new ControlApi(market.url, { clock });
  auth = new Auth(api(), prefs);
  session = new CustomerSession(api(), prefs, auth, new NoWalletPay(), { basketSync: new RecordingSync().maker });
  await session.restore();
  await session.signIn(identityDemo.user.email, identityDemo.password);
});
afterEach(() => {
  session.dispose();
  auth.dispose();
  vi.restoreAllMocks();
});

/**
 * d1 is listed twice on purpose: dishes must offer it once, at its first position.
 */
const order = MarketOrder.fromJson({
  id: 'o-7',
  status: 'completed',
  place_name: 'Kebab Co',
  items: [
    { id: 'd1', name: 'Wrap' },
    { id: 'd2', name: 'Chips' },
    { id: 'd1', name: 'Wrap' },
  ],
});
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * Reads the latest request of that method, so after two PUTs it gives the second body. It throws
 * when none was made.
 */
const sent = (method: string) => JSON.parse(market.requests('/api/market/orders/o-7/review', method).at(-1)!.text);

describe('the review page state', () => {
  it('sends nothing without stars; a new review sends the stars alone, and marks the order reviewed', async () => {
    const state = new ReviewState(session, order);
    await state.load();
    expect([state.existing, state.dishes.map((d) => d.id)]).toEqual([undefined, ['d1', 'd2']]);
    expect(await state.send()).toBeUndefined();
    expect([state.error, market.requests('/api/market/orders/o-7/review', 'POST')]).toEqual(['tapStars', []]);
    state.tapStar(5);
    state.tapDish('d1', 3);
    // The second tap on 3 finds 3 stored and sets 0. send() keeps only dishes above 0, which is
    // why the body below has stars and nothing else.
    state.tapDish('d1', 3);
    expect(await state.send()).toBe('posted');
    expect(sent('POST')).toEqual({ stars: 5 });
    expect(session.mine.reviewed.has('o-7')).toBe(true);
  });

  it('an edit sends stars, text and dishes always; a removed photo then a new one sends the new one', async () => {
    market.script('GET', '/api/market/orders/o-7/review', {
      body: { review: { id: 'rv', stars: 4, text: 'Good', photo: '/p/1', dishes: [{ id: 'd2', stars: 2 }] } },
    });
    const state = new ReviewState(session, order);
    await state.load();
    expect([state.stars, state.text, state.dishStars.get('d2'), state.shownPhoto]).toEqual([
      4,
      'Good',
      2,
      `${market.url}/p/1`,
    ]);
    state.removeExistingPhoto();
    expect(state.shownPhoto).toBeUndefined();
    // picking undoes the removal, so dropping the new chip brings the existing photo back
    state.picked(PNG);
    state.dropNewPhoto();
    expect(state.shownPhoto).toBe(`${market.url}/p/1`);
    state.removeExistingPhoto();
    // Picking clears the removal mark again, so the PUT carries the new bytes as base64 and not a
    // null photo.
    state.picked(PNG);
    state.setText('  ');
    // The loaded review gave d2 2 stars, so this tap clears it, and the edit sends an empty dishes
    // list.
    state.tapDish('d2', 2);
    // A held reply wins over "changed", although this is an edit.
    market.script('PUT', '/api/market/orders/o-7/review', { body: { review: { id: 'rv', stars: 4, held: true } } });
    expect(await state.send()).toBe('held');
    expect(sent('PUT')).toEqual({ stars: 4, text: '', dishes: [], photo: Buffer.from(PNG).toString('base64') });
    state.dropNewPhoto();
    // With no new photo left, the removal mark counts and the edit sends null. send() leaves the
    // existing review in place, so this second call is a PUT too.
    state.removeExistingPhoto();
    await state.send();
    expect(sent('PUT').photo).toBeNull();
  });

  it('"already_reviewed" marks the order reviewed and shows the server’s message', async () => {
    market.script('POST', '/api/market/orders/o-7/review', {
      status: 409,
      body: { error: { code: 'already_reviewed', message: 'You have already reviewed this order.' } },
    });
    const state = new ReviewState(session, order);
    await state.load();
    state.tapStar(2);
    expect(await state.send()).toBeUndefined();
    expect([state.error, session.mine.reviewed.has('o-7'), state.sending]).toEqual([
      { message: 'You have already reviewed this order.' },
      true,
      false,
    ]);
  });
});
