// The full-screen "Verify your phone" offer over the customer app: a number and "Send code",
// then the verification screen; "Not now" at every step. Replies after a dismissal are dropped.

import { PageMain } from '../../shared_ui/components/PageMain';
import { useEffect, useRef, useState } from 'react';
import { shownFailure } from '../../cloud/ApiException';
import type { ControlApi } from '../../cloud/ControlApi';
import { phoneAskedLater, phoneStatus, startPhoneVerification, verifyPhone } from '../../cloud/identity/authCalls';
import { usePackWords } from '../../l10n/WordsScope';
import { Btn, BtnKind } from '../../shared_ui/components';
import { ContactPhoneField } from './ContactPhoneField';
import { smsCodes } from './smsCodes';
import { VerificationScreen } from './VerificationScreen';
import { codesPack } from './words';
import s from './codes.module.css';
import { SubmitButton } from './SubmitButton';

export interface PhoneVerificationOfferPageProps {
  readonly api: ControlApi;
  /** The number on the account, if any. */
  readonly phone: string;
  /** Hides the offer (not now, verified, or the page removed). */
  readonly onDismiss: () => void;
}

/**
 * Asks the server once for this account: the offer shows only when it asks for a phone that is
 * not verified while text messages are available, and only after it noted that it asked. Every
 * failure leaves the app uncovered. `onCover` tells the owner to hide the app beneath.
 */
export default function PhoneVerificationOfferGate({
  api,
  onCover,
}: {
  readonly api: ControlApi;
  readonly onCover: (covered: boolean) => void;
}) {
  const [shown, setShown] = useState<{ readonly phone: string } | undefined>(undefined);
  const cover = useRef(onCover);
  cover.current = onCover;
  useEffect(() => {
    let current = true;
    void (async () => {
      try {
        const status = await phoneStatus(api);
        if (!current || !status.contactAsk || status.phoneVerified || !status.available) return;
        await phoneAskedLater(api);
        if (!current) return;
        setShown({ phone: status.phone ?? '' });
        cover.current(true);
      } catch {
        // the customer simply sees the app
      }
    })();
    return () => {
      current = false;
      cover.current(false);
    };
  }, [api]);
  if (!shown) return null;
  const dismiss = () => {
    setShown(undefined);
    cover.current(false);
  };
  return (
    <PageMain className={s.offer} dataKey="phone-verification-offer">
      <PhoneVerificationOfferPage api={api} phone={shown.phone} onDismiss={dismiss} />
    </PageMain>
  );
}

export function PhoneVerificationOfferPage({ api, phone: initial, onDismiss }: PhoneVerificationOfferPageProps) {
  const words = usePackWords(codesPack);
  const internationalOf = useRef<(() => string) | undefined>(undefined);
  const live = useRef(true);
  const [phone, setPhone] = useState(initial);
  const [codeSent, setCodeSent] = useState(false);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);

  const dismiss = () => {
    live.current = false;
    void smsCodes.current.stop();
    onDismiss();
  };

  const send = async () => {
    if (sending) return;
    setSending(true);
    setError(undefined);
    const number = internationalOf.current?.() ?? phone.trim();
    setPhone(number);
    try {
      await smsCodes.current.start();
      await startPhoneVerification(api, number);
      if (live.current) setCodeSent(true);
    } catch (failure) {
      if (live.current) setError(shownFailure(failure, words.authRequestFailed));
    } finally {
      if (live.current) setSending(false);
    }
  };

  if (codeSent) {
    return (
      <VerificationScreen
        destination={phone}
        sms
        resendAfterSeconds={60}
        onConfirm={(code) => verifyPhone(api, code)}
        onResend={() => startPhoneVerification(api, phone)}
        onDone={dismiss}
        onNotNow={dismiss}
        onChange={() => setCodeSent(false)}
      />
    );
  }
  return (
    <div className={s.page} data-key="phone-offer">
      <header className={s.bar}>
        <Btn label={words.authNotNow} kind={BtnKind.ghost} dataKey="phone-offer-not-now" onPress={dismiss} />
      </header>
      <div className={s.body}>
        <form
          className={s.column}
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void send();
          }}
        >
          <h1 className={s.title}>{words.authVerifyPhone}</h1>
          <p className={s.sentTo}>{words.contactPhoneOfferHelp}</p>
          <ContactPhoneField
            value={phone}
            onChange={setPhone}
            enabled={!sending}
            onReady={(of) => (internationalOf.current = of)}
          />
          {error ? (
            <p className={s.error} role="alert" data-key="contact-error">
              {error}
            </p>
          ) : null}
          <SubmitButton
            label={words.contactPhoneSend}
            busyLabel={words.authSending}
            busy={sending}
            dataKey="contact-send"
          />
        </form>
      </div>
    </div>
  );
}
