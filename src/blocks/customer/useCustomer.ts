// The customer app's shared objects as a screen below it finds them.

import { useRef } from 'react';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup, useMaybeLookup } from '../../platform/lookup';
import { usePages } from '../navigator/PageStack';
import { CustomerPages } from './pages';
import { ensureSignedIn, type SignInGate } from './signInGate';

/** The sign-in gate of the screen: the session, its navigator and the pages it opens. */
export function useSignInGate(): SignInGate {
  return { session: useLookup(CustomerSession), pages: usePages(), customerPages: useMaybeLookup(CustomerPages) };
}

/** Asks a signed-out customer to sign in with a reason; a second ask while the page is open does nothing. */
export function useSignInAsk(): (why: string) => Promise<boolean> {
  const gate = useSignInGate();
  const asking = useRef(false);
  return async (why) => {
    if (asking.current) return false;
    asking.current = true;
    try {
      return await ensureSignedIn(gate, why);
    } finally {
      asking.current = false;
    }
  };
}
