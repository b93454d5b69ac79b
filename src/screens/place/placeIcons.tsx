// The place page's own icons.

import { Icon } from '../../shared_ui/components';

/**
 * The icons hand over path data alone; size and line style are left to `Icon`. Each capital M
 * lifts the pen and starts a separate part.
 */
export const PhoneIcon = () => (
  <Icon d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2" />
);
export const OutsideIcon = () => <Icon d="M14 4h6v6 M20 4l-9 9 M18 14v6H4V6h6" />;
/**
 * The circle is two half arcs, down 18 and back up 18, because an arc ending where it starts draws
 * nothing. The last part is a line of 0.01, which shows as a dot only through the line's width and
 * caps.
 */
export const InfoIcon = () => <Icon d="M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0 -18 M12 11v6 M12 7.5v.01" />;
export const CameraIcon = () => <Icon d="M4 8h4l2-3h4l2 3h4v11H4z M12 10a3.5 3.5 0 1 0 0 7a3.5 3.5 0 1 0 0 -7" />;
export const PinIcon = () => (
  <Icon d="M12 21s-7-6.5-7-12a7 7 0 0 1 14 0c0 5.5-7 12-7 12z M12 7a2 2 0 1 0 0 4a2 2 0 1 0 0 -4" />
);
export const GlobeIcon = () => (
  <Icon d="M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0 -18 M3 12h18 M12 3c3 3 3 15 0 18 M12 3c-3 3-3 15 0 18" />
);
export const BookIcon = () => (
  <Icon d="M4 5a2 2 0 0 1 2-2h5v17H6a2 2 0 0 0-2 2z M20 5a2 2 0 0 0-2-2h-5v17h5a2 2 0 0 1 2 2z" />
);
export const LoyaltyIcon = () => <Icon d="M12 3l2.5 5.5 6 .6-4.5 4 1.3 6L12 16l-5.3 3.1 1.3-6-4.5-4 6-.6z" />;
export const BinIcon = () => <Icon d="M4 7h16 M9 7V4h6v3 M6 7l1 13h10l1-13" />;
export const MinusIcon = () => <Icon d="M5 12h14" />;
export const MenuBookIcon = () => <Icon d="M5 4h11a3 3 0 0 1 3 3v13H8a3 3 0 0 1-3-3z M9 8h6 M9 12h6" />;
export const NoFoodIcon = () => <Icon d="M4 4l16 16 M7 3v8a2 2 0 0 0 4 0V3 M9 13v8 M16 3c-2 2-2 6 0 8v10" />;
/**
 * The slash comes last and runs from corner to corner, over the three arcs and the dot.
 */
export const OfflineIcon = () => (
  <Icon d="M2 8a16 16 0 0 1 20 0 M5.5 11.5a11 11 0 0 1 13 0 M9 15a6 6 0 0 1 6 0 M12 19h.01 M3 3l18 18" />
);
