// Persian texts of this part of the app, typed from the English ones; loaded before it first shows.

import { t } from '../../l10n/template';
import type { PersianOf } from '../../l10n/pack';
import type { en } from './en';

export const fa: PersianOf<typeof en> = {
  dishAllergenCelery: 'کرفس',
  dishAllergenCrustaceans: 'سخت\u200Cپوستان',
  dishAllergenEggs: 'تخم\u200Cمرغ',
  dishAllergenFish: 'ماهی',
  dishAllergenGluten: 'غلات حاوی گلوتن',
  dishAllergenLupin: 'لوپین',
  dishAllergenMilk: 'شیر',
  dishAllergenMolluscs: 'نرم\u200Cتنان',
  dishAllergenMustard: 'خردل',
  dishAllergenNuts: 'مغزهای درختی',
  dishAllergenPeanuts: 'بادام\u200Cزمینی',
  dishAllergenSesame: 'کنجد',
  dishAllergenSoya: 'سویا',
  dishAllergenSulphites: 'سولفیت\u200Cها (دی\u200Cاکسید گوگرد)',
  dishDietDairyFree: 'بدون لبنیات',
  dishDietGlutenFree: 'بدون گلوتن',
  dishDietHalal: 'حلال',
  dishDietKosher: 'کاشر',
  dishDietPescatarian: 'ماهی\u200Cخواری',
  dishDietVegan: 'وگان',
  dishDietVegetarian: 'گیاه\u200Cخواری',
  dishSpiceHot: 'خیلی تند',
  dishSpiceMedium: 'تند متوسط',
  dishSpiceMild: 'کمی تند',
  dishSpiceNone: 'تند نیست',
  loyaltyCollect: 'مشتریان امتیاز جمع می\u200Cکنند',
  loyaltyEarnSummary: t<[string, string]>([1, ' امتیاز به\u200Cازای هر ', 2]),
  loyaltyStampSummary: t<[string]>(['از هر ', 1, ' عدد، یکی رایگان']),
  loyaltyWorthSummary: t<[string, string]>([1, ' امتیاز = ', 2, ' تخفیف']),
};
