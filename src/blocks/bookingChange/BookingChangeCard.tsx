// The assistant's proposed change of an existing booking, confirmed with one button; afterwards it
// shows the booking as changed and leads to the booking's order page. Also the refusal text that
// the booking pages share.

import { use, useEffect, useRef, useState } from 'react';
import { ApiException, shownFailure } from '../../cloud/ApiException';
import { useWords } from '../../l10n/WordsScope';
import { bookingWhen } from '../../market/bookingWhen';
import { CatalogStore } from '../../market/catalog/CatalogStore';
import { BookingsApi } from '../../market/calls/bookings';
import type { ProposedBooking } from '../../market/records/chatEvents';
import type { MarketOrder } from '../../market/records/order';
import { CustomerSession } from '../../market/session/CustomerSession';
import { useLookup, useMaybeLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { Btn, BtnKind, Panel } from '../../shared_ui/components';
import { pushCustomerPage } from '../customer/CustomerFrame';
import { CustomerPages } from '../customer/pages';
import type { PageNavigator } from '../navigator/PageNavigator';
import { usePages } from '../navigator/PageStack';
import { bookingChangePack, bookingChangeWordsOf, type BookingChangeWords } from './words';
import s from './bookingChange.module.css';

/**
 * Just the two texts that refusal needs, so a page can pass its own word table as long as it has
 * them.
 */
type RefusalTexts = Pick<BookingChangeWords, 'foodBookingGoneAsk' | 'foodBookingFailed'>;

/** The text of a refused change or cancellation. */
export function refusal(words: RefusalTexts, failure: unknown): string {
  // The code 'full' gets its own text about the booking being gone; any other failure goes through
  // shownFailure, with the general text handed along as the fallback.
  if (failure instanceof ApiException && failure.code === 'full') return words.foodBookingGoneAsk;
  return shownFailure(failure, words.foodBookingFailed);
}

export const CalendarEditIcon = () => (
  <svg width="20" height="20" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2" aria-hidden="true">
    <path d="M4 6h16v14H4z M4 10h16 M8 3v4 M16 3v4 M11 17l5-5 2 2-5 5h-2z" />
  </svg>
);

/** Opens the order page of a booking, as the orders list opens an order. */
export function openBookingOrder(
  pages: PageNavigator,
  customerPages: CustomerPages,
  booking: MarketOrder,
): Promise<unknown> {
  // The page key carries the booking's id, and the frame's `close` becomes the page's back action.
  // The order goes along with its id, so the page is given the record already at hand.
  return pushCustomerPage(pages, `order:${booking.id}`, (close) =>
    customerPages.page('order', { orderId: booking.id, order: booking, onBack: close }),
  );
}

/** Waits (suspends) for the Persian table the first time; the areas that show the card load it first. */
function useBookingChangeWords(): BookingChangeWords {
  const root = useWords();
  // `use` suspends the component until the load settles, and the render after that finds the pack
  // ready and skips this. A failed load is thrown from here to the nearest error boundary.
  if (!bookingChangePack.ready(root.localeName)) use(bookingChangePack.load(root.localeName));
  return bookingChangeWordsOf(root);
}

export interface BookingChangeCardProps {
  readonly booking: ProposedBooking;
  /** A booking already changed through this card, when it is shown again. */
  readonly changed?: MarketOrder;
  /**
   * Called with the server's answer as soon as the change succeeds, even if the card has left the
   * screen by then.
   */
  readonly onChanged: (booking: MarketOrder) => void;
}

/**
 * Moves from proposal to result: a press on confirm sends the change, and the answer, kept in
 * `changed`, switches the title and swaps the confirm button for the one that opens the order. A
 * refusal leaves the proposal in place with its text, so it can be confirmed again.
 */
export function BookingChangeCard({ booking, changed: given, onChanged }: BookingChangeCardProps) {
  const words = useBookingChangeWords();
  const session = useLookup(CustomerSession);
  const catalog = useMaybeLookup(CatalogStore);
  const pages = usePages();
  const customerPages = useMaybeLookup(CustomerPages);
  // `given` is only the starting value; if the prop changes later while the card stays mounted,
  // this state does not follow.
  const [changed, setChanged] = useState(given);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string>();
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and the
    // effect once more on mount, which would otherwise leave the ref false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The catalogue's name for the place wins, and the name in the proposal is used when the place
  // or the catalogue itself is absent. The hook needs something to observe in either case, so the
  // session fills in for a missing catalogue.
  const placeName = useObservable(
    catalog ?? session,
    () => catalog?.placeById(booking.placeId)?.name ?? booking.placeName,
  );
  const confirm = async () => {
    if (busy || booking.bookingId === undefined) return;
    setBusy(true);
    setError(undefined);
    // Read before the request goes out, so `updated` receives the generation the change was
    // started under, not the one current when the answer arrives.
    const since = session.generation;
    try {
      // `requests` is left out altogether when the proposal has none, rather than sent as an
      // undefined field.
      const answer = await new BookingsApi(session.market).changeBooking(booking.bookingId, {
        date: booking.date,
        time: booking.time,
        guests: booking.guests,
        ...(booking.requests !== undefined ? { requests: booking.requests } : {}),
      });
      session.updated(answer, since);
      // Session and owner are told regardless of `shown`, since the booking has changed whether or
      // not the card is still there; only the card's own state depends on it.
      onChanged(answer);
      if (shown.current) setChanged(answer);
    } catch (e) {
      if (shown.current) setError(refusal(words, e));
    } finally {
      if (shown.current) setBusy(false);
    }
  };
  // The earlier date, time and guests appear for comparison while the change is still a proposal,
  // and go away once it is made.
  const was = booking.was;
  return (
    <Panel dataKey="booking-change-card" borderColor="#F2A93B">
      <p className={s.changeTitle}>
        <CalendarEditIcon />
        <span>{changed ? words.foodBookingTableChanged(placeName) : words.foodBookingChangeTable(placeName)}</span>
      </p>
      <p className={s.changeNew} data-key="booking-change-new">
        {bookingWhen(words, booking.date, booking.time, booking.guests)}
      </p>
      {!changed && was ? (
        <p className={`${s.small} ${s.muted}`}>
          {words.foodBookingNow(bookingWhen(words, was.date, was.time, was.guests))}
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
          onPress={pages && customerPages ? () => void openBookingOrder(pages, customerPages, changed) : null}
        />
      ) : (
        <Btn
          label={busy ? words.foodBookingChanging : words.foodBookingChangeConfirm}
          kind={BtnKind.primary}
          large
          dataKey="confirm-booking-change"
          icon={<span>✓</span>}
          busy={busy}
          onPress={() => void confirm()}
        />
      )}
    </Panel>
  );
}
