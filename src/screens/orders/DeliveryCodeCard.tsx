// The delivery code card of the order page: the code for the driver, the contactless choice and,
// for a signed-in customer, sending the code again.

import { useEffect, useRef, useState } from 'react';
import { usePackWords, useWords } from '../../l10n/WordsScope';
import { browserLifecycle, type AppLifecycle } from '../../platform/lifecycle';
import { useObservable } from '../../platform/useObservable';
import { Btn, BtnKind } from '../../shared_ui/components';
import { busyButton } from '../../shared_ui/components/busyButton';
import { CHANGE_FAILED, DeliveryCodeState, type DeliveryCodeTarget } from './DeliveryCodeState';
import s from './delivery.module.css';
import { ordersPack } from './words';

/**
 * Shows what a DeliveryCodeState holds and passes the customer's actions back to it. The card
 * creates that state once, loads it on mount, points it at a new order, client or token when the
 * props change, and reads again on a new status or when the app resumes. The state notifies after
 * each step, which renders the card again; with nothing to show, it renders nothing.
 */
export interface DeliveryCodeCardProps extends DeliveryCodeTarget {
  /** The order's status: a code the place issues later is read when it changes. */
  readonly status?: string;
  readonly lifecycle?: Pick<AppLifecycle, 'onResume'>;
}

export function DeliveryCodeCard({
  api,
  orderId,
  guestToken,
  status,
  lifecycle = browserLifecycle,
}: DeliveryCodeCardProps) {
  // Built from the first props only; later ones reach the same object through retarget below.
  const [state] = useState(() => new DeliveryCodeState({ api, orderId, guestToken }));
  // Disposing on unmount makes the state ignore an answer that arrives afterwards.
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);
  // On mount the target is the one the state was built with, so retarget returns at once and does
  // not load a second time.
  useEffect(() => state.retarget({ api, orderId, guestToken }), [state, api, orderId, guestToken]);
  // read again when the order moves on and when the app comes back
  const seenStatus = useRef(status);
  // The ref starts at the first status, so mounting does not trigger this read; only a later
  // change does.
  useEffect(() => {
    if (seenStatus.current === status) return;
    seenStatus.current = status;
    void state.load();
  }, [state, status]);
  useEffect(() => lifecycle.onResume(() => void state.load()), [state, lifecycle]);
  useObservable(state);
  const words = usePackWords(ordersPack);
  const root = useWords();

  // An error wins over a notice. CHANGE_FAILED is a marker, not a text for the customer, so it is
  // swapped for the card's own line; other errors are shown as they are.
  const message =
    (state.error === CHANGE_FAILED ? words.foodContactActionFailed : state.error) ??
    (state.notice === 'load'
      ? words.foodDeliveryCodeFailed
      : state.notice === 'sms'
        ? words.foodDeliveryCodeSms
        : state.notice === 'email'
          ? words.foodDeliveryCodeEmail
          : undefined);
  // During the first load there is neither proof nor message, so the card stays hidden; if that
  // load fails, the notice supplies a message and the card appears with its retry button. A proof
  // whose pin is null hides the card even when there is a message.
  if ((state.proof === undefined && message === undefined) || (state.proof !== undefined && !state.hasPin)) {
    return null;
  }
  // A pin that is not text, such as the number 1234, passes the check above but is undefined here,
  // so the code, checkbox and resend buttons are left out.
  const pin = state.pin;
  // Resending sets the same saving flag as the contactless change, so either one marks the
  // checkbox and both buttons busy; the resending flag only picks the status line.
  const busy = state.saving;
  return (
    <section className={s.card} data-key={`delivery-code-${orderId}`}>
      {pin !== undefined ? (
        <>
          <p className={s.code} data-key="delivery-code">
            {words.foodDeliveryCode(pin)}
          </p>
          <label className={s.check}>
            <input
              type="checkbox"
              data-key="delivery-contactless"
              checked={state.contactless}
              {...busyButton<HTMLInputElement>(busy)}
              onChange={(e) => void state.setContactless(e.target.checked)}
            />
            <span>{words.foodDeliveryContactless}</span>
          </label>
          {guestToken === undefined ? (
            <>
              <p className={s.line}>{words.foodDeliveryResend}</p>
              <div className={s.buttons}>
                <Btn
                  label={words.foodDeliveryByEmail}
                  kind={BtnKind.ghost}
                  dataKey="delivery-resend-email"
                  busy={busy}
                  onPress={() => void state.resend('email')}
                />
                <Btn
                  label={words.foodDeliveryBySms}
                  kind={BtnKind.ghost}
                  dataKey="delivery-resend-sms"
                  busy={busy}
                  onPress={() => void state.resend('sms')}
                />
              </div>
            </>
          ) : null}
        </>
      ) : null}
      <p className={s.line} role="status" data-key="delivery-status">
        {busy ? (state.resending ? words.foodDeliverySending : words.foodDeliverySaving) : ''}
      </p>
      {message !== undefined ? (
        <p className={s.line} role="alert" data-key="delivery-message">
          {message}
        </p>
      ) : null}
      {state.proof === undefined ? (
        <Btn
          label={root.tryAgain}
          kind={BtnKind.ghost}
          dataKey="delivery-code-retry"
          busy={state.loading}
          onPress={() => void state.load()}
        />
      ) : null}
    </section>
  );
}
