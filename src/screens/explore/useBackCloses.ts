// While `active`, the browser's back (the system back of the installed app) is held back once and
// calls `onBack` instead of leaving the page. The held entry goes again when `active` ends.

import { useEffect, useRef } from 'react';

const MARK = 'quarloHeld';

function held(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

export function useBackCloses(active: boolean, onBack: () => void): void {
  const pushed = useRef(false);
  const latest = useRef(onBack);
  latest.current = onBack;

  useEffect(() => {
    const onPop = (e: PopStateEvent) => {
      if (!pushed.current || held(e.state)) return;
      pushed.current = false;
      latest.current();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);

  useEffect(() => {
    if (active && !pushed.current) {
      const base = typeof history.state === 'object' && history.state !== null ? history.state : {};
      history.pushState({ ...base, [MARK]: true }, '');
      pushed.current = true;
    } else if (!active && pushed.current) {
      pushed.current = false;
      if (held(history.state)) history.back();
    }
  }, [active]);
}
