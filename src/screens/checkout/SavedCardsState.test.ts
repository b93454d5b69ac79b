/*
 * Runs SavedCardsState against a local market server with a signed-in demo customer, so removals
 * and reloads go through real requests. The fake IndexedDB is imported ahead of the rest so that
 * its globals exist before other modules load. One server serves all the cases; it is reset and a
 * new session is made before each. The answer to the removal question is a variable the cases
 * change, and failures are scripted on the server per method and path.
 */
import 'fake-indexeddb/auto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { identityDemo } from '../../../dev/market/identityDemo';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { testPrefs } from '../../base/prefs/testing';
import { Auth } from '../../cloud/auth';
import { ControlApi } from '../../cloud/ControlApi';
import { NoWalletPay } from '../../market/records/wallet';
import { CustomerSession } from '../../market/session/CustomerSession';
import { RecordingSync } from '../../market/session/testing';
import { SavedCardsState } from './SavedCardsState';

let market: MarketServer;
let session: CustomerSession;
let auth: Auth;
let answer: boolean;
let asked: string[];

beforeAll(async () => {
  market = await startMarketServer();
});
afterAll(() => market.close());
beforeEach(async () => {
  market.reset();
  const api = new ControlApi(market.url);
  const prefs = await testPrefs();
  auth = new Auth(api, prefs);
  session = new CustomerSession(api, prefs, auth, new NoWalletPay(), { basketSync: new RecordingSync().maker });
  await session.signIn(identityDemo.user.email, identityDemo.password);
  answer = true;
  asked = [];
});
afterEach(() => {
  session.dispose();
  auth.dispose();
});

/**
 * Stands in for the dialog: it notes which card was asked about and gives the answer set at that
 * moment.
 */
const open = () =>
  new SavedCardsState(session.market, async (card) => {
    asked.push(card.id);
    return answer;
  });
const ids = (state: SavedCardsState) => state.snapshot.data?.cards.map((c) => c.id);
const CARD = '/api/market/me/cards/card-visa';

describe('the saved cards page', () => {
  it('removes a card after "Remove"; "Keep" changes nothing', async () => {
    const state = open();
    await state.load();
    expect(ids(state)).toEqual(['card-visa', 'card-mc']);
    answer = false;
    await state.remove(state.snapshot.data!.cards[0]!);
    // Keep must not only leave the list alone but also send no DELETE.
    expect([ids(state), market.requests(CARD, 'DELETE').length]).toEqual([['card-visa', 'card-mc'], 0]);
    answer = true;
    await state.remove(state.snapshot.data!.cards[0]!);
    // The card was asked about twice, once for each answer.
    expect([ids(state), asked, state.snapshot.removing.size]).toEqual([['card-mc'], ['card-visa', 'card-visa'], 0]);
  });

  it('a refused removal keeps the card with its line, until a later removal goes through', async () => {
    const state = open();
    await state.load();
    const visa = state.snapshot.data!.cards[0]!;
    // Only one refusal is scripted, so the second removal below goes through and clears the mark.
    market.script('DELETE', CARD, { status: 409, body: { error: { code: 'in_use', message: 'In use' } }, times: 1 });
    await state.remove(visa);
    expect([ids(state), [...state.snapshot.removeFailed]]).toEqual([['card-visa', 'card-mc'], ['card-visa']]);
    await state.remove(visa);
    expect([ids(state), state.snapshot.removeFailed.size]).toEqual([['card-mc'], 0]);
  });

  it('a failed reload after a removal keeps the list without the card, and says so', async () => {
    const state = open();
    await state.load();
    // The removal itself succeeds and only the reload after it fails. The card is gone all the
    // same, because remove drops it from the list before reloading.
    market.script('GET', '/api/market/me/cards', { status: 500, body: { error: { code: 'down', message: 'Down' } } });
    await state.remove(state.snapshot.data!.cards[0]!);
    expect([ids(state), state.snapshot.failed, state.snapshot.loading]).toEqual([['card-mc'], true, false]);
  });
});
