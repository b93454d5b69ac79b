// The customer side's sign-in gate and address form, as the customer shell provides them by type to
// the screens below it. A screen area that needs an account or a new address asks through here, so
// it never reaches into the sign-in or account areas.

import type { SavedAddress } from '../../market/records/customer';

export interface AddressStart {
  readonly address?: string;
  readonly postcode?: string;
}

export abstract class CustomerGates {
  /**
   * True at once when the customer is signed in; otherwise opens the sign-in page with `why` as its
   * reason line (and `checkout`, the place whose basket to come back to; `signUpReason`, the line
   * in account creation), and gives true when it ends with the customer signed in.
   */
  abstract ensureSignedIn(
    why: string,
    options?: { readonly checkout?: string; readonly signUpReason?: string },
  ): Promise<boolean>;

  /**
   * Opens the sign-in page with its reason line (and `via`, a provider to start at once;
   * `signUpReason`, the line in account creation); true when it ends with the customer signed in.
   */
  abstract openSignIn(
    why: string,
    options?: { readonly checkout?: string; readonly via?: string; readonly signUpReason?: string },
  ): Promise<boolean>;

  /**
   * The address form for a new address (a signed-out customer is asked to sign in first), started
   * with `start`; the saved address, or none when it was left without saving.
   */
  abstract editAddress(start?: AddressStart): Promise<SavedAddress | undefined>;
}
