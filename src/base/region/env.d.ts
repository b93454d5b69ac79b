// Build settings of the region and environment, read by Vite at build time.
interface ImportMetaEnv {
  /** "store" for a store build; anything else (or nothing) is a local or test build. */
  readonly VITE_QUARLO_BUILD?: string;
  /** The Iran region's domain; the production domain when unset. */
  readonly VITE_QUARLO_IR_DOMAIN?: string;
  /** The UK region's domain; empty in this build. */
  readonly VITE_QUARLO_UK_DOMAIN?: string;
  /** A local build's API origin; unset or empty means the page's own origin. */
  readonly VITE_QUARLO_API_ORIGIN?: string;
  /** The UK postcode lookup service's address; the public one when unset. */
  readonly VITE_QUARLO_POSTCODES?: string;
  /** The hosts a payment page may open on, comma-separated; the card processor's checkout (and outside a store build the stand-in's) when unset. */
  readonly VITE_QUARLO_PAY_HOSTS?: string;
  /** The geocoder's address; the public one when unset. */
  readonly VITE_QUARLO_GEOCODER?: string;
}
