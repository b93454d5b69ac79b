// The row of actions after an order, in one order: get help, another restaurant for an order that
// expired, reorder, review (or the customer's review), e-mail the receipt (the order page only) and
// report a problem. Compact in the list cards.

import { useRef } from 'react';
import { CustomerTab, CustomerNav } from '../../blocks/customer/CustomerNav';
import { RestaurantIcon, StarIcon } from '../../blocks/food/foodIcons';
import type { OrderProblem } from '../../market/records/aftercare';
import type { MarketOrder } from '../../market/records/order';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup, useMaybeLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { Btn, BtnKind } from '../../shared_ui/components/Btn';
import { MailIcon } from '../../shared_ui/components/icons';
import { canReportProblem, canReview } from './aftercare';
import { openProblem, openReview, reorder, useAftercare } from './aftercareOpeners';
import { openOrderHelp } from './help/openers';
import { HelpIcon, ReplayIcon, ReportIcon, StarOutlineIcon } from './orderIcons';
import s from './orders.module.css';

/**
 * Works out which follow-up actions an order allows now and draws a button for each, or nothing at
 * all. The answer comes from the order's own flags, the set of reviewed orders and the session
 * clock, read anew on each render. Most buttons share one lock so that two openers cannot run
 * together, and a reported problem is passed back through onProblem. Bookings and signed-out
 * customers get no row.
 */
export interface OrderActionsProps {
  readonly order: MarketOrder;
  readonly compact?: boolean;
  /** Told of a problem the customer has just reported. */
  readonly onProblem?: (problem: OrderProblem) => void;
  /** "Email the receipt", in the full form only. */
  readonly onEmailReceipt?: () => void;
}

export function OrderActions({ order, compact = false, onProblem, onEmailReceipt }: OrderActionsProps) {
  const a = useAftercare();
  const nav = useMaybeLookup(CustomerNav);
  const running = useRef(false);
  const session = useLookup(CustomerSession);
  // Watching session.mine redraws the row when the reviewed set changes, so the review buttons
  // follow it.
  const reviewedSet = useObservable(session.mine).reviewed;
  // every action asks the server as the customer: a guest's cards show none
  if (!a || order.isBooking || !session.signedIn) return null;
  const now = a.session.api.clock.now();
  const w = a.words;
  // Only a paid order can count as reviewed, even if its id is in the set.
  const reviewed = order.paid && reviewedSet.has(order.id);
  const review = canReview(order, reviewedSet, now);
  const problem = canReportProblem(order, now);
  // A paid order can be reordered before it finishes, and a finished one even if it was not paid.
  // This also means that a paid order passes the empty-row test below.
  const again = order.finished || order.paid;
  if (!review && !reviewed && !problem && !again) return null;

  /** One action at a time. */
  const run = (action: () => Promise<unknown>) => () => {
    // A ref is set at once, whereas state would wait for a render and let a quick second tap
    // through. The lock covers every button wrapped in run, and finally releases it after a failed
    // action too, or the row would stay dead.
    if (running.current) return;
    running.current = true;
    void action().finally(() => (running.current = false));
  };
  // An expired order gets the extra button for another restaurant and a different label on the
  // reorder button.
  const expired = order.status === 'expired';
  const help = () => openOrderHelp(a.pages, a.session.api, order.id);

  return (
    <div className={s.actions} data-key={`order-actions-${order.id}`}>
      {order.paid ? (
        <Btn
          label={w.foodOrderGetHelp}
          icon={<HelpIcon />}
          small={compact}
          dataKey={`help-${order.id}`}
          onPress={run(help)}
        />
      ) : null}
      {expired ? (
        <Btn
          label={w.foodHistoryAnother}
          icon={<RestaurantIcon />}
          small={compact}
          onPress={() => {
            // Pops the pushed pages before switching tab; where no CustomerNav is provided, only
            // the popping happens.
            a.pages.popToFirst();
            nav?.go(CustomerTab.home);
          }}
        />
      ) : null}
      {again ? (
        <Btn
          label={expired ? w.foodOrderAgain : w.foodHistoryReorder}
          icon={<ReplayIcon />}
          small={compact}
          dataKey={`reorder-${order.id}`}
          onPress={run(() => reorder(a, order))}
        />
      ) : null}
      {review ? (
        <Btn
          label={w.foodHistoryReview}
          icon={<StarOutlineIcon />}
          kind={compact ? BtnKind.normal : BtnKind.amber}
          small={compact}
          dataKey={`review-${order.id}`}
          onPress={run(() => openReview(a, order))}
        />
      ) : null}
      {reviewed ? (
        <Btn
          label={w.foodHistoryYourReview}
          icon={<StarIcon />}
          kind={BtnKind.ghost}
          small={compact}
          dataKey={`my-review-${order.id}`}
          onPress={run(() => openReview(a, order))}
        />
      ) : null}
      {order.paid && !compact && onEmailReceipt ? (
        <Btn
          label={w.foodHistoryEmailReceipt}
          icon={<MailIcon />}
          kind={BtnKind.ghost}
          dataKey={`email-receipt-${order.id}`}
          onPress={onEmailReceipt}
        />
      ) : null}
      {problem ? (
        <Btn
          label={w.foodHistoryReport}
          icon={<ReportIcon />}
          kind={BtnKind.ghost}
          small={compact}
          dataKey={`problem-${order.id}`}
          onPress={run(async () => {
            // Waits for the problem page's result; when it yields no problem, onProblem is not
            // called.
            const reported = await openProblem(a, order);
            if (reported) onProblem?.(reported);
          })}
        />
      ) : null}
    </div>
  );
}
