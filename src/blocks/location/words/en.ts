// English texts of the location chip and the location sheet; they load with the screens that show them.

export const en = {
  foodAddAddress: 'Add an address',
  foodAddressLoadFailed: 'Couldn’t load saved addresses. Please try again.',
  foodAddressesLoading: 'Loading saved addresses…',
  foodEnterLocation: 'Enter a postcode or town first.',
  foodFind: 'Find',
  foodFindingLocation: 'Finding your location…',
  foodLocationChange: 'Change location',
  foodLocationHelp:
    'Suggestions, search, the map and the assistant use this: places near it, and only those that deliver there for delivery.',
  foodLocationHint: 'Somewhere else: postcode or town',
  foodLocationNearby: 'Use your location to find food nearby. You can also enter a postcode.',
  foodLocationSignIn: 'Sign in to use your location to find food nearby. You can enter a postcode without signing in.',
  foodLocationSignUp:
    'Create an account to use your location to find food nearby. You can enter a postcode without an account.',
  foodLocationTitle: 'Where do you want food?',
  foodSavedAddresses: 'Saved addresses',
  foodSetLocation: 'Set your location',
};
