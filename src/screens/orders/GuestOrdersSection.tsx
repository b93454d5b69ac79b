// What a signed-out customer with guest orders on this device sees on the Orders tab: those orders
// as cards, a retry line when some could not be read, and the invitation to sign in.

import { useCallback, useEffect, useState } from 'react';
import { useSignInAsk } from '../../blocks/customer/useCustomer';
import { PrimaryButton } from '../../blocks/pageParts';
import { usePullToRefresh } from '../../blocks/pageParts/usePullToRefresh';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { Skeleton, SkeletonLayout } from '../../shared_ui/skeleton';
import { GuestOrdersState } from './GuestOrdersState';
import { OrderCard } from './OrderCard';
import { useOrdersWords } from './useOrdersWords';
import s from './orders.module.css';

/**
 * Reads the guest orders on mount through a GuestOrdersState made for this mount, and draws
 * whatever it publishes. Pull to refresh and the retry button both call the same load, which
 * ignores a call while another runs. Orders already shown stay during a reload, so the skeleton
 * appears only before the first load finishes.
 */
export function GuestOrdersSection() {
  const w = useOrdersWords();
  const session = useLookup(CustomerSession);
  const ask = useSignInAsk();
  const [state] = useState(() => new GuestOrdersState(session));
  useObservable(state);
  // Disposing makes a load still in flight end without publishing to a page that has gone.
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);
  // Held in state, not a ref, so that the element's arrival renders again and hands the pull
  // handler a real element instead of null.
  const [root, setRoot] = useState<HTMLDivElement | null>(null);
  const refresh = useCallback(() => void state.load(), [state]);
  usePullToRefresh(root, true, refresh);
  return (
    <div ref={setRoot} className={s.body} data-key="guest-orders">
      <span className={s.muted}>{w.foodHistoryGuest}</span>
      {state.someFailed ? (
        <div className={s.errorRow}>
          <span>{w.foodHistoryGuestFailed}</span>
          <button
            type="button"
            className={s.textButton}
            data-key="guest-orders-retry"
            disabled={state.loading}
            onClick={() => void state.load()}
          >
            {w.tryAgain}
          </button>
        </div>
      ) : null}
      {state.orders === undefined ? <Skeleton layout={SkeletonLayout.orders} /> : null}
      {state.orders?.map((o) => (
        <OrderCard key={o.id} order={o} />
      ))}
      <PrimaryButton
        label={w.foodHistoryGuestSignIn}
        dataKey="guest-orders-sign-in"
        onPress={() => void ask(w.foodHistoryGuestWhy, w.foodHistoryGuestSignUp)}
      />
    </div>
  );
}
