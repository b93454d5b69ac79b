// Parts laid out once out of sight before they first show: the browser keeps the faces it loaded
// and the words it shaped for them, so the frame that first shows them has less to do.

import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { whenQuiet } from '../../platform/idle';

/** Where the app's look (its faces and colours, its language) is set. */
const LOOK = '.q-theme';

/**
 * Lays each of `parts` out in the app's look, unseen and out of reach, for two frames: one part
 * at a time, the next in the next quiet moment, so that none makes a long task of its own.
 */
export function layOutAhead(parts: readonly ReactNode[]): void {
  if (typeof document === 'undefined' || parts.length === 0) return;
  const [part, ...rest] = parts;
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.inert = true;
  probe.style.cssText = 'position:fixed;top:0;left:0;width:100%;visibility:hidden;pointer-events:none';
  (document.querySelector(LOOK) ?? document.body).append(probe);
  const root = createRoot(probe);
  root.render(part);
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      root.unmount();
      probe.remove();
      if (rest.length > 0) whenQuiet(() => layOutAhead(rest));
    }),
  );
}
