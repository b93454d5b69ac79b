// Reviews: the customer's review of an order (read, post, edit, a suggested draft) and a place's
// reviews, ten to a page.

import { ApiException } from '../../cloud/ApiException';
import { apiPath } from '../../cloud/apiPath';
import { toBase64 } from '../../base/encoding/base64';
import { OwnReview, PlaceReviews, REVIEWS_PAGE } from '../records/reviews';
import { _text } from '../../base/json';
import type { MarketApi } from './MarketApi';

export interface ReviewFields {
  readonly stars: number;
  readonly text: string;
  /** Dish id to stars, in the order they are sent. */
  readonly dishes: ReadonlyMap<string, number>;
  /** A new photo. */
  readonly photo?: Uint8Array;
}

const reviewPath = (orderId: string) => apiPath`/api/market/orders/${orderId}/review`;

function dishList(dishes: ReadonlyMap<string, number>) {
  return [...dishes].map(([id, stars]) => ({ id, stars }));
}

function ownReview(market: MarketApi, reply: Record<string, unknown>): OwnReview {
  return OwnReview.fromJson(reply.review, market.api.clock.now());
}

/** The customer's review of the order; absent while it has none. */
export async function myReview(market: MarketApi, orderId: string): Promise<OwnReview | undefined> {
  try {
    return ownReview(market, await market.signed('GET', reviewPath(orderId)));
  } catch (e) {
    if (e instanceof ApiException && (e.code === 'no_review' || e.status === 404)) return undefined;
    throw e;
  }
}

/** A first review: empty text and no dish ratings are left out. */
export async function review(market: MarketApi, orderId: string, fields: ReviewFields): Promise<OwnReview> {
  const body: Record<string, unknown> = { stars: fields.stars };
  const text = fields.text.trim();
  if (text !== '') body.text = text;
  if (fields.dishes.size > 0) body.dishes = dishList(fields.dishes);
  if (fields.photo) body.photo = toBase64(fields.photo);
  return ownReview(market, await market.signed('POST', reviewPath(orderId), { body }));
}

/**
 * An edit sends the text and the dish ratings always, so both can be cleared; the photo is
 * replaced by a new one, removed with `removePhoto`, and otherwise kept.
 */
export async function editReview(
  market: MarketApi,
  orderId: string,
  fields: ReviewFields,
  removePhoto = false,
): Promise<OwnReview> {
  const body: Record<string, unknown> = {
    stars: fields.stars,
    text: fields.text.trim(),
    dishes: dishList(fields.dishes),
  };
  if (fields.photo) body.photo = toBase64(fields.photo);
  else if (removePhoto) body.photo = null;
  return ownReview(market, await market.signed('PUT', reviewPath(orderId), { body }));
}

/** The server's suggestion for the review's words; empty when it has none. */
export async function reviewDraft(market: MarketApi, orderId: string, words: string, stars?: number): Promise<string> {
  const body: Record<string, unknown> = {};
  if (stars !== undefined) body.stars = stars;
  body.words = words.trim();
  const reply = await market.signed('POST', apiPath`/api/market/orders/${orderId}/review/draft`, { body });
  return _text(reply.draft);
}

/** One page of a place's reviews, from `offset` (the number already shown). */
export async function reviews(market: MarketApi, placeId: string, offset: number): Promise<PlaceReviews> {
  const reply = await market.signed('GET', apiPath`/api/market/places/${placeId}/reviews`, {
    query: { limit: String(REVIEWS_PAGE), offset: String(offset) },
  });
  return PlaceReviews.fromJson(reply);
}

/** The absolute address of a photo path on the API server. */
export function photoAddress(market: MarketApi, path: string): string {
  return market.api.url(path).href;
}
