// A <dialog> shown as a modal for as long as its component is on screen: the browser gives the
// focus back only when close() is called on it in the document, so its opener gets it back here.

import { useEffect, type RefObject } from 'react';
import { focusLost, giveFocusBack } from './focusBack';

/**
 * Shows the dialog as a modal once it is drawn; when it goes, `opener` (by default what had the
 * focus when it opened) gets the focus back, unless the focus went on elsewhere meanwhile.
 */
export function useModalDialog(ref: RefObject<HTMLDialogElement | null>, given?: Element | null): void {
  useEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    const opener = given ?? document.activeElement;
    if (!dialog.open) dialog.showModal();
    return () => {
      if (!focusLost(document, dialog)) return;
      // still in the document here: closing it takes the rest of the page out of its inert state
      if (dialog.open) dialog.close();
      if (opener instanceof HTMLElement) focusBack(opener, dialog);
    };
    // the opener is the one it had when it opened
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ref]);
}

/**
 * Focuses the opener; one that is off for the moment (what the dialog started still runs) gets the
 * focus once it is on again, if nothing took the focus meanwhile.
 */
function focusBack(opener: HTMLElement, dialog: HTMLDialogElement): void {
  if (!opener.isConnected || document.activeElement === opener) return;
  opener.focus({ preventScroll: true });
  if (document.activeElement === opener || !opener.matches(':disabled')) return;
  const stop = () => {
    watch.disconnect();
    document.removeEventListener('focusin', stop, true);
  };
  const watch = new MutationObserver(() => {
    if (opener.matches(':disabled')) return;
    stop();
    giveFocusBack(opener, dialog);
  });
  watch.observe(opener, { attributes: true, attributeFilter: ['disabled'] });
  document.addEventListener('focusin', stop, true);
}
