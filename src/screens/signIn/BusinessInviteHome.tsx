// The business invite gate as the root shows it, outside the customer app: "I already have a
// business — sign in" opens the customer sign-in page over the gate, with the gate's session.

import { useRef, useState } from 'react';
import { usePackWords } from '../../l10n/WordsScope';
import { CustomerSession } from '../../market/session/CustomerSession';
import { Provide } from '../../platform/lookup';
import { PageMain } from '../../shared_ui/components';
import { BusinessInviteGate } from './BusinessInviteGate';
import { CustomerSignInPage } from './CustomerSignInPage';
import { signInPack } from './words';

export interface BusinessInviteHomeProps {
  readonly session: CustomerSession;
  readonly openBusiness: (link?: string) => Promise<void>;
  readonly onFinished: () => void;
}

export function BusinessInviteHome({ session, openBusiness, onFinished }: BusinessInviteHomeProps) {
  const words = usePackWords(signInPack);
  const [asking, setAsking] = useState(false);
  const closed = useRef<(() => void) | undefined>(undefined);

  const signIn = () =>
    new Promise<void>((resolve) => {
      closed.current = resolve;
      setAsking(true);
    });

  const close = () => {
    setAsking(false);
    closed.current?.();
    closed.current = undefined;
  };

  return (
    <Provide type={CustomerSession} value={session}>
      <div style={{ display: asking ? 'none' : 'contents' }}>
        <BusinessInviteGate session={session} openBusiness={openBusiness} onFinished={onFinished} signIn={signIn} />
      </div>
      {asking ? (
        <PageMain>
          <CustomerSignInPage reason={words.inviteSignInWhy} via="email" onDone={close} />
        </PageMain>
      ) : null}
    </Provide>
  );
}
