import { useEffect, useRef } from 'react';

/** Whether the screen is still shown: late answers of its calls are dropped once it is gone. */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}
