// A place's reviews: the heading with the rating, each review's stars, age, text, photo, dish
// ratings and the restaurant's reply, each with its report-or-block menu, and "More reviews" while
// the last page was full. Nothing shows while no review is listed.

import { useEffect, useState, type ReactNode } from 'react';
import { textSeparator } from '../../l10n/businessWords';
import { persianDigitsFor } from '../../l10n/persianDigits';
import { FoodMenuWords } from '../../market/menuWords';
import { photoAddress } from '../../market/calls/reviews';
import { ratingText, type Review } from '../../market/records/reviews';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup, useMaybeLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { useFrameSteps } from '../../shared_ui/components/frameSteps';
import { displayStyle, Muted } from '../../shared_ui/components/labels';
import { ContentActions } from '../contentSafety/ContentActions';
import { CustomerGates } from '../handOffs/CustomerGates';
import { PlaceReviewsState, reviewAge } from './placeReviews';
import { Stars } from './Stars';
import { useReviewBlockWords, type ReviewBlockWords } from './words';
import s from './reviews.module.css';
import { ServerText } from '../../shared_ui/components';

/**
 * The switch has no default, so a new unit from reviewAge shows up as a type error here under
 * strict null checks, not as an empty age.
 */
export function ageText(words: ReviewBlockWords, writtenMs: number, nowMs: number): string {
  const age = reviewAge(writtenMs, nowMs);
  switch (age.unit) {
    case 'now':
      return words.placeReviewsJustNow;
    case 'hours':
      return words.placeReviewsHours(age.n);
    case 'days':
      return words.placeReviewsDays(age.n);
    case 'months':
      return words.placeReviewsMonths(age.n);
  }
}

/** The reviews drawn in a task: a list that comes in whole is drawn this many a frame. */
const REVIEWS_A_FRAME = 3;

/**
 * Holds one PlaceReviewsState for its lifetime, reveals the loaded reviews in batches, and hands
 * each entry what it needs from the session: the time, photo addresses and the menu.
 */
export function PlaceReviewsList({ placeId }: { readonly placeId: string }) {
  const words = useReviewBlockWords();
  const session = useLookup(CustomerSession);
  // Optional. Without it a signed-out customer can't pass the menu's gate, because the missing
  // answer falls back to false; a signed-in customer passes without asking it.
  const gates = useMaybeLookup(CustomerGates);
  // The initializer runs once per mount, so the loaded pages survive redraws. The state stays tied
  // to the placeId of the first render.
  const [state] = useState(() => new PlaceReviewsState(session.market, placeId));
  useObservable(state);
  // Loading starts after the first draw, and the state is disposed when the list goes away.
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);
  // The hook counts steps, not reviews: ten reviews make ceil(10 / 3) = 4 steps, and the result
  // times three gives 3, 6, 9, 12. An empty list still asks for one step. It has to run before the
  // early return below, as hooks can't be skipped.
  const drawn = useFrameSteps(Math.max(1, Math.ceil(state.reviews.length / REVIEWS_A_FRAME))) * REVIEWS_A_FRAME;
  // Covers the first load and a failed one as well as a place without reviews, so the heading
  // never stands alone.
  if (state.reviews.length === 0) return null;
  const sep = ` ${textSeparator(words)} `;
  const rating = ratingText(state.rating, state.ratingCount);
  // Read once per render so that all entries measure their age from the same moment.
  const now = session.api.clock.now();
  // both menus reload the list after a report or a block, and ask for sign-in first
  const menu = (kind: 'review' | 'reply', id: string) => (
    <ContentActions
      api={session.api}
      kind={kind}
      id={id}
      onDone={() => void state.reload()}
      gate={async () =>
        session.signedIn ||
        ((await gates?.ensureSignedIn(words.foodReviewReportSignIn, { signUpReason: words.foodReviewReportSignUp })) ??
          false)
      }
    />
  );
  // "More reviews" needs both a further page and a fully drawn list; with 9 of 10 drawn it stays
  // hidden, so it doesn't jump down as batches arrive. It is disabled during a load to keep a
  // second tap from asking again.
  return (
    <section className={s.list} data-key="place-reviews">
      <h2 style={{ ...displayStyle(19), margin: 0 }}>
        {words.placeReviewsHeading}
        {rating !== undefined ? `${sep}${FoodMenuWords.money(words, rating)}` : ''}
      </h2>
      {state.reviews.slice(0, drawn).map((r) => (
        <ReviewEntry
          key={r.id}
          review={r}
          words={words}
          nowMs={now}
          photo={(p) => photoAddress(session.market, p)}
          menu={menu}
        />
      ))}
      {state.more && drawn >= state.reviews.length ? (
        <button
          type="button"
          className={s.more}
          data-key="reviews-more"
          disabled={state.loading}
          onClick={() => void state.load()}
        >
          {words.placeReviewsMore}
        </button>
      ) : null}
    </section>
  );
}

function ReviewEntry({
  review,
  words,
  nowMs,
  photo,
  menu,
}: {
  readonly review: Review;
  readonly words: ReviewBlockWords;
  readonly nowMs: number;
  readonly photo: (path: string) => string;
  /**
   * Both kinds take the review's id; a reply has none of its own here, and the kind tells the two
   * apart.
   */
  readonly menu: (kind: 'review' | 'reply', id: string) => ReactNode;
}) {
  // Kept per entry, so one broken photo hides only itself. It stays hidden until the entry is
  // mounted anew.
  const [photoFailed, setPhotoFailed] = useState(false);
  const sep = ` ${textSeparator(words)} `;
  // Empty parts are dropped before joining, so a review without an author or date leaves no stray
  // separator.
  const line = [
    review.author,
    review.createdAt ? ageText(words, review.createdAt.epochMs, nowMs) : '',
    review.editedAt ? words.placeReviewsEdited : '',
  ]
    .filter((part) => part !== '')
    .join(sep);
  // Two rated dishes read like "Soup ★5" and "Rice ★4" with the separator between them. No dishes
  // give an empty string, which leaves the line out below.
  const dishes = review.dishes.map((d) => `${d.name} ★${d.stars}`).join(sep);
  return (
    <article className={s.review} data-key={`review-${review.id}`}>
      <div className={s.reviewHead}>
        <Stars value={review.stars} size={16} />
        <Muted text={persianDigitsFor(words, line)} size={12.5} />
        <span className={s.menuEnd}>{menu('review', review.id)}</span>
      </div>
      {review.text !== '' ? (
        <p className={s.reviewText} dir="auto">
          <ServerText text={review.text} />
        </p>
      ) : null}
      {review.photo !== undefined && !photoFailed ? (
        <img
          className={s.photo}
          src={photo(review.photo)}
          alt={words.placeReviewsPhoto}
          data-key={`review-photo-${review.id}`}
          onError={() => setPhotoFailed(true)}
        />
      ) : null}
      {dishes !== '' ? <Muted text={persianDigitsFor(words, dishes)} size={12.5} /> : null}
      {review.reply !== undefined ? (
        <div className={s.replyBox}>
          <p className={s.reply}>{words.placeReviewsReply(review.reply)}</p>
          {menu('reply', review.id)}
        </div>
      ) : null}
    </article>
  );
}
