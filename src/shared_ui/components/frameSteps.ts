// A long page drawn a part a frame: its first part with the page, each further part in the task
// after the next frame is drawn, so that no one task draws, and no one frame lays out, the whole
// page. For the parts below the first screenful: each comes in before a scroll can reach it.

import { useLayoutEffect, useState } from 'react';
import { browserLifecycle, type AppLifecycle } from '../../platform/lifecycle';

/** How many of the page's `parts` are drawn so far (1 at first, then one more a frame). */
export function useFrameSteps(parts: number, lifecycle: AppLifecycle = browserLifecycle): number {
  const [drawn, setDrawn] = useState(1);
  useLayoutEffect(() => {
    if (drawn >= parts) return;
    return lifecycle.afterFrame(() => setDrawn((n) => n + 1));
  }, [drawn, parts, lifecycle]);
  return Math.min(drawn, parts);
}
