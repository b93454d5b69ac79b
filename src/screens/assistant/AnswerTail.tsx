// The end of an answer, under its cards: a proposed table with "Book", and the dishes a stored
// answer had shown that are no longer available.

import type { ProposedBooking } from '../../market/records/chatEvents';
import type { ChatMsg } from './AssistantChat';
import { BookingCard } from './BookingCard';
import type { AssistantWords } from './words';
import s from './assistant.module.css';

export function AnswerTail({
  msg,
  words,
  onBook,
}: {
  readonly msg: ChatMsg;
  readonly words: AssistantWords;
  readonly onBook: (booking: ProposedBooking) => void;
}) {
  const booking = msg.booking && msg.booking.bookingId === undefined ? msg.booking : undefined;
  if (!booking && msg.gone.length === 0) return null;
  return (
    <>
      {booking && (
        <div className={s.cards}>
          <BookingCard booking={booking} words={words} onBook={onBook} />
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
