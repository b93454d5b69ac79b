// The line icons of the home page, its header and the location sheet; they take the text colour.

import { Icon } from '../../shared_ui/components/icons';

export const MapIcon = () => <Icon d="M9 4L3 6v14l6-2 6 2 6-2V4l-6 2z M9 4v14 M15 6v14" />;
export const TuneIcon = () => <Icon d="M4 7h10 M18 7h2 M16 5v4 M4 17h4 M12 17h8 M10 15v4 M4 12h4 M12 12h8 M8 10v4" />;
export const CameraIcon = () => <Icon d="M4 8h3l2-3h6l2 3h3v11H4z M12 10.5a3 3 0 1 0 0 6a3 3 0 1 0 0 -6" />;
export const CloseIcon = () => <Icon d="M6 6l12 12 M18 6L6 18" />;
export const SendIcon = () => <Icon d="M4 12h15 M13 6l6 6-6 6" />;
export const SearchIcon = () => <Icon d="M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0 -13 M15.5 15.5L20 20" />;
export const SearchOffIcon = () => (
  <Icon d="M10.5 4a6.5 6.5 0 1 0 0 13a6.5 6.5 0 1 0 0 -13 M15.5 15.5L20 20 M8 8.5l5 5 M13 8.5l-5 5" />
);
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
export const RefreshIcon = () => <Icon d="M19 12a7 7 0 1 1-2.1-5 M19 4v4h-4" />;
export const BackIcon = () => <Icon d="M20 12H5 M11 6l-6 6 6 6" />;
export const DownIcon = () => <Icon d="M7 10l5 5 5-5" />;
export const SparkleIcon = () => (
  <Icon d="M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8z M19 16l.8 2.2L22 19l-2.2.8L19 22l-.8-2.2L16 19l2.2-.8z" />
);
export const NoConnectionIcon = () => (
  <Icon d="M3 3l18 18 M8.5 16.5a5 5 0 0 1 7 0 M5 12.5a10 10 0 0 1 5-2.6 M14.5 10a10 10 0 0 1 4.5 2.5 M2 8.5a15 15 0 0 1 4.3-2.8 M10.5 5a15 15 0 0 1 11.5 3.5 M12 20h.01" />
);
export const RestaurantMenuIcon = () => <Icon d="M5 3v7a2 2 0 0 0 4 0V3 M7 10v11 M14 21V3c3 0 5 3 5 7h-5" />;
export const StoreIcon = () => <Icon d="M4 10v10h16V10 M3 4h18l-1 6H4z M9 20v-6h6v6" />;
