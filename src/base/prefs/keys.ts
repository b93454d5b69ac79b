// The catalogue of every key the app keeps in the settings store: names, defaults and bounds.
// Server-scoped keys are reached only through their `Prefs` accessor; device keys only by their owner.

/** Server-scoped keys with a fixed name. */
export const PrefKeys = {
  // accounts, tokens and sign-in
  accounts: 'quarlo.accounts',
  activeAccount: 'quarlo.accounts.active',
  previousAccount: 'quarlo.accounts.previous',
  accessToken: 'quarlo.access',
  accessTokenUntil: 'quarlo.access.until',
  refreshToken: 'quarlo.refresh',
  customerRefreshToken: 'quarlo.customer.refresh',
  tenant: 'quarlo.tenant',
  email: 'quarlo.email',
  lastSignIn: 'quarlo.signin.last',
  signInVia: 'quarlo.signin.via',
  invite: 'quarlo.invite',
  deviceSignInUser: 'quarlo.device_signin.user',
  pushDevice: 'quarlo.push.device',
  mode: 'quarlo.mode',
  // business side
  businessReferralCode: 'quarlo.business.referral',
  // customer
  guestBasket: 'quarlo.customer.guest_basket',
  unownedCustomerDetails: 'quarlo.customer.details',
  customerDietFilter: 'quarlo.customer.diet_filter',
  customerDietHidePlaces: 'quarlo.customer.diet_filter.hide_places',
  customerHomePage: 'quarlo.customer.home_page',
  customerRangeMi: 'quarlo.customer.range_mi',
  customerOnePlace: 'quarlo.customer.one_place',
  orderEmails: 'quarlo.customer.order_emails',
  lastRestaurant: 'quarlo.customer.restaurant.last',
  myRestaurants: 'quarlo.customer.restaurants',
  keptRestaurants: 'quarlo.customer.restaurants.kept',
  customerTheme: 'quarlo.customer.theme',
  customerPlace: 'quarlo.customer.where',
  customerWhere: 'quarlo.customer.where.how',
  checkoutReturn: 'quarlo.customer.checkout_return',
  pendingAsk: 'quarlo.market.pending_ask',
  guestOrders: 'quarlo.guest.orders',
  pendingCode: 'quarlo.growth.code',
  pendingCodeSilent: 'quarlo.growth.code.silent',
  firstOpenSent: 'quarlo.growth.first_open',
  installId: 'quarlo.growth.install',
  pendingRewardTouch: 'quarlo.growth.reward_touch',
  pendingTouches: 'quarlo.place.touches',
  pendingTouchTries: 'quarlo.place.touch_tries',
  pendingClaims: 'quarlo.table.claims',
  lastArrival: 'quarlo.table.last',
} as const;

/** Server-scoped keys that take an identifier appended to a fixed prefix. */
export const PrefPrefixes = {
  section: 'quarlo.section.', // + account
  trusted: 'quarlo.trusted.', // + e-mail, trimmed and lower-cased
  deviceSignIn: 'quarlo.device_signin.', // + account
  deviceSignInSession: 'quarlo.device_signin.session.', // + account
  vaulted: 'quarlo.vault.', // + vault entry name
  businessEnglish: 'quarlo.business.english.', // + account + "." + workspace
  businessPersian: 'quarlo.business.persian.', // + account
  businessSetup: 'quarlo.business.setup.', // + account
  customerBaskets: 'quarlo.customer.baskets.', // + customer
  payLinks: 'quarlo.customer.pay.', // + customer
  openAttempts: 'quarlo.customer.attempts.', // + customer, or "guest"
  customerDetails: 'quarlo.customer.details.', // + account
  talkSettings: 'quarlo.customer.talk.', // + customer
  foodEnglish: 'quarlo.food.english.', // + customer
} as const;

/**
 * The secret values: kept in the secure vault under their scoped key, never in the plain store.
 * The guest orders are a list (pair list) kept as one JSON array of its texts.
 */
export const SECRET_KEYS = [
  PrefKeys.accessToken,
  PrefKeys.accessTokenUntil,
  PrefKeys.refreshToken,
  PrefKeys.customerRefreshToken,
  PrefKeys.guestOrders,
  PrefKeys.invite,
] as const;
export type SecretKey = (typeof SECRET_KEYS)[number];
/** Device-wide secrets named by a prefix (one per table seat), the same for every server. */
export const SECRET_PREFIXES = ['quarlo.table.seat.'] as const;
export const SECRET_LIST_KEYS: ReadonlySet<string> = new Set([PrefKeys.guestOrders]);

/** Every server scope of the system: the bare scope and the region codes. */
export const SERVER_SCOPES = ['uk', 'ir'] as const;
/** The bare scope: keys are stored as they are named. */
export const BARE_SCOPE = 'uk';

/** Bool keys whose default is true; every other bool key defaults to false. */
export const TRUE_BY_DEFAULT: ReadonlySet<string> = new Set([PrefKeys.customerDietHidePlaces]);

/** Bounds applied on write. */
export const PENDING_LIST_LIMIT = 10;
export const GUEST_ORDERS_LIMIT = 20;
/** Take-once ages, in ms. */
export const CHECKOUT_RETURN_MAX_AGE_MS = 3_600_000;
export const PENDING_ASK_MAX_AGE_MS = 1_800_000;
/** An access token needs more than this much time left to be used. */
export const LIVE_TOKEN_MARGIN_MS = 30_000;

/** The app modes in the order `mode` matches them. */
export const APP_MODE_NAMES = ['local', 'cloud', 'pair'] as const;
export type AppModeName = (typeof APP_MODE_NAMES)[number];

/** Device keys: written straight into the platform store by their owner, the same for every server. */
export const DeviceKeys = {
  errorMonitoringAllowed: 'quarlo.error_monitoring_allowed', // bool, default true
  leftPrefix: 'quarlo.left.',
  leftPath: 'quarlo.left.path', // text, default "/"
  leftAt: 'quarlo.left.at', // int, ms since the epoch
  tableSeatPrefix: 'quarlo.table.seat.', // + place + "." + table
  driverBusinessesPrefix: 'quarlo.driver.businesses.', // + id; JSON, default "{}"
  driverHistory: 'quarlo.driver.history', // JSON list, default "[]"; also + "." + business
  driverQueue: 'quarlo.driver.queue', // + "." + driver scope; JSON list, removed when empty
  driverOffOwed: 'quarlo.driver.offOwed', // + "." + driver scope; bool, removed when told
  driverQuickReplies: 'quarlo.driver.quickReplies', // list
  deliverySelfDuty: 'quarlo.delivery.selfDuty', // + "." + driver scope; bool, default false
  deliverySelfDutyUntil: 'quarlo.delivery.selfDutyUntil', // + "." + driver scope; ISO-8601 text
  deliveryPlace: 'quarlo.delivery.place',
  handoverPhotosPrefix: 'quarlo.handover.photos.', // + API base + "." + account: the owner of stored evidence photos
} as const;

export const DEVICE_DEFAULTS = {
  errorMonitoringAllowed: true,
  leftPath: '/',
  driverBusinesses: '{}',
  driverHistory: '[]',
  deliverySelfDuty: false,
} as const;

/** The stored key of logical key `key` in server scope `scope`. */
export function scopedKey(scope: string, key: string): string {
  return scope === BARE_SCOPE ? key : `quarlo.server.${scope}.${key}`;
}

/** The prefix the secure vault puts before its own entry names for a server scope. */
export function vaultPrefixOf(scope: string): string {
  return scope === BARE_SCOPE ? '' : `server.${scope}.`;
}
