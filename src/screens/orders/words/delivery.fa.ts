// Persian texts of the delivery code card and the driver tracker.

import type { PersianOf } from '../../../l10n/pack';
import { t } from '../../../l10n/template';
import type { deliveryEn } from './delivery.en';

export const deliveryFa: PersianOf<typeof deliveryEn> = {
  foodDeliveryByEmail: 'با ایمیل',
  foodDeliveryBySms: 'با پیامک',
  foodDeliveryCode: t<[string]>(['کد تحویل شما: \u2066', 1, '\u2069 — وقتی غذا رسید، این کد را به پیک بدهید'], [1]),
  foodDeliveryCodeEmail: 'کد به ایمیل تأییدشده‌ای که برای این سفارش به کار رفته فرستاده شد.',
  foodDeliveryCodeFailed: 'کد تحویل شما بار نشد.',
  foodDeliveryCodeSms: 'کد به تلفن تأییدشده‌ای که برای این سفارش به کار رفته فرستاده شد.',
  foodDeliveryContactless: 'پشت در بگذارد (پیک عکس می‌گیرد)',
  foodDeliveryResend: 'کدم را دوباره بفرست',
  foodDeliverySaving: 'در حال به‌روزرسانی ترجیح تحویل…',
  foodDeliverySending: 'در حال فرستادن کد…',
  foodTrackDriver: 'پیک شما',
  foodTrackFailed: 'به‌روزرسانی جای پیک ممکن نشد. آخرین جای دانسته نشان داده می‌شود.',
  foodTrackMap: 'نقشه',
  foodTrackMessage: 'پیام به پیک',
  foodTrackNoPosition: 'جای پیک بار نشد.',
  foodTrackRetry: 'دوباره امتحان کنید',
  foodTrackRough: 'زمان تقریبی',
};
