// English texts of this part of the app, one entry per text key; they load with it.

import { t } from '../../../l10n/template';

/**
 * A 1 in a template marks where the argument goes: foodCardRemoveTitle with "Visa" reads "Remove
 * Visa?". foodCardsRefreshFailed says that a card was removed, which holds because, once a list is
 * shown, the page reloads only after a removal or on a retry of that reload; a reload for another
 * reason would need other words. For an empty list, foodCardsEmptyHelp shows when saving is
 * available and foodCardsUnavailable when it is not.
 */
export const en = {
  deliveryMessageCustomer: t<[string]>(['Message ', 1]),
  foodCardKeep: 'Keep',
  foodCardRemoveFailed: 'Could not remove this card. Please try again.',
  foodCardRemoveHelp:
    'You can save a card again when you next pay. An order already waiting on this card still goes ahead.',
  foodCardRemoveTitle: t<[string]>(['Remove ', 1, '?']),
  foodCardRemoving: 'Removing card…',
  foodCardsEmpty: 'No saved cards',
  foodCardsEmptyHelp:
    'You can save a card at checkout: tick “Save my card” when you pay, and next time you can pay with one tap. Your card is kept by Stripe, never by Quarlo.',
  foodCardsKeptByStripe: 'Kept by Stripe. Quarlo never sees your card number.',
  foodCardsLoadFailed: 'Couldn’t load your cards',
  foodCardsLoadHelp: 'Check your connection and try again.',
  foodCardsLoading: 'Loading your cards…',
  foodCardsRefreshFailed:
    'Your card was removed, but the list could not be refreshed. Try again to see your latest cards.',
  foodCardsUnavailable: 'Saving cards isn’t available right now.',
  foodNoteBookedFor: t<[string]>(['Your table is booked for ', 1, '. See you there!']),
  foodNoteBookingCancelled: t<[string]>([1, ' cancelled this booking. Please book another time or place.']),
  foodNoteBookingDeclined: t<[string]>([1, ' couldn’t take this booking. Try another time or another place.']),
  foodNoteBookingExpired: t<[string]>([1, ' didn’t answer in time. Try another time or another place.']),
  foodSavedCardsTitle: 'Saved cards',
  foodCardRemove: 'Remove',
};
