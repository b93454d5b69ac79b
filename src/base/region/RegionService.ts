// The outside services a region may allow, in declared order, with their wire names.

export const REGION_SERVICES = [
  'stripe',
  'twilio',
  'googleSignIn',
  'appleSignIn',
  'microsoftSignIn',
  'firebasePush',
  'applePush',
  'sentry',
  'googleMaps',
  'companiesHouse',
  'foodHygieneRatings',
  'appStores',
] as const;

export type RegionService = (typeof REGION_SERVICES)[number];

/** The member name with each capital letter replaced by "_" and its lower case. */
export function wireNameOf(service: RegionService): string {
  return service.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`);
}
