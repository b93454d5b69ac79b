// Persian texts of code entry and phone numbers, typed from the English ones.

import type { PersianOf } from '../../../l10n/pack';
import { t } from '../../../l10n/template';
import type { en } from './en';

/**
 * Keys follow the English table, but the texts need not be literal translations: the phone example
 * and `authPhoneHelp` speak of Iranian numbers where the English ones speak of UK numbers. The
 * template of `authResendSeconds` takes the same single number, so callers pass the seconds in the
 * same way in either language.
 */
export const fa: PersianOf<typeof en> = {
  authAuthenticator: 'کد برنامهٔ احراز هویت',
  authChangeEmail: 'تغییر ایمیل',
  authChangePhone: 'تغییر شماره',
  authChecking: 'در حال بررسی…',
  authCodeExample: '000000',
  authEnterCode: 'کد ۶ رقمی فرستاده‌شده را وارد کنید به',
  authNotNow: 'اکنون نه',
  authPhone: 'شمارهٔ تلفن',
  authPhoneContinue: 'کد را برایم پیامک کن',
  authPhoneExample: '0912 345 6789',
  authPhoneHelp: 'شماره‌های ایران را همان‌طور بنویسید · برای دیگر کشورها با +کد کشور',
  authPhoneSignin: 'ورود با تلفن',
  authPhoneSignupHelp: 'تازه آمده‌اید؟ با همین کد پیامکی حسابتان هم ساخته می‌شود.',
  authPhoneTitle: 'ادامه با تلفن',
  authResend: 'ارسال دوبارهٔ کد',
  authResendSeconds: t<[number]>(['ارسال دوباره پس از ', 1, ' ثانیه']),
  authSending: 'در حال ارسال…',
  authSixDigits: 'کد ۶ رقمی',
  authVerifyContinue: 'تأیید و ادامه',
  authVerifyPhone: 'تلفن خود را تأیید کنید',
  emailConfirmTitle: 'ایمیل خود را بررسی کنید',
  verifySignOut: 'خروج از حساب',
};
