// A dish row of a menu or of search results, with its quantity stepper, and the "View basket" bar.

import { useRef, type MouseEvent } from 'react';
import { Icon, Pill, PlusIcon } from '../../shared_ui/components';
import { busyButton } from '../../shared_ui/components/busyButton';
import { Tone } from '../../shared_ui/theme/tokens';
import { textSeparator } from '../../l10n/businessWords';
import { useBusinessWords, usePackWords } from '../../l10n/WordsScope';
import { FoodMenuWords } from '../../market/menuWords';
import { needsChoice } from '../../market/order/addToBasket';
import { MAX_LINE_QTY } from '../../market/records/basket';
import type { MenuItem } from '../../market/records/menu';
import type { Place } from '../../market/records/place';
import { photoUrl, price } from '../../market/records/values';
import type { SessionBaskets } from '../../market/session/SessionBaskets';
import { dishPack } from '../../market/words';
import { systemClock, type Clock } from '../../platform/clock';
import { useMaybeLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { CustomerPages } from '../customer/pages';
import { useKeepClearOfSnacks } from '../frame/FrameServices';
import { usePages } from '../navigator/PageStack';
import { openBasket } from '../pageParts/openers';
import type { AddDish } from './adding';
import { DietBadges, DietMarks } from './DietMarks';
import { FoodImage } from './FoodImage';
import { LunchIcon } from './foodIcons';
import { OfferChip } from './PlaceCard';
import s from './DishTile.module.css';
import { ServerText } from '../../shared_ui/components';

export interface DishTileProps {
  readonly session: SessionBaskets;
  readonly place: Place;
  readonly dish: MenuItem;
  /** Search results across places name the place under the dish. */
  readonly showPlace?: boolean;
  readonly add: AddDish;
  /** Opens the dish sheet. */
  readonly open: (place: Place, dish: MenuItem) => void;
  readonly clock?: Clock;
}

/**
 * Both the count and the full flag are read from the session's basket at this place, so the row
 * keeps no quantity of its own and the stepper cannot drift from the basket. When showPlace is
 * set, the first offer is drawn and the rest are only counted: with three offers the chip gets the
 * first and a "more" of 2.
 */
export function DishTile({ session, place, dish, showPlace = false, add, open, clock = systemClock }: DishTileProps) {
  const words = usePackWords(dishPack);
  // No basket at this place, or none of this dish in it, counts as 0, and the stepper then shows
  // only its "+" button.
  const qty = useObservable(session, (b) => b.basketAt(place.id)?.quantityOf(dish.id) ?? 0);
  // "+" puts in one more of the dish as it comes, unless it asks for a choice first
  const full = useObservable(
    session,
    (b) =>
      !needsChoice(dish) &&
      (b.basketAt(place.id)?.lines.some((l) => l.key === dish.id && l.qty >= MAX_LINE_QTY) ?? false),
  );
  // Judged at the moment of rendering from the clock passed in. It decides the price or the
  // "unavailable" pill, whether the text opens the sheet, and whether there is a stepper.
  const available = dish.availableAt(clock.now());
  const money = (pence: number) => FoodMenuWords.money(words, price(pence, place.currency));
  // A missing large price becomes 0, and only 1 or more counts as a second price. With pricePence
  // 800 and priceLargePence 1100 both amounts are shown; with 0 or none, just the 800.
  const large = dish.priceLargePence ?? 0;
  const photo = photoUrl(dish.photo, { site: place.siteUrl });
  // Null when the dish is off or when the place takes no orders, so a dish can still be read and
  // opened at a place that cannot be ordered from. The same element goes over the photo, or
  // straight into the row when there is none.
  const stepper =
    available && place.canOrder ? (
      <QtyStepper
        branded={place.brandColour !== undefined}
        qty={qty}
        full={full}
        name={dish.name}
        id={dish.id}
        add={() => void add(place, dish)}
        remove={() => session.removeOne(place.id, dish.id)}
      />
    ) : null;
  // The stepper stays outside the text button: HTML does not allow a button within a button, and a
  // press on "+" must not also open the dish sheet. A false data-available is turned into
  // undefined because React would otherwise write the attribute out as "false".
  return (
    <div className={s.tile} data-key={`dish-${dish.id}`} data-available={available || undefined}>
      <button
        type="button"
        className={s.text}
        disabled={!available}
        onClick={available ? () => open(place, dish) : undefined}
      >
        <ServerText className={s.name} text={dish.name} />
        {showPlace ? <span className={s.place}>{place.name}</span> : null}
        {showPlace && place.offers[0] !== undefined ? (
          <span className={s.offer}>
            <OfferChip
              words={words}
              offer={place.offers[0]}
              more={place.offers.length - 1}
              solid={false}
              dataKey={`dish-offer-${dish.id}`}
            />
          </span>
        ) : null}
        {dish.description !== '' ? <span className={s.description}>{dish.description}</span> : null}
        {available ? (
          <span className={s.price}>
            {large >= 1 ? words.foodLargePrice(money(dish.pricePence), money(large)) : money(dish.pricePence)}
          </span>
        ) : (
          <Pill
            text={FoodMenuWords.unavailable(words, dish.unavailable ?? 'Sold out')}
            tone={Tone.neutral}
            dataKey={`off-${dish.id}`}
          />
        )}
        <DietBadges dish={dish} />
        <DietMarks dish={dish} />
      </button>
      {photo !== undefined ? (
        <span className={s.photoBox}>
          <FoodImage address={photo} placeholder={<LunchIcon />} radius={10} opacity={available ? 1 : 0.45} />
          {stepper ? <span className={s.over}>{stepper}</span> : null}
        </span>
      ) : (
        stepper
      )}
    </div>
  );
}

/**
 * Draws the quantity it is given and reports presses through add and remove; the new number comes
 * back as a prop. At 0 there is only "+", at 1 a bin with the count, from 2 up a minus with the
 * count.
 */
function QtyStepper({
  branded,
  qty,
  full,
  name,
  id,
  add,
  remove,
}: {
  /** A place with a brand colour: the stepper takes the accent (the brand's on its own page). */
  branded: boolean;
  qty: number;
  /** The line "+" adds to is at its most. */
  full: boolean;
  name: string;
  id: string;
  add: () => void;
  remove: () => void;
}) {
  const words = usePackWords(dishPack);
  const { digits } = useBusinessWords();
  // At 1 the next press takes the dish out altogether, so the label says so; at 2 or more it
  // speaks of one less. The icon below switches at the same number.
  const removeLabel = qty === 1 ? words.foodRemoveItem(name) : words.foodLessItem(name);
  // Points at "+", which is rendered at every quantity and so can still take the focus once the
  // other button has gone.
  const adder = useRef<HTMLButtonElement>(null);
  // the last one taken out takes its button away: the focus stays on the stepper, at its "Add"
  const less = (event: MouseEvent<HTMLButtonElement>) => {
    // Must be read before remove(), since afterwards the button may have left the page and lost
    // the focus. Focus moves only if this button held it: not every browser focuses a button on a
    // mouse click, and from 2 up the button stays anyway.
    const focused = qty === 1 && document.activeElement === event.currentTarget;
    remove();
    if (focused) adder.current?.focus();
  };
  return (
    <span className={s.stepper} data-in-basket={qty > 0 || undefined} data-branded={branded || undefined}>
      {qty > 0 ? (
        <>
          <button
            type="button"
            className={s.step}
            data-key={`remove-${id}`}
            aria-label={removeLabel}
            title={removeLabel}
            onClick={less}
          >
            {qty === 1 ? <Icon d="M4 7h16 M9 7V4h6v3 M6 7l1 13h10l1-13" /> : <Icon d="M5 12h14" />}
          </button>
          <span className={s.count} data-key={`qty-${id}`}>
            {digits(String(qty))}
          </span>
        </>
      ) : null}
      <button
        ref={adder}
        type="button"
        className={s.step}
        data-key={`add-${id}`}
        aria-label={words.foodAddItem(name)}
        title={words.foodAddItem(name)}
        // at its most it keeps the focus it was pressed with
        {...busyButton(false, add, full)}
      >
        <PlusIcon />
      </button>
    </span>
  );
}

/**
 * The "View basket" bar: the basket at the place given, else the current one; nothing when empty.
 * Pressed, it opens that basket's page over the current page unless `onPress` is given.
 */
export function BasketBar({
  session,
  placeId,
  onPress,
}: {
  session: SessionBaskets;
  placeId?: string;
  onPress?: () => void;
}) {
  // The hooks here all run before the empty-basket return below, as React needs the same hooks in
  // the same order on each render.
  const words = usePackWords(dishPack);
  const { digits } = useBusinessWords();
  const pages = usePages();
  const customerPages = useMaybeLookup(CustomerPages);
  // a snack over the bar would hide it and take its taps
  const keepClear = useKeepClearOfSnacks();
  // Called for the subscription alone; the lines below read the baskets straight from the session,
  // so without it the bar would keep an old count and total.
  useObservable(session);
  // A given place without a basket yields nothing; it does not fall back to the current basket.
  const basket = placeId !== undefined ? session.basketAt(placeId) : session.basket;
  if (!basket || basket.isEmpty) return null;
  // Counts the session's baskets at other places. With baskets at A, B and C and the bar showing
  // A, this is 2, and the label gains the separator and the words for 2 more places.
  const others = session.baskets.filter((b) => b.place.id !== basket.place.id).length;
  // The place is named only when the bar follows the current basket; a caller that passed placeId
  // gets the plain label.
  let label = placeId !== undefined ? words.foodViewBasket : words.foodViewPlaceBasket(basket.place.name);
  if (others >= 1) label += ` ${textSeparator(words)} ${words.foodMorePlaces(others)}`;
  return (
    <button
      type="button"
      ref={keepClear}
      className={s.bar}
      data-key="basket-bar"
      onClick={onPress ?? (() => void openBasket({ pages, customerPages }, basket.place.id))}
    >
      <span className={s.badge}>{digits(String(basket.count))}</span>
      <span className={s.barLabel} data-key="basket-bar-label">
        {label}
      </span>
      <span className={s.barTotal}>
        {FoodMenuWords.money(words, price(basket.subtotalPence, basket.place.currency))}
      </span>
    </button>
  );
}
