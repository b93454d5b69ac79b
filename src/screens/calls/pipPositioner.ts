// Where the call's mini window may sit: inside its area, 16 px from the edges at a corner, or
// tucked at a side edge with a strip of it left on screen. Logical pixels; positions are top-left.

export type PipCorner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
export type PipEdge = 'none' | 'left' | 'right';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The mini window's sizes (its longer side). */
export const PIP_SIZES = [160, 220, 280] as const;
export const CORNER_GAP = 16;
/** What stays on screen of a tucked window. */
export const TUCKED_STRIP = 26;
/** The outer share of the width where letting go tucks the window. */
export const TUCK_SHARE = 0.12;
/** Height kept free of the window (under the status and above the tabs). */
export const RESERVED_HEIGHT = 96;

const clamp = (v: number, low: number, high: number) => Math.min(Math.max(v, low), high);

export function clampInside(p: Point, area: Size, window: Size): Point {
  return {
    x: clamp(p.x, 0, Math.max(0, area.width - window.width)),
    y: clamp(p.y, 0, Math.max(0, area.height - window.height)),
  };
}

export function offsetForCorner(corner: PipCorner, area: Size, window: Size): Point {
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const top = corner === 'topLeft' || corner === 'topRight';
  return clampInside(
    {
      x: left ? CORNER_GAP : area.width - window.width - CORNER_GAP,
      y: top ? CORNER_GAP : area.height - window.height - CORNER_GAP,
    },
    area,
    window,
  );
}

export function nearestCorner(p: Point, area: Size, window: Size): PipCorner {
  const cx = p.x + window.width / 2;
  const cy = p.y + window.height / 2;
  const left = area.width / 2 > cx;
  const top = area.height / 2 > cy;
  return top ? (left ? 'topLeft' : 'topRight') : left ? 'bottomLeft' : 'bottomRight';
}

export function edgeToHideAt(p: Point, area: Size, window: Size): PipEdge {
  const cx = p.x + window.width / 2;
  if (cx <= area.width * TUCK_SHARE) return 'left';
  if (cx >= area.width * (1 - TUCK_SHARE)) return 'right';
  return 'none';
}

export function offsetForHiddenEdge(edge: PipEdge, area: Size, window: Size, y: number): Point {
  const top = clamp(y, 0, Math.max(0, area.height - window.height));
  switch (edge) {
    case 'left':
      return { x: TUCKED_STRIP - window.width, y: top };
    case 'right':
      return { x: area.width - TUCKED_STRIP, y: top };
    default:
      return { x: Math.max(0, area.width - window.width), y: top };
  }
}

/** The window's size for its size step and the big picture's shape, inside the area. */
export function windowSize(step: number, aspect: number, area: Size, availableWidth: number): Size {
  const s = PIP_SIZES[step] ?? PIP_SIZES[0];
  const height = clamp(aspect >= 1 ? s / aspect : s, 0, area.height);
  return { width: clamp(height * aspect, 0, availableWidth), height };
}

/** The area the window may use: the full width, the height less the reserved strip. */
export function pipArea(width: number, height: number): Size {
  return { width, height: Math.max(0, height - RESERVED_HEIGHT) };
}

/** The size step a pinch picks from the size it started at and its scale. */
export function pinchStep(base: number, scale: number): number {
  const target = base * scale;
  return target < 190 ? 0 : target < 250 ? 1 : 2;
}

/** The corner the last mini window was left at, for the rest of the app's run. */
export const PipSessionPosition = { corner: 'topRight' as PipCorner };
