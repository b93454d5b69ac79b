// The money part of the basket page: the driver tip, the promo code, the rows from the subtotal to
// the total (the quote's while it answers the basket as it is now, else the basket's own figures),
// the minimum note, then payment and the order buttons (BasketPayment).

import { OrderType } from '../../market/records/basket';
import { useState } from 'react';
import { quarloWebUrl } from '../../base/region/urls';
import { textSeparator } from '../../l10n/businessWords';
import { FoodPlaceWords } from '../../market/placeWords';
import { Btn } from '../../shared_ui/components/Btn';
import { Muted } from '../../shared_ui/components/labels';
import { onRadioGroupKeys, radioTabIndex } from '../../shared_ui/components/radioGroup';
import { InfoIcon } from './basketIcons';
import { MoneyRow, Note } from './basketParts';
import { BasketPayment, ChargeAndStaffTip, type PaymentProps } from './BasketPayment';
import { TipDialog } from './checkoutDialogs';
import s from './basket.module.css';

/**
 * Amounts in the currency's minor unit. An amount's index doubles as its chip's place in the radio
 * group, and the custom chip takes the index after the last, `DRIVER_TIPS.length`, here 4. The
 * entry 0 is a real choice, drawn with the no-tip words instead of an amount.
 */
const DRIVER_TIPS = [0, 100, 200, 300] as const;

export function BasketMoney(props: PaymentProps) {
  const { state, snap, view, words } = props;
  const [asking, setAsking] = useState(false);
  const currency = view.place.currency;
  // `money` and `discount` format in the place's currency, not one fixed for the page, so a row
  // added here should go through them.
  const money = (pence: number) => state.money(pence, currency);
  const discount = (pence: number) => state.discount(pence, currency);
  // Undefined whenever no quote answers the basket as it stands. The offer, points and incentive
  // rows and the notes then drop out, while the subtotal, delivery fee and total still draw,
  // because those are read from `view`.
  const quote = view.quote;
  const delivery = view.orderType === OrderType.delivery;
  // Hides the promo box at a table and for a guest. The points block does not depend on this: it
  // has its own flag, `view.pointsShown`.
  const offersHere = !view.atTable && !view.guest;
  // How much the basket still lacks to reach the place's minimum. Above zero, the amber note names
  // both the minimum and this gap; the note blocks nothing by itself.
  const shortPence = view.basket.shortOfMinimumPence;
  // Tells `radioTabIndex` whether any chip is checked. A tip of 200 matches a chip and a custom
  // tip checks the last one, but a tip of 150 that is not marked custom would check none, and the
  // group must still be reachable by keyboard.
  const anyTip = snap.tipIsCustom || DRIVER_TIPS.some((pence) => pence === snap.tipPence);
  return (
    <>
      {delivery ? (
        <div className={s.group} data-key="driver-tip">
          <h2 className={`${s.sectionHeading} ${s.emailsTitle}`}>{words.foodCheckoutDriverTipTitle}</h2>
          <div
            className={s.chips}
            role="radiogroup"
            aria-label={words.foodCheckoutDriverTipTitle}
            onKeyDown={onRadioGroupKeys}
          >
            {DRIVER_TIPS.map((pence, i) => (
              <button
                key={pence}
                type="button"
                role="radio"
                className={s.chip}
                aria-checked={!snap.tipIsCustom && snap.tipPence === pence}
                tabIndex={radioTabIndex(!snap.tipIsCustom && snap.tipPence === pence, i, anyTip)}
                data-key={`tip-${pence}`}
                onClick={() => state.setTip(pence)}
              >
                {pence === 0 ? words.foodCheckoutNoTip : money(pence)}
              </button>
            ))}
            <button
              type="button"
              role="radio"
              className={s.chip}
              aria-checked={snap.tipIsCustom}
              tabIndex={radioTabIndex(snap.tipIsCustom, DRIVER_TIPS.length, anyTip)}
              data-key="tip-custom"
              onClick={() => setAsking(true)}
            >
              {snap.tipIsCustom ? money(snap.tipPence) : words.foodCheckoutOther}
            </button>
          </div>
          <Muted text={words.foodCheckoutDriverTipHelp} />
          {asking ? (
            <TipDialog
              words={words}
              staff={false}
              currency={currency}
              current={snap.tipPence}
              onAnswer={(pence) => {
                // The dialog closes on every answer, before the tip is written. An undefined
                // answer leaves the earlier tip and the checked chip alone, while 0 is still
                // passed on, since the test is against undefined and not for a falsy value. The
                // `false` matches `staff={false}` above: this is the driver's tip.
                setAsking(false);
                if (pence !== undefined) state.setCustomTip(pence, false);
              }}
            />
          ) : null}
        </div>
      ) : null}
      {view.atTable ? <Muted text={words.foodCheckoutTableOffers} dataKey="table-offers-note" /> : null}
      {offersHere ? <Promo {...props} /> : null}
      {view.pointsShown ? <Points {...props} /> : null}
      {quote?.rewardsTermsUrl !== undefined ? (
        <a className={s.link} href={`${quarloWebUrl('')}/rewards-terms/`} target="_blank" rel="noopener noreferrer">
          {words.foodCheckoutRewardsTerms}
        </a>
      ) : null}
      <div className={s.rows} data-key="money-rows" data-quoted={quote !== undefined}>
        <MoneyRow label={words.foodSubtotal} amount={money(view.subtotalPence)} dataKey="row-subtotal" />
        {delivery ? (
          <MoneyRow
            label={words.foodCheckoutDelivery}
            amount={view.deliveryFeePence === 0 ? words.foodCheckoutFree : money(view.deliveryFeePence)}
            dataKey="row-delivery"
          />
        ) : null}
        {quote?.offers
          .filter((o) => o.pence >= 1)
          .map((o) => (
            <MoneyRow key={o.id} label={o.title} amount={discount(o.pence)} green dataKey={`quote-offer-${o.id}`} />
          ))}
        {quote && quote.points.pence > 0 ? (
          <MoneyRow
            label={words.foodCheckoutPointsUsed(FoodPlaceWords.points(words, quote.points.used, quote.points.kind))}
            amount={discount(quote.points.pence)}
            green
            dataKey="quote-points"
          />
        ) : null}
        {quote?.incentives.map((i, index) => (
          <MoneyRow
            key={index}
            label={i.label || (i.kind === 'voucher' ? words.foodCheckoutReward : words.foodCheckoutOffer)}
            amount={discount(i.pence)}
            green
            dataKey={`quote-incentive-${index}`}
          />
        ))}
        <ChargeAndStaffTip {...props} />
        {view.driverTipPence > 0 ? (
          <MoneyRow label={words.foodOrderDriverTip} amount={money(view.driverTipPence)} dataKey="row-driver-tip" />
        ) : null}
        <hr className={s.rule} />
        <MoneyRow label={words.foodCheckoutTotal} amount={money(view.totalPence)} bold live dataKey="row-total" />
        {quote?.notes.map((note, i) => (
          <Muted key={i} text={note} />
        ))}
      </div>
      {shortPence > 0 ? (
        <Note
          icon={<InfoIcon />}
          tone="amber"
          dataKey="basket-minimum"
          text={words.foodCheckoutMinimum(money(view.place.ordering.minOrderPence), money(shortPence))}
        />
      ) : null}
      <BasketPayment {...props} />
    </>
  );
}

/** The points switch, or the hint to share details first. */
function Points({ state, view, words }: PaymentProps) {
  // The hint takes the place of the whole switch, so points cannot be turned on while it shows.
  if (view.pointsHint) return <Muted text={words.foodCheckoutPointsHint} dataKey="points-hint" />;
  // Missing until a quote has come. The subtitle then falls back to the reward text alone, or to
  // nothing when that is empty too.
  const points = view.quote?.points;
  // the restaurant's own words, set apart so that they keep their order on a Persian page
  const reward = view.rewardText === '' ? '' : `\u2068${view.rewardText}\u2069`;
  let subtitle = reward;
  // Compared with undefined so that a balance of 0 is still shown as a balance.
  if (points?.balance !== undefined) {
    // The separator is added only when there is a reward to follow it, otherwise the balance would
    // end in a dangling mark. The tail goes into the word function instead of being appended after
    // it, so each language decides where it stands.
    const tail = reward === '' ? '' : ` ${textSeparator(words)} ${reward}`;
    subtitle = words.foodCheckoutBalance(FoodPlaceWords.points(words, points.balance, points.kind), tail);
  }
  return (
    <label className={s.switchRow} data-key="use-points">
      <span className={s.switchText}>
        <span>{words.foodCheckoutUsePoints}</span>
        {subtitle !== '' ? <Muted text={subtitle} /> : null}
      </span>
      <input
        type="checkbox"
        role="switch"
        className="q-switch"
        checked={state.usePoints}
        onChange={(e) => state.setUsePoints(e.target.checked)}
      />
    </label>
  );
}

/** The promo code with its "Apply", and the quote's answer to it. */
function Promo({ state, snap, view, words }: PaymentProps) {
  const quote = view.quote;
  let message: { text: string; ok: boolean } | undefined;
  // The page's own error comes before the quote's answer, so an older quote that accepted a code
  // cannot hide it. With neither an error nor a code in the quote, no message is drawn.
  if (state.codeError !== undefined) message = { text: state.codeError, ok: false };
  else if (quote?.code !== undefined) {
    // One flag picks both the fallback wording and the colour. The server's message is preferred,
    // but `||` lets an empty one fall through to the page's own words.
    const ok = quote.codeOk;
    message = {
      text: quote.codeMessage || (ok ? words.foodCheckoutCodeApplied(quote.code) : words.foodCheckoutCodeInvalid),
      ok,
    };
  }
  return (
    <>
      <div className={s.promoRow}>
        <label className={s.field}>
          <span className={s.fieldLabel}>{words.foodCheckoutPromo}</span>
          <input
            className="q-field"
            data-key="promo-code"
            maxLength={20}
            autoCapitalize="characters"
            enterKeyHint="done"
            value={snap.promo}
            onChange={(e) => state.setField('promo', e.target.value)}
            onKeyDown={(e) => {
              // Does the same as the Apply button. Typing only updates `snap.promo`; the code is
              // not applied until one of the two is used.
              if (e.key === 'Enter') state.applyCode();
            }}
          />
        </label>
        <Btn label={words.foodCheckoutApply} onPress={() => state.applyCode()} dataKey="promo-apply" />
      </div>
      {message ? (
        <span className={`${s.promoMessage} ${message.ok ? s.good : s.bad}`} data-key="promo-message">
          {message.text}
        </span>
      ) : null}
    </>
  );
}
