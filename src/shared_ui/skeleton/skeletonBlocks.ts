// The shapes each placeholder layout draws, as rectangles in the box's own pixels.

export enum SkeletonLayout {
  list = 'list',
  cards = 'cards',
  menu = 'menu',
  orders = 'orders',
  tracker = 'tracker',
  chart = 'chart',
  grid = 'grid',
  chat = 'chat',
  settings = 'settings',
}

export interface Block {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
  readonly r: number;
}

export interface BlockOptions {
  /** For `cards`: the number of columns; by width when not given. */
  readonly columns?: number | null;
  /** For `menu`: the top picture's height. */
  readonly mediaHeight?: number;
}

/** Card columns by width: 3 from 1,200, 2 from 700, else 1. */
export function cardColumns(width: number, columns?: number | null): number {
  if (columns != null && columns > 0) return columns;
  return width >= 1200 ? 3 : width >= 700 ? 2 : 1;
}

export function skeletonBlocks(layout: SkeletonLayout, W: number, H: number, options: BlockOptions = {}): Block[] {
  if (!(W > 0) || !(H > 0)) return [];
  const out: Block[] = [];
  const block = (x: number, y: number, w: number, h: number, r = 6) => {
    if (w > 0 && h > 0) out.push({ x, y, w, h, r });
  };
  switch (layout) {
    case SkeletonLayout.cards: {
      const n = cardColumns(W, options.columns);
      const C = (W - 16 * (n - 1)) / n;
      const P = C / 2.1;
      for (let i = 0; i < n; i++) {
        const x = i * (C + 16);
        block(x, 8, C, P);
        block(x, P + 18, 0.65 * C, 20);
        block(x, P + 42, 0.85 * C, 14);
        block(x, P + 66, 0.45 * C, 14);
      }
      break;
    }
    case SkeletonLayout.menu: {
      const M = options.mediaHeight ?? 210;
      block(0, 0, W, M);
      const E = M <= 210 ? 16 : 0;
      const I = W - 2 * E;
      block(E, M + 20, 0.55 * I, 24);
      block(E, M + 60, 0.8 * I, 14);
      for (let y = M + 108; y < H; y += 112) {
        block(E, y, 0.6 * I, 20);
        block(E, y + 34, 0.65 * I, 14);
        block(E + 0.76 * I, y, 0.24 * I, 88);
      }
      break;
    }
    case SkeletonLayout.tracker: {
      block(0, 0, 0.65 * W, 24);
      for (let i = 0; i < 4; i++) {
        const d = 54 + 56 * i;
        block(0, d, 24, 24, 12);
        block(40, d + 4, 0.6 * W, 16);
        if (i < 3) block(10, d + 28, 4, 24, 0);
      }
      break;
    }
    case SkeletonLayout.chart: {
      block(0, 0, 0.5 * W, 20);
      block(0, 36, 0.3 * W, 32);
      for (let i = 0; i < 6; i++) {
        const B = 50 + 34 * (i % 3);
        block((i * W) / 6, H - B, W / 6 - 12, B);
      }
      break;
    }
    case SkeletonLayout.grid: {
      for (let y = 16; y < H - 48; y += 96) for (let x = 16; x < W - 48; x += 96) block(x, y, 56, 56, 18);
      break;
    }
    case SkeletonLayout.chat: {
      for (let i = 0; i < 4; i++) {
        const w = i % 2 === 0 ? 0.7 * W : 0.55 * W;
        block(i % 2 === 0 ? 0 : W - w, 66 * i, w, 48, 14);
      }
      break;
    }
    case SkeletonLayout.list:
    case SkeletonLayout.orders:
    case SkeletonLayout.settings: {
      const L = layout === SkeletonLayout.settings ? 0 : 72;
      for (let y = 8; y < H; y += 88) {
        if (layout !== SkeletonLayout.settings) block(0, y, 56, 56, layout === SkeletonLayout.list ? 28 : 8);
        block(L, y + 4, 0.65 * (W - L), 18);
        block(L, y + 34, 0.9 * (W - L), 14);
      }
      break;
    }
  }
  return out;
}

/**
 * The gradient's ends for a shimmer value v in 0..1, in pixels of a box W wide: from alignment
 * 6v − 3 to 6v − 1, where −1 is the left edge and +1 the right edge.
 */
export function shimmerSpan(v: number, W: number): { readonly x1: number; readonly x2: number } {
  const px = (alignment: number) => ((alignment + 1) / 2) * W;
  return { x1: px(6 * v - 3), x2: px(6 * v - 1) };
}

/** The shimmer value whose highlight (the gradient's middle, at 6v − 2) stands at the box's middle. */
export const STILL_SHIMMER = 1 / 3;
