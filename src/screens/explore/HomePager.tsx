// The two home pages, places and dishes, changed by swiping sideways (touch, pen or mouse) or by
// the page switch above them (keyboard and mouse). One page is in the document at a time, so each
// scrolls and windows in the page's own scroller.

import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { useWords } from '../../l10n/WordsScope';
import { DISHES_PAGE, PLACES_PAGE } from './DishesState';
import { useExploreWords } from './useExploreWords';
import s from './explore.module.css';

/** A sideways move this long, and clearly more sideways than up or down, changes the page. */
const SWIPE = 56;

export interface HomePagerProps {
  readonly page: number;
  readonly onPage: (index: number) => void;
  readonly places: ReactNode;
  readonly dishes: ReactNode;
}

export function HomePager({ page, onPage, places, dishes }: HomePagerProps) {
  const words = useExploreWords();
  const rtl = useWords().localeName === 'fa';
  const box = useRef<HTMLDivElement>(null);
  const id = useId();
  // only a change of page slides in, not the page the home page opens on
  const [shown, setShown] = useState({ page, moved: false });
  if (shown.page !== page) setShown({ page, moved: true });
  const moved = shown.moved || shown.page !== page;
  const onPageRef = useRef(onPage);
  useEffect(() => {
    onPageRef.current = onPage;
  });

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let from: { x: number; y: number; id: number } | undefined;
    let swallowClick = false;
    const down = (e: PointerEvent) => {
      if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
      from = { x: e.clientX, y: e.clientY, id: e.pointerId };
    };
    const up = (e: PointerEvent) => {
      const start = from;
      from = undefined;
      if (!start || start.id !== e.pointerId) return;
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      if (Math.abs(dx) < SWIPE || Math.abs(dx) < 1.5 * Math.abs(dy)) return;
      // a move towards the start side brings the next page in, as a page turns
      const next = rtl ? dx > 0 : dx < 0;
      swallowClick = e.pointerType === 'mouse';
      onPageRef.current(next ? DISHES_PAGE : PLACES_PAGE);
    };
    const cancel = () => (from = undefined);
    // the click that ends a mouse drag opens nothing
    const click = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.preventDefault();
      e.stopPropagation();
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', cancel);
    element.addEventListener('click', click, true);
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', cancel);
      element.removeEventListener('click', click, true);
    };
  }, [rtl]);

  const tab = (index: number, label: string, key: string) => (
    <button
      type="button"
      role="tab"
      id={`${id}-${index}`}
      aria-controls={`${id}-panel`}
      className={s.pageTab}
      data-key={key}
      aria-selected={page === index}
      tabIndex={page === index ? 0 : -1}
      onClick={() => onPage(index)}
      onKeyDown={(e) => {
        // the two tabs: either arrow goes to the other one, Home to the first, End to the last
        const other = index === PLACES_PAGE ? DISHES_PAGE : PLACES_PAGE;
        const to = { ArrowLeft: other, ArrowRight: other, Home: PLACES_PAGE, End: DISHES_PAGE }[e.key];
        if (to === undefined) return;
        e.preventDefault();
        onPage(to);
        const list = e.currentTarget.parentElement;
        requestAnimationFrame(() => list?.querySelector<HTMLElement>('[aria-selected="true"]')?.focus());
      }}
    >
      {label}
    </button>
  );

  return (
    <div className={s.pager}>
      <div className={s.pageTabs} role="tablist" aria-label={words.foodExploreTitle}>
        {tab(PLACES_PAGE, words.foodPlaces, 'home-page-places')}
        {tab(DISHES_PAGE, words.foodDishes, 'home-page-dishes')}
      </div>
      <div
        ref={box}
        className={s.pages}
        data-key="home-pages"
        data-page={page}
        role="tabpanel"
        id={`${id}-panel`}
        aria-labelledby={`${id}-${page}`}
      >
        <div key={page} className={s.pageIn} data-from={moved ? (page === DISHES_PAGE ? 'end' : 'start') : undefined}>
          {page === DISHES_PAGE ? dishes : places}
        </div>
      </div>
    </div>
  );
}
