// One order or booking in the orders list: the place, the money and time line, the kind and status
// labels, the payment, the reward, the reason it was not accepted, and the order's actions. A tap
// on the card opens the order page.

import type { ReactNode } from 'react';
import { CustomerPages } from '../../blocks/customer/pages';
import { ReceiptIcon } from '../../blocks/customer/icons';
import { SeatIcon } from '../../blocks/food/foodIcons';
import { usePages } from '../../blocks/navigator';
import { OrderKindPill } from '../../blocks/orderKind/orderKindPill';
import { OrderKindPillView } from '../../blocks/orderKind/OrderKindPillView';
import { BusinessOrderWords } from '../../l10n/businessOrderWords';
import { textSeparator } from '../../l10n/businessWords';
import type { MarketOrder } from '../../market/records/order';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup, useMaybeLookup } from '../../platform/lookup';
import { ChevronIcon } from '../../shared_ui/components/icons';
import { LogoBox } from '../../shared_ui/components/labels';
import { roleColor, type Tone } from '../../shared_ui/theme/tokens';
import { CardWords, statusTone, toneInk } from './cardWords';
import { FoodHistoryWords } from './orderWords';
import { Pushed } from './aftercareOpeners';
import { OrderActions } from './OrderActions';
import { useOrdersWords } from './useOrdersWords';
import s from './orders.module.css';

/**
 * Lays out one order or booking as a card, with its texts mostly worked out before the markup.
 * Bookings take their own line and drop the kind pill, payment, reward and actions, while name,
 * status and note are shared by both. The main row is a button that pushes the order page, and the
 * actions sit beside it in the article rather than inside it, because a button may not contain
 * buttons. In summary form the card is plain, with no tap, chevron or actions.
 */
export function HistoryStatus({ text, tone }: { readonly text: string; readonly tone: Tone }) {
  // The neutral tone is drawn in the page and muted roles; other tones use their own background
  // and matching ink.
  const neutral = tone.name === 'neutral';
  return (
    <span
      className={s.status}
      data-tone={tone.name}
      style={{
        background: roleColor(neutral ? 'page' : tone.background),
        color: neutral ? roleColor('muted') : toneInk(tone),
      }}
    >
      {text}
    </span>
  );
}

export interface OrderCardProps {
  readonly order: MarketOrder;
  /**
   * When true, puts data-past on the card; false leaves the attribute off instead of writing
   * "false".
   */
  readonly past?: boolean;
  /** On the order's own page: no tap and no actions. */
  readonly summary?: boolean;
}

export function OrderCard({ order, past = false, summary = false }: OrderCardProps) {
  const w = useOrdersWords();
  const session = useLookup(CustomerSession);
  const pages = usePages();
  const customerPages = useMaybeLookup(CustomerPages);
  const now = session.api.clock.now();
  const sep = ` ${textSeparator(w)} `;
  // A place without a name falls back to the general word for an order.
  const name = order.placeName === '' ? w.ordersOrder : order.placeName;

  let line: string;
  if (order.isBooking) line = CardWords.booking(w, order);
  else {
    // Empty parts are dropped before joining, so an order with no type and no creation time shows
    // just its money, with no stray separators.
    const parts = [
      order.type === '' ? '' : BusinessOrderWords.label(w, order.type),
      CardWords.money(w, order.toPayPence, order.currency),
      order.createdAt ? CardWords.when(w, order.createdAt, now) : '',
    ];
    line = parts.filter((p) => p !== '').join(sep);
  }
  // An order at the counter gets the collection pill whatever its type says, while the line above
  // still names order.type.
  const kind = order.isBooking ? undefined : OrderKindPill.fromType(order.atCounter ? 'collection' : order.type);
  const reward = order.isBooking ? undefined : CardWords.reward(w, order);
  const note = CardWords.note(w, order);

  // Without a page stack or CustomerPages the tap does nothing. The order id makes the page's key,
  // and the order page is given only that id and a way back, not this copy of the order.
  const open = () => {
    if (!pages || !customerPages) return;
    void pages.push(`order:${order.id}`, (close) => (
      <Pushed>{customerPages.page('order', { orderId: order.id, onBack: () => close() })}</Pushed>
    ));
  };

  return (
    <article className={s.card} data-key={`order-${order.id}`} data-past={past || undefined}>
      <Main className={s.cardMain} onClick={summary ? undefined : open}>
        <LogoBox icon={order.isBooking ? <SeatIcon /> : <ReceiptIcon />} highlighted={order.active} />
        <span className={s.cardText}>
          <span className={s.name}>{name}</span>
          <span className={s.muted}>{line}</span>
          <span className={s.chips}>
            {kind ? <OrderKindPillView pill={kind} label={BusinessOrderWords.label(w, kind.label)} /> : null}
            <HistoryStatus text={FoodHistoryWords.status(w, order)} tone={statusTone(order)} />
          </span>
          {!order.isBooking && order.payment.label !== '' ? (
            <span className={s.payment}>{BusinessOrderWords.payment(w, order.payment.label)}</span>
          ) : null}
          {reward !== undefined ? <span className={s.muted}>{reward}</span> : null}
          {note !== undefined ? (
            <span className={s.muted} style={{ fontSize: 12.5 }}>
              {note}
            </span>
          ) : null}
        </span>
        {summary ? null : (
          <span className={s.chevron} aria-hidden="true">
            <ChevronIcon />
          </span>
        )}
      </Main>
      {!order.isBooking && !summary ? <OrderActions order={order} compact /> : null}
    </article>
  );
}

/** The card's main row: a button when it opens something, else a plain block. */
function Main({
  className,
  onClick,
  children,
}: {
  readonly className: string;
  readonly onClick: (() => void) | undefined;
  readonly children: ReactNode;
}) {
  // Without a handler there is no button, so keyboard and screen reader users are not offered a
  // tap that does nothing.
  if (!onClick) return <div className={className}>{children}</div>;
  return (
    <button type="button" className={className} onClick={onClick}>
      {children}
    </button>
  );
}
