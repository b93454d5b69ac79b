// Persian texts of the chat page, typed from the English ones; loaded before it first shows.

import { t } from '../../../l10n/template';
import type { PersianOf } from '../../../l10n/pack';
import type { en } from './en';

/**
 * Holds the Persian text for each key of the chat page's English table; the type is derived from
 * that table, so the keys have to follow it. Plain entries are shown as they stand, while entries
 * with a changing part go through `t`, whose type lists the arguments and whose numbers mark where
 * each one goes. In `chatOrderCard`, 1 opens the line and 2 ends it, with the fixed Persian words
 * between them.
 */
export const fa: PersianOf<typeof en> = {
  biz2HoldToRecordLabel: 'برای ضبط پیام صوتی نگه دارید',
  biz2HoldToRecordTap: 'نگه دارید تا ضبط شود، رها کنید تا فرستاده شود.',
  biz2LetGoToCancel: 'رها کنید تا لغو شود',
  biz2MicNeeded: 'برای فرستادن پیام صوتی، در تنظیمات به کوارلو اجازهٔ استفاده از میکروفون بدهید.',
  biz2RecordingHandsFree: 'ضبط بدون نگه‌داشتن',
  biz2SentAt: t<[string]>(['در ', 1, ' فرستاده می\u200Cشود']),
  biz2SlideToCancel: '◀ برای لغو بکشید  ،  ▲ قفل',
  chatCancel: 'انصراف',
  chatDelete: 'حذف',
  chatEarlier: 'پیام‌های قبلی',
  chatEdit: 'ویرایش',
  chatEmpty: 'هنوز پیامی نیست. اولین پیام را بنویسید.',
  chatFailed: 'مشکلی پیش آمد. لطفاً دوباره امتحان کنید.',
  chatLoading: 'در حال بارگذاری',
  chatOnePerLine: 'هر پاسخ در یک خط',
  chatOrderCard: t<[string, string]>([1, ' ، سفارش ', 2]),
  chatQuickArriving: '5 دقیقهٔ دیگر می‌رسم',
  chatQuickCantFind: 'نشانی را پیدا نمی‌کنم',
  chatQuickDoor: 'لطفاً دم در بیایید',
  chatQuickHere: 'رسیدم',
  chatQuickReplies: 'پاسخ‌های سریع',
  chatRead: 'خوانده شد',
  chatSave: 'ذخیره',
  chatSend: 'ارسال',
  chatSent: 'ارسال شد',
  chatVoiceMessage: t<[string]>(['پیام صوتی ، ', 1]),
  chatVoiceNotSent: 'پیام صوتی فرستاده نشد',
  chatVoiceRetry: 'دوباره امتحان کنید',
  chatVoiceSending: 'در حال فرستادن پیام صوتی…',
  chatWrite: 'پیامی بنویسید',
  chatYourDriver: 'پیک شما',
};
