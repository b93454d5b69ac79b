// Persian texts of this part of the app, typed from the English ones; loaded before it first shows.

import { t } from '../../../l10n/template';
import type { PersianOf } from '../../../l10n/pack';
import type { en } from './en';

export const fa: PersianOf<typeof en> = {
  devmPayNothingLeft: t<[string]>(['سفارش ', 1, ' ، مبلغی برای پرداخت باقی نمانده']),
  devmPayPaidAt: t<[string]>(['پرداخت\u200Cشده ، ', 1]),
  devmPayRemaining: t<[string, string]>([
    'مبلغ باقی\u200Cماندهٔ سفارش ',
    1,
    ' شما از ',
    2,
    '، همراه با هزینه\u200Cها و انعام\u200Cها.',
  ]),
  requestsAlertsHelp: 'سفارش\u200Cهای تازهٔ این کسب\u200Cوکار به این دستگاه می\u200Cرسد.',
  requestsAlertsNone: 'برای دریافت هشدار سفارش، یک کسب\u200Cوکار را انتخاب کنید.',
  requestsAlertsTitle: 'هشدار سفارش',
  requestsEarlierCount: t<[number]>(['درخواست\u200Cهای قبلی امروز (', 1, ')']),
  requestsEmpty: 'امروز درخواستی از کوارلو نرسیده است.',
  requestsKindBooking: 'رزرو',
  requestsKindOrder: 'سفارش',
  requestsLoadFailed: 'درخواست\u200Cها بارگذاری نشد.',
  requestsLoading: 'در حال بارگذاری',
  requestsMissedCount: t<[number]>(['سفارش\u200Cهای بی\u200Cپاسخ امروز (', 1, ')']),
  requestsNotifyOff:
    'اعلان\u200Cها روی این دستگاه خاموش است. آن\u200Cها را در تنظیمات مرورگر روشن کنید تا سفارش\u200Cهای تازه به شما برسد.',
  requestsNotifyOn: 'اعلان\u200Cها روشن است: سفارش\u200Cهای تازه حتی وقتی کوارلو بسته است به این دستگاه می\u200Cرسد.',
  requestsStatusAccepted: 'پذیرفته\u200Cشده',
  requestsStatusDeclined: 'ردشده',
  requestsStatusMissed: 'بی\u200Cپاسخ',
  requestsStatusWaiting: 'در انتظار پاسخ شما',
  requestsTitle: 'درخواست\u200Cهای کوارلو',
  requestsTryAgain: 'دوباره امتحان کنید',
};
