// The review page's state: the order's stars, text, dish stars and photo, the existing review, and
// the load, send and draft steps. Every step after a wait checks that the page is still open.

import { ApiException, shownFailure } from '../../cloud/ApiException';
import { editReview, myReview, photoAddress, review, reviewDraft } from '../../market/calls/reviews';
import type { MarketOrder } from '../../market/records/order';
import type { OwnReview } from '../../market/records/reviews';
import type { CustomerSession } from '../../market/session/CustomerSession';
import { Observable } from '../../platform/observable';

/** What the page says once a review is stored. */
export type ReviewOutcome = 'held' | 'posted' | 'changed';

/** The line a failed step shows: the server's message, or the connection line. */
export type StepError = 'tapStars' | 'wordsFirst' | 'failed' | { readonly message: string };

export const REVIEW_TEXT_MAX = 500;

export class ReviewState extends Observable {
  stars = 0;
  text = '';
  /** Dish id → 0 to 5. */
  readonly dishStars = new Map<string, number>();
  sending = false;
  loading = true;
  drafting = false;
  error: StepError | undefined;
  existing: OwnReview | undefined;
  existingPhoto: string | undefined;
  newPhoto: Uint8Array | undefined;
  removeExisting = false;

  constructor(
    private readonly _session: CustomerSession,
    readonly order: MarketOrder,
  ) {
    super();
  }

  get locked(): boolean {
    return this.existing !== undefined && !this.existing.editable;
  }

  /** The first item of each dish id, in the order's order. */
  get dishes(): { readonly id: string; readonly name: string }[] {
    const seen = new Set<string>();
    const list: { id: string; name: string }[] = [];
    for (const item of this.order.items) {
      if (seen.has(item.id)) continue;
      seen.add(item.id);
      list.push({ id: item.id, name: item.name });
    }
    return list;
  }

  /** The existing photo, unless it was marked removed. */
  get shownPhoto(): string | undefined {
    return this.removeExisting ? undefined : this.existingPhoto;
  }

  async load(): Promise<void> {
    try {
      const own = await myReview(this._session.market, this.order.id);
      if (own && !this.disposed) {
        this._session.mine.markReviewed(this.order.id);
        this.existing = own;
        this.stars = own.review.stars;
        this.text = own.review.text;
        for (const d of own.review.dishes) this.dishStars.set(d.id, d.stars);
        const photo = own.review.photo;
        this.existingPhoto = photo === undefined ? undefined : photoAddress(this._session.market, photo);
      }
    } catch {
      // a failed read leaves a blank form for a new review
    }
    if (this.disposed) return;
    this.loading = false;
    this.notify();
  }

  tapStar(n: number): void {
    if (this.locked) return;
    this.stars = n;
    this.notify();
  }

  /** A second tap on a dish's current number clears it. */
  tapDish(id: string, n: number): void {
    if (this.locked) return;
    this.dishStars.set(id, this.dishStars.get(id) === n ? 0 : n);
    this.notify();
  }

  setText(text: string): void {
    this.text = text.slice(0, REVIEW_TEXT_MAX);
    this.notify();
  }

  picked(bytes: Uint8Array): void {
    if (this.disposed) return;
    this.newPhoto = bytes;
    this.removeExisting = false;
    this.notify();
  }

  dropNewPhoto(): void {
    this.newPhoto = undefined;
    this.notify();
  }

  removeExistingPhoto(): void {
    this.removeExisting = true;
    this.notify();
  }

  /** Stores the review; the outcome once stored (undefined when refused or the page went). */
  async send(): Promise<ReviewOutcome | undefined> {
    if (this.sending) return undefined;
    if (this.stars === 0) {
      this.error = 'tapStars';
      this.notify();
      return undefined;
    }
    this.sending = true;
    this.error = undefined;
    this.notify();
    const dishes = new Map([...this.dishStars].filter(([, n]) => n > 0));
    const fields = { stars: this.stars, text: this.text, dishes, photo: this.newPhoto };
    const market = this._session.market;
    try {
      const existing = this.existing;
      const stored = existing
        ? await editReview(market, this.order.id, fields, this.removeExisting && !this.newPhoto)
        : await review(market, this.order.id, fields);
      this._session.mine.markReviewed(this.order.id);
      if (this.disposed) return undefined;
      return stored.held ? 'held' : existing ? 'changed' : 'posted';
    } catch (e) {
      if (e instanceof ApiException && e.code === 'already_reviewed') this._session.mine.markReviewed(this.order.id);
      if (!this.disposed) this.error = failureOf(e);
      return undefined;
    } finally {
      if (!this.disposed) {
        this.sending = false;
        this.notify();
      }
    }
  }

  /** Asks the server for a start from the customer's words; true when the text was replaced. */
  async help(): Promise<boolean> {
    if (this.drafting || this.sending) return false;
    this.drafting = true;
    this.error = undefined;
    this.notify();
    try {
      const draft = await reviewDraft(
        this._session.market,
        this.order.id,
        this.text,
        this.stars > 0 ? this.stars : undefined,
      );
      if (this.disposed) return false;
      if (draft === '') {
        this.error = 'wordsFirst';
        return false;
      }
      this.text = draft.slice(0, REVIEW_TEXT_MAX);
      return true;
    } catch (e) {
      if (!this.disposed) this.error = failureOf(e);
      return false;
    } finally {
      if (!this.disposed) {
        this.drafting = false;
        this.notify();
      }
    }
  }
}

/** A refusal's own message, else "failed" for the page's line (a server failure among them). */
function failureOf(e: unknown): { message: string } | 'failed' {
  const own = shownFailure(e, '');
  return own === '' ? 'failed' : { message: own };
}
