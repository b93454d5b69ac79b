// The side basket panel of a wide place page: this place's basket with steppers, the subtotal,
// delivery and the offers and notes of a live quote (asked 400 ms after the last change, only when
// signed in), what is missing for delivery, and the way to checkout with the total.

import { useEffect, useState } from 'react';
import { BagIcon } from '../../blocks/food/foodIcons';
import { useBusinessWords, usePackWords } from '../../l10n/WordsScope';
import { FoodMenuWords } from '../../market/menuWords';
import { askedQuoteKey, LiveQuote } from '../../market/order/liveQuote';
import { MAX_LINE_QTY, OrderType, type Basket, type BasketLine } from '../../market/records/basket';
import { demoBuyer, type Place } from '../../market/records/place';
import type { MarketQuote } from '../../market/records/quote';
import { price } from '../../market/records/values';
import type { CustomerSession } from '../../market/session/CustomerSession';
import { dishPack } from '../../market/words';
import { systemClock, type Clock } from '../../platform/clock';
import { useObservable } from '../../platform/useObservable';
import { Pill, PlusIcon, displayStyle } from '../../shared_ui/components';
import { busyButton } from '../../shared_ui/components/busyButton';
import { Tone } from '../../shared_ui/theme/tokens';
import { BinIcon, MenuBookIcon, MinusIcon } from './placeIcons';
import { placePack } from './words';
import s from './place.module.css';
import { ServerText } from '../../shared_ui/components';

export interface PlaceBasketPanelProps {
  readonly place: Place;
  readonly session: CustomerSession;
  /** Prices the basket (the server's quote with every choice at its default). */
  readonly quote: (basket: Basket) => Promise<MarketQuote>;
  readonly onCheckout: () => void;
  readonly clock?: Clock;
}

/**
 * The basket is read from the session on each render and changes go back through the session; the
 * panel keeps no copy. The quote only refines the amounts: while there is none for the present
 * key, the basket's own subtotal, delivery fee and total stand in, and the quote's offers and
 * notes are left out.
 */
export function PlaceBasketPanel({ place, session, quote, onCheckout, clock = systemClock }: PlaceBasketPanelProps) {
  const d = usePackWords(dishPack);
  const w = usePackWords(placePack);
  const { digits } = useBusinessWords();
  // Created once for the life of the panel, so a later change of the quote or clock prop has no
  // effect. The effect below disposes of it when the panel goes.
  const [live] = useState(() => new LiveQuote<Basket>(quote, clock));
  useEffect(() => () => live.dispose(), [live]);
  // Two subscriptions, two reasons to draw again: the session when a basket changes, the live
  // quote when an answer arrives.
  useObservable(session);
  useObservable(live);
  const basket = session.basketAt(place.id);
  const lines = basket?.lines ?? [];
  // The key ties an answer to its question: it restarts the effect below and picks the matching
  // quote afterwards. A place that cannot order gets no key, whatever its basket holds.
  const key = place.canOrder ? askedQuoteKey(basket, session) : undefined;
  useEffect(() => live.want(basket, key), [live, basket, key]);
  // Looked up by the present key, so this can be undefined while a new quote is awaited; hence the
  // ?? fallbacks in the sums below.
  const current = live.quoteFor(key);
  const money = (pence: number) => FoodMenuWords.money(d, price(pence, place.currency));
  // Counts baskets, not dishes: with three baskets, one of them here, the line at the foot speaks
  // of 2.
  const others = session.baskets.filter((b) => b.place.id !== place.id).length;
  // changeLine is given a line but no place, so the session is first turned to this place's
  // basket. The order of the two calls must stay. A step of -1 on a line of quantity 1 is the
  // removal that the bin icon announces.
  const change = (line: BasketLine, step: number) => {
    session.showBasket(place.id);
    session.changeLine(line, step);
  };
  // With no basket the count is 0, and the pill beside the title is left out.
  const count = basket?.count ?? 0;
  return (
    <section className={s.panel} data-key="basket-panel" aria-labelledby="basket-panel-title">
      <div className={s.panelTitle}>
        <BagIcon />
        <h2 id="basket-panel-title" style={displayStyle(17)}>
          {w.foodYourBasket}
        </h2>
        {count > 0 ? <Pill text={w.foodItemCount(count)} tone={Tone.neutral} dataKey="panel-count" /> : null}
      </div>
      {!place.canOrder ? (
        <p className={s.sumLabel}>{place.demo && !demoBuyer.value ? d.foodDemoOff : w.foodOrderingNotOpen}</p>
      ) : basket && lines.length > 0 ? (
        <>
          {lines.map((line) => (
            <div key={line.key} className={s.panelLine} data-key={`panel-line-${line.key}`}>
              <button
                type="button"
                className={s.step}
                aria-label={`${w.foodCheckoutLess}: ${line.title}`}
                title={w.foodCheckoutLess}
                onClick={() => change(line, -1)}
              >
                {line.qty === 1 ? <BinIcon /> : <MinusIcon />}
              </button>
              <span className={s.qty}>{digits(String(line.qty))}</span>
              <button
                type="button"
                className={s.step}
                aria-label={`${w.foodCheckoutMore}: ${line.title}`}
                title={w.foodCheckoutMore}
                // at its most it keeps the focus it was pressed with
                {...busyButton(false, () => change(line, 1), line.qty >= MAX_LINE_QTY)}
              >
                <PlusIcon />
              </button>
              <ServerText className={s.lineTitle} text={line.title} />
              <span className={s.amount}>{money(line.unitPence * line.qty)}</span>
            </div>
          ))}
          <div className={s.divider} style={{ margin: '8px 0' }} />
          <Sum label={d.foodSubtotal} value={money(current?.subtotalPence ?? basket.subtotalPence)} />
          {basket.type === OrderType.delivery ? (
            <Sum
              label={d.foodDelivery}
              value={(() => {
                // The ?? lets a quoted fee of 0 stand, where || would pass over it. With a quote
                // of 0 and a basket fee of 250 the row reads as free; with no quote yet it shows
                // 250 pence as money.
                const fee = current?.deliveryFeePence ?? basket.deliveryFeePence;
                return fee === 0 ? w.foodFree : money(fee);
              })()}
            />
          ) : null}
          {current?.offers
            .filter((o) => o.pence >= 1)
            .map((o) => (
              <div key={o.id} className={s.offerLine} data-key={`panel-offer-${o.id}`}>
                <span>{o.title}</span>
                <span className={s.amount}>{`\u2212${money(o.pence)}`}</span>
              </div>
            ))}
          {current?.notes.map((note, i) => (
            <p key={i} className={s.offerWhen}>
              {note}
            </p>
          ))}
          {basket.shortOfMinimumPence > 0 ? (
            <p className={s.short} data-key="panel-short">
              {w.foodAddDeliveryMinimum(money(basket.shortOfMinimumPence))}
            </p>
          ) : null}
          <button type="button" className={s.checkout} data-key="basket-panel-checkout" onClick={onCheckout}>
            {w.foodCheckoutAmount(money(current?.totalPence ?? basket.totalPence))}
          </button>
        </>
      ) : (
        <div className={s.panelEmpty}>
          <MenuBookIcon />
          <span className={s.panelEmptyTitle} data-key="basket-panel-empty">
            {w.foodBasketEmpty}
          </span>
          <span>{w.foodAddWithPlus}</span>
        </div>
      )}
      {others > 0 ? (
        <p className={s.offerWhen} data-key="panel-other-baskets">
          {w.foodOtherBaskets(others)}
        </p>
      ) : null}
    </section>
  );
}

/**
 * Takes text that is already formatted, so that the delivery row can show a word in place of an
 * amount.
 */
function Sum({ label, value }: { label: string; value: string }) {
  return (
    <div className={s.sum}>
      <span className={s.sumLabel}>{label}</span>
      <span className={s.amount}>{value}</span>
    </div>
  );
}
