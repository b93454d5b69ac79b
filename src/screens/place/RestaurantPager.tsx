// The saved restaurants side by side, one page each, starting on the current one. Paging makes
// the restaurant in the middle current; a current restaurant chosen elsewhere (the picker, a chip,
// a hand-off) is jumped to at once. A hand-off that raises the visits counter replaces every page.

import { useEffect, useRef } from 'react';
import { CustomerNav } from '../../blocks/customer/CustomerNav';
import { useLookup } from '../../platform/lookup';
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
    />
  );
  if (ids.length < 2) return <div className={s.single}>{page(current)}</div>;
  return (
    <Pager
      ref={pager}
      className={s.pages}
      dataKey="my-restaurant-pages"
      label={words.foodRestaurantPages}
      count={ids.length}
      start={index}
      onPage={(i) => {
        const id = ids[i];
        if (id !== undefined) makeCurrent(id);
      }}
      page={(i) => page(ids[i]!)}
    />
  );
}
