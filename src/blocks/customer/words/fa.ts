// Persian texts of the customer page parts and the guest tab, typed from the English ones.

import type { PersianOf } from '../../../l10n/pack';
import type { en } from './en';
import { confirmFa } from './confirmFa';

export const fa: PersianOf<typeof en> = {
  foodStarMine: 'رستوران شما (برای برداشتن ستاره بزنید)',
  foodStarMake: 'این را رستوران خودتان کنید',
  foodStarRemoved: 'ستاره برداشته شد.',
  foodStarMade: 'رستوران شما: اول در خانه و در جست‌وجو.',
  ...confirmFa,
  authAbusePolicy:
    ' را خوانده‌اید. کوارلو هیچ محتوا یا کاربر توهین‌آمیزی را نمی‌پذیرد. از منوی هر محتوا می‌توانید آن را گزارش کنید یا فرستنده‌اش را مسدود کنید. ما محتوای توهین‌آمیز را حذف و حساب‌های خاطی را معلق می‌کنیم.',
  authContinueAgreement: 'با ادامه دادن، با',
  authCustomerTerms: 'شرایط استفاده برای مشتریان',
  authPrivacy: 'سیاست حریم خصوصی',
  authPrivacyLead: ' کوارلو موافقت می‌کنید و تأیید می‌کنید که ',
  foodClose: 'بستن',
  foodFavourites: 'علاقه\u200Cمندی\u200Cها',
  foodGuestFavouritesBody: 'وارد شوید، سپس روی قلبِ یک رستوران یا غذا بزنید تا اینجا بماند.',
  foodGuestFavouritesHeading: 'علاقه\u200Cمندی\u200Cهای شما',
  foodGuestFavouritesWhy: 'برای نگه داشتن رستوران\u200Cها و غذاهای محبوبتان وارد شوید.',
  foodGuestFavouritesSignUp: 'برای نگه داشتن رستوران\u200Cها و غذاهای محبوبتان یک حساب بسازید.',
  foodGuestOrdersBody: 'برای سفارش دادن و پیگیری سفارش\u200Cها و رزروهایتان وارد شوید.',
  foodGuestOrdersHeading: 'سفارش\u200Cهای شما اینجا نشان داده می\u200Cشود',
  foodGuestOrdersWhy: 'برای دیدن سفارش\u200Cها و رزروهایتان وارد شوید.',
  foodGuestOrdersSignUp: 'برای دیدن سفارش\u200Cها و رزروهایتان یک حساب بسازید.',
  foodGuestRewardsBody: 'برای جمع کردن مهر و دعوت از دوستان وارد شوید.',
  foodGuestRewardsHeading: 'جایزه\u200Cهای شما',
  foodGuestRewardsWhy: 'برای دریافت جایزه\u200Cهایتان وارد شوید.',
  foodGuestRewardsSignUp: 'برای دریافت جایزه\u200Cهایتان یک حساب بسازید.',
  foodMapTitle: 'نقشه',
  foodPageSoon: 'این صفحه به\u200Cزودی آماده می\u200Cشود.',
  foodChoosePhotos: 'انتخاب از عکس‌های شما',
  foodPhotoAccess: 'عکس‌هایتان باز نشد. به کوارلو اجازهٔ استفاده از دوربین و عکس‌ها را بدهید و دوباره امتحان کنید.',
  foodPhotoJpegPng: 'لطفاً یک عکس با قالب \u2066JPEG\u2069 یا \u2066PNG\u2069 انتخاب کنید.',
  foodPhotoSignIn:
    'برای نشان دادن عکس غذا یا پیوست کردن عکس به پیامتان وارد شوید. بدون دسترسی به دوربین یا عکس\u200Cها هم می\u200Cتوانید از کوارلو استفاده کنید.',
  foodPhotoSignUp:
    'برای نشان دادن عکس غذا یا پیوست کردن عکس به پیامتان یک حساب بسازید. بدون دسترسی به دوربین یا عکس\u200Cها هم می\u200Cتوانید از کوارلو استفاده کنید.',
  foodPhotoTooLarge: 'این عکس خیلی بزرگ است. لطفاً عکس کوچک\u200Cتری انتخاب کنید.',
  foodShowPhotoFrom: 'نشان دادن عکس از',
  foodTakePhoto: 'گرفتن عکس',
  foodRemovePhoto: 'حذف عکس',
  foodScanRewards: 'اسکن و جایزه\u200Cها',
  foodSignIn: 'ورود',
};
