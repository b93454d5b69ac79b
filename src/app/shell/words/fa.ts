// Persian texts of the customer app's hand-offs, typed from the English ones.

import { t } from '../../../l10n/template';
import type { PersianOf } from '../../../l10n/pack';
import type { en } from './en';

export const fa: PersianOf<typeof en> = {
  handOffUnknownSite: 'این رستوران هنوز در کوارلو نیست. لطفاً از یکی از کارکنان بپرسید.',
  handOffPlaceInvite: t<[string]>(['این دعوت از طرف \u2068', 1, '\u2069 است.'], [1]),
  handOffInviteSignIn: t<[string]>([1, ' وارد شوید یا حساب بسازید.']),
  handOffFriendInvite: 'این دعوت یکی از دوستانتان به کوارلو است.',
  handOffFriendSignIn: 'دوستتان شما را به کوارلو دعوت کرده است: وارد شوید یا حساب بسازید.',
  handOffBookingSignIn: 'برای پیوستن به این رزرو و انتخاب غذای خودتان وارد شوید.',
  handOffBookingSignUp: 'برای پیوستن به این رزرو و انتخاب غذای خودتان یک حساب بسازید.',
  handOffConnectorSignIn: 'برای دیدن درخواست دستیار متصل\u200Cتان وارد شوید.',
  handOffConnectorSignUp:
    'درخواست\u200Cهای دستیار متصل در حسابی نشان داده می\u200Cشود که دستیار به آن وصل است. تازه\u200Cوارد هستید؟ یک حساب بسازید و دستیارتان را به آن وصل کنید.',
  handOffConnectorEmpty: 'این سبد خالی است یا بارگیری نشد. سبدهایتان را باز کنید و دوباره امتحان کنید.',
  handOffAccountSignIn: 'در چند ثانیه حساب بسازید تا سفارش دهید، میز رزرو کنید و گفتگو کنید.',
  handOffAddedFavourite: t<[string]>(['\u2068', 1, '\u2069 به علاقه\u200Cمندی\u200Cهای شما اضافه شد.'], [1]),
  handOffFriendCode: t<[string]>(['کد دوست شما ثبت شد. ', 1]),
  handOffArrivalFailed: 'این رستوران باز نشد.',
  handOffLinkFailed: 'این پیوند باز نشد. لطفاً دوباره امتحان کنید.',
  handOffDismiss: 'بستن',
  handOffSessionEnded: 'نشست شما به پایان رسید. لطفاً دوباره وارد شوید.',
};
