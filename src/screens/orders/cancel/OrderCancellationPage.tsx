// The page on which a signed-in customer cancels a placed order, or asks the restaurant to, in two
// steps (check, then confirm), with the order's earlier attempts below.

import { useEffect, useRef, useState } from 'react';
import { _int, _str } from '../../../base/json';
import { PageColumn } from '../../../blocks/pageParts/parts';
import { SubPage } from '../../../blocks/pageParts/SubPage';
import { textSeparator } from '../../../l10n/businessWords';
import type { MarketOrder } from '../../../market/records/order';
import { CustomerSession } from '../../../market/session/CustomerSession';
import { useLookup } from '../../../platform/lookup';
import { useObservable } from '../../../platform/useObservable';
import { Btn, BtnKind } from '../../../shared_ui/components/Btn';
import { useFocusKept } from '../../../shared_ui/components/focusKept';
import { FoodTrackingWords } from '../orderWords';
import { useOrderWords } from '../useOrderWords';
import { FoodCancellationWords } from './cancellationWords';
import { CancellationPageState, isDone, REASONS, type CancelReason } from './CancellationPageState';
import s from './cancel.module.css';

/**
 * Draws the snapshot of a CancellationPageState and sends each press back to it. Check calls
 * send(false), the answer that comes back brings up the confirm button, and that calls send(true).
 * Once isDone holds, the reason is locked and the check button goes, while the history and the
 * rights text stay.
 */
export function OrderCancellationPage({
  order: o,
  onBack,
}: {
  readonly order: MarketOrder;
  readonly onBack: () => void;
}) {
  const session = useLookup(CustomerSession);
  const words = useOrderWords();
  // The state object outlives many renders and builds its error texts later, so it gets a function
  // that reads this ref. Passing the words themselves would fix the language at the one of the
  // first render.
  const wordsNow = useRef(words);
  wordsNow.current = words;
  // The initializer runs once per mount, so the order id and the market are those of the first
  // render. Rebuilding the state on each render would lose the answer and the key needed to
  // confirm it.
  const [state] = useState(() => new CancellationPageState(o.id, session.market, () => wordsNow.current));
  useEffect(() => {
    // The first history load waits for the next frame. If the page closes before that frame, the
    // cleanup cancels it and no request goes out.
    const frame = requestAnimationFrame(() => void state.history());
    return () => {
      cancelAnimationFrame(frame);
      // After this the state ignores changes, so an answer that arrives late neither alters the
      // snapshot nor notifies the page.
      state.dispose();
    };
  }, [state]);
  const snap = useObservable(state, (st) => st.snapshot);
  const column = useRef<HTMLDivElement>(null);
  // a step's button goes with its answer: the focus goes to the answer, or the history it loaded
  useFocusKept(column, (box) =>
    box.querySelector<HTMLElement>('[data-key="food-cancel-answer"], [data-key="food-cancel-history"]'),
  );
  const answer = snap.answer;
  // An answer that has a status but still asks for confirmation is not done, so the customer can
  // still change the reason or check again.
  const done = isDone(answer);
  const money = (pence: number) => FoodTrackingWords.money(words, pence, o.currency);
  // The Record type demands a text for each entry of REASONS, so a reason added there without one
  // fails to compile.
  const reasonText: Record<CancelReason, string> = {
    changed_my_mind: words.foodCancelChangedMind,
    ordered_by_mistake: words.foodCancelMistake,
    order_very_late: words.foodCancelVeryLate,
  };
  // Without an amount in the answer the refund counts as 0 and is shown as such, unlike the
  // history lines below, which leave a missing amount out. The action decides the wording around
  // it: "request" makes it a proposed refund, anything else an immediate one. An order with cash
  // due shows no amount at all.
  const refund = _int(answer?.refund_pence) ?? 0;
  const message = _str(answer?.message) ?? '';

  return (
    <SubPage title={words.foodOrderCancelRequest} maxWidth={720} onBack={onBack} dataKey="order-cancellation-page">
      <PageColumn side={20} ref={column}>
        <p>{words.foodCancelPolicy}</p>
        <label className={s.field}>
          {words.foodCancelReasonLabel}
          <select
            data-key="food-cancel-reason"
            value={snap.reason}
            disabled={snap.busy || done}
            onChange={(e) => state.choose(e.target.value as CancelReason)}
          >
            {REASONS.map((r) => (
              <option key={r} value={r}>
                {reasonText[r]}
              </option>
            ))}
          </select>
        </label>
        {!done ? (
          <Btn
            label={words.foodCancelCheck}
            kind={BtnKind.primary}
            dataKey="food-cancel-check"
            busy={snap.busy}
            onPress={() => void state.send(false)}
          />
        ) : null}
        <div aria-live="polite">
          {snap.busy ? <p>{snap.confirming ? words.foodCancelSubmitting : words.foodCancelChecking}</p> : null}
        </div>
        {answer ? (
          <div className={s.answer} data-key="food-cancel-answer" tabIndex={-1}>
            {answer.confirmation_required === true || _str(answer.cancellation_status) !== undefined ? (
              <p data-key="food-cancel-refund">
                {o.paymentStatus === 'cash_due'
                  ? words.foodCancelUnpaid
                  : answer.action === 'request'
                    ? words.foodCancelProposed(money(refund))
                    : words.foodCancelImmediate(money(refund))}
              </p>
            ) : null}
            {message !== '' ? (
              <p data-key="food-cancel-message">{FoodCancellationWords.message(words, message)}</p>
            ) : null}
            {answer.confirmation_required === true ? (
              <Btn
                label={words.foodCancelConfirm}
                kind={BtnKind.primary}
                dataKey="food-cancel-confirm"
                busy={snap.busy}
                onPress={() => void state.send(true)}
              />
            ) : null}
            {_str(answer.cancellation_status) !== undefined ? (
              <p data-key="food-cancel-status">{FoodCancellationWords.states(words, answer)}</p>
            ) : null}
          </div>
        ) : null}
        <div aria-live="polite">{snap.error !== undefined ? <p className={s.error}>{snap.error}</p> : null}</div>
        {snap.historyError !== undefined ? (
          <div>
            <p className={s.error}>{snap.historyError}</p>
            <Btn
              label={words.tryAgain}
              kind={BtnKind.ghost}
              dataKey="food-cancel-history-retry"
              busy={snap.loadingHistory}
              onPress={() => void state.history()}
            />
          </div>
        ) : null}
        {snap.history.length > 0 ? (
          <ul className={s.history} data-key="food-cancel-history" tabIndex={-1}>
            {snap.history.map((entry, i) => {
              // A missing amount leaves the line without a tail, while an amount of 0 is still
              // printed. With 2250 in GBP the line ends in the separator and £22.50.
              const pence = typeof entry.refund_pence === 'number' ? entry.refund_pence : undefined;
              const tail = pence !== undefined ? ` ${textSeparator(words)} ${money(pence)}` : '';
              // The index can serve as the key because the rows hold no state of their own and a
              // load replaces the whole list.
              return <li key={i}>{FoodCancellationWords.states(words, entry) + tail}</li>;
            })}
          </ul>
        ) : null}
        <p className={s.rights}>{words.foodCancelRights}</p>
      </PageColumn>
    </SubPage>
  );
}
