// Persian texts of the root table, typed from the English one: a missing key or a template with
// other arguments fails the type check. The list after a template names the arguments that the
// Persian-digits table keeps as they are. LATER marks a text whose Persian wording comes later.

import { t } from '../template';
import type { PersianTable } from './types';

export const fa: PersianTable = {
  accountHeaderHint: t<[string, string, string]>(['\u2068', 1, '\u2069، \u2068', 2, '\u2069. ', 3], [1]),
  accountMenuHint: t<[string]>(['\u2068', 1, '\u2069 ، فهرست (نگه دارید: حساب قبلی)'], [1]),
  accounts: 'حساب\u200Cها',
  add: 'افزودن',
  addAccount: 'افزودن حساب',
  areaLoadFailed: 'این بخش از برنامه بارگیری نشد. اتصال خود را بررسی کنید و دوباره تلاش کنید.',
  areaLoading: 'در حال بارگیری',
  authAppleEmail: 'به اپل اجازه دهید ایمیل شما یا یک نشانی بازارسال خصوصی را به اشتراک بگذارد، سپس دوباره تلاش کنید.',
  authAppleFailed: 'اپل نتوانست ورود شما را تأیید کند. لطفاً دوباره تلاش کنید.',
  authAppleNotHere: 'ورود با اپل در منطقهٔ شما در دسترس نیست. لطفاً از راه دیگری، مثلاً با ایمیل خود، وارد شوید.',
  authAppleUnavailable: 'ورود با اپل هنوز راه\u200Cاندازی نشده است. فعلاً از ایمیل خود استفاده کنید.',
  authCancelled: 'ورود لغو شد.',
  authCheckEmail: 'لطفاً نشانی ایمیل خود را بررسی کنید.',
  authConnectionError: 'اتصال به کوارلو برقرار نشد. اتصال خود را بررسی کنید و دوباره تلاش کنید.',
  authEmailTaken: 'با این ایمیل از قبل حساب دارید. به\u200Cجای آن وارد شوید.',
  authExpiredSignin: 'زمان زیادی گذشت. لطفاً دوباره تلاش کنید.',
  authGoogleEmail: 'حساب گوگل شما نشانی ایمیلی ندارد که بتوانیم از آن استفاده کنیم. لطفاً با ایمیل خود وارد شوید.',
  authGoogleFailed: 'ورود با گوگل انجام نشد. لطفاً دوباره تلاش کنید یا با ایمیل خود وارد شوید.',
  authGoogleNotHere: 'ورود با گوگل در منطقهٔ شما در دسترس نیست. لطفاً از راه دیگری، مثلاً با ایمیل خود، وارد شوید.',
  authGoogleUnavailable: 'گوگل اکنون پاسخ نمی\u200Cدهد. لطفاً کمی بعد دوباره تلاش کنید یا با ایمیل خود وارد شوید.',
  authGoogleUnverified: 'گوگل نشانی ایمیل این حساب گوگل را تأیید نکرده است. ابتدا با ایمیل خود وارد شوید.',
  authInvalidCode: 'این کد نادرست است یا منقضی شده است. کد تازه بخواهید.',
  authInvalidCredentials:
    'ایمیل و رمز عبور با هم نمی\u200Cخوانند. دوباره تلاش کنید یا پیوند ورود را به ایمیل خود بفرستید.',
  authInvalidPhone: 'شماره تلفن خود را با کد کشور وارد کنید.',
  authInvalidTotp: 'کد برنامهٔ احراز هویت درست نیست. کدی را که برنامه اکنون نشان می\u200Cدهد وارد کنید.',
  authMicrosoftEmail:
    'حساب مایکروسافت شما نشانی ایمیلی ندارد که بتوانیم از آن استفاده کنیم. لطفاً با ایمیل خود وارد شوید.',
  authMicrosoftFailed: 'ورود با مایکروسافت انجام نشد. لطفاً دوباره تلاش کنید یا با ایمیل خود وارد شوید.',
  authMicrosoftNotHere:
    'ورود با مایکروسافت در منطقهٔ شما در دسترس نیست. لطفاً از راه دیگری، مثلاً با ایمیل خود، وارد شوید.',
  authMicrosoftUnavailable:
    'مایکروسافت اکنون پاسخ نمی\u200Cدهد. لطفاً کمی بعد دوباره تلاش کنید یا با ایمیل خود وارد شوید.',
  authMicrosoftUnverified:
    'حساب مایکروسافت سازمان شما هنوز نمی\u200Cتواند به این حساب وارد شود. ابتدا با ایمیل خود وارد شوید.',
  authPhoneConflict: 'این شماره تلفن به بیش از یک حساب تعلق دارد. با ایمیل وارد شوید.',
  authRateLimited: 'لطفاً پیش از تلاش دوباره کمی صبر کنید.',
  authRequestFailed:
    'کوارلو نتوانست این درخواست را انجام دهد. لطفاً دوباره تلاش کنید. اگر این مشکل ادامه داشت، با پشتیبانی تماس بگیرید.',
  authSecureConnection:
    'اتصال امن به کوارلو برقرار نشد. لطفاً دوباره تلاش کنید. اگر این مشکل ادامه داشت، با پشتیبانی تماس بگیرید.',
  authSignupsClosed: 'ثبت\u200Cنام در حال حاضر بسته است.',
  authSmsUnavailable: 'ورود با پیامک در دسترس نیست. لطفاً از ایمیل، گوگل، اپل یا مایکروسافت استفاده کنید.',
  authTimeout: 'پاسخ کوارلو بیش از حد طول کشید. لطفاً دوباره تلاش کنید.',
  authTotpRequired: 'کد برنامهٔ احراز هویت خود را وارد کنید.',
  authUnreachable:
    'دسترسی به کوارلو ممکن نشد. لطفاً دوباره تلاش کنید. اگر این مشکل ادامه داشت، با پشتیبانی تماس بگیرید.',
  authWeakPassword: 'رمز عبور قوی\u200Cتری با دست\u200Cکم 10 نویسه انتخاب کنید.',
  back: 'بازگشت',
  biz2NewToApp: t<[string]>(['تازه به ', 1, ' آمده\u200Cاید؟ حساب بسازید']),
  closeAccountSwitcher: 'بستن فهرست حساب\u200Cها',
  foodAccount: 'حساب',
  foodAddressSignInWhy: 'برای ذخیرهٔ نشانی\u200Cهای تحویل در حسابتان وارد شوید.',
  foodAddressSignUpWhy: 'برای ذخیرهٔ نشانی\u200Cهای تحویلتان یک حساب بسازید.',
  foodAiChat: 'چت هوش مصنوعی',
  foodConnectors: 'اتصال\u200Cها',
  foodExplore: 'کاوش',
  foodMyRestaurant: 'رستوران من',
  foodOrders: 'سفارش‌ها',
  foodScan: 'اسکن',
  frameMenu: 'فهرست',
  frameSettings: 'تنظیمات',
  frameSignOut: 'خروج',
  frameTabs: 'زبانه\u200Cها',
  helpSupport: 'راهنما و پشتیبانی',
  inUse: 'در حال استفاده',
  locationAskAllow: 'اجازهٔ دسترسی به موقعیت',
  locationAskBlocked:
    'دسترسی به موقعیت برای این برنامه خاموش است. برای یافتن آنچه نزدیک شماست، آن را در تنظیمات روشن کنید.',
  locationAskBodyBusiness:
    'کوارلو بیزینس از موقعیت شما برای نشان دادن کسب\u200Cوکارتان روی نقشه و نمایش نقشهٔ ارسال\u200Cها استفاده می\u200Cکند.',
  locationAskBodyDelivery:
    'کوارلو دلیوری از موقعیت شما برای نمایش ارسال\u200Cهای نزدیک و راهنمایی تا هر نشانی در زمان کار استفاده می\u200Cکند.',
  locationAskBodyFood:
    'اجازهٔ دسترسی به موقعیت را بدهید تا کوارلو رستوران\u200Cها و غذاهای شهرتان و آنچه به شما ارسال می\u200Cشود را نشان دهد.',
  locationAskNotNow: 'الان نه',
  locationAskSettings: 'باز کردن تنظیمات',
  locationAskTitle: 'اجازهٔ دسترسی به موقعیت',
  locationAskTitleFood: 'غذای نزدیک خود را پیدا کنید',
  newMark: 'تازه',
  nightMode: 'حالت شب',
  nightModeOff: 'حالت شب خاموش',
  nightModeOn: 'حالت شب روشن',
  notSignedIn: 'وارد نشده\u200Cاید',
  openQuarloWebsite: 'باز کردن وب\u200Cسایت کوارلو',
  orderPayment: 'پرداخت',
  removeAccountHelp: t<[string]>(
    ['حساب \u2068', 1, '\u2069 فقط در این دستگاه خارج می\u200Cشود. حساب\u200Cهای دیگرتان وارد می\u200Cمانند.'],
    [1],
  ),
  removeAccountQuestion: t<[string]>(['\u2068', 1, '\u2069 از این دستگاه حذف شود؟'], [1]),
  removeFromDevice: 'حذف از این دستگاه',
  saveFavouritesHelp: 'علاقه\u200Cمندی\u200Cها را ذخیره کنید، سفارش\u200Cها را دنبال کنید، پاداش بگیرید',
  signInAgainAccount: t<[string]>(['\u2068', 1, '\u2069 ، دوباره وارد شوید'], [1]),
  signInCreate: 'ورود یا ساخت حساب',
  switchAccount: 'تغییر حساب',
  tryAgain: 'دوباره تلاش کنید',
  whatsNew: 'تازه\u200Cها',
};
