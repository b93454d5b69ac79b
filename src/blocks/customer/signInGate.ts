// The sign-in gate: true at once for a signed-in customer; otherwise the sign-in page, full
// screen, and true when it closed signed in or the customer is signed in by then.

import type { PageNavigator } from '../navigator/PageNavigator';
import type { CustomerPages } from './pages';

/** Where the gate opens the sign-in page, and whom it asks. */
export interface SignInGate {
  readonly session: { readonly signedIn: boolean };
  readonly pages: PageNavigator | null;
  readonly customerPages: CustomerPages | undefined;
}

export interface EnsureOptions {
  /** A question to resume after sign-in (the caller resumes it). */
  readonly ask?: string;
  /** The place id of a basket whose checkout asked. */
  readonly checkout?: string;
}

export async function ensureSignedIn(gate: SignInGate, why: string, options: EnsureOptions = {}): Promise<boolean> {
  if (gate.session.signedIn) return true;
  const { pages, customerPages } = gate;
  if (!pages || !customerPages) return false;
  const result = await pages.push<boolean>('sign-in', (close) =>
    customerPages.page('signIn', { reason: why, checkout: options.checkout, onDone: (signedIn) => close(signedIn) }),
  );
  return result === true || gate.session.signedIn;
}
