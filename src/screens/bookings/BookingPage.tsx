// The booking page: a day of the next 21, the guests, a free time, the phone and requests, and the
// one button that books (a new booking gives way to its order page) or changes a booking.

import { useEffect, useState } from 'react';
import type { BookTableArgs, PageClose } from '../../blocks/customer/pages';
import { CustomerPages } from '../../blocks/customer/pages';
import { useSignInAsk } from '../../blocks/customer/useCustomer';
import { usePages } from '../../blocks/navigator/PageStack';
import { PageColumn } from '../../blocks/pageParts/parts';
import { SubPage } from '../../blocks/pageParts/SubPage';
import { monthSpan } from '../../l10n/dates';
import { CatalogStore } from '../../market/catalog/CatalogStore';
import { PlacesApi } from '../../market/calls/places';
import type { MarketOrder } from '../../market/records/order';
import type { Place } from '../../market/records/place';
import { CustomerSession } from '../../market/session/CustomerSession';
import { systemClock } from '../../platform/clock';
import { DateTime } from '../../platform/dateTime';
import { useLookup, useMaybeLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { Eyebrow } from '../../shared_ui/components';
import kit from '../../shared_ui/components/choices.module.css';
import { Skeleton } from '../../shared_ui/skeleton/Skeleton';
import { SkeletonLayout } from '../../shared_ui/skeleton/skeletonBlocks';
import { dayNumber, stripDays, weekdayName, ymd } from './bookingDays';
import { BookingPageState, type BookingPreset } from './BookingPageState';
import { openBookingOrder } from '../../blocks/bookingChange/BookingChangeCard';
import { replaceWith } from './bookingPages';
import { BookingWords, type BookingTexts } from './bookingWords';
import { useBookingWords } from './useBookingWords';
import { useLoaded } from './useLoaded';
import { StepButton } from '../../shared_ui/components/StepButton';
import s from './bookings.module.css';

/** The booking page for a new booking at a place, by its id (the place page, the assistant). */
export function BookTablePage({ placeId, date, time, guests, onBack }: BookTableArgs & PageClose) {
  const words = useBookingWords();
  const session = useLookup(CustomerSession);
  const catalog = useMaybeLookup(CatalogStore);
  const pages = usePages();
  const customerPages = useMaybeLookup(CustomerPages);
  // Takes the place from the catalog when there is one and it holds this id; otherwise asks the
  // server for it.
  const place = useLoaded<Place>(
    () => catalog?.placeById(placeId) ?? new PlacesApi(session.market).place(placeId),
    words.foodBookingNoPlace,
  );
  // Opening the order page needs both the page stack and the customer pages. Where either is
  // absent, a finished booking simply goes back.
  const booked = (booking: MarketOrder) => {
    if (!pages || !customerPages) return onBack();
    // The opening step is handed over as a function, so replaceWith decides when it runs. The
    // result is not awaited.
    void replaceWith(pages, onBack, () => void openBookingOrder(pages, customerPages, booking));
  };
  // No value means either still loading or failed; PlaceWait tells the two apart by the error. The
  // form must not be mounted before the place is known, because it builds its state from the place
  // once.
  if (!place.value) {
    return (
      <SubPage title={words.foodBookingTitle} maxWidth={640} onBack={onBack} dataKey="booking-page">
        <PlaceWait words={words} error={place.error} onRetry={place.retry} />
      </SubPage>
    );
  }
  return (
    <BookingForm place={place.value} preset={{ date, time, guests }} onBack={onBack} onDone={(b) => b && booked(b)} />
  );
}

function PlaceWait({ words, error, onRetry }: { words: BookingTexts; error?: string; onRetry: () => void }) {
  // The test is for undefined, not for falsy, so even an empty error text counts as a failure and
  // brings the retry button.
  if (error === undefined) return <Skeleton layout={SkeletonLayout.list} label={words.areaLoading} />;
  return (
    <PageColumn>
      <p className={s.error} role="alert">
        {error}
      </p>
      <button type="button" className={s.outlined} data-key="booking-retry" onClick={onRetry}>
        {words.tryAgain}
      </button>
    </PageColumn>
  );
}

export interface BookingFormProps {
  readonly place: Place;
  /**
   * When set, the form changes this booking: the title, button label and note differ, and the
   * phone field is not drawn.
   */
  readonly changing?: MarketOrder;
  /**
   * The starting date, time and guests. It is read when the form's state is built, so a later
   * preset does not move the form.
   */
  readonly preset?: BookingPreset;
  readonly onBack: () => void;
  /** The booking the server gave back. */
  readonly onDone: (booking: MarketOrder | undefined) => void;
}

/** The booking page itself, for a place already known: new, or changing `changing`. */
export function BookingForm({ place, changing, preset, onBack, onDone }: BookingFormProps) {
  const words = useBookingWords();
  const session = useLookup(CustomerSession);
  const ask = useSignInAsk();
  // The initializer runs once per mount, so the choices survive redraws. A new `place`, `changing`
  // or `preset` passed to a mounted form does not reach this state; showing another booking needs
  // a new mount, for instance through a different React key.
  const [state] = useState(
    () =>
      new BookingPageState({
        session,
        place,
        changing,
        preset,
        words: () => words,
        ensureSignedIn: ask,
        // Given as a function, so the state reads the clock at the moment it asks and not the time
        // of mounting.
        now: () => DateTime.fromEpochMs(systemClock.now()),
      }),
  );
  // The markup below reads straight from the state object, whose changes React cannot see. This
  // subscription is what redraws the form after a choice or a finished request.
  useObservable(state);
  // Loads once after mounting and disposes the state on unmount. The state object stays the same
  // between renders, so choosing a day or a time does not run this effect again.
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);
  // Worked out at each render from the current time, with today first. The months line reads
  // indexes 0 and 20, so the strip must keep at least 21 days.
  const days = stripDays(DateTime.fromEpochMs(systemClock.now()));
  // The strip holds new day objects at each render, so the chosen day is matched by its text and
  // not by object identity.
  const chosen = ymd(state.day);
  const digits = (text: string) => BookingWords.digits(words, text);
  // Without a booking the form stays open with its choices, and state.error, if set, is shown
  // above the button.
  const book = async () => {
    const booking = await state.book();
    if (booking) onDone(booking);
  };
  const title = changing ? words.foodBookingChangeAt(place.name) : words.foodBookingAt(place.name);
  // Without a chosen time the button asks for one. The two labels below take their arguments in
  // opposite order: for 4 guests at 19:00, changing passes ('19:00', 4) and booking passes (4,
  // '19:00'). Swapping them would mix up the time and the guests.
  let label = words.foodBookingPick;
  if (state.time !== undefined) {
    label = changing
      ? words.foodBookingChangeTo(state.time, state.guests)
      : words.foodBookingBookFor(state.guests, state.time);
  }
  // Every control passes its change to the state and draws what the state then holds. The stepper
  // stops at 1 and at state.maxGuests, and the confirm button depends on state.canBook alone;
  // state.booking adds the spinner.
  return (
    <SubPage title={title} maxWidth={640} onBack={onBack} dataKey="booking-page">
      <PageColumn>
        <Eyebrow text={words.foodBookingDay} />
        {words.localeName === 'fa' ? (
          <p className={s.months} data-key="booking-months">
            {monthSpan(days[0]!, days[20]!)}
          </p>
        ) : null}
        <div className={s.days} data-key="booking-days">
          {days.map((day, i) => {
            // One text serves as the React key, the data key and the value compared with the
            // chosen day.
            const key = ymd(day);
            return (
              <button
                key={key}
                type="button"
                className={s.day}
                data-key={`day-${key}`}
                aria-pressed={key === chosen}
                onClick={() => state.chooseDay(day)}
              >
                <span>{i === 0 ? words.foodBookingToday : weekdayName(words.localeName, day)}</span>
                <strong>{dayNumber(words.localeName, day)}</strong>
              </button>
            );
          })}
        </div>
        <Eyebrow text={words.foodBookingGuests} />
        {/* Fewer and More are heard with what they change */}
        <div className={s.stepper} role="group" aria-label={words.foodBookingGuests}>
          <StepButton
            label={words.foodBookingFewer}
            icon="−"
            disabled={state.guests <= 1}
            onPress={() => state.stepGuests(-1)}
          />
          <output data-key="guests" aria-live="polite">
            {digits(String(state.guests))}
          </output>
          <StepButton
            label={words.foodBookingMore}
            icon="+"
            disabled={state.guests >= state.maxGuests}
            onPress={() => state.stepGuests(1)}
          />
        </div>
        <Eyebrow text={words.foodBookingTime} />
        <Times state={state} words={words} />
        {changing ? null : (
          <label className={s.field}>
            {words.foodBookingPhone}
            <input
              type="tel"
              inputMode="tel"
              autoComplete="tel"
              data-key="booking-phone"
              value={state.phone}
              onChange={(e) => state.setPhone(e.target.value)}
            />
          </label>
        )}
        <label className={s.field}>
          {words.foodBookingRequests}
          <textarea
            rows={2}
            data-key="booking-requests"
            placeholder={words.foodBookingRequestsHint}
            value={state.requests}
            onChange={(e) => state.setRequests(e.target.value)}
          />
        </label>
        {state.error !== undefined ? (
          <p className={s.error} role="alert" data-key="booking-error">
            {state.error}
          </p>
        ) : null}
        <button
          type="button"
          className={s.confirm}
          data-key="confirm-booking"
          disabled={!state.canBook}
          onClick={() => void book()}
        >
          {state.booking ? <span className={s.spinner} aria-hidden="true" /> : null}
          {label}
        </button>
        <p className={s.note}>{changing ? words.foodBookingChangeNote : words.foodBookingNewNote}</p>
      </PageColumn>
    </SubPage>
  );
}

/**
 * Draws the time part of the form in one of four ways; the order of the checks matters. Loading
 * comes first, so times from an earlier day or guest count are not offered while new ones are
 * fetched.
 */
function Times({ state, words }: { state: BookingPageState; words: BookingTexts }) {
  if (state.loading) return <Skeleton layout={SkeletonLayout.list} height={96} label={words.areaLoading} />;
  const times = state.freeTimes;
  // Undefined means there is no list to show, which is different from an empty one. Treating them
  // alike would tell the customer that no tables are free without an answer to base it on.
  if (times === undefined) return null;
  if (times.length === 0) return <p className={s.note}>{words.foodBookingNoTables}</p>;
  // The plain time text is the key, the value compared with state.time and the value given to
  // chooseTime. Digits are converted for display alone; storing the converted text would break the
  // match.
  return (
    <div className={s.chips} data-key="booking-times">
      {times.map((time) => (
        <button
          key={time}
          type="button"
          className={kit.chip}
          data-key={`time-${time}`}
          aria-pressed={state.time === time}
          onClick={() => state.chooseTime(time)}
        >
          {BookingWords.digits(words, time)}
        </button>
      ))}
    </div>
  );
}
