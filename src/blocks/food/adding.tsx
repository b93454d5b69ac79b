// The place area's side of putting dishes into baskets: the dish sheet and the other-basket
// question as sheets, the messages as snacks, over the one `addToBasket`. The dish sheet's code
// comes on demand, fetched when the page is idle so that a tap finds it in.

import { Suspense, useCallback, useEffect, useId } from 'react';
import { useSnackHost } from '../../blocks/frame/FrameServices';
import { useFrameSheets } from '../../blocks/frame/FrameServices';
import type { SheetHost } from '../../blocks/location/SheetHost';
import { usePackWords } from '../../l10n/WordsScope';
import { addToBasket, type AddRequest, type AddingScreen, type BasketChoice } from '../../market/order/addToBasket';
import type { MenuItem } from '../../market/records/menu';
import type { Place } from '../../market/records/place';
import type { SessionBaskets } from '../../market/session/SessionBaskets';
import { FoodMenuWords } from '../../market/menuWords';
import { dishPack, type DishTexts } from '../../market/words';
import { whenIdle } from '../../platform/idle';
import { OnDemand } from '../../platform/onDemand';
import { browserOpener } from '../../platform/opener';
import { FavouriteButton } from './FavouriteButton';
import kit from '../../shared_ui/components/choices.module.css';
import { focusShown } from '../../shared_ui/components/focusHeading';

export type AddDish = (place: Place, dish: MenuItem, request?: AddRequest) => Promise<boolean>;

const dishSheetCode = new OnDemand(() => import('./DishSheet'));
let dishSheetAsked = false;

/** Fetches the dish sheet's code at the page's next idle moment, once. */
function useDishSheetAhead(): void {
  useEffect(() => {
    if (dishSheetAsked) return;
    dishSheetAsked = true;
    whenIdle(() => void dishSheetCode.load().catch(() => undefined));
  }, []);
}

/**
 * Adds dishes through the sheets and snacks of the screen; `openPlace` opens a place's page (the
 * dish sheet's way out for places that take no orders in the app).
 */
export function useAddToBasket(session: SessionBaskets, openPlace: (place: Place) => void): AddDish {
  const words = usePackWords(dishPack);
  const snacks = useSnackHost();
  const sheets = useFrameSheets();
  useDishSheetAhead();
  return useCallback(
    function add(place: Place, dish: MenuItem, request: AddRequest = {}): Promise<boolean> {
      const screen: AddingScreen = {
        words,
        say: (note) => {
          snacks?.hide();
          snacks?.show(note.text, {
            ms: note.ms ?? null,
            dismiss: words.foodCancel,
            action:
              note.website === undefined
                ? undefined
                : { label: words.foodWebsite, run: () => void browserOpener.open(note.website!) },
          });
        },
        showDish: async (p, d) => {
          if (sheets)
            await showDishSheet(sheets, p, d, add, openPlace, () =>
              screen.say({ text: words.foodActionFailed, ms: undefined }),
            );
        },
        otherPlaceChoice: (name, others) =>
          sheets ? askOtherPlace(sheets, words, name, others) : Promise.resolve(undefined),
        mounted: () => sheets?.mounted ?? true,
      };
      return addToBasket(session, screen, place, dish, request);
    },
    [session, openPlace, words, snacks, sheets],
  );
}

/**
 * The dish sheet of one dish; what it chooses goes in through `add`. `failed` tells when its code
 * could not be fetched (the next call tries afresh).
 */
export async function showDishSheet(
  sheets: SheetHost,
  place: Place,
  dish: MenuItem,
  add: AddDish,
  openPlace: (place: Place) => void,
  failed?: () => void,
): Promise<void> {
  let DishSheet;
  try {
    ({ DishSheet } = await dishSheetCode.load());
  } catch {
    failed?.();
    return;
  }
  let added = false;
  await sheets.show<void>((close) => (
    <DishSheet
      place={place}
      dish={dish}
      onClose={() => close()}
      onWebsiteBooking={() => openPlace(place)}
      favourite={
        <Suspense fallback={null}>
          <FavouriteButton placeId={place.id} dishId={dish.id} size={24} />
        </Suspense>
      }
      onAdd={async (choice, note) => {
        const done = await add(place, dish, {
          askSize: false,
          large: choice.large,
          options: choice.options,
          qty: choice.qty,
          note,
        });
        added ||= done;
        return done;
      }}
    />
  ));
  // after an add the focus goes on to the basket bar, where the customer goes next
  if (added) focusShown('[data-key="basket-bar"]');
}

/** What a tap on a dish row does: opens its sheet, adding through `add` (from `useAddToBasket`). */
export function useShowDish(add: AddDish, openPlace: (place: Place) => void): (place: Place, dish: MenuItem) => void {
  const sheets = useFrameSheets();
  const snacks = useSnackHost();
  const words = usePackWords(dishPack);
  useDishSheetAhead();
  return useCallback(
    (place: Place, dish: MenuItem) => {
      if (sheets) void showDishSheet(sheets, place, dish, add, openPlace, () => snacks?.show(words.foodActionFailed));
    },
    [sheets, openPlace, add, snacks, words],
  );
}

/** The other-basket question; undefined when cancelled or dismissed. */
export function askOtherPlace(
  sheets: SheetHost,
  words: DishTexts,
  placeName: string,
  others: readonly string[],
): Promise<BasketChoice | undefined> {
  return sheets.show<BasketChoice | undefined>((close) => (
    <OtherPlaceQuestion words={words} placeName={placeName} others={others} answer={close} />
  ));
}

function OtherPlaceQuestion({
  words,
  placeName,
  others,
  answer,
}: {
  words: DishTexts;
  placeName: string;
  others: readonly string[];
  answer: (choice: BasketChoice | undefined) => void;
}) {
  const titleId = useId();
  return (
    <div className={kit.sheet} data-key="other-place-dialog">
      <h2 id={titleId} className={kit.title}>
        {words.foodOrderingPlaces(others.length + 1)}
      </h2>
      <p className={kit.description}>{words.foodSeparateBasketHelp(FoodMenuWords.names(words, others), placeName)}</p>
      <div className={kit.questionActions}>
        <button type="button" className={kit.textButton} onClick={() => answer(undefined)}>
          {words.foodCancel}
        </button>
        <button type="button" className={kit.textButton} data-key="basket-replace" onClick={() => answer('replace')}>
          {others.length === 1 ? words.foodEmptyPlace(others[0]!) : words.foodEmptyOthers}
        </button>
        <button type="button" className={kit.add} data-key="basket-separate" onClick={() => answer('separate')}>
          {words.foodSeparateBasket}
        </button>
      </div>
    </div>
  );
}
