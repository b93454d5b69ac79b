// Persian texts of the place page's news, reviews, social posts and campaigns.

import type { PersianOf } from '../../../l10n/pack';
import { t } from '../../../l10n/template';
import type { extrasEn } from './extrasEn';

export const extrasFa: PersianOf<typeof extrasEn> = {
  foodOwnReviews: 'نظرهای کوارلو',
  foodStudentOffer: t<[string]>(['پیشنهاد دانشجویی: ', 1]),
  foodPlaceNewsTitle: 'خبرها و پیشنهادها',
  foodPlaceOffersAccept: 'بله',
  foodPlaceOffersAsk: 'پیشنهادها و خبرهای این رستوران را هم دریافت می\u200Cکنید؟',
  foodPlaceOffersHelp: 'در برنامه و با ایمیل. هر وقت خواستید قطعش کنید.',
  foodPlaceOffersKeptOff: t<[string]>(['پیشنهادها و خبرهای \u2068', 1, '\u2069 هنوز خاموش است.'], [1]),
  foodPlaceOffersOff: t<[string]>(['دیگر پیشنهادها و خبرهای \u2068', 1, '\u2069 را دریافت نمی\u200Cکنید.'], [1]),
  foodPlaceOffersOn: t<[string]>(['پیشنهادها و خبرهای \u2068', 1, '\u2069 را دریافت می\u200Cکنید.'], [1]),
  foodPlaceOffersSend: t<[string]>(['دریافت پیشنهادها و خبرهای \u2068', 1, '\u2069'], [1]),
  foodSocialAll: t<[number]>(['دیدن هر ', 1, ' پست']),
  foodSocialOn: t<[string]>(['در \u2066', 1, '\u2069']),
  foodSocialPost: 'پست',
  foodSocialProfile: 'نمایه',
  foodSocialButton: 'اینستاگرام',
};
