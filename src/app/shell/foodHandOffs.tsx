// The customer app's hand-offs of the food lists. The place page and the map come with their own
// areas; until then each opens a page that says so. Their code loads when first used.

import { lazy, Suspense } from 'react';
import { pushCustomerPage } from '../../blocks/customer/CustomerFrame';
import { FoodHandOffs } from '../../blocks/food/FoodHandOffs';
import type { PageNavigator } from '../../blocks/navigator/PageNavigator';
import type { Place } from '../../market/records/place';
import type { CustomerSession } from '../../market/session/CustomerSession';

const pages = () => import('./foodPages');
const PlaceSoon = lazy(() => pages().then((m) => ({ default: m.PlaceSoon })));
const MapSoon = lazy(() => pages().then((m) => ({ default: m.MapSoon })));
const Star = lazy(() => pages().then((m) => ({ default: m.Star })));

export class ShellFoodHandOffs extends FoodHandOffs {
  constructor(
    private readonly navigator: PageNavigator,
    private readonly session: () => CustomerSession | undefined = () => undefined,
  ) {
    super();
  }

  openPlace(place: Place): void {
    void pushCustomerPage(this.navigator, `place:${place.id}`, (close) => (
      <Suspense fallback={null}>
        <PlaceSoon name={place.name} onBack={close} />
      </Suspense>
    ));
  }

  openMap(): void {
    void pushCustomerPage(this.navigator, 'map', (close) => (
      <Suspense fallback={null}>
        <MapSoon onBack={close} />
      </Suspense>
    ));
  }

  override openBasket(): void {
    const session = this.session();
    if (session) void import('../routes/openBasket').then((m) => m.openBasket(this.navigator, session));
  }

  starButton() {
    return (
      <Suspense fallback={null}>
        <Star />
      </Suspense>
    );
  }
}
