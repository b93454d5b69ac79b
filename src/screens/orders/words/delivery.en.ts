// English texts of the delivery code card and the driver tracker.

import { t } from '../../../l10n/template';

/**
 * Each key holds plain text or a t template. In foodDeliveryCode the 1 marks where the single
 * string argument goes, so the code 4821 reads "Your delivery code: 4821 — give it to the driver
 * when your food arrives". The Persian table takes its type from this object, so change keys in
 * both together.
 */
export const deliveryEn = {
  foodDeliveryByEmail: 'By email',
  foodDeliveryBySms: 'By text message',
  foodDeliveryCode: t<[string]>(['Your delivery code: ', 1, ' — give it to the driver when your food arrives']),
  foodDeliveryCodeEmail: 'Code sent to the verified email used for this order.',
  foodDeliveryCodeFailed: 'Your delivery code could not be loaded.',
  foodDeliveryCodeSms: 'Code sent to the verified phone used for this order.',
  foodDeliveryContactless: 'Leave at the door (driver takes a photo)',
  foodDeliveryResend: 'Send my code again',
  foodDeliverySaving: 'Updating delivery preference…',
  foodDeliverySending: 'Sending your code…',
  foodTrackDriver: 'Your driver',
  foodTrackFailed: 'Couldn’t update the driver’s location. Showing the last update.',
  foodTrackMap: 'Map',
  foodTrackMessage: 'Message your driver',
  foodTrackNoPosition: 'Couldn’t load the driver’s location.',
  foodTrackRetry: 'Try again',
  foodTrackRough: 'rough time',
};
