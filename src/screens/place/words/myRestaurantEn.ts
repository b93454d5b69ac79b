// English texts of the My restaurant tab, its chips and its restaurant picker.

import { t } from '../../../l10n/template';

/**
 * `foodPlaceLoadFailed` also serves as the name `useRestaurantPlaces` supplies for a failed place,
 * so it has to read well where a name is expected. `foodRestaurantRemoved` has an entry in `en`
 * too; changing one leaves the other as it was.
 */
export const myRestaurantEn = {
  foodRestaurantsEmpty: 'Your favourite restaurants, one tap away',
  foodRestaurantsEmptyHelp: 'Scan a restaurant’s QR code or add one from Explore',
  foodScanRestaurantQr: 'Scan a QR code',
  foodExploreRestaurants: 'Explore restaurants',
  foodPlaceLoadFailed: 'Couldn’t load this place',
  foodMyRestaurants: 'My restaurants',
  foodRemoveMyRestaurant: 'Remove from My restaurants',
  foodAddToHomeScreen: 'Add to home screen',
  foodHomeIconUnavailable: 'This phone can\u2019t add the restaurant\u2019s icon to its home screen.',
  foodRestaurantRemoved: t<[string]>([1, ' removed']),
  foodRestaurantUndo: 'Undo',
  foodRestaurantDismiss: 'Dismiss',
  foodRestaurantPages: 'Your restaurants',
};
