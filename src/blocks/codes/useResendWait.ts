// The wait before a code may be asked for again: seconds left, counted down each second, and a
// restart after each code sent. Every screen that resends a code counts the same way.

import { useEffect, useRef, useState } from 'react';
import { systemClock, type Clock, type TimerHandle } from '../../platform/clock';

/** What a code is resent after when the server names no wait. */
export const RESEND_AFTER_SECONDS = 60;

export interface ResendWait {
  /** Seconds left; below 1 a code may be asked for. */
  readonly remaining: number;
  /** Counts down again from the full wait. */
  restart(): void;
}

/** Counting from `seconds` at once when `now`, else from the first `restart`; none at 0 or less. */
export function useResendWait(
  seconds: number,
  { clock = systemClock, now = false }: { readonly clock?: Clock; readonly now?: boolean } = {},
): ResendWait {
  const [remaining, setRemaining] = useState(now ? seconds : 0);
  const state = useRef({ alive: true, timer: undefined as TimerHandle | undefined });

  const restart = () => {
    const st = state.current;
    clock.clearInterval(st.timer);
    st.timer = undefined;
    setRemaining(seconds);
    if (seconds <= 0) return;
    let left = seconds;
    st.timer = clock.setInterval(() => {
      left--;
      if (st.alive) setRemaining(left);
      if (left <= 0 || !st.alive) {
        clock.clearInterval(st.timer);
        st.timer = undefined;
      }
    }, 1000);
  };

  const restartRef = useRef(restart);
  restartRef.current = restart;
  useEffect(() => {
    const st = state.current;
    st.alive = true;
    if (now) restartRef.current();
    return () => {
      st.alive = false;
      clock.clearInterval(st.timer);
    };
    // the wait's parameters are fixed for the screen's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { remaining, restart: () => restartRef.current() };
}
