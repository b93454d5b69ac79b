// The two buttons under a booking ("Cancel booking" after a question, "Change" on the booking page
// in change mode) and the assistant's change card, which confirms a proposed change in one step.

import { useEffect, useId, useRef, useState } from 'react';
import { useFrameSheets, useSnackHost } from '../../blocks/frame/FrameServices';
import { CustomerPages } from '../../blocks/customer/pages';
import { usePages } from '../../blocks/navigator/PageStack';
import { ApiException } from '../../cloud/ApiException';
import { CatalogStore } from '../../market/catalog/CatalogStore';
import { BookingsApi } from '../../market/calls/bookings';
import { PlacesApi } from '../../market/calls/places';
import type { ProposedBooking } from '../../market/records/chatEvents';
import type { MarketOrder } from '../../market/records/order';
import type { Place } from '../../market/records/place';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup, useMaybeLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { Btn, BtnKind, Panel } from '../../shared_ui/components';
import { BookingForm } from './BookingPage';
import { openBooking, pushOwn } from './bookingPages';
import { BookingWords, type BookingTexts } from './bookingWords';
import { useBookingWords } from './useBookingWords';
import s from './bookings.module.css';

/** The text of a refused change or cancellation. */
export function refusal(words: BookingTexts, failure: unknown): string {
  if (failure instanceof ApiException) return failure.code === 'full' ? words.foodBookingGoneAsk : failure.message;
  return words.foodBookingFailed;
}

export const CalendarEditIcon = () => (
  <svg width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden="true">
    <path d="M4 6h16v14H4z M4 10h16 M8 3v4 M16 3v4 M11 17l5-5 2 2-5 5h-2z" />
  </svg>
);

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
  const shown = useRef(true);
  const running = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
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
    let place: Place | undefined = catalog?.placeById(booking.placeId);
    if (!place) place = await new PlacesApi(session.market).place(booking.placeId).catch(() => undefined);
    if (!shown.current) return;
    if (!place || !pages) {
      snacks?.show(words.foodBookingGoneFromApp);
      return;
    }
    const found = place;
    const changed = await pushOwn<MarketOrder>(pages, `booking-change:${booking.id}`, (close) => (
      <BookingForm place={found} changing={booking} onBack={() => close()} onDone={(b) => close(b)} />
    ));
    if (!changed || !shown.current) return;
    onChanged(changed);
    snacks?.show(words.foodBookingChanged(BookingWords.of(words, changed)));
  });

  const cancel = once(async () => {
    const when = BookingWords.of(words, booking);
    const yes = sheets
      ? await sheets.show<boolean>(
          (close) => <CancelQuestion words={words} place={booking.placeName} when={when} answer={close} />,
          words.foodBookingCancelAsk,
        )
      : false;
    if (yes !== true) return;
    try {
      const cancelled = await new BookingsApi(session.market).cancelBooking(booking.id);
      session.updated(cancelled);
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

const kitSheet = s.dialog;

export interface BookingChangeCardProps {
  readonly booking: ProposedBooking;
  /** A booking already changed through this card, when it is shown again. */
  readonly changed?: MarketOrder;
  readonly onChanged: (booking: MarketOrder) => void;
}

/** The assistant's proposed change of a booking, confirmed with one button. */
export function BookingChangeCard({ booking, changed: given, onChanged }: BookingChangeCardProps) {
  const words = useBookingWords();
  const session = useLookup(CustomerSession);
  const catalog = useMaybeLookup(CatalogStore);
  const pages = usePages();
  const customerPages = useMaybeLookup(CustomerPages);
  const [changed, setChanged] = useState(given);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const placeName = useObservable(
    catalog ?? session,
    () => catalog?.placeById(booking.placeId)?.name ?? booking.placeName,
  );
  const confirm = async () => {
    if (busy || booking.bookingId === undefined) return;
    setBusy(true);
    setError(undefined);
    try {
      const answer = await new BookingsApi(session.market).changeBooking(booking.bookingId, {
        date: booking.date,
        time: booking.time,
        guests: booking.guests,
        ...(booking.requests !== undefined ? { requests: booking.requests } : {}),
      });
      session.updated(answer);
      onChanged(answer);
      if (shown.current) setChanged(answer);
    } catch (e) {
      if (shown.current) setError(refusal(words, e));
    } finally {
      if (shown.current) setBusy(false);
    }
  };
  const was = booking.was;
  return (
    <Panel dataKey="booking-change-card" borderColor="#F2A93B">
      <p className={s.changeTitle}>
        <CalendarEditIcon />
        <span>{changed ? words.foodBookingTableChanged(placeName) : words.foodBookingChangeTable(placeName)}</span>
      </p>
      <p className={s.changeNew} data-key="booking-change-new">
        {BookingWords.when(words, booking.date, booking.time, booking.guests)}
      </p>
      {!changed && was ? (
        <p className={`${s.small} ${s.muted}`}>
          {words.foodBookingNow(BookingWords.when(words, was.date, was.time, was.guests))}
        </p>
      ) : null}
      {error !== undefined ? (
        <p className={`${s.small} ${s.error}`} role="alert">
          {error}
        </p>
      ) : null}
      {changed ? (
        <Btn
          label={words.foodBookingSee}
          large
          dataKey="see-changed-booking"
          icon={<span>→</span>}
          onPress={pages && customerPages ? () => void openBooking(pages, customerPages, changed.id) : null}
        />
      ) : (
        <Btn
          label={busy ? words.foodBookingChanging : words.foodBookingChangeConfirm}
          kind={BtnKind.primary}
          large
          dataKey="confirm-booking-change"
          icon={<span>✓</span>}
          onPress={busy ? null : () => void confirm()}
        />
      )}
    </Panel>
  );
}
