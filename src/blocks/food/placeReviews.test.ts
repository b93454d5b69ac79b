/*
 * Drives the paged review list through a local market server whose answers are scripted per test,
 * and checks the age wording as a plain calculation. Scripted answers to the same path are used in
 * the order they were added, so each test lists them in the order its loads will ask.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startMarketServer, type MarketServer } from '../../../dev/market/server';
import { heldMarket } from '../../market/customer/testing';
import { PlaceReviewsState, reviewAge } from './placeReviews';

let server: MarketServer;
beforeAll(async () => {
  server = await startMarketServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const review = (i: number) => ({ id: `rv-${i}`, stars: 4, text: `Review ${i}`, author: 'A. B.' });
/**
 * Review ids follow the offset: `page(10, 3)` holds rv-10 to rv-12, which makes a repeated or
 * misplaced page visible.
 */
const page = (from: number, n: number) => ({
  rating: 4.5,
  rating_count: 12,
  reviews: Array.from({ length: n }, (_, i) => review(from + i)),
});

describe('a place’s reviews', () => {
  it('shows "More" after a full page, asks from the number shown, and stops when none come', async () => {
    server.script('GET', '/api/market/places/p1/reviews', { body: page(0, 10) });
    // An empty page is what ends the list: `more` turns false and the ten reviews stay.
    server.script('GET', '/api/market/places/p1/reviews', { body: page(10, 0) });
    const { market } = heldMarket(server);
    const state = new PlaceReviewsState(market, 'p1');
    await state.load();
    expect([state.reviews.length, state.more, state.rating, state.ratingCount]).toEqual([10, true, 4.5, 12]);
    await state.load();
    expect([state.reviews.length, state.more, state.loading]).toEqual([10, false, false]);
    // The second offset is the number of reviews already held.
    expect(server.requests('/api/market/places/p1/reviews').map((r) => r.query.offset)).toEqual(['0', '10']);
  });

  it('starting again drops an older page still on its way: no review shows twice', async () => {
    server.script('GET', '/api/market/places/p1/reviews', { body: page(0, 10) });
    server.script('GET', '/api/market/places/p1/reviews', { body: page(10, 3) });
    server.script('GET', '/api/market/places/p1/reviews', { body: page(0, 10) });
    const { market, held } = heldMarket(server);
    const state = new PlaceReviewsState(market, 'p1');
    await state.load();
    const second = held.hold('GET', '/api/market/places/p1/reviews');
    const older = state.load();
    // Waits until the older request has reached the server, so it takes the second scripted answer
    // and leaves the third for the reload.
    await second.arrived;
    const fresh = state.reload();
    // Released only after the reload has begun, so the older page arrives when it is already out
    // of date. Were it kept, rv-10 to rv-12 would show up in the ids below.
    second.release();
    await Promise.all([older, fresh]);
    expect(state.reviews.map((r) => r.id)).toEqual(page(0, 10).reviews.map((r) => r.id));
    expect([state.more, state.loading]).toEqual([true, false]);
  });

  it('a failed page leaves the list as it was', async () => {
    server.script('GET', '/api/market/places/p1/reviews', { body: page(0, 10) });
    server.script('GET', '/api/market/places/p1/reviews', { status: 500, body: {}, times: 3 });
    const { market } = heldMarket(server);
    const state = new PlaceReviewsState(market, 'p1');
    await state.load();
    await state.load();
    // `more` stays true, so the failed page can be asked for again.
    expect([state.reviews.length, state.more, state.loading]).toEqual([10, true, false]);
  });
});

describe('reviewAge', () => {
  // Months count from 0 here, so this is noon UTC on 1 June 2026.
  const now = Date.UTC(2026, 5, 1, 12);
  const DAY = 86_400_000;
  // Ages round down, and a month counts as 30 days: 59 days is 1 month, not 2. Half an hour is
  // still "now", as is a review dated a minute ahead of the clock.
  it.each([
    [29 * DAY, { unit: 'days', n: 29 }],
    [30 * DAY, { unit: 'months', n: 1 }],
    [59 * DAY, { unit: 'months', n: 1 }],
    [30 * 60_000, { unit: 'now' }],
    [5 * 3_600_000, { unit: 'hours', n: 5 }],
    [-60_000, { unit: 'now' }],
  ])('%i ms ago', (ago, expected) => {
    expect(reviewAge(now - ago, now)).toEqual(expected);
  });
});
