// The screen elements of the kept place: a scroll memory around a list, and a page entered into the trail.

import { useEffect, useRef, type ReactNode } from 'react';
import type { Clock } from '../../platform/clock';
import { pageName, type PageTrail } from './PageTrail';
import { ScrollMemory } from './ScrollMemory';
import { domScrollSurface, watchScrolls } from './scrollDom';
import type { WebPlace } from './WebPlace';

/** Keeps the vertical offset of the list below it under "scroll." + name, and restores it. */
export function ScrollMemoryView(props: {
  place: WebPlace;
  name: string;
  children: ReactNode;
  className?: string;
  clock?: Clock;
}) {
  const { place, name, clock } = props;
  const host = useRef<HTMLDivElement>(null);
  const memory = useRef<ScrollMemory | null>(null);
  const firstName = useRef(name);
  useEffect(() => {
    const el = host.current;
    if (!el) return;
    const m = new ScrollMemory(place, firstName.current, domScrollSurface(el), { clock });
    memory.current = m;
    const unwatch = watchScrolls(el, m);
    return () => {
      unwatch();
      m.dispose();
      memory.current = null;
    };
  }, [place, clock]);
  useEffect(() => {
    firstName.current = name;
    memory.current?.rename(name);
  }, [name]);
  return (
    <div ref={host} className={props.className}>
      {props.children}
    </div>
  );
}

type PendingClose = { trail: PageTrail; kind: string; id: string; cancelled: boolean };

/** A page entered into the trail while it is shown, its scroll offset kept under its page name. */
export function KeptPage(props: {
  trail: PageTrail;
  kind: string;
  id: string;
  children: () => ReactNode;
  className?: string;
}) {
  const { trail, kind, id } = props;
  const closing = useRef<PendingClose | null>(null);
  useEffect(() => {
    const p = closing.current;
    // an unmount and remount of the same page in one turn (strict mode) is no close and reopen
    if (p && p.trail === trail && p.kind === kind && p.id === id) p.cancelled = true;
    else trail.opened(kind, id);
    closing.current = null;
    return () => {
      const close: PendingClose = { trail, kind, id, cancelled: false };
      closing.current = close;
      queueMicrotask(() => {
        if (!close.cancelled) trail.closed(kind, id);
        if (closing.current === close) closing.current = null;
      });
    };
  }, [trail, kind, id]);
  return (
    <ScrollMemoryView place={trail.place} name={pageName(kind, id)} className={props.className}>
      {props.children()}
    </ScrollMemoryView>
  );
}
