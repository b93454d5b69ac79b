// The basket page: the customer session's current basket, quoted live, with the customer's
// details, where and when the order goes, and its money. Its state lives in `BasketPageState`;
// this file draws the snapshot and hands the page's gates and sheets to the state.

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CustomerPageArgs } from '../../blocks/customer/pages';
import { CustomerGates } from '../../blocks/handOffs/CustomerGates';
import { SubPage } from '../../blocks/pageParts';
import { useFrameSheets } from '../../blocks/frame/FrameServices';
import { CatalogStore } from '../../market/catalog/CatalogStore';
import { PlaceFinder } from '../../market/finder/PlaceFinder';
import { OrderType } from '../../market/records/basket';
import { CustomerSession } from '../../market/session/CustomerSession';
import { allowsRegionService } from '../../cloud/region/ServerCapabilities';
import { useLookup, useMaybeLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { Btn, BtnKind } from '../../shared_ui/components/Btn';
import { EmptyState } from '../../shared_ui/components/cards';
import { BasketIcon } from './basketIcons';
import { BasketForm } from './BasketForm';
import { BasketPageState } from './BasketPageState';
import { onResume } from './resume';
import { chooseAddress, chooseSlot } from './basketSheets';
import { useBasketWords } from './useBasketWords';
import s from './basket.module.css';

export type BasketPageProps = CustomerPageArgs['basket'] & {
  /** Starts adding a delivery address once the page shows. */
  readonly addAddress?: boolean;
};

/** The place's basket becomes the current one (after a render, never while drawing), then the page shows. */
export function BasketPage({ placeId, onBack, addAddress = false }: BasketPageProps) {
  const session = useLookup(CustomerSession);
  const [current, setCurrent] = useState(() => session.basket?.place.id === placeId || !session.basketAt(placeId));
  useLayoutEffect(() => {
    if (current) return;
    session.showBasket(placeId);
    setCurrent(true);
  }, [current, session, placeId]);
  return current ? <BasketPageBody onClose={onBack} addAddress={addAddress} /> : null;
}

function BasketPageBody({ onClose, addAddress }: { readonly onClose: () => void; readonly addAddress: boolean }) {
  const session = useLookup(CustomerSession);
  const catalog = useLookup(CatalogStore);
  const gates = useLookup(CustomerGates);
  const finder = useMaybeLookup(PlaceFinder);
  const sheets = useFrameSheets();
  const words = useBasketWords();
  const wordsNow = useRef(words);
  wordsNow.current = words;

  const [state] = useState(
    () =>
      new BasketPageState({
        session,
        catalog,
        words: () => wordsNow.current,
        cardPayments: allowsRegionService('stripe'),
        onResume,
        position: async (ask) => {
          const spot = await (finder ?? new PlaceFinder()).position(ask);
          return spot ? { lat: spot.lat, lng: spot.lng } : undefined;
        },
        gates: {
          ensureSignedIn: (why, checkout) => gates.ensureSignedIn(why, { checkout }),
          editAddress: (start) => gates.editAddress(start),
          chooseAddress: async (list, current) =>
            sheets ? chooseAddress(sheets, wordsNow.current, list, current) : undefined,
          chooseSlot: async (slots, current, now) =>
            sheets ? chooseSlot(sheets, wordsNow.current, slots, current, now) : undefined,
        },
      }),
  );
  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => {
    const frame = requestAnimationFrame(() => state.afterFirstFrame(addAddress));
    return () => cancelAnimationFrame(frame);
  }, [state, addAddress]);
  const snap = useObservable(state, (st) => st.snapshot);
  // the basket follows the order type the page shows, after the page has drawn
  useEffect(() => state.alignOrderType(), [state, snap]);

  const view = snap.view;
  const guestSignIn = () => {
    const checkout = view?.orderType === OrderType.delivery ? view.place.id : undefined;
    void gates.openSignIn(words.foodCheckoutGuestSignInHelp, { checkout });
  };

  return (
    <SubPage
      title={view ? view.place.name : words.foodCheckoutTitle}
      maxWidth={640}
      onBack={onClose}
      dataKey="basket-page"
    >
      <div className={s.column}>
        {view ? (
          <BasketForm
            state={state}
            snap={snap}
            view={view}
            words={words}
            onClose={onClose}
            onGuestSignIn={guestSignIn}
          />
        ) : (
          <EmptyState
            icon={<BasketIcon />}
            title={words.foodCheckoutEmpty}
            message={words.foodCheckoutEmptyHelp}
            dataKey="basket-empty"
            action={
              <Btn label={words.foodCheckoutFindFood} kind={BtnKind.primary} onPress={onClose} dataKey="find-food" />
            }
          />
        )}
      </div>
    </SubPage>
  );
}
