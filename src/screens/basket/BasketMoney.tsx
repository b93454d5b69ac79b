// The money part of the basket page as far as the live quote shows it: the driver tip, the rows
// from the subtotal to the total (the quote's while it answers the basket as it is now, else the
// basket's own figures) and the page's message.

import { OrderType } from '../../market/records/basket';
import { Muted } from '../../shared_ui/components/labels';
import { InfoIcon } from './basketIcons';
import { MoneyRow, Note } from './basketParts';
import type { BasketPageState, BasketSnapshot } from './BasketPageState';
import type { BasketView } from './basketView';
import type { BasketTexts } from './checkoutWords';
import s from './basket.module.css';

const DRIVER_TIPS = [0, 100, 200, 300] as const;

export function BasketMoney({
  state,
  snap,
  view,
  words,
}: {
  readonly state: BasketPageState;
  readonly snap: BasketSnapshot;
  readonly view: BasketView;
  readonly words: BasketTexts;
}) {
  const currency = view.place.currency;
  const money = (pence: number) => state.money(pence, currency);
  const discount = (pence: number) => state.discount(pence, currency);
  const quote = view.quote;
  const delivery = view.orderType === OrderType.delivery;
  return (
    <>
      {delivery ? (
        <div className={s.group} data-key="driver-tip">
          <span className={s.emailsTitle}>{words.foodCheckoutDriverTipTitle}</span>
          <div className={s.chips} role="radiogroup" aria-label={words.foodCheckoutDriverTipTitle}>
            {DRIVER_TIPS.map((pence) => (
              <button
                key={pence}
                type="button"
                role="radio"
                className={s.chip}
                aria-checked={!snap.tipIsCustom && snap.tipPence === pence}
                data-key={`tip-${pence}`}
                onClick={() => state.setTip(pence)}
              >
                {pence === 0 ? words.foodCheckoutNoTip : money(pence)}
              </button>
            ))}
          </div>
          <Muted text={words.foodCheckoutDriverTipHelp} />
        </div>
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
        {quote?.incentives.map((i, index) => (
          <MoneyRow
            key={index}
            label={i.label || (i.kind === 'voucher' ? words.foodCheckoutReward : words.foodCheckoutOffer)}
            amount={discount(i.pence)}
            green
            dataKey={`quote-incentive-${index}`}
          />
        ))}
        {view.driverTipPence > 0 ? (
          <MoneyRow label={words.foodOrderDriverTip} amount={money(view.driverTipPence)} dataKey="row-driver-tip" />
        ) : null}
        <hr className={s.rule} />
        <MoneyRow label={words.foodCheckoutTotal} amount={money(view.totalPence)} bold dataKey="row-total" />
        {quote?.notes.map((note, i) => (
          <Muted key={i} text={note} />
        ))}
      </div>
      {snap.error !== undefined ? (
        <Note icon={<InfoIcon />} tone="red" text={snap.error} dataKey="basket-error" />
      ) : null}
    </>
  );
}
