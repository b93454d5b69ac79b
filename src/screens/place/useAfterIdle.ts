import { useEffect, useState } from 'react';
import { whenIdle } from '../../platform/idle';

/**
 * Whether work put off may be drawn: at once when `wait` is false, else from the page's next idle
 * moment on (or from when `wait` turns false). Once true it stays true.
 */
export function useAfterIdle(wait: boolean): boolean {
  const [idle, setIdle] = useState(!wait);
  useEffect(() => {
    if (idle) return;
    if (!wait) return setIdle(true);
    let live = true;
    whenIdle(() => {
      if (live) setIdle(true);
    });
    return () => {
      live = false;
    };
  }, [idle, wait]);
  return idle || !wait;
}
