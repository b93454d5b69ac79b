// Persian texts of this part of the app, typed from the English ones; loaded before it first shows.

import { t } from '../../template';
import type { PersianOf } from '../../pack';
import type { en } from './en';

export const fa: PersianOf<typeof en> = {
  chatSend: 'ارسال',
  chatuiClear: 'پاک کردن',
  chatuiClose: 'بستن',
  chatuiCloseHistory: 'بستن سابقهٔ گفت\u200Cوگو',
  chatuiDelete: 'حذف',
  chatuiDeleteFailed: 'حذف نشد. لطفاً دوباره تلاش کنید.',
  chatuiDeleteTitle: 'این گفت\u200Cوگو حذف شود؟',
  chatuiDeletedForGood: t<[string]>(['«', 1, '» برای همیشه حذف می\u200Cشود.']),
  chatuiKeep: 'نگه داشتن',
  chatuiMore: t<[string]>(['گزینه\u200Cهای بیشتر برای «', 1, '»']),
  chatuiName: 'نام',
  chatuiNewChat: 'گفت\u200Cوگوی تازه',
  chatuiNoMatch: t<[string]>(['هیچ گفت\u200Cوگویی با «\u2068', 1, '\u2069» پیدا نشد.'], [1]),
  chatuiOlder: 'قدیمی\u200Cتر',
  chatuiOpenNow: 'اکنون باز',
  chatuiPrevious7Days: '۷ روز گذشته',
  chatuiRemove: 'حذف',
  chatuiRename: 'تغییر نام',
  chatuiRenameTitle: 'تغییر نام گفت\u200Cوگو',
  chatuiSearch: 'جست\u200Cوجوی گفت\u200Cوگوها',
  chatuiSeconds: t<[string | number]>([1, ' ثانیه']),
  chatuiStartNewChat: 'شروع گفت\u200Cوگوی تازه',
  chatuiStop: 'توقف پاسخ',
  chatuiToday: 'امروز',
  chatuiYesterday: 'دیروز',
  foodChatHistory: 'سابقهٔ گفت\u200Cوگو',
  foodOrderCancel: 'لغو',
};
