// Persian texts of this part of the app, typed from the English ones; loaded before it first shows.

import type { PersianOf } from '../../../l10n/pack';
import type { en } from './en';

export const fa: PersianOf<typeof en> = {
  authNewPassword: 'گذرواژهٔ تازه',
  authPasswordsDiffer: 'دو گذرواژه یکسان نیستند.',
  authRepeatPassword: 'تکرار گذرواژه',
  authSignOut: 'خروج از حساب',
  biz2ContinueLater: 'بعداً ادامه می‌دهم',
  continueAction: 'ادامه',
  customerSignInBrowse: 'اول نگاهی بیندازید',
  customerSignInBusy: 'در حال ورود…',
  customerSignInEmail: 'ایمیل',
  customerSignInMissing: 'ایمیل و گذرواژهٔ خود را وارد کنید.',
  customerSignInPassword: 'گذرواژه',
  customerSignInSubmit: 'ورود',
  customerSignInTitle: 'ورود',
  foodInviteCheckFailed: 'بررسی حسابتان ممکن نشد. دوباره امتحان کنید',
  foodInviteOpenFailed: 'باز کردن کوارلو بیزنس ممکن نشد. لطفاً دوباره امتحان کنید.',
  inviteAnother: 'ساختن کسب‌وکاری دیگر',
  inviteAnotherAsk: 'کسب‌وکار دیگری می‌سازید؟',
  inviteAnotherBody:
    'این دعوت فقط برای کسانی است که حساب کسب‌وکار ندارند. معرفی‌ای اعمال نمی‌شود. کسب‌وکار تازه با حساب فعلی شما ساخته می‌شود.',
  inviteHasBusiness: 'شما از قبل حساب کسب‌وکار دارید',
  inviteHasBusinessNote: 'معرفی کسب‌وکار فقط برای کسب‌وکارهای تازه است. این دعوت روی کسب‌وکار شما اعمال نمی‌شود.',
  inviteNote:
    'کسب‌وکار دارید؟ اول وارد شوید تا آن را باز کنیم. تازه به کوارلو بیزنس آمده‌اید؟ با دعوت دوستتان شروع کنید.',
  inviteOpen: 'باز کردن کسب‌وکارم',
  inviteSignIn: 'کسب‌وکار دارم — ورود',
  inviteStart: 'شروع کسب‌وکارم',
  inviteTitle: 'به کوارلو بیزنس دعوت شده‌اید',
  inviteWithoutReferral: 'ادامه بدون معرفی',
  signinLinkChooseANewPassword: 'گذرواژهٔ تازه‌ای انتخاب کنید',
  signinLinkConfirmMyEmail: 'تأیید ایمیلم',
  signinLinkConfirmSignIn: 'تأیید ورود',
  signinLinkConfirmYourEmail: 'ایمیلتان را تأیید کنید',
  signinLinkPleaseTypeANewPassword: 'لطفاً گذرواژهٔ تازه‌ای بنویسید.',
  signinLinkSaveTheNewPassword: 'ذخیرهٔ گذرواژهٔ تازه',
  signinLinkSignInWithYourNewPassword: 'با گذرواژهٔ تازه‌تان وارد شوید.',
  signinLinkThankYouYouCanCarryOn: 'سپاس. می‌توانید در کوارلو ادامه دهید.',
  signinLinkYourEmailIsAlreadyVerified: 'ایمیل شما از قبل تأیید شده است',
  signinLinkYourEmailIsConfirmed: 'ایمیل شما تأیید شد',
  signinLinkYourPasswordIsChanged: 'گذرواژهٔ شما عوض شد',
};
