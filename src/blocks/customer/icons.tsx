// The customer frame's item and action icons, drawn at 24 px.
import { Icon } from '../../shared_ui/components/icons';

/**
 * The ring is two half-circle arcs, from (12,21) up to (12,3) and back, because a single SVG arc
 * whose ends coincide draws nothing.
 */
export const ExploreIcon = () => (
  <Icon width={24} height={24} d="M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z M15.5 8.5l-2 5-5 2 2-5z" />
);
export const ScannerIcon = () => <Icon width={24} height={24} d="M4 8V4h4 M16 4h4v4 M20 16v4h-4 M8 20H4v-4 M7 12h10" />;
export const SparkleIcon = () => (
  <Icon
    width={24}
    height={24}
    d="M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8z M19 17l.7 1.8 1.8.7-1.8.7L19 22l-.7-1.8-1.8-.7 1.8-.7z"
  />
);
export const ReceiptIcon = () => <Icon width={24} height={24} d="M6 3h12v18l-3-2-3 2-3-2-3 2z M9 8h6 M9 12h6" />;
export const PersonIcon = () => (
  <Icon width={24} height={24} d="M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8z M4 21c0-4 3.6-6 8-6s8 2 8 6" />
);
/**
 * The second link is the first turned half a circle about (12,12), with each offset negated, so
 * reshaping one half means mirroring the change in the other.
 */
export const LinkIcon = () => (
  <Icon
    width={24}
    height={24}
    d="M10 14a4 4 0 0 0 5.7 0l3-3a4 4 0 0 0-5.7-5.7l-1 1 M14 10a4 4 0 0 0-5.7 0l-3 3a4 4 0 0 0 5.7 5.7l1-1"
  />
);
