// The menu of the place page, drawn a window at a time: each section's heading and its dishes (a
// divided list when narrow, rows of one or two cards when wide), then the deals. It keeps the
// current section in step with the scroll and jumps to a section chosen in the bar.

import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import { DishTile } from '../../blocks/food/DishTile';
import type { AddDish } from '../../blocks/food/adding';
import { usePackWords } from '../../l10n/WordsScope';
import { FoodMenuWords } from '../../market/menuWords';
import { FoodPlaceWords } from '../../market/placeWords';
import type { MenuItem } from '../../market/records/menu';
import type { Place } from '../../market/records/place';
import { price } from '../../market/records/values';
import type { SessionBaskets } from '../../market/session/SessionBaskets';
import { dishPack } from '../../market/words';
import { displayStyle, focusTarget, prefersReducedMotion } from '../../shared_ui/components';
import { observedRowSize, observedScrollerRect } from '../../shared_ui/components/scrollParent';
import type { PlaceLayout } from './PlaceLayout';
import { menuRows, spySection, type MenuRow, type PlaceMenu as Menu } from './menuSections';
import { placePack } from './words';
import s from './place.module.css';
import { whenLaidOut } from '../../shared_ui/components/laidOut';
import { laidOutScroll } from '../../shared_ui/components/laidOutScroll';
import { ServerText } from '../../shared_ui/components';

export const JUMP_MS = 300;
const CORRECTIONS = 3;

export interface MenuJumper {
  jump(section: string): Promise<void>;
}

export interface PlaceMenuProps {
  readonly place: Place;
  readonly menu: Menu;
  readonly layout: PlaceLayout;
  readonly scroller: HTMLElement | null;
  /** The height the pinned bars cover. */
  readonly pinned: number;
  /** At least the height above the list in the scroller: the first window, before it is laid out, holds no more. */
  readonly above?: number;
  /** Draws only the rows in view, not the ones just out of it (a page drawn in steps has those next). */
  readonly inViewOnly?: boolean;
  readonly brand: boolean;
  readonly session: SessionBaskets;
  readonly add: AddDish;
  readonly open: (place: Place, dish: MenuItem) => void;
  readonly onCurrent: (section: string) => void;
}

function estimate(row: MenuRow, wide: boolean): number {
  if (row.kind === 'heading' || row.kind === 'dealsHeading') return 62;
  if (row.kind === 'deal') return 72;
  return wide ? 132 : 112;
}

/** The rows in view, without the overscan. */
function inView(range: Range): number[] {
  const out: number[] = [];
  for (let i = range.startIndex; i <= range.endIndex; i++) out.push(i);
  return out;
}

const easeOut = (t: number) => 1 - (1 - t) ** 3;
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

const MenuList = forwardRef<MenuJumper, PlaceMenuProps>(function PlaceMenu(props, ref) {
  const { place, menu, layout, scroller, pinned, above = 0, inViewOnly, brand, session, add, open, onCurrent } = props;
  const d = usePackWords(dishPack);
  const columns = layout.wide ? layout.columns : 1;
  const rows = useMemo(() => menuRows(menu, place.deals, columns), [menu, place.deals, columns]);
  const list = useRef<HTMLDivElement>(null);
  const [margin, setMargin] = useState(above);
  const jumping = useRef(false);
  const mounted = useRef(true);
  const [scrollToFn] = useState(laidOutScroll<HTMLElement, HTMLDivElement>);

  // where the list starts in the scroller's content, followed as the blocks above it change size
  useLayoutEffect(() => {
    const el = list.current;
    if (!el || !scroller) return;
    const measure = () =>
      setMargin(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop);
    return whenLaidOut(el.parentElement?.parentElement?.children ?? [], measure);
  }, [scroller]);

  // the same functions while the rows and their estimates stay: a new key function has the list
  // work out where all its rows start again at each drawing, not only from the first row whose size
  // changed
  const wide = layout.wide;
  const estimateSize = useCallback(
    (i: number) => {
      const row = rows[i];
      return row ? estimate(row, wide) : 100;
    },
    [rows, wide],
  );
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new estimate (wide or not) places the rows again
  const getItemKey = useCallback((i: number) => rows[i]?.key ?? i, [rows, wide]);
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize,
    getItemKey,
    overscan: 4,
    rangeExtractor: inViewOnly ? inView : defaultRangeExtractor,
    scrollMargin: margin,
    measureElement: observedRowSize,
    observeElementRect: observedScrollerRect,
    scrollToFn,
    initialRect: { width: layout.width, height: typeof window === 'undefined' ? 800 : window.innerHeight },
  });

  const startOf = useCallback(
    (section: string): number | undefined => {
      const index = rows.findIndex((r) => r.kind === 'heading' && r.section === section);
      return index < 0 ? undefined : virtualizer.measurementsCache[index]?.start;
    },
    [rows, virtualizer],
  );

  // the scroll spy
  useEffect(() => {
    if (!scroller) return;
    let frame = 0;
    const watch = () => {
      frame = 0;
      if (jumping.current) return;
      const found = spySection({
        starts: menu.sections.map((name) => [name, startOf(name)] as const),
        offset: scroller.scrollTop,
        pinned,
        viewport: scroller.clientHeight,
        maxScroll: scroller.scrollHeight - scroller.clientHeight,
      });
      if (found !== undefined) onCurrent(found);
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(watch);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [scroller, menu, pinned, startOf, onCurrent]);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useImperativeHandle(
    ref,
    () => ({
      async jump(section: string) {
        if (!scroller || startOf(section) === undefined) return;
        onCurrent(section);
        jumping.current = true;
        try {
          for (let pass = 0; pass <= CORRECTIONS && mounted.current; pass++) {
            const start = startOf(section);
            if (start === undefined) break;
            const max = scroller.scrollHeight - scroller.clientHeight;
            const target = Math.min(Math.max(0, start - pinned), Math.max(0, max));
            if (Math.abs(scroller.scrollTop - target) <= 0.5) break;
            if (pass === 0 && !prefersReducedMotion()) await animate(scroller, target);
            else {
              scroller.scrollTop = target;
              await nextFrame();
            }
          }
        } finally {
          jumping.current = false;
        }
        // the focus follows to the section's heading, so Tab goes on in that section
        const heading = scroller.querySelector<HTMLElement>(`[data-key="menu-heading-${CSS.escape(section)}"]`);
        if (mounted.current && heading) focusTarget(heading).focus({ preventScroll: true });
      },
    }),
    [scroller, startOf, pinned, onCurrent],
  );

  const inner = { start: Math.max(0, layout.side - 16), end: Math.max(0, layout.menuRight - 16) };
  const render = (row: MenuRow) => {
    switch (row.kind) {
      case 'heading': {
        const name = FoodPlaceWords.category(d, row.section, menu.catchAll);
        return (
          <h2
            className={s.heading}
            data-key={`menu-heading-${row.section}`}
            data-brand={brand}
            style={{ ...displayStyle(20, name), paddingInlineStart: layout.side, paddingInlineEnd: layout.menuRight }}
          >
            <ServerText text={name} />
          </h2>
        );
      }
      case 'dishes':
        if (layout.wide) {
          return (
            <div
              className={s.cardRow}
              style={{
                gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                paddingInlineStart: layout.side,
                paddingInlineEnd: layout.menuRight,
              }}
            >
              {row.dishes.map((dish) => (
                <div key={dish.id} className={s.card}>
                  <DishTile session={session} place={place} dish={dish} add={add} open={open} />
                </div>
              ))}
            </div>
          );
        }
        return (
          <div>
            <div style={{ paddingInlineStart: inner.start, paddingInlineEnd: inner.end }}>
              <DishTile session={session} place={place} dish={row.dishes[0]!} add={add} open={open} />
            </div>
            {row.last ? null : (
              <div
                className={s.divider}
                style={{ marginInlineStart: layout.side, marginInlineEnd: layout.menuRight }}
              />
            )}
          </div>
        );
      case 'dealsHeading':
        return <DealsHeading layout={layout} />;
      case 'deal':
        return (
          <div style={{ paddingInlineStart: layout.side, paddingInlineEnd: layout.menuRight, paddingBottom: 8 }}>
            <div className={`${s.card} ${s.deal}`} data-key={`deal-${row.deal.id}`}>
              <span className={s.dealText}>
                <span className={s.dealName}>{row.deal.name}</span>
                {row.deal.description !== '' ? <span>{row.deal.description}</span> : null}
              </span>
              <span className={`${s.dealPrice} ${s.amount}`}>
                {FoodMenuWords.money(d, price(row.deal.pricePence, place.currency))}
              </span>
            </div>
          </div>
        );
    }
  };

  return (
    <div ref={list} className={s.virtual} data-key="menu-list" style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          className={s.virtualRow}
          style={{ transform: `translateY(${item.start - margin}px)` }}
        >
          {render(rows[item.index]!)}
        </div>
      ))}
    </div>
  );
});

/** Drawn again only when its props change, not each time the page above is (at every session change). */
export const PlaceMenu = memo(MenuList);

function DealsHeading({ layout }: { layout: PlaceLayout }) {
  const w = usePackWords(placePack);
  return (
    <h2
      className={s.heading}
      style={{ ...displayStyle(20), paddingInlineStart: layout.side, paddingInlineEnd: layout.menuRight }}
    >
      {w.foodDeals}
    </h2>
  );
}

/** Scrolls to `target` over 300 ms with an ease-out curve. */
function animate(scroller: HTMLElement, target: number): Promise<void> {
  const from = scroller.scrollTop;
  const began = performance.now();
  return new Promise((resolve) => {
    const step = (now: number) => {
      const t = Math.min(1, (now - began) / JUMP_MS);
      scroller.scrollTop = from + (target - from) * easeOut(t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
