// Persian texts of the place finder; the typed text and the outcode keep their digits as written.

import type { PersianOf } from '../../../l10n/pack';
import { t } from '../../../l10n/template';
import type { en } from './en';

/**
 * Gives the place finder's Persian texts, typed against the English table so that the two keep the
 * same keys. Both templates wrap the inserted text in U+2068 and U+2069, which isolate its
 * direction: a Latin postcode such as "WC2 4" keeps its own order inside the right-to-left
 * sentence.
 */
export const fa: PersianOf<typeof en> = {
  foodCurrentLocation: 'موقعیت فعلی',
  foodLocationDenied:
    'کوارلو اجازهٔ دسترسی به موقعیت شما را ندارد. لطفاً به\u200Cجای آن کد پستی خود را وارد کنید، یا در تنظیمات اجازهٔ دسترسی به موقعیت را بدهید.',
  foodLocationNetwork: 'نتوانستیم آن را پیدا کنیم. لطفاً اتصال اینترنت خود را بررسی کنید و دوباره امتحان کنید.',
  foodLocationNotFound: t<[string]>(
    ['«\u2068', 1, '\u2069» پیدا نشد. کد پستی را بررسی کنید و دوباره امتحان کنید.'],
    [1],
  ),
  foodLocationOff: 'سرویس موقعیت\u200Cیابی خاموش است. لطفاً به\u200Cجای آن کد پستی خود را وارد کنید.',
  foodLocationUnavailable: 'نتوانستیم موقعیت شما را پیدا کنیم. لطفاً به\u200Cجای آن کد پستی خود را وارد کنید.',
  foodNearPostcode: t<[string]>(['نزدیک \u2068', 1, '\u2069'], [1]),
  foodYouAreHere: 'شما اینجا هستید',
};
