// What the shell shows before the customer side's part is in (it loads on demand, after the first
// frame): the home page's place with its skeleton, in the final language and direction; the
// failed-to-load state with "Try again" when the part cannot be fetched.

import { useWords } from '../../l10n/WordsScope';
import type { OnDemand } from '../../platform/onDemand';
import { useObservable } from '../../platform/useObservable';
import { Btn, BtnKind } from '../../shared_ui/components/Btn';
import { Skeleton, SkeletonLayout } from '../../shared_ui/skeleton/Skeleton';
import { PlainApp } from '../root/PlainApp';
import areaStyle from '../routes/areaView.module.css';
import s from './shell.module.css';

export function ShellStarting({ part, locale }: { part: OnDemand<unknown>; locale: 'en' | 'fa' }) {
  return (
    <PlainApp locale={locale}>
      <main className={s.alone} data-key="page-home">
        <Starting part={part} />
      </main>
    </PlainApp>
  );
}

function Starting({ part }: { part: OnDemand<unknown> }) {
  const words = useWords();
  // watched, not started: the part is asked for by the session, once the first frame is drawn
  const failed = useObservable(part, (p) => p.state === 'failed');
  if (!failed) return <Skeleton layout={SkeletonLayout.cards} label={words.areaLoading} />;
  return (
    <div className={areaStyle.failed} role="alert" data-key="area-failed">
      <p className={areaStyle.message}>{words.areaLoadFailed}</p>
      <Btn
        label={words.tryAgain}
        kind={BtnKind.primary}
        dataKey="area-retry"
        onPress={() => void part.load().catch(() => undefined)}
      />
    </div>
  );
}
