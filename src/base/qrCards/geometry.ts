// Reading numbers and boxes out of drawing operations, shared by the print rules and the raster.
import type { CardBox, CardOp } from './doc';

/** A number of the operation; a missing value or one of another kind counts as 0. */
export function num(op: CardOp, key: string): number {
  const v = op[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The four corners of a box turned by `rot` degrees about its centre, in the order (−1,−1), (1,−1), (1,1), (−1,1). */
export function corners(box: CardBox, rot: number): Point[] {
  const theta = (rot * Math.PI) / 180;
  const cos = Math.cos(theta);
  const sin = Math.sin(theta);
  const cx = box.x + box.w / 2;
  const cy = box.y + box.h / 2;
  return [
    [-1, -1],
    [1, -1],
    [1, 1],
    [-1, 1],
  ].map(([sx, sy]) => {
    const dx = (sx * box.w) / 2;
    const dy = (sy * box.h) / 2;
    return { x: cx + dx * cos - dy * sin, y: cy + dx * sin + dy * cos };
  });
}

/** The operation's own box (x, y, w, h). */
export function boxOf(op: CardOp): CardBox {
  return { x: num(op, 'x'), y: num(op, 'y'), w: num(op, 'w'), h: num(op, 'h') };
}

/** The bounding box of an operation as the print rules see it, or none. */
export function boundingBox(op: CardOp): CardBox | null {
  if (op.t === 'circle') {
    const r = num(op, 'r');
    return { x: num(op, 'cx') - r, y: num(op, 'cy') - r, w: 2 * r, h: 2 * r };
  }
  if (!('w' in op)) return null;
  const box = boxOf(op);
  const rot = num(op, 'rot');
  if (rot !== 0) {
    const points = corners(box, rot);
    const xs = points.map((p) => p.x);
    const ys = points.map((p) => p.y);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, w: Math.max(...xs) - x, h: Math.max(...ys) - y };
  }
  if ('frame' in op) {
    const fw = num(op, 'fw');
    return { x: box.x - fw, y: box.y - fw, w: box.w + 2 * fw, h: box.h + 2 * fw };
  }
  return box;
}
