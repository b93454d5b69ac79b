// A place's reviews, ten at a time, and the age line of each. Starting again from the first page
// drops any older page still on its way, so no review shows twice.

import type { MarketApi } from '../../market/calls/MarketApi';
import { reviews as reviewsPage } from '../../market/calls/reviews';
import { REVIEWS_PAGE, type Review } from '../../market/records/reviews';
import { Observable } from '../../platform/observable';

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

export type ReviewAge = { readonly unit: 'now' } | { readonly unit: 'hours' | 'days' | 'months'; readonly n: number };

/** Whole units rounded down; a time in the future is "just now". */
export function reviewAge(writtenMs: number, nowMs: number): ReviewAge {
  const age = nowMs - writtenMs;
  const days = Math.floor(age / DAY_MS);
  if (days >= 30) return { unit: 'months', n: Math.floor(days / 30) };
  if (days >= 1) return { unit: 'days', n: days };
  if (age < HOUR_MS) return { unit: 'now' };
  return { unit: 'hours', n: Math.floor(age / HOUR_MS) };
}

export class PlaceReviewsState extends Observable {
  reviews: readonly Review[] = [];
  rating: number | undefined;
  ratingCount = 0;
  loading = false;
  more = false;
  /** Raised by every start from the first page; a page of an older run is dropped. */
  private _run = 0;

  constructor(
    private readonly _market: MarketApi,
    readonly placeId: string,
  ) {
    super();
  }

  /** The next page; a failure leaves the list as it was. */
  async load(): Promise<void> {
    if (this.disposed) return;
    const run = this._run;
    this.loading = true;
    this.notify();
    try {
      const page = await reviewsPage(this._market, this.placeId, this.reviews.length);
      if (this.disposed || run !== this._run) return;
      const known = new Set(this.reviews.map((r) => r.id));
      this.reviews = [...this.reviews, ...page.reviews.filter((r) => !known.has(r.id))];
      this.rating = page.rating;
      this.ratingCount = page.ratingCount;
      this.more = page.reviews.length === REVIEWS_PAGE;
    } catch {
      // a failed page leaves the list as it was; "More reviews" can ask again
    } finally {
      if (!this.disposed && run === this._run) {
        this.loading = false;
        this.notify();
      }
    }
  }

  /** From the first page again. */
  reload(): Promise<void> {
    this._run += 1;
    this.reviews = [];
    this.more = false;
    return this.load();
  }
}
