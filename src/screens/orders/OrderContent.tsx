// What the order page shows for the current copy of the order, top to bottom: the header and its
// VAT and seller lines, the status block, the answer countdown, the order's number and code, the
// guest's save button, the unpaid order's Cancel / Pay now row, then the receipt or the booking
// panel and the order's actions.

import type { ReactNode } from 'react';
import { pushCustomerPage } from '../../blocks/customer/CustomerFrame';
import { CustomerPages } from '../../blocks/customer/pages';
import { VerifiedTick } from '../../blocks/food/PlaceCard';
import { usePages } from '../../blocks/navigator/PageStack';
import { PageColumn } from '../../blocks/pageParts/parts';
import { BusinessOrderWords } from '../../l10n/businessOrderWords';
import { keepLatinDigits, persianDigitsFor } from '../../l10n/persianDigits';
import { usePackWords } from '../../l10n/WordsScope';
import type { MarketOrder } from '../../market/records/order';
import { OrderProgress } from '../../market/records/progress';
import { dishPack } from '../../market/words';
import { CustomerSession } from '../../market/session/CustomerSession';
import { systemClock } from '../../platform/clock';
import { DateTime } from '../../platform/dateTime';
import { useLookup, useMaybeLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { Btn } from '../../shared_ui/components/Btn';
import { KV, Panel } from '../../shared_ui/components/cards';
import { MailIcon } from '../../shared_ui/components/icons';
import { displayStyle, Muted } from '../../shared_ui/components/labels';
import { roleColor, Tone } from '../../shared_ui/theme/tokens';
import { AcceptanceCountdown } from './AcceptanceCountdown';
import { OrderActions } from './OrderActions';
import { OrderProblems } from './ProblemPage';
import { CancelIcon, ChatIcon, CheckCircleIcon, FilledCheckIcon, HelpIcon, MenuIcon } from './orderIcons';
import type { OrderPageSnapshot, OrderPageState } from './OrderPageState';
import { statusTone, toneInk } from './cardWords';
import { OrderProgressCard } from './OrderProgressCard';
import { CancellationOutcome } from './cancel/CancellationOutcome';
import { OrderCancellationPage } from './cancel/OrderCancellationPage';
import { OrderChangePage } from './change/OrderChangePage';
import { OrderSelfServiceActions } from './selfService/OrderSelfServiceActions';
import { receiptLines, type ReceiptLine } from './orderReceipt';
import { FoodHistoryWords, FoodTrackingWords, timeOfDay, type OrderTexts } from './orderWords';
import { DeliveryCodeCard } from './DeliveryCodeCard';
import { DriverTracker } from './DriverTracker';
import { openOrderContact, openOrderHelp } from './help/openers';
import { track } from '../../market/calls/tracking';
import s from './orderPage.module.css';
import { ServerText } from '../../shared_ui/components';

/**
 * Turns one copy of an order into the full order page. OrderContent gathers the status lines and
 * session facts first, then decides block by block what to show, mostly by whether it is a
 * booking, whether it is unpaid, and whether the customer is signed in or holds a guest token.
 * Busy flags and reported problems are read from the snapshot, while taps go to the
 * OrderPageState, which also takes fresh copies and checks again after the cancellation or change
 * page closes. StatusCard, Receipt and BookingPanel draw their parts from the order they are
 * given.
 */
export interface OrderContentProps {
  readonly state: OrderPageState;
  readonly snap: OrderPageSnapshot;
  readonly order: MarketOrder;
  readonly words: OrderTexts;
}

export function OrderContent({ state, snap, order: o, words }: OrderContentProps) {
  const session = useLookup(CustomerSession);
  const dish = usePackWords(dishPack);
  const signedIn = useObservable(session, (x) => x.signedIn);
  const payLink = useObservable(session, (x) => x.payLink(o.id));
  // The token is read from the page state but watched through session.guestOrders, so the page
  // redraws when the kept guest orders change. It is handed on only when signed out; a signed-in
  // customer's blocks go without it.
  const guestToken = useObservable(session.guestOrders, () => state.guestToken);
  const options = state.options;
  // Taken once per render, so the booked slot and the receipt's order time are worded from the
  // same moment.
  const now = DateTime.fromEpochMs(systemClock.now());
  const booking = o.isBooking;
  // While payment is awaited, the order number, the order code and the guest's save button are
  // held back; together with a pay link it brings up the Cancel / Pay now row instead.
  const unpaid = o.awaitingPayment;
  const money = (pence: number) => FoodHistoryWords.money(words, pence, o.currency);

  // Lines show in the order they are pushed: payment, note, reward, what to do about paying, then
  // the times.
  const lines: string[] = [];
  if (o.kind === 'order') lines.push(BusinessOrderWords.payment(words, o.payment.label));
  if (o.statusNote !== undefined) lines.push(FoodHistoryWords.note(words, o));
  const reward = FoodHistoryWords.reward(words, o);
  if (reward !== undefined) lines.push(reward);
  // Only an unpaid order with a pay link gets one of these three texts. Coming back unpaid wins
  // over the rest; otherwise a payment page that exists and was not reported as unopened asks the
  // customer to finish there, and anything else points to the pay button. A paymentPageOpened left
  // undefined counts as opened, since only false rules it out.
  if (unpaid && payLink !== undefined) {
    lines.push(
      options.returnedUnpaid
        ? words.foodOrderNotPaid
        : options.hasPaymentPage && options.paymentPageOpened !== false
          ? words.foodOrderFinishPaying
          : words.foodOrderTapPay,
    );
  }
  // A ready time is held back while the order is waiting, and dropped once it is finished.
  if (o.readyAt && !o.finished && !o.waiting) lines.push(words.foodOrderReadyAbout(timeOfDay(o.readyAt)));
  if (o.forTime && !o.finished) lines.push(words.foodOrderFor(FoodHistoryWords.slot(words, o.forTime, now)));

  const pages = usePages();
  // the order is read again once the cancellation page closes
  const openCancellation = () => {
    if (!pages) return;
    void pushCustomerPage(pages, `order-cancel:${o.id}`, (close) => (
      <OrderCancellationPage order={o} onBack={close} />
    )).then(() => state.check());
  };
  // Works as the cancellation does: check runs after the page has closed whether or not anything
  // was changed, since the page reports nothing back here.
  const openChange = () => {
    if (!pages) return;
    void pushCustomerPage(pages, `order-change:${o.id}`, (close) => <OrderChangePage order={o} onBack={close} />).then(
      () => state.check(),
    );
  };
  // Not every order has progress; without it the plain StatusCard takes the same title and lines,
  // so no text is lost.
  const progress = OrderProgress.of(o);
  const title = FoodHistoryWords.status(words, o);
  const answerBy = o.answerBy;
  const placeName = o.placeName;

  // Several blocks carry the order id in their key, so that another order in the same place starts
  // them afresh. DriverTracker has no such key because it is passed the new order and resets its
  // own state. The tracker, self-service, cancellation, change and action blocks need a signed-in
  // customer; the delivery code and the messages also accept a guest token.
  return (
    <PageColumn>
      <h2 className={s.head} style={displayStyle(24)} data-key="order-place">
        <ServerText text={placeName} />
        <VerifiedTick words={dish} date={o.sellerVerifiedAt} id={o.placeId} size={20} />
      </h2>
      {o.vatNumber ? <Muted text={words.foodHistoryVat(placeName, o.vatNumber)} dataKey="order-vat" /> : null}
      {o.sellerName ? (
        <Muted
          text={words.foodOrderSoldBy(
            keepLatinDigits(words, o.sellerAddress ? `${o.sellerName}, ${o.sellerAddress}` : o.sellerName),
          )}
          dataKey="order-seller"
        />
      ) : null}
      {!booking && signedIn && (o.canPayNow || o.canChangeAddress || o.paid) ? (
        <OrderSelfServiceActions
          key={`self-service-${o.id}`}
          order={o}
          words={words}
          onOrder={(fresh) => state.changed(fresh)}
        />
      ) : null}
      {progress ? (
        <OrderProgressCard words={words} progress={progress} title={title} lines={lines} />
      ) : (
        <StatusCard order={o} title={title} lines={lines} />
      )}
      {o.waiting && answerBy ? <AcceptanceCountdown words={words} deadline={answerBy} clock={systemClock} /> : null}
      {!booking && o.type.toLowerCase() === 'delivery' && !o.notAccepted && !o.failed ? (
        <DeliveryCodeCard
          key={`delivery-code-${o.id}`}
          api={session.api}
          orderId={o.id}
          guestToken={signedIn ? undefined : guestToken}
          status={o.status}
        />
      ) : null}
      {!booking && signedIn ? (
        <DriverTracker
          order={o}
          headline={(t) => FoodTrackingWords.headline(words, t)}
          reason={(t) => FoodTrackingWords.reason(words, t)}
          deps={{
            track: (id) => track(session.market, id),
            // No postcode finder is passed, so the delivery point comes from the end of the route
            // or from a saved address with the order's postcode. Addresses are read when the
            // tracker looks for the point, not when the page renders; before the details are there
            // the list is empty.
            savedAddresses: () => session.mine.details?.addresses ?? [],
          }}
        />
      ) : null}
      {!booking && pages ? (
        <Btn
          label={words.foodOrderMessages}
          icon={<ChatIcon />}
          dataKey="order-messages"
          onPress={() => void openOrderContact(pages, session.api, o.id, signedIn ? undefined : guestToken)}
        />
      ) : null}
      {!booking && signedIn && o.cancellationEnabled ? (
        <>
          <CancellationOutcome key={`cancellation-${o.id}`} order={o} words={words} />
          <Btn
            label={words.foodOrderCancelRequest}
            icon={<CancelIcon />}
            dataKey="cancel-request"
            onPress={() => openCancellation()}
          />
        </>
      ) : null}
      {!booking && signedIn && o.changesEnabled ? (
        <>
          {o.amended ? <Muted text={words.foodOrderAmended} size={13} dataKey="amended-order" /> : null}
          <Btn
            label={o.itemsChangeable ? words.foodOrderChange : words.foodOrderViewChanges}
            dataKey="change-order"
            onPress={() => openChange()}
          />
          {!o.itemsChangeable ? <Muted text={words.foodOrderNoChanges} size={13} /> : null}
        </>
      ) : null}
      {!booking && !unpaid && o.orderNo !== undefined ? (
        <h2 className={s.numbers} data-key="order-number" style={{ fontSize: 18 }}>
          {words.foodOrderNumber(String(o.orderNo))}
        </h2>
      ) : null}
      {!booking && !unpaid && o.orderCode ? (
        <p className={s.code} data-key="order-code">
          {words.foodOrderCode(o.orderCode)}
        </p>
      ) : null}
      {!booking && !unpaid && !signedIn && guestToken !== undefined ? (
        <Btn
          label={words.foodOrderSaveAccount}
          dataKey="save-guest-order"
          onPress={snap.saving ? null : () => void state.saveGuestOrder()}
        />
      ) : null}
      {options.emailHasAccount ? (
        <Muted text={words.foodOrderEmailExists} size={13} dataKey="order-email-exists" />
      ) : null}
      {unpaid && payLink !== undefined ? (
        <div className={s.payRow} data-key="order-pay-row">
          <button
            type="button"
            className={s.payCancel}
            data-key="cancel-payment"
            disabled={snap.cancelling}
            onClick={() => void state.cancel()}
          >
            {words.foodOrderCancel}
          </button>
          <button
            type="button"
            className={s.payNow}
            data-key="pay-now"
            disabled={snap.paying}
            onClick={() => void state.payNow()}
          >
            {words.foodOrderPayNow(money(o.toPayPence))}
          </button>
        </div>
      ) : null}
      {booking ? (
        <BookingPanel order={o} words={words} signedIn={signedIn} onChanged={(b) => state.bookingChanged(b)} />
      ) : (
        <Receipt order={o} words={words} now={now} />
      )}
      {!booking && o.paid && (signedIn || options.emailHasAccount) ? (
        <div className={s.mailRow} data-key="receipt-emailed">
          <MailIcon />
          <Muted text={words.foodOrderReceiptEmailed} size={13} />
        </div>
      ) : null}
      {!booking && o.paid && !signedIn && guestToken !== undefined && pages ? (
        <Btn
          label={words.foodOrderGetHelp}
          icon={<HelpIcon />}
          dataKey={`guest-help-${o.id}`}
          onPress={() => void openOrderHelp(pages, session.api, o.id, guestToken)}
        />
      ) : null}
      {!booking ? <OrderProblems problems={snap.problems} /> : null}
      {!booking && signedIn ? (
        <OrderActions
          order={o}
          onProblem={(problem) => state.reported(problem)}
          onEmailReceipt={() => void state.emailReceipt()}
        />
      ) : null}
    </PageColumn>
  );
}

function StatusCard({ order: o, title, lines }: { order: MarketOrder; title: string; lines: readonly string[] }) {
  const tone = statusTone(o);
  // Tones are compared by identity with the shared Tone values; any other tone falls back to the
  // page background and ordinary ink.
  const coloured = tone === Tone.red || tone === Tone.amber || tone === Tone.green;
  let mark: ReactNode;
  // The order of these tests matters where flags overlap. Waiting or unpaid comes first and spins,
  // then a refused or failed order gets the cancel mark, and only then does finished earn the
  // tick, so a refused order that also counts as finished is not shown as a success.
  if (o.waiting || o.awaitingPayment) mark = <span className={s.spinner} aria-hidden="true" />;
  else if (o.notAccepted || o.failed) mark = <CancelIcon />;
  else if (o.finished) mark = <CheckCircleIcon />;
  else mark = <FilledCheckIcon />;
  return (
    <section
      className={s.status}
      data-key="order-status"
      data-tone={tone.name}
      style={{
        background: coloured ? roleColor(tone.background) : roleColor('page'),
        color: coloured ? toneInk(tone) : roleColor('ink'),
      }}
    >
      <span className={s.mark}>{mark}</span>
      <div className={s.statusText}>
        <h2 className={s.statusTitle} style={{ margin: 0 }}>
          {title}
        </h2>
        {lines.map((line, i) => (
          <span key={i} className={s.statusNote}>
            {line}
          </span>
        ))}
      </div>
    </section>
  );
}

/**
 * Each kind returns its own label and there is no default, so a new ReceiptLine kind needs a case
 * here.
 */
function lineLabel(words: OrderTexts, o: MarketOrder, line: ReceiptLine): string {
  switch (line.kind) {
    case 'subtotal':
      return words.foodOrderSubtotal;
    case 'delivery':
      return words.foodOrderDelivery;
    case 'offer':
      return line.title ?? '';
    case 'points':
      // The number of points comes from the order itself, since the receipt line carries only an
      // amount in pence.
      return words.foodOrderPoints(FoodHistoryWords.points(words, o.pointsUsed));
    case 'discount':
      return words.foodOrderDiscount;
    case 'service':
      return words.foodOrderService;
    case 'total':
      return words.foodOrderTotal;
    case 'staffTip':
      return words.foodOrderStaffTip;
    case 'driverTip':
      return words.foodOrderDriverTip;
    case 'paid':
      return words.foodOrderPaid;
    case 'left':
      return words.foodOrderLeft;
  }
}

function Receipt({ order: o, words, now }: { order: MarketOrder; words: OrderTexts; now: DateTime }) {
  // Formats the amount without its sign and puts a true minus in front, so -250 pence reads as a
  // minus before the formatted 250, whatever the currency formatter would do with a negative.
  const money = (pence: number) =>
    pence < 0
      ? `\u2212${FoodHistoryWords.money(words, -pence, o.currency)}`
      : FoodHistoryWords.money(words, pence, o.currency);
  // The meta text grows by plain joining, with no separator added here, so the words for the order
  // time and the address must bring their own.
  let meta = BusinessOrderWords.label(words, o.type);
  if (o.createdAt) meta += words.foodOrderOrdered(FoodHistoryWords.when(words, o.createdAt, now));
  // Shown for delivery alone, in any letter case; a collection order that still carries an address
  // leaves it out. The postcode follows after a comma when there is one.
  if (o.address && o.type.toLowerCase() === 'delivery') {
    meta += words.foodOrderTo(o.postcode ? `${o.address}, ${o.postcode}` : o.address);
  }
  // Item rows show the price of the whole row, not of one piece: 3 at 450 pence shows 1350 pence.
  // The index is part of each key so that two rows with the same item id stay distinct. The
  // amounts below the divider come from receiptLines and are not added up here.
  return (
    <Panel dataKey="order-receipt">
      <ul className={s.items}>
        {o.items.map((item, i) => (
          <li key={`${item.id}-${i}`} className={s.item}>
            <span className={s.qty}>{persianDigitsFor(words, `${item.qty}×\u00A0\u00A0`)}</span>
            <ServerText text={item.name} />
            <span>{money(item.pricePence * item.qty)}</span>
          </li>
        ))}
      </ul>
      <hr className={s.divider} />
      <div className={s.lines}>
        {receiptLines(o).map((line, i) => (
          <div key={i} className={s.line} data-bold={line.bold} data-key={line.dataKey}>
            <span>{lineLabel(words, o, line)}</span>
            <span>{money(line.pence)}</span>
          </div>
        ))}
      </div>
      <div className={s.meta}>
        <Muted text={meta} size={13} dataKey="order-meta" />
      </div>
    </Panel>
  );
}

/**
 * Shows a booking's day, time and party size, with blanks for a missing time or guest count, and
 * the means to change it where allowed.
 */
function BookingPanel({
  order: o,
  words,
  signedIn,
  onChanged,
}: {
  order: MarketOrder;
  words: OrderTexts;
  signedIn: boolean;
  /**
   * Handed to the booking actions, which pass back the changed booking; OrderContent gives it on
   * to state.bookingChanged.
   */
  onChanged: (booking: MarketOrder) => void;
}) {
  const pages = usePages();
  const customerPages = useMaybeLookup(CustomerPages);
  // All three must hold. The check on customerPages also lets the markup below use it without
  // another test, as TypeScript narrows through this constant.
  const changeable = o.changeable && signedIn && customerPages !== undefined;
  const openFood = () => {
    if (!pages || !customerPages) return;
    void pushCustomerPage(pages, `booking-food:${o.id}`, (close) =>
      customerPages.page('bookingFood', { bookingId: o.id, onBack: close }),
    );
  };
  return (
    <Panel dataKey="booking-panel">
      <KV
        rows={[
          { key: words.foodOrderDay, value: FoodHistoryWords.day(words, o.date) },
          { key: words.foodOrderTime, value: persianDigitsFor(words, o.time ?? '') },
          {
            key: words.foodOrderGuests,
            value: o.guests === undefined ? '' : persianDigitsFor(words, String(o.guests)),
          },
        ]}
      />
      {changeable ? (
        <>
          <div className={s.bookingFood}>
            <Btn label={words.foodOrderFoodGroup} icon={<MenuIcon />} dataKey="booking-food" onPress={openFood} />
          </div>
          {customerPages.page('bookingActions', { booking: o, onChanged })}
        </>
      ) : null}
    </Panel>
  );
}
