// The sign-in ask of a screen below the customer app, through its gates.

import { useCallback, useRef } from 'react';
import { useLookup } from '../../platform/lookup';
import { CustomerGates } from '../handOffs/CustomerGates';

/**
 * Asks a signed-out customer to sign in with a reason (and its form for account creation); a
 * second ask while the page is open does nothing.
 */
export function useSignInAsk(): (why: string, signUpReason?: string) => Promise<boolean> {
  const gates = useLookup(CustomerGates);
  const asking = useRef(false);
  // one function while the gates stand, so that what is built from it is kept across renders
  return useCallback(
    async (why: string, signUpReason?: string) => {
      if (asking.current) return false;
      asking.current = true;
      try {
        return await gates.ensureSignedIn(why, { signUpReason });
      } finally {
        asking.current = false;
      }
    },
    [gates],
  );
}
