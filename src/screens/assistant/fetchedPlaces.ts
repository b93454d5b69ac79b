// Places an answer names that the catalogue does not hold, fetched from the server after the
// first frame, once each while the answer is on the screen; a failed fetch leaves the place out.

import { useEffect, useRef, useState } from 'react';
import { PlacesApi } from '../../market/calls/places';
import type { Place } from '../../market/records/place';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup } from '../../platform/lookup';

/** The places of `ids` (one id a line) as they arrive, and whether a fetch of them is under way. */
export function useFetchedPlaces(ids: string): {
  readonly places: ReadonlyMap<string, Place>;
  readonly checking: boolean;
} {
  const session = useLookup(CustomerSession);
  const [fetched, setFetched] = useState<ReadonlyMap<string, Place>>(() => new Map());
  const [inFlight, setInFlight] = useState(0);
  const held = useRef(fetched);
  held.current = fetched;
  useEffect(() => {
    const wanted = ids === '' ? [] : [...new Set(ids.split('\n'))].filter((id) => !held.current.has(id));
    if (wanted.length === 0) return;
    let shown = true;
    // this run's fetches not answered yet: when the ids change, they no longer count as under way
    let pending = 0;
    const frame = requestAnimationFrame(() => {
      const api = new PlacesApi(session.market);
      pending = wanted.length;
      setInFlight((n) => n + pending);
      for (const id of wanted) {
        api
          .place(id)
          .then((place) => shown && setFetched((was) => new Map(was).set(id, place)))
          .catch(() => undefined)
          .finally(() => {
            if (!shown) return;
            pending--;
            setInFlight((n) => n - 1);
          });
      }
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
      if (pending > 0) setInFlight((n) => n - pending);
    };
  }, [ids, session]);
  return { places: fetched, checking: inFlight > 0 };
}
