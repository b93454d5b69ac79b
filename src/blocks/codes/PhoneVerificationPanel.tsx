// The account page's phone tile: whether the phone is verified, and a texted code to verify it or
// change it to a new number on the verification screen. Replies after a newer load, or for an
// account that is no longer signed in, are dropped.

import { useEffect, useRef, useState } from 'react';
import { shownFailure } from '../../cloud/ApiException';
import type { ControlApi } from '../../cloud/ControlApi';
import { phoneStatus, startPhoneVerification, verifyPhone, type PhoneStatus } from '../../cloud/identity/authCalls';
import { usePackWords } from '../../l10n/WordsScope';
import { Btn, BtnKind, Icon, Muted, Tile } from '../../shared_ui/components';
import type { PageNavigator } from '../navigator/PageNavigator';
import { ContactPhoneField } from './ContactPhoneField';
import { smsCodes } from './smsCodes';
import { VerificationScreen } from './VerificationScreen';
import { codesPack } from './words';
import s from './codes.module.css';

/**
 * Shows the account's phone status and lets the customer verify or change the number by text
 * message. A load fills the status and the number field; sending a code then opens the
 * verification screen, and a verified code leads to a new load. Since the account can change while
 * a request runs, a load counter and refs for the mounted state and current account decide whether
 * a late reply still counts.
 */
export interface PhoneVerificationPanelProps {
  readonly api: ControlApi;
  readonly accountId: string;
  readonly onSignOut: () => Promise<void>;
  /** Where the verification screen is pushed. */
  readonly pages: PageNavigator;
}

/**
 * Stands in for the status when a load fails. With both `available` and `verified` false and an
 * error set, it leads the render to the retry view.
 */
const unavailable: PhoneStatus = {
  phone: undefined,
  verified: false,
  available: false,
  contactAsk: false,
  phoneVerified: false,
};

export function PhoneVerificationPanel({ api, accountId, onSignOut, pages }: PhoneVerificationPanelProps) {
  const words = usePackWords(codesPack);
  const [status, setStatus] = useState<PhoneStatus | undefined>(undefined);
  const [phone, setPhone] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  // Numbers the loads. If load 1 is still waiting when load 2 starts, the counter reads 2, so the
  // reply to load 1 no longer matches and is dropped.
  const loads = useRef(0);
  const alive = useRef(true);
  const account = useRef(accountId);
  const internationalOf = useRef<(() => string) | undefined>(undefined);
  // Refreshed on every render, so a `start` still running from an earlier render can compare the
  // account it began with to the one shown now.
  account.current = accountId;

  const load = async () => {
    const mine = ++loads.current;
    try {
      const reply = await phoneStatus(api);
      if (!alive.current || mine !== loads.current) return;
      setStatus(reply);
      setError(undefined);
      // The loaded number replaces whatever is in the field, and an account without one gets an
      // empty field.
      setPhone(reply.phone ?? '');
    } catch (failure) {
      if (!alive.current || mine !== loads.current) return;
      setStatus(unavailable);
      setError(shownFailure(failure, words.authRequestFailed));
    }
  };

  useEffect(() => {
    alive.current = true;
    // Clears what belonged to the previous account before the new load begins, so its number and
    // errors are not shown while the reply is awaited.
    setStatus(undefined);
    setError(undefined);
    setBusy(false);
    setPhone('');
    void load();
    return () => {
      // a later load (or none) takes over; this one's replies are dropped
      alive.current = false;
    };
    // a new account is a new load
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [api, accountId]);

  // Sends the code, waits on the verification screen, then acts on how it ended. The field and
  // button stay busy throughout.
  const start = async () => {
    if (busy) return;
    // Read without raising it: sending a code is not a load, but it has to notice when one has
    // started since.
    const mine = loads.current;
    const who = accountId;
    // Uses `||`, so an empty result from the field's function also falls back to the trimmed text,
    // not just a missing function.
    const number = internationalOf.current?.() || phone.trim();
    setBusy(true);
    setError(undefined);
    try {
      await smsCodes.current.start();
      await startPhoneVerification(api, number);
      if (!alive.current) return;
      // If another load began while the code was being sent, for example after an account change,
      // no screen opens for the old number.
      if (mine === loads.current) {
        // The screen's callbacks only set these flags; the code after the awaited `push` acts on
        // them. `verified` turns true only once `verifyPhone` has succeeded, so a refused code or
        // a closed screen leaves it false.
        let verified = false;
        let signOut = false;
        await pages.push('phone-code', (close) => (
          <VerificationScreen
            destination={number}
            sms
            resendAfterSeconds={60}
            onConfirm={async (code) => {
              await verifyPhone(api, code);
              verified = true;
            }}
            onResend={() => startPhoneVerification(api, number)}
            onDone={() => close()}
            onChange={() => close()}
            onSignOut={() => {
              signOut = true;
              close();
            }}
          />
        ));
        if (signOut) await onSignOut();
        // This load raises the counter, so `mine` is out of date from here on.
        if (verified && alive.current && mine === loads.current) await load();
      }
    } catch (failure) {
      if (alive.current && mine === loads.current) setError(shownFailure(failure, words.authRequestFailed));
    } finally {
      // Compares the account, not the load number. After a successful verification `mine` may be 1
      // while the counter is 2, and a check on the number would leave the panel busy for good. For
      // a changed account, the effect has already reset the flag.
      if (alive.current && account.current === who) setBusy(false);
    }
  };

  // Only a failed load gets here with a retry button. A failure to send a code keeps the loaded
  // status, so its error appears under the number field instead.
  if (error !== undefined && status && !status.available && !status.verified) {
    return (
      <div className={s.panel} data-key="phone-verification">
        <Muted size={13.5} text={words.contactPhoneLoadHelp} />
        <p className={s.error} data-key="contact-error">
          {error}
        </p>
        <Btn
          label={words.authRetry}
          kind={BtnKind.ghost}
          dataKey="contact-retry"
          busy={busy}
          onPress={() => void load()}
        />
      </div>
    );
  }
  // Draws an empty element while the first reply is awaited, and also when there is no verified
  // number and no way to text one.
  if (!status || (!status.available && !status.verified)) return <div data-key="phone-verification" />;
  // After the return above, a status that is not available must be verified, so the first text is
  // for a verified number that cannot be changed now. The field and button are left out in that
  // case.
  const help = !status.available
    ? words.contactPhoneUnavailable
    : status.verified
      ? words.contactPhoneChangeHelp
      : words.contactPhoneVerifyHelp;
  return (
    <div className={s.panel} data-key="phone-verification">
      <Tile
        leading={
          status.verified ? (
            <span role="img" aria-label={words.contactPhoneVerified} className={s.tileIcon}>
              <Icon d="M12 3l7 3v6c0 4-3 7-7 9-4-2-7-5-7-9V6z M8.5 12l2.5 2.5 4.5-5" />
            </span>
          ) : (
            <span aria-hidden="true" className={s.tileIcon}>
              <Icon d="M8 3h8v18H8z M11 18h2" />
            </span>
          )
        }
        title={status.verified ? words.contactPhoneVerifiedNumber(status.phone ?? '') : words.authVerifyPhone}
        subtitle={<Muted text={help} />}
        last
      />
      {status.available ? (
        <>
          <ContactPhoneField
            value={phone}
            onChange={setPhone}
            enabled={!busy}
            onReady={(of) => (internationalOf.current = of)}
          />
          <Btn
            label={busy ? words.authSending : status.verified ? words.contactPhoneChange : words.contactPhoneSendCode}
            kind={BtnKind.ghost}
            dataKey="contact-send"
            busy={busy}
            onPress={() => void start()}
          />
        </>
      ) : null}
      {error ? (
        <p className={s.error} data-key="contact-error">
          {error}
        </p>
      ) : null}
    </div>
  );
}
