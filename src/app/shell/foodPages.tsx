// The pages the shell's food hand-offs open until the map comes with its area, and the star.

import { customerPack } from '../../blocks/customer/words';
import { StarIcon } from '../../blocks/food/foodIcons';
import { PlaceholderPage } from '../../blocks/pageParts/PlaceholderPage';
import { usePackWords } from '../../l10n/WordsScope';

export function MapSoon({ onBack }: { onBack: () => void }) {
  return <PlaceholderPage title={usePackWords(customerPack).foodMapTitle} maxWidth={720} onBack={onBack} />;
}

export function Star() {
  return (
    <span aria-hidden="true" style={{ display: 'inline-flex', padding: 8, color: '#F2A93B' }}>
      <StarIcon />
    </span>
  );
}
