// The map page, its code fetched when it first opens; the frame and a skeleton show meanwhile.

import { lazy, Suspense } from 'react';
import { CustomerFramed } from '../../blocks/customer/CustomerFrame';
import { Skeleton, SkeletonLayout } from '../../shared_ui/skeleton/Skeleton';
import type { MapPageProps } from './map/MapPage';
import { useExploreWords } from './useExploreWords';

const Loaded = lazy(() => import('./map/MapPage').then((m) => ({ default: m.MapPage })));

export function MapPage(props: MapPageProps) {
  return (
    <Suspense fallback={<Loading />}>
      <Loaded {...props} />
    </Suspense>
  );
}

function Loading() {
  const words = useExploreWords();
  return (
    <CustomerFramed>
      <Skeleton layout={SkeletonLayout.cards} label={words.foodLoading} />
    </CustomerFramed>
  );
}
