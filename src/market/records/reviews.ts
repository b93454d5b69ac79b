// Reviews: a place's reviews page by page, and the customer's own review of an order.

import type { DateTime } from '../../platform/dateTime';
import { _dateTime, _dbl, _id, _int, _list, _map, _records, _str, _text, type JsonObject } from '../../base/json';

export interface DishRating {
  readonly id: string;
  readonly name: string;
  /** As the server gave it, not clamped. */
  readonly stars: number;
}

function dishRating(m: JsonObject): DishRating {
  return { id: _id(m.id), name: _text(m.name), stars: _int(m.stars) ?? 0 };
}

export class Review {
  constructor(
    readonly id: string,
    /** 0 to 5. */
    readonly stars: number,
    readonly text: string,
    readonly author: string,
    readonly dishes: readonly DishRating[],
    readonly createdAt: DateTime | undefined,
    readonly editedAt: DateTime | undefined,
    /** The restaurant's reply. */
    readonly reply: string | undefined,
    /** A path on the API server (see `photoAddress`). */
    readonly photo: string | undefined,
  ) {}

  static fromJson(value: unknown): Review {
    const m = _map(value);
    return new Review(
      _id(m.id),
      Math.min(5, Math.max(0, _int(m.stars) ?? 0)),
      _text(m.text),
      _text(m.author),
      _list(m.dishes).map((e) => dishRating(_map(e))),
      _dateTime(m.created_at),
      _dateTime(m.edited_at),
      _str(m.reply),
      _str(m.photo),
    );
  }
}

export class OwnReview {
  constructor(
    readonly review: Review,
    /** Waits for the marketplace team's check before it shows. */
    readonly held: boolean,
    readonly editable: boolean,
  ) {}

  /** `nowMs` decides whether an "editable_until" time has passed. */
  static fromJson(value: unknown, nowMs: number): OwnReview {
    const m = _map(value);
    let editable = true;
    if (m.editable === false) editable = false;
    else {
      const until = _dateTime(m.editable_until);
      if (until) editable = until.epochMs > nowMs;
    }
    return new OwnReview(Review.fromJson(m), m.held === true, editable);
  }
}

export class PlaceReviews {
  constructor(
    readonly rating: number | undefined,
    readonly ratingCount: number,
    readonly reviews: readonly Review[],
  ) {}

  static fromJson(value: unknown): PlaceReviews {
    const m = _map(value);
    return new PlaceReviews(_dbl(m.rating), _int(m.rating_count) ?? 0, _records(m.reviews, Review.fromJson));
  }
}

/** Reviews come ten to a page; "More reviews" shows while the last page was full. */
export const REVIEWS_PAGE = 10;

/** "★ 4.3 (12)"; absent without a rating or without a review counted. */
export function ratingText(rating: number | undefined, count: number): string | undefined {
  if (rating === undefined || count < 1) return undefined;
  return `★ ${rating.toFixed(1)} (${count})`;
}
