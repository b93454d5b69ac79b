// A plain order page until the full one arrives: the order as its card shows it, the problems
// reported on it and its actions. Reads the order from the session's lists, else from the server
// (a guest order with its token).

import { useEffect, useRef, useState } from 'react';
import type { CustomerPageArgs } from '../../blocks/customer/pages';
import { SubPage } from '../../blocks/pageParts';
import { useFoodWords } from '../../blocks/food/useFoodWords';
import { AtRestaurant } from '../../market/calls/atRestaurant';
import { OrdersApi } from '../../market/calls/orders';
import { problems as problemsOf } from '../../market/calls/problems';
import type { OrderProblem } from '../../market/records/aftercare';
import type { MarketOrder } from '../../market/records/order';
import { problemText } from '../../market/problemText';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup } from '../../platform/lookup';
import { Skeleton, SkeletonLayout } from '../../shared_ui/skeleton';
import { OrderCard } from './OrderCard';
import { OrderActions } from './OrderActions';
import { OrderProblems } from './ProblemPage';
import { useOrdersWords } from './useOrdersWords';
import s from './orders.module.css';

/**
 * Shows at once what the session already holds and replaces it when the server's copy comes in;
 * problems and actions are kept for signed-in customers.
 */
export function OrderPageStandIn({ orderId, guestToken, onBack }: CustomerPageArgs['order']) {
  const w = useOrdersWords();
  const food = useFoodWords();
  const session = useLookup(CustomerSession);
  // Searched on every render, but `useState` takes just the first result; later changes come
  // through `setOrder`.
  const held = [...session.orders, ...session.bookings].find((o) => o.id === orderId);
  const [order, setOrder] = useState<MarketOrder | undefined>(held);
  const [problems, setProblems] = useState<readonly OrderProblem[]>([]);
  // Drawn just when there is no order, so a failed read leaves a held order's card on screen
  // without a word.
  const [error, setError] = useState<string | undefined>(undefined);
  const alive = useRef(true);

  useEffect(() => {
    // The cleanup of an earlier run left this false, so a rerun has to raise it again or its own
    // replies would be dropped.
    alive.current = true;
    // The token passed in wins over the one the session keeps. A signed-in customer reads through
    // the account even when a token exists, and with neither the account read is tried anyway, its
    // refusal ending up in `error`.
    const token = guestToken ?? session.guestOrders.tokenOf(orderId);
    const read =
      session.signedIn || token === undefined
        ? new OrdersApi(session.market).order(orderId)
        : new AtRestaurant(session.market).guestOrderNow(orderId, token);
    read.then(
      (o) => {
        // Checked before both writes, so a reply that lands after the page has gone changes
        // neither this component nor the session's copy.
        if (!alive.current) return;
        setOrder(o);
        session.updated(o);
      },
      (e: unknown) => alive.current && setError(problemText(e, food)),
    );
    // Runs beside the order read without waiting for it. A failure is swallowed: the problems stay
    // as they were and the order is still shown.
    if (session.signedIn) {
      problemsOf(session.market, orderId).then(
        (list) => alive.current && setProblems(list),
        () => undefined,
      );
    }
    return () => {
      alive.current = false;
    };
  }, [orderId, guestToken, session, food]);

  return (
    <SubPage
      title={order?.isBooking ? w.foodOrderYourBooking : w.foodOrderYourOrder}
      maxWidth={640}
      onBack={onBack}
      dataKey="order-page"
    >
      <div className={s.column}>
        {order ? (
          <OrderCard order={order} summary />
        ) : error === undefined ? (
          <Skeleton layout={SkeletonLayout.orders} />
        ) : null}
        {error !== undefined && !order ? (
          <p className={s.error} role="alert">
            {error}
          </p>
        ) : null}
        <OrderProblems problems={problems} />
        {order && session.signedIn ? (
          <OrderActions order={order} onProblem={(p) => setProblems((list) => [...list, p])} />
        ) : null}
      </div>
    </SubPage>
  );
}
