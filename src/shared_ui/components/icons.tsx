// The few line icons the shared pieces draw; they take the text colour.
import type { SVGProps } from 'react';

/** A 24-unit line icon of one path; a filled one when `fill` is given. */
export function Icon({ d, fill = 'none', ...rest }: { d: string; fill?: string } & SVGProps<SVGSVGElement>) {
  return (
    <svg
      viewBox="0 0 24 24"
      width="1em"
      height="1em"
      fill={fill}
      stroke={fill === 'none' ? 'currentColor' : 'none'}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      {...rest}
    >
      <path d={d} />
    </svg>
  );
}

export const MailIcon = () => <Icon d="M3 6h18v12H3z M3 7l9 6 9-6" />;
export const StorefrontIcon = () => <Icon d="M4 10v10h16V10 M3 4h18l-1 6H4z M9 20v-6h6v6" />;
export const InboxIcon = () => <Icon d="M3 13l3-8h12l3 8v6H3z M3 13h5l1 3h6l1-3h5" />;
export const ChevronIcon = () => <Icon d="M9 6l6 6-6 6" />;
export const ShareIcon = () => <Icon d="M12 3v12 M7 8l5-5 5 5 M5 13v7h14v-7" />;
export const PlusIcon = () => <Icon d="M12 5v14 M5 12h14" />;
