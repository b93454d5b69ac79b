// The account's offers as the customer app loads them, one chunk for both: device sign-in's band
// and the phone verification offer.
export { DeviceSignInBand } from './DeviceSignInOffer';
export { default as PhoneVerificationOfferGate } from '../codes/PhoneVerificationOfferPage';
