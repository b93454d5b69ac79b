// The order page: one order or booking followed from the moment it is placed until it can no
// longer change. Its state lives in `OrderPageState`; this file makes the state with the page's
// services, enters the page into the page trail, and draws the loading, failed and loaded states.

import { useCallback, useEffect, useRef, useState } from 'react';
import { frameKeep } from '../../blocks/frame/frameKeep';
import { useSnackHost } from '../../blocks/frame/FrameServices';
import { CustomerGates } from '../../blocks/handOffs/CustomerGates';
import { KeptPage } from '../../blocks/keptPlace/KeptPage';
import { SubPage } from '../../blocks/pageParts/SubPage';
import { openPaymentPage } from '../../base/links/paymentPage';
import { CustomerSession } from '../../market/session/CustomerSession';
import { systemClock } from '../../platform/clock';
import { browserLifecycle } from '../../platform/lifecycle';
import { useLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { Btn, BtnKind } from '../../shared_ui/components/Btn';
import { Skeleton, SkeletonLayout } from '../../shared_ui/skeleton';
import { OrderContent } from './OrderContent';
import { OrderPageState, type OrderPageOptions } from './OrderPageState';
import { ReceiptEmailDialog, type ReceiptEmailRequest } from './ReceiptEmailDialog';
import { useOrderWords } from './useOrderWords';
import s from './orderPage.module.css';

/**
 * The options are handed whole to `OrderPageState`, which is built once per mount, so the
 * `orderId`, options and `onBack` of the first render stay in its use even when later renders pass
 * others.
 */
export interface OrderPageProps extends OrderPageOptions {
  readonly orderId: string;
  readonly onBack: () => void;
}

/**
 * Builds the page's state once, feeds it callbacks into React (dialog, snack, sign-in gate, back)
 * and redraws from its snapshot.
 */
export function OrderPage(props: OrderPageProps) {
  const { orderId, onBack } = props;
  const session = useLookup(CustomerSession);
  const gates = useLookup(CustomerGates);
  const snackHost = useSnackHost();
  const words = useOrderWords();
  // The state outlives the render that made it, so it reads its words through this ref. Without
  // it, a change of language would leave the state speaking the words of the first render.
  const wordsNow = useRef(words);
  wordsNow.current = words;
  const [dialog, setDialog] = useState<ReceiptEmailRequest | null>(null);
  const snack = (text: string) => snackHost?.show(text);

  const [state] = useState(
    () =>
      new OrderPageState(
        orderId,
        {
          session,
          clock: systemClock,
          lifecycle: browserLifecycle,
          words: () => wordsNow.current,
          openPaymentPage,
          snack: (text) => snackHost?.show(text),
          // Turns the dialog into a promise for the state: setting `dialog` draws it, and the
          // promise stays pending until the dialog calls `done`, which takes the dialog down first
          // and then hands on its answer.
          askEmail: (start, send) =>
            new Promise((resolve) =>
              setDialog({
                start,
                send,
                done: (email) => {
                  setDialog(null);
                  resolve(email);
                },
              }),
            ),
          ensureSignedIn: (why, signUpReason) => gates.ensureSignedIn(why, { signUpReason }),
          close: onBack,
        },
        props,
      ),
  );
  // Starting in an effect keeps the render free of side effects, and the cleanup ends the state's
  // work when the page goes.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const snap = useObservable(state, (st) => st.snapshot);
  const refresh = useCallback(() => void state.check(), [state]);
  // A known order wins over `failed`: the failure text with its retry button shows just while
  // there is no order, and with neither the skeleton stands. Until the order is known the title is
  // the one for an order, not a booking.
  const o = snap.order;
  const title = o?.isBooking ? words.foodOrderYourBooking : words.foodOrderYourOrder;

  return (
    <KeptPage trail={frameKeep.trail} kind="order" id={orderId}>
      {() => (
        <SubPage title={title} maxWidth={640} onBack={onBack} dataKey="order-page" onRefresh={refresh}>
          {o ? (
            <OrderContent state={state} snap={snap} order={o} words={words} />
          ) : snap.failed ? (
            <div className={s.failed} data-key="order-failed">
              <p role="alert" style={{ margin: 0 }}>
                {words.orderLoadFailed}
              </p>
              <Btn label={words.tryAgain} kind={BtnKind.primary} onPress={() => void state.load()} />
            </div>
          ) : (
            <Skeleton layout={SkeletonLayout.list} height={320} label={words.areaLoading} />
          )}
          {dialog ? <ReceiptEmailDialog words={words} request={dialog} snack={snack} /> : null}
        </SubPage>
      )}
    </KeptPage>
  );
}
