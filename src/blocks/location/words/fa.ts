// Persian texts of the location chip and the location sheet.

import type { PersianOf } from '../../../l10n/pack';
import type { en } from './en';

export const fa: PersianOf<typeof en> = {
  foodAddAddress: 'افزودن نشانی',
  foodAddressLoadFailed: 'نشانی\u200Cهای ذخیره\u200Cشده بارگیری نشد. لطفاً دوباره امتحان کنید.',
  foodAddressesLoading: 'در حال بارگیری نشانی\u200Cهای ذخیره\u200Cشده…',
  foodEnterLocation: 'اول یک کد پستی یا شهر وارد کنید.',
  foodFind: 'پیدا کن',
  foodFindingLocation: 'در حال پیدا کردن موقعیت شما…',
  foodLocationChange: 'تغییر موقعیت',
  foodLocationHelp:
    'پیشنهادها، جست\u200Cوجو، نقشه و دستیار از این استفاده می\u200Cکنند: رستوران\u200Cهای نزدیک آن، و برای ارسال فقط آن\u200Cهایی که به آنجا ارسال دارند.',
  foodLocationHint: 'جای دیگر: کد پستی یا شهر',
  foodLocationNearby: 'از موقعیت خود برای پیدا کردن غذا در نزدیکی استفاده کنید. می\u200Cتوانید کد پستی هم وارد کنید.',
  foodLocationSignIn:
    'برای استفاده از موقعیتتان در پیدا کردن غذای نزدیک وارد شوید. بدون ورود هم می\u200Cتوانید کد پستی وارد کنید.',
  foodLocationSignUp:
    'برای استفاده از موقعیتتان در پیدا کردن غذای نزدیک یک حساب بسازید. بدون حساب هم می\u200Cتوانید کد پستی وارد کنید.',
  foodLocationTitle: 'غذا را کجا می\u200Cخواهید؟',
  foodSavedAddresses: 'نشانی\u200Cهای ذخیره\u200Cشده',
  foodSetLocation: 'موقعیت خود را تعیین کنید',
};
