// The people each account blocked, and what a block hides: a blocked author's reviews, a blocked
// restaurant's replies and a blocked side of a chat stay out of what the blocker is served until
// the block is lifted. A request without a known token is served everything.

import { customerDemo as demo } from '../customerDemo';
import { placeById } from '../demo';
import { isDemoCustomer } from './accounts';
import { accountState, userOf, type RouteContext } from './types';

type Json = Record<string, unknown>;

export interface BlockedPerson {
  readonly id: string;
  readonly label: string;
}

/** The signed-in caller's blocked people, in the order they were blocked. */
export const blockedOf = (ctx: RouteContext): BlockedPerson[] =>
  accountState(ctx, 'blocked', (user) => (isDemoCustomer(user) ? [{ id: 'b-1', label: 'Sam R.' }] : []));

/** Blocks a person once; blocking them again changes nothing. */
export function block(ctx: RouteContext, person: BlockedPerson): void {
  const list = blockedOf(ctx);
  if (!list.some((p) => p.id === person.id)) list.push(person);
}

/** The ids the caller blocked; none for a caller this server does not know. */
export function blockedIds(ctx: RouteContext): ReadonlySet<string> {
  return userOf(ctx) === undefined ? new Set() : new Set(blockedOf(ctx).map((p) => p.id));
}

const reviewAuthor = (name: unknown): BlockedPerson => ({ id: `author:${String(name)}`, label: String(name) });

function placeAuthor(placeId: string): BlockedPerson {
  const place = placeById(placeId);
  return { id: `place:${placeId}`, label: String(place?.name ?? placeId) };
}

/** The author of a review ("review") or of the restaurant's reply to it ("reply"), by the review's id. */
export function reviewContentAuthor(kind: string, id: string): BlockedPerson | undefined {
  for (const [placeId, reviews] of demo.reviews) {
    const review: Json | undefined = reviews.find((r) => r.id === id);
    if (!review) continue;
    if (kind === 'review') return reviewAuthor(review.author);
    return kind === 'reply' && 'reply' in review ? placeAuthor(placeId) : undefined;
  }
  return undefined;
}

/** A place's reviews as the caller is served them: none of a blocked author, no blocked reply. */
export function servedReviews<T extends { author: string; reply?: string }>(
  ctx: RouteContext,
  placeId: string,
  reviews: readonly T[],
): readonly T[] {
  const blocked = blockedIds(ctx);
  if (blocked.size === 0) return reviews;
  const noReplies = blocked.has(placeAuthor(placeId).id);
  return reviews
    .filter((r) => !blocked.has(reviewAuthor(r.author).id))
    .map((r) => {
      if (!noReplies || r.reply === undefined) return r;
      const { reply: _reply, ...rest } = r;
      return rest as T;
    });
}
