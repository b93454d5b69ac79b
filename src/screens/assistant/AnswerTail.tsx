// The end of an answer, under its cards: a proposed table with "Book" or a proposed change of a
// booking to confirm, and the dishes a stored answer had shown that are no longer available.

import { BookingChangeCard } from '../../blocks/bookingChange/BookingChangeCard';
import type { ProposedBooking } from '../../market/records/chatEvents';
import type { MarketOrder } from '../../market/records/order';
import type { ChatMsg } from './AssistantChat';
import { BookingCard } from './BookingCard';
import type { AssistantWords } from './words';
import s from './assistant.module.css';

export function AnswerTail({
  msg,
  words,
  onBook,
  onChanged,
}: {
  readonly msg: ChatMsg;
  readonly words: AssistantWords;
  readonly onBook: (booking: ProposedBooking) => void;
  /** A proposed change was confirmed on the answer's card. */
  readonly onChanged: (booking: MarketOrder) => void;
}) {
  const booking = msg.booking;
  if (!booking && msg.gone.length === 0) return null;
  return (
    <>
      {booking && (
        <div className={s.cards}>
          {booking.bookingId === undefined ? (
            <BookingCard booking={booking} words={words} onBook={onBook} />
          ) : (
            <BookingChangeCard booking={booking} changed={msg.changedBooking} onChanged={onChanged} />
          )}
        </div>
      )}
      {msg.gone.length > 0 && (
        <span className={s.gone} data-key="assistant-gone">
          {words.foodAssistantGone(msg.gone.join(', '))}
        </span>
      )}
    </>
  );
}
