// A basket the assistant proposed: its dishes with their prices, the subtotal, whether it is in the
// customer's basket already, and "Review & pay".

import { PrimaryButton } from '../../blocks/pageParts';
import { persianDigitsFor } from '../../l10n/persianDigits';
import { CatalogStore } from '../../market/catalog/CatalogStore';
import { FoodMenuWords } from '../../market/menuWords';
import type { ProposedBasket } from '../../market/records/chatEvents';
import { price } from '../../market/records/values';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import type { AssistantWords } from './words';
import s from './assistant.module.css';

export interface BasketCardProps {
  readonly basket: ProposedBasket;
  readonly words: AssistantWords;
  readonly onReview: (basket: ProposedBasket) => void;
}

export function BasketCard({ basket, words, onReview }: BasketCardProps) {
  const catalogue = useLookup(CatalogStore);
  const session = useLookup(CustomerSession);
  const place = useObservable(catalogue, (c) => c.placeById(basket.placeId));
  const held = useObservable(session, (x) => x.basketAt(basket.placeId));
  const inBasket =
    held !== undefined &&
    basket.items.every((item) =>
      held.lines.some((l) => l.item.id === item.id && l.large === item.large && l.qty >= item.qty),
    );
  const currency = place?.currency ?? 'GBP';
  const digits = (text: string) => persianDigitsFor(words, text);
  let subtotal = 0;
  return (
    <section
      className={s.basket}
      data-key="basket-card"
      aria-label={words.foodAssistantBasketFrom(place?.name ?? basket.placeName)}
    >
      <h3 className={s['basket-title']}>{words.foodAssistantBasketFrom(place?.name ?? basket.placeName)}</h3>
      <ul className={s['basket-items']}>
        {basket.items.map((item, i) => {
          const cost = item.pricePence === undefined ? undefined : item.pricePence * item.qty;
          if (cost !== undefined) subtotal += cost;
          return (
            <li key={`${item.id}-${i}`}>
              <span>{digits(`${item.qty}×  `)}</span>
              <span className={s['basket-name']}>{item.name}</span>
              {cost !== undefined && <span>{FoodMenuWords.money(words, price(cost, currency))}</span>}
            </li>
          );
        })}
      </ul>
      <p className={s['basket-subtotal']}>
        <span data-key="basket-card-subtotal">
          {place ? words.foodAssistantSubtotal : words.foodAssistantSubtotalEstimate}
        </span>
        <span>{FoodMenuWords.money(words, price(subtotal, currency))}</span>
      </p>
      {inBasket && (
        <p className={s.added} data-key="basket-card-added">
          {words.foodAssistantInBasket}
        </p>
      )}
      <PrimaryButton
        label={inBasket ? words.foodAssistantViewPay : words.foodAssistantReviewPay}
        dataKey="review-pay"
        onPress={() => onReview(basket)}
      />
    </section>
  );
}
