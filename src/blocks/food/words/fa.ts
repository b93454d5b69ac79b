// Persian texts of the place reviews list, the star row, the rating pill, the favourite heart and the outside reviews panel.

import type { PersianOf } from '../../../l10n/pack';
import { t } from '../../../l10n/template';
import type { en } from './en';

export const fa: PersianOf<typeof en> = {
  placeReviewsHeading: 'نظرها',
  placeReviewsMore: 'نظرهای بیشتر',
  placeReviewsEdited: 'ویرایش\u200Cشده',
  placeReviewsJustNow: 'همین حالا',
  placeReviewsHours: t<[number]>([1, ' ساعت پیش']),
  placeReviewsDays: t<[number]>([1, ' روز پیش']),
  placeReviewsMonths: t<[number]>([1, ' ماه پیش']),
  placeReviewsReply: t<[string]>(['رستوران: \u2068', 1, '\u2069'], [1]),
  placeReviewsPhoto: 'عکس همراه نظر',
  foodReviewReportSignIn: 'برای گزارش محتوا یا مسدود کردن یک فرد وارد شوید.',
  foodReviewReportSignUp: 'برای گزارش محتوا یا مسدود کردن یک فرد یک حساب بسازید.',
  starsCount: t<[number]>([1, ' ستاره']),
  starsValue: t<[number]>(['امتیاز ', 1, ' ستاره از ۵']),
  favPlaceAdd: 'افزودن به رستوران\u200Cهای من',
  favPlaceRemove: 'حذف از رستوران\u200Cهای من',
  favDishAdd: 'افزودن به علاقه\u200Cمندی\u200Cها',
  favDishRemove: 'حذف از علاقه\u200Cمندی\u200Cها',
  favSignIn: 'برای نگه داشتن رستوران\u200Cها و غذاهای محبوبتان وارد شوید.',
  favSignUp: 'برای نگه داشتن رستوران\u200Cها و غذاهای محبوبتان یک حساب بسازید.',
  favOffersAsk: 'پیشنهادها و خبرهای این رستوران را هم دریافت می\u200Cکنید؟',
  favOffersAccept: 'بله',
  favOffersDismiss: 'بستن',
  // the outside reviews panel
  foodGoogleAlso: 'در گوگل هم نظر بدهید',
  foodGoogleAuthor: t<[string, string]>([1, ' ، ', 2, '/۵ ، گوگل']),
  foodGoogleNoRating: 'هنوز امتیازی نیست',
  foodGoogleNoRefresh: 'نظرهای گوگل به\u200Cروز نشد.',
  foodGoogleOptional: 'اختیاری و برای همه مشتری\u200Cها. نظر در گوگل امتیاز، اعتبار یا جایزه\u200Cای ندارد.',
  foodGoogleRating: t<[string, number]>(['امتیاز گوگل: ', 1, ' ، ', 2, ' نظر']),
  foodGoogleRetry: 'دوباره گرفتن نظرهای گوگل',
  foodGoogleReviews: 'نظرهای گوگل',
  foodGoogleSee: 'دیدن نظرها در گوگل',
  foodGoogleUnavailable: 'نظرهای گوگل به\u200Cروز نشد. می\u200Cتوانید آن\u200Cها را در گوگل ببینید.',
};
