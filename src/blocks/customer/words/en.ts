// English texts of the customer page parts and the guest tab; they load with the areas that show them.

export const en = {
  foodFavourites: 'Favourites',
  foodGuestFavouritesBody: 'Sign in, then tap the heart on a restaurant or a dish to keep it here.',
  foodGuestFavouritesHeading: 'Your favourites',
  foodGuestFavouritesWhy: 'Sign in to keep your favourite restaurants and dishes.',
  foodGuestOrdersBody: 'Sign in to order and to follow your orders and bookings.',
  foodGuestOrdersHeading: 'Your orders show here',
  foodGuestOrdersWhy: 'Sign in to see your orders and bookings.',
  foodGuestRewardsBody: 'Sign in to collect stamps and invite friends.',
  foodGuestRewardsHeading: 'Your rewards',
  foodGuestRewardsWhy: 'Sign in for your rewards.',
  foodPageSoon: 'This page is coming soon.',
  foodRemovePhoto: 'Remove photo',
  foodScanRewards: 'Scan & rewards',
  foodSignIn: 'Sign in',
};
