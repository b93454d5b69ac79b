// An order's free-text type ("Delivery", "click & collect", "dine in" …) read into one of three kinds.

import { Tone } from '../../shared_ui/theme/tokens';

export type OrderKind = 'delivery' | 'collection' | 'table';

export interface OrderKindPill {
  readonly kind: OrderKind;
  readonly label: string;
  /** The outlined icon's name: delivery scooter, shopping bag or restaurant table. */
  readonly icon: 'delivery-scooter' | 'shopping-bag' | 'restaurant-table';
  readonly tone: Tone;
}

const pill = (kind: OrderKind, label: string, icon: OrderKindPill['icon']): OrderKindPill =>
  Object.freeze({ kind, label, icon, tone: Tone.neutral });

export const OrderKindPill = {
  delivery: pill('delivery', 'Delivery', 'delivery-scooter'),
  collection: pill('collection', 'Collection', 'shopping-bag'),
  table: pill('table', 'Table', 'restaurant-table'),

  /** First match wins, so "delivered to table" is delivery and "pickup at the table" collection. */
  fromType(type: string | null | undefined): OrderKindPill | undefined {
    const text = (type ?? '').toLowerCase();
    if (text.includes('deliver')) return OrderKindPill.delivery;
    if (/collect|pick ?up|takeaway|take away|take-away/.test(text)) return OrderKindPill.collection;
    if (/table|dine|eat in|eat-in/.test(text)) return OrderKindPill.table;
    return undefined;
  },

  /** The element key of a pill: "order-kind-Delivery". */
  keyOf(pill: OrderKindPill): string {
    return `order-kind-${pill.label}`;
  },
};
