// A food order's free-text status turned into a short row of steps.

import { MarketOrder, normalStatus } from './order';

/**
 * The steps a row can hold. A single order shows five of them, with either onTheWay or ready in
 * fourth place.
 */
export enum OrderStep {
  sent = 'sent',
  accepted = 'accepted',
  preparing = 'preparing',
  onTheWay = 'onTheWay',
  ready = 'ready',
  done = 'done',
}

/**
 * Words for orders that got no further than being sent, including those that ended there.
 */
const SENT_WORDS = [
  'waiting',
  'pending',
  'new',
  'awaiting payment',
  'deciding',
  'declined',
  'rejected',
  'expired',
  'payment failed',
  'cancelled',
  'canceled',
  'cancelling',
  'refunded',
];
const DONE_WORDS = ['completed', 'complete', 'collected', 'delivered', 'done', 'served'];
/**
 * Each dot matches any character, so "out-for-delivery" and "out for delivery" both count.
 */
const ON_THE_WAY = /out.for.delivery|on.the.way|on.the.road|picked.up|delivering/;
const READY = /^ready\b/;
const PREPARING = /prepar|cook|oven|pack|kitchen|making|in progress/;
const CANCELLED = ['cancelled', 'canceled', 'cancelling'];

function isCancelled(order: MarketOrder): boolean {
  return CANCELLED.includes(normalStatus(order.status));
}

function stepOf(order: MarketOrder, delivery: boolean): OrderStep {
  // The fulfilment status wins even for a cancelled order, so the row still shows how far it got.
  // Without one, a cancelled or refunded order falls back to sent.
  const raw = order.fulfilmentStatus ?? (isCancelled(order) || order.refunded ? '' : order.status);
  const s = raw.toLowerCase().replace(/_/g, ' ').trim();
  if (s === '' || SENT_WORDS.includes(s)) return OrderStep.sent;
  if (DONE_WORDS.includes(s)) return OrderStep.done;
  if (delivery && ON_THE_WAY.test(s)) return OrderStep.onTheWay;
  // A delivery has no ready step in its row, so food that is ready but not yet out still counts as
  // preparing.
  if (READY.test(s)) return delivery ? OrderStep.preparing : OrderStep.ready;
  if (PREPARING.test(s)) return OrderStep.preparing;
  // Unrecognised wording counts as accepted.
  return OrderStep.accepted;
}

export class OrderProgress {
  readonly steps: readonly OrderStep[];
  /** Index of the current step in `steps`, or -1. */
  readonly current: number;

  private constructor(readonly order: MarketOrder) {
    const delivery = this.delivery;
    this.steps = [
      OrderStep.sent,
      OrderStep.accepted,
      OrderStep.preparing,
      delivery ? OrderStep.onTheWay : OrderStep.ready,
      OrderStep.done,
    ];
    // stepOf picks onTheWay only for deliveries and ready only for collections, matching the row
    // built above.
    this.current = this.steps.indexOf(stepOf(order, delivery));
  }

  /** None for bookings, other order types, and orders not (or never) accepted. */
  static of(order: MarketOrder): OrderProgress | undefined {
    const type = order.type.toLowerCase();
    if (order.isBooking) return undefined;
    if (type !== 'delivery' && type !== 'collection') return undefined;
    if (order.status === 'deciding') return undefined;
    if (normalStatus(order.status) === 'awaiting_payment') return undefined;
    if (order.notAccepted) return undefined;
    // A cancelled order keeps its row, which `stopped` then marks as halted.
    if (order.failed && !order.cancelled) return undefined;
    return new OrderProgress(order);
  }

  get delivery(): boolean {
    return this.order.type.toLowerCase() === 'delivery';
  }

  get stopped(): boolean {
    return isCancelled(this.order) || this.order.refunded;
  }

  /**
   * No step is active once the order has stopped or reached done.
   */
  isNow(index: number): boolean {
    if (this.stopped) return false;
    return index === this.current && this.steps[index] !== OrderStep.done;
  }
}
