// The pages the shell's food hand-offs open until the place page comes with its area.

import { StarIcon } from '../../blocks/food/foodIcons';
import { PlaceholderPage } from '../../blocks/pageParts/PlaceholderPage';

export function PlaceSoon({ name, onBack }: { name: string; onBack: () => void }) {
  return <PlaceholderPage title={name} maxWidth={720} onBack={onBack} />;
}

export function Star() {
  return (
    <span aria-hidden="true" style={{ display: 'inline-flex', padding: 8, color: '#F2A93B' }}>
      <StarIcon />
    </span>
  );
}
