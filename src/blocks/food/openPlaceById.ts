// Opening a place's page when only its id is known: the catalogue's copy at once, else the
// server's copy fetched first and kept in the catalogue. A failed fetch says why and opens nothing.

import { useCallback, useEffect, useRef } from 'react';
import { useSnackHost } from '../frame/FrameServices';
import { PlacesApi } from '../../market/calls/places';
import { problemText } from '../../market/problemText';
import type { Place } from '../../market/records/place';
import { CustomerSession } from '../../market/session/CustomerSession';
import type { DishTexts } from '../../market/words';
import { useLookup, useMaybeLookup } from '../../platform/lookup';
import { CatalogStore } from '../../market/catalog/CatalogStore';
import { FoodHandOffs } from './FoodHandOffs';
import { useFoodWords } from './useFoodWords';

export interface PlaceOpening {
  readonly catalog: CatalogStore | undefined;
  readonly fetch: (id: string) => Promise<Place>;
  readonly open: (place: Place) => void;
  readonly say: (text: string) => void;
  readonly mounted: () => boolean;
  readonly words: Pick<DishTexts, 'foodActionFailed'>;
}

/** Completes once the page is opened or the failure said. */
export async function openPlaceById(o: PlaceOpening, id: string): Promise<void> {
  const known = o.catalog?.placeById(id);
  if (known) {
    o.open(known);
    return;
  }
  let place: Place;
  try {
    place = await o.fetch(id);
    o.catalog?.put(place);
  } catch (error) {
    if (o.mounted()) o.say(problemText(error, o.words));
    return;
  }
  if (o.mounted()) o.open(place);
}

/** `openPlaceById` on the screen's catalogue, session, hand-offs and snack bar; one opening at a time. */
export function useOpenPlaceById(): (id: string) => Promise<void> {
  const session = useLookup(CustomerSession);
  const catalog = useMaybeLookup(CatalogStore);
  const handOffs = useMaybeLookup(FoodHandOffs);
  const snacks = useSnackHost();
  const words = useFoodWords();
  const mounted = useRef(true);
  const running = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    async (id: string) => {
      if (running.current || !handOffs) return;
      running.current = true;
      try {
        await openPlaceById(
          {
            catalog,
            fetch: (placeId) => new PlacesApi(session.market).place(placeId),
            open: (place) => handOffs.openPlace(place),
            say: (text) => snacks?.show(text),
            mounted: () => mounted.current,
            words,
          },
          id,
        );
      } finally {
        running.current = false;
      }
    },
    [session, catalog, handOffs, snacks, words],
  );
}
