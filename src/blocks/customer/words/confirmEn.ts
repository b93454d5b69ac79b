// English texts of the delivery-location and default-restaurant confirmations.

import { t } from '../../../l10n/template';

/**
 * Holds the English wording for two confirmations: choosing between a pin and a typed address, and
 * changing the default restaurant with its undo. The object is spread into the larger English set,
 * and the Persian texts are typed against it. In the distance line the 1 marks where the argument
 * goes, so '2.4' gives 'Your pin is 2.4 km from the address point.'
 */
export const confirmEn = {
  foodConfirmLocation: 'Confirm your delivery location',
  foodConfirmLocationDistance: t<[string]>(['Your pin is ', 1, ' km from the address point.']),
  foodConfirmLocationHelp:
    'Which location should your driver use? The address point is the approximate postcode centre.',
  foodConfirmLocationMismatch: 'Your pin and typed address point to different locations.',
  foodLocationGoBack: 'Go back',
  foodUseMyPin: 'Use my pin',
  foodUseTypedAddress: 'Use typed address',
  foodPreferredChangeHelp: 'This changes which restaurant appears first. Your favourites stay.',
  foodPreferredConfirm: 'Confirm change',
  foodPreferredConfirmTitle: 'Change your default restaurant?',
  foodPreferredKeep: 'Keep my default',
  foodPreferredUndo: 'Undo',
  foodPreferredUndoFailed: 'The change could not be undone. It may have expired or an order has been placed.',
  foodPreferredUndoHelp:
    'Your favourites stay. You can undo this change for 24 hours, or until your next order, whichever comes first.',
};
