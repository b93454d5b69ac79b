// The account's offers around the customer app's pages: face or fingerprint sign-in for this
// account, and adding a verified phone number. Their pages come with sign-in and account; until
// then each shows its child alone.

import type { ReactNode } from 'react';
import type { Auth } from '../../cloud/auth';
import type { ControlApi } from '../../cloud/ControlApi';
import type { CustomerSession } from '../../market/session/CustomerSession';

/** Shows the child, with an offer of device sign-in for the account when the device should offer it. */
export function DeviceSignInOffer(props: {
  auth: Auth | undefined;
  accountId: string | undefined;
  children?: ReactNode;
}) {
  return <>{props.children}</>;
}

/** Shows the child, with an offer to add and verify a phone number while enabled. */
export function PhoneVerificationOffer(props: {
  api: ControlApi | undefined;
  accountId: string | undefined;
  enabled: boolean;
  children?: ReactNode;
}) {
  return <>{props.children}</>;
}

/**
 * Both offers, the phone's switched off while a new account waits for its e-mail to be confirmed
 * (no account before the session is there).
 */
export function AccountOffers({ session, children }: { session: CustomerSession | undefined; children?: ReactNode }) {
  const id = session?.account?.id;
  return (
    <DeviceSignInOffer auth={session?.auth} accountId={id}>
      <PhoneVerificationOffer api={session?.api} accountId={id} enabled={session ? !session.verifyingEmail : false}>
        {children}
      </PhoneVerificationOffer>
    </DeviceSignInOffer>
  );
}
