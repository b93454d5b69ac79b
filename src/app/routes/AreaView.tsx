// Shows one route of a screen area: the shared skeleton while its chunk and words load, the
// failed-to-load state with "Try again" when they cannot be fetched, and the page once they are in.

import { Suspense, type ComponentProps, type ReactNode } from 'react';
import type { AreaRoutes } from '../../blocks/navigator/areaRoutes';
import { LoadFailed, PageWaiting } from '../../blocks/loading/PageWaiting';
import { useWords } from '../../l10n/WordsScope';
import { useOnDemand } from '../../platform/useOnDemand';
import type { Area } from './Area';

export interface AreaViewProps<R extends AreaRoutes, K extends keyof R['pages']> {
  readonly area: Area<R>;
  readonly route: K;
  readonly props: ComponentProps<R['pages'][K]>;
  /** For a page pushed over others: a way back while it loads or cannot be loaded. */
  readonly onBack?: () => void;
  /**
   * The page waits for its owner, not for its code: its skeleton shows (or `heldFailure`), the area is
   * not fetched for it, and the same skeleton stays on while the area loads once it is let go.
   */
  readonly held?: boolean;
  readonly heldFailure?: ReactNode;
}

export function AreaView<R extends AreaRoutes, K extends keyof R['pages']>({
  area,
  route,
  props,
  onBack,
  held = false,
  heldFailure = null,
}: AreaViewProps<R, K>) {
  const { value: routes, state, retry } = useOnDemand(area.in(useWords().localeName), !held);
  if (held || !routes) {
    return (
      <AreaWaiting area={area} onBack={onBack}>
        {held ? heldFailure : state === 'failed' ? <LoadFailed onRetry={retry} /> : null}
      </AreaWaiting>
    );
  }
  const Page = routes.pages[route as string]!;
  return (
    <Suspense fallback={<AreaWaiting area={area} onBack={onBack} />}>
      <Page {...props} />
    </Suspense>
  );
}

/** The skeleton of the area, or the failure given as children, with the way back when there is one. */
export function AreaWaiting({ area, onBack, children }: { area: Area; onBack?: () => void; children?: ReactNode }) {
  return (
    <PageWaiting layout={area.skeleton} area={area.name} onBack={onBack}>
      {children}
    </PageWaiting>
  );
}
