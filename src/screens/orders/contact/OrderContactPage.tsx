// The message thread of one order: the guest's verification cards, the messages with a
// restaurant's proposal to accept (paying any difference on its https checkout), and the composer.
// The staff side adds three quick chips and offers no accept.

import { useEffect, useId, useMemo, useRef, useState } from 'react';
import { openPaymentPage } from '../../../base/links/paymentPage';
import { useSnackHost } from '../../../blocks/frame/FrameServices';
import { PageColumn, SubPage } from '../../../blocks/pageParts';
import type { JsonMap } from '../../../cloud/ApiException';
import type { ControlApi } from '../../../cloud/ControlApi';
import { persianDigitsFor } from '../../../l10n/persianDigits';
import { HttpOrderContactApi } from '../../../market/calls/orderContact';
import { systemClock } from '../../../platform/clock';
import { useObservable } from '../../../platform/useObservable';
import { Btn, BtnKind } from '../../../shared_ui/components/Btn';
import { Panel } from '../../../shared_ui/components/cards';
import { Muted } from '../../../shared_ui/components/labels';
import { useOrdersWords, type OrderScreenWords } from '../useOrdersWords';
import { OrderContactWords } from './contactWords';
import { GuestOrderEmailCard, GuestOrderPhoneCard } from './GuestVerificationCard';
import { OrderContactState } from './OrderContactState';
import s from '../orders.module.css';
import c from './contact.module.css';
import { FieldCounter, outOfReach, ServerText } from '../../../shared_ui/components';

/**
 * Shows an order's message thread and lets the reader answer it. OrderContactPage builds the
 * customer's API and hands it to OrderThreadPage, which both sides can use and which differs by
 * its customerSide flag. An OrderContactState does the loading, sending and accepting; the page
 * draws its fields and passes presses to it. In return the state gets callbacks for what only the
 * page can do: tell whether it is in view, open a payment and show a snack. MessageCard draws one
 * message with its proposal.
 */
const MESSAGE_MAX = 1000;

export interface OrderContactPageProps {
  readonly api: ControlApi;
  readonly orderId: string;
  readonly guestToken?: string;
  readonly onBack: () => void;
}

export function OrderContactPage({ api, orderId, guestToken, onBack }: OrderContactPageProps) {
  // Memoised so that renders with the same order and token keep one API object.
  const thread = useMemo(() => HttpOrderContactApi.customer(api, orderId, guestToken), [api, orderId, guestToken]);
  // The thread page creates its state once per mount from the thread it gets. Keying by path
  // mounts it anew for another order, so the messages and draft of the first do not carry over.
  return <OrderThreadPage key={thread.path} thread={thread} customerSide onBack={onBack} />;
}

/** Covered when this page sits under another page (out of reach) or an open modal dialog. */
function onTop(el: HTMLElement | null): boolean {
  // Answers true only when nothing covers the element. Before mounting, the ref is null and the
  // answer is false.
  if (!el || !el.isConnected || outOfReach(el)) return false;
  // Matches only dialogs opened as modal. A page that lies inside that dialog still counts as on
  // top, which the contains test below allows for.
  const modal = document.querySelector('dialog:modal');
  return !modal || modal.contains(el);
}

export function OrderThreadPage({
  thread,
  customerSide,
  onBack,
}: {
  readonly thread: HttpOrderContactApi;
  readonly customerSide: boolean;
  readonly onBack: () => void;
}) {
  const w = useOrdersWords();
  const snacks = useSnackHost();
  const root = useRef<HTMLDivElement>(null);
  // The callbacks below are created once, so they read the words through this ref and use the
  // language in force when a snack is shown.
  const words = useRef(w);
  words.current = w;
  // The initialiser keeps one state for the whole mount. Its callbacks read both refs when they
  // are called, not when they are made, since the root element does not exist yet at this point.
  const [state] = useState(
    () =>
      new OrderContactState(thread, {
        clock: systemClock,
        onTop: () => onTop(root.current),
        openPayment: (link) => openPaymentPage(link),
        told: (reply: JsonMap) => snacks?.show(OrderContactWords.result(words.current, reply)),
        payFailed: () => snacks?.show(words.current.foodOrderPayFailed),
      }),
  );
  useEffect(() => {
    // Nothing is loaded while rendering: the state begins its work after mounting and is disposed
    // with the page.
    state.start();
    return () => state.dispose();
  }, [state]);
  // Called for the subscription only. The fields are read straight from the state while rendering,
  // so without this line its changes would not redraw the page.
  useObservable(state);
  const fieldId = useId();
  // A text of blanks alone cannot be sent. This guards the send button only: the allergy and delay
  // chips send a named message and work with an empty field, and the swap chip just passes a draft
  // text to the state.
  const canSend = !state.busy && state.text.trim() !== '';

  return (
    <SubPage title={w.foodOrderMessages} maxWidth={720} onBack={onBack} dataKey="order-contact-page">
      <div ref={root}>
        <PageColumn>
          <Btn
            label={w.foodContactRefresh}
            kind={BtnKind.ghost}
            small
            dataKey="contact-refresh"
            onPress={() => void state.refresh()}
          />
          {state.loading || state.busy ? (
            <progress className={c.progress} aria-label={w.areaLoading} data-key="contact-progress" />
          ) : null}
          {state.error !== undefined ? (
            <p className={s.error} role="alert" data-key="contact-error">
              {OrderContactWords.error(w, state.error, state.errorFromLoad)}
            </p>
          ) : null}
          {customerSide && state.canContact && state.emailAvailable ? (
            state.emailVerified ? (
              <Muted text={w.foodContactEmailVerified} dataKey="contact-email-verified" />
            ) : (
              <GuestOrderEmailCard api={thread} onVerified={() => void state.refresh()} words={w} />
            )
          ) : null}
          {customerSide && state.canContact && state.phoneAvailable ? (
            state.phoneVerified ? (
              <Muted text={w.foodContactPhoneVerified} dataKey="contact-phone-verified" />
            ) : (
              <GuestOrderPhoneCard api={thread} onVerified={() => void state.refresh()} words={w} />
            )
          ) : null}
          {!state.loading && state.error === undefined && state.messages.length === 0 ? (
            <Muted text={w.foodContactEmpty} dataKey="contact-empty" />
          ) : null}
          <ul
            className={s.column}
            style={{ listStyle: 'none', margin: 0, padding: 0 }}
            aria-label={w.foodOrderMessages}
          >
            {state.messages.map((m, i) => (
              <li key={i}>
                <MessageCard message={m} state={state} customerSide={customerSide} words={w} />
              </li>
            ))}
          </ul>
          {!state.loading && !state.canContact && !state.errorFromLoad ? (
            <Muted text={w.foodContactClosed} dataKey="contact-closed" />
          ) : null}
          {state.canContact ? (
            <div className={s.column} data-key="contact-composer">
              {customerSide ? null : (
                <div className={s.chips} data-key="contact-chips">
                  <Btn
                    label={w.foodContactAllergies}
                    small
                    dataKey="chip-allergies"
                    onPress={state.busy ? null : () => void state.send('allergies')}
                  />
                  <Btn
                    label={w.foodContactLate}
                    small
                    dataKey="chip-late"
                    onPress={state.busy ? null : () => void state.send('late')}
                  />
                  <Btn
                    label={w.foodContactAskSwap}
                    small
                    dataKey="chip-swap"
                    onPress={state.busy ? null : () => state.draft(w.foodContactSwapDraft)}
                  />
                </div>
              )}
              <label className={s.label} htmlFor={fieldId}>
                {w.foodContactMessage}
              </label>
              <textarea
                id={fieldId}
                className={s.field}
                data-key="contact-message"
                rows={2}
                maxLength={MESSAGE_MAX}
                readOnly={state.busy}
                value={state.text}
                onChange={(e) => state.setText(e.target.value.slice(0, MESSAGE_MAX))}
              />
              <FieldCounter length={state.text.length} max={MESSAGE_MAX} digits={(t) => persianDigitsFor(w, t)} />
              <Btn
                label={w.foodContactSend}
                dataKey="contact-send"
                onPress={canSend ? () => void state.send() : null}
              />
            </div>
          ) : null}
        </PageColumn>
      </div>
    </SubPage>
  );
}

/**
 * Null and undefined become an empty text, while other values are written out: 0 gives '0' and
 * false gives 'false'.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));
/**
 * Keeps plain objects only, so one odd entry does not break the list: [null, 3, ['a'], { qty: 2 }]
 * gives [{ qty: 2 }]. A value that is no array gives an empty list.
 */
const maps = (v: unknown): JsonMap[] =>
  Array.isArray(v) ? v.filter((x): x is JsonMap => typeof x === 'object' && x !== null && !Array.isArray(x)) : [];

/**
 * Rounds to three decimals at most and adds no zeros: 2 gives '2', 1.5 gives '1.5' and 0.33333
 * gives '0.333'. The locale is fixed, so the digits are always ASCII here.
 */
const decimal = new Intl.NumberFormat('en', { maximumFractionDigits: 3 });

function itemLine(w: OrderScreenWords, item: JsonMap): string {
  // the Persian table turns the quantity's digits and leaves the name's as they are
  const qty = typeof item.qty === 'number' ? decimal.format(item.qty) : '';
  // The id stands in only when the name is null or missing; an empty name stays empty.
  const name = item.name !== undefined && item.name !== null ? item.name : item.id;
  return w.foodContactItem(qty, str(name));
}

/**
 * Draws the sender and text, then the proposal's items, its new total and the difference. The
 * staff side sees an open proposal without a button, and both sides see the accepted note once it
 * is settled.
 */
function MessageCard({
  message: m,
  state,
  customerSide,
  words: w,
}: {
  message: JsonMap;
  state: OrderContactState;
  customerSide: boolean;
  words: OrderScreenWords;
}) {
  // Anything but a plain object counts as no proposal, and the card then shows the message alone.
  const proposal =
    typeof m.proposal === 'object' && m.proposal !== null && !Array.isArray(m.proposal)
      ? (m.proposal as JsonMap)
      : undefined;
  const pending = proposal?.status === 'payment_pending';
  // Accepted is not yet settled while the payment is due. accepted true with 'payment_pending'
  // stays open and its button reads as paying the difference; accepted true with another status
  // shows the accepted note; not accepted offers the swap. Paying and accepting both call
  // state.accept with the same id.
  const open = proposal !== undefined && (proposal.accepted !== true || pending);
  // Accepting needs a numeric id, so a message whose id is a text gets no button, even with an
  // open proposal.
  const id = typeof m.id === 'number' ? Math.trunc(m.id) : undefined;
  return (
    <Panel dataKey={`contact-message-${str(m.id)}`}>
      <div className={s.column}>
        <strong style={{ fontWeight: 700 }}>
          <ServerText text={str(m.sender)} />
        </strong>
        <ServerText className={c.message} text={str(m.body)} />
        {proposal ? (
          <div className={s.column} data-key="contact-proposal">
            {maps(proposal.items).map((item, i) => (
              <span key={i}>{itemLine(w, item)}</span>
            ))}
            <span>
              {w.foodContactTotal(
                OrderContactWords.money(w, proposal.total_pence, proposal.currency),
                OrderContactWords.money(w, proposal.delta_pence, proposal.currency),
              )}
            </span>
            {open ? (
              customerSide && id !== undefined ? (
                <Btn
                  label={pending ? w.foodContactPayDifference : w.foodContactAcceptSwap}
                  kind={BtnKind.ghost}
                  dataKey={`contact-accept-${id}`}
                  onPress={state.canContact && !state.busy ? () => void state.accept(id) : null}
                />
              ) : null
            ) : (
              <Muted text={w.foodContactAccepted} size={13} />
            )}
          </div>
        ) : null}
      </div>
    </Panel>
  );
}
