// The account's offers around the customer app's pages: device sign-in for this account, and
// adding a verified phone number. Each offer's code loads once someone is signed in; an offer whose
// code cannot be fetched is left out, and tried again at the next sign-in.

import { useState, type ReactNode } from 'react';
import type { Auth } from '../../cloud/auth';
import type { ControlApi } from '../../cloud/ControlApi';
import type { CustomerSession } from '../../market/session/CustomerSession';
import { OnDemand } from '../../platform/onDemand';
import { onDemandView } from '../../platform/onDemandView';

// one chunk holds both offers
const offers = new OnDemand(() => import('../../blocks/deviceSignIn/accountOffers'));
const DeviceBand = onDemandView(offers, (m) => m.DeviceSignInBand);

/** Shows the child, under a band that offers device sign-in once per account when the device should. */
export function DeviceSignInOffer(props: {
  auth: Auth | undefined;
  accountId: string | undefined;
  children?: ReactNode;
}) {
  const { auth, accountId } = props;
  return (
    <>
      {auth && accountId !== undefined ? <DeviceBand auth={auth} accountId={accountId} /> : null}
      {props.children}
    </>
  );
}

const OfferGate = onDemandView(offers, (m) => m.PhoneVerificationOfferGate);

/**
 * Shows the child and, when the server asks for a verified phone (the phone not verified, text
 * messages available) and has noted that it asked, covers it with the offer until dismissed. The
 * offer's code loads once someone is signed in.
 */
export function PhoneVerificationOffer(props: {
  api: ControlApi | undefined;
  accountId: string | undefined;
  enabled: boolean;
  children?: ReactNode;
}) {
  const { api, accountId, enabled } = props;
  const [covered, setCovered] = useState(false);
  const asking = api !== undefined && accountId !== undefined && enabled;
  return (
    <>
      <div style={{ display: 'contents', visibility: covered ? 'hidden' : undefined }} inert={covered && asking}>
        {props.children}
      </div>
      {asking ? <OfferGate key={accountId} api={api} onCover={setCovered} /> : null}
    </>
  );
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
