// The time the restaurant has left to answer a new order, ticking every second, then the line
// that says the time is up; the page's own reads bring the answer.

import { useEffect, useState } from 'react';
import type { DateTime } from '../../platform/dateTime';
import type { Clock } from '../../platform/clock';
import type { OrderTexts } from './orderWords';

/** The countdown text at `nowMs`: whole seconds left, the fraction dropped toward zero. */
export function countdownText(words: OrderTexts, deadline: DateTime, nowMs: number): string {
  const left = Math.trunc((deadline.epochMs - nowMs) / 1000);
  if (left <= 0) return words.foodTrackDeadline;
  const seconds = String(left % 60).padStart(2, '0');
  return words.foodTrackCountdown(`${Math.floor(left / 60)}:${seconds}`);
}

export function AcceptanceCountdown({
  words,
  deadline,
  clock,
}: {
  readonly words: OrderTexts;
  readonly deadline: DateTime;
  readonly clock: Clock;
}) {
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    const timer = clock.setInterval(() => setNow(clock.now()), 1000);
    return () => clock.clearInterval(timer);
  }, [clock]);
  return (
    <p data-key="acceptance-countdown" role="timer" style={{ margin: 0 }}>
      {countdownText(words, deadline, now)}
    </p>
  );
}
