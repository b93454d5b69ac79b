// English texts of the place finder: why it found nothing, and its labels of a spot.

import { t } from '../../../l10n/template';

export const en = {
  foodCurrentLocation: 'Current location',
  foodLocationDenied:
    'Location access isn’t allowed for Quarlo. Please enter your postcode instead, or allow location access in your settings.',
  foodLocationNetwork: 'We couldn’t look that up. Please check your internet connection and try again.',
  foodLocationNotFound: t<[string]>(['We couldn’t find “', 1, '”. Check the postcode and try again.']),
  foodLocationOff: 'Location services are turned off. Please enter your postcode instead.',
  foodLocationUnavailable: 'We couldn’t determine your location. Please enter your postcode instead.',
  foodNearPostcode: t<[string]>(['Near ', 1]),
  foodYouAreHere: 'You are here',
};
