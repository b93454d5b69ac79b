// Shows one route of a screen area: the shared skeleton while its chunk and words load, the
// failed-to-load state with "Try again" when they cannot be fetched, and the page once they are in.
// A page already shown stays while the words of another language load, in the words it had.

import { Suspense, useState, type ComponentProps, type ReactNode } from 'react';
import type { AreaRoutes } from '../../blocks/navigator/areaRoutes';
import { LoadFailed, PageWaiting } from '../../blocks/loading/PageWaiting';
import type { AppLocalizations } from '../../l10n/lookup';
import { useWords, WordsScope } from '../../l10n/WordsScope';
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
  const words = useWords();
  const { value: routes, state, retry } = useOnDemand(area.in(words.localeName), !held);
  // what the page was last drawn with: a language change (a sign-in may bring one) keeps the page
  // and what it holds, rather than a skeleton and a fresh page once the new words are in
  const [drawn, setDrawn] = useState<{ readonly routes: R; readonly words: AppLocalizations }>();
  if (!held && routes && (drawn?.routes !== routes || drawn.words !== words)) setDrawn({ routes, words });
  const shown = held ? undefined : routes ? { routes, words } : drawn;
  if (!shown) {
    return (
      <AreaWaiting area={area} onBack={onBack}>
        {held ? heldFailure : state === 'failed' ? <LoadFailed onRetry={retry} /> : null}
      </AreaWaiting>
    );
  }
  const Page = shown.routes.pages[route as string]!;
  return (
    <WordsScope words={shown.words}>
      <Suspense fallback={<AreaWaiting area={area} onBack={onBack} />}>
        <Page {...props} />
      </Suspense>
    </WordsScope>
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
