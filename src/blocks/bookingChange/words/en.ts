// English texts of the card of a proposed booking change and of the "when" line it shares with the
// booking pages; they load with the screens that show them.

import { t } from '../../../l10n/template';

export const en = {
  foodBookingChangeConfirm: 'Confirm change',
  foodBookingChangeTable: t<[string]>(['Change your table at ', 1, '?']),
  foodBookingChanging: 'Changing…',
  foodBookingFailed: 'That didn’t work. Please try again.',
  foodBookingGoneAsk: 'That time has just gone. Ask for another one.',
  foodBookingNow: t<[string]>(['Now: ', 1]),
  foodBookingSee: 'See your booking',
  foodBookingTableChanged: t<[string]>(['Your table at ', 1, ' is changed']),
  foodBookingWhen: t<[string, string, string]>([1, ' at ', 2, ' · ', 3, ' guests']),
  foodBookingWhenBare: t<[string, string]>([1, ' at ', 2]),
  foodBookingWhenOne: t<[string, string]>([1, ' at ', 2, ' · 1 guest']),
};
