/*
 * Draws a placeholder box whose grey rectangles share one moving gradient. The box is measured
 * first, and its width then decides both the rectangles and the distance the gradient travels. The
 * motion setting is read as an external store, so a change of it draws the component again, with
 * the highlight resting in the middle instead of sweeping.
 */
import { useId, useSyncExternalStore } from 'react';
import { useElementWidth } from '../components/useBelowWidth';
import { prefersReducedMotion, REDUCED_MOTION } from '../components/motion';
import { skeletonBlocks, shimmerSpan, STILL_SHIMMER, SkeletonLayout } from './skeletonBlocks';
import s from './Skeleton.module.css';

export { SkeletonLayout };

export const SHIMMER_MS = 1800;
const UNBOUNDED_WIDTH = 280;

export interface SkeletonProps {
  readonly layout: SkeletonLayout;
  readonly height?: number;
  /** The accessibility label; English "Loading" when not given. */
  readonly label?: string;
  readonly columns?: number | null;
  /**
   * Used by the menu layout only. Up to 210 the lines below the picture are inset by 16 on both
   * sides; a taller picture, such as 280, removes the inset.
   */
  readonly mediaHeight?: number;
  /** Switches the sweep off for this placeholder, as reduced motion does for all. */
  readonly still?: boolean;
}

/**
 * Kept outside the component so that its identity stays the same: React subscribes again whenever
 * it is handed another subscribe function.
 */
function subscribeReduced(onChange: () => void): () => void {
  // Where matchMedia does not exist there is nothing to watch, but React still needs a function to
  // call on unsubscribing.
  if (typeof matchMedia !== 'function') return () => {};
  const query = matchMedia(REDUCED_MOTION);
  query.addEventListener?.('change', onChange);
  return () => query.removeEventListener?.('change', onChange);
}

/** Grey blocks in the rough shape of the content to come, swept by a soft highlight. */
export function Skeleton({
  layout,
  height = 288,
  label = 'Loading',
  columns = null,
  mediaHeight = 210,
  still = false,
}: SkeletonProps) {
  const [box, width] = useElementWidth<HTMLDivElement>();
  // The last argument is the value for server rendering, where motion is assumed to be allowed.
  const reduced = useSyncExternalStore(subscribeReduced, prefersReducedMotion, () => false);
  // The id is used inside url(#…), so the colons React may put in it are removed. Each placeholder
  // has its own id and so refers to its own gradient.
  const gradient = useId().replace(/:/g, '');

  // A width of 0 means nothing bounds the box (a shrink-to-fit parent): draw 280 wide.
  const unbounded = width === 0;
  // A null width gives 0, which leaves the box at its height but draws no svg.
  const W = width === null ? 0 : unbounded ? UNBOUNDED_WIDTH : width;
  const blocks = skeletonBlocks(layout, W, height, { columns, mediaHeight });
  const moving = !reduced && !still;
  const rest = shimmerSpan(STILL_SHIMMER, W);
  // For W = 300 the gradient starts at −300..0 and ends at 600..900, a shift of 900. At both ends
  // the box shows only the base colour, so the repeat has no visible jump.
  const from = shimmerSpan(0, W);
  const to = shimmerSpan(1, W);

  return (
    <div
      ref={box}
      className={s.skeleton}
      role="img"
      aria-label={label}
      data-key="skeleton"
      data-layout={layout}
      data-shimmer={moving ? 'running' : 'still'}
      style={{ height, width: unbounded ? UNBOUNDED_WIDTH : undefined }}
    >
      {W > 0 ? (
        <svg className={s.paint} width={W} height={height} aria-hidden="true" focusable="false">
          <defs>
            <linearGradient
              id={gradient}
              gradientUnits="userSpaceOnUse"
              x1={moving ? from.x1 : rest.x1}
              x2={moving ? from.x2 : rest.x2}
              y1={0}
              y2={0}
            >
              <stop offset={0} stopColor="var(--q-skeleton-base)" />
              <stop offset={0.5} stopColor="var(--q-skeleton-highlight)" />
              <stop offset={1} stopColor="var(--q-skeleton-base)" />
              {moving ? (
                <animateTransform
                  attributeName="gradientTransform"
                  type="translate"
                  from="0 0"
                  to={`${to.x1 - from.x1} 0`}
                  dur={`${SHIMMER_MS}ms`}
                  repeatCount="indefinite"
                />
              ) : null}
            </linearGradient>
          </defs>
          {blocks.map((b, i) => (
            <rect key={i} x={b.x} y={b.y} width={b.w} height={b.h} rx={b.r} fill={`url(#${gradient})`} />
          ))}
        </svg>
      ) : null}
    </div>
  );
}
