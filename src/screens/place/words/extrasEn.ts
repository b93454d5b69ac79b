// English texts of the place page's news, reviews, social posts and campaigns.

import { t } from '../../../l10n/template';

/**
 * The numbers mark where an argument goes: `foodSocialAll` with 12 reads "See all 12".
 * `foodPlaceOffersKeptOff` and `foodPlaceOffersOff` are separate outcomes, the first for offers
 * that remain off and the second for offers that have stopped, so they can't stand in for each
 * other.
 */
export const extrasEn = {
  foodOwnReviews: 'Quarlo reviews',
  foodStudentOffer: t<[string]>(['Student offer: ', 1]),
  foodPlaceNewsTitle: 'News & offers',
  foodPlaceOffersAccept: 'Yes',
  foodPlaceOffersAsk: 'Also get offers and news from this place?',
  foodPlaceOffersHelp: 'In the app and by email. Stop any time.',
  foodPlaceOffersKeptOff: t<[string]>(['Offers and news from ', 1, ' are still off.']),
  foodPlaceOffersOff: t<[string]>(['No more offers and news from ', 1, '.']),
  foodPlaceOffersOn: t<[string]>(['You’ll get offers and news from ', 1, '.']),
  foodPlaceOffersSend: t<[string]>(['Send me offers and news from ', 1]),
  foodSocialAll: t<[number]>(['See all ', 1]),
  foodSocialOn: t<[string]>(['on ', 1]),
  foodSocialPost: 'Post',
  foodSocialProfile: 'Profile',
  foodSocialButton: 'Instagram',
};
