// What a signed-in customer can do about a placed order by themselves: pay for it while it can be
// paid now (the payment area stays once it was paid here), and move a delivery to another address.

import { useEffect, useRef, useState } from 'react';
import { useFrameSheets, useSnackHost } from '../../../blocks/frame/FrameServices';
import { openPaymentPage } from '../../../base/links/paymentPage';
import type { SavedAddress } from '../../../market/records/customer';
import type { MarketOrder } from '../../../market/records/order';
import { CustomerSession } from '../../../market/session/CustomerSession';
import { useLookup } from '../../../platform/lookup';
import { Btn, BtnKind } from '../../../shared_ui/components/Btn';
import { Icon } from '../../../shared_ui/components/icons';
import { OrderDialog } from '../OrderDialog';
import type { OrderTexts } from '../orderWords';
import { changeAddress } from './addressChange';
import { OrderPaymentArea } from './OrderPaymentArea';
import s from './selfService.module.css';
import p from '../orderPage.module.css';
import { ServerText } from '../../../shared_ui/components';

const PinIcon = () => <Icon d="M12 21s-6-5.5-6-11a6 6 0 0 1 12 0c0 5.5-6 11-6 11z M12 8v4 M10 10h4" />;

/**
 * An address change waiting for a yes or no: the text to show, and the function that settles the
 * promise `changeAddress` is waiting on.
 */
interface Question {
  readonly quote: string;
  readonly answer: (yes: boolean) => void;
}

/**
 * Joins two separate actions in one card. Payment is left to `OrderPaymentArea`; for an address
 * change this component supplies the sheet, the dialog and the messages, while `changeAddress`
 * runs the steps.
 */
export function OrderSelfServiceActions({
  order: o,
  words,
  onOrder,
}: {
  readonly order: MarketOrder;
  readonly words: OrderTexts;
  readonly onOrder: (order: MarketOrder) => void;
}) {
  const session = useLookup(CustomerSession);
  const sheets = useFrameSheets();
  const snacks = useSnackHost();
  const [busy, setBusy] = useState(false);
  const [question, setQuestion] = useState<Question | null>(null);
  // Goes from false to true and never back while the card is mounted. An order that was payable
  // here therefore keeps its payment area as a receipt, whereas one that arrives already paid
  // doesn't get it.
  const wasPayable = useRef(false);
  if (o.canPayNow) wasPayable.current = true;
  const shown = useRef(true);
  useEffect(() => {
    // Set again on mounting, not just at creation: React's Strict Mode runs the cleanup and then
    // the effect once more, which would otherwise leave it false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // An address change goes on across several waits. Reading the words through this ref gives the
  // texts of the latest render, even if the language changed in between.
  const wordsNow = useRef(words);
  wordsNow.current = words;

  const start = () =>
    void changeAddress(o, {
      session,
      words: () => wordsNow.current,
      // Lets the running change find out whether this card is still mounted.
      shown: () => shown.current,
      // The sheet's result is the address whose row was pressed, passed to `close`. Without a
      // sheet host the result is undefined, the same as having no choice.
      chooseAddress: async (candidates) =>
        sheets?.show<SavedAddress>(
          (close) => (
            <div className={s.sheet}>
              <h2>{wordsNow.current.foodSelfDeliverTo}</h2>
              {candidates.map((a) => (
                <button
                  key={a.id}
                  type="button"
                  className={s.row}
                  data-key={`move-to-${a.id}`}
                  onClick={() => close(a)}
                >
                  <span>
                    <PinIcon /> {a.title}
                  </span>
                  <ServerText className={s.rowLine} text={a.oneLine} />
                </button>
              ))}
            </div>
          ),
          wordsNow.current.foodSelfDeliverTo,
        ),
      // Storing the question opens the dialog, and the promise stays pending until `answer` is
      // called from a button or by dismissing.
      confirm: (quote) => new Promise((resolve) => setQuestion({ quote, answer: resolve })),
      openPaymentPage,
      // Without a snack host the message is dropped and the change carries on.
      say: (text) => snacks?.show(text),
      onOrder,
      busy: setBusy,
    });

  // Settles the waiting promise and then closes the dialog. Dismissing counts as "no", so the
  // address stays as it was.
  const answer = (yes: boolean) => {
    question?.answer(yes);
    setQuestion(null);
  };
  const showPayment = o.canPayNow || (o.paid && wasPayable.current);
  // Both actions can be unavailable, and then no empty card is left on the page. The hooks above
  // have already run by this point.
  if (!showPayment && !o.canChangeAddress) return null;
  return (
    <div className={s.card} data-key={`self-service-${o.id}`}>
      {showPayment ? <OrderPaymentArea order={o} words={words} onOrder={onOrder} /> : null}
      {o.canChangeAddress ? (
        <Btn
          label={words.foodSelfChangeDelivery}
          icon={<PinIcon />}
          kind={BtnKind.normal}
          dataKey="change-address"
          busy={busy}
          onPress={start}
        />
      ) : null}
      {question ? (
        <OrderDialog title={words.foodSelfChangeAddress} onDismiss={() => answer(false)}>
          <p className={p.quote} data-key="address-change-quote">
            {question.quote}
          </p>
          <div className={p.dialogActions}>
            <Btn label={words.foodSelfKeepAddress} kind={BtnKind.ghost} onPress={() => answer(false)} />
            <Btn
              label={words.foodSelfChangeIt}
              kind={BtnKind.primary}
              dataKey="address-change-confirm"
              onPress={() => answer(true)}
            />
          </div>
        </OrderDialog>
      ) : null}
    </div>
  );
}
