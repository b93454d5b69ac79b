// The reviews the marketplace passes on from a place's outside review listing: one reply, fetched
// when the panel is made and again by "Retry"; the panel reads it leniently.

import { apiPath } from '../../cloud/apiPath';
import type { ControlApi } from '../../cloud/ControlApi';
import { _text, isObject, type JsonObject } from '../../base/json';
import { Observable } from '../../platform/observable';

export interface OutsideReview {
  readonly author: string;
  readonly photo: string | undefined;
  readonly stars: string;
  readonly text: string;
}

/** What the panel shows of a reply. */
export interface OutsideReviewsView {
  readonly unavailable: boolean;
  /** Only for an https address with a host. */
  readonly link: string | undefined;
  /** Rating and reviews: only when attributed to the service and not in the links-only form. */
  readonly listed: boolean;
  readonly rating: number | undefined;
  readonly count: number;
  readonly reviews: readonly OutsideReview[];
}

/** The address when it is https with a host, else undefined. */
export function usableLink(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname !== '' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

const shownText = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? String(v) : _text(v));

export function outsideReviewsView(reply: JsonObject, linksOnly: boolean): OutsideReviewsView {
  const links = isObject(reply.link) ? reply.link : {};
  const listed = !linksOnly && reply.attribution === 'Google';
  const rating = typeof reply.rating === 'number' && Number.isFinite(reply.rating) ? reply.rating : undefined;
  const count = typeof reply.rating_count === 'number' && Number.isFinite(reply.rating_count) ? reply.rating_count : 0;
  const reviews = Array.isArray(reply.reviews) ? reply.reviews.filter(isObject) : [];
  return {
    unavailable: reply.unavailable === true,
    link: usableLink(linksOnly ? links.write_review_url : links.reviews_url),
    listed,
    rating,
    count: Math.trunc(count),
    reviews: listed
      ? reviews.map((r) => ({
          author: _text(r.author),
          photo: typeof r.author_photo === 'string' && r.author_photo !== '' ? r.author_photo : undefined,
          stars: shownText(r.stars),
          text: _text(r.text),
        }))
      : [],
  };
}

export class OutsideReviewsState extends Observable {
  reply: JsonObject | undefined;
  failed = false;
  private _loading = false;

  constructor(
    private readonly api: ControlApi,
    readonly placeId: string,
    readonly linksOnly: boolean,
  ) {
    super();
  }

  get view(): OutsideReviewsView | undefined {
    return this.reply && outsideReviewsView(this.reply, this.linksOnly);
  }

  async load(): Promise<void> {
    if (this._loading) return;
    this._loading = true;
    try {
      const reply = await this.api.request('GET', apiPath`/api/market/places/${this.placeId}/google-reviews`, {
        query: this.linksOnly ? { links_only: 'true' } : null,
      });
      if (this.disposed) return;
      this.reply = reply;
      this.failed = false;
    } catch {
      if (this.disposed) return;
      this.failed = true;
    } finally {
      this._loading = false;
    }
    this.notify();
  }
}
