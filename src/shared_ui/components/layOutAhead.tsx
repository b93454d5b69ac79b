// A part laid out once out of sight before it first shows: the browser keeps the faces it loaded
// and the words it shaped for it, so the frame that first shows the part has less to do.

import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** Where the app's look (its faces and colours, its language) is set. */
const LOOK = '.q-theme';

/** Lays `part` out in the app's look, unseen and out of reach, for two frames. */
export function layOutAhead(part: ReactNode): void {
  if (typeof document === 'undefined') return;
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
    }),
  );
}
