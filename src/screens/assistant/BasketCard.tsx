// A basket the assistant proposed, priced from the place's own menu (fetched when the catalogue
// does not hold the place): its dishes, those no longer on the menu struck through, the subtotal,
// whether it is in the customer's basket already or a separate order, and "Review & pay".

import { PrimaryButton } from '../../blocks/pageParts';
import { persianDigitsFor } from '../../l10n/persianDigits';
import { CatalogStore } from '../../market/catalog/CatalogStore';
import { FoodMenuWords } from '../../market/menuWords';
import { BasketLine, type Basket } from '../../market/records/basket';
import type { ProposedBasket, ProposedItem } from '../../market/records/chatEvents';
import { DishOptionsError } from '../../market/diet/options';
import type { MenuItem } from '../../market/records/menu';
import type { Place } from '../../market/records/place';
import { price } from '../../market/records/values';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import type { AssistantWords } from './words';
import s from './assistant.module.css';
import { BasketIcon, ForwardIcon } from './cardIcons';
import { useFetchedPlaces } from './fetchedPlaces';

export interface BasketCardProps {
  readonly basket: ProposedBasket;
  readonly words: AssistantWords;
  readonly onReview: (basket: ProposedBasket) => void;
  /** The answer's own places: until the menu is known, the proposal is priced in its place's currency. */
  readonly places?: readonly Place[];
}

/** The menu's dish of a proposed item, when the place has it and it can be ordered now. */
function orderable(place: Place, item: ProposedItem): MenuItem | undefined {
  const dish = place.items.find((d) => d.id === item.id);
  return dish?.available ? dish : undefined;
}

/**
 * What a proposed item costs: from the proposal while the place is unknown, else from its menu;
 * none when it is unknown, the dish cannot be ordered, or its options cannot be priced.
 */
export function proposedPrice(place: Place | undefined, item: ProposedItem): number | undefined {
  if (!place) return item.pricePence === undefined ? undefined : item.pricePence * item.qty;
  const dish = orderable(place, item);
  if (!dish) return undefined;
  try {
    return new BasketLine(dish, item.large, item.options).unitPence * item.qty;
  } catch (e) {
    if (e instanceof DishOptionsError) return undefined;
    throw e;
  }
}

/**
 * Every proposed item has a line of the held basket with its dish, its size and at least its
 * quantity; large counts only for a dish with a large price.
 */
export function heldInFull(proposal: ProposedBasket, held: Basket | undefined): boolean {
  if (!held) return false;
  return proposal.items.every((item) =>
    held.lines.some(
      (l) =>
        l.item.id === item.id && l.large === (item.large && (l.item.priceLargePence ?? 0) >= 1) && l.qty >= item.qty,
    ),
  );
}

/** The names of the places of the customer's other baskets, each joined to the next by "and". */
export function separateNames(
  words: Pick<AssistantWords, 'localeName' | 'foodAssistantAnd'>,
  names: readonly string[],
): string {
  // a place's name is its own text in a Persian sentence
  const shown = words.localeName === 'fa' ? names.map((n) => `\u2068${n}\u2069`) : names;
  return shown.join(words.foodAssistantAnd);
}

export function BasketCard({ basket, words, onReview, places = [] }: BasketCardProps) {
  const catalogue = useLookup(CatalogStore);
  const session = useLookup(CustomerSession);
  const listed = useObservable(catalogue, (c) => c.placeById(basket.placeId));
  const { places: fetchedPlaces, checking } = useFetchedPlaces(listed === undefined ? basket.placeId : '');
  const place = listed ?? fetchedPlaces.get(basket.placeId);
  // a value, not the basket: an edit changes the basket in place
  const inBasket = useObservable(session, (x) => heldInFull(basket, x.basketAt(basket.placeId)));
  // the names of the places of the customer's other baskets, as one text so that it compares as a value
  const othersText = useObservable(session, (x) =>
    JSON.stringify([...x.baskets].filter((b) => b.place.id !== basket.placeId).map((b) => b.place.name)),
  );
  const others = JSON.parse(othersText) as string[];
  // no money is shown until the place's currency is known
  const currency = (place ?? places.find((p) => p.id === basket.placeId))?.currency;
  const money = (pence: number) =>
    currency === undefined ? null : <span>{FoodMenuWords.money(words, price(pence, currency))}</span>;
  const digits = (text: string) => persianDigitsFor(words, text);
  const title = words.foodAssistantBasketFrom(place?.name ?? basket.placeName);
  let subtotal = 0;
  return (
    <section className={s.basket} data-key="basket-card" aria-label={title}>
      <h3 className={s['basket-title']}>
        <BasketIcon size={20} className={s['basket-card-icon']} />
        <span>{title}</span>
      </h3>
      <ul className={s['basket-items']}>
        {basket.items.map((item, i) => {
          const dish = place?.items.find((d) => d.id === item.id);
          const gone = place !== undefined && !dish?.available;
          const cost = proposedPrice(place, item);
          if (cost !== undefined) subtotal += cost;
          return (
            <li key={`${item.id}-${i}`} className={gone ? s['basket-gone'] : undefined}>
              <span>{digits(`${item.qty}×  `)}</span>
              <span className={s['basket-name']}>
                <span className={s['basket-dish']}>
                  <bdi>{dish?.name ?? item.name}</bdi>
                  {item.large && words.foodAssistantLarge}
                </span>
                {gone && (
                  <span className={s['basket-unavailable']} data-key={`unavailable-${item.id}`}>
                    {words.foodAssistantNotAvailable}
                  </span>
                )}
              </span>
              {cost !== undefined && money(cost)}
            </li>
          );
        })}
      </ul>
      <p className={s['basket-subtotal']}>
        <span data-key="basket-card-subtotal">
          {place
            ? words.foodAssistantSubtotal
            : checking
              ? words.foodAssistantSubtotalChecking
              : words.foodAssistantSubtotalEstimate}
        </span>
        {money(subtotal)}
      </p>
      {inBasket && (
        <p className={s.added} data-key="basket-card-added">
          <span aria-hidden="true">✓ </span>
          {words.foodAssistantInBasket}
        </p>
      )}
      {others.length > 0 && (
        <p className={s.separate} data-key="basket-card-separate">
          {words.foodAssistantSeparate(separateNames(words, others))}
        </p>
      )}
      <PrimaryButton
        label={inBasket ? words.foodAssistantViewPay : words.foodAssistantReviewPay}
        icon={<ForwardIcon />}
        dataKey="review-pay"
        onPress={() => onReview(basket)}
      />
    </section>
  );
}
