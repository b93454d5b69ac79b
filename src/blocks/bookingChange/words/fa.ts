// Persian texts of the card of a proposed booking change and of the "when" line.

import type { PersianOf } from '../../../l10n/pack';
import { t } from '../../../l10n/template';
import type { en } from './en';

/**
 * Holds the Persian strings behind the words pack, which imports them only when they are needed.
 * The type is derived from the English object, and the numbers in each template mark where its
 * arguments go. The one-guest text carries its own Persian digit, so it takes two arguments.
 */
export const fa: PersianOf<typeof en> = {
  foodBookingChangeConfirm: 'تأیید تغییر',
  foodBookingChangeTable: t<[string]>(['میز شما در ', 1, ' تغییر کند؟']),
  foodBookingChanging: 'در حال تغییر…',
  foodBookingFailed: 'انجام نشد. لطفاً دوباره تلاش کنید.',
  foodBookingGoneAsk: 'آن ساعت همین حالا پر شد. ساعت دیگری بخواهید.',
  foodBookingNow: t<[string]>(['اکنون: ', 1]),
  foodBookingSee: 'دیدن رزرو شما',
  foodBookingTableChanged: t<[string]>(['میز شما در ', 1, ' تغییر کرد']),
  foodBookingWhen: t<[string, string, string]>([1, '، ساعت ', 2, ' ، ', 3, ' مهمان']),
  foodBookingWhenBare: t<[string, string]>([1, '، ساعت ', 2]),
  foodBookingWhenOne: t<[string, string]>([1, '، ساعت ', 2, ' ، ۱ مهمان']),
};
