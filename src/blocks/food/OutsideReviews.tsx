// The reviews the marketplace passes on from the place's outside review listing: the rating line,
// author rows and a link to read them there; in the links-only form only the link to write one.

import { useEffect, useState } from 'react';
import type { ControlApi } from '../../cloud/ControlApi';
import { shownImageAddress } from './FoodImage';
import { browserOpener } from '../../platform/opener';
import { useObservable } from '../../platform/useObservable';
import { Icon } from '../../shared_ui/components';
import { OutsideReviewsState, type OutsideReview } from './OutsideReviewsState';
import { useReviewBlockWords } from './words';
import s from './outsideReviews.module.css';

export interface OutsideReviewsProps {
  readonly api: ControlApi;
  readonly placeId: string;
  readonly linksOnly?: boolean;
}

const OpenIcon = () => <Icon width={16} height={16} d="M14 4h6v6 M20 4l-9 9 M18 14v6H4V6h6" />;
const PersonIcon = () => (
  <Icon width={20} height={20} d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z M4 21c1-4 4-6 8-6s7 2 8 6" />
);

/**
 * The state object does the loading and this component draws its view: mounting starts load(),
 * useObservable follows the changes, and the view's flags pick the parts to show.
 */
export function OutsideReviews({ api, placeId, linksOnly = false }: OutsideReviewsProps) {
  // Built once per mount from the first props. A later api, placeId or linksOnly does not reach
  // it, so showing another place takes a fresh mount, for instance through a different key.
  const [state] = useState(() => new OutsideReviewsState(api, placeId, linksOnly));
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);
  useObservable(state);
  const words = useReviewBlockWords();
  const view = state.view;
  if (!view) {
    // With no view yet, nothing is drawn while loading; only after a failure does a button appear,
    // which calls load() on the same state again.
    if (!state.failed) return null;
    return (
      <div className={s.reviews} data-key="outside-reviews">
        <button type="button" className={s.textButton} data-key="google-retry" onClick={() => void state.load()}>
          {words.foodGoogleRetry}
        </button>
      </div>
    );
  }
  // One decimal is always written, so 4 reads "4.0" and 4.67 reads "4.7"; a missing rating gets
  // words instead of a number.
  const rating = view.rating === undefined ? words.foodGoogleNoRating : view.rating.toFixed(1);
  // The parts are independent of one another. An unavailable view with a link shows the notice and
  // the link button; without a link, another notice and no button.
  return (
    <div className={s.reviews} data-key="outside-reviews">
      {view.unavailable ? (
        <p className={s.mutedLine}>{view.link ? words.foodGoogleUnavailable : words.foodGoogleNoRefresh}</p>
      ) : null}
      {view.listed ? (
        <>
          <h3 className={s.reviewsTitle}>{words.foodGoogleReviews}</h3>
          <p className={s.ratingLine} data-key="google-rating">
            {words.foodGoogleRating(rating, view.count)}
          </p>
          {view.reviews.map((review, i) => (
            <ReviewRow key={i} review={review} title={words.foodGoogleAuthor(review.author, review.stars)} />
          ))}
        </>
      ) : null}
      {view.link ? (
        <button
          type="button"
          className={s.textButton}
          data-key={linksOnly ? 'also-review-google' : 'see-google-reviews'}
          onClick={() => void browserOpener.open(view.link!)}
        >
          <OpenIcon />
          {linksOnly ? words.foodGoogleAlso : words.foodGoogleSee}
        </button>
      ) : null}
      {linksOnly && view.link ? <p className={s.mutedLine}>{words.foodGoogleOptional}</p> : null}
    </div>
  );
}

/**
 * The picture has three cases: no photo in the review leaves the space out, a photo that is
 * refused or fails to load gives the person icon, and any other is shown without sending a
 * referrer.
 */
function ReviewRow({ review, title }: { review: OutsideReview; title: string }) {
  // Kept per row, so one broken picture leaves the other authors' photos alone.
  const [broken, setBroken] = useState(false);
  const photo = shownImageAddress(review.photo);
  // The review's text may be in another language than the page, so dir="auto" lets its own letters
  // set the direction.
  return (
    <div className={s.reviewRow} data-key="google-review">
      {review.photo !== undefined ? (
        broken || photo === undefined ? (
          <span className={s.authorPhoto} aria-hidden="true">
            <PersonIcon />
          </span>
        ) : (
          <img
            className={s.authorPhoto}
            src={photo}
            alt=""
            width={32}
            height={32}
            referrerPolicy="no-referrer"
            onError={() => setBroken(true)}
          />
        )
      ) : null}
      <div className={s.reviewText}>
        <span className={s.reviewAuthor}>{title}</span>
        <span dir="auto">{review.text}</span>
      </div>
    </div>
  );
}
