// How a saved address's label shows: its icon here; its text is `AddressWords.label`.

import type { ReactNode } from 'react';
import { Icon } from '../../shared_ui/components/icons';

const HomeIcon = () => <Icon d="M3 11l9-8 9 8 M5 10v10h14V10" />;
const WorkIcon = () => <Icon d="M3 8h18v12H3z M9 8V5h6v3" />;
const PinIcon = () => <Icon d="M12 21s-6-6.2-6-11a6 6 0 0 1 12 0c0 4.8-6 11-6 11z M12 8a2 2 0 1 0 0.01 0z" />;

/** A house for "home", a briefcase for "work" (in any case), else a pin. */
export function labelIcon(label: string): ReactNode {
  const l = label.trim().toLowerCase();
  return l === 'home' ? <HomeIcon /> : l === 'work' ? <WorkIcon /> : <PinIcon />;
}
