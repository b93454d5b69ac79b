// Persian texts of this part of the app, typed from the English ones; loaded before it first shows.

import { t } from '../../../l10n/template';
import type { PersianOf } from '../../../l10n/pack';
import type { en } from './en';

export const fa: PersianOf<typeof en> = {
  deliveryMessageCustomer: t<[string]>(['پیام به \u2068', 1, '\u2069'], [1]),
  foodCardKeep: 'نگه دار',
  foodCardRemoveFailed: 'این کارت حذف نشد. لطفاً دوباره تلاش کنید.',
  foodCardRemoveHelp:
    'دفعهٔ بعد که پرداخت می\u200Cکنید می\u200Cتوانید دوباره کارت را ذخیره کنید. سفارشی که منتظر این کارت است همچنان انجام می\u200Cشود.',
  foodCardRemoveTitle: t<[string]>([1, ' حذف شود؟']),
  foodCardRemoving: 'در حال حذف کارت…',
  foodCardsEmpty: 'کارت ذخیره\u200Cشده\u200Cای ندارید',
  foodCardsEmptyHelp:
    'می\u200Cتوانید هنگام پرداخت کارت را ذخیره کنید: «کارتم را ذخیره کن» را بزنید تا دفعهٔ بعد با یک لمس بپردازید. کارت شما نزد \u2066Stripe\u2069 نگه داشته می\u200Cشود، نه نزد کوارلو.',
  foodCardsKeptByStripe: 'نزد \u2066Stripe\u2069 نگه داشته می\u200Cشود. کوارلو هرگز شمارهٔ کارت شما را نمی\u200Cبیند.',
  foodCardsLoadFailed: 'کارت\u200Cهای شما بارگیری نشد',
  foodCardsLoadHelp: 'اتصال خود را بررسی کنید و دوباره تلاش کنید.',
  foodCardsLoading: 'در حال بارگیری کارت\u200Cهای شما…',
  foodCardsRefreshFailed: 'کارت شما حذف شد، اما فهرست تازه نشد. برای دیدن آخرین کارت\u200Cها دوباره تلاش کنید.',
  foodCardsUnavailable: 'ذخیرهٔ کارت در حال حاضر در دسترس نیست.',
  foodNoteBookedFor: t<[string]>(['میز شما برای ', 1, ' نفر رزرو شد. آنجا می\u200Cبینیمتان!']),
  foodNoteBookingCancelled: t<[string]>(
    ['\u2068', 1, '\u2069 این رزرو را لغو کرد. لطفاً زمان یا رستوران دیگری رزرو کنید.'],
    [1],
  ),
  foodNoteBookingDeclined: t<[string]>(
    ['\u2068', 1, '\u2069 نتوانست این رزرو را بپذیرد. زمان یا رستوران دیگری را امتحان کنید.'],
    [1],
  ),
  foodNoteBookingExpired: t<[string]>(
    ['\u2068', 1, '\u2069 به\u200Cموقع پاسخ نداد. زمان یا رستوران دیگری را امتحان کنید.'],
    [1],
  ),
  foodSavedCardsTitle: 'کارت\u200Cهای ذخیره\u200Cشده',
  foodCardRemove: 'حذف',
};
