// A restaurant's round logo: its photo, or its name's first letter when it has none (where asked),
// or a storefront; and the My restaurant tab's icon, the current restaurant's logo.

import { CatalogStore } from '../../market/catalog/CatalogStore';
import type { Place } from '../../market/records/place';
import type { CustomerSession } from '../../market/session/CustomerSession';
import { useMaybeLookup } from '../../platform/lookup';
import { Observable } from '../../platform/observable';
import { useObservable } from '../../platform/useObservable';
import { StorefrontIcon } from '../../shared_ui/components/icons';
import { FoodImage, shownImageAddress } from './FoodImage';
import s from './food.module.css';
import { firstGrapheme } from '../../base/text/graphemes';

/** The first character as a reader sees it (a grapheme), or nothing for an empty name. */
export function initialOf(name: string): string {
  return firstGrapheme(name);
}

export interface RestaurantLogoProps {
  readonly place: Place | undefined;
  readonly size: number;
  /** A place without a photo shows its initial. */
  readonly initial?: boolean;
}

export function RestaurantLogo({ place, size, initial = false }: RestaurantLogoProps) {
  const address = place?.photoAddress;
  const box = { width: size, height: size };
  if (initial && place && shownImageAddress(address) === undefined) {
    return (
      <span className={s.logo} style={{ ...box, fontSize: size * 0.45 }} aria-hidden="true" data-key="logo-initial">
        {initialOf(place.name)}
      </span>
    );
  }
  return (
    <span className={s.logo} style={{ ...box, fontSize: size }} aria-hidden="true">
      <FoodImage address={address} placeholder={<StorefrontIcon />} radius={size / 2} />
    </span>
  );
}

const nothing = new Observable();

/** The current restaurant’s logo at the other tab icons’ size (19 px), without the initial; the storefront when there is none. */
export function RestaurantNavIcon({ session }: { readonly session: CustomerSession }) {
  const store = useMaybeLookup(CatalogStore);
  const restaurants = session.myRestaurants;
  const current = useObservable(restaurants, (r) => r.current());
  const place = useObservable(store ?? nothing, () => store?.placeById(current ?? ''));
  return <RestaurantLogo place={place} size={19} />;
}
