// A component whose code is fetched on demand. While the code is out (or the part, once in, waits
// for its words), it draws what it is given for waiting, nothing by default, and the same for the
// failed state; it never throws for missing code, so a part that cannot be fetched takes down
// nothing around it. A part whose code failed is fetched afresh where it is next drawn, as well as
// by the retry handed to `waiting`.

import { Suspense, useEffect, type ComponentType, type ReactNode } from 'react';
import type { OnDemand } from './onDemand';
import { useOnDemand } from './useOnDemand';

export function onDemandView<M, P extends object>(
  code: OnDemand<M>,
  pick: (loaded: M) => ComponentType<P>,
  waiting: (props: P, failed: boolean, retry: () => void) => ReactNode = () => null,
): ComponentType<P> {
  return function OnDemandView(props: P) {
    const { value, state, retry } = useOnDemand(code);
    useEffect(() => {
      if (code.state === 'failed') code.load().catch(() => undefined);
    }, []);
    const shown = waiting(props, state === 'failed', retry);
    if (value === undefined) return <>{shown}</>;
    const View = pick(value);
    return (
      <Suspense fallback={shown}>
        <View {...props} />
      </Suspense>
    );
  };
}
