import type { ReactElement } from 'react';
import { Pill } from '../../shared_ui/components/labels';
import { OrderKindPill } from './orderKindPill';

// The order-kind pill: the outlined icon (16), a gap of 4, then the design pill with the label.

const paths: Record<OrderKindPill['icon'], ReactElement> = {
  'delivery-scooter': (
    <>
      <circle cx="6" cy="17" r="2.5" />
      <circle cx="18" cy="17" r="2.5" />
      <path d="M8.5 17h7M14 6h3l2.5 8.5M3 13h8l2 4M5 9h5" />
    </>
  ),
  'shopping-bag': (
    <>
      <path d="M5 8h14l-1 12H6z" />
      <path d="M9 8V6a3 3 0 0 1 6 0v2" />
    </>
  ),
  'restaurant-table': (
    <>
      <path d="M3 9h18M6 9v11M18 9v11M8 14h8" />
      <path d="M12 4v5" />
    </>
  ),
};

/** `label` is the text shown (the Persian order words give their own); the key keeps the English label. */
export function OrderKindPillView({ pill, label = pill.label }: { pill: OrderKindPill; label?: string }) {
  return (
    <span data-key={OrderKindPill.keyOf(pill)} style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
      <svg
        width={16}
        height={16}
        viewBox="0 0 24 24"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden="true"
      >
        {paths[pill.icon]}
      </svg>
      <Pill text={label} tone={pill.tone} />
    </span>
  );
}
