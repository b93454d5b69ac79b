// A minimised video call: a small window with both pictures that can be dragged anywhere and
// glides to the nearest corner when let go, tucks at a side edge when let go near it, changes
// size with a long press or a pinch, and returns to the full call when tapped.

import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { CallVideo } from '../../cloud/calls/teamRoom';
import { useObservable } from '../../platform/useObservable';
import { usePackWords } from '../../l10n/WordsScope';
import { ChevronSide, VideoView } from './callParts';
import {
  PIP_SIZES,
  PipSessionPosition,
  clampInside,
  edgeToHideAt,
  nearestCorner,
  offsetForCorner,
  offsetForHiddenEdge,
  pinchStep,
  pipArea,
  windowSize,
  type PipEdge,
  type Point,
  type Size,
} from './pipPositioner';
import { callsPack } from './words';
import styles from './calls.module.css';

export const LONG_PRESS_MS = 500;
/** Movement that turns a press into a drag. */
const DRAG_SLOP = 6;

/**
 * What one touch remembers from the first pointer down to the last one up. It lives in a ref, so
 * changing it draws nothing; only the state setters move or resize the window.
 */
interface Gesture {
  readonly start: Point;
  readonly from: Point;
  readonly pointers: Map<number, Point>;
  readonly baseSize: number;
  /**
   * Stays 0 while a single pointer is down, which keeps the pinch branch off; measured anew when
   * another pointer lands.
   */
  startSpread: number;
  moved: boolean;
  long: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

/**
 * Distance between the two pointers that landed first, as a Map keeps insertion order; 0 with
 * fewer than two. Points (0, 0) and (30, 40) give 50.
 */
const spread = (points: Map<number, Point>): number => {
  const [a, b] = [...points.values()];
  return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
};

/**
 * The mean of the pointers. An empty map would give NaN, so move first makes sure its pointer is
 * in the map.
 */
const focal = (points: Map<number, Point>): Point => {
  const all = [...points.values()];
  return {
    x: all.reduce((s, p) => s + p.x, 0) / all.length,
    y: all.reduce((s, p) => s + p.y, 0) / all.length,
  };
};

/**
 * Reads 0 by 0 on the first render; the layout effect then measures before the browser paints. The
 * window listener also covers browsers without ResizeObserver.
 */
function useAreaSize(ref: React.RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [ref]);
  return size;
}

export function CallMiniWindow({ video, onRestore }: { video: CallVideo; onRestore: () => void }) {
  const words = usePackWords(callsPack);
  useObservable(video);
  const areaRef = useRef<HTMLDivElement>(null);
  const available = useAreaSize(areaRef);
  const [sizeStep, setSizeStep] = useState(0);
  const [dragOffset, setDragOffset] = useState<Point | undefined>(undefined);
  const [hiddenEdge, setHiddenEdge] = useState<PipEdge>('none');
  const [hiddenY, setHiddenY] = useState(0);
  // Starts from the corner stored outside the component, so a window mounted again opens where the
  // last one was left.
  const [corner, setCorner] = useState(PipSessionPosition.corner);
  const gesture = useRef<Gesture | undefined>(undefined);
  useEffect(() => () => clearTimeout(gesture.current?.timer), []);

  const area = pipArea(available.width, available.height);
  const size = windowSize(sizeStep, video.aspectRatio, area, available.width);
  const settled =
    hiddenEdge === 'none' ? offsetForCorner(corner, area, size) : offsetForHiddenEdge(hiddenEdge, area, size, hiddenY);
  // A running drag wins over the resting place. Only the drawn position is clamped here;
  // dragOffset itself keeps the raw value.
  const at = dragOffset ? clampInside(dragOffset, area, size) : settled;

  // The first tap on a tucked window only brings it out; the next one returns to the call.
  const tap = () => {
    if (hiddenEdge === 'none') onRestore();
    else setHiddenEdge('none');
  };

  const down = (e: ReactPointerEvent<HTMLButtonElement>) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const g = gesture.current;
    if (g) {
      g.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      g.startSpread = spread(g.pointers);
      // A second finger counts as movement, so lifting both neither taps nor lets the long press
      // fire.
      g.moved = true;
      clearTimeout(g.timer);
      return;
    }
    const pointers = new Map([[e.pointerId, { x: e.clientX, y: e.clientY }]]);
    const next: Gesture = {
      start: { x: e.clientX, y: e.clientY },
      from: at,
      pointers,
      baseSize: PIP_SIZES[sizeStep] ?? PIP_SIZES[0],
      startSpread: 0,
      moved: false,
      long: false,
      timer: setTimeout(() => {
        // Marks the press as used, so its release does not also tap. The size step runs 0, 1, 2
        // and back to 0.
        next.long = true;
        setSizeStep((s) => (s + 1) % 3);
      }, LONG_PRESS_MS),
    };
    gesture.current = next;
  };

  const move = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const g = gesture.current;
    if (!g || !g.pointers.has(e.pointerId)) return;
    g.pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const f = focal(g.pointers);
    // Small jitter stays a press: 3 across and 4 down is 5, under the slop of 6. Once moved is
    // set, the distance no longer matters.
    if (!g.moved && Math.hypot(f.x - g.start.x, f.y - g.start.y) < DRAG_SLOP) return;
    if (!g.moved) {
      g.moved = true;
      clearTimeout(g.timer);
    }
    setHiddenEdge('none');
    // Adds the finger's travel to where the window stood at the press: from (100, 200), pressed at
    // (110, 220) and now at (150, 250), it goes to (140, 230).
    if (g.pointers.size === 1) setDragOffset({ x: g.from.x + f.x - g.start.x, y: g.from.y + f.y - g.start.y });
    // The ratio is applied to the size held at the press, not the current one, so repeated moves
    // do not compound. A spread going from 100 to 150 passes 1.5.
    if (g.pointers.size > 1 && g.startSpread > 0)
      setSizeStep(pinchStep(g.baseSize, spread(g.pointers) / g.startSpread));
  };

  const up = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const g = gesture.current;
    if (!g) return;
    g.pointers.delete(e.pointerId);
    // The gesture goes on until the last finger lifts.
    if (g.pointers.size > 0) return;
    clearTimeout(g.timer);
    gesture.current = undefined;
    if (!g.moved) {
      if (!g.long) tap();
      return;
    }
    // A pinch that never dragged has no offset, so the drawn position stands in.
    const p = dragOffset ?? at;
    setHiddenEdge(edgeToHideAt(p, area, size));
    setHiddenY(p.y);
    const next = nearestCorner(p, area, size);
    // Stored even when the window tucks at an edge, so bringing it out later sends it to this
    // corner.
    PipSessionPosition.corner = next;
    setCorner(next);
    setDragOffset(undefined);
  };

  // The browser took the pointer away: no tap and no new corner, and the window falls back to its
  // resting place. Size steps already made remain.
  const cancel = () => {
    clearTimeout(gesture.current?.timer);
    gesture.current = undefined;
    setDragOffset(undefined);
  };

  const tucked = hiddenEdge !== 'none';
  return (
    <div ref={areaRef} className={styles.miniArea}>
      <button
        type="button"
        data-key="call-mini-window"
        aria-label={words.biz2ReturnToVideo}
        className={[styles.mini, dragOffset ? '' : styles.glide].join(' ')}
        style={{ width: size.width, height: size.height, transform: `translate(${at.x}px, ${at.y}px)` }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={cancel}
        onClick={(e) => {
          // a pointer's tap is handled on its release; a click without a pointer (assistive) taps
          if (e.detail === 0) tap();
        }}
      >
        {tucked ? (
          <span className={styles.chevron} style={hiddenEdge === 'left' ? { right: 0 } : { left: 0 }}>
            <ChevronSide towards={hiddenEdge === 'left' ? 'right' : 'left'} />
          </span>
        ) : (
          <>
            <VideoView picture={video.remote} big />
            <span className={styles.miniInset}>
              <VideoView picture={video.local} />
            </span>
          </>
        )}
      </button>
    </div>
  );
}
