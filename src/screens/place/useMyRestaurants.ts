// What the My restaurant views share: their words, the saved restaurants as records, and `use`,
// the one way a saved restaurant becomes the current one.

import { use, useCallback, useEffect, useRef, useState } from 'react';
import { CustomerNav } from '../../blocks/customer/CustomerNav';
import { useWords } from '../../l10n/WordsScope';
import { PlacesApi } from '../../market/calls/places';
import { CatalogStore } from '../../market/catalog/CatalogStore';
import { dishPack } from '../../market/words';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { MyRestaurantPlaces } from './MyRestaurantPlaces';
import { myRestaurantPack, myRestaurantWordsOf, type MyRestaurantWords } from './words/myRestaurant';

export function useMyRestaurantWords(): MyRestaurantWords {
  const root = useWords();
  for (const pack of [dishPack, myRestaurantPack]) if (!pack.ready(root.localeName)) use(pack.load(root.localeName));
  return myRestaurantWordsOf(root);
}

/** Makes `id` the current restaurant; the tab's two wishes for its page are cleared first. */
export function useMakeCurrent(): (id: string) => void {
  const nav = useLookup(CustomerNav);
  const session = useLookup(CustomerSession);
  return useCallback(
    (id: string) => {
      // cleared without telling anyone: the page change that follows rebuilds what reads them
      nav.openAssistant = false;
      nav.menuOnly = false;
      session.myRestaurants.use(id).catch(() => undefined);
    },
    [nav, session],
  );
}

/** The saved restaurants as records, with the resolver's loading flag and retry. */
export function useRestaurantPlaces(): MyRestaurantPlaces {
  const session = useLookup(CustomerSession);
  const store = useLookup(CatalogStore);
  const words = useMyRestaurantWords();
  const failed = useRef(words.foodPlaceLoadFailed);
  failed.current = words.foodPlaceLoadFailed;
  const [holder] = useState(() => {
    const places = new PlacesApi(session.market);
    return new MyRestaurantPlaces({
      restaurants: session.myRestaurants,
      mine: session.mine,
      store,
      fetch: (id) => places.place(id),
      failedName: () => failed.current,
    });
  });
  useEffect(() => {
    holder.start();
    return () => holder.stop();
  }, [holder]);
  useObservable(holder, (h) => h.loading);
  useObservable(store);
  useObservable(session.myRestaurants, (r) => r.ids().join('\n'));
  return holder;
}
