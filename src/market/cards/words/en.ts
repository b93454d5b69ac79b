// English texts of the saved cards' labels, one entry per text key.

import { t } from '../../../l10n/template';

export const en = {
  foodCardAmex: 'American Express',
  foodCardDetailsMissing: t<[string]>([1, ' · details unavailable']),
  foodCardDiners: 'Diners Club',
  foodCardDiscover: 'Discover',
  foodCardGeneric: 'Card',
  foodCardJcb: 'JCB',
  foodCardMastercard: 'Mastercard',
  foodCardSummary: t<[string, string | number]>([1, ' ending ', 2]),
  foodCardUnionpay: 'UnionPay',
  foodCardVisa: 'Visa',
  foodCardWithExpiry: t<[string, string]>([1, ' (', 2, ')']),
};
