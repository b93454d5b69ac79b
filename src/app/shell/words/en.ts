// English texts of the customer app's hand-offs: the messages and sign-in reasons of arrivals and links.

import { t } from '../../../l10n/template';

/**
 * In a template, the number is the place of an argument, counted from 1: with 'Roma',
 * handOffPlaceInvite reads 'This invite is from Roma.' Where the number comes first, as in
 * handOffInviteSignIn, the argument has to be a whole sentence, since the text after it starts a
 * new one. The Persian table takes its type from this object, so a change to the keys or arguments
 * here has to be matched there.
 */
export const en = {
  handOffUnknownSite: 'This restaurant isn’t on Quarlo yet. Please ask a member of staff.',
  handOffPlaceInvite: t<[string]>(['This invite is from ', 1, '.']),
  handOffInviteSignIn: t<[string]>([1, ' Sign in or create your account.']),
  handOffFriendInvite: 'This is a friend’s Quarlo invite.',
  handOffFriendSignIn: 'Your friend invited you to Quarlo: sign in or create your account.',
  handOffBookingSignIn: 'Sign in to join this booking and choose your own food.',
  handOffBookingSignUp: 'Create an account to join this booking and choose your own food.',
  handOffConnectorSignIn: 'Sign in to see the request from your connected assistant.',
  handOffConnectorSignUp:
    'Requests from a connected assistant show in the account it is connected to. New here? Create an account, then connect your assistant to it.',
  handOffConnectorEmpty: 'This basket is empty or could not be loaded. Open your baskets to try again.',
  handOffAccountSignIn: 'Make your account in a few seconds to order, book a table and chat.',
  handOffAddedFavourite: t<[string]>([1, ' is in your favourites.']),
  handOffFriendCode: t<[string]>(['Your friend’s code is in. ', 1]),
  handOffArrivalFailed: 'We couldn’t open this restaurant.',
  handOffLinkFailed: 'We couldn’t open this link. Please try again.',
  handOffDismiss: 'Dismiss',
  handOffSessionEnded: 'Your session has ended. Please sign in again.',
};
