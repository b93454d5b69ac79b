// The map page, its code fetched when it first opens: meanwhile the frame, the way back and a
// skeleton show, and the failed-to-load state with "Try again" when the code cannot be fetched.

import { CustomerFramed } from '../../blocks/customer/CustomerFrame';
import { LoadFailed, PageWaiting } from '../../blocks/loading/PageWaiting';
import { OnDemand } from '../../platform/onDemand';
import { onDemandView } from '../../platform/onDemandView';
import { SkeletonLayout } from '../../shared_ui/skeleton/Skeleton';
import { useExploreWords } from './useExploreWords';

const mapPageCode = new OnDemand(() => import('./map/MapPage'));

export const MapPage = onDemandView(
  mapPageCode,
  (m) => m.MapPage,
  ({ onBack }, failed, retry) => <Waiting onBack={onBack} onRetry={failed ? retry : undefined} />,
);

function Waiting({ onBack, onRetry }: { onBack?: () => void; onRetry?: () => void }) {
  const words = useExploreWords();
  return (
    <CustomerFramed>
      <PageWaiting layout={SkeletonLayout.cards} label={words.foodLoading} onBack={onBack}>
        {onRetry ? <LoadFailed onRetry={onRetry} /> : null}
      </PageWaiting>
    </CustomerFramed>
  );
}
