// The favourite dishes: each with its restaurant, its price or "Sold out" and the heart that takes
// it off; a tap opens the dish's restaurant. Loading, failed and empty states.

import { useEffect, useState } from 'react';
import { CustomerNav } from '../../blocks/customer/CustomerNav';
import type { PageClose } from '../../blocks/customer/pages';
import { FavouriteButton } from '../../blocks/food/FavouriteButton';
import { FoodImage } from '../../blocks/food/FoodImage';
import { useOpenPlaceById } from '../../blocks/food/openPlaceById';
import { useFoodWords } from '../../blocks/food/useFoodWords';
import { usePages } from '../../blocks/navigator/PageStack';
import { PageEmpty, PrimaryButton, SubPage } from '../../blocks/pageParts';
import { persianDigits } from '../../l10n';
import { usePackWords } from '../../l10n/WordsScope';
import type { FavouriteDish } from '../../market/records/customer';
import { photoUrl, price } from '../../market/records/values';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup, useMaybeLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { Icon } from '../../shared_ui/components';
import { Skeleton, SkeletonLayout } from '../../shared_ui/skeleton';
import { FavouritesPageState } from './FavouritesPageState';
import { accountPack } from './words';
import s from './settings.module.css';
import { ServerText } from '../../shared_ui/components';

const HeartOutline = () => <Icon d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" />;
const DiningIcon = () => <Icon d="M7 3v8 M5 3v4a2 2 0 0 0 4 0V3 M7 11v10 M16 3c-2 2-2 6 0 8v10" />;

/** The price as shown: in Persian with Persian digits, kept left to right. */
export function shownPrice(pence: number, currency: string, localeName: string): string {
  const text = price(pence, currency);
  // U+2066 opens a left-to-right isolate and U+2069 closes it. Without the pair, the right-to-left
  // text around the price could reorder its currency sign and digits. Other languages get the text
  // of `price` unchanged.
  return localeName === 'fa' ? `\u2066${persianDigits(text)}\u2069` : text;
}

/**
 * Draws one of four bodies according to `state.view`: skeleton, failure, empty page or list. The
 * page keeps no copy of the dishes; it reads them from the state on each draw.
 */
export function FavouritesPage({ onBack }: PageClose) {
  const session = useLookup(CustomerSession);
  // The initialiser form makes one state for the life of the page. Creating it in the body would
  // add a new listener to the customer's data on every draw.
  const [state] = useState(() => new FavouritesPageState(session.mine));
  // Loads once the page is mounted and disposes on leaving. Disposal also takes the state's
  // listener off `session.mine`, which the page does not own, and lets a load still running end
  // without touching the state.
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);
  // The state passes on every change of the customer's data as well as its own, so taking a heart
  // off redraws the page and the row drops out without another load. When the last one goes, the
  // view turns from 'list' to 'empty'.
  useObservable(state);
  const words = usePackWords(accountPack);
  const view = state.view;
  // May be missing where the page is shown without the customer navigation; `find` then falls back
  // to going back.
  const nav = useMaybeLookup(CustomerNav);
  const pages = usePages();
  // one opening at a time: the place is fetched first when the catalogue has none
  const openPlace = useOpenPlaceById();
  // The way out of the empty page. With navigation present, the pages stacked on top are closed
  // first and then the home tab is chosen, so home is not left covered by this page. Without it,
  // closing this page is all that can be done.
  const find = () => {
    if (!nav) {
      onBack();
      return;
    }
    pages?.popToFirst();
    nav.go('home');
  };
  return (
    <SubPage title={words.foodFavouriteDishes} maxWidth={720} onBack={onBack} dataKey="favourites">
      {view === 'loading' ? <Skeleton layout={SkeletonLayout.list} height={288} label={words.foodLoading} /> : null}
      {view === 'failed' ? (
        <PageEmpty
          dataKey="favourites-failed"
          icon={<HeartOutline />}
          title={words.foodFavouritesLoadFailed}
          text={words.foodFavouritesLoadHelp}
          action={<PrimaryButton label={words.tryAgain} dataKey="favourites-retry" onPress={() => void state.load()} />}
        />
      ) : null}
      {view === 'empty' ? (
        <PageEmpty
          dataKey="favourites-empty"
          icon={<HeartOutline />}
          title={words.foodFavouriteDishesEmpty}
          text={words.foodFavouriteDishesEmptyHelp}
          action={<PrimaryButton label={words.foodFavouritesFind} dataKey="favourites-find" onPress={find} />}
        />
      ) : null}
      {view === 'list' ? (
        <ul className={s.dishes} data-key="favourites-list">
          {state.dishes.map((dish) => (
            <DishRow key={`${dish.placeId}/${dish.id}`} dish={dish} onOpen={openPlace} />
          ))}
        </ul>
      ) : null}
    </SubPage>
  );
}

/**
 * The heart sits beside the opening button, not inside it: a button may not hold another button,
 * and a tap on the heart would otherwise also bubble up and open the restaurant. A sold-out dish
 * still opens its restaurant; only its price gives way to the muted "Sold out" words. Keys join
 * the restaurant's id with the dish's, so equal dish ids in two restaurants stay apart.
 */
function DishRow({ dish, onOpen }: { dish: FavouriteDish; onOpen: (placeId: string) => Promise<void> }) {
  const words = usePackWords(accountPack);
  const food = useFoodWords();
  // The click handler does not wait for the opening, which may have to fetch the restaurant first.
  const open = () => void onOpen(dish.placeId);
  return (
    <li className={s.dish} data-key={`fav-dish-${dish.placeId}-${dish.id}`}>
      <button type="button" className={s.dishOpen} onClick={open}>
        <span className={s.dishPhoto}>
          <FoodImage address={photoUrl(dish.photo)} placeholder={<DiningIcon />} radius={10} />
        </span>
        <span className={s.dishText}>
          <ServerText className={s.dishName} text={dish.name} />
          <ServerText className={s.muted} text={dish.placeName} />
          <span className={dish.available ? s.dishPrice : `${s.dishPrice} ${s.muted}`}>
            {dish.available ? shownPrice(dish.pricePence, dish.currency, words.localeName) : food.foodSoldOut}
          </span>
        </span>
      </button>
      <FavouriteButton placeId={dish.placeId} dishId={dish.id} size={24} />
    </li>
  );
}
