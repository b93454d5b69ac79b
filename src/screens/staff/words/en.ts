// English texts of this part of the app, one entry per text key; they load with it.

import { t } from '../../../l10n/template';

/**
 * A plain string is used as it is; t builds a function from a list of parts, where a number stands
 * for the argument at that place, counted from 1. requestsMissedCount(3) gives "Missed orders
 * today (3)". The tuple in angle brackets types the arguments and must match the numbers used. The
 * Persian texts are typed from this object, so a key changed here concerns them too.
 */
export const en = {
  devmPayNothingLeft: t<[string]>(['Order ', 1, ' · Nothing left to pay']),
  devmPayPaidAt: t<[string]>(['Paid · ', 1]),
  devmPayRemaining: t<[string, string]>([
    'Remaining balance for your ',
    1,
    ' order from ',
    2,
    ', including any fees and tips.',
  ]),
  requestsAlertsHelp: 'New orders for this business come to this device.',
  requestsAlertsNone: 'Choose a business to get its order alerts.',
  requestsAlertsTitle: 'Order alerts',
  requestsEarlierCount: t<[number]>(['Earlier today (', 1, ')']),
  requestsEmpty: 'No requests from Quarlo today.',
  requestsKindBooking: 'Booking',
  requestsKindOrder: 'Order',
  requestsLoadFailed: 'The requests could not be loaded.',
  requestsLoading: 'Loading',
  requestsMissedCount: t<[number]>(['Missed orders today (', 1, ')']),
  requestsNotifyOff:
    'Notifications are off on this device. Turn them on in your browser settings so new orders reach you.',
  requestsNotifyOn: 'Notifications are on: new orders reach this device, even when Quarlo is closed.',
  requestsStatusAccepted: 'Accepted',
  requestsStatusDeclined: 'Declined',
  requestsStatusMissed: 'Missed',
  requestsStatusWaiting: 'Waiting for you',
  requestsTitle: 'Requests from Quarlo',
  requestsTryAgain: 'Try again',
};
