// The card where a signed-in customer pays a placed order the server says can be paid now; once
// paid it reads as the payment receipt.

import { useEffect, useState } from 'react';
import { allowsRegionService } from '../../../cloud/region/ServerCapabilities';
import { BusinessOrderWords } from '../../../l10n/businessOrderWords';
import { openPaymentPage } from '../../../base/links/paymentPage';
import type { MarketOrder } from '../../../market/records/order';
import { CustomerSession } from '../../../market/session/CustomerSession';
import { useLookup } from '../../../platform/lookup';
import { useObservable } from '../../../platform/useObservable';
import { Btn, BtnKind } from '../../../shared_ui/components/Btn';
import { busyButton } from '../../../shared_ui/components/busyButton';
import { Icon } from '../../../shared_ui/components/icons';
import { displayStyle } from '../../../shared_ui/components/labels';
import { CheckCircleIcon } from '../orderIcons';
import { FoodHistoryWords, type OrderTexts } from '../orderWords';
import { PaymentAreaState } from './PaymentAreaState';
import s from './selfService.module.css';

const LockIcon = () => <Icon d="M6 11h12v9H6z M8 11V8a4 4 0 0 1 8 0v3" />;

/**
 * Draws the card from two sources: the order decides between paying and receipt, and the state's
 * snapshot decides what the buttons and the message show while a payment runs.
 */
export function OrderPaymentArea({
  order: o,
  words,
  onOrder,
}: {
  readonly order: MarketOrder;
  readonly words: OrderTexts;
  /**
   * Handed to the payment state, which calls it with the order as the server last returned it.
   */
  readonly onOrder: (order: MarketOrder) => void;
}) {
  const session = useLookup(CustomerSession);
  // The initializer runs on the first render, so one state object serves the card for as long as
  // it is mounted. That matters for paying: a retry has to reuse the request id which this object
  // keeps until a final answer.
  const [state] = useState(
    () =>
      new PaymentAreaState(o, {
        session,
        words: () => words,
        openPaymentPage,
        onOrder,
        walletPlatform: allowsRegionService('stripe'),
      }),
  );
  // The state outlives any single order object, so it is given the current one before its snapshot
  // is read below.
  state.show(o);
  // Wallet support is looked up a frame after mounting, so the card appears without waiting for
  // it. The cleanup cancels a frame that hasn't run yet, so the lookup can't start on a disposed
  // state.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void state.support());
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);
  // Renders the card again when the snapshot changes: wallet support, busy or the outcome message.
  const snap = useObservable(state, (st) => st.snapshot);
  // Comes after the hooks, because React needs them to run in the same order on every render,
  // including those that show nothing.
  if (!o.canPayNow && !o.paid) return null;
  const paid = o.paid;
  const money = (pence: number) => FoodHistoryWords.money(words, pence, o.currency);
  const type = BusinessOrderWords.label(words, o.type.toLowerCase());
  // The amount is what was paid on a receipt and what is left otherwise. While a payment runs, the
  // wallet button is dimmed and loses its handler. The `aria-live` element stays in place while
  // the message inside comes and goes, since screen readers announce changes within a region they
  // already know. The extra card button appears once there is an outcome and nothing is running.
  return (
    <section className={s.payArea} data-key="order-payment-area" aria-labelledby="order-payment-title">
      <div className={s.payHead}>
        <span className={s.payIcon}>{paid ? <CheckCircleIcon /> : <LockIcon />}</span>
        <h2 id="order-payment-title" style={{ ...displayStyle(20), margin: 0 }}>
          {paid ? words.orderPayReceipt : words.orderPayForOrder}
        </h2>
      </div>
      <p className={s.payAmount}>{money(paid ? o.payment.paidPence : o.payment.leftPence)}</p>
      <p className={s.payLine}>
        {paid ? words.orderPayPaidAt(o.placeName) : words.orderPayRemaining(type, o.placeName)}
      </p>
      {paid ? (
        <p className={s.payLine}>{words.orderPayNothingLeft(o.orderNo !== undefined ? `#${o.orderNo}` : o.id)}</p>
      ) : (
        <div className={s.payButtons}>
          {snap.walletReady ? (
            <div style={{ minHeight: 48, opacity: snap.busy ? 0.5 : 1, pointerEvents: snap.busy ? 'none' : undefined }}>
              {
                session.walletPay.button(
                  snap.busy ? undefined : () => void state.pay({ byWallet: true }),
                ) as React.ReactNode
              }
            </div>
          ) : null}
          <button
            type="button"
            className={s.payButton}
            data-key="pay-now"
            {...busyButton(snap.busy, () => void state.pay())}
          >
            {snap.busy ? words.orderPayConfirmingButton : words.orderPayByCard}
          </button>
          <p className={s.paySecure}>{words.orderPaySecure}</p>
          <div aria-live="polite">
            {snap.outcome !== undefined ? (
              <p className={s.payLine} data-key="order-payment-message">
                {snap.outcome}
              </p>
            ) : null}
          </div>
          {snap.outcome !== undefined && !snap.busy ? (
            <Btn label={words.orderPayTryCard} kind={BtnKind.ghost} onPress={() => void state.pay()} />
          ) : null}
        </div>
      )}
    </section>
  );
}
