// A table the assistant proposed to book: the place (as the catalogue has it now), the day, time
// and guests, and "Book", which opens the booking page filled in with them.

import { bookingChangeWordsOf } from '../../blocks/bookingChange/words';
import { PrimaryButton } from '../../blocks/pageParts';
import { persianDigitsFor } from '../../l10n/persianDigits';
import { bookingWhen } from '../../market/bookingWhen';
import { CatalogStore } from '../../market/catalog/CatalogStore';
import type { ProposedBooking } from '../../market/records/chatEvents';
import { useLookup } from '../../platform/lookup';
import { useObservable } from '../../platform/useObservable';
import { Icon } from '../../shared_ui/components';
import type { AssistantWords } from './words';
import s from './assistant.module.css';
import { ForwardIcon } from './cardIcons';

/**
 * Decorative: the card wraps it in an aria-hidden span, so the heading's words alone are read out.
 */
const SeatIcon = () => <Icon width={20} height={20} d="M7 4v9h10 M7 13l-1 7 M17 13v7 M7 9h8a2 2 0 0 1 2 2v2" />;

/**
 * Books nothing itself and holds no state of its own: it shows the proposal, and a press only
 * passes it on through `onBook`.
 */
export function BookingCard({
  booking,
  words,
  onBook,
}: {
  readonly booking: ProposedBooking;
  readonly words: AssistantWords;
  /**
   * Gets the proposal exactly as it came in, so its `placeName` may differ from the newer name in
   * the heading.
   */
  readonly onBook: (booking: ProposedBooking) => void;
}) {
  const catalogue = useLookup(CatalogStore);
  // Selects the name, a plain string, rather than the place. The proposal's own name stands in
  // while the catalogue has no such place; `??` would still keep an empty catalogue name.
  const name = useObservable(catalogue, (c) => c.placeById(booking.placeId)?.name) ?? booking.placeName;
  // Built in full first; its digits are turned Persian, where the words call for it, only when it
  // is rendered below.
  const when = bookingWhen(bookingChangeWordsOf(words), booking.date, booking.time, booking.guests);
  return (
    <section className={s.booking} data-key="booking-card" aria-label={words.foodAssistantTable(name)}>
      <h3 className={s['basket-title']}>
        <span className={s['booking-seat']} aria-hidden="true">
          <SeatIcon />
        </span>
        {words.foodAssistantTable(name)}
      </h3>
      <p className={s['booking-when']}>{persianDigitsFor(words, when)}</p>
      <PrimaryButton
        label={words.foodAssistantBook}
        icon={<ForwardIcon />}
        dataKey="book-proposal"
        onPress={() => onBook(booking)}
      />
    </section>
  );
}
