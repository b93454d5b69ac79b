// The line icons of the home page and its header; they take the text colour.

import { Icon } from '../../shared_ui/components/icons';

export { HouseIcon, MyLocationIcon, PinIcon, SearchIcon } from '../../blocks/location/locationIcons';

export const MapIcon = () => <Icon d="M9 4L3 6v14l6-2 6 2 6-2V4l-6 2z M9 4v14 M15 6v14" />;
/**
 * Each slider is a line broken around its knob: the top one stops at x 14, has its upright at 16
 * and goes on from 18.
 */
export const TuneIcon = () => <Icon d="M4 7h10 M18 7h2 M16 5v4 M4 17h4 M12 17h8 M10 15v4 M4 12h4 M12 12h8 M8 10v4" />;
/**
 * The lens is two half arcs of radius 3, down 6 and back up 6, because a single arc ending where
 * it starts draws nothing.
 */
export const CameraIcon = () => <Icon d="M4 8h3l2-3h6l2 3h3v11H4z M12 10.5a3 3 0 1 0 0 6a3 3 0 1 0 0 -6" />;
export const CloseIcon = () => <Icon d="M6 6l12 12 M18 6L6 18" />;
export const SendIcon = () => <Icon d="M4 12h15 M13 6l6 6-6 6" />;
export const SearchOffIcon = () => (
  <Icon d="M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0 -13 M15.5 15.5L20 20 M8 8.5l5 5 M13 8.5l-5 5" />
);
export const BackIcon = () => <Icon d="M20 12H5 M11 6l-6 6 6 6" />;
export const SparkleIcon = () => (
  <Icon d="M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8z M19 16l.8 2.2L22 19l-2.2.8L19 22l-.8-2.2L16 19l2.2-.8z" />
);
/**
 * The last part, `h.01`, is a stroke of almost no length that serves as the dot under the arcs.
 */
export const NoConnectionIcon = () => (
  <Icon d="M3 3l18 18 M8.5 16.5a5 5 0 0 1 7 0 M5 12.5a10 10 0 0 1 5-2.6 M14.5 10a10 10 0 0 1 4.5 2.5 M2 8.5a15 15 0 0 1 4.3-2.8 M10.5 5a15 15 0 0 1 11.5 3.5 M12 20h.01" />
);
export const RestaurantMenuIcon = () => <Icon d="M5 3v7a2 2 0 0 0 4 0V3 M7 10v11 M14 21V3c3 0 5 3 5 7h-5" />;
export const StoreIcon = () => <Icon d="M4 10v10h16V10 M3 4h18l-1 6H4z M9 20v-6h6v6" />;
