// Persian texts of the content menu, the report dialog and the blocked people.

import type { PersianOf } from '../../../l10n/pack';
import type { en } from './en';

/**
 * Keys mirror the English object through its type alone, so the English texts are not pulled in
 * when this module loads. The pack imports it on demand and picks the export by the name `fa`, so
 * that name has to stay. `contentBlockHelp` quotes the path to the blocked people, and its last
 * part is the same wording as `contentBlockedPeople`; change the two together. `contentReported`
 * promises 24 hours, written in Persian digits.
 */
export const fa: PersianOf<typeof en> = {
  contentActions: 'گزارش یا مسدود کردن',
  contentBlock: 'مسدود کن',
  contentBlockHelp:
    'محتوای او در همهٔ دستگاه‌های شما پنهان می‌شود. می‌توانید در «حساب ← افراد مسدودشده» او را از حالت مسدود خارج کنید.',
  contentBlockPerson: 'مسدود کردن این فرد',
  contentBlockTitle: 'این فرد مسدود شود؟',
  contentBlocked: 'فرد مسدود شد.',
  contentBlockedPeople: 'افراد مسدودشده',
  contentCancel: 'انصراف',
  contentLoadFailed: 'بارگیری نشد. دوباره تلاش کنید',
  contentLoading: 'در حال بارگیری',
  contentMore: 'توضیح بیشتر (اختیاری)',
  contentMoreActions: 'کارهای بیشتر',
  contentNoBlocked: 'هیچ فرد مسدودشده‌ای ندارید.',
  contentNotRealOrder: 'سفارش واقعی نیست',
  contentOffensive: 'توهین‌آمیز',
  contentOther: 'سایر',
  contentReason: 'دلیل',
  contentReport: 'گزارش محتوا',
  contentReportMessage: 'گزارش پیام',
  contentReportReply: 'گزارش پاسخ',
  contentReportReview: 'گزارش نظر',
  contentReported: 'به کوارلو گزارش شد. از هم‌اکنون برای شما پنهان است؛ کارکنان گزارش‌ها را ظرف ۲۴ ساعت بررسی می‌کنند.',
  contentSaveFailed: 'ذخیره نشد. لطفاً دوباره تلاش کنید.',
  contentSendReport: 'ارسال گزارش',
  contentSpam: 'هرزنامه',
  contentUnblock: 'رفع مسدودی',
  contentUnblockFailed: 'رفع مسدودی انجام نشد. لطفاً دوباره تلاش کنید.',
};
