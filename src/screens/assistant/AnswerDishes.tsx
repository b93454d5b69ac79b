// The places and dishes an answer names, as the catalogue has them now. Dishes with a photo come
// first, each group in the answer's order; a dish of a place the catalogue shows is that place's
// dish row, any other a plain row of its name, its place and its price in that place's currency
// (the answer's copy of the place, else the place fetched); no price while the currency is unknown.

import { useCallback } from 'react';
import { useAddToBasket, useShowDish, type AddDish } from '../../blocks/food/adding';
import { DishTile } from '../../blocks/food/DishTile';
import { FoodHandOffs } from '../../blocks/food/FoodHandOffs';
import { PlaceCard } from '../../blocks/food/PlaceCard';
import { CatalogStore } from '../../market/catalog/CatalogStore';
import { FoodMenuWords } from '../../market/menuWords';
import type { MenuItem } from '../../market/records/menu';
import type { Place } from '../../market/records/place';
import { price } from '../../market/records/values';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup, useMaybeLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { useFetchedPlaces } from './fetchedPlaces';
import type { AssistantWords } from './words';
import s from './assistant.module.css';
import { ServerText } from '../../shared_ui/components';

const hasPhoto = (dish: MenuItem) => (dish.photo ?? '').trim() !== '';

/** The dishes with a photo, then those without, each in the order given. */
export function photosFirst(dishes: readonly MenuItem[]): MenuItem[] {
  return [...dishes.filter(hasPhoto), ...dishes.filter((d) => !hasPhoto(d))];
}

/** A place card of the catalogue's current copy of the place, else of the answer's own. */
export function AnswerPlace({ place }: { readonly place: Place }) {
  const catalogue = useLookup(CatalogStore);
  const shown = useObservable(catalogue, (c) => c.placeById(place.id)) ?? place;
  return (
    <div className={s.card} data-key="answer-place">
      <PlaceCard place={shown} compact />
    </div>
  );
}

export function AnswerDishes({
  dishes,
  places = [],
  words,
}: {
  readonly dishes: readonly MenuItem[];
  /** The answer's own places: a dish of one of them is priced in its currency. */
  readonly places?: readonly Place[];
  readonly words: AssistantWords;
}) {
  const session = useLookup(CustomerSession);
  const handOffs = useMaybeLookup(FoodHandOffs);
  const openPlace = useCallback((place: Place) => handOffs?.openPlace(place), [handOffs]);
  const add = useAddToBasket(session, openPlace);
  const open = useShowDish(add, openPlace);
  const catalogue = useLookup(CatalogStore);
  // the places of plain rows whose currency neither the catalogue nor the answer gives
  const unknown = useObservable(catalogue, (c) =>
    dishes
      .map((d) => d.placeId)
      .filter((id) => id !== undefined && id !== '' && !c.placeById(id) && !places.some((p) => p.id === id))
      .join('\n'),
  );
  const fetched = useFetchedPlaces(unknown).places;
  const currencyOf = (id: string | undefined) =>
    id === undefined ? undefined : (places.find((p) => p.id === id) ?? fetched.get(id))?.currency;
  return (
    <div className={s['dish-panel']} data-key="assistant-dishes">
      {photosFirst(dishes).map((d, i) => (
        <AnswerDish
          key={`${d.id}-${i}`}
          dish={d}
          currency={currencyOf(d.placeId)}
          words={words}
          session={session}
          add={add}
          open={open}
        />
      ))}
    </div>
  );
}

function AnswerDish({
  dish,
  currency,
  words,
  session,
  add,
  open,
}: {
  readonly dish: MenuItem;
  readonly currency: string | undefined;
  readonly words: AssistantWords;
  readonly session: CustomerSession;
  readonly add: AddDish;
  readonly open: (place: Place, dish: MenuItem) => void;
}) {
  const catalogue = useLookup(CatalogStore);
  const placeId = dish.placeId;
  const place = useObservable(catalogue, (c) => (placeId === undefined ? undefined : c.placeById(placeId)));
  return (
    <div className={s['dish-entry']} data-key="answer-dish">
      {place ? (
        <DishTile
          session={session}
          place={place}
          dish={place.items.find((x) => x.id === dish.id) ?? dish}
          showPlace
          add={add}
          open={open}
        />
      ) : (
        <div className={s['dish-row']} data-key={`answer-dish-${dish.id}`}>
          <span className={s['dish-text']}>
            <ServerText className={s['dish-name']} text={dish.name} />
            {dish.placeName !== undefined && dish.placeName !== '' && (
              <ServerText className={s['dish-place']} text={dish.placeName} />
            )}
          </span>
          {currency !== undefined && (
            <span className={s['dish-price']}>{FoodMenuWords.money(words, price(dish.pricePence, currency))}</span>
          )}
        </div>
      )}
    </div>
  );
}
