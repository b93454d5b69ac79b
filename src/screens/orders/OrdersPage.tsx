// The Orders tab: signed in, the filter, "Now" and "Past" with their order cards, and the table
// receipts; signed out, the orders kept on this device as a guest, or the guest tab's sign-in
// prompt when there are none.

import { useCallback, useEffect, useState } from 'react';
import { pushCustomerPage } from '../../blocks/customer/CustomerFrame';
import { CustomerNav, CustomerTab } from '../../blocks/customer/CustomerNav';
import { CustomerPages } from '../../blocks/customer/pages';
import { ReceiptIcon } from '../../blocks/customer/icons';
import { SeatIcon } from '../../blocks/food/foodIcons';
import { usePages } from '../../blocks/navigator/PageStack';
import { GuestTab, PageEmpty, PrimaryButton, TabPage } from '../../blocks/pageParts';
import { usePullToRefresh } from '../../blocks/pageParts/usePullToRefresh';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup, useMaybeLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { Skeleton, SkeletonLayout } from '../../shared_ui/skeleton';
import { onRadioGroupKeys, radioTabIndex } from '../../shared_ui/components/radioGroup';
import { GuestOrdersSection } from './GuestOrdersSection';
import { OrderCard } from './OrderCard';
import { OrdersListState, type OrdersShow } from './OrdersListState';
import { TableReceipts } from './TableReceipts';
import { useOrdersWords, type OrderScreenWords } from './useOrdersWords';
import s from './orders.module.css';

/**
 * The array order is the order of the segments on screen, and each index goes to radioTabIndex to
 * help decide which segment the Tab key reaches. A new filter has to be added here to be offered
 * at all.
 */
const SHOWS: readonly OrdersShow[] = ['all', 'orders', 'bookings'];

/**
 * The last branch takes whatever is neither 'all' nor 'orders', so a further OrdersShow value
 * would read as the tables label until it gets a branch of its own.
 */
function showLabel(w: OrderScreenWords, show: OrdersShow): string {
  return show === 'all' ? w.foodHistoryAll : show === 'orders' ? w.foodHistoryFood : w.foodHistoryTables;
}

/**
 * Every hook stands above the guest return, because React needs the same hooks in the same order
 * on each render and the session can change while the page is open. As a result the list state is
 * created and attached for a signed-out customer too.
 */
export function OrdersPage() {
  const w = useOrdersWords();
  const session = useLookup(CustomerSession);
  const nav = useMaybeLookup(CustomerNav);
  // The initialiser runs on the first render, so one list state lives as long as the page. It
  // keeps the session and nav it was built with; a different nav on a later render would reach
  // SignedIn but not this object.
  const [state] = useState(() => new OrdersListState(session, nav, session.api.clock));
  useObservable(state);
  useObservable(session);
  // This narrows the guest orders to a yes or no. When the first token is kept, or the last one
  // goes, a signed-out page changes between the sign-in prompt and the kept orders.
  const guestKept = useObservable(session.guestOrders, (g) => g.tokens.size > 0);
  // The constructor alone does not start the state: attach runs after the first render is on
  // screen, and dispose is its counterpart when the page goes away.
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);
  // The element is held in state, not in a ref, so that its arrival causes a render and
  // usePullToRefresh is called again with a real element. It is null on the first render and while
  // the guest prompt stands in place of TabPage.
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  // The callback keeps its identity as long as the state does, so the pull-to-refresh hook is not
  // handed a new function on each render. The promise is dropped on purpose; the outcome shows
  // through state.loading and state.error.
  const refresh = useCallback(() => void state.load(), [state]);
  usePullToRefresh(root, session.signedIn, refresh);

  // Both conditions are needed: a signed-in customer without orders still gets the full page with
  // its filter, and a signed-out one with at least one token gets the kept orders.
  if (!session.signedIn && !guestKept) return <GuestTab section="orders" />;
  return (
    <TabPage ref={setRoot} title={w.foodOrdersTitle} maxWidth={720} dataKey="orders-page">
      {session.signedIn ? <SignedIn state={state} w={w} nav={nav} /> : <GuestOrdersSection />}
    </TabPage>
  );
}

/**
 * This part subscribes to nothing itself. It reads the state directly and is redrawn because
 * OrdersPage observes the same object, so used elsewhere it would need a parent that does the
 * same.
 */
function SignedIn({
  state,
  w,
  nav,
}: {
  readonly state: OrdersListState;
  readonly w: OrderScreenWords;
  readonly nav: CustomerNav | undefined;
}) {
  const entries = state.entries;
  // The owner id in the key makes React build the receipts afresh when the account changes, so
  // nothing held inside the component carries over to the next customer. The one element is placed
  // either under the order cards or inside the empty page, and the bookings filter leaves it out.
  const receipts = state.show !== 'bookings' ? <TableReceipts key={`table-receipts-${state.session.ownerId}`} /> : null;
  // There are three cases: undefined means no error row, the code 'failed' takes the general words
  // of this screen, and anything else carries its own message, which is shown as it stands. An
  // error also keeps the empty page away, since a failed load does not prove that there are no
  // orders.
  const error =
    state.error === undefined ? undefined : state.error === 'failed' ? w.foodHistoryLoadFailed : state.error.message;
  // Each group gets its heading only when it has entries. The skeleton depends on entries being
  // empty, so a reload with cards on screen leaves them there.
  const { now, past } = state.sections();
  return (
    <div className={s.body}>
      <div className={s.header}>
        <div
          className={s.segments}
          role="radiogroup"
          aria-label={w.foodOrdersTitle}
          data-key="orders-show"
          onKeyDown={onRadioGroupKeys}
        >
          {SHOWS.map((show, i) => (
            <button
              key={show}
              type="button"
              role="radio"
              aria-checked={state.show === show}
              tabIndex={radioTabIndex(state.show === show, i, SHOWS.includes(state.show))}
              className={s.segment}
              data-key={`orders-show-${show}`}
              onClick={() => state.setShow(show)}
            >
              {showLabel(w, show)}
            </button>
          ))}
        </div>
        {state.show === 'bookings' ? <GroupBookingsChip w={w} /> : null}
        {error !== undefined ? (
          <div className={s.errorRow} role="alert">
            <span>{error}</span>
            <button
              type="button"
              className={s.textButton}
              data-key="orders-retry"
              disabled={state.loading}
              onClick={() => void state.load()}
            >
              {w.tryAgain}
            </button>
          </div>
        ) : null}
      </div>
      {entries.length > 0 || state.loading || error !== undefined ? (
        <div className={s.column}>
          {entries.length === 0 && state.loading ? <Skeleton layout={SkeletonLayout.orders} /> : null}
          {now.length > 0 ? (
            <>
              <h2 className={s.heading} data-key="orders-now">
                {w.foodHistoryNow}
              </h2>
              {now.map((o) => (
                <OrderCard key={o.id} order={o} />
              ))}
            </>
          ) : null}
          {past.length > 0 ? (
            <>
              <h2 className={s.heading} data-key="orders-past">
                {w.foodHistoryPast}
              </h2>
              {past.map((o) => (
                <OrderCard key={o.id} order={o} past />
              ))}
            </>
          ) : null}
          {receipts}
        </div>
      ) : (
        <PageEmpty
          dataKey="orders-empty"
          icon={state.show === 'bookings' ? <SeatIcon /> : <ReceiptIcon />}
          title={
            state.show === 'bookings'
              ? w.foodHistoryNoBookings
              : state.show === 'all'
                ? w.foodHistoryNoBoth
                : w.foodHistoryNoOrders
          }
          text={state.show === 'bookings' ? w.foodHistoryBookHelp : w.foodHistoryOrderHelp}
          action={
            <PrimaryButton
              label={w.ordersFindFood}
              dataKey="orders-find-food"
              onPress={() => nav?.go(CustomerTab.home)}
            />
          }
          receipts={receipts}
        />
      )}
    </div>
  );
}

/** The bookings of others the customer joined through a group link. */
function GroupBookingsChip({ w }: { readonly w: OrderScreenWords }) {
  // The chip needs both the page stack to push onto and the registry that builds the page. Where
  // either is absent it draws nothing, instead of a button that could not open anything.
  const pages = usePages();
  const customerPages = useMaybeLookup(CustomerPages);
  if (!pages || !customerPages) return null;
  return (
    <button
      type="button"
      className={s.chip}
      data-key="orders-group-bookings"
      onClick={() =>
        void pushCustomerPage(pages, 'group-bookings', (close) =>
          customerPages.page('groupBookings', { onBack: close }),
        )
      }
    >
      <SeatIcon />
      {w.foodHistoryGroupBookings}
    </button>
  );
}
