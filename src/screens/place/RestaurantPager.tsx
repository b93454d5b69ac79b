// The saved restaurants side by side, one page each, starting on the current one. Paging makes
// the restaurant in the middle current; a current restaurant chosen elsewhere (the picker, a chip,
// a hand-off) is jumped to at once. A hand-off that raises the visits counter replaces every page.
// The current page is drawn first; the others follow one at a time once the page is idle, nearest
// first, each menu at the idle moment after its page, so a start draws only the page in view.

import { useEffect, useRef, useState } from 'react';
import { CustomerNav } from '../../blocks/customer/CustomerNav';
import { WhileStaying } from '../../blocks/navigator/shown';
import { useLookup } from '../../platform/lookup';
import { whenIdle } from '../../platform/idle';
import { useObservable } from '../../platform/useObservable';
import { Pager, type PagerHandle } from '../../shared_ui/components/Pager';
import { RestaurantPage } from './RestaurantPage';
import { useMyRestaurantWords, useMakeCurrent } from './useMyRestaurants';
import s from './myRestaurant.module.css';

export function RestaurantPager({ ids, current }: { readonly ids: readonly string[]; readonly current: string }) {
  const nav = useLookup(CustomerNav);
  const visits = useObservable(nav, (n) => n.visits);
  const words = useMyRestaurantWords();
  const makeCurrent = useMakeCurrent();
  const pager = useRef<PagerHandle>(null);
  const index = Math.max(ids.indexOf(current), 0);
  const drawn = useDrawnPages(ids, current);

  // follows the current restaurant when it changed elsewhere
  useEffect(() => {
    const shown = pager.current;
    if (shown && shown.page !== index) shown.jumpTo(index);
  }, [index]);

  const page = (id: string) => (
    <RestaurantPage
      key={`${id}-${visits}`}
      id={id}
      dataKey={`my-restaurant-page-${id}-${visits}`}
      menuOnly={id === current && nav.menuOnly}
      openAssistant={id === current && nav.openAssistant}
      later={id !== current}
    />
  );
  if (ids.length < 2) return <div className={s.single}>{page(current)}</div>;
  return (
    <Pager
      ref={pager}
      className={s.pages}
      pageClassName={s.pageScroll}
      dataKey="my-restaurant-pages"
      label={words.foodRestaurantPages}
      count={ids.length}
      start={index}
      onPage={(i) => {
        const id = ids[i];
        if (id !== undefined) makeCurrent(id);
      }}
      page={(i) => {
        const id = ids[i]!;
        if (!drawn(id)) return null;
        // taken down in parts, the tab goes without the other restaurants' pages first
        return id === current ? page(id) : <WhileStaying>{page(id)}</WhileStaying>;
      }}
    />
  );
}

/**
 * Whether a restaurant's page is drawn: the current one always, the others one more each time the
 * page is idle. A page once drawn stays drawn.
 */
function useDrawnPages(ids: readonly string[], current: string): (id: string) => boolean {
  const [drawn, setDrawn] = useState<ReadonlySet<string>>(() => new Set([current]));
  const next = drawn.has(current) ? nearestUndrawn(ids, current, drawn) : undefined;
  useEffect(() => {
    if (!drawn.has(current)) return setDrawn(new Set([...drawn, current]));
    if (next === undefined) return;
    let live = true;
    whenIdle(() => {
      if (live) setDrawn((d) => new Set([...d, next]));
    });
    return () => {
      live = false;
    };
  }, [drawn, current, next]);
  return (id) => id === current || drawn.has(id);
}

/** The restaurant nearest the current one in the row whose page is not drawn yet. */
function nearestUndrawn(ids: readonly string[], current: string, drawn: ReadonlySet<string>): string | undefined {
  const at = Math.max(ids.indexOf(current), 0);
  for (let d = 1; d < ids.length; d++) {
    for (const i of [at + d, at - d]) {
      const id = ids[i];
      if (id !== undefined && !drawn.has(id)) return id;
    }
  }
  return undefined;
}
