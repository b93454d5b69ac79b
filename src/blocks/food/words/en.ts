// English texts of the place reviews list, the star row, the rating pill, the favourite heart and the outside reviews panel.

import { t } from '../../../l10n/template';

/**
 * Maps each key to a plain string or to a template built by `t`, where a bare number is a
 * one-based argument slot: foodGoogleAuthor puts argument 1 first and argument 2 before '/5 ·
 * Google'. The tuple type beside a template fixes the number and order of its arguments. Where the
 * noun changes with the count, `p` names the slot that picks the form, so starsCount gives '1
 * star' for 1 and '4 stars' for 4; 'h', 'd' and 'mo' read the same for any count. fa.ts and
 * index.ts take their types from `typeof en`, so a changed key or argument list reaches both.
 */
export const en = {
  placeReviewsHeading: 'Reviews',
  placeReviewsMore: 'More reviews',
  placeReviewsEdited: 'edited',
  placeReviewsJustNow: 'just now',
  placeReviewsHours: t<[number]>([1, ' h ago']),
  placeReviewsDays: t<[number]>([1, ' d ago']),
  placeReviewsMonths: t<[number]>([1, ' mo ago']),
  placeReviewsReply: t<[string]>(['The restaurant: ', 1]),
  placeReviewsPhoto: 'Photo with the review',
  foodReviewReportSignIn: 'Sign in to report content or block a person.',
  foodReviewReportSignUp: 'Create an account to report content or block a person.',
  starsCount: t<[number]>([{ p: 1, one: ['1 star'], other: [1, ' stars'] }]),
  starsValue: t<[number]>([{ p: 1, one: ['Rated 1 star out of 5'], other: ['Rated ', 1, ' stars out of 5'] }]),
  favPlaceAdd: 'Add to My restaurants',
  favPlaceRemove: 'Remove from My restaurants',
  favDishAdd: 'Add to favourites',
  favDishRemove: 'Remove from favourites',
  favSignIn: 'Sign in to keep your favourite places and dishes.',
  favSignUp: 'Create an account to keep your favourite places and dishes.',
  favOffersAsk: 'Also get offers and news from this place?',
  favOffersAccept: 'Yes',
  favOffersDismiss: 'Close',
  // the outside reviews panel
  foodGoogleAlso: 'Also review on Google',
  foodGoogleAuthor: t<[string, string]>([1, ' · ', 2, '/5 · Google']),
  foodGoogleNoRating: 'No rating yet',
  foodGoogleNoRefresh: 'Google reviews could not be refreshed.',
  foodGoogleOptional: 'Optional, for every customer. Google reviews earn no points, credit or rewards.',
  foodGoogleRating: t<[string, number]>(['Google rating: ', 1, ' · ', 2, ' reviews']),
  foodGoogleRetry: 'Retry Google reviews',
  foodGoogleReviews: 'Google reviews',
  foodGoogleSee: 'See reviews on Google',
  foodGoogleUnavailable: 'Google reviews could not be refreshed. You can view them on Google.',
};
