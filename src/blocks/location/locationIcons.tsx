// The line icons of the location chip and sheet; they take the text colour.

import { Icon } from '../../shared_ui/components/icons';

/**
 * The circle is two half arcs of radius 6.5, from (10.5, 4) down to (10.5, 17) and back, because a
 * single arc that ends where it starts draws nothing.
 */
export const SearchIcon = () => <Icon d="M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0 -13 M15.5 15.5L20 20" />;
export const MyLocationIcon = () => (
  <Icon d="M12 6a6 6 0 1 0 0 12a6 6 0 1 0 0 -12 M12 2v4 M12 18v4 M2 12h4 M18 12h4 M12 10.5a1.5 1.5 0 1 0 0 3a1.5 1.5 0 1 0 0 -3" />
);
export const HouseIcon = () => <Icon d="M4 11l8-7 8 7 M6 9.5V20h12V9.5 M10 20v-6h4v6" />;
export const WorkIcon = () => <Icon d="M4 8h16v11H4z M9 8V5h6v3 M4 13h16" />;
export const PinIcon = () => (
  <Icon d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z M12 7.5a2.5 2.5 0 1 0 0 5a2.5 2.5 0 1 0 0 -5" />
);
export const AddLocationIcon = () => (
  <Icon d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0 1 13 0c0 5-6.5 11-6.5 11z M12 7v6 M9 10h6" />
);
export const CheckCircleIcon = () => <Icon d="M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0 -18 M8 12.5l2.8 2.8L16.5 9.5" />;
/**
 * The arc stops short of a full turn, from (19, 12) the long way round to (16.9, 7), which leaves
 * the gap for the arrowhead.
 */
export const RefreshIcon = () => <Icon d="M19 12a7 7 0 1 1-2.1-5 M19 4v4h-4" />;
export const DownIcon = () => <Icon d="M7 10l5 5 5-5" />;
