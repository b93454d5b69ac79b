/*
 * Checks how server JSON becomes review records and how a rating is worded. The cases pass loose
 * objects to the fromJson methods and compare the resulting fields, so odd or missing values are
 * pinned to defaults and not to errors. An own review also depends on the current time, which is
 * handed in as a fixed instant.
 */
import { describe, expect, it } from 'vitest';
import { OwnReview, PlaceReviews, ratingText, Review } from './reviews';

/**
 * One day after the earliest editable_until below and one day before the next, so the outcome does
 * not hang on the real clock.
 */
const NOW = Date.parse('2026-11-01T12:00:00Z');

describe('Review', () => {
  it.each([
    [7, 5],
    [-2, 0],
    ['4', 4],
    [3.9, 3],
    [undefined, 0],
  ])('stars %j read as %i', (stars, read) => {
    expect(Review.fromJson({ stars }).stars).toBe(read);
  });

  it('keeps dish stars unclamped, reads odd dish entries as defaults, and an empty reply as none', () => {
    const r = Review.fromJson({
      dishes: [{ id: 3, name: 'Tahdig', stars: 9 }, 'x', { stars: '2' }],
      reply: '',
      created_at: '2026-10-30T19:00:00Z',
      photo: '/api/market/review-photos/o-1',
    });
    // Unreadable entries keep their place in the list. A missing id reads as the text 'null', and
    // 9 stays 9, where a review's own stars would be cut to 5.
    expect(r.dishes).toEqual([
      { id: '3', name: 'Tahdig', stars: 9 },
      { id: 'null', name: '', stars: 0 },
      { id: 'null', name: '', stars: 2 },
    ]);
    expect(r.reply).toBeUndefined();
    expect(r.createdAt!.toIsoString()).toBe('2026-10-30T19:00:00.000Z');
    expect(r.id).toBe('null');
  });
});

describe('OwnReview.editable', () => {
  // An explicit false wins even over a time still to come. Otherwise a readable time decides, and
  // without one the review stays editable.
  it.each([
    [{ editable: true, editable_until: '2026-10-31T12:00:00Z' }, false],
    [{ editable: true, editable_until: '2026-11-02T12:00:00Z' }, true],
    [{ editable_until: 'soon' }, true],
    [{}, true],
    [{ editable: false, editable_until: '2027-01-01T00:00:00Z' }, false],
  ])('%j gives %s', (m, editable) => {
    expect(OwnReview.fromJson(m, NOW).editable).toBe(editable);
  });

  it('reads the review from the same object and the held flag as JSON true only', () => {
    const own = OwnReview.fromJson({ id: 'rv', stars: 4, held: 'true' }, NOW);
    expect([own.review.id, own.review.stars, own.held]).toEqual(['rv', 4, false]);
    expect(OwnReview.fromJson({ held: true }, NOW).held).toBe(true);
  });
});

describe('PlaceReviews and ratingText', () => {
  it('reads a page', () => {
    const page = PlaceReviews.fromJson({ rating: '4.5', rating_count: '12', reviews: [{ id: 'a' }] });
    expect([page.rating, page.ratingCount, page.reviews.map((r) => r.id)]).toEqual([4.5, 12, ['a']]);
  });

  // 4.25 is exact in binary, and toFixed takes the larger of two equally near results, hence 4.3.
  it.each([
    [4.25, 3, '★ 4.3 (3)'],
    [4, 1, '★ 4.0 (1)'],
    [4.8, 0, undefined],
    [undefined, 9, undefined],
  ])('ratingText(%s, %i) is %s', (rating, count, text) => {
    expect(ratingText(rating, count)).toBe(text);
  });
});
