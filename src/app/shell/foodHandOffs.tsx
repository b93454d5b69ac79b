// The customer app's hand-offs of the food lists: the place page and the map page come from their
// areas through the route table. The place page comes with its own area;
// until then a page that says so. Their code loads when first used.

import { lazy, Suspense } from 'react';
import { FoodHandOffs } from '../../blocks/food/FoodHandOffs';
import type { PageNavigator } from '../../blocks/navigator/PageNavigator';
import type { Place } from '../../market/records/place';
import { AreaView } from '../routes/AreaView';
import { areas } from '../routes/routeTable';

const pages = () => import('./foodPages');
const Star = lazy(() => pages().then((m) => ({ default: m.Star })));

export class ShellFoodHandOffs extends FoodHandOffs {
  constructor(private readonly navigator: PageNavigator) {
    super();
  }

  openPlace(place: Place): void {
    void import('./handOffSteps').then((m) => m.pushPlacePage(this.navigator, { id: place.id, place }));
  }

  openMap(places: readonly Place[]): void {
    // the page frames itself from 900 px
    void this.navigator.push('map', (close) => (
      <AreaView area={areas.explore} route="map" props={{ places, onBack: () => close() }} onBack={() => close()} />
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
