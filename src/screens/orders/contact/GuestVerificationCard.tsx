// A guest's card to verify the e-mail or phone given with the order: send a code, type the six
// digits (Persian digits are sent as ASCII), verify; the page reloads once it is verified.

import { useEffect, useId, useRef, useState } from 'react';
import { asciiDigits } from '../../../l10n/persianDigits';
import type { GuestOrderEmailApi, GuestOrderPhoneApi } from '../../../market/calls/orderContact';
import { Btn, BtnKind } from '../../../shared_ui/components/Btn';
import { Panel } from '../../../shared_ui/components/cards';
import { Muted } from '../../../shared_ui/components/labels';
import type { OrderScreenWords } from '../useOrdersWords';
import { OrderContactWords } from './contactWords';
import s from '../orders.module.css';

/**
 * Runs the two steps of verifying a contact: request a code, then confirm the typed one. The
 * shared card holds the typed text, the sent flag and the error, and both steps go through a
 * single act function that lets one call run at a time. The e-mail and phone cards only bind their
 * own API calls and channel to it. What follows a verified code is left to the caller's
 * onVerified.
 */
type Channel = 'email' | 'text';

/** The code as sent: ASCII digits, blanks around it dropped; none unless six digits. */
export function typedCode(text: string): string | undefined {
  // Trimmed first, then converted, then tested: ' ۱۲۳۴۵۶ ' gives '123456', while '12345' and '123
  // 456' give undefined.
  const code = asciiDigits(text.trim());
  return /^[0-9]{6}$/.test(code) ? code : undefined;
}

/**
 * The input itself allows two characters more, so a pasted ' 123456 ' with a blank on each side is
 * not cut before it can be trimmed.
 */
const CODE_FIELD_MAX = 6;

export interface VerificationCardProps {
  /**
   * Picks the texts and data keys only; the calls to make come in as the two functions below.
   */
  readonly channel: Channel;
  readonly requestCode: () => Promise<void>;
  readonly confirmCode: (code: string) => Promise<void>;
  readonly onVerified: () => void;
  readonly words: OrderScreenWords;
}

export function GuestOrderVerificationCard({
  channel,
  requestCode,
  confirmCode,
  onVerified,
  words: w,
}: VerificationCardProps) {
  const [code, setCode] = useState('');
  const [sent, setSent] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<unknown>(undefined);
  // A ref changes at once, whereas the busy state shows only at the next render. Two quick presses
  // in between would otherwise both send.
  const running = useRef(false);
  const alive = useRef(true);
  const fieldId = useId();
  useEffect(() => {
    // Set again here and not only at creation, because React's strict mode runs the cleanup and
    // the effect once more in development, which would leave it false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const email = channel === 'email';

  // One function for both buttons: true confirms the typed code, false requests one, for the first
  // time or again. A new request keeps the text already typed.
  const act = async (confirm: boolean) => {
    if (running.current) return;
    const typed = typedCode(code);
    if (confirm && typed === undefined) return;
    running.current = true;
    setBusy(true);
    setError(undefined);
    try {
      if (confirm) {
        await confirmCode(typed!);
        if (alive.current) onVerified();
      } else {
        await requestCode();
        // Opens the code field and turns the send button into a resend; a failed first request
        // leaves the card as it was, with the error shown.
        if (alive.current) setSent(true);
      }
    } catch (e) {
      if (alive.current) setError(e);
    } finally {
      // Released even when the card is gone or the call failed, so a failure can be tried again.
      running.current = false;
      if (alive.current) setBusy(false);
    }
  };

  // Built once and placed in one of two spots: above the send button before a code was sent, below
  // the code field afterwards.
  const errorLine =
    error !== undefined ? (
      <p className={s.error} role="alert" data-key={`verify-${channel}-error`}>
        {OrderContactWords.error(w, error)}
      </p>
    ) : null;
  return (
    <Panel dataKey={`verify-${channel}`}>
      <div className={s.column}>
        <strong>{email ? w.foodContactEmailTitle : w.foodContactPhoneTitle}</strong>
        <Muted text={email ? w.foodContactEmailHelp : w.foodContactPhoneHelp} size={13} />
        {sent ? null : errorLine}
        {sent ? (
          <>
            <Muted text={email ? w.foodContactEmailCheck : w.foodContactPhoneCheck} size={13} />
            <label className={s.label} htmlFor={fieldId}>
              {email ? w.foodContactEmailCode : w.foodContactPhoneCode}
              <input
                id={fieldId}
                className={s.field}
                data-key={`verify-${channel}-code`}
                inputMode="numeric"
                autoComplete="one-time-code"
                maxLength={CODE_FIELD_MAX + 2}
                value={code}
                onChange={(e) => {
                  // A longer text is refused whole, not shortened: typing a seventh digit leaves
                  // the six already there.
                  const value = e.target.value;
                  // blanks around the code do not count towards its six characters
                  if (value.trim().length <= CODE_FIELD_MAX) setCode(value);
                }}
              />
            </label>
            <Muted text={w.foodContactCodeHelp} size={12.5} />
            {errorLine}
            <Btn
              label={email ? w.foodContactVerifyEmail : w.foodContactVerifyPhone}
              dataKey={`verify-${channel}-confirm`}
              onPress={busy || typedCode(code) === undefined ? null : () => void act(true)}
            />
          </>
        ) : null}
        <Btn
          label={sent ? w.foodContactResend : email ? w.foodContactSendEmail : w.foodContactSendPhone}
          kind={BtnKind.ghost}
          dataKey={`verify-${channel}-send`}
          busy={busy}
          onPress={() => void act(false)}
        />
      </div>
    </Panel>
  );
}

export function GuestOrderEmailCard(props: {
  api: GuestOrderEmailApi;
  onVerified: () => void;
  words: OrderScreenWords;
}) {
  const { api } = props;
  return (
    <GuestOrderVerificationCard
      channel="email"
      requestCode={() => api.requestEmailCode()}
      confirmCode={(c) => api.confirmEmailCode(c)}
      onVerified={props.onVerified}
      words={props.words}
    />
  );
}

export function GuestOrderPhoneCard(props: {
  api: GuestOrderPhoneApi;
  onVerified: () => void;
  words: OrderScreenWords;
}) {
  const { api } = props;
  return (
    <GuestOrderVerificationCard
      channel="text"
      requestCode={() => api.requestPhoneCode()}
      confirmCode={(c) => api.confirmPhoneCode(c)}
      onVerified={props.onVerified}
      words={props.words}
    />
  );
}
