// The line icons of the place card, its chips and the filter chips; they take the text colour.

import { Icon } from '../../shared_ui/components/icons';

export const RestaurantIcon = () => (
  <Icon d="M7 3v8 M4.5 3v4a2.5 2.5 0 0 0 5 0V3 M7 11v10 M17.5 21V3c-2.2 0-3.5 2.5-3.5 6s1.3 4 3.5 4" />
);
export const SeatIcon = () => <Icon d="M6 11V6a2 2 0 0 1 2-2h8a2 2 0 0 1 2 2v5 M4 11h16v4H4z M6 15v5 M18 15v5" />;
export const FlaskIcon = () => <Icon d="M9 3h6 M10 3v6l-5 9a2 2 0 0 0 1.7 3h10.6a2 2 0 0 0 1.7-3l-5-9V3 M7.5 15h9" />;
export const TagIcon = () => <Icon d="M3 12V4h8l10 10-8 8z M7.5 8h.01" />;
export const DeliveryIcon = () => (
  <Icon d="M3 17a2 2 0 1 0 4 0a2 2 0 1 0 -4 0 M17 17a2 2 0 1 0 4 0a2 2 0 1 0 -4 0 M7 17h10 M5 15l2-6h5l2 4h5 M14 9h3" />
);
export const StarIcon = () => (
  <Icon fill="currentColor" d="M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1L12 17l-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z" />
);
/** A burger: the placeholder of a dish without a photo that loads. */
export const LunchIcon = () => (
  <Icon d="M4 10a8 5 0 0 1 16 0z M3 13.5h18 M4 17h16a0 0 0 0 1 0 0 2 2 0 0 1-2 2H6a2 2 0 0 1-2-2z" />
);
export const TickIcon = () => <Icon d="M5 12.5l4.5 4.5L19 7.5" />;
export const BagIcon = () => <Icon d="M5 8h14l-1 12H6z M9 8V6a3 3 0 0 1 6 0v2" />;
export const ScheduleIcon = () => <Icon d="M12 3a9 9 0 1 0 0 18a9 9 0 1 0 0 -18 M12 7v5l3 2" />;
export const EcoIcon = () => <Icon d="M5 19c0-8 6-14 14-14 0 8-6 14-14 14z M5 19l7-7" />;
export const WorldSearchIcon = () => (
  <Icon d="M20.5 10A9 9 0 1 0 10 20.9 M3.5 9h17 M3.5 15h7 M11.5 3a15 15 0 0 0 0 18 M12.5 3a15 15 0 0 1 3.3 8 M14 18a3 3 0 1 0 6 0a3 3 0 1 0 -6 0 M19.2 20.2l2.3 2.3" />
);

/** The verified badge, filled in the given colour with a white tick. */
export function VerifiedIcon({ size }: { readonly size: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 1.8l2.5 1.9 3.1-.3.9 3 2.7 1.6-1 2.9 1 2.9-2.7 1.6-.9 3-3.1-.3-2.5 1.9-2.5-1.9-3.1.3-.9-3-2.7-1.6 1-2.9-1-2.9 2.7-1.6.9-3 3.1.3z"
      />
      <path d="M8 12.2l2.8 2.8L16.3 9.5" fill="none" stroke="#fff" strokeWidth={2} strokeLinecap="round" />
    </svg>
  );
}
