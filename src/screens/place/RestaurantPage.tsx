// One saved restaurant's page in the My restaurant tab. The restaurant page itself comes with its
// own screens; until then the tab's page shows the restaurant's title button (the picker), the
// chips of the other saved restaurants and the restaurant's card.

import { PlaceCard } from '../../blocks/food/PlaceCard';
import { FrameLeading, useFrameLeading } from '../../blocks/frame/FrameScope';
import { CatalogStore } from '../../market/catalog/CatalogStore';
import { Place } from '../../market/records/place';
import { useLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { MyRestaurantChips } from './MyRestaurantChips';
import { MyRestaurantTitle } from './MyRestaurantTitle';
import { useMyRestaurantWords } from './useMyRestaurants';
import s from './myRestaurant.module.css';

export interface RestaurantPageProps {
  readonly id: string;
  readonly dataKey: string;
  /** The tab's wishes for the page, passed on to the current restaurant's page only. */
  readonly menuOnly: boolean;
  readonly openAssistant: boolean;
}

export function RestaurantPage({ id, dataKey, menuOnly, openAssistant }: RestaurantPageProps) {
  const words = useMyRestaurantWords();
  const store = useLookup(CatalogStore);
  const place = useObservable(store, (c) => c.placeById(id));
  const leading = useFrameLeading();
  const shown = place ?? Place.fromJson({ id, name: words.foodPlaceLoadFailed });
  return (
    <div
      className={s.page}
      data-key={dataKey}
      data-menu-only={menuOnly || undefined}
      data-open-assistant={openAssistant || undefined}
    >
      <div className={s.bar}>
        {leading ? <FrameLeading /> : null}
        <h1 className={s.barTitle}>
          <MyRestaurantTitle place={shown} />
        </h1>
        <MyRestaurantChips current={id} />
      </div>
      <div className={s.body}>{place ? <PlaceCard place={place} /> : <div className={s.loading} />}</div>
    </div>
  );
}
