// The star of the default restaurant, as the shell's food hand-offs show it until its button comes.

import { StarIcon } from '../../blocks/food/foodIcons';

export function Star() {
  return (
    <span aria-hidden="true" style={{ display: 'inline-flex', padding: 8, color: '#F2A93B' }}>
      <StarIcon />
    </span>
  );
}
