// One value a page loads on its own (the place, the booking): the value, the failure's text, and a
// way to try again. An answer after the page went, or after a newer try, is dropped.

import { useCallback, useEffect, useRef, useState } from 'react';
import { shownFailure } from '../../cloud/ApiException';

export interface Loaded<T> {
  readonly value: T | undefined;
  readonly error: string | undefined;
  readonly retry: () => void;
}

export function useLoaded<T>(load: () => T | undefined | Promise<T>, failed: string): Loaded<T> {
  const [state, setState] = useState<{ value?: T; error?: string }>({});
  const [round, setRound] = useState(0);
  const latest = useRef(load);
  latest.current = load;
  useEffect(() => {
    let live = true;
    setState((s) => ({ value: s.value }));
    Promise.resolve(latest.current()).then(
      (value) => {
        if (live && value !== undefined) setState({ value });
      },
      (e: unknown) => {
        if (live) setState((s) => ({ value: s.value, error: shownFailure(e, failed) }));
      },
    );
    return () => {
      live = false;
    };
  }, [round, failed]);
  const retry = useCallback(() => setRound((r) => r + 1), []);
  return { value: state.value, error: state.error, retry };
}
