// The lower part of the basket page's money: the service charge and the staff tip, when and how
// to pay, the legal lines and the refund steps, the last notes and the two order buttons. Whenever
// the order button is disabled, the note that says why is in the column above it.

import { useId, useState, type ReactNode } from 'react';
import { quarloWebUrl } from '../../base/region/urls';
import { DietNote } from '../../blocks/food/DietMarks';
import { textSeparator } from '../../l10n/businessWords';
import { useBusinessWords } from '../../l10n/WordsScope';
import { FoodPlaceWords } from '../../market/placeWords';
import { OrderType } from '../../market/records/basket';
import type { SavedCard } from '../../market/records/customer';
import { busyButton } from '../../shared_ui/components/busyButton';
import { Muted } from '../../shared_ui/components/labels';
import { InfoIcon, WarningIcon } from './basketIcons';
import { BASKET_ERROR_ID, MoneyRow, Note } from './basketParts';
import type { BasketPageState, BasketSnapshot } from './BasketPageState';
import type { BasketView } from './basketView';
import { percentTip } from './checkout';
import { TipDialog } from './checkoutDialogs';
import type { BasketTexts } from './checkoutWords';
import s from './basket.module.css';

/**
 * Pence, with 0 standing for the no-tip chip. The percentage chips check this list before they
 * show as pressed, so an amount added here also takes the pressed look from a percentage that
 * comes to the same sum: if 10% works out at 200, the 200 chip is pressed and the 10% chip is not.
 */
const STAFF_TIPS = [0, 100, 200, 500] as const;
/**
 * Turned into pence by percentTip from the quote's subtotal and food discount. setStaffTip
 * receives just the pence, not the percentage, so whether one of these chips is pressed is worked
 * out again on each render by comparing amounts.
 */
const PERCENTS = [5, 10, 15] as const;

/**
 * Shared by ChargeAndStaffTip, which reads just state, view and words, and BasketPayment, which
 * takes them all. The state receives the taps, while snap and view supply what is drawn.
 */
export interface PaymentProps {
  readonly state: BasketPageState;
  readonly snap: BasketSnapshot;
  readonly view: BasketView;
  readonly words: BasketTexts;
  /** The card label of the saved cards. */
  readonly cardLabel: (card: SavedCard) => string;
  /**
   * Called with true from the wallet button and with false from the ordinary order button.
   */
  readonly onCheckout: (byWallet: boolean) => void;
  /** The device wallet's own button. */
  readonly walletButton?: (onTap: () => void, disabled: boolean) => ReactNode;
}

/**
 * Keeps no state of its own: the pressed look follows the selected prop, so a tap shows once the
 * parent renders again with a new value. Leaving selected out makes aria-pressed undefined, which
 * React omits, so the chip is announced as a plain button; the custom tip chip relies on this
 * because it opens a dialog.
 */
export function Chip({
  label,
  selected,
  onPress,
  dataKey,
  disabled,
}: {
  readonly label: string;
  readonly selected?: boolean;
  readonly onPress: () => void;
  readonly dataKey: string;
  readonly disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={s.chip}
      aria-pressed={selected}
      data-key={dataKey}
      disabled={disabled}
      onClick={onPress}
    >
      {label}
    </button>
  );
}

/** The service charge and the staff tip, as the quote allows them; placed before the tip rows. */
export function ChargeAndStaffTip({ state, view, words }: PaymentProps) {
  const { digits } = useBusinessWords();
  // The dialog is mounted only while this is true, so each opening starts a fresh TipDialog from
  // the staff tip held at that moment.
  const [asking, setAsking] = useState(false);
  // Prefix for the heading ids that aria-labelledby points to, so the charge and tip groups keep
  // their own names even if the component is on the page twice.
  const ids = useId();
  const quote = view.quote;
  // Without a quote nothing is drawn, not even the staff tip row at the end. The return has to
  // stay below the hooks, because React needs the same hooks to run on every render.
  if (!quote) return null;
  const currency = view.place.currency;
  const money = (pence: number) => state.money(pence, currency);
  return (
    <>
      {quote.serviceChargeEnabled ? (
        <label className={s.field}>
          <span className={s.fieldLabel}>{words.foodCheckoutGuests}</span>
          <input
            className="q-field"
            inputMode="numeric"
            dir="ltr"
            data-key="charge-guests"
            defaultValue={digits(String(state.guests))}
            onChange={(e) => state.setGuestsText(e.target.value)}
          />
        </label>
      ) : null}
      {quote.serviceChargeNotice !== undefined ? (
        <Muted
          text={FoodPlaceWords.serviceNotice(words, quote.serviceChargeNotice)}
          size={12.5}
          dataKey="service-charge-notice"
        />
      ) : null}
      {quote.serviceChargeOffered ? (
        <div className={s.group}>
          <span id={`${ids}-charge`}>{words.foodCheckoutOptionalCharge}</span>
          <div className={s.chips} role="group" aria-labelledby={`${ids}-charge`}>
            <Chip
              label={words.foodCheckoutAdd}
              selected={state.addServiceCharge === true}
              onPress={() => state.setAddServiceCharge(true)}
              dataKey="service-charge-add"
            />
            <Chip
              label={words.foodCheckoutNoThanks}
              selected={state.addServiceCharge === false}
              onPress={() => state.setAddServiceCharge(false)}
              dataKey="service-charge-none"
            />
          </div>
        </div>
      ) : null}
      {quote.serviceChargePence > 0 ? (
        <MoneyRow
          label={words.foodCheckoutServiceCharge(quote.serviceChargeOptional ? words.foodCheckoutAddedByYou : '')}
          amount={money(quote.serviceChargePence)}
          dataKey="service-charge-row"
        />
      ) : null}
      {quote.staffTipsEnabled ? (
        <div className={s.group} data-key="staff-tip">
          <h2 id={`${ids}-staff`} className={`${s.sectionHeading} ${s.emailsTitle}`}>
            {words.foodCheckoutStaffTipTitle}
          </h2>
          <div className={s.chips} role="group" aria-labelledby={`${ids}-staff`}>
            {STAFF_TIPS.map((pence) => (
              <Chip
                key={pence}
                label={pence === 0 ? words.foodCheckoutNoTip : money(pence)}
                selected={state.staffTipPence === pence}
                onPress={() => state.setStaffTip(pence)}
                dataKey={`staff-tip-${pence}`}
              />
            ))}
            {PERCENTS.map((percent) => (
              <Chip
                key={percent}
                label={digits(`${percent}%`)}
                // pressed while the tip is this share and no fixed amount's chip shows it
                selected={
                  !STAFF_TIPS.some((pence) => pence === state.staffTipPence) &&
                  state.staffTipPence === percentTip(quote.subtotalPence, quote.foodDiscountPence, percent)
                }
                onPress={() => state.setStaffTip(percentTip(quote.subtotalPence, quote.foodDiscountPence, percent))}
                dataKey={`staff-tip-percent-${percent}`}
              />
            ))}
            <Chip label={words.foodCheckoutCustom} onPress={() => setAsking(true)} dataKey="staff-tip-custom" />
          </div>
          <Muted text={words.foodCheckoutTipsLegal} size={12} dataKey="staff-tip-wording" />
          {asking ? (
            <TipDialog
              words={words}
              staff
              currency={currency}
              current={state.staffTipPence}
              onAnswer={(pence) => {
                // Closes on any answer, including undefined, which leaves the tip as it was.
                setAsking(false);
                // The test is against undefined and not for truthiness, so an answer of 0 still
                // gets through and replaces an earlier tip.
                if (pence !== undefined) state.setCustomTip(pence, true);
              }}
            />
          ) : null}
        </div>
      ) : null}
      {view.staffTipPence > 0 ? (
        <MoneyRow label={words.foodCheckoutStaffTipRow} amount={money(view.staffTipPence)} dataKey="row-staff-tip" />
      ) : null}
    </>
  );
}

/** The three rows of what a cancelling customer gets back. */
export function RefundSteps({ words, percent }: { readonly words: BasketTexts; readonly percent: number }) {
  // Only the middle stage depends on the place. A percent of 100 or more reads as a full refund, 1
  // up to just under 100 as a partial one naming the figure, and anything below 1 as none: 50
  // gives the partial text with 50, 0 gives no refund.
  const preparing =
    percent >= 100
      ? words.foodCheckoutFullRefund
      : percent >= 1
        ? words.foodCheckoutPartialRefund(percent)
        : words.foodCheckoutNoRefund;
  // Label, value and data-key. The label doubles as the React key below, so the three labels must
  // differ in every language. An undefined data-key leaves the attribute off.
  const rows: [string, string, string | undefined][] = [
    [words.foodCheckoutBeforeKitchen, words.foodCheckoutFullRefund, undefined],
    [words.foodCheckoutPreparing, preparing, 'refund-while-preparing'],
    [words.foodCheckoutReady, words.foodCheckoutNoRefund, undefined],
  ];
  return (
    <>
      {rows.map(([label, value, key]) => (
        <div key={label} className={s.refundRow} data-key={key}>
          <span>{label}</span>
          <span className={s.refundValue}>{value}</span>
        </div>
      ))}
    </>
  );
}

/** When and how to pay, the legal lines, the last notes and the order buttons. */
export function BasketPayment(props: PaymentProps) {
  const { state, snap, view, words, cardLabel, onCheckout, walletButton } = props;
  const place = view.place;
  const currency = place.currency;
  const money = (pence: number) => state.money(pence, currency);
  const delivery = view.orderType === OrderType.delivery;
  const busy = snap.busy;
  const inPerson = snap.payInPerson;
  // Wording for paying the driver, used in the delivery chip and the delivery help text. The last
  // branch also catches the case where neither way is taken, but the chip is then hidden.
  const ways =
    snap.cashOk && snap.cardInPersonOk
      ? words.foodCheckoutCashOrCard
      : snap.cashOk
        ? words.foodCheckoutCash
        : words.foodCheckoutCard;
  const total = money(view.totalPence);
  // Paying online alone is no choice, so the group needs at least one in-person way, and a table
  // order does not get it at all.
  const showWhen = (snap.cashOk || snap.cardInPersonOk) && !view.atTable;
  // On delivery a single chip covers both in-person ways, so it appears even when just the card is
  // taken. With cash false and card true, a delivery shows this chip with the card wording, while
  // a collection shows the card chip instead.
  const cashChip = snap.cashOk || (snap.cardInPersonOk && delivery);
  // Collection splits cash and card into two chips. That is why the cash chip's selected test
  // looks at byCardInPerson for collection and ignores it for delivery.
  const cardChip = snap.cardInPersonOk && !delivery;

  // The order of the tests matters: a table order wins whatever the payment choice is, then
  // delivery comes before collection, and what remains is paying online.
  let how: string;
  if (view.atTable) how = words.foodCheckoutTablePay(place.name);
  else if (inPerson && delivery) how = words.foodCheckoutDriverPayHelp(total, ways);
  else if (inPerson)
    how = words.foodCheckoutCollectionPayHelp(
      snap.byCardInPerson ? words.foodCheckoutByCard : words.foodCheckoutInCash,
    );
  else how = words.foodCheckoutCardHelp;

  // Above zero blocks the order and zero or less lets it through: 300 keeps the button disabled, 0
  // does not.
  const shortPence = view.basket.shortOfMinimumPence;
  // Dishes still waiting for the customer's confirmation. The note names the dish when there is
  // one and gives the count when there are more; its button calls state.pulse().
  const toConfirm = view.toConfirm;
  // Leaves busy out, because the order button takes its disabled attribute from this alone and
  // passes busy to busyButton separately. Those props are spread after disabled, so one of the
  // same name would override it.
  const ready = !view.blocked && toConfirm.length === 0 && shortPence <= 0;
  // The wallet button receives a single flag, so here busy and ready are joined.
  const enabled = !busy && ready;
  // Same order of tests as the help text, so the two agree: a delivery paid in person gets the
  // driver wording even when byCardInPerson is set. Online, a chosen saved card shows its last
  // four digits, and no card leads to the payment page wording. It is kept apart from the total
  // because it also names the button for screen readers while the ring replaces the text.
  let action: string;
  if (view.atTable) action = words.foodCheckoutSendKitchen;
  else if (inPerson && delivery) action = words.foodCheckoutOrderDriver;
  else if (inPerson && snap.byCardInPerson) action = words.foodCheckoutOrderCard;
  else if (inPerson) action = words.foodCheckoutOrderCash;
  else if (!snap.card) action = words.foodCheckoutGoPay;
  else action = words.foodCheckoutPaySaved(snap.card.last4);
  // The closed wording needs both a blocked timing and view.inPerson false; otherwise the action
  // and total are shown. This picks the text only, and ready decides whether the button can be
  // pressed.
  const label =
    view.inPerson || !view.timing.blocked ? `${action} ${textSeparator(words)} ${total}` : words.foodCheckoutClosed;
  // Undefined hides the refund box, but 0 is a real policy and still shows it, with no refund in
  // the middle row. A truthiness test would lose that case.
  const refund = place.preparingPercent;

  // Each block has its own condition. Saved cards need at least one card and online payment; the
  // wallet button needs walletReady, a signed-in order away from the table, online payment and the
  // walletButton prop. The notes come before both buttons, so the reason for a disabled one is
  // read first.
  return (
    <>
      {showWhen ? (
        <div className={s.group}>
          <span className={s.emailsTitle}>{words.foodCheckoutPaymentTime}</span>
          <div className={s.chips}>
            {state.cardPayments ? (
              <Chip
                label={words.foodCheckoutPayNow}
                selected={!inPerson}
                onPress={() => state.payOnline()}
                dataKey="pay-now"
                disabled={busy}
              />
            ) : null}
            {cashChip ? (
              <Chip
                label={delivery ? words.foodCheckoutPayDriver(ways) : words.foodCheckoutCashTill}
                selected={inPerson && (delivery || !snap.byCardInPerson)}
                onPress={() => state.payCash()}
                dataKey="pay-cash"
                disabled={busy}
              />
            ) : null}
            {cardChip ? (
              <Chip
                label={words.foodCheckoutCardCollection}
                selected={inPerson && snap.byCardInPerson}
                onPress={() => state.payCardInPerson()}
                dataKey="pay-card-in-person"
                disabled={busy}
              />
            ) : null}
          </div>
        </div>
      ) : null}
      {snap.cards.length > 0 && !inPerson ? (
        <div className={s.chips}>
          {snap.cards.map((card) => (
            <Chip
              key={card.id}
              label={cardLabel(card)}
              selected={snap.card?.id === card.id}
              onPress={() => state.setCard(card)}
              dataKey={`pay-card-${card.id}`}
            />
          ))}
          <Chip
            label={words.foodCheckoutAnotherCard}
            selected={snap.card === undefined}
            onPress={() => state.setCard(undefined)}
            dataKey="pay-new-card"
          />
        </div>
      ) : null}
      <Muted text={how} dataKey="pay-how" />
      <Muted text={words.foodCheckoutFees} />
      {!view.atTable ? (
        <>
          <Muted text={words.foodCheckoutCancellationLegal} dataKey="no-cancellation-right" />
          {refund !== undefined ? (
            <div className={s.refundBox} data-key="refund-policy-note">
              <span className={s.refundTitle}>{words.foodCheckoutCancelTitle}</span>
              <RefundSteps words={words} percent={refund} />
            </div>
          ) : null}
          <a
            className={s.link}
            href={`${quarloWebUrl('')}/refunds/`}
            target="_blank"
            rel="noopener noreferrer"
            data-key="when-you-can-cancel"
          >
            {words.foodCheckoutCancelPolicy}
          </a>
        </>
      ) : null}
      {place.reviewDemo && !inPerson && !view.atTable ? (
        <Note icon={<InfoIcon />} tone="amber" text={words.foodCheckoutDemo} dataKey="pay-demo" />
      ) : null}
      <DietNote always />
      {toConfirm.length > 0 ? (
        <Note
          icon={<WarningIcon />}
          tone="amber"
          dataKey="basket-confirm-first"
          text={
            toConfirm.length === 1
              ? words.foodCheckoutConfirmDish(toConfirm[0]!.title)
              : words.foodCheckoutConfirmDishes(toConfirm.length)
          }
          action={
            <button type="button" className={s.textButton} data-key="basket-show-marked" onClick={() => state.pulse()}>
              {words.foodCheckoutShowMarked}
            </button>
          }
        />
      ) : null}
      {snap.error !== undefined ? (
        <Note id={BASKET_ERROR_ID} icon={<InfoIcon />} tone="red" text={snap.error} dataKey="basket-error" />
      ) : null}
      {view.noPaymentMethod ? (
        <Note
          icon={<InfoIcon />}
          tone="amber"
          dataKey="no-payment-method"
          text={
            words.localeName === 'fa'
              ? 'این رستوران در حال حاضر روش پرداختی در این سرور ندارد.'
              : 'This restaurant has no payment method available on this server.'
          }
        />
      ) : null}
      {snap.walletReady && !view.atTable && !view.guest && !inPerson && walletButton ? (
        <div data-key="wallet-pay">{walletButton(() => onCheckout(true), !enabled)}</div>
      ) : null}
      <button
        type="button"
        className={s.orderButton}
        data-key="checkout"
        disabled={!ready}
        {...busyButton(busy && ready, () => onCheckout(false))}
        aria-label={busy ? action : undefined}
      >
        {busy ? <span className={s.ring} aria-hidden="true" /> : label}
      </button>
    </>
  );
}
