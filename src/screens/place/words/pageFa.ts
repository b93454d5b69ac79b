// Persian texts of the place page, typed from the English ones.

import type { PersianOf } from '../../../l10n/pack';
import { t } from '../../../l10n/template';
import type { pageEn } from './pageEn';

export const pageFa: PersianOf<typeof pageEn> = {
  foodAddDeliveryMinimum: t<[string]>(['برای ارسال، \u2066', 1, '\u2069 دیگر به سبد اضافه کنید']),
  foodAddWithPlus: 'غذاها را با + اضافه کنید',
  foodAskAssistant: 'از دستیار بپرسید',
  foodBasketEmpty: 'سبد شما خالی است',
  foodCall: 'تماس',
  foodCheckoutAmount: t<[string]>(['ادامهٔ ثبت سفارش ، ', 1]),
  foodCheckoutLess: 'یکی کمتر',
  foodCheckoutMore: 'یکی بیشتر',
  foodDeals: 'پیشنهادهای ویژه',
  foodDeliversArea: t<[string]>(['ارسال به \u2068', 1, '\u2069']),
  foodFree: 'رایگان',
  foodHoursCheck: 'اعلام نشده. برای اطمینان تماس بگیرید.',
  foodInfo: 'اطلاعات',
  foodInstagram: 'اینستاگرام',
  foodItemCount: t<[number]>([1, ' مورد']),
  foodLoading: 'در حال بارگیری',
  foodMenuLoadFailed: 'منو بارگیری نشد. اتصال خود را بررسی کنید و دوباره تلاش کنید.',
  foodMenuSections: 'بخش\u200Cهای منو',
  foodMinDelivery: t<[string]>(['حداقل سفارش ارسال: \u2066', 1, '\u2069']),
  foodNoMenu: 'هنوز منویی نیست',
  foodNoMenuHelp: 'این رستوران هنوز منوی خود را در کوارلو نگذاشته است.',
  foodNoOrderCall: t<[string]>([
    '\u2068',
    1,
    '\u2069 هنوز از طریق کوارلو سفارش نمی\u200Cگیرد. برای سفارش تماس بگیرید.',
  ]),
  foodNoOrderContact: t<[string]>(['\u2068', 1, '\u2069 هنوز از طریق کوارلو سفارش نمی\u200Cگیرد.']),
  foodNothingFits: 'هیچ غذایی اینجا با رژیم شما جور نیست',
  foodNothingFitsHelp:
    'برای دیدن همهٔ منو «مناسب رژیم من» را خاموش کنید، یا غذاهای بدون اطلاعات حساسیت و رژیم را نشان دهید.',
  foodOffers: 'پیشنهادها',
  foodOpeningHours: 'ساعت کاری',
  foodOrderingNotOpen: 'سفارش از طریق کوارلو هنوز اینجا باز نشده است.',
  foodOtherBaskets: t<[number]>(['+ ', 1, ' سبد در رستوران\u200Cهای دیگر (سفارش\u200Cهای جداگانه)']),
  foodPlaceLoadFailed: 'این رستوران بارگیری نشد',
  foodPlaceUnlisted: 'شاید این رستوران دیگر در فهرست نباشد.',
  foodPointsHere: t<[string]>(['موجودی شما در اینجا: ', 1]),
  foodSectionPosition: t<[number, number]>([1, ' از ', 2]),
  foodSections: 'بخش\u200Cها',
  foodWebsites: 'وب\u200Cسایت\u200Cها',
  foodYourBasket: 'سبد شما',
};
