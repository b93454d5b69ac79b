import { useSyncExternalStore } from 'react';

/** From this window width the frame shows its side bar (and pages pushed over the tabs keep it). */
export const WIDE_FROM = 900;

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The window's width in CSS pixels, following resizes. */
export function useWindowWidth(): number {
  return useSyncExternalStore(
    subscribe,
    () => window.innerWidth,
    () => 0,
  );
}
