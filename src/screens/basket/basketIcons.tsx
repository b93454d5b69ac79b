// The line icons of the basket page; they take the text colour.
import { Icon } from '../../shared_ui/components/icons';

/**
 * Each M in a path lifts the pen and starts a separate stroke, so one string can hold several
 * shapes.
 */
export const BasketIcon = () => <Icon d="M3 7h18l-2 12H5z M8 7l4-4 4 4" />;
/**
 * The circle is two half arcs of radius 9, down from 12,3 and back, since a single arc cannot end
 * where it began.
 */
export const ClockIcon = () => <Icon d="M12 3a9 9 0 1 0 0 18 9 9 0 1 0 0-18z M12 7v5l3 2" />;
/**
 * The same pin outline as PinIcon and AddPinIcon, crossed by the corner-to-corner slash that
 * CartOffIcon also uses.
 */
export const FarIcon = () => <Icon d="M12 21s-6-6.2-6-11a6 6 0 0 1 12 0c0 4.8-6 11-6 11z M4 4l16 16" />;
/**
 * Each wheel is one arc ending 0.01 from its start, closed by z; with equal ends SVG would draw
 * nothing.
 */
export const ScooterIcon = () => (
  <Icon d="M5 17a2 2 0 1 0 0.01 0z M18 17a2 2 0 1 0 0.01 0z M7 17h8l2-6h-4 M13 11l-2-4H8" />
);
export const BagIcon = () => <Icon d="M5 8h14l-1 12H6z M9 8V6a3 3 0 0 1 6 0v2" />;
export const TableIcon = () => <Icon d="M3 9h18 M5 9v10 M19 9v10 M8 9l1-4h6l1 4" />;
export const ShopIcon = () => <Icon d="M4 10v10h16V10 M3 4h18l-1 6H4z M9 20v-6h6v6" />;
export const CartOffIcon = () => (
  <Icon d="M3 4h2l2 11h11l2-8H7 M9 20a1 1 0 1 0 0.01 0z M17 20a1 1 0 1 0 0.01 0z M4 4l16 16" />
);
export const BinIcon = () => <Icon d="M4 7h16 M9 7V4h6v3 M6 7l1 13h10l1-13 M10 11v6 M14 11v6" />;
export const MinusIcon = () => <Icon d="M5 12h14" />;
export const PlusIcon = () => <Icon d="M12 5v14 M5 12h14" />;
export const SparkleIcon = () => <Icon d="M12 3l2 6 6 2-6 2-2 6-2-6-6-2 6-2z" />;
export const CheckCircleIcon = () => <Icon d="M12 3a9 9 0 1 0 0 18 9 9 0 1 0 0-18z M8 12l3 3 5-6" />;
/**
 * The last 0.5 stroke is the dot of the exclamation mark.
 */
export const WarningIcon = () => <Icon d="M12 3l10 18H2z M12 10v4 M12 17v0.5" />;
export const HomeIcon = () => <Icon d="M3 11l9-8 9 8 M5 10v10h14V10" />;
export const WorkIcon = () => <Icon d="M3 8h18v12H3z M9 8V5h6v3" />;
export const PinIcon = () => <Icon d="M12 21s-6-6.2-6-11a6 6 0 0 1 12 0c0 4.8-6 11-6 11z M12 8a2 2 0 1 0 0.01 0z" />;
export const AddPinIcon = () => <Icon d="M12 21s-6-6.2-6-11a6 6 0 0 1 12 0c0 4.8-6 11-6 11z M12 7v6 M9 10h6" />;
export const LocateIcon = () => <Icon d="M12 4v3 M12 17v3 M4 12h3 M17 12h3 M12 8a4 4 0 1 0 0 8 4 4 0 1 0 0-8z" />;
export const InfoIcon = () => <Icon d="M12 3a9 9 0 1 0 0 18 9 9 0 1 0 0-18z M12 11v6 M12 7v0.5" />;
export const CheckIcon = () => <Icon d="M5 12l5 5 9-10" />;
