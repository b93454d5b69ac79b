// Persian texts of the saved cards' labels, one entry per text key.

import { t } from '../../../l10n/template';
import type { PersianOf } from '../../../l10n/pack';
import type { en } from './en';

export const fa: PersianOf<typeof en> = {
  foodCardAmex: 'امریکن اکسپرس',
  foodCardDetailsMissing: t<[string]>([1, ' ، مشخصات در دسترس نیست']),
  foodCardDiners: 'داینرز کلاب',
  foodCardDiscover: 'دیسکاور',
  foodCardGeneric: 'کارت',
  foodCardJcb: 'جی\u200Cسی\u200Cبی',
  foodCardMastercard: 'مسترکارت',
  foodCardSummary: t<[string, string | number]>([1, ' با چهار رقم آخر ', 2]),
  foodCardUnionpay: 'یونیون\u200Cپی',
  foodCardVisa: 'ویزا',
  foodCardWithExpiry: t<[string, string]>([1, ' (', 2, ')']),
};
