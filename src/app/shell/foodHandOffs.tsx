// The customer app's hand-offs of the food lists: the place page from the place area and the map
// page from the explore area, through the route table, and the default restaurant's star. Their
// code loads when first used; a star whose code cannot be fetched is left out, and tried again
// where it is next drawn.

import { pushCustomerPage } from '../../blocks/customer/CustomerFrame';
import { FoodHandOffs } from '../../blocks/food/FoodHandOffs';
import type { PageNavigator } from '../../blocks/navigator/PageNavigator';
import type { Place } from '../../market/records/place';
import { inNextTask, whenIdle } from '../../platform/idle';
import { OnDemand } from '../../platform/onDemand';
import { onDemandView } from '../../platform/onDemandView';
import { AreaView } from '../routes/AreaView';
import { areas } from '../routes/routeTable';

const starCode = new OnDemand(() => import('../../blocks/food/StarButton'));
const Star = onDemandView(starCode, (m) => m.StarButton);
let starAsked = false;

export class ShellFoodHandOffs extends FoodHandOffs {
  constructor(private readonly navigator: PageNavigator) {
    super();
  }

  openPlace(place: Place): void {
    // drawn in a task of its own: the tap's task, which the browser ends with a layout of the page for
    // its hit tests, then does not lay out a whole new page too; that comes in the next frame's task
    inNextTask(
      () =>
        void pushCustomerPage(this.navigator, `place:${place.id}`, (close) => (
          <AreaView
            area={areas.place}
            route="place"
            props={{ placeId: place.id, place, onBack: close }}
            onBack={close}
          />
        )),
    );
  }

  override placesShown(language: string): void {
    areas.place.prefetch(language);
    areas.assistant.prefetch(language);
    // the place page's star, so that a tap on a card fetches nothing more
    if (starAsked) return;
    starAsked = true;
    whenIdle(() => void starCode.load().catch(() => undefined));
  }

  openMap(places: readonly Place[]): void {
    // the page frames itself from 900 px
    void this.navigator.push('map', (close) => (
      <AreaView area={areas.explore} route="map" props={{ places, onBack: () => close() }} onBack={() => close()} />
    ));
  }

  starButton(placeId: string) {
    return <Star placeId={placeId} />;
  }
}
