// The customer app's hand-offs of the food lists: the place page from the place area (loaded on
// demand); the map comes with its own area, until then a page says so. Their code loads when first used.

import { lazy, Suspense } from 'react';
import { pushCustomerPage } from '../../blocks/customer/CustomerFrame';
import { FoodHandOffs } from '../../blocks/food/FoodHandOffs';
import type { CustomerNav } from '../../blocks/customer/CustomerNav';
import type { PageNavigator } from '../../blocks/navigator/PageNavigator';
import type { Place } from '../../market/records/place';
import { AreaView } from '../routes/AreaView';
import { areas } from '../routes/routeTable';

const pages = () => import('./foodPages');
const MapSoon = lazy(() => pages().then((m) => ({ default: m.MapSoon })));
const Star = lazy(() => pages().then((m) => ({ default: m.Star })));

export class ShellFoodHandOffs extends FoodHandOffs {
  constructor(
    private readonly navigator: PageNavigator,
    /** Where "Ask AI" of a place page leads: the AI chat tab, until the place's own assistant comes. */
    private readonly nav?: CustomerNav,
  ) {
    super();
  }

  openPlace(place: Place): void {
    const nav = this.nav;
    void pushCustomerPage(this.navigator, `place:${place.id}`, (close) => (
      <AreaView
        area={areas.place}
        route="place"
        props={{ placeId: place.id, place, onBack: close, onAsk: nav ? () => nav.go('chat') : undefined }}
        onBack={close}
      />
    ));
  }

  openMap(): void {
    void pushCustomerPage(this.navigator, 'map', (close) => (
      <Suspense fallback={null}>
        <MapSoon onBack={close} />
      </Suspense>
    ));
  }

  starButton() {
    return (
      <Suspense fallback={null}>
        <Star />
      </Suspense>
    );
  }
}
