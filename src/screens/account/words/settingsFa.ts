// Persian texts of the favourite dishes, notification settings and offers settings pages, and the
// menu language switch.

import type { PersianOf } from '../../../l10n/pack';
import { t } from '../../../l10n/template';
import type { settingsEn } from './settingsEn';

export const settingsFa: PersianOf<typeof settingsEn> = {
  foodLoading: 'در حال بارگیری',
  foodFavouriteDishes: 'غذاهای محبوب',
  foodFavouriteDishesEmpty: 'هنوز غذای محبوبی ندارید',
  foodFavouriteDishesEmptyHelp: 'روی قلب یک غذا بزنید تا اینجا ذخیره شود.',
  foodFavouritesFind: 'رستوران\u200Cهای دوست\u200Cداشتنی را پیدا کنید',
  foodFavouritesLoadFailed: 'محبوب\u200Cهای شما بارگیری نشد',
  foodFavouritesLoadHelp: 'دوباره امتحان کنید تا رستوران\u200Cها و غذاهای ذخیره\u200Cشده را ببینید.',
  foodNotifyEmail: 'خبر سفارش با ایمیل',
  foodNotifyEmailHelp: 'پذیرفته\u200Cنشده، آماده، لغوشده، بازپرداخت\u200Cشده (رسیدها همیشه می\u200Cآیند)',
  foodNotifyLoadFailed: 'تنظیمات اعلان بارگیری نشد',
  foodNotifyLoadHelp: 'پیش از تغییر تنظیمات اعلان دوباره امتحان کنید.',
  foodNotifyOffersDevice: 'پیشنهادها و خبرها روی این دستگاه',
  foodNotifyOffersHelp: 'از رستوران\u200Cهایی که به آن\u200Cها بله گفته\u200Cاید',
  foodNotifyOrdersDevice: 'خبر سفارش روی این دستگاه',
  foodNotifyOrdersHelp: 'پذیرفته، آماده، در راه، تحویل\u200Cشده',
  foodNotifyPlaces: 'پیشنهادها و خبرها',
  foodNotifyPlacesHelp: 'کدام رستوران\u200Cها می\u200Cتوانند پیشنهاد بفرستند، یا هیچ\u200Cکدام',
  foodNotifySaving: 'در حال ذخیرهٔ تنظیمات اعلان…',
  foodNotifyTitle: 'اعلان\u200Cها',
  foodAccountNotifications: 'اعلان\u200Cها',
  foodAccountNotificationsHelp: 'خبر سفارش، پیشنهادها و خبرها',
  foodAccountOffers: 'پیشنهادها و خبرها',
  foodAccountOffersHelp: 'کدام رستوران\u200Cها می\u200Cتوانند برایتان پیشنهاد بفرستند',
  foodOffersAll: 'پیشنهادها و خبرهای رستوران\u200Cها',
  foodOffersAllHelp: 'خاموش: از هیچ رستورانی نمی\u200Cآید. پیام\u200Cهای سفارش\u200Cهایتان همیشه می\u200Cآیند.',
  foodOffersEmpty: 'در صفحهٔ یک رستوران روی «دریافت پیشنهادها و خبرها» بزنید تا دنبالش کنید.',
  foodOffersHelp:
    'پیشنهادها و خبرها در برنامه و با ایمیل می\u200Cآیند، فقط از رستوران\u200Cهایی که به آن\u200Cها بله گفته\u200Cاید. رستوران\u200Cهایی که از آن\u200Cها سفارش داده\u200Cاید هم ممکن است دربارهٔ غذاهای مشابه ایمیل بفرستند، مگر این\u200Cکه نه بگویید. هر ایمیل پیوندی برای قطع آن دارد.',
  foodOffersLoadFailed: 'تنظیمات پیشنهادها بارگیری نشد',
  foodOffersLoadHelp: 'دوباره امتحان کنید تا ببینید کدام رستوران\u200Cها می\u200Cتوانند برایتان پیشنهاد بفرستند.',
  foodOffersNo: 'خیر',
  foodOffersPlaces: 'رستوران\u200Cها',
  foodOffersRefreshFailed: 'تغییرتان ذخیره شد. برای دیدن تازه\u200Cترین تنظیمات دوباره بارگیری کنید.',
  foodOffersSaving: 'در حال ذخیرهٔ تنظیمات پیشنهادها…',
  foodOffersSince: t<[string]>(['مجاز از ', 1]),
  foodOffersTitle: 'پیشنهادها و خبرها',
  foodOffersYes: 'بله',
  foodUseEnglishHelp: 'برای استفاده از فارسی خاموشش کنید.',
};
