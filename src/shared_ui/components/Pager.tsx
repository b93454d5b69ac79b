// A sideways pager: pages of a share of its width, the current one centred, dragged with any
// pointer (touch, mouse, pen), snapping to the nearest page on release. It tells of the page in
// the middle whenever that changes, while dragging and while it animates, and can be sent to a
// page at once or with a short ease-out. Given `near`, it draws only the pages close to the
// middle one (and the focused one), for long rows.

import { forwardRef, useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import styles from './Pager.module.css';
import { whenLaidOut } from './laidOut';

export interface PagerHandle {
  /** Moves to `index` at once. */
  jumpTo(index: number): void;
  /** Moves to `index` over `ms` with an ease-out curve. */
  animateTo(index: number, ms: number): void;
  /** The page in the middle now. */
  readonly page: number;
}

export interface PagerProps {
  readonly count: number;
  /** The page it starts on. */
  readonly start: number;
  /** The share of the width one page takes (1 for full pages). */
  readonly fraction?: number;
  /** Called with the page in the middle each time it changes. */
  readonly onPage?: (index: number) => void;
  readonly page: (index: number) => ReactNode;
  readonly dataKey?: string;
  readonly label?: string;
  readonly className?: string;
  /** Each page's own class (a page that scrolls by itself, say). */
  readonly pageClassName?: string;
  /** How many pages on each side of the middle one (and of one with the focus) are drawn; all when left out. */
  readonly near?: number;
}

/** A drag shorter than this is a tap. */
const SLOP_PX = 6;
const SETTLE_MS = 250;

function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { count, start, fraction = 1, onPage, page, dataKey, label, className, pageClassName, near },
  handle,
) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [rtl, setRtl] = useState(false);
  const [position, setPosition] = useState(() => clamp(start, count));
  const pos = useRef(position);
  const shown = useRef(Math.round(position));
  const frame = useRef<number | undefined>(undefined);
  const drag = useRef<{ id: number; x: number; from: number; moved: boolean; t: number; lastX: number } | undefined>(
    undefined,
  );
  const swallowClick = useRef(false);
  // the page holding the focus, drawn with its neighbours while the pager moves to it
  const [focused, setFocused] = useState<number>();
  const onPageRef = useRef(onPage);
  useEffect(() => {
    onPageRef.current = onPage;
  }, [onPage]);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const read = () => {
      setWidth(element.clientWidth);
      setRtl(getComputedStyle(element).direction === 'rtl');
    };
    return whenLaidOut([element], read);
  }, []);

  const move = useCallback(
    (to: number) => {
      const next = Math.min(Math.max(to, 0), Math.max(count - 1, 0));
      pos.current = next;
      setPosition(next);
      const middle = Math.round(next);
      if (middle !== shown.current) {
        shown.current = middle;
        onPageRef.current?.(middle);
      }
    },
    [count],
  );

  const stop = () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  };

  const animate = useCallback(
    (to: number, ms: number) => {
      stop();
      const from = pos.current;
      const target = clamp(to, count);
      if (ms <= 0 || from === target || typeof requestAnimationFrame === 'undefined') {
        move(target);
        return;
      }
      const began = performance.now();
      const step = (now: number) => {
        const t = Math.min((now - began) / ms, 1);
        move(from + (target - from) * easeOut(t));
        frame.current = t < 1 ? requestAnimationFrame(step) : undefined;
      };
      frame.current = requestAnimationFrame(step);
    },
    [count, move],
  );

  useEffect(() => stop, []);

  useImperativeHandle(
    handle,
    () => ({
      jumpTo: (index: number) => {
        stop();
        // a jump to the page already in the middle tells nobody
        shown.current = clamp(index, count);
        move(shown.current);
      },
      animateTo: animate,
      get page() {
        return Math.round(pos.current);
      },
    }),
    [animate, count, move],
  );

  const pageWidth = width * fraction;
  const sign = rtl ? 1 : -1;
  // laid out from the start edge: page `position` centred
  const offset = (width - pageWidth) / 2 - position * pageWidth;
  const full = fraction >= 1;
  const middle = Math.round(position);
  const first = near === undefined ? 0 : Math.max(Math.min(middle, focused ?? middle) - near, 0);
  const last = near === undefined ? count - 1 : Math.min(Math.max(middle, focused ?? middle) + near, count - 1);
  // once in the middle, the focused page is drawn as the middle one is
  useEffect(() => {
    if (focused === middle) setFocused(undefined);
  }, [focused, middle]);

  const onPointerDown = (e: React.PointerEvent) => {
    if (count < 2 || (e.pointerType === 'mouse' && e.button !== 0)) return;
    stop();
    drag.current = { id: e.pointerId, x: e.clientX, from: pos.current, moved: false, t: e.timeStamp, lastX: e.clientX };
    swallowClick.current = false;
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId || pageWidth <= 0) return;
    const dx = e.clientX - d.x;
    if (!d.moved && Math.abs(dx) < SLOP_PX) return;
    if (!d.moved) {
      d.moved = true;
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    d.t = e.timeStamp;
    d.lastX = e.clientX;
    move(d.from + (sign * dx) / pageWidth);
  };
  const end = (e: React.PointerEvent) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = undefined;
    if (!d.moved) return;
    swallowClick.current = true;
    const dx = e.clientX - d.x;
    // a quick flick goes on to the next page even when short
    const flick = Math.abs(dx) > pageWidth * 0.12 ? Math.sign(sign * dx) : 0;
    const nearest = Math.round(pos.current);
    const target = nearest === Math.round(d.from) && flick !== 0 ? Math.round(d.from) + flick : nearest;
    animate(target, SETTLE_MS);
  };

  return (
    <div
      ref={box}
      className={`${styles.pager} ${className ?? ''}`}
      data-key={dataKey}
      data-page={Math.round(position)}
      role="group"
      aria-roledescription="carousel"
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
      onClickCapture={(e) => {
        if (swallowClick.current) {
          swallowClick.current = false;
          e.stopPropagation();
          e.preventDefault();
        }
      }}
      onDragStart={(e) => e.preventDefault()}
      onFocus={(e) => {
        // the browser scrolls a focused page into view by itself, but the pager places its pages:
        // its own offset goes back, and the focused page becomes the one in the middle
        const element = box.current;
        if (!element) return;
        element.scrollLeft = 0;
        const pages = element.firstElementChild?.children;
        const drawn = pages ? [...pages].findIndex((p) => p.contains(e.target as Node)) : -1;
        if (drawn < 0) return;
        const index = first + drawn;
        setFocused(index);
        if (index !== Math.round(pos.current)) animate(index, SETTLE_MS);
      }}
      onBlur={(e) => {
        if (!box.current?.contains(e.relatedTarget as Node | null)) setFocused(undefined);
      }}
    >
      <div className={styles.track} style={{ transform: `translateX(${rtl ? -offset : offset}px)` }}>
        {Array.from({ length: Math.max(last - first + 1, 0) }, (_, n) => {
          const i = first + n;
          return (
            <div
              key={i}
              className={`${styles.page} ${pageClassName ?? ''}`}
              style={{
                width: pageWidth || `${fraction * 100}%`,
                // the pages not drawn before the first one keep their room
                marginInlineStart: n === 0 && first > 0 ? pageWidth * first || `${fraction * first * 100}%` : undefined,
              }}
              // full pages off screen are out of the keyboard's and the reader's way
              aria-hidden={!full || middle === i ? undefined : true}
              inert={!full || middle === i ? undefined : true}
            >
              {page(i)}
            </div>
          );
        })}
      </div>
    </div>
  );
});

function clamp(index: number, count: number): number {
  return Math.min(Math.max(Math.round(index), 0), Math.max(count - 1, 0));
}
