export { Skeleton, SHIMMER_MS, type SkeletonProps } from './Skeleton';
export { SkeletonLayout, skeletonBlocks, cardColumns, shimmerSpan, STILL_SHIMMER, type Block } from './skeletonBlocks';
