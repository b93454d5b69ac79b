// The bookings of other people that the customer joined through a group link; each opens its
// food page. A refresh button reloads the list; a failed load keeps the rows shown.

import { useEffect, useState } from 'react';
import type { PageClose } from '../../blocks/customer/pages';
import { usePages } from '../../blocks/navigator/PageStack';
import { PageColumn } from '../../blocks/pageParts/parts';
import { SubPage } from '../../blocks/pageParts/SubPage';
import { _text } from '../../base/json';
import { BusinessOrderWords } from '../../l10n/businessOrderWords';
import { BookingFoodApi } from '../../market/calls/bookingFood';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { ChevronIcon } from '../../shared_ui/components';
import { BookingFoodPage } from './BookingFoodPage';
import { pushOwn } from './bookingPages';
import { BookingWords } from './bookingWords';
import { GroupBookingsState } from './GroupBookingsState';
import { useBookingWords } from './useBookingWords';
import s from './bookings.module.css';

/**
 * Lists the joined bookings from a state object that lives as long as the page: it loads once on
 * opening, again on refresh, and is disposed on closing. The page itself keeps no copy of the rows
 * and only draws what the state holds.
 */
export function GroupBookingsPage({ onBack }: PageClose) {
  const words = useBookingWords();
  const session = useLookup(CustomerSession);
  const pages = usePages();
  // The function form runs on the first render only. Building the state directly in the body would
  // make a new one each render and lose the loaded rows.
  const [state] = useState(
    () => new GroupBookingsState(new BookingFoodApi(session.market), () => words.foodBookingFailed),
  );
  const { entries, error, loading } = useObservable(state);
  // The state stays the same between renders, so this loads once, and the cleanup disposes it when
  // the page goes.
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);
  const load = () => state.load();
  // Uses the same booking-food key form as the booking's own page. Without a page stack, a tap
  // does nothing.
  const open = (bookingId: string) => {
    if (!pages) return;
    void pushOwn(pages, `booking-food:${bookingId}`, (close) => (
      <BookingFoodPage bookingId={bookingId} onBack={() => close()} />
    ));
  };
  // Undefined entries mean that no list has arrived yet, while an empty list is a real answer with
  // its own note. The progress bar therefore needs both entries and error to be undefined, and an
  // error can stand above rows that are already there.
  return (
    <SubPage title={words.foodGroupBookingsTitle} maxWidth={640} onBack={onBack} dataKey="group-bookings">
      <div className={s.bar}>
        <button
          type="button"
          className={s.text}
          data-key="group-bookings-refresh"
          disabled={loading}
          onClick={() => void load()}
        >
          {words.foodBookingRefresh}
        </button>
      </div>
      <PageColumn>
        {error !== undefined ? (
          <p className={s.error} role="alert">
            {error}
          </p>
        ) : null}
        {entries === undefined && error === undefined ? (
          <div className={s.progress} role="progressbar" aria-label={words.areaLoading} />
        ) : null}
        {entries?.length === 0 ? <p className={s.note}>{words.foodGroupBookingsEmpty}</p> : null}
        {entries && entries.length > 0 ? (
          <ul className={s.rows}>
            {entries.map((entry, i) => {
              // An entry whose id reads as empty is still listed, but its button is disabled,
              // since there is no booking to open.
              const id = _text(entry.booking);
              const line = words.foodGroupBookingsLine(
                BookingWords.digits(words, _text(entry.date)),
                BookingWords.digits(words, _text(entry.time)),
                BusinessOrderWords.label(words, _text(entry.status)),
              );
              // The index keeps keys distinct when ids repeat or are empty: two entries without an
              // id at places 0 and 3 get "-0" and "-3".
              return (
                <li key={`${id}-${i}`}>
                  <button
                    type="button"
                    className={`${s.row} ${s.rowButton}`}
                    data-key={`group-booking-${id}`}
                    disabled={id === ''}
                    onClick={() => open(id)}
                  >
                    <span className={s.rowText}>
                      <span>{_text(entry.place_name)}</span>
                      <span>{line}</span>
                    </span>
                    <ChevronIcon />
                  </button>
                </li>
              );
            })}
          </ul>
        ) : null}
      </PageColumn>
    </SubPage>
  );
}
