// Draws the tabs and the pages pushed over them: only the top layer is shown and reachable; the
// ones below stay mounted (their state and scroll offsets kept), hidden and marked covered. Not
// inert: making a page inert works out the style of all it holds again, in the task that covers it.

import { createContext, useContext, useEffect, useRef, type ReactNode } from 'react';
import { afterSettledFrame } from '../../platform/lifecycle';
import { useObservable } from '../../platform/useObservable';
import { focusLost, settleOnChanges } from '../../shared_ui/components/focusBack';
import { focusHeading } from '../../shared_ui/components/focusHeading';
import { PageMain } from '../../shared_ui/components/PageMain';
import { PartGuard } from '../FailedPart';
import { ShownScope } from './shown';
import type { PageNavigator } from './PageNavigator';
import s from './navigator.module.css';

const PagesContext = createContext<PageNavigator | null>(null);

/** The nearest page navigator above; null where there is none. */
export function usePages(): PageNavigator | null {
  return useContext(PagesContext);
}

/** How long a page that opens still loading waits for its heading to take the focus. */
const HEADING_WITHIN_MS = 10_000;

/**
 * Focuses the heading of a layer that opens; one still loading has the focus on itself until its
 * heading is drawn, which then takes it (unless the user moved it meanwhile).
 */
function focusLayer(layer: HTMLElement): void {
  focusHeading(layer);
  if (document.activeElement !== layer) return;
  const wanted = () => layer.isConnected && (document.activeElement === layer || focusLost(document));
  let looking: (() => void) | undefined;
  const stop = settleOnChanges(
    layer,
    () => {
      if (!wanted()) return true;
      // a page drawn in steps shows no heading before its last: looking for one at each step would
      // work out the style of all drawn so far in that step's task
      if (looking || layer.querySelector('[data-drawing]')) return false;
      // looked for once a frame that shows the page as it is is drawn, its style and layout worked
      // out by then: a look now would work them out in the task that drew it
      looking = afterSettledFrame(layer, () => {
        looking = undefined;
        if (!wanted()) return stop();
        focusHeading(layer);
        if (document.activeElement !== layer) stop();
      });
      return false;
    },
    HEADING_WITHIN_MS,
  );
}

export function PageStack({ navigator, children }: { navigator: PageNavigator; children?: ReactNode }) {
  const pages = useObservable(navigator, (n) => n.pages);
  const top = pages.length;
  // A page that opens takes the focus to its heading (or its layer); when it closes, the focus goes back to where
  // it was before the page opened.
  const focusBefore = useRef<(Element | null)[]>([]);
  const base = useRef<HTMLDivElement>(null);
  const shownTop = useRef(0);
  const topId = pages[top - 1]?.id;
  const shownTopId = useRef(topId);
  // read as the new layer is drawn, before the layer below is hidden and loses the focus
  const opener = useRef<Element | null>(null);
  if (top > shownTop.current && opener.current === null && typeof document !== 'undefined') {
    opener.current = document.activeElement;
  }
  useEffect(() => {
    const was = shownTop.current;
    const replaced = top === was && top > 0 && shownTopId.current !== topId;
    shownTop.current = top;
    shownTopId.current = topId;
    const from = opener.current;
    opener.current = null;
    // a page put in the place of the top one (between two draws) opens as a new one, where the
    // focus it had went with the page it replaced
    if (top > was || replaced) {
      if (top > was)
        for (let depth = was; depth < top; depth++) focusBefore.current[depth] = from ?? document.activeElement;
      const layer = document.querySelector<HTMLElement>(`[data-page-layer="${top}"]`);
      if (!layer) return;
      // once a frame that shows the layer as it is is drawn: the focus needs the page's style and
      // layout, which that frame has worked out, where now the effects before this one have changed
      // the page (and its code, come in after the frame, may change it again)
      return afterSettledFrame(layer, () => {
        if (!layer.isConnected) return;
        // a page that asks for the focus on a field of its own (a code to type) keeps it there
        const wanted = layer.querySelector<HTMLElement>('[autofocus]');
        if (wanted && (wanted.checkVisibility?.() ?? true)) wanted.focus({ preventScroll: true });
        else if (!layer.contains(document.activeElement)) focusLayer(layer);
      });
    } else if (top < was) {
      const back = focusBefore.current[top];
      focusBefore.current.length = top;
      if (back instanceof HTMLElement && back.isConnected) back.focus({ preventScroll: true });
      // what opened the page went meanwhile (a sign-in takes the guest's button away): the page
      // shown now takes the focus at its heading, unless the focus is somewhere already
      if (focusLost(document)) {
        focusHeading(top > 0 ? document.querySelector<HTMLElement>(`[data-page-layer="${top}"]`) : base.current);
      }
    }
  }, [top, topId]);
  return (
    <PagesContext.Provider value={navigator}>
      <div ref={base} className={s.base} aria-hidden={top > 0 || undefined} data-covered={top > 0}>
        <ShownScope shown={top === 0}>{children}</ShownScope>
      </div>
      {pages.map((page, i) => (
        <div
          key={page.id}
          className={s.layer}
          data-key={`page-${page.name}`}
          data-page-layer={i + 1}
          tabIndex={-1}
          aria-hidden={i + 1 < top || undefined}
          data-covered={i + 1 < top}
          data-top={i + 1 === top}
        >
          {/* a page that fails to build shows the failure panel; the ones below stay as they were. Each
              layer is the main landmark while on top. */}
          <PageMain>
            <ShownScope shown={i + 1 === top}>
              <PartGuard>{page.content}</PartGuard>
            </ShownScope>
          </PageMain>
        </div>
      ))}
    </PagesContext.Provider>
  );
}
