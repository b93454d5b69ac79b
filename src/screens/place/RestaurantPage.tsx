// One saved restaurant's page in the My restaurant tab: the restaurant page, with the frame's
// leading button, the restaurant's title button (the picker) and the chips of the other saved
// restaurants in its top bar.

import { memo } from 'react';
import { CustomerNav } from '../../blocks/customer/CustomerNav';
import { FrameLeading, useFrameLeading } from '../../blocks/frame/FrameScope';
import { CatalogStore } from '../../market/catalog/CatalogStore';
import { useLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { MyRestaurantChips } from './MyRestaurantChips';
import { MyRestaurantTitle } from './MyRestaurantTitle';
import { PlacePage } from './PlacePage';
import s from './myRestaurant.module.css';

export interface RestaurantPageProps {
  readonly id: string;
  readonly dataKey: string;
  /** The tab's wishes for the page, passed on to the current restaurant's page only. */
  readonly menuOnly: boolean;
  readonly openAssistant: boolean;
  /** Beside the current one, out of view: its menu is drawn at the next idle moment. */
  readonly later: boolean;
}

/** Drawn again only when its props change, not each time the pager is (as it lays out or pages). */
export const RestaurantPage = memo(function RestaurantPage({
  id,
  dataKey,
  menuOnly,
  openAssistant,
  later,
}: RestaurantPageProps) {
  const store = useLookup(CatalogStore);
  const nav = useLookup(CustomerNav);
  const place = useObservable(store, (c) => c.placeById(id));
  const leading = useFrameLeading();
  return (
    <div
      className={s.page}
      data-key={dataKey}
      data-menu-only={menuOnly || undefined}
      data-open-assistant={openAssistant || undefined}
    >
      <PlacePage
        placeId={id}
        place={place}
        inTab
        menuOnly={menuOnly}
        openAssistant={openAssistant}
        later={later}
        onAsk={() => {
          // the wish is acted on: coming back to the tab does not ask again
          nav.openAssistant = false;
        }}
        barStart={leading ? <FrameLeading /> : undefined}
        barTitle={(shown) => <MyRestaurantTitle place={shown} />}
        barEnd={<MyRestaurantChips current={id} />}
      />
    </div>
  );
});
