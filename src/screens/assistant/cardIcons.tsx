// The icons the answer cards draw.

import { Icon } from '../../shared_ui/components';
import s from './assistant.module.css';

/** The forward arrow of a card's button, mirrored right to left. */
export const ForwardIcon = () => <Icon width={18} height={18} className={s.forward} d="M5 12h14 M13 6l6 6-6 6" />;

export const BasketIcon = ({ size = 22, className }: { readonly size?: number; readonly className?: string }) => (
  <Icon width={size} height={size} className={className} d="M5 8h14l-1 12H6z M9 8V6a3 3 0 0 1 6 0v2" />
);
