// The customer app's hand-offs of the food lists. The place page and the map come with their own
// areas; until then each opens a page that says so.

import { pushCustomerPage } from '../../blocks/customer/CustomerFrame';
import { customerPack } from '../../blocks/customer/words';
import { FoodHandOffs } from '../../blocks/food/FoodHandOffs';
import { StarIcon } from '../../blocks/food/foodIcons';
import type { PageNavigator } from '../../blocks/navigator/PageNavigator';
import { PlaceholderPage } from '../../blocks/pageParts/PlaceholderPage';
import { usePackWords } from '../../l10n/WordsScope';
import type { Place } from '../../market/records/place';

function MapSoon({ onBack }: { onBack: () => void }) {
  return <PlaceholderPage title={usePackWords(customerPack).foodMapTitle} maxWidth={720} onBack={onBack} />;
}

export class ShellFoodHandOffs extends FoodHandOffs {
  constructor(private readonly navigator: PageNavigator) {
    super();
  }

  openPlace(place: Place): void {
    void pushCustomerPage(this.navigator, `place:${place.id}`, (close) => (
      <PlaceholderPage title={place.name} maxWidth={720} onBack={close} />
    ));
  }

  openMap(): void {
    void pushCustomerPage(this.navigator, 'map', (close) => <MapSoon onBack={close} />);
  }

  starButton() {
    return (
      <span aria-hidden="true" style={{ display: 'inline-flex', padding: 8, color: '#F2A93B' }}>
        <StarIcon />
      </span>
    );
  }
}
