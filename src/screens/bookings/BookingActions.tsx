// The two buttons under a booking: "Cancel booking" after a question, "Change" on the booking page
// in change mode.

import { useEffect, useId, useRef } from 'react';
import { CalendarEditIcon, refusal } from '../../blocks/bookingChange/BookingChangeCard';
import { useFrameSheets, useSnackHost } from '../../blocks/frame/FrameServices';
import { usePages } from '../../blocks/navigator/PageStack';
import { CatalogStore } from '../../market/catalog/CatalogStore';
import { BookingsApi } from '../../market/calls/bookings';
import { PlacesApi } from '../../market/calls/places';
import type { MarketOrder } from '../../market/records/order';
import type { Place } from '../../market/records/place';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup, useMaybeLookup } from '../../platform/lookup';
import { BookingForm } from './BookingPage';
import { pushOwn } from './bookingPages';
import { BookingWords, type BookingTexts } from './bookingWords';
import { useBookingWords } from './useBookingWords';
import s from './bookings.module.css';

/**
 * `onChanged` receives the booking as the server returned it after a change or a cancellation.
 * This component keeps no copy of its own, so the parent must pass the new record back in through
 * `booking`.
 */
export interface BookingActionsProps {
  readonly booking: MarketOrder;
  readonly onChanged: (booking: MarketOrder) => void;
}

export function BookingActions({ booking, onChanged }: BookingActionsProps) {
  const words = useBookingWords();
  const session = useLookup(CustomerSession);
  const catalog = useMaybeLookup(CatalogStore);
  const pages = usePages();
  const sheets = useFrameSheets();
  const snacks = useSnackHost();
  // Lets the work after an await see whether the buttons are still on the page. The effect sets it
  // back to true because React's strict mode runs the cleanup and the effect again on the same
  // refs.
  const shown = useRef(true);
  // A ref and not state: a second click that comes before the next render already sees it.
  const running = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // One lock serves both buttons: while the cancel question is open, a press on "Change" returns
  // at once. The `finally` frees the lock even if the work throws; otherwise both buttons would
  // stay dead.
  const once = (work: () => Promise<void>) => async () => {
    if (running.current) return;
    running.current = true;
    try {
      await work();
    } finally {
      running.current = false;
    }
  };

  const change = once(async () => {
    // The catalogue answers without a request when it holds the place. A failed request becomes
    // undefined and ends in the same message as a place that isn't found.
    let place: Place | undefined = catalog?.placeById(booking.placeId);
    if (!place) place = await new PlacesApi(session.market).place(booking.placeId).catch(() => undefined);
    if (!shown.current) return;
    if (!place || !pages) {
      snacks?.show(words.foodBookingGoneFromApp);
      return;
    }
    // `place` is a `let`, so its narrowing to `Place` is lost inside the callback below; the
    // constant keeps it.
    const found = place;
    const changed = await pushOwn<MarketOrder>(pages, `booking-change:${booking.id}`, (close) => (
      <BookingForm place={found} changing={booking} onBack={() => close()} onDone={(b) => close(b)} />
    ));
    // Back closes the form with no booking, which leaves everything as it was.
    if (!changed || !shown.current) return;
    onChanged(changed);
    snacks?.show(words.foodBookingChanged(BookingWords.of(words, changed)));
  });

  const cancel = once(async () => {
    const when = BookingWords.of(words, booking);
    // Without a sheet host the answer is false, and below nothing but a literal true goes on to
    // cancel.
    const yes = sheets
      ? await sheets.show<boolean>(
          (close) => <CancelQuestion words={words} place={booking.placeName} when={when} answer={close} />,
          words.foodBookingCancelAsk,
        )
      : false;
    if (yes !== true) return;
    // Read before the request and handed over with its result, so the session learns which
    // generation the call started in.
    const since = session.generation;
    try {
      const cancelled = await new BookingsApi(session.market).cancelBooking(booking.id);
      session.updated(cancelled, since);
      onChanged(cancelled);
      snacks?.show(words.foodBookingCancelled);
    } catch (e) {
      snacks?.show(refusal(words, e));
    }
  });

  return (
    <div className={s.pair}>
      <button type="button" className={s.outlined} data-key="cancel-booking" onClick={() => void cancel()}>
        {words.foodBookingCancel}
      </button>
      <button type="button" className={s.filled} data-key="change-booking" onClick={() => void change()}>
        <CalendarEditIcon />
        {words.foodBookingChange}
      </button>
    </div>
  );
}

/**
 * Doesn't close itself: `answer` is the sheet's own close function, so either button ends the wait
 * in `cancel`.
 */
function CancelQuestion({
  words,
  place,
  when,
  answer,
}: {
  words: BookingTexts;
  place: string;
  when: string;
  answer: (yes: boolean) => void;
}) {
  const titleId = useId();
  return (
    <div className={kitSheet} data-key="cancel-booking-dialog" aria-labelledby={titleId}>
      <h2 id={titleId}>{words.foodBookingCancelAsk}</h2>
      <p className={s.line}>{words.foodBookingCancelBody(place, when)}</p>
      <div className={s.dialogActions}>
        <button type="button" className={s.text} data-key="cancel-booking-no" onClick={() => answer(false)}>
          {words.foodBookingKeep}
        </button>
        <button type="button" className={s.filled} data-key="cancel-booking-yes" onClick={() => answer(true)}>
          {words.foodBookingCancel}
        </button>
      </div>
    </div>
  );
}

/**
 * Read when `CancelQuestion` renders, after the module has finished loading, so it can stand below
 * its use.
 */
const kitSheet = s.dialog;
