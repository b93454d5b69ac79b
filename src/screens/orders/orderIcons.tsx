// The order page's line icons; they take the text colour.

import { Icon } from '../../shared_ui/components/icons';

/**
 * In these paths each M lifts the pen and starts a new stroke, so one string holds the outline and
 * its details.
 */
export const ReceiptIcon = () => <Icon d="M6 3h12v18l-3-2-3 2-3-2-3 2z M9 8h6 M9 12h6" />;
export const ThumbIcon = () => <Icon d="M7 11v9H4v-9z M7 11l4-8a2 2 0 0 1 2 2v4h5a2 2 0 0 1 2 2l-2 7H7" />;
export const PotIcon = () => <Icon d="M4 10h16v6a4 4 0 0 1-4 4H8a4 4 0 0 1-4-4z M2 10h20 M9 6c0-1 1-2 3-2s3 1 3 2" />;
/**
 * Each wheel is a single arc that ends 0.01 from where it began. An arc whose two ends coincide is
 * not drawn at all.
 */
export const RiderIcon = () => (
  <Icon d="M5 18a2 2 0 1 0 0-.01 M19 18a2 2 0 1 0 0-.01 M7 18h8l2-6h-5l-2-4H7 M14 6h3l2 6" />
);
export const BagIcon = () => <Icon d="M5 8h14l-1 12H6z M9 8V6a3 3 0 0 1 6 0v2" />;
export const HouseIcon = () => <Icon d="M4 11l8-7 8 7v9h-5v-6H9v6H4z" />;
export const DoubleTickIcon = () => <Icon d="M2 13l4 4 8-9 M10 16l1 1 9-10" />;
export const CheckIcon = () => <Icon d="M5 12l5 5 9-10" />;
export const StopIcon = () => <Icon d="M8 3h8l5 5v8l-5 5H8l-5-5V8z M8 12h8" />;
/**
 * The ring is two half circles of radius 9, from (12, 3) down 18 and back up, around the centre
 * (12, 12).
 */
export const CancelIcon = () => <Icon d="M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18 M9 9l6 6 M15 9l-6 6" />;
export const CheckCircleIcon = () => <Icon d="M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18 M8 12l3 3 5-6" />;
/**
 * Draws its own svg because it needs a filled disc with the tick in the surface colour on top; 1em
 * makes it follow the font size.
 */
export const FilledCheckIcon = () => (
  <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true">
    <circle cx="12" cy="12" r="10" fill="currentColor" />
    <path d="M7.5 12.5l3 3 6-7" fill="none" stroke="var(--q-surface)" strokeWidth="2" strokeLinecap="round" />
  </svg>
);
/**
 * The last stroke, 0.01 long, is the dot of the question mark.
 */
export const HelpIcon = () => (
  <Icon d="M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0-18 M9.5 9a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7 M12 17h.01" />
);
export const MenuIcon = () => <Icon d="M4 6h16 M4 12h16 M4 18h16" />;
export const ChatIcon = () => <Icon d="M4 5h16v11H9l-5 4z" />;
export const ReplayIcon = () => <Icon d="M4 12a8 8 0 1 0 2.3-5.6 M4 4v4h4" />;
export const StarOutlineIcon = () => (
  <Icon d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z" />
);
/**
 * The octagon of StopIcon with an exclamation mark in place of the bar.
 */
export const ReportIcon = () => <Icon d="M8 3h8l5 5v8l-5 5H8l-5-5V8z M12 7.5v5.5 M12 16.5h.01" />;
