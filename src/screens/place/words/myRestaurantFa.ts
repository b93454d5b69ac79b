// Persian texts of the My restaurant tab, its chips and its restaurant picker.

import { t } from '../../../l10n/template';
import type { PersianOf } from '../../../l10n/pack';
import type { myRestaurantEn } from './myRestaurantEn';

export const myRestaurantFa: PersianOf<typeof myRestaurantEn> = {
  foodRestaurantsEmpty: 'رستوران\u200Cهای محبوب شما، با یک ضربه',
  foodRestaurantsEmptyHelp: 'کد \u2066QR\u2069 یک رستوران را اسکن کنید یا از کاوش یکی اضافه کنید',
  foodScanRestaurantQr: 'اسکن کد \u2066QR\u2069',
  foodExploreRestaurants: 'کاوش رستوران\u200Cها',
  foodPlaceLoadFailed: 'این مکان بارگیری نشد',
  foodMyRestaurants: 'رستوران\u200Cهای من',
  foodRemoveMyRestaurant: 'حذف از رستوران\u200Cهای من',
  foodAddToHomeScreen: 'افزودن به صفحهٔ اصلی',
  foodHomeIconUnavailable: 'این گوشی نمی\u200Cتواند نماد رستوران را به صفحهٔ اصلی اضافه کند.',
  foodRestaurantRemoved: t<[string]>(['\u2068', 1, '\u2069 حذف شد'], [1]),
  foodRestaurantUndo: 'واگرد',
  foodRestaurantDismiss: 'بستن',
  foodRestaurantPages: 'رستوران\u200Cهای شما',
};
