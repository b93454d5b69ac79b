// A booking's own page: its status, followed every few seconds while the restaurant decides, its
// day, time and guests, the food and group link, and the booking actions.

import { useCallback, useEffect, useState } from 'react';
import type { PageClose } from '../../blocks/customer/pages';
import { useSignInAsk } from '../../blocks/customer/useCustomer';
import { usePages } from '../../blocks/navigator/PageStack';
import { PageColumn } from '../../blocks/pageParts/parts';
import { SubPage } from '../../blocks/pageParts/SubPage';
import { shownFailure } from '../../cloud/ApiException';
import { BookingsApi } from '../../market/calls/bookings';
import type { MarketOrder } from '../../market/records/order';
import { CustomerSession } from '../../market/session/CustomerSession';
import { systemClock } from '../../platform/clock';
import { useLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { KV, Panel } from '../../shared_ui/components';
import { Skeleton } from '../../shared_ui/skeleton/Skeleton';
import { SkeletonLayout } from '../../shared_ui/skeleton/skeletonBlocks';
import { BookingActions } from './BookingActions';
import { BookingFoodPage } from './BookingFoodPage';
import { pushOwn } from './bookingPages';
import { BookingWords } from './bookingWords';
import { useBookingWords } from './useBookingWords';
import s from './bookings.module.css';

/** How often a waiting booking is read again. */
export const FOLLOW_MS = 5000;

/**
 * Shows the copy this page read last, or else the one the session holds, so a booking the session
 * already knows appears before the first read answers. Reading is driven by a round counter: the
 * follow timer and the try again button both raise it, and the effect that depends on it reads
 * again.
 */
export function BookingView({ bookingId, onBack }: { readonly bookingId: string } & PageClose) {
  const words = useBookingWords();
  const session = useLookup(CustomerSession);
  const pages = usePages();
  const ask = useSignInAsk();
  const kept = useObservable(session, (x) => x.bookings.find((b) => b.id === bookingId));
  const signedIn = useObservable(session, (x) => x.signedIn);
  const [own, setOwn] = useState<MarketOrder>();
  const [error, setError] = useState<string>();
  const [round, setRound] = useState(0);
  // The page's own copy wins once there is one. A read that does not find the booking sets it back
  // to undefined, and the session's copy shows again.
  const booking = own ?? kept;

  // Reads the whole list of bookings and picks this one by id. A signed-out customer is asked to
  // sign in first; a refusal leaves the message with the try again button, which asks once more.
  const read = useCallback(async () => {
    if (!session.signedIn && !(await ask(words.foodBookingSignInBook, words.foodBookingSignUpBook))) {
      setError(words.foodBookingSignInBook);
      return;
    }
    // Taken after the sign-in step, so a change made by signing in does not count. If the number
    // differs when the answer arrives, the answer belongs to an earlier state of the session and
    // is dropped.
    const generation = session.generation;
    const found = (await new BookingsApi(session.market).bookings()).find((b) => b.id === bookingId);
    if (generation !== session.generation) return;
    // Hands the fresh booking to the session too, so what others read there agrees with this page.
    if (found) session.updated(found);
    setOwn(found);
    setError(undefined);
  }, [ask, bookingId, session, words]);

  useEffect(() => {
    // Turned off when the effect is replaced or the page closes, so the failure of an outdated
    // read shows no message.
    let live = true;
    read().catch((e: unknown) => live && setError(shownFailure(e, words.foodBookingFailed)));
    return () => {
      live = false;
    };
  }, [read, round, words]);

  const waiting = booking?.waiting ?? false;
  // Each timer fires once. It raises the round, the read stores a new booking object, and that
  // change sets the next timer, so reads never pile up behind a slow answer. With waiting as the
  // only dependency, following would stop after one round. Once the booking no longer waits, no
  // timer is set.
  useEffect(() => {
    if (!waiting) return;
    const timer = systemClock.setTimeout(() => setRound((r) => r + 1), FOLLOW_MS);
    return () => systemClock.clearTimeout(timer);
  }, [waiting, booking]);

  const openFood = () => {
    if (!booking || !pages) return;
    void pushOwn(pages, `booking-food:${booking.id}`, (close) => (
      <BookingFoodPage bookingId={booking.id} onBack={() => close()} />
    ));
  };

  // Error and booking are shown independently: a failed read puts its message above the booking
  // already on screen, and the skeleton appears only while there is neither. The actions need a
  // changeable booking and a signed-in customer, and a change made there becomes the page's own
  // copy directly.
  return (
    <SubPage title={words.foodBookingTitle} maxWidth={640} onBack={onBack} dataKey="booking-view">
      <PageColumn>
        {error !== undefined ? (
          <>
            <p className={s.error} role="alert" data-key="booking-view-error">
              {error}
            </p>
            <button type="button" className={s.outlined} onClick={() => setRound((r) => r + 1)}>
              {words.tryAgain}
            </button>
          </>
        ) : null}
        {booking === undefined ? (
          error === undefined ? (
            <Skeleton layout={SkeletonLayout.orders} label={words.areaLoading} />
          ) : null
        ) : (
          <>
            <h2 className={s.placeName}>{booking.placeName}</h2>
            <Panel dataKey={`booking-status-${booking.id}`}>
              <p className={s.heading} data-key="booking-status" aria-live="polite">
                {BookingWords.status(words, booking)}
              </p>
              <p className={s.note}>{BookingWords.of(words, booking)}</p>
            </Panel>
            <Panel>
              <KV
                rows={[
                  { key: words.foodBookingDay, value: BookingWords.day(words, booking.date) },
                  { key: words.foodBookingTime, value: BookingWords.digits(words, booking.time ?? '') },
                  {
                    key: words.foodBookingGuests,
                    value: booking.guests === undefined ? '' : BookingWords.digits(words, String(booking.guests)),
                  },
                ]}
              />
              {booking.requests ? <p className={s.note}>{booking.requests}</p> : null}
            </Panel>
            {booking.changeable && signedIn ? (
              <>
                <button type="button" className={s.outlined} data-key="booking-food" onClick={openFood}>
                  {words.foodBookingFoodGroup}
                </button>
                <BookingActions booking={booking} onChanged={setOwn} />
              </>
            ) : null}
          </>
        )}
      </PageColumn>
    </SubPage>
  );
}
