// Persian texts of this part of the app, typed from the English ones; loaded before it first shows.

import { t } from '../../../l10n/template';
import type { PersianOf } from '../../../l10n/pack';
import type { en } from './en';
import { extrasFa } from './extrasFa';
import { pageFa } from './pageFa';
import { atTableFa } from './atTable.fa';
import { assistantFa } from './assistantFa';

export const fa: PersianOf<typeof en> = {
  ...pageFa,
  ...extrasFa,
  foodLargeItem: t<[string | number]>(['\u2068', 1, '\u2069 (بزرگ)'], [1]),
  foodMyRestaurantTitle: 'رستوران من',
  foodOffersSince: t<[string]>(['مجاز از ', 1]),
  foodPlaceAiAbout: t<[string]>(['فقط دربارهٔ \u2068', 1, '\u2069: منو، مواد حساسیت\u200Cزا و ساعت کاری'], [1]),
  foodPlaceAiAsk: t<[string]>(['از دستیار هوشمند \u2068', 1, '\u2069 بپرسید'], [1]),
  foodPlaceAiAsk2: t<[string]>(['هر سؤالی دربارهٔ \u2068', 1, '\u2069 بپرسید'], [1]),
  foodPlaceAiAtCounter: t<[string]>(['پشت پیشخوان هستید ، سفارش\u200Cها به \u2068', 1, '\u2069 می\u200Cرود'], [1]),
  foodPlaceAiAtTable: t<[string, string]>(
    ['پشت میز ', 1, ' هستید ، سفارش\u200Cها به \u2068', 2, '\u2069 می\u200Cرود'],
    [2],
  ),
  foodPlaceAiHint: t<[string]>(['دربارهٔ منوی \u2068', 1, '\u2069 بپرسید'], [1]),
  foodPlaceAiIntro: t<[string]>(
    [
      'تایپ کنید یا روی میکروفون بزنید. از روی منوی خود \u2068',
      1,
      '\u2069 پاسخ می\u200Cدهد و می\u200Cتواند سفارشتان را برای بررسی آماده کند.',
    ],
    [1],
  ),
  foodPlaceAiName: t<[string]>(['دستیار هوشمند \u2068', 1, '\u2069'], [1]),
  foodPlaceCollectionMinutes: t<[number]>(['تحویل حضوری در ', 1, ' دقیقه']),
  foodPlaceDeliveryMinutes: t<[number]>(['ارسال در ', 1, ' دقیقه']),
  foodPlaceInvite: t<[string]>(['این دعوت از طرف \u2068', 1, '\u2069 است.'], [1]),
  foodRestaurantRemoved: t<[string]>(['\u2068', 1, '\u2069 حذف شد'], [1]),
  ...atTableFa,
  ...assistantFa,
};
