// The sign-in ask of a screen below the customer app, through its gates.

import { useRef } from 'react';
import { useLookup } from '../../platform/lookup';
import { CustomerGates } from '../handOffs/CustomerGates';

/** Asks a signed-out customer to sign in with a reason; a second ask while the page is open does nothing. */
export function useSignInAsk(): (why: string) => Promise<boolean> {
  const gates = useLookup(CustomerGates);
  const asking = useRef(false);
  return async (why) => {
    if (asking.current) return false;
    asking.current = true;
    try {
      return await gates.ensureSignedIn(why);
    } finally {
      asking.current = false;
    }
  };
}
