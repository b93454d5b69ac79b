// English texts of the customer page parts and the guest tab; they load with the areas that show them.

import { confirmEn } from './confirmEn';

/**
 * Gathers the English texts into one flat object, with the confirmation texts spread in, so a key
 * repeated below the spread would silently replace theirs. Persian is typed from this object, so a
 * key added here has to be translated there too. The auth texts are pieces of a single sentence,
 * read in the order authContinueAgreement, authCustomerTerms, authPrivacyLead, authPrivacy,
 * authAbusePolicy, which is why some begin with a comma or a full stop. The guest texts come in
 * sets: a Why text gives the reason for signing in, and the SignUp text beside it says the same
 * for creating an account.
 */
export const en = {
  foodStarMine: 'Your restaurant (tap to take the star off)',
  foodStarMake: 'Make this your restaurant',
  foodStarRemoved: 'Star taken off.',
  foodStarMade: 'Your restaurant: first on your home and in search.',
  ...confirmEn,
  authAbusePolicy:
    '. Quarlo has zero tolerance for abusive content and abusive users. Report abuse or block a person from their content menu. We remove abusive content and suspend abusive accounts.',
  authContinueAgreement: 'By continuing you agree to Quarlo’s',
  authCustomerTerms: 'Terms for customers',
  authPrivacy: 'Privacy Policy',
  authPrivacyLead: ', and confirm you’ve read our ',
  foodClose: 'Close',
  foodFavourites: 'Favourites',
  foodGuestFavouritesBody: 'Sign in, then tap the heart on a restaurant or a dish to keep it here.',
  foodGuestFavouritesHeading: 'Your favourites',
  foodGuestFavouritesWhy: 'Sign in to keep your favourite restaurants and dishes.',
  foodGuestFavouritesSignUp: 'Create an account to keep your favourite restaurants and dishes.',
  foodGuestOrdersBody: 'Sign in to order and to follow your orders and bookings.',
  foodGuestOrdersHeading: 'Your orders show here',
  foodGuestOrdersWhy: 'Sign in to see your orders and bookings.',
  foodGuestOrdersSignUp: 'Create an account to see your orders and bookings.',
  foodGuestRewardsBody: 'Sign in to collect stamps and invite friends.',
  foodGuestRewardsHeading: 'Your rewards',
  foodGuestRewardsWhy: 'Sign in for your rewards.',
  foodGuestRewardsSignUp: 'Create an account for your rewards.',
  foodMapTitle: 'Map',
  foodPageSoon: 'This page is coming soon.',
  foodChoosePhotos: 'Choose from your photos',
  foodPhotoAccess: 'Couldn’t open your photos. Allow Quarlo to use the camera and photos, then try again.',
  foodPhotoJpegPng: 'Please choose a JPEG or PNG photo.',
  foodPhotoSignIn:
    'Sign in to show a photo of food or attach a photo to your message. You can keep using Quarlo without camera or photo access.',
  foodPhotoSignUp:
    'Create an account to show a photo of food or attach a photo to your message. You can keep using Quarlo without camera or photo access.',
  foodPhotoTooLarge: 'That photo is too big. Please choose a smaller one.',
  foodShowPhotoFrom: 'Show a photo from',
  foodTakePhoto: 'Take a photo',
  foodRemovePhoto: 'Remove photo',
  foodScanRewards: 'Scan & rewards',
  foodSignIn: 'Sign in',
};
